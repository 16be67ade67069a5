// TSPL label pages: a setup header once per job, then for every page CLS, one BITMAP with the
// page's dots and PRINT. Also the number formatting, rounding and bitmap shifting that the
// ZPL encoder and the test labels share.
import type { MonoBitmap } from './monoBitmap';
import { joinBytes } from './joinBytes';
import { given, inRange, wholeInRange } from './valueChecks';

export type LabelMediaType = 'roll' | 'sheet' | 'blackmark' | 'continuous';

/** Options of the TSPL and ZPL encoders (ZPL reads only some of them). */
export interface LabelEncodeOptions {
  /** Label width, mm: 5 to 300. */
  widthMm: number;
  /** Label height, mm: 5 to 1000. */
  heightMm: number;
  /** Gap or black-mark height, mm: 0 to 25; 2 when absent; 0 for continuous media. */
  gapMm?: number | null;
  gapOffsetMm?: number | null;
  /** Absent means gap media. */
  mediaType?: LabelMediaType | null;
  /** TSPL print direction, 0 or 1; 1 when absent. */
  direction?: number | null;
  mirror?: boolean | null;
  /** Darkness 0 to 15; no command when absent. */
  density?: number | null;
  /** TSPL 1 to 12, ZPL 1 to 14; no command when absent. */
  speed?: number | null;
  /** Copies of a page without its own count: 1 to 9999; 1 when absent. */
  copies?: number | null;
  offsetXDots?: number | null;
  offsetYDots?: number | null;
  /** ZPL row compression; on when absent. */
  compress?: boolean | null;
}

/** Options the ZPL encoder reads; the label size is taken from the bitmap. */
export type ZplEncodeOptions = Partial<LabelEncodeOptions>;

/** A page: a bitmap, or a bitmap with its own number of copies. */
export type LabelEncodePage = MonoBitmap | { image: MonoBitmap; copies?: number | null };

export function isPageRecord(page: LabelEncodePage): page is { image: MonoBitmap; copies?: number | null } {
  return typeof page === 'object' && page !== null && 'image' in page;
}

export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** At most two decimals, trailing zeros dropped: 50, 2.5, 0.13. */
export function fmtNum(x: number): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) throw new Error('Số không hợp lệ');
  let v = Math.floor(x * 100 + 0.5) / 100;
  if (Object.is(v, -0)) v = 0;
  return v.toFixed(2).replace(/\.?0+$/, '');
}

/**
 * The picture moved left by dx and up by dy (only positive shifts count), vacated strips white,
 * same size. Returns the input itself when nothing moves.
 */
export function cropMono(bitmap: MonoBitmap, dx: number, dy: number): MonoBitmap {
  if (dx <= 0 && dy <= 0) return bitmap;
  const sx = Math.max(0, dx);
  const sy = Math.max(0, dy);
  const { width, height, bytesPerRow } = bitmap;
  const data = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y + sy < height; y++) {
    const src = (y + sy) * bytesPerRow;
    const dst = y * bytesPerRow;
    for (let x = 0; x + sx < width; x++) {
      const sxp = x + sx;
      if ((bitmap.data[src + (sxp >> 3)] >> (7 - (sxp & 7))) & 1) data[dst + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { width, height, bytesPerRow, data };
}

/** Mask keeping the pixel bits of a row's last byte. */
export function lastByteMask(width: number): number {
  const r = width % 8;
  return r === 0 ? 0xff : (0xff << (8 - r)) & 0xff;
}

function tsplError(message: string): Error {
  return new Error(`TSPL: ${message}`);
}

function validateTspl(o: LabelEncodeOptions): void {
  if (!inRange(o?.widthMm, 5, 300) || !inRange(o?.heightMm, 5, 1000)) {
    throw tsplError('kích thước tem phải 5–300 mm (rộng), 5–1000 mm (cao)');
  }
  if (given(o.gapMm) && !inRange(o.gapMm, 0, 25)) throw tsplError('GAP 0–25 mm');
  if (given(o.density) && !wholeInRange(o.density, 0, 15)) throw tsplError('DENSITY 0–15');
  if (given(o.speed) && !inRange(o.speed, 1, 12)) throw tsplError('SPEED 1–12');
  if (given(o.copies) && !wholeInRange(o.copies, 1, 9999)) throw tsplError('số bản 1–9999');
}

/** The setup lines, each ended by CR LF; validates the options first. */
export function tsplHeader(options: LabelEncodeOptions): string {
  validateTspl(options);
  const gap = options.mediaType === 'continuous' ? 0 : (options.gapMm ?? 2);
  const offset = options.gapOffsetMm ?? 0;
  const lines = [
    `SIZE ${fmtNum(options.widthMm)} mm,${fmtNum(options.heightMm)} mm`,
    `${options.mediaType === 'blackmark' ? 'BLINE' : 'GAP'} ${fmtNum(gap)} mm,${fmtNum(offset)} mm`,
    `DIRECTION ${options.direction ?? 1}${options.mirror === true ? ',1' : ''}`,
    'REFERENCE 0,0',
  ];
  if (given(options.density)) lines.push(`DENSITY ${options.density}`);
  if (given(options.speed)) lines.push(`SPEED ${fmtNum(options.speed as number)}`);
  return lines.map((l) => `${l}\r\n`).join('');
}

/** The bitmap in TSPL polarity: 0 bits print, tail bits blank. */
export function tsplBitmapData(bitmap: MonoBitmap): Uint8Array {
  const { bytesPerRow, height, width } = bitmap;
  const mask = lastByteMask(width);
  const out = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y++) {
    const row = y * bytesPerRow;
    for (let i = 0; i < bytesPerRow; i++) {
      let b = bitmap.data[row + i];
      if (i === bytesPerRow - 1) b &= mask;
      out[row + i] = ~b & 0xff;
    }
  }
  return out;
}

function asciiBytes(text: string, language: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 126) throw new Error(`${language}: lệnh chỉ chứa ASCII`);
    out[i] = code;
  }
  return out;
}

export function asciiCommandBytes(text: string, language: 'TSPL' | 'ZPL'): Uint8Array {
  return asciiBytes(text, language);
}

/** One page: CLS, BITMAP at the offset, the dots, PRINT with the copies. */
export function tsplPage(bitmap: MonoBitmap, options: Partial<LabelEncodeOptions>, copies?: number | null): Uint8Array {
  const count = copies ?? options.copies ?? 1;
  const ox = roundHalfUp(options.offsetXDots ?? 0);
  const oy = roundHalfUp(options.offsetYDots ?? 0);
  const img = cropMono(bitmap, -ox, -oy);
  if (!wholeInRange(count, 1, 9999)) throw tsplError('số bản 1–9999');
  return joinBytes([
    asciiBytes(`CLS\r\nBITMAP ${Math.max(0, ox)},${Math.max(0, oy)},${img.bytesPerRow},${img.height},0,`, 'TSPL'),
    tsplBitmapData(img),
    asciiBytes(`\r\nPRINT 1,${count}\r\n`, 'TSPL'),
  ]);
}

/** The whole TSPL job: the header once, then every page in order. */
export function encodeTspl(options: LabelEncodeOptions, pages: readonly LabelEncodePage[]): Uint8Array {
  if (!pages || pages.length === 0) throw tsplError('không có trang nào');
  const parts = [asciiBytes(tsplHeader(options), 'TSPL')];
  for (const page of pages) {
    if (isPageRecord(page)) parts.push(tsplPage(page.image, options, page.copies ?? options.copies ?? 1));
    else parts.push(tsplPage(page, options, options.copies ?? 1));
  }
  return joinBytes(parts);
}
