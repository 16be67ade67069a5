// The rules of stock count lines: reading a line from the server, adding a scan, the form a
// counted line travels in, its difference, fresh book quantities and the signature two devices
// compare before finishing. None of them changes its input.
import { t } from '@/i18n';

type Rec = Record<string, unknown>;

export interface StockCheckLine {
  Product: Rec & { Id?: unknown; Name?: unknown };
  Unit?: unknown;
  QuantitySystem: number;
  QuantityReal: number | null;
  IsCounted: boolean;
  Note?: string;
  [member: string]: unknown;
}

export interface StockCheckPartialLine {
  ProductId: number;
  QuantitySystem: number;
  QuantityReal: number | null;
  IsCounted: boolean;
  Note: string;
}

export interface StockCheckLock {
  ProductGroupId: number;
  ProductGroupName?: string;
  UserName?: string;
  IsMine?: boolean;
}

export interface StockCheckBalance {
  ProductId: number;
  Quantity?: number;
}

/** Most lines a partial save sends at once, and most product ids a book-quantity request asks. */
export const SAVE_CHUNK = 2_000;
export const BALANCE_CHUNK = 200;

const numberOr0 = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export const productIdOf = (line: Pick<StockCheckLine, 'Product'>): number => numberOr0(line.Product?.Id);

/** The product's group: `ProductGroup.Id`, else `ProductGroupId`, else 0 (no group). */
export function groupOf(product: Rec | null | undefined): number {
  if (!product) return 0;
  const g = product.ProductGroup as Rec | null | undefined;
  const id = g && typeof g === 'object' ? Number(g.Id) : NaN;
  if (Number.isFinite(id) && id > 0) return id;
  const flat = Number(product.ProductGroupId);
  return Number.isFinite(flat) && flat > 0 ? flat : 0;
}

export function normalizeLine(line: Rec): StockCheckLine {
  const counted = line.IsCounted === true;
  return {
    ...line,
    Product: (line.Product ?? {}) as StockCheckLine['Product'],
    QuantitySystem: numberOr0(line.QuantitySystem),
    IsCounted: counted,
    QuantityReal: counted ? numberOr0(line.QuantityReal) : null,
  };
}

export function addCount(line: StockCheckLine, amount: number): StockCheckLine {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw new Error(t('Hệ số đơn vị không hợp lệ'));
  const before = line.IsCounted === true ? numberOr0(line.QuantityReal) : 0;
  return { ...line, IsCounted: true, QuantityReal: before + amount };
}

export function partialLine(line: StockCheckLine): StockCheckPartialLine {
  const counted = line.IsCounted === true;
  return {
    ProductId: productIdOf(line),
    QuantitySystem: numberOr0(line.QuantitySystem),
    QuantityReal: counted ? numberOr0(line.QuantityReal) : null,
    IsCounted: counted,
    Note: typeof line.Note === 'string' ? line.Note : '',
  };
}

export function difference(line: StockCheckLine, uncountedToZero: boolean): number {
  const book = numberOr0(line.QuantitySystem);
  if (line.IsCounted === true) return numberOr0(line.QuantityReal) - book;
  return uncountedToZero ? -book : 0;
}

export function withBookQuantities(lines: readonly StockCheckLine[], book: ReadonlyMap<number, number>): StockCheckLine[] {
  return lines.map((line) => {
    const id = productIdOf(line);
    return book.has(id) ? { ...line, QuantitySystem: book.get(id)! } : line;
  });
}

export function countSignature(lines: readonly StockCheckLine[]): string {
  const rows = lines.map((l) => {
    const counted = l.IsCounted === true;
    return [productIdOf(l), numberOr0(l.QuantitySystem), counted, counted ? numberOr0(l.QuantityReal) : null] as const;
  });
  rows.sort((a, b) => a[0] - b[0]);
  return JSON.stringify(rows);
}

/** The list cut into pieces of at most `size`, in order. */
export function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
