// Random orders against the arithmetic's invariants and against the sandbox server's own reading
// of an order in decimal.js, and `dong` against decimal.js, which rounds the exact value of each
// double without going through the engine's number formatting.
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { dong } from '@/lib';
import { orderAmounts } from '../../../tools/sandbox-server/orderAmounts';
import { calculateOrder, orderTaxBreakdown, type OrderCalcInput } from './orderMath';

/** The exact decimal value of a double, built from its bits. */
function exactDecimal(x: number): Decimal {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  let digits: string;
  if (exponent >= 0) digits = (mantissa << BigInt(exponent)).toString();
  else {
    // m / 2^k = m × 5^k / 10^k
    const k = -exponent;
    const scaled = (mantissa * 5n ** BigInt(k)).toString().padStart(k + 1, '0');
    digits = `${scaled.slice(0, scaled.length - k)}.${scaled.slice(scaled.length - k)}`;
  }
  return new Decimal(`${negative ? '-' : ''}${digits}`);
}

function oracleDong(x: number): number {
  // ROUND_HALF_UP in decimal.js rounds halves away from zero.
  const fixed = exactDecimal(x).toDecimalPlaces(8, Decimal.ROUND_HALF_UP);
  return fixed.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber() || 0;
}

const money = fc.oneof(
  fc.double({ min: -1e12, max: 1e12, noNaN: true }),
  // Whole amounts and halves, where the rounding direction matters.
  fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 2),
  // Amounts with cents, as percents of prices produce them.
  fc.integer({ min: -1e11, max: 1e11 }).map((n) => n / 100),
  // Just around a half: the noise that fixing to 8 decimals removes, and offsets it keeps.
  fc.tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom(-1e-7, -5e-9, -1e-10, 0, 1e-10, 5e-9, 1e-7)).map(([n, e]) => n + 0.5 + e),
  // Products and sums of typical decimals, which carry float noise.
  fc.tuple(fc.integer({ min: 0, max: 10_000 }), fc.integer({ min: 0, max: 2_000_000 })).map(([q, p]) => (q / 100) * p * 1.1),
);

test('dong agrees with decimal.js rounding the exact value', () => {
  fc.assert(
    fc.property(money, (x) => {
      expect(dong(x)).toBe(oracleDong(x));
    }),
    { numRuns: 3000 },
  );
});

const taxValue = fc.constantFrom<number | string>(0, 5, 8, 10, 'KCT', -1, '8');
const line = fc
  .record({
    quantity: fc.oneof(
      fc.integer({ min: 1, max: 30 }),
      fc.integer({ min: 1, max: 3000 }).map((n) => n / 100),
    ),
    price: fc.oneof(
      fc.integer({ min: 0, max: 2_000_000 }),
      fc.constant(0),
      fc.integer({ min: 0, max: 400_000 }).map((n) => n / 2),
    ),
    // Percents as the app holds them: whole, or with up to four decimals (a typed 12,5 %, a
    // promotion's 33,3333 %). A double with fourteen decimals (99.99999999999982) can put the
    // percent part within a hundred-millionth of a half đồng, where no reading fixed to 8 decimals
    // can agree with an exact one; no field or reply gives such a percent.
    percent: fc.oneof(
      fc.constant(0),
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 1_000_000 }).map((n) => n / 10_000),
    ),
    discountShare: fc.double({ min: 0, max: 1, noNaN: true }),
    tax: taxValue,
  })
  .map(({ quantity, price, percent, discountShare, tax }) => ({
    Quantity: quantity,
    Price: price,
    DiscountPercent: percent,
    // An amount discount that the line can hold, most of the time.
    Discount: Math.floor(quantity * price * (1 - percent / 100) * discountShare * 0.9),
    Tax: tax,
  }));

const order: fc.Arbitrary<OrderCalcInput> = fc.record({
  Items: fc.array(line, { minLength: 0, maxLength: 25 }),
  Discount: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 5_000_000 })),
  DiscountPercent: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 100 })),
  Tax: taxValue,
  ServiceFeePercent: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 20 })),
  OldDebit: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 1_000_000 })),
  Reserved: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 1_000_000 })),
  TransferCost: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 100_000 })),
  Payment: fc.integer({ min: 0, max: 50_000_000 }),
});

const sum = (xs: Iterable<number>) => [...xs].reduce((s, x) => s + x, 0);

test('the discount spread over random orders holds together', () => {
  fc.assert(
    fc.property(order, (o) => {
      const b = orderTaxBreakdown(o);
      expect(sum(b.takes)).toBe(b.spread);
      b.takes.forEach((take, i) => {
        expect(take).toBeGreaterThanOrEqual(0);
        expect(take).toBeLessThanOrEqual(b.bases[i]);
        expect(Number.isInteger(take)).toBe(true);
      });
      expect(sum(b.rateTotals.values())).toBe(sum(b.bases) - b.spread);
    }),
    { numRuns: 1500 },
  );
});

test('Total is the sum of its parts, and Change and Shortage settle it against the payment', () => {
  fc.assert(
    fc.property(order, (o) => {
      const r = calculateOrder(o);
      const afterDiscount = r.SubTotal - r.OrderDiscount;
      const parts = afterDiscount + r.ServiceFee + Number(o.OldDebit) - Number(o.Reserved) + Number(o.TransferCost) + r.TotalTax;
      expect(Math.abs(r.Total - parts)).toBeLessThan(1e-6);
      expect(Math.min(r.Change, r.Shortage)).toBe(0);
      expect(Math.abs(r.Change - r.Shortage - (r.Payment - r.Total))).toBeLessThan(1e-6);
    }),
    { numRuns: 1500 },
  );
});

test('SubTotal, TotalTax and Total agree with the server’s decimal reading of random orders', () => {
  fc.assert(
    fc.property(order, (o) => {
      const r = calculateOrder(o);
      const own = orderAmounts(o as Record<string, unknown>);
      // Doubles brought to 8 decimals against exact decimals: a millionth of a đồng is noise,
      // a misplaced rounding is a whole đồng.
      expect(Math.abs(r.SubTotal - own.SubTotal)).toBeLessThan(1e-6);
      expect(Math.abs(r.OrderDiscount - own.Discount)).toBeLessThan(1e-6);
      expect(Math.abs(r.ServiceFee - own.ServiceFee)).toBeLessThan(1e-6);
      expect(Math.abs(r.TotalTax - own.TotalTax)).toBeLessThan(1e-6);
      expect(Math.abs(r.Total - own.Total)).toBeLessThan(1e-6);
    }),
    { numRuns: 2000 },
  );
});
