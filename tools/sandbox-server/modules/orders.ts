// Sales documents: the lists, details and changes of orders (sale invoices), bookings (advance
// orders with deposits) and quotations, over the one store of documents in the sandbox state
// (`salesDocuments`), which "orders/completed" also writes. The demo documents are made when the
// server starts, spread over the Vietnam-time day so far, so that "today" always has some, with a
// few of yesterday's and of the last weeks, one cancelled order, an open booking with a deposit and
// an expired quotation.
import { orderAmounts } from '../orderAmounts';
import { fail, ok, page, paging, queryValue } from '../reply';
import { addSalesDocument, findSalesDocument, nextId, salesDocuments, setDocStatus, table, userShops, type NewSalesDocument } from '../state';
import type {
  SandboxDocKind,
  SandboxDocLine,
  SandboxDocUser,
  SandboxModule,
  SandboxReply,
  SandboxRequest,
  SandboxSalesDocument,
  SandboxShop,
  SandboxState,
  SandboxUser,
} from '../types';

/**
 * Vietnam keeps UTC+7 all year without daylight saving, so one fixed shift turns an instant into
 * wall time and whole days can be added as DAY_MS.
 */
const VN_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 24 * 3600_000;
const HOUR_MS = 3600_000;
/**
 * COMPLETED and CANCELLED are the two final states. `isOpen` treats every other status, such as 0
 * or 1, as still open to edits.
 */
const COMPLETED = 3;
const CANCELLED = 4;
/** The permission function of sales invoices; its delete right allows cancelling documents. */
const SALES_FUNCTION_ID = 1;

/** The Vietnam offset text of an instant: "YYYY-MM-DDTHH:mm:ss+07:00". */
export function vietnamDateText(ms: number): string {
  // The instant is shifted first so that the UTC text of `toISOString` reads as Vietnam wall time.
  // The slice drops the milliseconds and the "Z", and the true offset is then appended: 20:30 UTC
  // becomes 03:30 of the next day with "+07:00".
  const wall = new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 19);
  return `${wall}+07:00`;
}

/** The Vietnam calendar day of an instant as "YYYY-MM-DD". */
function vietnamDay(ms: number): string {
  // Without the shift, any time from 00:00 to 06:59 in Vietnam would give the previous day, as UTC
  // is still on it.
  return new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 10);
}

/** 00:00 Vietnam time of the day of `ms`. */
export function vietnamDayStart(ms: number): number {
  // The floor has to happen in shifted time, and the offset is taken off again to get a real
  // instant. For 20:00 UTC the shifted time is 03:00 the next day, its floor 00:00, and the result
  // 17:00 UTC of the first day.
  return Math.floor((ms + VN_OFFSET_MS) / DAY_MS) * DAY_MS - VN_OFFSET_MS;
}

// ---- Deposits of bookings ----

/** A deposit receipt, a refund payment or a kept deposit recorded as other income. */
export interface SandboxDepositVoucher {
  /**
   * Drawn from `nextId` under a key that depends on Kind, so do not count on it alone to tell a
   * refund from a receipt; the prefix in Code does that.
   */
  Id: number;
  /** "PT…" for a receipt (collection, kept deposit), "PC…" for a refund payment. */
  Code: string;
  /**
   * "deposit" comes from collecting money on an open booking, while "refund" and "keep" are made
   * when a booking is cancelled. A "keep" voucher brings in no new money, so adding it to the
   * deposits of the same booking counts that money twice.
   */
  Kind: 'deposit' | 'refund' | 'keep';
  TenantId: number;
  ShopId: number;
  BookingId: number;
  /**
   * Positive for each kind, refunds too; the direction of the money follows from Kind.
   */
  Amount: number;
  IsTransfer: boolean;
  /**
   * Null when the caller named no fund, and on the vouchers a cancellation makes.
   */
  FundTypeId: number | null;
  Note: string;
  Date: string;
  UserId: number;
}

/** Every deposit voucher the bookings made, oldest first. */
export const depositVouchers = (state: SandboxState) => table(state, 'depositVouchers', () => [] as SandboxDepositVoucher[]);

/**
 * Stores the voucher under a new number and returns it, so that the caller can report its Code.
 */
function addVoucher(state: SandboxState, v: Omit<SandboxDepositVoucher, 'Id' | 'Code'>): SandboxDepositVoucher {
  const kind = v.Kind === 'refund' ? 'payment-voucher' : 'receipt-voucher';
  const id = nextId(state, kind);
  // Refund number 42 becomes "PC000042", and a deposit or kept deposit with that number
  // "PT000042". Numbers longer than six digits are kept whole.
  const voucher = { ...v, Id: id, Code: `${v.Kind === 'refund' ? 'PC' : 'PT'}${String(id).padStart(6, '0')}` };
  depositVouchers(state).push(voucher);
  return voucher;
}

// ---- Demo documents ----

interface DemoLine {
  name: string;
  price: number;
  quantity: number;
  unit: string;
}

const line = (name: string, price: number, quantity: number, unit: string): DemoLine => ({ name, price, quantity, unit });

/**
 * `demoFields` finds a customer by position, as `CUSTOMERS[customer - 1]`, so the customer with Id
 * n has to stay at index n - 1.
 */
const CUSTOMERS = [
  { Id: 1, Name: 'Nguyễn Văn An', Phone: '0912345678' },
  { Id: 2, Name: 'Trần Thị Bình', Phone: '0987654321' },
  { Id: 3, Name: 'Công ty TNHH Minh Phát', Phone: '02838123456' },
];

/**
 * `addDemoOrder` picks a fund by index and fills Cash for Id 1 and Transfer for Id 2. A third fund
 * added here would leave both at 0 on a paid order unless that method learns of it.
 */
const FUNDS = [
  { Id: 1, Name: 'Tiền mặt' },
  { Id: 2, Name: 'Chuyển khoản' },
];

/** Today's sales per business type: cafés sell many small orders at tables, shops fewer larger ones. */
const TODAY_SALES: Record<string, { lines: DemoLine[]; table?: number; tableName?: string; customer?: number }[]> = {
  FNB: [
    { lines: [line('Cà phê sữa đá', 29_000, 1, 'ly'), line('Bánh flan', 16_000, 1, 'cái')], table: 1 },
    { lines: [line('Bạc xỉu', 32_000, 1, 'ly'), line('Trà đào cam sả', 46_000, 1, 'ly')], customer: 1 },
    { lines: [line('Cà phê sữa đá', 29_000, 3, 'ly'), line('Bánh mì thịt', 38_000, 1, 'phần')], table: 3 },
    { lines: [line('Bạc xỉu', 32_000, 1, 'ly')] },
    { lines: [line('Trà đào cam sả', 46_000, 3, 'ly'), line('Sinh tố bơ', 36_000, 2, 'ly')], table: 5, customer: 2 },
    { lines: [line('Cà phê đen', 25_000, 1, 'ly'), line('Bánh flan', 16_000, 1, 'cái'), line('Bánh bông lan', 15_500, 1, 'cái')] },
  ],
  RETAIL: [
    { lines: [line('Nước suối 500ml', 6_000, 2, 'chai'), line('Kẹo bạc hà', 3_000, 1, 'gói')] },
    { lines: [line('Sữa tươi 1L', 32_000, 6, 'hộp'), line('Mì Hảo Hảo (thùng)', 150_000, 1, 'thùng')], customer: 2 },
    { lines: [line('Dầu ăn 1L', 54_000, 1, 'chai'), line('Nước mắm 500ml', 35_000, 1, 'chai')] },
    { lines: [line('Gạo ST25 5kg', 185_000, 5, 'bao'), line('Bia (thùng 24 lon)', 325_000, 1, 'thùng')], customer: 3 },
  ],
};
// The demo café sells at its counter as well as at its tables; its day is a café's.
TODAY_SALES.RETAIL_FNB = TODAY_SALES.FNB;
// The karaoke and billiards venue sells drinks and snacks to its rooms' guests (its first room is
// table 13 of the seed, after the café's twelve).
TODAY_SALES.KARAOKE_BILLIARDS_FNB = [
  { lines: [line('Bia Tiger', 25_000, 6, 'lon'), line('Trái cây thập cẩm', 120_000, 1, 'dĩa')], table: 13, tableName: 'Phòng VIP 1' },
  { lines: [line('Nước suối 500ml', 10_000, 4, 'chai'), line('Khô bò', 60_000, 1, 'dĩa')], customer: 1 },
  { lines: [line('Bia Tiger', 25_000, 12, 'lon')] },
];
/**
 * The position of an entry sets its time: entry i lies (i + 1) × 3 hours before today's midnight,
 * so these three fall at 21:00, 18:00 and 15:00. More than eight entries would reach back past
 * yesterday.
 */
const YESTERDAY_SALES: DemoLine[][] = [
  [line('Combo sáng', 99_000, 1, 'phần')],
  [line('Combo gia đình', 150_000, 1, 'phần')],
  [line('Nước suối 500ml', 9_000, 3, 'chai')],
];
const CANCELLED_SALE: DemoLine[] = [line('Bạc xỉu', 32_000, 2, 'ly')];

const ADMIN: SandboxDocUser = { Id: 1, FullName: 'Quản trị Demo', Surname: 'Demo', Name: 'Quản trị', UserName: 'admin' };

/**
 * Turns the short demo lines into full document lines and adds up their amounts on the way, so
 * SubTotal always equals the sum of the line amounts.
 */
function linesOf(lines: DemoLine[]): { Items: SandboxDocLine[]; SubTotal: number } {
  let sub = 0;
  const items = lines.map((l, i) => {
    // Rounded per line, before adding, so that the subtotal agrees with the amounts shown. The
    // first café order gives 29,000 + 16,000 = 45,000.
    const amount = Math.round(l.price * l.quantity);
    sub += amount;
    // Ids follow the position within this one document: the first line is product 9000 in each
    // order, whatever it sells. They cannot be used to follow a product from one demo document to
    // another.
    return {
      Id: i + 1,
      ProductId: 9000 + i,
      Product: { Id: 9000 + i, Name: l.name, Price: l.price, Unit: { Name: l.unit } },
      UnitName: l.unit,
      Quantity: l.quantity,
      Price: l.price,
      Discount: 0,
      DiscountPercent: 0,
      Amount: amount,
      Total: amount,
      Note: '',
      IsPromotion: false,
    };
  });
  return { Items: items, SubTotal: sub };
}

/**
 * A copy of the shop's details at the time of writing, so a later change of the shop does not
 * alter documents already made.
 */
function shopRef(shop: SandboxShop) {
  return { Id: shop.Id, Name: shop.Name, Address: shop.Address, Phone: shop.Phone };
}

/** The fields every demo document shares: shop, time, status, customer, staff and lines. */
function demoFields(kind: SandboxDocKind, shop: SandboxShop, at: number, lines: DemoLine[], statusId: number, customer: number | undefined): NewSalesDocument {
  const { Items, SubTotal } = linesOf(lines);
  // Nothing is discounted, taxed or charged on demo documents, so Total is simply SubTotal.
  // Customer, users and stock are spread into new objects because the constants are shared, and a
  // change to one document must not show up in the others.
  return {
    DocType: kind,
    TenantId: shop.TenantId,
    Date: vietnamDateText(at),
    ShopId: shop.Id,
    Shop: shopRef(shop),
    StatusId: statusId,
    Customer: customer ? { ...CUSTOMERS[customer - 1] } : null,
    User: { ...ADMIN },
    CreatorUser: { ...ADMIN },
    StockOut: shop.Stock ? { ...shop.Stock } : null,
    Items,
    SubTotal,
    Discount: 0,
    DiscountPercent: 0,
    ServiceFee: 0,
    TotalTax: 0,
    Tax: 0,
    TransferCost: 0,
    Total: SubTotal,
    Payment: 0,
    Note: '',
  };
}

/**
 * Builds a fully paid order on top of `demoFields`, whose Payment of 0 is overwritten here, and
 * stores it. For a cancelled one it also adds who cancelled it, when and why.
 */
function addDemoOrder(
  state: SandboxState,
  shop: SandboxShop,
  at: number,
  lines: DemoLine[],
  statusId: number,
  extra: { table?: number; tableName?: string; customer?: number; fund?: number } = {},
): SandboxSalesDocument {
  const doc = demoFields('order', shop, at, lines, statusId, extra.customer);
  // The index wraps round, so callers can pass a running number: 0 and 2 give cash, 1 and 3 give
  // transfer. With no fund given the order is paid in cash.
  const fund = FUNDS[(extra.fund ?? 0) % FUNDS.length];
  const paid = doc.SubTotal;
  Object.assign(doc, {
    Table: extra.table ? { Id: extra.table, Name: extra.tableName ?? `Bàn ${extra.table}` } : null,
    Payment: paid,
    Change: 0,
    Shortage: 0,
    Cash: fund.Id === 1 ? paid : 0,
    Transfer: fund.Id === 2 ? paid : 0,
    Card: 0,
    FundType: { ...fund },
  });
  const made = addSalesDocument(state, doc);
  // A cancelled order keeps its Total and Payment; only StatusId and these fields tell it apart,
  // so code that sums orders has to look at the status.
  if (statusId === CANCELLED) {
    made.CanceledUser = { ...ADMIN };
    made.CanceledTime = vietnamDateText(at + 10 * 60_000);
    made.CancelReason = 'Khách đổi ý';
  }
  return made;
}

/**
 * Stores a booking or a quotation, giving it only the fields of its own kind: a deposit and
 * delivery date for the first, an expiry date for the second.
 */
function addDemoDocument(
  state: SandboxState,
  kind: 'booking' | 'quotation',
  shop: SandboxShop,
  at: number,
  lines: DemoLine[],
  statusId: number,
  extra: { customer?: number; reserved?: number; deliveryDay?: number; expiredDay?: number; note?: string },
): SandboxSalesDocument {
  const doc = demoFields(kind, shop, at, lines, statusId, extra.customer);
  doc.Note = extra.note ?? '';
  if (kind === 'booking') {
    // The demo deposit is set as an amount only; no voucher is recorded for it, so a booking's
    // Reserved can be more than its vouchers add up to.
    doc.Reserved = extra.reserved ?? 0;
    // Midnight of the delivery day without an offset, unlike Date, which carries "+07:00". The day
    // count starts from the document's own time, not from now.
    doc.DeliveryDate = `${vietnamDay(at + (extra.deliveryDay ?? 1) * DAY_MS)}T00:00:00`;
  } else if (extra.expiredDay !== undefined) {
    // Only the calendar day is kept, and the field stays unset when no number of days is given.
    doc.ExpiredDate = vietnamDay(at + extra.expiredDay * DAY_MS);
  }
  return addSalesDocument(state, doc);
}

/**
 * Gives each shop the same pattern of documents. Times are derived from the state's clock: today's
 * share is spread over the part of the day already gone, and older ones hang on fixed hours before
 * today's midnight.
 */
function seedDocuments(state: SandboxState): void {
  const now = state.now();
  const dayStart = vietnamDayStart(now);
  // At least 1 ms, so the span is positive even when the server starts exactly at midnight; the
  // slots then all round down to the start of the day.
  const elapsed = Math.max(1, now - dayStart);
  for (const shop of state.shops) {
    const code = (shop.ProductCategory?.Code ?? '').toUpperCase();
    // A shop with no category, or one not in the table, gets the retail sales.
    const today = TODAY_SALES[code] ?? TODAY_SALES.RETAIL;
    // The bookings and quotations below use `menu[0]` and `menu[1]`, so the first sale of each
    // business type needs at least two lines.
    const menu = today[0].lines;
    YESTERDAY_SALES.forEach((lines, i) => addDemoOrder(state, shop, dayStart - (i + 1) * 3 * HOUR_MS, lines, COMPLETED, { fund: i }));
    // Today's orders, oldest first, all between the day's start and now.
    const slots = today.length + 4;
    // Slots run from 1 to `today.length + 3`, one less than the divisor, so the last lies before
    // now. For a café with 6 sales at 10:00 there are 10 slots of one hour: sales from 01:00 to
    // 06:00, the cancelled order at 07:00 and the bookings at 08:00 and 09:00.
    const at = (slot: number) => dayStart + Math.floor((elapsed * slot) / slots);
    today.forEach((sale, i) =>
      addDemoOrder(state, shop, at(i + 1), sale.lines, COMPLETED, {
        table: code === 'RETAIL' ? undefined : sale.table,
        tableName: sale.tableName,
        customer: sale.customer,
        fund: i,
      }),
    );
    addDemoOrder(state, shop, at(today.length + 1), CANCELLED_SALE, CANCELLED);
    // Bookings: an open one with a deposit and one without, made today; one completed last week.
    addDemoDocument(state, 'booking', shop, at(today.length + 2), [menu[0], { ...menu[1], quantity: 10 }], 0, {
      customer: 1,
      reserved: 200_000,
      deliveryDay: 1,
      note: 'Giao trước 9 giờ',
    });
    // Status 1 is neither completed nor cancelled, so this booking can still be edited and can
    // take a deposit.
    addDemoDocument(state, 'booking', shop, at(today.length + 3), [{ ...menu[0], quantity: 4 }], 1, { customer: 2, deliveryDay: 2 });
    // Lands at 09:00 six days before today.
    addDemoDocument(state, 'booking', shop, dayStart - 6 * DAY_MS + 9 * HOUR_MS, [menu[0]], COMPLETED, { customer: 2, deliveryDay: 1 });
    // Quotations: one valid for a week made today, one expired three days ago.
    addDemoDocument(
      state,
      'quotation',
      shop,
      at(today.length + 3) + 60_000,
      [
        { ...menu[0], quantity: 20 },
        { ...menu[1], quantity: 20 },
      ],
      0,
      {
        customer: 3,
        expiredDay: 7,
      },
    );
    // Made at 14:00 ten days ago and valid for seven, so it ran out three days ago. Its status
    // stays 0: expiry shows only in ExpiredDate and is not a status of its own.
    addDemoDocument(state, 'quotation', shop, dayStart - 10 * DAY_MS + 14 * HOUR_MS, [{ ...menu[0], quantity: 50 }], 0, {
      customer: 1,
      expiredDay: 7,
    });
  }
}

// ---- Reading requests ----

/** Lower case, accents removed, "đ" as "d": how the server matches a keyword. */
function fold(text: unknown): string {
  // NFD splits a letter from its accents so that the marks can be removed, but "đ" has no such
  // split and needs its own replacement. "Trà Đào" becomes "tra dao"; null and undefined become
  // empty text.
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();
}

/**
 * Cancelling is refused only when the user has rows for the sales function and none of them has
 * IsDelete set to true. With several rows, one that grants it is enough.
 */
function mayCancel(user: SandboxUser): boolean {
  const rows = user.Permissions.filter((p) => p.Function?.Id === SALES_FUNCTION_ID);
  return user.Permissions.length === 0 || rows.length === 0 || rows.some((p) => p.IsDelete === true);
}

/**
 * An undefined field sets no condition. Zero is a real value for StatusId, so test these fields
 * against undefined and not for truth.
 */
interface DocFilter {
  shopIds: number[];
  /**
   * Both bounds are instants in milliseconds, and both are inclusive.
   */
  from?: number;
  to?: number;
  statusId?: number;
  /**
   * Already folded by `readDocFilter`; `matchesKeyword` folds only the document's side, so raw
   * text with accents or capitals would find nothing.
   */
  keyword?: string;
  customerId?: number;
  /**
   * Matters only for orders, and only when no StatusId is asked for.
   */
  includeCanceled: boolean;
  retailOnly: boolean;
}

/**
 * Wraps a failure so that helpers can return either a result or a refusal, which callers tell
 * apart with `'refused' in ...`.
 */
const refuse = (status: number, message: string, code: string) => ({ refused: fail(status, message, { ErrorCode: code }) });

/** Reads the filter of a list request, or the reply that refuses it. */
export function readDocFilter(req: SandboxRequest, state: SandboxState): { filter: DocFilter } | { refused: SandboxReply } {
  const user = req.user as SandboxUser;
  // The user's own shops limit whatever is asked for, by parameter or by header.
  const mine = userShops(state, user).map((s) => s.Id);
  const rawShop = queryValue(req, 'ShopId');
  let shopIds: number[];
  if (rawShop === undefined || rawShop === '') {
    // Without a ShopId the shop of the request decides, and without that all of the user's shops
    // are listed.
    shopIds = typeof req.shopId === 'number' ? [req.shopId] : mine;
  } else {
    const id = Number(rawShop);
    if (!Number.isInteger(id) || id < 0) return refuse(400, 'Cửa hàng không hợp lệ.', 'INVALID_SHOP');
    // ShopId 0 asks for all the user's shops, even when the request itself is made for one shop.
    shopIds = id === 0 ? mine : [id];
  }
  if (shopIds.some((id) => !mine.includes(id))) return refuse(403, 'Bạn không có quyền xem cửa hàng này.', 'FORBIDDEN_SHOP');
  // Three outcomes: undefined when the parameter is missing or empty, null when it cannot be read,
  // otherwise the number. The two must stay apart, as the first means no bound and the second a
  // 400 reply.
  const bound = (name: string): number | undefined | null => {
    const text = queryValue(req, name);
    if (text === undefined || text === '') return undefined;
    // Text with an offset is read exactly. A bare date parses as midnight UTC, which is 07:00 in
    // Vietnam.
    const ms = Date.parse(text);
    return Number.isFinite(ms) ? ms : null;
  };
  const from = bound('DateFrom');
  const to = bound('DateTo');
  if (from === null || to === null) return refuse(400, 'Khoảng ngày không hợp lệ.', 'INVALID_DATE');
  // The same three outcomes as `bound`, for whole numbers: "0" gives 0, "1.5" gives null.
  const int = (name: string): number | undefined | null => {
    const text = queryValue(req, name);
    if (text === undefined || text === '') return undefined;
    const n = Number(text);
    return Number.isInteger(n) ? n : null;
  };
  const statusId = int('StatusId');
  if (statusId === null) return refuse(400, 'Trạng thái không hợp lệ.', 'INVALID_STATUS');
  const customerId = int('CustomerId');
  if (customerId === null) return refuse(400, 'Khách hàng không hợp lệ.', 'INVALID_CUSTOMER');
  // A keyword of spaces only is trimmed to nothing and then sets no condition.
  const keyword = queryValue(req, 'Keyword')?.trim();
  return {
    filter: {
      shopIds,
      from,
      to,
      statusId,
      customerId,
      keyword: keyword ? fold(keyword) : undefined,
      includeCanceled: queryValue(req, 'IncludeCanceled') === 'true',
      // "TableIds" sent empty asks for counter sales only.
      retailOnly: queryValue(req, 'TableIds') === '',
    },
  };
}

function matchesKeyword(doc: SandboxSalesDocument, keyword: string): boolean {
  // The total is compared as plain digits, so "45" finds an order of 45000 while "45.000" does
  // not. Any part of a name, phone number or table name matches as well.
  const fields = [doc.Name, doc.Customer?.Name, doc.Customer?.Phone, doc.Table?.Name, String(doc.Total)];
  return fields.some((f) => f !== undefined && fold(f).includes(keyword));
}

/** A tenant's documents of a kind that match the filter, newest first. */
export function matchingDocuments(state: SandboxState, tenantId: number, kind: SandboxDocKind, filter: DocFilter): SandboxSalesDocument[] {
  return salesDocuments(state)
    .filter((d) => {
      if (d.DocType !== kind || d.TenantId !== tenantId || !filter.shopIds.includes(d.ShopId)) return false;
      // An explicit status takes precedence over the hiding of cancelled orders, so asking for
      // status 4 lists them without IncludeCanceled. Bookings and quotations show cancelled
      // documents by default.
      if (filter.statusId !== undefined) {
        if (d.StatusId !== filter.statusId) return false;
      } else if (kind === 'order' && !filter.includeCanceled && d.StatusId === CANCELLED) return false;
      if (filter.customerId !== undefined && d.Customer?.Id !== filter.customerId) return false;
      if (filter.retailOnly && d.Table?.Id) return false;
      // Dates are compared as instants, not as text, so a bound given in another offset still
      // works.
      const at = Date.parse(d.Date);
      if (filter.from !== undefined && at < filter.from) return false;
      if (filter.to !== undefined && at > filter.to) return false;
      if (filter.keyword && !matchesKeyword(d, filter.keyword)) return false;
      return true;
    })
    .sort((a, b) => Date.parse(b.Date) - Date.parse(a.Date) || b.Id - a.Id);
}

/** A document as the server sends it: without the sandbox's own bookkeeping fields. */
export function sentDocument(doc: SandboxSalesDocument, withLines = true): Record<string, unknown> {
  // Items is taken out separately so that list rows do not pay for cloning lines they will not
  // send. The clones keep a reply from sharing nested objects with the stored document.
  const { DocType: _kind, TenantId: _tenant, Items, ...rest } = doc;
  const out: Record<string, unknown> = structuredClone(rest);
  if (withLines) out.Items = structuredClone(Items);
  return out;
}

function listReply(req: SandboxRequest, state: SandboxState, kind: SandboxDocKind): SandboxReply {
  const read = readDocFilter(req, state);
  if ('refused' in read) return read.refused;
  const rows = matching(req, state, kind, read.filter);
  const { pageIndex, pageSize } = paging(req);
  // Summed over all matching rows before paging, so Total and Count describe the whole result and
  // stay the same from page to page.
  const sum = rows.reduce((s, d) => s + d.Total, 0);
  // List rows carry no lines: the detail does.
  return ok(
    page(
      rows.map((d) => sentDocument(d, false)),
      pageIndex,
      pageSize,
      { Total: sum, Count: rows.length },
    ),
  );
}

function matching(req: SandboxRequest, state: SandboxState, kind: SandboxDocKind, filter: DocFilter) {
  return matchingDocuments(state, (req.user as SandboxUser).TenantId, kind, filter);
}

/** The document a request names, if the user may see it under the shop header it carries. */
function visibleDocument(
  req: SandboxRequest,
  state: SandboxState,
  kind: SandboxDocKind,
  id: unknown,
): { doc: SandboxSalesDocument } | { refused: SandboxReply } {
  const n = Number(id);
  // The id may be query text or a JSON number. `Number` turns null or blank text into 0, which the
  // test for a positive number catches.
  if (id === undefined || id === '' || !Number.isInteger(n) || n <= 0) return refuse(400, 'Mã chứng từ không hợp lệ.', 'INVALID_ID');
  const doc = findSalesDocument(state, req.tenantId, kind, n);
  if (!doc) return refuse(404, 'Không tìm thấy chứng từ.', 'NOT_FOUND');
  const mine = userShops(state, req.user as SandboxUser).map((s) => s.Id);
  if (!mine.includes(doc.ShopId)) return refuse(403, 'Bạn không có quyền xem chứng từ này.', 'FORBIDDEN_DOCUMENT');
  // A document of another shop than the one the request is made for is not shown under that shop.
  if (typeof req.shopId === 'number' && req.shopId !== doc.ShopId) {
    return refuse(403, 'Chứng từ thuộc cửa hàng khác.', 'OTHER_SHOP');
  }
  return { doc };
}

function detailReply(req: SandboxRequest, state: SandboxState, kind: SandboxDocKind, id: unknown): SandboxReply {
  const found = visibleDocument(req, state, kind, id);
  return 'refused' in found ? found.refused : ok(sentDocument(found.doc));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The "model" field of a multipart save, parsed. */
function modelOf(req: SandboxRequest): Record<string, unknown> | null {
  const body = req.body;
  const text = isRecord(body) ? body.model : undefined;
  // Missing text, broken JSON and JSON that is not an object all end as null, so the callers
  // answer them with the same 400 reply.
  if (typeof text !== 'string') return null;
  try {
    const parsed = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Numbers sent as text are not converted: "5" gives the fallback, as do NaN and infinity.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * Copies just these fields, so the user's permissions do not end up in a stored document or in a
 * reply.
 */
function docUser(user: SandboxUser): SandboxDocUser {
  return { Id: user.Id, FullName: user.FullName, Surname: user.Surname, Name: user.Name, UserName: user.UserName };
}

/**
 * Reads the lines all or nothing: one invalid line gives null for the whole list, as does an empty
 * list, and the save is then refused.
 */
function linesFromModel(items: unknown): SandboxDocLine[] | null {
  if (!Array.isArray(items) || items.length === 0) return null;
  const out: SandboxDocLine[] = [];
  for (const [i, raw] of items.entries()) {
    if (!isRecord(raw)) return null;
    const product = isRecord(raw.Product) ? raw.Product : {};
    // The nested product's Id is used only when ProductId is not a number. A ProductId of 0 is a
    // number, so it stays 0 and the line is refused below.
    const productId = num(raw.ProductId, num(product.Id));
    const quantity = num(raw.Quantity);
    if (productId <= 0 || quantity <= 0) return null;
    // The raw line is spread first so that the checked values win, while fields not named here,
    // such as a note or unit name, are kept as sent. A line without a positive Id gets its
    // position, counted from 1.
    out.push({
      ...raw,
      Id: num(raw.Id) > 0 ? num(raw.Id) : i + 1,
      ProductId: productId,
      Product: { Id: productId, Name: String(product.Name ?? ''), ProductCode: product.ProductCode as string | undefined, Price: num(product.Price) },
      Quantity: quantity,
      Price: num(raw.Price),
      Amount: num(raw.Amount),
      Total: num(raw.Total, num(raw.Amount)),
    });
  }
  return out;
}

/** The fields of a saved booking or quotation taken from its model, or the refusal. */
function savedFields(
  req: SandboxRequest,
  state: SandboxState,
  kind: 'booking' | 'quotation',
  model: Record<string, unknown>,
): { fields: Partial<SandboxSalesDocument>; shop: SandboxShop } | { refused: SandboxReply } {
  const user = req.user as SandboxUser;
  // The model's shop comes before the request's. If neither is given the id is 0, and a shop
  // outside the user's own is likewise not found, so both end in the same refusal.
  const shopId = num(model.ShopId, typeof req.shopId === 'number' ? req.shopId : 0);
  const shop = userShops(state, user).find((s) => s.Id === shopId);
  if (!shop) return refuse(400, 'Vui lòng chọn cửa hàng.', 'SHOP_REQUIRED');
  const items = linesFromModel(model.Items);
  if (!items) return refuse(400, 'Chứng từ phải có ít nhất một dòng hàng hợp lệ.', 'ITEMS_REQUIRED');
  const customer = isRecord(model.Customer) && num(model.Customer.Id) > 0 ? model.Customer : null;
  // Reserved comes after the spread so that the 0 wins, and a deposit amount sent in the model
  // cannot enter the calculation.
  const own = orderAmounts({ ...model, Reserved: 0 });
  if (kind === 'booking' && !customer) return refuse(400, 'Vui lòng chọn khách hàng cho đơn đặt hàng.', 'CUSTOMER_REQUIRED');
  // Status, date, creator, Payment and Reserved are left out on purpose of this set: `updateReply`
  // assigns it over the stored document, and those values have to survive an edit.
  const fields: Partial<SandboxSalesDocument> = {
    ShopId: shop.Id,
    Shop: shopRef(shop),
    Customer: customer ? { Id: num(customer.Id), Name: String(customer.Name ?? ''), Phone: String(customer.Phone ?? '') } : null,
    User: isRecord(model.User) && num(model.User.Id) > 0 ? (model.User as unknown as SandboxDocUser) : docUser(user),
    StockOut: isRecord(model.StockOut) ? model.StockOut : null,
    Note: typeof model.Note === 'string' ? model.Note : '',
    Items: items,
    SubTotal: num(model.SubTotal),
    Discount: num(model.Discount),
    DiscountPercent: num(model.DiscountPercent),
    Tax: num(model.Tax),
    ServiceFeePercent: num(model.ServiceFeePercent),
    // The fee and the VAT as the server's own arithmetic reads the document.
    ServiceFee: own.ServiceFee,
    TotalTax: own.TotalTax,
    TransferCost: num(model.TransferCost),
    Total: num(model.Total),
  };
  // Only the date belonging to the kind is set. An empty expiry text is stored as null, meaning no
  // expiry.
  if (kind === 'booking') fields.DeliveryDate = typeof model.DeliveryDate === 'string' ? model.DeliveryDate : null;
  else fields.ExpiredDate = typeof model.ExpiredDate === 'string' && model.ExpiredDate !== '' ? model.ExpiredDate : null;
  return { fields, shop };
}

function createReply(req: SandboxRequest, state: SandboxState, kind: 'booking' | 'quotation'): SandboxReply {
  const model = modelOf(req);
  if (!model) return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_MODEL' });
  const saved = savedFields(req, state, kind, model);
  if ('refused' in saved) return saved.refused;
  const user = req.user as SandboxUser;
  // A new document starts open, unpaid and, for a booking, with no deposit, whatever the model
  // says. Deposits are added later by `collectDepositReply`, which also writes the voucher.
  const doc = addSalesDocument(state, {
    DocType: kind,
    TenantId: user.TenantId,
    Date: vietnamDateText(state.now()),
    StatusId: 0,
    Payment: 0,
    CreatorUser: docUser(user),
    ...(kind === 'booking' ? { Reserved: 0 } : {}),
    ...(saved.fields as Omit<NewSalesDocument, 'DocType' | 'TenantId' | 'Date' | 'StatusId'>),
  } as NewSalesDocument);
  return ok(sentDocument(doc));
}

const isOpen = (doc: SandboxSalesDocument) => doc.StatusId !== COMPLETED && doc.StatusId !== CANCELLED;

function updateReply(req: SandboxRequest, state: SandboxState, kind: 'booking' | 'quotation'): SandboxReply {
  const model = modelOf(req);
  if (!model) return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_MODEL' });
  const found = visibleDocument(req, state, kind, model.Id);
  if ('refused' in found) return found.refused;
  if (!isOpen(found.doc)) return fail(400, 'Chứng từ đã hoàn tất hoặc đã hủy, không thể sửa.', { ErrorCode: 'DOCUMENT_CLOSED' });
  // The whole model is checked before anything is assigned, so a refused update leaves the stored
  // document as it was.
  const saved = savedFields(req, state, kind, model);
  if ('refused' in saved) return saved.refused;
  // Changes the stored document in place. The list of lines is replaced as a whole, not merged, so
  // a line left out of the model is gone.
  Object.assign(found.doc, saved.fields);
  return ok(true);
}

function statusReply(req: SandboxRequest, state: SandboxState, kind: 'booking' | 'quotation'): SandboxReply {
  const found = visibleDocument(req, state, kind, queryValue(req, 'id'));
  if ('refused' in found) return found.refused;
  const statusId = Number(queryValue(req, 'statusId'));
  // A missing statusId becomes NaN, which is not in the list and is refused here.
  if (![0, 1, COMPLETED, CANCELLED].includes(statusId)) return fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'INVALID_STATUS' });
  if (statusId === CANCELLED && !mayCancel(req.user as SandboxUser)) {
    return fail(403, 'Bạn không có quyền hủy chứng từ.', { ErrorCode: 'FORBIDDEN_CANCEL' });
  }
  const doc = found.doc;
  // Tested before `isOpen` so that repeating a request is harmless: completing a completed
  // document answers ok instead of DOCUMENT_CLOSED.
  if (doc.StatusId === statusId) return ok(true);
  if (!isOpen(doc)) return fail(400, 'Chứng từ đã hoàn tất hoặc đã hủy.', { ErrorCode: 'DOCUMENT_CLOSED' });
  if (statusId === CANCELLED) markCancelled(state, doc, req.user as SandboxUser);
  else setDocStatus(doc, statusId);
  return ok(true);
}

/**
 * Callers check the right to cancel and the current status first; a second call would overwrite
 * who cancelled the document and when.
 */
function markCancelled(state: SandboxState, doc: SandboxSalesDocument, user: SandboxUser): void {
  setDocStatus(doc, CANCELLED);
  doc.CanceledUser = docUser(user);
  doc.CanceledTime = vietnamDateText(state.now());
}

function cancelBookingReply(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = isRecord(req.body) ? req.body : {};
  const found = visibleDocument(req, state, 'booking', body.BookingId);
  if ('refused' in found) return found.refused;
  const user = req.user as SandboxUser;
  if (!mayCancel(user)) return fail(403, 'Bạn không có quyền hủy chứng từ.', { ErrorCode: 'FORBIDDEN_CANCEL' });
  // The body has to repeat the status as the number 4; the text "4" is refused.
  if (body.StatusId !== CANCELLED) return fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'INVALID_STATUS' });
  const doc = found.doc;
  if (doc.StatusId === CANCELLED) return fail(400, 'Đơn đặt hàng đã được hủy.', { ErrorCode: 'ALREADY_CANCELLED' });
  const action = body.Action;
  if (action !== undefined && action !== 'keep' && action !== 'refund') {
    return fail(400, 'Cách xử lý tiền cọc không hợp lệ.', { ErrorCode: 'INVALID_ACTION' });
  }
  // With no deposit an action is not needed. One that is sent is still checked and recorded, but
  // makes no voucher.
  const reserved = num(doc.Reserved);
  // A deposit is never dropped silently: the caller says whether it is kept or paid back.
  if (reserved > 0 && action === undefined) {
    return fail(400, 'Đơn đã thu cọc: vui lòng chọn giữ cọc hoặc hoàn cọc.', { ErrorCode: 'DEPOSIT_ACTION_REQUIRED' });
  }
  if (reserved > 0) {
    // The action can only be "keep" or "refund" here, as the checks above have turned away the
    // rest. The voucher covers the whole deposit: 200,000 reserved and refunded gives one "PC"
    // voucher of 200,000.
    addVoucher(state, {
      Kind: action as 'keep' | 'refund',
      TenantId: doc.TenantId,
      ShopId: doc.ShopId,
      BookingId: doc.Id,
      Amount: reserved,
      IsTransfer: false,
      FundTypeId: null,
      Note: action === 'refund' ? `Hoàn cọc đơn đặt hàng ${doc.Name}` : `Giữ cọc đơn đặt hàng ${doc.Name} (thu khác)`,
      Date: vietnamDateText(state.now()),
      UserId: user.Id,
    });
  }
  // Every refusal lies above the voucher, so a booking is never left with a voucher but not
  // cancelled. Reserved keeps its amount, and DepositAction tells what became of it.
  markCancelled(state, doc, user);
  doc.DepositAction = action ?? null;
  return ok(true);
}

/** A fund as the fund-type list of the payment module keeps it (the shared "fundTypes" slice). */
interface FundRecord {
  Id: number;
  TenantId?: number;
  /**
   * 0 or a missing value is treated as a cash fund, which may not receive a transfer.
   */
  FundGroup?: number;
  ShopId?: number | null;
  /**
   * Funds nested under this one; `shopFund` looks one level deep.
   */
  Items?: FundRecord[];
}

/** The fund of that id the tenant has for the shop (its own, or one of every shop), or undefined. */
function shopFund(state: SandboxState, tenantId: number, shopId: number, id: number): FundRecord | undefined {
  const fits = (s: number | null | undefined) => s === null || s === undefined || s === shopId;
  for (const f of table(state, 'fundTypes', () => [] as FundRecord[])) {
    // A fund that does not fit the tenant and shop is skipped together with its nested funds.
    if (f.TenantId !== tenantId || !fits(f.ShopId)) continue;
    if (f.Id === id) return f;
    // A nested fund without a shop of its own takes its parent's.
    const child = (f.Items ?? []).find((c) => c.Id === id && fits(c.ShopId ?? f.ShopId));
    // Returned as a copy so that filling in the parent's group does not write to the stored fund.
    if (child) return { ...child, FundGroup: child.FundGroup ?? f.FundGroup };
  }
  return undefined;
}

function collectDepositReply(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = isRecord(req.body) ? req.body : {};
  const found = visibleDocument(req, state, 'booking', body.BookingId);
  if ('refused' in found) return found.refused;
  const doc = found.doc;
  if (!isOpen(doc)) return fail(400, 'Đơn đặt hàng đã hoàn tất hoặc đã hủy.', { ErrorCode: 'DOCUMENT_CLOSED' });
  const amount = body.Amount;
  // Only a whole JSON number above 0 is accepted; the text "50000" is refused.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    return fail(400, 'Số tiền cọc phải lớn hơn 0.', { ErrorCode: 'INVALID_AMOUNT' });
  }
  // Naming a fund is optional. Null is stored then, and the checks of shop and cash group are
  // passed over.
  const fundTypeId = body.FundTypeId === null || body.FundTypeId === undefined ? null : Number(body.FundTypeId);
  if (fundTypeId !== null && (!Number.isInteger(fundTypeId) || fundTypeId <= 0)) {
    return fail(400, 'Quỹ tiền không hợp lệ.', { ErrorCode: 'INVALID_FUND' });
  }
  if (fundTypeId !== null) {
    const fund = shopFund(state, doc.TenantId, doc.ShopId, fundTypeId);
    if (!fund) return fail(400, 'Quỹ tiền không thuộc cửa hàng của đơn đặt hàng.', { ErrorCode: 'FUND_NOT_OF_SHOP' });
    if (body.IsTransfer === true && (fund.FundGroup ?? 0) === 0) {
      return fail(400, 'Tiền chuyển khoản không thể ghi vào quỹ tiền mặt.', { ErrorCode: 'TRANSFER_TO_CASH_FUND' });
    }
  }
  const user = req.user as SandboxUser;
  const voucher = addVoucher(state, {
    Kind: 'deposit',
    TenantId: doc.TenantId,
    ShopId: doc.ShopId,
    BookingId: doc.Id,
    Amount: amount,
    IsTransfer: body.IsTransfer === true,
    FundTypeId: fundTypeId,
    Note: typeof body.Note === 'string' ? body.Note : '',
    Date: vietnamDateText(state.now()),
    UserId: user.Id,
  });
  // Deposits add up: 50,000 on top of 200,000 makes 250,000, with one voucher for each collection.
  doc.Reserved = num(doc.Reserved) + amount;
  return ok({ ReceiptName: voucher.Code, Reserved: doc.Reserved });
}

function cancelOrderReply(req: SandboxRequest, state: SandboxState): SandboxReply {
  const found = visibleDocument(req, state, 'order', queryValue(req, 'orderId'));
  if ('refused' in found) return found.refused;
  const user = req.user as SandboxUser;
  if (!mayCancel(user)) return fail(403, 'Bạn không có quyền hủy đơn hàng.', { ErrorCode: 'FORBIDDEN_CANCEL' });
  // Orders are already completed when they are stored by the seed, so an `isOpen` test would
  // refuse them; only one that is already cancelled is turned away.
  if (found.doc.StatusId === CANCELLED) return fail(400, 'Đơn hàng đã được hủy.', { ErrorCode: 'ALREADY_CANCELLED' });
  markCancelled(state, found.doc, user);
  return ok(true);
}

/**
 * Bookings and quotations share their handlers and differ by the kind passed in, so a change to a
 * shared handler affects both. Orders have no create or update route here, only lists, details and
 * cancelling.
 */
export const ordersModule: SandboxModule = {
  name: 'orders',
  seed: seedDocuments,
  routes: [
    { method: 'GET', path: 'orders/filter-order', handler: (req, state) => listReply(req, state, 'order') },
    { method: 'GET', path: 'orders/detail', handler: (req, state) => detailReply(req, state, 'order', queryValue(req, 'orderId')) },
    { method: 'POST', path: 'orders/cancel', handler: cancelOrderReply },
    { method: 'GET', path: 'bookings/filter', handler: (req, state) => listReply(req, state, 'booking') },
    { method: 'GET', path: 'bookings/detail', handler: (req, state) => detailReply(req, state, 'booking', queryValue(req, 'id')) },
    { method: 'POST', path: 'bookings/create', handler: (req, state) => createReply(req, state, 'booking') },
    { method: 'POST', path: 'bookings/update', handler: (req, state) => updateReply(req, state, 'booking') },
    { method: 'POST', path: 'bookings/update-status', handler: (req, state) => statusReply(req, state, 'booking') },
    { method: 'POST', path: 'bookings/cancel', handler: cancelBookingReply },
    { method: 'POST', path: 'bookings/collect-deposit', handler: collectDepositReply },
    { method: 'GET', path: 'quotations/filter', handler: (req, state) => listReply(req, state, 'quotation') },
    { method: 'GET', path: 'quotations/detail', handler: (req, state) => detailReply(req, state, 'quotation', queryValue(req, 'id')) },
    { method: 'POST', path: 'quotations/create', handler: (req, state) => createReply(req, state, 'quotation') },
    { method: 'POST', path: 'quotations/update', handler: (req, state) => updateReply(req, state, 'quotation') },
    { method: 'POST', path: 'quotations/update-status', handler: (req, state) => statusReply(req, state, 'quotation') },
  ],
};
