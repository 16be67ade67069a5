// The favourites against the sandbox: a star toggled without a connection stays pending and goes
// out when the server is back; a refused save restores the list with its message; the stored
// value keeps within 4,000 characters by dropping the oldest keys.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ApiError, apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { LABEL_USER_ID } from '../../../../tools/sandbox-server/modules/label';
import { labelFavoritesTable } from '../../../../tools/sandbox-server/modules/labelPrefs';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { favoritesValue, FAVORITES_MAX_CHARS, readFavoritesValue, useLabelFavorites } from './useLabelFavorites';

let sb: SandboxHandle;
/**
 * Goes up before each test, so the hook tests each use a user key of their own and none starts
 * from a phone copy that an earlier one wrote.
 */
let n = 0;
beforeEach(async () => {
  sb = await startSandbox();
  signInToSandbox(sb, LABEL_USER_ID);
  n += 1;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sb.stop();
});

/**
 * Reads the sandbox's table directly, past the hook, so a test sees what the server holds and not
 * what the screen shows. A missing row becomes null, which reads as an empty list.
 */
const stored = () => readFavoritesValue(labelFavoritesTable(sb.state).get(`3|${LABEL_USER_ID}`) ?? null);

test('a star toggled while the server cannot be reached stays pending and is sent once it is back', async () => {
  const { result } = renderHook(() => useLabelFavorites(`temnhan_${n}`, { retryMs: 100 }));
  await waitFor(() => expect(result.current.loading).toBe(false));
  const online = sb.apiUrl;
  // Changed only after loading has ended: the first read must still reach the sandbox, while the
  // save gets no answer and so counts as pending, not as refused.
  apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
  await act(() => result.current.toggle('gia-01'));
  expect([result.current.favorites, result.current.pending, result.current.error]).toEqual([['gia-01'], true, '']);
  expect(stored()).toEqual([]);
  apiClient.setBaseUrl(online);
  // No further toggle is made here; the hook's own timer, set to 100 ms above, sends the list
  // again. With the default of ten seconds this wait would run out.
  await waitFor(() => expect(result.current.pending).toBe(false), { timeout: 3000 });
  expect(stored()).toEqual(['gia-01']);
});

test('a refused save restores the list and shows the refusal', async () => {
  const { result } = renderHook(() => useLabelFavorites(`temnhan_${n}`));
  await waitFor(() => expect(result.current.loading).toBe(false));
  await act(() => result.current.toggle('gia-01'));
  // Set after the first star is saved, so the list to go back to is ['gia-01']; with an empty one,
  // restoring could not be told from clearing.
  sb.faults.refuseWriteNext = 1;
  await act(() => result.current.toggle('gia-02'));
  expect([result.current.favorites, result.current.pending, result.current.error]).toEqual([['gia-01'], false, 'Máy chủ từ chối yêu cầu (thử nghiệm).']);

  // An error without a message makes the hook fall back to its own text. The mock rejects one call
  // only.
  jest.spyOn(apiClient, 'put').mockRejectedValueOnce(new ApiError('', 400));
  await act(() => result.current.toggle('gia-03'));
  expect([result.current.favorites, result.current.error]).toEqual([['gia-01'], 'Không lưu được mẫu yêu thích.']);
  expect(stored()).toEqual(['gia-01']);
});

test('the list is read from the server on start, and GET and PUT carry shop id 0', async () => {
  labelFavoritesTable(sb.state).set(`3|${LABEL_USER_ID}`, '["qr-01","gia-02"]');
  const { result } = renderHook(() => useLabelFavorites(`temnhan_${n}`));
  await waitFor(() => expect(result.current.favorites).toEqual(['qr-01', 'gia-02']));
  // The key is already in the list, so this toggle takes it out.
  await act(() => result.current.toggle('qr-01'));
  expect(stored()).toEqual(['gia-02']);
  const calls = sb.state.requestLog.filter((e) => e.path === 'ui-preferences/label.favorites');
  expect(calls.map((e) => `${e.method} ${e.query}`)).toEqual(['GET shopId=0', 'PUT shopId=0']);
});

test('the stored value stays within 4,000 characters, the oldest keys dropped first', () => {
  // Each key has 16 characters, so n keys make 19n + 1 characters of JSON: 7,601 for all 400. The
  // longest list that fits has 210 keys (3,991 characters), template-key-190 to template-key-399.
  const keys = Array.from({ length: 400 }, (_, i) => `template-key-${String(i).padStart(3, '0')}`);
  const { keys: kept, value } = favoritesValue(keys);
  expect(value.length).toBeLessThanOrEqual(FAVORITES_MAX_CHARS);
  expect(JSON.stringify(kept.slice(0))).toBe(value);
  expect(kept[kept.length - 1]).toBe('template-key-399');
  expect(kept[0]).toBe(keys[keys.length - kept.length]);
  // One key more than was kept must be too long (211 keys make 4,010 characters), which shows that
  // nothing was dropped needlessly.
  expect(JSON.stringify(keys.slice(keys.length - kept.length - 1)).length).toBeGreaterThan(FAVORITES_MAX_CHARS);
});
