// ZPL label pages: one format per page holding one graphic field with the page's dots in
// ASCII hexadecimal, compressed with ZPL's row compression (repeat letters, "," for a row
// ending in zeros, "!" for a row ending in ones, ":" for a repeated row).
import type { MonoBitmap } from './monoBitmap';
import { asciiCommandBytes, cropMono, isPageRecord, lastByteMask, roundHalfUp, type LabelEncodePage, type ZplEncodeOptions } from './tspl';
import { given, inRange, wholeInRange } from './valueChecks';

const MEDIA_LETTER: Record<string, string> = { roll: 'Y', sheet: 'Y', blackmark: 'M', continuous: 'N' };

function zplError(message: string): Error {
  return new Error(`ZPL: ${message}`);
}

/** "~SD" with the darkness, or nothing; validates the options. */
export function zplHeader(options: ZplEncodeOptions): string {
  if (given(options.density) && !wholeInRange(options.density, 0, 15)) throw zplError('độ đậm 0–15');
  if (given(options.speed) && !inRange(options.speed, 1, 14)) throw zplError('tốc độ 1–14');
  if (given(options.copies) && !wholeInRange(options.copies, 1, 9999)) throw zplError('số bản 1–9999');
  if (!given(options.density)) return '';
  return `~SD${String((options.density as number) * 2).padStart(2, '0')}\n`;
}

const HEX = '0123456789ABCDEF';

/** One row as upper-case hexadecimal, the tail bits cleared; a 1 bit prints. */
export function zplRowHex(bitmap: MonoBitmap, y: number): string {
  const { bytesPerRow, width } = bitmap;
  const start = y * bytesPerRow;
  const mask = lastByteMask(width);
  let s = '';
  for (let i = 0; i < bytesPerRow; i++) {
    let b = bitmap.data[start + i];
    if (i === bytesPerRow - 1) b &= mask;
    s += HEX[b >> 4] + HEX[b & 15];
  }
  return s;
}

/** Repeat letters for a count: "z" per 400, then g–y for the twenties, then G–Y for the rest. */
export function zplRepeatPrefix(count: number): string {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw zplError('số lặp không hợp lệ');
  let n = count;
  let s = '';
  while (n >= 400) {
    s += 'z';
    n -= 400;
  }
  if (n >= 20) {
    s += String.fromCharCode('g'.charCodeAt(0) + Math.floor(n / 20) - 1);
    n %= 20;
  }
  if (n > 0) s += String.fromCharCode('G'.charCodeAt(0) + n - 1);
  return s;
}

/** One row compressed; `previous` is the preceding row's plain hexadecimal, if any. */
export function zplCompressRow(hex: string, previous?: string | null): string {
  if (previous !== undefined && previous !== null && hex === previous) return ':';
  let body = hex;
  let ending = '';
  const zeros = trailingRun(hex, '0');
  if (zeros >= 2) {
    body = hex.slice(0, hex.length - zeros);
    ending = ',';
  } else {
    const ones = trailingRun(hex, 'F');
    if (ones >= 2) {
      body = hex.slice(0, hex.length - ones);
      ending = '!';
    }
  }
  let out = '';
  for (let i = 0; i < body.length;) {
    let j = i + 1;
    while (j < body.length && body[j] === body[i]) j++;
    const run = j - i;
    out += run >= 3 ? zplRepeatPrefix(run) + body[i] : body.slice(i, j);
    i = j;
  }
  return out + ending;
}

function trailingRun(s: string, ch: string): number {
  let n = 0;
  for (let i = s.length - 1; i >= 0 && s[i] === ch; i--) n++;
  return n;
}

/** The graphic field data of all rows, compressed (default) or plain. */
export function zplGraphicData(bitmap: MonoBitmap, compress = true): string {
  const parts: string[] = [];
  let previous: string | null = null;
  for (let y = 0; y < bitmap.height; y++) {
    const hex = zplRowHex(bitmap, y);
    parts.push(compress ? zplCompressRow(hex, previous) : hex);
    previous = hex;
  }
  return parts.join('');
}

/** One format (^XA … ^XZ) holding the page. */
export function zplPage(bitmap: MonoBitmap, options: ZplEncodeOptions, copies?: number | null): string {
  const count = copies ?? options.copies ?? 1;
  if (!wholeInRange(count, 1, 9999)) throw zplError('số bản 1–9999');
  const ox = roundHalfUp(options.offsetXDots ?? 0);
  const oy = roundHalfUp(options.offsetYDots ?? 0);
  const img = cropMono(bitmap, -ox, -oy);
  const total = img.bytesPerRow * img.height;
  const lines = ['^XA'];
  if (given(options.mediaType)) lines.push(`^MN${MEDIA_LETTER[options.mediaType as string] ?? 'Y'}`);
  lines.push(`^PW${img.width}`, `^LL${img.height}`, '^LH0,0');
  if (given(options.speed)) lines.push(`^PR${roundHalfUp(options.speed as number)}`);
  lines.push(`^FO${Math.max(0, ox)},${Math.max(0, oy)}^GFA,${total},${total},${img.bytesPerRow},${zplGraphicData(img, options.compress !== false)}^FS`);
  lines.push(`^PQ${count}`, '^XZ');
  return `${lines.join('\n')}\n`;
}

/** The whole ZPL job as ASCII bytes. */
export function encodeZpl(options: ZplEncodeOptions, pages: readonly LabelEncodePage[]): Uint8Array {
  if (!pages || pages.length === 0) throw zplError('không có trang nào');
  let text = zplHeader(options);
  for (const page of pages) {
    if (isPageRecord(page)) text += zplPage(page.image, options, page.copies ?? options.copies ?? 1);
    else text += zplPage(page, options, options.copies ?? 1);
  }
  return asciiCommandBytes(text, 'ZPL');
}
