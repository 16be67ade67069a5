import { lazyScreen } from '@/ui';
// The stock documents feature: the records of stock documents, their status and the line bridges
// the goods receipts build on, and the screens the routes place.
export { STOCK_STATUS } from './stockDocRules';
export { toCatalogProduct } from './stockDocsService';
export { stockInputLinesToProductLines, mergeScannedLinesIntoStockInput } from './receiptBridges';
export type { StockDocument, StockDocumentItem, StockCatalogProduct, StockProductLine, WarehouseRecord, SupplierRecord } from './types';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const StockDocsLayout = lazyScreen(screens, (m) => m.StockDocsLayout);
export const StockDocsListScreen = lazyScreen(screens, (m) => m.StockDocsListScreen);
export const StockDocDetailScreen = lazyScreen(screens, (m) => m.StockDocDetailScreen);
export const StockOutputFormScreen = lazyScreen(screens, (m) => m.StockOutputFormScreen);
export const StockTransferFormScreen = lazyScreen(screens, (m) => m.StockTransferFormScreen);
export const StockCatalogLayout = lazyScreen(screens, (m) => m.StockCatalogLayout);
export const StockCatalogReadOnlyScreen = lazyScreen(screens, (m) => m.StockCatalogReadOnlyScreen);
