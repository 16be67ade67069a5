/*
 * Checks the sign-in service with a fresh client for each test, the shared session store and a
 * sandbox server whose sign-in route leads through a door the tests can close. The door stops a
 * silent re-sign-in between its request and its answer, so that another sign-in, a sign-out or a
 * second 401 can be placed exactly there. The service writes to both client and store, and the
 * tests compare the two after each course of events. Server data such as tenants and passwords
 * lasts for the whole run, while store, faults and log are reset before each test.
 */
import { createHash } from 'node:crypto';
import { getNodeBindings, SANDBOX_PASSWORD_SALT } from '@/platform/testing';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { countRequests, startSandbox } from '../../../tools/sandbox-server/testing';
import type { SandboxHandle, SandboxModule } from '../../../tools/sandbox-server/types';
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { AuthService } from './AuthService';
import { formatLoginError } from './loginErrors';
import * as store from './sessionStore';
import { untilHolds } from '../../../test/untilHolds';
import type { LoginCredentials } from './types';

/**
 * SHA-256 over the password followed directly by the salt, written as hex. The order of the two
 * parts matters, as swapping them gives a different hash.
 */
const hashOf = (password: string) => createHash('sha256').update(`${password}${SANDBOX_PASSWORD_SALT}`).digest('hex');

/**
 * A door that holds the sandbox's next sign-in, so a test can keep a re-sign-in in flight;
 * `reached` settles once that sign-in has come to the door.
 */
function gate() {
  // The promise the next sign-in will wait on, or null when the door stands open.
  let held: Promise<void> | null = null;
  // Starts as a function that does nothing, as does `arrived`, because each sign-in calls
  // `arrived` even when no hold was ever asked for.
  let release = () => undefined as void;
  let arrived = () => undefined as void;
  let reached: Promise<void> = Promise.resolve();
  return {
    holdNext() {
      // A promise runs its executor at once, so `release` and `arrived` are already the new
      // functions when this method returns.
      held = new Promise<void>((r) => (release = r));
      reached = new Promise<void>((r) => (arrived = r));
    },
    // Wrapped in a function so that the current `release` is read at the call; handing over the
    // variable itself would fix the empty starting function for good.
    open: () => release(),
    reached: () => reached,
    wait() {
      // The hold is taken and cleared before waiting, so it stops a single sign-in. A second one
      // arriving meanwhile finds null and passes straight through, which the test of the competing
      // sign-in depends on.
      const p = held ?? Promise.resolve();
      held = null;
      arrived();
      return p;
    },
  };
}

/** Real event-loop turns until the check holds (loopback replies come in between). */
const turn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Builds copies of modules and routes and leaves the shared definitions untouched. For the sign-in
 * route the new handler first waits at the door and then gives the original handler's result; the
 * other routes are passed on as they are.
 */
function withGatedLogin(door: ReturnType<typeof gate>): SandboxModule[] {
  return SANDBOX_MODULES.map((m) => ({
    ...m,
    routes: m.routes.map((r) => (r.path === 'user-infos/login' ? { ...r, handler: async (req, state) => (await door.wait(), r.handler(req, state)) } : r)),
  }));
}

const DEMO: LoginCredentials = { domainName: 'demo', userName: 'admin', password: '123456' };

let sb: SandboxHandle;
let client: ApiClient;
let auth: AuthService;
/**
 * One door for the whole run, because it is built into the server's routes at start.
 */
const door = gate();
const logins = () => countRequests(sb.state, 'user-infos/login');

beforeAll(async () => {
  sb = await startSandbox({ modules: withGatedLogin(door) });
});

beforeEach(() => {
  getNodeBindings().secureStore.control.reset();
  store.resetStoreMirror();
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0, stallBodyNext: 0 });
  sb.state.tokenLifetimeSeconds = 3600;
  sb.state.requestLog.length = 0;
  // The client starts with an address other than the sandbox's, so a request reaches the sandbox
  // only if the sign-in has taken over the server address from the credentials.
  client = new ApiClient('http://127.0.0.1:1/api/v1/');
  auth = new AuthService(client);
});

/** Wires the client's 401 answers to the silent re-sign-in, as the sign-in provider does. */
function wireReSignIn() {
  // Collects the promise of each re-sign-in asked for, so that a test can count the requests and
  // see whether two of them share one promise.
  const started: Promise<string | null>[] = [];
  client.onUnauthorized(() => {
    // Without a token nobody is signed in, so a refused sign-in attempt does not start a
    // re-sign-in.
    if (!client.getToken()) return;
    const p = auth.refreshToken();
    started.push(p);
    return p.then((token) => {
      if (token) client.setToken(token);
    });
  });
  return started;
}

describe('login', () => {
  test('sends the hash, sets the client and saves the sign-in', async () => {
    // Blanks inside and around the domain and its capitals are dropped, giving 'demo'; the user
    // name is only shown to lose its outer blanks.
    const reply = await auth.login({ ...DEMO, domainName: '  DE MO ', userName: ' admin ', serverUrl: sb.apiUrl });
    const sent = sb.state.requestLog.find((e) => e.path === 'user-infos/login');
    expect(sent).toBeDefined();
    expect(reply.SessionToken).toBeTruthy();
    expect(client.getBaseUrl()).toBe(sb.apiUrl);
    expect(client.getToken()).toBe(reply.SessionToken);
    // The client holds ids as header text, '1', while the store gives numbers back, as the checks
    // below show.
    expect([client.getTenantId(), client.getTenantDomain(), client.getShopIdHeader()]).toEqual(['1', 'demo', '1']);
    expect(await store.getSessionToken()).toBe(reply.SessionToken);
    // The value saved under the salt's name is the hash of the salted password, which the silent
    // re-sign-in sends later.
    expect(await store.getSavedPasswordSalt()).toBe(hashOf('123456'));
    expect(await store.getActiveDomain()).toBe('demo');
    expect(await store.getRememberedUsername()).toBe('admin');
    expect(await store.getSavedServerUrl()).toBe(sb.apiUrl);
    expect(await store.getSavedActiveShopId()).toBe(1);
    expect(await store.getSavedTenantId()).toBe(1);
    // A call through the client shows that the server accepts the token, not merely that both
    // sides hold the same string.
    const me = await client.get<{ UserName: string }>('user-infos/me');
    expect(me.UserName).toBe('admin');
  });

  test('a wrong password is refused by the server and worded plainly', async () => {
    // Turning the rejection into a value allows several checks on one error. Had the sign-in
    // succeeded, the reply would land here and fail the type check.
    const e = await auth.login({ ...DEMO, password: 'wrong', serverUrl: sb.apiUrl }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).status).toBe(401);
    expect(formatLoginError(e)).toBe('Tên đăng nhập hoặc mật khẩu không đúng.');
    expect(client.getToken()).toBeNull();
    expect(await store.getSessionToken()).toBeNull();
  });

  test('an unknown domain fails with the server text', async () => {
    const e = await auth.login({ ...DEMO, domainName: 'khongco', serverUrl: sb.apiUrl }).catch((x: unknown) => x);
    expect(formatLoginError(e)).toBe('Không tìm thấy gian hàng với tên miền "khongco".');
  });

  test('a domain typed with Vietnamese letters reaches the right tenant', async () => {
    // Tenant and user stay on the server for the tests that follow, hence ids of their own.
    sb.state.tenants.push({ Id: 9, TenancyName: 'caphe-dong', Name: 'Cà phê Đồng', IsActive: true });
    // Copying the first user keeps the same password hash, so the usual credentials work in the
    // new tenant.
    sb.state.users.push({ ...sb.state.users[0], Id: 90, TenantId: 9 });
    // 'Cà Phê-Đồng' has to become 'caphe-dong': marks removed, blank dropped, hyphen kept. The
    // letter đ needs a step of its own, since Unicode does not decompose it into d and a mark.
    const reply = await auth.login({ ...DEMO, domainName: 'Cà Phê-Đồng', serverUrl: sb.apiUrl });
    expect(reply.TenantId).toBe(9);
    expect(await store.getActiveDomain()).toBe('caphe-dong');
  });

  test.each([
    ['an empty domain', { domainName: ' !! ' }, 'Vui lòng nhập tên miền cửa hàng.'],
    ['an empty user name', { userName: '  ' }, 'Vui lòng nhập tên đăng nhập.'],
  ])('%s fails before any request', async (_name, change, message) => {
    await expect(auth.login({ ...DEMO, ...change, serverUrl: sb.apiUrl })).rejects.toThrow(message);
    // Proves that the check happens on the device; a server refusal would have been logged as a
    // request.
    expect(logins()).toBe(0);
  });

  test('an empty password is sent as an empty hash', async () => {
    const seen: unknown[] = [];
    const original = sb.state.users[0].passwordHash;
    sb.state.users[0].passwordHash = '';
    try {
      // Replaces the client's post to catch the body as the service hands it over; nothing goes to
      // the server.
      const spy = jest.spyOn(client, 'post').mockImplementation(async (path, body) => {
        seen.push(body);
        return { SessionToken: null };
      });
      await auth.login({ ...DEMO, password: '', serverUrl: sb.apiUrl });
      spy.mockRestore();
      // Hashing an empty password with the salt would still give 64 hex digits. The field has to
      // stay empty instead.
      expect(seen).toEqual([{ DomainName: 'demo', UserName: 'admin', PasswordSalt: '' }]);
    } finally {
      sb.state.users[0].passwordHash = original;
    }
  });

  test('remember off keeps no token or hash; remember-domain off forgets the names', async () => {
    // This first sign-in remembers everything, so the second one must actively delete values and
    // not just leave them unwritten.
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl, rememberLogin: false, rememberDomain: false });
    expect(await store.getSessionToken()).toBeNull();
    expect(await store.getSavedPasswordSalt()).toBeNull();
    expect(await store.getRememberedDomain()).toBeNull();
    expect(await store.getRememberedUsername()).toBeNull();
    expect(await store.getRememberLogin()).toBe(false);
    expect(await store.getSavedServerUrl()).toBe(sb.apiUrl);
    // The session itself works as usual; not remembering affects what is kept on the device.
    expect(client.getToken()).toBeTruthy();
  });

  test('a sign-in that must change its password touches neither client nor store', async () => {
    const reply = await auth.login({ ...DEMO, userName: 'nhanvienmoi', serverUrl: sb.apiUrl });
    expect(reply.MustChangePassword).toBe(true);
    expect(client.getToken()).toBeNull();
    expect(client.getTenantId()).toBeNull();
    // Counts the raw store entries, so any value written by mistake would show, including ones
    // without a reader here.
    expect(getNodeBindings().secureStore.control.data.size).toBe(0);
    expect(await store.getRememberedDomain()).toBeNull();
  });

  test('the shop header follows the default shop, else the first, else none', async () => {
    const cashier = await auth.login({ ...DEMO, userName: 'thungan', serverUrl: sb.apiUrl });
    // Her shops of the seed, the café first.
    expect(cashier.Shops?.map((s) => s.Id)).toEqual(sb.state.users.find((u) => u.UserName === 'thungan' && u.TenantId === 1)?.ShopIds);
    expect(client.getShopIdHeader()).toBe('1');
    // With no shop marked as default the service has to fall back to the first of the user's
    // shops.
    sb.state.shops.forEach((s) => (s.IsDefault = false));
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    expect(client.getShopIdHeader()).toBe('1');
    // An empty list means a user without shops, which leaves no shop to name in the header.
    sb.state.users[0].ShopIds = [];
    try {
      await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
      expect(client.getShopIdHeader()).toBeNull();
    } finally {
      // Deleted, not emptied: with the property absent this user gets shops, with an empty list
      // none.
      delete sb.state.users[0].ShopIds;
      sb.state.shops[0].IsDefault = true;
    }
  });
});

describe('completePasswordReset', () => {
  test('a new password of five characters fails before any request; six are sent with the pending token', async () => {
    const pending = await auth.login({ ...DEMO, userName: 'nhanvienmoi', serverUrl: sb.apiUrl });
    // The reply does carry a token, but one good only for completing the change, as the refused
    // profile read below shows.
    const token = pending.SessionToken as string;
    await expect(auth.completePasswordReset(token, '12345')).rejects.toThrow('Mật khẩu mới phải có ít nhất 6 ký tự.');
    // Five characters is just under the limit of six, and the refusal must come before the network
    // is used.
    expect(countRequests(sb.state, 'user-infos/complete-password-reset')).toBe(0);
    // A sign-in that must change its password cannot work with its token.
    client.setToken(token);
    await expect(client.get('user-infos/me')).rejects.toMatchObject({ status: 401 });
    // Takes the pending token out of the client again, so the completion has to work with the
    // token passed as its argument.
    client.setToken(null);
    await expect(auth.completePasswordReset(token, 'mới-654321')).resolves.toBe(true);
    // The new password stays on the server, so tests placed after this one cannot use the account
    // with its old password.
    const signedIn = await auth.login({ ...DEMO, userName: 'nhanvienmoi', password: 'mới-654321', serverUrl: sb.apiUrl });
    expect(signedIn.MustChangePassword).toBe(false);
    expect(signedIn.SessionToken).toBeTruthy();
  });
});

describe('silent re-sign-in', () => {
  test('two concurrent calls answered 401 cause exactly one re-sign-in; each caller has its 401, and the next call goes out with the new token', async () => {
    const started = wireReSignIn();
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    const firstToken = client.getToken();
    sb.faults.unauthorizedNext = 2;
    // Closed only now: the first sign-in had to pass, and the next one is the re-sign-in.
    door.holdNext();
    // Deliberately not awaited, so the test can go on while both calls are under way. Settling
    // them together also keeps their rejections handled.
    const calls = Promise.allSettled([client.get('user-infos/me'), client.get('user-infos/me')]);
    // Both calls have met their 401 and asked for a re-sign-in, which is held at the server.
    await untilHolds(() => expect(started).toHaveLength(2), turn);
    await door.reached();
    // The very same promise, not just an equal result: the second caller joins the re-sign-in that
    // is already running.
    expect(started[0]).toBe(started[1]);
    // Each caller has its error while the re-sign-in is still held: neither waits for it.
    const results = await calls;
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.map((r) => ((r as PromiseRejectedResult).reason as ApiError).status)).toEqual([401, 401]);
    door.open();
    const token = await started[0];
    expect(token).toBeTruthy();
    expect(token).not.toBe(firstToken);
    // The first sign-in and one renewal make two; a renewal for each 401 would make three.
    expect(logins()).toBe(2);
    expect(client.getToken()).toBe(token);
    expect(await store.getSessionToken()).toBe(token);
    // Both entries are the refused calls. The client did not send them again after the renewal.
    expect(countRequests(sb.state, 'user-infos/me')).toBe(2);
    await expect(client.get('user-infos/me')).resolves.toMatchObject({ UserName: 'admin' });
  });

  test('a token within 15 s of its end counts as expired and is renewed', async () => {
    sb.state.tokenLifetimeSeconds = 10;
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    const stored = await store.getSessionToken();
    expect(store.isTokenExpired(stored)).toBe(true);
    // Must come before the renewal, as another 10-second token would count as expired as soon as
    // it was issued.
    sb.state.tokenLifetimeSeconds = 3600;
    const renewed = await auth.refreshToken();
    expect(store.isTokenExpired(renewed)).toBe(false);
  });

  test('a token the server holds expired is answered 401 and renewed from the saved hash', async () => {
    const started = wireReSignIn();
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    const realNow = sb.state.now;
    // Moves only the server's clock, by two hours against a token of one hour. The device still
    // thinks the token valid and sends it, so the expiry is discovered through the 401. The
    // renewed token is issued under the shifted clock and therefore accepted.
    sb.state.now = () => realNow() + 2 * 3600_000;
    try {
      // The call that met the 401 has its error; the next one goes out with the renewed token.
      await expect(client.get('user-infos/me')).rejects.toMatchObject({ status: 401 });
      expect(await started[0]).toBeTruthy();
      await expect(client.get('user-infos/me')).resolves.toMatchObject({ UserName: 'admin' });
    } finally {
      sb.state.now = realNow;
    }
  });

  test('keeps the saved active shop and the all-shops choice', async () => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    await store.saveActiveShopId(2);
    // Emptied so that the '2' afterwards can only come from the saved choice; the default shop
    // would have given '1'.
    client.setShopIdHeader(null);
    await auth.refreshToken();
    expect(client.getShopIdHeader()).toBe('2');
    // A saved 0 stands for the choice of all shops and must become 'all' in the header, not be
    // mistaken for a missing choice.
    await store.saveActiveShopId(0);
    client.setShopIdHeader('all');
    await auth.refreshToken();
    expect(client.getShopIdHeader()).toBe('all');
  });

  test.each([
    ['the remember flag is off', () => store.saveRememberLogin(false)],
    ['the password hash was deleted', () => store.clearPasswordSalt()],
  ])('returns none without a request when %s', async (_name, change) => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    // Applied after a full sign-in, so exactly one of the conditions for a re-sign-in is missing
    // in each case.
    await change();
    sb.state.requestLog.length = 0;
    expect(await auth.refreshToken()).toBeNull();
    expect(logins()).toBe(0);
  });

  test('a failure is logged without secrets and answers none', async () => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    const hash = await store.getSavedPasswordSalt();
    const token = client.getToken();
    sb.faults.fail5xxNext = 1;
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The failure arrives as null and not as a rejection, so callers need only one check for "no
      // new session".
      expect(await auth.refreshToken()).toBeNull();
      expect(spy).toHaveBeenCalledTimes(1);
      const logged = JSON.stringify(spy.mock.calls);
      expect(logged).toContain('[AuthService] Tự động làm mới phiên thất bại:');
      expect(logged).not.toContain(hash as string);
      expect(logged).not.toContain(token as string);
    } finally {
      spy.mockRestore();
    }
  });

  test('a sign-in during a re-sign-in wins; the late re-sign-in writes nothing', async () => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    door.holdNext();
    const late = auth.refreshToken();
    await door.reached();
    // The held request is already counted, since the server logs it before the door. That makes
    // one for the first sign-in and one for the re-sign-in.
    expect(logins()).toBe(2);
    // Passes the door at once, as the hold was used up by the re-sign-in, and so finishes first.
    const newer = await auth.login({ ...DEMO, userName: 'thungan', serverUrl: sb.apiUrl });
    door.open();
    // The server does answer the older request, but its result is dropped. Writing it would put
    // the admin's token beside the cashier's name.
    expect(await late).toBeNull();
    expect(client.getToken()).toBe(newer.SessionToken);
    expect(await store.getSessionToken()).toBe(newer.SessionToken);
    expect(await store.getActiveUsername()).toBe('thungan');
  });
});

describe('logout', () => {
  test('signs out on the server and the device, keeping the remembered values', async () => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    // Kept before the sign-out clears the client, to try it against the server at the end.
    const token = client.getToken() as string;
    await auth.logout();
    expect([client.getToken(), client.getTenantId(), client.getTenantDomain(), client.getShopIdHeader()]).toEqual([null, null, null, null]);
    expect(await store.getSessionToken()).toBeNull();
    expect(await store.getSavedPasswordSalt()).toBeNull();
    expect(await store.getSavedActiveShopId()).toBeNull();
    expect(await store.getRememberedDomain()).toBe('demo');
    expect(await store.getSavedServerUrl()).toBe(sb.apiUrl);
    // The server no longer accepts the old token.
    await expect(new ApiClient(sb.apiUrl).get('user-infos/me', { token })).rejects.toMatchObject({ status: 401 });
  });

  test('a server that cannot be reached still signs out', async () => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    // Changed only after the sign-in, so the sign-out request alone meets an address that gives no
    // answer.
    client.setBaseUrl('http://127.0.0.1:1/api/v1/');
    // Resolves although the server call fails: the device must be cleared in any case, or the user
    // could not leave the session offline.
    await auth.logout();
    expect(client.getToken()).toBeNull();
    expect(await store.getSessionToken()).toBeNull();
  });

  test('a 401 answer to the sign-out cannot sign in again', async () => {
    const started = wireReSignIn();
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    sb.faults.unauthorizedNext = 1;
    await auth.logout();
    // The sign-out's 401 asked for a re-sign-in, which the sign-out then threw away.
    expect(started).toHaveLength(1);
    expect(await Promise.all(started)).toEqual([null]);
    // Only the original sign-in is counted, so the re-sign-in asked for by the 401 ended before it
    // sent a request.
    expect(logins()).toBe(1);
    expect(client.getToken()).toBeNull();
    expect(await store.getSessionToken()).toBeNull();
    expect(await store.getSavedPasswordSalt()).toBeNull();
  });

  test('a re-sign-in in flight when the user signs out returns none and leaves no token', async () => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    door.holdNext();
    const inFlight = auth.refreshToken();
    await door.reached();
    // Completes while the re-sign-in is still held, which makes the older request's answer arrive
    // on a device already signed out.
    await auth.logout();
    door.open();
    expect(await inFlight).toBeNull();
    expect(client.getToken()).toBeNull();
    expect(await store.getSessionToken()).toBeNull();
    // The late answer must restore neither token nor hash; a hash left behind would let the next
    // start sign in again.
    expect(await store.getSavedPasswordSalt()).toBeNull();
  });
});

describe('readers', () => {
  test('pass the store through', async () => {
    await auth.login({ ...DEMO, serverUrl: sb.apiUrl });
    // Client and store received the same token at the sign-in, so one can be used to check the
    // other.
    expect(await auth.getStoredToken()).toBe(client.getToken());
    expect((await auth.getSavedUser())?.UserName).toBe('admin');
    expect(await auth.getSavedDomain()).toBe('demo');
    expect(await auth.getSavedUsername()).toBe('admin');
    expect(await auth.getSavedServerUrl()).toBe(sb.apiUrl);
    expect(await auth.getSavedActiveShopId()).toBe(1);
    expect(await auth.getRememberLogin()).toBe(true);
    expect((await auth.getMe()).Permissions).toEqual([]);
  });
});
