// Test helper: reads ZPL label formats back (each ^XA … ^XZ with its ^GFA graphic field, field
// origin, copies and setup commands), written apart from the encoder so that a fault in one is not
// hidden by the same fault in the other. The graphic field's ASCII hexadecimal may use ZPL's row
// compression: G–Y repeat the next digit 1–19 times, g–z add 20–400, "," fills the rest of the row
// with 0, "!" with 1, ":" repeats the row before.
import type { MonoBitmap } from '../../src/features/printing/core';

export interface ZplPage {
  x: number;
  y: number;
  image: MonoBitmap;
  copies: number;
  /** Every command of the format (name with its parameters, graphic data left out). */
  commands: string[];
}

export interface ZplJob {
  /** Commands before the first format, such as ~SD. */
  setup: string[];
  pages: ZplPage[];
}

function repeatCount(ch: string): number {
  const c = ch.charCodeAt(0);
  if (c >= 71 && c <= 89) return c - 70; // G..Y
  if (c >= 103 && c <= 122) return (c - 102) * 20; // g..z
  return 0;
}

/** The rows of a compressed or plain ^GFA field. */
export function decodeGfa(data: string, bytesPerRow: number, total: number): Uint8Array {
  const rowHex = bytesPerRow * 2;
  const rows: string[] = [];
  let row = '';
  let i = 0;
  const endRow = () => {
    rows.push(row);
    row = '';
  };
  while (i < data.length && rows.length * bytesPerRow < total) {
    const ch = data[i];
    if (/\s/.test(ch)) {
      i++;
      continue;
    }
    if (ch === ',') {
      row = row.padEnd(rowHex, '0');
      endRow();
      i++;
      continue;
    }
    if (ch === '!') {
      row = row.padEnd(rowHex, 'F');
      endRow();
      i++;
      continue;
    }
    if (ch === ':') {
      rows.push(rows[rows.length - 1] ?? '0'.repeat(rowHex));
      i++;
      continue;
    }
    let count = 0;
    while (i < data.length && repeatCount(data[i]) > 0) count += repeatCount(data[i++]);
    const digit = data[i++];
    if (!/[0-9A-Fa-f]/.test(digit ?? '')) throw new Error(`ZPL reader: bad graphic digit ${digit}`);
    row += digit.toUpperCase().repeat(Math.max(1, count));
    if (row.length > rowHex) throw new Error('ZPL reader: row runs past its width');
    if (row.length === rowHex) endRow();
  }
  if (row) endRow();
  const out = new Uint8Array(total);
  rows.forEach((r, y) => {
    for (let b = 0; b < bytesPerRow && y * bytesPerRow + b < total; b++) out[y * bytesPerRow + b] = parseInt(r.slice(b * 2, b * 2 + 2).padEnd(2, '0'), 16);
  });
  return out;
}

export function readZpl(bytes: Uint8Array): ZplJob {
  const text = Buffer.from(bytes).toString('latin1');
  const setup: string[] = [];
  const pages: ZplPage[] = [];
  // Commands start with ^ or ~; the graphic field's data holds neither.
  const tokens = text
    .split(/(?=[\^~])/)
    .map((s) => s.replace(/[\r\n]+$/, ''))
    .filter((s) => s.trim());
  let current: (Omit<ZplPage, 'image'> & { image?: MonoBitmap }) | null = null;
  let fo = { x: 0, y: 0 };
  let width = 0;
  for (const token of tokens) {
    const name = token.slice(0, 3).toUpperCase();
    const args = token.slice(3);
    if (name === '^XA') {
      current = { x: 0, y: 0, copies: 1, commands: [] };
      fo = { x: 0, y: 0 };
      continue;
    }
    if (!current) {
      setup.push(token.trim());
      continue;
    }
    if (name === '^XZ') {
      if (!current.image) throw new Error('ZPL reader: a format without a graphic field');
      pages.push(current as ZplPage);
      current = null;
      continue;
    }
    if (name === '^GF') {
      const [kind, totalText, , perRowText, ...rest] = args.split(',');
      if (kind !== 'A') throw new Error(`ZPL reader: graphic kind ${kind}`);
      const total = Number(totalText);
      const perRow = Number(perRowText);
      const data = decodeGfa(rest.join(','), perRow, total);
      current.image = { width: width || perRow * 8, height: total / perRow, bytesPerRow: perRow, data };
      current.x = fo.x;
      current.y = fo.y;
      current.commands.push(`^GFA,${totalText},${totalText},${perRowText}`);
      continue;
    }
    current.commands.push(token.trim());
    if (name === '^FO') {
      const [x, y] = args.split(',').map(Number);
      fo = { x, y };
    } else if (name === '^PW') width = Number(args);
    else if (name === '^PQ') current.copies = Number(args.split(',')[0]);
  }
  return { setup, pages };
}
