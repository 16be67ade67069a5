// Sales returns over the one store of orders: the shop's completed orders that still have
// something to return (with a return deadline), one order with its lines and what was returned
// of each, the pricing and recording of a return against an invoice or without one, the shop's
// latest return slips, and each slip's print job (ESC/POS bytes and the agent's block job) and
// HTML page. A recorded return restocks into the chosen warehouse through the stock ledger,
// pays a payment voucher from the fund into the cash-flow store, or lowers the customer's debt.
// A create runs once per body `idempotencyKey`: a replay answers the first return, the same key
// with another body is refused (422).
import { fail, ok, queryValue, raw } from '../reply';
import { nextId, salesDocuments } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxSalesDocument, SandboxState } from '../types';
import { tenantCatalog } from './catalog';
import { customerDebt } from './customers';
import { vietnamDateText } from './orders';
import {
  bodyOf,
  DAY_MS,
  daysSince,
  fold,
  FREE_MAX_AMOUNT,
  FREE_MAX_QUANTITY,
  fullRights,
  isRec,
  me,
  myShop,
  NO_FREE_SHOP,
  once,
  orderRow,
  receiptOf,
  record,
  refundOf,
  remainingLines,
  RETURN_DEADLINE_DAYS,
  returnableOrders,
  returnsOfOrder,
  salesReturnTables,
  shopFunds,
  shopStocks,
  stockOf,
  twoDecimals,
  unitValueOf,
  type Priced,
  type SandboxReturn,
  type SandboxReturnLine,
} from './salesReturnStore';

export { salesReturnTables, type SandboxReturn } from './salesReturnStore';

// ---- returns against an invoice ----

const isDoc = (v: SandboxSalesDocument | SandboxReply): v is SandboxSalesDocument => 'DocType' in v;

/**
 * Gives the order, or a ready refusal that callers return as it is. isDoc tells the two apart by
 * the presence of DocType, so a reply must not carry a field of that name.
 */
function findOrder(req: SandboxRequest, state: SandboxState, shopId: number, id: unknown): SandboxSalesDocument | SandboxReply {
  const n = Number(id);
  const doc = salesDocuments(state).find((d) => d.DocType === 'order' && d.TenantId === me(req).TenantId && d.Id === n);
  // An order of another shop gets the same 404 as an unknown id. An id that is no number becomes
  // NaN, which equals nothing, and ends here too.
  if (!doc || doc.ShopId !== shopId) return fail(404, 'Không tìm thấy đơn hàng.', { ErrorCode: 'ORDER_NOT_FOUND' });
  // Checked after the shop, so the status of another shop's order is not given away by a different
  // error code.
  if (doc.StatusId !== 3) return fail(400, 'Chỉ trả hàng cho đơn đã hoàn tất.', { ErrorCode: 'ORDER_NOT_COMPLETED' });
  return doc;
}

/**
 * Shared by the preview and the create route, so both apply the same checks and amounts. It turns
 * the body into priced lines and a refund; writing them down is left to record, which the create
 * route calls with this result.
 */
function priceOrderReturn(req: SandboxRequest, state: SandboxState): { shopId: number; doc: SandboxSalesDocument; priced: Priced } | SandboxReply {
  const shopId = myShop(req, state);
  if (typeof shopId !== 'number') return shopId;
  const body = bodyOf(req);
  const doc = findOrder(req, state, shopId, body.orderId);
  if (!isDoc(doc)) return doc;
  const user = me(req);
  // An order exactly RETURN_DEADLINE_DAYS old still passes freely. Past that, two things are
  // needed: full rights and a reason that is more than spaces. The preview asks for the reason as
  // well.
  if (daysSince(state, doc) > RETURN_DEADLINE_DAYS) {
    if (!fullRights(user)) return fail(403, 'Bạn không có quyền trả hàng quá hạn.', { ErrorCode: 'RETURN_OVERDUE_FORBIDDEN' });
    if (typeof body.overdueReason !== 'string' || !body.overdueReason.trim())
      return fail(400, 'Vui lòng nhập lý do vượt hạn đổi trả.', { ErrorCode: 'OVERDUE_REASON_REQUIRED' });
  }
  // A missing or malformed list counts as an empty one, so it gets the same refusal as a request
  // with no lines.
  const asked = Array.isArray(body.lines) ? body.lines : [];
  if (asked.length === 0) return fail(400, 'Chưa chọn món trả.', { ErrorCode: 'LINES_REQUIRED' });
  // Keyed by order line id and not by product, so an order holding the same product on two lines
  // keeps a separate remainder for both.
  const remaining = new Map(remainingLines(state, doc).map((x) => [x.line.Id, x]));
  // Quantity asked so far per order line. One request may name the same line twice, say one part
  // restocked and one discarded. With 3 remaining and two rows of 2, the first brings the sum to 2
  // and passes, the second brings it to 4 and is refused.
  const wanted = new Map<number, number>();
  const lines: SandboxReturnLine[] = [];
  // Whatever is not exactly 'discard' counts as restock, here and in the loop below, so a line
  // without a condition needs a warehouse.
  const needsStock = asked.some((l) => isRec(l) && l.condition !== 'discard');
  let stockId: number | undefined;
  for (const l of asked) {
    if (!isRec(l)) return fail(400, 'Dòng trả không hợp lệ.', { ErrorCode: 'LINE_INVALID' });
    const held = remaining.get(Number(l.orderItemId));
    const q = Number(l.quantity);
    if (!held) return fail(400, 'Dòng hàng không thuộc đơn này.', { ErrorCode: 'LINE_NOT_IN_ORDER' });
    // The finite test comes first because NaN compares false with 0.01 and would slip past the
    // minimum.
    if (!Number.isFinite(q) || q < 0.01 || !twoDecimals(q)) return fail(400, 'Số lượng trả không hợp lệ.', { ErrorCode: 'QUANTITY_INVALID' });
    // Rounded to hundredths so that binary fractions do not pile up: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
    const sum = Math.round(((wanted.get(held.line.Id) ?? 0) + q) * 100) / 100;
    // The small tolerance covers a remainder that carries such a fraction itself. If it came from
    // 1 - 0.9 it would be 0.09999999999999998, and a request for 0.1 must still pass.
    if (sum > held.remaining + 1e-9)
      return fail(400, `Số lượng trả của "${held.line.Product.Name}" vượt quá số còn được trả (${held.remaining}).`, { ErrorCode: 'QUANTITY_ABOVE_REMAINING' });
    wanted.set(held.line.Id, sum);
    const condition = l.condition === 'discard' ? 'discard' : 'restock';
    if (condition === 'restock') {
      const s = stockOf(req, state, shopId, l.stockId, needsStock);
      // A warehouse id is a number, so an object here is a refusal and ends the pricing of the
      // whole request.
      if (isRec(s)) return s as SandboxReply;
      stockId = s as number;
    }
    // Kept unrounded for the amount; UnitPrice is rounded just for the line's own record. With a
    // unit value of 3333.33 and a quantity of 3, Amount is 10000 while UnitPrice reads 3333, so do
    // not rebuild Amount from the rounded price.
    const unit = unitValueOf(held.line);
    lines.push({
      OrderItemId: held.line.Id,
      ProductId: held.line.ProductId,
      ProductName: held.line.Product.Name,
      UnitName: held.line.UnitName ?? held.line.Product.Unit?.Name,
      Quantity: q,
      UnitPrice: Math.round(unit),
      Amount: Math.round(q * unit),
      Condition: condition,
      ...(condition === 'restock' ? { StockId: Number(l.stockId) } : {}),
    });
  }
  // Adds the amounts already rounded per line, so the lines printed on a slip add up to its total
  // exactly.
  const total = lines.reduce((s, l) => s + l.Amount, 0);
  // The customer comes from the order and not from the body, so a request cannot move the refund
  // to another customer. An order without a customer passes undefined.
  const refund = refundOf(req, state, shopId, total, doc.Customer?.Id);
  // A refusal is recognised by its status field, here and in the routes that call the pricing. The
  // priced result must therefore not gain a field called status.
  if ('status' in refund) return refund;
  return { shopId, doc, priced: { ...refund, lines, total, stockId } };
}

/**
 * An order past the deadline still opens here; CanReturnOverdue tells the client whether this user
 * may go on with it. Prices are rounded for display, while the pricing above works from the
 * unrounded unit value.
 */
function orderDetail(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = myShop(req, state);
  if (typeof shopId !== 'number') return shopId;
  const doc = findOrder(req, state, shopId, req.params.id);
  if (!isDoc(doc)) return doc;
  const tenantId = me(req).TenantId;
  const stocks = shopStocks(state, tenantId, shopId);
  const returns = returnsOfOrder(state, tenantId, doc.Id);
  return ok({
    ...orderRow(state, doc),
    Shortage: Math.max(0, doc.Total - doc.Payment),
    CanReturnOverdue: fullRights(me(req)),
    Customer: doc.Customer ? { id: doc.Customer.Id, name: doc.Customer.Name, phone: doc.Customer.Phone } : null,
    CustomerDebt: doc.Customer ? customerDebt(state, tenantId, doc.Customer.Id, shopId) : 0,
    RefundedBefore: returns.reduce((s, r) => s + r.Total, 0),
    DefaultStockId: stocks.find((w) => w.IsDefault)?.Id ?? 0,
    Stocks: stocks.map((w) => ({ Id: w.Id, Name: w.Name })),
    FundTypes: shopFunds(state, tenantId, shopId),
    Lines: remainingLines(state, doc).map(({ line, returned, remaining }) => ({
      Id: line.Id,
      ProductId: line.ProductId,
      ProductName: line.Product.Name,
      ProductCode: line.Product.ProductCode,
      UnitName: line.UnitName ?? line.Product.Unit?.Name,
      Quantity: line.Quantity,
      ReturnedQuantity: returned,
      RemainingQuantity: remaining,
      Price: Math.round(unitValueOf(line)),
      LineValue: line.Total,
      UnitValue: Math.round(unitValueOf(line)),
    })),
    Returns: returns.map((r) => ({ Id: r.Id, Code: r.Code, Total: r.Total, CreatedAt: r.CreatedAt })),
  });
}

// ---- returns without an invoice ----

function freeContext(req: SandboxRequest, state: SandboxState, shopId: number) {
  // Serves both the context route and priceFreeReturn, so the rights shown to the client are the
  // ones enforced later. A shop that may not take returns without an invoice gets zero limits, and
  // price editing is off there even for a user with full rights.
  const tenantId = me(req).TenantId;
  const stocks = shopStocks(state, tenantId, shopId);
  const canFree = shopId !== NO_FREE_SHOP;
  return {
    CanFree: canFree,
    CanEditPrice: canFree && fullRights(me(req)),
    CanSetup: fullRights(me(req)),
    MaxAmount: canFree ? FREE_MAX_AMOUNT : 0,
    MaxQuantity: canFree ? FREE_MAX_QUANTITY : 0,
    DefaultStockId: stocks.find((w) => w.IsDefault)?.Id ?? 0,
    Stocks: stocks.map((w) => ({ Id: w.Id, Name: w.Name })),
    FundTypes: shopFunds(state, tenantId, shopId),
  };
}

/**
 * Takes the keyword as typed, not folded, because MatchedUnitId needs a whole barcode apart from
 * letter case: "ab12" matches the unit barcode "AB12" but not "AB123". A product found by name or
 * by part of a code gets null.
 */
function productRow(p: ReturnType<typeof tenantCatalog>['products'][number], keyword: string) {
  const matched = keyword ? p.Units.find((u) => u.Barcode && u.Barcode.toLowerCase() === keyword.toLowerCase()) : undefined;
  return {
    ProductId: p.Id,
    Name: p.Name,
    ProductCode: p.ProductCode,
    Barcode: p.Barcode || null,
    UnitId: p.Unit?.Id ?? null,
    UnitName: p.Unit?.Name ?? null,
    Price: p.Price,
    Units: p.Units.filter((u) => u.AllowSale !== false).map((u) => ({ UnitId: u.UnitId, Name: u.Name, Rate: u.Rate, Price: u.Price, Barcode: u.Barcode })),
    MatchedUnitId: matched?.UnitId ?? null,
    Blocked: false,
    BlockedReason: null,
  };
}

/**
 * Prices a return that has no order behind it. With forCreate false a missing warehouse is let
 * through and an exceeded limit becomes a warning; with true both are refused. Everything else is
 * checked alike in the two cases.
 */
function priceFreeReturn(req: SandboxRequest, state: SandboxState, forCreate: boolean): { shopId: number; priced: Priced; warnings: string[] } | SandboxReply {
  const shopId = myShop(req, state);
  if (typeof shopId !== 'number') return shopId;
  const ctx = freeContext(req, state, shopId);
  if (!ctx.CanFree) return fail(403, 'Bạn không có quyền "Trả hàng không theo đơn".', { ErrorCode: 'FREE_RETURN_FORBIDDEN' });
  const body = bodyOf(req);
  const asked = Array.isArray(body.lines) ? body.lines : [];
  if (asked.length === 0) return fail(400, 'Chưa có mặt hàng nào để trả.', { ErrorCode: 'LINES_REQUIRED' });
  const catalog = tenantCatalog(req, state);
  const needsStock = asked.some((l) => isRec(l) && l.condition !== 'discard');
  // One warehouse from the body serves all restocked lines, unlike a return against an order,
  // where the line names its own.
  const stock = stockOf(req, state, shopId, body.stockId, needsStock && forCreate);
  if (isRec(stock)) return stock as SandboxReply;
  const lines: SandboxReturnLine[] = [];
  let quantity = 0;
  for (const l of asked) {
    if (!isRec(l)) return fail(400, 'Dòng trả không hợp lệ.', { ErrorCode: 'LINE_INVALID' });
    const p = catalog.products.find((x) => x.Id === Number(l.productId));
    if (!p) return fail(400, 'Không tìm thấy mặt hàng.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
    const q = Number(l.quantity);
    if (!Number.isFinite(q) || q < 0.01 || !twoDecimals(q)) return fail(400, 'Số lượng trả không hợp lệ.', { ErrorCode: 'QUANTITY_INVALID' });
    // Without a unitId the product's base unit is taken.
    const unitId = l.unitId === undefined ? p.Unit?.Id : Number(l.unitId);
    // unit stays undefined for the base unit, and the code below reads that as rate 1 and the
    // product's own price. The next check refuses a unit that is neither the base unit nor one of
    // the product's others.
    const unit = unitId === p.Unit?.Id ? undefined : p.Units.find((u) => u.UnitId === unitId);
    if (unitId !== p.Unit?.Id && !unit) return fail(400, 'Đơn vị tính không thuộc mặt hàng.', { ErrorCode: 'UNIT_INVALID' });
    const listPrice = unit ? unit.Price : p.Price;
    let price = listPrice;
    // Sending a price at all needs the right to edit it, even when it equals the list price.
    // Clients without that right must leave the field out.
    if (l.unitPrice !== undefined) {
      if (!ctx.CanEditPrice) return fail(403, 'Bạn không có quyền sửa giá trả.', { ErrorCode: 'PRICE_EDIT_FORBIDDEN' });
      price = Number(l.unitPrice);
      // Zero is accepted; fractions and negative prices are not.
      if (!Number.isInteger(price) || price < 0) return fail(400, 'Giá trả không hợp lệ.', { ErrorCode: 'PRICE_INVALID' });
    }
    const condition = l.condition === 'discard' ? 'discard' : 'restock';
    // Counted in base units so that the limit cannot be passed by choosing a larger unit: 2 of a
    // unit with rate 24 count as 48.
    quantity += q * (unit ? unit.Rate : 1);
    lines.push({
      ProductId: p.Id,
      ProductName: p.Name,
      UnitId: unitId,
      UnitName: unit ? unit.Name : p.Unit?.Name,
      Quantity: Math.round(q * (unit ? unit.Rate : 1) * 100) / 100,
      UnitPrice: price,
      Amount: Math.round(q * price),
      Condition: condition,
      ...(condition === 'restock' && typeof stock === 'number' ? { StockId: stock } : {}),
    });
  }
  const total = lines.reduce((s, l) => s + l.Amount, 0);
  const warnings: string[] = [];
  // Either limit is enough to trip this, and a value exactly at the limit passes.
  if (total > FREE_MAX_AMOUNT || quantity > FREE_MAX_QUANTITY) {
    if (forCreate) return fail(400, 'Phiếu trả không theo hoá đơn vượt mức tối đa cho phép.', { ErrorCode: 'FREE_RETURN_ABOVE_MAX' });
    warnings.push('Phiếu trả không theo hoá đơn vượt mức tối đa cho phép.');
  }
  const customerId = body.customerId === undefined ? undefined : Number(body.customerId);
  const refund = refundOf(req, state, shopId, total, customerId);
  if ('status' in refund) return refund;
  return { shopId, warnings, priced: { ...refund, lines, total, stockId: typeof stock === 'number' ? stock : undefined } };
}

// ---- slips ----

function findReturn(req: SandboxRequest, state: SandboxState): SandboxReturn | undefined {
  // The tenant is compared along with the id, so another tenant's slip reads as not found. A text
  // that is no number gives NaN and matches nothing.
  const n = Number(req.params.id);
  return salesReturnTables(state).returns.find((r) => r.Id === n && r.TenantId === me(req).TenantId);
}

/**
 * Groups thousands with dots, so 1234567 becomes "1.234.567". The \B keeps a dot from landing
 * before the first digit, as it otherwise would in "123456".
 */
const money = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
/**
 * All five characters are replaced in a single pass, so the "&" of an entity just written is not
 * escaped again. Null and undefined become an empty text.
 */
const esc = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** The slip's text lines, the same in the thermal ticket, the agent's blocks and the HTML page. */
function slipLines(r: SandboxReturn): string[] {
  // The title must stay first: the print job and the HTML page both treat index 0 as the heading.
  return [
    'PHIẾU TRẢ HÀNG',
    r.Code,
    r.OrderName ? `Đơn: ${r.OrderName}` : 'Không theo hoá đơn',
    `Khách: ${r.CustomerName ?? 'Khách lẻ'}`,
    ...r.Lines.map((l) => `${l.ProductName} x ${l.Quantity}  ${money(l.Amount)}`),
    `Tổng hoàn: ${money(r.Total)} đ`,
  ];
}

/** ESC/POS bytes of the slip: initialise, the lines in UTF-8, feed and cut. */
export function slipEscPos(r: SandboxReturn): Buffer {
  // The join leaves the last line open, so the first of the three line breaks ends it and the
  // other two feed paper before the cut.
  return Buffer.concat([Buffer.from([0x1b, 0x40]), Buffer.from(`${slipLines(r).join('\n')}\n\n\n`, 'utf8'), Buffer.from([0x1d, 0x56, 0x00])]);
}

function seedReturns(state: SandboxState): void {
  // A completed order of the coffee shop sold twelve days ago, past its return deadline.
  const catalog = (state.tables.catalog as Map<number, ReturnType<typeof tenantCatalog>> | undefined)?.get(1);
  // Reads the stored catalog directly, as there is no request to find a tenant from. The catalog
  // of tenant 1 must exist before this seed runs; without it, or with no products in it, no order
  // is added.
  const product = catalog?.products[0];
  if (!product) return;
  // Counted back from the sandbox clock, so the order is equally old whatever time the state is
  // set to.
  const at = state.now() - 12 * DAY_MS;
  const id = nextId(state, 'doc-order', 1000);
  // StatusId 3 is what findOrder demands, and Payment equal to Total makes the Shortage in the
  // order detail 0.
  salesDocuments(state).push({
    DocType: 'order',
    TenantId: 1,
    Id: id,
    Name: `HD${String(id).padStart(6, '0')}`,
    Date: vietnamDateText(at),
    ShopId: 1,
    Shop: { Id: 1, Name: state.shops.find((s) => s.Id === 1)?.Name ?? '' },
    StatusId: 3,
    StatusName: 'Hoàn tất',
    Status: { Id: 3, Name: 'Hoàn tất' },
    IsCanceled: false,
    Customer: null,
    Items: [
      {
        Id: 1,
        ProductId: product.Id,
        Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode, Unit: product.Unit },
        Quantity: 2,
        Price: product.Price,
        Amount: product.Price * 2,
        Total: product.Price * 2,
      },
    ],
    SubTotal: product.Price * 2,
    Discount: 0,
    Total: product.Price * 2,
    Payment: product.Price * 2,
  });
}

/**
 * Handlers settle the shop or the slip first and pass a refusal on unchanged. Preview and create
 * routes share a pricing function, so a change to its rules reaches both.
 */
export const salesReturnsModule: SandboxModule = {
  name: 'salesReturns',
  seed: seedReturns,
  routes: [
    {
      method: 'GET',
      path: 'sales-returns/orders',
      handler: (req, state) => {
        const shopId = myShop(req, state);
        if (typeof shopId !== 'number') return shopId;
        const keyword = fold(queryValue(req, 'keyword')).trim();
        // Both sides are folded before comparing, so the keyword may match part of the order's
        // name or of the customer's. An empty keyword keeps all rows.
        const rows = returnableOrders(state, me(req).TenantId, shopId).filter(
          (d) => !keyword || fold(d.Name).includes(keyword) || fold(d.Customer?.Name).includes(keyword),
        );
        return ok({ Items: rows.slice(0, 50).map((d) => orderRow(state, d)) });
      },
    },
    { method: 'GET', path: 'sales-returns/orders/:id', handler: orderDetail },
    {
      method: 'POST',
      path: 'sales-returns/preview',
      handler: (req, state) => {
        const p = priceOrderReturn(req, state);
        if ('status' in p) return p;
        return ok({
          Lines: p.priced.lines,
          Total: p.priced.total,
          DebtBefore: p.priced.debtBefore,
          DebtAfter: p.priced.debtAfter,
          FundType: p.priced.fund ?? null,
        });
      },
    },
    {
      method: 'POST',
      path: 'sales-returns',
      // Pricing runs inside once together with the recording. If a repeated request were priced
      // again after a line's last units went back, it would find nothing remaining and be refused
      // instead of getting the first answer.
      handler: (req, state) =>
        once(req, state, () => {
          const p = priceOrderReturn(req, state);
          if ('status' in p) return p;
          const overdue = bodyOf(req).overdueReason;
          // Source 0 marks a return against an order; the route for returns without one records 1.
          const r = record(req, state, p.shopId, p.priced, {
            Source: 0,
            OrderId: p.doc.Id,
            OrderName: p.doc.Name,
            ...(typeof overdue === 'string' ? { OverdueReason: overdue } : {}),
          });
          return ok(receiptOf(r));
        }),
    },
    {
      method: 'GET',
      path: 'sales-returns/free/context',
      // A shop that may not take such returns still gets a successful answer here, with CanFree
      // false, so the client must read that flag.
      handler: (req, state) => {
        const shopId = myShop(req, state);
        return typeof shopId === 'number' ? ok(freeContext(req, state, shopId)) : shopId;
      },
    },
    {
      method: 'GET',
      path: 'sales-returns/free/products',
      handler: (req, state) => {
        const shopId = myShop(req, state);
        if (typeof shopId !== 'number') return shopId;
        // This local name hides the imported raw reply helper inside the handler. The typed text
        // is kept beside the folded one because productRow compares whole barcodes with it.
        const raw = (queryValue(req, 'keyword') ?? '').trim();
        const keyword = fold(raw);
        if (!keyword) return ok([]);
        const rows = tenantCatalog(req, state)
          .products.filter((p) => p.Status?.Id !== 2)
          .filter((p) => [p.Name, p.ProductCode, p.Barcode, ...p.Units.map((u) => u.Barcode)].some((x) => fold(x).includes(keyword)))
          .slice(0, 20);
        return ok({ Items: rows.map((p) => productRow(p, raw)) });
      },
    },
    {
      method: 'POST',
      path: 'sales-returns/free/preview',
      handler: (req, state) => {
        const p = priceFreeReturn(req, state, false);
        if ('status' in p) return p;
        // Line quantities are already in base units, so lines sold in different units can be added
        // together.
        const q = p.priced.lines.reduce((s, l) => s + l.Quantity, 0);
        return ok({
          Lines: p.priced.lines.map((l) => ({ ...l, ListPrice: l.UnitPrice, PriceEdited: false, AboveListPrice: false })),
          Quantity: Math.round(q * 100) / 100,
          Total: p.priced.total,
          MaxAmount: FREE_MAX_AMOUNT,
          DebtBefore: p.priced.debtBefore,
          DebtAfter: p.priced.debtAfter,
          Customer: p.priced.customer ?? null,
          FundType: p.priced.fund ?? null,
          Warnings: p.warnings,
        });
      },
    },
    {
      method: 'POST',
      path: 'sales-returns/free',
      handler: (req, state) =>
        once(req, state, () => {
          // Passing true turns the preview's limit warning into a refusal, before anything is
          // recorded.
          const p = priceFreeReturn(req, state, true);
          if ('status' in p) return p;
          const note = bodyOf(req).note;
          return ok(receiptOf(record(req, state, p.shopId, p.priced, { Source: 1, ...(typeof note === 'string' ? { Note: note } : {}) })));
        }),
    },
    {
      method: 'GET',
      path: 'sales-returns',
      handler: (req, state) => {
        const shopId = myShop(req, state);
        if (typeof shopId !== 'number') return shopId;
        // filter builds a new array, so reversing does not disturb the stored order. The slip
        // stored last comes first, and the cut to 20 must follow the reversal or the oldest would
        // be kept.
        const rows = salesReturnTables(state)
          .returns.filter((r) => r.TenantId === me(req).TenantId && r.ShopId === shopId)
          .slice()
          .reverse()
          .slice(0, 20)
          .map((r) => ({
            Id: r.Id,
            Code: r.Code,
            Total: r.Total,
            Source: r.Source,
            OrderName: r.OrderName ?? null,
            CustomerName: r.CustomerName ?? null,
            Method: r.Method,
            Cancelled: r.Cancelled,
            CreatedAt: r.CreatedAt,
          }));
        return ok({ Items: rows });
      },
    },
    {
      method: 'GET',
      path: 'sales-returns/:id/print-job',
      handler: (req, state) => {
        const r = findReturn(req, state);
        if (!r) return fail(404, 'Không tìm thấy phiếu trả hàng.', { ErrorCode: 'RETURN_NOT_FOUND' });
        // Kept apart from the defaulted size, because the paperOnly mode depends on whether the
        // client named a size at all.
        const asked = queryValue(req, 'paperSize');
        const paperSize = asked || '80mm';
        const mode = salesReturnTables(state).ticketMode;
        if (mode === 'empty') return ok(null);
        // In paperOnly mode a request without paperSize is answered with "80mm" and no bytes,
        // while one with paperSize=58mm gets them. The text blocks are sent in both cases.
        const withBytes = mode === 'escpos' || (mode === 'paperOnly' && !!asked);
        return ok({
          version: 1,
          documentType: 'salesReturn',
          paperSize,
          escPosBase64: withBytes ? `data:application/octet-stream;base64,${slipEscPos(r).toString('base64')}` : null,
          rasterBase64: mode === 'raster' ? Buffer.from('raster').toString('base64') : null,
          cancelled: r.Cancelled,
          blocks: slipLines(r).map((text, i) => (i === 0 ? { type: 'title', text } : { type: 'text', text })),
        });
      },
    },
    {
      method: 'GET',
      path: 'sales-returns/:id/html',
      handler: (req, state) => {
        const r = findReturn(req, state);
        if (!r) return raw(404, 'Không tìm thấy phiếu trả hàng.', { 'content-type': 'text/plain; charset=utf-8' });
        // Escaping is done per line, before the tags go round it, as product and customer names
        // may hold characters such as "<" or "&".
        const body = slipLines(r)
          .map((l, i) => (i === 0 ? `<h1>${esc(l)}</h1>` : `<p>${esc(l)}</p>`))
          .join('');
        const html = `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><title>Phiếu trả hàng ${esc(r.Code)}</title></head><body>${body}</body></html>`;
        return raw(200, html, { 'content-type': 'text/html; charset=utf-8' });
      },
    },
  ],
};
