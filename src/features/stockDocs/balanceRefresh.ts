// The live balances of the output and transfer forms: asked 200 ms after the source warehouse, the
// set of products or another input of the request last changed, so a burst of changes sends one
// request. Each request is a query of the cache under the inputs' own key, so an answer counts only
// while its key is the form's current one, and a save that comes while a request runs joins it. The
// warehouse's negative-stock flag counts only from an answer for the current inputs: a save waits
// for a pending refresh, asks once more when the last one failed, and learns when the stock could
// not be checked at all.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

export const BALANCE_WAIT_MS = 200;

/** What one balance request depends on; `key` joins all of them, and a change of `key` asks again. */
export interface BalanceInputs {
  /** The source warehouse's id (0 or null: none chosen). */
  stockId: number | null;
  /** Distinct product ids above 0, ascending. */
  productIds: number[];
  /** The rest of the request (supplier of a return, destination, edited id), part of `key`. */
  extra: string;
}

export interface BalanceAnswer<B> {
  balances: ReadonlyMap<number, B>;
  /** The source warehouse allows negative stock. */
  negative: boolean;
}

export interface BalanceSnapshot<B> {
  balances: ReadonlyMap<number, B>;
  /** The flag of the last answer for the current inputs; undefined while none has come. */
  negative: boolean | undefined;
  /** No request waits or runs. */
  ready: boolean;
}

/** What a save learns: the balances to check against, or that the stock could not be checked. */
export type BalanceCheck<B> = { ok: true; balances: ReadonlyMap<number, B>; negative: boolean | undefined } | { ok: false };

/** The query of one balance request: its key (the form's and the inputs') and its read. */
export interface BalanceQuery<B> {
  queryKey: QueryKey;
  queryFn(): Promise<BalanceAnswer<B>>;
}

export interface BalanceRefreshOptions<B> {
  /** The cache the requests go through. */
  client: QueryClient;
  /** The query of these inputs: each form's requests are queries of their own. */
  query(inputs: BalanceInputs): BalanceQuery<B>;
  /** Every new snapshot (the form's state). */
  onChange(snapshot: BalanceSnapshot<B>): void;
  /** An answer came for the current inputs (the form reprices its automatic lines). */
  onAnswer?(answer: BalanceAnswer<B>): void;
  waitMs?: number;
}

export interface BalanceRefresh<B> {
  /** Hands the current inputs over; nothing happens when their key has not changed. */
  update(inputs: BalanceInputs): void;
  /** For a save: waits for a pending refresh, asks again when the last one failed. */
  check(): Promise<BalanceCheck<B>>;
  snapshot(): BalanceSnapshot<B>;
  dispose(): void;
}

const keyOf = (i: BalanceInputs) => `${i.stockId ?? 0}|${i.productIds.join(',')}|${i.extra}`;
const EMPTY = new Map<number, never>();

export function createBalanceRefresh<B>(options: BalanceRefreshOptions<B>): BalanceRefresh<B> {
  const { client } = options;
  const waitMs = options.waitMs ?? BALANCE_WAIT_MS;
  let inputs: BalanceInputs | null = null;
  // The current inputs' key; null once the form is closed, so no answer matches it any more.
  let key: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Whether an answer for the current inputs has come and the last request for them did not fail.
  let answered = false;
  // The answer last taken: a save that joined a running request hears the same answer again.
  let taken: BalanceAnswer<B> | null = null;
  let snap: BalanceSnapshot<B> = { balances: EMPTY, negative: undefined, ready: true };
  let disposed = false;

  const set = (next: Partial<BalanceSnapshot<B>>) => {
    snap = { ...snap, ...next };
    if (!disposed) options.onChange(snap);
  };

  const needsNothing = (i: BalanceInputs) => !i.stockId || i.productIds.length === 0;

  /**
   * Asks for the balances of these inputs: a fresh answer each time (they are live), joining the
   * request already running for them. A save waits on it, so it is sent even while the device
   * reports itself offline and fails at once rather than waiting for the network.
   */
  const ask = (asked: BalanceInputs): Promise<void> => {
    const askedKey = keyOf(asked);
    return client
      .fetchQuery({
        ...options.query(asked),
        staleTime: 0,
        gcTime: 0,
        retry: false,
        networkMode: 'always',
        // Each answer stays its own object, so the same object is the same request's answer.
        structuralSharing: false,
      })
      .then(
        (answer) => {
          if (askedKey !== key || answer === taken) return;
          taken = answer;
          answered = true;
          set({ balances: answer.balances, negative: answer.negative, ready: true });
          options.onAnswer?.(answer);
        },
        () => {
          if (askedKey !== key) return;
          // The earlier balances stay; the flag no longer counts for a save until an answer comes.
          answered = false;
          set({ ready: true });
        },
      );
  };

  const running = (i: BalanceInputs) => client.getQueryState(options.query(i).queryKey)?.fetchStatus === 'fetching';

  return {
    update(next) {
      const nextKey = keyOf(next);
      if (nextKey === key) {
        inputs = next;
        return;
      }
      const sameStock = inputs?.stockId === next.stockId;
      inputs = next;
      key = nextKey;
      if (timer) clearTimeout(timer);
      timer = null;
      answered = false;
      if (needsNothing(next)) {
        answered = true;
        set({ balances: EMPTY, ready: true, ...(sameStock ? {} : { negative: undefined }) });
        return;
      }
      set({ ready: false, ...(sameStock ? {} : { negative: undefined }) });
      timer = setTimeout(() => {
        timer = null;
        void ask(next);
      }, waitMs);
    },

    async check() {
      if (!inputs || needsNothing(inputs)) return { ok: true, balances: snap.balances, negative: snap.negative };
      if (timer) {
        clearTimeout(timer);
        timer = null;
        await ask(inputs);
      } else if (running(inputs)) {
        await ask(inputs);
      }
      if (!answered) await ask(inputs);
      if (!answered) return { ok: false };
      return { ok: true, balances: snap.balances, negative: snap.negative };
    },

    snapshot: () => snap,

    dispose() {
      disposed = true;
      key = null;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/** The distinct product ids of the lines above 0, ascending: the product part of the request. */
export function productIdsOfLines(lines: readonly { product: { Id: number } }[]): number[] {
  return [...new Set(lines.map((l) => Number(l.product?.Id)).filter((id) => id > 0))].sort((a, b) => a - b);
}
