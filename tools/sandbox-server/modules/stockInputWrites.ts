// Goods receipts written on the tenant server: "stockinputs/create" and "stockinputs/update", each a
// multipart form with one field "model" holding the receipt as JSON. A receipt moves stock into its
// warehouse through the one ledger of the inventory module and writes its total and payment into
// the supplier debt ledger of the liabilities module (what it owes: total − payment); an update takes the receipt's old movements and debt back first
// and posts it again on its own date; a cancel takes them back. The server core answers a repeated "Idempotency-Key" with the first
// reply and refuses the same key with another body, so a retried create records one receipt.
import { MAX_MONEY, moneyInBounds, quantityInBounds } from '../bounds';
import { fail, ok } from '../reply';
import type { SandboxReply, SandboxRequest, SandboxRoute, SandboxState, SandboxUser } from '../types';
import { sandboxSuppliers } from './cashflow';
import { tenantCatalog } from './catalog';
import { scopeWarehouses, withdrawDocument } from './inventory';
import { supplierDebts } from './liabilities';
import { writeSupplierCash } from './supplierCash';
import { isRec, isReply, me, modelOf, num, writeDocDebt, type Rec } from './stockWriteParts';

/** The seed slice asking for this many suppliers (the three real ones first). */
export const SUPPLIER_COUNT_TABLE = 'supplierCount';

/** What the tenant owes a supplier: the sum of total − payment over its documents in the debt ledger. */
export function supplierDebt(state: SandboxState, tenantId: number, supplierId: number): number {
  const docs = supplierDebts(state).filter((d) => d.TenantId === tenantId && d.SupplierId === supplierId);
  return Math.round(docs.reduce((sum, d) => sum + d.Total - d.Payment, 0) * 1e6) / 1e6;
}

/**
 * Writes a receipt into the supplier debt ledger and its paid part as a payment voucher in cash
 * (each replacing what it wrote before), or takes both out when the receipt is cancelled.
 */
function writeReceiptDebt(state: SandboxState, doc: ReceiptDoc, paidBy: SandboxUser | null): void {
  writeDocDebt(state, doc, 1, paidBy !== null);
  writeSupplierCash(
    state,
    doc.TenantId,
    `stockinputs:${doc.Id}`,
    paidBy && {
      TenantId: doc.TenantId,
      ShopId: doc.ShopId,
      origin: doc.Name,
      supplier: doc.Supplier ?? null,
      amount: num(doc.Payment),
      at: doc.Time,
      reason: 'Chi trả tiền nhập hàng',
      detail: `Thanh toán phiếu nhập ${doc.Name}`,
      creator: paidBy,
    },
  );
}

/** Grows the tenant's suppliers to the seed's count with made-up ones (a long supplier list). */
export function seedSuppliers(state: SandboxState): void {
  const count = Number(state.tables[SUPPLIER_COUNT_TABLE]);
  const list = sandboxSuppliers(state);
  for (let i = list.length; Number.isInteger(count) && i < count; i += 1) {
    list.push({
      Id: i + 1,
      TenantId: 1,
      Name: `Nhà cung cấp ${String(i + 1).padStart(3, '0')}`,
      Phone: `09000${String(i + 1).padStart(5, '0')}`,
      Code: `NCC${String(i + 1).padStart(3, '0')}`,
    });
  }
}

/** A line's money: quantity × price (whole đồng, halves away from zero, unless whole), less its discounts. */
function lineAmount(item: Rec): number {
  const q = num(item.Quantity);
  const p = num(item.Price);
  const gross = Number.isInteger(q) ? q * p : Math.sign(q * p) * Math.round(Math.abs(q * p));
  return gross * (1 - num(item.DiscountPercent) / 100) - num(item.Discount);
}

export interface ReceiptFigures {
  total: number;
  shortage: number;
}

/** The receipt's total and what stays owed, as the server stores them (whole đồng). */
export function receiptFigures(model: Rec, items: readonly Rec[]): ReceiptFigures {
  const sub = items.reduce((s, i) => s + Math.max(0, lineAmount(i)), 0);
  const discount = num(model.Discount);
  const rate = num(model.Tax);
  const tax = rate > 0 ? ((sub - discount) * rate) / 100 : 0;
  const total = Math.max(0, Math.round(sub - discount + tax + num(model.TransferCost)));
  const supplier = isRec(model.Supplier) && num(model.Supplier.Id) > 0;
  return { total, shortage: supplier ? Math.max(0, total - num(model.Payment)) : 0 };
}

/** The receipt as the ledger needs it, or the refusal a server gives for a bad one. */
function readReceipt(req: SandboxRequest, state: SandboxState, model: Rec | null) {
  if (!model) return fail(400, 'Dữ liệu phiếu nhập không hợp lệ.', { ErrorCode: 'INVALID_MODEL' });
  const stockId = isRec(model.StockIn) ? num(model.StockIn.Id) : 0;
  const warehouse = scopeWarehouses(req, state).find((w) => w.Id === stockId);
  if (!warehouse) return fail(400, 'Vui lòng chọn Kho nhập.', { ErrorCode: 'STOCK_REQUIRED' });
  const raw = Array.isArray(model.Items) ? model.Items.filter(isRec) : [];
  if (raw.length === 0) return fail(400, 'Phiếu nhập chưa có mặt hàng.', { ErrorCode: 'ITEMS_REQUIRED' });
  const products = new Map(tenantCatalog(req, state).products.map((p) => [p.Id, p]));
  const items: Rec[] = [];
  for (const item of raw) {
    const productId = isRec(item.Product) ? num(item.Product.Id) : 0;
    const product = products.get(productId);
    if (!product) return fail(400, 'Mặt hàng không tồn tại.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
    if (!(num(item.Quantity) > 0)) return fail(400, `Mặt hàng "${product.Name}" phải có số lượng > 0.`, { ErrorCode: 'INVALID_QUANTITY' });
    const unitId = isRec(item.Unit) ? num(item.Unit.Id) : 0;
    const unit = unitId && unitId !== product.Unit.Id ? product.Units.find((u) => u.UnitId === unitId || u.Id === unitId) : undefined;
    if (!quantityInBounds(num(item.Quantity))) return fail(400, `Số lượng của "${product.Name}" vượt giới hạn cho phép.`, { ErrorCode: 'INVALID_QUANTITY' });
    const amount = lineAmount(item);
    if (!moneyInBounds(num(item.Price)) || !moneyInBounds(num(item.Quantity) * num(item.Price))) {
      return fail(400, `Thành tiền của "${product.Name}" vượt giới hạn cho phép.`, { ErrorCode: 'AMOUNT_TOO_LARGE' });
    }
    items.push({
      ...item,
      Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode, Unit: { ...product.Unit } },
      UnitRate: unit ? unit.Rate : 1,
      Amount: amount,
      Total: amount,
    });
  }
  const sent = typeof model.Date === 'string' ? Date.parse(model.Date) : NaN;
  const supplierId = isRec(model.Supplier) ? num(model.Supplier.Id) : 0;
  const supplier = supplierId ? sandboxSuppliers(state).find((s) => s.Id === supplierId && s.TenantId === me(req).TenantId) : undefined;
  if (supplierId && !supplier) return fail(400, 'Nhà cung cấp không tồn tại.', { ErrorCode: 'SUPPLIER_NOT_FOUND' });
  const figures = receiptFigures(model, items);
  if (items.reduce((sum, i) => sum + Math.abs(num(i.Amount)), 0) > MAX_MONEY)
    return fail(400, 'Tổng tiền phiếu nhập vượt giới hạn cho phép.', { ErrorCode: 'AMOUNT_TOO_LARGE' });
  return { model, items, warehouse, supplier, time: Number.isNaN(sent) ? state.now() : sent, figures };
}

/** What the write handlers need of the stock documents module. */
export interface ReceiptStore {
  nextName(tenantId: number): string;
  add(doc: ReceiptDoc): ReceiptDoc;
  find(tenantId: number, id: number): ReceiptDoc | undefined;
  repost(doc: ReceiptDoc): void;
  publish(doc: ReceiptDoc): Rec;
}

export interface ReceiptDoc {
  TenantId: number;
  ShopId: number;
  Path: 'stockinputs';
  Id: number;
  Name: string;
  Date: string;
  Time: number;
  Status: { Id: number; Name: string };
  StockIn?: { Id: number; Name: string } | null;
  Supplier?: { Id: number; Name: string } | null;
  Detail?: string;
  Note?: string;
  Items: Rec[];
  Total: number;
  Payment?: number;
  Shortage?: number;
  Discount?: number;
  DiscountPercent?: number;
  Tax?: number;
  TransferCost?: number;
}

function fieldsOf(r: Exclude<ReturnType<typeof readReceipt>, SandboxReply>) {
  const m = r.model;
  return {
    Time: r.time,
    StockIn: { Id: r.warehouse.Id, Name: r.warehouse.Name },
    Supplier: r.supplier ? { Id: r.supplier.Id, Name: r.supplier.Name } : null,
    Detail: typeof m.Detail === 'string' ? m.Detail : '',
    Note: typeof m.Note === 'string' ? m.Note : undefined,
    Items: r.items,
    Total: r.figures.total,
    Shortage: r.figures.shortage,
    Payment: num(m.Payment),
    Discount: num(m.Discount),
    DiscountPercent: num(m.DiscountPercent),
    Tax: num(m.Tax),
    TransferCost: num(m.TransferCost),
  };
}

/** A cancelled receipt leaves the supplier's debt. */
export function cancelReceiptDebt(state: SandboxState, doc: ReceiptDoc): void {
  writeReceiptDebt(state, doc, null);
}

export function stockInputWriteRoutes(storeOf: (state: SandboxState) => ReceiptStore): SandboxRoute[] {
  return [
    {
      method: 'POST',
      path: 'stockinputs/create',
      handler: (req, state) => {
        const r = readReceipt(req, state, modelOf(req));
        if (isReply(r)) return r;
        const store = storeOf(state);
        const tenantId = me(req).TenantId;
        const doc = store.add({
          TenantId: tenantId,
          ShopId: r.warehouse.ShopId,
          Path: 'stockinputs',
          Id: 0,
          Name: store.nextName(tenantId),
          Date: '',
          Status: { Id: 0, Name: 'Hoàn thành' },
          ...fieldsOf(r),
        });
        writeReceiptDebt(state, doc, me(req));
        return ok(store.publish(doc));
      },
    },
    {
      method: 'POST',
      path: 'stockinputs/update',
      handler: (req, state) => {
        const model = modelOf(req);
        const store = storeOf(state);
        const tenantId = me(req).TenantId;
        const doc = model ? store.find(tenantId, num(model.Id)) : undefined;
        if (!doc) return fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'DOC_NOT_FOUND' });
        if (doc.Status.Id !== 0) return fail(400, 'Phiếu đã huỷ hoặc chưa hoàn thành.', { ErrorCode: 'NOT_ACTIVE' });
        const r = readReceipt(req, state, model);
        if (isReply(r)) return r;
        // An edit rewrites the receipt where it stands: its old movements leave the ledger.
        withdrawDocument(state, tenantId, `stockinputs:${doc.Id}`);
        Object.assign(doc, fieldsOf(r));
        store.repost(doc);
        writeReceiptDebt(state, doc, me(req));
        return ok(store.publish(doc));
      },
    },
  ];
}
