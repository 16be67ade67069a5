// Models how the tenant server draws its print tickets. The server sets a ticket as lines of text
// on a fixed grid of 12 × 24 dot cells in the ticket font (48 columns across 80 mm paper, 32
// across 58 mm), one line every 30 dots, and hands it out as a 1-bit image: ESC/POS raster
// commands (GS v 0 bands) for a receipt printer, or a PNG for a print agent. This is the server's
// own drawing, not the phone's: the phone prints the server's bytes as they come.
import { deflateSync } from 'node:zlib';
import { composeFont, gridToMasks, CELL_HEIGHT, CELL_WIDTH } from '../../font/compose';

export type TicketPaper = '58mm' | '80mm';

export interface TicketLine {
  text: string;
  align?: 'left' | 'center' | 'right';
}

/** A 1-bit image, rows top down, most significant bit leftmost, 1 = black. */
export interface TicketImage {
  width: number;
  height: number;
  bytesPerRow: number;
  data: Uint8Array;
}

/** Dots from one line's top to the next one's. */
export const LINE_PITCH = 30;
const TOP_MARGIN = 12;
const BOTTOM_MARGIN = 24;
/** Rows per GS v 0 command of the server's tickets. */
const BAND_ROWS = 128;

export const paperDots = (paper: TicketPaper) => (paper === '58mm' ? 384 : 576);
export const ticketColumns = (paper: TicketPaper) => paperDots(paper) / CELL_WIDTH;

let glyphs: Map<string, number[]> | null = null;

/** The ticket font as row masks, bit 11 the leftmost column. */
function font(): Map<string, number[]> {
  if (!glyphs) glyphs = new Map([...composeFont()].map(([ch, grid]) => [ch, gridToMasks(grid)]));
  return glyphs;
}

const SPELLED: Record<string, string> = { '→': '->', '×': 'x', '\t': ' ' };

/**
 * The text as the server can set it: letters the font lacks lose their accents, or become "?";
 * a few signs are spelled out, and line breaks become spaces.
 */
export function printable(text: string): string {
  const f = font();
  let out = '';
  for (const ch of String(text ?? '')
    .normalize('NFC')
    .replace(/[\r\n]+/g, ' ')) {
    if (f.has(ch)) out += ch;
    else if (SPELLED[ch]) out += SPELLED[ch];
    else {
      const bare = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      out += f.has(bare) ? bare : '?';
    }
  }
  return out;
}

/** The line as it stands on its row: cut to the paper's columns and placed by its alignment. */
export function placeLine(line: TicketLine, paper: TicketPaper): string {
  const columns = ticketColumns(paper);
  const chars = Array.from(printable(line.text).trimEnd()).slice(0, columns);
  const spare = columns - chars.length;
  const first = line.align === 'center' ? Math.floor(spare / 2) : line.align === 'right' ? spare : 0;
  return ' '.repeat(first) + chars.join('');
}

/** Draws the lines one under another, each placed on its row. */
export function drawTicket(lines: TicketLine[], paper: TicketPaper): TicketImage {
  const width = paperDots(paper);
  const bytesPerRow = width / 8;
  const height = TOP_MARGIN + Math.max(1, lines.length) * LINE_PITCH + BOTTOM_MARGIN;
  const data = new Uint8Array(bytesPerRow * height);
  const f = font();
  lines.forEach((line, i) => {
    const top = TOP_MARGIN + i * LINE_PITCH;
    Array.from(placeLine(line, paper)).forEach((ch, c) => {
      const masks = f.get(ch) ?? [];
      const left = c * CELL_WIDTH;
      for (let r = 0; r < CELL_HEIGHT; r++) {
        const mask = masks[r] ?? 0;
        if (!mask) continue;
        const row = (top + r) * bytesPerRow;
        for (let x = 0; x < CELL_WIDTH; x++) {
          if (mask & (1 << (CELL_WIDTH - 1 - x))) data[row + ((left + x) >> 3)] |= 0x80 >> ((left + x) & 7);
        }
      }
    });
  });
  return { width, height, bytesPerRow, data };
}

/** ESC/POS: initialise, the image in GS v 0 bands, feed four lines and cut partway. */
export function ticketEscPos(image: TicketImage): Uint8Array {
  const parts: number[][] = [[0x1b, 0x40]];
  for (let top = 0; top < image.height; top += BAND_ROWS) {
    const rows = Math.min(BAND_ROWS, image.height - top);
    const xb = image.bytesPerRow;
    parts.push([0x1d, 0x76, 0x30, 0x00, xb & 0xff, xb >> 8, rows & 0xff, rows >> 8]);
    parts.push(Array.from(image.data.subarray(top * xb, (top + rows) * xb)));
  }
  parts.push([0x1b, 0x64, 0x04, 0x1d, 0x56, 0x42, 0x00]);
  return Uint8Array.from(parts.flat());
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

/** The image as a 1-bit greyscale PNG (in PNG greyscale a 0 bit is black, so dots are flipped). */
export function ticketPng(image: TicketImage): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([1, 0, 0, 0, 0], 8);
  const scan = Buffer.alloc((image.bytesPerRow + 1) * image.height);
  for (let y = 0; y < image.height; y++) {
    const at = y * (image.bytesPerRow + 1);
    scan[at] = 0;
    for (let b = 0; b < image.bytesPerRow; b++) scan[at + 1 + b] = ~image.data[y * image.bytesPerRow + b] & 0xff;
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(scan)), chunk('IEND', Buffer.alloc(0))]));
}
