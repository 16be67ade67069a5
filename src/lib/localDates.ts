// Local calendar dates of the device as "YYYY-MM-DD" texts, and the preset date ranges (today,
// this month, last month, this quarter, ...) counted from today's local date. Pure: `now` is given.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment as "YYYY-MM-DD". */
export function formatLocalYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" read as that local day at 00:00; null for another form or a day that does not exist. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** "YYYY-MM-DD" shown as dd/MM/yyyy; "" when it names no day. */
export function formatDisplayDate(text: string | null | undefined): string {
  const d = parseLocalDate(text);
  return d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

export type DatePreset = 'today' | 'yesterday' | '7days' | '30days' | 'week' | 'month' | 'lastMonth' | 'quarter' | 'year' | 'custom';

export interface DateRangeSelection {
  preset: DatePreset;
  from?: string | null;
  to?: string | null;
}

const startOf = (y: number, m: number, d: number) => new Date(y, m, d, 0, 0, 0, 0);
const endOf = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59, 999);

/** The local day bounds of a preset counted from `now`, or of a custom pair; null for a bad custom pair. */
export function resolveDateRange(selection: DateRangeSelection, now: Date): { from: Date; to: Date } | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const today = endOf(y, m, d);
  switch (selection.preset) {
    case 'today':
      return { from: startOf(y, m, d), to: today };
    case 'yesterday':
      return { from: startOf(y, m, d - 1), to: endOf(y, m, d - 1) };
    case '7days':
      return { from: startOf(y, m, d - 6), to: today };
    case '30days':
      return { from: startOf(y, m, d - 29), to: today };
    case 'week':
      return { from: startOf(y, m, d - ((now.getDay() + 6) % 7)), to: today };
    case 'month':
      return { from: startOf(y, m, 1), to: today };
    case 'lastMonth':
      return { from: startOf(y, m - 1, 1), to: endOf(y, m, 0) };
    case 'quarter':
      return { from: startOf(y, m - (m % 3), 1), to: today };
    case 'year':
      return { from: startOf(y, 0, 1), to: today };
    case 'custom': {
      const from = parseLocalDate(selection.from);
      const to = parseLocalDate(selection.to);
      if (!from || !to || from.getTime() > to.getTime()) return null;
      return { from, to: endOf(to.getFullYear(), to.getMonth(), to.getDate()) };
    }
    default:
      return null;
  }
}
