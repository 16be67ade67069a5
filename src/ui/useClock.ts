import { useEffect, useState } from 'react';

/**
 * The clock as a screen works its states out with: read when the screen opens, and read again at
 * the moment `next` gives for the last reading (the end of its day, say) while the screen is shown.
 * `next` must be a stable function.
 */
export function useClock(next: (at: number) => number): number {
  const [at, setAt] = useState(() => Date.now());
  useEffect(() => {
    // A timer that fires a little early reads a moment before `next`, and waits again for the rest.
    const timer = setTimeout(() => setAt(Date.now()), Math.max(next(at) - at, 0) + 50);
    return () => clearTimeout(timer);
  }, [at, next]);
  return at;
}
