import { useEffect, useState } from 'react';
import { currentAppState, subscribeAppState, type AppStateValue } from '@/platform';

/** The application's state, followed while the caller is mounted. */
export function useAppStateValue(): AppStateValue {
  const [state, setState] = useState<AppStateValue>(currentAppState);
  useEffect(() => {
    setState(currentAppState());
    return subscribeAppState(setState);
  }, []);
  return state;
}
