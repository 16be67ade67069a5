// ESC/POS command bytes and the small byte and text helpers of the text-mode tickets.
import { stripMarks, utf8Encode } from '@/lib';
import { joinBytes } from './joinBytes';

export const ESC_COMMANDS = Object.freeze({
  INIT: [0x1b, 0x40],
  ALIGN_LEFT: [0x1b, 0x61, 0x00],
  ALIGN_CENTER: [0x1b, 0x61, 0x01],
  ALIGN_RIGHT: [0x1b, 0x61, 0x02],
  BOLD_ON: [0x1b, 0x45, 0x01],
  BOLD_OFF: [0x1b, 0x45, 0x00],
  FONT_NORMAL: [0x1d, 0x21, 0x00],
  FONT_DOUBLE_HEIGHT: [0x1d, 0x21, 0x01],
  FONT_DOUBLE_WIDTH: [0x1d, 0x21, 0x10],
  FONT_DOUBLE: [0x1d, 0x21, 0x11],
  LINE_FEED: [0x0a],
  FEED_3_LINES: [0x1b, 0x64, 0x03],
  FEED_5_LINES: [0x1b, 0x64, 0x05],
  CUT_PARTIAL: [0x1d, 0x56, 0x42, 0x00],
  CUT_FULL: [0x1d, 0x56, 0x00],
} as const satisfies Record<string, readonly number[]>);

export type EscPaperSize = '80mm' | '58mm';

export const PAPER_WIDTH_DOTS: Readonly<Record<EscPaperSize, number>> = Object.freeze({ '80mm': 576, '58mm': 384 });
export const PAPER_WIDTH_CHARS: Readonly<Record<EscPaperSize, number>> = Object.freeze({ '80mm': 48, '58mm': 32 });

/** "58mm" stays, anything else is "80mm". */
export function escPaperSize(paper: unknown): EscPaperSize {
  return paper === '58mm' ? '58mm' : '80mm';
}

/** Text from whatever a record carried: numbers as written, nothing as nothing. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

/** UTF-8 bytes of the text (anything else is taken as its text form); a lone surrogate becomes U+FFFD. */
export function stringToBytes(text: string): Uint8Array {
  return utf8Encode(asText(text));
}

/** Joins byte sequences (or lists of numbers 0 to 255) in order. */
export function concatBytes(...parts: (ArrayLike<number> | readonly number[])[]): Uint8Array {
  return joinBytes(parts);
}

/** GS v 0, mode 0: width in bytes and height in dots, both 16-bit little-endian, then the data. */
export function buildRasterBitmapCommand(widthDots: number, heightDots: number, data: ArrayLike<number>): Uint8Array {
  const bytesPerRow = Math.ceil(widthDots / 8);
  return concatBytes([0x1d, 0x76, 0x30, 0x00, bytesPerRow & 0xff, (bytesPerRow >> 8) & 0xff, heightDots & 0xff, (heightDots >> 8) & 0xff], data);
}

/** A solid black band the full raster width of the paper. */
export function generateRasterDivider(paperSize: EscPaperSize | string = '80mm', height = 2): Uint8Array {
  const width = PAPER_WIDTH_DOTS[escPaperSize(paperSize)];
  return buildRasterBitmapCommand(width, height, new Uint8Array((width / 8) * height).fill(0xff));
}

/**
 * Left and right text filling `width` columns (UTF-16 code units). Nothing is ever cut: when the
 * two do not fit with a blank between them, the right text (an amount) goes on a line of its own
 * under the left one, right-aligned, so a figure on paper is always whole.
 */
export function formatTwoColumns(left: string, right: string, width: number): string {
  left = asText(left);
  right = asText(right);
  const gap = width - left.length - right.length;
  if (gap >= 1) return left + ' '.repeat(gap) + right;
  if (!right) return left;
  const alone = ' '.repeat(Math.max(0, width - right.length)) + right;
  return left ? `${left}\n${alone}` : alone;
}

/** The text without accents: NFD, combining marks removed, đ to d and Đ to D. */
export function removeVietnameseAccents(text: string | null | undefined): string {
  if (!text) return '';
  return stripMarks(text).replace(/đ/g, 'd').replace(/Đ/g, 'D');
}
