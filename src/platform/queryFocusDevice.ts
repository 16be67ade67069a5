// On phones the query cache's focus follows the application's state: in front it is focused, in
// the background (or half covered, "inactive") it is not, so no read polls there and polls take up
// again on return. The browser keeps the cache's own page-visibility listener.
import { focusManager } from '@tanstack/react-query';
import { appInFront, subscribeAppState } from './appState';

export function followAppStateInQueries(): void {
  focusManager.setEventListener((setFocused) => {
    setFocused(appInFront());
    return subscribeAppState((state) => setFocused(state === 'active'));
  });
}
