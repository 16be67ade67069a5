/*
 * Runs the minute count and the texts of the today card over hand-made days. The current time is
 * passed in as a number, so no row depends on the real clock. The first table pins which sessions
 * count and where the rounding happens; the second pins which recorded or shift time each field of
 * the card shows.
 */
import type { AttendanceToday } from './attendanceTypes';
import { todayValues } from './components/AttendanceTodayProgress';
import { todayElapsedMinutes } from './todayProgress';

// Vietnam wall-clock time of 1 March 2025 as UTC instant text and milliseconds.
const vn = (hhmmss: string) => new Date(Date.parse(`2025-03-01T${hhmmss}+07:00`)).toISOString();
/**
 * The offset is part of the text, so the result does not depend on the time zone of the machine:
 * 08:00 here is 01:00 UTC.
 */
const vnMs = (hhmmss: string) => Date.parse(`2025-03-01T${hhmmss}+07:00`);

describe('todayElapsedMinutes', () => {
  // Columns are label, day, now and expected minutes. In the first working row the open session is
  // also in the list under the same Id, so it counts once. In the row with 59.5 and 0.6 minutes
  // the sum is 60.1, giving 60, where rounding each session would give 59. In the row with the
  // unlisted open session, 60 closed minutes and 30 open ones make 90.
  test.each<[string, AttendanceToday | undefined, number, number]>([
    ['no record', undefined, vnMs('10:00:00'), 0],
    [
      'working since 08:00:30, now 10:15:10: 134.67 minutes',
      { State: 'working', Sessions: [{ Id: 1, ClockInUtc: vn('08:00:30') }], Open: { Id: 1, ClockInUtc: vn('08:00:30') } },
      vnMs('10:15:10'),
      134,
    ],
    [
      'done, 59.5 and 0.6 minutes: floored once to 60',
      {
        State: 'done',
        Sessions: [
          { Id: 1, ClockInUtc: vn('08:00:00'), ClockOutUtc: vn('08:59:30') },
          { Id: 2, ClockInUtc: vn('09:00:00'), ClockOutUtc: vn('09:00:36') },
        ],
      },
      vnMs('18:00:00'),
      60,
    ],
    [
      'done 08:00–12:00 and 13:00–17:30: the lunch gap counts nothing',
      {
        State: 'done',
        Sessions: [
          { Id: 1, ClockInUtc: vn('08:00:00'), ClockOutUtc: vn('12:00:00') },
          { Id: 2, ClockInUtc: vn('13:00:00'), ClockOutUtc: vn('17:30:00') },
        ],
      },
      vnMs('18:00:00'),
      510,
    ],
    [
      'working with the open session not listed yet',
      { State: 'working', Sessions: [{ Id: 1, ClockInUtc: vn('08:00:00'), ClockOutUtc: vn('09:00:00') }], Open: { Id: 2, ClockInUtc: vn('10:00:00') } },
      vnMs('10:30:00'),
      90,
    ],
    [
      'done, the last session without a clock-out adds nothing',
      {
        State: 'done',
        Sessions: [
          { Id: 1, ClockInUtc: vn('08:00:00'), ClockOutUtc: vn('09:00:00') },
          { Id: 2, ClockInUtc: vn('10:00:00'), MissingOut: true },
        ],
      },
      vnMs('18:00:00'),
      60,
    ],
    [
      'working, a session missing its clock-out is not counted to now',
      {
        State: 'working',
        Sessions: [
          { Id: 1, ClockInUtc: vn('06:00:00'), MissingOut: true },
          { Id: 2, ClockInUtc: vn('09:00:00') },
        ],
        Open: { Id: 2, ClockInUtc: vn('09:00:00') },
      },
      vnMs('09:45:00'),
      45,
    ],
    [
      'a clock-in that cannot be read counts no time',
      { State: 'working', Sessions: [{ Id: 1, ClockInUtc: 'hỏng' }], Open: { Id: 9, ClockInUtc: '' } },
      vnMs('10:00:00'),
      0,
    ],
  ])('%s', (_label, today, now, minutes) => {
    expect(todayElapsedMinutes(today, now)).toBe(minutes);
  });
});

describe('the today card values', () => {
  // Clock-in comes from the first session and clock-out from the last; the shift's times stand in
  // where nothing was recorded. The two sessions of 240 and 270 minutes make 510, shown as 08:30.
  test.each<[string, AttendanceToday | undefined, { clockIn: string; worked: string; clockOut: string }]>([
    ['no record', undefined, { clockIn: '--:--', worked: '--:--', clockOut: '--:--' }],
    [
      'not started with a shift: its times as they come',
      { State: 'not_started', Shift: { Name: 'Sáng', Start: '08:00', End: '17:00' } },
      { clockIn: '08:00', worked: '--:--', clockOut: '17:00' },
    ],
    [
      'working since 08:00:30',
      { State: 'working', Sessions: [{ Id: 1, ClockInUtc: vn('08:00:30') }], Open: { Id: 1, ClockInUtc: vn('08:00:30') } },
      { clockIn: '08:00', worked: 'Đã làm 02:14', clockOut: '--:--' },
    ],
    [
      'done after two sessions',
      {
        State: 'done',
        Sessions: [
          { Id: 1, ClockInUtc: vn('08:00:00'), ClockOutUtc: vn('12:00:00') },
          { Id: 2, ClockInUtc: vn('13:00:00'), ClockOutUtc: vn('17:30:00') },
        ],
      },
      { clockIn: '08:00', worked: 'Đã làm 08:30', clockOut: '17:30' },
    ],
    [
      'done, last session missing its clock-out: the shift end',
      { State: 'done', Shift: { End: '17:00' }, Sessions: [{ Id: 1, ClockInUtc: vn('08:00:00'), MissingOut: true }] },
      { clockIn: '08:00', worked: 'Đã làm 00:00', clockOut: '17:00' },
    ],
    [
      'a recorded time that cannot be read shows --:--, never now',
      { State: 'done', Sessions: [{ Id: 1, ClockInUtc: 'x', ClockOutUtc: 'y' }] },
      { clockIn: '--:--', worked: 'Đã làm 00:00', clockOut: '--:--' },
    ],
  ])('%s', (_label, today, expected) => {
    // One fixed now serves each row: from 08:00:30 to 10:15:10 is 134 whole minutes, shown as
    // 02:14. toMatchObject lets the card return further fields without failing here.
    expect(todayValues(today, vnMs('10:15:10'))).toMatchObject(expected);
  });
});
