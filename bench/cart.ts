// Cart arithmetic speed: `npx tsx bench/cart.ts` (npm run bench:cart).
// - calculateOrder and saleAmount over orders of 5, 50 and 500 lines with mixed VAT rates,
//   fractional quantities, line percents and amounts and an order discount;
// - addProduct merging a pick into a 200-line cart (the merged line is the last plain line);
// - repriceCart over 200 lines for a new customer price map.
// Each figure is the median and 95th percentile per call in microseconds.
//
// Options: --runs N (timed calls per case, 2,000 by default); --smoke (a few calls per case, so a
// test run sees that the benchmark still runs; its figures mean nothing).
import { performance } from 'node:perf_hooks';
import { addProduct, repriceCart, type CartLine, type CartProduct } from '@/features/cart/cartLines';
import { calculateOrder } from '@/features/cart/orderMath';
import { saleAmount, TYPED_SERVICE_FEE } from '@/features/cart/saleAmount';
import { installNodeBindings } from '@/platform/node';
import { percentile, readBenchOptions } from './shared/benchOptions';

const bench = readBenchOptions();
const SMOKE = bench.smoke;

/** Times `fn` `runs` times after a warm-up and prints the median and 95th percentile. */
function measure(label: string, runs: number, fn: () => unknown): void {
  let sink: unknown;
  for (let i = 0; i < Math.min(200, runs); i++) sink = fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    sink = fn();
    samples.push((performance.now() - t0) * 1000);
  }
  if (sink === undefined) throw new Error('nothing computed');
  samples.sort((a, b) => a - b);
  console.log(`${label.padEnd(44)} median ${percentile(samples, 50).toFixed(1).padStart(8)} µs  p95 ${percentile(samples, 95).toFixed(1).padStart(8)} µs`);
}

const RATES = [0, 5, 8, 10, 'KCT'] as const;

function product(i: number): CartProduct {
  return { Id: i + 1, Name: `Sản phẩm ${i + 1}`, Price: 5_000 + ((i * 7_919) % 200) * 500, Tax: Number(RATES[i % 4]) };
}

function cartLines(count: number): CartLine[] {
  let lines: CartLine[] = [];
  for (let i = 0; i < count; i++) lines = addProduct(lines, product(i), null, i % 3 === 0 ? 1.5 : 1 + (i % 4));
  return lines.map((l, i) => ({
    ...l,
    DiscountPercent: i % 5 === 0 ? 10 : 0,
    Discount: i % 7 === 0 ? 1_000 : 0,
  }));
}

function orderOf(lines: CartLine[]) {
  return {
    Items: lines.map((l, i) => ({
      Quantity: l.Quantity,
      Price: l.Price,
      DiscountPercent: l.DiscountPercent,
      Discount: l.Discount,
      Tax: RATES[i % RATES.length],
    })),
    DiscountPercent: 5,
    Discount: 2_000,
    Tax: 'KCT',
    ServiceFeePercent: 5,
    TransferCost: 15_000,
    Payment: 1_000_000,
  };
}

function main() {
  installNodeBindings();
  const runs = SMOKE ? 3 : bench.option('runs', 2_000);
  for (const size of [5, 50, 500]) {
    const lines = cartLines(size);
    const order = orderOf(lines);
    measure(`calculateOrder, ${size} lines`, runs, () => calculateOrder(order));
    measure(`saleAmount, ${size} lines`, runs, () =>
      saleAmount(
        { items: lines, discountPercent: 5, discount: 2_000, serviceFeeType: 'percent', serviceFeeValue: 5, vatRate: 8, shippingFee: 15_000 },
        { discounts: true, serviceFee: TYPED_SERVICE_FEE, shopTaxPercent: 0, taxPerItem: false, roundingStep: 0 },
      ),
    );
  }
  const cart = cartLines(200);
  const last = cart[cart.length - 1].Product;
  measure('addProduct merging into 200 lines', runs, () => addProduct(cart, last));
  const prices = new Map(cart.map((l) => [l.Product.Id, Math.round(l.Price * 0.9)]));
  measure('repriceCart over 200 lines', runs, () => repriceCart(cart, prices));
}

main();
