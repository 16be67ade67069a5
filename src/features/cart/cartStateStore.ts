// The cart's state held outside React, as the one channel its readers read through: an action
// changes the state at once, the view of the cart (its parts by concern, cartView) is made again,
// and every reader whose part changed draws again in one commit, never a second time for the same
// change. Beside the state it keeps what the pricing reads say of themselves (whether a read is due
// or on its way), so that a tap marks the figures as pending in the same commit, and the pause
// before the promotions are asked (promotionStand), so that a tap sets no read going.
import type { SetStateAction } from 'react';
import type { CartSettings, CartState, CartView } from './cartState';
import { cartViewOf, type CartViewMade } from './cartView';
import type { HoldOrder } from './heldOrders';
import { promotionAskOf, type PromotionAsk } from './promotionAsk';
import { PromotionStand } from './promotionStand';
import { shallowEqual, type PublishedCart, type ValueStore } from './cartStore';

/**
 * The state before a change when the change left every field as it was (a reply that brings what
 * the cart already holds), so nothing that reads the cart is drawn again for it.
 */
function keepIfSame(before: CartState, after: CartState): CartState {
  return shallowEqual(before, after) ? before : after;
}

/** What the pricing reads say of themselves. */
export interface PricingMarks {
  /** The promotion request whose answer (or failure) the lines were last given. */
  promotionsSettled: string | null;
  /** The promotions' read is on its way. */
  promotionsFetching: boolean;
  /** The customer's price list is being read. */
  priceListBusy: boolean;
}

/** What the promotion reads follow: a change of the lines alone leaves it as it was. */
export interface PromotionReadsView {
  on: boolean;
  hasLines: boolean;
  /** The request that stood through the pause, null while none has. */
  stood: PromotionAsk | null;
  /** With promotions off or no lines to ask about, the request as it is (what is cleared follows it). */
  idleAsked: string | null;
  tableKey: string;
}

/** What the promotion request is made of. */
const askInputsOf = (state: CartState, settings: CartSettings, scope: number): unknown[] => [
  state.items,
  state.customer,
  state.promotionPick,
  state.tableInfo,
  settings.isAutoPromotion,
  settings.isPickPromotion,
  scope,
];

export class CartStateStore implements ValueStore<CartView> {
  private state: CartState;
  private settings: CartSettings;
  private scope: number;
  private holds: HoldOrder[] = [];
  private marks: PricingMarks = { promotionsSettled: null, promotionsFetching: false, priceListBusy: false };
  private made: CartViewMade;
  private ask: PromotionAsk;
  private askInputs: unknown[];
  private reads: PromotionReadsView;
  private readonly stand = new PromotionStand(() => this.remake());
  private readonly listeners = new Set<() => void>();

  constructor(state: CartState, settings: CartSettings, scope: number) {
    this.state = state;
    this.settings = settings;
    this.scope = scope;
    this.askInputs = askInputsOf(state, settings, scope);
    this.ask = promotionAskOf(state, settings, scope);
    this.reads = this.readsNow();
    this.made = cartViewOf(state, settings, this.holds, this.busyNow());
  }

  /** The view of the cart its readers select from. */
  readonly get = (): CartView => this.made.view;

  readonly getState = (): CartState => this.state;

  /** The state itself as a store, for what follows a part of it. */
  readonly states: ValueStore<CartState> = { get: () => this.state, subscribe: (listener) => this.subscribe(listener) };

  /** The shop the cart works in now (0 for none or for all shops). */
  readonly getScope = (): number => this.scope;

  /** The promotion request as it is now. */
  readonly getAsk = (): PromotionAsk => this.ask;

  readonly getPromotionReads = (): PromotionReadsView => this.reads;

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

  /** The settings and the shop the figures, the rights and the promotion request are read with. */
  setSettings(settings: CartSettings, scope: number): void {
    if (settings === this.settings && scope === this.scope) return;
    this.settings = settings;
    this.scope = scope;
    this.remake();
  }

  /** The carts held on this device, newest first. */
  readonly setHoldOrders = (holds: HoldOrder[]): void => {
    if (holds === this.holds) return;
    this.holds = holds;
    this.remake();
  };

  /** What a pricing read says of itself now. */
  readonly setMarks = (change: Partial<PricingMarks>): void => {
    const next = { ...this.marks, ...change };
    if (shallowEqual(next, this.marks)) return;
    this.marks = next;
    this.remake();
  };

  /** A re-read: the promotion request as it is now stands at once. */
  readonly standPromotionsNow = (): void => {
    this.stand.standNow(this.ask);
    this.remake();
  };

  /** The cart went away: its pause runs on no more. */
  dispose(): void {
    this.stand.cancel();
  }

  private readsNow(): PromotionReadsView {
    const ask = this.ask;
    const next: PromotionReadsView = {
      on: ask.on,
      hasLines: ask.hasLines,
      stood: this.stand.stood,
      idleAsked: ask.on && ask.hasLines ? null : ask.asked,
      tableKey: ask.tableKey,
    };
    return this.reads && shallowEqual(this.reads, next) ? this.reads : next;
  }

  /** Whether a read of the prices or the promotions is due or on its way for the cart as it is. */
  private busyNow(): boolean {
    const { ask, marks } = this;
    const stood = this.stand.stood;
    return marks.priceListBusy || (ask.on && ask.hasLines && (stood?.asked !== ask.asked || marks.promotionsFetching || marks.promotionsSettled !== ask.asked));
  }

  private remake(): void {
    const { state, settings, scope } = this;
    const inputs = askInputsOf(state, settings, scope);
    if (!shallowEqual(inputs, this.askInputs)) {
      this.askInputs = inputs;
      this.ask = promotionAskOf(state, settings, scope);
    }
    this.stand.follow(this.ask, `${this.ask.tableKey}|${settings.isDiscountAllowed}|${scope}`);
    this.reads = this.readsNow();
    this.made = cartViewOf(state, settings, this.holds, this.busyNow(), this.made);
    for (const listener of [...this.listeners]) listener();
  }
}
