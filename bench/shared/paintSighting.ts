// What a benchmark's watch for a screen makes of one frame. It watches for the screen itself and
// for signs that the build lacks it (the "not ready yet" note, the cashier's Home where the label
// shop should land). The screen counts the frame it shows. A sign counts only once it has stayed,
// the screen not shown, for a settling time: a build may pass through another screen on its way
// (a label shop sent on from the cashier's Home a frame or two after it is drawn), and that build
// has the screen. Runs in the page too, sent there as its source: it uses nothing from outside.

/** The selector the last frame showed (-1 for none, 0 for the screen) and since when, in ms. */
export interface Sighting {
  found: number;
  since: number;
}

export const NOTHING_SEEN: Sighting = { found: -1, since: 0 };

/** How long a sign that the screen is lacking has to stay before it is taken for an answer. */
export const SETTLE_MS = 2000;

/** The sighting after a frame that shows `found` at `now`, and whether the watch has its answer. */
export function readFrame(previous: Sighting, found: number, now: number, settleMs: number): { sighting: Sighting; done: boolean } {
  if (found === 0) return { sighting: { found, since: now }, done: true };
  if (found < 0) return { sighting: { found: -1, since: now }, done: false };
  const since = previous.found === found ? previous.since : now;
  return { sighting: { found, since }, done: now - since >= settleMs };
}
