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
export { StockDocsLayout } from './screens/StockDocsLayout';
export { StockDocsListScreen } from './screens/StockDocsListScreen';
export { StockDocDetailScreen } from './screens/StockDocDetailScreen';
export { StockOutputFormScreen } from './screens/StockOutputFormScreen';
export { StockTransferFormScreen } from './screens/StockTransferFormScreen';
export { StockCatalogLayout } from './screens/StockCatalogLayout';
export { StockCatalogReadOnlyScreen } from './screens/StockCatalogReadOnlyScreen';
