// The small arithmetic of stock lines: the line key, unit rates, the unit a line sends, base
// quantities per product, and the two rounding rules of stock documents.
import type { StockProductLine } from './types';

/** Three decimals, halves up (toward +∞), after fixing ×1000 to 6 decimals to drop float noise. */
export function round3(x: number): number {
  const scaled = Number((x * 1000).toFixed(6));
  return Math.floor(scaled + 0.5) / 1000 || 0;
}

/** Whole đồng, halves up (toward +∞); 0 for a value that is not a finite number. */
export function roundMoney(x: unknown): number {
  const n = typeof x === 'number' ? x : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  const r = Math.floor(n + 0.5);
  return r === 0 ? 0 : r;
}

/** "productId:unitId", unit 0 for the base unit. */
export function productLineKey(line: Pick<StockProductLine, 'product' | 'unit'>): string {
  return `${line.product.Id}:${line.unit?.UnitId ?? 0}`;
}

/** Base units in one unit of the line; 1 for the base unit or a rate that is not above 0. */
export function unitRateOfLine(line: Pick<StockProductLine, 'unit'>): number {
  const rate = Number(line.unit?.Rate);
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/** The unit a line sends: its sale unit, else the product's base unit, else null. */
export function unitPayloadFromLine(line: Pick<StockProductLine, 'product' | 'unit'>): { Id: number; Name: string } | null {
  if (line.unit && line.unit.UnitId) return { Id: line.unit.UnitId, Name: line.unit.Name };
  const baseId = Number(line.product.Unit?.Id);
  if (baseId > 0) return { Id: baseId, Name: line.product.Unit?.Name ?? '' };
  return null;
}

/** Product id → quantity in base units, summed over the lines and rounded to 3 decimals after each step. */
export function baseQuantityByProduct(lines: readonly Pick<StockProductLine, 'product' | 'unit' | 'quantity'>[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const line of lines) {
    const id = line.product?.Id;
    if (!id) continue;
    const q = Number(line.quantity);
    const add = (Number.isFinite(q) ? q : 0) * unitRateOfLine(line);
    out.set(id, round3((out.get(id) ?? 0) + add));
  }
  return out;
}
