// The live balances of the output and transfer forms: asked 200 ms after the source warehouse, the
// set of products or another input of the request last changed, so a burst of changes sends one
// request; an answer for inputs that have changed since is ignored. The warehouse's negative-stock
// flag counts only from an answer for the current inputs: a save waits for a pending refresh, asks
// once more when the last one failed, and learns when the stock could not be checked at all.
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

export interface BalanceRefreshOptions<B> {
  fetch(inputs: BalanceInputs): Promise<BalanceAnswer<B>>;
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
  const waitMs = options.waitMs ?? BALANCE_WAIT_MS;
  let inputs: BalanceInputs | null = null;
  let key: string | null = null;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  // Whether the last settled request for the current inputs failed (or none has settled yet).
  let answered = false;
  let snap: BalanceSnapshot<B> = { balances: EMPTY, negative: undefined, ready: true };
  let disposed = false;

  const set = (next: Partial<BalanceSnapshot<B>>) => {
    snap = { ...snap, ...next };
    if (!disposed) options.onChange(snap);
  };

  const needsNothing = (i: BalanceInputs) => !i.stockId || i.productIds.length === 0;

  /** Sends the request of the current inputs now; the answer counts only while they stay current. */
  const run = (): Promise<void> => {
    const mine = generation;
    const asked = inputs as BalanceInputs;
    const p = options
      .fetch(asked)
      .then(
        (answer) => {
          if (mine !== generation || disposed) return;
          answered = true;
          set({ balances: answer.balances, negative: answer.negative, ready: true });
          options.onAnswer?.(answer);
        },
        () => {
          if (mine !== generation || disposed) return;
          // The earlier balances stay; the flag no longer counts for a save until an answer comes.
          answered = false;
          set({ ready: true });
        },
      )
      .finally(() => {
        if (running === p) running = null;
      });
    running = p;
    return p;
  };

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
      generation += 1;
      running = null;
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
        void run();
      }, waitMs);
    },

    async check() {
      if (!inputs || needsNothing(inputs)) return { ok: true, balances: snap.balances, negative: snap.negative };
      if (timer) {
        clearTimeout(timer);
        timer = null;
        await run();
      } else if (running) {
        await running;
      }
      if (!answered) await run();
      if (!answered) return { ok: false };
      return { ok: true, balances: snap.balances, negative: snap.negative };
    },

    snapshot: () => snap,

    dispose() {
      disposed = true;
      generation += 1;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/** The distinct product ids of the lines above 0, ascending: the product part of the request. */
export function productIdsOfLines(lines: readonly { product: { Id: number } }[]): number[] {
  return [...new Set(lines.map((l) => Number(l.product?.Id)).filter((id) => id > 0))].sort((a, b) => a - b);
}
