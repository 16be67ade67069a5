// The booking calendar of the units rented by the hour (courts, rooms, tables): the calendar of a
// shop and date range, new bookings (also weekly series, refused whole when one week overlaps),
// the status actions, deposits (a receipt voucher in the cash-flow store), the checkout quote
// priced by the hour over the booked wall-clock span, and the checkout into an order of the one
// store of orders. Times are the shop's wall-clock texts and are handled as such, whatever the
// zone of the machine. Replies use camel-case keys.
import { moneyInBounds } from '../bounds';
import { fail, ok, queryValue } from '../reply';
import { addSalesDocument, nextId, table } from '../state';
import type { SandboxDocLine, SandboxModule, SandboxReply, SandboxRequest, SandboxSeed, SandboxState } from '../types';
import { cashVouchers } from './cashflow';
import { vietnamDateText } from './orders';

/**
 * One bookable unit. Bookings point to it by id, and create and move accept it only within its own
 * shop. The rate is read when a quote is made, so a changed rate also changes the quote of
 * bookings already taken.
 */
export interface SandboxBookingResource {
  id: number;
  shopId: number;
  name: string;
  typeId: number;
  typeName: string;
  /** Price of one hour in đồng. */
  hourly: number;
}

/**
 * One booked slot, from start up to but not including end, both as zone-free wall-clock texts. The
 * handlers change the stored record in place. The status "overdue" is worked out by shownStatus on
 * reading and is not written here.
 */
export interface SandboxBooking {
  id: number;
  shopId: number;
  resourceId: number;
  customerName: string;
  phone: string;
  start: string;
  end: string;
  status: string;
  /** The expected deposit given at the booking. */
  deposit: number;
  /** What was taken as deposits. */
  depositPaid: number;
  note: string;
  /**
   * Stays null until checkout fills it; a filled value is what stops a second order for the same
   * booking.
   */
  orderId: number | null;
  orderName: string | null;
}

interface BookingData {
  resources: SandboxBookingResource[];
  bookings: SandboxBooking[];
}

/**
 * Handlers push to and edit the object returned here directly, so they rely on getting the same
 * one back on each call.
 */
export const bookingData = (state: SandboxState) => table<BookingData>(state, 'bookingCalendar', () => ({ resources: demoResources(), bookings: [] }));

function demoResources(): SandboxBookingResource[] {
  return [
    { id: 1, shopId: 1, name: 'Sân 1', typeId: 1, typeName: 'Sân cầu lông', hourly: 100000 },
    { id: 2, shopId: 1, name: 'Sân 2', typeId: 1, typeName: 'Sân cầu lông', hourly: 100000 },
    { id: 3, shopId: 1, name: 'Phòng karaoke 1', typeId: 2, typeName: 'Phòng karaoke', hourly: 150000 },
    { id: 4, shopId: 1, name: 'Bàn bida 1', typeId: 3, typeName: 'Bàn', hourly: 60000 },
  ];
}

/** Opening hours of the demo venues, minutes of the day: 06:00 to midnight. */
export const BOOKING_OPEN_MINUTES: [number, number] = [6 * 60, 24 * 60];

/** The demo seed with shop 1 offering bookings (off in the plain demo seed, so its tile counts stay). */
export function withBookingShop(seed: SandboxSeed, shopId = 1): SandboxSeed {
  // Builds new objects for the seed, the shop and its category, so the seed passed in keeps its
  // flags. The flag is set in both places, on the shop and inside ProductCategory.
  return {
    ...seed,
    shops: seed.shops.map((s) => (s.Id === shopId ? { ...s, HasBooking: true, ProductCategory: { ...s.ProductCategory, HasBooking: true } } : s)),
  };
}

const MINUTE = 60_000;
/**
 * A fixed offset is enough because Vietnam keeps UTC+7 all year.
 */
const VN_OFFSET_MS = 7 * 3600_000;
/**
 * A "T" is required, seconds are optional, and a zone suffix such as "Z" does not match.
 */
const TIME_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/** A wall-clock text as minutes on a zone-free scale; NaN when it is not one. */
function wallMinutes(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const m = TIME_RE.exec(text);
  if (!m) return Number.NaN;
  // Reading the parts as UTC keeps the machine's own zone out of the result. The seconds are
  // matched but not counted, so 10:00:59 reads as 10:00.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  const back = new Date(ms);
  // Date.UTC rolls impossible values over instead of refusing them: 30 February becomes 2 March,
  // and the day 2 no longer equals 30. Minute 75 could stay within the same day, so hours and
  // minutes are tested on their own. Midnight at the end of a day must be written as 00:00 of the
  // next day, since 24:00 is refused.
  if (back.getUTCDate() !== Number(m[3]) || Number(m[4]) > 23 || Number(m[5]) > 59) return Number.NaN;
  return ms / MINUTE;
}

/**
 * The inverse of wallMinutes: toISOString prints UTC, the scale the minutes were read on, and the
 * cut at 19 characters drops the milliseconds and the "Z". 2026-05-01T08:00 comes back as
 * 2026-05-01T08:00:00.
 */
const wallText = (minutes: number) => new Date(minutes * MINUTE).toISOString().slice(0, 19);
/**
 * Shifts the real instant onto the scale of wallMinutes so the two can be compared. The result may
 * have a fraction of a minute.
 */
const nowWall = (state: SandboxState) => (state.now() + VN_OFFSET_MS) / MINUTE;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The statuses that hold a slot and may take a deposit. A completed or rejected booking is not
 * among them, so its time can be booked again.
 */
const LIVE = new Set(['pending', 'confirmed', 'deposited', 'playing', 'overdue']);

/**
 * The body's shop wins, then the query's, then the one on the request. A missing or malformed
 * value fails the integer test and falls through to the next source; 0 means that none was found.
 */
function shopOf(req: SandboxRequest, body?: Record<string, unknown>): number {
  const fromBody = body ? Number(body.shopId) : Number.NaN;
  if (Number.isInteger(fromBody) && fromBody > 0) return fromBody;
  const q = Number(queryValue(req, 'shopId'));
  if (Number.isInteger(q) && q > 0) return q;
  return typeof req.shopId === 'number' ? req.shopId : 0;
}

/** The status the calendar shows: a session still playing past its end is "overdue". */
function shownStatus(state: SandboxState, b: SandboxBooking): string {
  // The comparison is strict, so a session is still "playing" at the exact minute it ends. Because
  // this is derived, extending an overdue session past the present turns it back to "playing" with
  // no write to the status.
  if (b.status === 'playing' && nowWall(state) > wallMinutes(b.end)) return 'overdue';
  return b.status;
}

function overlaps(data: BookingData, resourceId: number, start: number, end: number, except?: number): SandboxBooking | undefined {
  // Slots are half-open: 08:00–09:00 and 09:00–10:00 do not collide, while 08:00–09:01 and
  // 09:00–10:00 do. The except id lets a booking being extended or moved ignore itself.
  return data.bookings.find(
    (b) => b.id !== except && b.resourceId === resourceId && LIVE.has(b.status) && wallMinutes(b.start) < end && start < wallMinutes(b.end),
  );
}

/** Refuses a slot outside the opening hours, else null. */
function outsideHours(start: number, end: number): SandboxReply | null {
  // Minute 0 of the scale is a midnight, so rounding down to a multiple of 1440 gives the midnight
  // of the start day. Both ends are measured from it: 22:00 to 00:00 the next day ends at 1440 and
  // passes, and 00:30 gives 1470 and is refused.
  const dayStart = Math.floor(start / 1440) * 1440;
  if (start - dayStart < BOOKING_OPEN_MINUTES[0] || end - dayStart > BOOKING_OPEN_MINUTES[1]) {
    return fail(400, 'Ngoài giờ mở cửa (06:00 – 24:00). Vui lòng chọn khung giờ khác.');
  }
  return null;
}

const OVERLAP = 'Khung giờ đã có lượt đặt khác. Vui lòng chọn giờ hoặc sân khác.';

function findBooking(state: SandboxState, req: SandboxRequest): SandboxBooking | undefined {
  // The path id arrives as text; one that is not a number becomes NaN and matches nothing. The
  // shop is not checked here, so each caller compares it and answers 404 for another shop's
  // booking.
  const id = Number(req.params.id);
  return bookingData(state).bookings.find((b) => b.id === id);
}

/** Hours between two wall-clock texts, read on a zone-free scale (no daylight saving, no phone zone). */
export function bookedHours(start: string, end: string): number {
  // 08:00 to 09:30 is 90 minutes, hence 1.5. An unreadable text or an end that is not after the
  // start gives 0 hours.
  const minutes = wallMinutes(end) - wallMinutes(start);
  return Number.isFinite(minutes) && minutes > 0 ? minutes / 60 : 0;
}

/**
 * Worked out afresh from the booking's present times, unit and deposits, and changes nothing, so
 * the quote endpoint and checkout share it.
 */
function quoteOf(state: SandboxState, b: SandboxBooking) {
  const data = bookingData(state);
  const resource = data.resources.find((r) => r.id === b.resourceId);
  const hours = bookedHours(b.start, b.end);
  // 1.5 hours at 100000 is 150000. Rounding keeps whole đồng for spans such as 50 minutes, and a
  // unit that is not found is priced at 0.
  const amount = Math.round(hours * (resource?.hourly ?? 0));
  const total = amount;
  const depositApplied = b.depositPaid;
  // Goes below 0 when the deposits exceed the price: 150000 less 200000 is -50000, which is
  // returned as a refund of 50000 beside the negative due.
  const due = total - depositApplied;
  return {
    lines: [{ title: `Tiền giờ ${resource?.name ?? ''} (${String(hours).replace('.', ',')} giờ)`, amount, hours }],
    total,
    depositApplied,
    due,
    refund: due < 0 ? -due : 0,
  };
}

export const bookingModule: SandboxModule = {
  name: 'booking-calendar',
  routes: [
    {
      method: 'GET',
      path: 'booking-calendar',
      handler(req, state) {
        const shopId = shopOf(req);
        const from = queryValue(req, 'from') ?? '';
        const to = queryValue(req, 'to') ?? '';
        if (!DAY_RE.test(from) || !DAY_RE.test(to)) return fail(400, 'Khoảng ngày không hợp lệ.');
        // The pattern above tests only the shape; a day such as 2026-02-30 passes it and becomes
        // NaN here.
        const lo = wallMinutes(`${from}T00:00`);
        // The last day is included, so the limit is the midnight after it. The same day in both
        // fields gives a range of 1440 minutes.
        const hi = wallMinutes(`${to}T00:00`) + 1440;
        if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi <= lo) return fail(400, 'Khoảng ngày không hợp lệ.');
        const data = bookingData(state);
        const resources = data.resources.filter((r) => r.shopId === shopId).map(({ id, name, typeId, typeName }) => ({ id, name, typeId, typeName }));
        // A booking that only partly falls in the range is kept. The filter yields a new array, so
        // the sort does not reorder the stored list.
        const bookings = data.bookings
          .filter((b) => b.shopId === shopId && wallMinutes(b.start) < hi && lo < wallMinutes(b.end))
          .sort((a, b) => wallMinutes(a.start) - wallMinutes(b.start))
          .map((b) => {
            // The sum of deposits taken and the shop id stay out of the reply; the stored status
            // is then replaced by the shown one.
            const { depositPaid: _paid, shopId: _shop, ...shown } = b;
            return { ...shown, status: shownStatus(state, b) };
          });
        return ok({ resources, bookings });
      },
    },
    {
      method: 'POST',
      path: 'booking-calendar/create',
      handler(req, state) {
        // A body that is not an object counts as empty, so the field checks below refuse it with a
        // 400.
        const body = isRecord(req.body) ? req.body : {};
        const shopId = shopOf(req, body);
        const data = bookingData(state);
        const resource = data.resources.find((r) => r.id === Number(body.resourceId) && r.shopId === shopId);
        if (!resource) return fail(400, 'Sân / phòng không tồn tại.');
        const customerName = typeof body.customerName === 'string' ? body.customerName.trim() : '';
        const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
        if (!customerName || !phone) return fail(400, 'Vui lòng nhập tên và số điện thoại khách hàng.');
        const start = wallMinutes(body.start);
        const end = wallMinutes(body.end);
        if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return fail(400, 'Giờ kết thúc phải sau giờ bắt đầu.');
        // Leaving the field out means a single booking, while an explicit null becomes 0 and is
        // refused.
        const weeks = body.recurrenceWeeks === undefined ? 1 : Number(body.recurrenceWeeks);
        if (!Number.isInteger(weeks) || weeks < 1 || weeks > 52) return fail(400, 'Số tuần lặp phải từ 1 đến 52.');
        // This is only the amount expected. No voucher is written for it, and depositPaid starts
        // at 0 until the deposit endpoint takes money.
        const deposit = body.deposit === undefined ? 0 : Number(body.deposit);
        if (!Number.isFinite(deposit) || deposit < 0 || !moneyInBounds(deposit)) return fail(400, 'Tiền cọc không hợp lệ.');
        // Checking the first slot covers the series, because the others are shifted by whole weeks
        // and keep the same time of day.
        const closed = outsideHours(start, end);
        if (closed) return closed;
        const slots = Array.from({ length: weeks }, (_, w) => [start + w * 7 * 1440, end + w * 7 * 1440] as const);
        // Every week is tested before the first one is stored, so a refusal leaves no part of the
        // series behind. The weeks need no test against each other: the opening hours keep a slot
        // within one day.
        for (const [s, e] of slots) {
          if (overlaps(data, resource.id, s, e)) return fail(409, OVERLAP);
        }
        // Each week becomes a booking with its own id and no link to the others, so later actions
        // touch one week at a time. The ids are returned in week order.
        const ids = slots.map(([s, e]) => {
          const id = nextId(state, 'booking');
          data.bookings.push({
            id,
            shopId,
            resourceId: resource.id,
            customerName,
            phone,
            start: wallText(s),
            end: wallText(e),
            status: 'pending',
            deposit: Math.round(deposit),
            depositPaid: 0,
            note: typeof body.note === 'string' ? body.note : '',
            orderId: null,
            orderName: null,
          });
          return id;
        });
        return ok({ ids });
      },
    },
    {
      method: 'POST',
      path: 'booking-calendar/:id/action',
      handler(req, state) {
        const b = findBooking(state, req);
        const body = isRecord(req.body) ? req.body : {};
        if (!b || b.shopId !== shopOf(req, body)) return fail(404, 'Không tìm thấy lượt đặt.');
        // The shown status is used, so a session past its end is matched as "overdue" in the table
        // below.
        const status = shownStatus(state, b);
        const allowed: Record<string, string[]> = {
          confirm: ['pending'],
          reject: ['pending'],
          'check-in': ['confirmed', 'deposited'],
          'check-out': ['playing', 'overdue'],
          extend: ['confirmed', 'deposited', 'playing', 'overdue'],
          move: ['confirmed', 'deposited', 'playing', 'overdue'],
        };
        const action = String(body.action ?? '');
        if (!allowed[action]) return fail(400, 'Thao tác không hợp lệ.');
        if (!allowed[action].includes(status)) return fail(400, 'Trạng thái lượt đặt không cho phép thao tác này.');
        const data = bookingData(state);
        if (action === 'extend') {
          const end = wallMinutes(body.end);
          if (!Number.isFinite(end) || end <= wallMinutes(b.end)) return fail(400, 'Giờ kết thúc mới phải sau giờ kết thúc hiện tại.');
          // The whole span from the original start is tested with the booking itself left out;
          // otherwise it would collide with its own slot.
          if (overlaps(data, b.resourceId, wallMinutes(b.start), end, b.id)) return fail(409, OVERLAP);
          b.end = wallText(end);
        } else if (action === 'move') {
          // The target must belong to the booking's own shop. The times stay as they are.
          const target = data.resources.find((r) => r.id === Number(body.resourceId) && r.shopId === b.shopId);
          if (!target) return fail(400, 'Sân / phòng không tồn tại.');
          if (overlaps(data, target.id, wallMinutes(b.start), wallMinutes(b.end), b.id)) return fail(409, OVERLAP);
          // The quote reads the unit's rate, so after a move the whole span is priced at the new
          // unit's rate, including hours already played.
          b.resourceId = target.id;
        } else {
          // Check-out here only completes the session and creates no order; the checkout endpoint
          // still accepts a completed booking afterwards.
          b.status = { confirm: 'confirmed', reject: 'rejected', 'check-in': 'playing', 'check-out': 'completed' }[action] as string;
        }
        return ok(null);
      },
    },
    {
      method: 'POST',
      path: 'booking-calendar/:id/deposit',
      handler(req, state) {
        const b = findBooking(state, req);
        const body = isRecord(req.body) ? req.body : {};
        if (!b || b.shopId !== shopOf(req, body)) return fail(404, 'Không tìm thấy lượt đặt.');
        const amount = Number(body.amount);
        // All refusals come before the first write, so a refused deposit changes neither the
        // booking nor the vouchers.
        if (!Number.isInteger(amount) || amount <= 0 || !moneyInBounds(amount)) return fail(400, 'Số tiền cọc không hợp lệ.');
        if (!LIVE.has(b.status)) return fail(400, 'Trạng thái lượt đặt không cho phép nhận cọc.');
        // Deposits add up: two of 50000 make 100000. The sum is not compared with the expected
        // deposit.
        b.depositPaid += amount;
        // A session already playing keeps its status; setting it to "deposited" would allow a
        // second check-in.
        if (b.status === 'pending' || b.status === 'confirmed') b.status = 'deposited';
        const me = req.user;
        const id = nextId(state, 'cashVoucher', 100);
        // The voucher carries the same amount as was added to the booking and points back to it
        // through OriginDocument. Its number is padded to six digits, so id 101 gives PT000101.
        cashVouchers(state).vouchers.push({
          Id: id,
          TenantId: me?.TenantId ?? 0,
          ShopId: b.shopId,
          Name: `PT${String(id).padStart(6, '0')}`,
          Type: 1,
          Amount: amount,
          Date: vietnamDateText(state.now()),
          StatusId: 0,
          ReceiptPaymentReason: { Id: 0, Name: 'Tiền đặt cọc' },
          Detail: `Cọc lượt đặt #${b.id}`,
          FundType: null,
          IsTransfer: false,
          ObjectType: 0,
          ObjectName: b.customerName,
          Customer: null,
          Supplier: null,
          User: me ? { Id: me.Id, FullName: me.FullName } : null,
          OriginDocument: `booking:${b.id}`,
          CreatorUser: { Id: me?.Id ?? 0, FullName: me?.FullName ?? '', UserName: me?.UserName ?? '' },
          CreationTime: vietnamDateText(state.now()),
        });
        return ok({ receiptId: id });
      },
    },
    {
      method: 'GET',
      path: 'booking-calendar/:id/quote',
      handler(req, state) {
        const b = findBooking(state, req);
        if (!b || b.shopId !== shopOf(req)) return fail(404, 'Không tìm thấy lượt đặt.');
        return ok(quoteOf(state, b));
      },
    },
    {
      method: 'POST',
      path: 'booking-calendar/:id/checkout',
      handler(req, state) {
        const b = findBooking(state, req);
        const body = isRecord(req.body) ? req.body : {};
        if (!b || b.shopId !== shopOf(req, body)) return fail(404, 'Không tìm thấy lượt đặt.');
        const status = shownStatus(state, b);
        // Completed is an accepted status below, so this test, not the status, is what prevents a
        // second order.
        if (b.orderId !== null) return fail(400, 'Lượt đặt đã ra hoá đơn.');
        if (!['playing', 'overdue', 'completed'].includes(status)) return fail(400, 'Trạng thái lượt đặt không cho phép check-out.');
        const q = quoteOf(state, b);
        const shop = state.shops.find((s) => s.Id === b.shopId);
        const resource = bookingData(state).resources.find((r) => r.id === b.resourceId);
        // The order carries the full price of the hours. Its single line has the hours as quantity
        // and the hourly rate as price, and its amount is the rounded one from the quote.
        const doc = addSalesDocument(state, {
          DocType: 'order',
          TenantId: req.user?.TenantId ?? 0,
          Date: vietnamDateText(state.now()),
          ShopId: b.shopId,
          Shop: shop ? { Id: shop.Id, Name: shop.Name, Address: shop.Address, Phone: shop.Phone } : { Id: b.shopId, Name: '' },
          Table: null,
          StatusId: 3,
          Customer: null,
          User: req.user ? { Id: req.user.Id, FullName: req.user.FullName, UserName: req.user.UserName } : null,
          Items: q.lines.map((l, i): SandboxDocLine => ({
            Id: i + 1,
            ProductId: 0,
            Product: { Id: 0, Name: l.title },
            Quantity: l.hours,
            Price: resource?.hourly ?? 0,
            Amount: l.amount,
            Total: l.amount,
          })),
          SubTotal: q.total,
          Discount: 0,
          Total: q.total,
          Payment: q.total,
        });
        // Written after the order is stored, since the id and name come from it. From here the
        // booking no longer holds its slot.
        b.status = 'completed';
        b.orderId = doc.Id;
        b.orderName = doc.Name;
        return ok({ orderId: doc.Id, orderName: doc.Name });
      },
    },
  ],
};
