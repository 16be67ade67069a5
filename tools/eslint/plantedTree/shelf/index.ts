// An index that hands a service on beside a constant.
export { shelfService } from './shelfStore';
export const SHELF_SIZE = 4;
