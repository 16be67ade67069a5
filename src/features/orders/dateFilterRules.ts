// The calendar of the date filter: day labels and what a tap on a day does to the range being
// picked (the month grid and day texts are the UI kit's calendar helpers). Pure.

/** A calendar day as "YYYY-MM-DD". */
export type DayText = string;

export interface RangePick {
  start: DayText;
  end: DayText;
  /** Which end the next tap sets. */
  next: 'start' | 'end';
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
