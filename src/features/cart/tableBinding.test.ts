/*
 * Runs the cart's table functions through whole loads and checks the state that comes out. Most
 * tests go through `load`, which hands back the state shown before the reply, the state after it,
 * and the buckets to pass into the next load, so a walk between tables is a chain of such calls.
 * The remaining tests call the failure, save, forget and line-mapping functions directly. One
 * group also checks that an order priced from the reply and the same order priced from the loaded
 * cart agree.
 */
import type { TableOrderDetail, TableOrderLine } from '@/features/tables';
import type { CartLine } from './cartLines';
import { saleAmount, tableOrderAmount, type SaleAmountSettings } from './saleAmount';
import {
  applyTableLoadFailure,
  applyTableOrderReply,
  beginTableLoad,
  bucketOf,
  dropBuckets,
  markItemsAsSent,
  mayCreateTableOrder,
  tableBucketKey,
  tableOrderLineToCartLine,
  unsentForReply,
  withBucket,
  type TableCartBucket,
  type TableCartState,
  type TableLoadStart,
} from './tableBinding';

/**
 * Bound to no table, so a load from it never counts as a reload of the same table and takes the
 * bucket or the defaults. Its 'KCT' and zero fee differ from the 8 and 5 that `load` passes, which
 * makes an applied default visible.
 */
const EMPTY: TableCartState = {
  items: [],
  tableInfo: null,
  customer: null,
  note: '',
  discount: 0,
  discountPercent: 0,
  isDiscountManual: false,
  orderPromotion: null,
  appliedOrderPromotion: null,
  promotionNotice: null,
  lastPromotionToast: null,
  vatRate: 'KCT',
  shippingFee: 0,
  serviceFeeType: 'percent',
  serviceFeeValue: 0,
  selectedStockOut: null,
  sourceDoc: null,
  depositAmount: 0,
  saleStaff: null,
};

/**
 * Without `isSentKitchen` the line counts as unsent, and without `gift` it is enough for its table
 * to keep a bucket. The Guid lets a test name lines and check their order.
 */
const unsent = (Guid: string, over: Partial<CartLine> = {}): CartLine => ({
  Guid,
  Product: { Id: 1, Name: Guid },
  Quantity: 1,
  Price: 10000,
  Discount: 0,
  DiscountPercent: 0,
  Amount: 10000,
  ...over,
});

/**
 * `Total` is 2 × 50000 and becomes the cart line's Amount as it stands; overriding Quantity or
 * Price alone leaves Amount at 100000.
 */
const orderLine = (Id: number, over: Partial<TableOrderLine> = {}): TableOrderLine => ({
  Id,
  ProductId: 9,
  ProductName: 'Phở',
  Quantity: 2,
  Price: 50000,
  Total: 100000,
  Note: null,
  IsPrinted: true,
  IsPromotion: false,
  Unit: null,
  UnitRate: 1,
  Discount: 0,
  DiscountPercent: 0,
  ...over,
});

/**
 * The zero amounts, empty note and absent Tax count as "not given", so a reply built from this
 * falls back to the bucket or to what the cart already shows.
 */
const order = (tableId: number, over: Partial<TableOrderDetail> = {}): TableOrderDetail => ({
  Id: 500 + tableId,
  Name: `HD${tableId}`,
  Status: null,
  IsCanceled: false,
  TableId: tableId,
  TableName: `Bàn ${tableId}`,
  SubTotal: 0,
  Total: 0,
  Discount: 0,
  DiscountPercent: 0,
  TransferCost: 0,
  Reserved: 0,
  User: null,
  Customer: null,
  StockOut: null,
  Note: '',
  Items: [orderLine(tableId * 10)],
  TableVersion: 3,
  ...over,
});

/** One whole load: leaves the bound table's bucket, shows the table at once, then its reply. */
function load(state: TableCartState, buckets: Map<string, TableCartBucket>, tableId: number, reply: TableOrderDetail | null) {
  let kept = buckets;
  // The old table must be stored before `beginTableLoad` replaces the items, or its unsent lines
  // would be lost. A null bucket removes the entry instead.
  if (state.tableInfo && state.tableInfo.tableId !== tableId) kept = withBucket(buckets, tableBucketKey(1, state.tableInfo.tableId), bucketOf(state));
  const start: TableLoadStart = { tableId, tableName: `Bàn ${tableId}`, scope: 1, carry: false };
  const shown = beginTableLoad(state, kept, start, { vatRate: 8, serviceFeePercent: 5 });
  // The shown cart is already bound to the target table, so the unsent lines come from its own
  // items, which `beginTableLoad` filled from the bucket.
  const lines = unsentForReply(shown, kept, start, []);
  const after = applyTableOrderReply(shown, kept, start, reply, lines, { vatRate: 8, serviceFeePercent: 5 });
  return { shown, after, buckets: withBucket(kept, tableBucketKey(1, tableId), bucketOf(after)) };
}

describe('moving between tables', () => {
  test('table 5 → 7 → 5 keeps each table its unsent lines, note and discount after its sent lines', () => {
    let r = load(EMPTY, new Map(), 5, order(5));
    let state: TableCartState = { ...r.after, items: [...r.after.items, unsent('a'), unsent('b')], note: 'ít cay', discount: 5000 };
    // Stores the edited cart: the buckets `load` returned were taken before lines a and b were
    // added.
    let buckets = withBucket(r.buckets, tableBucketKey(1, 5), bucketOf(state));

    r = load(state, buckets, 7, null);
    // Table 7 shows at once with nothing of table 5's.
    expect(r.shown.items).toEqual([]);
    expect(r.shown.tableInfo).toMatchObject({ tableId: 7, orderLoaded: false });
    state = { ...r.after, items: [unsent('c')] };
    buckets = withBucket(r.buckets, tableBucketKey(1, 7), bucketOf(state));

    r = load(state, buckets, 5, order(5));
    // Only the bucket's lines appear before the reply; table 5's sent line comes back with the
    // order.
    expect(r.shown.items.map((l) => l.Guid)).toEqual(['a', 'b']);
    expect(r.after.items.map((l) => [l.Guid, l.isSentKitchen === true])).toEqual([
      [expect.any(String), true],
      ['a', false],
      ['b', false],
    ]);
    // The note and discount survive because the order's own are '' and 0, so the bucket's values
    // are used.
    expect(r.after).toMatchObject({ note: 'ít cay', discount: 5000, tableInfo: { tableId: 5, orderId: 505, tableVersion: 3, orderLoaded: true } });
    expect(r.buckets.get(tableBucketKey(1, 7))?.unsentItems.map((l) => l.Guid)).toEqual(['c']);
  });

  test('a table whose only unsent line is a gift keeps no bucket', () => {
    expect(bucketOf({ ...EMPTY, items: [unsent('g', { gift: true })] })).toBeNull();
  });

  test("a table without an order starts afresh with the shop's defaults", () => {
    const { after } = load({ ...EMPTY, note: 'cũ', discount: 9 }, new Map(), 4, null);
    expect(after).toMatchObject({ items: [], note: '', discount: 0, vatRate: 8, serviceFeeValue: 5, tableInfo: { tableId: 4, orderLoaded: true } });
    // A null reply still sets `orderLoaded`: the table was read and has no order, so a save may
    // create one.
    expect(mayCreateTableOrder(after.tableInfo)).toBe(true);
  });

  test('the order fields of the table win over the bucket', () => {
    const { after } = load(
      EMPTY,
      new Map(),
      6,
      order(6, { Discount: 20000, Tax: -1, ServiceFeePercent: 10, Reserved: 50000, Note: 'VIP', User: { Id: 4, FullName: 'Lan' } }),
    );
    // Each value the order gives replaces what the cart showed: the fee goes from the default 5 to
    // 10, and a Tax of -1 turns the default 8 into 'KCT'. A non-zero discount also marks it as
    // manual.
    expect(after).toMatchObject({
      discount: 20000,
      isDiscountManual: true,
      vatRate: 'KCT',
      serviceFeeValue: 10,
      depositAmount: 50000,
      note: 'VIP',
      saleStaff: { Id: 4 },
    });
  });
});

describe('the table sheet and the checkout', () => {
  // A shop taxing 8 % with a 5 % fee, as the loads above default to.
  const settings: SaleAmountSettings = {
    discounts: true,
    serviceFee: { enabled: true, percent: 5, manual: false },
    shopTaxPercent: 8,
    taxPerItem: false,
    roundingStep: 0,
  };
  // VAT is taken on goods plus service fee: 100,000 + 5 % = 105,000, so 10 % gives 10,500 and the
  // shop's 8 % gives 8,400.
  test.each<[string, number | undefined, number]>([
    ['an order rate of its own', 10, 10_500],
    ['"KCT" (the server\'s -1): no VAT, not the shop\'s', -1, 0],
    ["no rate: the shop's", undefined, 8_400],
  ])('ask the same amount for a table order with %s', (_name, Tax, vat) => {
    const reply = order(6, { Tax, Items: [orderLine(60, { Quantity: 2, Price: 50_000 })] });
    const sheet = tableOrderAmount(reply, settings);
    // With no rate in the reply, the cart keeps the 8 that `beginTableLoad` set from the defaults.
    const cart = load(EMPTY, new Map(), 6, reply).after;
    const checkout = saleAmount(cart, settings);
    expect(sheet.TotalTax).toBe(vat);
    expect(checkout.TotalTax).toBe(vat);
    expect(sheet.amountDue).toBe(100_000 + 5_000 + vat);
    expect(checkout.amountDue).toBe(sheet.amountDue);
    expect(checkout.rows).toEqual(sheet.rows);
  });
});

describe('a failed load', () => {
  test('keeps what the cart knew of the bound table, and no new order may be made until a load succeeds', () => {
    const bound = load(EMPTY, new Map(), 5, order(5)).after;
    const withNew = { ...bound, items: [...bound.items, unsent('a')] };
    const start: TableLoadStart = { tableId: 5, tableName: 'Bàn 5', scope: 1, carry: false };
    // The cart is still bound to table 5, so line a comes from the cart itself and the empty
    // bucket map does not matter.
    const failed = applyTableLoadFailure(withNew, start, unsentForReply(withNew, new Map(), start, []));
    expect(failed.items.map((l) => l.isSentKitchen === true)).toEqual([true, false]);
    expect(failed.tableInfo).toMatchObject({ orderId: 505, tableVersion: 3, loadFailed: true });

    // A table the cart came to and could not read yet: no order may be created for it.
    const fresh = beginTableLoad(EMPTY, new Map(), { tableId: 8, scope: 1, carry: false }, {});
    const unread = applyTableLoadFailure(fresh, { tableId: 8, scope: 1, carry: false }, []);
    expect(unread.tableInfo).toMatchObject({ tableId: 8, tableName: 'Bàn #8', loadFailed: true, orderLoaded: false });
    // The missing order id alone would allow a new order; `orderLoaded: false` blocks it, since
    // the table may already have one.
    expect(mayCreateTableOrder(unread.tableInfo)).toBe(false);
  });
});

describe('after a save and forgetting tables', () => {
  test('markItemsAsSent sends every line and takes the new version', () => {
    const bound = load(EMPTY, new Map(), 5, order(5)).after;
    // Only the version is passed, so the binding keeps order 505 and its name.
    const saved = markItemsAsSent({ ...bound, items: [...bound.items, unsent('a', { Quantity: 3 })] }, undefined, undefined, 4);
    expect(saved.items.every((l) => l.isSentKitchen && l.isPrinted)).toBe(true);
    // Index 1 is the added line, after the order's single sent line; its saved quantity becomes
    // its current 3.
    expect(saved.items[1].savedQty).toBe(3);
    expect(saved.tableInfo).toMatchObject({ orderId: 505, orderName: 'HD5', tableVersion: 4 });
  });

  test.each<[string, number | undefined, string[]]>([
    ['one table', 5, ['1:7', '2:5']],
    ['every table of the shop', undefined, ['2:5']],
  ])('dropBuckets: %s', (_label, tableId, left) => {
    // `dropBuckets` decides by key alone, so the bucket's content is irrelevant here.
    const b = { unsentItems: [] } as unknown as TableCartBucket;
    const buckets = new Map([
      ['1:5', b],
      ['1:7', b],
      ['2:5', b],
    ]);
    // Key '2:5' stays in both cases: table 5 matches, but shop 2 is not in the list. A Map keeps
    // insertion order, so the keys can be compared as a list.
    expect([...dropBuckets(buckets, [1], tableId).keys()]).toEqual(left);
  });
});

describe('tableOrderLineToCartLine', () => {
  // In the gift case the line arrives at 5000 and ends at 0, because the promotion flags are
  // spread over the mapped line last. Without a total, Amount is 3 × 2000 = 6000.
  test.each<[string, Partial<TableOrderLine>, Partial<CartLine>]>([
    ['a plain sent line', {}, { id: 10, Quantity: 2, Price: 50000, Amount: 100000, isSentKitchen: true, savedQty: 2, priceManual: true }],
    [
      'a gift named by its note',
      { IsPromotion: true, Note: 'KM: Mua 2 tặng 1', Price: 5000, Total: 5000 },
      { gift: true, promo: 'Mua 2 tặng 1', Price: 0, Amount: 0 },
    ],
    ['a discounted line is probed', { Discount: 1000 }, { promoProbe: true, Discount: 1000 }],
    ['no total: quantity × price', { Total: undefined as never, Quantity: 3, Price: 2000 }, { Amount: 6000 }],
  ])('%s', (_label, over, expected) => {
    const out = tableOrderLineToCartLine(orderLine(10, over));
    expect(out).toMatchObject(expected);
    // The order line has no Guid, so the mapper generates one.
    expect(out.Guid).toEqual(expect.any(String));
  });

  test('the product group comes from the product, else the line', () => {
    // This line has no `Product`, so the group is built from the line's own id and name. When both
    // are present, the product's group id wins but the line's group name does.
    expect(tableOrderLineToCartLine(orderLine(1, { ProductGroupId: 4, ProductGroupName: 'Bếp' })).Product).toMatchObject({
      Id: 9,
      Name: 'Phở',
      ProductGroupId: 4,
      ProductGroup: { Id: 4, Name: 'Bếp' },
    });
  });
});
