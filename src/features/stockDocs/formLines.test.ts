// The line rules of the output and transfer forms.
import { addPickedProduct, applyEditorChange, linesFromScan, overStockProducts, repriceAutoLines } from './formLines';
import { baseQuantityByProduct } from './stockLines';
import type { OutputBalance } from './stockDocsService';
import type { StockCatalogProduct, StockProductLine } from './types';

/**
 * Rate 4 makes one pack four base units. Its own Price of 0 never shows in the results, because
 * line prices come from the product or the balance times the rate.
 */
const pack = { Id: 40, UnitId: 4, Name: 'lốc', Rate: 4, Price: 0, Barcode: '444', AllowSale: true, AllowImport: true, IsPriceCustom: false };
/**
 * PriceInput and Price differ so that the expected 5,500 proves the purchase price is tried first.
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
  Units: [pack],
};
const bal = (CostPrice: number, SupplierPrice: number | null = null): Map<number, OutputBalance> => new Map([[2, { Quantity: 10, CostPrice, SupplierPrice }]]);

test('a picked product grows its base-unit line, else comes in at the purchase price, marked automatic on an output', () => {
  const once = addPickedProduct([], milk, true);
  expect(once).toEqual([{ product: milk, unit: null, quantity: 1, price: 5_500, priceAuto: true }]);
  expect(addPickedProduct(once, milk, true)[0].quantity).toBe(2);
  // A pack line of the same product does not grow: only a line without a unit matches, so the pick
  // adds a second line.
  expect(addPickedProduct([{ product: milk, unit: pack, quantity: 1 }], milk, false)).toHaveLength(2);
});

test('the scan list taken back: known lines keep their members, new ones priced × the unit rate; two lines of one key stay two', () => {
  const a: StockProductLine = { product: milk, unit: null, quantity: 1, price: 100, note: 'a', id: 7 };
  const b: StockProductLine = { product: milk, unit: null, quantity: 2, price: 200, note: 'b' };
  // Lines a and b share one key, so they wait in one queue and are handed out first in, first out:
  // a takes quantity 3 and b keeps its own note and price. The pack has no known line and costs
  // 5,500 × 4 = 22,000.
  const out = linesFromScan([a, b], [{ ...a, quantity: 3 }, { ...b }, { product: milk, unit: pack, quantity: 1 }], [milk], true);
  expect(out).toEqual([{ ...a, quantity: 3 }, b, { product: milk, unit: pack, quantity: 1, price: 22_000, priceAuto: true }]);
});

// The price is per unit, so it is divided by the old rate and multiplied by the new one: 250 / 1 ×
// 4 = 1000. The quantity going from 1 to 3 plays no part.
test.each([
  ['rate 1 to rate 4 turns 250 into 1000', { product: milk, unit: null, quantity: 1, price: 250 }, pack, 1000],
  ['rate 4 back to the base unit', { product: milk, unit: pack, quantity: 1, price: 1000 }, null, 250],
])('a unit change rescales the price: %s', (_case, line, unit, price) => {
  expect(applyEditorChange(line, { ...line, unit, quantity: 3 })).toEqual({ ...line, unit, quantity: 3, price });
});

test.each([
  ['cost price × the unit rate', false, bal(250), 1000],
  ['a return takes the supplier price', true, bal(250, 200), 800],
  ['a return without a supplier price takes the cost price', true, bal(250, null), 1000],
  ['a cost price of 0 leaves the catalogue price', false, bal(0), 22_000],
])('automatic lines are repriced: %s', (_case, isReturn, balances, price) => {
  // Both lines share product and unit, so only priceAuto can explain why one is repriced and the
  // typed 5 stays. A basis of 0 counts as no price and leaves 22,000 standing.
  const auto: StockProductLine = { product: milk, unit: pack, quantity: 1, price: 22_000, priceAuto: true };
  const typed: StockProductLine = { ...auto, price: 5, priceAuto: false };
  const [a, t] = repriceAutoLines([auto, typed], balances, isReturn);
  expect([a.price, t.price]).toEqual([price, 5]);
});

// Need is summed per product in base units before comparing: 5 × 1 + 1 × 4 = 9. Product 3 has no
// entry in the balances, so even a million pieces are not flagged.
test('over stock: 5 pieces and 1 pack of 4 need 9 against 8; a product without a balance is never over', () => {
  const lines: StockProductLine[] = [
    { product: milk, unit: null, quantity: 5 },
    { product: milk, unit: pack, quantity: 1 },
    { product: { ...milk, Id: 3 }, unit: null, quantity: 1e6 },
  ];
  expect([...overStockProducts(baseQuantityByProduct(lines), new Map([[2, 8]]))]).toEqual([2]);
  // Needing exactly the balance, 9 against 9, is not over stock.
  expect([...overStockProducts(baseQuantityByProduct(lines), new Map([[2, 9]]))]).toEqual([]);
});
