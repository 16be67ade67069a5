// The voucher service over HTTP against the sandbox tenant server.
import { createServer } from 'node:net';
import { apiClient, isApiError } from '@/features/auth';
import { cashVouchers } from '../../../tools/sandbox-server/modules/cashflow';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { cashflowService, voucherQuery } from './cashflowService';
import type { CashVoucher } from './voucherTypes';

/**
 * One sandbox serves the whole suite and its vouchers pile up from test to test, so the tests that
 * create compare with a count taken at their own start.
 */
let sb: SandboxHandle;

/**
 * The newest logged request to the path, so it must be read right after the call under test. The
 * log is copied before it is reversed, which would otherwise turn the sandbox's own array around.
 * A path never asked gives empty parameters.
 */
const lastQuery = (path: string) => {
  const entry = [...sb.state.requestLog].reverse().find((e) => e.path === path);
  return new URLSearchParams(entry?.query ?? '');
};

/**
 * Port 0 lets the system pick a free port; once the server is closed nothing listens there, so a
 * request fails at the connection, without any HTTP status.
 */
async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1/`;
}

/**
 * A valid payment of 120000 to a supplier. The overrides are spread last, so a test can replace
 * any field, such as Amount: 0 for the refusal. The reason is looked up in the sandbox's own data,
 * so its id exists there.
 */
function paymentBody(over: Partial<CashVoucher> = {}): CashVoucher {
  const reason = cashVouchers(sb.state).reasons.find((r) => r.Type === 0)!;
  return {
    Type: 0,
    Amount: 120000,
    Date: '2026-12-26T12:00:00Z',
    ReceiptPaymentReason: { Id: reason.Id, Name: reason.Name },
    FundType: null,
    IsTransfer: false,
    ObjectName: 'Rau sạch Đà Lạt',
    ObjectType: 2,
    Customer: null,
    Supplier: { Id: 3, Name: 'Rau sạch Đà Lạt' },
    User: null,
    Detail: reason.Name,
    Shop: { Id: 1 },
    ...over,
  };
}

beforeAll(async () => {
  sb = await startSandbox();
});

// State that one test changes is set again before the next: the base address may point at a dead
// port and a dropped reply may still be waiting.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  sb.faults.dropAfterWrite = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// This also takes back the spy on apiClient.get, which would otherwise go on rejecting the receipt
// list in later tests.
afterEach(() => jest.restoreAllMocks());

describe('the list query', () => {
  // Each row gives a filter and the exact query text, so order and encoding are checked along with
  // the values. The page defaults to 0 and its size to 20.
  test.each([
    ['no filter', undefined, 'PageIndex=0&PageSize=20'],
    ['a keyword of blanks only', { Keyword: '   ' }, 'PageIndex=0&PageSize=20'],
    ['a keyword with blanks around', { Keyword: '  PC01 ', PageIndex: 2 }, 'PageIndex=2&PageSize=20&Keyword=PC01'],
    [
      'zeros and false are sent, in the server order',
      { IsDesc: false, SortName: 'Id', ObjectType: 0, ShopId: 0, StatusId: 0, DateTo: '2024-03-05T23:59:59', DateFrom: '2024-03-01T00:00:00' },
      'PageIndex=0&PageSize=20&DateFrom=2024-03-01T00%3A00%3A00&DateTo=2024-03-05T23%3A59%3A59&StatusId=0&ShopId=0&ObjectType=0&SortName=Id&IsDesc=false',
    ],
    ['empty texts and nulls are left out', { DateFrom: '', SortName: '', ObjectId: null, IsDesc: null }, 'PageIndex=0&PageSize=20'],
  ])('%s', async (_n, filter, query) => {
    await cashflowService.filterPayments(filter);
    expect(lastQuery('payment/filter').toString()).toBe(query);
  });

  // The cast lets keys through that the filter's type does not know; the two page keys remain
  // because they have defaults.
  test('keys outside the list query are not sent by the never-failing list', () => {
    expect(Object.keys(voucherQuery({ FundTypeId: 3, Foo: 1 } as never))).toEqual(['PageIndex', 'PageSize']);
  });
});

describe('reads never fail', () => {
  test('a failing server gives an empty page, null, an empty list and zero sums', async () => {
    apiClient.setBaseUrl(await deadAddress());
    expect(await cashflowService.filterReceipts()).toEqual({ Items: [], TotalItemCount: 0, PageIndex: 0, PageSize: 20 });
    expect(await cashflowService.getPaymentDetail(2)).toBeNull();
    expect(await cashflowService.getReasons(0)).toEqual([]);
    expect(await cashflowService.getSummary()).toEqual({
      totalReceiptAmount: 0,
      totalReceiptCount: 0,
      totalPaymentAmount: 0,
      totalPaymentCount: 0,
      allCount: 0,
    });
    // The load variant is the counterpart for callers that must tell a failure from an empty list:
    // it rejects where filterReceipts gave an empty page.
    await expect(cashflowService.loadPayments()).rejects.toMatchObject({ isNetworkError: true });
  });

  test('with the receipt list failing the summary counts only the payments', async () => {
    // The real method is bound before the spy replaces it; calling apiClient.get inside the mock
    // would call the mock again without end.
    const realGet = apiClient.get.bind(apiClient);
    jest
      .spyOn(apiClient, 'get')
      .mockImplementation((path, options) => (path === 'receipt/filter' ? Promise.reject(new Error('hỏng')) : realGet(path, options)));
    // The expected figures come from the sandbox's data: payments of 100 and 200 would give an
    // amount of 300 and a count of 2, and allCount is also 2 because the receipts count as 0.
    const payments = cashVouchers(sb.state).vouchers.filter((v) => v.Type === 0 && v.ShopId === 1);
    const summary = await cashflowService.getSummary({ ShopId: 1 });
    expect(summary).toEqual({
      totalReceiptAmount: 0,
      totalReceiptCount: 0,
      totalPaymentAmount: payments.reduce((s, v) => s + v.Amount, 0),
      totalPaymentCount: payments.length,
      allCount: payments.length,
    });
    // The summary asks for a page of one voucher, yet its sums cover all payments of the shop, so
    // they cannot be added up from the page's items.
    expect(lastQuery('payment/filter').get('PageSize')).toBe('1');
  });

  test('the reasons of a kind, and one voucher by id', async () => {
    const reasons = await cashflowService.getReasons(1);
    expect(reasons.map((r) => r.Name)).toEqual(['Thu nợ khách hàng', 'Thu tiền bán hàng', 'Thu khác', 'Thu công nợ']);
    expect(lastQuery('receiptpaymentreason/filter-simple').toString()).toBe('Type=1&PageSize=100');
    expect(await cashflowService.getPaymentDetail(2)).toMatchObject({ Id: 2, Name: 'PC000002' });
    // A receipt asked as a payment does not exist.
    expect(await cashflowService.getPaymentDetail(1)).toBeNull();
  });
});

describe('creating', () => {
  test('a create retried after a dropped reply records one voucher', async () => {
    const before = cashVouchers(sb.state).vouchers.length;
    // One reply is lost after the voucher has been recorded: the first call fails although the
    // write took place, and the retry gets its answer.
    sb.faults.dropAfterWrite = 1;
    const key = 'tao-phieu-chi-1';
    // The rejection is caught into a value, so the test can look at the error and go on to the
    // retry with the same key.
    const first = await cashflowService.createPayment(paymentBody(), key).catch((e: unknown) => e);
    expect(isApiError(first) && first.isNetworkError).toBe(true);
    const retried = await cashflowService.createPayment(paymentBody(), key);
    // Two calls under one key add one voucher; a count of before + 2 would mean the retry was
    // recorded again.
    expect(cashVouchers(sb.state).vouchers.length).toBe(before + 1);
    expect(retried).toMatchObject({ Name: expect.stringMatching(/^PC\d{6}$/), Amount: 120000, ObjectName: 'Rau sạch Đà Lạt' });
    // Another attempt (a new key) is another voucher.
    await cashflowService.createPayment(paymentBody(), 'tao-phieu-chi-2');
    expect(cashVouchers(sb.state).vouchers.length).toBe(before + 2);
  });

  test('the maker is the signed-in user, not the counterpart written in User', async () => {
    const v = await cashflowService.createPayment(
      paymentBody({ ObjectType: 4, ObjectName: 'Nguyễn Thị Lan', Supplier: null, User: { Id: 2, FullName: 'Nguyễn Thị Lan' } }),
      'tao-phieu-chi-3',
    );
    // The counterpart stays in User as it was sent, while the signed-in account appears in
    // CreatorUser.
    expect(v.User).toEqual({ Id: 2, FullName: 'Nguyễn Thị Lan' });
    expect(v.CreatorUser).toMatchObject({ FullName: 'Quản trị Demo' });
  });

  test('a refusal reaches the caller as the server error, nothing recorded', async () => {
    const before = cashVouchers(sb.state).vouchers.length;
    await expect(cashflowService.createPayment(paymentBody({ Amount: 0 }), 'tao-phieu-chi-4')).rejects.toMatchObject({
      status: 400,
      message: 'Số tiền phải lớn hơn 0.',
    });
    // The count shows that the refused voucher left no record behind.
    expect(cashVouchers(sb.state).vouchers.length).toBe(before);
  });
});

describe('cancelling', () => {
  test('sends status 4 with a null body, answers true, and a second cancel is refused', async () => {
    // The test cancels a voucher it made itself, so the vouchers the other tests read keep their
    // status.
    const created = await cashflowService.createPayment(paymentBody(), 'tao-phieu-chi-huy');
    await expect(cashflowService.cancelPayment(created.Id as number)).resolves.toBe(true);
    // The query is checked before the second cancel, which would log a newer request to the same
    // path.
    expect(lastQuery('payment/update-status').toString()).toBe(`id=${created.Id}&statusId=4`);
    expect(cashVouchers(sb.state).vouchers.find((v) => v.Id === created.Id)?.StatusId).toBe(4);
    await expect(cashflowService.cancelPayment(created.Id as number)).rejects.toMatchObject({ status: 400 });
  });
});
