/*
 * Exercises reading, caching and saving print options end to end against sandbox servers, with the
 * real API client, the app's query cache and the test secure store. All three are shared by every
 * test, so the setup before each one points the client back at the main server and empties both
 * the store and the cached records. A test that needs another server signs in to it and leaves the
 * switch back to that setup. The count of landed saves is not reset, which does no harm because a
 * read only compares its value before and after the request.
 */
import { QueryObserver } from '@tanstack/react-query';
import { apiClient, appQueryClient } from '@/features/auth';
import { getNodeBindings } from '@/platform/testing';
import { SANDBOX_MODULES } from '../../../../tools/sandbox-server/modules';
import { authModule } from '../../../../tools/sandbox-server/modules/auth';
import { printOptionsModule } from '../../../../tools/sandbox-server/modules/printOptions';
import type { SandboxModule } from '../../../../tools/sandbox-server/types';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { forgetPrintOptions, getCachedPrintOptions, printOptionsQueryKey } from './printOptionsCache';
import { readPrintOptions } from './printOptionsQueries';
import { savePrintOptions } from './printOptionsWrites';
import type { ShopPrintOptions } from './printOptions';
import { printOptionsStoreKey } from './printOptionsService';

let sb: SandboxHandle;
/**
 * Saves sent here meet a missing endpoint, which is how the device-only path is reached.
 */
let bare: SandboxHandle;

/**
 * The token comes from the given server's own state, so address, token and tenant are switched
 * together; a token kept from another sandbox would not belong to this one.
 */
function signIn(handle: SandboxHandle) {
  const user = handle.state.users.find((u) => u.Id === 1);
  if (!user) throw new Error('no admin');
  apiClient.setBaseUrl(handle.apiUrl);
  apiClient.setToken(issueToken(handle.state, user));
  apiClient.setTenant(user.TenantId, 'demo');
}

/**
 * Nothing here clears the log between tests, so callers look at the last entry or compare lengths
 * before and after.
 */
const calls = (handle: SandboxHandle, path: string) => handle.state.requestLog.filter((e) => e.path === path);
const store = () => getNodeBindings().secureStore;

beforeAll(async () => {
  sb = await startSandbox();
  // A server that has no print-option endpoints at all.
  bare = await startSandbox({ modules: [authModule] });
});

beforeEach(() => {
  signIn(sb);
  apiClient.setShopIdHeader('all');
  store().control.reset();
  // Both copies have to go: a failed read looks in the cache first and then in the store, so
  // either one left over would answer for the next test.
  forgetPrintOptions();
  sb.faults.fail5xxNext = 0;
});

describe('reading', () => {
  test('a shop is read with its own shop header and kept under its shop key', async () => {
    const options = await readPrintOptions(1, { fresh: true });
    expect(options.MaxBillPrintCount).toBe(2);
    // The client's own header is 'all' at this point, so a logged 1 shows that the header sent
    // with the request took its place.
    expect(calls(sb, 'setting/get-print-options').pop()?.shopId).toBe(1);
    expect(store().control.data.has('pos_shop_print_options_shop_1')).toBe(true);
    expect(getCachedPrintOptions(1)).toEqual(options);
  });

  // None of these is an id above 0, so the request carries no shop header of its own and the
  // client's 2 reaches the server, while the record is kept under "default".
  test.each([0, -3, null, undefined])('shop %p uses the default key and the client header', async (shopId) => {
    apiClient.setShopIdHeader(2);
    await readPrintOptions(shopId, { fresh: true });
    expect(calls(sb, 'setting/get-print-options').pop()?.shopId).toBe(2);
    expect(printOptionsStoreKey(shopId)).toBe('pos_shop_print_options_default');
    expect(store().control.data.has('pos_shop_print_options_default')).toBe(true);
  });

  test('without fresh the cached copy answers at once', async () => {
    await readPrintOptions(1);
    // Counted after the first read, which had to ask the server because the cache was empty; the
    // second finds a record that never goes stale.
    const before = calls(sb, 'setting/get-print-options').length;
    await readPrintOptions(1);
    expect(calls(sb, 'setting/get-print-options').length).toBe(before);
  });

  test('an unreachable server gives the stored copy, then an empty record; throwOnError throws', async () => {
    // The camel-case key and Junk show that a stored copy is normalized just like a server reply.
    store().control.data.set('pos_shop_print_options_shop_1', JSON.stringify({ allowTempBill: false, Junk: 1 }));
    // One failure for each of the three reads below, as the query does not retry.
    sb.faults.fail5xxNext = 3;
    expect(await readPrintOptions(1, { fresh: true })).toEqual({ AllowTempBill: false });
    await expect(readPrintOptions(1, { fresh: true, throwOnError: true })).rejects.toMatchObject({ status: 500 });
    // The first failed read put the stored copy into the cache, so emptying the store alone would
    // still give AllowTempBill false instead of an empty record.
    forgetPrintOptions();
    store().control.reset();
    expect(await readPrintOptions(1, { fresh: true })).toEqual({});
  });

  test('a store that cannot be written still leaves the cached copy', async () => {
    store().control.failWrites = true;
    await readPrintOptions(1, { fresh: true });
    expect(getCachedPrintOptions(1)?.MaxBillPrintCount).toBe(2);
  });
});

/** Records every record the cache shows for the shop, as a screen watching it would see them. */
function watch(shopId: number) {
  const seen: (ShopPrintOptions | undefined)[] = [];
  // Being disabled, the observer never fetches by itself; it reports only what others put into the
  // cache under this shop's key.
  const observer = new QueryObserver<ShopPrintOptions>(appQueryClient, { queryKey: printOptionsQueryKey(shopId), enabled: false });
  const stop = observer.subscribe((result) => seen.push(result.data));
  return { seen, stop };
}

describe('updating', () => {
  test('counts are sent rounded down, stored, and shown to whoever watches the shop', async () => {
    const other = watch(2);
    const mine = watch(1);
    const result = (await savePrintOptions({ MaxBillPrintCount: 2.9, WifiName: 'Mới' }, 1)).options;
    mine.stop();
    other.stop();
    // 2.9 is floored to 2 before sending. MaxTempPrintCount was not among the changes and nothing
    // was cached, so its 3 can only come from the server's reply.
    expect(result).toMatchObject({ MaxBillPrintCount: 2, WifiName: 'Mới', MaxTempPrintCount: 3 });
    expect(mine.seen.at(-1)).toEqual(result);
    expect(other.seen).toEqual([]);
    expect(store().control.data.get('pos_shop_print_options_shop_1')).toBe(JSON.stringify(result));
    expect((await readPrintOptions(1, { fresh: true })).MaxBillPrintCount).toBe(2);
  });

  test('a negative limit is refused before anything is sent', async () => {
    const before = calls(sb, 'setting/update-print-options').length;
    await expect(savePrintOptions({ MaxTempPrintCount: -1 }, 1)).rejects.toThrow('Số lần in tối đa không được nhỏ hơn 0.');
    expect(calls(sb, 'setting/update-print-options').length).toBe(before);
    // The body is built before the device copy is looked up, so a refused change leaves the cache
    // untouched as well.
    expect(getCachedPrintOptions(1)).toBeNull();
  });

  test('a server without the endpoint keeps the change on the device', async () => {
    signIn(bare);
    const result = (await savePrintOptions({ AllowTempBill: false }, 5)).options;
    expect(result).toEqual({ AllowTempBill: false });
    expect(await readPrintOptions(5)).toEqual({ AllowTempBill: false });
    // With throwOnError the 404 is rethrown before the cache or the store is written, so the false
    // saved earlier still stands.
    await expect(savePrintOptions({ AllowTempBill: true }, 5, { throwOnError: true })).rejects.toMatchObject({ status: 404 });
    expect(getCachedPrintOptions(5)).toEqual({ AllowTempBill: false });
  });

  // The servers are wrapped in functions because the table is built before beforeAll has started
  // them.
  test.each([
    ['a server with the endpoint', () => signIn(sb), 'server', 'Đã lưu tuỳ chọn in.'],
    ['a server without it', () => signIn(bare), 'device', 'Máy chủ chưa hỗ trợ lưu tuỳ chọn in: thay đổi chỉ được lưu trên thiết bị này.'],
  ])('a save on %s says where the change is kept', async (_case, server, savedOn, message) => {
    server();
    const outcome = await savePrintOptions({ AllowTempBill: false }, 1);
    expect([outcome.savedOn, outcome.message, outcome.options.AllowTempBill]).toEqual([savedOn, message, false]);
    expect(getCachedPrintOptions(1)?.AllowTempBill).toBe(false);
  });

  // The read notes the save count when it is sent, say 4. The save raises it to 5 and caches its
  // record. Once let go, the read sees 5 instead of 4 and returns the cached record; returning its
  // own reply would make the query write the old one over it.
  test('a read sent before a save and answered after it does not put the old record back', async () => {
    // A server whose print-option read takes its answer at once but holds it until let go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let taken: () => void = () => undefined;
    const answerTaken = new Promise<void>((resolve) => (taken = resolve));
    const read = printOptionsModule.routes.find((r) => r.method === 'GET' && r.path === 'setting/get-print-options');
    if (!read) throw new Error('no read route');
    const slowRead: SandboxModule = {
      ...printOptionsModule,
      routes: [
        {
          ...read,
          handler: async (req, state) => {
            // The real handler runs before the wait, so the reply is made while the server still
            // has the old options.
            const reply = await read.handler(req, state);
            taken();
            await held;
            return reply;
          },
        },
        ...printOptionsModule.routes.filter((r) => r !== read),
      ],
    };
    // Only the print-option module is swapped, in its place in the list, so sign-in and the save
    // behave as usual.
    const slow = await startSandbox({ modules: SANDBOX_MODULES.map((m) => (m === printOptionsModule ? slowRead : m)) });
    try {
      signIn(slow);
      const reading = readPrintOptions(1, { fresh: true });
      // The read has taken the old record at the server before the save is sent.
      await answerTaken;
      const saved = (await savePrintOptions({ WifiName: 'Mới' }, 1)).options;
      release();
      // The read is done with the cache once it has answered.
      expect(await reading).toMatchObject({ WifiName: 'Mới' });
      expect(getCachedPrintOptions(1)).toEqual(saved);
    } finally {
      // If a step above throws, the held request would otherwise stay open while the server stops;
      // a second release has no effect.
      release();
      await slow.stop();
    }
  });

  test('other failures are thrown and change nothing held', async () => {
    await readPrintOptions(1, { fresh: true });
    // A 500 does not count as a missing endpoint, so the save throws instead of falling back to
    // the device, before the cached record is replaced.
    sb.faults.fail5xxNext = 1;
    await expect(savePrintOptions({ WifiName: 'Không lưu' }, 1)).rejects.toMatchObject({ status: 500 });
    expect(getCachedPrintOptions(1)?.WifiName).not.toBe('Không lưu');
  });
});
