/*
 * Checks the pure sold-out rules on small hand-made lists and carts. Entries come from one small
 * builder, and wherever a rule depends on the present moment the test passes a fixed time, so
 * results do not change with the clock. The cases go from formatting, through change notices and
 * the entry in force, to quantity caps, and then to what happens when a save is refused: reading
 * the error, wording it and cutting the cart down. Expected texts are the Vietnamese source
 * sentences with their placeholders filled in, so rewording a sentence in the rules breaks them.
 */
import {
  canReportSoldOut,
  capsFromError,
  cartAddBlockReason,
  cartQtyCap,
  diffNotices,
  fitCartToCaps,
  fmtPortion,
  hhmm,
  isOut,
  noticeText,
  noticeToast,
  soldOutBadge,
  soldOutDialogText,
  soldOutErrorItems,
  soldOutMessage,
  soldOutState,
  sortSoldOut,
  type SoldOutCartLine,
  type SoldOutEntry,
  type SoldOutLineLike,
} from './soldOutRules';

/**
 * The extra fields are spread last, so a case can replace the generated name. Mode is a plain
 * number here, which lets later cases build modes the rules do not know, such as 7 and 9.
 */
const entry = (id: number, mode: number, extra: Partial<SoldOutEntry> = {}): SoldOutEntry => ({
  ProductId: id,
  ProductName: `Món ${id}`,
  Mode: mode,
  ...extra,
});

describe('times and portions', () => {
  // Vietnam is seven hours ahead of UTC: 10:30 without a zone shows as 17:30, while an explicit
  // +07:00 stays 10:30. 20:15Z passes midnight and shows 03:15, with nothing to mark the next day.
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

  // 1.23456 is rounded at the third decimal to 1.235 before the point becomes a comma. The text
  // '4' is not converted; anything but a finite number counts as 0.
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
    const before = [entry(1, 1), entry(2, 3, { Remaining: 5 }), entry(3, 3, { Remaining: 2 }), entry(4, 2, { Until: 'a' })];
    // Product 5 is new, 2 drops from 5 to 3 portions, and 3 drops to 0, which turns its notice
    // from remaining into out. Product 4 differs only in Until. Product 1 is gone from the list,
    // and reopen notices follow after all those of the new list.
    const after = [entry(5, 1), entry(2, 3, { Remaining: 3 }), entry(3, 3, { Remaining: 0 }), entry(4, 2, { Until: 'b' })];
    expect(diffNotices(before, after).map((n) => `${n.kind}:${n.item.ProductId}`)).toEqual(['out:5', 'remaining:2', 'out:3', 'reopen:1']);
  });

  test('a change of mode is a notice; a change of Until alone is not', () => {
    expect(diffNotices([entry(1, 1)], [entry(1, 2)]).map((n) => n.kind)).toEqual(['out']);
    expect(diffNotices([entry(1, 2, { Until: 'x' })], [entry(1, 2, { Until: 'y' })])).toEqual([]);
  });
});

describe('texts', () => {
  // The time is read only for Mode 2, and 04:00 UTC becomes 11:00. An empty name falls back to the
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

  test('five notices make three lines and the count of the rest', () => {
    const notices = [1, 2, 3, 4, 5].map((id) => ({ kind: id === 2 ? ('reopen' as const) : ('out' as const), item: entry(id, 1) }));
    expect(noticeToast(notices)).toBe('🚫 Bếp báo hết: Món 1\n✅ Bếp mở lại: Món 2\n🚫 Bếp báo hết: Món 3\nvà 2 món khác');
  });
});

describe('the entry in force and the caps', () => {
  // Date.UTC counts months from 0, so 2 is March. The texts compared with it carry no zone and are
  // read as UTC too.
  const NOW = Date.UTC(2025, 2, 1, 10, 0);
  const fiveMinutesAgo = '2025-03-01T09:55:00';

  test('a pause that ended five minutes ago is not in force; one still running is', () => {
    // An entry lapses at the very moment of Until, not only after it. A pause whose Until is
    // missing or unreadable stays in force.
    expect(soldOutState(1, [entry(1, 2, { Until: fiveMinutesAgo })], NOW)).toBeNull();
    expect(soldOutState(1, [entry(1, 2, { Until: '2025-03-01T10:30:00' })], NOW)?.Mode).toBe(2);
    // A limited entry never lapses by its time; an entry of Mode 0 limits nothing.
    expect(soldOutState(1, [entry(1, 3, { Until: fiveMinutesAgo, Remaining: 1 })], NOW)?.Mode).toBe(3);
    expect(soldOutState(1, [entry(1, 0)], NOW)).toBeNull();
  });

  // The cap counts what the cart already sent, so a limited entry with 2 left and 1 sent gives 3.
  // A negative sent quantity is raised to 0, and Infinity stands for no limit.
  test.each<[string, SoldOutEntry | null, number, number, boolean]>([
    ['none', null, 5, Infinity, false],
    ['out today keeps what was sent', entry(1, 1), 2, 2, true],
    ['paused', entry(1, 2), -1, 0, true],
    ['limited: sent plus portions left', entry(1, 3, { Remaining: 2 }), 1, 3, false],
    ['limited with nothing left', entry(1, 3, { Remaining: 0 }), 1, 1, true],
    ['an unknown mode limits nothing', entry(1, 7), 0, Infinity, false],
  ])('cap: %s', (_name, e, saved, cap, out) => {
    expect(cartQtyCap(e, saved)).toBe(cap);
    expect(isOut(e)).toBe(out);
  });

  // This cart holds 2 base units of product 1, of which 1 is sent. With 2 portions left the cap is
  // 1 + 2 = 3: adding 1 just reaches it, adding 2 makes 4 and is refused.
  const cart: SoldOutLineLike[] = [
    { Product: { Id: 1 }, Quantity: 1, isSentKitchen: true, savedQty: 1 },
    { Product: { Id: 1 }, Quantity: 1 },
  ];

  test.each<[string, SoldOutEntry, number, string | null]>([
    ['limited to 2 more: adding 1 is allowed', entry(1, 3, { Remaining: 2, ProductName: 'Phở bò' }), 1, null],
    ['limited to 2 more: adding 2 is refused', entry(1, 3, { Remaining: 2, ProductName: 'Phở bò' }), 2, 'Món "Phở bò" chỉ còn 2 phần.'],
    ['out today refuses any quantity', entry(1, 1, { ProductName: 'Phở bò' }), 0.5, 'Món "Phở bò" đã hết hôm nay.'],
    ['lowering is never refused', entry(1, 1), 0, null],
    ['paused until a time', entry(1, 2, { Until: '2025-03-01T04:00:00' }), 1, 'Món "Phở bò" đã hết (tạm hết tới 11:00).'],
  ])('%s', (_name, e, added, reason) => {
    expect(cartAddBlockReason([e], cart, 1, 'Phở bò', added, Date.UTC(2025, 2, 1, 3, 0))).toBe(reason);
  });

  test.each<[SoldOutEntry | null, string]>([
    [null, ''],
    [entry(1, 2, { Until: '2025-03-01T04:00:00' }), 'Tạm hết tới 11:00'],
    [entry(1, 2), 'Tạm hết'],
    [entry(1, 3, { Remaining: 2.5 }), 'Còn 2,5'],
    [entry(1, 3, { Remaining: 0 }), 'HẾT MÓN'],
    [entry(1, 1), 'HẾT MÓN'],
  ])('badge of %j is %j', (e, badge) => {
    expect(soldOutBadge(e)).toBe(badge);
  });

  test('messages name the product, or say only "Món"', () => {
    expect(soldOutMessage('  ', entry(1, 3, { Remaining: 0 }))).toBe('Món đã hết.');
    expect(soldOutMessage('Chè', entry(1, 2))).toBe('Món "Chè" đã hết (tạm hết).');
  });
});

describe('a save refused for sold-out items', () => {
  const items = [entry(1, 3, { Remaining: 1, ProductName: 'Phở bò', Message: '  Phở bò chỉ còn 1 tô ' }), entry(2, 1, { ProductName: 'Chè' })];

  test('the items come from the first error list that holds a sold-out item', () => {
    expect(soldOutErrorItems({ errors: [{ Message: 'x' }, { kind: 'SOLD_OUT', items }] })).toEqual(items);
    // An empty list and null differ: a matching error without items is still a sold-out refusal,
    // while null means the save failed for another reason.
    expect(soldOutErrorItems({ data: { Errors: [{ Kind: 'SOLD_OUT' }] } })).toEqual([]);
    expect(soldOutErrorItems({ errors: [{ Kind: 'OTHER' }] })).toBeNull();
    expect(soldOutErrorItems('lỗi')).toBeNull();
  });

  test('dialog text: the server’s sentence, else ours; a fallback without items', () => {
    expect(soldOutDialogText(items, '')).toBe('• Phở bò chỉ còn 1 tô\n• Món "Chè" đã hết hôm nay.');
    expect(soldOutDialogText([], '  ')).toBe('Có món đã hết.');
    expect(soldOutDialogText(null, ' Hết hàng ')).toBe('Hết hàng');
  });

  test('caps from the refusal keep what this cart already sent', () => {
    // Without savedQty, a sent line counts its whole Quantity as sent. Product 1 may therefore
    // hold 2 + 1 = 3, and product 2, out today with nothing sent, 0.
    const lines: SoldOutLineLike[] = [
      { Product: { Id: 1 }, Quantity: 2, isSentKitchen: true },
      { Product: { Id: 2 }, Quantity: 1 },
    ];
    expect([...capsFromError(items, lines)]).toEqual([
      [1, 3],
      [2, 0],
    ]);
  });

  const l = (key: string, productId: number, qty: number, rate: number, saved: boolean): SoldOutCartLine => ({ key, productId, qty, rate, saved });
  // In the first case the cart holds 2 + 1 + 6 = 9 base units against a cap of 2, so 7 must go:
  // the box takes 6, the single line the last 1. In the second, 12 against 7 leaves an excess of
  // 5, which costs a whole box and leaves 6.
  test.each<[string, SoldOutCartLine[], [number, number][], [string, number][]]>([
    [
      'cap 2: the box of 6 goes, then the single unsent line; the sent line stays',
      [l('sent', 1, 2, 1, true), l('one', 1, 1, 1, false), l('box', 1, 1, 6, false)],
      [[1, 2]],
      [
        ['box', 0],
        ['one', 0],
      ],
    ],
    ['whole units of the line’s own unit: the cart may end under its cap', [l('box', 1, 2, 6, false)], [[1, 7]], [['box', 1]]],
    [
      'sent lines are cut last',
      [l('sent', 1, 3, 1, true), l('new', 1, 1, 1, false)],
      [[1, 1]],
      [
        ['new', 0],
        ['sent', 1],
      ],
    ],
    [
      'an infinite cap or a cart within it cuts nothing',
      [l('a', 1, 2, 1, false), l('b', 2, 1, 1, false)],
      [
        [1, Infinity],
        [2, 5],
      ],
      [],
    ],
    ['a negative cap counts as 0; a rate of 0 as 1', [l('a', 1, 2, 0, false)], [[1, -3]], [['a', 0]]],
  ])('fitCartToCaps: %s', (_name, lines, caps, cuts) => {
    // Only lines that were cut appear in the result, in the order they were cut, so the expected
    // pairs also check that unsent lines go first and later ones before earlier ones.
    expect([...fitCartToCaps(lines, new Map(caps))]).toEqual(cuts);
  });
});

test('order for display and the right to report', () => {
  // Mode 9 has no rank and sorts last, although its name would come first alphabetically. Names
  // decide only between products 3 and 4, which share a mode.
  const list = [
    entry(1, 3, { ProductName: 'Bún' }),
    entry(2, 9, { ProductName: 'A' }),
    entry(3, 1, { ProductName: 'Đậu' }),
    entry(4, 1, { ProductName: 'Bánh' }),
    entry(5, 2, { ProductName: 'Ốc' }),
  ];
  expect(sortSoldOut(list).map((e) => e.ProductId)).toEqual([4, 3, 5, 1, 2]);
  // The right is recognised by the function's Id, not its Name, and needs IsAdd or IsEdit; viewing
  // alone grants nothing. The flags come last so that each case switches on just one.
  const row = (id: number, flags: Record<string, boolean>) => ({
    Function: { Id: id, Name: 'Báo hết món' },
    IsView: false,
    IsAdd: false,
    IsEdit: false,
    ...flags,
  });
  expect(canReportSoldOut([])).toBe(false);
  expect(canReportSoldOut(undefined)).toBe(false);
  expect(canReportSoldOut([row(1939001, { IsView: true })])).toBe(false);
  expect(canReportSoldOut([row(1939001, { IsAdd: true })])).toBe(true);
});
