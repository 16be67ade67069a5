// The cart's state held outside React, as the one channel its readers read through: an action
// changes the state at once, the view of the cart (its parts by concern, cartView) is made again,
// and every reader whose part changed draws again in the same commit as the provider, never a
// second time for the same change. The provider reads the state itself the same way.
import type { SetStateAction } from 'react';
import type { CartSettings, CartState, CartView } from './cartState';
import { cartViewOf, type CartViewMade } from './cartView';
import type { HoldOrder } from './heldOrders';
import type { PublishedCart, ValueStore } from './cartStore';

/**
 * The state before a change when the change left every field as it was (a reply that brings what
 * the cart already holds), so nothing that reads the cart is drawn again for it.
 */
function keepIfSame(before: CartState, after: CartState): CartState {
  if (after === before) return before;
  const keys = Object.keys(after) as (keyof CartState)[];
  if (keys.length !== Object.keys(before).length) return after;
  for (const key of keys) if (!Object.is(before[key], after[key])) return after;
  return before;
}

export class CartStateStore implements ValueStore<CartView> {
  private state: CartState;
  private settings: CartSettings;
  private holds: HoldOrder[] = [];
  private made: CartViewMade;
  private readonly listeners = new Set<() => void>();

  constructor(state: CartState, settings: CartSettings) {
    this.state = state;
    this.settings = settings;
    this.made = cartViewOf(state, settings, this.holds);
  }

  /** The view of the cart its readers select from. */
  readonly get = (): CartView => this.made.view;

  readonly getState = (): CartState => this.state;

  /** The cart as it is now, read by the checks and the steps that run after an await. */
  readonly published: PublishedCart<CartState> = Object.defineProperty({} as PublishedCart<CartState>, 'current', { get: () => this.state });

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly setState = (change: SetStateAction<CartState>): void => {
    const next = keepIfSame(this.state, typeof change === 'function' ? change(this.state) : change);
    if (next === this.state) return;
    this.state = next;
    this.remake();
  };

  /** The settings the figures and the rights are read with; the view is made again when they change. */
  setSettings(settings: CartSettings): void {
    if (settings === this.settings) return;
    this.settings = settings;
    this.remake();
  }

  /** The carts held on this device, newest first. */
  readonly setHoldOrders = (holds: HoldOrder[]): void => {
    if (holds === this.holds) return;
    this.holds = holds;
    this.remake();
  };

  private remake(): void {
    this.made = cartViewOf(this.state, this.settings, this.holds, this.made);
    for (const listener of [...this.listeners]) listener();
  }
}
