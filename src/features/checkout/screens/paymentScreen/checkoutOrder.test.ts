/*
 * Exercises the checkout from cart fields to a stored order, then the checks that can refuse a
 * completion. A cart passes through saleAmount, checkoutFigures and buildCompleteOrderRequest, and
 * the request is compared with an expected body, with the sandbox server's own arithmetic and with
 * the order the sandbox keeps after completeOrder. One sandbox is started and signed in to before
 * the request cases, which share it. The check cases reuse the same builder for their figures and
 * send nothing to the server.
 */
import type { CartLine } from '@/features/cart';
import { paymentService, saleAmount, saleAmountSettings } from '@/features/cart';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { completedOrders } from '../../../../../tools/sandbox-server/modules/payment';
import { orderAmounts } from '../../../../../tools/sandbox-server/orderAmounts';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { checkCompletion, type CheckInput } from './checkoutChecks';
import { buildCompleteOrderRequest, checkoutFigures, type CompletionChoices } from './checkoutOrder';

/**
 * The extra fields are spread last, so they win over the computed ones: a gift can set Amount to 0
 * although price times quantity is not 0. The cast lets Product carry just the four fields these
 * cases read.
 */
const line = (id: number, name: string, price: number, quantity: number, tax: number, extra: Partial<CartLine> = {}): CartLine => ({
  Guid: `g-${id}`,
  Product: { Id: id, Name: name, ProductCode: `SP${id}`, Tax: tax } as CartLine['Product'],
  Quantity: quantity,
  Price: price,
  Discount: 0,
  DiscountPercent: 0,
  Amount: price * quantity,
  ...extra,
});

/**
 * Two at 25.000 đ make 50.000 đ, and TEA adds 15.000 đ, hence the 65.000 đ of the default cart.
 * The differing product rates show in the per-item VAT case: 8% of 50.000 plus 10% of 15.000 is
 * 4.000 + 1.500 = 5.500 đ.
 */
const COFFEE = line(101, 'Cà phê sữa', 25_000, 2, 8);
const TEA = line(102, 'Trà đào', 15_000, 1, 10);
/**
 * Price stays at 20.000 đ while Amount is 0, so the gift case proves that completeLine itself
 * sends a price of 0 for a gift.
 */
const GIFT = line(103, 'Bánh quy', 20_000, 1, 0, { gift: true, Amount: 0, promo: 'Mua 2 tặng 1' });
const CUSTOMER = { Id: 1, Name: 'Nguyễn Văn A' };

/** The cart's order fields, the shop's order settings and the payment typed, as the checkout meets them. */
type CheckoutFigureInput = Parameters<typeof saleAmount>[0] & { settings: Record<string, unknown>; paymentText: string; collectedOldDebt: number };

interface Case {
  /**
   * Spread shallowly over the defaults: a case that gives settings replaces the whole settings
   * object, and the default flags it doesn't repeat are gone.
   */
  cart?: Partial<CheckoutFigureInput>;
  choices?: Partial<CompletionChoices>;
}

/**
 * Defaults describe a walk-in sale of 65.000 đ with no tax, fee, deposit or typed payment, so a
 * case states only what differs from it.
 */
function build({ cart = {}, choices = {} }: Case) {
  const input: CheckoutFigureInput = {
    items: [COFFEE, TEA],
    discount: 0,
    discountPercent: 0,
    vatRate: 'KCT',
    shippingFee: 0,
    serviceFeeValue: 0,
    serviceFeeType: 'percent',
    depositAmount: 0,
    settings: { IsDiscount: true, IsTax: false, Rounting: 0, IsServiceFee: false },
    paymentText: '',
    collectedOldDebt: 0,
    ...cart,
  };
  // Settings, payment text and collected debt are separate arguments further on; what remains is
  // the set of cart fields saleAmount takes.
  const { settings, paymentText, collectedOldDebt, ...fields } = input;
  // The sale is worked out first because the payment figures are measured against its amountDue
  // and orderTotal.
  const figures = checkoutFigures(saleAmount(fields, saleAmountSettings(settings), collectedOldDebt), paymentText);
  // The selected fund has Id 11 and the other two Id 2, so FundType in the request shows whether
  // the method overrode the cashier's selection. The moment is fixed in UTC to make Date
  // comparable as text; months count from zero there, so 11 is December.
  const request = buildCompleteOrderRequest(input.items, figures, {
    shopId: 1,
    tableId: null,
    tableName: null,
    orderId: null,
    sourceDoc: null,
    customer: null,
    stockOut: { Id: 1, Name: 'Kho quán cà phê' },
    staff: { Id: 1, FullName: 'Quản trị viên' },
    note: '',
    depositAmount: input.depositAmount,
    method: 'cash',
    selectedFund: { Id: 11 },
    transferFund: { Id: 2 },
    gatewayFund: { Id: 2 },
    isDebtRecordEnabled: true,
    now: new Date(Date.UTC(2026, 11, 26, 3, 4, 5, 6)),
    ...choices,
  });
  // The figures are returned too because the check cases need them without the request.
  return { figures, request };
}

/**
 * Tax defaults to 0 even though the products have rates, as those count only under per-item VAT.
 * Unit is not listed: toEqual treats an undefined property as absent, so the cases hold as long as
 * lineUnitPayload gives undefined for these lines.
 */
const itemOf = (l: CartLine, extra: Record<string, unknown> = {}) => ({
  Guid: l.Guid,
  ProductId: l.Product.Id,
  Quantity: l.Quantity,
  IsPromotion: false,
  Price: l.Price,
  Discount: 0,
  DiscountPercent: 0,
  Tax: 0,
  Amount: l.Amount,
  Product: { Id: l.Product.Id, Name: l.Product.Name, Code: l.Product.ProductCode },
  ...extra,
});

/** Every field of the plain counter sale; each case says what it changes (undefined: left out). */
const BASE_REQUEST: Record<string, unknown> = {
  Table: null,
  table: null,
  ShopId: 1,
  Date: '2026-12-26T03:04:05.006Z',
  CustomerId: null,
  Customer: null,
  StockOut: { Id: 1, Name: 'Kho quán cà phê' },
  User: { Id: 1, Name: 'Quản trị viên' },
  ServiceFeePercent: 0,
  TransferCost: 0,
  Items: [itemOf(COFFEE), itemOf(TEA)],
  SubTotal: 65_000,
  Discount: 0,
  DiscountPercent: 0,
  Tax: -1,
  TotalTax: 0,
  OldDebit: 0,
  Total: 65_000,
  Round: 0,
  Payment: 65_000,
  Change: 0,
  Shortage: 0,
  Cash: 65_000,
  Card: 0,
  Transfer: 0,
  PaymentType: 0,
  FundType: { Id: 11 },
  IsCustomersDebt: false,
  IsPrint: false,
  IsExportInvoice: false,
  CustomerInvoice: null,
};

/**
 * The third element holds only the differences from BASE_REQUEST. For the short payment with old
 * debt, 75.000 typed less 20.000 collected leaves 55.000 for an order of 65.000, so Shortage is
 * 10.000. With shipping and fee, 65.000 + 6.500 + 15.000 gives 86.500. Keep names unique, since a
 * case's position is looked up by name when its order is completed.
 */
const CASES: [string, Case, Record<string, unknown>][] = [
  ['a counter sale paid in cash with nothing typed', {}, {}],
  [
    "a table's open order paid with a larger note",
    { cart: { paymentText: '100.000' }, choices: { tableId: 5, tableName: 'Bàn 5', orderId: 77 } },
    { Id: 77, Table: { Id: 5, Name: 'Bàn 5' }, table: { id: 5, name: 'Bàn 5' }, Payment: 100_000, Change: 35_000, Cash: 100_000 },
  ],
  [
    'an advance order with its deposit taken off',
    { cart: { depositAmount: 20_000 }, choices: { orderId: 77, sourceDoc: { id: 300, docType: 'booking', depositAmount: 20_000 } } },
    { Id: 300, Reserved: 20_000, Total: 45_000, Payment: 45_000, Cash: 45_000 },
  ],
  [
    'old debt collected with a short payment booked as new debt',
    { cart: { paymentText: '75000', collectedOldDebt: 20_000 }, choices: { customer: CUSTOMER } },
    { CustomerId: 1, Customer: CUSTOMER, OldDebtPayment: 20_000, Payment: 55_000, Shortage: 10_000, Cash: 55_000, IsCustomersDebt: true },
  ],
  [
    'old debt collected with nothing typed: the whole amount due is paid',
    { cart: { collectedOldDebt: 20_000 }, choices: { customer: CUSTOMER } },
    { CustomerId: 1, Customer: CUSTOMER, OldDebtPayment: 20_000 },
  ],
  [
    'shipping and a 10% service fee',
    { cart: { shippingFee: 15_000, serviceFeeValue: 10, settings: { IsServiceFee: true, ServiceFeePercent: 10 } } },
    { ServiceFeePercent: 10, TransferCost: 15_000, Total: 86_500, Payment: 86_500, Cash: 86_500 },
  ],
  [
    'a service fee typed as an amount becomes its percent of the goods',
    { cart: { serviceFeeType: 'amount', serviceFeeValue: 6_500, settings: { IsServiceFee: true, ServiceFeePercent: 10 } } },
    { ServiceFeePercent: 10, Total: 71_500, Payment: 71_500, Cash: 71_500 },
  ],
  [
    'VAT per item',
    { cart: { settings: { IsTaxPerItemAllowed: true } } },
    { Items: [itemOf(COFFEE, { Tax: 8 }), itemOf(TEA, { Tax: 10 })], TotalTax: 5_500, Total: 70_500, Payment: 70_500, Cash: 70_500 },
  ],
  [
    'VAT of 8% on the order after a 5.000 đ discount',
    { cart: { vatRate: 8, discount: 5_000, settings: { IsTax: true, TaxPercent: 10 } } },
    { Tax: 8, Discount: 5_000, TotalTax: 4_800, Total: 64_800, Payment: 64_800, Cash: 64_800 },
  ],
  [
    'the shop tax when the cart has no rate',
    { cart: { vatRate: null, settings: { IsTax: true, TaxPercent: 10 } } },
    { Tax: 10, TotalTax: 6_500, Total: 71_500, Payment: 71_500, Cash: 71_500 },
  ],
  ['a discount the shop does not allow is not sent', { cart: { discount: 5_000, discountPercent: 10, settings: { IsDiscount: false } } }, {}],
  [
    "rounded to the shop's 1.000 đ step",
    { cart: { items: [line(104, 'Bánh mì', 45_300, 1, 0)], settings: { Rounting: 1000 } } },
    { Items: [itemOf(line(104, 'Bánh mì', 45_300, 1, 0))], SubTotal: 45_300, Total: 45_000, Round: -300, Payment: 45_000, Cash: 45_000 },
  ],
  [
    'a gift line on debt',
    { cart: { items: [COFFEE, GIFT], paymentText: '0' }, choices: { method: 'debt', selectedFund: null, customer: CUSTOMER } },
    {
      CustomerId: 1,
      Customer: CUSTOMER,
      Items: [itemOf(COFFEE), itemOf(GIFT, { IsPromotion: true, Price: 0, Amount: 0 })],
      SubTotal: 50_000,
      Total: 50_000,
      Payment: 0,
      Cash: 0,
      Shortage: 50_000,
      IsCustomersDebt: true,
      FundType: undefined,
    },
  ],
  [
    'a bank transfer into the transfer fund',
    { choices: { method: 'transfer', selectedFund: { Id: 5 } } },
    { Transfer: 65_000, Cash: 0, PaymentType: 2, FundType: { Id: 2 } },
  ],
  [
    'a gateway payment of the amount due',
    { choices: { method: 'qr_auto', paidAmount: 65_000, gatewayFund: { Id: 5 } } },
    { Transfer: 65_000, Cash: 0, PaymentType: 2, FundType: { Id: 5 } },
  ],
];

/** The figures the sandbox keeps of a completed order, which must be those sent. */
const KEPT_FIGURES = [
  'SubTotal',
  'Discount',
  'DiscountPercent',
  'Tax',
  'TotalTax',
  'ServiceFeePercent',
  'TransferCost',
  'OldDebit',
  'OldDebtPayment',
  'Reserved',
  'Total',
  'Round',
  'Payment',
  'Change',
  'Shortage',
  'Card',
  'Transfer',
  'PaymentType',
  'IsCustomersDebt',
] as const;
/**
 * A key the object lacks is left out instead of being set to undefined, so a kept field with a
 * value that was not sent, such as Reserved, makes the comparison fail.
 */
const pick = (o: Record<string, unknown>, keys: readonly string[]) => Object.fromEntries(keys.filter((k) => k in o).map((k) => [k, o[k]]));
/**
 * Reduces the lines to their product, quantity and money fields; Guid, Unit and the nested Product
 * take no part in the comparison. Missing Items read as an empty list.
 */
const linesOf = (o: { Items?: unknown }) =>
  ((o.Items ?? []) as Record<string, unknown>[]).map((l) =>
    pick(l, ['ProductId', 'Quantity', 'Price', 'Discount', 'DiscountPercent', 'Tax', 'Amount', 'IsPromotion']),
  );

describe('the completion request built from a cart', () => {
  let sb: SandboxHandle;
  // The sign-in takes the handle of the running sandbox, so it has to follow the awaited start.
  beforeAll(async () => {
    sb = await startSandbox();
    signInToSandbox(sb);
  });
  // The result of stop is returned so that the runner can wait for it if it is a promise.
  afterAll(() => sb.stop());

  // The request is checked before it is sent, so a wrong body fails here first and not as a
  // refusal by the server.
  test.each(CASES)('%s', async (_name, c, expected) => {
    const { request } = build(c);
    // An expected value of undefined, as FundType has in the debt case, overrides the base entry
    // and then matches a request without that key.
    expect(request).toEqual({ ...BASE_REQUEST, ...expected });
    // The server's own decimal reading of the body gives the same goods, VAT and total before the step.
    const own = orderAmounts(request as unknown as Record<string, unknown>);
    // Round is taken back out of Total because the server's reading precedes rounding: in the
    // 45.300 đ case, 45.000 − (−300) = 45.300.
    expect({ SubTotal: own.SubTotal, TotalTax: own.TotalTax, Total: own.Total }).toEqual({
      SubTotal: request.SubTotal,
      TotalTax: request.TotalTax,
      Total: request.Total - request.Round,
    });
    // The sandbox checks the amounts by its own arithmetic and records what it was sent.
    const result = await paymentService.completeOrder(request, `case-${CASES.findIndex((x) => x[0] === _name)}`);
    // Read straight from the sandbox's state, so the comparison covers what was stored and not
    // merely what the response repeats.
    const kept = completedOrders(sb.state).get(result.Id) as unknown as Record<string, unknown>;
    const sent = request as unknown as Record<string, unknown>;
    // Cash is missing from KEPT_FIGURES because the kept value differs when change is given:
    // 100.000 handed over with 35.000 change is kept as 65.000.
    expect(pick(kept, KEPT_FIGURES)).toEqual(pick(sent, KEPT_FIGURES));
    // The order keeps the cash the drawer keeps: what was handed over less the change.
    expect(kept.Cash).toBe(Math.max(0, request.Cash - request.Change));
    expect(linesOf(kept)).toEqual(linesOf(sent));
    // Only the fund's Id is compared; a sale on debt has no fund, and both sides are then
    // undefined.
    expect(kept.FundType ? (kept.FundType as { Id: number }).Id : undefined).toBe(request.FundType?.Id);
    expect(result).toMatchObject({ Total: request.Total, Change: request.Change, Shortage: request.Shortage });
  });

  // toEqual can't tell a missing key from an undefined one, so absence is asserted here by
  // property.
  test('optional fields are left out rather than sent empty', () => {
    const { request } = build({});
    for (const field of ['Id', 'Reserved', 'Note', 'OldDebtPayment']) expect(request).not.toHaveProperty(field);
    expect(request.Items[0]).not.toHaveProperty('Note');
    expect(request.Items[0]).not.toHaveProperty('Toppings');
    // Debt sends no fund even when one is selected, because no money enters a fund.
    expect(build({ choices: { method: 'debt', selectedFund: { Id: 11 } } }).request).not.toHaveProperty('FundType');
  });
});

describe('the checks before a completion', () => {
  // By default the payment is blank, which counts as the full amount due, so the base input
  // passes. The collected debt travels inside the figures through the cart argument, while oldDebt
  // is set on its own; lineCount is likewise independent of the cart's items.
  const base = (over: Partial<CheckInput> = {}, cart: Case['cart'] = {}): CheckInput => ({
    hasShop: true,
    tableLoading: false,
    settings: { IsDebit: true },
    settingsFailed: false,
    defaultStockKnown: true,
    hasStockOut: true,
    lineCount: 2,
    collecting: false,
    oldDebt: 0,
    figures: build({ cart }).figures,
    staffId: 1,
    method: 'cash',
    customer: CUSTOMER,
    isDebtRecordEnabled: true,
    ...over,
  });

  // The first case fails three checks together and pins that the shop is reported first. With
  // 20.000 collected, a typed 10.000 is refused but a blank payment passes, since blank stands for
  // the whole 85.000 due.
  test.each<[string, CheckInput, string | null]>([
    [
      'no shop is told at once, even while the stock-out is unknown',
      base({ hasShop: false, defaultStockKnown: false, tableLoading: true }),
      'Hãy chọn 1 cửa hàng',
    ],
    ['a table still loading', base({ tableLoading: true }), 'Đang tải đơn bàn'],
    ['settings not yet loaded', base({ defaultStockKnown: false }), 'Đang tải cài đặt bán hàng'],
    ['no warehouse', base({ hasStockOut: false }), 'Chưa có kho mặc định'],
    ['an empty cart', base({ lineCount: 0 }), 'Giỏ hàng trống'],
    ['collecting more than the old debt', base({ collecting: true, oldDebt: 10_000 }, { collectedOldDebt: 20_000 }), 'Số tiền thu nợ không hợp lệ'],
    [
      'a payment below the collected debt',
      base({ collecting: true, oldDebt: 50_000 }, { collectedOldDebt: 20_000, paymentText: '10000' }),
      'Chưa đủ tiền thu nợ',
    ],
    ['a blank payment with old debt collected is accepted', base({ collecting: true, oldDebt: 50_000 }, { collectedOldDebt: 20_000 }), null],
    ['a required staff member missing', base({ staffId: null, settings: { IsRequireUser: true } }), 'Chưa chọn nhân viên'],
    ['a short payment where the shop sells no debt', base({ settings: { IsDebit: false } }, { paymentText: '1000' }), 'Cửa hàng không cho phép bán nợ'],
    ['debt for a walk-in customer', base({ customer: null, method: 'debt' }, { paymentText: '0' }), 'Vui lòng chọn khách hàng'],
    ['a short payment with the debt record off', base({ isDebtRecordEnabled: false }, { paymentText: '1000' }), 'Chưa bật ghi nợ'],
    ['a full payment', base({}, { paymentText: '65000' }), null],
  ])('%s', (_name, input, title) => {
    // A null title means the completion may go ahead; a missing failure is normalised to null for
    // the comparison.
    expect(checkCompletion(input)?.title ?? null).toBe(title);
  });

  test('a walk-in debt opens the customer picker at once and from the alert', () => {
    // The typed 0 matters: unlike a blank text it is a real payment of nothing, leaving all 65.000
    // đ short.
    const failure = checkCompletion(base({ customer: null, method: 'debt' }, { paymentText: '0' }));
    expect(failure).toMatchObject({
      message: 'Phương thức ghi nợ yêu cầu chọn khách hàng. Không hỗ trợ ghi nợ cho khách lẻ vãng lai.',
      button: { label: 'Chọn khách hàng', action: 'pickCustomer' },
      also: 'pickCustomer',
    });
  });
});
