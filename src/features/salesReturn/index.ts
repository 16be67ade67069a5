// Sales returns: against an invoice or without one, the refund fund, the shared draft of the
// returns route group, the return slip, and the three screens of "/sales-return".

// Returns against an invoice and the refund-fund choice.
export {
  salesReturnService,
  returnFundsOfShop,
  pickReturnFund,
  type RefundMethod,
  type ReturnableOrder,
  type ReturnFundOption,
  type ReturnOrderDetail,
  type ReturnOrderLine,
  type ReturnPreview,
  type SalesReturnReceipt,
  type SalesReturnRequest,
  type SalesReturnRequestLine,
} from './salesReturnService';
export { salesReturnKeys } from './salesReturnKeys';

// Returns without an invoice: service, replies and rules.
export { freeReturnService, newReturnIdempotencyKey } from './freeReturnService';
export {
  parseFreeContext,
  parseFreeProducts,
  parseFreePreview,
  parseRecentReturns,
  type FreeReturnContext,
  type FreeReturnPreview,
  type FreeReturnProduct,
  type RecentReturn,
} from './freeReturnRead';
export {
  FREE_MAX_LINES,
  RETURN_REASONS,
  OTHER_REASON,
  CONDITION_LABEL,
  METHOD_LABEL,
  addProduct,
  allowedMethods,
  buildFreePayload,
  changeLineUnit,
  exceedsMax,
  filterFreeProducts,
  filterReturnOrders,
  freeTotals,
  lineAmount,
  lineKey,
  linesSummary,
  methodLabel,
  pickScanMatch,
  removeLine,
  resolveReason,
  setLineCondition,
  setLinePrice,
  setLineQuantity,
  stepLineQuantity,
  validateLines,
  type FreeReturnInput,
  type FreeReturnLine,
  type FreeReturnPayload,
} from './freeReturnLines';

// The store the returns route group shares.
export { FreeReturnDraftProvider, useFreeReturnDraft, useFreeReturnDraftOptional, type FreeReturnDraft } from './FreeReturnDraft';

// The return slip.
export { printSalesReturn, shareSalesReturn, type ReturnPrintOutcome, type ReturnPrintRequest } from './printSalesReturn';

// Screens and the shared pieces of the screens without an invoice.
export { OptionSheet } from './components/OptionSheet';
export { FreeReturnHeader } from './components/FreeReturnHeader';
export { freeStyles } from './components/freeStyles';
export { SalesReturnScreen } from './screens/SalesReturnScreen';
export { FreeReturnScreen } from './screens/FreeReturnScreen';
export { FreeRefundScreen } from './screens/FreeRefundScreen';
