import { DrawBudget, FEW_CHANGED } from './drawBudget';

type Draw = [changed: number, ms: number];

describe('a keystroke drawn with the search field or after it', () => {
  it.each([
    ['a few changed cards, before anything was timed', [], FEW_CHANGED, true],
    ['many changed cards, before anything was timed', [], FEW_CHANGED + 1, false],
    ['many, where the list costs 2 ms and a card 1 ms', [[0, 2], [4, 6]], 8, true],
    ['many, where the list costs 2 ms and a card 2 ms', [[0, 2], [4, 10]], 8, false],
    ['many, where only the fixed cost is known', [[0, 2], [1, 2]], 8, false],
    ['a few, where a card costs 10 ms', [[0, 2], [4, 42]], 2, true],
    ['draws of two cards say nothing of either cost', [[2, 1]], 8, false],
    ['a draw held up by a pause of the page is not counted', [[0, 2], [4, 6], [4, 5000]], 8, true],
    ['a time that is no time is not counted', [[4, Number.NaN], [4, -1]], 8, false],
  ] as [string, Draw[], number, boolean][])('%s', (_, draws, changed, withField) => {
    const budget = new DrawBudget();
    for (const [cards, ms] of draws) budget.record(cards, ms);
    expect(budget.drawsWithField(changed)).toBe(withField);
  });

  it('the fixed cost is not counted as the cards’ own', () => {
    const budget = new DrawBudget();
    budget.record(0, 6);
    budget.record(4, 10);
    // 6 ms for the list and 1 ms a card: 8 cards take 14 ms (not 8 × 2.5), over the budget.
    expect(budget.expectedMs(8)).toBeCloseTo(14);
    expect(budget.drawsWithField(8)).toBe(false);
  });

  it('follows the device: slow draws move many changes after the field, quick ones bring them back', () => {
    const budget = new DrawBudget();
    budget.record(0, 2);
    budget.record(4, 6);
    expect(budget.drawsWithField(8)).toBe(true);
    // The page slows down (a busy phone): after a few slow draws many changes follow the field.
    for (let i = 0; i < 4; i++) budget.record(8, 40);
    expect(budget.drawsWithField(8)).toBe(false);
    // Small changes still go with the field, and their quick draws bring the cost back down.
    for (let i = 0; i < 8; i++) budget.record(5, 6);
    expect(budget.drawsWithField(8)).toBe(true);
  });
});
