// The favourites: the stored form, the device record in the drafts' device store (a star set
// offline is still pending after a restart and is sent at the next load), toggles settled only by
// the latest one, and refusals restoring the list with their message, against the sandbox.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ApiError, apiClient, createAppQueryClient } from '@/features/auth';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { LABEL_USER_ID } from '../../../../../tools/sandbox-server/modules/label';
import { labelFavoritesTable } from '../../../../../tools/sandbox-server/modules/labelPrefs';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { favoritesApi, FAVORITES_MAX_CHARS, parseFavorites, preferenceValue, serializeFavorites } from './favoritesService';
import { createFavoritesCache, favoritesRecordKey, useLabelFavorites, type FavoritesCache } from './useLabelFavorites';

/**
 * These are rebuilt for each test, so no star, log entry or cached answer passes from one test to
 * the next. A test acts through the hook and then checks three places apart: the hook's result,
 * the sandbox's preference table and the device record. The counter gives each test a user scope
 * of its own, and the cache reads the device variable only when it is used.
 */
let sb: SandboxHandle;
let n = 0;
let device: ReturnType<typeof createMemoryDeviceTextStore>;
let cache: FavoritesCache;
let queries: QueryClient;
beforeEach(async () => {
  sb = await startSandbox();
  signInToSandbox(sb, LABEL_USER_ID);
  n += 1;
  device = createMemoryDeviceTextStore();
  cache = createFavoritesCache(() => device);
  queries = createAppQueryClient();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sb.stop();
});

/**
 * What the server holds now, read straight from the sandbox's table and not through the client, so
 * it also answers while the client is offline. A user without a row gives an empty list.
 */
const stored = () => parseFavorites(labelFavoritesTable(sb.state).get(`3|${LABEL_USER_ID}`) ?? null);
const favoritePuts = () => sb.state.requestLog.filter((e) => e.path === 'ui-preferences/label.favorites' && e.method === 'PUT');
/**
 * Only the client's address changes: the sandbox keeps running with its data, and a test goes
 * online again by setting the saved address back.
 */
const offline = () => apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queries}>{children}</QueryClientProvider>;
/**
 * Passing another cache over the same device store plays a restart: the memory copy is gone, the
 * stored record is not.
 */
const hook = (scope = `temnhan_${n}`, c: FavoritesCache = cache) => renderHook(() => useLabelFavorites(scope, { cache: c }), { wrapper });

/**
 * A promise settled from outside, so that a test picks the order in which answers arrive. The
 * executor runs at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the stored form', () => {
  // Valid JSON that is no array gives an empty list like broken text does. The last row is passed
  // as an array and skips the JSON parsing, which is how the device record's keys come in.
  test.each<[unknown, string[]]>([
    ['', []],
    ['   ', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a","a","",3,"b"]', ['a', 'b']],
    [
      ['x', 'y', 'x'],
      ['x', 'y'],
    ],
  ])('parseFavorites(%j)', (value, keys) => expect(parseFavorites(value)).toEqual(keys));

  // A "value" that is present wins even when it is no text: the number 3 gives null.
  test.each<[unknown, string | null]>([
    ['["a"]', '["a"]'],
    [{ Value: '["a"]' }, '["a"]'],
    [{ value: '["a"]' }, '["a"]'],
    [{ value: 3 }, null],
    [7, null],
    [null, null],
  ])('preferenceValue(%j)', (reply, value) => expect(preferenceValue(reply)).toBe(value));

  test('a list past 4,000 characters loses its oldest keys one at a time; one key too long is "[]"', () => {
    // Each key has 16 characters, so n keys take 19n + 1 as JSON: 400 keys take 7,601, 210 take
    // 3,991 and 211 take 4,010. The keys from 190 to 399 are kept.
    const keys = Array.from({ length: 400 }, (_, i) => `template-key-${String(i).padStart(3, '0')}`);
    const text = serializeFavorites(keys);
    const kept = JSON.parse(text) as string[];
    expect(text.length).toBeLessThanOrEqual(FAVORITES_MAX_CHARS);
    expect(kept[kept.length - 1]).toBe('template-key-399');
    expect(kept).toEqual(keys.slice(keys.length - kept.length));
    // One more key would pass the limit, so no key was dropped without need.
    expect(JSON.stringify(keys.slice(keys.length - kept.length - 1)).length).toBeGreaterThan(FAVORITES_MAX_CHARS);
    // The brackets and quotes take 4 characters, so 3,996 letters fill the limit exactly and stay.
    // With 4,000 letters the text has 4,004, and dropping the only key leaves the empty list.
    const exact = ['k'.repeat(FAVORITES_MAX_CHARS - 4)];
    expect(serializeFavorites(exact)).toHaveLength(FAVORITES_MAX_CHARS);
    expect(serializeFavorites(['k'.repeat(FAVORITES_MAX_CHARS)])).toBe('[]');
    expect(serializeFavorites(['a', 'b', 'a'])).toBe('["a","b"]');
  });

  test('scopes that differ only in other characters share one device record', () => {
    expect(favoritesRecordKey('shop a/b_1')).toBe('label_favorites_shop_a_b_1');
    expect(favoritesRecordKey('shop a_b_1')).toBe(favoritesRecordKey('shop/a/b_1'));
  });
});

test('a star set offline is pending, survives a restart of the app and is sent at the next load', async () => {
  const first = hook();
  // The first load must be over before the toggle: a server list arriving later would replace the
  // star and clear its pending flag.
  await waitFor(() => expect(first.result.current.loading).toBe(false));
  const online = sb.apiUrl;
  offline();
  await act(() => first.result.current.toggle('gia-01'));
  // A lost connection is no refusal: the star stays and no error is shown.
  expect([first.result.current.favorites, first.result.current.pending, first.result.current.error]).toEqual([['gia-01'], true, '']);
  expect(stored()).toEqual([]);
  first.unmount();

  // A restart: a new memory copy over the same device store, while the server is still away.
  const restarted = hook(
    `temnhan_${n}`,
    createFavoritesCache(() => device),
  );
  await waitFor(() => expect(restarted.result.current.loading).toBe(false));
  expect([restarted.result.current.favorites, restarted.result.current.pending]).toEqual([['gia-01'], true]);
  restarted.unmount();

  apiClient.setBaseUrl(online);
  // The pending record is sent instead of reading the server, and the whole list is sent, so it
  // replaces this one without merging.
  labelFavoritesTable(sb.state).set(`3|${LABEL_USER_ID}`, '["from-another-phone"]');
  const back = hook(
    `temnhan_${n}`,
    createFavoritesCache(() => device),
  );
  await waitFor(() => expect(stored()).toEqual(['gia-01']));
  await waitFor(() => expect([back.result.current.favorites, back.result.current.pending]).toEqual([['gia-01'], false]));
  expect(stored()).toEqual(['gia-01']);
  // Read from the device store itself, since the cache would answer from its memory copy. The
  // cleared flag makes the next load read the server again.
  expect(JSON.parse(device.control.data.get(favoritesRecordKey(`temnhan_${n}`)) ?? '{}')).toEqual({ keys: ['gia-01'], pending: false });
});

test('only the latest toggle settles: an older answer arriving last changes nothing', async () => {
  const { result } = hook();
  await waitFor(() => expect(result.current.loading).toBe(false));
  const answers = [deferred(), deferred()];
  let call = 0;
  // Answers are handed out in the order of the calls, so the first toggle must have reached its
  // send before the second starts; hence the wait for each count.
  jest.spyOn(favoritesApi, 'put').mockImplementation(() => answers[call++].promise);
  let firstDone!: Promise<void>;
  let secondDone!: Promise<void>;
  // The toggle is started but not awaited here: it ends only when its held answer is settled.
  act(() => {
    firstDone = result.current.toggle('a');
  });
  await waitFor(() => expect(call).toBe(1));
  act(() => {
    secondDone = result.current.toggle('b');
  });
  await waitFor(() => expect(call).toBe(2));
  // The second toggle builds on the list shown, not on the one confirmed, so it sends both keys.
  expect(result.current.favorites).toEqual(['a', 'b']);
  await act(async () => {
    answers[1].resolve(true);
    await secondDone;
  });
  // The first toggle's loss of connection comes last: the newer list stays, saved.
  await act(async () => {
    answers[0].reject(new ApiError('Mất kết nối', 0));
    await firstDone;
  });
  expect([result.current.favorites, result.current.pending, result.current.error]).toEqual([['a', 'b'], false, '']);
  expect(await cache.read(`temnhan_${n}`)).toEqual({ keys: ['a', 'b'], pending: false });
});

test('a refusal restores the list from before its toggle, with the server message or the fallback', async () => {
  const { result } = hook();
  await waitFor(() => expect(result.current.loading).toBe(false));
  await act(() => result.current.toggle('gia-01'));
  // Set after the first star is saved, so the refusal meets the second one and the list to restore
  // is not empty.
  sb.faults.refuseWriteNext = 1;
  await act(() => result.current.toggle('gia-02'));
  expect([result.current.favorites, result.current.pending, result.current.error]).toEqual([['gia-01'], false, 'Máy chủ từ chối yêu cầu (thử nghiệm).']);

  // An error with an empty message leads to the hook's own text.
  jest.spyOn(favoritesApi, 'put').mockRejectedValueOnce(new ApiError('', 400));
  await act(() => result.current.toggle('gia-03'));
  expect([result.current.favorites, result.current.error]).toEqual([['gia-01'], 'Không lưu được mẫu yêu thích.']);
  expect(stored()).toEqual(['gia-01']);
  // The restored list is also written back as not pending; otherwise the next load would send the
  // refused star again.
  expect(await cache.read(`temnhan_${n}`)).toEqual({ keys: ['gia-01'], pending: false });
});

test('a 5xx on the PUT restores the star with its message', async () => {
  const { result } = hook();
  await waitFor(() => expect(result.current.loading).toBe(false));
  // Set once the load is over, because its GET uses the same path as the PUT that is meant to
  // fail. A 5xx is an answer, so the star is undone and not held as pending.
  sb.faults.fail5xxNext = 1;
  sb.faults.fail5xxPath = 'ui-preferences/label.favorites';
  await act(() => result.current.toggle('gia-01'));
  expect(result.current.favorites).toEqual([]);
  expect(result.current.pending).toBe(false);
  expect(result.current.error).not.toBe('');
  expect(stored()).toEqual([]);
});

test('the list is read from the server on start; GET and PUT carry shop id 0 and the value as "Value"', async () => {
  labelFavoritesTable(sb.state).set(`3|${LABEL_USER_ID}`, '["qr-01","gia-02"]');
  const { result } = hook();
  await waitFor(() => expect(result.current.favorites).toEqual(['qr-01', 'gia-02']));
  await act(() => result.current.toggle('qr-01'));
  await act(() => result.current.toggle('qr-01'));
  // Starred again, the key goes to the end.
  expect(result.current.favorites).toEqual(['gia-02', 'qr-01']);
  expect(stored()).toEqual(['gia-02', 'qr-01']);
  const calls = sb.state.requestLog.filter((e) => e.path === 'ui-preferences/label.favorites');
  // One read at the load and one write per toggle: a successful save is not followed by another
  // read.
  expect(calls.map((e) => `${e.method} ${e.query}`)).toEqual(['GET shopId=0', 'PUT shopId=0', 'PUT shopId=0']);
  // The list is JSON text inside the JSON body, not a nested array.
  expect(JSON.parse(favoritePuts()[1].body ?? '{}')).toEqual({ Value: '["gia-02","qr-01"]' });
});

test('without a device store the favourites work from the server and the memory copy', async () => {
  // Set before the hook mounts, so the load already finds no device record and goes to the server.
  device.control.available = false;
  const { result } = hook();
  await waitFor(() => expect(result.current.loading).toBe(false));
  await act(() => result.current.toggle('gia-01'));
  expect(result.current.favorites).toEqual(['gia-01']);
  expect(stored()).toEqual(['gia-01']);
  expect(device.control.data.size).toBe(0);
});

test('reload brings the list another device saved meanwhile; isFavorite answers from the list shown', async () => {
  labelFavoritesTable(sb.state).set(`3|${LABEL_USER_ID}`, '["qr-01"]');
  const { result } = hook();
  await waitFor(() => expect(result.current.favorites).toEqual(['qr-01']));
  expect([result.current.isFavorite('qr-01'), result.current.isFavorite('gia-02')]).toEqual([true, false]);

  labelFavoritesTable(sb.state).set(`3|${LABEL_USER_ID}`, '["gia-02"]');
  const gets = () => sb.state.requestLog.filter((e) => e.path === 'ui-preferences/label.favorites' && e.method === 'GET').length;
  await act(() => result.current.reload());
  // One GET for the first load and one for the reload. With nothing pending the server's list
  // replaces the one shown, so the old key is gone.
  expect(gets()).toBe(2);
  expect([result.current.favorites, result.current.loading, result.current.pending]).toEqual([['gia-02'], false, false]);
  expect([result.current.isFavorite('qr-01'), result.current.isFavorite('gia-02')]).toEqual([false, true]);
  expect(await cache.read(`temnhan_${n}`)).toEqual({ keys: ['gia-02'], pending: false });

  // A star set offline: reload sends it once the server is back, instead of reading the server's.
  const online = sb.apiUrl;
  offline();
  await act(() => result.current.toggle('tem-03'));
  expect(result.current.pending).toBe(true);
  apiClient.setBaseUrl(online);
  await act(() => result.current.reload());
  expect([result.current.favorites, result.current.pending]).toEqual([['gia-02', 'tem-03'], false]);
  expect(stored()).toEqual(['gia-02', 'tem-03']);
  // Still two: the reload with a pending star sent a PUT and did not read.
  expect(gets()).toBe(2);
});
