// A re-read of the cart's prices asked for by a screen (the checkout, when it opens): the customer's
// price list (with the customer's discount) and the promotions are asked of the server again. The
// one who asked is answered once both have settled and no promotion run that the new prices started
// is still under way, with which of them could not be read (the cart then keeps what it had).
import { useCallback, useState } from 'react';

export interface PricingRereadOutcome {
  priceListFailed: boolean;
  promotionsFailed: boolean;
}

export type PricingRead = 'priceList' | 'promotions';

export interface PricingReread {
  /** Starts a re-read of both; answers once both have settled. */
  open(): Promise<PricingRereadOutcome>;
  /** Whether an open re-read still waits for a read of this kind. */
  awaits(kind: PricingRead): boolean;
  /** A run of this kind has started that an open re-read must wait for too. */
  expect(kind: PricingRead): void;
  /** A run of this kind has ended (failed or not). */
  settle(kind: PricingRead, failed: boolean): void;
}

export function createPricingReread(): PricingReread {
  let waiters: ((outcome: PricingRereadOutcome) => void)[] = [];
  const pending: Record<PricingRead, boolean> = { priceList: false, promotions: false };
  const failed: Record<PricingRead, boolean> = { priceList: false, promotions: false };
  const finish = () => {
    if (waiters.length === 0 || pending.priceList || pending.promotions) return;
    const outcome = { priceListFailed: failed.priceList, promotionsFailed: failed.promotions };
    const answered = waiters;
    waiters = [];
    for (const answer of answered) answer(outcome);
  };
  return {
    open() {
      if (waiters.length === 0) {
        failed.priceList = false;
        failed.promotions = false;
      }
      pending.priceList = true;
      pending.promotions = true;
      return new Promise((resolve) => waiters.push(resolve));
    },
    awaits: (kind) => waiters.length > 0 && pending[kind],
    expect(kind) {
      if (waiters.length > 0) pending[kind] = true;
    },
    settle(kind, didFail) {
      if (waiters.length === 0 || !pending[kind]) return;
      pending[kind] = false;
      failed[kind] = failed[kind] || didFail;
      finish();
    },
  };
}

/**
 * The cart's re-read: the open re-read the pricing runs tell as they settle, the round that starts
 * them again, and `rereadPricing` for the screen that asks.
 */
export function usePricingReread() {
  const [round, setRound] = useState(0);
  const [reread] = useState(createPricingReread);
  const rereadPricing = useCallback(() => {
    const answered = reread.open();
    setRound((r) => r + 1);
    return answered;
  }, [reread]);
  return { round, reread, rereadPricing };
}
