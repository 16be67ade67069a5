/*
 * Sets lines dot by dot and reads them back to text, then looks up two-column rows in plain
 * strings. Setter and reader both take their glyphs from `composeFont`, so the cases test how
 * lines and cells are found, not how letters are drawn.
 */
import { CELL_HEIGHT, CELL_WIDTH, composeFont } from '../font/compose';
import { findTicketRow, readTicketText, type TicketBitmap } from './ticketText';

const FONT = composeFont();

/** Lines set by hand on the grid: line i's cells start `tops[i]` rows down. */
function setLines(lines: string[], tops: number[], columns = 32): TicketBitmap {
  // 32 columns give 384 dots, or 48 bytes a row; an odd count would end in half a byte.
  const width = columns * CELL_WIDTH;
  const bytesPerRow = width / 8;
  const height = Math.max(...tops) + CELL_HEIGHT + 8;
  const data = new Uint8Array(bytesPerRow * height);
  lines.forEach((line, i) => {
    Array.from(line).forEach((ch, c) => {
      FONT.get(ch)?.forEach((row, r) =>
        row.forEach((ink, x) => {
          const px = c * CELL_WIDTH + x;
          if (ink) data[(tops[i] + r) * bytesPerRow + (px >> 3)] |= 0x80 >> (px & 7);
        }),
      );
    });
  });
  return { width, height, bytesPerRow, data };
}

describe('reading a ticket back', () => {
  test('lines at any height read top down, Vietnamese marks and dots below included, leading blanks kept', () => {
    const lines = ['PHIẾU THU', '  Số tiền:      1.250.000 đ', 'Ghi chú: ít đá, Lý do'];
    const image = setLines(lines, [3, 40, 67]);
    expect(readTicketText(image)).toEqual(lines);
  });

  test('a cell that is no glyph reads "?", and a blank image reads nothing', () => {
    const image = setLines(['Bàn 12'], [10]);
    // A stray dot at row 17, column 0 of the first cell spoils only the "B"; the cell top with the
    // fewest unknown cells is kept, so the rest still reads.
    image.data[(10 + 17) * image.bytesPerRow] |= 0x80;
    expect(readTicketText(image)).toEqual(['?àn 12']);
    expect(readTicketText(setLines([], [0]))).toEqual([]);
  });

  // "Ill" is first matched as "III"; an "I" does not count as a capital neighbour, so all three
  // turn to "l", while the "N" keeps the "I" of "IN".
  test.each([
    ['IN THỬ', 'IN THỬ'],
    ['Ill', 'lll'],
    ['Giờ in', 'Giờ in'],
  ])('the one shape of "I" and "l" in %s reads %s', (text, read) => {
    expect(readTicketText(setLines([text], [0]))).toEqual([read]);
  });
});

describe('a two-column row', () => {
  const lines = ['TỔNG CỘNG:        95.000 đ', 'Khách đưa:100.000 đ', '  Tiền thừa:    5.000 đ'];
  // 5.000 đ also ends 95.000 đ but leaves a "9" after the label, 000 đ leaves "5.", and the second
  // line has no blank between its parts.
  test.each([
    ['TỔNG CỘNG:', '95.000 đ', 0],
    ['TỔNG CỘNG:', '5.000 đ', -1],
    ['Khách đưa:', '100.000 đ', -1],
    ['Tiền thừa:', '5.000 đ', 2],
    ['Tiền thừa:', '000 đ', -1],
  ])('%s %s is found at %i', (label, figure, at) => {
    expect(findTicketRow(lines, label, figure)).toBe(at);
  });
});
