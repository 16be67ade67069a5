/*
 * Checks the print-count limit at two levels: the pure functions that pick a decision and build a
 * request body, then ensurePrintAllowed end to end against a sandbox server started in-process.
 * One sandbox serves the whole run and keeps its counts between tests, so tests take fresh order
 * numbers instead of resetting it. The API client and the override asker are shared module state,
 * which the hooks put back around each test.
 */
import { apiClient } from '@/features/auth';
import { authModule } from '../../../../tools/sandbox-server/modules/auth';
import { DEMO_PASSWORD, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import {
  ensurePrintAllowed,
  printCountBody,
  printCountDecision,
  setPrintOverrideAsker,
  type PrintCountReply,
  type PrintOverrideRequest,
} from './printCountService';

let sb: SandboxHandle;
/**
 * Each counting test takes its own number from here; a reused one would start with prints already
 * counted against it.
 */
let nextOrder = 100;

/**
 * Points the shared API client at the given sandbox, so whichever sandbox signed in last receives
 * the requests. The shop header is set separately.
 */
function signIn(handle: SandboxHandle, userId = 1) {
  const user = handle.state.users.find((u) => u.Id === userId);
  if (!user) throw new Error('no such user');
  apiClient.setBaseUrl(handle.apiUrl);
  apiClient.setToken(issueToken(handle.state, user));
  apiClient.setTenant(user.TenantId, 'demo');
}

const countCalls = () => sb.state.requestLog.filter((e) => e.path === 'orders/print-count');

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signIn(sb);
  apiClient.setShopIdHeader(1);
  setPrintOverrideAsker(null);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setPrintOverrideAsker(null);
  jest.restoreAllMocks();
});

/**
 * With no overrides this is a plain refusal, so each case names only the fields that move the
 * decision away from it.
 */
const reply = (r: Partial<PrintCountReply>): PrintCountReply => ({
  Allowed: false,
  Count: 0,
  Max: 0,
  NeedOverride: false,
  Overridden: false,
  ...r,
});

describe('decision', () => {
  // The rows follow the order of the checks: Allowed wins first, then the TEMP_PRINT_DISABLED
  // code, then NeedOverride, and a plain denial comes last.
  test.each([
    ['no reply prints', null, { action: 'print' }],
    ['allowed prints without a toast', reply({ Allowed: true, Count: 1 }), { action: 'print' }],
    ['allowed by a manager carries the toast', reply({ Allowed: true, Overridden: true, Count: 4 }), { action: 'print', toast: 'Lần in thứ 4' }],
    [
      'provisional bills off is denied even with override',
      reply({ Error: 'TEMP_PRINT_DISABLED', NeedOverride: true }),
      { action: 'deny', error: 'Cửa hàng đã tắt in phiếu tạm tính.' },
    ],
    ['override with the server text', reply({ NeedOverride: true, Error: 'Sai mật khẩu' }), { action: 'override', error: 'Sai mật khẩu' }],
    ['override without text', reply({ NeedOverride: true }), { action: 'override' }],
    ['denied with the server text', reply({ Error: 'Không được in' }), { action: 'deny', error: 'Không được in' }],
    ['denied without text names the limit', reply({ Max: 2 }), { action: 'deny', error: 'Đã in đủ 2 lần cho phép.' }],
  ])('%s', (_n, r, expected) => {
    expect(printCountDecision(r)).toEqual(expected);
  });

  test('the body carries the manager only when given', () => {
    expect(printCountBody(5, 'bill')).toEqual({ OrderId: 5, Kind: 'bill' });
    // The string '6' is sent as the number 6, because a numeric order id is converted before it
    // goes into the body.
    expect(printCountBody('6', 'temp', { userName: 'ql', password: 'h' })).toEqual({
      OrderId: 6,
      Kind: 'temp',
      Override: true,
      ManagerUserName: 'ql',
      ManagerPassword: 'h',
    });
  });
});

describe('ensurePrintAllowed on the sandbox', () => {
  test('an order without id prints uncounted without asking', async () => {
    const before = countCalls().length;
    // Undefined and null are refused as ids outright, 0 and -4 because an id must be above zero;
    // all four return before any request.
    for (const id of [undefined, null, 0, -4]) {
      expect(await ensurePrintAllowed(id, 'bill')).toEqual({ allowed: true, counted: false });
    }
    expect(countCalls().length).toBe(before);
  });

  test('the limit allows two bill prints, then asks; without an asker it is cancelled', async () => {
    const order = nextOrder++;
    expect(await ensurePrintAllowed(order, 'bill')).toMatchObject({ allowed: true, counted: true, count: 1, max: 2 });
    expect(await ensurePrintAllowed(order, 'bill')).toMatchObject({ allowed: true, counted: true, count: 2, max: 2 });
    // The refused third request leaves the count at 2. With no asker set, the override question
    // resolves to null, which is reported as a cancelled prompt.
    expect(await ensurePrintAllowed(order, 'bill')).toEqual({
      allowed: false,
      counted: false,
      cancelled: true,
      count: 2,
      max: 2,
      error: 'Đã in hoá đơn 2/2 lần.',
    });
  });

  test('a manager who signs in allows one more print; a wrong password asks again with the server text', async () => {
    const order = nextOrder++;
    // Three prints use up the provisional limit of 3. 'provisional' travels as kind 'temp', as
    // does every document type other than 'bill'.
    await ensurePrintAllowed(order, 'provisional');
    await ensurePrintAllowed(order, 'provisional');
    await ensurePrintAllowed(order, 'provisional');
    const asked: PrintOverrideRequest[] = [];
    // One answer is used per prompt: a wrong password, an account lacking the right, then a valid
    // manager. The padded names also exercise the trimming before sending.
    const answers = [
      { userName: ' admin ', password: 'sai-mat-khau' },
      { userName: 'thungan', password: DEMO_PASSWORD },
      { userName: '  admin', password: DEMO_PASSWORD },
    ];
    setPrintOverrideAsker(async (request) => {
      asked.push(request);
      return answers.shift();
    });
    const permission = await ensurePrintAllowed(order, 'provisional');
    expect(permission).toEqual({ allowed: true, counted: true, count: 4, max: 3, toast: 'Lần in thứ 4' });
    // The count stays at 3 throughout because refused sign-ins are not counted; each refusal's
    // text becomes the error of the next prompt.
    expect(asked).toEqual([
      { kind: 'temp', count: 3, max: 3, error: undefined },
      { kind: 'temp', count: 3, max: 3, error: 'Tài khoản hoặc mật khẩu quản lý không đúng.' },
      { kind: 'temp', count: 3, max: 3, error: 'Tài khoản không có quyền “In vượt số lần”.' },
    ]);
    // The password travels hashed, never as typed.
    const sent = JSON.stringify(sb.state.requestLog.slice(-3));
    expect(sent).not.toContain(DEMO_PASSWORD);
  });

  test('a cancelled prompt ends the print as cancelled with the provisional count text', async () => {
    const order = nextOrder++;
    for (let i = 0; i < 3; i++) await ensurePrintAllowed(order, 'provisional');
    setPrintOverrideAsker(async () => null);
    expect(await ensurePrintAllowed(order, 'provisional')).toMatchObject({
      allowed: false,
      cancelled: true,
      error: 'Đã in phiếu tạm tính 3/3 lần.',
    });
  });

  test('a shop without override denies; provisional bills switched off are denied', async () => {
    // Shop 2 allows one bill and offers no override, so its refusals are denials that return
    // before the asker is reached.
    apiClient.setShopIdHeader(2);
    const order = nextOrder++;
    expect(await ensurePrintAllowed(order, 'bill')).toMatchObject({ allowed: true, count: 1, max: 1 });
    const asker = jest.fn();
    setPrintOverrideAsker(asker);
    expect(await ensurePrintAllowed(order, 'bill')).toEqual({ allowed: false, counted: false, error: 'Đã in đủ 1 lần cho phép.' });
    expect(await ensurePrintAllowed(order, 'provisional')).toEqual({
      allowed: false,
      counted: false,
      error: 'Cửa hàng đã tắt in phiếu tạm tính.',
    });
    expect(asker).not.toHaveBeenCalled();
  });

  test('the counter fails open when the server is down or has no counter', async () => {
    // A server error is rethrown by postPrintCount and caught by ensurePrintAllowed, so this
    // result has no count or max.
    sb.faults.fail5xxNext = 1;
    expect(await ensurePrintAllowed(nextOrder++, 'bill')).toEqual({ allowed: true, counted: false });
    // With only the auth module loaded, the counter path answers 404. That becomes a null reply,
    // which prints uncounted but with count and max filled in as 0.
    const bare = await startSandbox({ modules: [authModule] });
    signIn(bare);
    expect(await ensurePrintAllowed(nextOrder++, 'bill')).toEqual({ allowed: true, counted: false, count: 0, max: 0 });
    expect(bare.state.requestLog.some((e) => e.path === 'orders/print-count' && e.status === 404)).toBe(true);
  });
});
