import { createFacility } from './facility';

/** SHA-256 of text and a cryptographic random source. */
export interface CryptoFacility {
  /** SHA-256 of the UTF-8 bytes of the text, as lower-case hexadecimal. */
  sha256Hex(text: string): Promise<string>;
  randomBytes(count: number): Uint8Array;
  /** A random (version 4) UUID in its usual lower-case form. */
  randomUUID(): string;
}

export const cryptoFacility = createFacility<CryptoFacility>('crypto');

export function sha256Hex(text: string): Promise<string> {
  return cryptoFacility.get().sha256Hex(text);
}

export function randomBytes(count: number): Uint8Array {
  return cryptoFacility.get().randomBytes(count);
}

export function randomUUID(): string {
  return cryptoFacility.get().randomUUID();
}

/** Formats 16 random bytes as a version 4 UUID. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const x of bytes) out += x.toString(16).padStart(2, '0');
  return out;
}
