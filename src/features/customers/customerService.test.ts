/*
 * Runs customerService against a sandbox server started once for the whole run. Before each test
 * the client signs in again, shop 1 is selected and the request log is emptied, so a test can read
 * back from the server's state what was sent and what was recorded. Faults are armed by setting
 * counters on the sandbox handle just before a call. The company look-up tests use a second, plain
 * HTTP server on the loopback address, which notes each request and answers through a function the
 * test chooses.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiClient, ApiError } from '@/features/auth';
import { buildSettingsFacility, getBuildSettings } from '@/platform';
import { signInToSandbox } from '../../../test/sandboxSession';
import { resetFaults, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { tenantCustomers } from '../../../tools/sandbox-server/modules/customers';
import { customerService } from './customerService';

let sb: SandboxHandle;

/**
 * Takes the newest log entry for the path and turns its query string into an object. Values come
 * back as strings, so page numbers are compared as '0' and '20'. A path with no entry gives an
 * empty object.
 */
function lastQuery(path: string): Record<string, string> {
  const entries = sb.state.requestLog.filter((e) => e.path === path);
  return Object.fromEntries(new URLSearchParams(entries[entries.length - 1]?.query ?? ''));
}

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  resetFaults(sb);
  signInToSandbox(sb);
  // Some tests switch the client to shop 2 or to 'all'; without this line the next test would read
  // as that shop.
  apiClient.setShopIdHeader(1);
  // Emptied in place, so the log stays the same array object. It comes after the sign-in, so
  // requests logged by that are dropped too.
  sb.state.requestLog.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('reading customers', () => {
  // Each row holds a function, not a started call, because the table is built before beforeAll has
  // started the sandbox.
  test.each([
    ['searchSmart with nothing', () => customerService.searchSmart(), 'customers/search-smart', { keyword: '', pageIndex: '0', pageSize: '20' }],
    ['searchSmart trims', () => customerService.searchSmart({ keyword: ' an ' }), 'customers/search-smart', { keyword: 'an', pageIndex: '0', pageSize: '20' }],
    [
      'filterCustomers leaves out blanks and nulls, keeps false',
      () => customerService.filterCustomers({ Keyword: '  ', CustomerGroupId: null, IsDesc: false, SortName: '' }),
      'customers/filter',
      { PageIndex: '0', PageSize: '20', IsDesc: 'false' },
    ],
    ['filterSimple', () => customerService.filterSimple({ Keyword: ' dung ' }), 'customers/filter-simple', { PageIndex: '0', PageSize: '50', Keyword: 'dung' }],
    [
      'group filter sends a blank keyword empty',
      () => customerService.filterCustomerGroups({ Keyword: '  ' }),
      'customergroups/filter',
      { PageIndex: '0', PageSize: '100', Keyword: '' },
    ],
    ['group filter without a keyword', () => customerService.filterCustomerGroups(), 'customergroups/filter', { PageIndex: '0', PageSize: '100' }],
    ['group stats for all shops send no query', () => customerService.getCustomerGroupStats(0), 'customergroups/stats', {}],
  ])('%s', async (_name, call, path, query) => {
    await call();
    // An exact comparison: a parameter sent in addition to the listed ones fails the row, which is
    // how left-out blanks and nulls are checked.
    expect(lastQuery(path)).toEqual(query);
  });

  test('a keyword without accents finds the accented customer; the server finds a phone by its digits', async () => {
    const byName = await customerService.searchSmart({ keyword: 'nguyen van an' });
    expect(byName.Items.map((c) => c.Name)).toEqual(['Nguyễn Văn An']);
    const byPhone = await customerService.filterCustomers({ Keyword: '0912345678' });
    expect(byPhone.Items.map((c) => c.Name)).toEqual(['Trần Thị Bình']);
  });

  test('the detail for a shop of the chain carries its own values beside the common ones', async () => {
    const shared = await customerService.getDetail(7);
    // Shop 1 is selected here, so the top-level Name and Phone are the shop's own values, while
    // ShopCommon holds those of the chain.
    expect(shared).toMatchObject({ Name: 'Anh Phát (quán)', Phone: '0905000999', ShopEdit: 'info' });
    expect(shared?.ShopOverrides).toEqual(['Name', 'Phone', 'Note']);
    expect(shared?.ShopCommon).toMatchObject({ Name: 'Võ Thành Phát', Phone: '0905000111' });
    // The same customer is read again with the same id; the shop header alone changes the view,
    // and the chain-wide record carries no ShopEdit.
    apiClient.setShopIdHeader('all');
    const everywhere = await customerService.getDetail(7);
    expect(everywhere).toMatchObject({ Name: 'Võ Thành Phát' });
    expect(everywhere).not.toHaveProperty('ShopEdit');
  });

  test('the debt documents of a customer in the shop, and an empty page past the end', async () => {
    const page = await customerService.getCustomerLiabilities(1);
    expect(page.Items.map((d) => d.Name)).toEqual(['HD000118', 'HD000101']);
    expect(page.TotalItemCount).toBe(2);
    // Page numbers start at 0. Two documents fit on page 0 at size 20, so page 2 lies past the end
    // and must answer an empty list, not an error.
    const past = await customerService.getCustomerLiabilities(1, 2);
    expect(past).toMatchObject({ Items: [], PageIndex: 2, PageSize: 20 });
  });

  test('what a customer owes, as the old-debt read asks it', async () => {
    await apiClient.get('liabilities/filter-customer', { params: { CustomerId: 1, PageIndex: 0, PageSize: 1 } });
    const reply = await apiClient.get<{ Items: { Total: number }[] }>('liabilities/filter-customer', {
      params: { CustomerId: 1, PageIndex: 0, PageSize: 1 },
    });
    // Shop 1: 850,000 − 300,000 + 420,000 still owed.
    expect(reply.Items[0].Total).toBe(970_000);
  });

  test('group statistics that fail answer zeros and no error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes one request fail with a server error; the service must turn it into zeros and leave a
    // warning in the log.
    sb.faults.fail5xxNext = 1;
    await expect(customerService.getCustomerGroupStats(1)).resolves.toEqual({
      TotalCustomers: 0,
      UngroupedCustomers: 0,
      Revenue: 0,
      PreviousRevenue: 0,
      Groups: [],
    });
    expect(warn).toHaveBeenCalledWith('[customerService] Lỗi tải thống kê nhóm khách:', expect.any(ApiError));
  });

  test.each(['noData', 'textData', 'itemsNotList'] as const)(
    'a page answered 200 with %s fails with the unreadable-reply error, never an empty page; the next read has the page',
    async (misshape) => {
      Object.assign(sb.faults, { misshapeNext: 1, misshapePath: 'customers/filter', misshape });
      // The catch turns the rejection into a value. Had the call succeeded, e would be a page and
      // the ApiError check below would fail.
      const e = await customerService.filterCustomers().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiError);
      // The status stays 200 because the server did answer; it is the body that could not be read.
      expect([(e as ApiError).message, (e as ApiError).status]).toEqual(['Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.', 200]);
      // misshapeNext was 1 and is used up by the first read, so this one gets a normal page.
      expect((await customerService.filterCustomers()).Items.map((c) => c.Name)).toContain('Nguyễn Văn An');
    },
  );

  test('a refused read passes the client error on', async () => {
    // The same fault as in the statistics test, but a list read rejects with the 500 where the
    // statistics answer zeros.
    sb.faults.fail5xxNext = 1;
    await expect(customerService.filterCustomers()).rejects.toMatchObject({ status: 500 });
  });
});

describe('writing customers', () => {
  test('a created name with "&" and "=" arrives intact; a retried create with its key records one customer', async () => {
    const before = tenantCustomers(sb.state, 1).customers.length;
    // The server records the first create but its reply is lost, so the caller sees a failure
    // although the customer exists.
    sb.faults.dropAfterWrite = 1;
    const key = 'create-customer-test-1';
    await expect(customerService.createCustomer({ Name: 'Trà & Bánh = Vui', Phone: '0900000001' }, { idempotencyKey: key })).rejects.toBeInstanceOf(ApiError);
    // The second call repeats the same key. The server answers with the customer, and the count
    // below rises by one, not two.
    const created = await customerService.createCustomer({ Name: 'Trà & Bánh = Vui', Phone: '0900000001' }, { idempotencyKey: key });
    expect(created).toMatchObject({ Name: 'Trà & Bánh = Vui', Phone: '0900000001', CustomerGroup: { Name: 'Thành viên' } });
    expect(tenantCustomers(sb.state, 1).customers.length).toBe(before + 1);
  });

  test('an update for one shop keeps the chain-wide value, and a reset gives it back', async () => {
    const created = await customerService.createCustomer({ Name: 'Khách Chuỗi', Phone: '0900000002' });
    const id = created.Id as number;
    // Sent as shop 1. Only Name differs from the chain-wide record, so Name becomes the one
    // override; the unchanged Phone does not.
    await customerService.updateCustomer({ Id: id, Name: 'Khách Chuỗi (Q1)', Phone: '0900000002' });
    expect(await customerService.getDetail(id)).toMatchObject({ Name: 'Khách Chuỗi (Q1)', ShopOverrides: ['Name'] });
    // Shop 2 has no value of its own and still sees the chain-wide name.
    apiClient.setShopIdHeader(2);
    expect(await customerService.getDetail(id)).toMatchObject({ Name: 'Khách Chuỗi', ShopOverrides: [] });
    apiClient.setShopIdHeader(1);
    // Listing Name in ShopReset removes the override of shop 1, so its list of overrides is empty
    // again.
    await customerService.updateCustomer({ Id: id, Name: 'Khách Chuỗi', Phone: '0900000002', ShopReset: ['Name'] });
    expect(await customerService.getDetail(id)).toMatchObject({ Name: 'Khách Chuỗi', ShopOverrides: [] });
  });

  test('the status change sends both values in the query and no body', async () => {
    await customerService.updateCustomerStatus(3, 4);
    expect(lastQuery('customers/update-status')).toEqual({ id: '3', statusId: '4' });
    expect((await customerService.getDetail(3))?.Status?.Id).toBe(4);
    // Leaves customer 3 at status 1 instead of 4, since the sandbox is shared by the whole run.
    await customerService.updateCustomerStatus(3, 1);
  });

  test.each([
    [{ Name: 'Nhóm mới' }, 'customergroups/create'],
    [{ Id: 0, Name: 'Nhóm mới 2' }, 'customergroups/create'],
    [{ Id: 2, Name: 'Khách sỉ' }, 'customergroups/update'],
  ])('the group %p is saved through %s', async (group, path) => {
    await customerService.updateCustomerGroup(group);
    // Comparing the full log shows that a save is exactly one request. A missing Id and an Id of 0
    // both count as a new group.
    expect(sb.state.requestLog.map((e) => e.path)).toEqual([path]);
  });

  test('the server refuses a blank name with its own message', async () => {
    // Status 400 shows that the blank name reached the server and was refused there.
    await expect(customerService.createCustomer({ Name: '  ' })).rejects.toMatchObject({ message: 'Tên khách hàng không được để trống', status: 400 });
  });
});

describe('company look-up by tax number', () => {
  let fake: http.Server | undefined;
  // Set by a test before it calls the look-up; the fake server runs it for each request.
  let reply: (res: http.ServerResponse) => void;
  const seen: { url?: string; headers: http.IncomingHttpHeaders }[] = [];
  const original = getBuildSettings();

  beforeAll(async () => {
    fake = http.createServer((req, res) => {
      seen.push({ url: req.url, headers: req.headers });
      reply(res);
    });
    // Port 0 lets the system pick a free port. The port can be read only once the server listens,
    // hence the wait.
    await new Promise<void>((resolve) => fake?.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    buildSettingsFacility.install(original);
    await new Promise((resolve) => fake?.close(resolve));
  });

  beforeEach(() => {
    seen.length = 0;
    const { port } = fake?.address() as AddressInfo;
    // The address ends in a slash on purpose of the check below: the look-up must cut it, or the
    // path would start with two slashes.
    buildSettingsFacility.install({ ...original, companyLookupUrl: `http://127.0.0.1:${port}/` });
  });

  test('a found company, asked straight from the look-up with only an Accept header', async () => {
    reply = (res) => res.end(JSON.stringify({ code: '00', data: { name: 'CÔNG TY A', address: '1 Lê Lợi' } }));
    await expect(customerService.lookupTaxNumber(' 0312/345 ')).resolves.toEqual({ name: 'CÔNG TY A', address: '1 Lê Lợi' });
    // The blanks are trimmed and the slash inside the number is encoded as %2F, so it stays one
    // path segment.
    expect(seen[0].url).toBe('/v2/business/0312%2F345');
    expect(seen[0].headers.accept).toBe('application/json');
    // The session and the shop must not go to the public look-up, so neither header may be
    // present.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['x-shop-id']).toBeUndefined();
  });

  // The last column says whether a warning is logged: a readable reply without data is an ordinary
  // "not found", while HTML makes the JSON parsing throw.
  test.each([
    ['a reply without data', (res: http.ServerResponse) => res.end(JSON.stringify({ code: '52', data: null })), false],
    ['a reply that is not JSON', (res: http.ServerResponse) => res.end('<html>oops</html>'), true],
  ])('%s gives nothing', async (_name, answer, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    reply = answer;
    await expect(customerService.lookupTaxNumber('0312345678')).resolves.toBeNull();
    expect(warn.mock.calls.some((c) => c[0] === '[customerService] Lỗi tra cứu MST VietQR:')).toBe(warns);
  });

  test('a blank tax number sends nothing', async () => {
    await expect(customerService.lookupTaxNumber('   ')).resolves.toBeNull();
    expect(seen).toHaveLength(0);
  });

  test('without the setting a development build asks the sandbox stand-in', async () => {
    // With no address configured, the look-up falls back to the company-lookup path on the
    // development server.
    buildSettingsFacility.install({ ...original, companyLookupUrl: '' });
    await expect(customerService.lookupTaxNumber('0109876543')).resolves.toEqual({
      name: 'CÔNG TY CỔ PHẦN THỰC PHẨM HÀ THÀNH',
      address: '15 Trần Hưng Đạo, Quận Hoàn Kiếm, Hà Nội',
    });
    await expect(customerService.lookupTaxNumber('0000000000')).resolves.toBeNull();
  });
});
