// The application's one server-state cache. A read a screen watches (an observer: `useQuery`) is
// retried once when it fails; a read asked once by code (`fetchQuery`, `query` and what builds on
// them: a barcode look-up, a catalog load, a print road's read) is asked once, unless its caller
// sets `retry` itself. Such a read carries its own bound (a time-out) and its own failure message,
// and a silent second ask would double the wait the cashier sees; for the same reason a watched
// read that ran out its own time is not asked again: the screen says so after that one wait. Queries are not refetched when
// the app regains focus. A read waits while the device is offline and asks once it is back; a
// write never waits. Keys, stale times and polling belong to the features.
import {
  defaultScheduler,
  notifyManager,
  QueryClient,
  type DefaultError,
  type FetchQueryOptions,
  type QueryExecuteOptions,
  type QueryKey,
} from '@tanstack/react-query';
import { isTimeoutError } from './ApiError';

/**
 * Hands the cache's news to the screens in batches: everything told before the next task runs
 * there together, so answers that come while the page is busy (the first screen after a sign-in
 * drawing, say) re-render the screens once, not once each, as the one-task-per-answer default
 * would. Each piece still runs after the code that caused it, in the order told, as by default.
 */
export function batchedScheduler(schedule: (run: () => void) => void = defaultScheduler): (callback: () => void) => void {
  let queued: (() => void)[] = [];
  const flush = () => {
    const now = queued;
    queued = [];
    for (const callback of now) {
      // One that fails does not keep the others from running, as a task of its own would not.
      try {
        callback();
      } catch (error) {
        schedule(() => {
          throw error;
        });
      }
    }
  };
  // Each piece asks for a run of its own, and the first run takes all that is waiting: a run that
  // never comes (a timer of a test's fake clock) holds back nothing told after it.
  return (callback) => {
    queued.push(callback);
    schedule(flush);
  };
}

notifyManager.setScheduler(batchedScheduler());

/** Gives an imperative read no retry unless its caller named one. */
function askedOnce<T extends { retry?: unknown }>(options: T): T {
  return options.retry === undefined ? { ...options, retry: false } : options;
}

class AppQueryClient extends QueryClient {
  override fetchQuery<TQueryFnData, TError = DefaultError, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey, TPageParam = never>(
    options: FetchQueryOptions<TQueryFnData, TError, TData, TQueryKey, TPageParam>,
  ): Promise<TData> {
    return super.fetchQuery(askedOnce(options));
  }

  override query<
    TQueryFnData,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(options: QueryExecuteOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey, TPageParam>): Promise<TData> {
    return super.query(askedOnce(options));
  }
}

/** A watched read that failed is asked once more, unless it ran out its own time. */
function retryOnceUnlessTimedOut(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && !isTimeoutError(error);
}

export function createAppQueryClient(): QueryClient {
  return new AppQueryClient({
    defaultOptions: {
      queries: { retry: retryOnceUnlessTimedOut, refetchOnWindowFocus: false },
      // A write never waits for the network to come back: it goes out at once, and one that
      // cannot reach the server fails with its message, its key held by the key helper.
      mutations: { networkMode: 'always' },
    },
  });
}

/** Created once when the app starts, not per mount of the layout. */
export const appQueryClient = createAppQueryClient();
