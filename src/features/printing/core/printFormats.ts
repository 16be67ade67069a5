// Number texts and line merging shared by every bill layout (raster, text, HTML).

/** The title of the counter copy of a kitchen ticket. */
export const COUNTER_COPY_TITLE = 'LIÊN QUẦY — đối chiếu';

/** "In lần " and the print number from the second print on; nothing for the first. */
export function formatPrintNumberLine(printNumber: unknown, maxPrintCount?: unknown): string | null {
  void maxPrintCount;
  if (typeof printNumber !== 'number' || !Number.isFinite(printNumber) || printNumber < 2) return null;
  return `In lần ${formatPlainNumber(printNumber)}`;
}

/** A number as a value: numbers and numeric texts; anything else is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Quantities, percentages and counts in their plain decimal form (2, 1.5, 10), without float
 * noise (0.1 + 0.2 prints 0.3). A text that is not a number prints as it is.
 */
export function formatPlainNumber(value: unknown): string {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) n = Number(value);
  // A text that is no number prints as written; a missing figure, or one that is not a finite
  // number (NaN from a missing quantity), prints empty rather than "NaN" or "undefined".
  else return typeof value === 'string' ? value : '';
  if (!Number.isFinite(n)) return '';
  const clean = Number(n.toFixed(8));
  return String(clean === 0 ? 0 : clean);
}

/** A quantity with its mark before it ("x2"), or empty when there is no figure to print. */
export function markedQuantity(mark: string, value: unknown): string {
  const text = formatPlainNumber(value);
  return text === '' ? '' : `${mark}${text}`;
}

/** A cancelled quantity as the cancel tickets print it ("-2"), or empty when there is none. */
export function cancelledQuantity(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? markedQuantity('-', Math.abs(n)) : '';
}

/** The lines of a list that are records; a list that is not one gives no lines. */
export function listOfRecords<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item) => typeof item === 'object' && item !== null) : [];
}

/** A bill's lines, merged first when asked. */
export function billLines<T extends MergeableReceiptLine>(items: readonly T[] | null | undefined, merge: unknown): T[] {
  const lines = listOfRecords(items);
  return merge ? mergeDuplicateReceiptItems(lines) : lines;
}

/** The members of a bill line that merging reads; other members ride along. */
export interface MergeableReceiptLine {
  id?: unknown;
  name: string;
  price?: unknown;
  discountPercent?: unknown;
  note?: unknown;
  quantity?: unknown;
  amount?: unknown;
}

function lowerTrim(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

function mergeKey(line: MergeableReceiptLine): string {
  const name = lowerTrim(line.name);
  const who = line.id !== undefined && line.id !== null ? `id:${String(line.id)}` : `name:${name}`;
  return [who, name, toNumber(line.price), toNumber(line.discountPercent), lowerTrim(line.note)].join('|');
}

/**
 * Folds repeated lines (same product or name, price, discount and note) into the first one,
 * adding quantities and amounts; keeps the order of first appearance. The input is not changed.
 */
export function mergeDuplicateReceiptItems<T extends MergeableReceiptLine>(items: readonly T[]): T[] {
  const result: T[] = [];
  const byKey = new Map<string, T>();
  for (const line of items) {
    const key = mergeKey(line);
    const first = byKey.get(key);
    if (!first) {
      const copy = { ...line };
      byKey.set(key, copy);
      result.push(copy);
      continue;
    }
    first.quantity = toNumber(first.quantity) + toNumber(line.quantity);
    first.amount = toNumber(first.amount) + toNumber(line.amount);
  }
  return result;
}
