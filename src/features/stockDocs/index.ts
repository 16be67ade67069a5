import { lazyScreen } from '@/ui';
// The stock documents feature: the shared records and rules of stock documents and their service.
export {
  STOCK_STATUS,
  STOCK_FUNCTION_IDS,
  STOCK_DOC_META,
  OUTPUT_REASONS,
  RETURN_SUPPLIER,
  SALE_OUTPUT_REASON,
  OUTPUT_FILTER_REASONS,
  canPerformStockAction,
  isAutoNvlOutput,
  getReadOnlyMessage,
  canModifyStockDoc,
  joinOutputDetail,
  splitOutputDetail,
  outputReasonOf,
  outputPartnerOf,
  docStatusInfo,
  filterStockDocs,
} from './stockDocRules';
export { productLineKey, unitRateOfLine, unitPayloadFromLine, baseQuantityByProduct, round3, roundMoney } from './stockLines';
export { stockDocsService, toCatalogProduct } from './stockDocsService';
export { stockInputLinesToProductLines, mergeScannedLinesIntoStockInput } from './receiptBridges';
export {
  outputLineMoney,
  calcOutputTotals,
  validateStockOutputDraft,
  buildStockOutputPayload,
  outputDraftFromDetail,
  calcTransferTotals,
  validateStockTransferDraft,
  buildStockTransferPayload,
  transferDraftFromDetail,
} from './outputDrafts';
export type { StockOutputDraft, StockTransferDraft, OutputLineMoney, StockOutputTotals, StockTransferTotals, StockOutputPayload, StockTransferPayload } from './outputDrafts';
export type { StockPage, StockDocsQuery, OutputBalance, TransferBalance, OpeningInventoryRow, LookupQuery, StockSaveOptions } from './stockDocsService';
export type * from './types';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const StockDocsLayout = lazyScreen(screens, (m) => m.StockDocsLayout);
export const StockDocsListScreen = lazyScreen(screens, (m) => m.StockDocsListScreen);
export const StockDocDetailScreen = lazyScreen(screens, (m) => m.StockDocDetailScreen);
export const StockOutputFormScreen = lazyScreen(screens, (m) => m.StockOutputFormScreen);
export const StockTransferFormScreen = lazyScreen(screens, (m) => m.StockTransferFormScreen);
export const StockCatalogLayout = lazyScreen(screens, (m) => m.StockCatalogLayout);
export const StockCatalogReadOnlyScreen = lazyScreen(screens, (m) => m.StockCatalogReadOnlyScreen);
