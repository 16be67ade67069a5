// The device store with a spare one taking what it refuses: the browser's local storage full, its
// session storage beside it, each a store of the web binding over a storage of its own.
import { createWebDeviceTextStore, DEVICE_TEXT_STORE_FULL, type WebStorageLike } from './deviceTextStore';
import { createSparedTextStore } from './spareTextStore';

/** A Web Storage of its own; `full` makes every write throw as a browser's full storage does. */
function storage() {
  const data = new Map<string, string>();
  const s = {
    full: false,
    data,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem(k: string, v: string) {
      if (s.full) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  return s;
}

function pair() {
  const local = storage();
  const session = storage();
  const store = createSparedTextStore(
    createWebDeviceTextStore(() => local as WebStorageLike),
    createWebDeviceTextStore(() => session as WebStorageLike),
  );
  return { local, session, store };
}

describe('a store with a spare', () => {
  test('a write lands in the device store while it has room; the spare holds nothing', async () => {
    const { local, session, store } = pair();
    await store.setItem('held.a', '1');
    expect([local.data.size, session.data.size, await store.getItem('held.a')]).toEqual([1, 0, '1']);
  });

  test('the device store full: the write goes to the spare, reads and key lists see it, and a reload over the same storages still has it', async () => {
    const { local, session, store } = pair();
    await store.setItem('held.a', 'old');
    local.full = true;
    await store.setItem('held.a', 'new');
    await store.setItem('held.b', '2');
    expect(await store.getItem('held.a')).toBe('new');
    expect((await store.keys('held.')).sort()).toEqual(['held.a', 'held.b']);
    // The older copy in the full store is gone, so nothing stale stands behind the spare's.
    expect([...local.data.keys()]).toEqual([]);
    const reloaded = createSparedTextStore(
      createWebDeviceTextStore(() => local as WebStorageLike),
      createWebDeviceTextStore(() => session as WebStorageLike),
    );
    expect(await reloaded.getItem('held.b')).toBe('2');
  });

  test('room again: the next write lands in the device store and the spare copy goes; a delete removes both', async () => {
    const { local, session, store } = pair();
    local.full = true;
    await store.setItem('held.a', 'spared');
    local.full = false;
    await store.setItem('held.a', 'kept');
    expect([local.data.size, session.data.size, await store.getItem('held.a')]).toEqual([1, 0, 'kept']);
    local.full = true;
    await store.setItem('held.b', 'spared');
    await store.deleteItem('held.a');
    await store.deleteItem('held.b');
    expect([local.data.size, session.data.size]).toEqual([0, 0]);
  });

  test.each([
    ['both full', () => ({ spare: true })],
    ['no spare', () => ({ spare: false })],
  ])('%s: the write is refused with the device store\'s "full"', async (_name, setup) => {
    const local = storage();
    const session = storage();
    local.full = true;
    session.full = true;
    const store = createSparedTextStore(
      createWebDeviceTextStore(() => local as WebStorageLike),
      setup().spare ? createWebDeviceTextStore(() => session as WebStorageLike) : null,
    );
    await expect(store.setItem('held.a', '1')).rejects.toThrow(DEVICE_TEXT_STORE_FULL);
    expect(await store.getItem('held.a')).toBeNull();
  });
});
