/*
 * Runs the active shop provider against a sandbox server and checks which shop is chosen at the
 * start, what a switch changes and what a refused switch leaves alone. A probe inside the provider
 * copies the context state into a shared variable and prints it as text; cases wait for that text,
 * then look at the state, the shop header, the secure store, the query cache and the server's
 * request log. The server is started once for all cases, so the client, store, header and log are
 * reset before each one. Cases that set faults, hold a request or change a seeded user's shops
 * undo it in a finally block, since the next case meets the same server.
 */
import { Ionicons } from '@expo/vector-icons';
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { apiClient, AuthContext, deleteStoreItem, saveActiveShopId, STORAGE_KEYS, type AuthState } from '@/features/auth';
import { runOnSignIn } from '@/features/auth/onSignIn';
import { getPosCatalogVersion } from '@/features/products';
// The features whose reads belong to the shop register them when they load, as in the app.
import '@/features/cart';
import '@/features/tables';
import { getNodeBindings } from '@/platform/testing';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { heldAt } from '../../../test/heldRequests';
import { useActiveShopContext } from './ActiveShopProvider';
import { ActiveShopProvider, ALL_SHOPS_MODEL, type ActiveShopState, type ShopRecord } from './index';
import { settingsKeys } from './settingsKeys';
import { registerShopSwitch, type ShopSwitchHooks } from './shopSwitch';

let sb: SandboxHandle;
let client: QueryClient;
/**
 * The state of the last committed render. Cases read latest.selectShop at the moment of the call,
 * because an older copy could close over an older shop.
 */
let latest: ActiveShopState;
const store = () => getNodeBindings().secureStore.control;

function capture(state: ActiveShopState) {
  latest = state;
}

function Probe() {
  const state = useActiveShopContext();
  // Without a dependency list the effect runs after each commit of the probe, so the variable
  // keeps up with the text on screen.
  useEffect(() => capture(state));
  const shop = state.activeShop;
  // Two shops with the first active print "active:1 shops:1,2"; a user with none prints
  // "active:none shops:". While loading neither part is shown, so waiting for "active:" also
  // proves that loading ended.
  return <Text testID="probe">{state.isLoading ? 'loading' : `active:${shop ? shop.Id : 'none'} shops:${state.shops.map((s) => s.Id).join(',')}`}</Text>;
}

// Two screens' reads that a switch must drop or keep.
function OtherReads() {
  // The read waits for an active shop. Its key holds no shop id and its data holds the header at
  // fetch time, so a change from "đơn của 1" to "đơn của 2" can only come from a new fetch under
  // the new header.
  const enabled = !!useActiveShopContext().activeShop;
  useQuery({ queryKey: ['orders', 'list'], queryFn: async () => `đơn của ${apiClient.getShopIdHeader()}`, enabled });
  return null;
}

function mount() {
  return render(
    <QueryClientProvider client={client}>
      <ActiveShopProvider>
        <Probe />
        <OtherReads />
      </ActiveShopProvider>
    </QueryClientProvider>,
  );
}

/**
 * Matches part of the text: "active:1" is enough for cases that do not care which shops are
 * listed.
 */
async function settled(text: string) {
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(text, { exact: false }));
}

beforeAll(async () => {
  // The icon font loads once; loading it before the first render keeps renders synchronous.
  await Ionicons.loadFont();
  sb = await startSandbox();
});

/**
 * The cleanup of the hooks the running case installed, or null when it installed none.
 */
let unregister: (() => void) | null = null;

beforeEach(async () => {
  client = createTestQueryClient();
  store().reset();
  await deleteStoreItem(STORAGE_KEYS.ACTIVE_SHOP_ID);
  // Forget the users' saved shop choice between cases.
  (sb.state.tables.settings as { userShop?: Map<number, unknown> } | undefined)?.userShop?.clear();
  // Emptied in place, so the request counts of each case start at zero.
  sb.state.requestLog.length = 0;
  apiClient.setShopIdHeader(null);
  // User 1 is the default; cases about another user sign in again before they mount.
  signInToSandbox(sb, 1);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  unregister?.();
  // Set back to null so that a later case without hooks does not call an old cleanup.
  unregister = null;
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Installs a question and an after-switch callback as mocks. The question agrees unless the case
 * passes its own, which may answer directly or through a promise.
 */
function hooks(confirm: ShopSwitchHooks['confirm'] = () => true) {
  const h = { confirm: jest.fn(confirm), afterSwitch: jest.fn() };
  unregister = registerShopSwitch(h);
  return h;
}

describe('the reads at a sign-in', () => {
  test("the user's shops and profile are asked for as the sign-in is answered, before the provider sees it; once in the cache they are not asked again", async () => {
    // Only the two flags are given, hence the cast. The provider stays signed out for the whole
    // case, so the requests counted later come from runOnSignIn and not from its own reads.
    const signedOut = { isAuthenticated: false, isLoading: false } as unknown as AuthState;
    render(
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={signedOut}>
          <ActiveShopProvider>
            <Probe />
          </ActiveShopProvider>
        </AuthContext.Provider>
      </QueryClientProvider>,
    );
    // Counts the GETs in a fixed order: the user's setting, the shop list, the chain's settings,
    // the profile.
    const asked = () => ['user-infos/get-setting', 'shop/filter-simple', 'setting/get-chain', 'user-infos/me'].map((p) => countRequests(sb.state, p, 'GET'));
    expect(asked()).toEqual([0, 0, 0, 0]);
    runOnSignIn([]);
    await waitFor(() => expect(asked()).toEqual([1, 1, 1, 1]));
    await waitFor(() => expect(client.getQueryData(['settings', 'shops', ''])).toBeTruthy());
    await waitFor(() => expect(client.getQueryData(settingsKeys.me)).toMatchObject({ User: expect.anything() }));
    // The second call comes only after the shop list and the profile are seen in the cache,
    // because the case is about answers already there. The counts must stay at one each.
    runOnSignIn([]);
    expect(asked()).toEqual([1, 1, 1, 1]);
  });
});

describe('initial shop', () => {
  // Nothing is saved and the header is null, so shop 1 can only come from the default. The store
  // keeps the id as the text "1".
  test('no saved id and no chosen shop: the default shop, saved and put in the header', async () => {
    mount();
    await settled('active:1 shops:1,2');
    expect(apiClient.getShopIdHeader()).toBe('1');
    expect(store().data.get('pos_active_shop_id')).toBe('1');
    expect(latest.chainSettings).toMatchObject({ PriceMode: 1 });
  });

  test("the shop lists fail: the server's error shows with a retry, no shop is active and none is pretended; the retry chooses the shop", async () => {
    // The three reads of the start (the user's setting, the shop list, the chain's settings) fail.
    Object.assign(sb.faults, { fail5xxNext: 3 });
    // The fault counter belongs to the shared server; the finally block clears it before the
    // retry, and also when an assertion fails, so no later read meets it.
    try {
      mount();
      await screen.findByTestId('shop-pick-failed');
      expect(screen.getByText('Không thể tải thông tin')).toBeTruthy();
      expect(latest.shopError).toBeTruthy();
      expect(latest.activeShop).toBeNull();
      // An error ends the loading state: the provider reports loading only while there is no
      // shopError. Otherwise the screens would wait on a choice that has already failed.
      expect(latest.isLoading).toBe(false);
      expect(apiClient.getShopIdHeader()).toBeNull();
    } finally {
      Object.assign(sb.faults, { fail5xxNext: 0 });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await settled('active:1 shops:1,2');
    expect(latest.shopError).toBeNull();
    expect(screen.queryByTestId('shop-pick-failed')).toBeNull();
    expect(apiClient.getShopIdHeader()).toBe('1');
  });

  test("at a sign-in, the user's setting failing while the shop list is still on its way never reads as a user without shops", async () => {
    // What the cart takes for "no shop to wait for": not loading, no shop, no list and no error.
    const seen: string[] = [];
    // Checks during render rather than in an effect, so a state that lasts for a single render is
    // caught too.
    function Watch() {
      const state = useActiveShopContext();
      if (!state.isLoading && !state.activeShop && state.shops.length === 0 && !state.shopError) seen.push('no shops, not loading');
      return null;
    }
    const tree = (auth: AuthState) => (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={auth}>
          <ActiveShopProvider>
            <Watch />
            <Probe />
          </ActiveShopProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
    const view = render(tree({ isAuthenticated: false, isLoading: false } as unknown as AuthState));
    // The signed-out render may itself match the condition, so what it recorded is dropped before
    // the sign-in starts.
    seen.length = 0;
    Object.assign(sb.faults, { fail5xxNext: 5, fail5xxPath: 'user-infos/get-setting' });
    // Holds the shop list at the server until release is called, which keeps open the moment
    // between the failed setting and the list's answer.
    const release = sb.holdNext('shop/filter-simple');
    try {
      // The same tree is rendered again with only the auth value changed, so the mounted provider
      // lives through the sign-in instead of starting signed in.
      view.rerender(tree({ isAuthenticated: true, isLoading: false } as unknown as AuthState));
      await heldAt(sb, 'shop/filter-simple');
      // The failed setting reads as the user's own shops being none.
      await waitFor(() => expect(client.getQueryState(settingsKeys.userShopSetting)?.data).toEqual({ Shops: [], SelectedShopId: null }));
      expect(seen).toEqual([]);
      expect(latest.isLoading).toBe(true);
    } finally {
      // Released in the finally block, so a failed assertion does not leave the request hanging.
      release();
      Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: undefined });
    }
    // The list answers: its default shop is chosen.
    await settled('active:1 shops:1,2');
    expect(seen).toEqual([]);
  });

  // The default is shop 1, so an active shop 2 shows that the saved id was used.
  test('a saved id in the list wins; nothing is saved again', async () => {
    await saveActiveShopId(2);
    mount();
    await settled('active:2');
    expect(apiClient.getShopIdHeader()).toBe('2');
    expect(store().data.get('pos_active_shop_id')).toBe('2');
  });

  // The all-shops view has two spellings: 0 in the store and as the shop's Id, "all" in the
  // request header.
  test('a saved 0 restores the all-shops view when there are two shops', async () => {
    await saveActiveShopId(0);
    mount();
    await settled('active:0');
    expect(latest.isAllShops).toBe(true);
    expect(apiClient.getShopIdHeader()).toBe('all');
  });

  test('a saved 0 with one shop falls through to that shop', async () => {
    // The cashier, given the café alone for this case.
    const cashier = sb.state.users.find((u) => u.Id === 2)!;
    // The list is put back afterwards because the user record lives in the shared server state.
    const kept = cashier.ShopIds;
    cashier.ShopIds = [1];
    try {
      signInToSandbox(sb, 2);
      await saveActiveShopId(0);
      mount();
      await settled('active:1 shops:1');
      // The saved 0 is replaced by the shop really chosen, so the next start finds a valid id.
      expect(store().data.get('pos_active_shop_id')).toBe('1');
    } finally {
      cashier.ShopIds = kept;
    }
  });

  test("a saved id not in the list falls through to the user's chosen shop", async () => {
    await saveActiveShopId(99);
    // Posted before the mount, so the provider's first read of the setting already holds shop 2.
    // Without it the choice would fall to the default, shop 1.
    await apiClient.post('user-infos/update-setting', { SelectedShopId: 2, Shops: [{ Id: 1 }, { Id: 2 }] });
    mount();
    await settled('active:2 shops:1,2');
    expect(store().data.get('pos_active_shop_id')).toBe('2');
  });

  test('a user without shops ends without an active shop and not loading', async () => {
    // A copy of the first user under its own Id, with an empty shop list as the only difference
    // that matters here.
    sb.state.users.push({ ...sb.state.users[0], Id: 77, UserName: 'khongco', ShopIds: [] });
    signInToSandbox(sb, 77);
    mount();
    await settled('active:none shops:');
    expect(latest.activeShop).toBeNull();
  });

  test('a default shop replacing a different header empties the catalog and marks reads stale', async () => {
    // The header stands for a shop that was used earlier, 2, while the choice ends at 1. Catalog
    // data read under 2 must not be shown for 1, which the raised version proves.
    apiClient.setShopIdHeader(2);
    const before = getPosCatalogVersion();
    mount();
    await settled('active:1');
    expect(apiClient.getShopIdHeader()).toBe('1');
    expect(getPosCatalogVersion()).toBeGreaterThan(before);
  });

  // The counterpart of the case above: header 1 and choice 1 agree, so the catalog version must
  // stay exactly the same.
  test('a default shop equal to the header clears nothing', async () => {
    apiClient.setShopIdHeader(1);
    const before = getPosCatalogVersion();
    mount();
    await settled('active:1');
    expect(getPosCatalogVersion()).toBe(before);
  });
});

describe('switching shops', () => {
  // Brings shop 1 up and waits until its orders are read, so that fetch cannot be mistaken for one
  // made after a switch. It then seeds one entry for each kind of treatment: dropped, kept, or
  // kept but marked stale.
  async function ready() {
    mount();
    await settled('active:1');
    await waitFor(() => expect(client.getQueryData(['orders', 'list'])).toBe('đơn của 1'));
    client.setQueryData(['user', 'me'], { FullName: 'Quản trị Demo' });
    client.setQueryData(['payment', 'default-stock-out', 1], { Id: 1 });
    client.setQueryData(['tables', 'board', 1], 'bàn');
    client.setQueryData(['customers', 'list'], ['khách']);
    client.setQueryData(['settings', 'order', 1], { IsTax: false });
  }

  test('the shop already active: no question, nothing changes', async () => {
    const h = hooks();
    await ready();
    const version = getPosCatalogVersion();
    // A copy of the record is passed, so the shop must be recognised by its Id and not by being
    // the same object.
    await act(() => latest.selectShop({ ...latest.shops[0] }));
    expect(h.confirm).not.toHaveBeenCalled();
    expect(getPosCatalogVersion()).toBe(version);
    expect(client.getQueryData(['tables', 'board', 1])).toBe('bàn');
  });

  // The question comes before any side effect: after a "no", header, store, catalog version and
  // cached reads must all be as they were, and afterSwitch must not run.
  test('a refused question leaves header, caches and saved id untouched', async () => {
    const h = hooks(() => false);
    await ready();
    const version = getPosCatalogVersion();
    await act(() => latest.selectShop(latest.shops[1]));
    expect(h.confirm).toHaveBeenCalledWith(expect.objectContaining({ Id: 2 }));
    expect(h.afterSwitch).not.toHaveBeenCalled();
    expect(latest.activeShop?.Id).toBe(1);
    expect(apiClient.getShopIdHeader()).toBe('1');
    expect(store().data.get('pos_active_shop_id')).toBe('1');
    expect(getPosCatalogVersion()).toBe(version);
    expect(client.getQueryData(['tables', 'board', 1])).toBe('bàn');
    expect(client.getQueryData(['customers', 'list'])).toEqual(['khách']);
  });

  test('a switch makes the shop active and runs its side effects in full', async () => {
    // The question answers through a promise here, so the switch has to wait for it.
    const h = hooks(async () => true);
    await ready();
    const version = getPosCatalogVersion();
    await act(() => latest.selectShop(latest.shops[1]));
    expect(h.afterSwitch).toHaveBeenCalledWith(expect.objectContaining({ Id: 2 }));
    expect(latest.activeShop?.Id).toBe(2);
    expect(apiClient.getShopIdHeader()).toBe('2');
    expect(store().data.get('pos_active_shop_id')).toBe('2');
    expect(getPosCatalogVersion()).toBeGreaterThan(version);
    // The tables and stock-out reads are gone; the profile stays; the rest is fetched for the new shop.
    expect(client.getQueryCache().find({ queryKey: ['tables', 'board', 1] })).toBeUndefined();
    expect(client.getQueryData(['payment', 'default-stock-out', 1])).toBeUndefined();
    expect(client.getQueryData(['customers', 'list'])).toBeUndefined();
    expect(client.getQueryData(['user', 'me'])).toEqual({ FullName: 'Quản trị Demo' });
    // Nothing mounted reads this entry, so it keeps its old data and is only marked invalid. The
    // orders list has a mounted reader and is therefore fetched again at once.
    const orderSettings = client.getQueryCache().find({ queryKey: ['settings', 'order', 1] });
    expect(orderSettings?.state).toMatchObject({ data: { IsTax: false }, isInvalidated: true });
    await waitFor(() => expect(client.getQueryData(['orders', 'list'])).toBe('đơn của 2'));
    // Waited for, because the save of the choice on the server need not have arrived when
    // selectShop resolves. The setting is then read back to show that the server stored shop 2.
    await waitFor(() => expect(countRequests(sb.state, 'user-infos/update-setting', 'POST')).toBe(1));
    const setting = await apiClient.get<{ SelectedShopId: number }>('user-infos/get-setting');
    expect(setting.SelectedShopId).toBe(2);
    await settled('active:2');
  });

  test('the all-shops view: header "all", saved 0, nothing sent to the user setting', async () => {
    hooks();
    await ready();
    // Only the Id of 0 counts: the made-up record with the name "x" is exchanged for the shared
    // ALL_SHOPS_MODEL, which toBe checks by identity.
    await act(() => latest.selectShop({ Id: 0, Name: 'x' } as ShopRecord));
    expect(latest.activeShop).toBe(ALL_SHOPS_MODEL);
    expect(apiClient.getShopIdHeader()).toBe('all');
    expect(store().data.get('pos_active_shop_id')).toBe('0');
    expect(countRequests(sb.state, 'user-infos/update-setting', 'POST')).toBe(0);
    await settled('active:0');
  });

  // No case hook is registered here, and a missing question must count as agreement.
  test('without hooks installed the switch goes ahead', async () => {
    await ready();
    await act(() => latest.selectShop(latest.shops[1]));
    await settled('active:2');
  });

  test('the picker flag opens and closes', async () => {
    await ready();
    act(() => latest.openShopPicker());
    expect(latest.isShopPickerOpen).toBe(true);
    expect(screen.getByText('Chọn cửa hàng / Chi nhánh')).toBeTruthy();
    act(() => latest.closeShopPicker());
    expect(latest.isShopPickerOpen).toBe(false);
  });
});

describe('the hook slot', () => {
  test('an unregister removes only its own hooks', async () => {
    const first = { confirm: jest.fn(() => false), afterSwitch: jest.fn() };
    const second = { confirm: jest.fn(() => true), afterSwitch: jest.fn() };
    const offFirst = registerShopSwitch(first);
    unregister = registerShopSwitch(second);
    // The first owner leaves after the second has taken the slot, as can happen when one screen
    // replaces another. Its late cleanup must not empty the slot. The first question would refuse,
    // so a switch that still asked it would be noticed.
    offFirst();
    await ready2();
    await act(() => latest.selectShop(latest.shops[1]));
    expect(second.confirm).toHaveBeenCalled();
    expect(first.confirm).not.toHaveBeenCalled();
  });

  // Waits for the shop alone and seeds no cache, since this case looks only at the hooks.
  async function ready2() {
    mount();
    await settled('active:1');
  }
});

test('useActiveShopContext outside a provider fails with its text', () => {
  // React logs an error thrown during render; the log is silenced because the throw is expected
  // here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useActiveShopContext phải được sử dụng bên trong ActiveShopProvider');
});
