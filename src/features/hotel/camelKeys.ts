// The reading every hotel and booking reply goes through: object keys with their first letter in
// lower case, so PascalCase and camel-case replies read alike; and the two number readings.
type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A copy of a parsed reply with the first character of every object key lower-cased, at every
 * depth and inside lists; when two keys of one object meet ("Id" and "id") the later one wins.
 * Values are never altered; an empty key stays empty.
 */
export function camelKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelKeys);
  if (!isRecord(value)) return value;
  const out: Rec = {};
  for (const [key, inner] of Object.entries(value)) {
    const lowered = key.charAt(0).toLowerCase() + key.slice(1);
    // Deleting first keeps a later key's place as well as its value.
    if (Object.prototype.hasOwnProperty.call(out, lowered)) delete out[lowered];
    Object.defineProperty(out, lowered, { value: camelKeys(inner), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** A number as the server meant it: numeric text read, true as 1; anything that does not read is 0. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A number that may be absent: null for nothing, empty text or what does not read. */
export function optNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A text field: the text itself, a number written out, anything else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
