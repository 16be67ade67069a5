/*
 * Mounts the sign-in provider against a sandbox server and compares its state with the shared API
 * client, the device store and the server's request log. A restore test first signs in through the
 * service to fill the store, then forgets what memory holds, and only then mounts the provider, so
 * the session has to come back from the store. Server, store and client are shared by the tests;
 * the set-up before each test puts back the parts they change most. Faults and held requests apply
 * to the next matching requests, so they are armed after earlier background calls have been
 * answered.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { registerPushDevice, resetPushRegistration } from '@/features/push';
import { getNodeBindings } from '@/platform/testing';
import { tenantCustomers } from '../../../tools/sandbox-server/modules/customers';
import { LABEL_USER_ID } from '../../../tools/sandbox-server/modules/label';
import { pushDevices } from '../../../tools/sandbox-server/modules/push';
import { userShops } from '../../../tools/sandbox-server/state';
import { countRequests, passwordHash, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { apiClient } from './ApiClient';
import { heldWriteStore } from './heldWrites';
import { createKeyedWrite } from './keyedWrite';
import { FORM_CONTENT_TYPE, modelFormBody } from './modelFormBody';
import { AuthProvider, START_RENEWAL_WAIT_MS, useAuth } from './AuthProvider';
import { authService } from './AuthService';
import { registerOnSignIn } from './onSignIn';
import { resetStoreMirror, STORAGE_KEYS } from './sessionStore';
import { heldAt } from '../../../test/heldRequests';

let sb: SandboxHandle;
/**
 * Looked up on each use, so the tests read the raw store beside the session code and see what is
 * really kept on the device, not what memory still holds.
 */
const store = () => getNodeBindings().secureStore.control;

beforeAll(async () => {
  sb = await startSandbox();
});

/** A fresh process on the same device: memory mirror and client forgotten, the store kept. */
function restartApp() {
  // The mirror has to go with the rest: values left in it could answer for the store, and a
  // restore test would then pass without the store being read. The base address is set again
  // because the client is one shared object that a test may have pointed elsewhere.
  resetStoreMirror();
  apiClient.setToken(null);
  apiClient.setTenant(null, null);
  apiClient.setShopIdHeader(null);
  apiClient.setBaseUrl(sb.apiUrl);
}

let quiet: jest.SpyInstance;
// The spy is made anew before each test, so it is also taken off after each one; otherwise spies
// would stack up on the console.
afterEach(() => quiet.mockRestore());

beforeEach(() => {
  // Failed silent sign-ins are reported on the console by design.
  quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The store is emptied before the mirror is dropped by the restart; after both steps neither
  // device nor memory holds a sign-in, so a test that mounts at once starts signed out.
  store().reset();
  restartApp();
  // Setting the length to zero empties the array in place, so the server's state keeps the same
  // array object.
  sb.state.requestLog.length = 0;
  sb.state.tokenLifetimeSeconds = 3600;
  Object.assign(sb.faults, { unauthorizedNext: 0, fail5xxNext: 0, delayMs: 0, htmlNext: 0, dropAfterWrite: 0 });
  // The password-change test gives this account a new password and clears its demand for one. Both
  // are put back here, since the account lives in the server state that outlasts a test and the
  // cancel test needs the demand again.
  const newcomer = sb.state.users.find((u) => u.UserName === 'nhanvienmoi');
  if (newcomer) Object.assign(newcomer, { MustChangePassword: true, passwordHash: passwordHash('123456', sb.state.passwordSalt) });
});

const wrapper = ({ children }: { children?: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Returns once loading has ended, which is when the restore has decided between signed in and
 * signed out. The background profile read may still be on its way then, so a test that arms a
 * fault must wait for that read first.
 */
async function mountProvider() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

const demo = { domainName: 'demo', userName: 'admin', password: '123456', serverUrl: '' };

/**
 * Leaves the device as after an earlier run of the app: signed in according to the store, with
 * nothing in memory. The lifetime is set before the sign-in because it shapes the token being
 * issued, and goes back to an hour afterwards, so that a renewed token lasts. With a lifetime of
 * 10 the stored token is already inside the 15-second margin, while its replacement has 3600
 * seconds. The log is cleared last, so later counts leave out this sign-in.
 */
async function signInOnDevice(options: { lifetime?: number; rememberLogin?: boolean } = {}) {
  sb.state.tokenLifetimeSeconds = options.lifetime ?? 3600;
  await authService.login({ ...demo, serverUrl: sb.apiUrl, rememberLogin: options.rememberLogin });
  sb.state.tokenLifetimeSeconds = 3600;
  restartApp();
  sb.state.requestLog.length = 0;
}

describe('start-up restore', () => {
  test('a remembered token that is still valid signs in at once and refreshes the user in the background', async () => {
    await signInOnDevice();
    const { result } = await mountProvider();
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.domainName).toBe('demo');
    expect(result.current.userName).toBe('admin');
    expect(apiClient.getToken()).toBe(result.current.token);
    // No waiting is needed for this count: loading has ended, and a renewal would have had to go
    // out before that.
    expect(countRequests(sb.state, 'user-infos/login')).toBe(0);
    await waitFor(() => expect(countRequests(sb.state, 'user-infos/me')).toBe(1));
    // The request being logged does not mean its answer has reached the state, so the name is
    // awaited on its own.
    await waitFor(() => expect(result.current.user?.FullName).toBe('Quản trị Demo'));
  });

  test('a token that ends within 15 seconds is renewed silently before loading ends', async () => {
    await signInOnDevice({ lifetime: 10 });
    // Read from the raw store, since the restart has already dropped the token from the client and
    // the mirror.
    const before = store().data.get(STORAGE_KEYS.TOKEN);
    const { result } = await mountProvider();
    // Counted straight after loading ended, without a wait: the renewal must already have been
    // sent, and the new token below must already be in the state.
    expect(countRequests(sb.state, 'user-infos/login')).toBe(1);
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.token).not.toBe(before);
    expect(result.current.sessionExpired).toBe(false);
  });

  test('a renewal the server does not answer in time shows the sign-in screen, without the notice; its late answer still signs in', async () => {
    await signInOnDevice({ lifetime: 10 });
    // The renewal is held at the server until the sign-in screen is shown; then it is answered.
    const release = sb.holdNext('user-infos/login', 'write');
    try {
      // The shared mount helper is not used here: it waits with the library's default time limit,
      // which is too short for a start that first sits out the renewal wait.
      const hook = renderHook(() => useAuth(), { wrapper });
      // Makes sure the renewal has come to the server and is held there; otherwise the signed-out
      // state could be seen for some other reason than the missing answer.
      await heldAt(sb, 'user-infos/login', 5_000);
      // The provider gives up waiting after START_RENEWAL_WAIT_MS; the further five seconds are
      // slack for a slow machine.
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false), { timeout: START_RENEWAL_WAIT_MS + 5_000 });
      expect(hook.result.current.isAuthenticated).toBe(false);
      // A late answer is no proof that the session has ended, so the notice stays away. A refused
      // renewal, in the next test, does show it.
      expect(hook.result.current.sessionExpired).toBe(false);
      release();
      await waitFor(() => expect(hook.result.current.isAuthenticated).toBe(true), { timeout: 5_000 });
      expect(hook.result.current.token).toBe(apiClient.getToken());
    } finally {
      // Runs a second time when the test succeeds; it is here for a failed check above, which
      // would otherwise leave the request held at the server.
      release();
    }
  }, 30_000);

  test('a token that cannot be renewed leaves the user signed out with the expiry notice', async () => {
    // The short lifetime forces a renewal at start; with an hour left the token would be taken as
    // it is and the changed hash would not be tried.
    await signInOnDevice({ lifetime: 10 });
    // The saved password hash no longer matches: the silent sign-in is refused.
    store().data.set(STORAGE_KEYS.PASSWORD_SALT, '0'.repeat(64));
    const { result } = await mountProvider();
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.sessionExpired).toBe(true);
    expect(result.current.rememberedDomain).toBe('demo');
    expect(result.current.rememberedUserName).toBe('admin');
    // The refused token leaves the store as well as the client, so another start would not find it
    // and try again.
    expect(store().data.has(STORAGE_KEYS.TOKEN)).toBe(false);
    expect(apiClient.getToken()).toBeNull();
  });

  test('without the stay-signed-in choice the sign-in screen gets the remembered values and no notice', async () => {
    // With this choice off no token is stored. The start therefore finds no session that could
    // have expired, which is why the notice stays off although the user ends up signed out.
    await signInOnDevice({ rememberLogin: false });
    const { result } = await mountProvider();
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.sessionExpired).toBe(false);
    expect(result.current.rememberLogin).toBe(false);
    expect(result.current.rememberedDomain).toBe('demo');
    expect(result.current.serverUrl).toBe(sb.apiUrl);
    expect(countRequests(sb.state, 'user-infos/login')).toBe(0);
  });

  test('a kept token signs in before its profile read answers', async () => {
    await signInOnDevice();
    // As in the browser, which keeps the password's hash in memory only.
    store().data.delete(STORAGE_KEYS.PASSWORD_SALT);
    // If loading waited for the profile, the mount below could not finish while this request is
    // held; its finishing is the main proof of the test.
    const release = sb.holdNext('user-infos/me');
    try {
      const { result } = await mountProvider();
      expect(result.current.isAuthenticated).toBe(true);
      // No profile answer has come yet, so this user can only be the one saved at the sign-in.
      expect(result.current.user?.UserName).toBe('admin');
      // Confirms that the state above was reached while the read was still unanswered.
      expect(sb.state.requestLog.some((e) => e.path === 'user-infos/me' && e.status === 200)).toBe(false);
      // The profile's answer, when it comes, is taken.
      release();
      await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'user-infos/me' && e.status === 200)).toBe(true), { timeout: 5_000 });
    } finally {
      release();
    }
  });

  test.each([
    ['a kept token the server refuses', () => sb.state.sessions.forEach((session) => (session.revoked = true))],
    ['a kept token that has run out', () => undefined],
  ])('%s, on a device that cannot sign in again by itself, ends on the sign-in screen with the expiry notice', async (name, refuse) => {
    // The case is told apart by its name: the run-out case needs a 10-second token, the refused
    // one a token that still looks valid to the device.
    const runOut = name.includes('run out');
    await signInOnDevice(runOut ? { lifetime: 10 } : {});
    // The browser keeps the password's hash in memory only.
    store().data.delete(STORAGE_KEYS.PASSWORD_SALT);
    // Must follow the sign-in, because revoking marks the sessions that exist at that moment. For
    // the run-out case it does nothing, as the short lifetime is enough.
    refuse();
    const { result } = await mountProvider();
    // The two cases arrive here differently. The run-out token is rejected before loading ends;
    // the refused one signs in first and falls only when the background profile read brings a 401,
    // hence the wait.
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    expect(result.current.sessionExpired).toBe(true);
    expect(result.current.rememberedUserName).toBe('admin');
    expect(store().data.has(STORAGE_KEYS.TOKEN)).toBe(false);
    // Without the saved hash there is nothing to sign in with, so no attempt may reach the server.
    expect(countRequests(sb.state, 'user-infos/login')).toBe(0);
  });

  test('without a network an unexpired token still signs in and the failed profile read shows nothing', async () => {
    await signInOnDevice();
    const base = sb.apiUrl;
    // Nothing listens on port 9 of loopback.
    store().data.set(STORAGE_KEYS.SERVER_URL, 'http://127.0.0.1:9/api/v1/');
    // The spy lets the real call through and only records it, which gives the test the promise of
    // a read it did not start itself.
    const profileRead = jest.spyOn(authService, 'getMe');
    try {
      const { result } = await mountProvider();
      expect(result.current.isAuthenticated).toBe(true);
      // The background profile read has failed, and its failure has been handled.
      await waitFor(() => expect(profileRead).toHaveBeenCalledTimes(1));
      // Settling the recorded promises inside act lets the failure and the state changes that
      // follow from it finish before the state is checked again.
      await act(async () => {
        await Promise.allSettled(profileRead.mock.results.map((r) => r.value));
      });
      // A network error is one with status 0, meaning that no reply came. A 401 would have been a
      // verdict on the session; this is not.
      await expect(profileRead.mock.results[0].value).rejects.toMatchObject({ isNetworkError: true });
      // Repeats the earlier check on purpose: now the read has failed, and the failure must not
      // have signed the user out.
      expect(result.current.isAuthenticated).toBe(true);
    } finally {
      profileRead.mockRestore();
      apiClient.setBaseUrl(base);
    }
  });
});

describe('reaction to 401', () => {
  test('two saves answered 401 at once cause one silent sign-in; each has its 401, the session goes on, and each pressed again goes out under its key and is recorded once', async () => {
    await signInOnDevice();
    const { result } = await mountProvider();
    // Lets the start-up profile read pass first, since it would otherwise use up one of the two
    // 401 answers meant for the saves.
    await waitFor(() => expect(countRequests(sb.state, 'user-infos/me')).toBe(1));
    const oldToken = result.current.token;
    const loginsBefore = countRequests(sb.state, 'user-infos/login');
    const saveCustomer = (body: { Name: string }, key: string) =>
      apiClient.post('customers/create', modelFormBody(body), { headers: FORM_CONTENT_TYPE, idempotencyKey: key });
    // Each form has its own kind, ending in 0 or 1, so the two keep separate keys and separate
    // held entries. With resend on press, a refused save waits for the user instead of going out
    // again by itself.
    const forms = ['Khách hết phiên A', 'Khách hết phiên B'].map((Name, i) => ({
      body: { Name },
      write: createKeyedWrite(saveCustomer, { kind: `sessionEnd.customer${i}`, record: 'create', resend: 'onPress' }),
    }));
    // Counts in the server's own customer list of tenant 1, so a save recorded twice would show as
    // 2.
    const recorded = (name: string) => tenantCustomers(sb.state, 1).customers.filter((c) => c.Name === name).length;
    // Lists the status and key of each request that carried this name, in the order sent. The name
    // is compared in its percent-encoded form, as it stands in the form body, so a blank has to
    // appear as %20.
    const sentKeys = (name: string) =>
      sb.state.requestLog.filter((e) => e.path === 'customers/create' && e.body?.includes(encodeURIComponent(name))).map((e) => [e.status, e.idempotencyKey]);

    // One refusal for each save. The silent sign-in that follows is then answered normally.
    sb.faults.unauthorizedNext = 2;
    // The silent sign-in is held at the server until both saves have had their answer: the two
    // 401s meet one re-sign-in on its way, and neither caller waits for it.
    const releaseLogin = sb.holdNext('user-infos/login');
    // Both answers are awaited while the sign-in is still held, so this line would hang if a save
    // waited for the new session. The refusals come back as outcomes, not as exceptions.
    const first = await Promise.all(forms.map((f) => f.write.submit(f.body)));
    expect(first.map((o) => [o.kind, o.kind === 'refused' ? (o.error as { status?: number }).status : null])).toEqual([
      ['refused', 401],
      ['refused', 401],
    ]);
    releaseLogin();
    await waitFor(() => expect(result.current.token).not.toBe(oldToken));
    // Two 401 answers add exactly one sign-in to the count, because the second joins the one
    // already on its way.
    expect(countRequests(sb.state, 'user-infos/login')).toBe(loginsBefore + 1);
    expect([result.current.isAuthenticated, result.current.sessionExpired, apiClient.getToken()]).toEqual([true, false, result.current.token]);
    // A save answered 401 must leave no record; otherwise the second press would create a
    // duplicate.
    expect(forms.map((f) => recorded(f.body.Name))).toEqual([0, 0]);
    // Nothing is held on the device to go out by itself: only the user's next press sends it.
    expect(await Promise.all(forms.map((_f, i) => heldWriteStore().load(`sessionEnd.customer${i}`)))).toEqual([[], []]);

    // The same form objects submit the same bodies again, now with the renewed token. Making new
    // forms here would lose the link to the first key.
    const again = await Promise.all(forms.map((f) => f.write.submit(f.body)));
    expect(again.map((o) => o.kind)).toEqual(['success', 'success']);
    for (const f of forms) {
      // Takes the two expected requests apart and gathers further ones in `more`, which must stay
      // empty. The expected picture is 401 and then 200, both under one key, with one customer
      // recorded.
      const [[refusedStatus, firstKey], [savedStatus, secondKey], ...more] = sentKeys(f.body.Name);
      expect([refusedStatus, savedStatus, more.length, secondKey]).toEqual([401, 200, 0, firstKey]);
      expect(recorded(f.body.Name)).toBe(1);
    }
  });

  test('a 401 whose silent sign-in fails signs out with the expiry notice, keeping the remembered values', async () => {
    await signInOnDevice();
    const { result } = await mountProvider();
    store().data.set(STORAGE_KEYS.PASSWORD_SALT, '0'.repeat(64));
    // The provider is already running, so the good hash may still be in memory. Without this line
    // the silent sign-in could use that one and succeed.
    resetStoreMirror();
    sb.faults.unauthorizedNext = 1;
    // The caller gets its own 401 whatever becomes of the silent sign-in started by it.
    await expect(apiClient.get('user-infos/me')).rejects.toMatchObject({ status: 401 });
    await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
    expect(result.current.sessionExpired).toBe(true);
    expect(apiClient.getToken()).toBeNull();
    expect(apiClient.getShopIdHeader()).toBeNull();
    // The state can turn to signed out before the store has been cleared, so the removal is
    // awaited separately.
    await waitFor(() => expect(store().data.has(STORAGE_KEYS.TOKEN)).toBe(false));
    expect(store().data.get(STORAGE_KEYS.REMEMBERED_DOMAIN)).toBe('demo');
  });

  test('a 401 that arrives after the sign-out changes nothing', async () => {
    await signInOnDevice();
    const { result } = await mountProvider();
    await act(() => result.current.logout());
    // Placed after the sign-out, so that only the reaction to the late 401 is counted.
    const notified = jest.spyOn(apiClient, 'notifyUnauthorized');
    try {
      sb.faults.unauthorizedNext = 1;
      await expect(apiClient.get('user-infos/me')).rejects.toMatchObject({ status: 401 });
      // The 401 reaction has been told and has done all it was going to do.
      expect(notified).toHaveBeenCalledTimes(1);
      // The reaction may work asynchronously. Checking that nothing happened means something only
      // after its returned promise has settled, with resulting state changes applied by act.
      await act(async () => {
        await Promise.all(notified.mock.results.map((r) => r.value));
      });
    } finally {
      notified.mockRestore();
    }
    expect(result.current.sessionExpired).toBe(false);
    expect(countRequests(sb.state, 'user-infos/login')).toBe(0);
  });
});

describe('sign-out', () => {
  test('signs out on the server and keeps only the remembered values', async () => {
    await signInOnDevice();
    const { result } = await mountProvider();
    await act(() => result.current.logout());
    expect(result.current).toMatchObject({ isAuthenticated: false, isLoading: false, token: null, user: null });
    // The remembered domain fills the sign-in form next time; token and hash, which could open a
    // session by themselves, must be gone.
    expect(result.current.rememberedDomain).toBe('demo');
    expect(countRequests(sb.state, 'user-infos/logout')).toBe(1);
    expect(store().data.has(STORAGE_KEYS.TOKEN)).toBe(false);
    expect(store().data.has(STORAGE_KEYS.PASSWORD_SALT)).toBe(false);
  });

  test('the device leaves push first, while its token is still accepted, then the server sign-out runs', async () => {
    // Registration is remembered on the device side and on the server. Both are cleared, so the
    // count of 1 further down comes from this test alone.
    resetPushRegistration();
    pushDevices(sb.state).clear();
    await signInOnDevice();
    const { result } = await mountProvider();
    apiClient.setShopIdHeader(1);
    await registerPushDevice(1, true);
    expect(pushDevices(sb.state).size).toBe(1);
    // Start-up and registration calls are dropped from the log, which leaves exactly the requests
    // made by the sign-out.
    sb.state.requestLog.length = 0;

    await act(() => result.current.logout());
    expect(pushDevices(sb.state).size).toBe(0);
    const calls = sb.state.requestLog.map((e) => `${e.path} ${e.status}`);
    // Order and status matter together. After the server sign-out the token is no longer accepted,
    // so the reverse order would have the unregister call refused and the device would stay
    // listed.
    expect(calls).toEqual(['pos-push-devices/unregister 200', 'user-infos/logout 200']);
    expect(result.current.isAuthenticated).toBe(false);
  });

  test('a 401 answer to the sign-out request does not sign in again', async () => {
    await signInOnDevice();
    const { result } = await mountProvider();
    // The profile read must be over before the fault is armed, or the 401 would hit it and not the
    // sign-out.
    await waitFor(() => expect(countRequests(sb.state, 'user-infos/me')).toBe(1));
    const notified = jest.spyOn(apiClient, 'notifyUnauthorized');
    try {
      sb.faults.unauthorizedNext = 1;
      await act(() => result.current.logout());
      // The sign-out's 401 reached the 401 reaction, which has done all it was going to do.
      expect(notified).toHaveBeenCalledTimes(1);
      await act(async () => {
        await Promise.all(notified.mock.results.map((r) => r.value));
      });
    } finally {
      notified.mockRestore();
    }
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.sessionExpired).toBe(false);
    expect(apiClient.getToken()).toBeNull();
    expect(store().data.has(STORAGE_KEYS.TOKEN)).toBe(false);
    expect(store().data.has(STORAGE_KEYS.PASSWORD_SALT)).toBe(false);
    // When this 401 arrived, the sign-out had a saved hash to start from, so a silent sign-in was
    // within reach; a count of zero shows that a sign-out under way holds it back.
    expect(countRequests(sb.state, 'user-infos/login')).toBe(0);
  });
});

describe('sign-in and the forced password change', () => {
  test('a sign-in fills the state from the reply and the choices', async () => {
    const { result } = await mountProvider();
    let answer: { mustChangePassword: boolean } | undefined;
    await act(async () => {
      // The domain is typed with blanks and a capital to show that the state takes the cleaned
      // form: ' Demo ' becomes 'demo'. Not remembering the domain empties both remembered names
      // but leaves the current ones.
      answer = await result.current.login({ ...demo, domainName: ' Demo ', serverUrl: sb.apiUrl, rememberDomain: false });
    });
    expect(answer).toEqual({ mustChangePassword: false });
    expect(result.current).toMatchObject({
      isAuthenticated: true,
      domainName: 'demo',
      userName: 'admin',
      rememberedDomain: null,
      rememberedUserName: null,
      serverUrl: sb.apiUrl,
    });
  });

  test('the steps registered for a sign-in run once the reply has come, with its token, before the state is signed in; a refused one runs none', async () => {
    const { result } = await mountProvider();
    const seen: { token: string | null; signedIn: boolean }[] = [];
    // The step notes what it can see at the moment it runs: the client's token and the state as
    // last rendered.
    const remove = registerOnSignIn(() => seen.push({ token: apiClient.getToken(), signedIn: result.current.isAuthenticated }));
    try {
      await act(async () => {
        await expect(result.current.login({ ...demo, password: 'sai', serverUrl: sb.apiUrl })).rejects.toMatchObject({ status: 401 });
      });
      // The refused sign-in must not have run the step; checking here, before the good one, keeps
      // the two attempts apart.
      expect(seen).toEqual([]);
      await act(async () => {
        await result.current.login({ ...demo, serverUrl: sb.apiUrl });
      });
      // The token is there while the state is still signed out, so a step can call the server
      // before screens react to the sign-in.
      expect(seen).toEqual([{ token: expect.any(String), signedIn: false }]);
      expect(result.current.isAuthenticated).toBe(true);
    } finally {
      // Registered steps outlive the mounted provider, so the step is removed even when a check
      // fails; later sign-ins would otherwise run it.
      remove();
    }
  });

  test("a sign-in step is given the answer's shops as the server sent them, and a stored session taken up again gives none", async () => {
    const answers: unknown[][] = [];
    // Keeps just the id and the category code of each shop, enough to compare with the server's
    // list in content and order.
    const remove = registerOnSignIn((shops) =>
      answers.push(shops.map((s) => ({ Id: s.Id, Code: (s.ProductCategory as { Code?: string } | undefined)?.Code }))),
    );
    try {
      const { result } = await mountProvider();
      await act(async () => {
        await result.current.login({ domainName: 'temnhan', userName: 'admin', password: '123456', serverUrl: sb.apiUrl });
      });
      const expected = userShops(
        sb.state,
        sb.state.users.find((u) => u.Id === LABEL_USER_ID)!,
      );
      // Guards the checks below: with an empty list the comparison could match trivially, and
      // `every` is true for an empty array.
      expect(expected.length).toBeGreaterThan(0);
      expect(answers).toEqual([expected.map((s) => ({ Id: s.Id, Code: s.ProductCategory?.Code }))]);
      expect(answers[0].every((s) => (s as { Code?: string }).Code === 'LABEL')).toBe(true);

      // The app started again on the same device: the stored session comes back with no answer.
      restartApp();
      const again = await mountProvider();
      expect(again.result.current.isAuthenticated).toBe(true);
      // The step does run on a restore too, but with an empty list: the second entry is [], not a
      // repeat of the first.
      expect(answers).toEqual([answers[0], []]);
    } finally {
      remove();
    }
  });

  test('a change of the sign-in state that changes nothing draws none of its readers again', async () => {
    let renders = 0;
    const { result } = renderHook(
      () => {
        // Runs on each render of the reader, so the counter shows redraws that leave the value
        // looking the same.
        renders += 1;
        return useAuth();
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.sessionExpired).toBe(false);
    // Taken after loading has ended, so the start-up renders do not count.
    const before = renders;
    // The flag is already false. The provider's context value is rebuilt only when its data object
    // or an action changes, so a patch without effect must keep the same data object.
    act(() => result.current.setSessionExpired(false));
    expect(renders).toBe(before);
    act(() => result.current.setSessionExpired(true));
    // The counterpart to the check above: a real change must still redraw, and exactly once.
    expect(renders).toBe(before + 1);
    expect(result.current.sessionExpired).toBe(true);
  });

  test('a wrong password reaches the caller and signs nobody in', async () => {
    const { result } = await mountProvider();
    await act(async () => {
      await expect(result.current.login({ ...demo, password: 'sai', serverUrl: sb.apiUrl })).rejects.toMatchObject({
        status: 401,
      });
    });
    expect(result.current.isAuthenticated).toBe(false);
  });

  test('a demanded new password is set, kept on refusal, and then signs in with the first choices', async () => {
    const { result } = await mountProvider();
    // Blanks around the user name and a switched-off stay-signed-in choice are given on purpose:
    // the name must come back trimmed, and the choice must survive until the new password has been
    // accepted.
    const creds = { domainName: 'demo', userName: ' nhanvienmoi ', password: '123456', serverUrl: sb.apiUrl, rememberLogin: false };
    await act(async () => {
      expect(await result.current.login(creds)).toEqual({ mustChangePassword: true });
    });
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.pendingPasswordReset).toMatchObject({ domainName: 'demo', userName: 'nhanvienmoi' });
    // The server has issued a token, but one that only serves the password change, so it must not
    // be stored as a session.
    expect(store().data.has(STORAGE_KEYS.TOKEN)).toBe(false);

    // The server refuses the old password as the new one: the change stays pending.
    await act(async () => {
      await expect(result.current.completePasswordReset('123456')).rejects.toMatchObject({ status: 400 });
    });
    // A refusal keeps the pending change, so the user can try another password without signing in
    // again.
    expect(result.current.pendingPasswordReset).not.toBeNull();

    // One call sets the password and signs in; domain, user name and choices come from the pending
    // change, as the caller passes only the new password.
    await act(() => result.current.completePasswordReset('moi-654321'));
    expect(result.current.pendingPasswordReset).toBeNull();
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.rememberLogin).toBe(false);
    // The store holds strings, so the choice is compared as text.
    expect(store().data.get(STORAGE_KEYS.REMEMBER_LOGIN)).toBe('false');
  });

  test('a demanded new password without a token fails the sign-in', async () => {
    const { result } = await mountProvider();
    // The reply demands a new password but carries no token, which the change could not do
    // without. The mock answers once only, so later sign-ins reach the real service.
    const spy = jest.spyOn(authService, 'login').mockResolvedValueOnce({ MustChangePassword: true });
    await act(async () => {
      await expect(result.current.login(demo)).rejects.toThrow('Đăng nhập không thành công. Vui lòng thử lại.');
    });
    // A failed sign-in must not leave a half-made change behind that a screen could offer to
    // complete.
    expect(result.current.pendingPasswordReset).toBeNull();
    spy.mockRestore();
  });

  test('completing without a pending change fails with its text', async () => {
    const { result } = await mountProvider();
    await act(async () => {
      await expect(result.current.completePasswordReset('abcdef')).rejects.toThrow('Phiên đặt mật khẩu mới đã hết. Vui lòng đăng nhập lại.');
    });
  });

  test('cancelling drops the pending change', async () => {
    const { result } = await mountProvider();
    await act(async () => {
      await result.current.login({ ...demo, userName: 'nhanvienmoi', serverUrl: sb.apiUrl });
    });
    act(() => result.current.cancelPasswordReset());
    expect(result.current.pendingPasswordReset).toBeNull();
  });
});

test('useAuth outside the provider fails with its text', () => {
  // React reports an error thrown while rendering on the console too; the spy keeps that expected
  // noise out of the test output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Reader() {
    useAuth();
    return null;
  }
  // The error thrown inside the component surfaces from the render call itself, so the whole call
  // is wrapped.
  expect(() => render(<Reader />)).toThrow('useAuth phải được sử dụng bên trong AuthProvider');
  spy.mockRestore();
});
