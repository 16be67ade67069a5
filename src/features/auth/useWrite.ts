// The one write hook of the screens. A write goes out as a mutation of the query cache (under the
// app's write policy: it never waits for the network); the hook says whether one is on its way
// (`busy`) and how the last one ended (its result, or its failure in the user's words), so a screen reads these
// instead of keeping a saving flag of its own. A press while one is on its way sends nothing: the
// hook knows it at the press itself, before the screen draws the busy button. A create or a money
// write is keyed: `useKeyedWrite` runs its sends through this hook.
import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNearestQueryCache } from './nearestQueryCache';
import { writeFailureText, type FailureText } from './writeFailure';

/** How a write ended, as the screen shows it. */
export type WriteResult<T> =
  | { kind: 'success'; data: T }
  /** `message`: the failure in the user's words (the server's text, else the write's own). */
  | { kind: 'failure'; error: unknown; message: string };

export interface WriteOptions {
  /**
   * What a failure says (a source text, passed through `t`) when the answer carries no text of its
   * own; or the screen's own reading of a failure, already in the user's words.
   */
  failure?: FailureText;
  /**
   * Several writes of the hook may be on their way at once (each of its own record); `busy` holds
   * while any is. By default a run while one is on its way sends nothing.
   */
  concurrent?: boolean;
}

export interface Write<A, T> {
  /** Sends; null when another write of the hook is on its way (nothing was sent). */
  run(args: A): Promise<WriteResult<T> | null>;
  /** A write of the hook is on its way, as the screen draws it. */
  busy: boolean;
  /** A write of the hook is on its way, known at the press itself (before the next render). */
  underWay(): boolean;
}

/** The cache's name of the screens' writes: `useIsMutating({ mutationKey: WRITE_KEY })` counts them. */
const WRITE_KEY = ['write'];

/** The step a screen hands to a hook of `runStep`: one busy state over several kinds of write. */
export const runStep = <T>(step: () => Promise<T>): Promise<T> => step();

/**
 * The answer of a step the hook carried, for a step that tells its own failures: its data, or null
 * when nothing went out (another was on its way); a failure is thrown back as it was thrown.
 */
export function stepAnswer<T>(result: WriteResult<T> | null): T | null {
  if (!result) return null;
  if (result.kind === 'failure') throw result.error;
  return result.data;
}

export function useWrite<A, T>(send: (args: A) => Promise<T>, options: WriteOptions = {}): Write<A, T> {
  const client = useNearestQueryCache();
  // The latest `send` and options of the screen, taken after each render.
  const latest = useRef({ send, options });
  useLayoutEffect(() => {
    latest.current = { send, options };
  });
  const { mutateAsync } = useMutation({ mutationKey: WRITE_KEY, mutationFn: (args: A) => latest.current.send(args) }, client);
  // The writes on their way: the ref refuses a second press at once; the count is what the screen
  // draws, lowered in the very update that gives it the outcome (the cache tells its own count of
  // pending mutations a moment later, after the screen may already have shown the answer).
  const onItsWay = useRef(0);
  const [pending, setPending] = useState(0);

  const run = useCallback(
    async (args: A): Promise<WriteResult<T> | null> => {
      if (onItsWay.current > 0 && !latest.current.options.concurrent) return null;
      onItsWay.current += 1;
      setPending(onItsWay.current);
      let result: WriteResult<T>;
      try {
        result = { kind: 'success', data: await mutateAsync(args) };
      } catch (error) {
        result = { kind: 'failure', error, message: writeFailureText(error, latest.current.options.failure) };
      } finally {
        onItsWay.current -= 1;
      }
      setPending(onItsWay.current);
      return result;
    },
    [mutateAsync],
  );
  const underWay = useCallback(() => onItsWay.current > 0, []);
  return { run, busy: pending > 0, underWay };
}
