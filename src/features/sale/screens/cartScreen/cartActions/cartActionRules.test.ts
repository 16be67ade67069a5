// The pure rules of the cart actions: the bodies of table, booking and quotation saves, the
// provisional bill's figures and the auto-send inputs.
import type { CartLine } from '@/features/cart';
import { buildProvisionalReceipt, buildSaleDocumentRequest, type DocumentCart, type DocumentFigures } from './cartDocuments';
import { resolveKitchenAutoSendSeconds, unsentSignature } from './kitchenAutoSend';
import { buildCancelKitchenTicket, buildTableOrderPayload, type TableSaveCart } from './tableOrderSave';
import { cartLine as line } from '../../../../../../test/cartLine';

/**
 * The result fits both the document builders and the table save, so one helper serves every body
 * here. `over` is spread last, so a test names only the fields it cares about.
 */
const baseCart = (items: CartLine[], over: Partial<DocumentCart & TableSaveCart> = {}): DocumentCart & TableSaveCart => ({
  items,
  note: '',
  customer: null,
  discount: 0,
  discountPercent: 0,
  isDiscountAllowed: true,
  ...over,
});

/**
 * The subtotal leaves gifts out, whatever Amount they hold. The other figures stay 0 and are not
 * worked out from the lines, so a test that compares totals has to pass a consistent set through
 * `over`.
 */
const baseFigures = (items: CartLine[], over: Partial<DocumentFigures> = {}): DocumentFigures => ({
  subTotal: items.reduce((s, l) => s + (l.gift ? 0 : l.Amount), 0),
  orderValue: 0,
  orderTax: 'KCT',
  vatAmount: 0,
  shippingFee: 0,
  serviceFee: 0,
  discount: 0,
  discountPercent: 0,
  serviceFeePercent: 0,
  discountsAllowed: true,
  ...over,
});

describe('table order body', () => {
  // A null `orderId` makes this a create. `tableVersion` is filled in even so, which lets the
  // first test show that a create leaves the version out although one is at hand.
  const target = {
    tableId: 8,
    tableName: 'Bàn 8',
    orderId: null,
    orderCode: '',
    tableVersion: 4,
    shopId: 1,
    stockOut: { Id: 1, Name: 'Kho' },
    serviceFeeOn: true,
  };

  test("a create carries no version, an update carries the binding's", () => {
    const items = [line(1, 1)];
    const cart = baseCart(items);
    const figures = baseFigures(items);
    // The key itself must be missing: `toHaveProperty` also accepts a key whose value is
    // undefined, so a body with `TableVersion: undefined` would fail here.
    expect(buildTableOrderPayload(cart, figures, target)).not.toHaveProperty('TableVersion');
    expect(buildTableOrderPayload(cart, figures, { ...target, orderId: 55, orderCode: 'HD55' })).toMatchObject({
      Id: 55,
      Name: 'HD55',
      TableVersion: 4,
      ShopId: 1,
    });
  });

  test('a gift goes with zero money and the promotion flag; "KCT" is Tax 0; the fee follows the setting', () => {
    // The gift keeps a Discount of 500 on purpose. Its price and amount are 0 already, so this is
    // the figure that shows the builder clearing the money of a gift itself.
    const items = [line(1, 1), line(2, 1, { gift: true, Price: 0, Amount: 0, Discount: 500 })];
    const cart = baseCart(items);
    const figures = baseFigures(items, { serviceFeePercent: 5 });
    const body = buildTableOrderPayload(cart, figures, target);
    expect(body.Items[1]).toMatchObject({ Price: 0, Amount: 0, Total: 0, Discount: 0, DiscountPercent: 0, IsPromotion: true });
    // A table order takes "KCT" as 0, while bookings and quotations take it as -1, so the two
    // bodies can't share one tax conversion.
    expect(body).toMatchObject({ Tax: 0, ServiceFeePercent: 5 });
    expect(buildTableOrderPayload(cart, figures, { ...target, serviceFeeOn: false }).ServiceFeePercent).toBe(0);
  });

  test('a cancel ticket names the order, or "HD" and its id, and the reason in its note', () => {
    // The empty order and table names force the fallbacks built from ids 9 and 8, and the blanks
    // around the reason must be trimmed off. The quantity is a part of the line's 3, so the ticket
    // has to carry what is cancelled and not what was ordered.
    const base = { line: line(1, 3), quantity: 1.5, reason: '  hết nguyên liệu ', orderId: 9, orderName: '', tableId: 8, tableName: '' };
    expect(buildCancelKitchenTicket(base)).toMatchObject({
      orderName: 'HD9',
      tableName: 'Bàn #8',
      isCancel: true,
      note: 'HUỶ MÓN: hết nguyên liệu',
      items: [{ quantity: 1.5, name: 'Món 1' }],
    });
    // With neither a name nor an id the ticket falls back to a general order name, and a reason of
    // blanks counts as none, so the note ends without its colon.
    expect(buildCancelKitchenTicket({ ...base, orderId: null, reason: ' ' })).toMatchObject({ orderName: 'Đơn bàn', note: 'HUỶ MÓN' });
  });
});

describe('booking and quotation bodies', () => {
  // The expiry of two blanks and the empty user Name are there for their fallbacks: the first is
  // trimmed and sent as null, the second gives way to FullName.
  const input = {
    kind: 'quotation' as const,
    editId: null,
    shopId: 1,
    deliveryDateText: '2026-12-28',
    quotationExpiryText: '  ',
    depositCollected: 0,
    stockOut: null,
    user: { Id: 3, Name: '', FullName: 'Thu Ngân' },
    taxPerItem: false,
  };
  // A fixed clock lets the body's Date be compared exactly.
  const now = new Date('2026-12-26T10:00:00Z');

  test('an empty expiry is sent as no expiry; "KCT" is -1; a quotation without customer sends none', () => {
    // The product has a tax of 8 so that the two item checks below differ only by `taxPerItem`: 0
    // when it is off, 8 when it is on.
    const items = [line(1, 1, { Product: { Id: 1, Name: 'A', Tax: 8 } })];
    const body = buildSaleDocumentRequest(baseCart(items), baseFigures(items), input, now);
    // `ExpiredDateSet` stays true beside the null date, so the body still states the expiry when
    // there is none.
    expect(body).toMatchObject({ ExpiredDate: null, ExpiredDateSet: true, Tax: -1, User: { Id: 3, Name: 'Thu Ngân' }, Date: now.toISOString() });
    expect(body).not.toHaveProperty('Customer');
    expect((body.Items as Record<string, unknown>[])[0].Tax).toBe(0);
    expect((buildSaleDocumentRequest(baseCart(items), baseFigures(items), { ...input, taxPerItem: true }, now).Items as Record<string, unknown>[])[0].Tax).toBe(
      8,
    );
  });

  test('an edited booking keeps its own date and sends the deposit already collected', () => {
    const items = [line(1, 1)];
    // The booking's own date is used only when the kind is booking and both `editId` and
    // `bookingDate` are given; in other cases Date comes from `now`.
    const body = buildSaleDocumentRequest(
      baseCart(items, { customer: { Id: 7, Name: 'An', Phone: '09' } }),
      baseFigures(items, { orderTax: 8 }),
      { ...input, kind: 'booking', editId: 42, bookingDate: '2026-12-01T02:00:00Z', depositCollected: 100000 },
      now,
    );
    expect(body).toMatchObject({
      Id: 42,
      Date: '2026-12-01T02:00:00Z',
      DeliveryDate: '2026-12-28',
      Reserved: 100000,
      Tax: 8,
      Customer: { Id: 7, Name: 'An', Phone: '09' },
    });
    expect(body).not.toHaveProperty('ExpiredDate');
  });
});

test('the provisional bill carries the VAT, the service fee and the shipping, so its rows add up to its total', () => {
  const items = [line(1, 2), line(2, 1, { gift: true, Price: 0, Amount: 0 })];
  const cart = baseCart(items, { discount: 2000, isDiscountAllowed: true, customer: { Name: 'An', Phone: '' } });
  // The figures agree with each other: 20000 - 2000 = 18000, 5% of that is the fee of 900, 8% of
  // 18900 is the VAT of 1512, and 18900 + 1512 + 5000 = 25412. Change one and the others must
  // follow, or the sum below fails.
  const figures = baseFigures(items, {
    subTotal: 20000,
    discount: 2000,
    serviceFee: 900,
    serviceFeePercent: 5,
    orderTax: 8,
    vatAmount: 1512,
    shippingFee: 5000,
    orderValue: 25412,
  });
  // The empty code and shop name, like the customer's empty phone, test the fallbacks: the name is
  // built from id 12, the shop gets a general title and the phone is left out.
  const bill = buildProvisionalReceipt(cart, figures, { orderId: 12, orderCode: '', tableName: 'Bàn 8', shopName: '' });
  expect(bill).toMatchObject({ orderName: 'HD12', customerName: 'An', shopName: 'CỬA HÀNG', documentType: 'provisional', payment: 0 });
  expect(bill).not.toHaveProperty('customerPhone');
  expect(bill.items[1]).toMatchObject({ price: 0, amount: 0, discountPercent: 0 });
  const rows = bill.subTotal - (bill.discount ?? 0) + (bill.serviceFee ?? 0) + (bill.tax ?? 0) + (bill.shippingFee ?? 0);
  expect(rows).toBe(bill.total);
});

describe('auto-send inputs', () => {
  // Anything unreadable or below one second gives 0, fractions are cut (45.9 gives 45) and 3600 is
  // the ceiling.
  test.each([
    [undefined, 0],
    [0, 0],
    [-5, 0],
    [0.5, 0],
    ['abc', 0],
    [45.9, 45],
    [5000, 3600],
  ])('KitchenAutoSendSeconds %p gives %p seconds', (value, seconds) => {
    expect(resolveKitchenAutoSendSeconds({ KitchenAutoSendSeconds: value })).toBe(seconds);
  });

  test('the signature covers only new lines and changes with their quantity and note', () => {
    const a = line(1, 1, { Guid: 'a' });
    const sent = line(2, 1, { Guid: 's', isSentKitchen: true });
    expect(unsentSignature([sent])).toBe('');
    // The parts are Guid, quantity and trimmed note, so a line without a note ends in a colon.
    expect(unsentSignature([a, sent])).toBe('a:1:');
    expect(unsentSignature([{ ...a, Quantity: 2, Note: ' ít đá ' }])).toBe('a:2:ít đá');
  });
});
