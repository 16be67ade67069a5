/*
 * Checks the chart data builders and the report label functions by comparing their results with
 * values worked out by hand. Server times are built as UTC text from a Vietnam wall clock, while
 * range ends are local dates, because the revenue builder reads its rows and its range in those
 * two ways. Revenue cases follow rows through bucketing, rounding and labelling; the ring and
 * top-items cases cover clamping, shares, ranking and cut names. The tie order of the ranking is
 * tested on random rows against a Vietnamese collator. The last block pins the label texts and
 * their fallbacks.
 */
import * as fc from 'fast-check';
import { Colors } from '@/ui/theme';
import { buildPaymentDonutData, buildRevenueBarData, buildTopItemsHBarData, sortTopItems, TODAY_BAR_COLOR } from './chartData';
import { orderPaymentMethodsLabel, orderStatusMeta, reportErrorMessage } from './reportLabels';
import type { TopItemRow } from './types';

/** A UTC text of a Vietnam wall-clock time. */
const vnAt = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(Date.UTC(y, mo - 1, d, h - 7, mi)).toISOString();
/**
 * Local midnight, not Vietnam midnight: buildRevenueBarData takes the first day from getFullYear,
 * getMonth and getDate of `from`, so the expected dates hold in whatever zone the tests run.
 */
const day = (y: number, mo: number, d: number) => new Date(y, mo - 1, d);
const dayEnd = (y: number, mo: number, d: number) => new Date(y, mo - 1, d, 23, 59, 59, 999);

describe('buildRevenueBarData', () => {
  // Spread as `from` and `to`. Hour mode returns before it reads either, so there the rows alone
  // decide the bars.
  const june1 = [day(2024, 6, 1), dayEnd(2024, 6, 1)] as const;

  test('hour mode: from 08h (or earlier) to the last hour with sales, empty hours at 0', () => {
    // The keys are hours 10 and 14. The first bar is min(10, 8) = 8 and the last is 14, which
    // gives seven bars.
    const bars = buildRevenueBarData(
      [
        { Date: vnAt(2024, 6, 1, 10, 15), Total: 100 },
        { Date: vnAt(2024, 6, 1, 14, 5), Total: 50.5 },
        { Date: vnAt(2024, 6, 1, 14, 50), Total: 20 },
      ],
      ...june1,
      'hour',
    );
    expect(bars.map((b) => b.label)).toEqual(['08h', '09h', '10h', '11h', '12h', '13h', '14h']);
    // Rounding comes after summing: 50.5 + 20 = 70.5 becomes 71.
    expect(bars.map((b) => b.value)).toEqual([0, 0, 100, 0, 0, 0, 71]);
    expect(new Set(bars.map((b) => b.color))).toEqual(new Set([Colors.primary]));
  });

  // Sales at 06:00 pull the start below 8, and the end is then also 6, so one bar remains. Rows
  // whose date cannot be read are skipped before bucketing; with no bucket left the result is an
  // empty list, not a row of zero bars.
  test.each([
    ['sales only at 06:00', [{ Date: vnAt(2024, 6, 1, 6), Total: 5 }], ['06h']],
    ['no readable rows', [{ Date: '', Total: 5 }, { Date: 'x', Total: 5 }, { Total: 3 }], []],
  ])('hour mode with %s', (_n, rows, labels) => {
    expect(buildRevenueBarData(rows, ...june1, 'hour').map((b) => b.label)).toEqual(labels);
  });

  test('hour mode: a negative hour sum shows 0, totals that are not numbers count 0', () => {
    // At 08h the text 'abc' adds 0 and '12.5' adds 12.5, which rounds up to 13. The -40 at 09h is
    // clamped to 0 but still makes a bucket, so the axis runs on to 09h.
    const bars = buildRevenueBarData(
      [
        { Date: vnAt(2024, 6, 1, 9), Total: -40 },
        { Date: vnAt(2024, 6, 1, 8), Total: 'abc' },
        { Date: vnAt(2024, 6, 1, 8), Total: '12.5' },
      ],
      ...june1,
      'hour',
    );
    expect(bars).toEqual([
      { label: '08h', value: 13, color: Colors.primary },
      { label: '09h', value: 0, color: Colors.primary },
    ]);
  });

  test('day mode: 7 days as DD/MM, 30 days as DD, today lighter, 90 days only the dates with rows', () => {
    // One hour apart on either side of Vietnam midnight. In UTC both fall on 3 June (16:30 and
    // 17:30), so grouping by UTC date would merge them into one bar of 30.
    const rows = [
      { Date: vnAt(2024, 6, 3, 23, 30), Total: 10 },
      { Date: vnAt(2024, 6, 4, 0, 30), Total: 20 },
    ];
    // A fixed clock makes 4 June "today" whenever the test runs.
    const now = new Date(vnAt(2024, 6, 4, 12));
    const seven = buildRevenueBarData(rows, day(2024, 6, 1), dayEnd(2024, 6, 7), 'day', now);
    expect(seven.map((b) => b.label)).toEqual(['01/06', '02/06', '03/06', '04/06', '05/06', '06/06', '07/06']);
    expect(seven.map((b) => b.value)).toEqual([0, 0, 10, 20, 0, 0, 0]);
    expect(seven.map((b) => b.color === TODAY_BAR_COLOR)).toEqual([false, false, false, true, false, false, false]);
    // 20 May to 18 June is 12 + 18 = 30 days. A span above 10 drops the month from the label, and
    // no day number repeats in this range.
    const thirty = buildRevenueBarData(rows, day(2024, 5, 20), dayEnd(2024, 6, 18), 'day', now);
    expect(thirty).toHaveLength(30);
    expect(thirty[0].label).toBe('20');
    expect(thirty.filter((b) => b.value > 0).map((b) => b.label)).toEqual(['03', '04']);
    // 30 + 31 + 29 = 90 days is above the limit of 31, so only dates that have a bucket get a bar.
    // This branch does not highlight today, hence the primary colour on 04/06.
    const ninety = buildRevenueBarData(rows, day(2024, 4, 1), dayEnd(2024, 6, 29), 'day', now);
    expect(ninety).toEqual([
      { label: '03/06', value: 10, color: Colors.primary },
      { label: '04/06', value: 20, color: Colors.primary },
    ]);
  });

  test('a range of up to 31 days without sales still gives one zero bar per day', () => {
    // 31 is the longest span that is still filled day by day. `now` is left to its default, which
    // can only affect colours, so just the values are compared.
    expect(buildRevenueBarData([], day(2024, 1, 1), dayEnd(2024, 1, 31), 'day').map((b) => b.value)).toEqual(Array(31).fill(0));
  });
});

describe('buildPaymentDonutData', () => {
  // Shares are rounded one by one, half up to a tenth, and are not adjusted to reach 100: three
  // equal parts give 33.3 each, 99.9 together. Negative or unreadable amounts become 0 before the
  // total is taken, so { Cash: -5, Card: '10' } totals 10 and the card holds 100 percent.
  test.each([
    [null, [0, 0, 0], 0],
    [{ Cash: 1, Transfer: 2 }, [33.3, 66.7, 0], 3],
    [{ Cash: 1, Transfer: 1, Card: 1 }, [33.3, 33.3, 33.3], 3],
    [{ Cash: -5, Transfer: 'x', Card: '10' }, [0, 0, 100], 10],
    [{ Cash: 1, Transfer: 7 }, [12.5, 87.5, 0], 8],
  ])('%p → percents %p', (split, percents, total) => {
    const out = buildPaymentDonutData(split as never);
    expect(out.rows.map((r) => r.key)).toEqual(['cash', 'transfer', 'card']);
    expect(out.rows.map((r) => r.label)).toEqual(['Tiền mặt', 'Chuyển khoản', 'Thẻ ngân hàng']);
    expect(out.rows.map((r) => r.percent)).toEqual(percents);
    expect(out.total).toBe(total);
    // The ring's data are the same rows without key and percent, in the same order, so an index
    // into one fits the other.
    expect(out.data).toEqual(out.rows.map(({ label, value, color }) => ({ label, value, color })));
  });
});

describe('sortTopItems and buildTopItemsHBarData', () => {
  // The independent reference for name order; the code under test goes through compareVi instead.
  const collator = new Intl.Collator('vi');
  // Names that differ in accents, in case, or by one being the start of another, where plain
  // code-unit order and Vietnamese order disagree.
  const names = ['Đá me', 'Cà phê sữa', 'ca cao', 'Bánh mì', 'Ăn vặt', 'Ốc', 'An', 'Cà phê', 'Zèo', 'Ơi'];

  test('equal values are ordered by name as Intl.Collator("vi") orders them, in both directions', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ name: fc.constantFrom(...names), amount: fc.integer({ min: 0, max: 3 }) }), { maxLength: 25 }),
        fc.boolean(),
        (items, desc) => {
          // With amounts from 0 to 3 only, ties are frequent, and ties are what this property is
          // about.
          const rows: TopItemRow[] = items.map((i) => ({ Product: { Name: i.name }, Amount: i.amount }));
          // Keeps the input order, to show that sorting leaves the caller's array as it was.
          const copy = [...rows];
          const sorted = sortTopItems(rows, 'amount', desc);
          expect(rows).toEqual(copy);
          // Checking neighbours is enough, since both the amount order and the name order are
          // transitive.
          for (let i = 1; i < sorted.length; i += 1) {
            const [a, b] = [sorted[i - 1], sorted[i]];
            const va = a.Amount as number;
            const vb = b.Amount as number;
            // The name order does not flip with `desc`. Equality is allowed because the same name
            // can be drawn twice.
            if (va === vb) expect(collator.compare(a.Product!.Name!, b.Product!.Name!)).toBeLessThanOrEqual(0);
            else expect(desc ? va > vb : va < vb).toBe(true);
          }
        },
      ),
    );
  });

  test('profit uses Amount − Cost when a row has no Profit; quantity reads Quantity', () => {
    // Profits are A 100 - 90 = 10, B 50 - 0 = 50 because a null Profit counts as absent, and C 30
    // because a given Profit wins over 10 - 0.
    const rows: TopItemRow[] = [
      { Product: { Name: 'A' }, Amount: 100, Cost: 90, Quantity: 1 },
      { Product: { Name: 'B' }, Amount: 50, Cost: 0, Profit: null, Quantity: 5 },
      { Product: { Name: 'C' }, Amount: 10, Cost: 0, Profit: 30, Quantity: '2' },
    ];
    expect(sortTopItems(rows, 'profit').map((r) => r.Product!.Name)).toEqual(['B', 'C', 'A']);
    // Ascending quantities are 1, 2 and 5; the text '2' is compared as a number.
    expect(sortTopItems(rows, 'quantity', false).map((r) => r.Product!.Name)).toEqual(['A', 'C', 'B']);
  });

  test('bars: numbered labels, names cut after 26 characters, values to two decimals and not below 0, palette', () => {
    // 26 characters is the longest name kept whole. One of 27 keeps its first 25 plus the
    // ellipsis, so a cut name is again 26 long.
    const n26 = 'x'.repeat(26);
    const n27 = 'y'.repeat(27);
    const bars = buildTopItemsHBarData(
      [
        { Product: { Name: '  Cà phê sữa ' }, Amount: 12.345 },
        { Product: { Name: n26 }, Amount: -5 },
        { Product: { Name: n27 }, Amount: 1 },
        { Product: null, Amount: 1 },
        { Product: { Name: '  ' }, Amount: 1 },
      ],
      'amount',
    );
    expect(bars.map((b) => b.label)).toEqual(['1. Cà phê sữa', `2. ${n26}`, `3. ${'y'.repeat(25)}…`, '4. Chưa có tên', '5. Chưa có tên']);
    // Values stay in the order given, as the builder does not sort: callers rank with sortTopItems
    // first. 12.345 rounds half up to 12.35.
    expect(bars.map((b) => b.value)).toEqual([12.35, 0, 1, 1, 1]);
    expect(bars[0].color).toBe(Colors.primary);
    const ten = buildTopItemsHBarData(
      Array.from({ length: 12 }, () => ({ Amount: 1 })),
      'amount',
    );
    // The default limit keeps 10 of the 12 rows, and the tenth bar takes the last palette entry.
    expect(ten).toHaveLength(10);
    expect(ten[9].color).toBe('#64748b');
    // A limit below 1 gives no bars.
    expect(buildTopItemsHBarData([{ Amount: 1 }], 'amount', 0)).toEqual([]);
  });
});

describe('labels', () => {
  // Only amounts above 0 name a method, and numeric text counts as an amount. The card label here
  // is shorter than the one in the ring.
  test.each([
    [{ Cash: 1, Transfer: 1, Card: 1 }, 'Tiền mặt, Chuyển khoản, Thẻ'],
    [{ Transfer: '20' }, 'Chuyển khoản'],
    [{ Cash: 0, Card: -1 }, '—'],
    [null, '—'],
  ])('orderPaymentMethodsLabel(%p)', (row, want) => expect(orderPaymentMethodsLabel(row)).toBe(want));

  // Status 3 reads differently for a booking and an order but keeps the same background.
  // toMatchObject leaves room for further fields in the result.
  test.each([
    [3, 'booking', 'Đã giao', Colors.successBg],
    [3, 'order', 'Hoàn tất', Colors.successBg],
    [4, 'order', 'Đã hủy', Colors.dangerBg],
    [0, 'booking', 'Đang xử lý', Colors.warningBg],
    [2, 'order', 'Khác', Colors.borderLight],
  ] as const)('orderStatusMeta(%p, %p)', (status, kind, label, bg) => expect(orderStatusMeta(status, kind)).toMatchObject({ label, bg }));

  // A 403 replaces the server's message with the permission text. A blank message or a null error
  // falls back to the general text, while other messages pass through unchanged.
  test.each([
    [{ status: 403, message: 'Forbidden' }, true, 'Tài khoản chưa được phân quyền xem báo cáo này.'],
    [{ status: 500, message: '   ' }, false, 'Không tải được dữ liệu báo cáo.'],
    [{ status: 0, message: 'Không thể kết nối máy chủ.' }, false, 'Không thể kết nối máy chủ.'],
    [new Error('Hỏng'), false, 'Hỏng'],
    [null, false, 'Không tải được dữ liệu báo cáo.'],
  ])('reportErrorMessage(%p)', (error, isForbidden, message) => expect(reportErrorMessage(error)).toEqual({ isForbidden, message }));
});
