/*
 * Pins how carts are put aside and how lines are taken in from a booking, a quotation or a past
 * order. The line tests feed loose server-style records to docOrderLines and copiedOrderLines and
 * compare the ids, keys, prices and amounts that come out. The hold tests fix the clock and, where
 * an exact id is expected, the random source; they also restore one hold with and without the
 * discount right.
 */
import { copiedOrderLines, defaultHoldName, docOrderLines, holdOrderId, restoreHoldLines, skippedNotice, type HoldOrder } from './heldOrders';

describe('lines of a booking or quotation', () => {
  test('an id is never taken from a position: no product, no line; no server line id, a new line', () => {
    const { lines, skipped } = docOrderLines([
      { Id: 7, Guid: 'g7', ProductId: 15, ProductName: 'Trà vải', Price: 30000, Quantity: 2, Discount: 5000 },
      { ProductName: 'Ghi chú tự do', Price: 1000 },
      { Name: 'Phí phục vụ' },
      { Product: { Id: 40, Name: 'Bánh flan', Price: 16000 }, Quantity: 0 },
      { ProductId: 9, ProductName: 'Quà tặng', IsPromotion: true, Note: 'KM: Tặng bánh', Price: 9000 },
    ]);
    expect(skipped).toEqual(['Ghi chú tự do', 'Phí phục vụ']);
    // 30,000 × 2 less 5,000 gives 55,000. The third line has no price of its own and takes the
    // product's 16,000, and its quantity 0 becomes 1. The promotion's 9,000 ends as 0 because the
    // saved promotion flags are spread last.
    expect(lines.map((l) => [l.id, l.Guid === 'g7', l.Product.Id, l.Quantity, l.Price, l.Amount, l.gift === true])).toEqual([
      [7, true, 15, 2, 30000, 55000, false],
      [undefined, false, 40, 1, 16000, 16000, false],
      [undefined, false, 9, 1, 0, 0, true],
    ]);
    expect(skippedNotice(skipped)).toBe('Bỏ qua món không có mã sản phẩm: Ghi chú tự do, Phí phục vụ');
    expect(skippedNotice([])).toBeNull();
  });

  test('a copied order gets new keys and no server line ids; its toppings keep the total', () => {
    const { lines } = copiedOrderLines([
      {
        Id: 3,
        Guid: 'old',
        ProductId: 15,
        ProductName: 'Trà sữa',
        Price: 35000,
        Quantity: 1,
        Toppings: [{ OptionId: 1, Name: 'Trân châu', UnitPrice: 5000, Quantity: 1 }],
        Total: 40000,
      },
      { ProductId: 8, UnitName: 'ly', Price: 10000, Quantity: 3 },
    ]);
    // With toppings and a saved Total the amount is that Total, 40,000, not the 35,000 of price
    // times quantity. A bare UnitName becomes a unit with Id 0.
    expect(lines.map((l) => [l.id, l.Guid === 'old', l.Amount, l.Product.Unit])).toEqual([
      [undefined, false, 40000, undefined],
      [undefined, false, 30000, { Id: 0, Name: 'ly' }],
    ]);
  });
});

describe('held orders', () => {
  test.each<[number, string]>([
    [0, 'Đơn tạm #1 (09:05)'],
    [1, 'Đơn tạm #2 (09:05)'],
  ])('with %d held before, the default name is %s', (count, name) => {
    expect(defaultHoldName(count, new Date(2025, 2, 1, 9, 5))).toBe(name);
  });

  test('ids are the time and five characters of 0-9 and a-z', () => {
    // 0.999 × 36 is 35.96, cut to 35, the last character of the alphabet.
    expect(holdOrderId(new Date(1_700_000_000_000), () => 0.999)).toBe('hold_1700000000000_zzzzz');
    expect(holdOrderId(new Date(1))).toMatch(/^hold_1_[0-9a-z]{5}$/);
  });

  test.each<[boolean, number[][]]>([
    [
      true,
      [
        [1000, 10, 19000],
        [0, 0, 0],
        [500, 0, 9500],
      ],
    ],
    [
      false,
      [
        [0, 0, 20000],
        [0, 0, 0],
        [500, 0, 9500],
      ],
    ],
  ])('restored with the discount right %s: own discounts only by right or promotion', (allowed, expected) => {
    // The cast allows lines with only the fields restoreHoldLines reads. Without the right, the
    // first line's amount is worked out again as 2 × 10,000; with it, the stored 19,000 is kept.
    const hold = {
      items: [
        { Guid: 'a', Product: { Id: 1 }, Quantity: 2, Price: 10000, Discount: 1000, DiscountPercent: 10, Amount: 19000 },
        { Guid: 'g', Product: { Id: 2 }, Quantity: 1, Price: 5000, Discount: 0, DiscountPercent: 0, Amount: 5000, gift: true },
        { Guid: 'p', Product: { Id: 3 }, Quantity: 1, Price: 10000, Discount: 500, DiscountPercent: 0, Amount: 9500, promo: 'KM' },
      ],
    } as unknown as HoldOrder;
    const lines = restoreHoldLines(hold, allowed);
    expect(lines.map((l) => [l.Discount, l.DiscountPercent, l.Amount])).toEqual(expected);
    expect(lines.every((l) => l.priceManual)).toBe(true);
  });
});
