// Debt overviews and reconciliation statements of customers and suppliers, reckoned from the debt
// documents: a customer's from the one customer store, a supplier's from the supplier documents
// kept here (the supplier list is the cash-flow module's).
import { fail, ok, page, paging, queryValue } from '../reply';
import { intQuery } from '../requestFields';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import type { SeedLiability } from '../seed/customers';
import { sandboxSuppliers } from './cashflow';
import { forbidden, mayUse } from './functionRights';
import { fundTypesTable } from './payment';
import { writeSupplierCash } from './supplierCash';
import { tenantCustomers, customerValuesFor } from './customers';

/**
 * Both sides of every day count here are in milliseconds, so dividing by this and rounding down
 * gives whole days passed.
 */
const DAY_MS = 86_400_000;
/** The shop's payment term when a customer has none of its own. */
const SHOP_TERM_DAYS = 30;

/**
 * One supplier document: Total raises the debt and Payment lowers it, so what is left is Total
 * minus Payment. A purchase may carry both, while a later payment is a row of its own with Total
 * 0. Date is UTC text without a zone suffix, as iso() writes it.
 */
interface SupplierDoc {
  Id: number;
  TenantId: number;
  SupplierId: number;
  ShopId: number;
  Name: string;
  Date: string;
  Detail: string;
  Total: number;
  Payment: number;
}

/**
 * One list holds the documents of all tenants and shops, so whoever reads it must filter by
 * TenantId and SupplierId, and by ShopId when a shop is known.
 */
export const supplierDebts = (state: SandboxState) => table<SupplierDoc[]>(state, 'supplierDebts', () => []);

/**
 * The part that customer and supplier documents share, which lets overviewOf and statementOf
 * reckon both kinds with the same code.
 */
type Doc = Pick<SeedLiability, 'Name' | 'Date' | 'Detail' | 'Total' | 'Payment' | 'ShopId'>;

/**
 * The request's own tenant wins over the user's; 0 stands in when neither is there.
 */
function tenantOf(req: SandboxRequest): number {
  return req.tenantId ?? req.user?.TenantId ?? 0;
}

/**
 * Text without a zone gets a Z, because JavaScript would otherwise read a date with a time as
 * local time and the ages would shift with the machine's time zone. Text that already has a Z or
 * an offset such as +07:00 is parsed as it stands.
 */
function at(date: string): number {
  return Date.parse(/[zZ]|[+-]\d{2}:?\d{2}$/.test(date) ? date : `${date}Z`);
}

/**
 * Cuts off the milliseconds and the Z, leaving for example 2024-05-01T03:00:00. Pair it with at(),
 * which puts the Z back; the round trip loses only the part below one second.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * A missing, unreadable, zero or negative shopId gives undefined, and the party lookups then fall
 * back to the shop of the request.
 */
function shopFilter(req: SandboxRequest): number | undefined {
  const q = intQuery(req, 'shopId');
  if (q !== undefined && !Number.isNaN(q) && q > 0) return q;
  return undefined;
}

/**
 * Gives either the id or a ready 400 reply, so callers must test the result with isReply before
 * using it as a number.
 */
function idOf(req: SandboxRequest): number | SandboxReply {
  const id = intQuery(req, 'id');
  return id === undefined || Number.isNaN(id) || id <= 0 ? fail(400, 'Thiếu mã bản ghi.', { ErrorCode: 'ID_REQUIRED' }) : id;
}

/**
 * The typeof test has to come first, since "in" throws on a number, which is what idOf returns
 * when all is well.
 */
const isReply = (v: unknown): v is SandboxReply => typeof v === 'object' && v !== null && 'status' in v;

/**
 * Adds up what is left of each document. Credits count in Total only, so the aging sums and the
 * overdue amount are not reduced by them and may add up to more than Total. A null limit means no
 * limit, and RemainingLimit then stays null too; a negative Total leaves more room than the limit
 * itself.
 */
function overviewOf(state: SandboxState, docs: Doc[], termDays: number, termFromShop: boolean, limit: number | null) {
  const now = state.now();
  const aging = [0, 0, 0, 0];
  let total = 0;
  let overdue = 0;
  let overdueDays = 0;
  const invoices = [];
  for (const d of docs) {
    const remaining = d.Total - d.Payment;
    total += remaining;
    // Settled and overpaid documents stop here, after counting in the total. The two seeded
    // supplier documents leave 0 and -500,000, so Total is -500,000, UnappliedCredit is 500,000
    // and Invoices is empty.
    if (remaining <= 0) continue;
    const age = Math.floor((now - at(d.Date)) / DAY_MS);
    // Upper bounds are inclusive: day 30 falls in the first bucket, day 31 in the second, day 91
    // in the last. A document dated ahead has a negative age and lands in the first.
    aging[age <= 30 ? 0 : age <= 60 ? 1 : age <= 90 ? 2 : 3] += remaining;
    const due = at(d.Date) + termDays * DAY_MS;
    // Counts full days past the due date. With a 30-day term, a document 50 days old gives 20, and
    // one 8 days old gives -22, which the invoice row keeps as it is.
    const late = Math.floor((now - due) / DAY_MS);
    if (late > 0) {
      overdue += remaining;
      // The party's figure is that of its latest-paying document, not a sum over documents.
      overdueDays = Math.max(overdueDays, late);
    }
    invoices.push({ Name: d.Name, Date: d.Date, Remaining: remaining, DueDate: iso(due), OverdueDays: late });
  }
  return {
    AsOf: iso(now),
    Total: total,
    OverdueAmount: overdue,
    OverdueDays: overdueDays,
    Limit: limit,
    RemainingLimit: limit === null ? null : limit - total,
    PaymentTermDays: termDays,
    PaymentTermFromShop: termFromShop,
    Aging: aging,
    UnappliedCredit: total < 0 ? -total : 0,
    Invoices: invoices,
  };
}

function statementOf(req: SandboxRequest, docs: Doc[]): SandboxReply {
  const from = queryValue(req, 'from') ?? '';
  const to = queryValue(req, 'to') ?? '';
  // Comparing from and to as text is enough, because both have the fixed year-month-day shape, in
  // which text order is date order.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to) || from > to) {
    return fail(400, 'Khoảng ngày đối chiếu không hợp lệ.', { ErrorCode: 'RANGE_INVALID' });
  }
  // Each document raises the debt on its day; what was paid against it lowers it the same day.
  const moves = docs
    .flatMap((d) => {
      // The day is cut from the date text itself, with no time zone conversion, so it compares
      // directly with from and to.
      const day = d.Date.slice(0, 10);
      const list = [{ day, Date: d.Date, Name: d.Name, Detail: d.Detail, Debit: d.Total, Credit: 0 }];
      // The payment carries the same Date as its document. The sort is stable, so the debit stays
      // ahead of its own payment and the balance rises before it falls.
      if (d.Payment > 0) list.push({ day, Date: d.Date, Name: `TT-${d.Name}`, Detail: 'Thanh toán', Debit: 0, Credit: d.Payment });
      return list;
    })
    .sort((a, b) => a.Date.localeCompare(b.Date));
  // Everything before the first day is folded into one opening figure, which is why the moves are
  // built from all documents and not just those in the range.
  const opening = moves.filter((m) => m.day < from).reduce((s, m) => s + m.Debit - m.Credit, 0);
  let balance = opening;
  // The map carries the running balance from line to line, so it must run after the sort. Over a
  // range covering just the two seeded supplier documents, the balances are 4,500,000, 0,
  // 1,800,000 and -500,000.
  const lines = moves
    .filter((m) => m.day >= from && m.day <= to)
    .map(({ day: _d, ...m }) => {
      balance += m.Debit - m.Credit;
      return { ...m, Balance: balance };
    });
  const debit = lines.reduce((s, l) => s + l.Debit, 0);
  const credit = lines.reduce((s, l) => s + l.Credit, 0);
  // Closing equals the Balance of the last line, or the opening figure when the range has no
  // lines.
  return ok({ From: from, To: to, Opening: opening, Debit: debit, Credit: credit, Closing: opening + debit - credit, Lines: lines });
}

/**
 * Collects what overviewOf and statementOf need about a customer, or null when the tenant has none
 * with this id, which the routes turn into a 404. With no shop in the query or the request,
 * documents of every shop count.
 */
function customerParty(state: SandboxState, req: SandboxRequest, id: number) {
  const data = tenantCustomers(state, tenantOf(req));
  const c = data.customers.find((x) => x.Id === id);
  if (!c) return null;
  const shop = shopFilter(req) ?? (typeof req.shopId === 'number' ? req.shopId : undefined);
  const v = customerValuesFor(c, shop);
  const docs = data.liabilities.filter((l) => l.CustomerId === id && (shop === undefined || l.ShopId === shop));
  const party = { Id: c.Id, Name: v.Name, Code: c.CustomerCode, Phone: v.Phone, Address: v.Address, Email: v.Email, TaxNumber: c.TaxNumber };
  // A term that is missing or not above 0 gives way to the shop's 30 days, and termFromShop tells
  // the reader which one was used.
  const term = v.PaymentTermDays > 0 ? v.PaymentTermDays : SHOP_TERM_DAYS;
  // A customer who may not owe gets a limit of 0; one who may, but has no set limit, gets null,
  // meaning unlimited.
  return { party, docs, term, termFromShop: !(v.PaymentTermDays > 0), limit: v.AllowDebt ? (v.DebtLimit ?? null) : 0 };
}

/**
 * Returns the same shape as customerParty so the routes can treat both alike. Suppliers have no
 * term or limit of their own here, so the shop's term applies and the limit is null.
 */
function supplierParty(state: SandboxState, req: SandboxRequest, id: number) {
  const s = sandboxSuppliers(state).find((x) => x.Id === id && x.TenantId === tenantOf(req));
  if (!s) return null;
  const shop = shopFilter(req) ?? (typeof req.shopId === 'number' ? req.shopId : undefined);
  const docs = supplierDebts(state).filter((d) => d.TenantId === tenantOf(req) && d.SupplierId === id && (shop === undefined || d.ShopId === shop));
  return {
    party: { Id: s.Id, Name: s.Name, Code: s.Code ?? '', Phone: s.Phone ?? '', Address: '', Email: '', TaxNumber: '' },
    docs,
    term: SHOP_TERM_DAYS,
    termFromShop: true,
    limit: null,
  };
}

/** The shop a debt list or document list is for: its ShopId above 0, else the shop header. */
function listShop(req: SandboxRequest): number | undefined {
  const q = intQuery(req, 'ShopId');
  if (q !== undefined && !Number.isNaN(q) && q > 0) return q;
  // Without a shop header either, the result is undefined and the callers take in every shop.
  return typeof req.shopId === 'number' ? req.shopId : undefined;
}

/**
 * Makes a search ignore case and Vietnamese marks: "Đường" becomes "duong". The đ needs its own
 * step because NFD does not split it into a letter and a mark. Null and undefined become empty
 * text.
 */
const fold = (text: unknown) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();

/** What the shop still owes a supplier over its documents (in one shop, or in every shop). */
export function supplierDebt(state: SandboxState, tenantId: number, supplierId: number, shopId?: number): number {
  // The result is negative when the shop has overpaid, as with the seeded supplier at -500,000.
  return supplierDebts(state)
    .filter((d) => d.TenantId === tenantId && d.SupplierId === supplierId && (shopId === undefined || d.ShopId === shopId))
    .reduce((s, d) => s + d.Total - d.Payment, 0);
}

/**
 * An empty keyword keeps every supplier of the tenant. Unless IsShowAll is "true", those with a
 * total of exactly 0 drop out, while overpaid ones stay with their negative total.
 */
function supplierRows(req: SandboxRequest, state: SandboxState) {
  const tenant = tenantOf(req);
  const shop = listShop(req);
  const keyword = fold(queryValue(req, 'Keyword')).trim();
  const showAll = queryValue(req, 'IsShowAll') === 'true';
  return sandboxSuppliers(state)
    .filter((s) => s.TenantId === tenant)
    .filter((s) => !keyword || [s.Name, s.Code, s.Phone].some((f) => fold(f).includes(keyword)))
    .map((s) => ({ s, total: supplierDebt(state, tenant, s.Id, shop) }))
    .filter(({ total }) => showAll || total !== 0)
    .map(({ s, total }) => ({
      Supplier: { Id: s.Id, Name: s.Name, Code: s.Code ?? '', Phone: s.Phone ?? '', Address: '' },
      ObjectName: s.Name,
      Total: total,
    }));
}

/**
 * A payment of the shop to a supplier: a numeric supplier id, a shop, a whole amount above 0 and
 * at most the debt, a method and a fund of the tenant. It lowers the debt by a payment document.
 */
function supplierPayment(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!mayUse(req.user, 18, 'IsAdd')) return forbidden();
  if (!req.idempotencyKey) return fail(400, 'Thiếu khoá chống trùng (Idempotency-Key).', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
  const raw = req.params.id ?? '';
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) return fail(400, 'Mã nhà cung cấp không hợp lệ.', { ErrorCode: 'INVALID_SUPPLIER' });
  const tenant = tenantOf(req);
  const supplier = sandboxSuppliers(state).find((s) => s.Id === Number(raw) && s.TenantId === tenant);
  if (!supplier) return fail(404, 'Không tìm thấy nhà cung cấp.', { ErrorCode: 'NOT_FOUND' });
  const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
  const shopId = b.shopId;
  // The shop comes from the body, not from the header, and must be a number: the text "1" is
  // refused.
  if (typeof shopId !== 'number' || !state.shops.some((s) => s.Id === shopId && s.TenantId === tenant)) {
    return fail(400, 'Cửa hàng không hợp lệ.', { ErrorCode: 'INVALID_SHOP' });
  }
  const amount = b.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return fail(400, 'Số tiền phải lớn hơn 0.', { ErrorCode: 'INVALID_AMOUNT' });
  // The supplier purchases screen pays in cash without naming a method or a fund.
  const plain = b.method === undefined && b.fundTypeId === undefined;
  // Leaving out both method and fund is the plain cash case. Naming only one is refused: a fund
  // without a method fails here, and a method without a fund fails at the fund check below.
  if (!plain && b.method !== 'cash' && b.method !== 'transfer') return fail(400, 'Phương thức thanh toán không hợp lệ.', { ErrorCode: 'INVALID_METHOD' });
  const fundId = b.fundTypeId;
  // The id may be that of a fund type or of one of the items under it.
  const fundKnown = fundTypesTable(state)
    .filter((f) => f.TenantId === tenant)
    .some((f) => f.Id === fundId || (f.Items ?? []).some((c) => c.Id === fundId));
  if (!plain && !fundKnown) return fail(400, 'Quỹ thanh toán không tồn tại.', { ErrorCode: 'FUND_NOT_FOUND' });
  // The debt is taken in the paid shop alone, so what is owed in another shop cannot be paid
  // through this one. Paying exactly the debt is allowed and leaves 0.
  const owed = supplierDebt(state, tenant, supplier.Id, shopId);
  if (amount > owed) return fail(400, 'Số tiền lớn hơn số còn nợ.', { ErrorCode: 'AMOUNT_OVER_DEBT' });
  const id = nextId(state, 'supplierDebtDoc', 100);
  // With Total 0 and the amount as Payment, the document lowers every later sum without touching
  // the purchases. The id serves both the padded name, as in TTNCC000101 for 101, and the key of
  // the cash entry.
  const doc: SupplierDoc = {
    Id: id,
    TenantId: tenant,
    SupplierId: supplier.Id,
    ShopId: shopId,
    Name: `TTNCC${String(id).padStart(6, '0')}`,
    Date: iso(state.now()),
    Detail: 'Trả nợ nhà cung cấp',
    Total: 0,
    Payment: amount,
  };
  // Stored only after every check has passed, so a refused payment leaves no document and no cash
  // entry.
  supplierDebts(state).push(doc);
  // The money leaves the named fund, or the cash drawer when none is named.
  writeSupplierCash(state, tenant, `supplier-payment:${id}`, {
    TenantId: tenant,
    ShopId: shopId,
    origin: doc.Name,
    supplier: { Id: supplier.Id, Name: supplier.Name },
    amount,
    at: state.now(),
    reason: 'Trả nợ nhà cung cấp',
    detail: `Trả nợ nhà cung cấp ${supplier.Name}`,
    fundTypeId: plain ? undefined : (fundId as number),
    creator: req.user as SandboxUser,
  });
  // The debt was read before the new document went in, so the amount is taken off here: 700,000
  // owed and 200,000 paid gives 500,000.
  return ok({ Id: id, SupplierId: supplier.Id, Amount: amount, Remaining: owed - amount });
}

export const liabilitiesModule: SandboxModule = {
  name: 'liabilities',
  // Dates are set back from the sandbox clock, so the ages stay 50 and 8 days at seeding whatever
  // that clock says. The first document is settled and the second overpaid, which gives the
  // supplier a credit.
  seed(state) {
    const now = state.now();
    const day = (n: number) => iso(now - n * DAY_MS);
    supplierDebts(state).push(
      { Id: 1, TenantId: 1, SupplierId: 1, ShopId: 1, Name: 'NH000031', Date: day(50), Detail: 'Nhập cà phê hạt', Total: 4_500_000, Payment: 4_500_000 },
      { Id: 2, TenantId: 1, SupplierId: 1, ShopId: 1, Name: 'NH000044', Date: day(8), Detail: 'Nhập sữa đặc', Total: 1_800_000, Payment: 2_300_000 },
    );
  },
  routes: [
    {
      method: 'GET',
      path: 'liabilities/filter-supplier',
      handler: (req, state) => {
        if (!mayUse(req.user, 28, 'IsView')) return forbidden();
        const { pageIndex, pageSize } = paging(req);
        const rows = supplierRows(req, state);
        // Total covers all matching suppliers, not just the page sent, and overpaid suppliers
        // reduce it.
        return ok(page(rows, pageIndex, pageSize, { Total: rows.reduce((s, r) => s + r.Total, 0) }));
      },
    },
    {
      method: 'GET',
      path: 'liabilities/filter-liabilities-supplier',
      handler: (req, state) => {
        if (!mayUse(req.user, 28, 'IsView')) return forbidden();
        const id = intQuery(req, 'SupplierId');
        if (id === undefined || Number.isNaN(id) || id <= 0) return fail(400, 'Thiếu mã nhà cung cấp.', { ErrorCode: 'ID_REQUIRED' });
        const shop = listShop(req);
        // The filter makes a new array, so sorting newest first does not reorder the shared table.
        const docs = supplierDebts(state)
          .filter((d) => d.TenantId === tenantOf(req) && d.SupplierId === id && (shop === undefined || d.ShopId === shop))
          .sort((a, b) => b.Date.localeCompare(a.Date))
          .map(({ Name, Date, Detail, Total, Payment, ShopId }) => ({ Name, Date, Detail, Total, Payment, ShopId }));
        const { pageIndex, pageSize } = paging(req);
        // Summed before paging, so the totals are the same on every page.
        const total = docs.reduce((s, d) => s + d.Total, 0);
        const paid = docs.reduce((s, d) => s + d.Payment, 0);
        return ok(page(docs, pageIndex, pageSize, { Total: total, Payment: paid, Remain: total - paid }));
      },
    },
    { method: 'POST', path: 'suppliers/:id/debt-payments', handler: supplierPayment },
    ...(['customer', 'supplier'] as const).flatMap((kind) => [
      {
        method: 'GET' as const,
        path: `liabilities/${kind}-overview`,
        handler: (req: SandboxRequest, state: SandboxState) => {
          const id = idOf(req);
          if (isReply(id)) return id;
          const found = kind === 'customer' ? customerParty(state, req, id) : supplierParty(state, req, id);
          if (!found) return fail(404, kind === 'customer' ? 'Không tìm thấy khách hàng.' : 'Không tìm thấy nhà cung cấp.', { ErrorCode: 'NOT_FOUND' });
          // The party's details and the reckoned figures are merged into one flat object, so a
          // field added to one must not reuse a name from the other.
          return ok({ ...found.party, ...overviewOf(state, found.docs, found.term, found.termFromShop, found.limit) });
        },
      },
      {
        method: 'GET' as const,
        path: `liabilities/${kind}-statement`,
        handler: (req: SandboxRequest, state: SandboxState) => {
          const id = idOf(req);
          if (isReply(id)) return id;
          const found = kind === 'customer' ? customerParty(state, req, id) : supplierParty(state, req, id);
          if (!found) return fail(404, kind === 'customer' ? 'Không tìm thấy khách hàng.' : 'Không tìm thấy nhà cung cấp.', { ErrorCode: 'NOT_FOUND' });
          // The party is looked up before the range is checked, so an unknown id gives 404 even
          // when the dates are wrong too.
          return statementOf(req, found.docs);
        },
      },
    ]),
  ],
};
