/*
 * Renders the attendance screen against a sandbox server and checks both what the user sees and
 * what reached the server. Presses go through the real screen, the request log shows the requests
 * with their keys, and the session table shows what was recorded. One sandbox serves all the
 * tests, so the setup before each test puts its log, sessions and faults back, while the signed-in
 * user carries over. Tests set the phone's position before rendering, and some hold or drop a
 * reply to catch the screen between two states.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { getNodeHardwareBindings, getNodeUiBindings } from '@/platform/testing';
import { attendanceTables } from '../../../../tools/sandbox-server/modules/attendance';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { holdNextRequest, settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { ALL_SHOPS, CASHIER_ID, newClient, renderAttendance, signInAs, standAt, startAttendanceSandbox } from '../../../../test/attendanceTestKit';
import { AttendanceMainScreen } from './AttendanceMainScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let sb: SandboxHandle;
let client: QueryClient;

/**
 * Sessions still running: neither clocked out nor marked as missing their clock-out.
 */
const openSessions = () => attendanceTables(sb.state).sessions.filter((s) => s.UserId === CASHIER_ID && !s.ClockOutUtc && !s.MissingOut);
/**
 * Counts sessions begun within the last hour of the server's clock. The setup removes those same
 * sessions before each test, so the count starts at zero and older sample sessions stay out of it.
 */
const todaysSessions = () => attendanceTables(sb.state).sessions.filter((s) => s.UserId === CASHIER_ID && Date.parse(s.ClockInUtc) > sb.state.now() - 3600_000);
const clockIns = () => sb.state.requestLog.filter((e) => e.path === 'attendance/clock-in');
const alertNow = () => inAppAlerts.current();

/**
 * Waits for the alert with this title, presses the named button, or the first one when none is
 * named, and returns the alert so its message can be checked. A test must answer alerts in the
 * order they appear.
 */
async function answerAlert(title: string, button?: string) {
  await waitFor(() => expect(alertNow()?.title).toBe(title));
  // Taken before the press, since pressing may close the alert or bring up the next one.
  const a = alertNow()!;
  act(() => {
    inAppAlerts.press(button ?? 0);
  });
  return a;
}

/**
 * The position is set before the render so that the first fix already has the wanted distance.
 */
async function openScreen(meters: number) {
  standAt(meters);
  renderAttendance(<AttendanceMainScreen />, client);
  await waitFor(() => expect(screen.getByTestId('attendance-chip-gps')).toBeTruthy());
}

/** The text shown inside a view (beside its icon). */
const shows = (testID: string, text: string | RegExp) => expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
const clockInButton = () => screen.getByTestId('attendance-clock-in');

beforeAll(async () => {
  sb = await startAttendanceSandbox();
  trackRequests();
});

// A new query client keeps one test's cached answers from showing in the next.
beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  // Emptied in place, so the server goes on writing to the same array.
  sb.state.requestLog.length = 0;
  attendanceTables(sb.state).sessions = attendanceTables(sb.state).sessions.filter((s) => Date.parse(s.ClockInUtc) < sb.state.now() - 3600_000);
  getNodeHardwareBindings().reset();
  // A fault left armed would strike the next test: the failed-load test, for one, arms 100 server
  // errors.
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
  mockRouter.push.mockClear();
});

// Requests still under way finish before the cache is cleared, so none of them runs on into the
// next test.
afterEach(async () => {
  await settleNetwork();
  client.clear();
});

test('30 m from the point with a 50 m radius: the server says in range, the clock-in is recorded and the day shows it', async () => {
  await openScreen(30);
  await waitFor(() => shows('attendance-chip-gps', 'Trong phạm vi cho phép (≤ 50 m)'));
  shows('attendance-chip-ip', 'Đúng mạng WiFi cửa hàng');
  expect(screen.getByTestId('attendance-user-name')).toHaveTextContent('Nguyễn Thị Lan');
  shows('attendance-state-chip', 'Chưa vào ca');

  fireEvent.press(clockInButton());
  const done = await answerAlert('Chấm công vào');
  // Only the first line is matched, as the message may go on below it.
  expect(done.message?.split('\n')[0]).toMatch(/^Đã chấm công vào lúc \d\d:\d\d\.$/);
  expect(openSessions()).toHaveLength(1);
  const sent = clockIns()[0];
  expect(sent?.idempotencyKey).toBeTruthy();
  await waitFor(() => shows('attendance-state-chip', 'Đang làm việc'));
  expect(screen.queryByTestId('attendance-disabled-reason')).toBeNull();
});

test('80 m away: the server refuses, its reason and distance are shown, and the phone enables nothing', async () => {
  await openScreen(80);
  await waitFor(() => shows('attendance-chip-gps', 'Ngoài phạm vi (cách 80 m, cho phép ≤ 50 m)'));
  expect(screen.getByTestId('attendance-disabled-reason')).toHaveTextContent('Bạn đang ở ngoài phạm vi chấm công của cửa hàng.');
  expect(clockInButton()).toBeDisabled();
  fireEvent.press(clockInButton());
  // Gives a request sent by mistake time to reach the log, without which the zero below would
  // prove nothing.
  await settleNetwork();
  expect(clockIns()).toHaveLength(0);
});

test('a clock-in whose reply is lost after the write, pressed again, records one session under one key', async () => {
  await openScreen(30);
  await waitFor(() => expect(clockInButton()).toBeEnabled());
  // The server records the session and then drops the reply, so the phone sees a failure for a
  // clock-in that took effect.
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'attendance/clock-in';
  // The reload after the failure is held, so the screen still offers the clock-in it showed.
  const release = holdNextRequest('attendance/today');
  fireEvent.press(clockInButton());
  await answerAlert('Không chấm vào được');
  // The session exists although the user was just told that clocking in failed.
  expect(openSessions()).toHaveLength(1);
  await waitFor(() => expect(clockInButton()).toBeEnabled());

  fireEvent.press(clockInButton());
  await answerAlert('Chấm công vào');
  release();
  await settleNetwork();
  const sent = clockIns();
  expect(sent).toHaveLength(2);
  // Two requests under one key and a single session: the second press repeated the held request,
  // and the server did not record it again.
  expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  expect(todaysSessions()).toHaveLength(1);
});

// Unlike the test before, the reload is not held back here. Once it shows the session, the held
// request has to be dropped, or the later clock-in would go out under the old key and be answered
// as the first one.
test('a lost clock-in that the reload shows recorded is not replayed later: the next clock-in of the day is a new one', async () => {
  await openScreen(30);
  await waitFor(() => expect(clockInButton()).toBeEnabled());
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'attendance/clock-in';
  fireEvent.press(clockInButton());
  await answerAlert('Không chấm vào được');
  await waitFor(() => shows('attendance-state-chip', 'Đang làm việc'));

  await waitFor(() => expect(screen.getByTestId('attendance-clock-out')).toBeEnabled());
  fireEvent.press(screen.getByTestId('attendance-clock-out'));
  // Two alerts share this title. This one is the question, answered by its confirming button, and
  // the next line takes the result.
  await answerAlert('Chấm công ra', 'Chấm công ra');
  await answerAlert('Chấm công ra');
  await waitFor(() => shows('attendance-state-chip', 'Đã ra ca'));

  await waitFor(() => expect(clockInButton()).toBeEnabled());
  fireEvent.press(clockInButton());
  await answerAlert('Chấm công vào');
  await settleNetwork();
  const [first, second] = clockIns();
  expect(second?.idempotencyKey).not.toBe(first?.idempotencyKey);
  // The first session was closed by the clock-out and the second is still running, hence two of
  // today and one open.
  expect(todaysSessions()).toHaveLength(2);
  expect(openSessions()).toHaveLength(1);
});

test('a double tap sends one clock-in', async () => {
  await openScreen(30);
  await waitFor(() => expect(clockInButton()).toBeEnabled());
  fireEvent.press(clockInButton());
  // Pressed with no wait in between, so the second tap lands before the first request has an
  // answer.
  fireEvent.press(clockInButton());
  await answerAlert('Chấm công vào');
  await settleNetwork();
  expect(clockIns()).toHaveLength(1);
  expect(todaysSessions()).toHaveLength(1);
});

test('after a refusal the next press is a new request with a new key', async () => {
  await openScreen(30);
  await waitFor(() => expect(clockInButton()).toBeEnabled());
  // The phone moves off after the screen judged it in range: the server refuses the clock-in.
  getNodeHardwareBindings().location.control.fix = { latitude: 10.7779, longitude: 106.7008, accuracy: 5 };
  // With the reload held, the screen keeps its earlier in-range verdict and the button stays
  // usable for the second press.
  const release = holdNextRequest('attendance/today');
  fireEvent.press(clockInButton());
  const refused = await answerAlert('Không chấm vào được');
  expect(refused.message).toBe('Bạn đang ở ngoài phạm vi chấm công của cửa hàng.');
  standAt(10);
  fireEvent.press(clockInButton());
  await answerAlert('Chấm công vào');
  release();
  await settleNetwork();
  const [first, second] = clockIns();
  // A refusal is a definite answer, so nothing is held and the second request gets its own key. In
  // the lost-reply test the two keys are equal.
  expect(second?.idempotencyKey).not.toBe(first?.idempotencyKey);
  expect(todaysSessions()).toHaveLength(1);
});

test('clocking out asks first; cancelling sends nothing and takes no fix; confirming records the clock-out', async () => {
  await openScreen(30);
  await waitFor(() => expect(clockInButton()).toBeEnabled());
  fireEvent.press(clockInButton());
  await answerAlert('Chấm công vào');
  await waitFor(() => expect(screen.getByTestId('attendance-clock-out')).toBeEnabled());

  // Read before the press, so that a position taken ahead of the question would show up as a
  // higher count.
  const fixes = getNodeHardwareBindings().location.control.requests;
  fireEvent.press(screen.getByTestId('attendance-clock-out'));
  await answerAlert('Chấm công ra', 'Huỷ');
  await settleNetwork();
  expect(getNodeHardwareBindings().location.control.requests).toBe(fixes);
  expect(sb.state.requestLog.filter((e) => e.path === 'attendance/clock-out')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('attendance-clock-out'));
  await answerAlert('Chấm công ra', 'Chấm công ra');
  // This is the result alert, which has the same title as the question confirmed just above.
  const done = await answerAlert('Chấm công ra');
  expect(done.message).toMatch(/^Đã chấm công ra lúc \d\d:\d\d\.\nGiờ làm hôm nay: \d+ phút\./);
  expect(openSessions()).toHaveLength(0);
  await waitFor(() => shows('attendance-state-chip', 'Đã ra ca'));
});

// Clocking in needs one particular shop, so the screen must stop before any attendance request,
// not just hide the buttons.
test('with all shops selected only the header and the shop choice show, and nothing is asked of the server', async () => {
  renderAttendance(<AttendanceMainScreen />, client, ALL_SHOPS);
  await settleNetwork();
  expect(screen.getByText('Chấm công nhân viên')).toBeTruthy();
  expect(screen.getByText('Chấm công cần chọn đúng 1 cửa hàng bạn đang làm việc, không áp dụng cho "Tất cả cửa hàng".')).toBeTruthy();
  expect(screen.queryByLabelText('Đơn xin phép')).toBeNull();
  expect(screen.queryByTestId('attendance-clock-in')).toBeNull();
  expect(sb.state.requestLog.filter((e) => e.path.startsWith('attendance/'))).toHaveLength(0);
});

test('no location permission: the panel offers the settings, and the clock-in goes without a position for the server to judge', async () => {
  // The system will not ask again after this answer, so the settings are the way left to turn
  // location on.
  getNodeHardwareBindings().permissions.control.locationAnswer = { granted: false, canAskAgain: false };
  renderAttendance(<AttendanceMainScreen />, client);
  await waitFor(() => expect(screen.getByTestId('attendance-permission-panel')).toBeTruthy());
  await waitFor(() => shows('attendance-chip-gps', 'Chưa bật vị trí (GPS)'));
  // Compared with its earlier value, as the counter is not set to zero here.
  const opened = getNodeUiBindings().settingsOpened;
  fireEvent.press(screen.getByText('Bật vị trí'));
  expect(getNodeUiBindings().settingsOpened).toBe(opened + 1);
  expect(clockInButton()).toBeDisabled();
  // An exact match: the shop is the whole query, so no coordinates were sent or made up.
  const query = sb.state.requestLog.find((e) => e.path === 'attendance/today')?.query;
  expect(query).toBe('shopId=1');
});

test('the shortcuts, the header and the month card open their routes', async () => {
  await openScreen(30);
  // Pressed in this order because the expected routes below are compared as a sequence.
  for (const id of ['schedule', 'history', 'requests', 'report', 'payroll']) fireEvent.press(screen.getByTestId(`attendance-shortcut-${id}`));
  // The header's bell and person buttons come before the tiles of the same names.
  fireEvent.press(screen.getAllByLabelText('Đơn xin phép')[0]!);
  fireEvent.press(screen.getAllByLabelText('Báo cáo cá nhân')[0]!);
  fireEvent.press(screen.getByTestId('attendance-month-details'));
  // The first five come from the tiles. The last three are the header's two buttons and the month
  // card, so the report route appears three times.
  expect(mockRouter.push.mock.calls.map((c) => c[0])).toEqual([
    '/attendance/schedule',
    '/attendance/history',
    '/attendance/requests',
    '/attendance/report',
    '/attendance/payroll',
    '/attendance/requests',
    '/attendance/report',
    '/attendance/report',
  ]);
  await waitFor(() => shows('attendance-stat-attended', /^\d+$/));
});

test('a failed load of today shows the error line, which reloads on a tap', async () => {
  // Far more failures than one load needs, so that repeated tries fail as well and the error line
  // stays up.
  sb.faults.fail5xxNext = 100;
  standAt(30);
  renderAttendance(<AttendanceMainScreen />, client);
  await waitFor(() => expect(screen.getByTestId('attendance-today-error')).toHaveTextContent('Đã xảy ra lỗi máy chủ. (bấm để thử lại)'));
  // An exact text match, so this is a second place showing the message, apart from the line with
  // the retry hint.
  expect(screen.getByText('Đã xảy ra lỗi máy chủ.')).toBeTruthy();
  // Has to come before the tap, or the reload would fail as well.
  sb.faults.fail5xxNext = 0;
  fireEvent.press(screen.getByTestId('attendance-today-error'));
  await waitFor(() => expect(screen.getByTestId('attendance-chip-gps')).toBeTruthy());
  expect(screen.queryByTestId('attendance-today-error')).toBeNull();
});

test("the date, the clock and the month follow the server's clock, not the phone's, and the month turns over at Vietnam midnight", async () => {
  // The server stands two seconds before midnight of 31 January 2030 in Vietnam (17:00 UTC).
  const serverStart = Date.UTC(2030, 0, 31, 16, 59, 58);
  const deviceStart = Date.now();
  const realNow = sb.state.now;
  // The server's clock starts at the chosen instant and runs on at real speed, so midnight comes
  // about two seconds into the test.
  sb.state.now = () => serverStart + (Date.now() - deviceStart);
  try {
    // Signed in again after the clock is moved, and once more after it is put back, so each
    // sign-in is made under the clock it is used with.
    signInAs(sb, CASHIER_ID);
    standAt(30);
    renderAttendance(<AttendanceMainScreen />, client);
    await waitFor(() => expect(screen.getByText('Tổng quan tháng 01/2030')).toBeTruthy());
    expect(screen.getByText('Thứ Năm, 31/01/2030')).toBeTruthy();
    // The last digit is left open because real time passes while the screen loads.
    expect(screen.getByTestId('attendance-digital-clock').props.children).toMatch(/^23:59:5\d$/);
    // Midnight is up to two seconds away in real time, longer than the one second `waitFor` allows
    // by default.
    await waitFor(() => expect(screen.getByText('Tổng quan tháng 02/2030')).toBeTruthy(), { timeout: 6_000 });
    expect(screen.getByText('Thứ Sáu, 01/02/2030')).toBeTruthy();
    expect(screen.getByText('Hôm nay (01/02/2030)')).toBeTruthy();
    // Before the server's time arrives the phone's own month is asked for once; then the server's.
    await waitFor(() =>
      expect(
        sb.state.requestLog
          .filter((e) => e.path === 'attendance/month')
          .map((e) => new URLSearchParams(e.query).get('month'))
          .slice(-2),
      ).toEqual(['1', '2']),
    );
  } finally {
    // The sandbox is shared, so without this the tests that follow would run in 2030.
    sb.state.now = realNow;
    signInAs(sb, CASHIER_ID);
  }
});

test('pull-to-refresh takes a new fix and reloads today and the month at once', async () => {
  await openScreen(30);
  // The opening requests must be finished before the counts are taken, or they would be mistaken
  // for the refresh.
  await settleNetwork();
  const fixes = getNodeHardwareBindings().location.control.requests;
  const reads = (path: string) => sb.state.requestLog.filter((e) => e.path === path).length;
  const [today, month] = [reads('attendance/today'), reads('attendance/month')];
  act(() => {
    // Calls the handler straight from the scroll view's refresh control, as there is no real pull
    // gesture in the test.
    screen.getByTestId('attendance-screen').props.refreshControl.props.onRefresh();
  });
  await settleNetwork();
  expect(getNodeHardwareBindings().location.control.requests).toBe(fixes + 1);
  // Today may be read more than once, for instance again with the new position, while the month
  // must be read exactly once.
  expect(reads('attendance/today')).toBeGreaterThan(today);
  expect(reads('attendance/month')).toBe(month + 1);
});

// The header's post is the one signed in: the café's manager is not shown as its cashier.
test.each([
  ['the cashier', CASHIER_ID, 'Nguyễn Thị Lan', 'Thu ngân'],
  ["the café's manager", 6, 'Phạm Thu Hoa', 'Quản lý quán'],
  ['the owner', 1, 'Quản trị Demo', 'Quản lý'],
])('the header names the post of %s', async (_who, userId, name, post) => {
  signInAs(sb, userId);
  try {
    renderAttendance(<AttendanceMainScreen />, client);
    expect(await screen.findByText(post)).toBeTruthy();
    expect(screen.getByTestId('attendance-user-name')).toHaveTextContent(name);
  } finally {
    // The setup before each test signs nobody in, so the cashier is put back here even when a
    // check fails.
    signInAs(sb, CASHIER_ID);
  }
});
