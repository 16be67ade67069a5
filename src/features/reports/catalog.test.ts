/*
 * Checks which report sections and entries show for given permission rows, in catalogue order, and
 * the exact text of one description.
 */
import { REPORT_CATALOG, visibleReportSections } from './catalog';

const row = (id: number, IsView: boolean) => ({ Function: { Id: id }, IsView });
/**
 * Reduces the result to pairs of section key and entry keys, so order is compared as well.
 */
const shown = (rows: Parameters<typeof visibleReportSections>[0]) =>
  visibleReportSections(rows).map(({ section, entries }) => [section.key, entries.map((e) => e.key)]);

describe('the catalogue by permission rows', () => {
  const ALL = [
    ['sales', ['sales', 'top-items', 'booking', 'promotions']],
    ['finance', ['business-result', 'cash', 'debts']],
    ['ops', ['day-close']],
  ];

  // No rows hide nothing, and a denial of 41 leaves the other sales entries. Denying 19 hides the
  // day close but not cash, which also lists 43 to 46.
  test.each([
    ['a profile still loading', undefined, ALL],
    ['an empty list', [], ALL],
    ['function 41 denied, no other rows (and so no day right)', [row(41, false)], [['sales', ['top-items', 'booking', 'promotions']], ALL[1]]],
    // The day-close screen opens only for the day right: an entry that would open onto its refusal is left out.
    ['day close: 19 denied but 1548001 unnamed', [row(19, false)], [ALL[0], ALL[1]]],
    ['day close: the shift right without the day right', [row(1548001, true)], [ALL[0], ALL[1]]],
    ['day close: the day right', [row(19, true)], ALL],
    ['day close: both denied', [row(19, false), row(1548001, false)], [ALL[0], ['finance', ['business-result', 'cash', 'debts']]]],
  ])('%s', (_n, rows, want) => expect(shown(rows)).toEqual(want));

  test('no visible entry: no section at all', () => {
    // Ids such as 19 and 46 belong to two entries; the set gives each a single row.
    const denied = [...new Set(REPORT_CATALOG.flatMap((e) => e.functionIds))].map((id) => row(id, false));
    expect(shown(denied)).toEqual([]);
  });

  test('the business-result description uses the minus sign U+2212', () => {
    // Written as an escape because the sign is easily mistaken for a hyphen.
    expect(REPORT_CATALOG.find((e) => e.key === 'business-result')?.description).toBe('Doanh thu \u2212 giá vốn \u2212 chi phí, dòng tiền');
  });
});
