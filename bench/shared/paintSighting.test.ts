import { NOTHING_SEEN, readFrame, type Sighting } from './paintSighting';

/** Reads frames of what showed (one selector index each, 16 ms apart) until the watch has an answer. */
function watch(frames: number[], settleMs = 100): { found: number; at: number } | null {
  let sighting: Sighting = NOTHING_SEEN;
  for (let i = 0; i < frames.length; i++) {
    const next = readFrame(sighting, frames[i], i * 16, settleMs);
    if (next.done) return { found: frames[i], at: i * 16 };
    sighting = next.sighting;
  }
  return null;
}

const times = (n: number, found: number) => Array<number>(n).fill(found);

describe('a watch for a screen and for the signs that the build lacks it', () => {
  test.each<[string, number[], { found: number; at: number } | null]>([
    ['the screen counts the frame it shows', [...times(3, -1), 0], { found: 0, at: 48 }],
    ['a sign that stays the settling time is the answer', [...times(2, -1), ...times(10, 1)], { found: 1, at: 2 * 16 + 112 }],
    // The label shop passes through the cashier's Home on its way to the label home.
    ['a sign the screen follows within the settling time leaves the screen the answer', [-1, ...times(4, 1), 0], { found: 0, at: 80 }],
    ['a sign that goes and comes back starts its settling again', [...times(5, 1), -1, ...times(5, 1)], null],
    ['another sign in its place starts its settling again', [...times(5, 1), ...times(5, 2)], null],
    // An older build sends the label shop on from the cashier's Home to the note that it is not ready.
    ['a sign followed by another that stays: the other is the answer', [...times(5, 1), ...times(10, 2)], { found: 2, at: 5 * 16 + 112 }],
    ['nothing shown is no answer', times(20, -1), null],
  ])('%s', (_name, frames, answer) => {
    expect(watch(frames)).toEqual(answer);
  });
});
