/*
 * Checks the shop's QR setup and the connection test against a sandbox server over HTTP, with the
 * reply reader also tried on plain objects. One server is started and signed in to once, as user 1
 * of tenant 1; before each test its request log is emptied and its switches are put back, so the
 * log shows just that test's calls. Those logged paths prove which of the two setup addresses was
 * read and in what order.
 */
import { apiClient } from '@/features/auth';
import { payQrSandbox } from '../../../tools/sandbox-server/modules/payQr';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxUser } from '../../../tools/sandbox-server/types';
import { qrAutoService, readQrAutoConfig } from './qrAutoService';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === 1) as SandboxUser));
});

beforeEach(() => {
  sb.state.requestLog.length = 0;
  // Both values live in the shared server state and are changed by single tests, so a leftover
  // would alter the next test's answers.
  payQrSandbox(sb.state).failConfig = 0;
  payQrSandbox(sb.state).test = { success: true, message: 'Kết nối PayOS thành công!' };
});

describe('getConfig', () => {
  test("reads the shop's setup for the shop of the header", async () => {
    expect(await qrAutoService.getConfig(1)).toEqual({
      enabled: true,
      provider: 'PayOS',
      fundId: 2,
      fundName: 'Quỹ Chuyển khoản',
      expireMinutes: 10,
      autoComplete: true,
      webhookUrl: '',
      shopCode: 'CFDEMO01',
    });
    expect(sb.state.requestLog[0]).toMatchObject({ path: 'pay/qr/config', shopId: 1 });
  });

  test('falls back to "pay/qr/setting" when the first read fails', async () => {
    // Makes the first read fail. tryRead turns the error into null, and null is what sends
    // getConfig on to the second address.
    payQrSandbox(sb.state).failConfig = 1;
    expect((await qrAutoService.getConfig(1))?.shopCode).toBe('CFDEMO01');
    expect(countRequests(sb.state, 'pay/qr/setting')).toBe(1);
  });

  test('a shop without a setup gives none after both reads', async () => {
    expect(await qrAutoService.getConfig(2)).toBeNull();
    // The order matters: the second address is asked only after the first gave nothing, and null
    // comes back once both are used up.
    expect(sb.state.requestLog.map((e) => e.path)).toEqual(['pay/qr/config', 'pay/qr/setting']);
  });

  // Each row gives a label, a raw reply and the fields to expect. A PascalCase value wins unless
  // it is null or undefined, so a false "Enabled" still beats a true "enabled". "AutoComplete"
  // differs: absent means on, null means off.
  test.each<[string, unknown, Partial<ReturnType<typeof readQrAutoConfig>>]>([
    ['camel-case keys', { enabled: true, provider: 'VNPay', expireMinutes: 15, fundId: 7 }, { enabled: true, provider: 'VNPay', expireMinutes: 15, fundId: 7 }],
    ['"Enabled" false wins over "enabled" true', { Enabled: false, enabled: true }, { enabled: false }],
    ['an expiry given as text', { ExpireMinutes: '10' }, { expireMinutes: 10 }],
    ['"autoComplete" is not read, only "AutoComplete"', { autoComplete: false }, { autoComplete: true }],
    ['"AutoComplete" null counts as off', { AutoComplete: null }, { autoComplete: false }],
    [
      'defaults for missing fields',
      {},
      { enabled: false, provider: 'PayOS', fundId: null, fundName: '', expireMinutes: 5, autoComplete: true, webhookUrl: '', shopCode: '' },
    ],
    ['an expiry of 0 counts as 5', { ExpireMinutes: 0 }, { expireMinutes: 5 }],
    ['a record inside Data', { Data: { ShopCode: 'X1' } }, { shopCode: 'X1' }],
    ['a record inside data', { data: { FundName: 'Quỹ 2' } }, { fundName: 'Quỹ 2' }],
  ])('readQrAutoConfig: %s', (_label, reply, expected) => {
    expect(readQrAutoConfig(reply)).toMatchObject(expected as object);
  });

  test('a reply that is not a record gives none', () => {
    expect(readQrAutoConfig(null)).toBeNull();
    // "Data" is given, so it is taken as the record; being a text it is no record, and the outer
    // object is not tried in its place.
    expect(readQrAutoConfig({ Data: 'x' })).toBeNull();
  });
});

describe('testConnection', () => {
  test("passes on the server's answer", async () => {
    expect(await qrAutoService.testConnection(1)).toEqual({ success: true, message: 'Kết nối PayOS thành công!' });
    expect(sb.state.requestLog[0]).toMatchObject({ method: 'POST', path: 'pay/qr/test-connection', shopId: 1 });
  });

  test('an answer that says it failed', async () => {
    expect(await qrAutoService.testConnection(2)).toEqual({ success: false, message: 'Cửa hàng chưa cấu hình cổng PayOS.' });
  });

  test("a failed call gives the error's message", async () => {
    payQrSandbox(sb.state).test = { success: false, message: 'Cổng PayOS không phản hồi.' };
    // The caller gets a result object in either case: testConnection catches a thrown error and
    // returns its message in the same form as a reply that reports failure.
    expect(await qrAutoService.testConnection(1)).toEqual({ success: false, message: 'Cổng PayOS không phản hồi.' });
  });
});
