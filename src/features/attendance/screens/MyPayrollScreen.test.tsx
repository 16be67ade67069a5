/*
 * Runs the payroll screen against one sandbox server, started once for all the tests, and compares
 * what is on screen with rows read straight from the sandbox's state. The query client, request
 * log, fault switches and the not-offered flag are renewed before each test, but slips and
 * payments stay in the sandbox. Order therefore matters: the first test expects an unpaid month,
 * and the pay-out test then adds a reward and a payment to that same month.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { formatCurrency } from '@/features/cashflow';
import { payrollRow, payrollSandbox } from '../../../../tools/sandbox-server/modules/payroll';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { CASHIER_ID, newClient, renderAttendance, signInAs, startAttendanceSandbox, testInZoneBehindVietnam } from '../../../../test/attendanceTestKit';
import { MyPayrollScreen } from './MyPayrollScreen';
import { buildPayModel, currentPeriod, payrollService, type PayrollRow } from '../payroll/payrollService';

const OWNER_ID = 1;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names start with `mock`. The router is handed out by an inner arrow function, so the
 * object is read when the screen calls `useRouter`, after it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Vietnam-day rules must hold on a phone in another zone.
testInZoneBehindVietnam();

let sb: SandboxHandle;
let client: QueryClient;

const cashier = () => sb.state.users.find((u) => u.Id === CASHIER_ID)!;
/**
 * Shifts the sandbox's clock by seven hours and reads the UTC fields, which gives the Vietnam
 * month whatever zone the tests run in. At 18:00 UTC on 31 January the shifted time is 01:00 on 1
 * February, so the result is month 2.
 */
const thisMonth = () => {
  const d = new Date(sb.state.now() + 7 * 3600_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
};
/**
 * The true minus sign, the same character the screen prints. A plain hyphen in the expected texts
 * would match nothing.
 */
const MINUS = '\u2212';

beforeAll(async () => {
  sb = await startAttendanceSandbox();
  trackRequests();
});

// The sandbox outlives each test, so its log and faults are emptied in place and the objects it
// holds stay the same. A fault left armed by one test would otherwise hit the first request of the
// next.
beforeEach(() => {
  client = newClient();
  sb.state.requestLog.length = 0;
  payrollSandbox(sb.state).notOffered = false;
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
});

afterEach(async () => {
  // Comes before the cache is cleared, so that a late reply does not land in a client that has
  // already been emptied.
  await settleNetwork();
  client.clear();
});

test("the month's row shows the sandbox's figures to the đồng, with its rewards and penalties", async () => {
  const { year, month } = thisMonth();
  const row = payrollRow(sb.state, cashier(), year, month)!;
  expect(row).toBeTruthy();
  renderAttendance(<MyPayrollScreen />, client);
  const net = await screen.findByTestId('my-payroll-net');
  const mm = String(month).padStart(2, '0');
  expect(within(net).getByText(`Thực nhận tháng ${mm}/${year}`)).toBeTruthy();
  expect(within(net).getByText(formatCurrency(row.NetPay as number))).toBeTruthy();
  expect(within(net).getByText('Tạm tính')).toBeTruthy();
  expect(within(net).getByText('Chưa chi trả')).toBeTruthy();
  expect(screen.getByText(`${row.WorkingDays} / ${row.StandardDays}`)).toBeTruthy();
  expect(screen.getByText(formatCurrency(row.Salary as number))).toBeTruthy();
  expect(screen.getByText(`+ ${formatCurrency(row.Allowance as number)}`)).toBeTruthy();
  expect(screen.getByText(`${MINUS} ${formatCurrency(row.Deduction as number)}`)).toBeTruthy();
  expect(within(screen.getByTestId('my-payroll-remaining')).getByText(formatCurrency(row.Remaining as number))).toBeTruthy();
  // The figures are the sandbox's own: salary × worked ÷ standard, plus allowance, less deductions.
  const s = row as Required<Pick<PayrollRow, 'Salary' | 'WorkingDays' | 'StandardDays' | 'Allowance' | 'Deduction' | 'NetPay'>>;
  // Only the salary share is rounded; allowance and deduction are added and taken off afterwards.
  // For example, 10,000,000 × 13 ÷ 26 gives 5,000,000, and with 200,000 added and 50,000 deducted
  // the net is 5,150,000.
  expect(s.NetPay).toBe(Math.round((s.Salary * s.WorkingDays) / s.StandardDays) + s.Allowance - s.Deduction);

  // The number in the test ID is the position in the reply's details, which the screen does not
  // sort, so the reward must come first there.
  const reward = screen.getByTestId('my-payroll-detail-0');
  expect(within(reward).getByText('Vượt doanh số tuần')).toBeTruthy();
  expect(within(reward).getByText(`+ ${formatCurrency(200_000)}`)).toBeTruthy();
  const penalty = screen.getByTestId('my-payroll-detail-1');
  expect(within(penalty).getByText('Đi muộn')).toBeTruthy();
  expect(within(penalty).getByText(`${MINUS} ${formatCurrency(50_000)}`)).toBeTruthy();
  expect(screen.getByText('Số liệu tạm tính theo chấm công và thưởng/phạt đã duyệt; có thể thay đổi đến khi chốt lương.')).toBeTruthy();
  expect(screen.getByTestId(`my-payroll-period-${year}-${month}`)).toBeTruthy();
});

test('a pay-out raises the paid amount and lowers what remains; more than remains is refused; a resent key pays once', async () => {
  const { year, month } = thisMonth();
  // A reward for the month, so that something is left to pay on any day of it: in its first days
  // the seeded advance outweighs the days worked and nothing remains.
  const mm = String(month).padStart(2, '0');
  payrollSandbox(sb.state).slips.push({
    TenantId: 1,
    UserId: CASHIER_ID,
    Year: year,
    Month: month,
    Type: 0,
    Name: 'Thưởng',
    Note: 'Thưởng tháng',
    Date: `${year}-${mm}-01T09:00:00`,
    Amount: 2_000_000,
  });
  const before = payrollRow(sb.state, cashier(), year, month)!;
  // Half, rounded down, always leaves something owed, which the partly-paid status below depends
  // on. With 1,000,001 remaining, 500,000 is paid and 500,001 is left.
  const amount = Math.floor((before.Remaining as number) / 2);
  expect(amount).toBeGreaterThan(0);
  const model = buildPayModel({
    row: before as PayrollRow,
    period: { year, month },
    amount,
    fund: { Id: 1, Name: 'Tiền mặt' },
    isTransfer: false,
    reason: await payrollService.salaryReason(),
  });
  // The owner pays her out; the cashier herself has no right to pay salaries.
  signInAs(sb, OWNER_ID);
  // The first call ends with status 0, and the same model is then sent again under the same key.
  // The checks on the paid amount and on the payments list pass only if both calls count as a
  // single pay-out.
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'payroll/pay';
  await expect(payrollService.pay(model, { idempotencyKey: 'pay-1' })).rejects.toMatchObject({ status: 0 });
  const voucher = await payrollService.pay(model, { idempotencyKey: 'pay-1' });
  expect(voucher.Name).toMatch(/^PC\d+$/);
  const after = payrollRow(sb.state, cashier(), year, month)!;
  expect(after.PaidAmount).toBe((before.PaidAmount as number) + amount);
  expect(after.Remaining).toBe((before.Remaining as number) - amount);
  expect(after.PayStatus).toBe(1);
  // One đồng above the remainder is the smallest amount that must be refused. It needs a key of
  // its own, because under 'pay-1' it would be a repeat of the payment already made.
  const over = { ...model, Amount: (after.Remaining as number) + 1 };
  await expect(payrollService.pay(over, { idempotencyKey: 'pay-2' })).rejects.toMatchObject({ status: 400, message: 'Số tiền chi vượt quá số còn phải trả.' });
  const payments = await payrollService.payments(year, month);
  expect(payments.filter((p) => !p.Canceled).map((p) => p.Amount)).toEqual([amount]);

  // The screen takes no user and shows the pay of whoever is signed in, so the session must go
  // back to the cashier before rendering.
  signInAs(sb, CASHIER_ID);
  renderAttendance(<MyPayrollScreen />, client);
  const net = await screen.findByTestId('my-payroll-net');
  expect(within(net).getByText('Chi một phần')).toBeTruthy();
  expect(within(screen.getByTestId('my-payroll-remaining')).getByText(formatCurrency(after.Remaining as number))).toBeTruthy();
});

test('a month outside the list shows the empty text, the chips stay with none highlighted', async () => {
  const { year, month } = thisMonth();
  renderAttendance(<MyPayrollScreen />, client);
  await screen.findByTestId('my-payroll-net');
  // Four steps back must pass the oldest month that has a row. The header stays on screen while a
  // month loads, so the presses can follow one another without waiting. From March they lead to
  // November of the year before, which is why the pattern accepts any month and year.
  for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByLabelText('Tháng trước'));
  const empty = await screen.findByTestId('my-payroll-empty');
  expect(within(empty).getByText(/^Chưa có bảng lương tháng \d\d\/\d{4}\.$/)).toBeTruthy();
  expect(screen.getByTestId(`my-payroll-period-${year}-${month}`).props.accessibilityState).toEqual({ selected: false });
});

test('a server without payroll shows only the not-offered notice', async () => {
  payrollSandbox(sb.state).notOffered = true;
  renderAttendance(<MyPayrollScreen />, client);
  expect(await screen.findByTestId('my-payroll-unsupported')).toHaveTextContent('Chưa hỗ trợ trên máy chủ. Vui lòng cập nhật máy chủ rồi thử lại.');
  expect(screen.queryByTestId('attendance-month-label')).toBeNull();
  expect(screen.queryByTestId(/^my-payroll-period-/)).toBeNull();
});

test('a failed periods read other than 404 falls back to the current month, without chips', async () => {
  // One failure is enough: the periods read goes out first, and the screen has no period to read a
  // month for until that ends.
  sb.faults.fail5xxNext = 1;
  renderAttendance(<MyPayrollScreen />, client);
  await screen.findByTestId('my-payroll-net');
  // The fallback month comes from the device's clock through `currentPeriod`, not from the
  // sandbox's clock, so the expected month is taken the same way.
  const { year, month } = currentPeriod();
  expect(screen.getByTestId('attendance-month-label')).toHaveTextContent(`Tháng ${String(month).padStart(2, '0')}/${year}`);
  expect(screen.queryByTestId(/^my-payroll-period-/)).toBeNull();
});
