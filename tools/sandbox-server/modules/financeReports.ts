// The finance report endpoints: the business result of a range against the same days of the month
// before (from the completed orders, the catalog's purchase prices and the payment vouchers), and
// the cash book in its four views (the vouchers as a cash book, the vouchers themselves, the
// balance of each fund, the balance of each shop). Cancelled vouchers count nowhere.
import { fail, ok, page, paging, queryValue } from '../reply';
import type { SandboxDocLine, SandboxReply, SandboxRequest, SandboxRoute, SandboxState, SandboxUser } from '../types';
import { cashVouchers, type SandboxCashVoucher } from './cashflow';
import { tenantCatalog } from './catalog';
import { matchingDocuments, readDocFilter } from './orders';
import { returnsWithin } from './salesReturnStore';
import { fundTypesTable } from './payment';

const COMPLETED = 3;
const CANCELED = 4;
/**
 * The two fund groups that fundIdOf chooses between when a voucher names no fund of its own.
 */
const CASH_GROUP = 0;
const TRANSFER_GROUP = 2;

/**
 * Anything that is not a finite number counts as 0, so one absent price or total cannot turn a
 * whole sum into NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The same instant a month earlier, the day kept within the shorter month. */
function monthBefore(ms: number): number {
  const d = new Date(ms);
  const day = d.getUTCDate();
  // The target is built on day 1, because a day such as 31 would spill into the following month.
  // In January the month index becomes -1, which Date.UTC reads as December of the year before.
  // Milliseconds are dropped.
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1, d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()));
  // Day 0 of the next month is the last day of the target month. For 31 March in a common year
  // this gives 28, so the result is 28 February at the same time of day.
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, last));
  return target.getTime();
}

interface Range {
  from: number;
  to: number;
}

/**
 * Returns null when either end is absent or unreadable, or when the range runs backwards. Equal
 * ends are accepted.
 */
function readRange(req: SandboxRequest): Range | null {
  const from = Date.parse(queryValue(req, 'DateFrom') ?? '');
  const to = Date.parse(queryValue(req, 'DateTo') ?? '');
  return Number.isFinite(from) && Number.isFinite(to) && from <= to ? { from, to } : null;
}

const badRange = () => fail(400, 'Khoảng ngày không hợp lệ.', { ErrorCode: 'INVALID_DATE' });

/** The shops a report covers: its ShopId (0 or none: the user's shops in the filter). */
function shopsOf(req: SandboxRequest, state: SandboxState): number[] | SandboxReply {
  // Returns either a list of shop ids or a finished refusal. Callers tell the two apart with
  // Array.isArray and must pass the refusal on.
  const read = readDocFilter(req, state);
  return 'refused' in read ? read.refused : read.filter.shopIds;
}

/**
 * Takes the tenant's vouchers of the given shops, without the cancelled ones and those tied to no
 * shop. Dates are not looked at here, since the cash book also needs what came before its range.
 */
function liveVouchers(req: SandboxRequest, state: SandboxState, shops: number[]): SandboxCashVoucher[] {
  const tenant = (req.user as SandboxUser).TenantId;
  return cashVouchers(state).vouchers.filter((v) => v.TenantId === tenant && v.StatusId !== CANCELED && v.ShopId !== null && shops.includes(v.ShopId));
}

/**
 * Both ends belong to the range. A voucher whose date cannot be parsed gives NaN, fails both
 * comparisons and is left out.
 */
const within = (v: SandboxCashVoucher, r: Range) => {
  const at = Date.parse(v.Date);
  return at >= r.from && at <= r.to;
};

// ---- Business result -------------------------------------------------------------------------

interface Period {
  revenue: number;
  cost: number;
  expense: number;
  revenueByGroup: Map<string, number>;
  costByGroup: Map<string, number>;
  expenses: Map<string, number>;
  /**
   * Receipts and payments hold all money that moved in the period, while expense holds only the
   * payments that lower the profit.
   */
  receipts: number;
  payments: number;
  /**
   * Names of goods sold without a purchase price. A set, so that a product sold on many orders is
   * listed once.
   */
  missing: Set<string>;
}

function periodOf(req: SandboxRequest, state: SandboxState, shops: number[], r: Range): Period {
  const user = req.user as SandboxUser;
  const catalog = tenantCatalog(req, state);
  // A product that is unknown, or whose group no longer exists, falls into the group "Khác", so
  // its amounts stay in the breakdown.
  const groupName = (id: number | null | undefined) => catalog.groups.find((g) => g.Id === id)?.Name ?? 'Khác';
  // The id is tried first and the name is the fallback, for lines whose id matches nothing in the
  // catalog.
  const productOf = (line: SandboxDocLine) =>
    catalog.products.find((p) => p.Id === line.ProductId) ?? catalog.products.find((p) => p.Name === line.Product?.Name);
  const p: Period = {
    revenue: 0,
    cost: 0,
    expense: 0,
    revenueByGroup: new Map(),
    costByGroup: new Map(),
    expenses: new Map(),
    receipts: 0,
    payments: 0,
    missing: new Set(),
  };
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  // Only completed orders count as revenue. The same call serves the current and the earlier
  // period, with just the two dates changed.
  const orders = matchingDocuments(state, user.TenantId, 'order', {
    shopIds: shops,
    from: r.from,
    to: r.to,
    statusId: COMPLETED,
    includeCanceled: false,
    retailOnly: false,
  });
  for (const o of orders) {
    const lines = o.Items ?? [];
    // The amount of a line is its Total, or its Amount when Total is null or undefined. A Total of
    // 0 stays 0.
    const gross = lines.reduce((s, l) => s + num(l.Total ?? l.Amount), 0);
    // Revenue is counted without tax, from the order's own total, so a discount on the whole order
    // is already taken off.
    const net = num(o.Total) - num(o.TotalTax);
    for (const line of lines) {
      const product = productOf(line);
      const group = groupName(product?.ProductGroupId);
      // The order's net revenue shared over its lines by their amounts.
      const share = gross > 0 ? (num(line.Total ?? line.Amount) / gross) * net : 0;
      add(p.revenueByGroup, group, share);
      const unitCost = num(product?.PriceInput);
      // Goods without a purchase price add nothing to the cost and so make the profit look higher.
      // Their names are collected for the reader of the report.
      if (unitCost <= 0) p.missing.add(line.Product?.Name ?? product?.Name ?? 'Hàng hoá');
      const cost = num(line.Quantity) * unitCost;
      add(p.costByGroup, group, cost);
      p.cost += cost;
    }
    // Added once per order, outside the loop over its lines. An order without lines therefore
    // raises the revenue but no group.
    p.revenue += net;
  }
  // A return takes its refund off the revenue and the goods put back into stock off the cost; its
  // refund voucher is cash flow, not an expense, and so is what is paid for goods (their cost is
  // the goods sold's).
  for (const ret of returnsWithin(state, user.TenantId, shops, r.from, r.to)) {
    // The refund counts in the period of the return, whatever the date of the order it belongs to.
    p.revenue -= ret.Total;
    for (const line of ret.Lines) {
      // Same lookup as productOf, written out again because a return line carries its product name
      // in a field of its own.
      const product = catalog.products.find((x) => x.Id === line.ProductId) ?? catalog.products.find((x) => x.Name === line.ProductName);
      const group = groupName(product?.ProductGroupId);
      add(p.revenueByGroup, group, -line.Amount);
      // Goods that did not go back into stock are lost to the shop, so their cost stays in the
      // period and only the revenue falls.
      if (line.Condition !== 'restock') continue;
      const cost = num(line.Quantity) * num(product?.PriceInput);
      add(p.costByGroup, group, -cost);
      p.cost -= cost;
    }
  }
  // Type 1 is money received and any other type is money paid. A payment linked to a return or to
  // paid goods stops at the cash flow; the rest are also expenses, grouped by their reason.
  for (const v of liveVouchers(req, state, shops)) {
    if (!within(v, r)) continue;
    if (v.Type === 1) p.receipts += v.Amount;
    else if (v.ReturnId !== undefined || v.PaidForKey !== undefined) p.payments += v.Amount;
    else {
      p.payments += v.Amount;
      p.expense += v.Amount;
      add(p.expenses, v.ReceiptPaymentReason?.Name ?? 'Chi khác', v.Amount);
    }
  }
  return p;
}

/**
 * The one shape in which every figure of the report is given: this period, the earlier one and the
 * change between them.
 */
const pair = (current: number, previous: number) => ({ Current: current, Previous: previous, Difference: current - previous });

/**
 * Takes the names of both periods, so a group that sold in just one of them still gets a row, with
 * 0 on the other side. Values are rounded before the difference is taken: 10.4 against 9.6 shows
 * 10, 10 and a change of 0.
 */
function lines(a: Map<string, number>, b: Map<string, number>) {
  const names = [...new Set([...a.keys(), ...b.keys()])];
  return names.map((Name) => ({ Name, ...pair(Math.round(a.get(Name) ?? 0), Math.round(b.get(Name) ?? 0)) }));
}

/**
 * Checks the range and the shops first, then runs the same calculation for both periods and pairs
 * the results.
 */
function businessResult(req: SandboxRequest, state: SandboxState): SandboxReply {
  const r = readRange(req);
  if (!r) return badRange();
  const shops = shopsOf(req, state);
  if (!Array.isArray(shops)) return shops;
  const cur = periodOf(req, state, shops, r);
  // Each end moves back a month on its own, so 1 to 31 March is compared with 1 to 28 February in
  // a common year.
  const prev = periodOf(req, state, shops, { from: monthBefore(r.from), to: monthBefore(r.to) });
  const round = Math.round;
  // Revenue and cost are rounded before they are subtracted, so the figure agrees with the two
  // shown above it. With 100.4 and 50.5 it is 100 - 51 = 49, where rounding the difference would
  // give 50.
  const gross = (p: Period) => round(p.revenue) - round(p.cost);
  // Each product without a purchase price is listed once, with a flag for each period in which it
  // was sold.
  const missing = [...new Set([...cur.missing, ...prev.missing])].map((Name) => ({ Name, Current: cur.missing.has(Name), Previous: prev.missing.has(Name) }));
  return ok({
    Revenue: pair(round(cur.revenue), round(prev.revenue)),
    RevenueByGroup: lines(cur.revenueByGroup, prev.revenueByGroup),
    Cost: pair(round(cur.cost), round(prev.cost)),
    CostsByGroup: lines(cur.costByGroup, prev.costByGroup),
    GrossProfit: pair(gross(cur), gross(prev)),
    Expense: pair(cur.expense, prev.expense),
    Expenses: lines(cur.expenses, prev.expenses),
    Profit: pair(gross(cur) - cur.expense, gross(prev) - prev.expense),
    CashFlow: [
      { Name: 'Tổng thu', ...pair(cur.receipts, prev.receipts) },
      { Name: 'Tổng chi', ...pair(cur.payments, prev.payments) },
    ],
    MissingCost: missing,
  });
}

// ---- Cash book -------------------------------------------------------------------------------

/**
 * The fund a voucher moves: its own; else, as the money moved in cash or not, the default fund of
 * that kind open to the voucher's shop (the cash drawer, the shop's bank account), else the first.
 */
function fundIdOf(state: SandboxState, v: SandboxCashVoucher): number | null {
  if (v.FundType) return v.FundType.Id;
  const group = v.IsTransfer ? TRANSFER_GROUP : CASH_GROUP;
  // A fund without a shop is open to all shops of the tenant; one with a shop fits only vouchers
  // of that shop.
  const fits = fundTypesTable(state).filter(
    (f) => f.TenantId === v.TenantId && f.FundGroup === group && (f.ShopId === undefined || f.ShopId === null || f.ShopId === v.ShopId),
  );
  // The result is null when the tenant has no fitting fund. The balance view then shows the
  // voucher under "Không rõ quỹ".
  return (fits.find((f) => f.IsDefault) ?? fits[0])?.Id ?? null;
}

/**
 * Three outcomes that callers must keep apart: undefined means no fund was asked for, a number is
 * the fund asked for, and null is a bad value such as "abc" or 0.
 */
function fundFilter(req: SandboxRequest): number | undefined | null {
  const raw = queryValue(req, 'FundTypeId');
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : null;
}

interface Book {
  /**
   * Everything dated before the range. It is never listed, but it makes up the opening balance.
   */
  before: SandboxCashVoucher[];
  inRange: SandboxCashVoucher[];
}

/**
 * The common first step of the four cash views. With withFund false the FundTypeId of the request
 * is not even read, so a bad value there is not refused.
 */
function bookOf(req: SandboxRequest, state: SandboxState, withFund: boolean): Book | SandboxReply {
  const r = readRange(req);
  if (!r) return badRange();
  const shops = shopsOf(req, state);
  if (!Array.isArray(shops)) return shops;
  const fund = withFund ? fundFilter(req) : undefined;
  if (fund === null) return fail(400, 'Quỹ không hợp lệ.', { ErrorCode: 'INVALID_FUND' });
  const rows = liveVouchers(req, state, shops).filter((v) => fund === undefined || fundIdOf(state, v) === fund);
  // Vouchers after the range are dropped. The rest are ordered by the text of their date and then
  // by id, so that vouchers of the same moment keep a fixed order for the running balance.
  return {
    before: rows.filter((v) => Date.parse(v.Date) < r.from),
    inRange: rows.filter((v) => within(v, r)).sort((a, b) => a.Date.localeCompare(b.Date) || a.Id - b.Id),
  };
}

const signed = (v: SandboxCashVoucher) => (v.Type === 1 ? v.Amount : -v.Amount);

/**
 * With 100 left from before, 50 received and 30 paid, End is 120. Payments are reported as
 * positive amounts and subtracted only in End.
 */
function totalsOf(before: SandboxCashVoucher[], inRange: SandboxCashVoucher[]) {
  const Beginning = before.reduce((s, v) => s + signed(v), 0);
  const Receipt = inRange.filter((v) => v.Type === 1).reduce((s, v) => s + v.Amount, 0);
  const Payment = inRange.filter((v) => v.Type !== 1).reduce((s, v) => s + v.Amount, 0);
  return { Beginning, Receipt, Payment, Adjustment: 0, End: Beginning + Receipt - Payment };
}

/**
 * A Book has no status field, so finding one marks the value as a refusal to be returned as it is.
 */
const isReply = (v: unknown): v is SandboxReply => typeof v === 'object' && v !== null && 'status' in v && !('inRange' in v);

function cashBook(req: SandboxRequest, state: SandboxState): SandboxReply {
  const book = bookOf(req, state, true);
  if (isReply(book)) return book;
  const totals = totalsOf(book.before, book.inRange);
  // The running balance starts from what the vouchers before the range left behind.
  let balance = totals.Beginning;
  const rows = book.inRange.map((v) => {
    // The order of the rows matters here, and so does doing this before the page is cut: the first
    // row of page 2 must carry on from the last of page 1.
    balance += signed(v);
    return {
      Name: v.Name,
      Date: v.Date,
      ObjectName: v.ObjectName,
      Detail: v.Detail ?? v.ReceiptPaymentReason?.Name ?? '',
      Receipt: v.Type === 1 ? v.Amount : 0,
      Payment: v.Type === 1 ? 0 : v.Amount,
      Balance: balance,
    };
  });
  const { pageIndex, pageSize } = paging(req);
  return ok(page(rows, pageIndex, pageSize, totals));
}

function receiptPayment(req: SandboxRequest, state: SandboxState): SandboxReply {
  const book = bookOf(req, state, false);
  if (isReply(book)) return book;
  // Newest first. The list is copied because reverse changes an array in place. The side that does
  // not apply is null here, where the cash book puts 0.
  const rows = [...book.inRange].reverse().map((v) => ({
    Name: v.Name,
    Date: v.Date,
    ObjectName: v.ObjectName,
    Detail: v.Detail ?? '',
    Receipt: v.Type === 1 ? v.Amount : null,
    Payment: v.Type === 1 ? null : v.Amount,
  }));
  const { pageIndex, pageSize } = paging(req);
  const totals = totalsOf(book.before, book.inRange);
  return ok(page(rows, pageIndex, pageSize, { Receipt: totals.Receipt, Payment: totals.Payment }));
}

/**
 * Sub-funds sit inside the Items of their parent, and a voucher may name either kind, so both go
 * into the map.
 */
function fundNames(req: SandboxRequest, state: SandboxState): Map<number, string> {
  const tenant = (req.user as SandboxUser).TenantId;
  const names = new Map<number, string>();
  for (const f of fundTypesTable(state).filter((x) => x.TenantId === tenant)) {
    names.set(f.Id, f.Name);
    for (const c of f.Items ?? []) names.set(c.Id, c.Name);
  }
  return names;
}

/**
 * Keys come from the earlier vouchers too. A fund or shop that did not move within the range still
 * gets its row, with its balance carried over.
 */
function grouped(book: Book, keyOf: (v: SandboxCashVoucher) => string) {
  const keys = [...new Set([...book.before, ...book.inRange].map(keyOf))];
  return keys.map((key) => {
    const t = totalsOf(
      book.before.filter((v) => keyOf(v) === key),
      book.inRange.filter((v) => keyOf(v) === key),
    );
    return { key, ...t };
  });
}

function cashBalance(req: SandboxRequest, state: SandboxState): SandboxReply {
  const book = bookOf(req, state, true);
  if (isReply(book)) return book;
  const names = fundNames(req, state);
  // Balance in these rows is the opening balance and End the closing one. A fund that has no name
  // in the map is shown by its number.
  const rows = grouped(book, (v) => {
    const id = fundIdOf(state, v);
    return id === null ? 'Không rõ quỹ' : (names.get(id) ?? `Quỹ ${id}`);
  }).map(({ key, Receipt, Payment, End, Beginning }) => ({ Name: key, Receipt, Payment, Balance: Beginning, End }));
  const { pageIndex, pageSize } = paging(req);
  // The totals cover all funds, not only those on the page asked for.
  return ok(page(rows, pageIndex, pageSize, totalsOf(book.before, book.inRange)));
}

function balanceByShop(req: SandboxRequest, state: SandboxState): SandboxReply {
  const book = bookOf(req, state, true);
  if (isReply(book)) return book;
  // A shop that is no longer in the state is shown by its id, so its money does not vanish from
  // the rows.
  const shopName = (id: number | null) => state.shops.find((s) => s.Id === id)?.Name ?? `Cửa hàng ${id}`;
  const Rows = grouped(book, (v) => shopName(v.ShopId)).map(({ key, Receipt, Payment, End }) => ({ ShopName: key, Receipt, Payment, End }));
  // The shops come back all together, without paging, next to the total over them.
  return ok({ Total: totalsOf(book.before, book.inRange), Rows });
}

export const financeReportRoutes: SandboxRoute[] = [
  { method: 'GET', path: 'reports/business-result', handler: businessResult },
  { method: 'GET', path: 'reports/cash-book', handler: cashBook },
  { method: 'GET', path: 'reports/filter-receipt-payment', handler: receiptPayment },
  { method: 'GET', path: 'reports/filter-cash-balance', handler: cashBalance },
  { method: 'GET', path: 'reports/cash-book/balance', handler: balanceByShop },
];
