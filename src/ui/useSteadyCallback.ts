// A handler that stays the same function from one drawing to the next and calls the one given at
// the last drawing: handed to a memoised part, it does not draw that part again when its screen
// draws again for something else.
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useSteadyCallback<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
