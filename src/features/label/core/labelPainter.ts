// The drawing surface as label painting sees it, and how text is broken into lines. Painting knows
// no graphics library: every surface (the raster painter of the app, a test recorder) implements
// this interface, in dots of the surface, with colours as "#RRGGBB" texts.
import type { ImageSpec, LabelImageSource } from './imageValues';

/** The font asked of a painter; the family never chooses a typeface by itself. */
export interface LabelFontSpec {
  family: string;
  /** Whole dots, at least 1. */
  sizePx: number;
  bold: boolean;
  italic: boolean;
}

export interface PaintStroke {
  color: string;
  width: number;
}

export interface LabelPainter {
  clear(color: string): void;
  save(): void;
  restore(): void;
  /** x′ = a·x + c·y + e, y′ = b·x + d·y + f; only rotations with a translation are passed. */
  concat(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clipRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number, color: string): void;
  strokeLine(x0: number, y0: number, x1: number, y1: number, width: number, color: string): void;
  strokeRect(x: number, y: number, w: number, h: number, width: number, color: string): void;
  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string | null, stroke: PaintStroke | null): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number, fill: string | null, stroke: PaintStroke | null): void;
  measureText(text: string, font: LabelFontSpec): number;
  fontMetrics(font: LabelFontSpec): { ascent: number; descent: number };
  fillText(text: string, x: number, y: number, font: LabelFontSpec, color: string): void;
  imageSize(source: LabelImageSource): { w: number; h: number } | null;
  drawMonoImage(source: LabelImageSource, w: number, h: number, grid: { w: number; h: number }, spec: ImageSpec): void;
  drawImage(
    source: LabelImageSource,
    x: number,
    y: number,
    w: number,
    h: number,
    options?: { crop: { x: number; y: number; w: number; h: number }; flipH?: boolean; flipV?: boolean },
  ): void;
  readRgba(width: number, height: number): Uint8Array;
}

/** The family name of the label font shipped with the app. */
export const BUNDLED_FAMILY = 'DS Noto Sans';

/** The label font shipped with the app (the two files lie beside this code, under fonts/). */
export const BUNDLED_FONT = Object.freeze({
  family: BUNDLED_FAMILY,
  displayName: 'Noto Sans',
  license: 'OFL-1.1',
  files: Object.freeze({
    regular: Object.freeze({ file: 'NotoSans-Regular.ttf', weight: 400 }),
    bold: Object.freeze({ file: 'NotoSans-Bold.ttf', weight: 700 }),
  }),
});

export interface PaintOptions {
  /** "#RRGGBB" or "transparent"; white when absent. */
  background?: string;
  /** Whether the shipped label font could be loaded; chooses the wording of font notes. */
  bundledFontLoaded?: boolean;
  /** Whether the device can draw a family; only the shipped family by default. */
  fontAvailable?: (family: string) => boolean;
  /** Luminance limit of the 1-bit conversion (128 when absent). */
  threshold?: number;
}

export interface WrappedLine {
  words: string[];
  text: string;
  width: number;
  last: boolean;
}

/** The lines of a text: paragraphs at line breaks, words onto lines of at most `maxWidth`. */
export function wrapText(measure: (text: string) => number, text: string, maxWidth: number, wrap: boolean): WrappedLine[] {
  const lines: WrappedLine[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    if (!wrap) {
      lines.push({ words: paragraph.split(' '), text: paragraph, width: measure(paragraph), last: true });
      continue;
    }
    const words = paragraph.split(/ +/).filter((w) => w !== '');
    if (words.length === 0) words.push('');
    const start = lines.length;
    let current: string[] = [];
    const close = () => {
      const joined = current.join(' ');
      lines.push({ words: current, text: joined, width: measure(joined), last: false });
      current = [];
    };
    for (const word of words) {
      if (current.length > 0) {
        if (measure(`${current.join(' ')} ${word}`) > maxWidth) {
          close();
          current = [word];
        } else current.push(word);
        continue;
      }
      if (measure(word) > maxWidth) {
        let piece = '';
        for (const ch of Array.from(word)) {
          if (piece !== '' && measure(piece + ch) > maxWidth) {
            current = [piece];
            close();
            piece = ch;
          } else piece += ch;
        }
        current = [piece];
      } else current = [word];
    }
    close();
    if (lines.length > start) lines[lines.length - 1].last = true;
  }
  return lines;
}
