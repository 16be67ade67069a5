/*
 * Checks that a region counts as busy while a read is fetching or shows a placeholder answer.
 */
import { readsBusy } from './readsBusy';

describe('whether the reads behind a region of figures are still being loaded', () => {
  // One busy read is enough; an omitted placeholder flag counts as false, and no reads means not
  // busy.
  test.each([
    ['a read answered and at rest', [{ isFetching: false, isPlaceholderData: false }], false],
    ['a first read on its way', [{ isFetching: true }], true],
    ["another range's answer kept on screen while the new one is asked", [{ isFetching: false, isPlaceholderData: true }], true],
    ['a read the screen does not ask', [{ isFetching: false }], false],
    ['one of two reads on its way', [{ isFetching: false }, { isFetching: true }], true],
    ['no read at all', [], false],
  ])('%s', (_case, reads, busy) => {
    expect(readsBusy(...reads)).toBe(busy);
  });
});
