// The one guard every route of `app/` goes through: a screen whose functions the user's permission
// rows refuse (the one rule of what is offered, with the route's row of ROUTE_FUNCTIONS) is not
// drawn, however it was reached (a tile, the address bar, a notification, the browser's history, a
// link); the rights text stands in its place, and since its screen never mounts, none of its reads
// or writes is sent. A route open to every signed-in user is its screen itself.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { usePermissionAccess } from '@/features/settings';
import { t } from '@/i18n';
import { ACCESS_FAILED_HINT, canOpenRoute, ROUTE_FUNCTIONS, routeOpenToAll } from '@/lib';
import { Colors, ErrorView, LoadingView, RIGHTS_MESSAGE, RIGHTS_TITLE, ScreenFrame, ScreenHeader } from '@/ui';

/** The query parameters of the route as pairs (a repeated one counts with each value). */
function paramPairs(params: Record<string, string | string[] | undefined>): [string, string][] {
  return Object.entries(params).flatMap(([name, value]) =>
    (Array.isArray(value) ? value : value === undefined ? [] : [value]).map((v): [string, string] => [name, v]),
  );
}

/** What stands in place of a screen the rows refuse: its rights text under a header that leaves. */
export function RouteRefusedScreen() {
  const router = useRouter();
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <ScreenFrame style={styles.frame} testID="route-refused">
      <ScreenHeader title={t(RIGHTS_TITLE)} onBack={leave} />
      <ErrorView title={RIGHTS_TITLE} message={RIGHTS_MESSAGE} />
    </ScreenFrame>
  );
}

export interface GuardOptions {
  /**
   * The screen shows its own "not allowed" form, asking the same rule with the same functions and
   * sending no request (the report pages that have one): the guard holds it back until the rows
   * are known, so that it draws first with them, and leaves the refusal to it.
   */
  refusedByScreen?: boolean;
}

/**
 * The screen of a route, guarded by the route's functions. `route` is the route file's own path in
 * `app/` ("/payments/create", "/(tabs)/reports", "/customers/[id]"), whose row ROUTE_FUNCTIONS must
 * hold; a check holds every route file to passing its own path here.
 */
export function guardedRoute<C extends ComponentType<any>>(route: string, Screen: C, options: GuardOptions = {}): C {
  if (!Object.prototype.hasOwnProperty.call(ROUTE_FUNCTIONS, route)) throw new Error(`The route ${route} has no row of functions.`);
  if (routeOpenToAll(route)) return Screen;
  function GuardedRoute(props: object) {
    const { access, retry } = usePermissionAccess();
    const params = useLocalSearchParams();
    if (access.status === 'loading') {
      return (
        <ScreenFrame style={styles.frame}>
          <LoadingView />
        </ScreenFrame>
      );
    }
    if (access.status === 'failed') {
      return (
        <ScreenFrame style={styles.frame}>
          <ErrorView title={ACCESS_FAILED_HINT} onRetry={retry} />
        </ScreenFrame>
      );
    }
    if (!options.refusedByScreen && !canOpenRoute(access.rows, route, paramPairs(params))) return <RouteRefusedScreen />;
    const Open = Screen as ComponentType<object>;
    return <Open {...props} />;
  }
  GuardedRoute.displayName = `GuardedRoute(${route})`;
  return GuardedRoute as unknown as C;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
});
