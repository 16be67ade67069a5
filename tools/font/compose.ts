// Composes the 237 glyphs of the ticket font from the art in glyphArt.ts. Vietnamese letters are
// built from their base letter and marks, each mark drawn once here and placed by the rules
// below, so a change to one mark mends every letter that carries it.
import { ASCII_ART, BASE_ART, SIGN_ART, type GlyphArt } from './glyphArt';

export const CELL_WIDTH = 12;
export const CELL_HEIGHT = 24;

/** 24 rows of 12 dots, [row][column]. */
export type Grid = boolean[][];

export function emptyGrid(): Grid {
  return Array.from({ length: CELL_HEIGHT }, () => Array<boolean>(CELL_WIDTH).fill(false));
}

function cloneGrid(g: Grid): Grid {
  return g.map((row) => row.slice());
}

/** Paints art onto a grid with its column 0 at `left` and its first row at `top`. */
function paint(g: Grid, a: { rows: string[] }, left: number, top: number): void {
  a.rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      if (row[c] !== '#') continue;
      const x = left + c;
      const y = top + r;
      if (x < 0 || x >= CELL_WIDTH || y < 0 || y >= CELL_HEIGHT) {
        throw new Error(`ink outside the cell at column ${x}, row ${y}`);
      }
      g[y][x] = true;
    }
  });
}

export function gridFromArt(a: GlyphArt): Grid {
  const g = emptyGrid();
  paint(g, a, 0, a.top);
  return g;
}

export function inkColumns(g: Grid): { first: number; last: number } | null {
  let first = -1;
  let last = -1;
  for (let c = 0; c < CELL_WIDTH; c++) {
    if (g.some((row) => row[c])) {
      if (first < 0) first = c;
      last = c;
    }
  }
  return first < 0 ? null : { first, last };
}

function topInkRow(g: Grid): number {
  return g.findIndex((row) => row.some(Boolean));
}

/** Row masks: bit 11 is column 0. */
export function gridToMasks(g: Grid): number[] {
  return g.map((row) => row.reduce((m, ink, c) => (ink ? m | (1 << (CELL_WIDTH - 1 - c)) : m), 0));
}

// --- Marks -----------------------------------------------------------------------------------

interface MarkArt {
  rows: string[];
  /** The column of the art (may be a half) that sits over the base letter's centre. */
  attach: number;
}

const MARKS = {
  acute: { rows: ['.#', '#.'], attach: 0 },
  grave: { rows: ['#.', '.#'], attach: 1 },
  hook: { rows: ['##.', '..#', '.#.'], attach: 1 },
  tilde: { rows: ['.##.#', '#..#.'], attach: 2 },
  circumflex: { rows: ['.##.', '#..#'], attach: 1.5 },
  breve: { rows: ['#...#', '.###.'], attach: 2 },
  dotBelow: { rows: ['#'], attach: 0 },
} satisfies Record<string, MarkArt>;

type ToneName = 'acute' | 'grave' | 'hook' | 'tilde';
type VowelMarkName = 'circumflex' | 'breve';

const COMBINING: Record<string, ToneName | VowelMarkName | 'horn' | 'dotBelow'> = {
  '\u0301': 'acute',
  '\u0300': 'grave',
  '\u0309': 'hook',
  '\u0303': 'tilde',
  '\u0302': 'circumflex',
  '\u0306': 'breve',
  '\u031B': 'horn',
  '\u0323': 'dotBelow',
};

/** Left column of a mark centred over `anchor`; marks above round left, kept inside the cell. */
function leftAbove(mark: MarkArt, anchor: number): number {
  const width = Math.max(...mark.rows.map((r) => r.length));
  return Math.min(CELL_WIDTH - width, Math.max(0, Math.floor(anchor - mark.attach)));
}

/**
 * Rows of the marks above. Small letters: single marks from row 5 (hook rows 5-7); circumflex
 * with acute or grave from row 4, with hook from row 3, with tilde from row 2; breve with any
 * tone from row 2. Capitals: single marks from row 2, hook from row 1; circumflex with acute or
 * grave from row 1; circumflex with hook or tilde and breve with any tone from row 0.
 * An acute, grave or hook beside a circumflex stands to its right; a tilde over a circumflex and
 * any tone over a breve stand above it.
 */
function placeMarksAbove(g: Grid, capital: boolean, anchor: number, vowel: VowelMarkName | null, tone: ToneName | null): void {
  const single = capital ? 2 : 5;
  if (!vowel) {
    if (!tone) return;
    const mark = MARKS[tone];
    paint(g, mark, leftAbove(mark, anchor), tone === 'hook' && capital ? 1 : single);
    return;
  }
  const v = MARKS[vowel];
  const vLeft = leftAbove(v, anchor);
  if (!tone) {
    paint(g, v, vLeft, single);
    return;
  }
  const t = MARKS[tone];
  if (vowel === 'circumflex' && tone !== 'tilde') {
    // Beside the circumflex, one column of paper between them.
    const toneLeft = vLeft + v.rows[0].length + (tone === 'hook' ? 0 : 1);
    const toneTop = capital ? (tone === 'hook' ? 0 : 1) : tone === 'hook' ? 3 : 4;
    paint(g, v, vLeft, single);
    paint(g, t, Math.min(CELL_WIDTH - t.rows[0].length, toneLeft), toneTop);
    return;
  }
  // Stacked: the tone above the vowel mark.
  const vTop = capital ? 2 : 5;
  paint(g, v, vLeft, vTop);
  paint(g, t, leftAbove(t, anchor), capital ? 0 : 2);
}

/** The horn: a short stroke rising right from the top right of the letter. */
function placeHorn(g: Grid): void {
  const cols = inkColumns(g)!;
  const top = topInkRow(g);
  const r = cols.last;
  g[top][r] = true;
  g[top - 1][r + 1] = true;
  g[top - 2][r + 1] = true;
}

/** Column of the dot below where the centre of the letter does not suit. */
const DOT_BELOW_COLUMN: Record<string, number> = {
  // Right of the descender of y.
  y: 5,
};

const DOT_BELOW_ROW = 17;

function placeDotBelow(g: Grid, base: string, anchor: number): void {
  const col = DOT_BELOW_COLUMN[base] ?? Math.ceil(anchor);
  paint(g, MARKS.dotBelow, col, DOT_BELOW_ROW);
}

/** Composes a precomposed Vietnamese letter from its canonical decomposition. */
export function composeLetter(ch: string): Grid {
  const [base, ...marks] = Array.from(ch.normalize('NFD'));
  const names = marks.map((m) => {
    const name = COMBINING[m];
    if (!name) throw new Error(`no art for the mark U+${m.charCodeAt(0).toString(16)} of ${ch}`);
    return name;
  });
  const capital = base !== base.toLowerCase();
  const vowel = (names.find((n) => n === 'circumflex' || n === 'breve') as VowelMarkName | undefined) ?? null;
  const tone = (names.find((n) => n === 'acute' || n === 'grave' || n === 'hook' || n === 'tilde') as ToneName | undefined) ?? null;
  const hasAbove = vowel !== null || tone !== null;

  const baseArt = base === 'i' && hasAbove ? BASE_ART.dotlessI : ASCII_ART[base];
  if (!baseArt) throw new Error(`no base letter for ${ch}`);
  const g = cloneGrid(gridFromArt(baseArt));
  const cols = inkColumns(g)!;
  const anchor = (cols.first + cols.last) / 2;

  if (names.includes('horn')) placeHorn(g);
  placeMarksAbove(g, capital, anchor, vowel, tone);
  if (names.includes('dotBelow')) placeDotBelow(g, base, anchor);
  return g;
}

// --- The character set ---------------------------------------------------------------------------

const VIETNAMESE_SMALL = 'áàảãạăắằẳẵặâấầẩẫậđéèẻẽẹêếềểễệíìỉĩịóòỏõọôốồổỗộơớờởỡợúùủũụưứừửữựýỳỷỹỵ';

/** The 134 precomposed Vietnamese letters, small then capital. */
export const VIETNAMESE_LETTERS: string[] = [...Array.from(VIETNAMESE_SMALL), ...Array.from(VIETNAMESE_SMALL.toUpperCase())];

export const SIGNS = ['\u20AB', '\u2013', '\u2014', '\u2022', '\u2026', '\u201D', '\u2018', '\u2019'];

export function printableAscii(): string[] {
  return Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
}

/** Every glyph of the font, in table order: ASCII, Vietnamese letters, signs. */
export function composeFont(): Map<string, Grid> {
  const font = new Map<string, Grid>();
  for (const ch of printableAscii()) {
    const a = ASCII_ART[ch];
    if (!a) throw new Error(`no art for ${JSON.stringify(ch)}`);
    font.set(ch, gridFromArt(a));
  }
  for (const ch of VIETNAMESE_LETTERS) {
    if (ch === 'đ') font.set(ch, gridFromArt(BASE_ART.dStroke));
    else if (ch === 'Đ') font.set(ch, gridFromArt(BASE_ART.DStroke));
    else font.set(ch, composeLetter(ch));
  }
  for (const ch of SIGNS) {
    if (ch === '\u20AB') {
      const g = gridFromArt(BASE_ART.dStroke);
      paint(g, { rows: ['.########'] }, 0, 17);
      font.set(ch, g);
    } else {
      font.set(ch, gridFromArt(SIGN_ART[ch]));
    }
  }
  return font;
}
