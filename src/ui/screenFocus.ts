// Whether the screen around the caller is focused, following its focus and blur events: as state
// for what draws by it, as a ref for what only acts on it.
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

interface FocusNavigation {
  isFocused?(): boolean;
  addListener?(event: 'focus' | 'blur', listener: () => void): (() => void) | undefined;
}

function focusedNow(navigation: FocusNavigation | undefined): boolean {
  if (!navigation || typeof navigation.isFocused !== 'function') return true;
  try {
    return navigation.isFocused();
  } catch {
    return true;
  }
}

const noSubscription = () => () => undefined;

/** Hears the screen's focus and blur events; gives back the function that stops. */
function followFocus(navigation: FocusNavigation | undefined, changed: () => void): () => void {
  if (!navigation || typeof navigation.addListener !== 'function') return () => undefined;
  const offFocus = navigation.addListener('focus', changed);
  const offBlur = navigation.addListener('blur', changed);
  return () => {
    offFocus?.();
    offBlur?.();
  };
}

/** True outside any navigator, and for a navigation object without events. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext) as FocusNavigation | undefined;
  const evented = !!navigation && typeof navigation.addListener === 'function';

  const subscribe = useCallback((changed: () => void) => followFocus(navigation, changed), [navigation]);
  const snapshot = useCallback(() => (evented ? focusedNow(navigation) : true), [evented, navigation]);

  return useSyncExternalStore(evented ? subscribe : noSubscription, snapshot, snapshot);
}

/**
 * The screen's focus as a ref that follows its focus and blur events without drawing the caller
 * again; `onChange` hears each change. For a part that only acts on the focus (a countdown), so a
 * screen losing focus under the next one is not redrawn for it. True outside any navigator.
 */
export function useScreenFocusRef(onChange?: (focused: boolean) => void): RefObject<boolean> {
  const navigation = useContext(NavigationContext) as FocusNavigation | undefined;
  const evented = !!navigation && typeof navigation.addListener === 'function';
  const focused = useRef<boolean | null>(null);
  if (focused.current === null) focused.current = evented ? focusedNow(navigation) : true;
  const listener = useRef(onChange);
  useLayoutEffect(() => {
    listener.current = onChange;
  });
  useEffect(() => {
    const follow = () => {
      const now = evented ? focusedNow(navigation) : true;
      if (now === focused.current) return;
      focused.current = now;
      listener.current?.(now);
    };
    // A change between the drawing and this subscription is heard too.
    follow();
    return followFocus(navigation, follow);
  }, [navigation, evented]);
  return focused as RefObject<boolean>;
}

/** A screen's focus for effects that act only while it is focused (see `useScreenFocusTurns`). */
export interface ScreenFocusTurns {
  /** Follows focus and blur without drawing the caller. */
  focusedRef: RefObject<boolean>;
  /** Changes, drawing the caller again, each time the screen gains focus; never on a blur. */
  focusTurn: number;
}

/**
 * The screen's focus for effects that act only while it is focused: they read `focusedRef` and run
 * again on `focusTurn`, which changes when the screen gains focus. A screen going under the next
 * one is not drawn again for its blur (the effects only stop acting); `onBlur` hears each blur.
 */
export function useScreenFocusTurns(onBlur?: () => void): ScreenFocusTurns {
  const [focusTurn, setFocusTurn] = useState(0);
  // The ref hears each change with the caller's latest `onBlur`.
  const focusedRef = useScreenFocusRef((focused) => {
    if (focused) setFocusTurn((n) => n + 1);
    else onBlur?.();
  });
  return { focusedRef, focusTurn };
}
