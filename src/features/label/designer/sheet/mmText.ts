// Millimetre (and other decimal) values as the property sheet shows and reads them: at most two
// decimals, a comma as the decimal mark, and a point accepted when typed; a value is read only
// within its field's range.
import { t } from '@/i18n';
import { numberFaultText, readNumberText } from '@/lib';
import { roundHalfUp } from '../../core';

/** x rounded to 2 decimals (ties toward positive infinity, on the decimal value), written shortest with a comma. */
export function fmtMm(x: number): string {
  const r = roundHalfUp(x, 2);
  if (!Number.isFinite(r)) return String(r);
  return String(r === 0 ? 0 : r).replace('.', ',');
}

/** What a typed millimetre (or other decimal) value reads as within its range: the value, or the message its field shows. */
export type MmReading = { value: number } | { fault: string };

/**
 * A value typed into a property field, by the one reader of typed numbers: at most `decimals`
 * decimals (two unless given; none for a whole number, where a mark groups thousands), "," or "."
 * as the decimal mark, and only within [min, max]. A blank, an exponent, a letter or a
 * value outside the range is refused with its message, never taken as 0 or pulled into the range.
 */
export function readMm(text: string, min: number, max: number, decimals = 2): MmReading {
  const read = readNumberText(text, { decimals, allowNegative: min < 0 });
  const range = () => ({ fault: t('Nhập từ {min} đến {max}.', { min: fmtMm(min), max: fmtMm(max) }) });
  if (read.kind === 'empty') return range();
  if (read.kind === 'fault') return read.fault === 'negative' || read.fault === 'tooLarge' ? range() : { fault: numberFaultText(read.fault, { decimals }) };
  return read.value < min || read.value > max ? range() : { value: read.value };
}

/** x kept within [min, max] and rounded to 2 decimals as `fmtMm` rounds. */
export function clampRound(x: number, min: number, max: number): number {
  const r = roundHalfUp(Math.min(max, Math.max(min, x)), 2);
  return r === 0 ? 0 : r;
}
