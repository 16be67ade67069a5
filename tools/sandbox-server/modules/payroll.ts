// The payroll of the demo staff, worked out by the sandbox from its own attendance: base salary ×
// days worked ÷ standard days (Monday to Saturday), plus the allowance and the month's rewards,
// less the month's penalties and salary advances. Salary pay-outs are payment vouchers of the
// cash-flow store (ReceiptPaymentType 3, with the salary month); each raises the row's
// `PaidAmount` and lowers its `Remaining`, and one larger than what remains is refused. A
// repeated "Idempotency-Key" gets the first reply (the server core), and the core's faults apply
// (dropAfterWrite with the path "payroll/pay", delayMs, fail5xxNext). The month sheet and its
// vouchers need function 31, a pay-out also the add right on function 18 (payment vouchers). `payrollSandbox(state)`
// holds the switch of a server that does not offer payroll (every payroll path answers 404).
import { fail, ok, queryValue } from '../reply';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { attendanceTables } from './attendance';
import { cashVouchers, type SandboxCashVoucher } from './cashflow';
import { forbidden, mayUse } from './functionRights';

/**
 * Vietnam is 7 hours ahead of UTC all year. Times are shifted by this much and then read with the
 * UTC getters, so the time zone of the machine doesn't matter.
 */
const VN_MS = 7 * 60 * 60 * 1000;

/**
 * Having an entry here is what gives a user a pay sheet. `Salary` is the pay for a full month of
 * standard days and shrinks with the days worked; `Allowance` is paid whole.
 */
export interface StaffSalary {
  UserId: number;
  TenantId: number;
  EmployeeCode: string;
  Department: string;
  Salary: number;
  Allowance: number;
}

/**
 * A slip belongs to the pay month named by `Year` and `Month`; `Date` is only shown and never
 * decides the month. `Amount` is positive for both kinds, and the type decides whether it is added
 * or taken off.
 */
export interface RewardPenalty {
  TenantId: number;
  UserId: number;
  Year: number;
  Month: number;
  /** 0 a reward, 1 a penalty. */
  Type: number;
  Name: string;
  Note: string;
  Date: string;
  Amount: number;
}

/**
 * Several advances in one month add up; the sum is taken off the net pay.
 */
export interface SalaryAdvance {
  TenantId: number;
  UserId: number;
  Year: number;
  Month: number;
  Amount: number;
}

interface PayrollTables {
  staff: StaffSalary[];
  slips: RewardPenalty[];
  advances: SalaryAdvance[];
  /** Switch: the server offers no payroll (every payroll path answers 404). */
  notOffered: boolean;
}

/**
 * Starts with empty lists, which `seed` fills. Handlers and tests work on the same object, so a
 * changed list or switch takes effect at the next request.
 */
export function payrollSandbox(state: SandboxState): PayrollTables {
  return table(state, 'payroll', () => ({ staff: [], slips: [], advances: [], notOffered: false }) as PayrollTables);
}

/**
 * The calendar day in Vietnam: 18:00 UTC on 20 March is already 21 March.
 */
const vnDay = (ms: number) => new Date(ms + VN_MS).toISOString().slice(0, 10);
const pad = (n: number) => String(n).padStart(2, '0');

function vnMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms + VN_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/**
 * Counts months in one running number so that steps cross the year end. January 2030 less one:
 * 2030 × 12 + 0 - 1 = 24359, which gives year 2029 and remainder 11, so month 12.
 */
function stepMonth(year: number, month: number, step: number): { year: number; month: number } {
  const i = year * 12 + month - 1 + step;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** The months with a pay sheet: the current Vietnam month and the two before it, newest first. */
function periods(state: SandboxState): { year: number; month: number }[] {
  const now = vnMonth(state.now());
  return [0, -1, -2].map((step) => stepMonth(now.year, now.month, step));
}

function standardDays(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one; `month` counts from 1 here while
  // `Date.UTC` counts from 0, so it already points at the next month.
  const n = new Date(Date.UTC(year, month, 0)).getUTCDate();
  let count = 0;
  // Every day but Sunday counts. March 2030: 31 days less 5 Sundays is 26.
  for (let d = 1; d <= n; d += 1) if (new Date(Date.UTC(year, month - 1, d)).getUTCDay() !== 0) count += 1;
  return count;
}

/**
 * A missing or non-numeric value becomes NaN or 0 and fails the checks, so callers get either a
 * whole, in-range month or null, which they answer with `BAD_MONTH`.
 */
function monthOf(req: SandboxRequest): { year: number; month: number } | null {
  const year = Number(queryValue(req, 'year'));
  const month = Number(queryValue(req, 'month'));
  if (!Number.isInteger(year) || year < 2000 || year > 2200 || !Number.isInteger(month) || month < 1 || month > 12) return null;
  return { year, month };
}

const BAD_MONTH = () => fail(400, 'Tháng không hợp lệ.', { ErrorCode: 'INVALID_MONTH' });

/** The attended days and minutes of a user in a month, at every shop. */
function attended(state: SandboxState, user: SandboxUser, year: number, month: number): { days: number; minutes: number } {
  // Zero-padded to match the start of a day string, such as "2030-03".
  const prefix = `${year}-${pad(month)}`;
  // The clock-in alone decides the day and the month, so a shift past midnight belongs wholly to
  // the day it began.
  const sessions = attendanceTables(state).sessions.filter(
    (s) => s.TenantId === user.TenantId && s.UserId === user.Id && vnDay(Date.parse(s.ClockInUtc)).startsWith(prefix),
  );
  // The set makes two sessions on one day count as one worked day.
  const days = new Set(sessions.map((s) => vnDay(Date.parse(s.ClockInUtc)))).size;
  // A session not yet clocked out adds its day but no minutes. Seconds are dropped once, from the
  // total, not per session.
  const minutes = sessions.reduce((sum, s) => sum + (s.ClockOutUtc ? Math.max(0, Date.parse(s.ClockOutUtc) - Date.parse(s.ClockInUtc)) : 0), 0) / 60_000;
  return { days, minutes: Math.floor(minutes) };
}

/**
 * Returns cancelled vouchers too; the caller must leave them out before summing.
 */
function salaryVouchers(state: SandboxState, tenantId: number, userId: number, year: number, month: number): SandboxCashVoucher[] {
  return cashVouchers(state).vouchers.filter(
    (v) => v.TenantId === tenantId && v.ReceiptPaymentType === 3 && v.User?.Id === userId && v.SalaryYear === year && v.SalaryMonth === month,
  );
}

/** One member's pay sheet row of a month; null when the member has no salary or the month no sheet. */
export function payrollRow(state: SandboxState, user: SandboxUser, year: number, month: number): Record<string, unknown> | null {
  // Nothing of the row is stored: each call works it out again from sessions, slips, advances and
  // vouchers, so a new voucher shows at once in `PaidAmount` and `Remaining`.
  const t = payrollSandbox(state);
  const staff = t.staff.find((s) => s.TenantId === user.TenantId && s.UserId === user.Id);
  if (!staff || !periods(state).some((p) => p.year === year && p.month === month)) return null;
  const { days } = attended(state, user, year, month);
  const standard = standardDays(year, month);
  const slips = t.slips.filter((s) => s.TenantId === user.TenantId && s.UserId === user.Id && s.Year === year && s.Month === month);
  const rewards = slips.filter((s) => s.Type === 0).reduce((sum, s) => sum + s.Amount, 0);
  // Any type other than 0 is taken off, so no slip falls out of the sum.
  const punish = slips.filter((s) => s.Type !== 0).reduce((sum, s) => sum + s.Amount, 0);
  const advance = t.advances
    .filter((a) => a.TenantId === user.TenantId && a.UserId === user.Id && a.Year === year && a.Month === month)
    .reduce((sum, a) => sum + a.Amount, 0);
  // The row's `Allowance` includes the month's rewards: 500_000 fixed and a 200_000 reward show as
  // 700_000.
  const allowance = staff.Allowance + rewards;
  const deduction = punish + advance;
  // Only the share for days worked is rounded; the other parts are added as they are. 6_500_000 ×
  // 4 ÷ 26 = 1_000_000, + 700_000 - 350_000 = 1_350_000.
  const netPay = Math.round((staff.Salary * days) / standard) + allowance - deduction;
  // Status 4 is a cancelled voucher. Leaving it out makes its amount payable again.
  const paid = salaryVouchers(state, user.TenantId, user.Id, year, month)
    .filter((v) => v.StatusId !== 4)
    .reduce((sum, v) => sum + v.Amount, 0);
  // `NetPay` may fall below zero when deductions exceed the pay, but what remains never does, so
  // `pay` can compare against it directly.
  const remaining = Math.max(0, netPay - paid);
  // `PayStatus` is 2 when something was paid and nothing remains, 1 when a part remains, 0 when
  // nothing was paid, even if the net pay is zero or less. Of 1_350_000, paying 1_000_000 gives 1
  // and the last 350_000 gives 2.
  return {
    User: { Id: user.Id, FullName: user.FullName, Surname: user.Surname, Name: user.Name, UserName: user.UserName },
    EmployeeCode: staff.EmployeeCode,
    Department: staff.Department,
    ShopId: 1,
    WorkingDays: days,
    StandardDays: standard,
    Salary: staff.Salary,
    Allowance: allowance,
    Deduction: deduction,
    Punish: punish,
    AdvancePayment: advance,
    NetPay: netPay,
    PaidAmount: paid,
    Remaining: remaining,
    PayStatus: paid > 0 && remaining <= 0 ? 2 : paid > 0 ? 1 : 0,
  };
}

/**
 * The cast checks nothing: handlers using it need a request with a signed-in user.
 */
const me = (req: SandboxRequest) => req.user as SandboxUser;

/**
 * A user without a salary entry gets an empty list, not an error.
 */
function myPeriods(req: SandboxRequest, state: SandboxState): SandboxReply {
  const staff = payrollSandbox(state).staff.some((s) => s.TenantId === me(req).TenantId && s.UserId === me(req).Id);
  return ok(staff ? periods(state).map((p) => ({ Year: p.year, Month: p.month })) : []);
}

/**
 * Needs no function right, since it reads only the caller's own data. For a valid month without a
 * sheet, `Row` is null while the details and hours are still filled in.
 */
function myPayroll(req: SandboxRequest, state: SandboxState): SandboxReply {
  const m = monthOf(req);
  if (!m) return BAD_MONTH();
  const user = me(req);
  // Copies only the fields to show, leaving out the tenant, user and month keys. Inside this
  // callback `Date` is the slip's date, not the global class.
  const details = payrollSandbox(state)
    .slips.filter((s) => s.TenantId === user.TenantId && s.UserId === user.Id && s.Year === m.year && s.Month === m.month)
    .map(({ Type, Name, Note, Date, Amount }) => ({ Type, Name, Note, Date, Amount }));
  // The current month is provisional because further attendance still changes its pay.
  const current = vnMonth(state.now());
  return ok({
    Row: payrollRow(state, user, m.year, m.month),
    Details: details,
    Hours: Math.round((attended(state, user, m.year, m.month).minutes / 60) * 1000) / 1000,
    IsProvisional: current.year === m.year && current.month === m.month,
  });
}

/**
 * Follows the order of `state.users`; a salary entry without a matching user is left out.
 */
function staffUsers(state: SandboxState, tenantId: number): SandboxUser[] {
  const ids = payrollSandbox(state)
    .staff.filter((s) => s.TenantId === tenantId)
    .map((s) => s.UserId);
  return state.users.filter((u) => u.TenantId === tenantId && ids.includes(u.Id));
}

function monthSheet(req: SandboxRequest, state: SandboxState): SandboxReply {
  // The right is checked before the month, so a user without it gets the same refusal for a valid
  // and an invalid month.
  if (!mayUse(me(req), 31, 'IsView')) return forbidden();
  const m = monthOf(req);
  if (!m) return BAD_MONTH();
  // Outside the three periods every row is null, so the sheet comes back empty instead of failing.
  const rows = staffUsers(state, me(req).TenantId)
    .map((u) => payrollRow(state, u, m.year, m.month))
    .filter((r): r is Record<string, unknown> => r !== null);
  return ok({ Year: m.year, Month: m.month, Rows: rows });
}

function payments(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (!mayUse(me(req), 31, 'IsView')) return forbidden();
  const m = monthOf(req);
  if (!m) return BAD_MONTH();
  const tenant = me(req).TenantId;
  // Cancelled vouchers stay in this list, marked `Canceled`, though `payrollRow` no longer counts
  // them. Unlike the sheet, it isn't limited to the three periods.
  const list = cashVouchers(state)
    .vouchers.filter((v) => v.TenantId === tenant && v.ReceiptPaymentType === 3 && v.SalaryYear === m.year && v.SalaryMonth === m.month)
    .map((v) => {
      // Shows the user's present names; if the user is gone, the copy kept on the voucher is used.
      const u = state.users.find((x) => x.Id === v.User?.Id);
      return {
        ReceiptPaymentId: v.Id,
        Code: v.Name,
        Amount: v.Amount,
        IsTotal: false,
        User: u ? { Id: u.Id, FullName: u.FullName, Surname: u.Surname, Name: u.Name, UserName: u.UserName } : v.User,
        FundName: v.FundType?.Name ?? '',
        Date: v.Date,
        Canceled: v.StatusId === 4,
      };
    });
  return ok(list);
}

function salaryReasonOf(state: SandboxState, tenantId: number) {
  // Found by its exact name, so the text here must match that of the cash-flow store's reason.
  return cashVouchers(state).reasons.find((r) => r.TenantId === tenantId && r.Type === 0 && r.Name === 'Chi lương nhân viên');
}

function salaryReason(req: SandboxRequest, state: SandboxState): SandboxReply {
  const reason = salaryReasonOf(state, me(req).TenantId);
  return reason ? ok({ Id: reason.Id, Name: reason.Name, Type: reason.Type }) : fail(404, 'Chưa có lý do chi lương.', { ErrorCode: 'REASON_NOT_FOUND' });
}

/**
 * Arrays are shut out explicitly because their `typeof` is also "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Local time to the minute, with no zone: "2030-03-20T10:00" matches, while added seconds or a "Z"
 * do not.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/**
 * All checks come before `nextId` and the push, so a refused pay-out uses up no id and leaves no
 * voucher.
 */
function pay(req: SandboxRequest, state: SandboxState): SandboxReply {
  const user = me(req);
  // A salary pay-out is a payment voucher: it needs the add right on function 18.
  if (!mayUse(user, 18, 'IsAdd') || !mayUse(user, 31, 'IsView')) return forbidden();
  // The voucher is booked on one shop, so a request for all shops, which carries no shop number,
  // is refused.
  if (typeof req.shopId !== 'number' || req.shopId <= 0) return fail(400, 'Hãy chọn 1 cửa hàng để chi lương.', { ErrorCode: 'SHOP_REQUIRED' });
  // The model arrives as JSON text inside the body. Text that doesn't parse and a value that isn't
  // text both end as undefined and get the same reply.
  const raw = isRecord(req.body) ? req.body.model : undefined;
  let model: unknown;
  try {
    model = typeof raw === 'string' ? JSON.parse(raw) : undefined;
  } catch {
    model = undefined;
  }
  if (!isRecord(model)) return fail(400, 'Dữ liệu phiếu chi lương không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
  // Compared strictly, so "0" or "3" as text is refused, whereas the year and month below are
  // converted first.
  if (model.Type !== 0 || model.ReceiptPaymentType !== 3) return fail(400, 'Loại phiếu không đúng.', { ErrorCode: 'INVALID_TYPE' });
  const year = Number(model.SalaryYear);
  const month = Number(model.SalaryMonth);
  // The year needs no range here: `payrollRow` returns null for any month outside the three
  // periods.
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return BAD_MONTH();
  // Looked up within the caller's tenant, so another tenant's user id finds no one.
  const payee = state.users.find((u) => u.TenantId === user.TenantId && isRecord(model.User) && u.Id === model.User.Id);
  // Worked out afresh from the state, so the limit doesn't depend on any figure the client sent.
  const row = payee ? payrollRow(state, payee, year, month) : null;
  if (!payee || !row) return fail(400, 'Nhân viên không có bảng lương tháng này.', { ErrorCode: 'NO_PAYROLL_ROW' });
  const amount = model.Amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return fail(400, 'Số tiền phải lớn hơn 0.', { ErrorCode: 'INVALID_AMOUNT' });
  // Paying exactly what remains is allowed: with 1_350_000 left, that amount passes and 1_350_001
  // doesn't. Once nothing remains, every amount is refused.
  if (amount > (row.Remaining as number)) return fail(400, 'Số tiền chi vượt quá số còn phải trả.', { ErrorCode: 'AMOUNT_OVER' });
  const date = typeof model.Date === 'string' ? model.Date : '';
  if (!LOCAL_TIME.test(date)) return fail(400, 'Ngày phiếu không hợp lệ.', { ErrorCode: 'INVALID_DATE' });
  const fund = isRecord(model.FundType) && typeof model.FundType.Id === 'number' ? { Id: model.FundType.Id, Name: String(model.FundType.Name ?? '') } : null;
  // May be null; the pay-out still goes through, with no reason on its voucher.
  const reason = salaryReasonOf(state, user.TenantId);
  const id = nextId(state, 'cashVoucher', 100);
  // The tenant, user, year, month and type 3 set here are what `salaryVouchers` matches on; change
  // one and the payment no longer counts. Status 0 makes it count at once. The name pads the id to
  // six digits: 123 becomes "PC000123".
  const voucher: SandboxCashVoucher = {
    Id: id,
    TenantId: user.TenantId,
    ShopId: req.shopId,
    Name: `PC${String(id).padStart(6, '0')}`,
    Type: 0,
    ReceiptPaymentType: 3,
    SalaryYear: year,
    SalaryMonth: month,
    Amount: amount,
    Date: date,
    StatusId: 0,
    ReceiptPaymentReason: reason ? { Id: reason.Id, Name: reason.Name } : null,
    Detail: typeof model.Detail === 'string' ? model.Detail : '',
    FundType: fund,
    IsTransfer: model.IsTransfer === true,
    ObjectType: 3,
    ObjectName: typeof model.ObjectName === 'string' ? model.ObjectName : payee.FullName,
    Customer: null,
    Supplier: null,
    User: { Id: payee.Id, FullName: payee.FullName },
    ...(typeof model.Note === 'string' && model.Note.trim() ? { Note: model.Note.trim() } : {}),
    OriginDocument: null,
    CreatorUser: { Id: user.Id, FullName: user.FullName, UserName: user.UserName },
    CreationTime: new Date(state.now()).toISOString(),
  };
  // This push is the whole payment. The handler doesn't look at the idempotency key itself, so
  // each run that gets this far adds another voucher.
  cashVouchers(state).vouchers.push(voucher);
  return ok(voucher);
}

/** Every payroll route answers 404 while the switch says the server offers no payroll. */
function offered(handler: (req: SandboxRequest, state: SandboxState) => SandboxReply) {
  // The switch is read at each request, not when the routes are built, so a test can flip it on a
  // running server. It comes before the handler's own checks.
  return (req: SandboxRequest, state: SandboxState): SandboxReply =>
    payrollSandbox(state).notOffered ? fail(404, 'Không tìm thấy tài nguyên yêu cầu.', { ErrorCode: 'NOT_FOUND' }) : handler(req, state);
}

/**
 * Each route is wrapped in `offered`; a new one needs the same wrapping to obey the switch.
 */
export const payrollModule: SandboxModule = {
  name: 'payroll',
  seed(state) {
    const t = payrollSandbox(state);
    t.staff.push(
      { UserId: 1, TenantId: 1, EmployeeCode: 'NV001', Department: 'Quản lý', Salary: 12_000_000, Allowance: 1_000_000 },
      { UserId: 2, TenantId: 1, EmployeeCode: 'NV002', Department: 'Thu ngân', Salary: 6_500_000, Allowance: 500_000 },
      { UserId: 3, TenantId: 1, EmployeeCode: 'NV003', Department: 'Phục vụ', Salary: 5_200_000, Allowance: 300_000 },
    );
    // Slips and the advance are dated from the server clock at seeding, so they fall in the month
    // that is current then.
    const now = state.now();
    const { year, month } = vnMonth(now);
    const day = (d: number) => `${year}-${pad(month)}-${pad(d)}T09:00:00`;
    const today = Number(vnDay(now).slice(8, 10));
    // The penalty is dated two days back but never before the 1st: on the 20th it gets the 18th,
    // on the 2nd it gets the 1st.
    t.slips.push(
      { TenantId: 1, UserId: 2, Year: year, Month: month, Type: 0, Name: 'Thưởng doanh số', Note: 'Vượt doanh số tuần', Date: day(1), Amount: 200_000 },
      { TenantId: 1, UserId: 2, Year: year, Month: month, Type: 1, Name: 'Đi muộn', Note: '', Date: day(Math.max(1, today - 2)), Amount: 50_000 },
    );
    // An advance below her allowance and the month's reward less its penalty: on any day of the
    // month, her pay so far stays above nothing.
    t.advances.push({ TenantId: 1, UserId: 2, Year: year, Month: month, Amount: 300_000 });
  },
  routes: [
    { method: 'GET', path: 'payroll/me/periods', handler: offered(myPeriods) },
    { method: 'GET', path: 'payroll/me', handler: offered(myPayroll) },
    { method: 'GET', path: 'payroll/month', handler: offered(monthSheet) },
    { method: 'GET', path: 'payroll/payments', handler: offered(payments) },
    { method: 'POST', path: 'payroll/salary-reason', handler: offered(salaryReason) },
    { method: 'POST', path: 'payroll/pay', handler: offered(pay) },
  ],
};
