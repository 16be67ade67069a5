/*
 * Checks the pure sold-out rules with fixed inputs: reading times and portions, comparing two
 * lists, and wording the result. The cases follow the data's path, since the notices that come
 * from a comparison are what the text functions turn into toast lines. No server or clock is
 * involved, and the expected texts are the Vietnamese ones.
 */
import { diffNotices, fmtPortion, hhmm, noticeText, noticeToast, type SoldOutEntry } from './soldOutRules';

/**
 * extra is spread last, so a case can also replace the default name, as the empty-name case does.
 */
const entry = (id: number, mode: number, extra: Partial<SoldOutEntry> = {}): SoldOutEntry => ({
  ProductId: id,
  ProductName: `Món ${id}`,
  Mode: mode,
  ...extra,
});

describe('times and portions', () => {
  // A time without a zone is read as UTC and shown seven hours later, 10:30 as 17:30; 20:15 UTC
  // falls on the next day as 03:15. Unreadable text gives an empty string.
  test.each([
    ['2025-03-01T10:30:00', '17:30'],
    ['2025-03-01T10:30:00+07:00', '10:30'],
    ['2025-03-01T20:15:00Z', '03:15'],
    ['2025-03-01 10:30:00', '17:30'],
    ['', ''],
    ['không rõ', ''],
  ])('hhmm(%j) is %j', (text, expected) => {
    expect(hhmm(text)).toBe(expected);
  });

  // 1.23456 is rounded to 1.235 before the comma replaces the point; the string '4' is not a
  // number, so it counts as 0.
  test.each([
    [3, '3'],
    [2.5, '2,5'],
    [1.23456, '1,235'],
    ['4', '0'],
  ])('fmtPortion(%j) is %j', (n, text) => {
    expect(fmtPortion(n)).toBe(text);
  });
});

describe('diffNotices', () => {
  test('dishes out, low and available again, in the order of the lists', () => {
    // Product 5 is new, 2 drops from 5 portions to 3, and 3 drops to 0 and so counts as out.
    // Product 4 changes only its Until and gives nothing. Product 1 is gone from the new list;
    // reopenings come after all other notices.
    const before = [entry(1, 1), entry(2, 3, { Remaining: 5 }), entry(3, 3, { Remaining: 2 }), entry(4, 2, { Until: 'a' })];
    const after = [
      entry(5, 1),
      entry(2, 3, { Remaining: 3 }),
      entry(3, 3, { Remaining: 0 }),
      entry(4, 2, { Until: 'b' }),
    ];
    expect(diffNotices(before, after).map((n) => `${n.kind}:${n.item.ProductId}`)).toEqual([
      'out:5',
      'remaining:2',
      'out:3',
      'reopen:1',
    ]);
  });

  test('a change of mode is a notice; a change of Until alone is not', () => {
    expect(diffNotices([entry(1, 1)], [entry(1, 2)]).map((n) => n.kind)).toEqual(['out']);
    expect(diffNotices([entry(1, 2, { Until: 'x' })], [entry(1, 2, { Until: 'y' })])).toEqual([]);
  });
});

describe('texts', () => {
  // The Until case has no zone, so 04:00 is UTC and reads 11:00; an empty name falls back to the
  // general word for a dish.
  test.each([
    [{ kind: 'reopen' as const, item: entry(1, 1) }, 'Bếp mở lại: Món 1'],
    [{ kind: 'remaining' as const, item: entry(1, 3, { Remaining: 2.5 }) }, 'Còn 2,5: Món 1'],
    [{ kind: 'out' as const, item: entry(1, 1) }, 'Bếp báo hết: Món 1'],
    [{ kind: 'out' as const, item: entry(1, 2, { Until: '2025-03-01T04:00:00' }) }, 'Bếp báo hết: Món 1 (tạm hết tới 11:00)'],
    [{ kind: 'out' as const, item: entry(1, 1, { ProductName: '' }) }, 'Bếp báo hết: món'],
  ])('noticeText %#', (notice, text) => {
    expect(noticeText(notice)).toBe(text);
  });

  // The first three notices get a line each, and 5 - 3 = 2 goes into the closing count.
  test('five notices make three lines and the count of the rest', () => {
    const notices = [1, 2, 3, 4, 5].map((id) => ({ kind: id === 2 ? ('reopen' as const) : ('out' as const), item: entry(id, 1) }));
    expect(noticeToast(notices)).toBe('🚫 Bếp báo hết: Món 1\n✅ Bếp mở lại: Món 2\n🚫 Bếp báo hết: Món 3\nvà 2 món khác');
  });
});
