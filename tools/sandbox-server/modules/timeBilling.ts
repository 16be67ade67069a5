// Time billing of the tables rented by the hour: the board of a shop with the server's clock (a
// wall-clock text of Vietnam time), the sessions with their versions (a change with an older
// version is refused as changed on another device), previews of start, end and rate changes, and
// the checkout that closes a session into an order. Replies use the server's capitalised keys.
//
// The demo venue's two VIP rooms have the plan "Giờ hát"; `openTimeSession` seats guests as another
// device would.
import { fail, ok, queryValue } from '../reply';
import { addSalesDocument, nextId, table, userShops } from '../state';
import type { SandboxDocLine, SandboxModule, SandboxReply, SandboxRequest, SandboxSalesDocument, SandboxState } from '../types';
import { paidFromFund } from './payment';
import { vietnamDateText } from './orders';
import { DEMO_VENUE, closeTableOrder, openOrderOf, tableRows } from './tables';

/**
 * Handlers change these records in place. The camelCase fields hold raw wall-clock state, and
 * replies are built from them by sessionRecord and invoiceOf, which turn the milliseconds into
 * text.
 */
export interface TimeSessionRecord {
  SessionId: number;
  ShopId: number;
  TableId: number;
  /**
   * Starts at 1 and goes up by one with a change, so a device that read version 3 is refused once
   * another device has made it 4.
   */
  Version: number;
  /**
   * Running and paused are the two open states; the other three end the session, and handlers
   * guarded by `live` then refuse it.
   */
  Status: 'running' | 'paused' | 'closed' | 'cancelled' | 'merged';
  Frozen: boolean;
  /** Wall-clock milliseconds (Vietnam time read as UTC). */
  openedAt: number;
  /**
   * Null while the clock may still run. An end can be sealed on a running session, which keeps its
   * status until checkout, and sending a null end opens it again.
   */
  endAt: number | null;
  /**
   * Set only for the pause in progress; on resume it becomes the first half of a pair in `pauses`.
   */
  pausedAt: number | null;
  PauseReason: string | null;
  /** Stretches not billed: pauses, and the time a cashier held the session for payment. */
  pauses: [number, number][];
  /** When the session was held for payment; the clock stands still from then on. */
  frozenAt: number | null;
  DiscountPercent: number;
  DiscountAmount: number;
  DiscountReason: string | null;
  /**
   * One price per hour for the whole session. It outranks `slotPrices`, and null means no such
   * price, whereas 0 is a real price.
   */
  flat: number | null;
  rateReason: string | null;
  /**
   * Changed prices per hour by slot key; a plan's unnamed default slot is kept under the empty
   * key.
   */
  slotPrices: Record<string, number>;
  GuestCount: number | null;
  /**
   * Reported to the client only; the reckoning of minutes and money never reads it.
   */
  BookedEnd: number | null;
  /**
   * Filled at checkout, together with the name, so that a repeated checkout can answer with the
   * same order.
   */
  OrderId: number | null;
  OrderName: string | null;
  history: { Id: number; Action: string; At: string; BeforeValue: string | null; AfterValue: string | null; User: string | null; Reason: string | null }[];
}

interface TimeData {
  sessions: TimeSessionRecord[];
}

/**
 * Sessions are pushed into and changed inside this array, so callers must work on the stored
 * objects and not on copies.
 */
const data = (state: SandboxState) => table<TimeData>(state, 'timeBilling', () => ({ sessions: [] }));
export const timeSessions = (state: SandboxState) => data(state).sessions;

/**
 * Added to the UTC instant so that the UTC getters and toISOString read as the Vietnam clock:
 * 01:00 UTC becomes 08:00. Real instants and wall-clock values must not be mixed in one
 * comparison.
 */
const VN_OFFSET_MS = 7 * 3600_000;
const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

interface PlanSlot {
  /** The slot's key; null for a plan's one default slot. */
  Slot: string | null;
  Name: string | null;
  Start: string | null;
  End: string | null;
  /**
   * Dong per hour; a stretch costs its minutes times this, divided by 60.
   */
  ListPrice: number;
  /** Hours of the day the slot covers, [from, to); to may pass 24 to run into the next day. */
  hours: [number, number];
}

interface RatePlan {
  PlanId: number;
  PlanName: string;
  Slots: PlanSlot[];
}

/** The rate table of the demo rooms: VIP 1 by the time of day, VIP 2 at one flat rate. */
const SLOT_PLAN: RatePlan = {
  PlanId: 1,
  PlanName: 'Giờ hát',
  Slots: [
    { Slot: 'day', Name: 'Ban ngày', Start: '08:00', End: '18:00', ListPrice: 120000, hours: [8, 18] },
    { Slot: 'night', Name: 'Buổi tối', Start: '18:00', End: '08:00', ListPrice: 150000, hours: [18, 32] },
  ],
};
/**
 * The single slot covers [0, 24), so its two edges both fall on midnight, where the slot does not
 * change and no cut is made.
 */
const FLAT_PLAN: RatePlan = {
  PlanId: 2,
  PlanName: 'Giá phòng nhỏ',
  Slots: [{ Slot: null, Name: null, Start: null, End: null, ListPrice: 80000, hours: [0, 24] }],
};
/**
 * Also the reply when a table to be opened already has an open session, since another device got
 * there first.
 */
const CONFLICT = 'Phiên vừa được máy khác thay đổi. Vui lòng tải lại rồi thử lại.';

/** The server's present as wall-clock milliseconds of Vietnam time. */
const wallNow = (state: SandboxState) => state.now() + VN_OFFSET_MS;
/**
 * Drops the milliseconds and the Z, because the value is a wall-clock reading and not a UTC
 * instant.
 */
const wallText = (ms: number) => new Date(ms).toISOString().slice(0, 19);
const hm = (ms: number | null) => (ms === null ? null : wallText(ms).slice(11, 16));
/**
 * Reads to the minute: only the first 16 characters count, so 18:30:45 is taken as 18:30. Anything
 * but a string gives NaN, which the edit handlers catch with Number.isFinite.
 */
const readWall = (text: unknown) => (typeof text === 'string' ? Date.parse(`${text.replace(/Z$/, '').slice(0, 16)}:00Z`) : Number.NaN);

/** The rate plan a timed table or room is billed by. */
export function ratePlanOf(state: SandboxState, tableId: number): RatePlan {
  // The plan hangs on the table's name; every other table, and an id that is not found, gets the
  // slot plan.
  return tableRows(state).find((t) => t.Id === tableId)?.Name === 'Phòng VIP 2' ? FLAT_PLAN : SLOT_PLAN;
}

const slotKey = (slot: PlanSlot) => slot.Slot ?? '';

function slotAt(plan: RatePlan, ms: number): PlanSlot {
  // The UTC getter is right here because `ms` is already shifted to Vietnam time; a local getter
  // would depend on the machine's time zone.
  const hour = new Date(ms).getUTCHours();
  // The second test catches the hours after midnight of a slot that runs over: for the night slot
  // [18, 32), 03:00 counts as 27 and matches, while 09:00 counts as 33 and does not. If no slot
  // covers the hour, the first one serves.
  return plan.Slots.find((x) => (hour >= x.hours[0] && hour < x.hours[1]) || hour + 24 < x.hours[1]) ?? plan.Slots[0];
}

/**
 * The next moment after `ms` at which another slot of the plan begins; none for a plan of one slot
 * (its day running into the next is the same slot, so midnight cuts nothing).
 */
function nextBoundary(plan: RatePlan, ms: number): number {
  const day = Math.floor(ms / DAY_MS) * DAY_MS;
  // For the slot plan this gives 8, 8, 18, 18, as 32 wraps to 8. The repeats do no harm, since the
  // first fitting edge is returned.
  const edges = plan.Slots.flatMap((x) => x.hours.map((h) => h % 24)).sort((a, b) => a - b);
  // The next day is searched too: at 20:00 today's edges have all passed, and the answer is 08:00
  // tomorrow.
  for (const day0 of [day, day + DAY_MS]) {
    for (const h of edges) {
      const at = day0 + h * HOUR_MS;
      // Compares the slot at the edge with the one a millisecond earlier. slotAt hands back the
      // plan's own objects, so comparing by identity is enough.
      if (at > ms && slotAt(plan, at) !== slotAt(plan, at - 1)) return at;
    }
  }
  // Infinity drops out of the Math.min in `stretches`, so no special case is needed there.
  return Number.POSITIVE_INFINITY;
}

function priceOf(s: TimeSessionRecord, slot: PlanSlot): number {
  // The flat price comes first, then the slot's changed price, then the list price. `??` rather
  // than `||` lets a price of 0 stand.
  return s.flat ?? s.slotPrices[slotKey(slot)] ?? slot.ListPrice;
}

/** Where the clock of a session stands: its sealed end, else the pause, the hold or the present. */
function clockEnd(state: SandboxState, s: TimeSessionRecord): number {
  // The order matters: a sealed end beats everything, and a paused session stands at its pause
  // even if it was held for payment later. The present is used only when nothing has stopped the
  // clock.
  return s.endAt ?? (s.Status === 'paused' && s.pausedAt !== null ? s.pausedAt : (s.frozenAt ?? wallNow(state)));
}

/**
 * One billed piece with a single slot and price; `from` and `to` lie on whole minutes.
 */
interface Stretch {
  slot: PlanSlot;
  from: number;
  to: number;
  minutes: number;
  price: number;
  amount: number;
}

/** The billed stretches of a session, cut where the slot changes and where a pause lay. */
function stretches(state: SandboxState, s: TimeSessionRecord): Stretch[] {
  const plan = ratePlanOf(state, s.TableId);
  // Billed by whole minutes: the clock, the start and the pauses count to the minute.
  const minute = (ms: number) => Math.floor(ms / 60_000) * 60_000;
  // Dropping the seconds means a session from 18:00 to 18:10:59 is billed for 10 minutes.
  const end = minute(clockEnd(state, s));
  // Sorted so that the search for the next pause below finds the nearest one first.
  const pauses = s.pauses.map(([a, b]) => [minute(a), minute(b)] as [number, number]).sort((a, b) => a[0] - b[0]);
  const out: Stretch[] = [];
  let at = minute(s.openedAt);
  // A start at or after the end yields no stretches, and so zero minutes and a zero amount.
  while (at < end) {
    // A pause that begins and ends within one minute shrinks to nothing here: it never matches,
    // though its start may still split a stretch in two without losing time.
    const inPause = pauses.find(([a, b]) => a <= at && at < b);
    if (inPause) {
      // May land past `end`, which simply ends the loop.
      at = inPause[1];
      continue;
    }
    const nextPause = pauses.find(([a]) => a > at)?.[0] ?? Number.POSITIVE_INFINITY;
    // All three candidates lie after `at`, so each pass moves forward and the loop must end.
    const to = Math.min(end, nextBoundary(plan, at), nextPause);
    const slot = slotAt(plan, at);
    const minutes = (to - at) / 60_000;
    const price = priceOf(s, slot);
    // From 17:30 to 18:45 at list prices gives 30 minutes at 120000, which is 60000, and 45
    // minutes at 150000, which is 112500. Each piece is rounded by itself, so the lines shown add
    // up exactly to the gross of 172500.
    out.push({ slot, from: at, to, minutes, price, amount: Math.round((minutes * price) / 60) });
    at = to;
  }
  return out;
}

function figures(state: SandboxState, s: TimeSessionRecord) {
  const lines = stretches(state, s);
  const minutes = Math.floor(lines.reduce((sum, l) => sum + l.minutes, 0));
  const plan = ratePlanOf(state, s.TableId);
  // The price where the clock stands, which for a stopped session is the price at its stop and not
  // at the present.
  const price = priceOf(s, slotAt(plan, clockEnd(state, s)));
  const gross = lines.reduce((sum, l) => sum + l.amount, 0);
  // A fixed amount outranks a percentage, and the cap at the gross keeps the total from going
  // below zero. With a gross of 172500, 10 percent takes 17250 and leaves 155250.
  const discount = Math.min(gross, s.DiscountAmount > 0 ? s.DiscountAmount : Math.round((gross * s.DiscountPercent) / 100));
  return { lines, minutes, price, gross, discount, total: gross - discount };
}

/**
 * A snapshot reckoned anew on each call, so the minutes and money of a running session grow
 * between two reads without any change of its version.
 */
function sessionRecord(state: SandboxState, s: TimeSessionRecord) {
  const f = figures(state, s);
  const plan = ratePlanOf(state, s.TableId);
  return {
    SessionId: s.SessionId,
    Version: s.Version,
    Status: s.Status,
    Frozen: s.Frozen,
    OpenedAt: wallText(s.openedAt),
    EndAt: s.endAt === null ? null : wallText(s.endAt),
    PausedAt: s.pausedAt === null ? null : wallText(s.pausedAt),
    PauseReason: s.PauseReason,
    Minutes: f.minutes,
    BilledMinutes: f.minutes,
    TimeGross: f.gross,
    TimeDiscount: f.discount,
    TimeTotal: f.total,
    DiscountPercent: s.DiscountPercent,
    DiscountAmount: s.DiscountAmount,
    DiscountReason: s.DiscountReason,
    PriceNow: f.price,
    ListPriceNow: slotAt(plan, clockEnd(state, s)).ListPrice,
    PlanName: plan.PlanName,
    RateOverride: rateOverrideOf(s),
    GuestCount: s.GuestCount,
    Free: false,
    BookedEnd: s.BookedEnd === null ? null : wallText(s.BookedEnd),
    AsOf: wallText(wallNow(state)),
  };
}

function rateOverrideOf(s: TimeSessionRecord) {
  // A flat price hides the slot prices, just as priceOf ranks them.
  if (s.flat !== null) return { Flat: s.flat, Reason: s.rateReason, Text: `${s.flat} đ/giờ cả lượt` };
  const changed = Object.entries(s.slotPrices);
  // Null tells the callers that the list prices apply; the invoice and the texts in the history
  // rest on that.
  if (changed.length === 0) return null;
  return { Flat: null, Reason: s.rateReason, Text: changed.map(([k, v]) => `${k || 'mặc định'} ${v} đ/giờ`).join(', ') };
}

/**
 * The `hours` ranges serve only the reckoning and are left out of the reply; they are put back for
 * priceOf because it takes a whole slot. Without a session the price is the list price.
 */
const planSlots = (plan: RatePlan, s?: TimeSessionRecord) => ({
  PlanName: plan.PlanName,
  Slots: plan.Slots.map(({ hours: _hours, ...x }) => ({ ...x, Price: s ? priceOf(s, { ...x, hours: _hours }) : x.ListPrice })),
});

/**
 * Opening and moving both refuse a table for which this finds a session, which keeps those routes
 * from putting two open sessions on one table.
 */
const openSessionOf = (state: SandboxState, tableId: number) =>
  data(state).sessions.find((s) => s.TableId === tableId && (s.Status === 'running' || s.Status === 'paused'));

interface Note {
  action: string;
  reason?: unknown;
  before?: string | null;
  after?: string | null;
  user?: SandboxRequest['user'];
}

/**
 * Writes the history only; raising the version is left to the caller. A reason that is blank or
 * not a string is stored as null.
 */
function note(state: SandboxState, s: TimeSessionRecord, { action, reason, before = null, after = null, user }: Note): void {
  s.history.push({
    Id: nextId(state, 'timeHistory'),
    Action: action,
    At: wallText(wallNow(state)),
    BeforeValue: before,
    AfterValue: after,
    User: user ? (user.FullName ?? user.UserName ?? null) : null,
    Reason: typeof reason === 'string' && reason.trim() ? reason.trim() : null,
  });
}

/**
 * A provisional bill printed for a table's open order stops the clock of the table's running
 * session: paused with the reason "temp_bill", a new version, and a line in its history. Answers
 * the session paused, if any.
 */
export function pauseForProvisionalBill(
  state: SandboxState,
  tenantShopIds: readonly number[],
  orderId: number,
  user?: SandboxRequest['user'],
): TimeSessionRecord | null {
  // A session whose end is sealed or that is held for payment is passed over, because its clock
  // already stands still. Matching on the open order ties the printed bill to the right table.
  const s = data(state).sessions.find(
    (x) => tenantShopIds.includes(x.ShopId) && x.Status === 'running' && x.endAt === null && !x.Frozen && openOrderOf(state, x.TableId)?.Id === orderId,
  );
  if (!s) return null;
  s.Status = 'paused';
  s.pausedAt = wallNow(state);
  s.PauseReason = 'temp_bill';
  note(state, s, { action: 'temp-print', user });
  // Raised here as in the handlers, so a device still showing the session as running must reload
  // before its next versioned change.
  s.Version += 1;
  return s;
}

/** Guests start a timed room, as another device would; `minutesAgo` moves the start back. */
export function openTimeSession(state: SandboxState, tableId: number, options: { minutesAgo?: number; bookedMinutes?: number } = {}): TimeSessionRecord {
  // An unknown table or one not rented by time throws instead of giving a reply, so the open-table
  // route checks the table before it calls this.
  const row = tableRows(state).find((t) => t.Id === tableId && t.Timed);
  if (!row) throw new Error(`sandbox: table ${tableId} is not rented by time`);
  // Sessions start on a whole minute, as the server's clock shows them.
  const start = Math.floor((wallNow(state) - (options.minutesAgo ?? 0) * 60_000) / 60_000) * 60_000;
  // With a clock at 19:10:30 and minutesAgo 42, the start is 18:28:00. The booked end is counted
  // from that start and not from the present.
  const s: TimeSessionRecord = {
    SessionId: nextId(state, 'timeSession'),
    ShopId: row.ShopId,
    TableId: tableId,
    Version: 1,
    Status: 'running',
    Frozen: false,
    openedAt: start,
    endAt: null,
    pausedAt: null,
    PauseReason: null,
    pauses: [],
    frozenAt: null,
    DiscountPercent: 0,
    DiscountAmount: 0,
    DiscountReason: null,
    flat: null,
    rateReason: null,
    slotPrices: {},
    GuestCount: null,
    BookedEnd: options.bookedMinutes ? start + options.bookedMinutes * 60_000 : null,
    OrderId: null,
    OrderName: null,
    history: [],
  };
  // The entry carries no user; the open-table handler fills it in afterwards and counts on this
  // being the last entry.
  note(state, s, { action: 'open' });
  data(state).sessions.push(s);
  return s;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing or malformed body becomes an empty record, so handlers can read its fields without
 * checking first.
 */
const bodyOf = (req: SandboxRequest) => (isRecord(req.body) ? req.body : {});

function shopIdOf(req: SandboxRequest): number | SandboxReply {
  // The body comes first and the query string is the fallback. A missing id turns into NaN or 0,
  // and both fail the test below.
  const shopId = Number(bodyOf(req).shopId ?? queryValue(req, 'shopId'));
  return Number.isInteger(shopId) && shopId > 0 ? shopId : fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
}

type Handler = (req: SandboxRequest, state: SandboxState, s: TimeSessionRecord, body: Record<string, unknown>) => SandboxReply;

/** A change of one session: the session of the shop, and its version when the change needs one. */
function sessionChange(needsVersion: boolean, run: Handler) {
  // Wraps a handler so that `run` gets a session already found, in the shop the request names.
  // shopIdOf gives either a number or a finished refusal, told apart by typeof.
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const shopId = shopIdOf(req);
    if (typeof shopId !== 'number') return shopId;
    // Both the id and the shop must match, so a session of another shop answers as not found.
    const s = data(state).sessions.find((x) => x.SessionId === Number(req.params.id) && x.ShopId === shopId);
    if (!s) return fail(404, 'Không tìm thấy phiên tính giờ.', { ErrorCode: 'SESSION_NOT_FOUND' });
    const body = bodyOf(req);
    // A missing version becomes NaN, which equals nothing, and so is refused too. With `preview`
    // true the test is skipped; the start, end and rate edits then only reckon figures on a copy.
    if (needsVersion && body.preview !== true && Number(body.version) !== s.Version) return fail(409, CONFLICT, { ErrorCode: 'VERSION_CONFLICT' });
    return run(req, state, s, body);
  };
}

const live = (s: TimeSessionRecord) => s.Status === 'running' || s.Status === 'paused';
/**
 * Meant as the last step of a handler, after the session has been altered: a refused request
 * returns earlier and leaves the version as it was.
 */
const changed = (s: TimeSessionRecord) => {
  s.Version += 1;
  return ok(true);
};
const notOpen = () => fail(400, 'Phiên đã kết thúc.', { ErrorCode: 'SESSION_CLOSED' });

/** The session's time lines as the invoice and the bill give them. */
function timeLines(state: SandboxState, s: TimeSessionRecord) {
  const plan = ratePlanOf(state, s.TableId);
  const unit = tableRows(state).find((t) => t.Id === s.TableId)?.Name ?? '';
  // Built from the same stretches as the total, so the amounts add up to the gross before
  // discount. A plan with a single unnamed slot gives a null SlotName.
  return figures(state, s).lines.map((l) => ({
    Kind: 'time',
    SlotName: l.slot.Name ?? (plan.Slots.length === 1 ? null : plan.PlanName),
    Start: wallText(l.from),
    End: wallText(l.to),
    Minutes: Math.round(l.minutes * 100) / 100,
    HourlyPrice: l.price,
    ListPrice: l.slot.ListPrice,
    UnitName: unit,
    Amount: l.amount,
  }));
}

function invoiceOf(state: SandboxState, s: TimeSessionRecord) {
  const f = figures(state, s);
  const order = openOrderOf(state, s.TableId);
  // Without an open order the invoice is for the time alone.
  const itemsTotal = order ? order.Total : 0;
  // Checkout compares the client's expected total with this very figure, so a change in how it is
  // summed alters what checkout accepts.
  const total = f.total + itemsTotal;
  const plan = ratePlanOf(state, s.TableId);
  return {
    Time: sessionRecord(state, s),
    Status: s.Status,
    OpenedAt: wallText(s.openedAt),
    EndAt: s.endAt === null ? null : wallText(s.endAt),
    Minutes: f.minutes,
    BilledMinutes: f.minutes,
    TimeGross: f.gross,
    TimeDiscount: f.discount,
    TimeTotal: f.total,
    RateOverride: rateOverrideOf(s),
    PlanSlots: planSlots(plan, s),
    PriceSource: { Label: rateOverrideOf(s) ? 'Giá riêng của lượt' : plan.PlanName, Changed: rateOverrideOf(s) !== null },
    TimeLines: timeLines(state, s),
    History: s.history.map((h) => ({ ...h })),
    Order: order
      ? { Id: order.Id, Items: order.Items.map((i) => ({ Name: i.ProductName, Quantity: i.Quantity, Amount: i.Total })), ItemsTotal: itemsTotal }
      : null,
    ItemsTotal: itemsTotal,
    Discount: 0,
    DiscountPercent: 0,
    ServiceFeePercent: 0,
    Voucher: 0,
    TransferCost: 0,
    TotalTax: 0,
    Tax: 0,
    DepositPaid: 0,
    Total: total,
    Due: total,
  };
}

/**
 * Reckons the same session before and after `apply` and gives gross figures, before any discount.
 * OverLimit is false here; the start and end edits overwrite it with their own answer.
 */
function preview(state: SandboxState, s: TimeSessionRecord, apply: (copy: TimeSessionRecord) => void) {
  const before = figures(state, s);
  // A deep copy, so `apply` cannot reach the stored session, nor its nested pauses and prices.
  const copy = structuredClone(s);
  apply(copy);
  const after = figures(state, copy);
  // Clearing both overrides makes priceOf fall through to the plan's list prices.
  const list = figures(state, { ...structuredClone(s), flat: null, slotPrices: {} });
  return {
    Before: before.gross,
    After: after.gross,
    OverLimit: false,
    LimitMinutes: EDIT_LIMIT_MINUTES,
    Minutes: after.minutes,
    BeforeGross: before.gross,
    AfterGross: after.gross,
    ListGross: list.gross,
  };
}

/**
 * Declared below `preview`, which is fine because that function reads it only when called, once
 * the module has loaded. The board sends the same figure to the client.
 */
const EDIT_LIMIT_MINUTES = 15;

/** Moving a start or an end further than the shop's allowance from the server's now needs a manager. */
const overLimit = (state: SandboxState, at: number) => Math.abs(wallNow(state) - at) > EDIT_LIMIT_MINUTES * 60_000;

const priceText = (s: TimeSessionRecord) => rateOverrideOf(s)?.Text ?? 'giá bảng';
/**
 * Looks at the percentage first while `figures` looks at the amount first; the two agree because
 * the discount handler refuses a request that sets both.
 */
const discountText = (s: TimeSessionRecord) =>
  s.DiscountPercent > 0 ? `${s.DiscountPercent}%` : s.DiscountAmount > 0 ? `${s.DiscountAmount} đ` : 'không giảm';

/**
 * A paid session becomes an order in the one store of orders, its time lines as lines of the bill,
 * paid as `paid` records it (its fund and its method's amount).
 */
function recordOrder(req: SandboxRequest, state: SandboxState, s: TimeSessionRecord, paid: Partial<SandboxSalesDocument>) {
  // Must run while the table's order is still open and after the session's end is sealed, as it
  // reads both again from the state.
  const f = figures(state, s);
  const order = openOrderOf(state, s.TableId);
  const shop = req.user ? userShops(state, req.user).find((x) => x.Id === s.ShopId) : undefined;
  const room = tableRows(state).find((t) => t.Id === s.TableId);
  const goods: SandboxDocLine[] = (order?.Items ?? []).map((i, n) => ({
    Id: n + 1,
    ProductId: i.ProductId,
    Product: { Id: i.ProductId, Name: i.ProductName },
    Quantity: i.Quantity,
    Price: i.Price,
    Amount: i.Total,
    Total: i.Total,
  }));
  // Ids carry on after the goods. The quantity is hours to two decimals for show, while the amount
  // comes from the stretch: 50 minutes at 120000 read as 0.83 hours but cost 100000, not 99600.
  const time: SandboxDocLine[] = timeLines(state, s).map((l, n) => ({
    Id: goods.length + n + 1,
    ProductId: 0,
    Product: { Id: 0, Name: `Tiền giờ ${l.SlotName ? `${l.SlotName} ` : ''}${l.Start.slice(11, 16)}–${l.End.slice(11, 16)}` },
    UnitName: 'giờ',
    Quantity: Math.round((l.Minutes / 60) * 100) / 100,
    Price: l.HourlyPrice,
    Amount: l.Amount,
    Total: l.Amount,
  }));
  const lines = [...goods, ...time];
  const subTotal = lines.reduce((sum, l) => sum + l.Total, 0);
  // The discount was reckoned on the time alone, yet it is taken from the whole subtotal, goods
  // included. This equals the invoice's total as long as the open order's total is the sum of its
  // items.
  const total = subTotal - f.discount;
  // `paid` is spread last, so its fields win over the ones set here.
  return addSalesDocument(state, {
    DocType: 'order',
    TenantId: req.user?.TenantId ?? 0,
    Date: vietnamDateText(state.now()),
    ShopId: s.ShopId,
    Shop: shop ? { Id: shop.Id, Name: shop.Name, Address: shop.Address, Phone: shop.Phone } : { Id: s.ShopId, Name: '' },
    Table: room ? { Id: room.Id, Name: room.Name } : null,
    StatusId: 3,
    Customer: null,
    User: req.user ? { Id: req.user.Id, FullName: req.user.FullName, UserName: req.user.UserName } : null,
    Items: lines,
    SubTotal: subTotal,
    Discount: f.discount,
    Total: total,
    Payment: total,
    ...paid,
  });
}

export const timeBillingModule: SandboxModule = {
  name: 'time-billing',
  routes: [
    {
      method: 'GET',
      path: 'time-billing/board',
      handler: (req, state) => {
        const shopId = shopIdOf(req);
        if (typeof shopId !== 'number') return shopId;
        const rows = tableRows(state).filter((t) => t.ShopId === shopId && t.Timed);
        return ok({
          ServerNow: wallText(wallNow(state)),
          Can: { Pause: true, EditStart: true, EditEnd: true, Discount: true, EditPrice: true },
          Setting: { EditLimitMinutes: EDIT_LIMIT_MINUTES },
          Tables: rows.map((row) => {
            // Undefined for a free table: its slots then show list prices and its `Time` is null.
            const s = openSessionOf(state, row.Id);
            const plan = ratePlanOf(state, row.Id);
            return {
              TableId: row.Id,
              Name: row.Name,
              AreaName: null,
              PlanId: plan.PlanId,
              PlanName: plan.PlanName,
              PriceNow: slotAt(plan, wallNow(state)).ListPrice,
              PlanSlots: planSlots(plan, s),
              SourceLabel: plan.PlanName,
              Booking: null,
              Time: s ? sessionRecord(state, s) : null,
            };
          }),
        });
      },
    },
    {
      method: 'GET',
      path: 'time-billing/sessions/:id/invoice',
      handler: sessionChange(false, (_req, state, s) => ok(invoiceOf(state, s))),
    },
    {
      method: 'POST',
      path: 'time-billing/open-table',
      handler: (req, state) => {
        const shopId = shopIdOf(req);
        if (typeof shopId !== 'number') return shopId;
        const body = bodyOf(req);
        const row = tableRows(state).find((t) => t.Id === Number(body.tableId) && t.ShopId === shopId && t.Timed);
        if (!row) return fail(404, 'Bàn này không tính giờ.', { ErrorCode: 'NOT_TIMED' });
        if (openSessionOf(state, row.Id)) return fail(409, CONFLICT, { ErrorCode: 'VERSION_CONFLICT' });
        const s = openTimeSession(state, row.Id);
        s.GuestCount = typeof body.guestCount === 'number' ? body.guestCount : null;
        // openTimeSession has just written the opening entry without a user, so the last entry is
        // the one to complete.
        s.history[s.history.length - 1].User = req.user?.FullName ?? null;
        return ok({ SessionId: s.SessionId, Version: s.Version });
      },
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/pause',
      handler: sessionChange(true, (req, state, s) => {
        // A running session with a sealed end is refused as well, since its clock has already
        // stopped.
        if (s.Status !== 'running' || s.endAt !== null) return notOpen();
        s.Status = 'paused';
        s.pausedAt = wallNow(state);
        note(state, s, { action: 'pause', user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/resume',
      handler: sessionChange(true, (req, state, s) => {
        if (s.Status !== 'paused' || s.pausedAt === null) return notOpen();
        // Stored before `pausedAt` is cleared, as the pair needs it. A pause at 10:05 resumed at
        // 10:20 takes 15 minutes off the bill.
        s.pauses.push([s.pausedAt, wallNow(state)]);
        s.pausedAt = null;
        s.PauseReason = null;
        s.Status = 'running';
        note(state, s, { action: 'resume', user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/cancel',
      handler: sessionChange(true, (req, state, s, body) => {
        if (!live(s)) return notOpen();
        // An open order blocks the cancel, because its goods still have to be paid for.
        if (openOrderOf(state, s.TableId)) return fail(400, 'Phòng đã có món, không huỷ được lượt.', { ErrorCode: 'HAS_ITEMS' });
        s.Status = 'cancelled';
        s.Frozen = false;
        note(state, s, { action: 'cancel', reason: body.reason, user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/move',
      handler: sessionChange(true, (req, state, s, body) => {
        const target = tableRows(state).find((t) => t.Id === Number(body.tableId) && t.ShopId === s.ShopId && t.Timed);
        // The session's own table fails too, as openSessionOf finds the session itself there.
        if (!live(s) || !target || openSessionOf(state, target.Id)) return fail(400, 'Không thể đổi sang phòng này.', { ErrorCode: 'BAD_TARGET' });
        const from = tableRows(state).find((t) => t.Id === s.TableId)?.Name ?? null;
        // Plans are looked up by the current table at each reckoning, so from here on the new
        // room's plan prices the whole session, including the time before the move.
        s.TableId = target.Id;
        note(state, s, { action: 'move', before: from, after: target.Name, user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/merge',
      handler: sessionChange(true, (req, state, s, body) => {
        const target = data(state).sessions.find((x) => x.SessionId === Number(body.sessionId) && live(x) && x !== s);
        if (!live(s) || !target) return fail(400, 'Không thể gộp vào phiên này.', { ErrorCode: 'BAD_TARGET' });
        // The surviving session bills from the earlier start: with starts at 18:00 and 19:00 it
        // runs from 18:00.
        target.openedAt = Math.min(target.openedAt, s.openedAt);
        s.Status = 'merged';
        note(state, s, { action: 'merge', user: req.user });
        note(state, target, { action: 'merge', user: req.user });
        // Both sessions have changed, so the target's version must rise as well; `changed` covers
        // only the one merged away.
        target.Version += 1;
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/edit-start',
      handler: sessionChange(true, (req, state, s, body) => {
        if (!live(s)) return notOpen();
        const at = readWall(body.startAt);
        // Allows one minute past the server's present, so a client clock slightly ahead is not
        // refused.
        if (!Number.isFinite(at) || at > wallNow(state) + 60_000) return fail(400, 'Giờ vào không hợp lệ.', { ErrorCode: 'BAD_TIME' });
        if (s.endAt !== null && at >= s.endAt) return fail(400, 'Giờ vào phải trước giờ ra đã chốt.', { ErrorCode: 'BAD_TIME' });
        if (body.preview === true) return ok({ ...preview(state, s, (c) => (c.openedAt = at)), OverLimit: overLimit(state, at) });
        // Read before the assignment, or the history would show the new time twice.
        const before = hm(s.openedAt);
        s.openedAt = at;
        note(state, s, { action: 'edit-start', reason: body.reason, before, after: hm(at), user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/edit-end',
      handler: sessionChange(true, (req, state, s, body) => {
        if (!live(s)) return notOpen();
        // An explicit null removes a sealed end and lets the clock run again. A missing field
        // becomes NaN instead and is refused below.
        const at = body.endAt === null ? null : readWall(body.endAt);
        if (at !== null && (!Number.isFinite(at) || at <= s.openedAt || at > wallNow(state) + 60_000)) {
          return fail(400, 'Giờ ra không hợp lệ.', { ErrorCode: 'BAD_TIME' });
        }
        // clockEnd puts a sealed end before a pause, so an end set now would bill past the moment
        // the clock was stopped. Clearing the end with null is still allowed.
        if (at !== null && s.Status === 'paused') return fail(400, 'Phòng đang tạm dừng. Chạy tiếp rồi mới chốt giờ ra.', { ErrorCode: 'PAUSED' });
        if (body.preview === true) return ok({ ...preview(state, s, (c) => (c.endAt = at)), OverLimit: at !== null && overLimit(state, at) });
        const before = hm(s.endAt);
        s.endAt = at;
        note(state, s, { action: 'edit-end', reason: body.reason, before, after: hm(at), user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/rate',
      handler: sessionChange(true, (req, state, s, body) => {
        if (!live(s)) return notOpen();
        // The request replaces the whole override: with neither a flat price nor slot prices the
        // session goes back to the list prices.
        const flat = typeof body.flatPrice === 'number' ? body.flatPrice : null;
        const prices: Record<string, number> = {};
        for (const p of Array.isArray(body.prices) ? body.prices.filter(isRecord) : []) prices[String(p.slot ?? '')] = Number(p.price);
        // Only null is filtered out. A price that cannot be read stays in as NaN and fails the
        // whole-number test.
        const all = [flat, ...Object.values(prices)].filter((v): v is number => v !== null);
        if (all.some((v) => !Number.isInteger(v) || v < 0 || v > 100_000_000)) {
          return fail(400, 'Đơn giá phải là số đồng nguyên từ 0 đến 100.000.000.', { ErrorCode: 'BAD_PRICE' });
        }
        // Shared by the preview and the real change, so both set the prices in the same way.
        const apply = (c: TimeSessionRecord) => {
          c.flat = flat;
          c.slotPrices = prices;
        };
        if (body.preview === true) {
          // `preview` keeps its own copy to itself, so the text of the new rate needs a second
          // one.
          const copy = structuredClone(s);
          apply(copy);
          return ok({ ...preview(state, s, apply), Text: priceText(copy) });
        }
        const before = priceText(s);
        apply(s);
        s.rateReason = typeof body.reason === 'string' ? body.reason.trim() || null : null;
        note(state, s, { action: 'rate', reason: body.reason, before, after: priceText(s), user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/discount',
      handler: sessionChange(true, (req, state, s, body) => {
        if (!live(s)) return notOpen();
        const percent = Number(body.percent ?? 0);
        const amount = Number(body.amount ?? 0);
        if (percent > 0 && amount > 0) return fail(400, 'Chỉ chọn giảm theo % hoặc theo số tiền.', { ErrorCode: 'BAD_DISCOUNT' });
        // Written as negated ranges so that NaN is refused too; a plain `percent < 0` would let it
        // through.
        if (!(percent >= 0 && percent <= 100) || !(amount >= 0)) return fail(400, 'Giảm giá giờ không hợp lệ.', { ErrorCode: 'BAD_DISCOUNT' });
        const before = discountText(s);
        s.DiscountPercent = percent;
        s.DiscountAmount = amount;
        s.DiscountReason = typeof body.reason === 'string' ? body.reason : null;
        note(state, s, { action: 'discount', reason: body.reason, before, after: discountText(s), user: req.user });
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/freeze',
      handler: sessionChange(false, (_r, state, s) => {
        if (!live(s)) return notOpen();
        // A renewal of a hold already in place changes nothing.
        if (s.Frozen) return ok(true);
        s.Frozen = true;
        // From now on clockEnd gives this moment for a running session, so the time charge does
        // not grow while the guest pays.
        s.frozenAt = wallNow(state);
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/unfreeze',
      handler: sessionChange(false, (_r, state, s) => {
        if (!s.Frozen) return ok(true);
        // The time held for payment is not billed.
        if (s.frozenAt !== null && s.endAt === null && s.Status === 'running') s.pauses.push([s.frozenAt, wallNow(state)]);
        s.Frozen = false;
        // Has to be cleared along with the flag, because clockEnd looks at this moment and not at
        // `Frozen`.
        s.frozenAt = null;
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/checkout',
      handler: sessionChange(false, (req, state, s, body) => {
        // A checkout sent again, say after a lost reply, gets the order already made and neither
        // books a second one nor takes the money twice. The total is the caller's own figure
        // handed back.
        if (s.Status === 'closed' && s.OrderId !== null) {
          return ok({ OrderId: s.OrderId, OrderName: s.OrderName, Total: Number(body.expectedTotal ?? 0), AlreadyCheckedOut: true });
        }
        if (!live(s)) return notOpen();
        const total = invoiceOf(state, s).Total;
        // Guards against a bill that moved on while the cashier looked at it, such as another
        // minute or a new dish. A missing figure becomes NaN and is refused.
        if (Number(body.expectedTotal) !== total) return fail(409, 'Số tiền đã thay đổi, vui lòng xem lại hoá đơn.', { ErrorCode: 'TOTAL_CHANGED' });
        // The money goes to the fund the cashier chose, under its method; none named is cash.
        const fundId = Number(body.fundTypeId);
        const paid = paidFromFund(state, req.user?.TenantId ?? 0, s.ShopId, Number.isInteger(fundId) && fundId > 0 ? fundId : null, total);
        // The refusals all come before the first change, so a failed checkout leaves the session
        // open as it was.
        if (!paid) return fail(400, 'Quỹ thanh toán không thuộc cửa hàng này.', { ErrorCode: 'FUND_NOT_IN_SHOP' });
        // Sealed before the status changes, because clockEnd needs the paused status to stop at
        // the pause. `??=` keeps an end that the cashier had already set.
        s.endAt ??= clockEnd(state, s);
        const doc = recordOrder(req, state, s, paid);
        s.Status = 'closed';
        s.Frozen = false;
        s.OrderId = doc.Id;
        s.OrderName = doc.Name;
        // Comes after recordOrder, which takes the goods from the table's open order.
        closeTableOrder(state, s.TableId);
        note(state, s, { action: 'checkout', user: req.user });
        // Raised by hand because the reply carries the order, where `changed` would answer only
        // true.
        s.Version += 1;
        return ok({ OrderId: s.OrderId, OrderName: s.OrderName, Total: total, AlreadyCheckedOut: false });
      }),
    },
  ],
  seed(state) {
    const vip1 = tableRows(state).find((t) => t.ShopId === DEMO_VENUE.shopId && t.Name === DEMO_VENUE.rooms[0]);
    // The demo room starts with about 42 minutes on the clock and some 78 left of its two booked
    // hours; if the room is not found, nothing is seeded.
    if (vip1) openTimeSession(state, vip1.Id, { minutesAgo: 42, bookedMinutes: 120 });
  },
};
