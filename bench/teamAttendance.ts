// Team attendance speed: `npx tsx bench/teamAttendance.ts` (npm run bench:team).
// - today's board of 60 and of 300 members: the board's rows and its counters, as a refresh
//   recomputes them from the members' months;
// - the explanations of a month of 300 members: the rows, newest date first, names in order.
// Each figure is the median and 95th percentile per refresh in milliseconds, against one 16 ms frame.
//
// Options: --runs N (timed refreshes per case, 300 by default); --smoke (a few refreshes, tiny
// teams, figures mean nothing).
import type { AttendanceDayRow, AttendanceMonth } from '@/features/attendance/attendanceTypes';
import { countTeamToday, explanationRows, teamTodayRows } from '@/features/staff/teamBoard';
import type { ManagedEmployee } from '@/features/staff/teamTypes';
import { readBenchOptions } from './shared/benchOptions';
import { createFrameMeasure } from './shared/frameTiming';

const bench = readBenchOptions();
const SMOKE = bench.smoke;
const TODAY = '2026-12-27';

const timing = createFrameMeasure({ warmups: 30, labelWidth: 46 });
const { measure } = timing;

const pad = (n: number) => String(n).padStart(2, '0');
const FIRST = ['An', 'Bình', 'Cường', 'Dũng', 'Đức', 'Giang', 'Hà', 'Hùng', 'Lan', 'Minh', 'Nga', 'Phúc', 'Quân', 'Thảo', 'Uyên', 'Vy'];

/** A member's month: 27 days, every fifth one explained, some late, today's state by member. */
function monthOf(index: number): AttendanceMonth {
  const rows: AttendanceDayRow[] = [];
  const days: { Date: string; Status: string }[] = [];
  for (let d = 1; d <= 27; d++) {
    const date = `2026-12-${pad(d)}`;
    if ((index + d) % 9 === 0) {
      days.push({ Date: date, Status: 'leave' });
      continue;
    }
    const late = (index + d) % 4 === 0;
    const working = date === TODAY && index % 3 === 0;
    days.push({ Date: date, Status: working ? 'working' : late ? 'late' : 'on_time' });
    rows.push({
      Date: date,
      Status: working ? 'working' : late ? 'late' : 'on_time',
      FirstInUtc: `${date}T01:${pad((index + d) % 60)}:00Z`,
      ...(working ? {} : { LastOutUtc: `${date}T10:00:00Z` }),
      IsLate: late,
      LateMinutes: late ? 12 : 0,
      WorkedMinutes: 480,
      ...((index + d) % 5 === 0 ? { Explanation: 'Quên chấm ra, về lúc 17:30' } : {}),
      Sessions: [
        {
          Id: index * 100 + d,
          ClockInUtc: `${date}T01:00:00Z`,
          ...(working ? {} : { ClockOutUtc: `${date}T10:00:00Z` }),
          ManagerNote: d % 7 === 0 ? 'Đã sửa' : null,
        },
      ],
    });
  }
  return { Rows: rows, Days: days };
}

function team(count: number): { employees: ManagedEmployee[]; months: Map<number, AttendanceMonth> } {
  const employees = Array.from({ length: count }, (_, i) => ({ Id: i + 1, Name: `${FIRST[i % FIRST.length]} ${Math.floor(i / FIRST.length) + 1}` }));
  // Every tenth member's month failed to load.
  const months = new Map(employees.filter((e) => e.Id % 10 !== 0).map((e) => [e.Id, monthOf(e.Id)] as const));
  return { employees, months };
}

const runs = SMOKE ? 3 : bench.option('runs', 300);
const sizes = SMOKE ? [6, 12] : [60, 300];
for (const size of sizes) {
  const { employees, months } = team(size);
  measure(`today's board of ${size} members`, runs, () => {
    const rows = teamTodayRows(employees, months, TODAY);
    return [rows.length, countTeamToday(rows).in];
  });
}
const month = team(sizes[sizes.length - 1]!);
measure(`explanations of a month of ${month.employees.length} members`, runs, () => explanationRows(month.employees, month.months).length);

if (timing.over && !SMOKE) process.exitCode = 1;
