// The shared rules of stock documents: kinds and their texts, status ids, function ids, the
// read-only rule of server-made outputs, the output reasons packed into `Detail`, the status badge
// and the local filter of a loaded list. Pure: values in, values out.
import { t, tk } from '@/i18n';
import { vnMatch } from '@/lib';
import type {
  StockActionFlag,
  StockDocFilter,
  StockDocKind,
  StockDocMeta,
  StockDocStatusInfo,
  StockDocument,
  StockOutputOrigin,
  StockPermissionRow,
} from './types';

export const STOCK_STATUS = { ACTIVE: 0, DELETED: 2, CANCELED: 4, DRAFT: 6 } as const;

export const STOCK_FUNCTION_IDS = {
  Supplier: 10,
  StockInput: 11,
  StockOutput: 12,
  StockTransfer: 13,
  StockCheck: 14,
  Inventory: 15,
  Stock: 53,
} as const;

export const STOCK_DOC_META: Record<StockDocKind, StockDocMeta> = {
  input: {
    kind: 'input',
    path: 'stockinputs',
    functionId: STOCK_FUNCTION_IDS.StockInput,
    shortLabel: tk('Nhập'),
    title: tk('Phiếu nhập kho'),
    doneLabel: tk('Đã nhập'),
    createLabel: tk('Tạo phiếu nhập'),
    searchPlaceholder: tk('Tìm mã phiếu, nhà cung cấp, kho...'),
    emptyText: tk('Không có phiếu nhập kho trong khoảng này.'),
  },
  output: {
    kind: 'output',
    path: 'stockoutputs',
    functionId: STOCK_FUNCTION_IDS.StockOutput,
    shortLabel: tk('Xuất'),
    title: tk('Phiếu xuất kho'),
    doneLabel: tk('Đã xuất'),
    createLabel: tk('Tạo phiếu xuất'),
    searchPlaceholder: tk('Tìm mã phiếu, kho xuất, đối tượng...'),
    emptyText: tk('Không có phiếu xuất kho trong khoảng này.'),
  },
  transfer: {
    kind: 'transfer',
    path: 'stocktransfers',
    functionId: STOCK_FUNCTION_IDS.StockTransfer,
    shortLabel: tk('Chuyển'),
    title: tk('Phiếu chuyển kho'),
    doneLabel: tk('Đã chuyển'),
    createLabel: tk('Tạo phiếu chuyển'),
    searchPlaceholder: tk('Tìm mã phiếu, kho đi, kho đến...'),
    emptyText: tk('Không có phiếu chuyển kho trong khoảng này.'),
  },
  check: {
    kind: 'check',
    path: 'stockchecks',
    functionId: STOCK_FUNCTION_IDS.StockCheck,
    shortLabel: tk('Kiểm'),
    title: tk('Phiếu kiểm kê'),
    doneLabel: tk('Đã cân bằng'),
    createLabel: tk('Kiểm kê'),
    searchPlaceholder: tk('Tìm mã phiếu, kho kiểm...'),
    emptyText: tk('Không có phiếu kiểm kho trong khoảng này.'),
  },
};

export const OUTPUT_REASONS = [tk('Xuất huỷ'), tk('Xuất trả NCC'), tk('Xuất dùng nội bộ'), tk('Xuất khác')] as const;
export const RETURN_SUPPLIER = OUTPUT_REASONS[1];
export const SALE_OUTPUT_REASON = tk('Xuất bán');
export const OUTPUT_FILTER_REASONS = [SALE_OUTPUT_REASON, ...OUTPUT_REASONS] as const;
const OTHER_REASON = OUTPUT_REASONS[3];

/**
 * Whether the user may take the action on the function's documents: no rows, or no row of the
 * function, allows; a row whose flag is missing or null allows; refused only when every row of the
 * function has the flag false.
 */
export function canPerformStockAction(
  perms: readonly (StockPermissionRow | null | undefined)[] | null | undefined,
  functionId: number,
  flag: StockActionFlag,
): boolean {
  if (!Array.isArray(perms) || perms.length === 0) return true;
  const rows = perms.filter((row) => row?.Function?.Id === functionId);
  if (rows.length === 0) return true;
  return rows.some((row) => row?.[flag] !== false);
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const nonZero = (v: unknown) => v !== null && v !== undefined && Number(v) !== 0 && !Number.isNaN(Number(v));

/** Whether an output was made by the server itself (ingredients of an order, a supplier purchase, a server reason). */
export function isAutoNvlOutput(
  doc: Pick<StockDocument, 'Name' | 'ReadOnlyReason' | 'SourceOrderId' | 'FromSupplierPurchase'> | null | undefined,
  origin?: StockOutputOrigin | null,
): boolean {
  const name = typeof doc?.Name === 'string' ? doc.Name.trim() : '';
  if (name.toUpperCase().endsWith('-NVL')) return true;
  for (const r of [doc, origin]) {
    if (!r) continue;
    if (filled(r.ReadOnlyReason) || nonZero(r.SourceOrderId) || r.FromSupplierPurchase) return true;
  }
  return false;
}

/** The banner of a read-only output, translated; null when it may be changed. */
export function getReadOnlyMessage(doc: StockDocument | null | undefined, origin?: StockOutputOrigin | null): string | null {
  if (!isAutoNvlOutput(doc, origin)) return null;
  if (filled(origin?.ReadOnlyReason)) return t(origin.ReadOnlyReason);
  if (filled(doc?.ReadOnlyReason)) return t(doc.ReadOnlyReason);
  const order = filled(origin?.SourceOrderName) ? origin.SourceOrderName : filled(doc?.SourceOrderName) ? doc.SourceOrderName : '';
  if (order) return t('Phiếu xuất bán NVL tự động theo đơn {name} — chỉ xem, không thể sửa hoặc huỷ.', { name: order });
  return t('Phiếu xuất bán NVL tự động — chỉ xem, không thể sửa hoặc huỷ.');
}

const statusIdOf = (doc: StockDocument | null | undefined): number => {
  const id = doc?.Status?.Id;
  return typeof id === 'number' ? id : STOCK_STATUS.ACTIVE;
};

/** Whether the document may be edited or cancelled at all. */
export function canModifyStockDoc(kind: StockDocKind, doc: StockDocument | null | undefined, origin?: StockOutputOrigin | null): boolean {
  if (!doc) return false;
  if (kind === 'check') return false;
  if (kind === 'output' && isAutoNvlOutput(doc, origin)) return false;
  return statusIdOf(doc) === STOCK_STATUS.ACTIVE;
}

/** The `Detail` of an output: the reason, and " - " with the explanation when there is one. */
export function joinOutputDetail(reason: string, explain?: string | null): string {
  const e = (explain ?? '').trim();
  return e ? `${reason} - ${e}` : reason;
}

/** The reason and explanation packed in an output's `Detail`; "Xuất bán" is never read from it. */
export function splitOutputDetail(detail: string | null | undefined): { reason: string; explain: string } {
  const text = (detail ?? '').trim();
  for (const reason of OUTPUT_REASONS) {
    if (text === reason) return { reason, explain: '' };
    if (text.startsWith(`${reason} - `)) return { reason, explain: text.slice(reason.length + 3).trim() };
  }
  return { reason: '', explain: text };
}

/** The reason of an output, as a source text. */
export function outputReasonOf(doc: StockDocument | null | undefined): string {
  if (isAutoNvlOutput(doc)) return SALE_OUTPUT_REASON;
  return splitOutputDetail(doc?.Detail).reason || OTHER_REASON;
}

/** The partner shown for an output: supplier, receiver or customer, else its order, else "—". */
export function outputPartnerOf(doc: StockDocument | null | undefined): string {
  for (const name of [doc?.Supplier?.Name, doc?.ReceiverName, doc?.Customer?.Name]) if (filled(name)) return name;
  if (nonZero(doc?.SourceOrderId)) {
    const name = filled(doc?.SourceOrderName) ? doc.SourceOrderName : `#${doc?.SourceOrderId}`;
    return t('Đơn {name}', { name });
  }
  return '—';
}

/** The status badge of a document. */
export function docStatusInfo(kind: StockDocKind, doc: StockDocument | null | undefined): StockDocStatusInfo {
  const id = statusIdOf(doc);
  if (id === STOCK_STATUS.ACTIVE) return { tone: 'done', label: t(STOCK_DOC_META[kind].doneLabel) };
  if (id === STOCK_STATUS.CANCELED) return { tone: 'canceled', label: t('Đã huỷ') };
  if (id === STOCK_STATUS.DRAFT && kind === 'check') return { tone: 'draft', label: t('Đang kiểm') };
  const name = doc?.Status?.Name;
  return { tone: 'other', label: filled(name) ? t(name) : t('Không rõ') };
}

/** The documents that pass every given part of the filter, in their order. */
export function filterStockDocs(kind: StockDocKind, docs: readonly StockDocument[], filter: StockDocFilter): StockDocument[] {
  const keyword = (filter.keyword ?? '').trim();
  return docs.filter((doc) => {
    if (keyword) {
      const text = [
        doc.Name,
        doc.Detail,
        doc.Note,
        doc.StockIn?.Name,
        doc.StockOut?.Name,
        doc.Supplier?.Name,
        doc.ReceiverName,
        doc.Customer?.Name,
        doc.SourceOrderName,
      ]
        .filter(filled)
        .join(' ');
      if (!vnMatch(text, keyword)) return false;
    }
    if (filter.statusId !== null && filter.statusId !== undefined && statusIdOf(doc) !== filter.statusId) return false;
    if (filter.stockId) {
      if (doc.StockIn?.Id !== filter.stockId && doc.StockOut?.Id !== filter.stockId) return false;
    }
    if (kind === 'output' && filled(filter.reason) && outputReasonOf(doc) !== filter.reason) return false;
    return true;
  });
}
