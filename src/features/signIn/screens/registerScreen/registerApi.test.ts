/*
 * Exercises the sign-up calls through the real API client against a sandbox server started once
 * for all the tests. Expectations are checked from three sides: what the call returns, the body
 * handed to the client's post, and the state the sandbox holds afterwards. The client and the
 * sandbox are shared, so the address, token and request log are reset before each test, while a
 * tenant made by one test is not removed by that reset. A test that changes anything else, such as
 * a list or a spy, puts it back itself.
 */
import { createHash } from 'node:crypto';
import { SANDBOX_PASSWORD_SALT } from '@/platform/testing';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { apiClient, authService } from '@/features/auth';
import { registerApi } from './registerApi';
import { EMPTY_REGISTER_FORM } from '../../register/registerRules';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

// Restores the sandbox address in case a test pointed the client elsewhere, and drops the token so
// calls start signed out. The log is emptied in place, so counts cover the current test and the
// array itself stays the same.
beforeEach(() => {
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(null);
  sb.state.requestLog.length = 0;
});

/**
 * Works out the expected hash independently of computePasswordSalt: SHA-256 over the password
 * followed by the salt, as hex. A change of order or encoding in the app's version makes the
 * comparison fail.
 */
const hashOf = (password: string) =>
  createHash('sha256')
    .update(password + SANDBOX_PASSWORD_SALT)
    .digest('hex');

describe('registerApi', () => {
  test('lists provinces and business kinds without a sign-in', async () => {
    const [provinces, categories] = await Promise.all([registerApi.provinces(), registerApi.categories()]);
    expect(provinces.map((p) => p.Id)).toContain(79);
    expect(categories.some((c) => c.Code === 'LABEL' || c.Code === 'RETAIL')).toBe(true);
  });

  // The third column is a function, so the read happens inside the test, after the broken list has
  // been put in place.
  test.each([
    ['provinces', 'provinces', () => registerApi.provinces()],
    ['business kinds', 'productCategories', () => registerApi.categories()],
  ] as const)('a %s list with broken entries keeps only the usable records', async (_name, key, read) => {
    // The original list is kept and put back in `finally`, so a failed expectation does not leave
    // the broken one for later tests.
    const kept = sb.state[key];
    // Null, the bare text and the array fail the object check; the record without an Id and the
    // one with Id '5' fail the number check. Id 79 passes unchanged, and Id 8 is kept with its
    // null name turned into '' and its numeric code into null.
    (sb.state as unknown as Record<string, unknown>)[key] = [
      null,
      'Hà Nội',
      [1, 'x'],
      { Name: 'Không có mã' },
      { Id: '5', Name: 'Mã dạng chữ' },
      { Id: 79, Name: 'Thành phố Hồ Chí Minh', Code: 'HCM' },
      { Id: 8, Name: null, Code: 3 },
    ];
    try {
      expect(await read()).toEqual([
        { Id: 79, Name: 'Thành phố Hồ Chí Minh', Code: 'HCM' },
        { Id: 8, Name: '', Code: null },
      ]);
    } finally {
      (sb.state as unknown as Record<string, unknown>)[key] = kept;
    }
  });

  test('creates a tenant one can sign in to, clearing an earlier tenant and shop first', async () => {
    // Left over from an earlier sign-in: a new tenant must not be registered inside it.
    apiClient.setTenant('1', 'demo');
    apiClient.setShopIdHeader('1');
    // The spy records the calls and still lets them through, so the sandbox really creates the
    // tenant.
    const post = jest.spyOn(apiClient, 'post');
    const result = await registerApi.register({
      ...EMPTY_REGISTER_FORM,
      shopName: '  Cà Phê Đồng Xanh 24/7 ',
      email: ' chu@dongxanh.vn ',
      categoryId: 2,
    });

    expect(result.domainName).toBe('ca-phe-dong-xanh-24-7');
    expect(result.userName).toBe('admin');
    expect(result.password).toMatch(/^[A-Za-z2-9]{10}$/);

    // Picked out by path, because register may post a second time for the initial data.
    const body = post.mock.calls.find((c) => c[0] === 'user-infos/register')?.[1] as Record<string, unknown>;
    // Object.keys gives string keys in the order they were added, so this pins the order of the
    // fields as well as their names. Phone is absent because none was typed.
    expect(Object.keys(body)).toEqual([
      'Surname',
      'Name',
      'TenantDisplayName',
      'TenancyName',
      'Email',
      'UserName',
      'PasswordSalt',
      'ConfirmPasswordSalt',
      'InitialPassword',
      'ProvinceId',
      'productCategoryId',
    ]);
    // Hashing the returned password must give what was sent, which ties the password shown to the
    // user to the one registered. An unchosen province goes out as an explicit null.
    expect(body).toMatchObject({
      Surname: 'admin',
      Name: 'Cà Phê Đồng Xanh 24/7',
      TenancyName: 'ca-phe-dong-xanh-24-7',
      Email: 'chu@dongxanh.vn',
      PasswordSalt: hashOf(result.password),
      ConfirmPasswordSalt: hashOf(result.password),
      ProvinceId: null,
      productCategoryId: 2,
    });
    post.mockRestore();

    const tenant = sb.state.tenants.find((t) => t.TenancyName === 'ca-phe-dong-xanh-24-7');
    expect(tenant).toMatchObject({ Initialized: true, Phone: null });
    expect(apiClient.getTenantId()).toBeNull();
    expect(apiClient.getShopIdHeader()).toBeNull();

    // Signing in with exactly the returned values shows that domain, user name and password fit
    // together. The logout ends that session, since the client is shared.
    const reply = await authService.login({ domainName: result.domainName, userName: 'admin', password: result.password });
    expect(reply.SessionToken).toBeTruthy();
    await authService.logout();
  });

  test('sends the phone when one is typed', async () => {
    const post = jest.spyOn(apiClient, 'post');
    await registerApi.register({ ...EMPTY_REGISTER_FORM, shopName: 'Tiệm Có Số', email: 'a@b.vn', phone: ' 0901 ', categoryId: 1, provinceId: 79 });
    const body = post.mock.calls.find((c) => c[0] === 'user-infos/register')?.[1] as Record<string, unknown>;
    expect(body).toMatchObject({ Phone: '0901', ProvinceId: 79 });
    // Phone is added before the second group of fields is assigned, so it falls directly after
    // Email.
    expect(Object.keys(body).indexOf('Phone')).toBe(Object.keys(body).indexOf('Email') + 1);
    post.mockRestore();
  });

  test('a taken domain reaches the caller with the server message, and no initial data is asked for', async () => {
    // The shop name 'Demo' becomes the domain "demo", which the sandbox already has. The rejected
    // post leaves register before its initial-data step, hence the count of 0 below.
    await expect(registerApi.register({ ...EMPTY_REGISTER_FORM, shopName: 'Demo', email: 'x@y.vn', categoryId: 2 })).rejects.toMatchObject({
      message: 'Tên miền "demo" đã được sử dụng.',
    });
    expect(countRequests(sb.state, 'setting/init-data')).toBe(0);
  });

  test('no answer from the server is a network failure', async () => {
    // No server is expected on this local port, so the request ends without any reply; beforeEach
    // gives the sandbox address back to a test added after this one.
    apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
    await expect(registerApi.register({ ...EMPTY_REGISTER_FORM, shopName: 'Mất mạng', email: 'x@y.vn', categoryId: 2 })).rejects.toMatchObject({
      isNetworkError: true,
    });
  });
});
