// The cart as an external store beside its context: the provider hands it each value it publishes,
// after the value is committed, and a screen subscribes to only the part it draws. A screen that
// draws the cart bar then redraws when the totals change, not at every change of the cart, and a
// handler reads the cart as it is now without redrawing on any change.
import { useMemo, useSyncExternalStore } from 'react';

export interface ValueStore<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** A store whose value is set from outside; its listeners hear of each new value. */
export class PublishedValue<T> implements ValueStore<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this.value = value;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

const never = () => () => undefined;

/** A store of one value that never changes (a value given straight, with no store behind it). */
export function fixedValue<T>(value: T): ValueStore<T> {
  return { get: () => value, subscribe: never };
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
