// Stock outputs and transfers written on the tenant server: "stockoutputs/create" and "/update",
// "stocktransfers/create" and "/update", each a multipart form with one field "model" holding the
// document as JSON. An output moves stock out of its warehouse, a transfer out of its source and
// into its destination, through the one ledger of the inventory module; a warehouse that forbids
// negative stock refuses a document that would drive it below zero. A return to a supplier
// ("Xuất trả NCC") takes what is not refunded in cash (total − refund) off that supplier's debt. An
// update takes the document's old movements back and posts it again. The server core answers a
// repeated "Idempotency-Key" with the first reply, so a retried create records one document.
import { moneyInBounds, quantityInBounds } from '../bounds';
import { fail, ok } from '../reply';
import type { SandboxRequest, SandboxRoute, SandboxState, SandboxUser } from '../types';
import { sandboxSuppliers } from './cashflow';
import { tenantCatalog } from './catalog';
import { forbidden } from './functionRights';
import { balanceBefore, scopeWarehouses, stockLedger, withdrawDocument, type LedgerWarehouse } from './inventory';
import { isRec, isReply, me, modelOf, num, writeDocDebt, type Rec } from './stockWriteParts';

const RETURN_SUPPLIER = 'Xuất trả NCC';
const FUNCTION_OF = { stockoutputs: 12, stocktransfers: 13 } as const;

export type WritePath = keyof typeof FUNCTION_OF;

/** The document as the write handlers hand it to the stock documents module. */
export interface MovedDoc {
  TenantId: number;
  ShopId: number;
  Path: WritePath;
  Id: number;
  Name: string;
  Date: string;
  Time: number;
  Status: { Id: number; Name: string };
  StockOut?: { Id: number; Name: string } | null;
  StockIn?: { Id: number; Name: string } | null;
  Supplier?: { Id: number; Name: string } | null;
  Detail?: string;
  Note?: string;
  Items: Rec[];
  Total: number;
  SubTotal?: number;
  Discount?: number;
  DiscountPercent?: number;
  Payment?: number;
  ReadOnlyReason?: string | null;
  SourceOrderId?: number | null;
  FromSupplierPurchase?: boolean;
}

export interface MovedStore {
  nextName(tenantId: number, path: WritePath): string;
  add(doc: MovedDoc): MovedDoc;
  find(tenantId: number, path: WritePath, id: number): MovedDoc | undefined;
  repost(doc: MovedDoc): void;
  publish(doc: MovedDoc): Rec;
  /** Every warehouse of the tenant, whichever shop it belongs to (a transfer's destination). */
  tenantWarehouses(tenantId: number): LedgerWarehouse[];
}

/** Whether the user holds the right on the function: no rows, no row naming it, or one allowing it. */
function mayWrite(user: SandboxUser, functionId: number, right: 'IsAdd' | 'IsEdit'): boolean {
  const rows = user.Permissions ?? [];
  if (rows.length === 0) return true;
  const named = rows.filter((r) => r.Function?.Id === functionId);
  return named.length === 0 || named.some((r) => r[right] === true);
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** An item's money as the server stores it: a return's rate, discount and tax, else quantity × price. */
function itemMoney(item: Rec, isReturn: boolean) {
  const gross = num(item.Quantity) * num(item.Price);
  if (!isReturn) return { amount: Math.round(gross), total: Math.round(gross) };
  const amount = Math.max(0, gross * (1 - num(item.DiscountPercent) / 100) - num(item.Discount));
  const tax = (amount * num(item.Tax)) / 100;
  return { amount: Math.round(amount), total: Math.round(amount + tax) };
}

/** What the edited document itself took out of the warehouse (its movements leave before the check). */
function ownMovements(state: SandboxState, tenantId: number, productId: number, stockId: number, docKey: string): number {
  return stockLedger(state)
    .filter((m) => m.TenantId === tenantId && m.ProductId === productId && m.StockId === stockId && m.DocKey === docKey)
    .reduce((s, m) => s + m.Quantity, 0);
}

function readDoc(req: SandboxRequest, state: SandboxState, path: WritePath, model: Rec | null, store: MovedStore, ownKey?: string) {
  if (!model) return fail(400, 'Dữ liệu phiếu không hợp lệ.', { ErrorCode: 'INVALID_MODEL' });
  const tenantId = me(req).TenantId;
  const outId = isRec(model.StockOut) ? num(model.StockOut.Id) : 0;
  const source = scopeWarehouses(req, state).find((w) => w.Id === outId);
  if (!source) return fail(400, path === 'stockoutputs' ? 'Vui lòng chọn kho xuất.' : 'Vui lòng chọn kho đi.', { ErrorCode: 'STOCK_REQUIRED' });
  let destination: LedgerWarehouse | undefined;
  if (path === 'stocktransfers') {
    const inId = isRec(model.StockIn) ? num(model.StockIn.Id) : 0;
    destination = store.tenantWarehouses(tenantId).find((w) => w.Id === inId && w.Status?.Id !== 1);
    if (!destination) return fail(400, 'Vui lòng chọn kho đến.', { ErrorCode: 'STOCK_IN_REQUIRED' });
    if (destination.Id === source.Id) return fail(400, 'Kho đi và kho đến phải khác nhau.', { ErrorCode: 'SAME_STOCK' });
  }
  const detail = typeof model.Detail === 'string' ? model.Detail : '';
  const isReturn = path === 'stockoutputs' && (detail === RETURN_SUPPLIER || detail.startsWith(`${RETURN_SUPPLIER} - `));
  const supplierId = isRec(model.Supplier) ? num(model.Supplier.Id) : 0;
  const supplier = isReturn ? sandboxSuppliers(state).find((s) => s.Id === supplierId && s.TenantId === tenantId) : undefined;
  if (isReturn && !supplier) return fail(400, 'Xuất trả NCC: vui lòng chọn nhà cung cấp.', { ErrorCode: 'SUPPLIER_REQUIRED' });
  const raw = Array.isArray(model.Items) ? model.Items.filter(isRec) : [];
  if (raw.length === 0) return fail(400, 'Phiếu chưa có mặt hàng.', { ErrorCode: 'ITEMS_REQUIRED' });
  const products = new Map(tenantCatalog(req, state).products.map((p) => [p.Id, p]));
  const items: Rec[] = [];
  const needed = new Map<number, number>();
  for (const item of raw) {
    const product = products.get(isRec(item.Product) ? num(item.Product.Id) : 0);
    if (!product) return fail(400, 'Mặt hàng không tồn tại.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
    if (!(num(item.Quantity) > 0)) return fail(400, `Mặt hàng "${product.Name}" phải có số lượng > 0.`, { ErrorCode: 'INVALID_QUANTITY' });
    if (!quantityInBounds(num(item.Quantity))) return fail(400, `Số lượng của "${product.Name}" vượt giới hạn cho phép.`, { ErrorCode: 'INVALID_QUANTITY' });
    if (!moneyInBounds(num(item.Price)) || !moneyInBounds(num(item.Quantity) * num(item.Price))) {
      return fail(400, `Thành tiền của "${product.Name}" vượt giới hạn cho phép.`, { ErrorCode: 'AMOUNT_TOO_LARGE' });
    }
    const unitId = isRec(item.Unit) ? num(item.Unit.Id) : 0;
    const unit = unitId && unitId !== product.Unit.Id ? product.Units.find((u) => u.UnitId === unitId) : undefined;
    const rate = unit ? unit.Rate : 1;
    needed.set(product.Id, round6((needed.get(product.Id) ?? 0) + num(item.Quantity) * rate));
    const m = itemMoney(item, isReturn);
    items.push({
      ...item,
      Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode, Barcode: product.Barcode, Unit: { ...product.Unit } },
      UnitRate: rate,
      Amount: m.amount,
      Total: m.total,
    });
  }
  if (!source.IsNegative) {
    for (const [productId, qty] of needed) {
      const onHand = round6(balanceBefore(state, tenantId, productId, source.Id) - (ownKey ? ownMovements(state, tenantId, productId, source.Id, ownKey) : 0));
      if (qty > onHand) {
        return fail(400, `Kho không cho xuất âm: ${products.get(productId)?.Name ?? productId} xuất ${qty}, tồn ${onHand}.`, { ErrorCode: 'NEGATIVE_STOCK' });
      }
    }
  }
  const goods = items.reduce((s, i) => s + num(i.Amount), 0);
  const lineTotals = items.reduce((s, i) => s + num(i.Total), 0);
  if (!moneyInBounds(lineTotals)) return fail(400, 'Tổng tiền của phiếu vượt giới hạn cho phép.', { ErrorCode: 'AMOUNT_TOO_LARGE' });
  const discount = isReturn ? num(model.Discount) : 0;
  const total = Math.max(0, lineTotals - discount);
  const payment = isReturn ? num(model.Payment) : 0;
  if (isReturn && (discount < 0 || discount > goods)) return fail(400, 'Giảm giá phiếu không hợp lệ.', { ErrorCode: 'INVALID_DISCOUNT' });
  if (isReturn && (payment < 0 || payment > total)) return fail(400, 'Tiền NCC hoàn phải từ 0 đến tổng cộng.', { ErrorCode: 'INVALID_PAYMENT' });
  const sent = typeof model.Date === 'string' ? Date.parse(model.Date) : NaN;
  return {
    source,
    fields: {
      Time: Number.isNaN(sent) ? state.now() : sent,
      StockOut: { Id: source.Id, Name: source.Name },
      StockIn: destination ? { Id: destination.Id, Name: destination.Name } : null,
      Supplier: supplier ? { Id: supplier.Id, Name: supplier.Name } : null,
      Detail: detail,
      Note: typeof model.Note === 'string' ? model.Note : '',
      Items: items,
      SubTotal: goods,
      Total: path === 'stocktransfers' ? lineTotals : total,
      Discount: discount,
      DiscountPercent: isReturn ? num(model.DiscountPercent) : 0,
      Payment: payment,
    },
  };
}

/** Writes a return into the supplier debt ledger (replacing what it wrote before), or takes it out. */
export function writeReturnDebt(
  state: SandboxState,
  doc: Pick<MovedDoc, 'TenantId' | 'ShopId' | 'Path' | 'Name' | 'Time' | 'Detail' | 'Supplier' | 'Total' | 'Payment'>,
  cancelled = false,
): void {
  // The debt falls by what the supplier does not pay back in cash.
  writeDocDebt(state, doc, -1, !cancelled && doc.Path === 'stockoutputs');
}

export function stockOutputWriteRoutes(storeOf: (state: SandboxState) => MovedStore): SandboxRoute[] {
  return (['stockoutputs', 'stocktransfers'] as const).flatMap((path): SandboxRoute[] => [
    {
      method: 'POST',
      path: `${path}/create`,
      handler: (req, state) => {
        if (!mayWrite(me(req), FUNCTION_OF[path], 'IsAdd')) return forbidden();
        const store = storeOf(state);
        const r = readDoc(req, state, path, modelOf(req), store);
        if (isReply(r)) return r;
        const tenantId = me(req).TenantId;
        const doc = store.add({
          TenantId: tenantId,
          ShopId: r.source.ShopId,
          Path: path,
          Id: 0,
          Name: store.nextName(tenantId, path),
          Date: '',
          Status: { Id: 0, Name: 'Hoàn thành' },
          ...r.fields,
        });
        writeReturnDebt(state, doc);
        return ok(store.publish(doc));
      },
    },
    {
      method: 'POST',
      path: `${path}/update`,
      handler: (req, state) => {
        if (!mayWrite(me(req), FUNCTION_OF[path], 'IsEdit')) return forbidden();
        const model = modelOf(req);
        const store = storeOf(state);
        const tenantId = me(req).TenantId;
        const doc = model ? store.find(tenantId, path, num(model.Id)) : undefined;
        if (!doc) return fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'DOC_NOT_FOUND' });
        if (doc.Status.Id !== 0) return fail(400, 'Phiếu đã huỷ hoặc chưa hoàn thành.', { ErrorCode: 'NOT_ACTIVE' });
        if (/-NVL$/i.test(doc.Name.trim()) || doc.ReadOnlyReason || doc.SourceOrderId || doc.FromSupplierPurchase) {
          return fail(400, 'Phiếu xuất tự động không thể sửa.', { ErrorCode: 'READ_ONLY' });
        }
        const key = `${path}:${doc.Id}`;
        const r = readDoc(req, state, path, model, store, key);
        if (isReply(r)) return r;
        withdrawDocument(state, tenantId, key);
        Object.assign(doc, r.fields);
        store.repost(doc);
        writeReturnDebt(state, doc);
        return ok(store.publish(doc));
      },
    },
  ]);
}
