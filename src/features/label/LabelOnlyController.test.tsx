/*
 * Mounts the controller in a small router tree with fake sign-in and shop contexts, lets its
 * redirect timer run, then checks both the final path and the navigation calls made. The router
 * methods are spied on but still run, so the two checks describe the same real navigation. Two
 * further groups drive the neighbouring parts: the sign-in answer that starts the early script
 * load, and the hook that reads label-only mode from the shop context. Every test that mounts the
 * router must settle before it asserts on the route, because redirects wait for a timer.
 */
import { renderHook } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { AuthContext, type AuthState } from '@/features/auth';
import { ActiveShopContext, ALL_SHOPS_MODEL, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { runOnSignIn } from '@/features/auth/onSignIn';
import { noteAnsweredShops } from './labelArrival';
import * as screensLoad from './labelScreensLoad';
import { LabelOnlyController } from './LabelOnlyController';
import { useLabelOnly } from './useLabelOnly';
import { fakeActiveShopState } from '../../../test/activeShop';

/**
 * The padded lower-case code here and the upper-case one below must both count as label shops, so
 * these fixtures also pin that case and outer spaces are ignored.
 */
const labelShop: ShopRecord = { Id: 1, Name: 'Tem nhãn 1', ProductCategory: { Code: ' label ' } };
const labelShop2: ShopRecord = { Id: 3, Name: 'Tem nhãn 2', ProductCategory: { Code: 'LABEL' } };
const cafe: ShopRecord = { Id: 2, Name: 'Cà phê', ProductCategory: { Code: 'FNB' } };

const shopState = (activeShop: ShopRecord | null, shops: ShopRecord[]) => fakeActiveShopState(activeShop, shops);

/**
 * Only the two fields the controller reads are filled in; the cast covers the rest of the auth
 * state.
 */
const auth = (isAuthenticated: boolean, isLoading = false) => ({ isAuthenticated, isLoading }) as unknown as AuthState;

function Page(label: string) {
  return function PageView() {
    return <Text>{label}</Text>;
  };
}

/**
 * The controller sits beside the stack, inside both providers, so it sees the route change while
 * its contexts stay fixed for the whole mount.
 */
function mount(initialUrl: string, active: ShopRecord | null, shops: ShopRecord[], signedIn = auth(true)) {
  function Root() {
    return (
      <AuthContext.Provider value={signedIn}>
        <ActiveShopContext.Provider value={shopState(active, shops)}>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="sheet" options={{ presentation: 'modal' }} />
          </Stack>
          <LabelOnlyController />
        </ActiveShopContext.Provider>
      </AuthContext.Provider>
    );
  }
  return renderRouter(
    {
      _layout: Root,
      index: Page('khởi động'),
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/orders': Page('đơn hàng'),
      '(tabs)/settings': Page('cài đặt'),
      'label/index': Page('tem nhãn'),
      'orders/[id]': Page('chi tiết đơn'),
      sheet: Page('hộp thoại'),
    },
    { initialUrl },
  );
}

// The router's test renderer runs on fake timers: let the zero-length redirect timer fire.
async function settle() {
  // One round may not be enough: a redirect changes the segments, which runs the effect again and
  // can set another timer. Each act flushes the effects before the next round advances the clock.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
  }
}

// The controller's own navigation calls, recorded while they still run.
let dismissTo: jest.SpyInstance;
let replace: jest.SpyInstance;
beforeEach(() => {
  dismissTo = jest.spyOn(router, 'dismissTo');
  replace = jest.spyOn(router, 'replace');
});
afterEach(() => {
  // Also undoes the preload spy set inside the sign-in tests, so its empty implementation does not
  // reach later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});
const calls = () => ({ dismissTo: dismissTo.mock.calls.map((c) => c[0]), replace: replace.mock.calls.map((c) => c[0]) });
const none = { dismissTo: [], replace: [] };

describe('LabelOnlyController', () => {
  // Columns: name, start URL, active shop, shops, final path, navigation calls. A group is part of
  // the href but not of the path, so '/(tabs)/settings' ends at '/settings'.
  test.each<[string, string, ShopRecord | null, ShopRecord[], string, { dismissTo: string[]; replace: string[] }]>([
    ['a label shop on another tab goes to the label app', '/orders', labelShop, [labelShop], '/label', { dismissTo: [], replace: ['/label'] }],
    ['the settings tab stays reachable', '/settings', labelShop, [labelShop], '/settings', none],
    ['the start route is left alone', '/', labelShop, [labelShop], '/', none],
    ['routes inside the label app are left alone', '/label', labelShop, [labelShop], '/label', none],
    ['a shop that is not a label shop is never redirected', '/orders', cafe, [cafe, labelShop], '/orders', none],
    [
      'all shops, every shop a label shop: to the settings tab',
      '/label',
      ALL_SHOPS_MODEL,
      [labelShop, labelShop2],
      '/settings',
      { dismissTo: [], replace: ['/(tabs)/settings'] },
    ],
    ['all shops with another shop: nothing', '/orders', ALL_SHOPS_MODEL, [labelShop, cafe], '/orders', none],
    ['all shops with no shop list: nothing', '/orders', ALL_SHOPS_MODEL, [], '/orders', none],
  ])('%s', async (_n, url, active, shops, expected, made) => {
    const view = mount(url, active, shops);
    await settle();
    expect(view.getPathname()).toBe(expected);
    // The path alone cannot tell a replace from a dismissTo, nor show a needless redirect to the
    // route already open.
    expect(calls()).toEqual(made);
  });

  test.each([
    ['signed out', auth(false)],
    ['while sign-in is loading', auth(true, true)],
  ])('%s nothing is redirected', async (_n, state) => {
    const view = mount('/orders', labelShop, [labelShop], state);
    await settle();
    expect(view.getPathname()).toBe('/orders');
    expect(calls()).toEqual(none);
  });

  test.each([
    ['a screen pushed over the tabs', '/orders/5', 'orders/[id]'],
    ['a modal open over the tabs', '/sheet', 'sheet'],
  ])('from %s it dismisses down to the label app instead of replacing', async (_n, href, routeName) => {
    // Settings is the one tab a label shop may stay on, so the mount itself makes no call. The
    // push then gives the router something to dismiss, which selects the dismissTo branch.
    const view = mount('/settings', labelShop, [labelShop]);
    await settle();
    await act(async () => {
      router.push(href as '/sheet');
    });
    await settle();
    expect(view.getPathname()).toBe('/label');
    // The pushed screen must be gone from the root stack, not left underneath the label app.
    expect(view.getRouterState()?.routes.some((r) => r.name === routeName)).toBe(false);
    expect(calls()).toEqual({ dismissTo: ['/label'], replace: [] });
  });
});

describe('a sign-in answered with the shops', () => {
  test.each([
    [
      'every shop a label shop: the sub-app is fetched at once',
      [
        { Id: 1, IsDefault: true, ProductCategory: { Code: 'label' } },
        { Id: 3, ProductCategory: { Code: 'LABEL' } },
      ],
      1,
    ],
    [
      'one shop sells: nothing is fetched',
      [
        { Id: 1, ProductCategory: { Code: 'LABEL' } },
        { Id: 2, ProductCategory: { Code: 'FNB' } },
      ],
      0,
    ],
    ['no business type in the answer: nothing is fetched', [{ Id: 1, IsDefault: true }], 0],
    ['a stored session taken up again: nothing is fetched', [], 0],
  ])('%s', async (_n, answered, fetches) => {
    const preload = jest.spyOn(screensLoad, 'preloadLabelScreens').mockImplementation(() => undefined);
    // Signed out and without shops, the controller has no reason of its own to preload, so any
    // counted call comes from the sign-in answer.
    mount('/', null, [], auth(false));
    await settle();
    act(() => runOnSignIn(answered));
    expect(preload).toHaveBeenCalledTimes(fetches);
    // The noted answer is kept outside the component tree, so an empty one is noted to keep these
    // shops from later tests.
    act(() => noteAnsweredShops([]));
  });
});

describe('useLabelOnly', () => {
  const wrap = (value: ActiveShopState | null) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <ActiveShopContext.Provider value={value}>{children}</ActiveShopContext.Provider>;
    };

  test.each<[string, ActiveShopState | null, boolean]>([
    ['without the context', null, false],
    ['without an active shop', shopState(null, [labelShop]), false],
    ['a label shop', shopState(labelShop, [labelShop, cafe]), true],
    ['all shops, all label shops', shopState(ALL_SHOPS_MODEL, [labelShop, labelShop2]), true],
    ['all shops, one other', shopState(ALL_SHOPS_MODEL, [labelShop, cafe]), false],
  ])('%s', (_n, value, expected) => {
    const { result } = renderHook(() => useLabelOnly(), { wrapper: wrap(value) });
    expect(result.current).toBe(expected);
  });
});
