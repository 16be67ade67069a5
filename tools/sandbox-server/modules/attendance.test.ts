/*
 * Drives the app's attendance service against a running sandbox server whose clock is set by hand
 * through `state.now`, so lateness, staleness and the current day come out the same on each run.
 * Past sessions are written straight into the server's tables, and the service is then asked for
 * the month, today's verdict and clock-ins. The tests share one sandbox and depend on their order:
 * the last one records new sessions and moves the clock on, which would change the month counted
 * by the first two.
 */
import { attendanceService } from '../../../src/features/attendance/attendanceService';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../testing';
import { addPastSession, attendanceTables } from './attendance';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
  // The server's clock stands on 20 March 2030, 10:00 in Vietnam.
  sb.state.now = () => Date.UTC(2030, 2, 20, 3, 0);
  signInToSandbox(sb, 2);
  // Drops the cashier's days added by the module's seed, so the counts below rest on these five
  // sessions alone.
  attendanceTables(sb.state).sessions.length = 0;
  addPastSession(sb.state, { userId: 2, shopId: 1, day: '2030-03-04', from: '07:55', to: '17:05' });
  addPastSession(sb.state, { userId: 2, shopId: 1, day: '2030-03-05', from: '08:12', to: '17:00' });
  addPastSession(sb.state, { userId: 2, shopId: 1, day: '2030-03-06', from: '08:00', to: '12:00' });
  addPastSession(sb.state, { userId: 2, shopId: 1, day: '2030-03-07', from: '07:58', missingOut: true });
  // The one session at shop 2: it must stay out of shop 1's month and appear when all shops are
  // asked for.
  addPastSession(sb.state, { userId: 2, shopId: 2, day: '2030-03-08', from: '08:00', to: '17:30' });
});

test('the month of one shop: day rows by the Vietnam calendar with late and early minutes, and the summary', async () => {
  const month = await attendanceService.getMonth(1, 2030, 3);
  // Worked time runs from clock-in to clock-out without taking off the break: 07:55 to 17:05 is
  // 550 minutes. Leaving at 12:00 is 300 minutes before the shift's end at 17:00.
  expect(month.Rows?.map((r) => [r.Date, r.Status, r.LateMinutes, r.EarlyMinutes, r.WorkedMinutes])).toEqual([
    ['2030-03-04', 'on_time', 0, 0, 550],
    ['2030-03-05', 'late', 12, 0, 528],
    ['2030-03-06', 'early', 0, 300, 240],
    ['2030-03-07', 'missing_out', 0, 0, 0],
  ]);
  expect(month.Days).toHaveLength(31);
  // Sundays of March 2030 are no working days; a past working day without attendance is absent.
  expect(month.Days?.find((d) => d.Date === '2030-03-03')).toEqual({ Date: '2030-03-03', Status: '', Working: false });
  expect(month.Days?.find((d) => d.Date === '2030-03-01')?.Status).toBe('absent');
  // 25 March is a working day but still ahead of the server's clock, so it has no status yet.
  expect(month.Days?.find((d) => d.Date === '2030-03-25')?.Status).toBe('');
  // March 2030 has 31 days and five Sundays, hence 26 standard days; 550 + 528 + 240 + 0 gives
  // 1318 minutes.
  expect(month.Summary).toMatchObject({ AttendedDays: 4, StandardDays: 26, LateCount: 1, EarlyCount: 1, MissingOutCount: 1, WorkedMinutes: 1318 });
});

test('all shops (0) count the other shop too; a month that is no month is refused', async () => {
  const month = await attendanceService.getMonth(0, 2030, 3);
  expect(month.Summary?.AttendedDays).toBe(5);
  await expect(attendanceService.getMonth(1, 2030, 13)).rejects.toMatchObject({ status: 400, message: 'Tháng không hợp lệ.' });
});

test("today's verdict and the refusals of a clock-in", async () => {
  const near = { lat: 10.776889, lng: 106.700806 };
  const today = await attendanceService.getToday(1, near);
  expect(today).toMatchObject({
    State: 'not_started',
    ServerUtc: '2030-03-20T03:00:00.000Z',
    CanClockIn: true,
    CanClockOut: false,
    Check: { Allowed: true, GpsOk: true, IpOk: true, DistanceMeters: 0 },
    Restriction: { RestrictGps: true, RestrictIp: true, RadiusMeters: 50 },
    Shift: { Name: 'Sáng', Start: '08:00', End: '17:00' },
    Ip: '127.0.0.1',
  });
  await expect(attendanceService.clockIn({ shopId: 1 })).rejects.toMatchObject({ status: 400, message: 'Chưa có vị trí của điện thoại, không thể chấm công.' });
  const late = await attendanceService.clockIn({ shopId: 1, coords: near });
  // The clock stands at 10:00 in Vietnam and the shift starts at 08:00, hence 120 minutes.
  expect(late).toMatchObject({ IsLate: true, LateMinutes: 120, MarkedMissingOut: false, Record: { ClockInUtc: '2030-03-20T03:00:00.000Z' } });
  await expect(attendanceService.clockIn({ shopId: 1, coords: near })).rejects.toMatchObject({ message: 'Bạn đã chấm công vào và chưa chấm ra.' });
  // Twenty-one hours later the open session counts as a missing clock-out; a new clock-in closes it so.
  sb.state.now = () => Date.UTC(2030, 2, 21, 0, 0);
  signInToSandbox(sb, 2);
  const stale = await attendanceService.getToday(1, near);
  expect(stale).toMatchObject({ CanClockIn: true, CanClockOut: false, Open: { Stale: true } });
  const next = await attendanceService.clockIn({ shopId: 1, coords: near });
  // It is now 07:00 on 21 March in Vietnam, before the shift starts, so the new session is not
  // late.
  expect(next).toMatchObject({ MarkedMissingOut: true, IsLate: false });
});
