/*
 * Checks the reading of amounts in words, mainly the forms that depend on neighbouring digits and
 * on zero groups.
 */
import { amountInWords } from './moneyWords';

describe('amountInWords', () => {
  // Groups after the first are read in full, so 1001 splits into 1 and 001 and gives "không trăm
  // linh một". A group of zeros is skipped with its scale word: 1000005 has no "nghìn".
  test.each([
    [0, 'Không đồng'],
    [Number.NaN, 'Không đồng'],
    [5, 'Năm đồng'],
    [10, 'Mười đồng'],
    [11, 'Mười một đồng'],
    [15, 'Mười lăm đồng'],
    [21, 'Hai mươi mốt đồng'],
    [25, 'Hai mươi lăm đồng'],
    [105, 'Một trăm linh năm đồng'],
    [110, 'Một trăm mười đồng'],
    [1001, 'Một nghìn không trăm linh một đồng'],
    [120000, 'Một trăm hai mươi nghìn đồng'],
    [1005000, 'Một triệu không trăm linh năm nghìn đồng'],
    [1000005, 'Một triệu không trăm linh năm đồng'],
    [2500000, 'Hai triệu năm trăm nghìn đồng'],
    [1000000000, 'Một tỷ đồng'],
    [
      999999999999999,
      'Chín trăm chín mươi chín nghìn tỷ chín trăm chín mươi chín tỷ chín trăm chín mươi chín triệu chín trăm chín mươi chín nghìn chín trăm chín mươi chín đồng',
    ],
    [-50000, 'Âm năm mươi nghìn đồng'],
    [1234.6, 'Một nghìn hai trăm ba mươi lăm đồng'],
  ])('%p: %s', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});
