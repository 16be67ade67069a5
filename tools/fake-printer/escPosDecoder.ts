// Reads an ESC/POS byte stream the way a receipt printer would: raster images (GS v 0 bands,
// stacked into one image while they follow each other at the same width), text lines with
// their alignment, emphasis and size, feeds and cuts. Written from the command set alone, so
// tests can check what the app's encoders produced.

export interface DecodedImage {
  /** Dots per row: the command's width in bytes times 8. */
  width: number;
  height: number;
  bytesPerRow: number;
  /** Rows top down; 1 bits are printed dots. */
  data: Uint8Array;
  /** Row counts of the bands the image came in. */
  bands: number[];
}

export interface DecodedTextLine {
  text: string;
  align: 'left' | 'center' | 'right';
  bold: boolean;
  doubleWidth: boolean;
  doubleHeight: boolean;
}

export type DecodedElement =
  { kind: 'image'; image: DecodedImage } | { kind: 'text'; line: DecodedTextLine } | { kind: 'feed'; lines: number } | { kind: 'cut'; partial: boolean };

export interface DecodedEscPos {
  images: DecodedImage[];
  lines: DecodedTextLine[];
  /** The text lines joined by line feeds. */
  text: string;
  /** Everything in the order it came. */
  elements: DecodedElement[];
  /** Command names in order, e.g. "ESC @", "GS v 0", "ESC d 4", "GS V 66 0". */
  commands: string[];
  /** Set when the stream ended inside a command. */
  truncated: boolean;
}

const ESC = 0x1b;
const GS = 0x1d;
const DLE = 0x10;
const LF = 0x0a;
const CR = 0x0d;

/** ESC commands with one parameter byte that only change state this reader does not model. */
const ESC_ONE_PARAM = new Set([0x21, 0x2d, 0x74, 0x4a, 0x4d, 0x47, 0x56, 0x72, 0x52, 0x33, 0x20, 0x7b, 0x63, 0x55]);
const GS_ONE_PARAM = new Set([0x42, 0x48, 0x68, 0x77, 0x66, 0x62, 0x4c]);

export function decodeEscPos(input: Uint8Array): DecodedEscPos {
  const bytes = input;
  const out: DecodedEscPos = { images: [], lines: [], text: '', elements: [], commands: [], truncated: false };
  const decoder = new TextDecoder('utf-8');
  let align: DecodedTextLine['align'] = 'left';
  let bold = false;
  let doubleWidth = false;
  let doubleHeight = false;
  let textBytes: number[] = [];
  let openImage: DecodedImage | null = null;

  const flushLine = (force: boolean) => {
    if (!force && textBytes.length === 0) return;
    const line: DecodedTextLine = { text: decoder.decode(Uint8Array.from(textBytes)), align, bold, doubleWidth, doubleHeight };
    textBytes = [];
    out.lines.push(line);
    out.elements.push({ kind: 'text', line });
    openImage = null;
  };
  const reset = () => {
    align = 'left';
    bold = false;
    doubleWidth = false;
    doubleHeight = false;
  };
  const need = (i: number, n: number) => {
    if (i + n > bytes.length) {
      out.truncated = true;
      return false;
    }
    return true;
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === LF) {
      flushLine(true);
      i += 1;
      continue;
    }
    if (b === CR) {
      i += 1;
      continue;
    }
    if (b === ESC) {
      if (!need(i, 2)) break;
      const c = bytes[i + 1];
      if (c === 0x40) {
        flushLine(false);
        reset();
        out.commands.push('ESC @');
        i += 2;
        continue;
      }
      if (c === 0x32) {
        out.commands.push('ESC 2');
        i += 2;
        continue;
      }
      if (c === 0x70) {
        if (!need(i, 5)) break;
        out.commands.push('ESC p');
        i += 5;
        continue;
      }
      if (!need(i, 3)) break;
      const n = bytes[i + 2];
      if (c === 0x61) {
        align = n === 1 || n === 0x31 ? 'center' : n === 2 || n === 0x32 ? 'right' : 'left';
        out.commands.push(`ESC a ${n}`);
      } else if (c === 0x45) {
        bold = (n & 1) === 1;
        out.commands.push(`ESC E ${n}`);
      } else if (c === 0x64) {
        flushLine(false);
        out.elements.push({ kind: 'feed', lines: n });
        openImage = null;
        out.commands.push(`ESC d ${n}`);
      } else if (ESC_ONE_PARAM.has(c)) {
        if (c === 0x21) {
          doubleHeight = (n & 0x10) !== 0;
          doubleWidth = (n & 0x20) !== 0;
          bold = (n & 0x08) !== 0;
        }
        out.commands.push(`ESC ${String.fromCharCode(c)} ${n}`);
      } else {
        out.commands.push(`ESC 0x${c.toString(16)}`);
      }
      i += 3;
      continue;
    }
    if (b === GS) {
      if (!need(i, 2)) break;
      const c = bytes[i + 1];
      if (c === 0x76) {
        if (!need(i, 8)) break;
        const bytesPerRow = bytes[i + 4] | (bytes[i + 5] << 8);
        const rows = bytes[i + 6] | (bytes[i + 7] << 8);
        const size = bytesPerRow * rows;
        if (!need(i + 8, size)) break;
        flushLine(false);
        const band = bytes.subarray(i + 8, i + 8 + size);
        const previous: DecodedImage | null = openImage;
        if (previous && previous.bytesPerRow === bytesPerRow) {
          const grown = new Uint8Array(previous.data.length + size);
          grown.set(previous.data);
          grown.set(band, previous.data.length);
          previous.data = grown;
          previous.height += rows;
          previous.bands.push(rows);
        } else {
          const image: DecodedImage = { width: bytesPerRow * 8, height: rows, bytesPerRow, data: Uint8Array.from(band), bands: [rows] };
          out.images.push(image);
          out.elements.push({ kind: 'image', image });
          openImage = image;
        }
        out.commands.push('GS v 0');
        i += 8 + size;
        continue;
      }
      if (c === 0x56) {
        if (!need(i, 3)) break;
        const m = bytes[i + 2];
        flushLine(false);
        openImage = null;
        if (m === 65 || m === 66) {
          if (!need(i, 4)) break;
          out.commands.push(`GS V ${m} ${bytes[i + 3]}`);
          out.elements.push({ kind: 'cut', partial: m === 66 });
          i += 4;
        } else {
          out.commands.push(`GS V ${m}`);
          out.elements.push({ kind: 'cut', partial: m === 1 || m === 49 });
          i += 3;
        }
        continue;
      }
      if (c === 0x21) {
        if (!need(i, 3)) break;
        const n = bytes[i + 2];
        doubleWidth = (n & 0xf0) !== 0;
        doubleHeight = (n & 0x0f) !== 0;
        out.commands.push(`GS ! ${n}`);
        i += 3;
        continue;
      }
      if (c === 0x28) {
        // GS ( fn pL pH data
        if (!need(i, 5)) break;
        const len = bytes[i + 3] | (bytes[i + 4] << 8);
        if (!need(i + 5, len)) break;
        out.commands.push(`GS ( ${String.fromCharCode(bytes[i + 2])}`);
        i += 5 + len;
        continue;
      }
      if (c === 0x6b) {
        // GS k m: m 0-6 ends with NUL, m 65-73 carries a length byte.
        if (!need(i, 3)) break;
        const m = bytes[i + 2];
        let j = i + 3;
        if (m <= 6) {
          while (j < bytes.length && bytes[j] !== 0) j++;
          j += 1;
        } else {
          if (!need(j, 1)) break;
          j += 1 + bytes[j];
        }
        if (j > bytes.length) {
          out.truncated = true;
          break;
        }
        out.commands.push(`GS k ${m}`);
        i = j;
        continue;
      }
      if (GS_ONE_PARAM.has(c)) {
        if (!need(i, 3)) break;
        out.commands.push(`GS ${String.fromCharCode(c)} ${bytes[i + 2]}`);
        i += 3;
        continue;
      }
      out.commands.push(`GS 0x${c.toString(16)}`);
      i += 2;
      continue;
    }
    if (b === DLE) {
      if (!need(i, 3)) break;
      out.commands.push(`DLE 0x${bytes[i + 1].toString(16)} ${bytes[i + 2]}`);
      i += 3;
      continue;
    }
    if (b < 0x20) {
      i += 1;
      continue;
    }
    textBytes.push(b);
    i += 1;
  }
  flushLine(false);
  out.text = out.lines.map((l) => l.text).join('\n');
  return out;
}
