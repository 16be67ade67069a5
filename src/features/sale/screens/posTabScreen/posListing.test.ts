/*
 * Checks the sale tab's list helpers on small hand-built data, with weight on object identity as
 * well as values. Marks, the marks map and grid rows are compared with toBe or ===, because a card
 * or row is redrawn when its object changes; equal contents in a new object would defeat that.
 * Results are therefore fed back in as the prior value of the next call, as the screen does
 * between cart changes or keystrokes. The remaining cases fix the order and merging of server
 * matches and the translated unit hint.
 */
import type { CartLine } from '@/features/cart';
import { setLanguageState } from '@/i18n';
import { MULTI_UNIT_OFF } from '@/lib';
import { CartMarksStore, cartMarksOf, gridRowsOf, sameItems, unitHintOf } from './posListing';
import type { ProductRecord } from '@/features/products';
import { rankServerProducts } from './usePosServerSearch';

let seq = 0;
/**
 * Builds a cart line at a price of 1000, so line(1, 2) has an Amount of 2000. The extra fields are
 * spread last and win over the defaults, but Amount is not worked out again from them. The running
 * number gives each line its own Guid, even for the same product.
 */
function line(productId: number, qty: number, extra: Partial<CartLine> = {}): CartLine {
  seq += 1;
  return {
    Guid: `g${seq}`,
    Product: { Id: productId, Name: `P${productId}`, Price: 1000 },
    Quantity: qty,
    Price: 1000,
    Discount: 0,
    DiscountPercent: 0,
    Amount: qty * 1000,
    ...extra,
  };
}

describe('cart marks of the grid', () => {
  test.each([
    [
      'lines of one product in several units add up',
      [line(1, 2), line(1, 0.5, { SaleUnit: { Id: 9, Name: 'lốc', Rate: 6 } as CartLine['SaleUnit'] })],
      1,
      { qty: 2.5, canDecrease: true },
    ],
    ['a gift does not count and cannot be decreased', [line(1, 1, { gift: true })], 1, undefined],
    ['a line sent to the kitchen counts but cannot be decreased', [line(1, 3, { isSentKitchen: true })], 1, { qty: 3, canDecrease: false }],
    ['a sent line beside an unsent one can be decreased', [line(1, 3, { isSentKitchen: true }), line(1, 1)], 1, { qty: 4, canDecrease: true }],
  ])('%s', (_case, lines, id, mark) => {
    // The gift case expects undefined: a product with gift lines alone gets no map entry, not a
    // mark of zero.
    expect(cartMarksOf(lines).get(id)).toEqual(mark);
  });

  test('marks made over the marks before keep the objects of unchanged products, and the map when nothing moved', () => {
    const coffee = line(1, 1);
    const tea = line(2, 1);
    const before = cartMarksOf([coffee, tea]);
    // One more coffee: the tea's mark is the same object, the coffee's a new one.
    const after = cartMarksOf([{ ...coffee, Quantity: 2 }, tea], before);
    // Coffee goes from 1 to 2, so its held mark no longer matches and a new map is returned, while
    // tea's mark is carried over into it.
    expect(after).not.toBe(before);
    expect(after.get(2)).toBe(before.get(2));
    expect(after.get(1)).toEqual({ qty: 2, canDecrease: true });
    // A new price or note moves no quantity: the same map comes back.
    expect(cartMarksOf([{ ...coffee, Quantity: 2, Price: 5000, Note: 'ít đá' }, tea], after)).toBe(after);
    // A product leaving the cart is a change.
    const left = cartMarksOf([tea], after);
    // Tea's mark is still reused here; the size check, 2 products before against 1 now, is what
    // makes the map a new one.
    expect(left).not.toBe(after);
    expect(left.get(1)).toBeUndefined();
  });

  test('the store tells its cards only when a mark changed, and each card reads its own product', () => {
    const store = new CartMarksStore([line(1, 1)]);
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    const tea = store.get(2);
    expect(tea).toEqual({ qty: 0, canDecrease: false });
    const coffee = store.get(1);
    store.follow([line(1, 1, { Note: 'nóng' })]);
    expect(heard).not.toHaveBeenCalled();
    expect(store.get(1)).toBe(coffee);
    store.follow([line(1, 2)]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get(1)).toEqual({ qty: 2, canDecrease: true });
    // A product without lines keeps reading the one empty mark.
    expect(store.get(2)).toBe(tea);
    stop();
    // Emptying the cart does change the marks, so a listener still subscribed would be called a
    // second time.
    store.follow([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

test.each([
  [[1, 2], [1, 2], true],
  [[1, 2], [2, 1], false],
  [[1], [1, 2], false],
  [[], [], true],
])('sameItems(%j, %j) is %s', (a, b, same) => {
  expect(sameItems(a, b)).toBe(same);
});

describe('the held matches joined by the server search', () => {
  const rec = (Id: number, Name: string) => ({ Id, Name, Price: 1000 }) as ProductRecord;
  const coffee = rec(1, 'Cà phê sữa đá');
  const milk = rec(113, 'Sữa tươi Vinamilk có đường 110ml');

  test('each product once, the held record kept, ranked by the keyword over both', () => {
    const fromServer = [rec(1, 'Cà phê sữa đá'), milk, rec(900, 'Hộp quà')];
    const listed = rankServerProducts(fromServer, [], null, 'sua', [coffee]);
    expect(listed.map((p) => p.Id)).toEqual([113, 1, 900]);
    // Id 1 is in both lists as separate objects with equal fields, so only toBe can tell that the
    // held one was kept.
    expect(listed[1]).toBe(coffee);
  });

  test('with nothing held the server order stands for what the keyword does not rank', () => {
    expect(rankServerProducts([rec(5, 'Khác'), milk], [], null, 'vinamilk').map((p) => p.Id)).toEqual([113, 5]);
  });
});

describe('the unit hint of a product with sale units', () => {
  // The language is shared state outside the test, so it is put back to Vietnamese for the tests
  // that follow.
  afterEach(() => setLanguageState('vi'));
  const ON = { ...MULTI_UNIT_OFF, enabled: true };
  // The expected hint counts 3: the base unit plus two sale units. The one with AllowSale false is
  // left out, and the others read by rising rate, 6 before 24, though listed the other way round
  // here.
  const beer = {
    Id: 7,
    Name: 'Bia lon',
    Unit: { Name: 'lon' },
    Units: [
      { Id: 2, UnitId: 12, Name: 'thùng', Rate: 24, Price: 300000 },
      { Id: 1, UnitId: 11, Name: 'lốc', Rate: 6, Price: 80000 },
      { Id: 3, UnitId: 13, Name: 'két', Rate: 20, Price: 250000, AllowSale: false },
    ],
  } as unknown as ProductRecord;

  // The count and the word for units follow the language; the shop's unit names stay as they are.
  test.each([
    ['vi', '3 ĐV · lon/lốc/thùng'],
    ['en', '3 units · lon/lốc/thùng'],
    ['zh', '3 个单位 · lon/lốc/thùng'],
    ['km', 'ឯកតា 3 · lon/lốc/thùng'],
  ] as const)('in %s: %s', (lang, text) => {
    setLanguageState(lang);
    expect(unitHintOf(beer, ON)).toBe(text);
  });

  test('none while multi-unit selling is off, or for a product without sale units', () => {
    expect(unitHintOf(beer, MULTI_UNIT_OFF)).toBeNull();
    expect(unitHintOf({ Id: 8, Name: 'Cà phê', Unit: { Name: 'ly' } } as unknown as ProductRecord, ON)).toBeNull();
  });
});

describe('rows of the grid', () => {
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'];
  // Columns: case name, items before, items after, expected rows, and whether each new row is the
  // very array held at that index before.
  test.each<[string, string[], string[], string[][], boolean[]]>([
    [
      'the same items keep every row',
      [a, b, c, d],
      [a, b, c, d],
      [
        [a, b],
        [c, d],
      ],
      [true, true],
    ],
    [
      'a changed second row leaves the first as it was',
      [a, b, c, d],
      [a, b, e, d],
      [
        [a, b],
        [e, d],
      ],
      [true, false],
    ],
    ['a shrink to an odd count ends with a single', [a, b, c, d], [a, b, c], [[a, b], [c]], [true, false]],
    [
      'a single that becomes a pair is a new row',
      [a, b, c],
      [a, b, c, d],
      [
        [a, b],
        [c, d],
      ],
      [true, false],
    ],
    ['items moved by one place change every row', [a, b, c, d], [b, c, d], [[b, c], [d]], [false, false]],
    ['no items, no rows', [a, b], [], [], []],
  ])('%s', (_case, before, after, rows, kept) => {
    const prior = gridRowsOf(before);
    const next = gridRowsOf(after, prior);
    expect(next.map((r) => [...r])).toEqual(rows);
    // For a, b, c, d shrinking to a, b, c, the second row was a pair and is now a single, so its
    // length check fails and it is rebuilt: true, false.
    expect(next.map((r, i) => r === prior[i])).toEqual(kept);
  });
});
