// The sandbox's debt collections and finance reports: a receipt of payment type 1 lowers the
// customer's debt once and its cancel gives it back; rights; the business result's blocks.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../testing';
import { cashVouchers } from './cashflow';
import { customerDebt } from './customers';

let sb: SandboxHandle;

// One sandbox serves the whole file, so vouchers and debts written by one test are still there in
// the next. That is why the tests read a starting figure first and compare against it.
beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => signInToSandbox(sb));

/**
 * Builds a new body on each call, so a test can spread it and override fields without touching
 * another test's body. The amount is the only part that varies.
 */
const collection = (amount: number) => ({
  Type: 1,
  ReceiptPaymentType: 1,
  Amount: amount,
  Date: new Date().toISOString(),
  ObjectType: 1,
  Customer: { Id: 1 },
  ObjectName: 'Nguyễn Văn An',
  ReceiptPaymentReason: { Id: 1 },
  FundType: { Id: 1 },
  Shop: { Id: 1 },
  Detail: 'Thu công nợ: Nguyễn Văn An',
  IsTransfer: false,
});

test('a debt collection lowers the debt once under its key; its cancel gives the debt back', async () => {
  const before = customerDebt(sb.state, 1, 1, 1);
  const body = collection(70_000);
  const created = await apiClient.post<{ Id: number }>('receipt/createV1', body, { idempotencyKey: 'k-1' });
  // The second post repeats both the body and the key. The debt must fall by 70,000 and not by
  // 140,000, which shows that the key stops the repeat from being booked.
  await apiClient.post('receipt/createV1', body, { idempotencyKey: 'k-1' });
  expect(customerDebt(sb.state, 1, 1, 1)).toBe(before - 70_000);
  // Status 4 is the cancelled status, the same value that the reports leave out. The cancel has a
  // key of its own, since it is a different operation from the create.
  await apiClient.post('receipt/update-status', null, { params: { id: created.Id, statusId: 4 }, idempotencyKey: 'c-1' });
  expect(customerDebt(sb.state, 1, 1, 1)).toBe(before);
});

test('a plain receipt lowers no debt; a collection without a customer is refused', async () => {
  const before = customerDebt(sb.state, 1, 1, 1);
  // "Thu khác" collects no debt.
  await apiClient.post('receipt/createV1', { ...collection(10_000), ReceiptPaymentType: 0, ReceiptPaymentReason: { Id: 3 } }, { idempotencyKey: 'k-2' });
  expect(customerDebt(sb.state, 1, 1, 1)).toBe(before);
  await expect(apiClient.post('receipt/createV1', { ...collection(10_000), ObjectType: 0, Customer: null }, { idempotencyKey: 'k-3' })).rejects.toMatchObject({
    status: 400,
  });
});

test.each([
  ['a collection without the add right of receipts', 17, () => apiClient.post('receipt/createV1', collection(5_000), { idempotencyKey: 'k-4' })],
  [
    'a supplier payment without the add right of payments',
    18,
    () => apiClient.post('suppliers/1/debt-payments', { shopId: 1, amount: 1, method: 'cash', fundTypeId: 1 }, { idempotencyKey: 'k-5' }),
  ],
  ['the supplier debts without their view right', 28, () => apiClient.get('liabilities/filter-supplier', { params: { ShopId: 1 } })],
])('%s is answered 403', async (_n, fn, call) => {
  const admin = sb.state.users.find((u) => u.Id === 1)!;
  const saved = admin.Permissions;
  // A single row with every right off is needed here. An empty list would not do, because mayUse
  // lets a user without permission rows do everything.
  admin.Permissions = [{ Function: { Id: fn, Name: 'f' }, IsView: false, IsAdd: false, IsEdit: false, IsDelete: false }];
  try {
    // The request is held in a function and sent only now, after the rights were replaced. Built
    // in the table directly, it would have gone out with the old rights.
    await expect(call()).rejects.toMatchObject({ status: 403 });
  } finally {
    // The user record is shared by the whole file, so the saved rights go back even when the
    // expectation fails.
    admin.Permissions = saved;
  }
});

test('a supplier id that is no whole number is refused', async () => {
  await expect(
    apiClient.post('suppliers/1.5/debt-payments', { shopId: 1, amount: 1, method: 'cash', fundTypeId: 1 }, { idempotencyKey: 'k-6' }),
  ).rejects.toMatchObject({ status: 400 });
});

test('the business result has the nine blocks and counts payment vouchers as expenses', async () => {
  const today = new Date();
  // The range runs from one day before now to one day after. Cutting the text at 19 characters
  // drops the milliseconds, so 10:00:00.123Z becomes 10:00:00Z.
  const from = new Date(today.getTime() - 86_400_000).toISOString().slice(0, 19) + 'Z';
  const to = new Date(today.getTime() + 86_400_000).toISOString().slice(0, 19) + 'Z';
  // The expected expense is added up from the sandbox's own vouchers, so it also takes in those
  // that earlier tests left behind.
  const spent = cashVouchers(sb.state)
    .vouchers.filter(
      (v) => v.Type === 0 && v.StatusId !== 4 && v.ShopId === 1 && Date.parse(v.Date) >= Date.parse(from) && Date.parse(v.Date) <= Date.parse(to),
    )
    .reduce((s, v) => s + v.Amount, 0);
  const r = await apiClient.get<Record<string, unknown>>('reports/business-result', { params: { DateFrom: from, DateTo: to, ShopId: 1 } });
  // The keys are compared as an array, so their order counts as well as their names.
  expect(Object.keys(r)).toEqual([
    'Revenue',
    'RevenueByGroup',
    'Cost',
    'CostsByGroup',
    'GrossProfit',
    'Expense',
    'Expenses',
    'Profit',
    'CashFlow',
    'MissingCost',
  ]);
  expect((r.Expense as { Current: number }).Current).toBe(spent);
});
