// The 1-bit drawing surface of every ticket the phone lays out itself. One printer line wide,
// it grows downward while it is drawn on; when the layout is done it is trimmed below the last
// black dot and turned into ESC/POS raster bands, a MonoBitmap or a 1-bit PNG.
import { createLogger } from '@/lib';
import { create as createQrCode } from 'qrcode';

import { t } from '@/i18n';

import { getGlyphMetric, glyphRows, GLYPH_HEIGHT, GLYPH_WIDTH, resolveGlyphChar } from './font12x24';
import type { MonoBitmap } from './monoBitmap';
import { encodeMonoPng } from './pngWriter';

const log = createLogger('RasterCanvas');

export type PaperSize = '80mm' | '58mm';

/** Paper sizes in printer dots. */
export const PAPER_WIDTHS: Readonly<Record<PaperSize, number>> = Object.freeze({ '80mm': 576, '58mm': 384 });

export type TextAlign = 'left' | 'center' | 'right';

export interface TextOptions {
  scale?: number;
  bold?: boolean;
  letterSpacing?: number;
  align?: TextAlign;
}

export interface TwoColumnOptions {
  scale?: number;
  lineSpacing?: number;
  bold?: boolean;
  boldLeft?: boolean;
  boldRight?: boolean;
}

/** Dividers and two-column rows keep this far from the sides. */
const SIDE_MARGIN = 8;
const DEFAULT_BAND_ROWS = 64;
const OUTPUT_MARGIN = 16;

/** Lengths scaled and rounded with halves up. */
function rounded(v: number): number {
  return Math.floor(v + 0.5);
}

function widthForPaper(paper: PaperSize | string | number): number {
  if (typeof paper === 'number') return Math.max(8, Math.floor(Number.isFinite(paper) ? paper : 576));
  return Object.prototype.hasOwnProperty.call(PAPER_WIDTHS, paper) ? PAPER_WIDTHS[paper as PaperSize] : 576;
}

/** Text to draw from whatever a record carried: numbers print as written, nothing as nothing. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

const DATA_URL_PREFIX = /^data:image\/\w+;base64,/;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 to bytes; characters outside the alphabet are skipped. */
function decodeBase64(text: string): Uint8Array {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of text) {
    if (ch === '=') break;
    const v = B64.indexOf(ch === '-' ? '+' : ch === '_' ? '/' : ch);
    if (v < 0) continue;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

export class RasterCanvas {
  readonly width: number;
  height: number;
  readonly bytesPerRow: number;
  buffer: Uint8Array;

  /** `paper`: a paper size name (unknown names give 576 dots) or a width in dots (at least 8). */
  constructor(paper: PaperSize | string | number = '80mm', height = 800) {
    this.width = widthForPaper(paper);
    this.bytesPerRow = Math.ceil(this.width / 8);
    this.height = Math.max(0, Math.floor(height) || 0);
    this.buffer = new Uint8Array(this.bytesPerRow * Math.max(1, this.height));
  }

  /** Grows the canvas to at least `rows` rows: to the largest of rows, twice the height and height + 400. */
  ensureHeight(rows: number): void {
    if (rows <= this.height) return;
    const next = Math.max(Math.ceil(rows), this.height * 2, this.height + 400);
    const needed = next * this.bytesPerRow;
    if (this.buffer.length < needed) {
      const grown = new Uint8Array(needed);
      grown.set(this.buffer.subarray(0, this.height * this.bytesPerRow));
      this.buffer = grown;
    } else {
      this.buffer.fill(0, this.height * this.bytesPerRow, needed);
    }
    this.height = next;
  }

  /** Value 1 makes the dot black, anything else white. Dots left, right or above are dropped. */
  setPixel(x: number, y: number, value = 1): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (x < 0 || x >= this.width || y < 0) return;
    if (y >= this.height) this.ensureHeight(y + 1);
    const i = y * this.bytesPerRow + (x >> 3);
    const bit = 0x80 >> (x & 7);
    if (value === 1) this.buffer[i] |= bit;
    else this.buffer[i] &= ~bit & 0xff;
  }

  getPixel(x: number, y: number): 0 | 1 {
    x = Math.floor(x);
    y = Math.floor(y);
    if (x < 0 || x >= this.width || y < 0 || y >= this.height) return 0;
    return ((this.buffer[y * this.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1) as 0 | 1;
  }

  /** Black dot without the value test; callers have grown the canvas. */
  private ink(x: number, y: number): void {
    if (x < 0 || x >= this.width || y < 0) return;
    if (y >= this.height) this.ensureHeight(y + 1);
    this.buffer[y * this.bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
  }

  /** A horizontal line; a dashed one inks only the dots whose floor(x / 4) is even. */
  drawHLine(x1: number, x2: number, y: number, dashed = false, thickness = 1): void {
    const from = Math.max(0, Math.min(x1, x2));
    const to = Math.min(this.width - 1, Math.max(x1, x2));
    for (let row = y; row < y + thickness; row++) {
      for (let x = from; x <= to; x++) {
        if (dashed && Math.floor(x / 4) % 2 !== 0) continue;
        this.ink(x, row);
      }
    }
  }

  /** A dashed rule (returns y + 8) or a double rule (returns y + 10) across the canvas. */
  drawDivider(y: number, double = false): number {
    const from = SIDE_MARGIN;
    const to = this.width - SIDE_MARGIN;
    if (!double) {
      this.drawHLine(from, to, y, true);
      return y + 8;
    }
    this.drawHLine(from, to, y);
    this.drawHLine(from, to, y + 3);
    return y + 10;
  }

  /** Draws one glyph with its left ink edge at x and its cell top at y; returns its advance. */
  drawChar(ch: string, x: number, y: number, scale = 1, bold = false): number {
    const drawn = resolveGlyphChar(ch);
    const metric = getGlyphMetric(drawn);
    const advance = rounded(metric.advance * scale);
    if (metric.width === 0) return advance;
    this.ensureHeight(y + rounded(GLYPH_HEIGHT * scale) + 2);
    const rows = glyphRows(drawn);
    const block = Math.max(1, rounded(scale));
    for (let r = 0; r < GLYPH_HEIGHT; r++) {
      const mask = rows[r];
      if (!mask) continue;
      const top = y + Math.floor(r * scale);
      for (let c = metric.firstCol; c <= metric.lastCol; c++) {
        if (!(mask & (1 << (GLYPH_WIDTH - 1 - c)))) continue;
        const left = x + Math.floor((c - metric.firstCol) * scale);
        for (let dy = 0; dy < block; dy++) {
          for (let dx = 0; dx < block; dx++) {
            this.ink(left + dx, top + dy);
            if (bold) this.ink(left + dx + 1, top + dy);
          }
        }
      }
    }
    return advance;
  }

  /** Width in dots: per code unit its scaled, rounded advance plus the spacing. */
  measureText(text: string, scale = 1, letterSpacing = 0): number {
    text = asText(text);
    let w = 0;
    for (let i = 0; i < text.length; i++) w += rounded(getGlyphMetric(text[i]).advance * scale) + letterSpacing;
    return w;
  }

  /** One line, never wrapped; returns its measured width. */
  drawText(text: string, x: number, y: number, options: TextOptions = {}): number {
    text = asText(text);
    const scale = options.scale ?? 1;
    const spacing = options.letterSpacing ?? 0;
    const bold = options.bold ?? false;
    const w = this.measureText(text, scale, spacing);
    let pen = x;
    if (options.align === 'center') pen = Math.max(0, Math.floor((this.width - w) / 2));
    else if (options.align === 'right') pen = Math.max(0, x - w);
    for (let i = 0; i < text.length; i++) {
      pen += this.drawChar(text[i], pen, y, scale, bold) + spacing;
    }
    return w;
  }

  /** Word-wrapped text from (x, y); returns the y below the last line. */
  drawTextWrapped(text: string, x: number, y: number, maxWidth: number, lineGap = 6, options: TextOptions = {}): number {
    const scale = options.scale ?? 1;
    const spacing = options.letterSpacing ?? 0;
    const lineHeight = rounded(GLYPH_HEIGHT * scale) + lineGap;
    const fits = (s: string) => this.measureText(s, scale, spacing) <= maxWidth;
    let current = '';
    for (const word of asText(text).split(' ')) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (fits(candidate)) {
        current = candidate;
        continue;
      }
      if (current !== '') {
        this.drawText(current, x, y, options);
        y += lineHeight;
      }
      current = word;
      if (!fits(word)) {
        let rest = word;
        while (rest.length > 0) {
          let n = 1;
          while (n < rest.length && fits(rest.slice(0, n + 1))) n++;
          this.drawText(rest.slice(0, n), x, y, options);
          y += lineHeight;
          rest = rest.slice(n);
        }
        current = '';
      }
    }
    if (current !== '') {
      this.drawText(current, x, y, options);
      y += lineHeight;
    }
    return y;
  }

  /** A wrapped left column and a right-aligned right column; returns the y below the row. */
  drawTwoColumns(left: string, right: string, y: number, options: TwoColumnOptions = {}): number {
    const scale = options.scale ?? 1;
    const lineSpacing = options.lineSpacing ?? 6;
    const bold = options.bold ?? false;
    const rowHeight = rounded(GLYPH_HEIGHT * scale) + lineSpacing;
    const rw = this.measureText(right, scale);
    const rx = this.width - SIDE_MARGIN - rw;
    this.drawText(right, rx, y, { scale, bold: options.boldRight ?? bold });
    const below = this.drawTextWrapped(left, SIDE_MARGIN, y, Math.max(50, rx - 16), lineSpacing, {
      scale,
      bold: options.boldLeft ?? bold,
    });
    return Math.max(y + rowHeight, below);
  }

  /** A centred QR code (level M, smallest version); returns the y below it, or y when nothing was drawn. */
  drawQrCode(text: string, y: number, moduleSize = 4): number {
    if (!text || text.trim() === '') return y;
    let size: number;
    let dark: (row: number, col: number) => boolean;
    try {
      const qr = createQrCode(text, { errorCorrectionLevel: 'M' });
      size = qr.modules.size;
      const data = qr.modules.data;
      dark = (row, col) => Boolean(data[row * size + col]);
    } catch (err) {
      log.warn('Lỗi vẽ QR Code:', err);
      return y;
    }
    if (!size) return y;
    const side = size * moduleSize;
    const left = Math.floor((this.width - side) / 2);
    this.ensureHeight(y + side + 10);
    for (let i = 0; i < size; i++) {
      for (let j = 0; j < size; j++) {
        if (!dark(i, j)) continue;
        const bx = left + j * moduleSize;
        const by = y + i * moduleSize;
        for (let dy = 0; dy < moduleSize; dy++) for (let dx = 0; dx < moduleSize; dx++) this.ink(bx + dx, by + dy);
      }
    }
    return y + side + 8;
  }

  /** Lowers the height to the last black row + margin + 1 (row 0 counts as last on a blank canvas). */
  trimBottom(margin = 24): void {
    let last = 0;
    const bpr = this.bytesPerRow;
    for (let y = this.height - 1; y > 0; y--) {
      const start = y * bpr;
      let any = false;
      for (let i = start; i < start + bpr; i++) {
        if (this.buffer[i] !== 0) {
          any = true;
          break;
        }
      }
      if (any) {
        last = y;
        break;
      }
    }
    this.height = Math.min(this.height, last + margin + 1);
  }

  /** A copy of the top rows as a MonoBitmap (white rows where the canvas is shorter); no trim. */
  toMono(height: number = this.height): MonoBitmap {
    const h = Math.max(1, Math.floor(height) || 1);
    const data = new Uint8Array(h * this.bytesPerRow);
    const rows = Math.min(h, this.height);
    data.set(this.buffer.subarray(0, rows * this.bytesPerRow));
    return { width: this.width, height: h, bytesPerRow: this.bytesPerRow, data };
  }

  /** ESC @, the image in GS v 0 bands of `bandRows` rows, ESC d 4 and a partial cut. Trims first. */
  toEscPosCommands(bandRows = DEFAULT_BAND_ROWS): Uint8Array {
    this.trimBottom(OUTPUT_MARGIN);
    const band = Math.max(1, Math.floor(bandRows) || DEFAULT_BAND_ROWS);
    const bpr = this.bytesPerRow;
    const bands = Math.ceil(this.height / band);
    const out = new Uint8Array(2 + bands * 8 + this.height * bpr + 7);
    let o = 0;
    out[o++] = 0x1b;
    out[o++] = 0x40;
    for (let top = 0; top < this.height; top += band) {
      const rows = Math.min(band, this.height - top);
      out.set([0x1d, 0x76, 0x30, 0x00, bpr & 0xff, (bpr >> 8) & 0xff, rows & 0xff, (rows >> 8) & 0xff], o);
      o += 8;
      out.set(this.buffer.subarray(top * bpr, (top + rows) * bpr), o);
      o += rows * bpr;
    }
    out.set([0x1b, 0x64, 0x04, 0x1d, 0x56, 0x42, 0x00], o);
    return out;
  }

  /** The canvas as a 1-bit greyscale PNG file. Trims first. */
  toPng(): Uint8Array {
    this.trimBottom(OUTPUT_MARGIN);
    return encodeMonoPng({
      width: this.width,
      height: this.height,
      bytesPerRow: this.bytesPerRow,
      data: this.buffer.subarray(0, this.height * this.bytesPerRow),
    });
  }

  /**
   * A canvas from a PNG image. This build carries no PNG decoder, so it always fails; callers
   * print their own layout instead.
   */
  static fromPng(bytes: Uint8Array, paper: PaperSize | string | number = '80mm'): RasterCanvas {
    void bytes;
    void paper;
    throw new Error(t('Chưa hỗ trợ giải mã PNG trên điện thoại'));
  }

  /** A canvas from base64 PNG text, with or without a data-URL prefix (see fromPng). */
  static fromBase64Png(base64: string, paper: PaperSize | string | number = '80mm'): RasterCanvas {
    const body = String(base64 ?? '').replace(DATA_URL_PREFIX, '');
    return RasterCanvas.fromPng(decodeBase64(body), paper);
  }
}
