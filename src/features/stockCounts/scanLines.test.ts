// The scan rule of the stock forms, and the goods receipt's lines after a scan.
import type { StockCatalogProduct, StockDocumentItem } from '@/features/stockDocs';
import type { ProductSaleUnit } from '@/lib';
import { mergeScannedLinesIntoStockInput, stockInputLinesToProductLines } from '../stockDocs/receiptBridges';
import { addScannedLine, findScannedProduct } from './scanLines';

/**
 * Id is ten times UnitId so the two cannot be confused unnoticed: lines are matched by UnitId, and
 * the receipt below must carry 7, not 70.
 */
const unit = (UnitId: number, Name: string, Rate: number, Barcode: string | null): ProductSaleUnit => ({
  Id: UnitId * 10,
  UnitId,
  Name,
  Rate,
  Price: 0,
  Barcode,
  AllowSale: true,
  AllowImport: true,
  IsPriceCustom: false,
});
/**
 * The sale price 2000 and the import price 1000 differ on purpose of the receipt case: a price
 * taken from the wrong one would give 48,000 for a unit of 24 instead of 24,000.
 */
const product = (Id: number, Barcode: string | null, Units: ProductSaleUnit[] | null = null, PriceInput = 1000): StockCatalogProduct => ({
  Id,
  Name: `SP ${Id}`,
  ProductCode: `SP${Id}`,
  Barcode,
  Price: 2000,
  PriceInput,
  Quantity: null,
  Unit: { Id: 1, Name: 'lon' },
  Units,
});

/**
 * The base unit carries 111 and the unit of 24 carries 222. The next product has 222 as its own
 * barcode, and the last two share 333, so each kind of clash has a pair.
 */
const beer = product(1, '111', [unit(7, 'thùng', 24, '222')]);
const clash = product(2, '222');
const twin = product(3, '333');
const twinAgain = product(4, '333');

describe('findScannedProduct', () => {
  // List order decides before the kind of barcode does. With the same code 222, beer first gives
  // its unit, while clash first gives clash with no unit. Codes are trimmed, so a blank one
  // becomes empty and matches nothing.
  test.each([
    ['a unit barcode names its unit', [beer], ' 222 ', { id: 1, unit: 'thùng' }],
    ['a unit barcode beats a later product whose own barcode is the same', [beer, clash], '222', { id: 1, unit: 'thùng' }],
    ['in list order the first product wins', [clash, beer], '222', { id: 2, unit: null }],
    ['the product barcode gives the base unit', [beer], '111', { id: 1, unit: null }],
    ['two products with one barcode: the first', [twin, twinAgain], '333', { id: 3, unit: null }],
    ['an unknown code', [beer], '999', null],
    ['a blank code', [beer], '  ', null],
  ])('%s', (_case, list, code, expected) => {
    const m = findScannedProduct(list, code);
    expect(m ? { id: m.product.Id, unit: m.unit?.Name ?? null } : null).toEqual(expected);
  });
});

describe('addScannedLine', () => {
  test('three codes read before a redraw build on each other: +3', () => {
    // Each call takes the result of the one before. Starting every scan from the same old list
    // would leave the quantity at 1 instead of 3.
    let lines = addScannedLine([], findScannedProduct([beer], '222')!);
    lines = addScannedLine(lines, findScannedProduct([beer], '222')!);
    lines = addScannedLine(lines, findScannedProduct([beer], '222')!);
    expect(lines).toEqual([{ product: beer, unit: beer.Units![0], quantity: 3 }]);
  });

  test('another unit of the same product is another line; other members stay', () => {
    // This line is in the base unit (null), so code 222, which names unit 7, opens a second line.
    // Code 111 matches with a null unit and raises this one from 2 to 3, keeping its price and
    // note.
    const first = [{ product: beer, unit: null, quantity: 2, price: 900, note: 'x' }];
    const next = addScannedLine(first, findScannedProduct([beer], '222')!);
    expect(next).toEqual([first[0], { product: beer, unit: beer.Units![0], quantity: 1 }]);
    expect(addScannedLine(first, findScannedProduct([beer], '111')!)[0]).toEqual({ ...first[0], quantity: 3 });
    // The caller's line still holds 2, as the grown line is a copy.
    expect(first[0].quantity).toBe(2);
  });
});

/** A scan on a goods receipt, as the receipt form makes it: its items as lines, one more, merged back. */
function addScannedItem(items: StockDocumentItem[], match: NonNullable<ReturnType<typeof findScannedProduct>>, catalog: StockCatalogProduct[]) {
  return mergeScannedLinesIntoStockInput(items, addScannedLine(stockInputLinesToProductLines(items, catalog), match), catalog);
}

describe('a scan on a goods receipt', () => {
  // No Unit is set, so an item stands for the base unit unless a case adds one.
  const line = (extra: Partial<StockDocumentItem>): StockDocumentItem => ({
    Product: { Id: 1, Name: 'SP 1' },
    Quantity: 1,
    Price: 1000,
    DiscountPercent: 0,
    Discount: 0,
    Tax: 0,
    ...extra,
  });

  test('two lines of one product and unit stay two: the scan goes to the first, nothing is copied over the other', () => {
    // Both items share product and unit but differ in price and discount, so merging by product
    // and unit alone would mix them up. The scan raises the first from 2 to 3, and the second must
    // come back with its own 1100 and 50.
    const items = [line({ Quantity: 2, Price: 900, DiscountPercent: 5 }), line({ Quantity: 1, Price: 1100, Discount: 50 })];
    const after = addScannedItem(items, findScannedProduct([beer], '111')!, [beer]);
    expect(after).toEqual([{ ...items[0], Quantity: 3 }, items[1]]);
  });

  test('a new line takes the catalogue ids and the import price × the unit rate', () => {
    const after = addScannedItem([], findScannedProduct([beer], '222')!, [beer]);
    // The import price is per base unit, so one unit of 24 costs 1000 × 24 = 24,000.
    expect(after).toEqual([
      {
        Product: { Id: 1, Name: 'SP 1', ProductCode: 'SP1', Unit: { Id: 1, Name: 'lon' } },
        Unit: { Id: 7, Name: 'thùng' },
        Quantity: 1,
        Price: 24_000,
        DiscountPercent: 0,
        Discount: 0,
        Tax: 0,
      },
    ]);
    // An import price of 0 stays 0 and does not fall back to the sale price of 2000. With no sale
    // unit matched, the line takes the product's base unit.
    const free = product(9, '9', null, 0);
    expect(addScannedItem([], findScannedProduct([free], '9')!, [free])[0]).toMatchObject({ Unit: { Id: 1, Name: 'lon' }, Price: 0 });
  });
});
