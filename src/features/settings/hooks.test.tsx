/*
 * Runs the settings hooks against a sandbox server and the controllable secure store of the Node
 * platform bindings, and checks what they return, cache and save. One server, signed in to once,
 * serves the whole file, so its request log grows from test to test, while the query cache, the
 * stored values and the shop header start anew before each test. A test renders a hook under a
 * wrapper that fakes the active shop, or under no wrapper to reach the fallback of
 * `useActiveShop`. It then drives the hook through its own functions, direct saves or cache
 * writes, and reads the outcome from the hook, the cache, the store or the log.
 */
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, deleteStoreItem, saveActiveShopId, STORAGE_KEYS } from '@/features/auth';
import { getNodeBindings } from '@/platform/testing';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { forgetDeviceValues } from './deviceValues';
import { useActiveShop, useLocalPrinterConfig, useMultiUnitConfig, useOrderSettings, useUpdateOrderSettings } from './hooks';
import { buildDefaultLocalPrinterConfig, getLocalPrinterConfig, saveLocalPrinterConfig, type LocalPrinterConfig } from './localPrinterConfig';
import { ALL_SHOPS_MODEL } from '@/lib';
import type { ShopRecord } from './types';

let sb: SandboxHandle;
let client: QueryClient;
const store = () => getNodeBindings().secureStore.control;

const cafe: ShopRecord = { Id: 1, Name: 'Cà phê Demo', IsDefault: true };
const retail: ShopRecord = { Id: 2, Name: 'Tạp hoá Demo' };

/**
 * Wraps a hook in the given active shop, with both demo shops as the list. `client` is read when
 * the wrapper renders, so two hooks rendered in one test share that test's cache. With `withCache`
 * false no client is handed over, which is the case `useMultiUnitConfig` must survive.
 */
function wrapper(active: ShopRecord | null, withCache = true) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <TestProviders client={withCache ? client : undefined} activeShop={fakeActiveShopState(active, [cafe, retail])}>
        {children}
      </TestProviders>
    );
  };
}

beforeAll(async () => {
  // The icon font loads once; loading it before the first render keeps renders synchronous.
  await Ionicons.loadFont();
  sb = await startSandbox();
  signInToSandbox(sb);
});

// Undoes what a test can leave behind: the store's failure switches and records, the saved shop
// id, values remembered by the process, and the header that the first test sets to "all". Several
// tests reuse shops 2 and 5, so a leftover record would show up as their starting value.
beforeEach(async () => {
  client = createTestQueryClient();
  store().reset();
  await deleteStoreItem(STORAGE_KEYS.ACTIVE_SHOP_ID);
  forgetDeviceValues();
  apiClient.setShopIdHeader(1);
});

afterEach(() => client.clear());

/**
 * The log holds the requests of earlier tests too, so the newest entry for the path is the one
 * that counts; undefined when the path was never asked.
 */
function lastShopHeader(path: string) {
  const e = sb.state.requestLog.filter((x) => x.path === path);
  return e[e.length - 1]?.shopId;
}

describe('order settings keys and shop', () => {
  test('the all-shops view reads under the unscoped key with the header "all"', async () => {
    apiClient.setShopIdHeader('all');
    const { result } = renderHook(() => useOrderSettings(), { wrapper: wrapper(ALL_SHOPS_MODEL) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // `exact` matters: without it the key is a prefix, and an entry such as ['settings', 'order',
    // 1] would satisfy the search as well.
    expect(client.getQueryCache().find({ queryKey: ['settings', 'order'], exact: true })).toBeTruthy();
    expect(lastShopHeader('setting/get-order')).toBe('all');
  });

  test('a given shop and the active shop share one key; another active shop has its own', async () => {
    const a = renderHook(() => [useOrderSettings(2), useOrderSettings()], { wrapper: wrapper(retail) });
    await waitFor(() => expect(a.result.current[1].isSuccess).toBe(true));
    // Identity, not equality: both calls resolve to shop 2, one from its argument and one from the
    // active shop, and so read the same cache entry.
    expect(a.result.current[0].data).toBe(a.result.current[1].data);
    expect(client.getQueryData(['settings', 'order', 2])).toMatchObject({ TaxPercent: 8 });
    const b = renderHook(() => useOrderSettings(), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(b.result.current.isSuccess).toBe(true));
    expect(client.getQueryData(['settings', 'order', 1])).toMatchObject({ IsServiceFee: true });
  });

  test('a save marks the order settings of every shop stale', async () => {
    // These entries are seeded with no hook reading them, so invalidation only marks them and no
    // refetch clears the mark before it is checked. The save is for shop 2, yet it invalidates the
    // prefix ['settings', 'order'], which covers shops 1 and 2 but not the stock key.
    client.setQueryData(['settings', 'order', 1], { IsTax: false });
    client.setQueryData(['settings', 'order', 2], { IsTax: true });
    client.setQueryData(['settings', 'stock', 2], { IsMultiUnit: true });
    const { result } = renderHook(() => useUpdateOrderSettings(2), { wrapper: wrapper(cafe) });
    await act(() => result.current.mutateAsync({ DayOfRetrurn: 10 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const state = (key: unknown[]) => client.getQueryCache().find({ queryKey: key, exact: true })?.state;
    expect(state(['settings', 'order', 1])?.isInvalidated).toBe(true);
    expect(state(['settings', 'order', 2])?.isInvalidated).toBe(true);
    expect(state(['settings', 'stock', 2])?.isInvalidated).toBe(false);
  });
});

describe('useMultiUnitConfig', () => {
  test('the same object across renders while the switches keep their values', async () => {
    const { result, rerender } = renderHook(() => useMultiUnitConfig(2), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(result.current.enabled).toBe(true));
    const first = result.current;
    act(() => {
      // Replaces the cached record with a new object that differs only in a field the hook does
      // not use. The memo depends on the four switches alone, so the result must stay the same
      // object.
      client.setQueryData(['settings', 'stock', 2], { ...(client.getQueryData(['settings', 'stock', 2]) as object), Other: 1 });
    });
    rerender({});
    expect(result.current).toBe(first);
    act(() => {
      client.setQueryData(['settings', 'stock', 2], { IsMultiUnit: true, IsMultiUnitEditPrice: true });
    });
    await waitFor(() => expect(result.current.editPrice).toBe(true));
  });

  test('without a query cache it is switched off and reads nothing', () => {
    // Earlier tests have already filled the log, so the count is compared before and after instead
    // of with zero.
    const before = sb.state.requestLog.length;
    const { result } = renderHook(() => useMultiUnitConfig(2), { wrapper: wrapper(cafe, false) });
    expect(result.current).toEqual({ enabled: false, scan: false, stockText: false, editPrice: false });
    expect(sb.state.requestLog.length).toBe(before);
  });
});

describe('useLocalPrinterConfig', () => {
  // A full default record in which only the bill printer's address differs, so the address tells
  // which save a hook is showing.
  const record = (ip: string): LocalPrinterConfig => ({ ...buildDefaultLocalPrinterConfig(), billPrinterIp: ip });

  test("follows its own shop's saves and the device-wide key, not another shop's", async () => {
    const { result } = renderHook(() => useLocalPrinterConfig(7), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.shopId).toBe(7);
    expect(result.current.config?.billPrinterIp).toBe('192.168.1.200');
    // Saved past the hook, so the new address can only arrive through the save notification. The
    // change for shop 7 is applied at once; the one for shop 9 below matches neither this shop nor
    // the device-wide key and is ignored.
    await act(() => saveLocalPrinterConfig(record('10.0.0.7'), 7));
    expect(result.current.config?.billPrinterIp).toBe('10.0.0.7');
    await act(() => saveLocalPrinterConfig(record('10.0.0.9'), 9));
    expect(result.current.config?.billPrinterIp).toBe('10.0.0.7');
    // A record for no shop reloads: shop 7 has its own record, so it stays.
    await act(() => saveLocalPrinterConfig(record('10.0.0.1'), null));
    await waitFor(() => expect(result.current.config?.billPrinterIp).toBe('10.0.0.7'));
  });

  test('a shop without a record of its own follows a save for no shop', async () => {
    const { result } = renderHook(() => useLocalPrinterConfig(8), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => saveLocalPrinterConfig(record('10.0.0.1'), 0));
    // A change for no shop is not applied directly but starts a reload, hence the wait; shop 8 has
    // no record of its own, so the read gives the device-wide one.
    await waitFor(() => expect(result.current.config?.billPrinterIp).toBe('10.0.0.1'));
  });

  test('the plain key takes every change announced by any save', async () => {
    // An explicit null means no shop, even though a shop is active; only a left-out argument falls
    // back to the active shop.
    const { result } = renderHook(() => useLocalPrinterConfig(null), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.shopId).toBeNull();
    await act(() => saveLocalPrinterConfig(record('10.0.0.9'), 9));
    expect(result.current.config?.billPrinterIp).toBe('10.0.0.9');
  });

  test('without an argument it follows the active shop; saveConfig reads the record back', async () => {
    const { result } = renderHook(() => useLocalPrinterConfig(), { wrapper: wrapper(retail) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.shopId).toBe(2);
    // The record goes in with an empty `printerUrl` and comes out with the value of `agentUrl`,
    // which shows that the hook holds the stored record as read back, not the object it was given.
    await act(() => result.current.saveConfig({ ...record('10.0.0.2'), agentUrl: 'http://pc:8000', printerUrl: '' }));
    expect(result.current.config).toMatchObject({ billPrinterIp: '10.0.0.2', printerUrl: 'http://pc:8000' });
    expect(JSON.parse(store().data.get('pos_local_printer_config_shop_2') as string).billPrinterIp).toBe('10.0.0.2');
  });

  test('works over a failing secure store for the rest of the process', async () => {
    // Both switches are set before the first render, so even the opening read fails and loading
    // must still end. The empty store checked below shows that the second hook gets the record
    // from the process's memory.
    store().failWrites = true;
    store().failReads = true;
    const { result } = renderHook(() => useLocalPrinterConfig(5), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.saveConfig(record('10.5.5.5')));
    expect(result.current.config?.billPrinterIp).toBe('10.5.5.5');
    expect(store().data.size).toBe(0);
    const again = renderHook(() => useLocalPrinterConfig(5), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(again.result.current.config?.billPrinterIp).toBe('10.5.5.5'));
  });

  test('a record read before is there at the first frame, and its read that brings the same draws nothing again', async () => {
    const first = renderHook(() => useLocalPrinterConfig(5), { wrapper: wrapper(cafe) });
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    await act(() => first.result.current.saveConfig(record('10.5.5.6')));
    first.unmount();
    const frames: { loading: boolean; ip: string | null }[] = [];
    const again = renderHook(
      () => {
        const state = useLocalPrinterConfig(5);
        // One entry per render, so the length of `frames` counts the draws. The first comes from
        // the record already known to the process; the read that follows brings an equal record,
        // the held entry is kept, and no second draw happens.
        frames.push({ loading: state.isLoading, ip: state.config?.billPrinterIp ?? null });
        return state;
      },
      { wrapper: wrapper(cafe) },
    );
    expect(frames[0]).toEqual({ loading: false, ip: '10.5.5.6' });
    // The read that runs anyway settles before the test goes on.
    await act(() => getLocalPrinterConfig(5));
    expect(frames).toHaveLength(1);
    again.unmount();
  });

  test('a record the store has not given yet is loading at the first frame', async () => {
    const frames: boolean[] = [];
    const { result } = renderHook(
      () => {
        const state = useLocalPrinterConfig(6);
        frames.push(state.isLoading);
        return state;
      },
      { wrapper: wrapper(cafe) },
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Shop 6 has no record known to the process, so the hook starts without an entry. The first
    // frame has to be recorded, as `result` only shows the latest one.
    expect(frames[0]).toBe(true);
  });
});

describe('useActiveShop', () => {
  test('inside a provider it is the provider state', () => {
    // The list passed in differs from the provider's on purpose: it must be ignored.
    const { result } = renderHook(() => useActiveShop([retail]), { wrapper: wrapper(cafe) });
    expect(result.current.activeShop).toBe(cafe);
    expect(result.current.shops).toEqual([cafe, retail]);
  });

  test('outside a provider: a saved id not in the list gives the default shop, else the first', async () => {
    await saveActiveShopId(99);
    // The list is built outside the render callback because the hook compares it by identity. A
    // new array on each render would never equal the one the shop was chosen for, and loading
    // would not end.
    const shops = [retail, cafe];
    const { result } = renderHook(() => useActiveShop(shops));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.activeShop).toBe(cafe);
    expect(() => result.current.openShopPicker()).not.toThrow();
    expect(result.current.isShopPickerOpen).toBe(false);
    // The id 99 is still saved and now no shop is the default, so the choice falls through to the
    // first of the list.
    const plain = [retail, { ...cafe, IsDefault: false }];
    const second = renderHook(() => useActiveShop(plain));
    await waitFor(() => expect(second.result.current.isLoading).toBe(false));
    expect(second.result.current.activeShop).toBe(retail);
  });

  test('outside a provider: selectShop saves the id and makes the shop active', async () => {
    const shops = [cafe, retail];
    const { result } = renderHook(() => useActiveShop(shops));
    await waitFor(() => expect(result.current.activeShop).toBe(cafe));
    await act(() => result.current.selectShop(retail));
    expect(result.current.activeShop).toBe(retail);
    expect(store().data.get('pos_active_shop_id')).toBe('2');
  });

  test('outside a provider without shops: no shop, not loading', async () => {
    // With no list the hook uses one constant empty array, reads no saved id and is not loading
    // from the first render.
    const { result } = renderHook(() => useActiveShop());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.activeShop).toBeNull();
    expect(result.current.shops).toEqual([]);
  });
});
