// A sign-in state that a test changes from outside the rendered tree; the tree reads it as an
// external store, so a change re-renders the readers as a real sign-in or sign-out would.
import { useSyncExternalStore } from 'react';
import type { AuthState } from '@/features/auth';

export interface AuthControl {
  /** Merges the change into the state and tells the readers. */
  set(change: Partial<AuthState>): void;
  /** The current state, for a component of the test's tree. */
  useValue(): Partial<AuthState>;
}

export function authControl(initial: Partial<AuthState>): AuthControl {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const get = () => value;
  return {
    set(change: Partial<AuthState>) {
      value = { ...value, ...change };
      listeners.forEach((l) => l());
    },
    useValue: () => useSyncExternalStore(subscribe, get, get),
  };
}
