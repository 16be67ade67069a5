// The month calendar of the work schedule, Monday first, worked out on the calendar alone (no
// time zone): leading empty cells, one cell per day with the server's entry, trailing cells to
// whole weeks; and the dot of a day.
import { DAY_STATUS_META } from '../../attendanceStatus';

export interface DayEntry {
  Date?: string;
  Status?: string;
  Working?: boolean;
}

export interface DayCell {
  day: number;
  date: string;
  column: number;
  entry: DayEntry | null;
}

export type GridCell = DayCell | null;

const two = (n: number) => String(n).padStart(2, '0');

export function buildMonthGrid(year: number, month: number, entries: readonly DayEntry[] | null | undefined): GridCell[] {
  const byDate = new Map<string, DayEntry>();
  for (const e of entries ?? []) if (e?.Date) byDate.set(e.Date, e);
  const first = new Date(Date.UTC(year, month - 1, 1));
  first.setUTCFullYear(year);
  const n = daysIn(year, month);
  const leading = (first.getUTCDay() + 6) % 7;
  const cells: GridCell[] = Array.from({ length: leading }, () => null);
  const yearText = String(year).padStart(4, '0');
  for (let i = 1; i <= n; i += 1) {
    const date = `${yearText}-${two(month)}-${two(i)}`;
    cells.push({ day: i, date, column: (leading + i - 1) % 7, entry: byDate.get(date) ?? null });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysIn(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 30;
}

/** A day whose entry says it is no working day and carries no status. */
export function isRestDay(entry: DayEntry | null): boolean {
  return !!entry && entry.Working === false && !entry.Status;
}

export const ABSENT_DOT = '#9ca3af';

/** The dot colour under a day, or null for no dot. */
export function dotColor(entry: DayEntry | null): string | null {
  if (!entry?.Status) return null;
  if (entry.Status === 'absent') return ABSENT_DOT;
  return Object.prototype.hasOwnProperty.call(DAY_STATUS_META, entry.Status) ? (DAY_STATUS_META[entry.Status]?.color ?? null) : null;
}
