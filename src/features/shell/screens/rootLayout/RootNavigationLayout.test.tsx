import { Ionicons } from '@expo/vector-icons';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { AuthContext, type AuthState } from '@/features/auth';
import { CartProvider } from '@/features/cart';
import { authControl } from '../../../../../test/authControl';
import { createOpeningAddress, routeHref, standsAlone } from './openingAddress';
import { guardTarget, RootNavigationLayout } from './RootNavigationLayout';
import { RootIndexScreen } from '../RootIndexScreen';

// Icons load their font on first use and redraw when it arrives; loading it beforehand keeps that
// update out of the tests.
beforeAll(() => Ionicons.loadFont());

/** When (on the test clock) the background hosts and the first signed-in screen were mounted. */
const mountedAt: { hosts: number[]; home: number[]; printHosts: number; printHostDraws: number } = { hosts: [], home: [], printHosts: 0, printHostDraws: 0 };
// Jest lifts the mock above the imports, so the factory fetches React itself. Spreading the actual
// module keeps its other exports, such as BillTemplatePickHost, real.
jest.mock('@/features/printing', () => {
  const actual = jest.requireActual('@/features/printing');
  const { useEffect: useMountEffect } = jest.requireActual('react');
  return {
    ...actual,
    // Counts draws in the function body and mounts in the effect, so a redraw without a remount
    // raises only the first number.
    PrintLimitOverrideHost: function PrintLimitOverrideHostProbe() {
      mountedAt.printHostDraws += 1;
      useMountEffect(() => void (mountedAt.printHosts += 1), []);
      return null;
    },
  };
});
jest.mock('@/features/tables', () => {
  const actual = jest.requireActual('@/features/tables');
  const { useEffect: useMountEffect } = jest.requireActual('react');
  return {
    ...actual,
    // Stands for the hosts inside WatchingHosts: it mounts together with the two kitchen
    // notifiers, so its time is theirs as well.
    PayRequestAlertHost: function PayRequestAlertHostProbe() {
      useMountEffect(() => void mountedAt.hosts.push(Date.now()), []);
      return null;
    },
  };
});

describe('guardTarget', () => {
  // Each row gives the segments, the sign-in state and the expected target, where null means stay.
  // Signed out, even the start page leads to the sign-in; signed in, an empty route and the
  // sign-in group lead to the tabs. The null for a signed-in user within the tabs matters, because
  // a target there would make the guard replace the route again and again.
  test.each<[string[], boolean, string | null]>([
    [[], false, '/(auth)/login'],
    [['index'], false, '/(auth)/login'],
    [['orders', '[id]'], false, '/(auth)/login'],
    [['(tabs)'], false, '/(auth)/login'],
    [['(auth)', 'login'], false, null],
    [['(auth)', 'register'], false, null],
    [[], true, '/(tabs)'],
    [['(auth)', 'login'], true, '/(tabs)'],
    [['(auth)', 'register'], true, '/(tabs)'],
    [['(tabs)', 'orders'], true, null],
    [['orders', '[id]'], true, null],
  ])('%j signed in %s → %s', (segments, signedIn, target) => {
    expect(guardTarget(segments, signedIn)).toBe(target);
  });
});

describe('standsAlone', () => {
  // A false here means the guard notes no address to return to after the sign-in. The empty route
  // is false as well.
  test.each<[string[], boolean]>([
    [['orders', '[id]'], true],
    [['label', 'history'], true],
    [['reports', 'sales'], true],
    [['(tabs)', 'orders'], true],
    [['cart'], false],
    [['payment'], false],
    [['sales-return', 'free-refund'], false],
    [[], false],
  ])('%j → %s', (segments, alone) => {
    expect(standsAlone(segments)).toBe(alone);
  });
});

describe('routeHref', () => {
  // A parameter already in the path is not repeated: id 7 in /orders/7 adds no query. The others
  // become the query, a list repeats its name (tag=a&tag=b+c), and a space is written as a plus.
  test.each<[string[], string, Record<string, string | string[]>, string]>([
    [['label', 'history'], '/label/history', { jobId: '12' }, '/label/history?jobId=12'],
    [['orders', '[id]'], '/orders/7', { id: '7' }, '/orders/7'],
    [['stock-docs'], '/stock-docs', { kind: 'output', tag: ['a', 'b c'] }, '/stock-docs?kind=output&tag=a&tag=b+c'],
    [['(tabs)'], '/', {}, '/'],
  ])('%j %s %j → %s', (segments, pathname, params, href) => {
    expect(routeHref(segments, pathname, params)).toBe(href);
  });
});

let control = authControl({});
let opening = createOpeningAddress();
/** Mounts of the order screen, which needs a session. */
const mounts = { order: 0 };
// The hosts beside the stack read the query cache, which the root layout puts above them.
let queryClient = new QueryClient();

/**
 * Takes the place of RootLayout with only the providers these tests need. The defaults come before
 * the spread, so a test that passes only isAuthenticated still gets isLoading false.
 */
function Layout() {
  const auth = control.useValue();
  return (
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={{ isAuthenticated: false, isLoading: false, ...auth } as AuthState}>
        <CartProvider>
          <RootNavigationLayout opening={opening} />
        </CartProvider>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Returns a component rather than an element, since the route map needs one component per route;
 * the label is how a test recognises the page.
 */
const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

/**
 * Counting in an effect catches a screen that was mounted only briefly, which a look at the final
 * text would miss.
 */
function OrderPage() {
  useEffect(() => {
    mounts.order += 1;
  }, []);
  return <Text>chi tiết đơn</Text>;
}

function HomePage() {
  useEffect(() => void mountedAt.home.push(Date.now()), []);
  return <Text>trang chủ</Text>;
}

/**
 * Resets the shared state first, then renders. The old query client is cleared before it is
 * replaced, so no query of the previous test lingers, and retries are off so that a failed request
 * ends at once.
 */
function renderApp(initialUrl: string, initial: Partial<AuthState>) {
  control = authControl(initial);
  opening = createOpeningAddress();
  mounts.order = 0;
  mountedAt.hosts = [];
  mountedAt.home = [];
  mountedAt.printHosts = 0;
  mountedAt.printHostDraws = 0;
  queryClient.clear();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The keys act as route files. Group names in parentheses are absent from the address but
  // present in the segments: /register opens (auth)/register. The reports, day-close, cart and
  // payment routes are here because the root stack names them as screens.
  return renderRouter(
    {
      _layout: Layout,
      index: RootIndexScreen,
      '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/login': Page('màn đăng nhập'),
      '(auth)/register': Page('màn đăng ký'),
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': HomePage,
      'orders/[id]': OrderPage,
      'reports/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'reports/[report]': Page('báo cáo'),
      'day-close/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'day-close/index': Page('đóng ca'),
      cart: Page('giỏ hàng'),
      payment: Page('thanh toán'),
    },
    { initialUrl },
  );
}

describe('the navigation guard', () => {
  test.each([
    ['the root', '/'],
    ['a deep route', '/orders/12'],
  ])('a signed-out user at %s lands on the sign-in screen', async (_name, url) => {
    const view = renderApp(url, { isAuthenticated: false });
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
  });

  // On its way to the sign-in the guard notes /orders/12?tab=lines, and once the user is signed in
  // it takes that address instead of the tabs. The search parameters then hold id from the path
  // and tab from the query.
  test('a signed-out user opened at a screen never draws it, and the sign-in goes on to it with its address', async () => {
    const view = renderApp('/orders/12?tab=lines', { isAuthenticated: false });
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
    // Signed out, the stack's screenLayout draws the splash in place of this route, so the page's
    // effect has not run even once.
    expect(mounts.order).toBe(0);
    await act(async () => control.set({ isAuthenticated: true }));
    expect(await screen.findByText('chi tiết đơn')).toBeTruthy();
    expect(view.getPathname()).toBe('/orders/12');
    expect(view.getSearchParams()).toEqual({ id: '12', tab: 'lines' });
  });

  // standsAlone is false for both routes, so the guard notes null and, with nothing to take back,
  // falls through to the tabs.
  test.each([
    ['the cart', '/cart'],
    ['the checkout', '/payment?tableId=3'],
  ])('a signed-out user opened at %s, which works on a sale in progress, lands on the tabs after the sign-in', async (_name, url) => {
    const view = renderApp(url, { isAuthenticated: false });
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
    await act(async () => control.set({ isAuthenticated: true }));
    expect(await screen.findByText('trang chủ')).toBeTruthy();
    expect(view.getSegments()[0]).toBe('(tabs)');
  });

  // The app opens signed in here, so the guard's first pass notes null. The screen the user was on
  // when the session ended must not become the address the next sign-in returns to.
  test('a sign-in after losing the session, or after signing in at the root, lands on the tabs', async () => {
    renderApp('/orders/7', { isAuthenticated: true });
    expect(await screen.findByText('chi tiết đơn')).toBeTruthy();
    await act(async () => control.set({ isAuthenticated: false }));
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
    await act(async () => control.set({ isAuthenticated: true }));
    expect(await screen.findByText('trang chủ')).toBeTruthy();
  });

  test('a signed-out user may stay on the sign-up screen', async () => {
    const view = renderApp('/register', { isAuthenticated: false });
    expect(await screen.findByText('màn đăng ký')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(auth)', 'register']);
  });

  // The root gets there through the guard's atRoot check, the other two through its onSignIn
  // check.
  test.each([
    ['the root', '/'],
    ['the sign-in screen', '/login'],
    ['the sign-up screen', '/register'],
  ])('a signed-in user at %s lands on the tabs', async (_name, url) => {
    const view = renderApp(url, { isAuthenticated: true });
    expect(await screen.findByText('trang chủ')).toBeTruthy();
    expect(view.getSegments()[0]).toBe('(tabs)');
  });

  test('a signed-in user on a screen outside the sign-in group stays there', async () => {
    const view = renderApp('/orders/7', { isAuthenticated: true });
    expect(await screen.findByText('chi tiết đơn')).toBeTruthy();
    expect(view.getPathname()).toBe('/orders/7');
  });

  // While isLoading is true the layout returns before it reaches the stack, so no page can mount,
  // and the guard's effect leaves early without choosing a target.
  test('only the splash shows while loading; then the guard runs', async () => {
    const view = renderApp('/orders/7', { isAuthenticated: true, isLoading: true });
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    expect(screen.getByLabelText('Quenmora')).toBeTruthy();
    expect(screen.queryByText('chi tiết đơn')).toBeNull();
    // Both values change in one step; ending the loading first would let the order screen mount as
    // signed in.
    await act(async () => control.set({ isLoading: false, isAuthenticated: false }));
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
  });

  test('losing the sign-in sends the user to the sign-in screen', async () => {
    renderApp('/orders/7', { isAuthenticated: true });
    expect(await screen.findByText('chi tiết đơn')).toBeTruthy();
    await act(async () => control.set({ isAuthenticated: false }));
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
  });
});

describe('the background hosts', () => {
  // Only SignInGuard reads the route. If the layout itself read it, each push or back would redraw
  // the hosts too.
  test('a navigation between screens draws none of the hosts beside the stack again', async () => {
    renderApp('/orders/7', { isAuthenticated: true });
    expect(await screen.findByText('chi tiết đơn')).toBeTruthy();
    // The starting number is taken after the first screen has settled, since the layout may draw
    // more than once on the way there.
    const drawn = mountedAt.printHostDraws;
    await act(async () => router.push('/cart'));
    expect(await screen.findByText('giỏ hàng')).toBeTruthy();
    await act(async () => router.push('/payment'));
    expect(await screen.findByText('thanh toán')).toBeTruthy();
    await act(async () => router.back());
    expect(await screen.findByText('giỏ hàng')).toBeTruthy();
    expect(mountedAt.printHostDraws).toBe(drawn);
  });

  // PrintLimitOverrideHost is a direct child of the layout, whereas the watching hosts sit behind
  // useAfterFirstPaint; hence one mount here and none there.
  test("the print questions' host is there with the first signed-in screen, before any frame has passed", async () => {
    renderApp('/orders/7', { isAuthenticated: true });
    expect(await screen.findByText('chi tiết đơn')).toBeTruthy();
    expect(mountedAt.printHosts).toBe(1);
    expect(mountedAt.hosts).toEqual([]);
  });

  test('the hosts that watch the server join only after the first signed-in screen has been painted, and stay through a sign-out', async () => {
    renderApp('/login', { isAuthenticated: false });
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
    // Advancing the clock by 100 ms gives the hosts time to start if they were going to; signed
    // out, they must not.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(mountedAt.hosts).toEqual([]);

    await act(async () => control.set({ isAuthenticated: true }));
    expect(await screen.findByText('trang chủ')).toBeTruthy();
    // The same 100 ms now brings them in, which shows that the sign-in made the difference and not
    // the wait.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(mountedAt.home).toHaveLength(1);
    expect(mountedAt.hosts).toHaveLength(1);
    // A frame at least after Home was drawn.
    expect(mountedAt.hosts[0] - mountedAt.home[0]).toBeGreaterThanOrEqual(16);

    // isLoading stays false through this sign-out, so the layout keeps the same tree and the hosts
    // stay mounted. A second entry in hosts after the new sign-in would mean they had been torn
    // down and started again.
    await act(async () => control.set({ isAuthenticated: false }));
    expect(await screen.findByText('màn đăng nhập')).toBeTruthy();
    await act(async () => control.set({ isAuthenticated: true }));
    expect(await screen.findByText('trang chủ')).toBeTruthy();
    expect(mountedAt.hosts).toHaveLength(1);
  });
});
