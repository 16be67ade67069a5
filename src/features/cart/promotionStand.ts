// The pause before the promotions are asked: the request the cart would ask stands once 250 ms have
// passed without a change of it (or of the table, the right to give discounts or the shop it is
// asked in); only then does the query cache see it. Followed from the cart's store as the cart
// changes, so a tap on a product sets going nothing but this timer; a re-read stands the request at once.
import type { PromotionAsk } from './promotionAsk';
import { PROMOTION_DEBOUNCE_MS } from './promotions';

export class PromotionStand {
  /** The request that stood through the pause, null while none has (or the lines came back to it, so it pauses again). */
  stood: PromotionAsk | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The request paused for, and when its pause ends. */
  private pending: { ask: PromotionAsk; at: number } | null = null;
  private lastKey: string | null = null;
  private lastAsked: string | null = null;

  /** `onStand` is told each time a request stands when its pause ends; `now` reads the clock. */
  constructor(
    private readonly onStand: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Follows the request as it is now; `pauseKey` holds what restarts the pause besides the request
   * (the table, the right to give discounts). Nothing is asked, nor paused for, while promotions are
   * off or there are no lines to ask about.
   */
  follow(ask: PromotionAsk, pauseKey: string): void {
    const key = `${ask.asked}|${pauseKey}|${ask.on}|${ask.hasLines}`;
    if (key === this.lastKey) return;
    const changed = this.lastAsked !== ask.asked;
    this.lastKey = key;
    this.lastAsked = ask.asked;
    if (!ask.on || !ask.hasLines) {
      this.cancel();
      return;
    }
    // Lines back to the ones that last stood pause as any other change.
    if (changed && this.stood?.asked === ask.asked) this.stood = null;
    // One timer for a run of quick changes: each moves the end of the pause, and the timer, when it
    // fires before that end, waits out the rest.
    this.pending = { ask, at: this.now() + PROMOTION_DEBOUNCE_MS };
    if (this.timer === null) this.arm(PROMOTION_DEBOUNCE_MS);
  }

  /** A re-read: the request as it is now stands at once. */
  standNow(ask: PromotionAsk): void {
    this.cancel();
    this.stood = ask;
  }

  /** No pause runs on (the cart went away, or there is nothing to ask). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private arm(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const pending = this.pending;
      if (!pending) return;
      const left = pending.at - this.now();
      if (left > 0) {
        this.arm(left);
        return;
      }
      this.pending = null;
      // The same request standing again (after a change of the table, say) is the one that stood.
      if (this.stood?.asked !== pending.ask.asked) this.stood = pending.ask;
      this.onStand();
    }, ms);
  }
}
