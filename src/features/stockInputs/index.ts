// Goods receipts: the receipts screen with its form, and the service of "stockinputs".
export { StockInputsScreen } from './StockInputsScreen';
export { StockInputsLayout } from './StockInputsLayout';
export { stockInputsService } from './stockInputsService';
export type * from './types';
