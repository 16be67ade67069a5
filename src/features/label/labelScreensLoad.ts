// The loader of the label sub-app's screens module: on the web a script of its own, fetched when
// the first of its screens is shown, or before, for a user on the way there.
import { sharedLoad } from '@/ui';

export const loadLabelScreens = sharedLoad(() => import('./screens'));

/**
 * Starts fetching the sub-app's script, for a user on the way to it: the label-only controller
 * calls it as soon as it knows where the user goes, so the script comes while the route changes.
 * Once it is in, the screens the sub-app opens on (its stack, its tabs and the home) are evaluated
 * too. A failed fetch is left to the screens, which show the error with a retry.
 */
export function preloadLabelScreens(): void {
  loadLabelScreens().then(
    (m) => {
      m.LabelLayout();
      m.LabelTabsLayout();
      m.LabelHomeScreen();
    },
    () => undefined,
  );
}
