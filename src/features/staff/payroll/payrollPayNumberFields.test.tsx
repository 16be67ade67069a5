// The amount of a salary pay-out typed key by key into the month screen's pay sheet against the
// sandbox: an amount above 0 and within what remains (as the sheet states it) is paid exactly as
// read; an edit that would go above what remains leaves what remains in the field, and that is
// paid; anything else sends nothing, and the field says why under it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { cashVouchers } from '../../../../tools/sandbox-server/modules/cashflow';
import { payrollSandbox } from '../../../../tools/sandbox-server/modules/payroll';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { leavingRows, resolved } from '../../../../test/leavingFields';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { CASHIER_ID, newClient, renderAttendance, signInAs } from '../../../../test/attendanceTestKit';
import { PayrollMonthScreen } from '../screens/payrollMonthScreen/PayrollMonthScreen';

jest.setTimeout(60_000);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));

const ADMIN_ID = 1;
let sb: SandboxHandle;
let client: QueryClient;
const pays = () => sb.state.requestLog.filter((e) => e.path === 'payroll/pay' && e.method === 'POST');
const salaryVouchers = () => cashVouchers(sb.state).vouchers.filter((v) => v.ReceiptPaymentType === 3 && v.User?.Id === CASHIER_ID);

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  payrollSandbox(sb.state).staff.find((s) => s.UserId === CASHIER_ID)!.Allowance = 5_000_000;
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  signInAs(sb, ADMIN_ID);
  // Each case starts with the month unpaid: a case that pays what remains leaves nothing to pay.
  const book = cashVouchers(sb.state).vouchers;
  for (let i = book.length - 1; i >= 0; i -= 1) if (book[i]!.ReceiptPaymentType === 3 && book[i]!.User?.Id === CASHIER_ID) book.splice(i, 1);
});
afterEach(async () => {
  await settleNetwork();
  client.clear();
});

const grouped = (n: number) => n.toLocaleString('de-DE');

/**
 * What the sheet must make of a text, with what remains as its bound: the amount paid (what remains
 * for digits past it, which the field then shows), or the message under the field.
 */
function expected(input: string, reading: ReturnType<typeof typedRows>[number][2], remaining: number): { paid: number; shown?: string } | { said: string } {
  if (reading === 'empty') return { said: 'Số tiền chi phải lớn hơn 0.' };
  if (reading === 'error') {
    if (/^-/.test(input)) return { said: 'Số tiền không được âm.' };
    if (/^\d+$/.test(input)) return { paid: remaining, shown: grouped(remaining) };
    return { said: 'Số tiền là số đồng nguyên, ví dụ 35.000.' };
  }
  if (reading.number === 0) return { said: 'Số tiền chi phải lớn hơn 0.' };
  if (reading.number > remaining) return { paid: remaining, shown: grouped(remaining) };
  return { paid: reading.number };
}

// Plain digits past what remains (every such row: what remains is above 1.000.000) pay what remains.
const payRows = typedRows('money').map(([input, shown, reading]) => {
  const held = reading === 'error' && /^\d+$/.test(input);
  return [input, held ? 'what remains' : shown, reading, held ? 'what remains' : reading] as const;
});

test.each(payRows)('"Số tiền chi" typed %p: shown %p, read %p, paid %p', async (input, shown, reading) => {
  renderAttendance(<PayrollMonthScreen />, client);
  fireEvent.press(await screen.findByTestId(`payroll-pay-${CASHIER_ID}`, {}, { timeout: 10_000 }));
  await screen.findByTestId('payroll-fund-1');
  const sheet = screen.getByTestId('payroll-pay-sheet');
  const remaining = Number(String(within(sheet).getByText(/^Còn phải trả: /).props.children).replace(/\D/g, ''));
  expect(remaining).toBeGreaterThan(1_000_000);
  const field = tableField('src/features/staff/screens/payrollMonthScreen/payroll/PayrollPaySheet.tsx', 'testID=payroll-pay-amount', () =>
    screen.getByTestId('payroll-pay-amount'),
  );
  typeKeys(field, input);
  const outcome = expected(input, reading, remaining);
  expect(field().props.value).toBe(('shown' in outcome && outcome.shown) || shown);
  const before = pays().length;
  const vouchers = salaryVouchers().length;
  await act(async () => fireEvent.press(screen.getByTestId('payroll-pay-submit')));
  if ('said' in outcome) {
    expect(within(sheet).getByText(outcome.said)).toBeTruthy();
    expect(pays()).toHaveLength(before);
    expect(salaryVouchers()).toHaveLength(vouchers);
    expect(field().props.value).toBe(shown);
    return;
  }
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
  expect(pays()).toHaveLength(before + 1);
  expect(salaryVouchers()).toHaveLength(vouchers + 1);
  expect(salaryVouchers().at(-1)!.Amount).toBe(outcome.paid);
});

test.each(leavingRows('payOut'))('"Số tiền chi" typed %p, left: shows %p, pays %p', async (typed, shownCase, sentCase) => {
  renderAttendance(<PayrollMonthScreen />, client);
  fireEvent.press(await screen.findByTestId(`payroll-pay-${CASHIER_ID}`, {}, { timeout: 10_000 }));
  await screen.findByTestId('payroll-fund-1');
  const sheet = screen.getByTestId('payroll-pay-sheet');
  const remaining = Number(String(within(sheet).getByText(/^Còn phải trả: /).props.children).replace(/\D/g, ''));
  const field = tableField('src/features/staff/screens/payrollMonthScreen/payroll/PayrollPaySheet.tsx', 'testID=payroll-pay-amount', () =>
    screen.getByTestId('payroll-pay-amount'),
  );
  typeKeys(field, typed);
  fireEvent(field(), 'blur');
  const { shown, sent } = resolved(shownCase, sentCase, remaining);
  expect(field().props.value).toBe(shown);
  expect(within(sheet).queryByText(/^Số tiền (tối đa|chi vượt)/)).toBeNull();
  const vouchers = salaryVouchers().length;
  await act(async () => fireEvent.press(screen.getByTestId('payroll-pay-submit')));
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
  expect(salaryVouchers()).toHaveLength(vouchers + 1);
  expect(salaryVouchers().at(-1)!.Amount).toBe(sent);
});
