// What the cart's price reads are given of the provider: its store (the state, what the reads say
// of themselves), the settings and shop, and the bookkeeping the promotions share with it.
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import type { PublishedCart } from './cartStore';
import type { CartSettings, CartState } from './cartState';
import type { CartStateStore } from './cartStateStore';
import type { PricingReread } from './pricingReread';

export interface CartPricingHost {
  store: CartStateStore;
  settings: CartSettings;
  shopScopeId: number;
  published: PublishedCart<CartState>;
  settingsRef: MutableRefObject<CartSettings>;
  /** Whether the cart may ask the server: signed in, and the active shop known. */
  serverReads: boolean;
  appliedOrderPromotion: MutableRefObject<{ pct: number; amt: number } | null>;
  lastPromotionToast: MutableRefObject<string | null>;
  setState: Dispatch<SetStateAction<CartState>>;
  patch(change: Partial<CartState>): void;
  /** Raised to read the prices again; the open re-read is told as each read settles. */
  round: number;
  reread: PricingReread;
}
