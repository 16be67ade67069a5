// The label products tab's rules: a POS products row in its flat form, the exact match of a
// scanned code, label counts and their bounds, the created product's row, and the local ranking.
import { dong, searchProducts } from '@/lib';
import { cellText, parseLooseNumber, type LabelDataRow } from '../../data';

/** The most labels of one product. */
export const MAX_LABELS = 9999;

export interface LabelProductRow {
  RowKey: string;
  code: string;
  name: string;
  barcode: string;
  /** Whole đồng. */
  price: number;
  unit: string;
}

/** A count rounded down and held within 0 to 9999; anything that is not a number counts as 0. */
export function clampQty(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(MAX_LABELS, Math.max(0, Math.floor(n)));
}

/**
 * The sale price of a row: a number as it is; a text read as people write amounts ("12.500 đ",
 * "12.500,5") and rounded to whole đồng; a text that reads as no number gives 0.
 */
export function rowPrice(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = parseLooseNumber(value);
  return n === null ? 0 : dong(n);
}

export function toProductRow(row: LabelDataRow): LabelProductRow {
  const data = row.Data ?? {};
  return {
    RowKey: row.RowKey,
    code: cellText(data.MaHang),
    name: cellText(data.TenHang),
    barcode: cellText(data.MaVach).trim(),
    price: rowPrice(data.Gia),
    unit: cellText(data.DVT),
  };
}

/** The rows of all pages in order, each RowKey once (its first occurrence). */
export function joinProductPages(pages: readonly (readonly LabelDataRow[])[]): LabelProductRow[] {
  const seen = new Set<string>();
  const out: LabelProductRow[] = [];
  for (const page of pages) {
    for (const row of page) {
      if (!row || typeof row.RowKey !== 'string' || seen.has(row.RowKey)) continue;
      seen.add(row.RowKey);
      out.push(toProductRow(row));
    }
  }
  return out;
}

/** The first row whose barcode equals the code (letter case aside), else the first whose product code does. */
export function exactMatch(rows: readonly LabelProductRow[], code: string): LabelProductRow | undefined {
  const wanted = code.trim().toLowerCase();
  if (wanted === '') return undefined;
  return rows.find((r) => r.barcode.toLowerCase() === wanted) ?? rows.find((r) => r.code.toLowerCase() === wanted);
}

/** The created product's row: RowKey "p:{id}", or one beginning "p:{id}:". */
export function findCreated(rows: readonly LabelProductRow[], productId: number): LabelProductRow | undefined {
  const key = `p:${productId}`;
  return rows.find((r) => r.RowKey === key || r.RowKey.startsWith(`${key}:`));
}

const productTexts = (row: LabelProductRow) => [row.name, row.code, row.barcode];

/** The loaded rows ranked for the typed keyword; all rows in their order for an empty one. */
export function rankProductRows(rows: readonly LabelProductRow[], keyword: string): readonly LabelProductRow[] {
  return searchProducts(rows, keyword, productTexts);
}

export interface PrintEntry {
  qty: number;
  row: LabelProductRow;
}

/** The print list with a product's count set: 1 or more keeps its place, 0 removes it. */
export function setCount(list: ReadonlyMap<string, PrintEntry>, row: LabelProductRow, qty: unknown): Map<string, PrintEntry> {
  const n = clampQty(qty);
  const next = new Map(list);
  if (n < 1) next.delete(row.RowKey);
  else next.set(row.RowKey, { qty: n, row: next.get(row.RowKey)?.row ?? row });
  return next;
}

/** The print list with an amount added to a product's count; the entry takes the newer row. */
export function addCount(list: ReadonlyMap<string, PrintEntry>, row: LabelProductRow, amount: number): Map<string, PrintEntry> {
  const n = clampQty((list.get(row.RowKey)?.qty ?? 0) + clampQty(amount));
  const next = new Map(list);
  if (n < 1) next.delete(row.RowKey);
  else if (next.has(row.RowKey)) next.set(row.RowKey, { qty: n, row });
  else next.set(row.RowKey, { qty: n, row });
  return next;
}

/** The products function of the rights list. */
export const PRODUCTS_FUNCTION_ID = 7;

interface PermissionRow {
  Function?: { Id?: number | null } | null;
  IsAdd?: boolean | null;
}

/**
 * Whether the user may add products: only once the profile has loaded; then a missing or empty
 * list of rows allows it, else some row of the products function must grant IsAdd.
 */
export function canAddProducts(profileLoaded: boolean, permissions: readonly PermissionRow[] | null | undefined): boolean {
  if (!profileLoaded) return false;
  if (!permissions || permissions.length === 0) return true;
  return permissions.some((p) => p?.Function?.Id === PRODUCTS_FUNCTION_ID && p.IsAdd === true);
}
