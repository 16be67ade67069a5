/*
 * Runs the app's real service modules against a running sandbox server and checks attendance
 * requests, explanations and payroll by the replies that come back. One server, with its state and
 * fixed clock, serves every test, so records added by one test stay for the next. The payroll
 * figures rest on four sessions, two slips and one advance put in before the first test, on top of
 * the seeded salary. Order matters: the row test expects nothing paid yet, so it has to run before
 * the pay-out test, which settles the month in full.
 */
import { apiClient } from '../../../src/features/auth';
import { attendanceService } from '../../../src/features/attendance/attendanceService';
import { buildPayModel, payrollService, type PayrollRow } from '../../../src/features/attendance/payroll/payrollService';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../testing';
import { addPastSession, attendanceTables } from './attendance';
import { addRequest } from './attendanceRequests';
import { payrollSandbox } from './payroll';

/**
 * Shared by all tests; the tables are reached through `sb.state`, so a test can prepare or inspect
 * data without a request.
 */
let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
  // The server's clock stands on 20 March 2030, 10:00 in Vietnam.
  sb.state.now = () => Date.UTC(2030, 2, 20, 3, 0);
  signInToSandbox(sb, 2);
  apiClient.setShopIdHeader(1);
  const t = attendanceTables(sb.state);
  // Emptied so that seeded attendance can't change the day and minute counts below. Setting
  // `length` keeps the same array in the table.
  t.sessions.length = 0;
  t.requests.length = 0;
  addPastSession(sb.state, { userId: 2, shopId: 1, day: '2030-03-04', from: '07:55', to: '17:05' });
  addPastSession(sb.state, { userId: 2, shopId: 1, day: '2030-03-05', from: '08:12', to: '17:00' });
  addPastSession(sb.state, { userId: 2, shopId: 1, day: '2030-03-06', from: '08:00', to: '12:00' });
  // This session is at shop 2 on purpose: pay counts attendance at every shop, so the month has 4
  // worked days, not 3.
  addPastSession(sb.state, { userId: 2, shopId: 2, day: '2030-03-08', from: '08:00', to: '17:30' });
  const p = payrollSandbox(sb.state);
  // The slips and advances are replaced, while the seeded salaries stay: user 2 keeps a salary of
  // 6_500_000 and an allowance of 500_000.
  p.slips = [
    { TenantId: 1, UserId: 2, Year: 2030, Month: 3, Type: 0, Name: 'Thưởng doanh số', Note: '', Date: '2030-03-02T09:00:00', Amount: 200_000 },
    { TenantId: 1, UserId: 2, Year: 2030, Month: 3, Type: 1, Name: 'Đi muộn', Note: 'Muộn 12 phút', Date: '2030-03-05T09:00:00', Amount: 50_000 },
  ];
  p.advances = [{ TenantId: 1, UserId: 2, Year: 2030, Month: 3, Amount: 300_000 }];
});

// Both switches live in the shared state. Without this reset, a test that turns payroll off would
// make each later payroll call answer 404.
beforeEach(() => {
  payrollSandbox(sb.state).notOffered = false;
  sb.faults.dropAfterWrite = 0;
});

describe('requests and explanations', () => {
  test.each([
    ['an unknown kind', { Kind: 'sick' }, 'Loại đơn không hợp lệ.'],
    ['a leave without its type', { LeaveType: 'half' }, 'Loại nghỉ không hợp lệ.'],
    ['a time that does not exist', { From: '2030-02-30T00:00' }, 'Thời gian không hợp lệ.'],
    ['an end before the start', { To: '2030-03-20T00:00' }, 'Thời gian kết thúc phải sau thời gian bắt đầu.'],
    ['a reason of blanks', { Reason: '  ' }, 'Vui lòng nhập lý do.'],
  ])('%s is refused', async (_name, change, message) => {
    // A valid request; each case spoils one field of it, so the expected message can come only
    // from that field. The casts let values outside the declared types reach the server.
    const body = { shopId: 1, kind: 'leave' as const, leaveType: 'paid' as const, from: '2030-03-21T00:00', to: '2030-03-22T00:00', reason: 'Về quê' };
    const input = {
      ...body,
      ...('Kind' in change ? { kind: change.Kind as 'leave' } : {}),
      ...('LeaveType' in change ? { leaveType: change.LeaveType as 'paid' } : {}),
      ...('From' in change ? { from: change.From } : {}),
      ...('To' in change ? { to: change.To } : {}),
      ...('Reason' in change ? { reason: change.Reason } : {}),
    };
    await expect(attendanceService.createRequest(input)).rejects.toMatchObject({ status: 400, message });
  });

  test('an approved leave marks its days and counts them; approved overtime adds to the day and the month', async () => {
    // The end is exclusive: from the 11th at 00:00 to the 13th at 00:00 covers the 11th and the
    // 12th, 2 days.
    addRequest(sb.state, { userId: 2, shopId: 1, kind: 'leave', from: '2030-03-11T00:00', to: '2030-03-13T00:00', reason: 'Ốm', status: 'approved' });
    addRequest(sb.state, { userId: 2, shopId: 1, kind: 'overtime', from: '2030-03-05T18:00', to: '2030-03-05T19:30', reason: 'Kiểm kho', status: 'approved' });
    addRequest(sb.state, { userId: 2, shopId: 1, kind: 'leave', from: '2030-03-14T00:00', to: '2030-03-15T00:00', reason: 'Việc riêng', status: 'rejected' });
    const month = await attendanceService.getMonth(1, 2030, 3);
    expect(month.Days?.filter((d) => d.Status === 'leave').map((d) => d.Date)).toEqual(['2030-03-11', '2030-03-12']);
    // The 14th is a past Thursday without a session; a rejected leave doesn't cover it, so it
    // counts as absent.
    expect(month.Days?.find((d) => d.Date === '2030-03-14')?.Status).toBe('absent');
    // 18:00 to 19:30 gives the 90 minutes.
    expect(month.Rows?.find((r) => r.Date === '2030-03-05')?.OvertimeMinutes).toBe(90);
    expect(month.Summary).toMatchObject({ LeaveDays: 2, OvertimeMinutes: 90 });
    const list = await attendanceService.getRequests(1, 'leave');
    expect(list.map((r) => [r.Status, r.Days, r.ReviewedByName])).toEqual([
      ['rejected', 1, 'Quản trị Demo'],
      ['approved', 2, 'Quản trị Demo'],
    ]);
  });

  test("an explanation is kept on the user's own session only", async () => {
    const mine = attendanceTables(sb.state).sessions.find((s) => s.UserId === 2)!;
    const other = addPastSession(sb.state, { userId: 1, shopId: 1, day: '2030-03-04', from: '08:00', to: '17:00' });
    await attendanceService.explain(mine.Id, '  Quên chấm  ');
    expect(mine.Explanation).toBe('Quên chấm');
    // Someone else's session is answered as not found, and the check after it proves that nothing
    // was written before the refusal.
    await expect(attendanceService.explain(other.Id, 'x')).rejects.toMatchObject({ status: 404 });
    expect(other.Explanation).toBeUndefined();
  });
});

describe('payroll', () => {
  test("the month's row is worked out from the attendance: salary × worked ÷ standard, plus allowance, less deductions", async () => {
    const reply = await payrollService.me(2030, 3);
    // March 2030 has 31 days and 5 Sundays, so 26 standard days. 6_500_000 × 4 ÷ 26 = 1_000_000;
    // plus 500_000 + 200_000, less 50_000 + 300_000, makes 1_350_000.
    expect(reply?.Row).toMatchObject({
      WorkingDays: 4,
      StandardDays: 26,
      Salary: 6_500_000,
      Allowance: 700_000,
      Punish: 50_000,
      AdvancePayment: 300_000,
      Deduction: 350_000,
      NetPay: 1_350_000,
      PaidAmount: 0,
      Remaining: 1_350_000,
      PayStatus: 0,
    });
    // 1_888 minutes in all, which is 31.467 hours at three decimals.
    expect(reply?.Hours).toBe(Math.round(((550 + 528 + 240 + 570) / 60) * 1000) / 1000);
    expect(reply?.IsProvisional).toBe(true);
    expect(reply?.Details?.map((d) => [d.Type, d.Amount])).toEqual([
      [0, 200_000],
      [1, 50_000],
    ]);
    expect(await payrollService.myPeriods()).toEqual([
      { year: 2030, month: 3 },
      { year: 2030, month: 2 },
      { year: 2030, month: 1 },
    ]);
    // A valid month outside the three periods is no error: the reply succeeds with an empty row.
    expect((await payrollService.me(2029, 6))?.Row).toBeNull();
  });

  test('a pay-out pays up to what remains, once per key, and shows among the payments', async () => {
    // Read once, before any pay-out, and reused in each model. The server works out what remains
    // by itself at every call.
    const row = (await payrollService.me(2030, 3))!.Row as PayrollRow;
    const reason = await payrollService.salaryReason();
    const model = (amount: number) =>
      buildPayModel({ row, period: { year: 2030, month: 3 }, amount, fund: { Id: 1, Name: 'Tiền mặt' }, isTransfer: false, reason });
    // The owner pays the cashier out (she has no right to pay salaries); she reads her month back.
    const asCashier = async <T>(read: () => Promise<T>) => {
      signInToSandbox(sb, 2);
      try {
        // The `await` is needed: without it `finally` would sign user 1 back in while the read
        // might still be under way.
        return await read();
      } finally {
        signInToSandbox(sb, 1);
      }
    };
    signInToSandbox(sb, 1);
    await expect(payrollService.pay(model(1_350_001), { idempotencyKey: 'over' })).rejects.toMatchObject({
      status: 400,
      message: 'Số tiền chi vượt quá số còn phải trả.',
    });
    // The voucher is written but its reply is lost, so the client sees status 0. The retry with
    // the same key must get the stored reply; run afresh, 1_000_000 would exceed the 350_000 left
    // and be refused.
    sb.faults.dropAfterWrite = 1;
    sb.faults.dropAfterWritePath = 'payroll/pay';
    await expect(payrollService.pay(model(1_000_000), { idempotencyKey: 'first' })).rejects.toMatchObject({ status: 0 });
    const voucher = await payrollService.pay(model(1_000_000), { idempotencyKey: 'first' });
    expect(voucher).toMatchObject({ Type: 0, ReceiptPaymentType: 3, Amount: 1_000_000, SalaryYear: 2030, SalaryMonth: 3, Note: 'Chi lương tháng 03/2030' });
    expect((await asCashier(() => payrollService.me(2030, 3)))?.Row).toMatchObject({ PaidAmount: 1_000_000, Remaining: 350_000, PayStatus: 1 });
    await payrollService.pay(model(350_000), { idempotencyKey: 'rest' });
    expect((await asCashier(() => payrollService.me(2030, 3)))?.Row).toMatchObject({ PaidAmount: 1_350_000, Remaining: 0, PayStatus: 2 });
    await expect(payrollService.pay(model(1), { idempotencyKey: 'again' })).rejects.toMatchObject({ status: 400 });
    // With all shops chosen there is no single shop to book the voucher on. That check comes
    // before the amount, hence this message although nothing remains to be paid.
    apiClient.setShopIdHeader('all');
    await expect(payrollService.pay(model(1), { idempotencyKey: 'all-shops' })).rejects.toMatchObject({
      status: 400,
      message: 'Hãy chọn 1 cửa hàng để chi lương.',
    });
    apiClient.setShopIdHeader(1);
    const payments = await payrollService.payments(2030, 3);
    // Two payments, not three: the lost reply and its retry share one voucher.
    expect(payments.map((p) => p.Amount)).toEqual([1_000_000, 350_000]);
    const month = await payrollService.month(2030, 3);
    expect(month.Rows?.find((r) => r.User?.Id === 2)).toMatchObject({ Remaining: 0, PayStatus: 2 });
    signInToSandbox(sb, 2);
  });

  // The calls are wrapped in functions because this table is built before the server starts. The
  // switch is tested ahead of any rights check, so the signed-in user's rights don't affect the
  // 404.
  test.each([
    ['periods', () => payrollService.myPeriods()],
    ['me', () => payrollService.me(2030, 3)],
    ['month', () => payrollService.month(2030, 3)],
    ['payments', () => payrollService.payments(2030, 3)],
    ['salary reason', () => payrollService.salaryReason()],
  ])('the not-offered switch answers 404 for %s', async (_name, call) => {
    payrollSandbox(sb.state).notOffered = true;
    await expect(call()).rejects.toMatchObject({ status: 404 });
  });
});
