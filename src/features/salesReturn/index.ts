import { lazyScreen } from '@/ui';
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
export { FreeReturnHeader } from './components/FreeReturnHeader';
export { freeStyles } from './components/freeStyles';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const OptionSheet = lazyScreen(screens, (m) => m.OptionSheet, { inline: true });
export const SalesReturnScreen = lazyScreen(screens, (m) => m.SalesReturnScreen);
export const FreeReturnScreen = lazyScreen(screens, (m) => m.FreeReturnScreen);
export const FreeRefundScreen = lazyScreen(screens, (m) => m.FreeRefundScreen);
