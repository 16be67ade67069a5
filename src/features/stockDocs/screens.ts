// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { StockDocsLayout } from './screens/StockDocsLayout';
export { StockDocsListScreen } from './screens/stockDocsList/StockDocsListScreen';
export { StockDocDetailScreen } from './screens/stockDocDetail/StockDocDetailScreen';
export { StockOutputFormScreen } from './screens/stockOutputForm/StockOutputFormScreen';
export { StockTransferFormScreen } from './screens/stockTransferForm/StockTransferFormScreen';
export { StockCatalogLayout } from './screens/StockCatalogLayout';
export { StockCatalogReadOnlyScreen } from './screens/stockCatalog/StockCatalogReadOnlyScreen';
