import { useEffect, useState } from 'react';

/**
 * A copy of `value` that follows it `delay` ms after its last change: a burst of changes yields
 * only the last value. The first value is returned at once.
 */
export function useDebounce<T>(value: T, delay = 300): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}
