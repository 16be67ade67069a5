// Whether a keystroke's redraw of the product list goes in the search field's own frame or after
// it. A keystroke that changes few of the first cards always goes with the field. One that changes
// more of them (the first letter, a cleared field) goes with the field only where this device has
// shown it can draw that many cards in time. The keystrokes drawn with the field are timed: those
// that change no card or one give the list's fixed cost, the others a cost per changed card on top
// of it. On a slower phone the estimate stays over the budget, and the list follows the field in a
// transition, so the field answers first.

/** Changed cards among the first ones that are always drawn with the field, in one go. */
export const FEW_CHANGED = 6;
/** The keystroke's own drawing time that still leaves the browser its style, layout and paint within one 60 Hz frame (ms). */
export const DRAW_BUDGET_MS = 12;
/** Draws of at most this many changed cards give the fixed cost. */
const FIXED_UP_TO = 1;
/** Draws of at least this many changed cards give the cost per card. */
const PER_CARD_FROM = 3;
/** The weight of the latest draw in each running cost. */
const LATEST_WEIGHT = 0.3;
/** A draw longer than this was held up by something else (a pause of the page): it is not counted. */
const HELD_UP_MS = 200;

const follow = (running: number | null, latest: number) => (running === null ? latest : running * (1 - LATEST_WEIGHT) + latest * LATEST_WEIGHT);

export class DrawBudget {
  private fixed: number | null = null;
  private perCard: number | null = null;

  constructor(private readonly budgetMs: number = DRAW_BUDGET_MS) {}

  /** The time a keystroke that changes `changed` of the first cards is expected to take (ms), or null before it can be told. */
  expectedMs(changed: number): number | null {
    return this.perCard === null ? null : (this.fixed ?? 0) + this.perCard * changed;
  }

  /** Whether a keystroke that changes `changed` of the first cards is drawn with the field. */
  drawsWithField(changed: number): boolean {
    if (changed <= FEW_CHANGED) return true;
    const expected = this.expectedMs(changed);
    return expected !== null && expected <= this.budgetMs;
  }

  /** A keystroke drawn with the field: `changed` of the first cards drawn in `ms`. */
  record(changed: number, ms: number): void {
    if (!Number.isFinite(ms) || ms < 0 || ms > HELD_UP_MS || !(changed >= 0)) return;
    if (changed <= FIXED_UP_TO) this.fixed = follow(this.fixed, ms);
    else if (changed >= PER_CARD_FROM) this.perCard = follow(this.perCard, Math.max(0, ms - (this.fixed ?? 0)) / changed);
  }
}
