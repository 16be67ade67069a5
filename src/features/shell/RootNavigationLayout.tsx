// The splash while the sign-in is being restored (or a sign-out runs); then the navigation theme,
// the root stack, the guard that keeps signed-out users on the sign-in group and signed-in users
// off it, and the background hosts beside the stack.
import { useEffect } from 'react';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useAuth } from '@/features/auth';
import { KitchenStatusNotifier, SoldOutNotifier } from '@/features/kitchen';
import { LabelOnlyController } from '@/features/label';
import { BillTemplatePickHost, PrintLimitOverrideHost } from '@/features/printing';
import { PayRequestAlertHost } from '@/features/tables';
import { SystemStatusBar, useColorScheme } from '@/platform/appearance';
import { AlertHost, AppToastHost } from '@/ui';
import { ShopSwitchController } from './ShopSwitchController';
import { SplashView } from './SplashView';

/** Where the guard sends a user, or null to stay. */
export function guardTarget(
  segments: readonly string[],
  isAuthenticated: boolean,
): '/(auth)/login' | '/(tabs)' | null {
  // The first segment alone decides, so any page inside the sign-in group counts as sign-in.
  const first = segments[0];
  const onSignIn = first === '(auth)';
  // No segment at all and the index page both mean the app has just started and no group is chosen
  // yet.
  const atRoot = !first || first === 'index';
  if (!isAuthenticated && !onSignIn) return '/(auth)/login';
  if (isAuthenticated && (onSignIn || atRoot)) return '/(tabs)';
  // Staying is the answer once a user is in the right place: signed in on reports, or signed out
  // on the sign-in group. Both targets above lead to such a place, so a redirect does not cause
  // another.
  return null;
}

export function RootNavigationLayout() {
  const { isAuthenticated, isLoading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const navigationState = useRootNavigationState();
  const scheme = useColorScheme();
  // The root state has a key once the navigator is mounted; navigating before that fails in
  // expo-router.
  const navigationReady = !!navigationState?.key;
  // A text compares by value, so the effect below runs when the path changes and not whenever the
  // segments arrive as a new array.
  const segmentKey = segments.join('/');

  useEffect(() => {
    // While the sign-in is being restored, isAuthenticated is not settled, and acting on it could
    // send a signed-in user to the login page.
    if (isLoading || !navigationReady) return;
    // Splitting an empty text would give one empty segment, so an empty key is turned into an
    // empty list.
    const target = guardTarget(segmentKey ? segmentKey.split('/') : [], isAuthenticated);
    if (target) router.replace(target);
  }, [isAuthenticated, isLoading, navigationReady, segmentKey, router]);

  // This return stands after all the hooks, whose order must be the same in each render. The stack
  // is not mounted here, but the alert host is, so alerts have a host in both states.
  if (isLoading) {
    return (
      <>
        <SplashView />
        <AlertHost />
      </>
    );
  }

  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="(auth)" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="reports" options={{ headerShown: false }} />
        <Stack.Screen name="day-close" options={{ headerShown: false }} />
        <Stack.Screen name="cart" options={{ headerShown: false }} />
        <Stack.Screen name="payment" options={{ headerShown: false }} />
      </Stack>
      <ShopSwitchController />
      <LabelOnlyController />
      <KitchenStatusNotifier />
      <PrintLimitOverrideHost />
      <BillTemplatePickHost />
      <SoldOutNotifier />
      <PayRequestAlertHost />
      <AppToastHost />
      <AlertHost />
      <SystemStatusBar style="auto" />
    </ThemeProvider>
  );
}
