/*
 * Renders the requests screen against an in-process sandbox server and checks both what the
 * employee sees and what the server stored or logged. One sandbox serves the whole file, so its
 * tables, request log and faults are reset before each test, and each test gets a new query
 * client. A test usually opens the sheet, fills it in, presses send and answers the in-app alert,
 * then looks at the request table and the idempotency keys of the logged posts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { attendanceTables } from '../../../../../tools/sandbox-server/modules/attendance';
import { addRequest } from '../../../../../tools/sandbox-server/modules/attendanceRequests';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { attendanceService } from '../../attendanceService';
import { ALL_SHOPS, CASHIER_ID, newClient, renderAttendance, startAttendanceSandbox, testInZoneBehindVietnam } from '../../../../../test/attendanceTestKit';
import { vnYmdOffset } from '@/lib';
import { AttendanceRequestsScreen } from './AttendanceRequestsScreen';

/**
 * Jest hoists jest.mock above this constant and lets the factory name it only because it begins
 * with "mock". The inner arrow reads it when the screen calls useRouter, by which time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Vietnam-day rules must hold on a phone in another zone.
testInZoneBehindVietnam();

let sb: SandboxHandle;
let client: QueryClient;

/**
 * Looks the table up on every call, because the reset before each test replaces the array and a
 * saved reference would go stale.
 */
const mine = () => attendanceTables(sb.state).requests.filter((r) => r.UserId === CASHIER_ID);
/**
 * Filters on the method as well as the path, so that reads of the list at the same path are not
 * counted as filings.
 */
const posts = () => sb.state.requestLog.filter((e) => e.path === 'attendance/requests' && e.method === 'POST');
const alertNow = () => inAppAlerts.current();
/** The UTC text of a Vietnam wall-clock time YYYY-MM-DDTHH:mm. */
const vn = (wall: string) => new Date(Date.parse(`${wall}:00+07:00`)).toISOString();

/**
 * Waits for the alert with this title, presses a button by label or index (the first by default)
 * and returns the alert. It is captured before the press, so the caller can still check its
 * message afterwards.
 */
async function answerAlert(title: string, button?: string | number) {
  await waitFor(() => expect(alertNow()?.title).toBe(title));
  const a = alertNow()!;
  act(() => {
    inAppAlerts.press(button ?? 0);
  });
  return a;
}

/**
 * Renders the screen and opens the sheet. The tab is pressed first because the sheet takes its
 * kind from the tab selected at that moment.
 */
async function openSheet(kind: 'leave' | 'overtime' = 'leave') {
  renderAttendance(<AttendanceRequestsScreen />, client);
  if (kind === 'overtime') fireEvent.press(screen.getByTestId('attendance-requests-tab-overtime'));
  // The list has settled when it shows either the empty text or a first card; with neither, the
  // expression is undefined and the wait goes on.
  await waitFor(() => expect(screen.queryByText('Chưa có đơn nào.') ?? screen.queryAllByTestId(/^attendance-request-\d+$/)[0]).toBeTruthy());
  fireEvent.press(screen.getByTestId('attendance-new-request'));
  await waitFor(() => expect(screen.getByTestId('attendance-request-sheet')).toBeTruthy());
}

beforeAll(async () => {
  sb = await startAttendanceSandbox();
  trackRequests();
});

beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  // The log is emptied in place, whereas the request table on the next line is swapped for a new
  // array.
  sb.state.requestLog.length = 0;
  attendanceTables(sb.state).requests = [];
  // Clears any fault an earlier test set but did not use up, which would otherwise hit the first
  // matching request of this one.
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
});

afterEach(async () => {
  // Lets running requests finish before the cache they write to is cleared.
  await settleNetwork();
  client.clear();
});

// The stored end is the midnight after the last day. With today as 2026-12-01 the leave runs 12-04
// to 12-05, and ToUtc is midnight of 12-06 in Vietnam, which is 2026-12-05T17:00Z.
test('a two-day leave is filed with its exclusive end, listed pending with its last day, then withdrawn', async () => {
  const first = vnYmdOffset(3, sb.state.now());
  const last = vnYmdOffset(4, sb.state.now());
  const after = vnYmdOffset(5, sb.state.now());
  await openSheet();
  // The sheet opens on today's Vietnam date, whatever the phone's zone.
  expect(screen.getByTestId('attendance-request-from').props.value).toBe(vnYmdOffset(0, Date.now()));
  expect(screen.getByTestId('attendance-request-to').props.value).toBe(vnYmdOffset(0, Date.now()));
  fireEvent.changeText(screen.getByTestId('attendance-request-from'), first);
  fireEvent.changeText(screen.getByTestId('attendance-request-to'), last);
  // The spaces around the reason check that it is trimmed before it is stored.
  fireEvent.changeText(screen.getByTestId('attendance-request-reason'), '  Về quê  ');
  fireEvent.press(screen.getByTestId('attendance-request-send'));
  const sent = await answerAlert('Đã gửi đơn');
  expect(sent.message).toBe('Đơn đang chờ quản lý duyệt.');
  expect(mine()).toHaveLength(1);
  expect(mine()[0]).toMatchObject({
    ShopId: 1,
    Kind: 'leave',
    LeaveType: 'paid',
    FromUtc: vn(`${first}T00:00`),
    ToUtc: vn(`${after}T00:00`),
    Reason: 'Về quê',
    Days: 2,
    Status: 'pending',
  });

  // Turns 2026-12-04 into 04/12/2026, the form the card prints.
  const dmy = (d: string) => d.split('-').reverse().join('/');
  await waitFor(() => expect(screen.getByText(`${dmy(first)} → ${dmy(last)} · 2 ngày`)).toBeTruthy());
  expect(screen.getByText('Chờ duyệt')).toBeTruthy();

  fireEvent.press(screen.getByTestId(`attendance-cancel-${mine()[0]!.Id}`));
  // The button is chosen by its label, because index 0 of this alert is the one that keeps the
  // request.
  await answerAlert('Huỷ đơn', 'Huỷ đơn');
  await waitFor(() => expect(screen.getByText('Đã huỷ')).toBeTruthy());
  expect(mine()[0]?.Status).toBe('cancelled');
  expect(screen.queryByTestId(`attendance-cancel-${mine()[0]!.Id}`)).toBeNull();
});

test('a leave whose reply is dropped after the write, sent again, files one request under one key', async () => {
  await openSheet();
  fireEvent.changeText(screen.getByTestId('attendance-request-reason'), 'Khám bệnh');
  // The server stores the next post but its reply is lost, so the screen reports a failure
  // although the row already exists.
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'attendance/requests';
  fireEvent.press(screen.getByTestId('attendance-request-send'));
  await answerAlert('Không gửi được đơn');
  expect(screen.getByTestId('attendance-request-sheet')).toBeTruthy();
  expect(mine()).toHaveLength(1);

  fireEvent.press(screen.getByTestId('attendance-request-send'));
  await answerAlert('Đã gửi đơn');
  const sent = posts();
  expect(sent).toHaveLength(2);
  // The repeated key is what lets the server see the second post as the same filing, so the table
  // still holds one row.
  expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  expect(mine()).toHaveLength(1);
});

test('a 5xx keeps the key for the resend, overtime 22:00–02:00 ends the next day, and the next filing takes a new key', async () => {
  await openSheet('overtime');
  fireEvent.changeText(screen.getByTestId('attendance-request-reason'), 'Kiểm kho');
  fireEvent.changeText(screen.getByTestId('attendance-request-start'), '22:00');
  // The single-digit hour is accepted, and an end earlier than the start counts as the next day:
  // 22:00 to 02:00 is 240 minutes.
  fireEvent.changeText(screen.getByTestId('attendance-request-end'), '2:00');
  sb.faults.fail5xxNext = 1;
  fireEvent.press(screen.getByTestId('attendance-request-send'));
  await answerAlert('Không gửi được đơn');
  fireEvent.press(screen.getByTestId('attendance-request-send'));
  await answerAlert('Đã gửi đơn');
  const today = vnYmdOffset(0, sb.state.now());
  const sent = posts();
  expect(sent.map((e) => e.idempotencyKey)).toEqual([sent[0]!.idempotencyKey, sent[0]!.idempotencyKey]);
  expect(mine()[0]).toMatchObject({ Kind: 'overtime', FromUtc: vn(`${today}T22:00`), ToUtc: vn(`${vnYmdOffset(1, sb.state.now())}T02:00`), Minutes: 240 });

  // A second filing is a new action with a new key.
  fireEvent.press(screen.getByTestId('attendance-new-request'));
  // Only the reason is typed again, since reopening the sheet clears it but keeps the hours.
  fireEvent.changeText(screen.getByTestId('attendance-request-reason'), 'Kiểm kho lần 2');
  fireEvent.press(screen.getByTestId('attendance-request-send'));
  await answerAlert('Đã gửi đơn');
  expect(posts()[2]?.idempotencyKey).not.toBe(sent[0]!.idempotencyKey);
  expect(mine()).toHaveLength(2);
});

test('the checks stop before sending, and the all-shops view refuses to open the sheet', async () => {
  await openSheet();
  // Has the right shape but names a day that does not exist, so a check of the pattern alone would
  // let it through.
  fireEvent.changeText(screen.getByTestId('attendance-request-from'), '2026-02-30');
  fireEvent.press(screen.getByTestId('attendance-request-send'));
  const a = await answerAlert('Đơn xin phép');
  expect(a.message).toBe('Ngày không hợp lệ — nhập theo dạng năm-tháng-ngày, vd 2026-12-01.');
  expect(posts()).toHaveLength(0);
  // The first screen must go before the second is rendered, or the queries below could find its
  // sheet.
  screen.unmount();

  renderAttendance(<AttendanceRequestsScreen />, client, ALL_SHOPS);
  await waitFor(() => expect(screen.getByText('Tất cả cửa hàng')).toBeTruthy());
  fireEvent.press(screen.getByTestId('attendance-new-request'));
  const refused = await answerAlert('Đơn xin phép');
  expect(refused.message).toBe('Hãy chọn 1 cửa hàng cụ thể (không phải "Tất cả cửa hàng") trước khi tạo đơn.');
  expect(screen.queryByTestId('attendance-request-sheet')).toBeNull();
  expect(screen.queryByTestId('attendance-request-send')).toBeNull();
  // The all-shops view still reads its list, with shop 0; only filing is refused.
  expect(sb.state.requestLog.some((e) => e.path === 'attendance/requests' && e.query.includes('shopId=0'))).toBe(true);
});

test('a leave through 9999-12-31, whose end would fall in the year 10000, is refused before sending', async () => {
  await openSheet();
  fireEvent.changeText(screen.getByTestId('attendance-request-from'), '9999-12-30');
  fireEvent.changeText(screen.getByTestId('attendance-request-to'), '9999-12-31');
  fireEvent.changeText(screen.getByTestId('attendance-request-reason'), 'Về quê');
  fireEvent.press(screen.getByTestId('attendance-request-send'));
  const a = await answerAlert('Đơn xin phép');
  expect(a.message).toBe('Ngày không hợp lệ — nhập theo dạng năm-tháng-ngày, vd 2026-12-01.');
  // Waits for the network to go quiet, so a post sent by mistake would be in the log before it is
  // checked.
  await settleNetwork();
  expect(posts()).toHaveLength(0);
  expect(mine()).toHaveLength(0);
  // What was typed stays in the sheet to be mended.
  expect(screen.getByTestId('attendance-request-to').props.value).toBe('9999-12-31');
});

test('an approved request shows its reviewer and cannot be withdrawn; the server refuses it too', async () => {
  const approved = addRequest(sb.state, {
    userId: CASHIER_ID,
    shopId: 1,
    kind: 'leave',
    from: '2026-12-01T00:00',
    to: '2026-12-02T00:00',
    reason: 'Cưới',
    status: 'approved',
  });
  renderAttendance(<AttendanceRequestsScreen />, client);
  await waitFor(() => expect(screen.getByText('Đã duyệt')).toBeTruthy());
  expect(screen.getByText('Người duyệt: Quản trị Demo')).toBeTruthy();
  expect(screen.queryByTestId(`attendance-cancel-${approved.Id}`)).toBeNull();
  // Calls the service directly, because the screen offers no button that could reach this refusal.
  await expect(attendanceService.cancelRequest(approved.Id)).rejects.toMatchObject({ status: 400, message: 'Chỉ huỷ được đơn đang chờ duyệt.' });
  expect(mine()[0]?.Status).toBe('approved');
});
