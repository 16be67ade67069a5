/*
 * These tests drive the sandbox API over real HTTP and then look straight into the server's state,
 * which runs in the same process. One server, started with an extra counter module, is shared by
 * most tests; its counter, log and clock carry over from test to test, so run counts are compared
 * with a value read at the start. Tests that lock an account, change a password, register a
 * tenant, stop the server or need another salt start their own. Requests mostly go through one
 * fetch helper, and signed-in ones first fetch a token with a salted password hash.
 */
import { createHash } from 'node:crypto';
import { SANDBOX_PASSWORD_SALT } from '../../src/platform/node';
import { SANDBOX_MODULES } from './modules';
import { ok } from './reply';
import { DEMO_SEED } from './seed/demo';
import { start } from './server';
import { countRequests, table } from './state';
import { startSandbox } from './testing';
import type { SandboxHandle, SandboxModule } from './types';

/**
 * Gives the lower-case hex SHA-256 of the password followed directly by the salt. Passing
 * undefined as the salt selects the default one, which the test with another salt relies on.
 */
const hashOf = (password: string, salt = SANDBOX_PASSWORD_SALT) => createHash('sha256').update(`${password}${salt}`).digest('hex');

/** A module whose write counts how often its handler ran. */
const counterModule: SandboxModule = {
  name: 'counter',
  // The handler and the tests ask for the table under this same name, so a run counted by the
  // handler is visible to a test without a request. The void drops the table that the call
  // returns.
  seed: (state) => void table(state, 'counter', () => ({ runs: 0 })),
  routes: [
    {
      method: 'POST',
      path: 'counter/bump/:id',
      // Echoes what the server parsed, so tests can check parameters, shop and body from outside.
      // The nulls matter: JSON leaves out undefined fields, so a missing shop or body would
      // otherwise vanish from the reply.
      handler: (req, state) => {
        const c = table(state, 'counter', () => ({ runs: 0 }));
        c.runs += 1;
        return ok({ runs: c.runs, id: req.params.id, shopId: req.shopId ?? null, body: req.body ?? null });
      },
    },
    { method: 'GET', path: 'counter/filter', handler: () => ok('literal') },
    { method: 'GET', path: 'counter/:id', handler: (req) => ok(`param ${req.params.id}`) },
  ],
};

/**
 * Shared by all tests that don't start a server of their own, so whatever a test changes in its
 * state must be put back by that test.
 */
let sb: SandboxHandle;
beforeAll(async () => {
  // The standard modules stay in the list because the tests also call sign-in, settings and
  // customer routes; the counter is added beside them.
  sb = await startSandbox({ modules: [...SANDBOX_MODULES, counterModule] });
});
beforeEach(() => {
  // Changes the fault object in place and touches only the six fields named. The path limits, the
  // misshape settings and refuseWriteNext keep their values, so a test that sets them has to clear
  // them or use them up.
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0, stallBodyNext: 0 });
});

/**
 * Without a method, a request with a body becomes POST and one without becomes GET. A string body
 * is sent exactly as given, which lets tests send broken JSON or form data; any other body is
 * turned into JSON.
 */
async function call(path: string, init: { method?: string; body?: unknown; headers?: Record<string, string>; token?: string } = {}) {
  // The caller's headers are spread last, so they can replace the JSON content type.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
  // An undefined or empty token sends no Authorization header at all; the "no token" case depends
  // on this.
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(`${sb.apiUrl}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  });
  // A response body can be read only once, so it is taken as text and parsed afterwards. An empty
  // or HTML reply then leaves json undefined instead of failing the call.
  const text = await res.text();
  let json: any;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/**
 * The domain is fixed, so this signs in users of the demo tenant only. Call it before setting a
 * fault that isn't limited to a path, or the sign-in request itself may meet that fault.
 */
async function signIn(userName = 'admin', password = '123456') {
  const r = await call('user-infos/login', { body: { DomainName: 'demo', UserName: userName, PasswordSalt: hashOf(password) } });
  return r.json.Data.SessionToken as string;
}

describe('sign-in', () => {
  test('accepts only the salted hash of the password', async () => {
    const good = await call('user-infos/login', { body: { DomainName: 'demo', UserName: 'admin', PasswordSalt: hashOf('123456') } });
    expect(good.status).toBe(200);
    expect(good.json.Data).toMatchObject({ MustChangePassword: false, TenantId: 1, DomainName: 'demo', User: { UserName: 'admin' } });
    // The owner is given every shop of the demo tenant.
    expect(good.json.Data.Shops.map((s: { Id: number }) => s.Id)).toEqual(DEMO_SEED.shops.filter((s) => s.TenantId === 1).map((s) => s.Id));
    // The three wrong values are the plain password, a hash with another salt and the right hash
    // in upper case, so the comparison is case-sensitive. They go to the cashier's account and
    // stay below the five failures after which an account is locked, so her later sign-in still
    // works.
    for (const wrong of ['123456', hashOf('123456', 'another-salt'), hashOf('123456').toUpperCase()]) {
      const r = await call('user-infos/login', { body: { DomainName: 'demo', UserName: 'thungan', PasswordSalt: wrong } });
      expect(r.status).toBe(401);
      expect(r.json.Errors[0].Message).toBe('Tên đăng nhập hoặc mật khẩu không đúng.');
    }
  });

  test('a server started with another salt expects hashes with that salt', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const other = await start({ port: 0, passwordSalt: 'another-salt-of-21chr' });
    try {
      // Called without an argument, the salt is undefined and hashOf falls back to the default
      // salt, which this server must refuse.
      const body = (salt?: string) => ({ DomainName: 'demo', UserName: 'admin', PasswordSalt: hashOf('123456', salt) });
      const post = (b: unknown) =>
        fetch(`${other.apiUrl}user-infos/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) });
      expect((await post(body())).status).toBe(401);
      expect((await post(body('another-salt-of-21chr'))).status).toBe(200);
    } finally {
      await other.stop();
    }
  });

  test('an unknown or locked domain answers a failure envelope', async () => {
    const unknown = await call('user-infos/login', { body: { DomainName: 'nope', UserName: 'admin', PasswordSalt: hashOf('123456') } });
    // An unknown domain is reported with HTTP status 200 and Success false, unlike a wrong
    // password, which gives 401. Clients have to read the envelope as well as the status.
    expect([unknown.status, unknown.json.Success, unknown.json.Errors[0].ErrorCode]).toEqual([200, false, 'TENANT_NOT_FOUND']);
    // This tenant is seeded as inactive but has an active admin with the same password, so the
    // refusal comes from the tenant and not from the user.
    const locked = await call('user-infos/login', { body: { DomainName: 'tamngung', UserName: 'admin', PasswordSalt: hashOf('123456') } });
    expect(locked.json.Errors[0].ErrorCode).toBe('TENANT_LOCKED');
  });

  test('repeated wrong passwords lock the account for a while', async () => {
    // A server of its own keeps the lock away from the shared admin account, which nearly every
    // other test signs in with.
    const local = await start({ port: 0 });
    try {
      const post = (hash: string) =>
        fetch(`${local.apiUrl}user-infos/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ DomainName: 'demo', UserName: 'admin', PasswordSalt: hash }),
        });
      // Five failures are each still answered with 401. The sixth attempt carries the right hash
      // and gets 429, so the lock is checked even when the password is correct.
      for (let i = 0; i < 5; i++) expect((await post('bad')).status).toBe(401);
      const locked = await post(hashOf('123456'));
      expect(locked.status).toBe(429);
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await locked.json()).retryAfterSeconds).toBeGreaterThan(0);
    } finally {
      await local.stop();
    }
  });
});

describe('tokens', () => {
  test('carry an "exp" in a three-part token and open signed-in routes', async () => {
    const token = await signIn();
    // The middle part of the token is base64url-encoded JSON. Its exp and iat are in seconds, so
    // their difference can be compared directly with the configured lifetime.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(payload.exp - payload.iat).toBe(sb.state.tokenLifetimeSeconds);
    expect((await call('user-infos/me', { token })).json.Data).toMatchObject({ UserName: 'admin', DomainName: 'demo', TenantId: 1 });
  });

  // Each row turns a fresh valid token into a bad one. The tampered row replaces the last two
  // characters with AA, or with BB if they already are AA, so the token is sure to differ from the
  // original.
  test.each([
    ['no token', () => undefined],
    ['a tampered token', (t: string) => t.slice(0, -2) + (t.endsWith('AA') ? 'BB' : 'AA')],
    [
      'a token with a forged payload',
      (t: string) => {
        // Keeps the real header and signature and swaps only the payload. The forged exp lies far
        // in the future, so expiry can't be the reason for the 401.
        const [h, , s] = t.split('.');
        return `${h}.${Buffer.from(JSON.stringify({ sub: '1', jti: 'x', exp: 9e9 })).toString('base64url')}.${s}`;
      },
    ],
    ['an opaque token', () => 'opaque'],
  ])('%s is refused with 401', async (_name, make) => {
    const token = make(await signIn());
    const r = await call('user-infos/me', { token });
    expect(r.status).toBe(401);
    expect(r.json.Success).toBe(false);
  });

  test('an expired token is refused; the lifetime switch makes short tokens', async () => {
    const token = await signIn();
    // The original clock is kept both to restore it and because the replacement calls it; calling
    // sb.state.now there would recurse without end.
    const realNow = sb.state.now;
    // 3601 seconds is one second past the 3600-second lifetime, so the token expires without any
    // waiting.
    sb.state.now = () => realNow() + 3601_000;
    try {
      expect((await call('user-infos/me', { token })).status).toBe(401);
    } finally {
      sb.state.now = realNow;
    }
    // The switch sits under the server's origin, not under the API address, and takes its JSON
    // without a token or a JSON content type.
    const switched = await fetch(`${sb.origin}/__sandbox/faults`, { method: 'POST', body: JSON.stringify({ tokenLifetimeSeconds: 5 }) });
    expect((await switched.json()).tokenLifetimeSeconds).toBe(5);
    try {
      const short = await signIn();
      const payload = JSON.parse(Buffer.from(short.split('.')[1], 'base64url').toString());
      expect(payload.exp - payload.iat).toBe(5);
    } finally {
      // The lifetime lives on the state and not among the faults, so the reset before each test
      // doesn't restore it. Left at 5, later tokens could expire in the middle of a test.
      sb.state.tokenLifetimeSeconds = 3600;
    }
  });

  test('a signed-out token is refused', async () => {
    const token = await signIn();
    expect((await call('user-infos/logout', { token, method: 'POST' })).status).toBe(200);
    // The token is unchanged and not yet expired, so the refusal can only come from what the
    // server remembers about the sign-out.
    expect((await call('user-infos/me', { token })).status).toBe(401);
  });
});

describe('tenant and shop headers', () => {
  test.each(['Abp.TenantId', 'X-Tenant-Id', 'tenant'])('%s naming another tenant is refused', async (name) => {
    const token = await signIn();
    // Naming the token's own tenant is allowed; only a different one gives 403. Tenant 2 exists in
    // the seed, so the second call isn't refused for an unknown id.
    expect((await call('user-infos/me', { token, headers: { [name]: '1' } })).status).toBe(200);
    const r = await call('user-infos/me', { token, headers: { [name]: '2' } });
    expect([r.status, r.json.Errors[0].ErrorCode]).toEqual([403, 'TENANT_MISMATCH']);
  });

  // "all" reaches the handler as a string, while "2" arrives as the number 2. Shop 99 is not in
  // the seed and shop 3 belongs to tenant 2, yet both get the same 400 as text that is no number.
  test.each([
    ['all', 200, 'all'],
    ['2', 200, 2],
    ['abc', 400, undefined],
    ['99', 400, undefined],
    ['3', 400, undefined],
  ])('X-Shop-Id %j answers %s', async (value, status, parsed) => {
    const token = await signIn();
    const r = await call('counter/bump/1', { token, method: 'POST', headers: { 'X-Shop-Id': value } });
    expect(r.status).toBe(status);
    if (status === 200) expect(r.json.Data.shopId).toBe(parsed);
  });

  test('a cashier may not use a shop outside the ones given', async () => {
    const token = await signIn('thungan');
    // Shop 2 belongs to the cashier's tenant but isn't among her shops, 1 and 5. That gives 403,
    // where a shop outside the tenant gives 400.
    expect((await call('counter/bump/1', { token, method: 'POST', headers: { 'X-Shop-Id': '2' } })).status).toBe(403);
    expect((await call('counter/bump/1', { token, method: 'POST', headers: { 'X-Shop-Id': '1' } })).status).toBe(200);
  });
});

describe('routing and bodies', () => {
  test('literal segments win over parameters; parameters arrive decoded', async () => {
    const token = await signIn();
    expect((await call('counter/filter', { token })).json.Data).toBe('literal');
    // The path is split into segments before decoding, so an encoded slash stays inside one
    // parameter. A real slash, as in the next call, makes a further segment that no route matches.
    expect((await call('counter/a%2Fb', { token })).json.Data).toBe('param a/b');
    expect((await call('counter/x/y', { token })).status).toBe(404);
    // The path is known but has no DELETE route, so the answer is 405 and not 404.
    expect((await call('counter/filter', { token, method: 'DELETE' })).status).toBe(405);
  });

  test('JSON, URL-encoded and multipart bodies arrive parsed; broken JSON is refused', async () => {
    const token = await signIn();
    const formBody = await call('counter/bump/1', {
      token,
      body: 'a=1&b=x+y',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(formBody.json.Data.body).toEqual({ a: '1', b: 'x y' });
    const form = new FormData();
    form.append('name', 'tem');
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    // Uses fetch directly because the helper would set a JSON content type; fetch has to write the
    // multipart header itself, with the boundary it generated.
    const multipart = await fetch(`${sb.apiUrl}counter/bump/1`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect((await multipart.json()).Data.body).toEqual({
      name: 'tem',
      file: { fileName: 'a.txt', contentType: 'text/plain', size: 3, base64: Buffer.from('abc').toString('base64') },
    });
    // The string is sent as it stands. Passed through JSON.stringify, it would have become a valid
    // JSON string.
    expect((await call('counter/bump/1', { token, body: '{broken' })).status).toBe(400);
  });

  test('the request log counts requests per path', async () => {
    const before = countRequests(sb.state, 'setting/get-provinces');
    await call('setting/get-provinces');
    await call('setting/get-provinces?x=1');
    // The second request carried a query string and still counts, so the log is matched on the
    // path alone. The difference from the earlier count is used because the log is shared.
    expect(countRequests(sb.state, 'setting/get-provinces', 'GET')).toBe(before + 2);
    expect(countRequests(sb.state, '/setting/get-provinces', 'POST')).toBe(0);
  });
});

describe('idempotency keys', () => {
  test('the same key on the same route answers the first reply without running the handler again', async () => {
    const token = await signIn();
    const runs = () => table(sb.state, 'counter', () => ({ runs: 0 })).runs;
    const start = runs();
    const send = (key: string, path = 'counter/bump/1') => call(path, { token, body: { n: 1 }, headers: { 'Idempotency-Key': key } });
    // Both requests are sent without waiting for the first reply, so the key must also cover a
    // first request that is still in progress.
    const [a, b] = await Promise.all([send('k-1'), send('k-1')]);
    expect(a.json).toEqual(b.json);
    expect(runs()).toBe(start + 1);
    await send('k-2');
    expect(runs()).toBe(start + 2);
    // The same key on another id runs the handler again, although both ids match one route
    // pattern: keys are kept apart by the actual path.
    await send('k-1', 'counter/bump/2');
    expect(runs()).toBe(start + 3);
  });
});

describe('faults', () => {
  test('fail5xxNext, htmlNext and unauthorizedNext answer without running the handler', async () => {
    // Signing in comes first so that the login request doesn't use up one of the faults set below.
    const token = await signIn();
    const runs = () => table(sb.state, 'counter', () => ({ runs: 0 })).runs;
    const start = runs();
    sb.faults.fail5xxNext = 1;
    expect((await call('counter/bump/1', { token, method: 'POST' })).status).toBe(500);
    sb.faults.htmlNext = 1;
    const html = await call('counter/bump/1', { token, method: 'POST' });
    expect([html.status, html.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    // The province list is open without a token and leaves this counter at 1, so the next
    // signed-in call is the one that gets the 401.
    sb.faults.unauthorizedNext = 1;
    // Sign-in routes are not touched by the 401 switch.
    expect((await call('setting/get-provinces')).status).toBe(200);
    expect((await call('counter/bump/1', { token, method: 'POST' })).status).toBe(401);
    expect(runs()).toBe(start);
    expect((await call('counter/bump/1', { token, method: 'POST' })).status).toBe(200);
  });

  // Each row pairs a shape with the check its Data must pass. The text shape is 10 * 1024 * 1024 =
  // 10,485,760 characters long, a very large reply of the wrong type.
  test.each([
    ['noData', (data: unknown) => expect(data).toBeNull()],
    ['textData', (data: unknown) => expect([typeof data, (data as string).length]).toEqual(['string', 10 * 1024 * 1024])],
    ['itemsNotList', (data: unknown) => expect(data).toMatchObject({ Items: { Count: 0 }, PageIndex: 0, TotalItemCount: expect.any(Number) })],
  ] as const)('misshapeNext with %s: the handler runs, its reply goes out with status 200 in that shape, on its path only', async (misshape, holds) => {
    const token = await signIn();
    const runs = () => table(sb.state, 'counter', () => ({ runs: 0 })).runs;
    const start = runs();
    Object.assign(sb.faults, { misshapeNext: 1, misshapePath: 'customers/filter', misshape });
    // Another path is answered as its handler says, and leaves the switch set.
    expect((await call('counter/bump/1', { token, method: 'POST' })).json.Data).toMatchObject({ runs: start + 1 });
    const bad = await call('customers/filter?PageIndex=0&PageSize=20', { token, headers: { 'X-Shop-Id': '1' } });
    expect([bad.status, bad.json.Success]).toEqual([200, true]);
    holds(bad.json.Data);
    // The counter was 1 and the previous call used it up, so the same request now gets a proper
    // list.
    const next = await call('customers/filter?PageIndex=0&PageSize=20', { token, headers: { 'X-Shop-Id': '1' } });
    expect(Array.isArray(next.json.Data.Items)).toBe(true);
    Object.assign(sb.faults, { misshapePath: undefined, misshape: undefined });
  });

  test('dropAfterWrite runs the handler, then destroys the connection', async () => {
    const token = await signIn();
    const runs = () => table(sb.state, 'counter', () => ({ runs: 0 })).runs;
    const start = runs();
    sb.faults.dropAfterWrite = 1;
    // The connection is destroyed before a reply arrives, so fetch itself rejects. The write has
    // still happened, which the run count shows: the situation in which a client must retry with
    // the same idempotency key.
    await expect(call('counter/bump/1', { token, method: 'POST' })).rejects.toThrow();
    expect(runs()).toBe(start + 1);
    expect(sb.state.requestLog.at(-1)?.dropped).toBe(true);
  });

  test('holdNext(path, "write") keeps the next write to its path before its handler until released; a read and the writes after it pass', async () => {
    const token = await signIn();
    const runs = () => table(sb.state, 'counter', () => ({ runs: 0 })).runs;
    const start = runs();
    // Registers the hold before the request is sent and returns the function that releases it. The
    // leading slash is accepted, though the log records the path without one.
    const release = sb.holdNext('/counter/bump/1', 'write');
    let heldAnswered = false;
    const held = call('counter/bump/1', { token, method: 'POST' }).then((r) => {
      heldAnswered = true;
      return r;
    });
    // Waits until the server has logged the request as held; otherwise the second write could
    // arrive first and be held in its place. setImmediate gives the event loop a turn, which the
    // server needs because it runs in this process.
    while (!sb.state.requestLog.some((e) => e.path === 'counter/bump/1' && e.held)) await new Promise((r) => setImmediate(r));
    expect((await call('counter/1', { token })).status).toBe(200);
    const after = await call('counter/bump/1', { token, method: 'POST' });
    // The later write is run number start + 1, which proves that the held one had not reached its
    // handler.
    expect({ status: after.status, runs: after.json.Data.runs, heldAnswered }).toEqual({ status: 200, runs: start + 1, heldAnswered: false });
    release();
    expect((await held).status).toBe(200);
    expect(runs()).toBe(start + 2);
  });

  test('holdNext(path) holds a read as well, and the server stopping lets it go', async () => {
    const own = await startSandbox();
    own.holdNext('setting/get-provinces');
    // The rejection handler is attached at once, so a connection closed by the stopping server
    // becomes the value "closed" and not an unhandled rejection.
    const held = fetch(`${own.apiUrl}setting/get-provinces`).then(
      (r) => r.status,
      () => 'closed',
    );
    while (!own.state.requestLog.some((e) => e.path === 'setting/get-provinces' && e.held)) await new Promise((r) => setImmediate(r));
    expect((await fetch(`${own.apiUrl}setting/get-provinces`)).status).toBe(200);
    await own.stop();
    // Either outcome is accepted, a finished reply or a closed connection; what counts is that the
    // held request settles.
    expect([200, 'closed']).toContain(await held);
  });

  test('delayMsPath and fail5xxPath hold the delay and the 500 for one path; other paths are answered at once', async () => {
    const token = await signIn();
    const set = await fetch(`${sb.origin}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ delayMs: 1500, delayMsPath: '/setting/get-provinces/', fail5xxNext: 1, fail5xxPath: 'counter/bump/2' }),
    });
    // Slashes at both ends of a path are removed when the fault is stored, so it compares equal to
    // the logged form.
    expect(await set.json()).toMatchObject({ delayMsPath: 'setting/get-provinces', fail5xxPath: 'counter/bump/2' });
    let at = Date.now();
    expect((await call('counter/bump/1', { token, method: 'POST' })).status).toBe(200);
    expect(Date.now() - at).toBeLessThan(1000);
    // The earlier call to bump/1 left the 500 waiting, because its path differs. This call uses it
    // up and the next one succeeds.
    expect((await call('counter/bump/2', { token, method: 'POST' })).status).toBe(500);
    expect((await call('counter/bump/2', { token, method: 'POST' })).status).toBe(200);
    at = Date.now();
    expect((await call('setting/get-provinces')).status).toBe(200);
    // The delay is 1500 ms; the limit of 1400 leaves room for timer and clock rounding.
    expect(Date.now() - at).toBeGreaterThanOrEqual(1400);
    await fetch(`${sb.origin}/__sandbox/faults`, { method: 'POST', body: JSON.stringify({ reset: true }) });
    expect(sb.faults.delayMsPath).toBeUndefined();
  });

  test('faults are set over HTTP for browser tests', async () => {
    const body = { htmlNext: 2, delayMs: 1, misshapeNext: 1, misshapePath: '/customers/filter/', misshape: 'itemsNotList' };
    const set = await fetch(`${sb.origin}/__sandbox/faults`, { method: 'POST', body: JSON.stringify(body) });
    expect(await set.json()).toMatchObject({ htmlNext: 2, delayMs: 1, misshapeNext: 1, misshapePath: 'customers/filter', misshape: 'itemsNotList' });
    expect(sb.faults.htmlNext).toBe(2);
    // A shape the switch does not know sets none.
    await fetch(`${sb.origin}/__sandbox/faults`, { method: 'POST', body: JSON.stringify({ misshape: 'other' }) });
    expect(sb.faults.misshape).toBeUndefined();
    await fetch(`${sb.origin}/__sandbox/faults`, { method: 'POST', body: JSON.stringify({ reset: true }) });
    // toEqual ignores properties that are undefined, so path and shape fields may remain on the
    // object as long as they hold no value.
    expect(sb.faults).toEqual({
      delayMs: 0,
      dropAfterWrite: 0,
      fail5xxNext: 0,
      unauthorizedNext: 0,
      htmlNext: 0,
      stallBodyNext: 0,
      refuseWriteNext: 0,
      misshapeNext: 0,
    });
  });

  test("refuseWriteNext answers a 400 in the handler's place, remembered under the key; the body of a write is logged", async () => {
    const token = await signIn();
    const runs = () => table(sb.state, 'counter', () => ({ runs: 0 })).runs;
    const start = runs();
    sb.faults.refuseWritePath = 'counter/bump/1';
    // Only one refusal is armed, so the second 400 below must be the reply remembered under the
    // key, not a new refusal.
    sb.faults.refuseWriteNext = 1;
    const headers = { 'Idempotency-Key': 'refused-once' };
    expect((await call('counter/bump/1', { token, method: 'POST', body: { n: 1 }, headers })).status).toBe(400);
    // The same key again is the same refusal; a new key runs the handler.
    expect((await call('counter/bump/1', { token, method: 'POST', body: { n: 1 }, headers })).status).toBe(400);
    expect(runs()).toBe(start);
    expect((await call('counter/bump/1', { token, method: 'POST', body: { n: 1 }, headers: { 'Idempotency-Key': 'next' } })).status).toBe(200);
    expect(runs()).toBe(start + 1);
    // The body is logged as the raw text sent, not as a parsed object.
    expect(sb.state.requestLog.at(-1)).toMatchObject({ idempotencyKey: 'next', body: '{"n":1}' });
    sb.faults.refuseWritePath = undefined;
  });
});

describe('CORS', () => {
  test('answers preflights of loopback origins and adds the headers to replies', async () => {
    const pre = await fetch(`${sb.apiUrl}user-infos/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8090', 'Access-Control-Request-Headers': 'authorization,x-shop-id,idempotency-key' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8090');
    expect(pre.headers.get('access-control-allow-headers')).toBe('authorization,x-shop-id,idempotency-key');
    const r = await fetch(`${sb.apiUrl}setting/get-provinces`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // A foreign origin still gets an answer, but without the header a browser needs before it lets
    // a page read the reply.
    const foreign = await fetch(`${sb.apiUrl}setting/get-provinces`, { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('password change and sign-up', () => {
  test('the forced password change takes the reset token only, and the new hash only', async () => {
    // The test changes a seeded user's password for good, so it works on its own server.
    const local = await startSandbox();
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${local.apiUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    const first = await (await post('user-infos/login', { DomainName: 'demo', UserName: 'nhanvienmoi', PasswordSalt: hashOf('123456') })).json();
    expect(first.Data.MustChangePassword).toBe(true);
    const resetToken = first.Data.SessionToken;
    const adminToken = (await (await post('user-infos/login', { DomainName: 'demo', UserName: 'admin', PasswordSalt: hashOf('123456') })).json()).Data
      .SessionToken;
    // An ordinary session token is refused here even for the admin; only the token from a sign-in
    // with MustChangePassword is accepted.
    expect((await post('user-infos/complete-password-reset', { PasswordSaltNew: hashOf('654321') }, adminToken)).status).toBe(401);
    expect((await post('user-infos/complete-password-reset', { PasswordSaltNew: 'short' }, resetToken)).status).toBe(400);
    // The hash equals the current password's, so it is refused with 400. The reset token survives
    // both 400 replies, since the next call succeeds with it.
    expect((await post('user-infos/complete-password-reset', { PasswordSaltNew: hashOf('123456') }, resetToken)).status).toBe(400);
    expect((await post('user-infos/complete-password-reset', { PasswordSaltNew: hashOf('654321') }, resetToken)).status).toBe(200);
    // The new hash is well formed and differs from the current one, so the 401 shows that the
    // reset token works for one successful change only.
    expect((await post('user-infos/complete-password-reset', { PasswordSaltNew: hashOf('777777') }, resetToken)).status).toBe(401);
    expect((await post('user-infos/login', { DomainName: 'demo', UserName: 'nhanvienmoi', PasswordSalt: hashOf('123456') })).status).toBe(401);
    const after = await (await post('user-infos/login', { DomainName: 'demo', UserName: 'nhanvienmoi', PasswordSalt: hashOf('654321') })).json();
    expect(after.Data.MustChangePassword).toBe(false);
  });

  test('registers a tenant, initialises it and signs in to it', async () => {
    const local = await startSandbox();
    const provinces = await (await fetch(`${local.apiUrl}setting/get-provinces`)).json();
    expect(provinces.Data.some((p: { Name: string }) => p.Name.includes('Hồ Chí Minh'))).toBe(true);
    const categories = await (await fetch(`${local.apiUrl}setting/get-product-categories`)).json();
    // Looks the category up by its code, so the test doesn't depend on the id it was seeded with.
    const label = categories.Data.find((c: { Code: string }) => c.Code === 'LABEL');
    const body = {
      Surname: 'admin',
      Name: 'Cà Phê Đồng Xanh',
      TenantDisplayName: 'Cà Phê Đồng Xanh',
      TenancyName: 'ca-phe-dong-xanh',
      Email: 'chu@quan.vn',
      UserName: 'admin',
      PasswordSalt: hashOf('Ab3defghjk'),
      ConfirmPasswordSalt: hashOf('Ab3defghjk'),
      InitialPassword: 'Ab3defghjk',
      ProvinceId: 79,
      productCategoryId: label.Id,
    };
    const post = (path: string, b: unknown, headers: Record<string, string> = {}) =>
      fetch(`${local.apiUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(b) });
    // Registration refuses a request that names an existing tenant in its header. The next call is
    // refused because the plain initial password doesn't match the hash sent with it.
    expect((await post('user-infos/register', body, { 'X-Tenant-Id': '1' })).status).toBe(400);
    expect((await post('user-infos/register', { ...body, InitialPassword: 'other' })).status).toBe(400);
    // Succeeds with the same tenancy name, so the two refused attempts did not reserve it. The
    // repeat further down fails because this call did.
    const created = await (await post('user-infos/register', body)).json();
    expect(created.Data.DomainName).toBe('ca-phe-dong-xanh');
    const init = await fetch(`${local.apiUrl}setting/init-data`, { method: 'POST', headers: { Authorization: `Bearer ${created.Data.SessionToken}` } });
    expect(init.status).toBe(200);
    expect((await (await post('user-infos/register', body)).json()).Errors[0].ErrorCode).toBe('TENANCY_NAME_TAKEN');
    const signIn = await (await post('user-infos/login', { DomainName: 'ca-phe-dong-xanh', UserName: 'admin', PasswordSalt: hashOf('Ab3defghjk') })).json();
    // The new tenant starts with a single shop, which carries the category chosen at registration.
    expect(signIn.Data.Shops).toHaveLength(1);
    expect(signIn.Data.Shops[0].ProductCategory.Code).toBe('LABEL');
  });
});

describe('start', () => {
  test('listens on loopback only', async () => {
    // The start itself rejects, before there is a server to stop. toThrow with a string looks for
    // it anywhere in the message.
    await expect(start({ port: 0, host: '0.0.0.0' })).rejects.toThrow('loopback');
  });

  test('an account language is read per shop', async () => {
    const token = await signIn();
    const r = await call('ui-preferences/language?shopId=0', { token });
    expect(r.json.Data).toEqual({ value: 'vi' });
  });
});
