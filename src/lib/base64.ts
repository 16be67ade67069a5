// Base64 (RFC 4648, with "=" fill) for bytes: the one encoder and decoder of the app (printer
// transfers, server tickets, invoice files).

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

type Btoa = (binary: string) => string;

/** Standard Base64 with "=" fill; large inputs are encoded in pieces, so megabytes stay quick. */
export function bytesToBase64(bytes: Uint8Array | readonly number[]): string {
  const b = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  const native = (globalThis as { btoa?: Btoa }).btoa;
  if (typeof native === 'function') {
    // The runtime's own encoder, fed pieces whose length is a multiple of 3 so no fill lands inside.
    const pieces: string[] = [];
    const PIECE = 3 * 8192;
    for (let start = 0; start < b.length; start += PIECE) {
      pieces.push(native(String.fromCharCode.apply(null, b.subarray(start, start + PIECE) as unknown as number[])));
    }
    return pieces.join('');
  }
  const pieces: string[] = [];
  const PIECE = 3 * 4096;
  for (let start = 0; start < b.length; start += PIECE) {
    const end = Math.min(b.length, start + PIECE);
    let out = '';
    for (let i = start; i < end; i += 3) {
      const n = (b[i] << 16) | ((i + 1 < end ? b[i + 1] : 0) << 8) | (i + 2 < end ? b[i + 2] : 0);
      out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
      out += i + 1 < end ? ALPHABET[(n >> 6) & 63] : '=';
      out += i + 2 < end ? ALPHABET[n & 63] : '=';
    }
    pieces.push(out);
  }
  return pieces.join('');
}

/** Decodes Base64, ignoring every character outside the alphabet (fill and line breaks included). */
export function base64ToBytes(text: string | null | undefined): Uint8Array {
  const s = typeof text === 'string' ? text : '';
  const out = new Uint8Array(Math.floor((s.length * 6) / 8) + 3);
  let o = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < s.length; i += 1) {
    const code = s.charCodeAt(i);
    const v = code < 128 ? DECODE[code] : -1;
    if (v < 0) continue;
    buffer = ((buffer << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out.slice(0, o);
}
