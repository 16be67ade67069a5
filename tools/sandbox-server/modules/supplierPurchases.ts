// Supplier purchase orders of the tenant server, camel case in both directions: the shop's orders
// with their lines, receiving goods against them (a goods receipt that raises the stock and the
// supplier's debt, under the request's "Idempotency-Key"), cancelling a waiting order, the
// suppliers with their current debt and a supplier's debt ledger. Debt payments are the
// liabilities module's handler; this family sends them without a method or fund.
import { fail, ok } from '../reply';
import { intQuery } from '../requestFields';
import { table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { sandboxSuppliers } from './cashflow';
import { tenantCatalog } from './catalog';
import { scopeWarehouses } from './inventory';
import { supplierDebt, supplierDebts } from './liabilities';
import { addStockDocument, stockDocsTables } from './stockDocs';
import { isRec, isReply, me, writeDocDebt } from './stockWriteParts';

/**
 * The received and remaining quantities are both stored, so whoever changes one must change the
 * other, as receive does.
 */
interface OrderLine {
  id: number;
  productId: number;
  productName: string;
  price: number;
  quantity: number;
  receivedQuantity: number;
  remainingQuantity: number;
}

/**
 * A pending order moves to partially_received or straight to received as goods arrive, or to
 * cancelled. The last two are closed: receive refuses them and cancel accepts nothing but pending.
 */
interface PurchaseOrder {
  id: number;
  tenantId: number;
  shopId: number;
  code: string;
  status: 'pending' | 'partially_received' | 'received' | 'cancelled';
  supplierId: number;
  supplierName: string;
  createdAt: string;
  lines: OrderLine[];
}

export const purchaseOrders = (state: SandboxState) => table(state, 'supplierPurchaseOrders', () => [] as PurchaseOrder[]);

/**
 * Keeps quantities at two decimals, so that repeated additions do not leave floating point
 * remainders: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Values the ordered quantities, not the received ones, and rounds once after adding. A receipt
 * rounds each line instead, so the two can differ slightly: two lines of 0.5 × 1001 make 1001 here
 * but 501 + 501 = 1002 on a receipt.
 */
const totalOf = (o: PurchaseOrder) => Math.round(o.lines.reduce((s, l) => s + l.quantity * l.price, 0));
/**
 * Strips the tenant, shop, supplier and product ids from the reply and copies each line, so the
 * reply does not share line objects with the stored order. The cast holds because totalOf reads
 * nothing but lines.
 */
const orderOut = ({ tenantId: _t, shopId: _s, supplierId: _p, lines, ...o }: PurchaseOrder) => ({
  ...o,
  total: totalOf({ lines } as PurchaseOrder),
  lines: lines.map(({ productId: _id, ...l }) => ({ ...l })),
});

/** The shop asked for in the query or body: one of the tenant's shops, else a refusal. */
function shopOf(req: SandboxRequest, state: SandboxState, raw: unknown): number | SandboxReply {
  // Query values arrive converted or as text, body values as whatever the JSON held, so both are
  // brought to a number here. A missing body value becomes NaN and is refused. Callers tell the id
  // from a refusal with isReply.
  const id = typeof raw === 'number' ? raw : Number(raw);
  if (!Number.isInteger(id) || !state.shops.some((s) => s.Id === id && s.TenantId === me(req).TenantId)) {
    return fail(400, 'Cửa hàng không hợp lệ.', { ErrorCode: 'INVALID_SHOP' });
  }
  return id;
}

function orderOf(req: SandboxRequest, state: SandboxState, shopId: number): PurchaseOrder | SandboxReply {
  const raw = req.params.id ?? '';
  if (!/^\d+$/.test(raw)) return fail(400, 'Mã đơn mua hàng không hợp lệ.', { ErrorCode: 'INVALID_ORDER' });
  // The shop must match as well as the tenant, so an order of another shop answers 404 just like
  // one that does not exist.
  const order = purchaseOrders(state).find((o) => o.id === Number(raw) && o.tenantId === me(req).TenantId && o.shopId === shopId);
  return order ?? fail(404, 'Không tìm thấy đơn mua hàng.', { ErrorCode: 'NOT_FOUND' });
}

/**
 * Every check runs before the first write, so a refused request leaves the stock documents, the
 * debt ledger and the order untouched. Keep new checks above addStockDocument. The handler itself
 * only requires the key to be present; it does not compare it with earlier ones.
 */
function receive(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!req.idempotencyKey) return fail(400, 'Thiếu khoá chống trùng (Idempotency-Key).', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
  const body = isRec(req.body) ? req.body : {};
  const shopId = shopOf(req, state, body.shopId);
  if (isReply(shopId)) return shopId;
  const order = orderOf(req, state, shopId);
  if (isReply(order)) return order;
  if (order.status === 'received' || order.status === 'cancelled') return fail(400, 'Đơn mua hàng không còn chờ nhận.', { ErrorCode: 'ORDER_CLOSED' });
  const lines = Array.isArray(body.lines) ? body.lines.filter(isRec) : [];
  if (lines.length === 0) return fail(400, 'Chưa có dòng hàng nhận.', { ErrorCode: 'LINES_REQUIRED' });
  // Holds references to the order's stored lines, not copies; the loop after the receipt is
  // written updates the order through them.
  const picked: { line: OrderLine; quantity: number }[] = [];
  for (const l of lines) {
    const line = order.lines.find((x) => x.id === l.orderLineId);
    if (!line) return fail(400, 'Dòng hàng không thuộc đơn.', { ErrorCode: 'INVALID_LINE' });
    const q = l.quantity;
    // The quantity must already be a number with at most two decimals: 2.5 passes, 2.555 rounds to
    // another value and is refused, and so are 0, NaN and the text "2".
    if (typeof q !== 'number' || !(q > 0) || round2(q) !== q)
      return fail(400, `Số lượng nhận của "${line.productName}" không hợp lệ.`, { ErrorCode: 'INVALID_QUANTITY' });
    picked.push({ line, quantity: q });
  }
  const shop = state.shops.find((s) => s.Id === shopId);
  // The warehouse linked to the shop comes first; the shop's default warehouse is the fallback.
  // Both are looked up among the warehouses in the request's scope, so a linked one outside it is
  // passed over.
  const warehouse =
    scopeWarehouses(req, state).find((w) => w.Id === shop?.Stock?.Id) ?? scopeWarehouses(req, state).find((w) => w.ShopId === shopId && w.IsDefault);
  if (!warehouse) return fail(400, 'Cửa hàng chưa có kho mặc định.', { ErrorCode: 'STOCK_REQUIRED' });
  const products = new Map(tenantCatalog(req, state).products.map((p) => [p.Id, p]));
  const items = picked.map(({ line, quantity }) => {
    // A product no longer in the catalog can still be received: the item then carries the id and
    // name kept on the order line, and no unit.
    const p = products.get(line.productId);
    // Each line is rounded to a whole amount before the total is added up, so the total equals the
    // sum of the printed lines: 2.5 × 30,001 = 75,002.5 becomes 75,003.
    const amount = Math.round(quantity * line.price);
    return {
      Product: p ? { Id: p.Id, Name: p.Name, ProductCode: p.ProductCode, Unit: { ...p.Unit } } : { Id: line.productId, Name: line.productName },
      Unit: p ? { ...p.Unit } : null,
      UnitRate: 1,
      Quantity: quantity,
      Price: line.price,
      Amount: amount,
      Total: amount,
    };
  });
  const tenantId = me(req).TenantId;
  // The receipt number follows from how many goods receipts the tenant has in the table, whatever
  // their shop or status: with 4 present the next is PN000005.
  const count = stockDocsTables(state).docs.filter((d) => d.TenantId === tenantId && d.Path === 'stockinputs').length;
  const total = items.reduce((s, i) => s + i.Total, 0);
  // Nothing is paid on receiving, so Payment is 0 and the whole total stands as Shortage.
  const doc = addStockDocument(state, {
    TenantId: tenantId,
    ShopId: shopId,
    Path: 'stockinputs',
    Name: `PN${String(count + 1).padStart(6, '0')}`,
    Time: state.now(),
    Status: { Id: 0, Name: 'Hoàn thành' },
    StockIn: { Id: warehouse.Id, Name: warehouse.Name },
    Supplier: { Id: order.supplierId, Name: order.supplierName },
    Detail: `Nhận hàng đơn ${order.code}`,
    Items: items,
    Total: total,
    Payment: 0,
    Shortage: total,
  });
  // Needs the stored document's name, because the debt ledger finds a document's line by tenant
  // and name and replaces one already there. The sign 1 raises the debt by the full total.
  writeDocDebt(
    state,
    { TenantId: tenantId, ShopId: shopId, Name: doc.Name, Time: doc.Time, Detail: doc.Detail, Supplier: doc.Supplier, Total: total, Payment: 0 },
    1,
    true,
  );
  for (const { line, quantity } of picked) {
    line.receivedQuantity = round2(line.receivedQuantity + quantity);
    // The remainder stops at 0. With 5 ordered and 2 received, receiving 1.5 more gives 3.5
    // received and 1.5 remaining.
    line.remainingQuantity = Math.max(0, round2(line.quantity - line.receivedQuantity));
  }
  // Looks at all lines of the order, including those absent from this receipt, so one line still
  // waiting keeps it partially_received.
  order.status = order.lines.every((l) => l.remainingQuantity <= 0) ? 'received' : 'partially_received';
  return ok({ receiptId: doc.Id, receiptCode: doc.Name, order: orderOut(order) });
}

function ledger(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req, state, intQuery(req, 'shopId'));
  if (isReply(shopId)) return shopId;
  const raw = req.params.id ?? '';
  // Ids are compared as text, so a path id of "03" does not find supplier 3.
  const supplier = sandboxSuppliers(state).find((s) => String(s.Id) === raw && s.TenantId === me(req).TenantId);
  if (!supplier) return fail(404, 'Không tìm thấy nhà cung cấp.', { ErrorCode: 'NOT_FOUND' });
  // Running balance carried from row to row by the map below, so the rows must be sorted by date,
  // then id, before they are mapped. The filter returns a new array, which keeps the sort from
  // reordering the stored ledger.
  let balance = 0;
  const rows = supplierDebts(state)
    .filter((d) => d.TenantId === supplier.TenantId && d.SupplierId === supplier.Id && d.ShopId === shopId)
    .sort((a, b) => a.Date.localeCompare(b.Date) || a.Id - b.Id)
    .map((d) => {
      // A debt of 3,200,000 followed by a row with Total 0 and Payment 200,000 leaves 3,000,000.
      // Returns are booked with both values negative: −500,000 and −100,000 lower the balance by
      // 400,000.
      balance += d.Total - d.Payment;
      return {
        documentCode: d.Name,
        date: d.Date.replace('T', ' ').slice(0, 16),
        documentType: d.Total > 0 ? 'Phiếu nhập hàng' : 'Phiếu chi trả nợ NCC',
        increase: d.Total,
        decrease: d.Payment,
        balance,
      };
    });
  return ok(rows);
}

/**
 * Sample data for tenant 1 and shop 1, dated back from the sandbox clock so its age stays the same
 * whenever the server starts.
 */
function seed(state: SandboxState): void {
  const now = state.now();
  // Adds 7 hours before the UTC text is cut to minutes, giving the wall clock of UTC+7. With now
  // at 20:00 UTC on the 10th, at(1) reads 03:00 on the 10th.
  const at = (days: number) => new Date(now - days * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
  // Reads tenant 1's catalog straight from the state tables, as there is no request here to pass
  // to tenantCatalog. If it has not been created yet, the line names use their fallbacks.
  const catalog = state.tables.catalog instanceof Map ? (state.tables.catalog as Map<number, { products: { Id: number; Name: string }[] }>).get(1) : undefined;
  // Derives the remainder so that the three quantities agree: 5 ordered with 2 received leaves 3.
  const line = (id: number, productId: number, fallback: string, price: number, quantity: number, received = 0): OrderLine => ({
    id,
    productId,
    productName: catalog?.products.find((p) => p.Id === productId)?.Name ?? fallback,
    price,
    quantity,
    receivedQuantity: received,
    remainingQuantity: quantity - received,
  });
  // One order in each status, so every branch of receive and cancel can be reached. Line ids run
  // on across the orders.
  purchaseOrders(state).push(
    {
      id: 1,
      tenantId: 1,
      shopId: 1,
      code: 'DMH000001',
      status: 'pending',
      supplierId: 2,
      supplierName: 'Cửa hàng đá Minh Phát',
      createdAt: at(1),
      lines: [line(1, 113, 'Sữa tươi', 30_000, 10), line(2, 114, 'Sữa đặc', 25_000, 6)],
    },
    {
      id: 2,
      tenantId: 1,
      shopId: 1,
      code: 'DMH000002',
      status: 'partially_received',
      supplierId: 3,
      supplierName: 'Rau sạch Đà Lạt',
      createdAt: at(3),
      lines: [line(3, 115, 'Rau thơm', 12_000, 5, 2)],
    },
    {
      id: 3,
      tenantId: 1,
      shopId: 1,
      code: 'DMH000003',
      status: 'received',
      supplierId: 3,
      supplierName: 'Rau sạch Đà Lạt',
      createdAt: at(6),
      lines: [line(4, 116, 'Chanh', 8_000, 4, 4)],
    },
    {
      id: 4,
      tenantId: 1,
      shopId: 1,
      code: 'DMH000004',
      status: 'cancelled',
      supplierId: 2,
      supplierName: 'Cửa hàng đá Minh Phát',
      createdAt: at(9),
      lines: [line(5, 117, 'Đá viên', 5_000, 20)],
    },
  );
  // What the café owes the ice shop; the dairy has been paid ahead (its debt is below 0).
  supplierDebts(state).push({
    Id: 50,
    TenantId: 1,
    SupplierId: 2,
    ShopId: 1,
    Name: 'NH000052',
    Date: new Date(now - 5 * 86_400_000).toISOString().slice(0, 19),
    Detail: 'Nhập đá viên',
    Total: 3_200_000,
    Payment: 0,
  });
}

export const supplierPurchasesModule: SandboxModule = {
  name: 'supplier-purchases',
  seed,
  routes: [
    {
      method: 'GET',
      path: 'supplier-purchases',
      handler: (req, state) => {
        // Reads take the shop from the query; the cancel and receive handlers take it from the
        // body.
        const shopId = shopOf(req, state, intQuery(req, 'shopId'));
        if (isReply(shopId)) return shopId;
        return ok(
          purchaseOrders(state)
            .filter((o) => o.tenantId === me(req).TenantId && o.shopId === shopId)
            .map(orderOut),
        );
      },
    },
    {
      method: 'GET',
      path: 'supplier-purchases/suppliers',
      handler: (req, state) => {
        const shopId = shopOf(req, state, intQuery(req, 'shopId'));
        if (isReply(shopId)) return shopId;
        const tenantId = me(req).TenantId;
        // The list holds all suppliers of the tenant, but each currentDebt is worked out for the
        // requested shop alone.
        return ok(
          sandboxSuppliers(state)
            .filter((s) => s.TenantId === tenantId)
            .map((s) => ({ id: s.Id, name: s.Name, code: s.Code ?? '', phone: s.Phone ?? '', currentDebt: supplierDebt(state, tenantId, s.Id, shopId) })),
        );
      },
    },
    {
      method: 'POST',
      path: 'supplier-purchases/:id/cancel',
      handler: (req, state) => {
        const body = isRec(req.body) ? req.body : {};
        const shopId = shopOf(req, state, body.shopId);
        if (isReply(shopId)) return shopId;
        const order = orderOf(req, state, shopId);
        if (isReply(order)) return order;
        // Once goods have been received, the stock and the debt have been posted, and cancelling
        // changes nothing but the status. A partially received order is therefore refused.
        if (order.status !== 'pending') return fail(400, 'Chỉ huỷ được đơn đang chờ nhận.', { ErrorCode: 'ORDER_NOT_PENDING' });
        order.status = 'cancelled';
        return ok(true);
      },
    },
    { method: 'POST', path: 'supplier-purchases/:id/receipts', handler: receive },
    { method: 'GET', path: 'suppliers/:id/debt-ledger', handler: ledger },
  ],
};

/** The order's lines as they stand (for tests). */
export const orderLines = (state: SandboxState, id: number) => purchaseOrders(state).find((o) => o.id === id)?.lines ?? [];
/**
 * The tenant is fixed at 1, the one the seed fills.
 */
export const supplierDebtNow = (state: SandboxState, supplierId: number, shopId: number) => supplierDebt(state, 1, supplierId, shopId);
