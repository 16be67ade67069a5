// One shop's day as the sandbox answers it over HTTP: a cash sale with change, a return with a cash
// refund, receipt and payment vouchers, a debt collected by its reason. Each figure is read before
// and after a step, and the step's own amounts give the difference the reply must show.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { todayRange as rangeOfToday, vnToday } from '../../../test/vnToday';
import { startSandbox, type SandboxHandle } from '../testing';
import { customerDebt } from './customers';

/**
 * One server and one state serve nearly all the tests here, and no test clears what it sold or
 * paid. Absolute totals therefore depend on the tests run before, which is why the assertions
 * compare differences.
 */
let sb: SandboxHandle;
const SHOP = 1;
const todayRange = () => rangeOfToday(SHOP);

interface Preview {
  Methods: { Name: string; Amount: number }[];
  ExpectedCash: number;
  OpeningCash: number;
  DebtReceipts: number;
  Payments: number;
  Refunds: number;
  ReturnCount: number;
  CompletedCount: number;
}

const dayPreview = () => apiClient.get<Preview>('day-closes/days/preview', { params: { shopId: SHOP, date: vnToday() } });
/**
 * A method missing from the preview counts as 0, so a before/after difference also holds when the
 * first payment by that method falls between the two reads.
 */
const method = (p: Preview, name: string) => p.Methods.find((m) => m.Name === name)?.Amount ?? 0;
const overview = () =>
  apiClient.get<{ Revenue: { Current: number }; OrderCount: { Current: number }; GrossProfit: { Current: number } }>('statistic/overview', {
    params: todayRange(),
  });
const salesSumary = async () =>
  (await apiClient.get<{ Sumary: Record<string, number> }>('reports/filter-order', { params: { ...todayRange(), PageIndex: 0, PageSize: 30 } })).Sumary;
const businessResult = () => apiClient.get<{ Revenue: { Current: number }; Expense: { Current: number } }>('reports/business-result', { params: todayRange() });

/**
 * The counter is shared by the whole module, so no two posts carry the same idempotency key. With
 * a repeated key, the second of two equal vouchers could be taken for a retry of the first.
 */
let keys = 0;
const key = () => `day-figures-${(keys += 1)}`;

/** Sells `quantity` of product 1 at `price` and pays `handed` by the method's fund, giving change back. */
async function sell(price: number, quantity: number, handed: number, pay: 'cash' | 'transfer' = 'cash') {
  const total = price * quantity;
  // `Payment` and the `Cash` or `Transfer` field carry the amount handed over, not the total:
  // 100,000 for a sale of 80,000 goes out as Cash 100,000 with Change 20,000. Shortage is fixed at
  // 0, so `handed` must be at least `total`.
  const body = {
    ShopId: SHOP,
    Items: [{ ProductId: 1, Quantity: quantity, Price: price, Amount: total, Product: { Id: 1, Name: 'Cà phê thử' } }],
    SubTotal: total,
    Total: total,
    Payment: handed,
    Change: Math.max(0, handed - total),
    Shortage: 0,
    Cash: pay === 'cash' ? handed : 0,
    Transfer: pay === 'transfer' ? handed : 0,
    Card: 0,
    PaymentType: pay === 'cash' ? 0 : 2,
    FundType: { Id: pay === 'cash' ? 1 : 2 },
  };
  return apiClient.post<{ Id: number }>('orders/completed', body, { idempotencyKey: key() });
}

/**
 * `type` takes the same values as the voucher's `Type`: 1 for receipts, 0 for payments. The name
 * must match exactly, and a missing reason throws here by name instead of failing later on an
 * undefined id.
 */
async function reasonId(type: number, name: string): Promise<number> {
  const reply = await apiClient.get<{ Items: { Id: number; Name: string }[] }>('receiptpaymentreason/filter-simple', { params: { Type: type, PageSize: 100 } });
  const found = reply.Items.find((r) => r.Name === name);
  if (!found) throw new Error(`no reason ${name}`);
  return found.Id;
}

/**
 * With `customer` the voucher links to that record and has ObjectType 1. With only `name`, the
 * payer is plain text, Customer is null and ObjectType is 0. The fund is always 1, the one `sell`
 * uses for cash, so every voucher moves the expected cash.
 */
function voucher(kind: 'receipt' | 'payment', amount: number, reason: number, payer: { customer?: { Id: number; Name: string }; name?: string } = {}) {
  return apiClient.post<{ Id: number }>(
    `${kind}/createV1`,
    {
      Type: kind === 'receipt' ? 1 : 0,
      Amount: amount,
      Date: `${vnToday()}T12:00:00Z`,
      ObjectType: payer.customer ? 1 : 0,
      Customer: payer.customer ?? null,
      ObjectName: payer.customer?.Name ?? payer.name ?? 'Khách vãng lai',
      ReceiptPaymentReason: { Id: reason },
      FundType: { Id: 1 },
      Shop: { Id: SHOP },
      IsTransfer: false,
    },
    { idempotencyKey: key() },
  );
}

beforeAll(async () => {
  sb = await startSandbox();
});

// This has to run before each test, not once: later tests sign in to another sandbox or as another
// shop's user, and the client keeps that session and shop header until they are set again.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(SHOP);
});

test('a cash sale with change: the sales report, the day preview and the orders to return count the 80.000 kept, not the 100.000 handed over', async () => {
  const [sumBefore, dayBefore] = [await salesSumary(), await dayPreview()];
  const withChange = await sell(80_000, 1, 100_000);
  // The second sale goes by transfer with no change, so the checks also show that the two methods
  // are kept apart: 80,000 in cash and 45,000 by transfer make the 125,000 total.
  await sell(45_000, 1, 45_000, 'transfer');
  const [sumAfter, dayAfter] = [await salesSumary(), await dayPreview()];
  expect(sumAfter.Cash - sumBefore.Cash).toBe(80_000);
  expect(sumAfter.Transfer - sumBefore.Transfer).toBe(45_000);
  expect(sumAfter.Total - sumBefore.Total).toBe(125_000);
  expect(method(dayAfter, 'cash') - method(dayBefore, 'cash')).toBe(80_000);
  expect(method(dayAfter, 'transfer') - method(dayBefore, 'transfer')).toBe(45_000);
  expect(dayAfter.CompletedCount - dayBefore.CompletedCount).toBe(2);
  const returnable = await apiClient.get<{ Items: { Id: number; Total: number; Paid: number }[] }>('sales-returns/orders');
  expect(returnable.Items.find((o) => o.Id === withChange.Id)).toMatchObject({ Total: 80_000, Paid: 80_000 });
});

test('a return of one of two items with a cash refund: revenue drops by it on the overview and the business result, the order count stays, the day counts the return and refunds its cash', async () => {
  // The sale is made before the first figures are read, so only the return lies between the two
  // reads. Otherwise its 80,000 would offset the refund and the cash would rise by 40,000 instead
  // of falling by it.
  const order = await sell(40_000, 2, 80_000);
  // A return line names the order's own line id, not the product id, so the order has to be read
  // back first.
  const detail = await apiClient.get<{ Lines: { Id: number }[] }>(`sales-returns/orders/${order.Id}`);
  const [ovBefore, brBefore, dayBefore] = [await overview(), await businessResult(), await dayPreview()];
  // Here the idempotency key travels in the body, while the orders and vouchers above pass it as a
  // request option.
  await apiClient.post('sales-returns', {
    idempotencyKey: key(),
    orderId: order.Id,
    method: 'cash',
    reason: 'Khách đổi ý',
    lines: [{ orderItemId: detail.Lines[0].Id, quantity: 1, condition: 'restock', stockId: 1 }],
  });
  const [ovAfter, brAfter, dayAfter] = [await overview(), await businessResult(), await dayPreview()];
  expect(ovAfter.Revenue.Current - ovBefore.Revenue.Current).toBe(-40_000);
  expect(ovAfter.OrderCount.Current).toBe(ovBefore.OrderCount.Current);
  expect(brAfter.Revenue.Current - brBefore.Revenue.Current).toBe(-40_000);
  // The refund is cash flow, not an expense: it is already off the revenue.
  expect(brAfter.Expense.Current).toBe(brBefore.Expense.Current);
  expect(dayAfter.ReturnCount - dayBefore.ReturnCount).toBe(1);
  expect(dayAfter.Refunds - dayBefore.Refunds).toBe(40_000);
  expect(method(dayAfter, 'cash') - method(dayBefore, 'cash')).toBe(-40_000);
  expect(dayAfter.ExpectedCash - dayBefore.ExpectedCash).toBe(-40_000);
});

test("receipt and payment vouchers move the day preview's cash; a cancelled one stops counting, in the preview and in the receipts list total", async () => {
  const other = await reasonId(1, 'Thu khác');
  const spend = await reasonId(0, 'Chi khác');
  const listTotal = async () =>
    (await apiClient.get<{ Sumary: { Amount: number } }>('receipt/filter', { params: { ShopId: SHOP, PageSize: 50 } })).Sumary.Amount;
  const [dayBefore, listBefore] = [await dayPreview(), await listTotal()];
  const receipt = await voucher('receipt', 150_000, other, { name: 'Anh Tư' });
  // Same amount as the receipt before, but a separate voucher: cancelling one must take off
  // 150,000 and leave the other 150,000 counted.
  await voucher('receipt', 150_000, other, { name: 'Chị Ba' });
  await voucher('payment', 50_000, spend, { name: 'Cửa hàng đá' });
  let day = await dayPreview();
  expect(day.ExpectedCash - dayBefore.ExpectedCash).toBe(300_000 - 50_000);
  expect(day.Payments - dayBefore.Payments).toBe(50_000);
  // The list holds receipts only, so the payment of 50,000 does not lower its total as it does the
  // expected cash.
  expect(await listTotal()).toBe(listBefore + 300_000);

  // Status 4 cancels the voucher. The call takes its arguments from the query, hence the null
  // body.
  await apiClient.post('receipt/update-status', null, { params: { id: receipt.Id, statusId: 4 }, idempotencyKey: key() });
  day = await dayPreview();
  // Still measured from the first read: one receipt of 150,000 less the payment of 50,000 leaves
  // 100,000.
  expect(day.ExpectedCash - dayBefore.ExpectedCash).toBe(150_000 - 50_000);
  expect(await listTotal()).toBe(listBefore + 150_000);
});

test.each([
  ['the seeded collection reason', 'Thu nợ khách hàng'],
  ["the debts page's reason", 'Thu công nợ'],
])("a receipt from a customer for %s lowers the debt and counts in the day's debt receipts", async (_n, name) => {
  const reason = await reasonId(1, name);
  const customer = { Id: 1, Name: 'Nguyễn Văn An' };
  // The debt is read straight from the sandbox's state, not over HTTP. Both rows of the table run
  // on the same customer, so the second starts from a debt the first has already lowered by
  // 20,000.
  const [debtBefore, dayBefore] = [customerDebt(sb.state, 1, 1, SHOP), await dayPreview()];
  await voucher('receipt', 20_000, reason, { customer });
  const dayAfter = await dayPreview();
  expect(customerDebt(sb.state, 1, 1, SHOP)).toBe(debtBefore - 20_000);
  expect(dayAfter.DebtReceipts - dayBefore.DebtReceipts).toBe(20_000);
  expect(dayAfter.ExpectedCash - dayBefore.ExpectedCash).toBe(20_000);
});

test('the same reason from a payer who is no customer lowers no debt and is no debt receipt', async () => {
  const reason = await reasonId(1, 'Thu nợ khách hàng');
  const [debtBefore, dayBefore] = [customerDebt(sb.state, 1, 1, SHOP), await dayPreview()];
  // The name is that of the customer in the test above, but no customer is linked. A matching name
  // alone must not touch the debt, while the 30,000 still counts as cash.
  await voucher('receipt', 30_000, reason, { name: 'Nguyễn Văn An' });
  const dayAfter = await dayPreview();
  expect(customerDebt(sb.state, 1, 1, SHOP)).toBe(debtBefore);
  expect(dayAfter.DebtReceipts).toBe(dayBefore.DebtReceipts);
  expect(dayAfter.ExpectedCash - dayBefore.ExpectedCash).toBe(30_000);
});

test("the shift's float is in its expected cash, and in the day's opening cash", async () => {
  const dayBefore = await dayPreview();
  // The shift opens a few seconds on, so that the steps of the tests before are not in it.
  const realNow = sb.state.now;
  // The clock keeps running, five seconds ahead, so the sale made below still falls after the
  // opening.
  sb.state.now = () => realNow() + 5_000;
  const shift = await apiClient.post<{ ShiftId: number }>('day-closes/shifts', { shopId: SHOP, openingCash: 500_000, idempotencyKey: key() });
  const shiftPreview = await apiClient.get<Preview>(`day-closes/shifts/${shift.ShiftId}/preview`);
  // Exactly the float: had any earlier cash sale, refund or voucher slipped into the shift, this
  // would differ.
  expect(shiftPreview.ExpectedCash).toBe(500_000);
  await sell(30_000, 1, 50_000);
  // 50,000 is handed over for a sale of 30,000, so the drawer keeps 30,000 on top of the 500,000
  // float.
  expect((await apiClient.get<Preview>(`day-closes/shifts/${shift.ShiftId}/preview`)).ExpectedCash).toBe(530_000);
  const dayAfter = await dayPreview();
  expect(dayAfter.OpeningCash - dayBefore.OpeningCash).toBe(500_000);
  expect(dayAfter.ExpectedCash - dayBefore.ExpectedCash).toBe(530_000);
  sb.state.now = realNow;
});

test('in the second a shift opens, a voucher made before the opening stays out of it and a sale after it is in', async () => {
  // A sandbox of its own, with no shift open, on a clock held at chosen moments of one second.
  const own = await startSandbox();
  try {
    signInToSandbox(own);
    apiClient.setShopIdHeader(SHOP);
    // Rounds up to a whole second and goes ten further, e.g. 1,234,567 ms gives 1,245,000. The
    // offsets 300, 800 and 900 then share one second, so only a comparison finer than seconds can
    // put the voucher before the opening and the sale after it.
    const second = Math.ceil(own.state.now() / 1000) * 1000 + 10_000;
    own.state.now = () => second + 300;
    await voucher('payment', 40_000, await reasonId(0, 'Chi khác'), { name: 'Cửa hàng đá' });
    own.state.now = () => second + 800;
    const shift = await apiClient.post<{ ShiftId: number }>('day-closes/shifts', { shopId: SHOP, openingCash: 500_000, idempotencyKey: key() });
    own.state.now = () => second + 900;
    await sell(30_000, 1, 50_000);
    const preview = await apiClient.get<Preview>(`day-closes/shifts/${shift.ShiftId}/preview`);
    // 500,000 + 30,000 with no payment. Had the voucher been counted, the cash would be 490,000
    // and Payments 40,000.
    expect([preview.ExpectedCash, preview.Payments, preview.CompletedCount]).toEqual([530_000, 0, 1]);
  } finally {
    // Stops this test's own server even when a check fails; the shared one keeps running for the
    // next test.
    await own.stop();
  }
});

test("the seeded label jobs' done and failed counts are those of their items", async () => {
  const labelShop = sb.state.shops.find((s) => s.ProductCategory?.Code === 'LABEL');
  // Signs in as a user of the label shop's tenant, since the default session is set up for shop 1.
  signInToSandbox(sb, sb.state.users.find((u) => u.TenantId === labelShop?.TenantId)?.Id);
  apiClient.setShopIdHeader(labelShop?.Id);
  const list = await apiClient.get<{ Items: { Id: number }[]; TotalItemCount: number }>('label-print-jobs/filter', { params: { PageSize: 100 } });
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(list.Items.length).toBeGreaterThan(2);
  for (const { Id } of list.Items) {
    const job = await apiClient.get<{ DoneCount: number; FailedCount: number; Items: { Status: string }[] }>(`label-print-jobs/${Id}`, {
      params: { includeItems: true },
    });
    const count = (s: string) => job.Items.filter((i) => i.Status === s).length;
    // The id stands on both sides so that a failed comparison shows which job is wrong.
    expect([Id, job.DoneCount, job.FailedCount]).toEqual([Id, count('done'), count('failed')]);
  }
});
