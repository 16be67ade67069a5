// The goods receipt's items and the scan session's lines, both ways.
import * as fc from 'fast-check';
import { mergeScannedLinesIntoStockInput, stockInputLinesToProductLines } from './receiptBridges';
import { round3 } from './stockLines';
import type { StockCatalogProduct, StockDocumentItem } from './types';

/**
 * The unit row's own Id (70) differs from its UnitId (7), so a lookup by the wrong one of the two
 * would find nothing. Rate 24 means one box holds 24 base units.
 */
const box = { Id: 70, UnitId: 7, Name: 'thùng', Rate: 24, Price: 0, Barcode: '222', AllowSale: true, AllowImport: true, IsPriceCustom: false };
/**
 * Price and PriceInput differ on purpose of the checks below: a box added by scanning must come to
 * 10000 × 24 = 240000, where the other price would give 288000.
 */
const beer: StockCatalogProduct = {
  Id: 1,
  Name: 'Bia',
  ProductCode: 'SP1',
  Barcode: '111',
  Price: 12_000,
  PriceInput: 10_000,
  Quantity: null,
  Unit: { Id: 1, Name: 'lon' },
  Units: [box],
};
/**
 * With Units null, any unit on a milk item other than its base unit 5 has no catalogue entry to be
 * found in.
 */
const milk: StockCatalogProduct = {
  Id: 2,
  Name: 'Sữa',
  ProductCode: 'SP2',
  Barcode: '333',
  Price: 7_000,
  PriceInput: 5_500,
  Quantity: null,
  Unit: { Id: 5, Name: 'hộp' },
  Units: null,
};
const CATALOG = [beer, milk];

/**
 * Without a Unit in extra the item counts in the product's base unit. The price of 1000 matches no
 * catalogue price, so a price taken from the wrong side would show.
 */
const item = (product: StockCatalogProduct, extra: Partial<StockDocumentItem> = {}): StockDocumentItem => ({
  Product: { Id: product.Id, Name: product.Name, ProductCode: product.ProductCode, Unit: product.Unit },
  Quantity: 1,
  Price: 1000,
  DiscountPercent: 0,
  Discount: 0,
  Tax: 0,
  ...extra,
});

describe('receipt items to scan lines', () => {
  // The third row names unit 5, which is milk's own base unit, so the line carries null just as if
  // the item had named no unit. The fourth names unit 9, which milk's null Units cannot resolve,
  // so the unit is built from the item itself.
  test.each([
    ['a base-unit item', item(beer), { unit: null, quantity: 1 }],
    ['an item in the box', item(beer, { Unit: { Id: 7, Name: 'thùng' }, Quantity: 2 }), { unit: 'thùng', quantity: 2 }],
    ['an item whose unit is its base unit', item(milk, { Unit: { Id: 5, Name: 'hộp' } }), { unit: null, quantity: 1 }],
    ['a unit the catalogue does not know: rate 1, no id of its own', item(milk, { Unit: { Id: 9, Name: 'lốc' }, Price: 30_000 }), { unit: 'lốc', quantity: 1 }],
  ])('%s', (_case, it, expected) => {
    const [line] = stockInputLinesToProductLines([it], CATALOG);
    expect({ unit: line.unit?.Name ?? null, quantity: line.quantity }).toEqual(expected);
    // The unit id 9 stays in UnitId so that the line can still be matched to its item on the way
    // back, and the price is the item's 30000.
    if (line.unit && line.unit.Name === 'lốc') expect(line.unit).toMatchObject({ Id: 0, UnitId: 9, Rate: 1, Price: 30_000 });
  });

  test('a product the catalogue lacks is made from the item', () => {
    // Id 99 is in neither catalogue product, so the product comes from the item's own fields. The
    // item has no Unit, hence the line's null unit and the untouched quantity of 4.
    const stranger: StockDocumentItem = { Product: { Id: 99, Name: 'Lạ', Unit: { Id: 3, Name: 'cái' } }, Quantity: 4 };
    expect(stockInputLinesToProductLines([stranger], CATALOG)[0]).toMatchObject({
      product: { Id: 99, Name: 'Lạ', Unit: { Id: 3, Name: 'cái' }, Units: null },
      unit: null,
      quantity: 4,
    });
  });
});

describe('scan lines back into receipt items', () => {
  // The zero line still takes its milk item out of the queue but writes nothing. The added box has
  // key 1:7, which no item holds, since the beer item is in base units under 1:0, so it becomes a
  // new item at 10000 × 24.
  test('a known line keeps its item with the quantity at three decimals; a line at 0 leaves; a new one is priced from the catalogue', () => {
    const items = [item(beer, { Price: 9_000, DiscountPercent: 5 }), item(milk, { Quantity: 3 })];
    const lines = stockInputLinesToProductLines(items, CATALOG);
    // 2.0004 rounds to 2 at three decimals, while price 9000 and the 5 percent discount come from
    // the item, as the line carries neither.
    lines[0] = { ...lines[0], quantity: 2.0004 };
    lines[1] = { ...lines[1], quantity: 0 };
    lines.push({ product: beer, unit: box, quantity: 1 });
    expect(mergeScannedLinesIntoStockInput(items, lines, CATALOG)).toEqual([
      { ...items[0], Quantity: 2 },
      {
        Product: { Id: 1, Name: 'Bia', ProductCode: 'SP1', Unit: { Id: 1, Name: 'lon' } },
        Unit: { Id: 7, Name: 'thùng' },
        Quantity: 1,
        Price: 240_000,
        DiscountPercent: 0,
        Discount: 0,
        Tax: 0,
      },
    ]);
  });

  test('two items of one product and unit stay two, each with its own price and discounts', () => {
    // Both items share the key 1:0, so only their order tells them apart: the first line takes the
    // first item, and its new quantity of 4 must not reach the second.
    const items = [item(beer, { Price: 9_000, DiscountPercent: 5 }), item(beer, { Price: 11_000, Discount: 200 })];
    const lines = stockInputLinesToProductLines(items, CATALOG);
    lines[0] = { ...lines[0], quantity: 4 };
    expect(mergeScannedLinesIntoStockInput(items, lines, CATALOG)).toEqual([{ ...items[0], Quantity: 4 }, items[1]]);
  });

  test('the round trip gives back the items, duplicate keys included (quantities by round3)', () => {
    // Only three keys can arise (beer, beer by the box, milk), so any list longer than three holds
    // duplicates. The quantity starts at 0.001 because a line at 0 would drop its item and the
    // round trip would not hold. The boxed flag has no effect on milk, which has no such unit.
    const arbItem = fc
      .record({
        product: fc.constantFrom(beer, milk),
        boxed: fc.boolean(),
        quantity: fc.double({ min: 0.001, max: 1e6, noNaN: true }),
        price: fc.integer({ min: 0, max: 1e7 }),
        discountPercent: fc.integer({ min: 0, max: 100 }),
      })
      .map(({ product, boxed, quantity, price, discountPercent }) =>
        item(product, {
          ...(boxed && product === beer ? { Unit: { Id: 7, Name: 'thùng' } } : {}),
          Quantity: quantity,
          Price: price,
          DiscountPercent: discountPercent,
        }),
      );
    fc.assert(
      fc.property(fc.array(arbItem, { maxLength: 12 }), (items) => {
        // The lines go back unchanged and in order, so each finds its item and none is priced from
        // the catalogue.
        const back = mergeScannedLinesIntoStockInput(items, stockInputLinesToProductLines(items, CATALOG), CATALOG);
        expect(back).toEqual(items.map((i) => ({ ...i, Quantity: round3(Number(i.Quantity)) })));
      }),
    );
  });
});
