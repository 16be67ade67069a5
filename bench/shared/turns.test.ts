/*
 * Checks turnOrder over consecutive rounds from 0, both as the joined sequence and by which build
 * leads.
 */
import { turnOrder } from './turns';

describe('the order two builds are measured in', () => {
  test.each([
    [1, 'AB'],
    [2, 'ABBA'],
    [4, 'ABBAABBA'],
  ])('%i rounds: %s', (rounds, expected) => {
    // For 2 rounds, round 0 gives AB and round 1 BA, joined as ABBA.
    const order = Array.from({ length: rounds }, (_, round) => turnOrder(round).join('')).join('');
    expect(order).toBe(expected);
  });

  test('over an even number of rounds each build is first as often as it is second', () => {
    // The leads run A, B, A, B, A, B; an odd count would leave A one ahead.
    const firsts = Array.from({ length: 6 }, (_, round) => turnOrder(round)[0]);
    expect(firsts.filter((b) => b === 'A')).toHaveLength(3);
    expect(firsts.filter((b) => b === 'B')).toHaveLength(3);
  });
});
