// The radius of the attendance location typed key by key on the manager's screen against the
// sandbox: a radius the screen takes (10 to 50.000 m, whole metres) is sent exactly as read with the
// phone's fix after the confirmation; any other text takes no fix, sends nothing and is refused
// with the range.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { DEMO_MANAGER_ID } from '../../../../tools/sandbox-server/modules/attendanceManage';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { countRows, tableField, typeKeys } from '../../../../test/typedNumbers';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { newClient, renderAttendance, signInAs, standAt } from '../../../../test/attendanceTestKit';
import { AttendanceLocationScreen } from './AttendanceLocationScreen';

jest.setTimeout(60_000);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));

let sb: SandboxHandle;
let client: QueryClient;
const writes = () => sb.state.requestLog.filter((e) => e.path === 'attendance/settings' && e.method === 'POST');

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  signInAs(sb, DEMO_MANAGER_ID);
  standAt(300);
});
afterEach(async () => {
  await settleNetwork();
  client.clear();
});

async function pressInAlert(title: string, button: string) {
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));
  const a = inAppAlerts.current()!;
  act(
    () =>
      void inAppAlerts.press(
        Math.max(
          0,
          a.buttons.findIndex((b) => b.text === button),
        ),
      ),
  );
  return a;
}

// The screen's range, as its message states it: whole metres from 10 to 50.000.
const RANGE = 'Bán kính từ 10 đến 50.000 m (số nguyên).';
const ROWS: [string, string, { number: number } | 'error'][] = [
  ...countRows(10, 50_000),
  // The bounds themselves and one step past them, and a thousand grouped.
  ['10', '10', { number: 10 }],
  ['50000', '50000', { number: 50_000 }],
  ['50.000', '50.000', { number: 50_000 }],
  ['9', '9', 'error'],
  ['50001', '50001', 'error'],
  ['1.000', '1.000', { number: 1000 }],
];

test.each(ROWS)('"Bán kính cho phép (m)" typed %p: shown %p, saved %p', async (input, shown, reading) => {
  renderAttendance(<AttendanceLocationScreen />, client);
  const field = tableField('src/features/staff/screens/AttendanceLocationScreen.tsx', 'Bán kính cho phép (m)');
  await screen.findByLabelText('Bán kính cho phép (m)');
  await waitFor(() => expect(screen.getByTestId('location-use-current').props.accessibilityState.disabled).toBe(false));
  typeKeys(field, input);
  expect(field().props.value).toBe(shown);
  if (reading !== 'error') expect(screen.queryByText(RANGE)).toBeNull();
  const before = writes().length;
  fireEvent.press(screen.getByTestId('location-use-current'));
  if (reading === 'error') {
    const refused = await pressInAlert('Vị trí chấm công', 'OK');
    expect(refused.message).toBe(RANGE);
    expect(writes()).toHaveLength(before);
    expect(field().props.value).toBe(shown);
    // The field itself says the same range under it.
    await waitFor(() => expect(inAppAlerts.current()).toBeUndefined());
    expect(screen.getByText(RANGE)).toBeTruthy();
    return;
  }
  const confirm = await pressInAlert('Đặt vị trí cửa hàng', 'Lưu');
  expect(confirm.message).toContain(`bán kính ${reading.number} m`);
  await pressInAlert('Đã lưu', 'OK');
  expect(writes()).toHaveLength(before + 1);
  expect(JSON.parse(writes().at(-1)!.body!)).toMatchObject({ RadiusMeters: reading.number });
});
