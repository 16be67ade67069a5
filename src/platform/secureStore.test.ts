import { createMemorySecureStore } from './secureStore';
import { readBuildSettings } from './buildSettings';

describe('memory secure store', () => {
  test('keeps values and obeys its failure switches', async () => {
    const store = createMemorySecureStore();
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
    store.control.failWrites = true;
    await expect(store.setItem('k', 'w')).rejects.toThrow();
    expect(await store.getItem('k')).toBe('v');
    store.control.failReads = true;
    await expect(store.getItem('k')).rejects.toThrow();
    store.control.reset();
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
    });
  });

  test('refuses values of the wrong kind', () => {
    expect(() => readBuildSettings({ apiUrl: { host: 'x' } })).toThrow('apiUrl');
  });
});
