// Reads back the text of a ticket image set in the 12 × 24 ticket font on a fixed grid of cells
// from the left edge (as the tenant server sets its tickets): each printed line is found as a run
// of inked rows, and each cell of it is matched dot for dot against the font's glyphs. A cell
// that is no glyph reads as "?". The font's "I" and "l" are one shape; a reading takes "I" beside
// capitals and "l" elsewhere.
import { CELL_HEIGHT, CELL_WIDTH, composeFont, gridToMasks } from '../font/compose';

export interface TicketBitmap {
  width: number;
  height: number;
  bytesPerRow: number;
  data: Uint8Array;
}

let glyphsByShape: Map<string, string> | null = null;

function glyphOf(shape: string): string | undefined {
  if (!glyphsByShape) {
    glyphsByShape = new Map();
    for (const [ch, grid] of composeFont()) {
      const key = gridToMasks(grid).join(',');
      if (!glyphsByShape.has(key)) glyphsByShape.set(key, ch === 'l' ? 'I' : ch);
    }
  }
  return glyphsByShape.get(shape);
}

const dot = (image: TicketBitmap, x: number, y: number) =>
  y >= 0 && y < image.height && x < image.width ? (image.data[y * image.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1 : 0;

function rowInked(image: TicketBitmap, y: number): boolean {
  for (let b = 0; b < image.bytesPerRow; b++) if (image.data[y * image.bytesPerRow + b]) return true;
  return false;
}

/** The line of cells whose top row is `top`, with the number of cells that are no glyph. */
function readLine(image: TicketBitmap, top: number): { text: string; unknown: number } {
  let text = '';
  let unknown = 0;
  for (let left = 0; left + CELL_WIDTH <= image.width; left += CELL_WIDTH) {
    const masks: number[] = [];
    for (let r = 0; r < CELL_HEIGHT; r++) {
      let mask = 0;
      for (let x = 0; x < CELL_WIDTH; x++) if (dot(image, left + x, top + r)) mask |= 1 << (CELL_WIDTH - 1 - x);
      masks.push(mask);
    }
    const ch = glyphOf(masks.join(','));
    if (ch === undefined) unknown++;
    text += ch ?? '?';
  }
  return { text: settleIl(text.trimEnd()), unknown };
}

/** "I" stays beside another capital; elsewhere the shape is read as "l". */
function settleIl(text: string): string {
  const chars = Array.from(text);
  const capital = (c: string | undefined) => !!c && /\p{Lu}/u.test(c) && c !== 'I';
  return chars.map((c, i) => (c === 'I' && !capital(chars[i - 1]) && !capital(chars[i + 1]) ? 'l' : c)).join('');
}

/** The text lines of the image, top down; a line's trailing blanks are dropped, its leading ones kept. */
export function readTicketText(image: TicketBitmap): string[] {
  const lines: string[] = [];
  let y = 0;
  while (y < image.height) {
    if (!rowInked(image, y)) {
      y++;
      continue;
    }
    // A printed line: inked rows with no gap of four blank rows (marks and dots below sit closer).
    const first = y;
    let last = y;
    for (let probe = y + 1; probe < image.height && probe - last <= 4; probe++) if (rowInked(image, probe)) last = probe;
    let best: { text: string; unknown: number } | null = null;
    for (let top = last - CELL_HEIGHT + 1; top <= first; top++) {
      const read = readLine(image, top);
      if (!best || read.unknown < best.unknown) best = read;
      if (read.unknown === 0) break;
    }
    if (best) lines.push(best.text);
    y = last + 1;
  }
  return lines;
}

/**
 * The index of the line that holds the label at its left and the figure flush right with blanks
 * between (a two-column row of a ticket), or -1 when no line does.
 */
export function findTicketRow(lines: string[], label: string, figure: string): number {
  return lines.findIndex((line) => {
    const text = line.trim();
    return text.length > label.length + figure.length && text.startsWith(label) && text.endsWith(figure) && !text.slice(label.length, -figure.length).trim();
  });
}
