// The calendar of the date filter: month grids that begin on Monday, day texts, and what a tap on
// a day does to the range being picked. Pure.

/** A calendar day as "YYYY-MM-DD". */
export type DayText = string;

export interface RangePick {
  start: DayText;
  end: DayText;
  /** Which end the next tap sets. */
  next: 'start' | 'end';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dayText(year: number, month: number, day: number): DayText {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** "DD/MM/YYYY" of a day text, or the text itself when it is not one. */
export function dayLabel(day: DayText): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : day;
}

/** The year and month of a day text, or undefined when it cannot be read. */
export function monthOf(day: DayText | undefined): { year: number; month: number } | undefined {
  const m = /^(\d{4})-(\d{2})-\d{2}$/.exec(day ?? '');
  if (!m) return undefined;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined;
}

export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The cells of a month: an empty cell (null) per weekday before the 1st (weeks begin on Monday), then the days. */
export function monthCells(year: number, month: number): (number | null)[] {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay(); // 0 = Sunday
  const leading = (first + 6) % 7;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return [...Array<null>(leading).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/** A tap on a day: the start (pushing the end along when it passes it), then the end from then on. */
export function tapDay(pick: RangePick, day: DayText): RangePick {
  if (pick.next === 'start') return { start: day, end: day > pick.end ? day : pick.end, next: 'end' };
  if (day < pick.start) return { ...pick, start: day };
  return { ...pick, end: day };
}

/** The picked range with the earlier day first. */
export function orderedRange(pick: RangePick): { startDate: DayText; endDate: DayText } {
  return pick.start <= pick.end ? { startDate: pick.start, endDate: pick.end } : { startDate: pick.end, endDate: pick.start };
}
