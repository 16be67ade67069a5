/*
 * Runs the session store over the test platform's device store, whose `control` shows the stored
 * data and can make the store unavailable or its reads, writes and deletes fail. Two states are in
 * play: the data on the device and the mirror of the process. Reading through the module shows
 * what the application sees, while reading `control` shows what reached the device. Clearing the
 * mirror alone stands for a restart, so a value read after it must come from the device.
 */
import { getNodeBindings } from '@/platform/testing';
import { LEGACY_LAN_API_URL } from './env';
import {
  STORAGE_KEYS,
  SERVER_DEFAULT_MARKER_KEY,
  clearSession,
  deleteStoreItem,
  getRememberLogin,
  getSavedActiveShopId,
  getSavedTenantId,
  getSavedUser,
  getStartupServerUrl,
  getStoreItem,
  isTokenExpired,
  resetStoreMirror,
  safeBase64Decode,
  saveSession,
  setStoreItem,
} from './sessionStore';

const store = () => getNodeBindings().secureStore.control;

/** Simulates a restart: the process's mirror is gone, the device store stays. */
const restart = () => resetStoreMirror();

// The mirror belongs to the module and would outlive a test, answering for keys an earlier one
// wrote or deleted. The cases also rely on this reset to undo the failure switches they leave set.
beforeEach(() => {
  store().reset();
  resetStoreMirror();
});

describe('safeBase64Decode', () => {
  // Compares character codes, since the decoder's result holds bytes rather than readable text.
  const bytes = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
  // Missing padding is filled in, so "YQ" is read as "YQ==". In the last row the first group of
  // four gives "hel"; the second begins with a character outside the alphabet, which ends the
  // decoding but keeps what came before.
  test.each([
    ['aGVsbG8', 'hello'],
    ['aGVsbG8=', 'hello'],
    ['aGk', 'hi'],
    ['YQ', 'a'],
    ['', ''],
    ['eyJleHAiOjF9', '{"exp":1}'],
    ['aGVs!G8', 'hel'],
  ])('%j decodes to %j', (input, expected) => {
    expect(safeBase64Decode(input)).toBe(expected);
  });

  test('base64url and bytes above 127 are kept one character per byte', () => {
    // "-_8" becomes "+/8=", with the values 62, 63 and 60: 62 and the top bits of 63 make 0xfb,
    // the rest of 63 and 60 make 0xff.
    expect(bytes(safeBase64Decode('-_8'))).toEqual([0xfb, 0xff]);
    // These two bytes are one letter in UTF-8; they must stay two characters.
    expect(bytes(safeBase64Decode('w6k'))).toEqual([0xc3, 0xa9]);
  });
});

describe('isTokenExpired', () => {
  const now = 1_700_000_000_000;
  const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The signature can be any text, as `isTokenExpired` reads the middle part only.
  const jwt = (payload: unknown) => `${b64url({ alg: 'HS256' })}.${b64url(payload)}.sig`;
  // The 15-second margin includes its border: 15 s left is expired, 20 s is not. A missing token
  // counts as expired, but one whose end cannot be read, such as an opaque token or one without a
  // numeric `exp`, counts as still usable.
  test.each([
    ['no token', '', true],
    ['missing', null, true],
    ['ends in 10 s', jwt({ exp: now / 1000 + 10 }), true],
    ['ends in exactly 15 s', jwt({ exp: now / 1000 + 15 }), true],
    ['ends in 20 s', jwt({ exp: now / 1000 + 20 }), false],
    ['ended an hour ago', jwt({ exp: now / 1000 - 3600 }), true],
    ['opaque token', 'abcdef', false],
    ['two parts', 'a.b', false],
    ['no exp', jwt({ sub: '1' }), false],
    ['exp as text', jwt({ exp: String(now / 1000 - 100) }), false],
    ['payload not JSON', 'a.bm90IGpzb24.c', false],
    ['empty payload', 'a..c', false],
  ])('%s → %s', (_name, token, expected) => {
    expect(isTokenExpired(token, now)).toBe(expected);
  });
});

describe('single items over a missing or failing store', () => {
  // The value is readable because the mirror is written before the store is asked for; after the
  // restart nothing is left of it.
  test('a store that is not available keeps the value for the run only', async () => {
    store().available = false;
    await setStoreItem('k', 'v');
    expect(await getStoreItem('k')).toBe('v');
    expect(store().data.has('k')).toBe(false);
    restart();
    expect(await getStoreItem('k')).toBeNull();
  });

  // `setStoreItem` swallows the failed write. The device then holds "old" and the mirror "new",
  // and the read must prefer the mirror.
  test('a newer write whose store write failed wins over the older stored value', async () => {
    await setStoreItem('k', 'old');
    store().failWrites = true;
    await setStoreItem('k', 'new');
    expect(store().data.get('k')).toBe('old');
    expect(await getStoreItem('k')).toBe('new');
  });

  // `deleteStoreItem` leaves a null in the mirror, which hides the value still on the device.
  test('a key whose store delete failed reads as deleted', async () => {
    await setStoreItem('k', 'v');
    store().failDeletes = true;
    await deleteStoreItem('k');
    expect(store().data.get('k')).toBe('v');
    expect(await getStoreItem('k')).toBeNull();
  });

  test('failing reads fall back to what this process wrote; untouched keys read the store', async () => {
    // Put straight into the device's data, so the mirror knows nothing of this key.
    store().data.set('other', 'stored');
    expect(await getStoreItem('other')).toBe('stored');
    await setStoreItem('k', 'v');
    store().failReads = true;
    expect(await getStoreItem('k')).toBe('v');
    // A successful read is not copied into the mirror, so the earlier read of this key does not
    // help once reads fail.
    expect(await getStoreItem('other')).toBeNull();
  });

  test('an availability question that fails counts as unavailable', async () => {
    const s = getNodeBindings().secureStore;
    const original = s.isAvailable;
    // Replaced on the shared store object, hence the `finally`: later cases get the original back
    // even when an expectation here fails.
    s.isAvailable = () => Promise.reject(new Error('boom'));
    try {
      await setStoreItem('k', 'v');
      expect(store().data.has('k')).toBe(false);
      expect(await getStoreItem('k')).toBe('v');
    } finally {
      s.isAvailable = original;
    }
  });
});

describe('saveSession and clearSession', () => {
  // Sets every field except `rememberLogin`, whose absence counts as remembered.
  const full = {
    token: 'tok',
    user: { Id: 1, UserName: 'admin' },
    domain: 'demo',
    userName: 'admin',
    serverUrl: 'https://x.vn/api/v1/',
    activeShopId: 2,
    passwordSalt: 'hash',
    tenantId: 1,
  };

  test('a remembered sign-in writes every key and survives a restart', async () => {
    await saveSession(full);
    restart();
    // Compares the device's whole content, so a key too many fails as well as one missing. Ids are
    // stored as text and the user as JSON.
    expect(Object.fromEntries(store().data)).toEqual({
      [STORAGE_KEYS.REMEMBER_LOGIN]: 'true',
      [STORAGE_KEYS.TOKEN]: 'tok',
      [STORAGE_KEYS.USER]: JSON.stringify(full.user),
      [STORAGE_KEYS.ACTIVE_DOMAIN]: 'demo',
      [STORAGE_KEYS.ACTIVE_USERNAME]: 'admin',
      [STORAGE_KEYS.PASSWORD_SALT]: 'hash',
      [STORAGE_KEYS.ACTIVE_TENANT_ID]: '1',
      [STORAGE_KEYS.REMEMBERED_DOMAIN]: 'demo',
      [STORAGE_KEYS.REMEMBERED_USERNAME]: 'admin',
      [STORAGE_KEYS.SERVER_URL]: 'https://x.vn/api/v1/',
      [STORAGE_KEYS.ACTIVE_SHOP_ID]: '2',
    });
    expect(await getSavedUser()).toEqual(full.user);
  });

  test('a sign-in that is not remembered removes an earlier token but keeps the rest', async () => {
    await saveSession(full);
    // The second sign-in must not leave the first one's token behind, nor store its own. Shop and
    // tenant are written whether or not the sign-in is remembered, so shop 3 replaces 2.
    await saveSession({ ...full, token: 'tok2', rememberLogin: false, activeShopId: 3 });
    for (const key of [STORAGE_KEYS.TOKEN, STORAGE_KEYS.USER, STORAGE_KEYS.ACTIVE_DOMAIN, STORAGE_KEYS.ACTIVE_USERNAME, STORAGE_KEYS.PASSWORD_SALT]) {
      expect(await getStoreItem(key)).toBeNull();
    }
    expect(await getStoreItem(STORAGE_KEYS.SERVER_URL)).toBe(full.serverUrl);
    expect(await getStoreItem(STORAGE_KEYS.REMEMBERED_DOMAIN)).toBe('demo');
    expect(await getSavedActiveShopId()).toBe(3);
    expect(await getSavedTenantId()).toBe(1);
    expect(await getRememberLogin()).toBe(false);
  });

  // An id of 0 is skipped by `saveSession` rather than stored, so shop 2 from the first sign-in
  // remains.
  test('shop id 0 leaves the saved shop unchanged', async () => {
    await saveSession(full);
    await saveSession({ token: 't', activeShopId: 0 });
    expect(await getSavedActiveShopId()).toBe(2);
  });

  test('clearSession keeps the remembered values unless told otherwise', async () => {
    await saveSession(full);
    await clearSession();
    // Both lists are sorted because the order of the keys in the store does not matter here.
    expect([...store().data.keys()].sort()).toEqual(
      [STORAGE_KEYS.REMEMBERED_DOMAIN, STORAGE_KEYS.REMEMBERED_USERNAME, STORAGE_KEYS.SERVER_URL, STORAGE_KEYS.REMEMBER_LOGIN].sort(),
    );
    // The remembered values go too, including the remember-login flag, which leaves the device
    // empty.
    await clearSession(false);
    expect(store().data.size).toBe(0);
  });

  // The reads are answered by the nulls that the deletes put in the mirror before turning to the
  // device.
  test('a sign-out on a store whose deletes fail still reads as signed out', async () => {
    await saveSession(full);
    store().failDeletes = true;
    await clearSession();
    expect(await getStoreItem(STORAGE_KEYS.TOKEN)).toBeNull();
    expect(await getStoreItem(STORAGE_KEYS.PASSWORD_SALT)).toBeNull();
  });
});

describe('readers', () => {
  // Only the leading whole number counts, after optional spaces; text that does not begin with one
  // reads as no shop.
  test.each([
    ['12abc', 12],
    ['  7', 7],
    ['abc', null],
    ['', null],
  ])('a stored shop id %j reads as %j', async (text, expected) => {
    await setStoreItem(STORAGE_KEYS.ACTIVE_SHOP_ID, text);
    expect(await getSavedActiveShopId()).toBe(expected);
  });

  // With nothing stored the answer is yes; any stored text other than "true" would mean no.
  test('remember login is true on a fresh install', async () => {
    expect(await getRememberLogin()).toBe(true);
  });

  test('a user record that is not JSON reads as none', async () => {
    await setStoreItem(STORAGE_KEYS.USER, '{broken');
    expect(await getSavedUser()).toBeNull();
  });

  // The parsed user is kept together with the text it came from, so the danger is an outdated
  // user. The second read of the cashier uses the kept one; each later change of the stored text
  // must bring the matching user, or none.
  test('the saved user follows the stored record: another sign-in, a sign-out, a restart', async () => {
    const cashier = { Id: 7, UserName: 'thungan' };
    const admin = { Id: 1, UserName: 'admin' };
    await saveSession({ token: 't1', user: cashier, tenantId: 1 });
    expect(await getSavedUser()).toEqual(cashier);
    expect(await getSavedUser()).toEqual(cashier);
    await clearSession();
    expect(await getSavedUser()).toBeNull();
    await saveSession({ token: 't2', user: admin, tenantId: 1 });
    expect(await getSavedUser()).toEqual(admin);
    // Written to the device behind this process's back (another tab's sign-in, read after a restart).
    store().data.set(STORAGE_KEYS.USER, JSON.stringify(cashier));
    // Needed because this process has already written the user key: without the restart the mirror
    // would still answer with the admin.
    restart();
    expect(await getSavedUser()).toEqual(cashier);
    // Valid JSON, but an array is not accepted as a user record.
    await setStoreItem(STORAGE_KEYS.USER, '[1]');
    expect(await getSavedUser()).toBeNull();
  });
});

describe('getStartupServerUrl', () => {
  // The test build's address is plain http, so the legacy address only moves for an https build;
  // here the check is that the marker is written once and the address left alone.
  test('writes the marker once, also without a saved address', async () => {
    // There is no address to move, yet the marker is written, so an address saved afterwards is no
    // longer compared with the legacy one.
    expect(await getStartupServerUrl()).toBeNull();
    expect(await getStoreItem(SERVER_DEFAULT_MARKER_KEY)).toBe('1');
  });

  test('keeps the legacy address when the build address is not https', async () => {
    await setStoreItem(STORAGE_KEYS.SERVER_URL, LEGACY_LAN_API_URL);
    expect(await getStartupServerUrl()).toBe(LEGACY_LAN_API_URL);
  });

  test('an https build moves the legacy address once; typed again later, it stays', async () => {
    const build = 'https://pos.example.vn/api/v1/';
    let fresh!: typeof import('./sessionStore');
    // The module gets its own mirror and build settings here, apart from the copy imported above.
    // The callback runs at once, so `fresh` is set before it is used.
    jest.isolateModules(() => {
      // A fresh module registry: the build settings of a release build, over the same device store.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const platform = require('@/platform') as typeof import('@/platform');
      // The fresh registry has nothing installed yet. The device store and the settings go in
      // before the session store is loaded, so code that reads them on loading finds them.
      platform.secureStoreFacility.install(getNodeBindings().secureStore);
      platform.buildSettingsFacility.install({
        ...platform.readBuildSettings({}),
        posEnv: 'prod',
        apiUrl: build,
        passwordSalt: 'x',
        pushProjectId: '',
        companyLookupUrl: '',
        version: '1',
        buildNumber: '1',
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./sessionStore');
    });
    // Written in another form than the constant, with an upper-case scheme and no path, so it
    // matches only once normalized. It goes straight to the device, as if left by an earlier run.
    store().data.set(STORAGE_KEYS.SERVER_URL, 'HTTP://192.168.1.10:5000');
    expect(await fresh.getStartupServerUrl()).toBe(build);
    expect(store().data.get(STORAGE_KEYS.SERVER_URL)).toBe(build);
    // The marker is now "1", so the same address, saved on purpose, is returned unchanged.
    await fresh.saveServerUrl(LEGACY_LAN_API_URL);
    expect(await fresh.getStartupServerUrl()).toBe(LEGACY_LAN_API_URL);
  });
});
