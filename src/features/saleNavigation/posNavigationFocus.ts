// Whether the screen around the caller is focused, following its focus and blur events.
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

interface FocusNavigation {
  isFocused?(): boolean;
  addListener?(event: 'focus' | 'blur', listener: () => void): (() => void) | undefined;
}

/**
 * Any doubt counts as focused: no navigation object, no isFocused, or an isFocused that throws all
 * give true.
 */
function focusedNow(navigation: FocusNavigation | undefined): boolean {
  if (!navigation || typeof navigation.isFocused !== 'function') return true;
  try {
    return navigation.isFocused();
  } catch {
    return true;
  }
}

/**
 * Kept at module level so that its identity is stable; useSyncExternalStore subscribes anew
 * whenever it is handed a different subscribe function.
 */
const noSubscription = () => () => undefined;

/** True outside any navigator, and for a navigation object without events. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext) as FocusNavigation | undefined;
  const evented = !!navigation && typeof navigation.addListener === 'function';

  // Memoised for the same reason: a new function on each render would drop and add both listeners
  // each time.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation || typeof navigation.addListener !== 'function') return () => undefined;
      // The events serve just as a signal to look again; the value itself comes from the snapshot,
      // which asks isFocused.
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus?.();
        offBlur?.();
      };
    },
    [navigation],
  );
  const snapshot = useCallback(() => (evented ? focusedNow(navigation) : true), [evented, navigation]);

  return useSyncExternalStore(evented ? subscribe : noSubscription, snapshot, snapshot);
}
