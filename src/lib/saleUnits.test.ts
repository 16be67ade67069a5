/*
 * Pins the arithmetic and fallbacks of units: raw rows become usable units, a unit gets its line
 * price, stock in base units is split into larger ones, and cart or saved order lines resolve to a
 * unit. One product, with a case of 24 and a pack of 6, serves most groups and is not changed by
 * the tests, so they can run in any order. The settings group comes first, and its function also
 * supplies the switches for the stock text tests.
 */
import {
  cartBaseQtyByProduct,
  formatMultiUnitStock,
  hasSaleUnits,
  lineUnitName,
  lineUnitPayload,
  multiUnitStockText,
  normalizeSaleUnits,
  orderItemSaleUnit,
  saleUnitsOf,
  unitById,
  unitByBarcode,
  unitKeyOf,
  unitLinePrice,
  unitRateOf,
  type ProductSaleUnit,
  type SaleUnitLike,
} from './saleUnits';
import { MULTI_UNIT_OFF, multiUnitConfig } from './multiUnit';

// Cans, sold by the pack of 6 and the case of 24, with a crate that is received but not sold.
const CASE = { Id: 11, UnitId: 3, Name: 'thùng', Rate: 24, Price: 230000, Barcode: '8931234500017' };
/**
 * A price of 0 means no price of its own, which sends unitLinePrice on to base price × rate. The
 * spaces around the barcode exercise the trimming of the stored side in unitByBarcode.
 */
const PACK = { Id: 12, UnitId: 2, Name: 'lốc', Rate: 6, Price: 0, Barcode: ' 8931234500024 ' };
const beer = {
  Id: 7,
  Unit: { Id: 1, Name: 'lon' },
  Units: [CASE, PACK],
};

describe('multiUnitConfig', () => {
  // With the main switch on, scan and stock text count as on when missing or null, while price
  // editing has to be turned on. With it off, the other switches make no difference.
  test.each([
    [{ IsMultiUnit: true }, { enabled: true, scan: true, stockText: true, editPrice: false }],
    [
      { IsMultiUnit: true, IsMultiUnitScan: false, IsMultiUnitStockText: false, IsMultiUnitEditPrice: true },
      { enabled: true, scan: false, stockText: false, editPrice: true },
    ],
    [{ IsMultiUnit: false, IsMultiUnitScan: true, IsMultiUnitStockText: true, IsMultiUnitEditPrice: true }, MULTI_UNIT_OFF],
    [null, MULTI_UNIT_OFF],
    [
      { IsMultiUnit: true, IsMultiUnitScan: null },
      { enabled: true, scan: true, stockText: true, editPrice: false },
    ],
  ])('%j', (settings, expected) => {
    expect(multiUnitConfig(settings)).toEqual(expected);
  });
});

describe('normalizeSaleUnits and saleUnitsOf', () => {
  test('rows become units with defaults; bad rows drop out; nothing left gives null', () => {
    // Only the first row survives: its text numbers are converted, the unreadable price becomes 0,
    // and both permissions default to true because only an explicit false turns them off.
    expect(normalizeSaleUnits([{ UnitId: '4', Rate: '12', Name: null, Price: 'x' }, null, { UnitId: 0, Rate: 2 }])).toEqual([
      {
        Id: 0,
        UnitId: 4,
        Name: '',
        Rate: 12,
        Price: 0,
        Barcode: null,
        AllowSale: true,
        AllowImport: true,
        IsPriceCustom: false,
      },
    ]);
    expect(
      normalizeSaleUnits([
        { UnitId: 2, Rate: 0 },
        { UnitId: 3, Rate: 0 },
      ]),
    ).toBeNull();
    expect(normalizeSaleUnits([])).toBeNull();
    // A string has a length too, so it is the array check that turns this away.
    expect(normalizeSaleUnits('units')).toBeNull();
  });

  test('sale units are the sellable ones, smallest rate first', () => {
    const product = { Units: [CASE, { UnitId: 9, Rate: 1, Name: 'lon lẻ' }, PACK, { UnitId: 8, Rate: 12, AllowSale: false }] };
    // The rate 12 unit is dropped as not for sale; the rest sort by rates 1, 6 and 24, which gives
    // ids 9, 2 and 3.
    expect(saleUnitsOf(product).map((u) => u.UnitId)).toEqual([9, 2, 3]);
    expect(hasSaleUnits(product)).toBe(true);
    expect(hasSaleUnits({ Units: null })).toBe(false);
    expect(saleUnitsOf(null)).toEqual([]);
  });

  test('rates and keys', () => {
    expect(unitRateOf(CASE)).toBe(24);
    expect(unitRateOf(null)).toBe(1);
    // Falling back to 1 keeps a line's quantity unchanged when it is multiplied by the rate, where
    // 0 would wipe it out.
    expect(unitRateOf({ Rate: 0 })).toBe(1);
    expect(unitRateOf({ Rate: 'x' as unknown as number })).toBe(1);
    expect(unitKeyOf(CASE)).toBe(3);
    // 0 is free to mean the base unit because normalisation rejects unit ids that are not above 0.
    expect(unitKeyOf(null)).toBe(0);
    expect(unitKeyOf({ UnitId: 'abc' as unknown as number })).toBe(0);
  });
});

describe('unitLinePrice', () => {
  // The order of the checks decides the price: custom price, customer price × rate, own price,
  // then base × rate. A customer price of 0 still counts as given, so 0 × 24 is 0 and not 230,000.
  // For rounding, 333.5 × 3 = 1,000.5 becomes 1,001.
  test.each<[string, unknown, SaleUnitLike | null, number | null | undefined, number]>([
    ['no unit: the base price', 10000, null, undefined, 10000],
    ['a unit with its own price', 10000, CASE, undefined, 230000],
    ['a unit without its own price: base × rate', 10000, PACK, undefined, 60000],
    ['a customer base price scales with the rate', 10000, CASE, 9500, 228000],
    ['a customer base price of 0 is a given price', 10000, CASE, 0, 0],
    ['a custom-priced unit ignores base and customer price', 10000, { ...CASE, IsPriceCustom: true, Price: 200000 }, 9000, 200000],
    ['rounds whole đồng, halves up', 333.5, { UnitId: 5, Rate: 3 }, undefined, 1001],
    ['a base price that is not a number counts as 0', 'abc', null, undefined, 0],
  ])('%s', (_label, base, unit, customer, price) => {
    expect(unitLinePrice(base, unit, customer)).toBe(price);
  });
});

describe('formatMultiUnitStock', () => {
  // Larger units are taken first: 30 is one case with 6 left, which is exactly one pack, so no
  // loose cans are written. 24.0004 is rounded to three decimals before the split and leaves
  // nothing over. −3 is returned unsplit; going through the loop it would end as 0.
  test.each<[unknown, string]>([
    [27, '1 thùng 3 lon'],
    [30, '1 thùng 1 lốc'],
    [50, '2 thùng 2 lon'],
    [4.5, '4,5 lon'],
    [24, '1 thùng'],
    [0, '0 lon'],
    [-3, '-3 lon'],
    ['abc', '0 lon'],
    [24.0004, '1 thùng'],
  ])('%j cans → %s', (quantity, text) => {
    expect(formatMultiUnitStock(quantity, 'lon', beer.Units)).toBe(text);
  });

  test('a unit received but not sold still counts; a unit of rate 1 never does', () => {
    const units = [
      { UnitId: 4, Name: 'két', Rate: 20, AllowSale: false },
      { UnitId: 5, Name: 'chai lẻ', Rate: 1 },
    ];
    // 45 is 2 × 20 with 5 left. If the rate 1 unit took part, it would claim those 5 under its own
    // name.
    expect(formatMultiUnitStock(45, 'chai', units)).toBe('2 két 5 chai');
    const neither = [{ UnitId: 4, Name: 'két', Rate: 20, AllowSale: false, AllowImport: false }];
    expect(formatMultiUnitStock(45, 'chai', neither)).toBe('45 chai');
  });

  test('without a base unit name the pieces carry only the number', () => {
    expect(formatMultiUnitStock(27, '', beer.Units)).toBe('1 thùng 3');
  });
});

describe('multiUnitStockText', () => {
  const on = multiUnitConfig({ IsMultiUnit: true });
  test('shown only when switched on, with a stock figure and unit entries', () => {
    expect(multiUnitStockText(on, 27, beer)).toBe('1 thùng 3 lon');
    expect(multiUnitStockText(multiUnitConfig({ IsMultiUnit: true, IsMultiUnitStockText: false }), 27, beer)).toBeNull();
    expect(multiUnitStockText(MULTI_UNIT_OFF, 27, beer)).toBeNull();
    // No stock figure differs from a stock of 0: without its own check, null would be converted to
    // 0 and shown as a quantity.
    expect(multiUnitStockText(on, null, beer)).toBeNull();
    expect(multiUnitStockText(on, 27, { Unit: { Id: 1, Name: 'lon' }, Units: [] })).toBeNull();
    expect(multiUnitStockText(on, 3, { Unit: 'hộp', Units: [{ UnitId: 2, Rate: 10, Name: 'thùng' }] })).toBe('3 hộp');
  });
});

describe('orderItemSaleUnit', () => {
  test('the base unit or no unit gives null', () => {
    // Unit 1 is the product's base unit, so there is no sale unit to return even though the line
    // names a unit.
    expect(orderItemSaleUnit({ Unit: { Id: 1 } }, beer)).toBeNull();
    expect(orderItemSaleUnit({ Unit: null }, beer)).toBeNull();
    expect(orderItemSaleUnit(null, beer)).toBeNull();
  });

  test('a unit the product has, with the saved rate when it differs', () => {
    expect(orderItemSaleUnit({ Unit: { Id: 3 }, UnitRate: 24 }, beer)?.Rate).toBe(24);
    // The saved rate of 20 replaces the product's 24 on a copy, so the unit found keeps its own
    // rate. A line without a saved rate takes the product's, as the pack does below.
    const changed = orderItemSaleUnit({ Unit: { Id: 3 }, UnitRate: 20 }, beer);
    expect(changed).toMatchObject({ UnitId: 3, Name: 'thùng', Rate: 20 });
    expect(orderItemSaleUnit({ Unit: { Id: 2 } }, beer)?.Rate).toBe(6);
  });

  test("the line's own product list is used even when empty", () => {
    // Were the empty list passed over for the other product's, unit 3 would be found there and
    // returned with rate 1.
    expect(orderItemSaleUnit({ Unit: { Id: 3 }, UnitRate: 1, Product: { Units: [] } }, beer)).toBeNull();
  });

  test('a unit the product no longer has comes back from the line at its price', () => {
    // Marking the rebuilt unit as custom-priced makes unitLinePrice return the line's 150,000
    // instead of working it out from a base price.
    expect(orderItemSaleUnit({ Unit: { Id: 9, Name: 'két' }, UnitRate: 12, Price: 150000 }, beer)).toEqual<ProductSaleUnit>({
      Id: 0,
      UnitId: 9,
      Name: 'két',
      Rate: 12,
      Price: 150000,
      Barcode: null,
      AllowSale: true,
      AllowImport: false,
      IsPriceCustom: true,
    });
    expect(orderItemSaleUnit({ Unit: { Id: 9 }, UnitName: 'két', UnitRate: 12 }, beer)?.Name).toBe('két');
    // For a unit the product lacks, a saved rate of 1 or none at all is treated as the base unit.
    expect(orderItemSaleUnit({ Unit: { Id: 9 }, UnitRate: 1 }, beer)).toBeNull();
    expect(orderItemSaleUnit({ Unit: { Id: 9 } }, beer)).toBeNull();
  });
});

describe('lines', () => {
  // The assertion holds because CASE has a unit id and a rate above 0, so its row is kept.
  const caseUnit = normalizeSaleUnits([CASE])![0];
  test('payload and name of a line', () => {
    expect(lineUnitPayload({ SaleUnit: caseUnit, Product: beer })).toEqual({ Id: 3, Name: 'thùng' });
    // The product's own unit is handed through as the same object, which is why this compares by
    // identity.
    expect(lineUnitPayload({ Product: beer })).toBe(beer.Unit);
    expect(lineUnitPayload({ Product: { Id: 1 } })).toBeUndefined();
    expect(lineUnitName({ SaleUnit: caseUnit, Product: beer })).toBe('thùng');
    expect(lineUnitName({ SaleUnit: { ...caseUnit, Name: '' }, Product: beer })).toBe('lon');
    expect(lineUnitName({ Product: { Unit: 'ly' } })).toBe('ly');
    expect(lineUnitName({ Product: { Id: 1 }, UnitName: 'phần' })).toBe('phần');
    expect(lineUnitName({})).toBe('');
  });

  test('unitByBarcode trims but keeps letter case', () => {
    expect(unitByBarcode(beer, '  8931234500017 ')?.UnitId).toBe(3);
    expect(unitByBarcode(beer, '8931234500024')?.UnitId).toBe(2);
    expect(unitByBarcode({ Units: [{ UnitId: 4, Rate: 2, Barcode: 'AB12' }] }, 'ab12')).toBeNull();
    // A code of only spaces trims to nothing and is refused before the search, so it cannot match
    // a unit with a blank barcode.
    expect(unitByBarcode(beer, '  ')).toBeNull();
  });

  test("unitById gives null for the base unit's own id", () => {
    expect(unitById(beer, 1)).toBeNull();
    // The id may come as text; it is converted before the comparison with the numeric unit ids.
    expect(unitById(beer, '3')?.Name).toBe('thùng');
    expect(unitById(beer, null)).toBeNull();
    expect(unitById(beer, 99)).toBeNull();
  });

  test('cartBaseQtyByProduct sums base quantities per product', () => {
    const totals = cartBaseQtyByProduct([
      { Product: beer, Quantity: 2, SaleUnit: caseUnit },
      { Product: beer, Quantity: 0.1 },
      { Product: beer, Quantity: 0.2 },
      { Product: { Id: 8 }, Quantity: 1.5 },
      { Product: null, Quantity: 5 },
    ]);
    // Two cases give 48 cans, and 0.1 and 0.2 bring that to 48.3. Each sum is cut to six decimals,
    // so floating-point error does not build up and the exact comparison holds. The line without a
    // product is skipped.
    expect([...totals]).toEqual([
      [7, 48.3],
      [8, 1.5],
    ]);
  });
});
