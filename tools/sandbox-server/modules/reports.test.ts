// The sandbox's overview statistic: figures of the range and of the period before it, rights, faults.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, table, type SandboxHandle } from '../testing';
import { seedReportOrders } from './reports';

let sb: SandboxHandle;
// Two days of April 2025 in Vietnam time, and the two days before them.
const RANGE = { DateFrom: '2025-04-09T17:00:00Z', DateTo: '2025-04-11T16:59:59Z' };

beforeAll(async () => {
  sb = await startSandbox();
  // Inside RANGE the three orders fall 16 hours apart, and their totals add up to 400,001.
  const current = seedReportOrders(sb.state, {
    shopId: 1,
    count: 3,
    from: Date.parse('2025-04-10T01:00:00Z'),
    to: Date.parse('2025-04-11T09:00:00Z'),
    total: (i) => [100_000, 250_000, 50_001][i],
  });
  // The range counts as exactly two days, its last second included, so the period before runs from
  // 7 April 17:00Z to 9 April 16:59:59Z and holds both of these orders.
  seedReportOrders(sb.state, { shopId: 1, count: 2, from: Date.parse('2025-04-08T01:00:00Z'), to: Date.parse('2025-04-09T09:00:00Z'), total: () => 40_000 });
  // Outside both periods, another shop, and a cancelled order: not counted.
  seedReportOrders(sb.state, { shopId: 1, count: 1, from: Date.parse('2025-04-12T01:00:00Z'), to: Date.parse('2025-04-12T01:00:00Z') });
  seedReportOrders(sb.state, { shopId: 2, count: 1, from: Date.parse('2025-04-10T01:00:00Z'), to: Date.parse('2025-04-10T01:00:00Z') });
  const cancelled = seedReportOrders(sb.state, { shopId: 1, count: 1, from: Date.parse('2025-04-10T02:00:00Z'), to: Date.parse('2025-04-10T02:00:00Z') })[0];
  // The overview asks only for orders with StatusId 3, so this one drops out although its date
  // lies in the range.
  cancelled.StatusId = 4;
  // One order carries VAT and a line costed at 30.000 đ a unit.
  current[1].TotalTax = 50_000;
  // Revenue is read from the order's Total, so a changed line quantity moves only the cost: 2 ×
  // 30,000 = 60,000.
  current[1].Items[0].Quantity = 2;
  const catalog = table(sb.state, 'catalog', () => new Map<number, { products: { Id: number; PriceInput: number }[] }>());
  const product = catalog.get(1)!.products[0];
  product.PriceInput = 30_000;
  // Seeded lines carry ProductId 0; the real Id ties this one to the purchase price set above.
  current[1].Items[0].ProductId = product.Id;
});

beforeEach(() => {
  Object.assign(sb.faults, { fail5xxNext: 0 });
  // Sign in afresh each time, since the refusal cases below may leave another user signed in.
  signInToSandbox(sb);
});

test('current and previous figures of the completed orders: VAT left out, lines at purchase price', async () => {
  const reply = await apiClient.get('statistic/overview', { params: { ...RANGE, ShopId: 1 } });
  // Current revenue is 400,001 − 50,000 VAT = 350,001. The period before has no costed line, so
  // its profit equals its revenue.
  expect(reply).toEqual({
    Revenue: { Current: 350_001, Previous: 80_000 },
    GrossProfit: { Current: 350_001 - 60_000, Previous: 80_000 },
    OrderCount: { Current: 3, Previous: 2 },
    AverageOrder: { Current: 350_001 / 3, Previous: 40_000 },
  });
});

// The cashier's range is valid, so only the rights check can refuse that case.
test.each([
  ['the cashier, without a right to function 6 or 54', 2, { ...RANGE, ShopId: 1 }, 403],
  ['no range', 1, { ShopId: 1 }, 400],
  ['a reversed range', 1, { DateFrom: RANGE.DateTo, DateTo: RANGE.DateFrom }, 400],
])('%s: refused with %p', async (_n, user, params, status) => {
  signInToSandbox(sb, user);
  await expect(apiClient.get('statistic/overview', { params })).rejects.toMatchObject({ status });
});

test('the fault switches apply: a 5xx next', async () => {
  sb.faults.fail5xxNext = 1;
  await expect(apiClient.get('statistic/overview', { params: RANGE })).rejects.toMatchObject({ status: 500 });
  // The fault is used up by one request, so the same call now succeeds.
  await expect(apiClient.get('statistic/overview', { params: RANGE })).resolves.toBeTruthy();
});
