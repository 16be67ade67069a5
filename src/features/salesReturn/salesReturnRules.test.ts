// The readers of the returns replies, the refund-fund choice and the line algebra of a return
// without an invoice, as tables of cases and as random edit sequences over frozen inputs.
import * as fc from 'fast-check';
import { fmtQty } from '@/lib';
import { num, optId, parseFreeContext, parseRecentReturns, type FreeReturnProduct } from './freeReturnRead';
import {
  addProduct,
  buildFreePayload,
  changeLineUnit,
  FREE_MAX_LINES,
  freeTotals,
  linesSummary,
  pickScanMatch,
  removeLine,
  setLineCondition,
  setLinePrice,
  setLineQuantity,
  stepLineQuantity,
  validateLines,
  type FreeReturnLine,
} from './freeReturnLines';
import { safeNum } from './returnRead';
import { pickReturnFund, returnFundsOfShop, type ReturnFundOption } from './salesReturnService';

// The readers differ on purpose-made input, so swapping one for another changes results. `safeNum`
// takes the number a text starts with, `num` needs the whole text to be a number, and `optId` also
// refuses what is not above zero.
describe('the three number readers side by side', () => {
  // "1e3" shows the gap best: `safeNum` stops at the letter and reads 1, while the other two read
  // 1000. " 2" goes the other way: the leading space gives `safeNum` 0, and the others 2. -3 is a
  // number to the first two but no id.
  test.each<[unknown, number, number, number | undefined]>([
    // value, safeNum, num, optId
    ['7 kg', 7, 0, undefined],
    ['1,5', 1.5, 1.5, 1.5],
    ['1e3', 1, 1000, 1000],
    ['Infinity', 0, 0, undefined],
    [' 2', 0, 2, 2],
    ['', 0, 0, undefined],
    [true, 0, 0, undefined],
    [null, 0, 0, undefined],
    [undefined, 0, 0, undefined],
    [12, 12, 12, 12],
    [-3, -3, -3, undefined],
    ['12,5', 12.5, 12.5, 12.5],
    [Number.NaN, 0, 0, undefined],
  ])('%p reads as safeNum %p, num %p, optId %p', (value, s, n, id) => {
    expect(safeNum(value)).toBe(s);
    expect(num(value)).toBe(n);
    expect(optId(value)).toBe(id);
  });

  // The default stands in only for text that cannot be read: "" gives 5, while "0" is a real zero
  // and stays 0. A reader written with `||` would fail the second check.
  test('a default is kept apart from a read 0', () => {
    expect(safeNum('', 5)).toBe(5);
    expect(safeNum('0', 5)).toBe(0);
    expect(num('abc', 1)).toBe(1);
  });
});

describe('refund funds of a shop and the preselected fund', () => {
  // Leaves `shopId` out unless `extra` brings it, so the cases can tell a fund with no shop field
  // from one whose shop is null.
  const f = (id: number, name: string, fundGroup: number, extra: Partial<ReturnFundOption> = {}): ReturnFundOption => ({
    id,
    name,
    fundGroup,
    isDefault: false,
    ...extra,
  });

  // Fund 3 lacks the shop field and fund 4 has it as null; both count as belonging to every shop.
  // Shop id 0 means no shop is chosen and filters nothing, and a missing list reads as an empty
  // one.
  test('a shop keeps its own funds and those of every shop; no shop keeps all', () => {
    const funds = [f(1, 'A', 0, { shopId: 5 }), f(2, 'B', 0, { shopId: 6 }), f(3, 'C', 0), f(4, 'D', 0, { shopId: null })];
    expect(returnFundsOfShop(funds, 5).map((x) => x.id)).toEqual([1, 3, 4]);
    expect(returnFundsOfShop(funds, 0).map((x) => x.id)).toEqual([1, 2, 3, 4]);
    expect(returnFundsOfShop(undefined, 5)).toEqual([]);
  });

  // NFD splits each accented letter into a base letter and its marks, so this text looks like the
  // composed name but is not equal to it until both are normalized.
  const decomposed = 'Tiền mặt'.normalize('NFD');
  // In each row that expects a fund, the winner stands last in the list, so a choice that merely
  // took the first candidate would fail. In the decomposed-name row the winner also has the higher
  // id, so the tie-break by lower id cannot bring it about.
  test.each<[string, ReturnFundOption[], 'cash' | 'transfer' | 'debt', number | undefined]>([
    ['exact "tiền mặt" before a name holding it, before a plain cash fund', [f(3, 'Két', 0), f(2, 'Quỹ tiền mặt', 0), f(1, 'Tiền mặt', 0)], 'cash', 1],
    ['a name holding "tiền mặt" before a plain cash fund', [f(3, 'Két', 0), f(2, 'Quỹ tiền mặt', 0)], 'cash', 2],
    ['a "ck" fund ranks after a plain cash fund', [f(1, 'Quỹ CK', 0), f(2, 'Két', 0)], 'cash', 2],
    ['a "ck" name that also says cash ranks as cash', [f(1, 'Két', 0), f(2, 'CK cash', 1)], 'cash', 2],
    ['a bank-like name first for a transfer, then group 2, then the rest', [f(1, 'Két', 0), f(2, 'Quỹ 2', 2), f(3, 'Vietcombank', 1)], 'transfer', 3],
    ['group 2 before cash for a transfer', [f(1, 'Két', 0), f(2, 'Quỹ 2', 2)], 'transfer', 2],
    ['equal ranks: the default one', [f(1, 'Két A', 0), f(2, 'Két B', 0, { isDefault: true })], 'cash', 2],
    ['equal ranks, neither default: the lower id', [f(7, 'Két A', 0), f(4, 'Két B', 0)], 'cash', 4],
    ['equal ranks, both default: the lower id', [f(7, 'Két A', 0, { isDefault: true }), f(4, 'Két B', 0, { isDefault: true })], 'cash', 4],
    ['a name in decomposed Unicode ranks as its composed form', [f(2, 'Két', 0), f(9, decomposed, 0)], 'cash', 9],
    ['"debt" takes no fund', [f(1, 'Tiền mặt', 0)], 'debt', undefined],
    ['no candidate: none', [], 'cash', undefined],
  ])('%s', (_name, funds, method, expected) => {
    // The list and its funds are frozen, so sorting the caller's array in place would throw
    // instead of passing unnoticed. The funds name no shop, so asking for shop 5 keeps them all
    // and leaves only the ranking under test.
    const frozen = Object.freeze(funds.map((x) => Object.freeze({ ...x })));
    expect(pickReturnFund(frozen, method, 5)?.id).toBe(expected);
  });

  // Fund 1 has the exact cash name and would win on rank, so getting fund 2 shows that the shop
  // filter is applied before the ranking.
  test('a fund of another shop is never picked', () => {
    expect(pickReturnFund([f(1, 'Tiền mặt', 0, { shopId: 6 }), f(2, 'Két', 0, { shopId: 5 })], 'cash', 5)?.id).toBe(2);
  });
});

describe('replies of returns without an invoice', () => {
  // The two replies differ in wrapper and casing, and in 1 against true for the flag, yet must
  // read the same. The comma is a decimal mark: "1500000,5" becomes 1500000.5.
  test('camel-case keys and a comma decimal read as PascalCase; no default stock from 0', () => {
    const a = parseFreeContext({ Data: { CanFree: 1, MaxAmount: '1500000,5', DefaultStockId: 0 } });
    const b = parseFreeContext({ canFree: true, maxAmount: '1500000,5' });
    expect(a).toMatchObject({ canFree: true, maxAmount: 1500000.5, defaultStockId: undefined });
    expect(b).toMatchObject({ canFree: true, maxAmount: 1500000.5, defaultStockId: undefined });
  });

  // The last row says `Cancelled: false` and `IsCancelled: true`, so either field is enough to
  // mark a slip cancelled. It has no `Source`, which reads as not free.
  test('latest returns: Source "1" is free, Id 0 dropped, IsCancelled alone cancels', () => {
    const rows = parseRecentReturns({
      Items: [
        { Id: 1, Source: '1' },
        { Id: 0, Code: 'x' },
        { Id: 2, Cancelled: false, IsCancelled: true },
      ],
    });
    expect(rows.map((r) => [r.id, r.free, r.cancelled])).toEqual([
      [1, true, false],
      [2, false, true],
    ]);
  });
});

// ---- the line algebra ----

const product = (id: number, units: number[] = [], extra: Partial<FreeReturnProduct> = {}): FreeReturnProduct => ({
  productId: id,
  name: `Hàng ${id}`,
  productCode: `SP${id}`,
  barcode: `89${id}`,
  unitId: 1,
  unitName: 'Cái',
  price: 10_000 * id,
  units: units.map((u) => ({ unitId: u, name: `ĐV${u}`, rate: u, price: 10_000 * id * u, barcode: `89${id}-${u}` })),
  blocked: false,
  ...extra,
});

/**
 * Freezes the nested values before the value itself and returns the same object, not a copy. It
 * follows every reference without remembering where it has been, so it suits tree-shaped data
 * only: a cycle would never end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('free-return lines', () => {
  test('adding the same product merges; a full list still merges and refuses the 101st product', () => {
    let lines: FreeReturnLine[] = [];
    // Products 1 to 100 fill the list to its cap with one line each. The throw stops at the first
    // refusal with its own message and narrows the result type for the next line.
    for (let i = 1; i <= FREE_MAX_LINES; i++) {
      const r = addProduct(lines, product(i));
      if (!r.ok) throw new Error(r.error);
      lines = r.lines;
    }
    const merged = addProduct(lines, product(1));
    // The chain yields false if the add was refused or made a new line, so one comparison with 2
    // checks all three facts.
    expect(merged.ok && merged.merged && merged.lines[0].quantity).toBe(2);
    // The refusal hands back the lines as they were, so a caller can store `lines` without looking
    // at `ok` first.
    const refused = addProduct(lines, product(101));
    expect(refused).toEqual({ ok: false, lines, error: 'Tối đa 100 dòng hàng cho một phiếu.' });
  });

  test('a code of another sale unit makes the line in that unit, and a second scan merges into it', () => {
    // Product 3 costs 30,000 a piece, so its unit 12 costs 30,000 × 12 = 360,000 and carries the
    // barcode 893-12. The scanned text below becomes just that code once its space is removed.
    const box = product(3, [12]);
    const picked = pickScanMatch([product(2), box], '89 3-12'.replace(' ', ''));
    expect(picked?.matchedUnitId).toBe(12);
    const first = addProduct([], picked as FreeReturnProduct);
    const lines = first.ok ? first.lines : [];
    expect(lines[0]).toMatchObject({ key: '3:12', unitId: 12, unitPrice: 360_000 });
    const second = addProduct(lines, picked as FreeReturnProduct);
    expect(second.ok && second.merged && second.lines).toEqual([{ ...lines[0], quantity: 2 }]);
  });

  // The merge adds quantities as they stand: 1.5 of unit 1 and 1 of unit 6 give 2.5 of unit 6,
  // with no conversion by the rate of 6. The line already there is the one that survives, so its
  // edited price of 200,000 stays instead of the listed 240,000.
  test('a unit change onto an existing line merges into it and keeps its edited price', () => {
    const base = addProduct([], product(4, [6]));
    let lines = base.ok ? base.lines : [];
    const boxed = addProduct(lines, { ...product(4, [6]), matchedUnitId: 6 });
    lines = boxed.ok ? boxed.lines : [];
    lines = setLinePrice(lines, '4:6', 200_000);
    lines = setLineQuantity(lines, '4:1', 1.5);
    const after = changeLineUnit(lines, '4:1', 6);
    expect(after).toEqual([{ ...lines[1], quantity: 2.5 }]);
  });

  // A step down from 1 would reach 0, which is not a valid quantity, so the line is kept at 1 and
  // not removed. 0.004 rounds to 0 at two decimals and is raised to the smallest quantity, 0.01.
  test.each<[string, (l: FreeReturnLine[]) => FreeReturnLine[], number]>([
    ['minus at 1 stays 1', (l) => stepLineQuantity(l, '5:1', -1), 1],
    ['0.004 stores 0.01', (l) => setLineQuantity(l, '5:1', 0.004), 0.01],
    ['NaN leaves it', (l) => setLineQuantity(l, '5:1', Number.NaN), 1],
  ])('quantity: %s', (_n, edit, expected) => {
    const r = addProduct([], product(5));
    expect(edit(r.ok ? r.lines : [])[0].quantity).toBe(expected);
  });

  test('a price within a đồng of the list price is not an edit; the payload sends it only when edited', () => {
    const r = addProduct([], product(1));
    // The price is written straight into the line, past `setLinePrice`, to get a fraction there:
    // 10,000.4 against a list price of 10,000. It passes although price editing is not allowed,
    // and the payload line carries no price.
    const lines = (r.ok ? r.lines : []).map((l) => ({ ...l, unitPrice: 10_000.4 }));
    expect(validateLines(lines, { stockId: 1, canEditPrice: false })).toBeUndefined();
    expect(buildFreePayload({ shopId: 1, reason: '', note: '  ', method: 'debt', fundTypeId: 3, stockId: 1, lines }).lines[0]).toEqual({
      productId: 1,
      quantity: 1,
      condition: 'restock',
      unitId: 1,
    });
  });

  test('the summary lists each line with its quantity', () => {
    const r = addProduct([], product(2));
    expect(linesSummary(setLineQuantity(r.ok ? r.lines : [], '2:1', 1.5), fmtQty)).toBe('Hàng 2 × 1,5');
  });

  // `i` is any number, not a real index; `apply` folds it onto the lines present. A null `unit`
  // adds the product in its main unit.
  type Edit =
    | { k: 'add'; p: number; unit: number | null }
    | { k: 'qty'; i: number; q: number }
    | { k: 'step'; i: number; d: 1 | -1 }
    | { k: 'price'; i: number; v: number | null }
    | { k: 'unit'; i: number; u: number }
    | { k: 'cond'; i: number; c: 'restock' | 'discard' }
    | { k: 'remove'; i: number };

  // The ranges overshoot on purpose: 130 products against a cap of 100 lines, quantities below
  // zero and NaN, negative prices, and unit 99, which no product sells. Shrinking or filtering
  // them would leave the refusing branches untried.
  const edit: fc.Arbitrary<Edit> = fc.oneof(
    fc.record({ k: fc.constant('add' as const), p: fc.integer({ min: 1, max: 130 }), unit: fc.option(fc.constantFrom(2, 6, 12), { nil: null }) }),
    fc.record({ k: fc.constant('qty' as const), i: fc.nat(200), q: fc.double({ min: -5, max: 500, noNaN: false }) }),
    fc.record({ k: fc.constant('step' as const), i: fc.nat(200), d: fc.constantFrom(1 as const, -1 as const) }),
    fc.record({ k: fc.constant('price' as const), i: fc.nat(200), v: fc.option(fc.double({ min: -1e6, max: 1e7 }), { nil: null }) }),
    fc.record({ k: fc.constant('unit' as const), i: fc.nat(200), u: fc.constantFrom(1, 2, 6, 12, 99) }),
    fc.record({ k: fc.constant('cond' as const), i: fc.nat(200), c: fc.constantFrom('restock' as const, 'discard' as const) }),
    fc.record({ k: fc.constant('remove' as const), i: fc.nat(200) }),
  );

  // Built once and shared by all the runs, so it is frozen: a line function that wrote into a
  // product would otherwise spoil the runs after it.
  const products = deepFreeze(Array.from({ length: 130 }, (_, i) => product(i + 1, [2, 6, 12])));

  function apply(lines: FreeReturnLine[], e: Edit): FreeReturnLine[] {
    // The remainder turns any `i` into an existing line: 137 over 5 lines picks index 2. With no
    // lines the key is "0:0", which matches nothing, so edits of a missing line are tried as well.
    const key = lines.length ? lines[('i' in e ? e.i : 0) % lines.length].key : '0:0';
    switch (e.k) {
      case 'add': {
        const p = products[e.p - 1];
        const r = addProduct(lines, e.unit === null ? p : { ...p, matchedUnitId: e.unit });
        // A refused add carries on with the lines it returned, so the sequence goes on from a full
        // list.
        return r.ok ? r.lines : (r.lines as FreeReturnLine[]);
      }
      case 'qty':
        return setLineQuantity(lines, key, e.q);
      case 'step':
        return stepLineQuantity(lines, key, e.d);
      case 'price':
        return setLinePrice(lines, key, e.v);
      case 'unit':
        return changeLineUnit(lines, key, e.u);
      case 'cond':
        return setLineCondition(lines, key, e.c);
      case 'remove':
        return removeLine(lines, key);
    }
  }

  test('random edit sequences keep every rule of the lines and of the body', () => {
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 300 }), fc.constantFrom('cash' as const, 'transfer' as const, 'debt' as const), (edits, method) => {
        let lines: FreeReturnLine[] = [];
        for (const e of edits) {
          const before = JSON.stringify(lines);
          // With the list frozen, an edit that writes in place throws in strict-mode code; the
          // text taken before it then confirms that the old list still reads the same after the
          // edit.
          deepFreeze(lines);
          const next = apply(lines, e);
          expect(JSON.stringify(lines)).toBe(before);
          lines = next;
          const keys = lines.map((l) => l.key);
          // The edits find a line by its key alone, so two lines with one key would make them
          // ambiguous. Adds and unit changes are what could bring that about, by not merging.
          expect(new Set(keys).size).toBe(keys.length);
          for (const l of lines) {
            expect(l.key).toBe(`${l.productId}:${l.unitId ?? 0}`);
            expect(l.quantity).toBeGreaterThanOrEqual(0.01);
            // Checks for at most two decimals with a small tolerance, since binary fractions are
            // inexact: 1.1 * 100 gives 110.00000000000001, which an exact integer test would
            // refuse.
            expect(Math.abs(l.quantity * 100 - Math.round(l.quantity * 100))).toBeLessThan(1e-6);
            // Edited prices are whole đồng; a fraction is accepted only where it is the list price
            // itself.
            expect(Number.isInteger(l.unitPrice) || l.unitPrice === l.listPrice).toBe(true);
          }
          expect(lines.length).toBeLessThanOrEqual(FREE_MAX_LINES);
        }
        const payload = buildFreePayload({ shopId: 1, customerId: 7, reason: '', note: '', method, fundTypeId: 3, stockId: 2, lines }, 'k');
        const text = JSON.stringify(payload);
        // Unset fields must be left out, not sent as null. JSON also writes NaN and Infinity as
        // null, so a broken number in the body is caught here too.
        expect(text).not.toContain('null');
        // A fund and a stock are always passed in, so these two checks show the builder dropping
        // them: the fund for a debt refund, the stock when no line goes back on the shelf, an
        // empty list included.
        if (method === 'debt') expect(payload.fundTypeId).toBeUndefined();
        if (!lines.some((l) => l.condition === 'restock')) expect(payload.stockId).toBeUndefined();
        expect(payload.lines).toHaveLength(lines.length);
        expect(freeTotals(lines).quantity).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 150 },
    );
  });
});
