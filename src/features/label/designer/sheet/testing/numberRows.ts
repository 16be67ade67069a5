// The typed-number table run through one stepper of the property sheet: the rows a field of its
// range and decimals must take or refuse, and one row typed key by key, left, and checked against
// what the document then keeps.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { countRows, typedRows, typeKeys, type TypedInput } from '../../../../../../test/typedNumbers';
import { COMMIT_MS } from '../useDeferredCommit';

/** A stepper as the sheet states it: its range, the decimals it keeps, and where the document keeps its value. */
export interface SheetNumberField {
  name: string;
  field: () => ReactTestInstance;
  min: number;
  max: number;
  /** 0 for a whole number. */
  decimals: number;
  /** The value the document keeps for the field, in the field's unit (its default while none is stored). */
  kept: () => number;
  /**
   * The largest value the designer keeps when the box must stay on the label (smaller than `max`):
   * a value typed between the two is taken as this one.
   */
  room?: number;
}

/** What the field must make of a text: a number it applies, or a refusal with its message. */
export type SheetReading = { number: number } | 'refused';

/** A bound as the sheet writes it: a decimal comma. */
const bound = (n: number) => String(n).replace('.', ',');

export const rangeText = (f: Pick<SheetNumberField, 'min' | 'max'>) => `Nhập từ ${bound(f.min)} đến ${bound(f.max)}.`;

function hasDecimals(n: number, decimals: number): boolean {
  const scaled = n * 10 ** decimals;
  return Math.abs(scaled - Math.round(scaled)) < 1e-9;
}

/**
 * The rows of the table for one stepper: a whole-number field by the count rows of its range, a
 * decimal one by the decimal rows; "-5" is a number where the range goes below 0. A reading outside
 * the range, or with more decimals than the field keeps, is refused: the last column is the message
 * such a number must show (its range, or the decimals the field keeps), null where the text is no
 * number at all.
 */
export function sheetRows(f: SheetNumberField): [TypedInput, string, SheetReading, string | null][] {
  const rows = f.decimals === 0 ? countRows(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER) : typedRows('decimal');
  return rows.map(([input, shown, reading]) => {
    const n = input === '-5' && f.min < 0 ? -5 : typeof reading === 'object' ? reading.number : null;
    if (n === null) return [input, shown, 'refused', input === '' ? rangeText(f) : null];
    if (!hasDecimals(n, f.decimals)) return [input, shown, 'refused', `Chỉ nhận tối đa ${f.decimals} chữ số lẻ.`];
    return n >= f.min && n <= f.max ? [input, shown, { number: n }, null] : [input, shown, 'refused', rangeText(f)];
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const NOT_A_NUMBER = 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).';
const NOT_WHOLE = 'Nhập một số nguyên, ví dụ 12.';

/**
 * Types the text key by key, checks what the field shows, leaves it and lets the deferred commit
 * run; then the document keeps exactly the reading, or keeps what it had while the field shows the
 * text as typed and why it is refused: the row's message, else how to write a number.
 */
export function tryRow(f: SheetNumberField, input: TypedInput, shown: string, reading: SheetReading, message: string | null): void {
  const before = f.kept();
  typeKeys(f.field, input);
  expect(f.field().props.value).toBe(shown);
  fireEvent(f.field(), 'endEditing');
  fireEvent(f.field(), 'blur');
  act(() => jest.advanceTimersByTime(COMMIT_MS + 10));
  if (reading !== 'refused') {
    expect(f.kept()).toBeCloseTo(f.room !== undefined ? Math.min(reading.number, f.room) : reading.number, 9);
    return;
  }
  expect(f.kept()).toBe(before);
  expect(f.field().props.value).toBe(shown);
  if (message !== null) {
    expect(screen.getByText(message)).toBeTruthy();
    return;
  }
  // Past what a number can hold exactly, a text reads as out of range.
  const messages = [rangeText(f), f.decimals === 0 ? NOT_WHOLE : NOT_A_NUMBER];
  expect(screen.getByText(new RegExp(`^(${messages.map(escaped).join('|')})$`))).toBeTruthy();
}
