// A screen's navigation object as far as focus goes: its focus state and its focus and blur events,
// for a test that moves a screen under another one and back.
import type { ReactNode } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

export interface FakeFocusNavigation {
  focused: boolean;
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /** Moves the screen's focus and tells the listeners, as the navigator does. */
  set(next: boolean): void;
  /** How many focus and blur listeners are subscribed. */
  listening(): number;
}

export function fakeFocusNavigation(focused: boolean): FakeFocusNavigation {
  const listeners: Record<'focus' | 'blur', (() => void)[]> = { focus: [], blur: [] };
  const nav: FakeFocusNavigation = {
    focused,
    isFocused: () => nav.focused,
    addListener: (event, listener) => {
      listeners[event].push(listener);
      return () => {
        listeners[event] = listeners[event].filter((x) => x !== listener);
      };
    },
    set(next) {
      nav.focused = next;
      for (const listener of listeners[next ? 'focus' : 'blur']) listener();
    },
    listening: () => listeners.focus.length + listeners.blur.length,
  };
  return nav;
}

/** A wrapper that puts `nav` around what a test renders. */
export function withFocusNavigation(nav: FakeFocusNavigation) {
  return function FocusNavigationWrapper({ children }: { children?: ReactNode }) {
    return <NavigationContext.Provider value={nav as never}>{children}</NavigationContext.Provider>;
  };
}
