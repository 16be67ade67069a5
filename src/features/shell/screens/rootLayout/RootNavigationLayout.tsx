// The splash while the sign-in is being restored (or a sign-out runs); then the navigation theme,
// the root stack, the guard that keeps signed-out users on the sign-in group and signed-in users
// off it (a sign-in goes on to the address the app was opened at), and the background hosts
// beside the stack.
import { memo, useCallback, useEffect, type ReactElement } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useRouter,
  useSegments,
  type Href,
} from 'expo-router';
import { useAuth } from '@/features/auth';
import { KitchenStatusNotifier, SoldOutNotifier } from '@/features/kitchen';
import { LabelOnlyController, LabelOnlyHold } from '@/features/label';
import { BillTemplatePickHost, PrintLimitOverrideHost } from '@/features/printing';
import { PayRequestAlertHost } from '@/features/tables';
import { useColorScheme } from '@/platform/appearance';
import { AlertHost, AppToastHost, useAfterFirstPaint } from '@/ui';
import { appOpening, routeHref, standsAlone, type OpeningAddress } from './openingAddress';
import { ShopSwitchController } from './ShopSwitchController';
import { SplashView } from '../../SplashView';

/** The root routes drawn without a session: the start page and the sign-in group. */
const OPEN_ROUTES = new Set(['index', '(auth)']);

const TABS_ROUTE = '(tabs)';

/** Where the guard sends a user, or null to stay. */
export function guardTarget(segments: readonly string[], isAuthenticated: boolean): '/(auth)/login' | '/(tabs)' | null {
  const first = segments[0];
  const onSignIn = first === '(auth)';
  const atRoot = !first || first === 'index';
  if (!isAuthenticated && !onSignIn) return '/(auth)/login';
  if (isAuthenticated && (onSignIn || atRoot)) return '/(tabs)';
  return null;
}

/**
 * The hosts that watch the server in the background. They ask nothing and are asked nothing, and
 * each starts from what it first reads, so they join once the first signed-in screen has been
 * painted and the thread is idle, keeping their start out of that screen's first frames; from then
 * on they stay. The print questions' hosts are not among them: a print asked at once is answered.
 */
function WatchingHosts({ signedIn }: { signedIn: boolean }) {
  const ready = useAfterFirstPaint(signedIn, { idle: true });
  if (!ready) return null;
  return (
    <>
      <KitchenStatusNotifier />
      <SoldOutNotifier />
      <PayRequestAlertHost />
    </>
  );
}

/**
 * Keeps signed-out users on the sign-in group and signed-in users off it. It follows the route, so
 * it is a part of its own: a navigation redraws it alone, not the stack and the hosts beside it.
 */
function SignInGuard({ opening, isAuthenticated, isLoading }: { opening: OpeningAddress; isAuthenticated: boolean; isLoading: boolean }) {
  const segments = useSegments();
  const router = useRouter();
  const navigationState = useRootNavigationState();
  const navigationReady = !!navigationState?.key;
  const segmentKey = segments.join('/');
  const here = routeHref(segments, usePathname(), useGlobalSearchParams());

  useEffect(() => {
    if (isLoading || !navigationReady) return;
    const route = segmentKey ? segmentKey.split('/') : [];
    const target = guardTarget(route, isAuthenticated);
    // Opened at a screen while signed out: the sign-in goes on there, when that screen can stand
    // on its own (the cart and the checkout of a sale that is not there go to the tabs).
    const atRoot = !segmentKey || segmentKey === 'index';
    opening.note(target === '/(auth)/login' && !atRoot && standsAlone(route) ? here : null);
    if (target === '/(tabs)') {
      const back = opening.take();
      if (back) return void router.replace(back as Href);
    }
    if (target) router.replace(target);
  }, [isAuthenticated, isLoading, navigationReady, segmentKey, here, router, opening]);
  return null;
}

const SCREEN_OPTIONS = { headerShown: false } as const;

/** The root stack; drawn again only when the session comes or goes. */
const RootStack = memo(function RootStack({ isAuthenticated }: { isAuthenticated: boolean }) {
  // A screen that needs a session is not drawn while nobody is signed in (the guard is on its way
  // to the sign-in), so no request of it goes out before the sign-in; nor one that label-only mode
  // sends its user away from (the tab group's screens are held by the tab layout, each by its own
  // route).
  const screenLayout = useCallback(
    ({ children, route }: { children: ReactElement; route: { name: string } }) => {
      if (!isAuthenticated && !OPEN_ROUTES.has(route.name)) return <SplashView />;
      return route.name === TABS_ROUTE ? children : <LabelOnlyHold route={[route.name]}>{children}</LabelOnlyHold>;
    },
    [isAuthenticated],
  );
  return (
    <Stack screenOptions={SCREEN_OPTIONS} screenLayout={screenLayout}>
      <Stack.Screen name="index" options={SCREEN_OPTIONS} />
      <Stack.Screen name="(auth)" options={SCREEN_OPTIONS} />
      <Stack.Screen name="(tabs)" options={SCREEN_OPTIONS} />
      <Stack.Screen name="reports" options={SCREEN_OPTIONS} />
      <Stack.Screen name="day-close" options={SCREEN_OPTIONS} />
      <Stack.Screen name="cart" options={SCREEN_OPTIONS} />
      <Stack.Screen name="payment" options={SCREEN_OPTIONS} />
    </Stack>
  );
});

export function RootNavigationLayout({ opening = appOpening }: { opening?: OpeningAddress }) {
  const { isAuthenticated, isLoading } = useAuth();
  const scheme = useColorScheme();
  const guard = <SignInGuard opening={opening} isAuthenticated={isAuthenticated} isLoading={isLoading} />;

  if (isLoading) {
    return (
      <>
        {guard}
        <SplashView />
        <AlertHost />
      </>
    );
  }

  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      {guard}
      <RootStack isAuthenticated={isAuthenticated} />
      <ShopSwitchController />
      <LabelOnlyController />
      <PrintLimitOverrideHost />
      <BillTemplatePickHost />
      <WatchingHosts signedIn={isAuthenticated && !isLoading} />
      <AppToastHost />
      <AlertHost />
    </ThemeProvider>
  );
}
