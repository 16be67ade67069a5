// A store read in parts: a screen subscribes to only the part it draws, so a screen that draws the
// cart bar redraws when the totals change, not at every change of the cart, and a handler reads the
// store as it is now without redrawing on any change.
import { useMemo, useSyncExternalStore } from 'react';

export interface ValueStore<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** A store's value as it is now, for the checks and the steps that run after an await. */
export interface PublishedCart<S> {
  readonly current: S;
}

/** A snapshot reader of the part `select` picks: a part equal to the last keeps the last one's identity. */
function partReader<S, T>(store: ValueStore<S>, select: (value: S) => T, isEqual: (a: T, b: T) => boolean): () => T {
  let last: { source: S; picked: T } | null = null;
  return () => {
    const source = store.get();
    if (last && Object.is(last.source, source)) return last.picked;
    const picked = select(source);
    last = { source, picked: last && isEqual(last.picked, picked) ? last.picked : picked };
    return last.picked;
  };
}

/**
 * The part of the store's value that `select` picks. The component redraws only when the part
 * changes by `isEqual`. `select` and `isEqual` should keep their identity between drawings
 * (module functions, say).
 */
export function useStoreSelector<S, T>(store: ValueStore<S>, select: (value: S) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const read = useMemo(() => partReader(store, select, isEqual), [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Equal when both hold the same fields with the same values (`Object.is`). */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]));
}
