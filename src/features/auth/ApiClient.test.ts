/*
 * Drives the client over real HTTP connections and checks both what reaches the server and what
 * the caller gets back. Most groups use a small local server that records each request and answers
 * from a function; its answer often reads a variable that the test must set before it calls. The
 * later groups use the sandbox server, whose fault counters are set just before the call they
 * should hit. Expected failures go through one helper that insists on an ApiError.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { countRequests, issueToken, startSandbox } from '../../../tools/sandbox-server/testing';
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { pathSegment } from './pathSegment';

/**
 * One recorded request. Node gives header names in lower case, so the tests look them up that way,
 * and url is the raw target with its percent-encoding untouched.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Headers left out are not filled in, so a reply can arrive without a content type.
 */
interface RawReply {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

/** A small HTTP server on 127.0.0.1 that records what it is sent and answers what the test says. */
async function rawServer(answer: (seen: Seen) => RawReply) {
  // The handler and the tests share this one array. A test that wants it empty must set its length
  // to 0, since a new array would not be the one the handler fills.
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, so a multi-byte character split between two of them
    // stays whole.
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(s);
      const r = answer(s);
      // The request is recorded but left unanswered, and its connection stays open until stop
      // closes it.
      if (r.hang) return;
      res.writeHead(r.status, r.headers ?? {});
      res.end(r.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The port can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    seen,
    base: `http://127.0.0.1:${port}/api/v1/`,
    stop: () =>
      new Promise<void>((resolve) => {
        // close alone waits for open connections to end, so the kept-alive and the unanswered ones
        // are cut right after it. Without that, stopping after a time-out test could wait on the
        // hanging request.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The given headers are spread last, so a test can add to the content type or replace it.
 */
const json = (status: number, body: unknown, headers: Record<string, string> = {}): RawReply => ({
  status,
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json', ...headers },
});

/**
 * Turns an expected rejection into a value to inspect. The throw sits in the first handler of
 * then, whose sibling handler does not catch it, so a call that unexpectedly succeeds fails the
 * test.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

describe('requests', () => {
  let srv: Awaited<ReturnType<typeof rawServer>>;
  let client: ApiClient;
  beforeAll(async () => {
    srv = await rawServer(() => json(200, { Success: true, Data: 'ok' }));
  });
  afterAll(() => srv.stop());
  beforeEach(() => {
    // Emptied before each test so that seen[0] is the first request of that test.
    srv.seen.length = 0;
    // The base goes in without its last slash, so the expected URLs also show that the client puts
    // exactly one between base and path.
    client = new ApiClient(srv.base.replace(/\/$/, ''));
  });

  test('carry the standard headers, the tenant, the shop and the token', async () => {
    client.setToken('T1');
    client.setTenant(7, 'demo');
    client.setShopIdHeader(3);
    await client.get('setting/get-order');
    const h = srv.seen[0].headers;
    expect(srv.seen[0].url).toBe('/api/v1/setting/get-order');
    // toMatchObject ignores the headers that the HTTP layer adds by itself. The numeric ids 7 and
    // 3 arrive as text.
    expect(h).toMatchObject({
      accept: 'application/json',
      'accept-language': 'vi',
      'content-type': 'application/json',
      'x-shop-id': '3',
      'abp.tenantid': '7',
      'x-tenant-id': '7',
      tenant: '7',
      'x-domain-name': 'demo',
      'x-tenant-domain': 'demo',
      authorization: 'Bearer T1',
    });
  });

  test("a caller's headers lie over the client's, but not over the token or the idempotency key", async () => {
    client.setToken('T1');
    client.setShopIdHeader(3);
    await client.post(
      'orders/completed',
      { a: 1 },
      {
        headers: { 'x-shop-id': 'all', authorization: 'Basic nope', 'Idempotency-Key': 'caller' },
        idempotencyKey: 'K-1',
      },
    );
    // The three headers show both outcomes: the caller's shop id wins, while its authorization
    // gives way to the client's token and its key to the idempotencyKey option.
    const s = srv.seen[0];
    expect(s.headers['x-shop-id']).toBe('all');
    expect(s.headers.authorization).toBe('Bearer T1');
    expect(s.headers['idempotency-key']).toBe('K-1');
    expect(s.body).toBe('{"a":1}');
  });

  test('skipAuth sends no token; a per-call token replaces the client one', async () => {
    // The client holds a token throughout, so its absence from the first request is the work of
    // skipAuth and not of an empty client.
    client.setToken('T1');
    await client.post('user-infos/login', {}, { skipAuth: true });
    await client.post('user-infos/complete-password-reset', {}, { token: 'RESET' });
    expect(srv.seen[0].headers.authorization).toBeUndefined();
    expect(srv.seen[1].headers.authorization).toBe('Bearer RESET');
  });

  test.each([
    [0, 'all'],
    ['0', 'all'],
    ['all', 'all'],
    [12, '12'],
    [null, undefined],
    ['', undefined],
  ])('setShopIdHeader(%j) sends %j', async (value, expected) => {
    // Each row gets a new client from beforeEach, so an undefined header means that this value
    // sent none, not that an earlier one was cleared.
    client.setShopIdHeader(value);
    await client.get('x');
    expect(srv.seen[0].headers['x-shop-id']).toBe(expected);
  });

  test('setTenant with one argument keeps the domain; an empty id clears the tenant', () => {
    // A domain left out keeps the old one, while an explicit null clears it. Ids are read back as
    // text, so 2 returns as '2'.
    client.setTenant(1, 'demo');
    client.setTenant(2);
    expect([client.getTenantId(), client.getTenantDomain()]).toEqual(['2', 'demo']);
    client.setTenant('', null);
    expect([client.getTenantId(), client.getTenantDomain()]).toEqual([null, null]);
  });

  test('query parameters: none left out, empty text sent empty, after a query of the path', async () => {
    // The path already has a query, so the parameters are joined with "&". Zero, false and empty
    // text are real values and are sent; only null and undefined drop out. In the last value the
    // space becomes "+" and its own "&" becomes %26, so it does not start another parameter.
    await client.get('/orders/cancel?orderId=5', { params: { a: null, b: undefined, c: '', d: 0, e: false, f: 'x y&z' } });
    expect(srv.seen[0].url).toBe('/api/v1/orders/cancel?orderId=5&c=&d=0&e=false&f=x+y%26z');
  });

  test('a text body goes unchanged with its own content type; a multipart form gets the boundary', async () => {
    await client.post('a', 'x=1&y=2', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const form = new FormData();
    form.append('file', 'hello');
    // The default JSON content type must give way here: the receiver needs the boundary to split
    // the parts, and it is known only once the form is encoded.
    await client.post('b', form);
    expect(srv.seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(srv.seen[0].body).toBe('x=1&y=2');
    expect(srv.seen[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(srv.seen[1].body).toContain('hello');
  });

  test('ids put into a path stay one segment', async () => {
    // The slash, "?" and "#" are encoded, so the id cannot open another segment, a query or a
    // fragment. The leading dots are harmless inside a longer segment.
    await client.get(`orders/${pathSegment('../user-infos/me?x=1#y')}`);
    // The literal is a\b/c. URL parsing treats a backslash in an http address like a slash, so it
    // has to be encoded too.
    await client.get(`products/${pathSegment('a\\b/c')}`);
    expect(srv.seen[0].url).toBe('/api/v1/orders/..%2Fuser-infos%2Fme%3Fx%3D1%23y');
    expect(srv.seen[1].url).toBe('/api/v1/products/a%5Cb%2Fc');
  });

  test.each(['.', '..', ''])('the path segment %j is refused before any request', (value) => {
    // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." even as lone
    // segments, so these values can only be refused. pathSegment throws at once rather than
    // rejecting, hence the wrapping function.
    expect(() => pathSegment(value)).toThrow(ApiError);
  });

  test('a path that climbs out of the base address is refused and nothing is sent', async () => {
    client.setToken('T1');
    // Two steps up from /api/v1/ resolve to /other, outside the base.
    const e = await failure(client.get('../../other'));
    expect(e.code).toBe('INVALID_PATH');
    // A path that starts with two slashes names another host when it is resolved as a URL.
    await failure(client.get('//evil.example/x'));
    // The empty record shows that both calls failed before anything was sent, so the token stayed
    // on the client.
    expect(srv.seen).toHaveLength(0);
  });
});

describe('replies', () => {
  let reply: RawReply;
  let srv: Awaited<ReturnType<typeof rawServer>>;
  let client: ApiClient;
  beforeAll(async () => {
    // The function reads `reply` when a request arrives, so one server serves the whole group and
    // each test assigns its reply before calling.
    srv = await rawServer(() => reply);
    client = new ApiClient(srv.base);
  });
  afterAll(() => srv.stop());

  test.each([
    ['an envelope gives its Data', json(200, { Success: true, Data: { Id: 1 } }), { Id: 1 }],
    ['an envelope without Data gives none', json(200, { Success: true }), undefined],
    ['"success" true is returned whole', json(200, { success: true, result: 5 }), { success: true, result: 5 }],
    ['a bare list', json(200, [1, 2]), [1, 2]],
    ['a bare number', json(200, 3), 3],
    ['an empty 200', { status: 200 }, undefined],
    ['an empty 204', { status: 204 }, undefined],
    ['white space only', { status: 200, body: ' \n' }, undefined],
  ])('%s', async (_name, r, expected) => {
    reply = r;
    // The capital letter decides: `Success` marks an envelope whose Data is taken out, while
    // lower-case `success` is handed over whole. Empty and blank bodies give undefined instead of
    // a parse error.
    expect(await client.get('x')).toEqual(expected);
  });

  test.each([
    [
      'a 200 HTML page',
      { status: 200, body: '<html>portal</html>', headers: { 'Content-Type': 'text/html' } },
      'Lỗi máy chủ (HTTP 200). Vui lòng thử lại.',
      200,
    ],
    ['a 500 HTML page', { status: 500, body: '<!DOCTYPE html><p>x</p>' }, 'Lỗi máy chủ (HTTP 500). Vui lòng thử lại.', 500],
    ['404 empty', { status: 404 }, 'Không tìm thấy tài nguyên yêu cầu.', 404],
    ['418 empty', { status: 418 }, 'Máy chủ trả về mã lỗi 418.', 418],
    ['400 empty', { status: 400 }, 'Yêu cầu không hợp lệ.', 400],
    ['403 empty', { status: 403 }, 'Bạn không có quyền thực hiện thao tác này.', 403],
    ['429 empty', { status: 429 }, 'Bạn thao tác quá nhiều lần. Vui lòng thử lại sau ít phút.', 429],
    ['502 empty', { status: 502 }, 'Máy chủ gặp sự cố, vui lòng thử lại sau.', 502],
    ['500 with a message', json(500, { error: { message: 'An error has occurred!', details: 'Kho đã khoá' } }), 'Kho đã khoá', 500],
    ['Success false', json(200, { Success: false, Errors: [] }), 'Thao tác không thành công.', 200],
    ['Success null', json(200, { Success: null, Data: 1 }), 'Thao tác không thành công.', 200],
    ['"success" false', json(200, { success: false, message: 'Hết hàng' }), 'Hết hàng', 200],
  ])('%s fails', async (_name, r, message, status) => {
    reply = r;
    const e = await failure(client.get('x'));
    // The status is the HTTP one even when the body reports the failure, so an ApiError can carry
    // 200. In the row with two texts the details win over the general message.
    expect([e.message, e.status]).toEqual([message, status]);
  });

  test('two error items: their messages joined, the first item code, the items kept', async () => {
    reply = json(200, {
      Success: false,
      Errors: [
        { Message: 'A', ErrorCode: 'LABEL_VERSION_CONFLICT' },
        { Message: 'B', Kind: 'SOLD_OUT', Items: [{ Id: 1 }] },
      ],
    });
    // Message and code come from different items: the texts of both are joined by a line break,
    // but the code is the first item's. The second keeps its additional fields, so a screen can
    // still read its Items.
    const e = await failure(client.post('x', {}));
    expect(e.message).toBe('A\nB');
    expect(e.code).toBe('LABEL_VERSION_CONFLICT');
    expect(e.errors?.[1]).toEqual({ Message: 'B', Kind: 'SOLD_OUT', Items: [{ Id: 1 }] });
  });

  test('an envelope whose errors cannot be read keeps them as sent', async () => {
    // The error is a plain text instead of an object with a Message, and it must still reach the
    // caller.
    reply = json(200, { Success: false, Errors: ['x'] });
    const e = await failure(client.get('x'));
    expect(e.errors).toEqual(['x']);
  });

  test.each([
    ['the header', json(429, {}, { 'Retry-After': '120' }), 120],
    ['the body when the header says 0', json(429, { retryAfterSeconds: 30 }, { 'Retry-After': '0' }), 30],
    ['an envelope failure body', json(200, { Success: false, Errors: [{ Message: 'x' }], LockoutRemainingSeconds: 9 }), 9],
    ['the header of an HTML reply', { status: 503, body: '<html/>', headers: { 'Retry-After': '7' } }, 7],
  ])('retry-after from %s', async (_name, r, expected) => {
    reply = r;
    // A header of 0 does not count as a waiting time, so the 30 of the body is used. The last row
    // shows that the header is read even if the body is no JSON.
    expect((await failure(client.get('x'))).retryAfterSeconds).toBe(expected);
  });

  test('text replies', async () => {
    reply = { status: 200, body: '<p>bill</p>' };
    expect(await client.getText('bill-html/1')).toBe('<p>bill</p>');
    // This group does not empty the record between tests, so the latest request is taken from the
    // end.
    expect(srv.seen.at(-1)?.headers.accept).toBe('text/html, text/plain, */*');
    reply = { status: 400, body: 'Sai mẫu' };
    // For a text call the plain body of a failure is itself the message; with an empty body the
    // text for the status takes its place.
    expect((await failure(client.postText('bill-html/1', {}))).message).toBe('Sai mẫu');
    reply = { status: 404 };
    expect((await failure(client.getText('bill-html/1'))).message).toBe('Không tìm thấy tài nguyên yêu cầu.');
  });
});

describe('401 answers', () => {
  let srv: Awaited<ReturnType<typeof rawServer>>;
  let client: ApiClient;
  let body = '';
  beforeAll(async () => {
    // The content type says JSON whatever the body holds, so the HTML case below is a body that
    // contradicts its header.
    srv = await rawServer(() => ({ status: 401, body, headers: { 'Content-Type': 'application/json' } }));
  });
  afterAll(() => srv.stop());
  beforeEach(() => {
    // Listeners belong to a client, so a new one for each test keeps those of an earlier test from
    // running.
    client = new ApiClient(srv.base);
    body = '';
  });

  test('to a signed-in call: the listeners run before the caller gets the error', async () => {
    const order: string[] = [];
    client.onUnauthorized(() => void order.push('first'));
    // The faulty listener is registered between two good ones, so the order below shows that its
    // error neither stops the next listener nor replaces the caller's error.
    client.onUnauthorized(() => {
      throw new Error('listener fault');
    });
    client.onUnauthorized(() => void order.push('third'));
    // Keeps the expected report out of the test output and records it for the check; it is
    // restored even when an expectation fails.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const e = await failure(client.get('user-infos/me'));
      order.push('caller');
      expect(e.message).toBe('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.');
      expect(e.isUnauthorized).toBe(true);
      expect(spy).toHaveBeenCalledWith('[ApiClient] Lỗi khi gọi callback unauthorized:', expect.any(Error));
    } finally {
      spy.mockRestore();
    }
    expect(order).toEqual(['first', 'third', 'caller']);
  });

  test('to a skipAuth call: no listener, the sign-in text, or the server message', async () => {
    const listener = jest.fn();
    const off = client.onUnauthorized(listener);
    // A 401 to a sign-in means wrong credentials, not an expired session, so the text differs and
    // the listeners stay silent.
    expect((await failure(client.post('user-infos/login', {}, { skipAuth: true }))).message).toBe('Tên đăng nhập hoặc mật khẩu không đúng.');
    body = JSON.stringify({ Success: false, Errors: [{ Message: 'Tài khoản bị khoá tạm', ErrorCode: 'LOCKED_OUT' }] });
    const e = await failure(client.post('user-infos/login', {}, { skipAuth: true }));
    expect([e.message, e.code]).toEqual(['Tài khoản bị khoá tạm', 'LOCKED_OUT']);
    expect(listener).not.toHaveBeenCalled();
    off();
    // An ordinary call would notify a registered listener, so the silence here comes from off().
    await failure(client.get('x'));
    expect(listener).not.toHaveBeenCalled();
  });

  test('an unreadable 401 body counts as none', async () => {
    body = '<html>401</html>';
    expect((await failure(client.get('x'))).message).toBe('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.');
  });
});

describe('no reply', () => {
  // The limit is shown in seconds with a decimal comma: 150 ms is 0,15 and 1000 ms is 1 without
  // decimals.
  test.each([
    [150, '0,15'],
    [1000, '1'],
  ])('a time-out of %i ms names the limit the call used (%ss)', async (timeoutMs, seconds) => {
    const srv = await rawServer(() => ({ status: 200, hang: true }));
    try {
      const e = await failure(new ApiClient(srv.base).get('x', { timeoutMs }));
      expect([e.message, e.status, e.isNetworkError]).toEqual([`Quá thời gian kết nối tới máy chủ (${seconds}s). Vui lòng thử lại.`, 0, true]);
    } finally {
      // Stopping in finally also ends the request that was left hanging, even when the expectation
      // fails.
      await srv.stop();
    }
  });

  test('a refused connection', async () => {
    const srv = await rawServer(() => ({ status: 200 }));
    // Starting and stopping a server gives an address where nothing listens any more, so the
    // connection is refused. Status 0 stands for no HTTP reply at all.
    await srv.stop();
    const e = await failure(new ApiClient(srv.base).get('x'));
    expect([e.message, e.status]).toEqual(['Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.', 0]);
  });
});

describe('a 401 to a signed-in call', () => {
  // The token is issued straight from the sandbox state, without a login request. `fresh` issues
  // another one for the same user, as a new sign-in would.
  async function signedIn() {
    const sb = await startSandbox();
    const user = sb.state.users.find((u) => u.UserName === 'admin');
    if (!user) throw new Error('no demo admin');
    const client = new ApiClient(sb.apiUrl);
    client.setToken(issueToken(sb.state, user));
    return { sb, client, fresh: () => issueToken(sb.state, user) };
  }

  test('a listener that signs in again does not make the call again: the caller has its 401, and the next call goes out with the new token', async () => {
    const { sb, client, fresh } = await signedIn();
    // The re-sign-in finishes only when the test lets it, after the caller has had its error.
    let finish = () => undefined as void;
    const signedInAgain = new Promise<void>((r) => (finish = r));
    const renewed = fresh();
    const listener = jest.fn(async () => {
      await signedInAgain;
      client.setToken(renewed);
    });
    client.onUnauthorized(listener);
    sb.faults.unauthorizedNext = 1;
    // The listener is still waiting for finish() at this point, so this line can complete only if
    // the client does not wait for a listener's promise. If it did, the test would hang here.
    const e = await failure(client.get('user-infos/me'));
    expect([e.status, e.message, listener.mock.calls.length]).toEqual([401, 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.', 1]);
    finish();
    // The promise returned by the listener is awaited so that the new token is set before the next
    // call goes out.
    await listener.mock.results[0]!.value;
    // Counted before the second call: one request so far means that the 401 was not followed by a
    // repeat.
    expect(countRequests(sb.state, 'user-infos/me')).toBe(1);
    const me = await client.get<{ UserName?: string }>('user-infos/me');
    expect(me.UserName).toBe('admin');
    expect(sb.state.requestLog.filter((r) => r.path === 'user-infos/me').map((r) => r.status)).toEqual([401, 200]);
  });

  test.each([
    ['the re-sign-in gives no new token', false],
    ['the re-sign-in gives a new token', true],
  ])('%s: the expiry text, and no second call', async (_case, renews) => {
    const { sb, client, fresh } = await signedIn();
    client.onUnauthorized(() => {
      // This listener renews without waiting, so the new token is in place before the caller gets
      // its error. Even then the call is not repeated.
      if (renews) client.setToken(fresh());
    });
    sb.faults.unauthorizedNext = 1;
    const e = await failure(client.get('user-infos/me'));
    expect([e.status, e.message]).toEqual([401, 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.']);
    expect(countRequests(sb.state, 'user-infos/me')).toBe(1);
  });
});

describe('against the sandbox faults', () => {
  test('a reply dropped after the write fails as no connection; the same key then gets the first reply', async () => {
    const sb = await startSandbox();
    const client = new ApiClient(sb.apiUrl);
    const login = { DomainName: 'demo', UserName: 'nobody', PasswordSalt: 'x' };
    sb.faults.dropAfterWrite = 1;
    // The user does not exist, so the reply that gets lost is a 401. The caller cannot know that
    // and sees only a network error.
    const e = await failure(client.post('user-infos/login', login, { skipAuth: true, idempotencyKey: 'k1' }));
    expect(e.isNetworkError).toBe(true);
    // Getting the 401 now, under the same key and body, shows that the lost reply can be fetched
    // by sending the request again.
    const again = await failure(client.post('user-infos/login', login, { skipAuth: true, idempotencyKey: 'k1' }));
    expect(again.status).toBe(401);
  });

  test('a reply whose body stalls after the head ends at the time-out, and the next call goes through', async () => {
    const sb = await startSandbox();
    const client = new ApiClient(sb.apiUrl);
    sb.faults.stallBodyNext = 1;
    // The head of the reply has already arrived, so the time limit has to cover reading the body
    // as well. One that ended with the headers would leave this call waiting.
    const e = await failure(client.get('setting/get-provinces', { timeoutMs: 300 }));
    expect([e.message, e.status]).toEqual(['Quá thời gian kết nối tới máy chủ (0,3s). Vui lòng thử lại.', 0]);
    await expect(client.get('setting/get-provinces', { timeoutMs: 2000 })).resolves.toEqual(expect.any(Array));
  });

  test('the same key with another body is refused and writes nothing', async () => {
    const sb = await startSandbox();
    const client = new ApiClient(sb.apiUrl);
    // Only the user name varies; the key stays k2, so the second call reuses it with a different
    // body.
    const login = (UserName: string) =>
      client.post('user-infos/login', { DomainName: 'demo', UserName, PasswordSalt: 'x' }, { skipAuth: true, idempotencyKey: 'k2' });
    // The first call ties the key to its body, although the sign-in itself fails.
    expect((await failure(login('nobody'))).status).toBe(401);
    const e = await failure(login('someone-else'));
    expect([e.status, e.code]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
  });

  test('an HTML page with status 200 is an unreadable reply', async () => {
    const sb = await startSandbox();
    sb.faults.htmlNext = 1;
    const e = await failure(new ApiClient(sb.apiUrl).get('setting/get-provinces'));
    // A status of 200 does not make the page a result: the caller gets an error that still names
    // the 200.
    expect([e.message, e.status]).toEqual(['Lỗi máy chủ (HTTP 200). Vui lòng thử lại.', 200]);
  });
});
