// The order in which two builds are measured against each other. A comparison runs in rounds, and
// whatever favours one place in a round (the first page after a pause, a machine that has just
// warmed up) would favour the build always measured there; so the builds swap places every round:
// A B, then B A, A B, … With an even number of rounds each build takes each place equally often.

export type Build = 'A' | 'B';

/** The builds of round `round` (counted from 0), in the order they are measured. */
export function turnOrder(round: number): readonly Build[] {
  return round % 2 === 0 ? ['A', 'B'] : ['B', 'A'];
}
