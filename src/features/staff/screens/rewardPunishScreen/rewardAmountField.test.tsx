// A staff member's amount in a reward or fine typed key by key and saved with approval against
// the sandbox: the slip recorded holds exactly the amount typed, or nothing is sent and the save
// says what to fix.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { tableField, typedRows, typeKeys } from '../../../../../test/typedNumbers';
import { payrollSandbox } from '../../../../../tools/sandbox-server/modules/payroll';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { newClient, renderAttendance, signInAs } from '../../../../../test/attendanceTestKit';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { RewardPunishScreen } from './RewardPunishScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
const batches = () => sb.state.requestLog.filter((e) => e.path === 'rewardpunishs/create-batch-approved' && e.method === 'POST');
const MAX = 999_999_999;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  signInAs(sb, 1);
});
afterEach(async () => {
  await settleNetwork();
  client.clear();
});

test.each(typedRows('money'))('the amount typed %p: shown %p, recorded %p', async (input, shown, reading) => {
  renderAttendance(<RewardPunishScreen />, client);
  fireEvent.press(await screen.findByTestId('rp-add'));
  fireEvent.press(screen.getByTestId('rp-type-1'));
  fireEvent.press(await screen.findByTestId('rp-reason-3'));
  fireEvent.press(screen.getByTestId('rp-add-staff'));
  fireEvent.press(await screen.findByTestId('rp-staff-2'));
  await screen.findByTestId('rp-amount-2');
  const field = tableField('src/features/staff/screens/rewardPunishScreen/createSlip/SlipCards.tsx', 'placeholder=0', () => screen.getByTestId('rp-amount-2'));
  typeKeys(field, input);
  expect(field().props.value).toBe(shown);
  const before = batches().length;
  const slips = payrollSandbox(sb.state).slips.length;
  fireEvent.press(screen.getByTestId('rp-save-approve'));
  // An amount of a slip is above 0 and at most 999.999.999 đ; anything else is named at the save.
  const recorded = typeof reading === 'object' && reading.number > 0 && reading.number <= MAX;
  if (!recorded) {
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Kiểm tra thông tin'));
    act(() => void inAppAlerts.press(0));
    expect(batches()).toHaveLength(before);
    return;
  }
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
  act(() => void inAppAlerts.press(0));
  expect(
    payrollSandbox(sb.state)
      .slips.slice(slips)
      .map((s) => s.Amount),
  ).toEqual([reading.number]);
});
