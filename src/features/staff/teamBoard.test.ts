/*
 * Checks the functions that turn members and their month records into the team board, the list of
 * explanations and the session to correct, and the runner that limits parallel tasks. Months are
 * passed as a map keyed by member id, and a member without an entry stands for a month that could
 * not be loaded. The board cases send the rows from teamTodayRows straight into countTeamToday, so
 * states and totals are checked together. The mapLimit tests settle promises by hand to control
 * the finishing order.
 */
import type { AttendanceDayRow, AttendanceMonth } from '../attendance/attendanceTypes';
import { countTeamToday, explanationRows, mapLimit, targetSession, teamTodayRows } from './teamBoard';
import type { TeamTodayRow } from './teamTypes';

/**
 * Rows and days are matched by string equality with this date, so the fixtures need exactly the
 * same format.
 */
const DAY = '2026-12-27';
const month = (rows: AttendanceDayRow[], days: { Date: string; Status: string }[] = []): AttendanceMonth => ({ Rows: rows, Days: days });

describe('today’s board', () => {
  // One member per case; the month is what the server gave for that member (none: it failed).
  test.each<[string, AttendanceMonth | undefined, Partial<TeamTodayRow>, Record<string, number>]>([
    [
      'working',
      month([{ Date: DAY, Status: 'working', FirstInUtc: '2026-12-27T01:00:00Z' }]),
      { state: 'working', firstIn: '2026-12-27T01:00:00Z' },
      { in: 1 },
    ],
    [
      'late and still working',
      month([{ Date: DAY, Status: 'working', IsLate: true, LateMinutes: 12 }]),
      { state: 'late', lateMinutes: 12 },
      { in: 1, late: 1 },
    ],
    [
      'late and clocked out',
      month([{ Date: DAY, Status: 'late', IsLate: true, LateMinutes: 5, LastOutUtc: '2026-12-27T10:00:00Z' }]),
      { state: 'late', lateMinutes: 5, lastOut: '2026-12-27T10:00:00Z' },
      { in: 1, late: 1, out: 1 },
    ],
    ['done', month([{ Date: DAY, Status: 'on_time', LastOutUtc: '2026-12-27T10:00:00Z' }]), { state: 'done' }, { in: 1, out: 1 }],
    [
      'working again after an earlier clock-out',
      month([{ Date: DAY, Status: 'working', LastOutUtc: '2026-12-27T05:00:00Z' }]),
      { state: 'working' },
      { in: 1 },
    ],
    ['on leave without a day row', month([], [{ Date: DAY, Status: 'leave' }]), { state: 'leave' }, { leave: 1 }],
    ['a row of another day only', month([{ Date: '2026-12-26', Status: 'on_time' }]), { state: 'not_in' }, { notIn: 1 }],
    ['a month that failed', undefined, { state: 'not_in', row: undefined }, { notIn: 1 }],
    [
      'a late minute count on a member who is not late',
      month([{ Date: DAY, Status: 'working', LateMinutes: 9 }]),
      { state: 'working', lateMinutes: undefined },
      { in: 1 },
    ],
  ])('%s', (_name, m, row, counts) => {
    // Without a month the map stays empty, so the lookup finds neither a row nor a day and the
    // state falls to not_in.
    const months = new Map<number, AttendanceMonth>(m ? [[7, m]] : []);
    const rows = teamTodayRows([{ Id: 7, Name: 'Lan' }], months, DAY);
    expect(rows).toHaveLength(1);
    const expected: Partial<TeamTodayRow> = { userId: 7, name: 'Lan', ...row };
    // Only the fields a case names are compared. Object.entries keeps keys whose value is
    // undefined, so lateMinutes: undefined really asserts that no minutes are shown for a member
    // who is not late.
    for (const [field, value] of Object.entries(expected)) expect(rows[0]![field as keyof TeamTodayRow]).toEqual(value);
    // Zeros fill the unnamed counters, so an unexpected count fails as well. A late member who has
    // clocked out adds to in, late and out at once, while a working status keeps an earlier
    // clock-out from adding to out.
    expect(countTeamToday(rows)).toEqual({ in: 0, late: 0, notIn: 0, leave: 0, out: 0, ...counts });
  });

  test('keeps the members’ order and counts every member once', () => {
    const months = new Map<number, AttendanceMonth>([
      [1, month([{ Date: DAY, Status: 'working' }])],
      [3, month([], [{ Date: DAY, Status: 'leave' }])],
    ]);
    // The order 3, 1, 2 follows neither the ids nor the names, so sorting by either would fail the
    // test.
    const rows = teamTodayRows(
      [
        { Id: 3, Name: 'C' },
        { Id: 1, Name: 'A' },
        { Id: 2, Name: 'B' },
      ],
      months,
      DAY,
    );
    expect(rows.map((r) => [r.userId, r.state])).toEqual([
      [3, 'leave'],
      [1, 'working'],
      [2, 'not_in'],
    ]);
    // in, notIn and leave add up to the three members; late and out count subsets of in and stay
    // outside that sum.
    expect(countTeamToday(rows)).toEqual({ in: 1, late: 0, notIn: 1, leave: 1, out: 0 });
  });
});

describe('explanationRows', () => {
  // The first session never has a note, so a handled row proves that later sessions are searched
  // too. Passing an empty string adds a second session whose note still counts as missing.
  const row = (date: string, explanation: string | null, note?: string): AttendanceDayRow => ({
    Date: date,
    Explanation: explanation,
    Sessions: [{ Id: 1, ManagerNote: null }, ...(note !== undefined ? [{ Id: 2, ManagerNote: note }] : [])],
  });
  // Names whose order no collation disputes: they differ in their first base letter.
  const employees = [
    { Id: 1, Name: 'Đức' },
    { Id: 2, Name: 'An' },
    { Id: 3, Name: 'Bình' },
    { Id: 4, Name: 'Cường' },
  ];
  // Member 4 has no month, and the empty and null explanations are dropped, which leaves four of
  // the six rows.
  const months = new Map<number, AttendanceMonth>([
    [1, month([row('2026-12-03', 'Quên chấm ra'), row('2026-12-05', 'Kẹt xe', 'Đã sửa giờ vào')])],
    [2, month([row('2026-12-03', 'Mất mạng'), row('2026-12-04', '')])],
    [3, month([row('2026-12-03', null), row('2026-12-01', 'Đi công tác', '')])],
  ]);

  test('newest date first, one day’s rows by name in Vietnamese order, handled by a manager’s note', () => {
    const rows = explanationRows(employees, months);
    // On 2026-12-03 An precedes Đức although Đức's month is read first, so the name decides the
    // tie.
    expect(rows.map((r) => [r.date, r.name, r.explanation, r.handled])).toEqual([
      ['2026-12-05', 'Đức', 'Kẹt xe', true],
      ['2026-12-03', 'An', 'Mất mạng', false],
      ['2026-12-03', 'Đức', 'Quên chấm ra', false],
      ['2026-12-01', 'Bình', 'Đi công tác', false],
    ]);
    expect(rows[0]!.userId).toBe(1);
    // toBe demands the very row object from the month, not a copy.
    expect(rows[0]!.row).toBe(months.get(1)!.Rows![1]);
  });

  test('the order within a day is the Vietnamese collation’s', () => {
    const names = ['Ánh', 'Anh', 'Ân', 'Âu', 'Ba', 'Đào', 'Dung', 'Ơn', 'Ôn', 'On'];
    const team = names.map((n, i) => ({ Id: i + 1, Name: n }));
    // Every row gets the same date, so the name comparison alone decides the order.
    const all = new Map(team.map((e) => [e.Id, month([row('2026-12-02', 'x')])] as const));
    const oracle = [...names].sort(new Intl.Collator('vi').compare);
    expect(explanationRows(team, all).map((r) => r.name)).toEqual(oracle);
  });

  test('no rows without months or explanations', () => {
    expect(explanationRows(employees, new Map())).toEqual([]);
  });
});

describe('targetSession', () => {
  const closed = (id: number) => ({ Id: id, ClockInUtc: 'x', ClockOutUtc: 'y' });
  test.each<[string, AttendanceDayRow, number | undefined]>([
    ['closed then open gives the open one', { Sessions: [closed(1), { Id: 2, ClockInUtc: 'x' }] }, 2],
    ['two closed gives the last', { Sessions: [closed(1), closed(2)] }, 2],
    ['two open gives the first', { Sessions: [{ Id: 1 }, { Id: 2 }] }, 1],
    ['a missing clock-out counts as open', { Sessions: [closed(1), { ...closed(2), MissingOut: true }, closed(3)] }, 2],
    ['an empty clock-out counts as open', { Sessions: [closed(1), { Id: 2, ClockOutUtc: '' }] }, 2],
    ['no sessions', { Sessions: [] }, undefined],
    ['sessions absent', {}, undefined],
  ])('%s', (_name, row, id) => {
    // With no sessions the function returns undefined, which the optional chaining passes on as
    // the expected id.
    expect(targetSession(row)?.Id).toBe(id);
  });
});

describe('mapLimit', () => {
  function deferred() {
    let resolve!: (v: string) => void;
    let reject!: (e: Error) => void;
    // The executor runs synchronously, so both functions are assigned before deferred returns; the
    // definite assignment marks above rely on that.
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  // setImmediate fires after the pending promise callbacks have run, so workers have moved on to
  // their next item by then.
  const flush = () => new Promise((r) => setImmediate(r));

  test('never more than the limit in flight, started in order, results in item order whatever the finishing order', async () => {
    const items = Array.from({ length: 10 }, (_, i) => i);
    const pending = items.map(() => deferred());
    const started: number[] = [];
    let inFlight = 0;
    let most = 0;
    const done = mapLimit(items, 4, async (i) => {
      started.push(i);
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        // The await matters: without it the finally block would run before the promise settles,
        // and inFlight would drop while the task is still pending.
        return await pending[i]!.promise;
      } finally {
        inFlight -= 1;
      }
    });
    await flush();
    expect(started).toEqual([0, 1, 2, 3]);
    // Finish out of order: the freed places go to the next items in order.
    for (const i of [2, 0, 3, 1, 9, 5, 4, 8, 7, 6]) {
      // Flushing first lets the freed worker start its next task before the count is read. Promise
      // 9 is resolved before its task has started, so that task finishes as soon as it begins.
      await flush();
      expect(inFlight).toBeLessThanOrEqual(4);
      pending[i]!.resolve(`r${i}`);
    }
    await expect(done).resolves.toEqual(items.map((i) => `r${i}`));
    expect(started).toEqual(items);
    // The peak must equal 4, which also rules out a runner that stays below the limit.
    expect(most).toBe(4);
  });

  test('failing items are the task’s to catch: caught failures leave the others going', async () => {
    const results = await mapLimit([1, 2, 3, 4, 5, 6], 4, async (n) => {
      try {
        if (n % 2 === 0) throw new Error(`no ${n}`);
        return n * 10;
      } catch {
        return null;
      }
    });
    expect(results).toEqual([10, null, 30, null, 50, null]);
  });

  test('an uncaught failure rejects the call', async () => {
    // A rejected task ends its worker, and Promise.all passes that first rejection on to the
    // caller.
    await expect(mapLimit([1, 2], 4, async (n) => (n === 2 ? Promise.reject(new Error('x')) : n))).rejects.toThrow('x');
  });

  test('an empty list resolves at once; fewer items than the limit start that many', async () => {
    await expect(mapLimit([], 4, async () => 1)).resolves.toEqual([]);
    let calls = 0;
    // The worker count is the smaller of limit and item count, here 1. The comma expression counts
    // the call and then returns the item.
    await expect(mapLimit(['a'], 4, async (s) => ((calls += 1), s))).resolves.toEqual(['a']);
    expect(calls).toBe(1);
  });
});
