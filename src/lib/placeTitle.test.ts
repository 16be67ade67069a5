/*
 * Checks which names pass unchanged, apart from trimming, and which gain "Bàn".
 */
import { tableTitle } from './placeTitle';

// "Bàncafe" gains it: a letter follows "bàn".
test.each([
  ['phòng VIP', 'phòng VIP'],
  ['Bàn 5', 'Bàn 5'],
  ['  BÀN 7 ', 'BÀN 7'],
  ['Phòng', 'Phòng'],
  ['Bàn5', 'Bàn5'],
  ['ban 3', 'ban 3'],
  ['Table 2', 'Table 2'],
  ['5', 'Bàn 5'],
  ['Bàncafe', 'Bàn Bàncafe'],
  ['VIP 2', 'Bàn VIP 2'],
  ['', 'Bàn '],
  [null, 'Bàn '],
])('tableTitle(%j) is %j', (name, title) => {
  expect(tableTitle(name)).toBe(title);
});
