// The cart's summary (calcOrderSummary) and the checkout's own figures (computeCheckoutFigures)
// against the one sale amount that replaces them: over named carts and random ones, every figure
// the cart, its held copy, the cancel of a sent line and the checkout show or send is the same.
import * as fc from 'fast-check';
import { computeCheckoutFigures, checkoutFigures } from '../checkout/screens/paymentScreen/checkoutOrder';
import { lineAmount, type CartLine } from './cartLines';
import { calcOrderSummary, serviceFeeConfig } from './orderSummary';
import { saleAmount, saleAmountSettings, saleWithOldDebt, type ServiceFeeSetting } from './saleAmount';

/**
 * Percents here run on a 0 to 100 scale. A non-null orderPromotion lets the cart's discount stand
 * even when the user has no discount right, and a vatRate of 'KCT' is a different case from the
 * number 0.
 */
interface Cart {
  items: CartLine[];
  discount: number;
  discountPercent: number;
  orderPromotion: string | null;
  vatRate: number | 'KCT';
  shippingFee: number;
  serviceFeeType: 'percent' | 'amount';
  serviceFeeValue: number;
  depositAmount: number;
}

interface Shop {
  /** The shop's order settings as the server sends them. */
  settings: Record<string, unknown>;
  /** The user's discount right, as the cart reads it (never given where the shop refuses discounts). */
  right: boolean;
}

/**
 * A gift is written as its own zeros: price, percent and Amount are all 0 and the flag is set, so
 * both calculations start from a line that is already free. The Guid and the product Id still come
 * from the price given, so two lines of the same price and quantity share both.
 */
const cartLine = (quantity: number, price: number, percent: number, tax: number | undefined, gift: boolean): CartLine => {
  const l = { Guid: `g-${price}-${quantity}`, Product: { Id: 1 + (price % 97), Name: 'Món', Tax: tax }, Quantity: quantity, Price: gift ? 0 : price, Discount: 0, DiscountPercent: gift ? 0 : percent, Amount: 0 };
  // Amount is filled by lineAmount, so a line with a fractional quantity or a percent can carry a
  // fraction of a đồng. The gift key is left out altogether on ordinary lines rather than set to
  // false.
  return { ...l, Amount: gift ? 0 : lineAmount(l), ...(gift ? { gift: true } : {}) } as CartLine;
};

const line: fc.Arbitrary<CartLine> = fc
  .record({
    quantity: fc.oneof(fc.integer({ min: 1, max: 20 }), fc.integer({ min: 1, max: 2000 }).map((n) => n / 100)),
    price: fc.oneof(fc.integer({ min: 0, max: 900_000 }), fc.integer({ min: 1, max: 900 }).map((n) => n * 100)),
    percent: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 50 })),
    tax: fc.constantFrom<number | undefined>(undefined, 0, 5, 8, 10),
    gift: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
  })
  .map(({ quantity, price, percent, tax, gift }) => cartLine(quantity, price, percent, tax, gift));

/** A cart as the cart screen leaves it: an amount discount of at most the sub-total, or a percent. */
const cart: fc.Arbitrary<Cart> = fc
  .record({
    items: fc.array(line, { minLength: 1, maxLength: 8 }),
    discount: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 3_000_000 })),
    discountPercent: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 100 })),
    orderPromotion: fc.constantFrom<string | null>(null, null, 'Giảm cuối tuần'),
    vatRate: fc.constantFrom<number | 'KCT'>('KCT', 0, 5, 8, 10),
    shippingFee: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 80_000 })),
    serviceFeeType: fc.constantFrom<'percent' | 'amount'>('percent', 'amount'),
    serviceFeeValue: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 15 }), fc.integer({ min: 0, max: 60_000 })),
    depositAmount: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 500_000 })),
  })
  .map((c) => {
    // Summed from the lines' own Amount, because the cap below has to follow what the cart would
    // show as its sub-total.
    const sub = c.items.reduce((s, l) => s + l.Amount, 0);
    // The two kinds of order discount never stand together in a random cart: a percent above 0
    // clears the amount. Otherwise the amount is capped at the sub-total rounded down, so it stays
    // whole: 20,000 on goods of 11,110.5 becomes 11,110.
    return c.discountPercent > 0 ? { ...c, discount: 0 } : { ...c, discount: Math.min(c.discount, Math.floor(sub)) };
  });

/**
 * The right is drawn apart from the settings and then masked: IsDiscount false takes it away,
 * while true or undefined leaves it as drawn. Without the mask a random shop could refuse
 * discounts and still have a user who may give them.
 */
const shop: fc.Arbitrary<Shop> = fc
  .record({
    IsDiscount: fc.constantFrom<boolean | undefined>(true, false, undefined),
    IsServiceFee: fc.boolean(),
    ServiceFeePercent: fc.constantFrom(0, 5, 10),
    IsTax: fc.boolean(),
    TaxPercent: fc.constantFrom(0, 8, 10),
    IsTaxPerItemAllowed: fc.boolean(),
    Rounting: fc.constantFrom(0, 100, 500, 1_000),
    right: fc.boolean(),
  })
  .map(({ right, ...settings }) => ({ settings, right: right && settings.IsDiscount !== false }));

/** The figures the cart showed: its summary as the cart worked it out, and its sale. */
function oldCart(c: Cart, s: Shop) {
  // Only the switch is read from this config. When the fee is off, the value typed in the cart is
  // passed on as 0, so a leftover 10 charges nothing.
  const fee = serviceFeeConfig(s.settings);
  // Either the user's right or an order promotion is enough for the discount to count. The callers
  // reuse this flag to decide what fieldsOf hands to the sale amount.
  const effective = s.right || c.orderPromotion !== null;
  const summary = calcOrderSummary({
    items: c.items,
    discount: c.discount,
    discountPercent: c.discountPercent,
    isDiscountAllowed: effective,
    serviceFeeType: c.serviceFeeType,
    serviceFeeValue: fee.enabled ? c.serviceFeeValue : 0,
    vatRate: c.vatRate,
    shippingFee: c.shippingFee,
    taxPerItem: s.settings.IsTaxPerItemAllowed === true,
    roundingStep: Number(s.settings.Rounting ?? 0),
  });
  return { summary, effective };
}

/** The cart's fields as it hands them to the sale amount (its discount 0 where none stands). */
const fieldsOf = (c: Cart, effective: boolean) => ({
  items: c.items,
  discount: effective ? c.discount : 0,
  discountPercent: effective ? c.discountPercent : 0,
  orderPromotion: c.orderPromotion,
  vatRate: c.vatRate,
  shippingFee: c.shippingFee,
  serviceFeeType: c.serviceFeeType,
  serviceFeeValue: c.serviceFeeValue,
  depositAmount: c.depositAmount,
});

/**
 * True when no line carries a fraction of a đồng, which is the condition for comparing fee
 * percents exactly. It is also true for a cart without lines.
 */
const wholeLines = (c: Cart) => c.items.every((l) => Number.isInteger(l.Amount));

function expectCartFiguresKept(c: Cart, s: Shop) {
  const { summary, effective } = oldCart(c, s);
  // The settings get the bare right, not the combined flag, so a promotion without the right
  // reaches saleAmount only through the orderPromotion field.
  const sale = saleAmount(fieldsOf(c, effective), saleAmountSettings(s.settings, s.right));
  // Exact equality with no tolerance, fractions included. The summary knows nothing of a deposit,
  // so orderValue has to be the order before the deposit is taken off: a booking with 12,345 paid
  // in advance must still match here.
  expect({
    subTotal: sale.subTotal,
    discount: sale.discount,
    baseAfterDiscount: sale.baseAfterDiscount,
    serviceFee: sale.serviceFee,
    vatAmount: sale.vatAmount,
    vatLines: sale.vatLines,
    totalAmount: sale.orderValue,
  }).toEqual({
    subTotal: summary.subTotal,
    discount: summary.discount,
    baseAfterDiscount: summary.baseAfterDiscount,
    serviceFee: summary.serviceFee,
    vatAmount: summary.vatAmount,
    vatLines: summary.vatLines,
    totalAmount: summary.totalAmount,
  });
  // The fee as a percent, which the table order and the documents send: the same wherever the
  // lines' amounts are whole đồng; over a fraction of a đồng it is the completion's own.
  if (wholeLines(c)) expect(sale.serviceFeePercent).toBe(summary.serviceFeePercent);
}

/**
 * Compares two routes to the checkout. The old one works everything out from the cart fields and
 * raw settings; the new one takes the cart's finished sale, adds the collected old debt to it, and
 * only then reads the payment text.
 */
function expectCheckoutFiguresKept(c: Cart, s: Shop, paymentText: string, collected: number) {
  const { effective } = oldCart(c, s);
  const old = computeCheckoutFigures({ ...fieldsOf(c, effective), settings: s.settings, paymentText, collectedOldDebt: collected });
  const cartSale = saleAmount(fieldsOf(c, effective), saleAmountSettings(s.settings, s.right));
  const now = checkoutFigures(saleWithOldDebt(cartSale, collected), paymentText);
  // Whether discounts stand is now the cart's (the user's right) rather than the shop's switch;
  // the bill reads it only beside the cart's discount, which is 0 where no discount stands.
  const { lineTaxOf: oldTax, discountsAllowed: oldAllowed, ...oldFigures } = old;
  // The lineTaxOf functions are taken out on both sides because functions compare by identity and
  // would never match; they are compared by their results at the end. The discountsAllowed flags
  // may differ, so they are judged by their effect on the bill.
  const { lineTaxOf: newTax, discountsAllowed: newAllowed, ...newFigures } = now;
  // One-sided on purpose: each old figure must be present and equal, while the new figures may
  // carry extra ones.
  expect(newFigures).toMatchObject(oldFigures);
  const percent = effective ? c.discountPercent : 0;
  // What the bill would show under a given flag: the order discount and its percent, or two zeros.
  // With a discount that does not stand, percent is already 0 here, so two different flags can
  // still give the same pair.
  const bill = (allowed: boolean, f: typeof old) => [allowed ? f.OrderDiscount : 0, allowed ? percent : 0];
  expect(bill(newAllowed, now)).toEqual(bill(oldAllowed, old));
  for (const l of c.items) expect(newTax(l)).toBe(oldTax(l));
}

/** What a held cart recorded: its lines without the order discount, the fee as typed. */
function expectHoldFiguresKept(c: Cart, s: Shop) {
  // No discount fields are passed, and the typed fee goes in without looking at the shop's fee
  // switch, unlike in oldCart.
  const summary = calcOrderSummary({
    items: c.items,
    vatRate: c.vatRate,
    shippingFee: c.shippingFee,
    serviceFeeType: c.serviceFeeType,
    serviceFeeValue: c.serviceFeeValue,
    taxPerItem: s.settings.IsTaxPerItemAllowed === true,
    roundingStep: Number(s.settings.Rounting ?? 0),
  });
  // A fee that is on, with no percent of its own and open to typing, so saleAmount takes the
  // cart's value even in a shop whose switch is off. It must be spread after the shop's settings
  // below, or they would overwrite it.
  const typedFee: ServiceFeeSetting = { enabled: true, percent: 0, manual: true };
  const sale = saleAmount(
    { items: c.items, discount: 0, discountPercent: 0, vatRate: c.vatRate, shippingFee: c.shippingFee, serviceFeeType: c.serviceFeeType, serviceFeeValue: c.serviceFeeValue },
    { ...saleAmountSettings(s.settings, false), serviceFee: typedFee },
  );
  expect([sale.orderValue, sale.serviceFee, sale.vatAmount, sale.subTotal]).toEqual([summary.totalAmount, summary.serviceFee, summary.vatAmount, summary.subTotal]);
}

/** What the cancel of a sent line wrote: one order rate, no step, the fee only when switched on. */
function expectCancelFiguresKept(c: Cart, s: Shop) {
  const fee = serviceFeeConfig(s.settings);
  // The right alone decides the discount here; a promotion does not stand in for it. Per-item tax
  // and the rounding step are not passed.
  const summary = calcOrderSummary({
    items: c.items,
    discount: c.discount,
    discountPercent: c.discountPercent,
    isDiscountAllowed: s.right,
    serviceFeeType: c.serviceFeeType,
    serviceFeeValue: fee.enabled ? c.serviceFeeValue : 0,
    vatRate: c.vatRate,
    shippingFee: c.shippingFee,
  });
  // The settings are written out by hand to mirror that call: no shop tax, no per-item rates, step
  // 0. orderPromotion is left out too, since passing it could let a discount stand that the
  // summary above refuses.
  const sale = saleAmount(
    { items: c.items, discount: c.discount, discountPercent: c.discountPercent, vatRate: c.vatRate, shippingFee: c.shippingFee, serviceFeeType: c.serviceFeeType, serviceFeeValue: c.serviceFeeValue },
    { discounts: s.right, serviceFee: fee.enabled ? { enabled: true, percent: 0, manual: true } : fee, shopTaxPercent: 0, taxPerItem: false, roundingStep: 0 },
  );
  expect([sale.subTotal, sale.orderValue]).toEqual([summary.subTotal, summary.totalAmount]);
  if (wholeLines(c) && fee.enabled) expect(sale.serviceFeePercent).toBe(summary.serviceFeePercent);
}

const noodles = (q: number) => cartLine(q, 8_000, 0, 8, false);
const drink = (q: number) => cartLine(q, 15_000, 0, 10, false);
/**
 * Goods of 31,000: two noodles at 8,000 and one drink at 15,000. The named carts below spread this
 * one and change a few fields, so their amounts are chosen against 31,000; the discount of the
 * whole sub-total is exactly that.
 */
const plain: Cart = { items: [noodles(2), drink(1)], discount: 0, discountPercent: 0, orderPromotion: null, vatRate: 'KCT', shippingFee: 0, serviceFeeType: 'percent', serviceFeeValue: 0, depositAmount: 0 };
const cafe: Shop = { settings: { IsDiscount: true, IsServiceFee: true, ServiceFeePercent: 5, IsTax: true, TaxPercent: 8, IsTaxPerItemAllowed: true, Rounting: 500 }, right: true };

const NAMED: [string, Cart, Shop][] = [
  ['a plain cart in a shop of no settings', plain, { settings: {}, right: true }],
  ['the café: per-item rates, the order rate on top, a fee and a step', { ...plain, vatRate: 8, serviceFeeValue: 5 }, cafe],
  ['an order discount in percent and a fee typed as an amount', { ...plain, vatRate: 8, discountPercent: 10, serviceFeeType: 'amount', serviceFeeValue: 2_000 }, cafe],
  ['an amount discount of the whole sub-total, shipping on top', { ...plain, discount: 31_000, shippingFee: 15_000 }, cafe],
  ['a discount without the right or a promotion counts nothing', { ...plain, discount: 5_000 }, { ...cafe, right: false }],
  ['an order promotion stands without the right', { ...plain, discountPercent: 20, orderPromotion: 'Giờ vàng' }, { ...cafe, right: false }],
  ['a booking’s deposit comes off before the step', { ...plain, vatRate: 10, depositAmount: 12_345 }, cafe],
  ['a deposit above the order takes what it comes to', { ...plain, depositAmount: 900_000 }, cafe],
  ['lines carrying fractions of a đồng', { ...plain, items: [cartLine(1, 12_345, 10, 8, false), cartLine(1.5, 12_345, 0, undefined, false)], vatRate: 8 }, cafe],
  ['a gift line and a fee switched off', { ...plain, items: [noodles(1), cartLine(2, 20_000, 0, 10, true)], serviceFeeValue: 10 }, { ...cafe, settings: { ...cafe.settings, IsServiceFee: false } }],
  ['the shop charges no VAT, the cart "KCT"', { ...plain, serviceFeeValue: 10 }, { ...cafe, settings: { ...cafe.settings, IsTax: false, IsTaxPerItemAllowed: false } }],
];

describe('the cart, its holds, its cancels and the checkout show the same figures on the one sale amount', () => {
  test.each(NAMED)('%s', (_name, c, s) => {
    expectCartFiguresKept(c, s);
    expectHoldFiguresKept(c, s);
    expectCancelFiguresKept(c, s);
    // Payment texts and old debts: nothing typed, a plain amount, a large amount with 20,000 of
    // old debt, and a typed zero with 5,000 of debt. The empty text and '0' are kept as separate
    // cases.
    for (const [payment, collected] of [['', 0], ['50000', 0], ['1000000', 20_000], ['0', 5_000]] as const) expectCheckoutFiguresKept(c, s, payment, collected);
  });

  test('random carts', () => {
    const payment = fc.constantFrom('', '0', '10000', '50000', '200000', '5000000');
    const collected = fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 300_000 }));
    // The four checks share one property, so each drawn cart and shop must pass them together. The
    // payment and the debt matter only to the last one.
    fc.assert(
      fc.property(cart, shop, payment, collected, (c, s, p, debt) => {
        expectCartFiguresKept(c, s);
        expectHoldFiguresKept(c, s);
        expectCancelFiguresKept(c, s);
        expectCheckoutFiguresKept(c, s, p, debt);
      }),
      { numRuns: 1500 },
    );
  });
});
