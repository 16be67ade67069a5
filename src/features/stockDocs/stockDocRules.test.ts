// The shared rules of stock documents: rights, read-only outputs, reasons in `Detail`, badges,
// the local filter, and the line arithmetic with its two rounding rules against decimal.js.
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { canAct } from '@/lib';
import {
  canModifyStockDoc,
  canPerformStockAction,
  docStatusInfo,
  filterStockDocs,
  getReadOnlyMessage,
  isAutoNvlOutput,
  joinOutputDetail,
  OUTPUT_REASONS,
  outputPartnerOf,
  outputReasonOf,
  splitOutputDetail,
  STOCK_DOC_META,
} from './stockDocRules';
import { baseQuantityByProduct, productLineKey, round3, roundMoney, unitPayloadFromLine, unitRateOfLine } from './stockLines';
import type { StockCatalogProduct, StockPermissionRow } from './types';

/**
 * Pins down the rules with tables of cases, and the rounding also with random values compared
 * against decimal.js. Permission cases build their rows with this helper, which grants viewing and
 * leaves other flags missing unless given. Document cases are small partial objects that hold
 * little more than the fields a rule looks at, so the missing fields are part of what is tested.
 */
const row = (id: number, flags: Partial<StockPermissionRow> = {}): StockPermissionRow => ({ Function: { Id: id }, IsView: true, ...flags });

describe('canPerformStockAction', () => {
  // Missing rights mean allowed. Refusal needs at least one row of function 12 and a false flag in
  // each of its rows; a true flag on function 11 does not help.
  test.each<[string, StockPermissionRow[] | null | undefined, boolean]>([
    ['no list', undefined, true],
    ['an empty list', [], true],
    ['rows only for other functions', [row(11, { IsAdd: false }), row(13, { IsAdd: false })], true],
    ['a row of the function with the flag missing', [row(12)], true],
    ['a row of the function with the flag null', [row(12, { IsAdd: null })], true],
    ['one false and one true', [row(12, { IsAdd: false }), row(12, { IsAdd: true })], true],
    ['all rows false', [row(12, { IsAdd: false }), row(12, { IsAdd: false }), row(11, { IsAdd: true })], false],
  ])('%s', (_name, rows, allowed) => {
    expect(canPerformStockAction(rows, 12, 'IsAdd')).toBe(allowed);
  });

  test('is looser than the shared action rule, which needs a flag equal to true', () => {
    // Replacing one rule with the other would change the answer for rows that lack the flag.
    expect(canPerformStockAction([row(12)], 12, 'IsEdit')).toBe(true);
    expect(canAct([row(12)], [12], 'IsEdit')).toBe(false);
  });
});

describe('read-only outputs', () => {
  // One sign on either the document or its origin is enough. The ordinary case holds the empty
  // forms, an order id of 0 and a reason made of blanks, and both count as absent.
  test.each([
    ['a name ending in -NVL', { Name: 'PX1-NVL' }, null, true],
    ['a name ending in -nvl in small letters, with blanks', { Name: ' px9-nvl ' }, null, true],
    ['a server reason on the document', { Name: 'PX1', ReadOnlyReason: 'Khoá' }, null, true],
    ['a source order on the origin', { Name: '' }, { SourceOrderId: 5 }, true],
    ['a supplier purchase on the origin', { Name: 'PX1' }, { FromSupplierPurchase: true }, true],
    ['an ordinary output', { Name: 'PX1', SourceOrderId: 0 }, { ReadOnlyReason: '  ' }, false],
    ['nothing at all', null, null, false],
  ])('%s', (_n, doc, origin, expected) => {
    expect(isAutoNvlOutput(doc, origin)).toBe(expected);
  });

  test('an -nvl output reads "Xuất bán" whatever its Detail and cannot be changed while active', () => {
    // `Detail` holds a valid reason here, yet the name decides. The same object judged as an input
    // can be changed, so the suffix does not lock that kind.
    const doc = { Name: 'PX7-nvl', Detail: 'Xuất huỷ - hỏng', Status: { Id: 0 } };
    expect(outputReasonOf(doc)).toBe('Xuất bán');
    expect(canModifyStockDoc('output', doc)).toBe(false);
    expect(canModifyStockDoc('input', doc)).toBe(true);
  });

  test('the banner names the origin order, and the origin reason wins over the document', () => {
    expect(getReadOnlyMessage({ Name: '' }, { SourceOrderId: 3, SourceOrderName: 'HD000003' })).toBe(
      'Phiếu xuất bán NVL tự động theo đơn HD000003 — chỉ xem, không thể sửa hoặc huỷ.',
    );
    expect(getReadOnlyMessage({ Name: 'PX', ReadOnlyReason: 'Lý do phiếu' }, { ReadOnlyReason: 'Lý do gốc' })).toBe('Lý do gốc');
    expect(getReadOnlyMessage({ Name: 'PX-NVL' }, null)).toBe('Phiếu xuất bán NVL tự động — chỉ xem, không thể sửa hoặc huỷ.');
    // Null means there is nothing to announce, as opposed to the general text an -NVL name gets
    // without an origin.
    expect(getReadOnlyMessage({ Name: 'PX' }, null)).toBeNull();
    // Judged in a list without its origin, the same output is not read-only.
    expect(isAutoNvlOutput({ Name: '' })).toBe(false);
  });

  // A check is refused even at status 0. A transfer is refused at 4 and 6, while one with no
  // status at all can be changed.
  test.each([
    ['check', { Status: { Id: 0 } }, false],
    ['transfer', { Status: { Id: 4 } }, false],
    ['transfer', { Status: { Id: 6 } }, false],
    ['transfer', {}, true],
  ] as const)('canModifyStockDoc %s %j', (kind, doc, expected) => {
    expect(canModifyStockDoc(kind, doc)).toBe(expected);
  });
});

describe('output reasons in Detail', () => {
  // The round trip trims: "  Hộp móp  " comes back as "Hộp móp", and an explanation of blanks
  // comes back empty.
  test.each(OUTPUT_REASONS.map((r) => [r]))('%s round-trips with and without an explanation', (reason) => {
    expect(splitOutputDetail(joinOutputDetail(reason, '  Hộp móp  '))).toEqual({ reason, explain: 'Hộp móp' });
    expect(splitOutputDetail(joinOutputDetail(reason, '   '))).toEqual({ reason, explain: '' });
  });

  // A reason is recognised when it stands alone, after trimming, or before a hyphen with blanks
  // around it. "Xuất huỷ-hỏng" lacks the blanks, so the whole text stays in `explain` and nothing
  // the user wrote is lost.
  test.each([
    ['Xuất huỷ-hỏng', { reason: '', explain: 'Xuất huỷ-hỏng' }],
    ['Xuất bán - đơn 5', { reason: '', explain: 'Xuất bán - đơn 5' }],
    ['  Xuất trả NCC  ', { reason: 'Xuất trả NCC', explain: '' }],
    [null, { reason: '', explain: '' }],
  ])('splitOutputDetail(%j)', (detail, expected) => {
    expect(splitOutputDetail(detail)).toEqual(expected);
  });

  test('"Xuất bán" is never parsed from Detail: such outputs count as "Xuất khác"', () => {
    // None of these names has the suffix, so `Detail` decides, and text without a recognised
    // reason falls back to "Xuất khác".
    expect(outputReasonOf({ Name: 'PX1', Detail: 'Xuất bán - đơn 5' })).toBe('Xuất khác');
    expect(outputReasonOf({ Name: 'PX1', Detail: 'Xuất huỷ-hỏng' })).toBe('Xuất khác');
    expect(outputReasonOf({ Name: 'PX1', Detail: 'Xuất dùng nội bộ - pha chế' })).toBe('Xuất dùng nội bộ');
  });
});

describe('partner, badge and filter', () => {
  // An order without a name is shown by its id. A supplier name of blanks is passed over, and the
  // receiver wins over the customer.
  test.each([
    [{ SourceOrderId: 55 }, 'Đơn #55'],
    [{ SourceOrderId: 55, SourceOrderName: 'HD55' }, 'Đơn HD55'],
    [{ Supplier: { Name: ' ' }, ReceiverName: 'Chị Hoa', Customer: { Name: 'Anh Ba' } }, 'Chị Hoa'],
    [{}, '—'],
  ])('outputPartnerOf(%j)', (doc, text) => {
    expect(outputPartnerOf(doc)).toBe(text);
  });

  // Status 6 is a draft for a check, but for a transfer it keeps the document's own status name
  // with the tone `other`. A missing status reads as done, and an unknown id without a name gets
  // "Không rõ".
  test.each([
    ['transfer', { Status: { Id: 6, Name: 'Nháp' } }, { tone: 'other', label: 'Nháp' }],
    ['check', { Status: { Id: 6 } }, { tone: 'draft', label: 'Đang kiểm' }],
    ['input', {}, { tone: 'done', label: 'Đã nhập' }],
    ['output', { Status: { Id: 4 } }, { tone: 'canceled', label: 'Đã huỷ' }],
    ['output', { Status: { Id: 9 } }, { tone: 'other', label: 'Không rõ' }],
  ] as const)('docStatusInfo %s %j', (kind, doc, info) => {
    expect(docStatusInfo(kind, doc)).toEqual(info);
  });

  // Documents 1 and 3 have no status, which the filter treats as 0. Their warehouse 1 sits in
  // `StockIn` on one and `StockOut` on the other, and the filter finds both.
  const docs = [
    { Id: 1, Name: 'PN1', Supplier: { Name: 'Công ty Sữa Việt' }, Note: 'giao sáng', StockIn: { Id: 1 } },
    { Id: 2, Name: 'PN2', Status: { Id: 4 }, StockIn: { Id: 3 } },
    { Id: 3, Name: 'PX3-NVL', StockOut: { Id: 1 }, Detail: 'Xuất huỷ' },
  ];
  // For `statusId`, 0 is a real status and null lifts the filter; for `stockId`, 0 lifts it.
  // Keywords ignore accents and may match in different fields: "sua" is found in the supplier's
  // name and "giao" in the note.
  test.each([
    [{ statusId: 0 }, [1, 3]],
    [{ statusId: null }, [1, 2, 3]],
    [{ keyword: 'sua giao' }, [1]],
    [{ stockId: 1 }, [1, 3]],
    [{ stockId: 0 }, [1, 2, 3]],
  ])('filterStockDocs %j', (filter, ids) => {
    expect(filterStockDocs('input', docs, filter).map((d) => d.Id)).toEqual(ids);
  });

  test('the reason filter applies to outputs only', () => {
    // Document 3 matches through its -NVL name, although its `Detail` says "Xuất huỷ".
    expect(filterStockDocs('output', docs, { reason: 'Xuất bán' }).map((d) => d.Id)).toEqual([3]);
    expect(filterStockDocs('input', docs, { reason: 'Xuất bán' })).toHaveLength(3);
  });

  test('every kind has its collection path and function id', () => {
    // Compares the whole list, so a kind added, removed or reordered fails here as well as a
    // changed path or id.
    expect(Object.values(STOCK_DOC_META).map((m) => [m.path, m.functionId])).toEqual([
      ['stockinputs', 11],
      ['stockoutputs', 12],
      ['stocktransfers', 13],
      ['stockchecks', 14],
    ]);
  });
});

describe('line arithmetic', () => {
  // A `unitId` of 0 builds a product without a base unit, for the case where there is no unit to
  // send.
  const product = (id: number, unitId = 1): StockCatalogProduct => ({
    Id: id,
    Name: `SP${id}`,
    ProductCode: null,
    Barcode: null,
    Price: 0,
    PriceInput: 0,
    Quantity: null,
    Unit: unitId ? { Id: unitId, Name: 'lon' } : null,
    Units: null,
  });
  // One box holds 12 base units. Its `Id` is 0 on purpose of the cases below: keys and payloads
  // must carry `UnitId` 3.
  const box = { Id: 0, UnitId: 3, Name: 'thùng', Rate: 12, Price: 0, Barcode: null, AllowSale: true, AllowImport: true, IsPriceCustom: false };

  test('line keys, rates and the unit sent', () => {
    expect(productLineKey({ product: product(15), unit: null })).toBe('15:0');
    expect(productLineKey({ product: product(15), unit: box })).toBe('15:3');
    // A rate of zero, below zero or NaN counts as 1, so a bad unit neither wipes out a quantity
    // nor turns it negative.
    expect([0, -2, Number.NaN].map((Rate) => unitRateOfLine({ unit: { ...box, Rate } }))).toEqual([1, 1, 1]);
    expect(unitRateOfLine({ unit: null })).toBe(1);
    expect(unitPayloadFromLine({ product: product(15), unit: box })).toEqual({ Id: 3, Name: 'thùng' });
    expect(unitPayloadFromLine({ product: product(15), unit: null })).toEqual({ Id: 1, Name: 'lon' });
    expect(unitPayloadFromLine({ product: product(15, 0), unit: null })).toBeNull();
  });

  test('base quantities add units of one product, skip id 0 and round each sum to 3 decimals', () => {
    // Product 15 gets 1.5 × 12 + 3 = 21. Product 16 gets 0.1 + 0.2, which floating point makes
    // slightly more than 0.3, so the rounding of the sum shows.
    const map = baseQuantityByProduct([
      { product: product(15), unit: box, quantity: 1.5 },
      { product: product(15), unit: null, quantity: 3 },
      { product: product(0), unit: null, quantity: 9 },
      { product: product(16), unit: null, quantity: 0.1 },
      { product: product(16), unit: null, quantity: 0.2 },
    ]);
    expect([...map]).toEqual([
      [15, 21],
      [16, 0.3],
    ]);
  });

  // Halves go toward positive infinity, so -1.0005 gives -1 and not -1.001. Values like 1.0005
  // have no exact binary form and must still be treated as halves.
  test.each([
    [1.0005, 1.001],
    [1.2345, 1.235],
    [0.1 + 0.2, 0.3],
    [-1.0005, -1],
  ])('round3(%p) = %p', (x, y) => {
    expect(round3(x)).toBe(y);
  });

  // Money is rounded to whole units, again with halves upward: -2.5 gives -2. Whatever is not a
  // finite number gives 0, and the string '12' is not converted.
  test.each([
    [1234.5, 1235],
    [-2.5, -2],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['12', 0],
  ])('roundMoney(%p) = %p', (x, y) => {
    expect(roundMoney(x)).toBe(y);
  });

  // This mode sends halves toward positive infinity for both signs, as the tables above expect.
  // The clone keeps the setting away from the shared `Decimal`.
  const halfCeil = Decimal.clone({ rounding: Decimal.ROUND_HALF_CEIL });
  test('round3 agrees with decimal.js rounding halves up on the value fixed to 6 decimals', () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000_000, max: 10_000_000_000 }), (micro) => {
        // Values with at most 7 decimals, as typed quantities and their products are.
        const x = micro / 10_000;
        // For 1.0005 the product is fixed to "1000.500000", rounds to 1001 and gives 1.001.
        // Without the fixing, floating-point noise could put a half on the wrong side.
        const fixed = new halfCeil((x * 1000).toFixed(6));
        // The `|| 0` turns a negative zero into 0, because `toBe` tells the two apart.
        expect(round3(x)).toBe(fixed.toDecimalPlaces(0).div(1000).toNumber() || 0);
      }),
      { numRuns: 3000 },
    );
  });

  test('roundMoney agrees with decimal.js rounding halves up', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), (x) => {
        // No fixing to 6 decimals here, so a value just below a half is expected to round down.
        expect(roundMoney(x)).toBe(new halfCeil(x).toDecimalPlaces(0).toNumber() || 0);
      }),
      { numRuns: 3000 },
    );
  });
});
