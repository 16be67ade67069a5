// Fitting a sold-out refusal to its caps: only the lines the cart may change are cut.
import type { CartLine } from './cartLines';
import { fitChangeableLines } from './soldOutRefusal';
import { cartLine as line } from '../../../test/cartLine';

/**
 * A line missing from the cuts keeps its quantity, so the result shows every line in cart order,
 * cut or not.
 */
const qtys = (lines: CartLine[], fit: Map<string, number>) => lines.map((l) => fit.get(l.Guid) ?? l.Quantity);

// Each row gives lines, caps in base units, the quantities expected and the products that cannot
// be fitted. With cap 3 and 1 sent, 2 remain for the new line of 3. At rate 6, 2 units make 12
// against cap 8, so one goes. In the last row 2 sent and 1 gift exceed cap 2, so even the new line
// stays.
describe('fitting a sold-out refusal changes only new lines that are not gifts', () => {
  test.each([
    ['out for today, all lines new: every line goes', [line(1, 2), line(1, 1)], new Map([[1, 0]]), [0, 0], []],
    [
      '2 portions left, 1 sent and 3 new in one line: the new line goes down to 2',
      [line(1, 1, { isSentKitchen: true, savedQty: 1 }), line(1, 3)],
      new Map([[1, 3]]),
      [1, 2],
      [],
    ],
    ['a unit of rate 6 over by 4 base units is cut by one unit', [line(1, 2, { SaleUnit: { Rate: 6 } as never })], new Map([[1, 8]]), [1], []],
    ['the newest new line is cut first', [line(1, 2), line(1, 2)], new Map([[1, 3]]), [2, 1], []],
    ['within the caps nothing changes', [line(1, 2)], new Map([[1, 5]]), [2], []],
    [
      'a sent line and a gift over the cap: nothing can be cut',
      [line(1, 2, { isSentKitchen: true }), line(1, 1, { gift: true }), line(1, 1)],
      new Map([[1, 2]]),
      [2, 1, 1],
      [1],
    ],
  ])('%s', (_name, lines, caps, expected, unmet) => {
    const fit = fitChangeableLines(lines, caps);
    expect(qtys(lines, fit.cuts)).toEqual(expected);
    // Unmet products come with no cuts at all.
    expect(fit.unmet).toEqual(unmet);
  });
});
