// The manager's side of attendance, beside the attendance module whose tables it uses: the shop's
// members, their month summaries, the requests of the staff and their review, a correction of a
// member's session and the shop's attendance settings. Every route needs function 35 (shifts and
// attendance management): IsView to read, IsEdit to write; a user without permission rows holds
// every right. A manager never reviews an own request nor corrects an own day. The core's faults
// apply (delayMs per request, fail5xxNext, dropAfterWrite with the path "attendance/manage/review").
import { fail, ok, queryValue } from '../reply';
import { table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxSeed, SandboxState, SandboxUser } from '../types';
import {
  NO_SHIFT_RIGHT,
  VN_MS,
  attendanceTables,
  bodyOf,
  holdsShiftRight,
  iso,
  isReply,
  monthQuery,
  monthRecord,
  shopOf,
  shopStaff,
  type AttendancePoint,
} from './attendance';

/** The settings the phone only passes back, per shop. */
interface StoredSettings {
  DefaultShiftId: number | null;
  StandardDays: number | null;
  WeeklyRestDays: string;
  GraceMinutes: number;
  EarlyGraceMinutes: number;
  AttendanceThreshold: number;
  AllowedNetworks: string | null;
  RequireBoth: boolean;
}

/**
 * Settings are kept per shop id in one table and built on the first read. The returned object is
 * the stored one, not a copy, so a change to it would last for the life of the state.
 */
function storedSettings(state: SandboxState, shopId: number): StoredSettings {
  const all = table<Record<number, StoredSettings>>(state, 'attendance-settings', () => ({}));
  // The defaults are filled in once per shop. DefaultShiftId takes the first shift found at that
  // moment, or null when the shop has none, and a shift added later does not change it.
  all[shopId] ??= {
    DefaultShiftId: attendanceTables(state).shifts.find((s) => s.ShopId === shopId)?.Id ?? null,
    StandardDays: 26,
    WeeklyRestDays: '0',
    GraceMinutes: 5,
    EarlyGraceMinutes: 5,
    AttendanceThreshold: 90,
    AllowedNetworks: null,
    RequireBoth: false,
  };
  return all[shopId];
}

/**
 * Gives null when the user may go on, otherwise the finished refusal, so each handler starts by
 * returning whatever comes back non-null. The cast means the user must already be set on the
 * request.
 */
const guard = (req: SandboxRequest, flag: 'IsView' | 'IsEdit') => (holdsShiftRight(req.user as SandboxUser, flag) ? null : NO_SHIFT_RIGHT());

/** The shop of the query: 0 for every shop, else one of the user's shops. */
function scopeOf(req: SandboxRequest, state: SandboxState): number | SandboxReply {
  // A missing or empty shopId becomes 0 and skips the shop check. Text such as "abc" becomes NaN,
  // which is not 0, and so goes on to shopOf.
  const raw = Number(queryValue(req, 'shopId') ?? 0);
  if (raw === 0) return 0;
  const shop = shopOf(state, req, raw);
  return isReply(shop) ? shop : shop.Id;
}

function employees(req: SandboxRequest, state: SandboxState): SandboxReply {
  const refused = guard(req, 'IsView');
  if (refused) return refused;
  const shopId = scopeOf(req, state);
  // The type is tested rather than the truth of the value, because 0 is a valid result here and
  // means every shop.
  if (typeof shopId !== 'number') return shopId;
  return ok(shopStaff(state, (req.user as SandboxUser).TenantId, shopId).map((u) => ({ Id: u.Id, Name: u.FullName })));
}

/**
 * The month and shop come from monthQuery, which may hand back a refusal instead. The month record
 * is then worked out anew for each member and only its Summary is passed on, so the cost grows
 * with the size of the staff.
 */
function summary(req: SandboxRequest, state: SandboxState): SandboxReply {
  const refused = guard(req, 'IsView');
  if (refused) return refused;
  const q = monthQuery(req, state);
  if (isReply(q)) return q;
  const staff = shopStaff(state, (req.user as SandboxUser).TenantId, q.shopId);
  return ok({
    Items: staff.map((u) => ({ UserId: u.Id, Name: u.FullName, Summary: monthRecord(state, u, q.shopId, q.year, q.mon).Summary })),
  });
}

function requests(req: SandboxRequest, state: SandboxState): SandboxReply {
  const refused = guard(req, 'IsView');
  if (refused) return refused;
  const shopId = scopeOf(req, state);
  if (typeof shopId !== 'number') return shopId;
  const kind = queryValue(req, 'kind');
  const status = queryValue(req, 'status');
  const me = req.user as SandboxUser;
  // The tenant test stands apart from the shop test, so shop 0 widens the list only within the
  // manager's own tenant. filter makes a new array, which lets sort put the newest ids first
  // without reordering the stored table.
  const list = attendanceTables(state)
    .requests.filter((r) => r.TenantId === me.TenantId && (!shopId || r.ShopId === shopId))
    .filter((r) => !kind || r.Kind === kind)
    .filter((r) => !status || r.Status === status)
    .sort((a, b) => b.Id - a.Id)
    .map((r) => {
      // The copy has to come before the delete. Removing TenantId from the stored record would
      // make the request fail every later tenant check.
      const view: Record<string, unknown> = { ...r };
      delete view.TenantId;
      return view;
    });
  return ok(list);
}

/**
 * Moves a pending request to approved or rejected by changing the stored record in place, so the
 * employee's own list shows the verdict at once. Approving twice answers ok both times and keeps
 * the first reviewer and note, while rejecting after an approval fails with REQUEST_NOT_PENDING.
 */
function review(req: SandboxRequest, state: SandboxState): SandboxReply {
  const refused = guard(req, 'IsEdit');
  if (refused) return refused;
  const me = req.user as SandboxUser;
  const body = bodyOf(req);
  const status = body.Status;
  if (status !== 'approved' && status !== 'rejected') return fail(400, 'Trạng thái duyệt không hợp lệ.', { ErrorCode: 'INVALID_STATUS' });
  // The tenant is part of the lookup, so an id of another tenant gets the same 404 as an id that
  // does not exist.
  const record = attendanceTables(state).requests.find((r) => r.Id === Number(body.Id) && r.TenantId === me.TenantId);
  if (!record) return fail(404, 'Không tìm thấy đơn.', { ErrorCode: 'REQUEST_NOT_FOUND' });
  // This stands before the repeat check, so a manager gets 403 for an own request even when it
  // already has the verdict sent.
  if (record.UserId === me.Id) return fail(403, 'Bạn không thể tự duyệt đơn của chính mình.', { ErrorCode: 'OWN_REQUEST' });
  // A repeat of the same verdict leaves the request as it is.
  if (record.Status === status) return ok(null);
  // Only a different verdict gets this far, so this stops a change from approved to rejected or
  // back, and any verdict on a request the employee has withdrawn.
  if (record.Status !== 'pending') return fail(400, 'Đơn này đã được xử lý.', { ErrorCode: 'REQUEST_NOT_PENDING' });
  record.Status = status;
  record.ReviewedByName = me.FullName;
  // The note is optional here. A missing or blank one leaves the record without the ReviewNote
  // property rather than with an empty text.
  const note = typeof body.Note === 'string' ? body.Note.trim() : '';
  if (note) record.ReviewNote = note;
  else delete record.ReviewNote;
  return ok(null);
}

/**
 * Checks the shape only. The anchors refuse seconds or a zone suffix, while an impossible date
 * such as 2023-02-30 passes here and is caught in wallClock.
 */
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The instant of a Vietnam wall-clock text YYYY-MM-DDTHH:mm; null when it names no real time. */
function wallClock(text: unknown): number | null {
  const m = typeof text === 'string' ? WALL_CLOCK.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  // Date.UTC counts months from 0 and rolls impossible parts over instead of failing: 2023-02-30
  // becomes 2 March. Reading month and day back exposes that. Minutes need their own test, since
  // 10:75 would turn into 11:15 on the same day.
  const utc = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(utc);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59) return null;
  // The digits were read as if they were UTC, so Vietnam's offset is taken off to get the real
  // instant: 08:00 there is 01:00 UTC.
  return utc - VN_MS;
}

/**
 * Every check runs before the first write, so a refused correction leaves the session exactly as
 * it was.
 */
function edit(req: SandboxRequest, state: SandboxState): SandboxReply {
  const refused = guard(req, 'IsEdit');
  if (refused) return refused;
  const me = req.user as SandboxUser;
  const body = bodyOf(req);
  const session = attendanceTables(state).sessions.find((s) => s.Id === Number(body.Id) && s.TenantId === me.TenantId);
  if (!session) return fail(404, 'Không tìm thấy lượt chấm công.', { ErrorCode: 'SESSION_NOT_FOUND' });
  if (session.UserId === me.Id) return fail(403, 'Bạn không thể tự sửa công của chính mình.', { ErrorCode: 'OWN_SESSION' });
  const clockIn = wallClock(body.ClockIn);
  if (clockIn === null) return fail(400, 'Giờ vào không hợp lệ.', { ErrorCode: 'INVALID_CLOCK_IN' });
  // Null, undefined and an empty text all mean that no clock-out was given. The flag is kept
  // because wallClock also answers null for a bad time, and the two cases need different outcomes.
  const hasOut = body.ClockOut !== null && body.ClockOut !== undefined && body.ClockOut !== '';
  const clockOut = hasOut ? wallClock(body.ClockOut) : null;
  if (hasOut && clockOut === null) return fail(400, 'Giờ ra không hợp lệ.', { ErrorCode: 'INVALID_CLOCK_OUT' });
  // Equal times are refused too, so a corrected session with both times lasts at least a minute.
  if (clockOut !== null && clockOut <= clockIn) return fail(400, 'Giờ ra phải sau giờ vào.', { ErrorCode: 'OUT_BEFORE_IN' });
  const note = typeof body.Note === 'string' ? body.Note.trim() : '';
  // Unlike the note of a review, this one is required, and spaces alone do not count.
  if (!note) return fail(400, 'Cần ghi chú lý do sửa.', { ErrorCode: 'NOTE_REQUIRED' });
  session.ClockInUtc = iso(clockIn);
  // The form replaces both times: a correction sent without a clock-out removes the stored one
  // instead of keeping it.
  if (clockOut !== null) session.ClockOutUtc = iso(clockOut);
  else delete session.ClockOutUtc;
  session.MissingOut = false;
  session.ManagerNote = note;
  return ok(null);
}

/**
 * Takes the first point of the shop. saveSettings adds a point only when this finds none, so its
 * saves never give a shop a second one.
 */
function pointOf(state: SandboxState, shopId: number): AttendancePoint | undefined {
  return attendanceTables(state).points.find((p) => p.ShopId === shopId);
}

/**
 * Joins two sources into one reply: the stored settings, and the attendance point that holds the
 * location and the restrictions. Saving changes only the point.
 */
function settingsView(state: SandboxState, shopId: number) {
  const stored = storedSettings(state, shopId);
  // A shop without a point shows both restrictions off, null coordinates and a radius of 100. With
  // a point, a coordinate of 0 is kept as it is, while an empty LocationName is shown as null.
  const point = pointOf(state, shopId);
  return {
    ShopId: shopId,
    DefaultShiftId: stored.DefaultShiftId,
    StandardDays: stored.StandardDays,
    WeeklyRestDays: stored.WeeklyRestDays,
    GraceMinutes: stored.GraceMinutes,
    EarlyGraceMinutes: stored.EarlyGraceMinutes,
    AttendanceThreshold: stored.AttendanceThreshold,
    RestrictIp: point?.RestrictIp ?? false,
    AllowedNetworks: stored.AllowedNetworks,
    RestrictGps: point?.RestrictGps ?? false,
    Latitude: point ? point.Lat : null,
    Longitude: point ? point.Lng : null,
    RadiusMeters: point?.RadiusMeters ?? 100,
    LocationName: point?.LocationName || null,
    RequireBoth: stored.RequireBoth,
  };
}

function getSettings(req: SandboxRequest, state: SandboxState): SandboxReply {
  const refused = guard(req, 'IsView');
  if (refused) return refused;
  // Settings belong to one shop, so the id goes straight to shopOf, without the "0 means every
  // shop" case of the lists.
  const shop = shopOf(state, req, queryValue(req, 'shopId'));
  if (isReply(shop)) return shop;
  return ok(settingsView(state, shop.Id));
}

/**
 * Refuses numeric text such as "10.5" as well as NaN and the infinities, and narrows the type so
 * that the range checks can calculate with the value.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Changes the location fields the phone sends; every other field keeps what the shop had. */
function saveSettings(req: SandboxRequest, state: SandboxState): SandboxReply {
  const refused = guard(req, 'IsEdit');
  if (refused) return refused;
  const body = bodyOf(req);
  const shop = shopOf(state, req, body.ShopId);
  if (isReply(shop)) return shop;
  const { Latitude: lat, Longitude: lng, RadiusMeters: radius } = body;
  // The limits themselves are allowed: latitude 90 and longitude -180 pass.
  if (!finite(lat) || !finite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return fail(400, 'Vị trí không hợp lệ.', { ErrorCode: 'INVALID_POINT' });
  }
  // Whole metres only, with both ends allowed: 10 and 50000 pass, 9 and 10.5 do not.
  if (!finite(radius) || !Number.isInteger(radius) || radius < 10 || radius > 50_000) {
    return fail(400, 'Bán kính từ 10 đến 50.000 m (số nguyên).', { ErrorCode: 'INVALID_RADIUS' });
  }
  // A name that is missing or not text becomes empty and replaces the stored one.
  const name = typeof body.LocationName === 'string' ? body.LocationName.trim() : '';
  let point = pointOf(state, shop.Id);
  // The first save for a shop creates its point. The object pushed is the one changed below, so
  // those assignments reach the table for new and existing points alike. RestrictIp and AllowedIps
  // get values only here and are left alone on later saves.
  if (!point) {
    point = { ShopId: shop.Id, LocationName: '', Lat: lat, Lng: lng, RadiusMeters: radius, RestrictGps: true, RestrictIp: false, AllowedIps: [] };
    attendanceTables(state).points.push(point);
  }
  point.Lat = lat;
  point.Lng = lng;
  point.RadiusMeters = radius;
  point.LocationName = name;
  // Only a real true turns the restriction on. Leaving the field out, or sending the text "true",
  // turns it off.
  point.RestrictGps = body.RestrictGps === true;
  return ok(settingsView(state, shop.Id));
}

/** The demo shop's manager: function 35 to view and edit, nothing else named. */
export const DEMO_MANAGER_ID = 6;

/** A seed whose demo shop has `count` members in all (the team board shows its first 60). */
export function withLargeTeam(seed: SandboxSeed, count = 80, shopId = 1): SandboxSeed {
  const tenantId = seed.shops.find((s) => s.Id === shopId)?.TenantId ?? 1;
  // Counts the active users who can work in this shop, where a user without ShopIds counts for
  // every shop of the tenant.
  const already = seed.users.filter((u) => u.TenantId === tenantId && u.IsActive !== false && (!u.ShopIds || u.ShopIds.includes(shopId))).length;
  // Numbering starts above the highest id of all tenants, so no new user can collide with a seeded
  // one.
  const firstId = Math.max(...seed.users.map((u) => u.Id)) + 1;
  // Adds only the shortfall: with 6 members present and a count of 80, 74 are made, named 001 to
  // 074. When the shop already has enough, the length is 0 and nobody is added.
  const extra = Array.from({ length: Math.max(0, count - already) }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      Id: firstId + i,
      TenantId: tenantId,
      UserName: `nv${n}`,
      Name: n,
      Surname: 'Nhân viên',
      FullName: `Nhân viên ${n}`,
      password: 'sandbox-team',
      IsActive: true,
      Permissions: [],
      ShopIds: [shopId],
    };
  });
  // Returns a new seed with a new users array, so the seed passed in can be used again unchanged.
  return { ...seed, users: [...seed.users, ...extra] };
}

/**
 * None of these routes opts out of authentication, and the handlers cast req.user without testing
 * it. A route added here with auth 'none' would need its own check first.
 */
export const attendanceManageModule: SandboxModule = {
  name: 'attendanceManage',
  routes: [
    { method: 'GET', path: 'attendance/manage/employees', handler: employees },
    { method: 'GET', path: 'attendance/manage/summary', handler: summary },
    { method: 'GET', path: 'attendance/manage/requests', handler: requests },
    { method: 'POST', path: 'attendance/manage/review', handler: review },
    { method: 'POST', path: 'attendance/manage/edit', handler: edit },
    { method: 'GET', path: 'attendance/settings', handler: getSettings },
    { method: 'POST', path: 'attendance/settings', handler: saveSettings },
  ],
};
