// The bytes of an imported CSV file to text: the byte-order marks of UTF-8 and UTF-16, strict UTF-8
// (RFC 3629) with the Vietnamese Windows code page 1258 as the fallback, and lenient UTF-8 for an
// explicit request. Pure and synchronous; nothing here throws.

export type CsvEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1258';

export interface DecodedCsv {
  text: string;
  encoding: CsvEncoding;
  /** The encoding's byte-order mark stood at the start and was removed (never for windows-1258). */
  bom: boolean;
}

/** Code units are turned into text this many at a time. */
const UNIT_BLOCK = 8192;
const BYTE_BLOCK_1258 = 16384;
const REPLACEMENT = 0xfffd;

/** Collects UTF-16 code units and turns them into text a block at a time. */
class UnitSink {
  private readonly units = new Uint16Array(UNIT_BLOCK);
  private n = 0;
  private parts: string[] = [];

  push(unit: number): void {
    this.units[this.n++] = unit;
    if (this.n === UNIT_BLOCK) this.flush();
  }

  pushCodePoint(cp: number): void {
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      this.push(0xd800 + (v >> 10));
      this.push(0xdc00 + (v & 0x3ff));
    } else this.push(cp);
  }

  private flush(): void {
    if (this.n === 0) return;
    this.parts.push(String.fromCharCode.apply(null, Array.from(this.units.subarray(0, this.n))));
    this.n = 0;
  }

  text(): string {
    this.flush();
    return this.parts.join('');
  }
}

/** The text of well-formed UTF-8, or undefined at the first ill-formed sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  const out = new UnitSink();
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      out.push(b);
      i += 1;
      continue;
    }
    let len: number;
    let cp: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) {
      len = 2;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      len = 3;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      len = 4;
      cp = b & 0x07;
      min = 0x10000;
    } else return undefined;
    if (i + len > n) return undefined;
    for (let k = 1; k < len; k += 1) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    out.pushCodePoint(cp);
    i += len;
  }
  return out.text();
}

/** UTF-8 with each ill-formed sequence replaced by U+FFFD, as the WHATWG Encoding Standard decodes it. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  const out = new UnitSink();
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    if (needed === 0) {
      i += 1;
      if (b < 0x80) out.push(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else out.push(REPLACEMENT);
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence so far is one replacement; this byte is read again as a new start.
      needed = 0;
      seen = 0;
      cp = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push(REPLACEMENT);
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    seen += 1;
    i += 1;
    if (seen === needed) {
      out.pushCodePoint(cp);
      needed = 0;
      seen = 0;
      cp = 0;
    }
  }
  if (needed !== 0) out.push(REPLACEMENT);
  return out.text();
}

/** 16-bit code units in the given byte order, unchecked; a last odd byte is ignored. */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const out = new UnitSink();
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    out.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  }
  return out.text();
}

/** Code page 1258 from 0x80 to 0xFF; 0xFFFD marks the nine bytes the code page leaves unassigned. */
const CP1258_HIGH: Uint16Array = (() => {
  const table = new Uint16Array(128);
  // 0xA0 to 0xFF start as Latin-1; the code page's own letters and tone marks replace some of them.
  for (let b = 0xa0; b <= 0xff; b += 1) table[b - 0x80] = b;
  const low = [
    0x20ac,
    REPLACEMENT,
    0x201a,
    0x0192,
    0x201e,
    0x2026,
    0x2020,
    0x2021,
    0x02c6,
    0x2030,
    REPLACEMENT,
    0x2039,
    0x0152,
    REPLACEMENT,
    REPLACEMENT,
    REPLACEMENT,
    REPLACEMENT,
    0x2018,
    0x2019,
    0x201c,
    0x201d,
    0x2022,
    0x2013,
    0x2014,
    0x02dc,
    0x2122,
    REPLACEMENT,
    0x203a,
    0x0153,
    REPLACEMENT,
    REPLACEMENT,
    0x0178,
  ];
  low.forEach((u, i) => (table[i] = u));
  const own: [number, number][] = [
    [0xc3, 0x0102],
    [0xcc, 0x0300],
    [0xd0, 0x0110],
    [0xd2, 0x0309],
    [0xd5, 0x01a0],
    [0xdd, 0x01af],
    [0xde, 0x0303],
    [0xe3, 0x0103],
    [0xec, 0x0301],
    [0xf0, 0x0111],
    [0xf2, 0x0323],
    [0xf5, 0x01a1],
    [0xfd, 0x01b0],
    [0xfe, 0x20ab],
  ];
  for (const [b, u] of own) table[b - 0x80] = u;
  return table;
})();

/** Windows-1258 bytes to text, composed to Unicode form C (e followed by the acute mark 0xEC gives é). */
export function decodeWindows1258(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(BYTE_BLOCK_1258);
  for (let start = 0; start < bytes.length; start += BYTE_BLOCK_1258) {
    const end = Math.min(bytes.length, start + BYTE_BLOCK_1258);
    for (let i = start; i < end; i += 1) {
      const b = bytes[i];
      units[i - start] = b < 0x80 ? b : CP1258_HIGH[b - 0x80];
    }
    parts.push(String.fromCharCode.apply(null, Array.from(units.subarray(0, end - start))));
  }
  return parts.join('').normalize('NFC');
}

const startsWith = (bytes: Uint8Array, ...mark: number[]) => mark.every((m, i) => bytes[i] === m);

/** The text of a CSV file's bytes, with the encoding that produced it. */
export function decodeCsvDetailed(bytes: Uint8Array, options: { encoding?: string } = {}): DecodedCsv {
  const requested = options.encoding ?? 'auto';
  const auto = !['utf-8', 'utf-16le', 'utf-16be', 'windows-1258'].includes(requested);
  if (requested === 'utf-16le' || (auto && startsWith(bytes, 0xff, 0xfe))) {
    const bom = startsWith(bytes, 0xff, 0xfe);
    return { text: decodeUtf16(bytes.subarray(bom ? 2 : 0), true), encoding: 'utf-16le', bom };
  }
  if (requested === 'utf-16be' || (auto && startsWith(bytes, 0xfe, 0xff))) {
    const bom = startsWith(bytes, 0xfe, 0xff);
    return { text: decodeUtf16(bytes.subarray(bom ? 2 : 0), false), encoding: 'utf-16be', bom };
  }
  const utf8Bom = startsWith(bytes, 0xef, 0xbb, 0xbf);
  const body = utf8Bom ? bytes.subarray(3) : bytes;
  if (requested === 'windows-1258') return { text: decodeWindows1258(body), encoding: 'windows-1258', bom: false };
  const strict = decodeUtf8Strict(body);
  if (requested === 'utf-8') return { text: strict ?? decodeUtf8Lenient(body), encoding: 'utf-8', bom: utf8Bom };
  if (strict !== undefined) return { text: strict, encoding: 'utf-8', bom: utf8Bom };
  return { text: decodeWindows1258(body), encoding: 'windows-1258', bom: false };
}
