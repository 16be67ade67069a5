// The stock arithmetic of the inventory rows, field by field, and the device-side filter.
import {
  calculateEndingQuantity,
  filterInventoryItems,
  formatInventoryMoney,
  formatQuantityWithUnit,
  isItemLowStock,
  mapInventoryModelToProcessed,
  nextInventoryPageIndex,
  resolveCostPrice,
} from './inventoryRows';
import type { InventoryModel } from './types';

// Pins down the pure functions behind the inventory list with tables of inputs and exact results.
// The order of the cases follows the data: arithmetic first, then the mapping of a server row that
// uses it, then paging, display texts and the search over mapped rows. Missing or unreadable
// numbers appear throughout, since they must turn into defined values and not spread NaN.
describe('ending, low stock and cost', () => {
  // In binary 0.1 + 0.2 gives 0.30000000000000004, so the result has to be rounded to equal 0.3;
  // 1.00004 coming out as 1 shows that the fifth decimal is dropped. NaN and undefined count as 0.
  test.each([
    [5, 2.5, 7.5, 0],
    [0.1, 0.2, 0, 0.3],
    [Number.NaN, 3, undefined, 3],
    [1.00004, 0, 0, 1],
  ])('calculateEndingQuantity(%p, %p, %p) = %p', (b, i, o, e) => {
    expect(calculateEndingQuantity(b, i, o)).toBe(e);
  });

  // The minimum is inclusive: 10 against 10 is low, 10.01 is not. A minimum of 0, null or
  // undefined leaves only an ending of 0 or less as low.
  test.each([
    [10, 10, true],
    [10.01, 10, false],
    [9, 10, true],
    [0, 0, true],
    [0, null, true],
    [0.5, null, false],
    [0.5, 0, false],
    [-1, undefined, true],
  ])('isItemLowStock(ending %p, min %p) = %p', (ending, min, low) => {
    expect(isItemLowStock(ending, min)).toBe(low);
  });

  // A readable cost wins, even 0. Otherwise the price is amount over ending, 1000 / 4 = 250, and
  // an ending of 0 gives 0 instead of a division by zero.
  test.each([
    [null, 1000, 4, 250],
    [null, 1000, 0, 0],
    [0, 1000, 4, 0],
    ['12000', 0, 4, 12000],
    ['x', 1000, 8, 125],
    [undefined, Number.NaN, 4, 0],
  ])('resolveCostPrice(%p, %p, %p) = %p', (cost, amount, ending, price) => {
    expect(resolveCostPrice(cost, amount, ending)).toBe(price);
  });
});

describe('mapInventoryModelToProcessed', () => {
  test('numeric texts convert; the ending is computed on the device', () => {
    // The ending is 5 + 2.5 - 7.5 = 0, which sets both flags without a minimum. The product has no
    // unit, so the row's own unit names it.
    const row = mapInventoryModelToProcessed({
      QuantityBeginning: '5',
      QuantityIn: 2.5,
      QuantityOut: '7.5',
      Amount: 'abc',
      CostPrice: null,
      Product: { Id: 7, ProductCode: 'SP7', Name: 'Sữa', MinInStock: null, MaxInStock: '500', Unit: null },
      Unit: { Name: 'hộp' },
    });
    expect(row).toMatchObject({
      productId: 7,
      productCode: 'SP7',
      productName: 'Sữa',
      unitName: 'hộp',
      beginning: 5,
      quantityIn: 2.5,
      quantityOut: 7.5,
      ending: 0,
      amount: 0,
      costPrice: 0,
      minInStock: null,
      maxInStock: 500,
      isLowStock: true,
      isOutOfStock: true,
    });
  });

  test('a row without a product is unnamed, id 0, no unit', () => {
    expect(mapInventoryModelToProcessed({})).toMatchObject({ productId: 0, productCode: '', productName: 'Sản phẩm không tên', unitName: '', ending: 0 });
  });
});

describe('next page', () => {
  // Every slot holds the same empty object, which is enough because only the number of rows
  // matters.
  const page = (rows: number, index: number, size: number, total: number) => ({
    Items: new Array<InventoryModel>(rows).fill({}),
    PageIndex: index,
    PageSize: size,
    TotalItemCount: total,
  });
  // Another page needs a full page of rows and a total beyond it: after page 8, 9 × 30 = 270 is
  // below 300, but after page 9 the 300 are used up. A short page ends the paging whatever the
  // total says.
  test.each([
    ['30 of 30', page(30, 0, 30, 30), undefined],
    ['30 of 31', page(30, 0, 30, 31), 1],
    ['29 of 100', page(29, 0, 30, 100), undefined],
    ['page 8 of 300', page(30, 8, 30, 300), 9],
    ['page 9 of 300', page(30, 9, 30, 300), undefined],
  ])('%s', (_n, p, next) => {
    expect(nextInventoryPageIndex(p)).toBe(next);
  });
  test('a page without Items ends the paging', () => {
    expect(nextInventoryPageIndex({ PageIndex: 0, PageSize: 30, TotalItemCount: 90 } as never)).toBeUndefined();
  });
});

describe('texts', () => {
  test.each([
    [1234.5, '  Hộp ', '1.234,5 Hộp'],
    [1234.5, '   ', '1.234,5'],
    ['x', 'lon', '0 lon'],
  ])('formatQuantityWithUnit(%p, %p) = %p', (q, u, text) => {
    expect(formatQuantityWithUnit(q, u)).toBe(text);
  });

  // Halves round upwards, so 2.5 gives 3 and -2.5 gives -2. Numeric text is not converted here,
  // unlike in resolveCostPrice.
  test.each([
    [1234567.5, '1.234.568 đ'],
    [-2.5, '-2 đ'],
    [2.5, '3 đ'],
    [0, '0 đ'],
    [Number.NaN, '0 đ'],
    ['100', '0 đ'],
  ])('formatInventoryMoney(%p) = %p', (v, text) => {
    expect(formatInventoryMoney(v)).toBe(text);
  });
});

describe('filterInventoryItems', () => {
  // With no movements q is also the ending, so against the minimum of 3 product 2 is out, product
  // 3 is low and the others are neither.
  const rows = [
    { Id: 1, Name: 'Cà phê sữa', Code: 'CF1', Barcode: null, q: 5 },
    { Id: 2, Name: 'Sữa tươi', Code: 'ST2', Barcode: '893', q: 0 },
    { Id: 3, Name: 'Bánh mì', Code: 'SUA3', Barcode: null, q: 2 },
    { Id: 4, Name: 'Trà đào', Code: 'TD', Barcode: '8931234', q: 50 },
  ].map((r) =>
    mapInventoryModelToProcessed({ QuantityBeginning: r.q, Product: { Id: r.Id, Name: r.Name, ProductCode: r.Code, Barcode: r.Barcode, MinInStock: 3 } }),
  );

  // The order of ids is part of the check: for "sua" the name that starts with it comes first,
  // then the name that contains it, then the match by code alone. Low stock includes the product
  // that is out. A blank keyword keeps the given order.
  test.each([
    ['sua', 'all', [2, 1, 3]],
    ['sua', 'in_stock', [1, 3]],
    ['sua', 'low_stock', [2, 3]],
    ['8931234', 'all', [4]],
    ['   ', 'all', [1, 2, 3, 4]],
    ['', 'in_stock', [1, 3, 4]],
  ] as const)('keyword %j, %s', (keyword, type, ids) => {
    expect(filterInventoryItems(rows, keyword, type).map((r) => r.productId)).toEqual(ids);
  });
});
