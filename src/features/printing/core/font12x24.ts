// The built-in 12 x 24 bitmap font of the phone-made tickets: printable ASCII, every precomposed
// Vietnamese letter, the đồng sign and a few typographic signs. Spacing is proportional: a glyph
// is placed by its inked columns and advances by a rule of its character class.
import { RASTER_FONT_GLYPHS } from './font12x24Glyphs';
import { stripMarks } from '@/lib';

export const GLYPH_WIDTH = 12;
export const GLYPH_HEIGHT = 24;

/** Character (one UTF-16 code unit) to its 24 row masks; bit 11 is the leftmost column. */
export const RASTER_FONT: Readonly<Record<string, readonly number[]>> = RASTER_FONT_GLYPHS;

export interface GlyphMetric {
  firstCol: number;
  lastCol: number;
  /** Inked width, lastCol − firstCol + 1; 0 for a glyph without ink. */
  width: number;
  /** Pen advance in dots at scale 1. */
  advance: number;
}

const BLANK_METRIC: GlyphMetric = Object.freeze({ firstCol: 0, lastCol: 0, width: 0, advance: 5 });

const metricCache = new Map<string, GlyphMetric>();

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The character that is actually drawn for `ch`: itself when the font has it, else its letter
 * without accents when the font has that, else "?".
 */
export function resolveGlyphChar(ch: string): string {
  if (hasOwn(RASTER_FONT, ch)) return ch;
  const plain = stripMarks(ch);
  if (plain !== '' && hasOwn(RASTER_FONT, plain)) return plain;
  return hasOwn(RASTER_FONT, '?') ? '?' : ' ';
}

/** The 24 row masks drawn for `ch` (see resolveGlyphChar). */
export function glyphRows(ch: string): readonly number[] {
  return RASTER_FONT[resolveGlyphChar(ch)] ?? RASTER_FONT[' '];
}

function advanceFor(ch: string, width: number): number {
  if (ch >= '0' && ch <= '9' && ch.length === 1) return 8;
  switch (ch) {
    case '.':
    case ',':
    case ':':
    case ';':
    case '!':
    case 'i':
    case 'l':
    case 'I':
      return Math.max(width + 2, 4);
    case '-':
    case '\u2013':
    case '\u2014':
      return Math.max(width + 1, 6);
    case '(':
    case ')':
    case '[':
    case ']':
      return Math.max(width + 1, 5);
    default:
      return width + 1;
  }
}

function computeMetric(ch: string): GlyphMetric {
  if (ch === ' ') return BLANK_METRIC;
  const rows = glyphRows(ch);
  let ink = 0;
  for (const mask of rows) ink |= mask;
  if (ink === 0) return BLANK_METRIC;
  let firstCol = -1;
  let lastCol = -1;
  for (let c = 0; c < GLYPH_WIDTH; c++) {
    if (ink & (1 << (GLYPH_WIDTH - 1 - c))) {
      if (firstCol < 0) firstCol = c;
      lastCol = c;
    }
  }
  const width = lastCol - firstCol + 1;
  return Object.freeze({ firstCol, lastCol, width, advance: advanceFor(ch, width) });
}

/**
 * The metric of one character (one code unit). A character the font lacks is measured by the
 * glyph that would be drawn for it, while its advance follows its own class. Cached for the
 * life of the program.
 */
export function getGlyphMetric(ch: string): GlyphMetric {
  const cached = metricCache.get(ch);
  if (cached) return cached;
  const metric = computeMetric(ch);
  metricCache.set(ch, metric);
  return metric;
}
