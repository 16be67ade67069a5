// The employee's leave and overtime requests and the explanations of sessions, beside the
// attendance module whose sessions and tables they use. A request is filed pending, then approved
// or rejected by a manager (`setRequestStatus`); only a pending one can be withdrawn. A session
// that lacks its clock-out or was late or early can carry the employee's explanation. The core's
// faults apply (dropAfterWrite with the path "attendance/requests", delayMs, fail5xxNext), and a
// repeated "Idempotency-Key" gets the first reply.
import { fail, ok, queryValue } from '../reply';
import { nextId } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import {
  DAY_MS,
  VN_MS,
  attendanceTables,
  bodyOf,
  iso,
  isReply,
  sessionView,
  shopOf,
  userSessions,
  vnDay,
  type AttendanceRequestRecord,
  type RequestStatus,
} from './attendance';

/**
 * Every part has a fixed width and nothing may follow the minutes, so "2024-5-1T8:00" and a text
 * ending in "Z" are both refused.
 */
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The instant of a Vietnam wall-clock text YYYY-MM-DDTHH:mm; null when it names no real time. */
function wallClockInstant(text: unknown): number | null {
  const m = typeof text === 'string' ? WALL_CLOCK.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const utc = Date.UTC(y, mo - 1, d, h, mi);
  const back = new Date(utc);
  // Date.UTC rolls over rather than failing, so each date part is compared with what was typed:
  // 2023-02-29 comes back as 1 March and is refused. The year test matters for years below 100,
  // which Date.UTC places in the 1900s, so 0024 would come back as 1924.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return utc - VN_MS;
}

function requestView(r: AttendanceRequestRecord): Omit<AttendanceRequestRecord, 'TenantId'> {
  // Works on a shallow copy, because the stored record needs its TenantId for the lookups of both
  // the employee and the manager.
  const view: Partial<AttendanceRequestRecord> = { ...r };
  delete view.TenantId;
  return view as Omit<AttendanceRequestRecord, 'TenantId'>;
}

/**
 * Shows only the user's own requests, newest id first, whatever their status; withdrawn ones stay
 * in the list.
 */
function listRequests(req: SandboxRequest, state: SandboxState): SandboxReply {
  const user = req.user as SandboxUser;
  // A missing, zero or non-numeric shopId is falsy in the filter below and so lists the requests
  // of every shop.
  const shopId = Number(queryValue(req, 'shopId') ?? 0);
  const kind = queryValue(req, 'kind');
  const rows = attendanceTables(state)
    .requests.filter((r) => r.TenantId === user.TenantId && r.UserId === user.Id)
    .filter((r) => !shopId || r.ShopId === shopId)
    .filter((r) => !kind || kind === 'all' || r.Kind === kind)
    .sort((a, b) => b.Id - a.Id);
  return ok(rows.map(requestView));
}

/**
 * The checks run from shop to kind, times and reason, and the first failure decides the error
 * code. An id is drawn only once all of them pass, so a refused request uses up no number.
 */
function createRequest(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = bodyOf(req);
  const shop = shopOf(state, req, body.ShopId);
  if (isReply(shop)) return shop;
  const user = req.user as SandboxUser;
  const kind = body.Kind;
  if (kind !== 'leave' && kind !== 'overtime') return fail(400, 'Loại đơn không hợp lệ.', { ErrorCode: 'INVALID_KIND' });
  const leaveType = body.LeaveType;
  // The leave type matters for leave only. An overtime request may carry any value there, and it
  // is not stored.
  if (kind === 'leave' && leaveType !== 'paid' && leaveType !== 'unpaid') {
    return fail(400, 'Loại nghỉ không hợp lệ.', { ErrorCode: 'INVALID_LEAVE_TYPE' });
  }
  const from = wallClockInstant(body.From);
  const to = wallClockInstant(body.To);
  if (from === null || to === null) return fail(400, 'Thời gian không hợp lệ.', { ErrorCode: 'INVALID_RANGE' });
  // The end is exclusive and must be later than the start, so a one-day leave runs from 00:00 to
  // 00:00 of the next day.
  if (to <= from) return fail(400, 'Thời gian kết thúc phải sau thời gian bắt đầu.', { ErrorCode: 'INVALID_RANGE' });
  const reason = typeof body.Reason === 'string' ? body.Reason.trim() : '';
  if (!reason) return fail(400, 'Vui lòng nhập lý do.', { ErrorCode: 'REASON_REQUIRED' });
  // The length is worked out here and not taken from the phone. Leave from the 1st at 00:00 to the
  // 4th at 00:00 gives Days 3; overtime from 17:30 to 19:30 gives Minutes 120. A record holds one
  // of the two, never both.
  const record: AttendanceRequestRecord = {
    Id: nextId(state, 'attendance-request', 700),
    TenantId: user.TenantId,
    UserId: user.Id,
    UserName: user.FullName,
    ShopId: shop.Id,
    ShopName: shop.Name,
    Kind: kind,
    ...(kind === 'leave'
      ? { LeaveType: leaveType as 'paid' | 'unpaid', Days: Math.round((to - from) / DAY_MS) }
      : { Minutes: Math.round((to - from) / 60_000) }),
    FromUtc: iso(from),
    ToUtc: iso(to),
    Status: 'pending',
    Reason: reason,
  };
  attendanceTables(state).requests.push(record);
  return ok(requestView(record));
}

function cancelRequest(req: SandboxRequest, state: SandboxState): SandboxReply {
  const user = req.user as SandboxUser;
  const id = Number(bodyOf(req).Id);
  // Tenant and user are part of the lookup, so a request of a colleague answers 404 just like an
  // unknown id.
  const record = attendanceTables(state).requests.find((r) => r.Id === id && r.TenantId === user.TenantId && r.UserId === user.Id);
  if (!record) return fail(404, 'Không tìm thấy đơn.', { ErrorCode: 'REQUEST_NOT_FOUND' });
  // Cancelling twice is an error, since the first call has already moved the status away from
  // pending.
  if (record.Status !== 'pending') return fail(400, 'Chỉ huỷ được đơn đang chờ duyệt.', { ErrorCode: 'NOT_PENDING' });
  // The record is marked and not removed, so the manager's list still holds it, and a later review
  // is refused because it is no longer pending.
  record.Status = 'cancelled';
  return ok(requestView(record));
}

function explain(req: SandboxRequest, state: SandboxState): SandboxReply {
  const user = req.user as SandboxUser;
  const body = bodyOf(req);
  const id = Number(body.Id);
  const text = typeof body.Explanation === 'string' ? body.Explanation.trim() : '';
  // The search covers only what userSessions gives for this user, and a session not found is
  // reported before any problem with the text.
  const session = userSessions(state, user).find((s) => s.Id === id);
  if (!session) return fail(404, 'Không tìm thấy lượt chấm công.', { ErrorCode: 'SESSION_NOT_FOUND' });
  if (!text) return fail(400, 'Vui lòng nhập nội dung giải trình.', { ErrorCode: 'EXPLANATION_REQUIRED' });
  // The length is measured after trimming, and exactly 1000 characters still pass.
  if (text.length > 1000) return fail(400, 'Nội dung giải trình quá dài.', { ErrorCode: 'EXPLANATION_TOO_LONG' });
  session.Explanation = text;
  return ok(sessionView(session));
}

/** A manager's verdict on a request (demo data, tests). */
export function setRequestStatus(state: SandboxState, id: number, status: RequestStatus, reviewer = 'Quản trị Demo', note?: string): void {
  // Finds the record by id alone and sets the status whatever it was before, without the tenant,
  // ownership and pending checks of the review route. An unknown id throws, because the callers
  // are code and not a phone waiting for a reply.
  const record = attendanceTables(state).requests.find((r) => r.Id === id);
  if (!record) throw new Error(`no request ${id}`);
  record.Status = status;
  // Reviewer and note belong to a verdict, so setting pending or cancelled leaves both fields as
  // they are.
  if (status === 'approved' || status === 'rejected') {
    record.ReviewedByName = reviewer;
    if (note) record.ReviewNote = note;
  }
}

/** Files a request for a user as if sent from the phone (demo data, tests). */
export function addRequest(
  state: SandboxState,
  fields: {
    userId: number;
    shopId: number;
    kind: 'leave' | 'overtime';
    /**
     * Both times are Vietnam wall-clock texts in the form YYYY-MM-DDTHH:mm, the same form the
     * phone sends.
     */
    from: string;
    to: string;
    reason: string;
    leaveType?: 'paid' | 'unpaid';
    status?: RequestStatus;
  },
): AttendanceRequestRecord {
  const user = state.users.find((u) => u.Id === fields.userId);
  const shop = state.shops.find((s) => s.Id === fields.shopId);
  // An unreadable time counts as instant 0 instead of failing, and the order of the two is not
  // checked, so callers must pass valid times.
  const from = wallClockInstant(fields.from) ?? 0;
  const to = wallClockInstant(fields.to) ?? 0;
  // An unknown user or shop does not stop the filing either: the names become empty and the tenant
  // falls back to 1.
  const record: AttendanceRequestRecord = {
    Id: nextId(state, 'attendance-request', 700),
    TenantId: user?.TenantId ?? 1,
    UserId: fields.userId,
    UserName: user?.FullName ?? '',
    ShopId: fields.shopId,
    ShopName: shop?.Name ?? '',
    Kind: fields.kind,
    ...(fields.kind === 'leave'
      ? { LeaveType: fields.leaveType ?? 'paid', Days: Math.round((to - from) / DAY_MS) }
      : { Minutes: Math.round((to - from) / 60_000) }),
    FromUtc: iso(from),
    ToUtc: iso(to),
    Status: 'pending',
    Reason: fields.reason,
  };
  attendanceTables(state).requests.push(record);
  // The record is filed as pending first and then moved on, so a seeded verdict gets its reviewer
  // the same way as one set later. Only a rejection brings a note.
  if (fields.status && fields.status !== 'pending')
    setRequestStatus(state, record.Id, fields.status, 'Quản trị Demo', fields.status === 'rejected' ? 'Cửa hàng thiếu người' : undefined);
  return record;
}

export const attendanceRequestsModule: SandboxModule = {
  name: 'attendanceRequests',
  // User 2 and shop 1 must already be in the state, because addRequest looks up their names and
  // copies them into the records.
  seed(state) {
    // The cashier's earlier requests: an approved overtime and a rejected leave.
    const now = state.now();
    // The day is counted back from the state's clock, so the demo requests always lie a week in
    // the past, also when a test sets the time.
    const lastWeek = vnDay(now - 7 * DAY_MS);
    addRequest(state, {
      userId: 2,
      shopId: 1,
      kind: 'overtime',
      from: `${lastWeek}T17:30`,
      to: `${lastWeek}T19:30`,
      reason: 'Kiểm kho cuối tuần',
      status: 'approved',
    });
    // Runs from midnight seven days ago to midnight six days ago, which gives Days 1.
    addRequest(state, {
      userId: 2,
      shopId: 1,
      kind: 'leave',
      leaveType: 'unpaid',
      from: `${lastWeek}T00:00`,
      to: `${vnDay(now - 6 * DAY_MS)}T00:00`,
      reason: 'Việc gia đình',
      status: 'rejected',
    });
  },
  routes: [
    { method: 'GET', path: 'attendance/requests', handler: listRequests },
    { method: 'POST', path: 'attendance/requests', handler: createRequest },
    { method: 'POST', path: 'attendance/requests/cancel', handler: cancelRequest },
    { method: 'POST', path: 'attendance/explanation', handler: explain },
  ],
};
