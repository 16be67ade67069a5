// Shift and day close: the service, the close ticket (document, printing, sharing) and the screen.
export {
  dayCloseService,
  camel,
  extractData,
  normalizePreview,
  generateIdempotencyKey,
  extractErrorMessage,
  type DayCloseShift,
  type DayClosePreview,
  type PreviewMethod,
  type DenominationCount,
  type ShiftCloseRequest,
  type DayCloseRequest,
  type DayCloseResult,
  type DayCloseHistoryEntry,
  type CountedMethod,
} from './dayCloseService';
export { generateDayCloseReceiptHtml, printDayCloseReceipt, shareDayCloseReceipt, type CloseTicketRef } from './closeTicket';
export { CASH_DENOMINATIONS } from './dayCloseRules';
export { DayCloseScreen } from './DayCloseScreen';
export { DayCloseLayout } from './DayCloseLayout';
