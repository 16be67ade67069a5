/*
 * Runs sets of sale figures through saleRows and checks the kind, sign and order of the rows that
 * come back, and that they sum to the returned total. The last test covers the two helpers a
 * screen applies to those rows: picking them in its own order and writing an amount with its sign.
 */
import { rowsInOrder, saleRows, signedMoney } from './saleRows';

describe("a sale's rows add up to its total", () => {
  // In the café case the zero VAT row stays, since VAT entries skip the check that drops other
  // zero amounts. In the deposit case the goods, discount, shipping and deposit come to 27,100,
  // and 77,000 − 50,000 − 27,100 leaves −100 as rounding.
  test.each<[string, Parameters<typeof saleRows>[0], [string, number][]]>([
    [
      'the café: its fee and the rounding to 1.000 đ',
      { goods: 109_000, serviceFee: 5_450, vat: [{ label: 'KCT', amount: 0 }], total: 114_000 },
      [
        ['goods', 109_000],
        ['serviceFee', 5_450],
        ['vat', 0],
        ['rounding', -450],
      ],
    ],
    [
      'the grocery: two VAT rates',
      {
        goods: 48_000,
        vat: [
          { label: 'VAT 8%', amount: 1_840 },
          { label: 'VAT 10%', amount: 2_400 },
        ],
        total: 52_240,
      },
      [
        ['goods', 48_000],
        ['vat', 1_840],
        ['vat', 2_400],
      ],
    ],
    [
      'a discount, shipping, a deposit taken off before the rounding, and old debt after it',
      { goods: 12_600, discount: 600, shipping: 15_300, deposit: 200, oldDebt: 50_000, total: 77_000 },
      [
        ['goods', 12_600],
        ['discount', -600],
        ['shipping', 15_300],
        ['deposit', -200],
        ['rounding', -100],
        ['oldDebt', 50_000],
      ],
    ],
    [
      'fractions of a đồng: each row whole, the half left to the rounding',
      { goods: 10_001, serviceFee: 500.05, total: 10_501.05 },
      [
        ['goods', 10_001],
        ['serviceFee', 500],
      ],
    ],
    [
      'amounts a reply gives as text',
      { goods: '25000', discount: '1000', total: '24000' },
      [
        ['goods', 25_000],
        ['discount', -1_000],
      ],
    ],
  ])('%s', (_name, figures, expected) => {
    const { rows, total } = saleRows(figures);
    expect(rows.map((r) => [r.kind, r.amount])).toEqual(expected);
    expect(rows.reduce((s, r) => s + r.amount, 0)).toBe(total);
  });

  test('a screen takes the kinds in its own order; a signed amount reads with its sign', () => {
    const { rows } = saleRows({ goods: 100, shipping: 10, vat: [{ label: 'VAT 8%', amount: 8 }], total: 120 });
    // Goods is absent from the list given, so it drops out. The rounding row exists because 120 −
    // 100 − 10 − 8 leaves 2.
    expect(rowsInOrder(rows, ['vat', 'shipping', 'rounding']).map((r) => r.kind)).toEqual(['vat', 'shipping', 'rounding']);
    expect([signedMoney(5_450), signedMoney(-450), signedMoney(0), signedMoney(-450, '-', '')]).toEqual(['+ 5.450 đ', '\u2212 450 đ', '0 đ', '-450 đ']);
  });
});
