export {
  RESTAURANT_ONLY_CODES,
  SALES_MODE_FUNCTIONS,
  salesModesForCode,
  shopSalesModes,
  webMenuAllows,
  allowedSalesModes,
  resolveSalesMode,
} from './rules';
export { rememberSalesMode, getRememberedSalesMode } from './store';
export { useSalesMode, type SalesModeState } from './useSalesMode';
export type { SalesMode } from '../types';
