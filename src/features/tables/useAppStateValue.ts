import { useSyncExternalStore } from 'react';
import { currentAppState, subscribeAppState, type AppStateValue } from '@/platform';

/** The application's state, followed while the caller is mounted. */
export function useAppStateValue(): AppStateValue {
  return useSyncExternalStore(subscribeAppState, currentAppState, currentAppState);
}
