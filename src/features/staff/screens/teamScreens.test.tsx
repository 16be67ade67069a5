// The manager's screens on the app's own query client against the sandbox, signed in as the demo
// manager: the team board and a member's correction, the location save, the review of a request,
// no action control before the profile has loaded, and the team's lists refused to the cashier.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { addPastSession, attendanceTables, vnDay } from '../../../../tools/sandbox-server/modules/attendance';
import { addRequest } from '../../../../tools/sandbox-server/modules/attendanceRequests';
import { DEMO_MANAGER_ID, withLargeTeam } from '../../../../tools/sandbox-server/modules/attendanceManage';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { ALL_SHOPS, CASHIER_ID, fixAway, newClient, renderAttendance, signInAs, standAt } from '../../../../test/attendanceTestKit';
import { staffManageService } from '../staffManageService';
import { AttendanceLocationScreen } from './AttendanceLocationScreen';
import { StaffRequestsScreen } from './staffRequestsScreen/StaffRequestsScreen';
import { TeamAttendanceScreen } from './teamAttendanceScreen/TeamAttendanceScreen';
import { heldAt } from '../../../../test/heldRequests';
import type { ReactElement } from 'react';
import { PayrollMonthScreen } from './payrollMonthScreen/PayrollMonthScreen';
import { RewardPunishScreen } from './rewardPunishScreen/RewardPunishScreen';
import { ShiftListScreen } from './shiftListScreen/ShiftListScreen';
import { StaffListScreen } from './staffListScreen/StaffListScreen';

/**
 * Each test draws a screen through `renderAttendance`, presses its controls and compares what is
 * drawn with what the sandbox logged. Rows are seeded straight into `sb.state`, so a test starts
 * from server data rather than from mocked answers. One sandbox serves the tests outside the "team
 * of 80" block, and `beforeEach` puts the client, alerts, route params, log, sessions and faults
 * back before each test. Alerts are read from `inAppAlerts` and answered by `pressInAlert`, while
 * `writes` shows which POSTs a press caused.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Set it before rendering: the mocked hook reads the variable at each call, so the screen sees
 * whatever the test assigned last.
 */
let mockParams: Record<string, string> = {};
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names begin with "mock". The arrow functions put off reading them until a screen calls the
// hook.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let sb: SandboxHandle;
let client: QueryClient;
/**
 * The day comes from the sandbox's clock, not the test machine's, so seeded sessions fall on the
 * day the server takes as today.
 */
let today: string;

const alertNow = () => inAppAlerts.current();
/**
 * Waits for the alert with this title, presses the button with this text and returns the alert, so
 * the caller can check its message. An alert with another title keeps it waiting until `waitFor`
 * gives up.
 */
async function pressInAlert(title: string, button: string) {
  await waitFor(() => expect(alertNow()?.title).toBe(title));
  // Taken before the press, because afterwards `current()` may give another alert or none.
  const a = alertNow()!;
  const index = a.buttons.findIndex((b) => b.text === button);
  act(() => {
    // `findIndex` gives -1 when no button has the text, and the first button is pressed instead.
    // The label passed in is therefore a choice of button, not a check that it exists.
    inAppAlerts.press(index < 0 ? 0 : index);
  });
  return a;
}
/**
 * Only POSTs count, so a screen reading the same path does not disturb the numbers. `beforeEach`
 * empties the log, which makes index 0 the first write of the running test.
 */
const writes = (path: string) => sb.state.requestLog.filter((e) => e.path === path && e.method === 'POST');

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  // Needs the started sandbox, as the clock belongs to its state.
  today = vnDay(sb.state.now());
});

beforeEach(() => {
  // A new client has no cached profile or lists, so each test sees its screens load from nothing.
  client = newClient();
  inAppAlerts.reset();
  mockParams = {};
  jest.clearAllMocks();
  // Emptied in place: the sandbox and the tests go on sharing the same array.
  sb.state.requestLog.length = 0;
  // Sessions are emptied here, but requests filed with `addRequest` have no such line, so a test
  // that leaves one pending can affect the tests after it.
  attendanceTables(sb.state).sessions = [];
  // A fault that a test armed but did not use up would otherwise strike the first matching request
  // of the next test.
  Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, fail5xxNext: 0, fail5xxPath: undefined });
  signInAs(sb, DEMO_MANAGER_ID);
});

// The network settles before the cache is cleared, so that a late answer does not land in a client
// already emptied or in the next test.
afterEach(async () => {
  await settleNetwork();
  client.clear();
});

test('today’s board counts the team; a member’s day is corrected with a note and shows the new times', async () => {
  // The cashier came late and is still working; the manager's own day is closed.
  addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day: today, from: '08:30' });
  addPastSession(sb.state, { userId: DEMO_MANAGER_ID, shopId: 1, day: today, from: '07:50', to: '08:10' });
  renderAttendance(<TeamAttendanceScreen />, client);
  await screen.findByTestId(`team-today-${CASHIER_ID}`);
  // Both seeded members count as in, even the manager who left at 08:10. Only the 08:30 arrival is
  // late, and the other 2 have no session today.
  expect(within(screen.getByTestId('team-count-in')).getByText('2')).toBeTruthy();
  expect(within(screen.getByTestId('team-count-late')).getByText('1')).toBeTruthy();
  expect(within(screen.getByTestId('team-count-notin')).getByText('2')).toBeTruthy();
  expect(within(screen.getByTestId(`team-today-${CASHIER_ID}`)).getByText('Đi muộn')).toBeTruthy();

  // The own month offers no correction.
  fireEvent.press(screen.getByTestId(`team-today-${DEMO_MANAGER_ID}`));
  await screen.findByTestId(`member-day-${today}`);
  // Checked only after the day's row is drawn; before that the button would be missing for any
  // member and the check would prove nothing.
  expect(screen.queryByTestId(`edit-day-${today}`)).toBeNull();
  // The month was opened from the board, so back returns to the board, where the next line finds
  // the cashier's row.
  fireEvent.press(screen.getByLabelText('Quay lại'));

  fireEvent.press(await screen.findByTestId(`team-today-${CASHIER_ID}`));
  fireEvent.press(await screen.findByTestId(`edit-day-${today}`));
  // The sheet starts from the open session: its clock-in is filled and its missing clock-out is an
  // empty text.
  expect(screen.getByTestId('edit-in').props.value).toBe('08:30');
  expect(screen.getByTestId('edit-out').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('edit-out'), '17:00');
  fireEvent.press(screen.getByTestId('edit-save'));
  // The note is still empty at this press, so the save ends in an alert, and the count below shows
  // that no request went out.
  await pressInAlert('Sửa công', 'OK');
  expect(writes('attendance/manage/edit')).toHaveLength(0);
  // Typed with one hour digit on purpose: "8:00" must reach the server as `T08:00`, as the body
  // check below expects.
  fireEvent.changeText(screen.getByTestId('edit-in'), '8:00');
  fireEvent.changeText(screen.getByTestId('edit-note'), 'Quên chấm vào đúng giờ');
  fireEvent.press(screen.getByTestId('edit-save'));
  // The sheet closes once the write is answered.
  await waitFor(() => expect(screen.queryByTestId('edit-day-sheet')).not.toBeOnTheScreen());
  expect(JSON.parse(writes('attendance/manage/edit')[0]!.body!)).toMatchObject({
    ClockIn: `${today}T08:00`,
    ClockOut: `${today}T17:00`,
    Note: 'Quên chấm vào đúng giờ',
  });
  const day = await screen.findByTestId(`member-day-${today}`);
  // The row can still show the old times just after the sheet closes, so the new ones are waited
  // for. The pattern is tied only to the start because more text may follow the times.
  await waitFor(() => expect(within(day).getByText(/^Vào 08:00 · Ra 17:00/)).toBeTruthy());
  expect(within(day).getByText('Quản lý ghi: Quên chấm vào đúng giờ')).toBeTruthy();
});

test('the route’s member opens that month directly, and back leaves the screen', async () => {
  mockParams = { userId: String(CASHIER_ID) };
  renderAttendance(<TeamAttendanceScreen />, client);
  await screen.findByText('Nguyễn Thị Lan');
  expect(screen.getByText('Chấm công tháng')).toBeTruthy();
  // Opened by the route's param, the month has no board behind it, so back goes to the router,
  // unlike in the test above.
  fireEvent.press(screen.getByLabelText('Quay lại'));
  expect(mockRouter.back).toHaveBeenCalled();
});

test('before the profile has loaded, and while its read fails, no action control shows; "Thử lại" brings them', async () => {
  const filed = addRequest(sb.state, { userId: CASHIER_ID, shopId: 1, kind: 'leave', from: `${today}T00:00`, to: `${today}T23:00`, reason: 'Ốm' });
  // The app's client retries a read once: both tries fail.
  Object.assign(sb.faults, { fail5xxNext: 2, fail5xxPath: 'user-infos/me' });
  renderAttendance(<StaffRequestsScreen />, client);
  await screen.findByTestId(`request-${filed.Id}`);
  // The card is already drawn, so the list does not wait for the profile; only the action controls
  // do.
  expect(screen.queryByTestId(`approve-${filed.Id}`)).toBeNull();
  await screen.findByTestId('staff-profile-error');
  expect(screen.queryByTestId(`approve-${filed.Id}`)).toBeNull();
  // Both armed failures are used up by now, so this read of the profile succeeds and the buttons
  // appear.
  fireEvent.press(screen.getByText('Thử lại'));
  await screen.findByTestId(`approve-${filed.Id}`);
  expect(screen.queryByTestId('staff-profile-error')).toBeNull();

  // Approving sends one review and the request leaves the pending list.
  fireEvent.press(screen.getByTestId(`approve-${filed.Id}`));
  fireEvent.changeText(screen.getByTestId('review-note'), '  Nghỉ khoẻ  ');
  // The spy has no replacement, so calls still reach the sandbox; it only keeps their promises for
  // the wait below.
  const review = jest.spyOn(staffManageService, 'review');
  fireEvent.press(screen.getByTestId('review-submit'));
  // Pressed again with no wait in between, as a double tap would be. The single body expected
  // below shows that the second press sends nothing.
  fireEvent.press(screen.getByTestId('review-submit'));
  await waitFor(() => expect(screen.queryByTestId(`request-${filed.Id}`)).not.toBeOnTheScreen());
  // Every review the two presses began has its answer before the writes are counted.
  await act(async () => {
    // `allSettled` waits for failed calls too, whereas `all` would stop at the first rejection.
    await Promise.allSettled(review.mock.results.map((r) => r.value));
  });
  // Restoring also drops the recorded results, so it must come after they have been awaited.
  review.mockRestore();
  // `toEqual` on the whole list proves three things at once: one POST, no further fields in its
  // body, and a note trimmed of the spaces typed around it.
  expect(writes('attendance/manage/review').map((e) => JSON.parse(e.body!))).toEqual([{ Id: filed.Id, Status: 'approved', Note: 'Nghỉ khoẻ' }]);
  // Needs no other leave request to be pending, so this test has to run before the next one, which
  // leaves its own pending.
  await screen.findByText('Không có đơn chờ duyệt.');
});

test('a failed review closes the sheet, shows "Chưa lưu được" with the server’s text, and the request stays pending', async () => {
  const filed = addRequest(sb.state, { userId: CASHIER_ID, shopId: 1, kind: 'leave', from: `${today}T00:00`, to: `${today}T23:00`, reason: 'Việc nhà' });
  renderAttendance(<StaffRequestsScreen />, client);
  fireEvent.press(await screen.findByTestId(`reject-${filed.Id}`));
  expect(screen.getByText('Từ chối đơn')).toBeTruthy();
  // Armed only after the list is drawn, and for the review path alone, so the single failure hits
  // the review and no read.
  Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'attendance/manage/review' });
  fireEvent.press(screen.getByTestId('review-submit'));
  const a = await pressInAlert('Chưa lưu được', 'OK');
  expect(a.message).toBe('Đã xảy ra lỗi máy chủ.');
  expect(screen.queryByTestId('review-sheet')).toBeNull();
  expect(await screen.findByTestId(`reject-${filed.Id}`)).toBeTruthy();
  expect(filed.Status).toBe('pending');
});

test('the manager’s own pending request shows the own-request text and no buttons', async () => {
  const mine = addRequest(sb.state, { userId: DEMO_MANAGER_ID, shopId: 1, kind: 'overtime', from: `${today}T18:00`, to: `${today}T20:00`, reason: 'Kiểm kho' });
  renderAttendance(<StaffRequestsScreen />, client);
  // The screen opens on the leave requests, so an overtime request is found only after changing
  // the tab.
  fireEvent.press(screen.getByTestId('requests-tab-overtime'));
  const card = await screen.findByTestId(`request-${mine.Id}`);
  // This text needs the user's own id from the profile. Waiting for it makes the next check
  // meaningful, since the buttons are also missing while the profile loads.
  await within(card).findByText('Đơn của chính bạn — người quản lý khác duyệt.');
  expect(screen.queryByTestId(`approve-${mine.Id}`)).toBeNull();
});

test('the location: a radius outside 10–50,000 takes no fix; a valid one saves the phone’s fix after the confirmation', async () => {
  standAt(300);
  renderAttendance(<AttendanceLocationScreen />, client);
  const radius = await screen.findByTestId('location-radius');
  // The button starts out disabled, and a press before it is enabled would raise no alert.
  await waitFor(() => expect(screen.getByTestId('location-use-current').props.accessibilityState.disabled).toBe(false));
  // One below the minimum, one above the maximum, a fraction and an empty field: the four ways to
  // miss the whole number from 10 to 50,000 that `validRadius` demands.
  for (const bad of ['9', '50001', '100.5', '']) {
    fireEvent.changeText(radius, bad);
    // The field says the range under it while typing.
    expect(screen.getByText('Bán kính từ 10 đến 50.000 m (số nguyên).')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-use-current'));
    const a = await pressInAlert('Vị trí chấm công', 'OK');
    expect(a.message).toBe('Bán kính từ 10 đến 50.000 m (số nguyên).');
  }
  expect(writes('attendance/settings')).toHaveLength(0);
  fireEvent.changeText(radius, '50');
  fireEvent.press(screen.getByTestId('location-use-current'));
  const fix = fixAway(300);
  const confirm = await pressInAlert('Đặt vị trí cửa hàng', 'Lưu');
  // The confirmation shows the same point `standAt(300)` set, with six decimals.
  expect(confirm.message).toContain(`(${fix.latitude.toFixed(6)}, ${fix.longitude.toFixed(6)})`);
  await pressInAlert('Đã lưu', 'OK');
  const body = JSON.parse(writes('attendance/settings')[0]!.body!);
  // The typed "50" arrives as a number and the latitude is rounded to six decimals, as `round6`
  // does. `RestrictIp` is not part of the location form; `settingsPayload` copies it from the
  // loaded settings.
  expect(body).toMatchObject({ ShopId: 1, RadiusMeters: 50, RestrictGps: true, RestrictIp: true, Latitude: Math.round(fix.latitude * 1e6) / 1e6 });
  await waitFor(() => expect(screen.getByTestId('location-saved-point').props.children).toContain(fix.latitude.toFixed(6)));
});

test('while the profile loads the location screen and a member’s month offer no action; with all shops no settings are read', async () => {
  standAt(10);
  addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day: today, from: '08:00', to: '12:00' });
  // Each screen's profile read is held at the server until the screen has been looked at.
  const profileHeld = () => heldAt(sb, 'user-infos/me');
  // The hold must be in place before the screen is drawn, or its profile read would slip past. The
  // returned function lets the held read go.
  let release = sb.holdNext('user-infos/me');
  const view = renderAttendance(<AttendanceLocationScreen />, client);
  await screen.findByText('Đang lưu');
  // Makes sure the read has reached the server and waits there, so the checks below look at a
  // loading profile and not at one yet to be asked for.
  await profileHeld();
  expect(screen.queryByTestId('location-use-current')).toBeNull();
  // Until the profile arrives the user's rights are unknown, so the view-only text must not show
  // either.
  expect(screen.queryByText('Bạn chỉ có quyền xem thiết lập chấm công.')).toBeNull();
  release();
  await screen.findByTestId('location-use-current', {}, { timeout: 4000 });
  view.unmount();

  // Without this the second screen would take the profile from the cache, and there would be no
  // read to hold.
  client.clear();
  mockParams = { userId: String(CASHIER_ID) };
  release = sb.holdNext('user-infos/me');
  const member = renderAttendance(<TeamAttendanceScreen />, client);
  await screen.findByTestId(`member-day-${today}`);
  await profileHeld();
  expect(screen.queryByTestId(`edit-day-${today}`)).toBeNull();
  release();
  await screen.findByTestId(`edit-day-${today}`, {}, { timeout: 4000 });
  member.unmount();

  // Drops the settings reads of the first part, which would otherwise be counted by the last
  // check.
  sb.state.requestLog.length = 0;
  renderAttendance(<AttendanceLocationScreen />, client, ALL_SHOPS);
  await screen.findByText('Hãy chọn 1 cửa hàng cụ thể (không phải "Tất cả cửa hàng").');
  expect(sb.state.requestLog.filter((e) => e.path === 'attendance/settings')).toHaveLength(0);
});

// A second sandbox with its own seed keeps the 80 members out of the counts that the other tests
// expect.
describe('a team of 80', () => {
  let big: SandboxHandle;
  beforeAll(async () => {
    big = await startSandbox({ seed: withLargeTeam(DEMO_SEED) });
  });
  afterAll(() => big.stop());

  test('the board and the explanations show the first 60 with the notice; an explanation leads to the member’s day', async () => {
    // `beforeEach` has already signed in to `sb`; this sign-in moves the app over to the large
    // sandbox.
    signInAs(big, DEMO_MANAGER_ID);
    const session = addPastSession(big.state, { userId: CASHIER_ID, shopId: 1, day: today, from: '08:00', missingOut: true });
    session.Explanation = 'Quên chấm ra';
    renderAttendance(<TeamAttendanceScreen />, client);
    await screen.findByText('Hiển thị 60/80 nhân viên đầu; xem đầy đủ trên web.', {}, { timeout: 5000 });
    // The first screen shows the same notice, so it has to go before the second one is searched
    // for it.
    screen.unmount();

    renderAttendance(<StaffRequestsScreen />, client);
    fireEvent.press(screen.getByTestId('requests-tab-explain'));
    await screen.findByText('Hiển thị 60/80 nhân viên đầu; xem đầy đủ trên web.', {}, { timeout: 5000 });
    const row = await screen.findByTestId(`explain-${CASHIER_ID}-${today}`);
    expect(within(row).getByText('Chưa xử lý')).toBeTruthy();
    expect(screen.getByTestId('requests-tab-explain')).toHaveTextContent('Giải trình (1)');
    fireEvent.press(within(row).getByText('Xem & sửa công'));
    // Route params are texts, and the month loses its leading zero: a `today` of "2024-03-07"
    // gives year "2024", month "3" and the full date.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/manage/staff-attendance',
      params: { userId: String(CASHIER_ID), year: today.slice(0, 4), month: String(Number(today.slice(5, 7))), date: today },
    });
  });
});

// Drawn without the route's guard, as a screen is when the server refuses what the rows let
// through: the server's 403 reads as the rights text, with nothing to tap for a retry.
test.each<[string, () => ReactElement, string]>([
  ['the staff', () => <StaffListScreen />, 'users/filter'],
  ['the payroll', () => <PayrollMonthScreen />, 'payroll/month'],
  ['the rewards and penalties', () => <RewardPunishScreen />, 'rewardpunishs/filter'],
  ['the shifts', () => <ShiftListScreen />, 'shift/filter'],
])('%s, refused to the cashier, reads as the rights text with no retry', async (_name, draw, path) => {
  // Replaces the manager's sign-in from `beforeEach`.
  signInAs(sb, CASHIER_ID);
  renderAttendance(draw(), client);
  // Checking the log first ties the text to a real refusal by the server on this path, not to a
  // screen that hid itself.
  await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === path && e.status === 403)).toBe(true));
  expect((await screen.findAllByText('Bạn không có quyền xem mục này.')).length).toBeGreaterThan(0);
  expect(screen.queryByText(/Chạm để thử lại/)).toBeNull();
});
