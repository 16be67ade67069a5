// The sales returns store of the sandbox: the recorded returns, their body keys, and what both
// kinds of return share: the shop of a request, the shop's refund funds and warehouses, the
// refund's method, fund and debts, the once-per-key run of a create, and the recording itself
// (stock back through the ledger, a payment voucher into the cash-flow store, or a lower debt).
import { fail, queryValue } from '../reply';
import { nextId, salesDocuments, table } from '../state';
import type { SandboxReply, SandboxRequest, SandboxSalesDocument, SandboxState, SandboxUser } from '../types';
import { cashVouchers } from './cashflow';
import { addCustomerDebt, customerDebt, tenantCustomers } from './customers';
import { postMovement } from './inventory';
import { orderTakings } from './orderTakings';
import { vietnamDateText } from './orders';
import { saleTakeOf } from './saleStock';
import { fundTypesTable, warehousesTable } from './payment';

export type Rec = Record<string, unknown>;
export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const bodyOf = (req: SandboxRequest): Rec => (isRec(req.body) ? req.body : {});
export const me = (req: SandboxRequest) => req.user as SandboxUser;

/** Days after the sale in which an order takes a return. */
export const RETURN_DEADLINE_DAYS = 7;
/** The most one return without an invoice may refund, and its most quantity. */
export const FREE_MAX_AMOUNT = 5_000_000;
export const FREE_MAX_QUANTITY = 100;
/** The shop that takes no returns without an invoice. */
export const NO_FREE_SHOP = 2;

export interface SandboxReturnLine {
  OrderItemId?: number;
  ProductId: number;
  ProductName: string;
  UnitId?: number;
  UnitName?: string;
  Quantity: number;
  UnitPrice: number;
  Amount: number;
  Condition: 'restock' | 'discard';
  StockId?: number;
}

export interface SandboxReturn {
  Id: number;
  TenantId: number;
  ShopId: number;
  Code: string;
  /** 0 against an order, 1 without an invoice. */
  Source: 0 | 1;
  OrderId?: number;
  OrderName?: string;
  CustomerId?: number;
  CustomerName?: string;
  Method: 'cash' | 'transfer' | 'debt';
  FundTypeId?: number;
  FundTypeName?: string;
  Total: number;
  DebtBefore: number;
  DebtAfter: number;
  Reason: string;
  Note?: string;
  OverdueReason?: string;
  Lines: SandboxReturnLine[];
  CreatedAt: string;
  Cancelled: boolean;
  VoucherId?: number;
}

interface ReturnTables {
  returns: SandboxReturn[];
  /** tenant|path|key → the body text and the first reply. */
  keys: Map<string, { body: string; reply: SandboxReply }>;
  /**
   * What a slip's print job holds, for tests: ESC/POS bytes (the default); ESC/POS only when a
   * paper size is asked (a host that prints with the server's own template); a raster image only;
   * or nothing.
   */
  ticketMode: 'escpos' | 'paperOnly' | 'raster' | 'empty';
}

export const salesReturnTables = (state: SandboxState) =>
  table<ReturnTables>(state, 'salesReturns', () => ({ returns: [], keys: new Map(), ticketMode: 'escpos' as ReturnTables['ticketMode'] }));

export function shopOf(req: SandboxRequest): number {
  const fromBody = Number(bodyOf(req).shopId);
  if (Number.isInteger(fromBody) && fromBody > 0) return fromBody;
  const fromQuery = Number(queryValue(req, 'shopId'));
  if (Number.isInteger(fromQuery) && fromQuery > 0) return fromQuery;
  return typeof req.shopId === 'number' ? req.shopId : 0;
}

export function myShop(req: SandboxRequest, state: SandboxState): number | SandboxReply {
  const shopId = shopOf(req);
  const user = me(req);
  const shop = state.shops.find((s) => s.Id === shopId && s.TenantId === user.TenantId);
  if (!shop || (user.ShopIds && !user.ShopIds.includes(shopId))) return fail(400, 'Vui lòng chọn một cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
  return shopId;
}

/** A user with every right may return past the deadline and change refunded prices. */
export const fullRights = (user: SandboxUser) => (user.Permissions ?? []).length === 0;

export const fold = (text: unknown) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();

export const DAY_MS = 86_400_000;

/** The live (not cancelled) return slips of some shops made from `from` to `to` (instants in ms, both included). */
export function returnsWithin(state: SandboxState, tenantId: number, shopIds: readonly number[], from: number, to: number): SandboxReturn[] {
  return salesReturnTables(state).returns.filter((r) => {
    const at = Date.parse(r.CreatedAt);
    return r.TenantId === tenantId && !r.Cancelled && shopIds.includes(r.ShopId) && at >= from && at <= to;
  });
}

export function returnsOfOrder(state: SandboxState, tenantId: number, orderId: number): SandboxReturn[] {
  return salesReturnTables(state).returns.filter((r) => r.TenantId === tenantId && r.OrderId === orderId && !r.Cancelled);
}

export function returnedOfLine(state: SandboxState, tenantId: number, orderId: number, lineId: number): number {
  let sum = 0;
  for (const r of returnsOfOrder(state, tenantId, orderId)) for (const l of r.Lines) if (l.OrderItemId === lineId) sum += l.Quantity;
  return Math.round(sum * 100) / 100;
}

export function daysSince(state: SandboxState, doc: SandboxSalesDocument): number {
  const at = Date.parse(doc.Date);
  return Number.isFinite(at) ? Math.max(0, Math.floor((state.now() - at) / DAY_MS)) : 0;
}

export const unitValueOf = (line: SandboxSalesDocument['Items'][number]) => (line.Quantity > 0 ? line.Total / line.Quantity : 0);

export function remainingLines(state: SandboxState, doc: SandboxSalesDocument) {
  return doc.Items.map((line) => {
    const returned = returnedOfLine(state, doc.TenantId, doc.Id, line.Id);
    return { line, returned, remaining: Math.max(0, Math.round((line.Quantity - returned) * 100) / 100) };
  });
}

export function returnableOrders(state: SandboxState, tenantId: number, shopId: number): SandboxSalesDocument[] {
  return salesDocuments(state)
    .filter((d) => d.DocType === 'order' && d.TenantId === tenantId && d.ShopId === shopId && d.StatusId === 3)
    .filter((d) => remainingLines(state, d).some((x) => x.remaining > 0))
    .reverse();
}

export function orderRow(state: SandboxState, doc: SandboxSalesDocument) {
  const days = daysSince(state, doc);
  return {
    Id: doc.Id,
    Name: doc.Name,
    Date: doc.Date,
    CustomerName: doc.Customer?.Name ?? null,
    Total: doc.Total,
    // What the customer paid for the order: what was handed over less the change given back.
    Paid: orderTakings(doc).sale,
    ReturnedTotal: returnsOfOrder(state, doc.TenantId, doc.Id).reduce((s, r) => s + r.Total, 0),
    IsOverdue: days > RETURN_DEADLINE_DAYS,
    DaysSinceSale: days,
    ReturnDeadlineDays: RETURN_DEADLINE_DAYS,
  };
}

/** The funds a shop refunds from: its own fund types and child funds, and those of every shop. */
export function shopFunds(state: SandboxState, tenantId: number, shopId: number) {
  const out: { Id: number; Name: string; FundGroup: number; IsDefault: boolean; ShopId?: number }[] = [];
  for (const f of fundTypesTable(state)) {
    if (f.TenantId !== tenantId || (typeof f.ShopId === 'number' && f.ShopId !== shopId)) continue;
    const children = (f.Items ?? []).filter((c) => typeof c.ShopId !== 'number' || c.ShopId === shopId);
    if (children.length > 0) {
      for (const c of children)
        out.push({
          Id: c.Id,
          Name: c.Name,
          FundGroup: c.FundGroup ?? f.FundGroup,
          IsDefault: c.IsDefault,
          ...(typeof c.ShopId === 'number' ? { ShopId: c.ShopId } : {}),
        });
    } else {
      out.push({ Id: f.Id, Name: f.Name, FundGroup: f.FundGroup, IsDefault: f.IsDefault, ...(typeof f.ShopId === 'number' ? { ShopId: f.ShopId } : {}) });
    }
  }
  return out;
}

export const shopStocks = (state: SandboxState, tenantId: number, shopId: number) =>
  warehousesTable(state).filter((w) => w.TenantId === tenantId && w.ShopId === shopId && w.Status?.Id !== 1);

export function customerRecord(state: SandboxState, tenantId: number, id: number | undefined) {
  if (!id) return undefined;
  const c = tenantCustomers(state, tenantId).customers.find((x) => x.Id === id);
  return c ? { Id: c.Id, Name: String(c.Name ?? ''), Phone: c.Phone ? String(c.Phone) : undefined } : undefined;
}

// ---- what both kinds of return share: the refund, the key, the recording ----

type Method = SandboxReturn['Method'];
const METHODS: Method[] = ['cash', 'transfer', 'debt'];

export interface Priced {
  lines: SandboxReturnLine[];
  total: number;
  customer?: { Id: number; Name: string; Phone?: string };
  method: Method;
  fund?: { Id: number; Name: string };
  stockId?: number;
  debtBefore: number;
  debtAfter: number;
}

export const twoDecimals = (q: number) => Math.abs(q * 100 - Math.round(q * 100)) < 1e-6;

/** The refund method, fund and debts of a priced return, checked. */
export function refundOf(
  req: SandboxRequest,
  state: SandboxState,
  shopId: number,
  total: number,
  customerId: number | undefined,
): Omit<Priced, 'lines' | 'total' | 'stockId'> | SandboxReply {
  const body = bodyOf(req);
  const method = String(body.method ?? '') as Method;
  if (!METHODS.includes(method)) return fail(400, 'Hình thức hoàn tiền không hợp lệ.', { ErrorCode: 'METHOD_INVALID' });
  const tenantId = me(req).TenantId;
  const customer = customerRecord(state, tenantId, customerId);
  if (customerId && !customer) return fail(400, 'Không tìm thấy khách hàng.', { ErrorCode: 'CUSTOMER_NOT_FOUND' });
  if (method === 'debt' && !customer) return fail(400, 'Trừ công nợ cần chọn khách hàng.', { ErrorCode: 'DEBT_WALK_IN' });
  const debtBefore = customer ? customerDebt(state, tenantId, customer.Id, shopId) : 0;
  let fund: { Id: number; Name: string } | undefined;
  if (method !== 'debt') {
    const funds = shopFunds(state, tenantId, shopId);
    const asked = body.fundTypeId;
    if (asked !== undefined) {
      const found = funds.find((f) => f.Id === Number(asked));
      if (!found) return fail(400, 'Quỹ hoàn tiền không thuộc cửa hàng này.', { ErrorCode: 'FUND_NOT_IN_SHOP' });
      fund = { Id: found.Id, Name: found.Name };
    } else {
      const group = method === 'cash' ? [0] : [2, 3];
      const found = funds.filter((f) => group.includes(f.FundGroup)).sort((a, b) => Number(b.IsDefault) - Number(a.IsDefault))[0];
      if (found) fund = { Id: found.Id, Name: found.Name };
    }
  }
  return { customer, method, fund, debtBefore, debtAfter: method === 'debt' ? debtBefore - total : debtBefore };
}

export function stockOf(req: SandboxRequest, state: SandboxState, shopId: number, id: unknown, needed: boolean): number | undefined | SandboxReply {
  if (!needed) return undefined;
  const n = Number(id);
  if (id === undefined || !Number.isInteger(n) || n <= 0) return fail(400, 'Vui lòng chọn kho nhập lại hàng trả.', { ErrorCode: 'STOCK_REQUIRED' });
  if (!shopStocks(state, me(req).TenantId, shopId).some((w) => w.Id === n))
    return fail(400, 'Kho nhập lại không thuộc cửa hàng này.', { ErrorCode: 'STOCK_NOT_IN_SHOP' });
  return n;
}

/** Runs a create once per body key; a replay gets the first reply, another body under the key 422. */
export function once(req: SandboxRequest, state: SandboxState, run: () => SandboxReply): SandboxReply {
  const body = bodyOf(req);
  const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey.trim() : '';
  if (!key) return fail(400, 'Thiếu khoá chống lập trùng phiếu.', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
  const slot = `${me(req).TenantId}|${req.path}|${key}`;
  const text = JSON.stringify(body);
  const tables = salesReturnTables(state);
  const seen = tables.keys.get(slot);
  if (seen) {
    if (seen.body !== text) return fail(422, 'Khoá chống trùng đã được dùng cho một yêu cầu khác.', { ErrorCode: 'IDEMPOTENCY_KEY_REUSED' });
    return seen.reply;
  }
  const reply = run();
  if (reply.status < 300) tables.keys.set(slot, { body: text, reply });
  return reply;
}

export function receiptOf(r: SandboxReturn) {
  return {
    Id: r.Id,
    Code: r.Code,
    CreatedAt: r.CreatedAt,
    Total: r.Total,
    DebtBefore: r.DebtBefore,
    DebtAfter: r.DebtAfter,
    Method: r.Method,
    Reason: r.Reason,
    Customer: r.CustomerId ? { Id: r.CustomerId, Name: r.CustomerName } : null,
    Payment: r.VoucherId ? { Id: r.VoucherId, Amount: r.Total } : null,
    FundTypeName: r.FundTypeName ?? null,
    Lines: r.Lines,
  };
}

/** Records a priced return: the slip, the goods back into stock, the refund out of the fund or off the debt. */
export function record(req: SandboxRequest, state: SandboxState, shopId: number, priced: Priced, extra: Partial<SandboxReturn>): SandboxReturn {
  const user = me(req);
  const id = nextId(state, 'salesReturn');
  const code = `TH${String(id).padStart(6, '0')}`;
  const now = state.now();
  const body = bodyOf(req);
  const entry: SandboxReturn = {
    Id: id,
    TenantId: user.TenantId,
    ShopId: shopId,
    Code: code,
    Source: 0,
    CustomerId: priced.customer?.Id,
    CustomerName: priced.customer?.Name,
    Method: priced.method,
    FundTypeId: priced.fund?.Id,
    FundTypeName: priced.fund?.Name,
    Total: priced.total,
    DebtBefore: priced.debtBefore,
    DebtAfter: priced.debtAfter,
    Reason: String(body.reason ?? '') || 'Khách trả hàng',
    Lines: priced.lines,
    CreatedAt: vietnamDateText(now),
    Cancelled: false,
    ...extra,
  };
  for (const l of priced.lines) {
    // Back into stock goes what the sale took of the product itself (a dish that took only its
    // ingredients puts nothing back).
    if (l.Condition !== 'restock' || !l.StockId || !saleTakeOf(req, state, shopId, l.ProductId).itself) continue;
    postMovement(state, {
      TenantId: user.TenantId,
      StockId: l.StockId,
      ProductId: l.ProductId,
      Time: now,
      Quantity: l.Quantity,
      Kind: 'input',
      DocName: code,
      DocKey: `return:${id}`,
      Note: 'Khách trả hàng',
    });
  }
  if (priced.method === 'debt' && priced.customer) {
    addCustomerDebt(state, user.TenantId, {
      CustomerId: priced.customer.Id,
      ShopId: shopId,
      Name: code,
      Detail: 'Trả hàng trừ công nợ',
      Total: 0,
      Payment: priced.total,
    });
  } else if (priced.total > 0) {
    const voucherId = nextId(state, 'cashVoucher', 100);
    entry.VoucherId = voucherId;
    cashVouchers(state).vouchers.push({
      Id: voucherId,
      TenantId: user.TenantId,
      ShopId: shopId,
      Name: `PC${String(voucherId).padStart(6, '0')}`,
      Type: 0,
      Amount: priced.total,
      Date: vietnamDateText(now),
      StatusId: 1,
      ReceiptPaymentReason: { Id: 0, Name: 'Hoàn tiền trả hàng' },
      Detail: `Hoàn tiền phiếu trả hàng ${code}`,
      FundType: priced.fund ?? null,
      IsTransfer: priced.method === 'transfer',
      ObjectType: priced.customer ? 1 : 0,
      ObjectName: priced.customer?.Name ?? 'Khách lẻ',
      Customer: priced.customer ? { Id: priced.customer.Id, Name: priced.customer.Name } : null,
      Supplier: null,
      User: { Id: user.Id, FullName: user.FullName },
      OriginDocument: code,
      ReturnId: id,
      CreatorUser: { Id: user.Id, FullName: user.FullName, UserName: user.UserName },
      CreationTime: new Date(now).toISOString(),
    });
  }
  salesReturnTables(state).returns.push(entry);
  return entry;
}
