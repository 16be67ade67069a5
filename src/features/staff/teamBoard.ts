// Today's team board and the month's explanations, made from the members' month records. Pure.
import type { AttendanceDayRow, AttendanceMonth, AttendanceSession } from '@/features/attendance';
import { compareVi } from '@/lib';
import type { ExplanationRow, ManagedEmployee, TeamTodayCounts, TeamTodayRow } from './teamTypes';

/** Members whose months are fetched for the board; the screens say when more were listed. */
export const TEAM_DETAIL_LIMIT = 60;
/** Month requests in flight at once. */
export const TEAM_MONTH_CONCURRENCY = 4;

/**
 * Runs `task` over the items with at most `limit` at once: workers share one cursor, so tasks start
 * in item order; the results come back in item order whatever order they finish in.
 */
export async function mapLimit<T, R>(items: readonly T[], limit: number, task: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let cursor = 0;
  const worker = async () => {
    while (cursor < items.length) {
      const index = cursor;
      cursor += 1;
      results[index] = await task(items[index] as T, index);
    }
  };
  const workers = Array.from({ length: Math.min(Math.max(1, Math.floor(limit)), items.length) }, worker);
  await Promise.all(workers);
  return results;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function teamTodayRows(employees: readonly ManagedEmployee[], months: ReadonlyMap<number, AttendanceMonth>, date: string): TeamTodayRow[] {
  return employees.map((employee) => {
    const month = months.get(employee.Id);
    const row = month?.Rows?.find((r) => r.Date === date);
    const day = month?.Days?.find((d) => d.Date === date);
    const base = { userId: employee.Id, name: employee.Name ?? '' };
    if (!row) return { ...base, state: day?.Status === 'leave' ? 'leave' : 'not_in' };
    const late = !!row.IsLate;
    return {
      ...base,
      state: late ? 'late' : row.Status === 'working' ? 'working' : 'done',
      firstIn: row.FirstInUtc,
      lastOut: row.LastOutUtc,
      ...(late ? { lateMinutes: row.LateMinutes } : {}),
      row,
    };
  });
}

export function countTeamToday(rows: readonly TeamTodayRow[]): TeamTodayCounts {
  const counts: TeamTodayCounts = { in: 0, late: 0, notIn: 0, leave: 0, out: 0 };
  for (const r of rows) {
    if (r.state === 'leave') counts.leave += 1;
    else if (r.state === 'not_in') counts.notIn += 1;
    else {
      counts.in += 1;
      if (r.state === 'late') counts.late += 1;
      if (filled(r.lastOut) && r.row?.Status !== 'working') counts.out += 1;
    }
  }
  return counts;
}

export function explanationRows(employees: readonly ManagedEmployee[], months: ReadonlyMap<number, AttendanceMonth>): ExplanationRow[] {
  const out: ExplanationRow[] = [];
  for (const employee of employees) {
    const month = months.get(employee.Id);
    for (const row of month?.Rows ?? []) {
      if (!filled(row.Explanation)) continue;
      out.push({
        userId: employee.Id,
        name: employee.Name ?? '',
        date: row.Date ?? '',
        explanation: row.Explanation,
        handled: (row.Sessions ?? []).some((s) => filled(s.ManagerNote)),
        row,
      });
    }
  }
  return out.sort((a, b) => (a.date === b.date ? compareVi(a.name, b.name) : a.date < b.date ? 1 : -1));
}

/** The session a correction addresses: the first open or missing-out one, else the last. */
export function targetSession(row: AttendanceDayRow | null | undefined): AttendanceSession | undefined {
  const sessions = row?.Sessions ?? [];
  return sessions.find((s) => !!s.MissingOut || !filled(s.ClockOutUtc)) ?? sessions[sessions.length - 1];
}
