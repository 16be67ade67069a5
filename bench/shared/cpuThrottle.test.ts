/*
 * Checks `cpuRate` on argument lists passed in directly, both limits (1 and 20) included, and then
 * the wording `cpuText` gives a rate.
 */
import { cpuRate, cpuText } from './cpuThrottle';

describe('--cpu N', () => {
  test.each([
    [[], 1],
    [['--runs', '3'], 1],
    [['--cpu', '4'], 4],
    [['--cpu', '2.5', '--runs', '3'], 2.5],
    [['--cpu', '1'], 1],
    [['--cpu', '20'], 20],
  ])('%j slows the page %d times', (argv, rate) => {
    expect(cpuRate(argv)).toBe(rate);
  });

  // Each list is wrapped once more because `test.each` spreads a row into arguments. In the last
  // row `--runs` is read as the value.
  test.each([
    [['--cpu']],
    [['--cpu', '']],
    [['--cpu', 'four']],
    [['--cpu', '0.5']],
    [['--cpu', '0']],
    [['--cpu', '-4']],
    [['--cpu', '21']],
    [['--cpu', '--runs', '3']],
  ])('%j is refused, not run unslowed', (argv) => {
    expect(() => cpuRate(argv)).toThrow(/^--cpu takes how many times the page's CPU is slowed/);
  });

  test('the slowdown is printed with the figures', () => {
    expect([cpuText(1), cpuText(4)]).toEqual(['CPU not slowed', 'CPU slowed 4×']);
  });
});
