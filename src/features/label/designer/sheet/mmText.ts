// Millimetre (and other decimal) values as the property sheet shows and reads them: at most two
// decimals, a comma as the decimal mark, and a point accepted when typed.
import { roundHalfUp } from '../../core';

/** x rounded to 2 decimals (ties toward positive infinity, on the decimal value), written shortest with a comma. */
export function fmtMm(x: number): string {
  const r = roundHalfUp(x, 2);
  if (!Number.isFinite(r)) return String(r);
  return String(r === 0 ? 0 : r).replace('.', ',');
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a typed text reads as: blank is 0, the first comma is the decimal mark, anything else not a number is NaN. */
export function parseMm(text: string): number {
  const body = text.replace(',', '.').trim();
  if (body === '') return 0;
  if (!DECIMAL.test(body)) return NaN;
  return Number(body);
}

/** x kept within [min, max] and rounded to 2 decimals as `fmtMm` rounds. */
export function clampRound(x: number, min: number, max: number): number {
  const r = roundHalfUp(Math.min(max, Math.max(min, x)), 2);
  return r === 0 ? 0 : r;
}
