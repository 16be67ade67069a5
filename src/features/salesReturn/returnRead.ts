// Reading the replies of the returns against an invoice: the envelope's content, fields under
// their PascalCase name and then their camel-case name, and the lenient number reader of these
// replies (a comma is a decimal point, a unit after the number is ignored).

export type ReplyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `Data`, else its `data`, else the reply itself. */
export function extractData(reply: unknown): unknown {
  if (isRecord(reply)) {
    if (reply.Data !== undefined && reply.Data !== null) return reply.Data;
    if (reply.data !== undefined && reply.data !== null) return reply.data;
  }
  return reply;
}

function camel(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** A field under its PascalCase name, else (absent or null) under its camel-case name. */
export function field(record: unknown, name: string): unknown {
  if (!isRecord(record)) return undefined;
  const own = record[name];
  if (own !== undefined && own !== null) return own;
  return record[camel(name)];
}

/** The first of several names that holds a value. */
export function fieldOf(record: unknown, ...names: string[]): unknown {
  for (const name of names) {
    const v = field(record, name);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * A number of these replies: absent, null and the empty text give the default; a number is taken
 * as it is; any other value is read as text with every comma made a point, and its longest
 * leading decimal number counts ("12,5" is 12.5, "7 kg" is 7). Not finite: the default.
 */
export function safeNum(value: unknown, fallback = 0): number {
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const match = LEADING_DECIMAL.exec(String(value).replace(/,/g, '.'));
  if (!match) return fallback;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : fallback;
}

/** True for true, a non-zero number or a non-empty text. */
export function flag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

export function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

export function optText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
