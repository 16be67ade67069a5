// Time billing of the tables rented by the hour: the board of a shop with the server's clock (a
// wall-clock text of Vietnam time), the sessions with their versions (a change with an older
// version is refused as changed on another device), previews of start, end and rate changes, and
// the checkout that closes a session into an order. Replies use the server's capitalised keys.
//
// The demo café's two VIP rooms have the plan "Giờ hát"; `openTimeSession` seats guests as another
// device would.
import { fail, ok, queryValue } from '../reply';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { closeTableOrder, openOrderOf, tableRows } from './tables';

export interface TimeSessionRecord {
  SessionId: number;
  ShopId: number;
  TableId: number;
  Version: number;
  Status: 'running' | 'paused' | 'closed' | 'cancelled' | 'merged';
  Frozen: boolean;
  /** Wall-clock milliseconds (Vietnam time read as UTC). */
  openedAt: number;
  endAt: number | null;
  pausedAt: number | null;
  PauseReason: string | null;
  pausedTotal: number;
  DiscountPercent: number;
  DiscountAmount: number;
  DiscountReason: string | null;
  flat: number | null;
  slotPrices: Record<string, number>;
  GuestCount: number | null;
  BookedEnd: number | null;
  OrderId: number | null;
  OrderName: string | null;
  history: { Id: number; Action: string; At: string; Reason: string | null }[];
}

interface TimeData {
  sessions: TimeSessionRecord[];
}

const data = (state: SandboxState) => table<TimeData>(state, 'timeBilling', () => ({ sessions: [] }));
export const timeSessions = (state: SandboxState) => data(state).sessions;

const VN_OFFSET_MS = 7 * 3600_000;
const PLAN = {
  PlanId: 1,
  PlanName: 'Giờ hát',
  Slots: [
    { Slot: 'day', Name: 'Ban ngày', Start: '08:00', End: '18:00', ListPrice: 120000 },
    { Slot: 'night', Name: 'Buổi tối', Start: '18:00', End: '24:00', ListPrice: 150000 },
  ],
};
const CONFLICT = 'Phiên vừa được máy khác thay đổi. Vui lòng tải lại rồi thử lại.';

/** The server's present as wall-clock milliseconds of Vietnam time. */
const wallNow = (state: SandboxState) => state.now() + VN_OFFSET_MS;
const wallText = (ms: number) => new Date(ms).toISOString().slice(0, 19);
const readWall = (text: unknown) => (typeof text === 'string' ? Date.parse(`${text.replace(/Z$/, '').slice(0, 16)}:00Z`) : Number.NaN);

function slotAt(ms: number): (typeof PLAN.Slots)[number] {
  const hour = new Date(ms).getUTCHours();
  return hour >= 18 ? PLAN.Slots[1] : PLAN.Slots[0];
}

function priceOf(s: TimeSessionRecord, ms: number): number {
  const slot = slotAt(ms);
  return s.flat ?? s.slotPrices[slot.Slot] ?? slot.ListPrice;
}

function minutesOf(state: SandboxState, s: TimeSessionRecord, until?: number): number {
  const end = until ?? s.endAt ?? (s.Status === 'paused' && s.pausedAt !== null ? s.pausedAt : wallNow(state));
  return Math.max(0, Math.floor((end - s.openedAt - s.pausedTotal) / 60_000));
}

function figures(state: SandboxState, s: TimeSessionRecord, until?: number) {
  const minutes = minutesOf(state, s, until);
  const price = priceOf(s, wallNow(state));
  const gross = Math.round((minutes * price) / 60);
  const discount = Math.min(gross, s.DiscountAmount > 0 ? s.DiscountAmount : Math.round((gross * s.DiscountPercent) / 100));
  return { minutes, price, gross, discount, total: gross - discount };
}

function sessionRecord(state: SandboxState, s: TimeSessionRecord) {
  const f = figures(state, s);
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
    ListPriceNow: slotAt(wallNow(state)).ListPrice,
    PlanName: PLAN.PlanName,
    RateOverride: s.flat !== null ? { Flat: s.flat, Reason: null, Text: `${s.flat} đ/giờ` } : null,
    GuestCount: s.GuestCount,
    Free: false,
    BookedEnd: s.BookedEnd === null ? null : wallText(s.BookedEnd),
    AsOf: wallText(wallNow(state)),
  };
}

const planSlots = (s?: TimeSessionRecord) => ({
  PlanName: PLAN.PlanName,
  Slots: PLAN.Slots.map((x) => ({ ...x, Price: s ? (s.flat ?? s.slotPrices[x.Slot] ?? x.ListPrice) : x.ListPrice })),
});

const openSessionOf = (state: SandboxState, tableId: number) =>
  data(state).sessions.find((s) => s.TableId === tableId && (s.Status === 'running' || s.Status === 'paused'));

function note(state: SandboxState, s: TimeSessionRecord, action: string, reason: string | null = null): void {
  s.history.push({ Id: nextId(state, 'timeHistory'), Action: action, At: wallText(wallNow(state)), Reason: reason });
}

/** Guests start a timed room, as another device would; `minutesAgo` moves the start back. */
export function openTimeSession(state: SandboxState, tableId: number, options: { minutesAgo?: number; bookedMinutes?: number } = {}): TimeSessionRecord {
  const row = tableRows(state).find((t) => t.Id === tableId && t.Timed);
  if (!row) throw new Error(`sandbox: table ${tableId} is not rented by time`);
  const start = wallNow(state) - (options.minutesAgo ?? 0) * 60_000;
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
    pausedTotal: 0,
    DiscountPercent: 0,
    DiscountAmount: 0,
    DiscountReason: null,
    flat: null,
    slotPrices: {},
    GuestCount: null,
    BookedEnd: options.bookedMinutes ? start + options.bookedMinutes * 60_000 : null,
    OrderId: null,
    OrderName: null,
    history: [],
  };
  note(state, s, 'open');
  data(state).sessions.push(s);
  return s;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bodyOf = (req: SandboxRequest) => (isRecord(req.body) ? req.body : {});

function shopIdOf(req: SandboxRequest): number | SandboxReply {
  const shopId = Number(bodyOf(req).shopId ?? queryValue(req, 'shopId'));
  return Number.isInteger(shopId) && shopId > 0 ? shopId : fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
}

type Handler = (req: SandboxRequest, state: SandboxState, s: TimeSessionRecord, body: Record<string, unknown>) => SandboxReply;

/** A change of one session: the session of the shop, and its version when the change needs one. */
function sessionChange(needsVersion: boolean, run: Handler) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const shopId = shopIdOf(req);
    if (typeof shopId !== 'number') return shopId;
    const s = data(state).sessions.find((x) => x.SessionId === Number(req.params.id) && x.ShopId === shopId);
    if (!s) return fail(404, 'Không tìm thấy phiên tính giờ.', { ErrorCode: 'SESSION_NOT_FOUND' });
    const body = bodyOf(req);
    if (needsVersion && body.preview !== true && Number(body.version) !== s.Version) return fail(409, CONFLICT, { ErrorCode: 'VERSION_CONFLICT' });
    return run(req, state, s, body);
  };
}

const live = (s: TimeSessionRecord) => s.Status === 'running' || s.Status === 'paused';
const changed = (s: TimeSessionRecord) => {
  s.Version += 1;
  return ok(true);
};
const notOpen = () => fail(400, 'Phiên đã kết thúc.', { ErrorCode: 'SESSION_CLOSED' });

function invoiceOf(state: SandboxState, s: TimeSessionRecord) {
  const f = figures(state, s);
  const order = openOrderOf(state, s.TableId);
  const itemsTotal = order ? order.Total : 0;
  const total = f.total + itemsTotal;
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
    PlanSlots: planSlots(s),
    PriceSource: { Label: s.flat !== null ? 'Giá riêng của phiên' : PLAN.PlanName, Changed: s.flat !== null },
    TimeLines: [
      { Kind: 'time', SlotName: slotAt(wallNow(state)).Name, Start: wallText(s.openedAt), End: wallText(s.endAt ?? wallNow(state)), Minutes: f.minutes, HourlyPrice: f.price, ListPrice: slotAt(wallNow(state)).ListPrice, UnitName: tableRows(state).find((t) => t.Id === s.TableId)?.Name ?? '', Amount: f.gross },
    ],
    History: s.history.map((h) => ({ ...h })),
    Order: order ? { Id: order.Id, Items: order.Items.map((i) => ({ Name: i.ProductName, Quantity: i.Quantity, Amount: i.Total })), ItemsTotal: itemsTotal } : null,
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

function preview(state: SandboxState, s: TimeSessionRecord, apply: (copy: TimeSessionRecord) => void) {
  const before = figures(state, s);
  const copy = structuredClone(s);
  apply(copy);
  const after = figures(state, copy);
  return { Before: before.gross, After: after.gross, OverLimit: false, LimitMinutes: 15, Minutes: after.minutes, BeforeGross: before.gross, AfterGross: after.gross, ListGross: before.gross };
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
          Setting: { EditLimitMinutes: 15 },
          Tables: rows.map((row) => {
            const s = openSessionOf(state, row.Id) ?? data(state).sessions.find((x) => x.TableId === row.Id && x.Frozen);
            return {
              TableId: row.Id,
              Name: row.Name,
              AreaName: null,
              PlanId: PLAN.PlanId,
              PlanName: PLAN.PlanName,
              PriceNow: slotAt(wallNow(state)).ListPrice,
              PlanSlots: planSlots(s),
              SourceLabel: PLAN.PlanName,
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
        return ok({ SessionId: s.SessionId, Version: s.Version });
      },
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/pause',
      handler: sessionChange(true, (_r, state, s) => {
        if (s.Status !== 'running') return notOpen();
        s.Status = 'paused';
        s.pausedAt = wallNow(state);
        note(state, s, 'pause');
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/resume',
      handler: sessionChange(true, (_r, state, s) => {
        if (s.Status !== 'paused' || s.pausedAt === null) return notOpen();
        s.pausedTotal += wallNow(state) - s.pausedAt;
        s.pausedAt = null;
        s.Status = 'running';
        note(state, s, 'resume');
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/cancel',
      handler: sessionChange(true, (_r, state, s, body) => {
        if (!live(s)) return notOpen();
        s.Status = 'cancelled';
        note(state, s, 'cancel', typeof body.reason === 'string' ? body.reason : null);
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/move',
      handler: sessionChange(true, (_r, state, s, body) => {
        const target = tableRows(state).find((t) => t.Id === Number(body.tableId) && t.ShopId === s.ShopId && t.Timed);
        if (!live(s) || !target || openSessionOf(state, target.Id)) return fail(400, 'Không thể đổi sang phòng này.', { ErrorCode: 'BAD_TARGET' });
        s.TableId = target.Id;
        note(state, s, 'move');
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/merge',
      handler: sessionChange(true, (_r, state, s, body) => {
        const target = data(state).sessions.find((x) => x.SessionId === Number(body.sessionId) && x.Status === 'running' && x !== s);
        if (!live(s) || !target) return fail(400, 'Không thể gộp vào phiên này.', { ErrorCode: 'BAD_TARGET' });
        target.openedAt = Math.min(target.openedAt, s.openedAt);
        s.Status = 'merged';
        note(state, s, 'merge');
        target.Version += 1;
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/edit-start',
      handler: sessionChange(true, (_r, state, s, body) => {
        const at = readWall(body.startAt);
        if (!Number.isFinite(at) || at > wallNow(state)) return fail(400, 'Giờ vào không hợp lệ.', { ErrorCode: 'BAD_TIME' });
        if (body.preview === true) return ok(preview(state, s, (c) => (c.openedAt = at)));
        s.openedAt = at;
        note(state, s, 'edit-start', typeof body.reason === 'string' ? body.reason : null);
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/edit-end',
      handler: sessionChange(true, (_r, state, s, body) => {
        const at = body.endAt === null ? null : readWall(body.endAt);
        if (at !== null && (!Number.isFinite(at) || at <= s.openedAt)) return fail(400, 'Giờ ra không hợp lệ.', { ErrorCode: 'BAD_TIME' });
        if (body.preview === true) return ok(preview(state, s, (c) => (c.endAt = at)));
        s.endAt = at;
        note(state, s, 'edit-end', typeof body.reason === 'string' ? body.reason : null);
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/rate',
      handler: sessionChange(true, (_r, state, s, body) => {
        const flat = typeof body.flatPrice === 'number' ? body.flatPrice : null;
        const prices: Record<string, number> = {};
        for (const p of Array.isArray(body.prices) ? body.prices.filter(isRecord) : []) prices[String(p.slot)] = Number(p.price);
        const apply = (c: TimeSessionRecord) => {
          c.flat = flat;
          c.slotPrices = prices;
        };
        if (body.preview === true) return ok({ ...preview(state, s, apply), Text: flat !== null ? `${flat} đ/giờ` : PLAN.PlanName });
        apply(s);
        note(state, s, 'rate', typeof body.reason === 'string' ? body.reason : null);
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/discount',
      handler: sessionChange(true, (_r, state, s, body) => {
        const percent = Number(body.percent ?? 0);
        const amount = Number(body.amount ?? 0);
        if (percent > 0 && amount > 0) return fail(400, 'Chỉ chọn giảm theo % hoặc theo số tiền.', { ErrorCode: 'BAD_DISCOUNT' });
        s.DiscountPercent = percent;
        s.DiscountAmount = amount;
        s.DiscountReason = typeof body.reason === 'string' ? body.reason : null;
        note(state, s, 'discount', s.DiscountReason);
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/freeze',
      handler: sessionChange(false, (_r, _state, s) => {
        if (!live(s)) return notOpen();
        s.Frozen = true;
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/unfreeze',
      handler: sessionChange(false, (_r, _state, s) => {
        s.Frozen = false;
        return changed(s);
      }),
    },
    {
      method: 'POST',
      path: 'time-billing/sessions/:id/checkout',
      handler: sessionChange(false, (_r, state, s, body) => {
        if (s.Status === 'closed' && s.OrderId !== null) {
          return ok({ OrderId: s.OrderId, OrderName: s.OrderName, Total: Number(body.expectedTotal ?? 0), AlreadyCheckedOut: true });
        }
        if (!live(s)) return notOpen();
        const total = invoiceOf(state, s).Total;
        if (Number(body.expectedTotal) !== total) return fail(409, 'Số tiền đã thay đổi, vui lòng xem lại hoá đơn.', { ErrorCode: 'TOTAL_CHANGED' });
        s.endAt ??= wallNow(state);
        s.Status = 'closed';
        s.Frozen = false;
        s.OrderId = openOrderOf(state, s.TableId)?.Id ?? nextId(state, 'tableOrder', 500);
        s.OrderName = `HDG${String(s.OrderId).padStart(6, '0')}`;
        closeTableOrder(state, s.TableId);
        note(state, s, 'checkout');
        s.Version += 1;
        return ok({ OrderId: s.OrderId, OrderName: s.OrderName, Total: total, AlreadyCheckedOut: false });
      }),
    },
  ],
  seed(state) {
    const vip1 = tableRows(state).find((t) => t.ShopId === 1 && t.Name === 'Phòng VIP 1');
    if (vip1) openTimeSession(state, vip1.Id, { minutesAgo: 42, bookedMinutes: 120 });
  },
};
