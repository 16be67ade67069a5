// Random carts against the sale's one amount: its rows always add up to the amount due, the
// rounding row is the shop's rounding (never a remainder that hides another figure), and the
// amount is the server's own decimal reading of the order the checkout sends, its deposit taken
// off before the rounding step.
import * as fc from 'fast-check';
import { dong } from '@/lib';
import { orderAmounts, roundToStep } from '../../../tools/sandbox-server/orderAmounts';
import type { CartLine } from './cartLines';
import { saleAmount, type SaleAmountSettings, type SaleOrderFields } from './saleAmount';

const line: fc.Arbitrary<CartLine> = fc
  .record({
    quantity: fc.oneof(
      fc.integer({ min: 1, max: 20 }),
      fc.integer({ min: 1, max: 2000 }).map((n) => n / 100),
    ),
    price: fc.oneof(
      fc.integer({ min: 0, max: 900_000 }),
      fc.integer({ min: 1, max: 900 }).map((n) => n * 100),
    ),
    percent: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 50 })),
    tax: fc.constantFrom<number | undefined>(undefined, 0, 5, 8, 10),
    gift: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
  })
  .map(({ quantity, price, percent, tax, gift }) => ({
    Guid: `g-${String(price)}-${String(quantity)}`,
    Product: { Id: 1 + (price % 97), Name: 'Món', Tax: tax },
    Quantity: quantity,
    Price: price,
    Discount: 0,
    DiscountPercent: percent,
    Amount: quantity * price * (1 - percent / 100),
    ...(gift ? { gift: true } : {}),
  }));

const fields: fc.Arbitrary<SaleOrderFields> = fc.record({
  items: fc.array(line, { minLength: 1, maxLength: 8 }),
  discount: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 3_000_000 })),
  discountPercent: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 100 })),
  vatRate: fc.constantFrom<number | 'KCT'>('KCT', 0, 5, 8, 10),
  shippingFee: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 80_000 })),
  serviceFeeType: fc.constantFrom('percent', 'amount'),
  serviceFeeValue: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 15 }), fc.integer({ min: 0, max: 60_000 })),
  depositAmount: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 500_000 })),
});

const settings: fc.Arbitrary<SaleAmountSettings> = fc.record({
  discounts: fc.boolean(),
  serviceFee: fc.constantFrom(
    { enabled: false, percent: 0, manual: false },
    { enabled: true, percent: 5, manual: false },
    { enabled: true, percent: 0, manual: true },
  ),
  shopTaxPercent: fc.constantFrom(0, 8, 10),
  taxPerItem: fc.boolean(),
  roundingStep: fc.constantFrom(0, 100, 500, 1_000),
});

const collected = fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 300_000 }));

test('the rows add up to the amount due, and the rounding row is the shop’s rounding', () => {
  fc.assert(
    fc.property(fields, settings, collected, (f, s, debt) => {
      const sale = saleAmount(f, s, debt);
      const rows = sale.rows;
      expect(rows.reduce((sum, r) => sum + r.amount, 0)).toBe(dong(sale.amountDue));
      for (const r of rows) expect(Number.isInteger(r.amount)).toBe(true);
      // Each row's whole đồng moves the remainder by at most half a đồng, the fee's and the total's too.
      const rounding = rows.find((r) => r.kind === 'rounding')?.amount ?? 0;
      expect(Math.abs(rounding - sale.rounding)).toBeLessThanOrEqual(1.5);
      const step = Number(s.roundingStep);
      expect(Math.abs(rounding)).toBeLessThanOrEqual(step > 0 ? step / 2 + 1.5 : 1.5);
      // A deposit takes off what the order comes to, never more: nothing is left to hide.
      expect(sale.deposit).toBeLessThanOrEqual(Math.max(0, f.depositAmount ?? 0));
      expect(sale.amountDue).toBeGreaterThanOrEqual(debt);
      expect(rows.filter((r) => r.kind === 'oldDebt').reduce((sum, r) => sum + r.amount, 0)).toBe(debt);
    }),
    { numRuns: 1500 },
  );
});

test('the amount due is the server’s reading of the order sent, its deposit taken off before the step', () => {
  fc.assert(
    fc.property(fields, settings, (f, s) => {
      const sale = saleAmount(f, s);
      // The order as the completion sends it: the discount as it stands, the fee as its percent.
      const own = orderAmounts({
        Items: f.items.map((l) => ({
          Quantity: l.Quantity,
          Price: l.gift ? 0 : l.Price,
          Discount: l.gift ? 0 : l.Discount,
          DiscountPercent: l.gift ? 0 : l.DiscountPercent,
          Tax: sale.lineTaxOf(l),
        })),
        Discount: sale.discountAmount,
        DiscountPercent: sale.discountPercent,
        Tax: sale.orderTax === 'KCT' ? -1 : sale.orderTax,
        ServiceFeePercent: sale.serviceFeePercent,
        TransferCost: f.shippingFee,
        Reserved: f.depositAmount,
      });
      const expected = roundToStep(Math.max(0, own.Total), s.roundingStep);
      expect(Math.abs(sale.orderTotal - expected)).toBeLessThan(1e-6);
      // The order discount never passes the goods.
      expect(sale.OrderDiscount).toBeLessThanOrEqual(sale.SubTotal + 1e-6);
    }),
    { numRuns: 1500 },
  );
});
