// Printing stock documents from the shop's server templates.
export { StockPrintModal } from './StockPrintModal';
export { stockPrintService } from './stockPrintService';
export type { StockBarcodeItem, StockBarcodeResult, StockPrintResult, StockPrintTemplate } from './types';
