/*
 * Checks the cart line functions on small in-memory fixtures, with prices in đồng and no mocks. A
 * product enters through addProduct as a line, then updateLine, changeLineUnit and repriceCart
 * derive new lines from it, with Amount worked out again by lineAmount. Some cases compare with
 * toBe instead of toEqual, because returning the very same line or list is how those functions
 * report that nothing changed. Later groups cover price choice by customer and unit, and the
 * lookups for stock, toppings and the last editable line.
 */
import type { ProductSaleUnit } from '@/features/products';
import {
  addProduct,
  changeLineUnit,
  customerUnitPriceOf,
  isHasTopping,
  lastEditableLine,
  lineAmount,
  productStock,
  repriceCart,
  updateLine,
  validLine,
  type CartLine,
  type CartProduct,
} from './cartLines';
import { formatMoney } from '@/lib';

const coffee: CartProduct = { Id: 1, Name: 'Cà phê sữa', Price: 25_000, Unit: { Id: 1, Name: 'ly' } };
const beer: CartProduct = { Id: 2, Name: 'Bia lon', Price: 15_000, Unit: { Id: 2, Name: 'lon' } };
/**
 * The price of 85,000 differs on purpose from 6 × 15,000 = 90,000, so a result shows whether the
 * unit's own price or the product price × rate was used.
 */
const pack6: ProductSaleUnit = {
  Id: 11,
  UnitId: 6,
  Name: 'lốc',
  Rate: 6,
  Price: 85_000,
  Barcode: null,
  AllowSale: true,
  AllowImport: true,
  IsPriceCustom: false,
};
/**
 * IsPriceCustom makes 320,000 hold against a customer price; 24 × 14,000 would give 336,000.
 */
const carton: ProductSaleUnit = { ...pack6, Id: 12, UnitId: 24, Name: 'thùng', Rate: 24, Price: 320_000, IsPriceCustom: true };
const milk = { OptionId: 5, Name: 'Thêm sữa', UnitPrice: 5_000, Quantity: 1 };

/**
 * Amount follows from the merged fields unless the override gives one, and an explicit 0 counts as
 * given. Nothing is validated here, so a case can build a line that validLine refuses.
 */
function line(over: Partial<CartLine> = {}): CartLine {
  const base: CartLine = { Guid: 'g', Product: coffee, Quantity: 1, Price: 25_000, Discount: 0, DiscountPercent: 0, Amount: 25_000 };
  const l = { ...base, ...over };
  return { ...l, Amount: over.Amount ?? lineAmount(l) };
}

describe('line amounts', () => {
  // 1.5 × 12,345 = 18,517.5 is rounded to 18,518 before discounts, while 12,345 less 10% stays
  // 11,110.5. A discount of 5,000 on 1,000 would give -4,000 and is held at 0.
  test.each<[string, Partial<CartLine>, number]>([
    ['fractional quantity: the gross is rounded', { Quantity: 1.5, Price: 12_345 }, 18_518],
    ['whole quantity: exact', { Quantity: 2, Price: 10_000.4 }, 20_000.8],
    ['the percent part keeps its fraction', { Quantity: 1, Price: 12_345, DiscountPercent: 10 }, 11_110.5],
    ['never below 0', { Quantity: 1, Price: 1_000, Discount: 5_000 }, 0],
  ])('%s', (_name, over, amount) => {
    expect(lineAmount({ ...line(), ...over })).toBe(amount);
  });

  // The half đồng kept in the amount is rounded only when it is formatted for display.
  test('11,110.5 shows as 11.111 đ', () => {
    expect(formatMoney(lineAmount({ Quantity: 1, Price: 12_345, DiscountPercent: 10 }))).toBe('11.111 đ');
  });

  // The amount discount is measured against what the percent leaves: 2 × 30,000 at 50% leaves
  // 30,000, so 30,001 fails. Text is refused without being converted, even when it reads as a
  // number.
  test.each<[string, Partial<CartLine>, boolean]>([
    ['a discount the line can hold', { Quantity: 2, Price: 30_000, Discount: 50_000 }, true],
    ['a discount above the gross after the percent', { Quantity: 2, Price: 30_000, DiscountPercent: 50, Discount: 30_001 }, false],
    ['quantity 0', { Quantity: 0 }, false],
    ['negative price', { Price: -1 }, false],
    ['percent above 100', { DiscountPercent: 101 }, false],
    ['a number held as text', { Price: '25000' as unknown as number }, false],
    ['NaN quantity', { Quantity: NaN }, false],
  ])('validLine: %s', (_name, over, ok) => {
    expect(validLine({ ...line(), ...over })).toBe(ok);
  });
});

describe('updateLine', () => {
  // One unit grosses 30,000, less than the 50,000 discount. The patch is merged into a copy and
  // checked there, so the throw leaves the given line intact.
  test('a discount of 50,000 on 2 × 30,000 stands; lowering to 1 is refused and changes nothing', () => {
    const l = updateLine(line({ Price: 30_000 }), { Quantity: 2, Discount: 50_000 });
    expect(l.Amount).toBe(10_000);
    const before = { ...l };
    expect(() => updateLine(l, { Quantity: 1 })).toThrow('Số lượng, giá hoặc giảm giá không hợp lệ.');
    expect(l).toEqual(before);
  });

  // A patch without Price leaves the flag alone. Rounding comes before the amount: 1.005 becomes
  // 1.01, and 1.01 × 25,000 = 25,250.
  test('a price patch makes the price manual unless the patch says otherwise; quantities are rounded', () => {
    expect(updateLine(line(), { Price: 20_000 }).priceManual).toBe(true);
    expect(updateLine(line(), { Price: 20_000, priceManual: false }).priceManual).toBe(false);
    expect(updateLine(line(), { Note: 'ít đá' }).priceManual).toBeUndefined();
    const l = updateLine(line(), { Quantity: 1.005 });
    expect(l.Quantity).toBe(1.01);
    expect(l.Amount).toBe(25_250);
  });
});

describe('addProduct', () => {
  // Merging patches only the quantity, so the 99,000 of the second pick is ignored: 2 × 25,000
  // less 10% is 45,000.
  test('the same plain product twice is one line of 2; the line keeps its own price and discounts', () => {
    const first = addProduct([], coffee);
    const discounted = [updateLine(first[0], { DiscountPercent: 10 })];
    const twice = addProduct(discounted, { ...coffee, Price: 99_000 });
    expect(twice).toHaveLength(1);
    expect(twice[0]).toMatchObject({ Quantity: 2, Price: 25_000, DiscountPercent: 10, Amount: 45_000, Guid: first[0].Guid });
  });

  // Each case breaks one condition of the merge search, so the product lands on a new line at the
  // end.
  test.each<[string, (lines: CartLine[]) => CartLine[]]>([
    ['with toppings', (ls) => addProduct(ls, coffee, [milk])],
    ['in another sale unit', (ls) => addProduct(ls, coffee, null, 1, null, pack6)],
    ['after the first line was sent to the kitchen', (ls) => addProduct([{ ...ls[0], isSentKitchen: true }], coffee)],
    ['next to a gift of the product', (ls) => addProduct([{ ...ls[0], gift: true }], coffee)],
  ])('a second line %s', (_name, act) => {
    expect(act(addProduct([], coffee))).toHaveLength(2);
  });

  // The unit price is 25,000 + 2 × 5,000 = 35,000, and 1.5 of it is 52,500. If the product copy
  // held 35,000 too, a unit change would add the toppings a second time.
  test('a line with toppings: the price holds them, the product copy keeps its own price', () => {
    const [l] = addProduct([], coffee, [{ ...milk, Quantity: 2 }], 1.5);
    expect(l).toMatchObject({ Quantity: 1.5, Price: 35_000, Amount: 52_500 });
    expect(l.Product.Price).toBe(25_000);
    // Back to the base unit of a product copy: the toppings are counted once.
    expect(changeLineUnit({ ...l, SaleUnit: pack6 }, null).Price).toBe(35_000);
    expect(l.Toppings).toHaveLength(1);
    expect(l.Guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // 14,000 × 6 = 84,000. The customer's price is written to the product copy only for base-unit
  // lines, so the copy stays at 15,000 here. An empty topping list counts as none.
  test('a sale unit keeps the product price on the copy and clears the scanned unit', () => {
    const [l] = addProduct([], { ...beer, ScannedUnitId: 6 }, [], undefined, { 2: 14_000 }, pack6);
    expect(l.Price).toBe(84_000);
    expect(l.SaleUnit).toBe(pack6);
    expect(l.Product.Price).toBe(15_000);
    expect('ScannedUnitId' in l.Product).toBe(false);
    expect(l.Toppings).toBeUndefined();
  });

  // The negative price is raised to 0 before validLine runs; otherwise adding the product would
  // throw.
  test('a quantity that is not above 0 counts as 1; a negative price as 0', () => {
    const lines = addProduct(addProduct([], coffee, null, -3), { ...beer, Price: -5 }, null, NaN);
    expect(lines.map((l) => [l.Quantity, l.Price])).toEqual([
      [1, 25_000],
      [1, 0],
    ]);
  });

  // Freezing covers the array but not the line inside it, so the quantity is checked separately.
  test('the list given is left as it was', () => {
    const lines = Object.freeze(addProduct([], coffee));
    addProduct(lines, coffee);
    expect(lines[0].Quantity).toBe(1);
  });
});

describe('customer prices and units', () => {
  // With beer at 15,000, the customer price gives 14,000 × 6 = 84,000, and a unit priced 0 falls
  // back to 15,000 × 6 = 90,000.
  test.each<[string, ProductSaleUnit | null, Record<number, number> | null, number]>([
    ['base unit, no map', null, null, 15_000],
    ['base unit, customer price', null, { 2: 14_000 }, 14_000],
    ['unit, customer base price × rate', pack6, { 2: 14_000 }, 84_000],
    ['unit, its own price', pack6, null, 85_000],
    ['custom unit price wins over the customer price', carton, { 2: 14_000 }, 320_000],
    ['unit without a price: product price × rate', { ...pack6, Price: 0 }, null, 90_000],
  ])('%s', (_name, unit, map, price) => {
    expect(customerUnitPriceOf(beer, map, unit)).toBe(price);
  });

  // Units are compared by key, so a copy of pack6 is still the same unit, and an absent SaleUnit
  // equals null.
  test('changing to the same unit returns the same line', () => {
    const l = line({ Product: beer, SaleUnit: pack6, Price: 85_000 });
    expect(changeLineUnit(l, { ...pack6 })).toBe(l);
    const base = line({ Product: beer, Price: 15_000 });
    expect(changeLineUnit(base, null)).toBe(base);
  });

  // Half of 85,000 leaves 42,500, so the 100,000 discount is cut to that and the amount becomes 0.
  // The manual flag is dropped because the typed price belonged to the old unit. With a topping
  // the price is 85,000 + 5,000.
  test('a smaller unit caps the amount discount at its gross after the percent; toppings stay priced', () => {
    const l = line({ Product: beer, SaleUnit: carton, Price: 320_000, Quantity: 1, DiscountPercent: 50, Discount: 100_000, priceManual: true });
    const moved = changeLineUnit(l, pack6);
    expect(moved).toMatchObject({ Price: 85_000, Discount: 42_500, DiscountPercent: 50, Amount: 0, priceManual: false, SaleUnit: pack6 });
    const topped = changeLineUnit(line({ Product: beer, Price: 20_000, Toppings: [milk] }), pack6);
    expect(topped.Price).toBe(90_000);
    expect(changeLineUnit(line({ Product: beer, SaleUnit: pack6, Price: 85_000 }), null).SaleUnit).toBeNull();
  });
});

describe('repriceCart', () => {
  const plain = line({ Product: beer, Price: 15_000 });
  // Each line has a single reason to be skipped: a server id, a manual price, a gift mark or
  // toppings.
  const fixedLines = [
    line({ Product: beer, Price: 15_000, id: 9 }),
    line({ Product: beer, Price: 15_000, priceManual: true }),
    line({ Product: beer, Price: 0, gift: true, Amount: 0 }),
    line({ Product: beer, Price: 20_000, Toppings: [milk] }),
  ];

  test('a map that changes nothing returns the same list', () => {
    const lines = [plain, ...fixedLines];
    expect(repriceCart(lines, { 2: 15_000 })).toBe(lines);
    expect(repriceCart(lines, null)).toBe(lines);
  });

  // Repricing passes priceManual as false; without it updateLine would mark the line manual and
  // the 13,000 map could not move it. An empty map falls back to the product's own 15,000.
  test('server lines, manual prices, gifts and lines with toppings never move; a repriced line moves again later', () => {
    const lines = [plain, ...fixedLines];
    const once = repriceCart(lines, { 2: 12_000 });
    expect(once).not.toBe(lines);
    expect(once.slice(1)).toEqual(fixedLines);
    expect(once[0]).toMatchObject({ Price: 12_000, Amount: 12_000, priceManual: false });
    expect(repriceCart(once, { 2: 13_000 })[0].Price).toBe(13_000);
    expect(repriceCart(once, {})[0].Price).toBe(15_000);
  });

  // Two at 10,000 gross 20,000, below the 25,000 discount, so the first update throws and the
  // retry caps the discount at 20,000.
  test('a lower price under a large amount discount keeps the cart working with the discount cut', () => {
    const l = line({ Product: beer, Price: 15_000, Quantity: 2, Discount: 25_000 });
    const [repriced] = repriceCart([l], { 2: 10_000 });
    expect(repriced).toMatchObject({ Price: 10_000, Discount: 20_000, Amount: 0 });
  });
});

describe('lookups', () => {
  // Empty text needs its own check because Number('') is 0, which would read as sold out rather
  // than unknown.
  test.each<[string, Record<string, unknown> | null, number | null]>([
    ['no product', null, null],
    ['a service by code', { ProductType: { Id: 9, Code: 'service' }, Quantity: 3 }, null],
    ['an hourly service by type id', { ProductTypeId: 5, Quantity: 3 }, null],
    ['stock as text', { Quantity: '12.5' }, 12.5],
    ['empty text', { Quantity: '' }, null],
    ['not a number', { Quantity: 'nhiều' }, null],
    ['zero stock', { Quantity: 0 }, 0],
  ])('productStock: %s', (_name, product, stock) => {
    expect(productStock(product as never)).toBe(stock);
  });

  // The code is matched with its case, unlike in productStock. Type id 3 keeps the id from
  // deciding the first and fourth cases.
  test.each<[Record<string, unknown> | null, boolean]>([
    [{ ProductType: { Id: 3, Code: 'TOPPING' } }, true],
    [{ ProductType: { Id: 1 } }, true],
    [{ ProductTypeId: 1 }, true],
    [{ ProductType: { Id: 3, Code: 'topping' } }, false],
    [null, false],
  ])('isHasTopping(%j) is %p', (product, takes) => {
    expect(isHasTopping(product as never)).toBe(takes);
  });

  // The search runs from the end: d is a gift and c was sent, so b is found before a.
  test('the last editable line skips sent lines and gifts', () => {
    const lines = [line({ Guid: 'a' }), line({ Guid: 'b' }), line({ Guid: 'c', isSentKitchen: true }), line({ Guid: 'd', gift: true })];
    expect(lastEditableLine(lines, coffee.Id)?.Guid).toBe('b');
    expect(lastEditableLine(lines, 99)).toBeNull();
  });
});
