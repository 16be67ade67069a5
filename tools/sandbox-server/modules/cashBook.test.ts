// The cash book and the day's drawer see the same money, over HTTP: a voucher that names no fund
// belongs to the cash drawer or the bank account as it moved in cash or not; what is paid to a
// supplier (off its debt, or the paid part of a goods receipt) is a payment voucher that the cash
// book, the fund balances and the day preview all count, and a cancelled receipt takes it back;
// a day close keeps the debt collected that day.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { todayRange as rangeOfToday, vnToday } from '../../../test/vnToday';
import { startSandbox, type SandboxHandle } from '../testing';
import { printVoucherTables } from './printVouchers';

/**
 * One sandbox serves the whole file and nothing resets it between tests, so vouchers pile up. That
 * is why the tests compare a reading before with one after instead of expecting fixed totals.
 */
let sb: SandboxHandle;
const SHOP = 1;
const todayRange = () => rangeOfToday(SHOP);

interface Totals {
  Beginning: number;
  Receipt: number;
  Payment: number;
  End: number;
}
interface FundRow extends Totals {
  Name: string;
}

const book = async () => (await apiClient.get<{ Sumary: Totals }>('reports/cash-book', { params: { ...todayRange(), PageIndex: 0, PageSize: 20 } })).Sumary;
const funds = async () =>
  (await apiClient.get<{ Items: FundRow[] }>('reports/filter-cash-balance', { params: { ...todayRange(), PageIndex: 0, PageSize: 20 } })).Items;
/**
 * A fund with no row counts as all zeros, so a before/after difference still works when a fund has
 * no row in one of the two readings.
 */
const fund = (rows: FundRow[], name: string) => rows.find((r) => r.Name === name) ?? { Name: name, Beginning: 0, Receipt: 0, Payment: 0, End: 0 };
const day = () =>
  apiClient.get<{ ExpectedCash: number; Payments: number; DebtReceipts: number; Methods: { Name: string; Amount: number }[] }>('day-closes/days/preview', {
    params: { shopId: SHOP, date: vnToday() },
  });
const transferOf = (p: Awaited<ReturnType<typeof day>>) => p.Methods.find((m) => m.Name === 'transfer')?.Amount ?? 0;

/** A goods receipt form from supplier 2 of `quantity` boxes of milk at 5.000, `payment` of it paid. */
function receipt(payment: number, quantity = 4, id?: number) {
  // The defaults make a receipt of 4 x 5.000 = 20.000. With an `id` the model carries it for an
  // update; without one it is a new receipt.
  const form = new FormData();
  const items = [{ Product: { Id: 113 }, Quantity: quantity, Price: 5_000, DiscountPercent: 0, Discount: 0, Tax: 0 }];
  form.append('model', JSON.stringify({ ...(id ? { Id: id } : {}), StockIn: { Id: 1 }, Supplier: { Id: 2 }, Items: items, Discount: 0, Payment: payment }));
  return form;
}

let keys = 0;
/**
 * Gives a fresh key on each call, across all tests of the file. Voucher creation answers 400
 * without one.
 */
const key = () => `cash-book-${(keys += 1)}`;

/**
 * Reason ids are handed out while seeding, so tests look them up by exact name within a type (1
 * receipt, 0 payment). A name that is not found throws here, on reading `Id`.
 */
async function reasonId(type: number, name: string): Promise<number> {
  const reply = await apiClient.get<{ Items: { Id: number; Name: string }[] }>('receiptpaymentreason/filter-simple', { params: { Type: type, PageSize: 100 } });
  return reply.Items.find((r) => r.Name === name)!.Id;
}

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(SHOP);
});

test.each([
  ['in cash', false, 'Tiền mặt', 'cash'],
  ['by transfer', true, 'Chuyển khoản Vietcombank', 'transfer'],
])("a receipt %s that names no fund is the balance of the shop's default fund of that kind, as the day counts it", async (_n, isTransfer, fundName, method) => {
  const [rowsBefore, dayBefore] = [await funds(), await day()];
  // With `FundType` null the voucher is stored without a fund, and only `IsTransfer` tells the two
  // cases apart. "Thu khác" does not collect debt, so no customer is needed. Noon UTC is 19:00 in
  // Vietnam, so the date's text and its Vietnam day agree.
  await apiClient.post(
    'receipt/createV1',
    {
      Type: 1,
      Amount: 30_000,
      Date: `${vnToday()}T12:00:00Z`,
      ObjectType: 0,
      ObjectName: 'Khách vãng lai',
      ReceiptPaymentReason: { Id: await reasonId(1, 'Thu khác') },
      FundType: null,
      Shop: { Id: SHOP },
      IsTransfer: isTransfer,
    },
    { idempotencyKey: key() },
  );
  const [rows, dayAfter] = [await funds(), await day()];
  expect(fund(rows, fundName).Receipt - fund(rowsBefore, fundName).Receipt).toBe(30_000);
  // This looks at every row, so the vouchers seeded for today, which name no fund either, must not
  // show up under an unknown fund.
  expect(rows.map((r) => r.Name)).not.toContain('Không rõ quỹ');
  const moved = method === 'cash' ? dayAfter.ExpectedCash - dayBefore.ExpectedCash : transferOf(dayAfter) - transferOf(dayBefore);
  expect(moved).toBe(30_000);
});

test.each([
  ['in cash, naming no fund', {}, 'Tiền mặt', 'cash'],
  ['from the bank account', { method: 'transfer', fundTypeId: 2 }, 'Chuyển khoản Vietcombank', 'transfer'],
])(
  "a payment off a supplier's debt %s is a payment voucher to the supplier that the cash book, its fund and the day count",
  async (_n, extra, fundName, method) => {
    // Goods taken on the supplier's debt first, so that there is a debt to pay off.
    await apiClient.post('stockinputs/create', receipt(0, 10), { idempotencyKey: key() });
    // Read only after the goods were taken: that receipt is 10 x 5.000 = 50.000 with nothing paid,
    // enough debt for the 25.000 paid below, and it stays out of the differences.
    const [bookBefore, rowsBefore, dayBefore] = [await book(), await funds(), await day()];
    await apiClient.post('suppliers/2/debt-payments', { shopId: SHOP, amount: 25_000, ...extra }, { idempotencyKey: key() });
    const [bookAfter, rows, dayAfter] = [await book(), await funds(), await day()];
    expect(bookAfter.Payment - bookBefore.Payment).toBe(25_000);
    expect(bookAfter.End - bookBefore.End).toBe(-25_000);
    expect(fund(rows, fundName).Payment - fund(rowsBefore, fundName).Payment).toBe(25_000);
    expect(dayAfter.Payments - dayBefore.Payments).toBe(25_000);
    const moved = method === 'cash' ? dayAfter.ExpectedCash - dayBefore.ExpectedCash : transferOf(dayAfter) - transferOf(dayBefore);
    expect(moved).toBe(-25_000);
    const list = await apiClient.get<{ Items: { Amount: number; ObjectName: string; Supplier: { Id: number } | null }[] }>('payment/filter', {
      params: { ShopId: SHOP, PageSize: 50 },
    });
    // At least one, not exactly one: the second case also finds the voucher of the first, with the
    // same supplier and amount. The list sorts by id descending by default, so new vouchers are on
    // the first page.
    expect(list.Items.filter((v) => v.Supplier?.Id === 2 && v.Amount === 25_000).length).toBeGreaterThan(0);
  },
);

test('the paid part of a goods receipt leaves the cash drawer once, and its cancel gives it back', async () => {
  const [bookBefore, dayBefore] = [await book(), await day()];
  const created = await apiClient.post<{ Id: number }>('stockinputs/create', receipt(15_000), { idempotencyKey: key() });
  expect((await book()).Payment - bookBefore.Payment).toBe(15_000);
  // Written again with another payment, the receipt keeps one voucher of the new amount.
  await apiClient.post('stockinputs/update', receipt(12_000, 4, created.Id), { idempotencyKey: key() });
  // Still measured from before the receipt existed: 15.000 would mean the old voucher stayed as it
  // was, 27.000 that a second one was added.
  expect((await book()).Payment - bookBefore.Payment).toBe(12_000);
  expect((await day()).ExpectedCash - dayBefore.ExpectedCash).toBe(-12_000);
  await apiClient.post(`stockinputs/update-status?id=${created.Id}&statusId=4`, {});
  // Exact equality holds because nothing but this receipt moves money between the two readings.
  expect((await book()).Payment).toBe(bookBefore.Payment);
  expect((await day()).ExpectedCash).toBe(dayBefore.ExpectedCash);
});

test('a day close keeps the debt collected that day as its preview counted it', async () => {
  const before = await day();
  // `ReceiptPaymentType` 1 makes this a debt collection, which needs object type 1, an existing
  // customer and a shop. The route then also writes a 40.000 payment on the customer's
  // liabilities.
  await apiClient.post(
    'receipt/createV1',
    {
      Type: 1,
      ReceiptPaymentType: 1,
      Amount: 40_000,
      Date: `${vnToday()}T12:00:00Z`,
      ObjectType: 1,
      Customer: { Id: 1, Name: 'Nguyễn Văn An' },
      ObjectName: 'Nguyễn Văn An',
      ReceiptPaymentReason: { Id: await reasonId(1, 'Thu công nợ') },
      FundType: { Id: 1 },
      Shop: { Id: SHOP },
      IsTransfer: false,
    },
    { idempotencyKey: key() },
  );
  // Asked for again after the collection, since the close sends back this preview's amounts and
  // `Version`.
  const preview = await apiClient.get<{ Version: string; Methods: { Name: string; Amount: number }[] }>('day-closes/days/preview', {
    params: { shopId: SHOP, date: vnToday() },
  });
  const counted = (name: string) => preview.Methods.find((m) => m.Name === name)?.Amount ?? 0;
  // This closes today in the shared sandbox, so any test placed after it would run on a day
  // already closed.
  await apiClient.post('day-closes/days/close', {
    shopId: SHOP,
    date: vnToday(),
    actualCash: counted('cash'),
    actualTransfer: counted('transfer'),
    actualCard: counted('card'),
    actualWallet: counted('wallet'),
    note: '',
    version: preview.Version,
    idempotencyKey: key(),
  });
  // Reads the stored close from the sandbox state, not from a reply, so it checks what was kept.
  // If no close matches, the expectation below fails on undefined.
  const close = printVoucherTables(sb.state).closes.find((c) => c.Scope === 'day' && c.Date === vnToday());
  expect(close?.DebtReceipts).toBe(before.DebtReceipts + 40_000);
});
