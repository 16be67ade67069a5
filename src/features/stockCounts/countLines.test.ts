// The count-line rules and the chunking of saves and book-quantity requests.
import * as fc from 'fast-check';
import {
  addCount,
  BALANCE_CHUNK,
  chunks,
  countSignature,
  difference,
  groupOf,
  normalizeLine,
  partialLine,
  SAVE_CHUNK,
  withBookQuantities,
  type StockCheckLine,
} from './countLines';

/**
 * Builds an uncounted line with a book quantity of 5, the figure the difference cases below count
 * from. `over` is spread last, so a case can replace any member, including with undefined.
 */
const line = (id: number, over: Partial<StockCheckLine> = {}): StockCheckLine => ({
  Product: { Id: id, Name: `SP ${id}` },
  Unit: null,
  QuantitySystem: 5,
  QuantityReal: null,
  IsCounted: false,
  Note: '',
  ...over,
});

describe('normalizeLine', () => {
  // Only the boolean true counts as counted, so the text 'true' gives an uncounted line and its 5
  // is dropped to null. A counted line has to end with a number, which is why a missing quantity
  // becomes 0 there.
  test.each([
    [
      'IsCounted as the text true is not counted',
      { IsCounted: 'true', QuantityReal: 5, QuantitySystem: 2 },
      { IsCounted: false, QuantityReal: null, QuantitySystem: 2 },
    ],
    ['counted without a counted quantity is a counted 0', { IsCounted: true, QuantitySystem: 3 }, { IsCounted: true, QuantityReal: 0, QuantitySystem: 3 }],
    ['a missing book quantity is 0', { IsCounted: true, QuantityReal: 4 }, { IsCounted: true, QuantityReal: 4, QuantitySystem: 0 }],
  ])('%s', (_n, given, want) => {
    expect(normalizeLine({ Product: { Id: 1 }, ...given })).toMatchObject(want);
  });
});

describe('addCount', () => {
  // The 7 on an uncounted line is a leftover, not a count, so 24 replaces it. On a counted line
  // the same scan gives 7 + 24 = 31.
  test.each([
    ['an uncounted line with a stale 7 takes the amount alone', line(1, { QuantityReal: 7 }), 24, 24],
    ['a counted line adds the amount', line(1, { IsCounted: true, QuantityReal: 7 }), 24, 31],
    ['a counted line without a quantity starts at 0', line(1, { IsCounted: true, QuantityReal: null }), 1, 1],
  ])('%s', (_n, l, amount, want) => {
    // The deep copy is taken before the call, so a change made in place to the line or its nested
    // product would show in the last check.
    const before = structuredClone(l);
    expect(addCount(l, amount)).toMatchObject({ IsCounted: true, QuantityReal: want });
    expect(l).toEqual(before);
  });

  // The text '2' is in the list because adding it to 0 would join text into '02' instead of
  // counting 2.
  test.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, '2' as unknown as number])('an amount of %p is refused', (amount) => {
    expect(() => addCount(line(1), amount)).toThrow('Hệ số đơn vị không hợp lệ');
  });
});

describe('partialLine and difference', () => {
  test('an uncounted line sends no counted quantity, even when it holds one', () => {
    // The 9 must travel as null, since the server would otherwise receive a quantity for a line
    // marked uncounted. A missing note goes out as empty text.
    expect(partialLine(line(3, { QuantityReal: 9, Note: undefined }))).toEqual({
      ProductId: 3,
      QuantitySystem: 5,
      QuantityReal: null,
      IsCounted: false,
      Note: '',
    });
  });

  // The flag decides only for uncounted lines: book 5 gives 0 - 5 = -5 with it and 0 without it. A
  // counted line gives counted minus book whichever way the flag stands.
  test.each([
    ['uncounted, book 5, set to 0', line(1), true, -5],
    ['uncounted, book 5, kept', line(1), false, 0],
    ['counted 3, book 5', line(1, { IsCounted: true, QuantityReal: 3 }), false, -2],
    ['counted 8, book 5', line(1, { IsCounted: true, QuantityReal: 8 }), true, 3],
  ])('%s', (_n, l, toZero, want) => {
    expect(difference(l, toZero)).toBe(want);
  });

  // The nested group id wins over the flat one, so 4 beats 9. In the last row Number(null) is 0,
  // which fails the test for a positive id and falls through to "no group".
  test.each([
    [{ ProductGroup: { Id: 4 }, ProductGroupId: 9 }, 4],
    [{ ProductGroupId: 9 }, 9],
    [{}, 0],
    [{ ProductGroup: null, ProductGroupId: null }, 0],
  ])('the group of %p is %p', (p, g) => {
    expect(groupOf(p)).toBe(g);
  });
});

describe('countSignature', () => {
  // The ids stand out of order, and 10 is among them because a text sort would put it before 2.
  const a = [line(2, { IsCounted: true, QuantityReal: 3 }), line(1), line(10, { QuantitySystem: 7 })];

  test('equal for two orders of equal lines', () => {
    expect(countSignature([a[2], a[0], a[1]])).toBe(countSignature(a));
  });

  test('unchanged by a note, a unit or other members', () => {
    expect(countSignature(a.map((l) => ({ ...l, Note: 'ghi chú', Unit: { Id: 3 }, Extra: 1 })))).toBe(countSignature(a));
  });

  test('changed by a book quantity differing by 1', () => {
    // The map names product 10 only, moving its book quantity from 7 to 8. That one step must
    // show, since the signature is what reveals that stock moved between two readings.
    expect(countSignature(withBookQuantities(a, new Map([[10, 8]])))).not.toBe(countSignature(a));
  });

  test('sorted by the numeric id, not as text', () => {
    expect(JSON.parse(countSignature(a)).map((r: unknown[]) => r[0])).toEqual([1, 2, 10]);
  });

  test('any order of the same lines has the same signature', () => {
    // The ids must be unique: the signature sorts by id alone, so two lines with one id would keep
    // their input order and could give different texts.
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: 10_000 }), { minLength: 1, maxLength: 30 }), fc.integer(), (ids, seed) => {
        // Quantities derive from the id, so the lines differ from each other yet are repeatable.
        // Id 10 gives book 3, counted, quantity 1.
        const lines = ids.map((id) => line(id, { QuantitySystem: id % 7, IsCounted: id % 2 === 0, QuantityReal: id % 3 }));
        // The order comes from the generated seed and not from Math.random, so a failing case can
        // be replayed exactly.
        const shuffled = [...lines].sort((x, y) => ((productHash(x) ^ seed) % 97) - ((productHash(y) ^ seed) % 97));
        return countSignature(shuffled) === countSignature(lines);
      }),
    );
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the whole file has
 * loaded. With ids up to 10,000 the product stays an exact integer, and the ^ above then cuts it
 * to 32 bits.
 */
const productHash = (l: StockCheckLine) => Number(l.Product.Id) * 2_654_435_761;

describe('withBookQuantities', () => {
  test('replaces only the lines the map names, leaving the input as it was', () => {
    const lines = [line(1), line(2)];
    const out = withBookQuantities(lines, new Map([[2, 11]]));
    expect(out.map((l) => l.QuantitySystem)).toEqual([5, 11]);
    expect(lines[1].QuantitySystem).toBe(5);
    // toBe checks identity: a line the map does not name comes back as the same object, not a
    // copy.
    expect(out[0]).toBe(lines[0]);
  });
});

describe('chunks', () => {
  // Each limit is tried exactly full and one over, where an off-by-one would show. No items gives
  // no pieces, so a caller looping over the pieces sends no request.
  test.each([
    [SAVE_CHUNK, SAVE_CHUNK, [SAVE_CHUNK]],
    [SAVE_CHUNK + 1, SAVE_CHUNK, [SAVE_CHUNK, 1]],
    [BALANCE_CHUNK, BALANCE_CHUNK, [BALANCE_CHUNK]],
    [BALANCE_CHUNK + 1, BALANCE_CHUNK, [BALANCE_CHUNK, 1]],
    [0, BALANCE_CHUNK, []],
  ])('%p items in pieces of %p', (n, size, sizes) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const parts = chunks(items, size);
    expect(parts.map((p) => p.length)).toEqual(sizes);
    // Joining the pieces again proves that nothing is lost, repeated or reordered, which the
    // lengths alone would not show.
    expect(parts.flat()).toEqual(items);
  });
});
