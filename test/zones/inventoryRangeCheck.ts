// Checks, in the process's own time zone, that the stock-on-hand list and stock card send the
// chosen days as whole Vietnam days: for every day of 2023–2026 taken as a one-day and a
// three-day custom range, DateFrom/DateTo (and the card's FromDate/ToDate) are the Vietnam day
// bounds computed with Temporal. Gives the mismatches found.
import { Temporal } from '@js-temporal/polyfill';
import { inventoryDateParams, inventoryFilterParams, stockCardBody } from '@/features/inventory/inventoryParams';
import { resolveDateRange } from '@/ui/localDates';

const VN = 'Asia/Ho_Chi_Minh';

function vnBounds(first: Temporal.PlainDate, last: Temporal.PlainDate) {
  const from = first.toZonedDateTime({ timeZone: VN }).toInstant();
  const to = last.add({ days: 1 }).toZonedDateTime({ timeZone: VN }).toInstant().subtract({ seconds: 1 });
  return { from: from.toString(), to: to.toString() };
}

export function checkInventoryRanges(): { zone: string | undefined; checked: number; mismatches: string[] } {
  const mismatches: string[] = [];
  let checked = 0;
  const end = Temporal.PlainDate.from('2026-12-31');
  for (let day = Temporal.PlainDate.from('2023-01-01'); Temporal.PlainDate.compare(day, end) <= 0; day = day.add({ days: 1 })) {
    for (const span of [0, 2]) {
      const last = day.add({ days: span });
      const range = resolveDateRange({ preset: 'custom', from: day.toString(), to: last.toString() });
      if (!range) {
        mismatches.push(`no range for ${day}`);
        continue;
      }
      const want = vnBounds(day, last);
      const sent = inventoryFilterParams({ ...inventoryDateParams(range) });
      const card = stockCardBody(1, range, 2);
      checked += 1;
      for (const [name, got, expected] of [
        ['DateFrom', sent.DateFrom, want.from],
        ['DateTo', sent.DateTo, want.to],
        ['FromDate', card.FromDate, want.from],
        ['ToDate', card.ToDate, want.to],
      ] as const) {
        if (got !== expected && mismatches.length < 20) mismatches.push(`${day}+${span} ${name}: ${String(got)} ≠ ${expected}`);
      }
    }
  }
  return { zone: process.env.TZ, checked, mismatches };
}

/** The range of 25 April 2024 as the list sends it. */
export function aprilTwentyFifth(): { DateFrom: unknown } {
  const range = resolveDateRange({ preset: 'custom', from: '2024-04-25', to: '2024-04-25' });
  return { DateFrom: range ? inventoryFilterParams(inventoryDateParams(range)).DateFrom : null };
}
