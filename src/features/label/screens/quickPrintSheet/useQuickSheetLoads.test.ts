// The quick sheet's edit right: a profile that has not loaded (or failed to load) counts as
// without it; a loaded one needs no products row that lacks the edit flag.
import { mayEditProducts } from './useQuickSheetLoads';

test.each<[string, boolean, { Function?: { Id?: number }; IsEdit?: boolean }[] | undefined, boolean]>([
  ['a profile still loading', false, undefined, false],
  ['a profile that failed to load', false, [], false],
  ['a loaded profile with an empty list', true, [], true],
  ['a loaded profile without a list', true, undefined, true],
  ['a products row with the edit flag', true, [{ Function: { Id: 7 }, IsEdit: true }], true],
  ['a products row without it', true, [{ Function: { Id: 7 }, IsEdit: false }], false],
  ['only rows of other functions', true, [{ Function: { Id: 1 }, IsEdit: false }], true],
])('%s: %s', (_, loaded, rows, expected) => {
  expect(mayEditProducts(loaded, rows)).toBe(expected);
});
