// Staff accounts, permission groups, work shifts and reward / penalty slips of the tenant.
// - "users/filter" (30 a page, keyword, status 0 active / 1 locked), "users/detail", "users/update"
//   (a multipart "model" holding the whole member, taken back as it is: its Status too),
//   "users/update-status" (refuses the signed-in user's own account);
// - "user-infos/detail-by-user" and "user-infos/update": the login of a member. A password never
//   travels in clear: a non-empty `Password` is refused; a non-empty `PasswordSalt` must be the
//   SHA-256 hex of password + salt, and becomes the hash the sign-in accepts;
// - "usergroup/filter"; the "shift" family, per shop of "X-Shop-Id"; "rewardpunishs/filter" over a
//   date range, "rewardpunishs/create-batch" (pending) and "…/create-batch-approved" (approved
//   slips reach the month's payroll rows), "rewardpunishreasons/filter-simple".
// Rights: function 29 for accounts, 35 for shifts, 32 for slips (IsAdd to create, IsAdd and IsEdit
// to approve); a user without permission rows, or without a row naming the function, holds it.
// Creates answer a repeated "Idempotency-Key" once (the server core); the core's faults apply.
import { fail, ok, page, paging, queryValue } from '../reply';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { attendanceTables } from './attendance';
import { payrollSandbox } from './payroll';
import { fold } from './settings';

type Flag = 'IsView' | 'IsAdd' | 'IsEdit';

/**
 * One single row must carry all the flags asked for: with ['IsAdd', 'IsEdit'], a row holding IsAdd
 * and a second row holding IsEdit do not add up. A flag counts only when it is exactly true.
 */
export function holds(user: SandboxUser | undefined, functionId: number, flags: readonly Flag[]): boolean {
  const rows = user?.Permissions ?? [];
  if (rows.length === 0) return true;
  const named = rows.filter((r) => r.Function?.Id === functionId);
  return named.length === 0 || named.some((r) => flags.every((f) => r[f] === true));
}

const FORBIDDEN = () => fail(403, 'Bạn không có quyền thực hiện chức năng này.', { ErrorCode: 'FORBIDDEN_FUNCTION' });
const BAD = (message: string, code = 'INVALID_BODY') => fail(400, message, { ErrorCode: code });

interface GroupRow {
  TenantId: number;
  Id: number;
  Name: string;
  Status: { Id: number };
  /** A group of the system, or the host administrators' group: listed with these marks. */
  IsSystem?: boolean;
  IsHostAdmin?: boolean;
}

/**
 * Staff data that `SandboxUser` does not carry, kept beside it under the user's id. `AllShops`
 * goes together with a missing `ShopIds` on the user, so the two have to change together.
 */
interface Profile {
  EmployeeCode: string;
  AllShops: boolean;
  /** Group id → active. */
  Groups: { Id: number; Actived: boolean }[];
}

export interface StaffShiftRecord {
  TenantId: number;
  ShopId: number;
  Id: number;
  Name: string;
  SalaryPercent: number;
  Note: string;
  /**
   * "HH:MM" on a 24-hour clock. An end earlier than the start means the shift runs past midnight.
   */
  StartTime: string;
  EndTime: string;
  BreakMinutes: number;
  RepeatMode: string;
  /**
   * Comma-separated digits from 0 to 6, such as "1,3,5"; may be empty unless the mode is "weekly".
   */
  RepeatDays: string;
  CycleWorkDays: number;
  CycleRestDays: number;
  CycleAnchorDate: string;
  GroupIds: string;
  /**
   * 0 is in use and mirrored to attendance, 1 stays listed but is taken out of attendance, 2 is
   * hidden from lists and lookups.
   */
  Status: { Id: number };
}

/**
 * Type 0 is a reward and 1 a penalty, as in the seeded reasons. Date is plain YYYY-MM-DD text,
 * which lets the list compare and sort it as a string.
 */
export interface SandboxSlip {
  TenantId: number;
  ShopId: number | null;
  Id: number;
  Name: string;
  Type: number;
  Date: string;
  Note: string;
  RewardPunishReason: { Id: number; Name: string } | null;
  /**
   * Names are copied when the slip is made, so renaming the user later does not change slips
   * already stored.
   */
  User: { Id: number; FullName: string; Name: string };
  Amount: number;
  /**
   * 0 approved, 1 pending.
   */
  Status: { Id: number };
}

interface StaffTables {
  groups: GroupRow[];
  profiles: Record<number, Profile>;
  shifts: StaffShiftRecord[];
  slips: SandboxSlip[];
  reasons: { TenantId: number; Id: number; Type: number; Name: string }[];
}

/**
 * Callers push into these arrays and replace entries in place, so they depend on getting the same
 * object back for the same state.
 */
export function staffTables(state: SandboxState): StaffTables {
  return table<StaffTables>(state, 'staff', () => ({ groups: [], profiles: {}, shifts: [], slips: [], reasons: [] }));
}

const me = (req: SandboxRequest) => req.user as SandboxUser;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Creates the profile on first access, so even a read such as the staff list stores one. A user
 * without `ShopIds`, such as the test's viewer, starts with an empty code, all shops and no
 * groups.
 */
function profileOf(state: SandboxState, user: SandboxUser): Profile {
  const t = staffTables(state);
  t.profiles[user.Id] ??= { EmployeeCode: '', AllShops: !user.ShopIds, Groups: [] };
  return t.profiles[user.Id];
}

/**
 * Looks only inside the caller's tenant, so an id of another tenant gives undefined, just like an
 * unknown one. An id that is no number becomes NaN, which equals nothing.
 */
function tenantUser(state: SandboxState, req: SandboxRequest, id: unknown): SandboxUser | undefined {
  const n = Number(id);
  return state.users.find((u) => u.TenantId === me(req).TenantId && u.Id === n);
}

function groupEntries(state: SandboxState, user: SandboxUser) {
  const groups = staffTables(state).groups;
  return profileOf(state, user).Groups.map((g) => {
    // A group no longer in the table keeps its entry, with an empty name.
    const group = groups.find((x) => x.TenantId === user.TenantId && x.Id === g.Id);
    return { UserGroupId: g.Id, Actived: g.Actived, UserGroup: { Id: g.Id, Name: group?.Name ?? '' } };
  });
}

/**
 * The shape that the list, the detail and the update reply share. With `AllShops` the shop list is
 * sent empty, so a reader has to check that flag before taking an empty list as "no shop". An
 * absent `IsActive` counts as active.
 */
function memberView(state: SandboxState, user: SandboxUser) {
  const p = profileOf(state, user);
  const shops = state.shops.filter((s) => s.TenantId === user.TenantId && (user.ShopIds ?? []).includes(s.Id));
  return {
    Id: user.Id,
    Surname: user.Surname,
    Name: user.Name,
    FullName: user.FullName,
    Phone: user.PhoneNumber ?? '',
    EmployeeCode: p.EmployeeCode,
    UserName: user.UserName,
    AllShops: p.AllShops,
    Shops: p.AllShops ? [] : shops.map((s) => ({ Id: s.Id, Name: s.Name, LongName: s.LongName ?? '' })),
    // A seeded `StatusId` (3: removed) stands in place of the active / locked status.
    Status: { Id: typeof user.StatusId === 'number' ? user.StatusId : user.IsActive === false ? 1 : 0 },
    IsActive: user.IsActive !== false,
    UserGroups: groupEntries(state, user),
  };
}

/**
 * Gives null for a missing model, broken JSON and JSON that is no object, such as an array, so
 * that callers answer one 400 for all of these instead of throwing.
 */
function modelOf(req: SandboxRequest): Record<string, unknown> | null {
  const raw = isRecord(req.body) ? req.body.model : undefined;
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : undefined;
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Null means that no list was sent, which differs from an empty list: `updateUser` then keeps the
 * stored groups, while `updateAccount` treats it as no group and refuses. Entries naming a group
 * the tenant does not have are dropped silently: of ids 2 and 99 only 2 survives the seeded
 * groups.
 */
function readGroupEntries(state: SandboxState, tenantId: number, list: unknown): Profile['Groups'] | null {
  if (!Array.isArray(list)) return null;
  const out: Profile['Groups'] = [];
  for (const e of list) {
    if (!isRecord(e)) continue;
    // The id may come flat or inside `UserGroup`; `groupEntries` sends both, so a record that was
    // read can be posted back as it is.
    const id = Number(e.UserGroupId || (isRecord(e.UserGroup) ? e.UserGroup.Id : 0));
    if (!staffTables(state).groups.some((g) => g.TenantId === tenantId && g.Id === id)) continue;
    out.push({ Id: id, Actived: e.Actived === true });
  }
  return out;
}

// ---- users ----

function listUsers(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 29, ['IsView'])) return FORBIDDEN();
  const { pageIndex, pageSize } = paging(req, 30);
  const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
  const status = queryValue(req, 'StatusId');
  // Views are built before filtering because the status and the employee code searched here exist
  // only in the view. An empty StatusId filters nothing, and the text comparison also lets "3"
  // find users with that seeded status.
  const rows = state.users
    .filter((u) => u.TenantId === me(req).TenantId)
    .map((u) => memberView(state, u))
    .filter((m) => status === undefined || status === '' || String(m.Status.Id) === status)
    .filter((m) => !keyword || fold(`${m.FullName} ${m.UserName} ${m.Phone} ${m.EmployeeCode}`).includes(keyword));
  return ok(page(rows, pageIndex, pageSize));
}

function userDetail(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 29, ['IsView'])) return FORBIDDEN();
  const user = tenantUser(state, req, queryValue(req, 'id'));
  return user ? ok(memberView(state, user)) : fail(404, 'Không tìm thấy nhân viên.', { ErrorCode: 'USER_NOT_FOUND' });
}

/**
 * The checks all come before the first write, so a refused save changes nothing. The signed-in
 * user's own status is skipped without an error here, whereas `updateStatus` refuses the request.
 */
function updateUser(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 29, ['IsEdit'])) return FORBIDDEN();
  const model = modelOf(req);
  if (!model) return BAD('Dữ liệu nhân viên không hợp lệ.');
  const user = tenantUser(state, req, model.Id);
  if (!user) return fail(404, 'Không tìm thấy nhân viên.', { ErrorCode: 'USER_NOT_FOUND' });
  const fullName = str(model.FullName).trim();
  if (!fullName) return BAD('Họ và tên không được để trống.', 'NAME_REQUIRED');
  const p = profileOf(state, user);
  user.FullName = fullName;
  user.Surname = str(model.Surname);
  user.Name = str(model.Name);
  // A phone left out of the model is stored as empty, as are `Surname` and `Name`; only the
  // employee code keeps its old value when absent.
  user.PhoneNumber = str(model.Phone).trim();
  p.AllShops = model.AllShops === true;
  // The missing property is what marks "all shops" when a profile is first built; an empty array
  // would mean no shop at all.
  if (p.AllShops) delete user.ShopIds;
  else if (Array.isArray(model.Shops)) {
    // Ids that are not shops of the user's tenant are dropped, and an entry that is no object
    // becomes NaN and falls out the same way.
    user.ShopIds = model.Shops.map((s) => Number(isRecord(s) ? s.Id : NaN)).filter((id) =>
      state.shops.some((x) => x.TenantId === user.TenantId && x.Id === id),
    );
  }
  if (typeof model.EmployeeCode === 'string') p.EmployeeCode = model.EmployeeCode;
  // The record is taken back whole: the status and groups it carries replace the stored ones.
  if (isRecord(model.Status) && typeof model.Status.Id === 'number' && user.Id !== me(req).Id) user.IsActive = model.Status.Id !== 1;
  const groups = readGroupEntries(state, user.TenantId, model.UserGroups);
  // An empty list does replace the stored groups; only a model without a list leaves them.
  if (groups) p.Groups = groups;
  return ok(memberView(state, user));
}

function updateStatus(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 29, ['IsEdit'])) return FORBIDDEN();
  const user = tenantUser(state, req, queryValue(req, 'id'));
  if (!user) return fail(404, 'Không tìm thấy nhân viên.', { ErrorCode: 'USER_NOT_FOUND' });
  const status = queryValue(req, 'statusId');
  if (status !== '0' && status !== '1') return BAD('Trạng thái không hợp lệ.', 'INVALID_STATUS');
  // Covers unlocking as well as locking. It runs after the status check, so a bad status on the
  // own account answers INVALID_STATUS.
  if (user.Id === me(req).Id) return BAD('Không thể khoá hoặc mở khoá tài khoản của chính bạn.', 'OWN_ACCOUNT');
  user.IsActive = status === '0';
  return ok(true);
}

// ---- accounts ----

function accountView(state: SandboxState, user: SandboxUser) {
  // A member without a user name has no login yet. `accountByUser` then answers success with null
  // data, which is different from the 404 for an unknown member.
  if (!user.UserName) return null;
  return {
    Id: user.Id,
    UserName: user.UserName,
    Name: user.Name,
    Surname: user.Surname,
    FullName: user.FullName,
    EmailAddress: user.EmailAddress ?? '',
    Member: { Id: user.Id },
    UserGroups: groupEntries(state, user),
  };
}

function accountByUser(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 29, ['IsView'])) return FORBIDDEN();
  const user = tenantUser(state, req, queryValue(req, 'id'));
  return user ? ok(accountView(state, user)) : fail(404, 'Không tìm thấy nhân viên.', { ErrorCode: 'USER_NOT_FOUND' });
}

/**
 * 64 lower-case hex digits, the length of a SHA-256 digest; upper-case digits do not match.
 */
const HASH = /^[0-9a-f]{64}$/;

/**
 * Serves two cases. A member with a login may change password and groups but must repeat the same
 * user name; a member without one gets a first login, which needs a free name and a password hash.
 */
function updateAccount(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 29, ['IsEdit'])) return FORBIDDEN();
  const model = modelOf(req);
  if (!model) return BAD('Dữ liệu tài khoản không hợp lệ.');
  // The model's own `Id` counts only when no `Member` object is sent.
  const user = tenantUser(state, req, isRecord(model.Member) ? model.Member.Id : model.Id);
  if (!user) return fail(404, 'Không tìm thấy nhân viên.', { ErrorCode: 'USER_NOT_FOUND' });
  if (str(model.Password) || str(model.ConfirmPassword)) return BAD('Mật khẩu không được gửi dạng rõ.', 'CLEAR_PASSWORD');
  // Despite its name the field carries the finished hash, not a salt. Empty means that the present
  // password stays.
  const salt = str(model.PasswordSalt);
  if (salt && !HASH.test(salt)) return BAD('Mật khẩu băm không hợp lệ.', 'INVALID_HASH');
  const userName = str(model.UserName).trim();
  if (!userName) return BAD('Tên đăng nhập không được để trống.', 'USERNAME_REQUIRED');
  if (user.UserName && user.UserName !== userName) return BAD('Không đổi được tên đăng nhập đã có.', 'USERNAME_FIXED');
  if (!user.UserName) {
    // Case is ignored within the tenant, so "Lan" is taken once "lan" exists. The check for an
    // existing login just above compares exactly.
    const taken = state.users.some((u) => u.TenantId === user.TenantId && u.Id !== user.Id && u.UserName.toLowerCase() === userName.toLowerCase());
    if (taken) return BAD('Tên đăng nhập đã được dùng.', 'USERNAME_TAKEN');
    if (!salt) return BAD('Hãy đặt mật khẩu cho tài khoản mới.', 'PASSWORD_REQUIRED');
    user.UserName = userName;
  }
  const groups = readGroupEntries(state, user.TenantId, model.UserGroups) ?? [];
  // Exactly one group must be active; inactive ones may come along. Group 1 inactive with group 2
  // active passes. No list, or the same group sent active twice, counts as 0 or 2 and is refused.
  if (groups.filter((g) => g.Actived).length !== 1) return BAD('Hãy chọn đúng một nhóm quyền.', 'GROUP_REQUIRED');
  profileOf(state, user).Groups = groups;
  if (salt) user.passwordHash = salt;
  return ok(accountView(state, user));
}

function listGroups(req: SandboxRequest, state: SandboxState): SandboxReply {
  const { pageIndex, pageSize } = paging(req, 1000);
  // Groups of any status are listed, the seeded one with status 2 included, so a reader has to
  // look at `Status`. The two marks are sent only when set, otherwise their keys are absent.
  const groups = staffTables(state)
    .groups.filter((g) => g.TenantId === me(req).TenantId)
    .map(({ Id, Name, Status, IsSystem, IsHostAdmin }) => ({ Id, Name, Status, ...(IsSystem ? { IsSystem } : {}), ...(IsHostAdmin ? { IsHostAdmin } : {}) }));
  return ok(page(groups, pageIndex, pageSize));
}

// ---- shifts ----

function shopsOf(req: SandboxRequest, state: SandboxState): number[] {
  const tenant = me(req).TenantId;
  // A request tied to one shop sees that shop only; without a numeric shop id the whole tenant is
  // covered.
  if (typeof req.shopId === 'number') return [req.shopId];
  return state.shops.filter((s) => s.TenantId === tenant).map((s) => s.Id);
}

/**
 * Both hour digits are required, so "8:00" fails. `readShift` relies on this when it cuts hours
 * and minutes out at fixed positions.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const shiftView = ({ TenantId: _t, ...rest }: StaffShiftRecord) => rest;

function listShifts(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 35, ['IsView'])) return FORBIDDEN();
  const { pageIndex, pageSize } = paging(req, 100);
  const shops = shopsOf(req, state);
  const status = queryValue(req, 'StatusId');
  const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
  // Status 2 is dropped before the caller's filter, so asking for StatusId 2 returns an empty
  // page.
  const rows = staffTables(state)
    .shifts.filter((s) => s.TenantId === me(req).TenantId && shops.includes(s.ShopId) && s.Status.Id !== 2)
    .filter((s) => status === undefined || status === '' || String(s.Status.Id) === status)
    .filter((s) => !keyword || fold(s.Name).includes(keyword))
    .map(shiftView);
  return ok(page(rows, pageIndex, pageSize));
}

/**
 * A shift with status 2 counts as not found, so it can be neither read, edited nor put back in use
 * through these handlers.
 */
function findShift(req: SandboxRequest, state: SandboxState, id: unknown): StaffShiftRecord | undefined {
  const n = Number(id);
  return staffTables(state).shifts.find((s) => s.TenantId === me(req).TenantId && s.Id === n && s.Status.Id !== 2);
}

function shiftDetail(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 35, ['IsView'])) return FORBIDDEN();
  const shift = findShift(req, state, queryValue(req, 'id'));
  return shift ? ok(shiftView(shift)) : fail(404, 'Không tìm thấy ca làm.', { ErrorCode: 'SHIFT_NOT_FOUND' });
}

/** The checked fields of a shift model, or the refusal. */
function readShift(model: Record<string, unknown>): Omit<StaffShiftRecord, 'TenantId' | 'ShopId' | 'Id' | 'Status'> | SandboxReply {
  const name = str(model.Name).trim();
  if (!name || name.length > 50) return BAD('Tên ca không hợp lệ.', 'INVALID_NAME');
  const start = str(model.StartTime);
  const end = str(model.EndTime);
  if (!TIME.test(start) || !TIME.test(end) || start === end) return BAD('Giờ vào / ra không hợp lệ.', 'INVALID_TIME');
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  // Adding a day before the remainder handles shifts across midnight: 22:00 to 06:00 is 360 - 1320
  // + 1440 = 480 minutes, and 08:00 to 17:00 is 1980 % 1440 = 540. Equal times would give 0 and
  // were refused above.
  const duration = (toMin(end) - toMin(start) + 1440) % 1440;
  const pause = model.BreakMinutes ?? 0;
  // The break must be shorter than the shift: in one of 480 minutes, 479 passes and 480 does not.
  // A missing break counts as 0.
  if (typeof pause !== 'number' || !Number.isInteger(pause) || pause < 0 || pause >= duration) return BAD('Thời gian nghỉ không hợp lệ.', 'INVALID_BREAK');
  const percent = model.SalaryPercent;
  // Both ends are allowed. Unlike the break, a missing percentage is refused.
  if (typeof percent !== 'number' || !(percent >= 0 && percent <= 100)) return BAD('% lương không hợp lệ.', 'INVALID_PERCENT');
  const mode = str(model.RepeatMode) || 'daily';
  if (!['daily', 'weekly', 'cycle'].includes(mode)) return BAD('Kiểu lặp không hợp lệ.', 'INVALID_REPEAT');
  const days = str(model.RepeatDays);
  // The format is checked in every mode, but only "weekly" needs at least one day. "1,3,5" passes;
  // "7" and "1," do not.
  if (days && !/^[0-6](,[0-6])*$/.test(days)) return BAD('Ngày lặp không hợp lệ.', 'INVALID_DAYS');
  if (mode === 'weekly' && !days) return BAD('Hãy chọn ít nhất 1 ngày.', 'INVALID_DAYS');
  return {
    Name: name,
    SalaryPercent: percent,
    Note: str(model.Note),
    StartTime: start,
    EndTime: end,
    BreakMinutes: pause,
    RepeatMode: mode,
    RepeatDays: days,
    CycleWorkDays: Number(model.CycleWorkDays ?? 0),
    CycleRestDays: Number(model.CycleRestDays ?? 0),
    CycleAnchorDate: str(model.CycleAnchorDate),
    GroupIds: str(model.GroupIds),
  };
}

/** The attendance side reads the shop's shifts by name and hours. */
function mirrorShift(state: SandboxState, s: StaffShiftRecord): void {
  // Has to run after each change to a shift, since attendance holds its own copy. Rows are matched
  // by id: a shift in use replaces its row at the same position or is appended, and any other
  // status removes the row.
  const list = attendanceTables(state).shifts;
  const i = list.findIndex((x) => x.Id === s.Id);
  const row = { Id: s.Id, ShopId: s.ShopId, Name: s.Name, Start: s.StartTime, End: s.EndTime, BreakMinutes: s.BreakMinutes };
  if (s.Status.Id !== 0) {
    if (i >= 0) list.splice(i, 1);
  } else if (i >= 0) list[i] = row;
  else list.push(row);
}

function createShift(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 35, ['IsAdd'])) return FORBIDDEN();
  // A shift belongs to exactly one shop, so a request covering the whole tenant cannot create one.
  if (typeof req.shopId !== 'number') return BAD('Hãy chọn 1 cửa hàng.', 'SHOP_REQUIRED');
  const model = modelOf(req);
  if (!model) return BAD('Dữ liệu ca làm không hợp lệ.');
  const fields = readShift(model);
  // The stored fields are capitalised, so a lower-case `status` can only belong to a refusal.
  if ('status' in fields) return fields;
  // The new id must also lie above those attendance holds, or `mirrorShift` would overwrite an
  // unrelated row. If the counter gives 100 while attendance has a shift 150, the result is 151.
  const id = Math.max(nextId(state, 'shift', 100), ...attendanceTables(state).shifts.map((s) => s.Id + 1));
  const shift: StaffShiftRecord = { TenantId: me(req).TenantId, ShopId: req.shopId, Id: id, ...fields, Status: { Id: 0 } };
  staffTables(state).shifts.push(shift);
  mirrorShift(state, shift);
  return ok(shiftView(shift));
}

function updateShift(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 35, ['IsEdit'])) return FORBIDDEN();
  const model = modelOf(req);
  if (!model) return BAD('Dữ liệu ca làm không hợp lệ.');
  const shift = findShift(req, state, model.Id);
  if (!shift) return fail(404, 'Không tìm thấy ca làm.', { ErrorCode: 'SHIFT_NOT_FOUND' });
  const fields = readShift(model);
  if ('status' in fields) return fields;
  // `readShift` returns no tenant, shop, id or status, so these survive the edit. Optional fields
  // missing from the model do not: an absent note becomes empty.
  Object.assign(shift, fields);
  mirrorShift(state, shift);
  return ok(shiftView(shift));
}

function shiftStatus(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 35, ['IsEdit'])) return FORBIDDEN();
  const shift = findShift(req, state, queryValue(req, 'id'));
  if (!shift) return fail(404, 'Không tìm thấy ca làm.', { ErrorCode: 'SHIFT_NOT_FOUND' });
  const status = queryValue(req, 'statusId');
  if (status !== '0' && status !== '1') return BAD('Trạng thái không hợp lệ.', 'INVALID_STATUS');
  shift.Status = { Id: Number(status) };
  // Brings the shift back into attendance on 0 and takes it out on 1; the staff record stays
  // either way, so its hours are not lost.
  mirrorShift(state, shift);
  return ok(true);
}

// ---- rewards and penalties ----

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

function realDay(text: string): boolean {
  const m = YMD.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2026-03-02, which
  // no longer equals the text and is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

function listSlips(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!holds(me(req), 32, ['IsView'])) return FORBIDDEN();
  const from = queryValue(req, 'DateFrom') ?? '';
  const to = queryValue(req, 'DateTo') ?? '';
  // An empty bound leaves that side of the range open.
  if ((from && !realDay(from)) || (to && !realDay(to))) return BAD('Khoảng ngày không hợp lệ.', 'INVALID_RANGE');
  const { pageIndex, pageSize } = paging(req, 50);
  // Zero-padded dates sort as text in calendar order, and both bounds are included. Newest come
  // first, with the higher id first within a day. Filtering has already made a new array, so
  // sorting leaves the stored order alone.
  const rows = staffTables(state)
    .slips.filter((s) => s.TenantId === me(req).TenantId)
    .filter((s) => (!from || s.Date >= from) && (!to || s.Date <= to))
    .sort((a, b) => (a.Date === b.Date ? b.Id - a.Id : a.Date < b.Date ? 1 : -1))
    .map(({ TenantId: _t, ShopId: _s, ...rest }) => rest);
  return ok(page(rows, pageIndex, pageSize));
}

/**
 * Builds the handler for both routes. Approving at once needs IsAdd and IsEdit, and is the only
 * path here that writes to payroll.
 */
function createSlips(approved: boolean) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    if (!holds(me(req), 32, approved ? ['IsAdd', 'IsEdit'] : ['IsAdd'])) return FORBIDDEN();
    const list = req.body;
    if (!Array.isArray(list) || list.length === 0) return BAD('Danh sách phiếu trống.');
    const t = staffTables(state);
    // Checked slips wait here without id or name. Storing starts only after the whole list has
    // passed, so one bad slip leaves neither a record nor a used number behind.
    const made: SandboxSlip[] = [];
    for (const m of list) {
      if (!isRecord(m)) return BAD('Phiếu không hợp lệ.');
      if (m.Type !== 0 && m.Type !== 1) return BAD('Loại phiếu không hợp lệ.', 'INVALID_TYPE');
      const date = str(m.Date);
      if (!realDay(date)) return BAD('Ngày áp dụng không hợp lệ.', 'INVALID_DATE');
      const note = str(m.Note).trim();
      if (!note) return BAD('Hãy nhập lý do.', 'NOTE_REQUIRED');
      const user = tenantUser(state, req, isRecord(m.User) ? m.User.Id : undefined);
      if (!user) return BAD('Nhân viên không tồn tại.', 'USER_NOT_FOUND');
      const amount = m.Amount;
      // Whole amounts from 1 to 999,999,999; the slip's type tells reward from penalty, so a
      // negative amount has no place.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > 999_999_999) return BAD('Số tiền không hợp lệ.', 'INVALID_AMOUNT');
      const reasonId = isRecord(m.RewardPunishReason) ? Number(m.RewardPunishReason.Id) : 0;
      // The reason must fit the slip's type: seeded reason 3 is a penalty, so a reward naming it
      // is refused. No reason, or id 0, is allowed and stored as null.
      const reason = t.reasons.find((r) => r.TenantId === user.TenantId && r.Id === reasonId && r.Type === m.Type);
      if (reasonId && !reason) return BAD('Lý do không tồn tại.', 'REASON_NOT_FOUND');
      made.push({
        TenantId: user.TenantId,
        ShopId: typeof req.shopId === 'number' ? req.shopId : null,
        Id: 0,
        Name: '',
        Type: m.Type,
        Date: date,
        Note: note,
        RewardPunishReason: reason ? { Id: reason.Id, Name: reason.Name } : null,
        User: { Id: user.Id, FullName: user.FullName, Name: user.Name },
        Amount: amount,
        Status: { Id: approved ? 0 : 1 },
      });
    }
    for (const slip of made) {
      slip.Id = nextId(state, 'rewardPunish', 1);
      // The prefix follows the type: id 12 gives "PT000012" for a reward and "PP000012" for a
      // penalty. Ids beyond six digits are not cut.
      slip.Name = `${slip.Type === 0 ? 'PT' : 'PP'}${String(slip.Id).padStart(6, '0')}`;
      t.slips.push(slip);
      if (approved) {
        // The payroll month comes from the slip's own date, not from today: 2026-12-05 lands in
        // month 12 of 2026. Without a reason the note serves as the name.
        payrollSandbox(state).slips.push({
          TenantId: slip.TenantId,
          UserId: slip.User.Id,
          Year: Number(slip.Date.slice(0, 4)),
          Month: Number(slip.Date.slice(5, 7)),
          Type: slip.Type,
          Name: slip.RewardPunishReason?.Name ?? slip.Note,
          Note: slip.Note,
          Date: `${slip.Date}T00:00:00`,
          Amount: slip.Amount,
        });
      }
    }
    // Ids come back in the order the slips were sent.
    return ok(made.map((s) => s.Id));
  };
}

function listReasons(req: SandboxRequest, state: SandboxState): SandboxReply {
  const { pageIndex, pageSize } = paging(req, 100);
  // Without a Type the rewards (0) are listed; the two kinds are not mixed in one reply.
  const type = Number(queryValue(req, 'Type') ?? 0);
  const rows = staffTables(state)
    .reasons.filter((r) => r.TenantId === me(req).TenantId && r.Type === type)
    .map(({ Id, Name, Type }) => ({ Id, Name, Type }));
  return ok(page(rows, pageIndex, pageSize));
}

export const staffModule: SandboxModule = {
  name: 'staff',
  // Reads users, shops and attendance shifts, so these must be in the state already; what is added
  // to them later is not picked up here.
  seed(state) {
    const t = staffTables(state);
    t.groups.push(
      { TenantId: 1, Id: 1, Name: 'Quản lý', Status: { Id: 0 } },
      { TenantId: 1, Id: 2, Name: 'Thu ngân', Status: { Id: 0 } },
      { TenantId: 1, Id: 3, Name: 'Phục vụ', Status: { Id: 0 } },
      { TenantId: 1, Id: 4, Name: 'Nhóm cũ', Status: { Id: 2 } },
    );
    // Skips an id that is missing or belongs to another tenant; `profileOf` builds a plain profile
    // for such a user when needed. A group of 0 would mean none.
    const seedProfile = (id: number, code: string, group: number) => {
      const user = state.users.find((u) => u.Id === id && u.TenantId === 1);
      if (user) t.profiles[id] = { EmployeeCode: code, AllShops: !user.ShopIds, Groups: group ? [{ Id: group, Actived: true }] : [] };
    };
    seedProfile(1, 'NV001', 1);
    seedProfile(2, 'NV002', 2);
    seedProfile(3, 'NV003', 3);
    seedProfile(6, 'NV006', 1);
    // These shifts come from attendance and keep their ids, so they need no mirroring now and
    // later edits find the matching row.
    for (const s of attendanceTables(state).shifts) {
      const shop = state.shops.find((x) => x.Id === s.ShopId);
      t.shifts.push({
        TenantId: shop?.TenantId ?? 1,
        ShopId: s.ShopId,
        Id: s.Id,
        Name: s.Name,
        SalaryPercent: 100,
        Note: '',
        StartTime: s.Start,
        EndTime: s.End,
        BreakMinutes: s.BreakMinutes,
        RepeatMode: 'daily',
        RepeatDays: '',
        CycleWorkDays: 5,
        CycleRestDays: 2,
        CycleAnchorDate: '',
        GroupIds: '',
        Status: { Id: 0 },
      });
    }
    t.reasons.push(
      { TenantId: 1, Id: 1, Type: 0, Name: 'Đạt doanh số tháng' },
      { TenantId: 1, Id: 2, Type: 0, Name: 'Khách hàng khen' },
      { TenantId: 1, Id: 3, Type: 1, Name: 'Đi muộn' },
      { TenantId: 1, Id: 4, Type: 1, Name: 'Quên chấm công' },
    );
  },
  routes: [
    { method: 'GET', path: 'users/filter', handler: listUsers },
    { method: 'GET', path: 'users/detail', handler: userDetail },
    { method: 'POST', path: 'users/update', handler: updateUser },
    { method: 'POST', path: 'users/update-status', handler: updateStatus },
    { method: 'GET', path: 'user-infos/detail-by-user', handler: accountByUser },
    { method: 'POST', path: 'user-infos/update', handler: updateAccount },
    { method: 'GET', path: 'usergroup/filter', handler: listGroups },
    { method: 'GET', path: 'shift/filter', handler: listShifts },
    { method: 'GET', path: 'shift/detail', handler: shiftDetail },
    { method: 'POST', path: 'shift/create', handler: createShift },
    { method: 'POST', path: 'shift/update', handler: updateShift },
    { method: 'POST', path: 'shift/update-status', handler: shiftStatus },
    { method: 'GET', path: 'rewardpunishs/filter', handler: listSlips },
    { method: 'POST', path: 'rewardpunishs/create-batch', handler: createSlips(false) },
    { method: 'POST', path: 'rewardpunishs/create-batch-approved', handler: createSlips(true) },
    { method: 'GET', path: 'rewardpunishreasons/filter-simple', handler: listReasons },
  ],
};
