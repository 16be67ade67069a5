/*
 * Renders the schedule and report screens against one sandbox server, started once and shared by
 * the whole file, with a new query client for each test. The first tests read a late session and a
 * leave day seeded into the current Vietnam month. The March cases swap those tables for their own
 * under a shifted clock and must put them back. The last group replaces the service's month call,
 * so replies of odd shapes reach the screen without the sandbox.
 */
import { screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { addPastSession, attendanceTables } from '../../../../tools/sandbox-server/modules/attendance';
import { addRequest } from '../../../../tools/sandbox-server/modules/attendanceRequests';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { ALL_SHOPS, CASHIER_ID, newClient, renderAttendance, startAttendanceSandbox, testInZoneBehindVietnam } from '../../../../test/attendanceTestKit';
import { attendanceService } from '../attendanceService';
import { AttendanceReportScreen } from './AttendanceReportScreen';
import { AttendanceScheduleScreen } from './attendanceScheduleScreen/AttendanceScheduleScreen';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outside variables
 * whose names start with "mock", so the prefix has to stay. The router is read when useRouter is
 * called, after this line has run.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Vietnam-day rules must hold on a phone in another zone.
testInZoneBehindVietnam();

let sb: SandboxHandle;
let client: QueryClient;
let today: string;
let month: string;

beforeAll(async () => {
  sb = await startAttendanceSandbox();
  trackRequests();
  // Adds seven hours to the sandbox's clock and reads the UTC date, which gives the day in Vietnam
  // whatever zone the test machine is in. 18:00 UTC on 31 March becomes 01:00 on 1 April.
  today = new Date(sb.state.now() + 7 * 3600_000).toISOString().slice(0, 10);
  month = today.slice(0, 7);
  // Emptied first, so the counts expected below come from the two rows added here.
  attendanceTables(sb.state).sessions = [];
  attendanceTables(sb.state).requests = [];
  // The shop's day shift starts at 08:00, so arriving at 08:20 makes one late day. From 08:20 to
  // 17:00 is 520 minutes, the 8 hours 40 minutes the report test looks for.
  addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day: `${month}-01`, from: '08:20', to: '17:00' });
  // The end is midnight at the start of the 3rd, so the request covers the 2nd alone and the
  // report counts one leave day.
  addRequest(sb.state, { userId: CASHIER_ID, shopId: 1, kind: 'leave', from: `${month}-02T00:00`, to: `${month}-03T00:00`, reason: 'Ốm', status: 'approved' });
});

beforeEach(() => {
  // A new client holds no replies from an earlier test, so each screen has to load its own.
  client = newClient();
  // Setting the length empties the existing array in place, so the sandbox goes on writing to the
  // same log.
  sb.state.requestLog.length = 0;
});

afterEach(async () => {
  // Settled before the cache is cleared, so that requests of one test do not run on into the next.
  await settleNetwork();
  client.clear();
});

/**
 * Returns null for a day without a dot instead of throwing, so a missing dot fails at the
 * expectation on its colour.
 */
const dot = (date: string) => screen.queryByTestId(`attendance-dot-${date}`);

test("the schedule shows the month's grid with today marked, the day dots and the shop's shifts", async () => {
  renderAttendance(<AttendanceScheduleScreen />, client);
  const todayCell = await screen.findByTestId(`attendance-day-${today}`);
  // Searching within today's cell shows that the marker sits on the right day, not merely
  // somewhere in the grid.
  expect(within(todayCell).getByTestId('attendance-today')).toHaveStyle({ backgroundColor: '#2563eb' });
  // Orange is the late day of the seeded session; the blue one below is the approved leave.
  expect(dot(`${month}-01`)).toHaveStyle({ backgroundColor: '#ea580c' });
  expect(dot(`${month}-02`)).toHaveStyle({ backgroundColor: '#2563eb' });
  expect(await screen.findByText('08:00 – 17:00 · nghỉ 60 phút')).toBeTruthy();
  expect(screen.getByText('17:00 – 22:00')).toBeTruthy();
});

test('with all shops the calendar shows and the shift card asks for a shop, without asking the server', async () => {
  renderAttendance(<AttendanceScheduleScreen />, client, ALL_SHOPS);
  await screen.findByTestId(`attendance-day-${today}`);
  expect(screen.getByText('Chọn 1 cửa hàng để xem ca làm việc.')).toBeTruthy();
  // The log was emptied before this test, so an entry for the shifts could come only from this
  // render.
  expect(sb.state.requestLog.some((e) => e.path === 'attendance/shifts')).toBe(false);
});

test('the report shows the counts and the hours of the seeded month', async () => {
  renderAttendance(<AttendanceReportScreen />, client);
  await screen.findByTestId('attendance-percent');
  expect(within(screen.getByTestId('attendance-tile-LateCount')).getByText('1')).toBeTruthy();
  expect(within(screen.getByTestId('attendance-tile-LeaveDays')).getByText('1')).toBeTruthy();
  expect(screen.getByText('8 giờ 40 phút')).toBeTruthy();
  expect(screen.getByText('Nguyễn Thị Lan')).toBeTruthy();
});

describe('the report of a month the sandbox counts', () => {
  // The phone and the sandbox both read 31 March 2026, 20:00 in Vietnam. March 2026 has 26 days
  // that are not Sundays: the 2nd to the 7th, 9th to 14th, 16th to 21st, 23rd to 28th, 30th and 31st.
  const AT = Date.parse('2026-03-31T13:00:00Z');
  const WORKING_DAYS = [2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21, 23, 24, 25, 26, 27, 28, 30, 31];
  // Hooks of an inner describe run before the outer ones, so the real clock is back by the time
  // the outer hook settles the network.
  afterEach(() => jest.restoreAllMocks());

  // 24 / 26 = 92.31 % and 20 / 26 = 76.92 %, against the sandbox's threshold of 80 %.
  test.each([
    [24, '92,3%', '#16a34a', 'Đạt (ngưỡng 80%)'],
    [20, '76,9%', '#dc2626', 'Không đạt (ngưỡng 80%)'],
  ])('%p working days attended: %s', async (attended, text, color, chip) => {
    // The real function is kept before the spy replaces it; otherwise the mock would call itself
    // without end.
    const realNow = Date.now.bind(Date);
    // A constant offset moves the clock to AT but lets it run on, so code that measures elapsed
    // time still sees it pass.
    const shift = AT - realNow();
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
    const tables = attendanceTables(sb.state);
    // Keeps the arrays themselves. The next two lines assign new ones instead of emptying the old,
    // so the seeded rows survive untouched.
    const kept = { sessions: tables.sessions, requests: tables.requests };
    tables.sessions = [];
    tables.requests = [];
    try {
      // Takes the earliest working days: 20 reach the 24th and 24 reach the 28th, leaving six and
      // two days without a session. The hours match the shop's day shift.
      for (const d of WORKING_DAYS.slice(0, attended))
        addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day: `2026-03-${String(d).padStart(2, '0')}`, from: '08:00', to: '17:00' });
      renderAttendance(<AttendanceReportScreen />, client);
      const rate = await screen.findByTestId('attendance-percent');
      expect(rate).toHaveTextContent(text);
      expect(rate).toHaveStyle({ color });
      expect(screen.getByText(chip)).toBeTruthy();
      expect(within(screen.getByTestId('attendance-tile-AttendedDays')).getByText(String(attended))).toBeTruthy();
      // Shows that the screen asked for March, so its month followed the shifted clock and not the
      // date on which the tests run.
      expect(sb.state.requestLog.some((e) => e.path === 'attendance/month' && new URLSearchParams(e.query).get('month') === '3')).toBe(true);
    } finally {
      // Restores the seeded rows even when an expectation fails, since the sandbox is shared with
      // the other tests.
      Object.assign(tables, kept);
    }
  });
});

describe('the report of unusual summaries', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a reply without a summary: — in green, no chip, an empty bar, 0 counts and 0 phút', async () => {
    // With no employee in the reply either, the subtitle falls back to the shop, which is why the
    // last line expects the label for all shops.
    jest.spyOn(attendanceService, 'getMonth').mockResolvedValue({});
    renderAttendance(<AttendanceReportScreen />, client, ALL_SHOPS);
    const rate = await screen.findByTestId('attendance-percent');
    expect(rate).toHaveTextContent('—');
    expect(rate).toHaveStyle({ color: '#16a34a' });
    expect(screen.queryByText(/ngưỡng/)).toBeNull();
    expect(screen.getByTestId('attendance-percent-bar')).toHaveStyle({ width: '0%' });
    expect(within(screen.getByTestId('attendance-tile-AbsentDays')).getByText('0')).toBeTruthy();
    // The three are the worked, standard and overtime rows, each without a value in this reply.
    expect(screen.getAllByText('0 phút')).toHaveLength(3);
    expect(screen.getByText('Tất cả cửa hàng')).toBeTruthy();
  });

  test.each([
    [87.5, false, 90, '87,5%', '#dc2626', 'Không đạt (ngưỡng 90%)', '87.5%'],
    [95.25, true, 80, '95,3%', '#16a34a', 'Đạt (ngưỡng 80%)', '95.25%'],
    [104, true, 80, '104%', '#16a34a', 'Đạt (ngưỡng 80%)', '100%'],
  ])('rate %p, met %p, threshold %p', async (AttendancePercent, MeetsThreshold, Threshold, text, color, chip, width) => {
    // The verdict is given directly beside the rate and the threshold, so the colour and chip can
    // be checked against it. The 1234.5 days exercise the number style: a point between thousands
    // and a comma before the decimal.
    jest.spyOn(attendanceService, 'getMonth').mockResolvedValue({ Summary: { AttendancePercent, MeetsThreshold, Threshold, AttendedDays: 1234.5 } });
    renderAttendance(<AttendanceReportScreen />, client);
    const rate = await screen.findByTestId('attendance-percent');
    expect(rate).toHaveTextContent(text);
    expect(rate).toHaveStyle({ color });
    expect(screen.getByText(chip)).toBeTruthy();
    // The bar takes the unrounded rate while the text is rounded: 95.25 gives a width of 95.25%
    // beside the text 95,3%. For 104 the width stops at 100%. The cast is there because the
    // table's values are plain strings to the compiler.
    expect(screen.getByTestId('attendance-percent-bar')).toHaveStyle({ width: width as `${number}%`, backgroundColor: color });
    expect(within(screen.getByTestId('attendance-tile-AttendedDays')).getByText('1.234,5')).toBeTruthy();
  });
});
