/*
 * Drives the history screen against a shared sandbox whose sessions are replaced by three: a late
 * one on day 01 and two on day 02, the second without a clock-out. Requests, alerts and the
 * sandbox's stored sessions are all checked, so a test sees both what the employee reads and what
 * was saved. Explanations persist between tests, which is why the two writing tests work on
 * different days.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { addPastSession, attendanceTables } from '../../../../../tools/sandbox-server/modules/attendance';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { ALL_SHOPS, CASHIER_ID, newClient, renderAttendance, startAttendanceSandbox, testInZoneBehindVietnam } from '../../../../../test/attendanceTestKit';
import { AttendanceHistoryScreen } from './AttendanceHistoryScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Vietnam-day rules must hold on a phone in another zone.
testInZoneBehindVietnam();

let sb: SandboxHandle;
let client: QueryClient;
let month: string;

const alertNow = () => inAppAlerts.current();
/**
 * Waits for the alert with this title, keeps a reference to it and only then presses its first
 * button, so the caller can still check the message once the alert has been answered. `act` lets
 * the resulting state changes finish.
 */
async function answerAlert(title: string) {
  await waitFor(() => expect(alertNow()?.title).toBe(title));
  const a = alertNow()!;
  act(() => {
    inAppAlerts.press(0);
  });
  return a;
}
/**
 * Counts attempts rather than successes: a send that the sandbox fails on purpose is in the log
 * too.
 */
const explains = () => sb.state.requestLog.filter((e) => e.path === 'attendance/explanation');

beforeAll(async () => {
  sb = await startAttendanceSandbox();
  trackRequests();
  // Seven hours are added before the text is cut, giving the Vietnam month. 18:00 UTC on 31 March
  // 2025 becomes '2025-04-01T01:00…', hence '2025-04'.
  month = new Date(sb.state.now() + 7 * 3600_000).toISOString().slice(0, 7);
  // Only this test's days: a late day, and a day whose second session lacks its clock-out.
  attendanceTables(sb.state).sessions = [];
  // Clocking in at 08:20 for a shift that starts at 08:00 is what produces the 20 late minutes
  // expected on the card.
  addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day: `${month}-01`, from: '08:20', to: '17:00' });
  addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day: `${month}-02`, from: '08:00', to: '12:00' });
  addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day: `${month}-02`, from: '13:00', missingOut: true });
});

beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  sb.state.requestLog.length = 0;
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
});

afterEach(async () => {
  await settleNetwork();
  client.clear();
});

test("the clocked days show; a late session is explained, the card then shows the server's explanation", async () => {
  renderAttendance(<AttendanceHistoryScreen />, client);
  const card = await screen.findByTestId(`attendance-history-${month}-01`);
  expect(within(card).getByText('Đi muộn')).toBeTruthy();
  expect(within(card).getByText('Cà phê Demo · Ca Sáng (08:00 – 17:00)')).toBeTruthy();
  expect(within(card).getByText('Muộn 20 phút')).toBeTruthy();
  expect(within(card).getByText('08:20')).toBeTruthy();

  fireEvent.press(within(card).getByText('Giải trình'));
  const dialog = await screen.findByTestId('attendance-explain-dialog');
  expect(within(dialog).getByText('Lượt vào 08:20')).toBeTruthy();

  // Spaces alone count as empty: the alert appears and the log must stay without a single send.
  fireEvent.changeText(screen.getByTestId('attendance-explain-input'), '   ');
  fireEvent.press(screen.getByTestId('attendance-explain-send'));
  expect((await answerAlert('Giải trình')).message).toBe('Vui lòng nhập nội dung giải trình.');
  expect(explains()).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('attendance-explain-input'), '  Kẹt xe ở cầu Sài Gòn  ');
  fireEvent.press(screen.getByTestId('attendance-explain-send'));
  await waitFor(() => expect(screen.queryByTestId('attendance-explain-dialog')).not.toBeOnTheScreen(), { timeout: 12_000 });
  // Matching the UTC text by day works because 08:20 in Vietnam is 01:20 UTC on the same date. A
  // clock-in before 07:00 would carry the previous day's date.
  const session = attendanceTables(sb.state).sessions.find((s) => s.ClockInUtc.startsWith(`${month}-01`));
  expect(session?.Explanation).toBe('Kẹt xe ở cầu Sài Gòn');
  // The card is looked up again, since the new text appears only after the month's data has been
  // refreshed.
  await waitFor(() => expect(within(screen.getByTestId(`attendance-history-${month}-01`)).getByText('Giải trình: Kẹt xe ở cầu Sài Gòn')).toBeTruthy());
  expect(within(screen.getByTestId(`attendance-history-${month}-01`)).getByText('Sửa giải trình')).toBeTruthy();
});

test('a day whose second session lacks its clock-out addresses that session; a failed send keeps the dialog and its text', async () => {
  renderAttendance(<AttendanceHistoryScreen />, client);
  const card = await screen.findByTestId(`attendance-history-${month}-02`);
  expect(within(card).getByText('08:00–12:00, 13:00–--:--')).toBeTruthy();
  fireEvent.press(within(card).getByText('Giải trình'));
  expect(await screen.findByText('Lượt vào 13:00 — thiếu chấm ra')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('attendance-explain-input'), 'Quên chấm ra, về lúc 17:30');
  // Fails just the next request, so the first send is refused and the second, with unchanged text,
  // goes through.
  sb.faults.fail5xxNext = 1;
  fireEvent.press(screen.getByTestId('attendance-explain-send'));
  expect((await answerAlert('Không gửi được giải trình')).message).toBe('Đã xảy ra lỗi máy chủ.');
  expect(screen.getByTestId('attendance-explain-input').props.value).toBe('Quên chấm ra, về lúc 17:30');

  fireEvent.press(screen.getByTestId('attendance-explain-send'));
  await waitFor(() => expect(screen.queryByTestId('attendance-explain-dialog')).not.toBeOnTheScreen(), { timeout: 12_000 });
  const sent = explains();
  expect(sent).toHaveLength(2);
  // The repeat must carry the first attempt's key, so that the server can recognise both as one
  // write.
  expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  // Finds the 13:00 session by its missing clock-out, proving that the explanation did not go to
  // the morning session of that day.
  const open = attendanceTables(sb.state).sessions.find((s) => s.MissingOut);
  expect(open?.Explanation).toBe('Quên chấm ra, về lúc 17:30');
});

test('the all-shops view asks for shop 0 and says so in the subtitle', async () => {
  renderAttendance(<AttendanceHistoryScreen />, client, ALL_SHOPS);
  await screen.findByTestId(`attendance-history-${month}-01`);
  expect(screen.getByText('Tất cả cửa hàng')).toBeTruthy();
  // The subtitle alone would not prove what was asked for, so the logged query is checked for shop
  // 0 as well.
  expect(sb.state.requestLog.some((e) => e.path === 'attendance/month' && e.query.includes('shopId=0'))).toBe(true);
});
