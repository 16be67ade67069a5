/*
 * Checks the in-memory secure store and the reading of build settings. The store cases follow
 * values through the store's own map, through a backing map and past the failure switches; the
 * settings cases cover trimming, defaults and refused kinds. Each store test builds its own store
 * and backing, so no state passes between tests.
 */
import { createMemorySecureStore } from './secureStore';
import { DEFAULT_SUPPORT_SETTINGS, readBuildSettings } from './buildSettings';

describe('memory secure store', () => {
  test('keeps values and obeys its failure switches', async () => {
    const store = createMemorySecureStore();
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
    store.control.failWrites = true;
    await expect(store.setItem('k', 'w')).rejects.toThrow();
    // The refused write must leave the earlier value whole, so 'v' is still read and not 'w'.
    expect(await store.getItem('k')).toBe('v');
    store.control.failReads = true;
    await expect(store.getItem('k')).rejects.toThrow();
    store.control.reset();
    // Null rather than 'v': reset empties the data besides turning the switches off.
    expect(await store.getItem('k')).toBeNull();
  });

  test('writes through to a backing map such as sessionStorage', async () => {
    const backing = new Map<string, string>();
    const store = createMemorySecureStore({
      get: (k) => backing.get(k) ?? null,
      set: (k, v) => void backing.set(k, v),
      remove: (k) => void backing.delete(k),
    });
    await store.setItem('a', '1');
    expect(backing.get('a')).toBe('1');
    await store.deleteItem('a');
    expect(await store.getItem('a')).toBeNull();
  });

  test('keeps a sensitive value in memory only: the backing never holds it, and a new page has none', async () => {
    // The backing starts with a readable hash, so the test also proves that a sensitive write
    // removes an existing copy.
    const backing = new Map<string, string>([['hash', 'from an older version']]);
    const map = {
      get: (k: string) => backing.get(k) ?? null,
      set: (k: string, v: string) => void backing.set(k, v),
      remove: (k: string) => void backing.delete(k),
    };
    const store = createMemorySecureStore(map);
    await store.setItem('hash', 'abc123', { sensitive: true });
    await store.setItem('token', 't');
    expect(await store.getItem('hash')).toBe('abc123');
    expect([...backing.entries()]).toEqual([['token', 't']]);
    // A second store over the same map plays the reloaded page: its memory is empty, so it finds
    // only what reached the backing, the token.
    const reloaded = createMemorySecureStore(map);
    expect([await reloaded.getItem('hash'), await reloaded.getItem('token')]).toEqual([null, 't']);
  });
});

describe('build settings', () => {
  test('reads missing values as empty texts and trims the rest', () => {
    expect(readBuildSettings({ posEnv: ' prod ', buildNumber: 7 })).toEqual({
      posEnv: 'prod',
      apiUrl: '',
      passwordSalt: '',
      pushProjectId: '',
      companyLookupUrl: '',
      version: '',
      buildNumber: '7',
      demoPrintAgentUrl: '',
      demoPrintAgentCode: '',
      ...DEFAULT_SUPPORT_SETTINGS,
    });
  });

  test("a deployment's support contact replaces the defaults; blank ones keep them", () => {
    // Covers three cases: a padded value is trimmed, one of spaces only counts as absent, and a
    // plain one passes unchanged.
    const read = readBuildSettings({ supportHotline: ' 0287654321 ', supportChatUrl: '  ', chatLinkHosts: 'zalo.me,chat.zalo.me' });
    expect(read).toMatchObject({
      supportHotline: '0287654321',
      supportChatUrl: DEFAULT_SUPPORT_SETTINGS.supportChatUrl,
      chatLinkHosts: 'zalo.me,chat.zalo.me',
    });
  });

  // A number is accepted as text, as buildNumber 7 above, but an object throws an error naming the
  // setting.
  test('refuses values of the wrong kind', () => {
    expect(() => readBuildSettings({ apiUrl: { host: 'x' } })).toThrow('apiUrl');
  });
});
