/*
 * Checks the arithmetic of the Home tile grid and its badge text, then which hub entries and
 * modules a user's permission rows leave open. The first half feeds widths, margins and font
 * scales to pure functions, so nothing is rendered. The second half builds bare rows by hand and
 * runs them through the same item lists the hubs use. Function ids, labels and routes are spelled
 * out as literals, so an edit to those lists has to be matched here.
 */
import { canViewModule } from '@/lib';
import { modules, STAFF_ITEMS, STOCK_ITEMS, visibleModuleItems } from './modules';
import { badgeText, tileGridColumns, tileGridLayout, TILE_GAP } from './tileGeometry';

describe('tile grid geometry', () => {
  // The pairs sit on either side of each limit: 359 and 360 for the width alone, 399 and 400 for
  // the width with large text, 1.29 and 1.3 for the scale. The undefined scale takes the default
  // of 1.
  test.each([
    [359, 1, 3],
    [360, 1, 4],
    [399, 1.3, 3],
    [400, 1.3, 4],
    [380, 1.29, 4],
    [380, 2, 3],
    [320, undefined, 3],
  ])('width %d at font scale %s: %d columns', (width, scale, columns) => {
    expect(tileGridColumns(width, scale)).toBe(columns);
  });

  // Worked for 390 with margin 16: 358 usable, less three gaps of 8 leaves 334, and a quarter of
  // it rounds down to 83. The last two rows compute less than the minimum (17 and below zero), so
  // the width is lifted to 44.
  test.each([
    [320, 16, 1, 3, 90],
    [390, 16, 1, 4, 83],
    [390, 16, 1.3, 3, 114],
    [100, 16, 1, 3, 44],
    [0, 16, 1, 3, 44],
  ])('width %d, margin %d, font scale %s: %d columns of %d', (width, margin, scale, columns, tileWidth) => {
    expect(tileGridLayout(width, margin, scale)).toEqual({ columns, tileWidth });
  });

  // The fit holds only while the 44 minimum does not step in, which is why the narrowest width
  // here is 320: three tiles of 90 and two gaps make 286 of 288. At width 100 the row would need
  // 148 of 68.
  test.each([320, 359, 360, 375, 390, 399, 412, 600, 1024])('a row at width %d fits the usable width', (width) => {
    for (const scale of [1, 1.3, 2]) {
      const { columns, tileWidth } = tileGridLayout(width, 16, scale);
      expect(columns * tileWidth + (columns - 1) * TILE_GAP).toBeLessThanOrEqual(width - 32);
    }
  });

  test.each([
    [undefined, null],
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('hub entries and modules', () => {
  // A row carries just the two fields these checks are about: the function's id and whether
  // viewing is granted.
  const row = (id: number, isView: boolean) => ({ Function: { Id: id }, IsView: isView });
  const labels = (rows: Parameters<typeof visibleModuleItems>[1]) => visibleModuleItems(STAFF_ITEMS, rows).map((i) => i.label);

  test('rows of 35 that refuse hide the four entries of function 35; the own entries stay', () => {
    expect(labels([row(35, false)])).toEqual(['Nhân viên', 'Bảng lương', 'Thưởng / phạt', 'Chấm công của tôi', 'Lương của tôi']);
  });

  // The server answers the team's attendance, requests and location only with a granting row of 35.
  test('without a row of 35 its four entries are left out; with no rows at all every entry is listed', () => {
    expect(labels([row(29, true)])).toEqual(['Nhân viên', 'Bảng lương', 'Thưởng / phạt', 'Chấm công của tôi', 'Lương của tôi']);
    expect(labels([row(35, true)])).toHaveLength(STAFF_ITEMS.length);
    expect(labels(undefined)).toHaveLength(STAFF_ITEMS.length);
  });

  test('the stock hub entries keep their order and none carries a badge key', () => {
    // Row 15 has to be granted here, or the two /inventory entries would drop out; the refusals of
    // 53 and 10 leave the eight routes below. The comparison is of the whole array, so order
    // counts too.
    expect(visibleModuleItems(STOCK_ITEMS, [row(53, false), row(10, false), row(15, true)]).map((i) => i.route)).toEqual([
      '/stock-inputs',
      '/stock-docs?kind=output',
      '/stock-docs?kind=transfer',
      '/stock-checks',
      '/inventory',
      '/inventory',
      '/supplier-purchases',
      '/stock-catalog?tab=opening',
    ]);
    expect(STOCK_ITEMS.every((i) => i.key === undefined)).toBe(true);
  });

  // The stock on hand is read only by a user granted viewing of it: rows that name no such right
  // leave its two entries out, where an empty list keeps them.
  test.each([
    ['rows without the stock right', [row(1, true)], false],
    ['the stock right refused', [row(15, false)], false],
    ['the stock right granted', [row(15, true)], true],
    ['no rows at all', [], true],
  ])('the stock on hand entries, %s', (_name, rows, listed) => {
    const routes = visibleModuleItems(STOCK_ITEMS, rows).map((i) => i.route);
    expect(routes.filter((r) => r === '/inventory')).toHaveLength(listed ? 2 : 0);
    expect(routes).toContain('/stock-inputs');
  });

  // A refusal of one id does not lock the module while its other ids have no row; it takes a
  // refusal of all five.
  test.each([
    ['29 refused, no other staff rows: open', [row(29, false)], true],
    ['all five staff ids refused: locked', [29, 31, 32, 34, 35].map((id) => row(id, false)), false],
  ])('staff module: %s', (_name, rows, open) => {
    const staff = modules.find((m) => m.key === 'staff');
    expect(canViewModule(rows, staff?.ids ?? [])).toBe(open);
  });
});
