// Millimetre (and other decimal) values as the property sheet shows and reads them: at most two
// decimals, a comma as the decimal mark, and a point accepted when typed. A stepper brings what is
// typed into its range when the field is left, so the reading here is plain and the range apart.
import { t } from '@/i18n';
import { readPlainNumber } from '@/lib';
import { roundHalfUp } from '../../../core';

/** x rounded to 2 decimals (ties toward positive infinity, on the decimal value), written shortest with a comma. */
export function fmtMm(x: number): string {
  const r = roundHalfUp(x, 2);
  if (!Number.isFinite(r)) return String(r);
  return String(r === 0 ? 0 : r).replace('.', ',');
}

/**
 * A typed millimetre text read back, by the one reader of plainly written numbers: the first comma
 * (or a point) is the decimal mark, a sign and an e with a power of ten are taken; a blank reads
 * as 0, and any other text as not-a-number.
 */
export function parseMm(text: string): number {
  const read = readPlainNumber(text);
  if (read.kind === 'empty') return 0;
  return read.kind === 'value' ? read.value : NaN;
}

/** x kept within [min, max] and rounded to `decimals` (2 unless given) as `fmtMm` rounds. */
export function clampRound(x: number, min: number, max: number, decimals = 2): number {
  const r = roundHalfUp(Math.min(max, Math.max(min, x)), decimals);
  return r === 0 ? 0 : r;
}

/**
 * What the field says under a text while it is typed, or null when the text is a value the
 * stepper takes as it stands: the range for a number it will bring into range when left, the
 * decimals it keeps for one it will round, how to write a number for any other text.
 */
export function stepperHint(text: string, min: number, max: number, decimals = 2): string | null {
  const p = parseMm(text);
  if (text.trim() !== '' && Number.isFinite(p) && clampRound(p, min, max, decimals) === p) return null;
  if (text.trim() === '' || (Number.isFinite(p) && (p < min || p > max))) return t('Nhập từ {min} đến {max}.', { min: fmtMm(min), max: fmtMm(max) });
  if (Number.isFinite(p)) return decimals === 0 ? t('Nhập một số nguyên, ví dụ 12.') : t('Chỉ nhận tối đa {count} chữ số lẻ.', { count: decimals });
  return decimals === 0 ? t('Nhập một số nguyên, ví dụ 12.') : t('Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).');
}
