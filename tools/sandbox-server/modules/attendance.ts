// The employee's attendance on the tenant server. Each demo shop has an attendance point, a
// radius, the networks it accepts (the addresses requests come from) and its shifts. The server
// judges every request by the coordinates it is sent and by its own clock (`state.now`, moved by
// the clock switch): distance to the point (geolib), network, the open session. Clock-ins and
// clock-outs are recorded as sessions; a repeated "Idempotency-Key" gets the first reply (the
// server core answers it), and the faults of the core (dropAfterWrite with the path
// "attendance/clock-in" or "attendance/clock-out", delayMs, fail5xxNext, unauthorizedNext) apply.
// The month counts approved leave and overtime (their endpoints: attendanceRequests.ts).
import { getDistance } from 'geolib';
import { fail, ok, queryValue } from '../reply';
import { nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxShop, SandboxState, SandboxUser } from '../types';

/**
 * Vietnam keeps UTC+7 all year without daylight saving, so one fixed offset converts any instant.
 */
export const VN_MS = 7 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;
/** An open session older than this counts as a missing clock-out. */
export const STALE_AFTER_MS = 20 * 60 * 60 * 1000;

/**
 * The rules `judge` applies at one shop. The coordinates and the radius count only while
 * RestrictGps is on, AllowedIps only while RestrictIp is on; a shop with no point at all accepts a
 * clock-in from anywhere.
 */
export interface AttendancePoint {
  ShopId: number;
  LocationName: string;
  Lat: number;
  Lng: number;
  RadiusMeters: number;
  RestrictGps: boolean;
  RestrictIp: boolean;
  /** Addresses whose requests count as the shop's network. */
  AllowedIps: string[];
}

/**
 * Start and End are Vietnam wall-clock times HH:mm, both placed on the same calendar day, so End
 * is expected to be later than Start. BreakMinutes is passed on to the app but is not taken off
 * the worked minutes.
 */
export interface AttendanceShiftRecord {
  Id: number;
  ShopId: number;
  Name: string;
  Start: string;
  End: string;
  BreakMinutes: number;
}

/**
 * One stay at a shop, in one of three states: open (no ClockOutUtc, MissingOut false), closed
 * (ClockOutUtc set) or given up (MissingOut true). The Vietnam day of ClockInUtc decides which
 * calendar day the session belongs to. Lat and Lng hold the position sent with the clock-in and
 * are left out when there was none.
 */
export interface AttendanceSessionRecord {
  Id: number;
  TenantId: number;
  UserId: number;
  ShopId: number;
  ShopName: string;
  ClockInUtc: string;
  ClockOutUtc?: string;
  MissingOut: boolean;
  Explanation?: string;
  /** The note of a manager's correction. */
  ManagerNote?: string;
  Lat?: number;
  Lng?: number;
}

export type RequestStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

/**
 * A leave or overtime request. The month counts approved ones alone: leave by the days between
 * FromUtc and ToUtc, with ToUtc exclusive, and overtime by Minutes on the day of FromUtc.
 */
export interface AttendanceRequestRecord {
  Id: number;
  TenantId: number;
  UserId: number;
  UserName: string;
  ShopId: number;
  ShopName: string;
  Kind: 'leave' | 'overtime';
  LeaveType?: 'paid' | 'unpaid';
  FromUtc: string;
  ToUtc: string;
  Minutes?: number;
  Days?: number;
  Status: RequestStatus;
  Reason: string;
  ReviewedByName?: string;
  ReviewNote?: string;
}

interface AttendanceTables {
  points: AttendancePoint[];
  shifts: AttendanceShiftRecord[];
  sessions: AttendanceSessionRecord[];
  requests: AttendanceRequestRecord[];
}

/**
 * Callers push into these arrays and change their records in place, so they must work on the
 * returned object itself and not on a copy, or their writes are lost.
 */
export function attendanceTables(state: SandboxState): AttendanceTables {
  return table(state, 'attendance', () => ({ points: [], shifts: [], sessions: [], requests: [] }) as AttendanceTables);
}

/** The demo café's attendance point (12 Lê Lợi). */
export const DEMO_CAFE_POINT = { lat: 10.776889, lng: 106.700806 };

/**
 * IPv4 and IPv6 loopback: with these as the café's network, requests from the same machine pass
 * its network check.
 */
const LOOPBACK = ['127.0.0.1', '::1'];

/** The address as IPv4 when it is an IPv4 address mapped into IPv6. */
export function plainAddress(address: string | undefined): string {
  const a = (address ?? '').trim();
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

/**
 * Moves the instant seven hours ahead and reads the date as if it were UTC: 18:00Z on 20 March is
 * 01:00 on 21 March in Vietnam, so the key is 2030-03-21. Keys of this form sort as text in
 * calendar order, which the month relies on.
 */
export const vnDay = (ms: number) => new Date(ms + VN_MS).toISOString().slice(0, 10);
export const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Takes real finite numbers only: a numeric string from a JSON body counts as missing, while 0 is
 * kept.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The instant of a Vietnam wall-clock time HH:mm on a Vietnam day YYYY-MM-DD. */
function vnInstant(day: string, hhmm: string): number {
  // Takes midnight UTC of the day, goes back seven hours to midnight in Vietnam, then adds the
  // minutes. For 2030-03-20 and 08:00 that is 17:00Z on 19 March plus 480 minutes, so 01:00Z on 20
  // March.
  const [h, m] = hhmm.split(':').map(Number);
  return Date.parse(`${day}T00:00:00Z`) - VN_MS + ((h ?? 0) * 60 + (m ?? 0)) * 60_000;
}

/**
 * Resolves a shop id from a query or a body to a shop the signed-in user may use, or to the
 * refusal to send back; callers must test the result with `isReply` before reading it. A missing,
 * blank or non-numeric id ends as NaN or 0 and gets 400. A shop that does not exist gets the same
 * 403 as one the user has no access to.
 */
export function shopOf(state: SandboxState, req: SandboxRequest, raw: unknown): SandboxShop | SandboxReply {
  const id = Number(raw);
  if (!Number.isInteger(id) || id <= 0) return fail(400, 'Mã cửa hàng không hợp lệ.', { ErrorCode: 'INVALID_SHOP' });
  const shop = userShops(state, req.user as SandboxUser).find((s) => s.Id === id);
  return shop ?? fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
}

/**
 * Tells a refusal from a found value in the unions returned by `shopOf` and `monthQuery`. Testing
 * for Id as well keeps a shop record from passing as a reply, so a reply must not carry an Id of
 * its own at the top level.
 */
export const isReply = (v: unknown): v is SandboxReply => typeof v === 'object' && v !== null && 'status' in v && !('Id' in v);

/**
 * Sessions come in the order they were recorded, across all shops; `openSession` and the month
 * take the first match and depend on that order.
 */
export function userSessions(state: SandboxState, user: SandboxUser): AttendanceSessionRecord[] {
  return attendanceTables(state).sessions.filter((s) => s.TenantId === user.TenantId && s.UserId === user.Id);
}

/**
 * Looks across all shops on purpose of the one-open-session rule: a user still clocked in at one
 * shop cannot clock in at another. The session found may be stale, so callers check `isStale`
 * themselves.
 */
function openSession(state: SandboxState, user: SandboxUser): AttendanceSessionRecord | undefined {
  return userSessions(state, user).find((s) => !s.ClockOutUtc && !s.MissingOut);
}

/**
 * The comparison is strict: at exactly 20 hours the session still counts as running.
 */
const isStale = (s: AttendanceSessionRecord, now: number) => now - Date.parse(s.ClockInUtc) > STALE_AFTER_MS;

/**
 * The first shift listed for the shop is the one lateness and early leaving are measured against.
 * For shop 1 that is 08:00 to 17:00, even for someone who clocks in during the evening.
 */
function shiftOf(state: SandboxState, shopId: number): AttendanceShiftRecord | undefined {
  return attendanceTables(state).shifts.find((s) => s.ShopId === shopId);
}

/**
 * GpsOk, IpOk and DistanceMeters stay unset when their check did not run, because the restriction
 * is off or no position came, which differs from a failed check.
 */
interface Judgement {
  Allowed: boolean;
  Reason: string;
  GpsOk?: boolean;
  IpOk?: boolean;
  DistanceMeters?: number;
}

/** The server's verdict on a request's position and network at a shop. */
function judge(state: SandboxState, req: SandboxRequest, shopId: number, lat: number | null, lng: number | null): Judgement {
  const point = attendanceTables(state).points.find((p) => p.ShopId === shopId);
  if (!point) return { Allowed: true, Reason: '' };
  const out: Judgement = { Allowed: true, Reason: '' };
  const reasons: string[] = [];
  // Both checks run even after the first has failed, so the reply can show the state of each.
  // Reason carries the first refusal, which puts position before network.
  if (point.RestrictGps) {
    if (lat === null || lng === null) {
      reasons.push('Chưa có vị trí của điện thoại, không thể chấm công.');
    } else {
      out.DistanceMeters = getDistance({ latitude: lat, longitude: lng }, { latitude: point.Lat, longitude: point.Lng });
      // The edge of the circle is inside: 50 metres from the point passes with a radius of 50.
      out.GpsOk = out.DistanceMeters <= point.RadiusMeters;
      if (!out.GpsOk) reasons.push('Bạn đang ở ngoài phạm vi chấm công của cửa hàng.');
    }
  }
  if (point.RestrictIp) {
    out.IpOk = point.AllowedIps.includes(plainAddress(req.remoteAddress));
    if (!out.IpOk) reasons.push('Điện thoại không dùng mạng WiFi của cửa hàng.');
  }
  out.Allowed = reasons.length === 0;
  out.Reason = reasons[0] ?? '';
  return out;
}

/**
 * The shape of a session sent to the app. Empty optional fields are left out instead of being sent
 * as null, and the user, the shop and the coordinates are not included.
 */
export function sessionView(s: AttendanceSessionRecord) {
  const v: Record<string, unknown> = { Id: s.Id, ClockInUtc: s.ClockInUtc, MissingOut: s.MissingOut };
  if (s.ClockOutUtc) v.ClockOutUtc = s.ClockOutUtc;
  if (s.Explanation) v.Explanation = s.Explanation;
  if (s.ManagerNote) v.ManagerNote = s.ManagerNote;
  return v;
}

/**
 * An open session or one without a clock-out is worth 0, and a clock-out earlier than the clock-in
 * is held at 0 so it cannot reduce a day's sum.
 */
const workedMs = (s: AttendanceSessionRecord) => (s.ClockOutUtc ? Math.max(0, Date.parse(s.ClockOutUtc) - Date.parse(s.ClockInUtc)) : 0);

/** The post the user holds: her own record's, else the owner's (every right) or a member of staff. */
function departmentOf(user: SandboxUser): string {
  if (typeof user.Department === 'string' && user.Department) return user.Department;
  // An account without permission rows holds every right, the same rule as in `holdsShiftRight`.
  return (user.Permissions ?? []).length === 0 ? 'Quản lý' : 'Nhân viên';
}

function coordsOfQuery(req: SandboxRequest): { lat: number | null; lng: number | null } {
  const read = (name: string) => {
    const v = queryValue(req, name);
    // Blank text must be caught before the conversion: Number('') is 0, which would pass for a
    // real position on the equator or the prime meridian.
    if (v === undefined || v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  };
  return { lat: read('lat'), lng: read('lng') };
}

function coordsOfBody(body: Record<string, unknown>): { lat: number | null; lng: number | null } {
  const lat = num(body.Lat);
  const lng = num(body.Lng);
  // A position is a pair: with one coordinate missing both are dropped, so half a position is
  // neither judged nor stored.
  return lat !== null && lng !== null ? { lat, lng } : { lat: null, lng: null };
}

/**
 * Answers what the user could do now at the shop without changing anything. It uses the same
 * `judge`, `openSession` and `isStale` as clocking in and out, so the two flags agree with what
 * those requests would answer at the same moment from the same place. A stale session is reported
 * here but stays unmarked until the next clock-in.
 */
function today(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shop = shopOf(state, req, queryValue(req, 'shopId'));
  if (isReply(shop)) return shop;
  const user = req.user as SandboxUser;
  const now = state.now();
  const { lat, lng } = coordsOfQuery(req);
  const check = judge(state, req, shop.Id, lat, lng);
  const open = openSession(state, user);
  const stale = !!open && isStale(open, now);
  const day = vnDay(now);
  const sessions = userSessions(state, user).filter((s) => s.ShopId === shop.Id && vnDay(Date.parse(s.ClockInUtc)) === day);
  const working = !!open && !stale;
  // A running session wins over finished ones, and it may belong to another shop; the clock-out
  // flag below therefore compares the shop too. With a stale session and nothing recorded today
  // the state is not_started.
  const state_ = working ? 'working' : sessions.length > 0 ? 'done' : 'not_started';
  const point = attendanceTables(state).points.find((p) => p.ShopId === shop.Id);
  const shift = shiftOf(state, shop.Id);
  return ok({
    State: state_,
    ServerUtc: iso(now),
    Employee: { Name: user.FullName, ShopName: shop.Name, ShopAddress: shop.Address ?? '', Department: departmentOf(user) },
    Open: open ? { Id: open.Id, ClockInUtc: open.ClockInUtc, ShopId: open.ShopId, ShopName: open.ShopName, Stale: stale } : null,
    CanClockIn: (!open || stale) && check.Allowed,
    CanClockOut: working && open?.ShopId === shop.Id && check.Allowed,
    Check: check,
    Restriction: point
      ? { RestrictGps: point.RestrictGps, RestrictIp: point.RestrictIp, RadiusMeters: point.RadiusMeters, LocationName: point.LocationName }
      : { RestrictGps: false, RestrictIp: false, RadiusMeters: 0, LocationName: '' },
    Shift: shift ? { Name: shift.Name, Start: shift.Start, End: shift.End } : null,
    Sessions: sessions.map(sessionView),
    Ip: plainAddress(req.remoteAddress),
  });
}

/**
 * A missing or non-object body becomes an empty object, so a handler refuses it through its
 * ordinary field checks instead of throwing.
 */
export function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

/**
 * All refusals come before the first write, so a refused clock-in leaves the tables as they were,
 * including a stale session that is still open.
 */
function clockIn(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = bodyOf(req);
  const shop = shopOf(state, req, body.ShopId);
  if (isReply(shop)) return shop;
  const user = req.user as SandboxUser;
  const now = state.now();
  const open = openSession(state, user);
  let markedMissingOut = false;
  // A session still running blocks a new one. The two refusals differ so that the user learns
  // whether it is open at this shop or at another.
  if (open && !isStale(open, now)) {
    if (open.ShopId !== shop.Id) {
      return fail(400, `Bạn đang có lượt chấm vào chưa chấm ra ở cửa hàng "${open.ShopName}".`, { ErrorCode: 'OPEN_ELSEWHERE' });
    }
    return fail(400, 'Bạn đã chấm công vào và chưa chấm ra.', { ErrorCode: 'ALREADY_IN' });
  }
  const { lat, lng } = coordsOfBody(body);
  const check = judge(state, req, shop.Id, lat, lng);
  if (!check.Allowed) return fail(400, check.Reason, { ErrorCode: 'CHECK_FAILED' });
  // Anything still open here is stale, since a running session has returned above. Marking it
  // keeps at most one open session per user; doing so before the position check would close it
  // even when the new clock-in is refused.
  if (open) {
    open.MissingOut = true;
    markedMissingOut = true;
  }
  const session: AttendanceSessionRecord = {
    Id: nextId(state, 'attendance-session', 500),
    TenantId: user.TenantId,
    UserId: user.Id,
    ShopId: shop.Id,
    ShopName: shop.Name,
    ClockInUtc: iso(now),
    MissingOut: false,
    ...(lat !== null && lng !== null ? { Lat: lat, Lng: lng } : {}),
  };
  attendanceTables(state).sessions.push(session);
  const shift = shiftOf(state, shop.Id);
  // Whole minutes are rounded down, so 08:00:59 against a start of 08:00 is not late. Arriving
  // early gives a negative number, held at 0, and a shop without a shift has no lateness.
  const lateMinutes = shift ? Math.max(0, Math.floor((now - vnInstant(vnDay(now), shift.Start)) / 60_000)) : 0;
  return ok({ Record: sessionView(session), IsLate: lateMinutes > 0, LateMinutes: lateMinutes, MarkedMissingOut: markedMissingOut });
}

function clockOut(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = bodyOf(req);
  const shop = shopOf(state, req, body.ShopId);
  if (isReply(shop)) return shop;
  const user = req.user as SandboxUser;
  const now = state.now();
  const open = openSession(state, user);
  // A stale session cannot be clocked out: past 20 hours it is treated as not clocked in, and the
  // next clock-in marks it as missing its clock-out.
  if (!open || isStale(open, now)) return fail(400, 'Bạn chưa chấm công vào.', { ErrorCode: 'NOT_IN' });
  if (open.ShopId !== shop.Id) {
    return fail(400, `Bạn chấm vào ở cửa hàng "${open.ShopName}", hãy chấm ra ở đó.`, { ErrorCode: 'OPEN_ELSEWHERE' });
  }
  const { lat, lng } = coordsOfBody(body);
  const check = judge(state, req, shop.Id, lat, lng);
  if (!check.Allowed) return fail(400, check.Reason, { ErrorCode: 'CHECK_FAILED' });
  // This is the stored record itself, so the assignment is the write. It must come before the sum
  // below, which would otherwise count this session as 0 minutes.
  open.ClockOutUtc = iso(now);
  const day = vnDay(now);
  const worked = userSessions(state, user)
    .filter((s) => s.ShopId === shop.Id && vnDay(Date.parse(s.ClockInUtc)) === day)
    .reduce((sum, s) => sum + workedMs(s), 0);
  const shift = shiftOf(state, shop.Id);
  // Leaving at 16:30 with a shift ending at 17:00 gives 30; less than a full minute early, or any
  // time after the end, gives 0.
  const earlyMinutes = shift ? Math.max(0, Math.floor((vnInstant(day, shift.End) - now) / 60_000)) : 0;
  return ok({ Record: sessionView(open), WorkedMinutes: Math.floor(worked / 60_000), IsEarly: earlyMinutes > 0, EarlyMinutes: earlyMinutes });
}

/**
 * Eight hours for each standard day, whatever the shop's shift: 26 days make 12480 standard
 * minutes.
 */
const WORKDAY_MINUTES = 480;

/** Function 35: shifts and attendance management. */
export const SHIFT_FUNCTION_ID = 35;

/**
 * Whether the user holds the flag on function 35. A user without permission rows holds every right
 * (the tenant's owner); any other user needs a row of function 35 with the flag set.
 */
export function holdsShiftRight(user: SandboxUser, flag: 'IsView' | 'IsEdit'): boolean {
  const rows = user.Permissions ?? [];
  if (rows.length === 0) return true;
  // The flag must be exactly true; a row of the function without it grants nothing.
  return rows.some((p) => p.Function?.Id === SHIFT_FUNCTION_ID && p[flag] === true);
}

/**
 * A function, so each refusal is a reply object of its own.
 */
export const NO_SHIFT_RIGHT = () => fail(403, 'Bạn không có quyền quản lý chấm công.', { ErrorCode: 'NO_SHIFT_RIGHT' });

/** The month of the query: the year and month, and the shop (0 for all shops of the user). */
export function monthQuery(req: SandboxRequest, state: SandboxState): { year: number; mon: number; shopId: number } | SandboxReply {
  // A blank shopId also converts to 0 and reads as all shops, while a missing one becomes NaN and
  // is refused by `shopOf`.
  const rawShop = Number(queryValue(req, 'shopId'));
  const year = Number(queryValue(req, 'year'));
  const mon = Number(queryValue(req, 'month'));
  // The year range also keeps the year at four digits, which the day keys built by `monthRecord`
  // need in order to parse and compare.
  if (!Number.isInteger(year) || year < 2000 || year > 2200 || !Number.isInteger(mon) || mon < 1 || mon > 12) {
    return fail(400, 'Tháng không hợp lệ.', { ErrorCode: 'INVALID_MONTH' });
  }
  if (rawShop === 0) return { year, mon, shopId: 0 };
  const shop = shopOf(state, req, rawShop);
  if (isReply(shop)) return shop;
  return { year, mon, shopId: shop.Id };
}

/** The members a manager sees at a shop (0: every shop of the tenant): the active users who work there. */
export function shopStaff(state: SandboxState, tenantId: number, shopId: number): SandboxUser[] {
  // IsActive counts as true when it is not set. For a given shop, a user without ShopIds belongs
  // everywhere, while an empty list belongs nowhere.
  return state.users.filter((u) => u.TenantId === tenantId && u.IsActive !== false && (!shopId || !u.ShopIds || u.ShopIds.includes(shopId)));
}

/**
 * The employee's own month, or with "userId" another member's (for a manager holding function 35
 * with IsView; the member must be of the same tenant).
 */
function month(req: SandboxRequest, state: SandboxState): SandboxReply {
  const q = monthQuery(req, state);
  if (isReply(q)) return q;
  const me = req.user as SandboxUser;
  const rawUser = queryValue(req, 'userId');
  let user = me;
  // Asking for one's own id needs no right. For another id the right is checked before the lookup,
  // so a user without it gets 403 whether or not the member exists.
  if (rawUser !== undefined && rawUser.trim() !== '' && Number(rawUser) !== me.Id) {
    if (!holdsShiftRight(me, 'IsView')) return NO_SHIFT_RIGHT();
    const other = state.users.find((u) => u.Id === Number(rawUser) && u.TenantId === me.TenantId);
    if (!other) return fail(404, 'Không tìm thấy nhân viên.', { ErrorCode: 'EMPLOYEE_NOT_FOUND' });
    user = other;
  }
  return ok(monthRecord(state, user, q.shopId, q.year, q.mon));
}

/** One member's month at a shop (0: all shops): the day rows, the calendar days and the summary. */
export function monthRecord(state: SandboxState, user: SandboxUser, shopId: number, year: number, mon: number) {
  const now = state.now();
  const todayKey = vnDay(now);
  // With all shops asked for there is no single shift to go by, so the first one in the table
  // measures every day of the month.
  const shift = shopId ? shiftOf(state, shopId) : attendanceTables(state).shifts[0];
  const mine = userSessions(state, user).filter((s) => !shopId || s.ShopId === shopId);
  // Day 0 of a month is the last day of the one before. Since `mon` counts from 1 and Date.UTC
  // from 0, Date.UTC(2030, 3, 0) is 31 March.
  const daysInMonth = new Date(Date.UTC(year, mon, 0)).getUTCDate();
  const rows: Record<string, unknown>[] = [];
  const days: { Date: string; Status: string; Working: boolean }[] = [];
  const summary = {
    AttendedDays: 0,
    StandardDays: 0,
    UnattendedDays: 0,
    WorkedMinutes: 0,
    LateCount: 0,
    EarlyCount: 0,
    MissingOutCount: 0,
    LeaveDays: 0,
    OvertimeMinutes: 0,
  };
  const approved = attendanceTables(state).requests.filter(
    (r) => r.TenantId === user.TenantId && r.UserId === user.Id && r.Status === 'approved' && (!shopId || r.ShopId === shopId),
  );
  // Stepping back one millisecond makes ToUtc exclusive: leave ending at 00:00 on 6 March in
  // Vietnam covers 5 March as its last day.
  const onLeave = (date: string) => approved.some((r) => r.Kind === 'leave' && vnDay(Date.parse(r.FromUtc)) <= date && vnDay(Date.parse(r.ToUtc) - 1) >= date);
  // Overtime counts in full on the Vietnam day it starts, even if it runs past midnight.
  const overtimeOn = (date: string) =>
    approved.filter((r) => r.Kind === 'overtime' && vnDay(Date.parse(r.FromUtc)) === date).reduce((sum, r) => sum + (r.Minutes ?? 0), 0);
  for (let d = 1; d <= daysInMonth; d += 1) {
    const date = `${year}-${String(mon).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // Reading the date as midnight UTC and asking for the UTC weekday keeps the result free of the
    // machine's time zone. Sunday is the one day off; Saturday is a working day.
    const working = new Date(`${date}T00:00:00Z`).getUTCDay() !== 0;
    if (working) summary.StandardDays += 1;
    const list = mine.filter((s) => vnDay(Date.parse(s.ClockInUtc)) === date);
    if (list.length === 0) {
      // Today is not past yet, so a day still without a clock-in stays blank instead of absent.
      const past = date < todayKey;
      // Leave is looked at only on days without a session, so attendance wins over leave, and
      // leave is tested before absence so that an approved day is not counted as unattended.
      if (onLeave(date)) {
        summary.LeaveDays += 1;
        days.push({ Date: date, Status: 'leave', Working: working });
        continue;
      }
      if (working && past) summary.UnattendedDays += 1;
      days.push({ Date: date, Status: working && past ? 'absent' : '', Working: working });
      continue;
    }
    // Takes recording order for time order: sessions of one day must be added from earliest to
    // latest for the first arrival and the last departure to be right.
    const firstIn = list[0]!.ClockInUtc;
    const closed = list.filter((s) => s.ClockOutUtc);
    const lastOut = closed.length ? closed[closed.length - 1]!.ClockOutUtc : undefined;
    const lateMinutes = shift ? Math.max(0, Math.floor((Date.parse(firstIn) - vnInstant(date, shift.Start)) / 60_000)) : 0;
    // Without any clock-out that day there is nothing to measure, so the day is not early.
    const earlyMinutes = shift && lastOut ? Math.max(0, Math.floor((vnInstant(date, shift.End) - Date.parse(lastOut)) / 60_000)) : 0;
    const missing = list.some((s) => s.MissingOut);
    const openNow = list.some((s) => !s.ClockOutUtc && !s.MissingOut);
    const worked = Math.floor(list.reduce((sum, s) => sum + workedMs(s), 0) / 60_000);
    let status = shift ? 'on_time' : 'no_shift';
    // The first match wins: a session still open hides a missing clock-out, which in turn hides
    // lateness. The counters below are kept apart from this, so a late day with a missing
    // clock-out adds to both counts.
    if (openNow) status = 'working';
    else if (missing) status = 'missing_out';
    else if (lateMinutes > 0 && earlyMinutes > 0) status = 'late_early';
    else if (lateMinutes > 0) status = 'late';
    else if (earlyMinutes > 0) status = 'early';
    summary.AttendedDays += 1;
    summary.WorkedMinutes += worked;
    if (lateMinutes > 0) summary.LateCount += 1;
    // Someone who clocked out at noon and is back at work has a last clock-out hours before the
    // shift's end, but has not left early while a session is open.
    if (earlyMinutes > 0 && !openNow) summary.EarlyCount += 1;
    // Counts sessions, not days: two sessions without a clock-out on one day add 2.
    summary.MissingOutCount += list.filter((s) => s.MissingOut).length;
    // Reached only on days with a session, so approved overtime on a day without attendance adds
    // nothing.
    const overtime = overtimeOn(date);
    summary.OvertimeMinutes += overtime;
    const explained = list.find((s) => s.Explanation)?.Explanation;
    days.push({ Date: date, Status: status, Working: working });
    rows.push({
      Date: date,
      Status: status,
      ShopName: list[0]!.ShopName,
      ...(shift ? { ShiftName: shift.Name, ShiftStart: shift.Start, ShiftEnd: shift.End } : {}),
      FirstInUtc: firstIn,
      ...(lastOut ? { LastOutUtc: lastOut } : {}),
      WorkedMinutes: worked,
      LateMinutes: lateMinutes,
      EarlyMinutes: openNow ? 0 : earlyMinutes,
      OvertimeMinutes: overtime,
      IsLate: lateMinutes > 0,
      IsEarly: !openNow && earlyMinutes > 0,
      ...(explained ? { Explanation: explained } : {}),
      Sessions: list.map(sessionView),
    });
  }
  const threshold = 80;
  // Scaling by 10000 and dividing by 100 keeps two decimals: 4 of 26 days gives 15.38. A worked
  // Sunday adds an attended day but no standard day, so the figure can pass 100.
  const percent = summary.StandardDays ? Math.round((summary.AttendedDays / summary.StandardDays) * 10_000) / 100 : 0;
  return {
    Employee: { Name: user.FullName },
    Summary: {
      ...summary,
      AttendancePercent: percent,
      MeetsThreshold: percent >= threshold,
      Threshold: threshold,
      StandardMinutes: summary.StandardDays * WORKDAY_MINUTES,
      AbsentDays: summary.UnattendedDays,
    },
    Days: days,
    Rows: rows,
  };
}

/**
 * Lists all shifts of the shop without their ShopId; a shop that has none gets an empty list, not
 * an error.
 */
function shifts(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shop = shopOf(state, req, queryValue(req, 'shopId'));
  if (isReply(shop)) return shop;
  return ok(
    attendanceTables(state)
      .shifts.filter((s) => s.ShopId === shop.Id)
      .map(({ Id, Name, Start, End, BreakMinutes }) => ({ Id, Name, Start, End, BreakMinutes })),
  );
}

/** Records a closed session for a user as if clocked on a past Vietnam day (demo data, tests). */
export function addPastSession(
  state: SandboxState,
  fields: { userId: number; shopId: number; day: string; from: string; to?: string; missingOut?: boolean },
): AttendanceSessionRecord {
  const user = state.users.find((u) => u.Id === fields.userId);
  const shop = state.shops.find((s) => s.Id === fields.shopId);
  // Takes its id from the same counter as a real clock-in, so the two cannot collide. Nothing is
  // checked here: an unknown user falls to tenant 1 and an unknown shop gets an empty name. With
  // neither `to` nor `missingOut` the session stays open and is what `openSession` finds for that
  // user.
  const session: AttendanceSessionRecord = {
    Id: nextId(state, 'attendance-session', 500),
    TenantId: user?.TenantId ?? 1,
    UserId: fields.userId,
    ShopId: fields.shopId,
    ShopName: shop?.Name ?? '',
    ClockInUtc: iso(vnInstant(fields.day, fields.from)),
    MissingOut: !!fields.missingOut,
    ...(fields.to ? { ClockOutUtc: iso(vnInstant(fields.day, fields.to)) } : {}),
  };
  attendanceTables(state).sessions.push(session);
  return session;
}

export const attendanceModule: SandboxModule = {
  name: 'attendance',
  // Appends without looking for existing rows, so a second run on the same state would double the
  // points, shifts and sessions. The cashier and the shops must already be in the state, or the
  // past sessions lose their shop name.
  seed(state) {
    const t = attendanceTables(state);
    t.points.push(
      {
        ShopId: 1,
        LocationName: 'Cà phê Demo – 12 Lê Lợi',
        Lat: DEMO_CAFE_POINT.lat,
        Lng: DEMO_CAFE_POINT.lng,
        RadiusMeters: 50,
        RestrictGps: true,
        RestrictIp: true,
        AllowedIps: [...LOOPBACK],
      },
      {
        ShopId: 2,
        LocationName: 'Tạp hoá Demo – 45 Võ Văn Ngân',
        Lat: 10.850614,
        Lng: 106.771873,
        RadiusMeters: 100,
        RestrictGps: true,
        RestrictIp: false,
        AllowedIps: [],
      },
    );
    // The order matters: `shiftOf` takes a shop's first row, so the morning shift has to stay
    // ahead of the evening one.
    t.shifts.push(
      { Id: 1, ShopId: 1, Name: 'Sáng', Start: '08:00', End: '17:00', BreakMinutes: 60 },
      { Id: 2, ShopId: 1, Name: 'Tối', Start: '17:00', End: '22:00', BreakMinutes: 0 },
      { Id: 3, ShopId: 2, Name: 'Hành chính', Start: '08:00', End: '17:30', BreakMinutes: 60 },
    );
    // The cashier's past days this month: on time, late, and one without a clock-out.
    const now = state.now();
    const thisMonth = vnDay(now).slice(0, 7);
    // Days that fall in the previous month are dropped: on 2 March just 1 March remains, and on
    // the 1st there are none.
    const past = [1, 2, 3].map((n) => vnDay(now - n * DAY_MS)).filter((d) => d.startsWith(thisMonth));
    const shapes = [
      { from: '07:55', to: '17:05' },
      { from: '08:12', to: '17:00' },
      { from: '07:58', missingOut: true },
    ];
    // The days run backwards from yesterday, so the filter can only cut the end of the list and
    // index i still fits: yesterday is on time, the day before is late, and the third lacks its
    // clock-out.
    past.forEach((day, i) => addPastSession(state, { userId: 2, shopId: 1, day, ...shapes[i]! }));
  },
  routes: [
    { method: 'GET', path: 'attendance/today', handler: today },
    { method: 'POST', path: 'attendance/clock-in', handler: clockIn },
    { method: 'POST', path: 'attendance/clock-out', handler: clockOut },
    { method: 'GET', path: 'attendance/month', handler: month },
    { method: 'GET', path: 'attendance/shifts', handler: shifts },
  ],
};
