// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { StockDocsLayout } from './screens/StockDocsLayout';
export { StockDocsListScreen } from './screens/stockDocsListScreen/StockDocsListScreen';
export { StockDocDetailScreen } from './screens/stockDocDetailScreen/StockDocDetailScreen';
export { StockOutputFormScreen } from './screens/stockOutputFormScreen/StockOutputFormScreen';
export { StockTransferFormScreen } from './screens/stockTransferFormScreen/StockTransferFormScreen';
export { StockCatalogLayout } from './screens/StockCatalogLayout';
export { StockCatalogReadOnlyScreen } from './screens/stockCatalogReadOnlyScreen/StockCatalogReadOnlyScreen';
