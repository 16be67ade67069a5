// The one deferred commit of the property sheet: a typed value reaches the document 400 ms after
// its last change, or at once when the control goes away, always through the commit of the
// element it was typed for.
import { useEffect, useRef } from 'react';

export const COMMIT_MS = 400;

export function useDeferredCommit<T>(draft: T, saved: T, commit: () => void): void {
  const latest = useRef({ draft, saved, commit });
  useEffect(() => {
    latest.current = { draft, saved, commit };
  });
  useEffect(() => {
    if (draft === saved) return undefined;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (now.draft !== now.saved) now.commit();
    }, COMMIT_MS);
    return () => clearTimeout(timer);
  }, [draft, saved]);
  useEffect(
    () => () => {
      const now = latest.current;
      if (now.draft !== now.saved) now.commit();
    },
    [],
  );
}
