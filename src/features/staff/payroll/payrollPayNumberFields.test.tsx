// The amount of a salary pay-out typed key by key into the month screen's pay sheet against the
// sandbox: an amount above 0 and within what remains (as the sheet states it) is paid exactly as
// read; anything else sends nothing, and the field says why under it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { cashVouchers } from '../../../../tools/sandbox-server/modules/cashflow';
import { payrollSandbox } from '../../../../tools/sandbox-server/modules/payroll';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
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
});
afterEach(async () => {
  await settleNetwork();
  client.clear();
});

const grouped = (n: number) => n.toLocaleString('de-DE');

/**
 * What the sheet must make of a text, with what remains as its bound: the amount paid, or the
 * message under the field.
 */
function expected(input: string, reading: ReturnType<typeof typedRows>[number][2], remaining: number): { paid: number } | { said: string } {
  if (reading === 'empty') return { said: 'Số tiền chi phải lớn hơn 0.' };
  if (reading === 'error') {
    if (/^-/.test(input)) return { said: 'Số tiền không được âm.' };
    if (/^\d+$/.test(input)) return { said: `Số tiền tối đa ${grouped(remaining)} đ.` };
    return { said: 'Số tiền là số đồng nguyên, ví dụ 35.000.' };
  }
  if (reading.number === 0) return { said: 'Số tiền chi phải lớn hơn 0.' };
  if (reading.number > remaining) return { said: `Số tiền tối đa ${grouped(remaining)} đ.` };
  return { paid: reading.number };
}

test.each(typedRows('money'))('"Số tiền chi" typed %p: shown %p, paid %p', async (input, shown, reading) => {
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
  expect(field().props.value).toBe(shown);
  const before = pays().length;
  const vouchers = salaryVouchers().length;
  const outcome = expected(input, reading, remaining);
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
