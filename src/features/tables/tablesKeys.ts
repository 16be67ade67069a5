// Query keys of the tables feature: table reads begin with "tables", time billing reads with
// "time-billing" (so that prefix refreshes every board and invoice). Every read belongs to the
// active shop: both families are registered so that a shop switch removes them.
import { registerShopScopedFamily } from '@/features/settings';

const shopOrZero = (shopId?: number | null) => shopId ?? 0;

export const tablesKeys = {
  /** Every cached read of the tables feature. */
  all: ['tables'] as const,
  /** The open payment requests of every shop. */
  allPaymentRequests: ['tables', 'payment-requests'] as const,
  /** The shop's areas. */
  areas: (shopId?: number | null) => ['tables', 'areas', shopOrZero(shopId)] as const,
  /** The prefix of every table list of every shop. */
  allLists: ['tables', 'list'] as const,
  /** The prefix of every table list of a shop. */
  tablesByShop: (shopId?: number | null) => ['tables', 'list', shopOrZero(shopId)] as const,
  /** The tables of one area of a shop (area 0: all areas). */
  tables: (areaId?: number | null, shopId?: number | null) => ['tables', 'list', shopOrZero(shopId), areaId ?? 0] as const,
  /** One table's open order. */
  detail: (tableId: number, shopId?: number | null) => ['tables', 'detail', shopOrZero(shopId), tableId] as const,
  /** The kitchen tickets that tell the kitchen printers of a move or a merge of tables, read as it is made. */
  moveTickets: (shopId: number, move: { fromTableId: number; toTableId: number; merge: boolean }) =>
    ['tables', 'move-tickets', shopId, move.fromTableId, move.toTableId, move.merge] as const,
  /** The open payment requests of a shop, shared by the app-wide alert and the tables board. */
  paymentRequests: (shopId: number) => ['tables', 'payment-requests', shopId] as const,
  /** Every time billing read. */
  timeBilling: ['time-billing'] as const,
  /** The board of timed tables and rooms of a shop. */
  timeBoard: (shopId: number) => ['time-billing', 'board', shopId] as const,
  /** One time session's invoice. */
  timeInvoice: (sessionId: number, shopId: number) => ['time-billing', 'invoice', sessionId, shopId] as const,
  /** The server's preview of an edit of a session (its start, end or rates), the edit's own values last. */
  timePreview: (sessionId: number, shopId: number, edit: readonly unknown[]) => ['time-billing', 'preview', sessionId, shopId, ...edit] as const,
  /** Where a sheet's preview stands while no edit is to be previewed: it holds no answer. */
  timePreviewNone: ['time-billing', 'preview', 'none'] as const,
};

/** The time board's key by its own name: the same key as `tablesKeys.timeBoard`. */
export const timeBoardKey = tablesKeys.timeBoard;
/** A session invoice's key by its own name: the same key as `tablesKeys.timeInvoice`. */
export const timeInvoiceKey = tablesKeys.timeInvoice;

/** Polling interval of the table list and its payment requests while the board is shown. */
export const TABLES_REFRESH_MS = 18000;

registerShopScopedFamily({ queryKeys: [tablesKeys.all, tablesKeys.timeBilling] });
