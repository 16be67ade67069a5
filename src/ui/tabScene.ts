// The scene style of a bottom tab. On phones the tab view detaches the tabs that are not in front
// natively; in the browser it has no native screens to do so and keeps every tab visited drawn
// under the front one, which the browser would go on painting and compositing at every frame. So
// in the browser a tab behind the front one is hidden: not painted, but kept laid out, so that it
// comes back at once and scrolled where it was left.
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

/** What the style needs of the tab's navigation: its navigator's state. */
export interface TabNavigationLike {
  getState(): { index: number; routes: readonly { key: string }[] };
}

const BEHIND: ViewStyle | null = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null;

/** The scene style of the tab of `routeKey`: its own style, hidden behind in the browser (see above). */
export function tabSceneStyle(routeKey: string, navigation: TabNavigationLike, own?: ViewStyle): StyleProp<ViewStyle> {
  const state = navigation.getState();
  const inFront = state.routes[state.index]?.key === routeKey;
  if (inFront || !BEHIND) return own;
  return own ? [own, BEHIND] : BEHIND;
}
