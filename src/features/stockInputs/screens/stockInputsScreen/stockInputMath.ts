// The arithmetic and rules of a goods receipt: a line's amount, the receipt's totals, the ordered
// save checks and the body of create and update. Pure functions over the draft.
import { tk } from '@/i18n';
import { formatMoney, MONEY_LIMIT, qtyMoney, readNumberText, roundQty } from '@/lib';
import type { StockDocument, StockDocumentItem } from '@/features/stockDocs';
import type { StockInputCheck, StockInputDraft, StockInputPayload, StockInputPayloadItem, StockInputTotals } from '../../types';

export const DEFAULT_RECEIPT_DETAIL = 'Nhập mua hàng';

const n0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The rules of the tax box: a rate with up to four decimals, "8,5" and "8.5" alike. A rate below 0
 * is taken and sent as typed; it adds no tax to the estimate.
 */
export const TAX_RULES = { decimals: 4, max: 1000, allowNegative: true } as const;

/**
 * The tax rate a text means, read as its field reads it (an unfinished "8," is 8): its number, or 0
 * when it is empty or no number (refused before a save).
 */
export function taxRateOf(text: string | null | undefined): number {
  const read = readNumberText(text ?? '', TAX_RULES);
  return read.kind === 'value' ? read.value : 0;
}

/** Whether a tax text may be kept and sent: empty, or a rate by the box's rules. */
export function isTaxTextValid(text: string): boolean {
  const read = readNumberText(text, TAX_RULES);
  return read.kind !== 'fault';
}

/** A line's amount: quantity × price (whole đồng unless the quantity is whole), less its percent and amount discounts; neither rounded nor floored. */
export function stockInputLineAmount(item: Pick<StockDocumentItem, 'Quantity' | 'Price' | 'DiscountPercent' | 'Discount'>): number {
  const gross = qtyMoney(item.Quantity, item.Price);
  return gross * (1 - n0(item.DiscountPercent) / 100) - n0(item.Discount);
}

/** True for a line whose quantity × price passes the largest amount the server keeps. */
export function lineOverBound(item: Pick<StockDocumentItem, 'Quantity' | 'Price'>): boolean {
  return Math.abs(qtyMoney(item.Quantity, item.Price)) > MONEY_LIMIT;
}

export function computeStockInputTotals(
  draft: Pick<StockInputDraft, 'items' | 'discount' | 'taxText' | 'transferCost' | 'payment' | 'supplier'>,
): StockInputTotals {
  let subTotal = 0;
  for (const item of draft.items) subTotal += Math.max(0, stockInputLineAmount(item));
  const discount = n0(draft.discount);
  const rate = taxRateOf(draft.taxText);
  const payment = n0(draft.payment);
  const totalTax = rate > 0 ? ((subTotal - discount) * rate) / 100 : 0;
  const total = Math.max(0, subTotal - discount + totalTax + n0(draft.transferCost));
  const shortage = draft.supplier && draft.supplier.Id ? Math.max(0, total - payment) : 0;
  return { subTotal, totalTax, total, shortage, payment };
}

/** The first check a receipt fails before it may be saved, or null. */
export function checkStockInput(draft: StockInputDraft, requireSupplier: boolean): StockInputCheck | null {
  if (!draft.warehouse || !draft.warehouse.Id) return { title: tk('Thiếu thông tin'), message: tk('Vui lòng chọn Kho nhập.') };
  if (requireSupplier && !(draft.supplier && draft.supplier.Id)) {
    return { title: tk('Bắt buộc chọn NCC'), message: tk('Cài đặt hệ thống bắt buộc phải chọn Nhà cung cấp khi nhập kho.') };
  }
  if (draft.items.length === 0) return { title: tk('Chưa có mặt hàng'), message: tk('Vui lòng thêm ít nhất một mặt hàng vào phiếu nhập.') };
  for (const item of draft.items) {
    const name = item.Product?.Name ?? '';
    if (!(n0(item.Quantity) > 0)) return { title: tk('Số lượng không hợp lệ'), message: tk('Mặt hàng "{name}" phải có số lượng > 0.'), params: { name } };
    if (n0(item.Price) < 0) return { title: tk('Đơn giá không hợp lệ'), message: tk('Đơn giá của "{name}" không được âm.'), params: { name } };
  }
  // Each line's amount and the receipt's total stay within the largest amount the server keeps.
  const bound = { title: tk('Số liệu chưa hợp lệ'), message: tk('Số tiền tối đa {max} đ.'), params: { max: formatMoney(MONEY_LIMIT).replace(/\s*đ$/, '') } };
  if (draft.items.some((item) => lineOverBound(item))) return bound;
  if (computeStockInputTotals(draft).subTotal > MONEY_LIMIT) return bound;
  if (n0(draft.payment) < 0) return { title: tk('Thanh toán không hợp lệ'), message: tk('Tiền thanh toán không được âm.') };
  // After the five: a tax text that is no rate is refused rather than sent as 0.
  if (!isTaxTextValid(draft.taxText)) return { title: tk('Thuế không hợp lệ'), message: tk('Thuế % phải là số, ví dụ 8,5.') };
  return null;
}

function payloadItem(item: StockDocumentItem): StockInputPayloadItem {
  const out: Partial<StockInputPayloadItem> = { Product: item.Product ?? {} };
  if (item.Unit) out.Unit = item.Unit;
  out.Quantity = roundQty(item.Quantity);
  out.Price = n0(item.Price);
  out.DiscountPercent = n0(item.DiscountPercent);
  out.Discount = n0(item.Discount);
  out.Tax = n0(item.Tax);
  return out as StockInputPayloadItem;
}

/** The body of create (no id) and update, its members in the server's order; both are dated at the moment of saving. */
export function buildStockInputPayload(draft: StockInputDraft, now: Date = new Date()): StockInputPayload {
  const body: Record<string, unknown> = {};
  if (draft.id) body.Id = draft.id;
  body.StockIn = draft.warehouse;
  body.Supplier = draft.supplier ?? null;
  body.Detail = draft.detail.trim() || DEFAULT_RECEIPT_DETAIL;
  if (draft.note.trim()) body.Note = draft.note.trim();
  body.Date = now.toISOString();
  body.DiscountPercent = n0(draft.discountPercent);
  body.Discount = n0(draft.discount);
  body.Tax = taxRateOf(draft.taxText);
  body.TransferCost = n0(draft.transferCost);
  body.Payment = n0(draft.payment);
  body.Items = draft.items.map(payloadItem);
  return body as unknown as StockInputPayload;
}

export function newStockInputDraft(warehouses: readonly StockInputDraft['warehouse'][]): StockInputDraft {
  return {
    warehouse: warehouses[0] ?? null,
    supplier: null,
    detail: DEFAULT_RECEIPT_DETAIL,
    note: '',
    discount: 0,
    discountPercent: 0,
    taxText: '0',
    transferCost: 0,
    payment: 0,
    items: [],
  };
}

export function draftFromReceipt(doc: StockDocument): StockInputDraft {
  return {
    id: doc.Id,
    warehouse: (doc.StockIn as StockInputDraft['warehouse']) ?? null,
    supplier: (doc.Supplier as StockInputDraft['supplier']) ?? null,
    detail: doc.Detail ?? '',
    note: doc.Note ?? '',
    discount: n0(doc.Discount),
    discountPercent: n0(doc.DiscountPercent),
    taxText: typeof doc.Tax === 'number' && Number.isFinite(doc.Tax) ? String(doc.Tax) : '0',
    transferCost: n0(doc.TransferCost),
    payment: n0(doc.Payment),
    items: Array.isArray(doc.Items) ? doc.Items.map((i) => ({ ...i })) : [],
  };
}

export interface PickedProduct {
  Id: number;
  Name?: string | null;
  ProductCode?: string | null;
  Unit?: string | { Id?: number | null; Name?: string | null } | null;
  PriceInput?: number | null;
  Price?: number | null;
}

/** The product's base unit as a line carries it (a unit given only by its name keeps no id). */
function baseUnitOf(unit: PickedProduct['Unit']): { Id?: number; Name?: string } | null {
  if (!unit) return null;
  return typeof unit === 'string' ? { Name: unit } : { Id: unit.Id ?? undefined, Name: unit.Name ?? undefined };
}

/** A picked product: one more of its first line (whatever the unit), else a new base-unit line priced at its import price. */
export function addProductToReceipt(items: readonly StockDocumentItem[], product: PickedProduct): StockDocumentItem[] {
  const at = items.findIndex((i) => i.Product?.Id === product.Id);
  if (at >= 0) return items.map((i, k) => (k === at ? { ...i, Quantity: n0(i.Quantity) + 1 } : i));
  const priceInput = n0(product.PriceInput);
  const line: StockDocumentItem = {
    Product: { Id: product.Id, Name: product.Name ?? undefined, ProductCode: product.ProductCode ?? null, Unit: baseUnitOf(product.Unit) },
    Quantity: 1,
    Price: priceInput > 0 ? priceInput : n0(product.Price),
    DiscountPercent: 0,
    Discount: 0,
    Tax: 0,
  };
  return [...items, line];
}

/** Money as the receipt shows it: whole đồng, halves up, "." between thousands, " đ". */
export function formatReceiptMoney(amount: unknown): string {
  const v = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const whole = Math.floor(v + 0.5);
  const digits = Math.abs(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${whole < 0 ? '-' : ''}${digits} đ`;
}
