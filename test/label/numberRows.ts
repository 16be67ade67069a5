// The typed-number table run through one stepper of the property sheet: the texts a person may
// type, what each reads as when the field is left (a blank as 0, a sign and an e with a power of
// ten taken, anything else no number), and one row typed key by key, left, and checked against
// what the document then keeps and what the field then shows.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TYPED_INPUTS, typeKeys } from '../typedNumbers';
import { COMMIT_MS } from '../../src/features/label/screens/designerScreen/sheet/useDeferredCommit';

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

/** What the field must make of a text once left: the number the document then keeps, or the old value kept. */
export type SheetReading = { number: number } | 'kept';

/** Texts a stepper meets beyond the app's common ones: past a label's size, and one decimal too many. */
const STEPPER_INPUTS = ['9999', '1.234', '+4', ' 2,5 ', '1,2,5', '.5', '1e-3'] as const;
type StepperInput = (typeof TYPED_INPUTS)[number] | (typeof STEPPER_INPUTS)[number];

/** What each text reads as when left: written out by hand, so the table is no copy of the reader. */
const READS: Record<StepperInput, number | null> = {
  '1,5': 1.5,
  '1.5': 1.5,
  '12.5': 12.5,
  '2,75': 2.75,
  '-5': -5,
  '0': 0,
  '1e20': 1e20,
  '1e3': 1000,
  '0x10': null,
  '1.000.00': null,
  '1.000.000': null,
  '1,000,000': null,
  '99999999999999': 99999999999999,
  '123456789012345678': 123456789012345678,
  '': 0,
  abc: null,
  '12abc': null,
  '9999': 9999,
  '1.234': 1.234,
  '+4': 4,
  ' 2,5 ': 2.5,
  '1,2,5': null,
  '.5': 0.5,
  '1e-3': 0.001,
};

/**
 * The rows of the table for one stepper: the text typed, the text the field shows while typed (as
 * typed), and what the document keeps once the field is left: the reading brought to the nearest
 * bound and to the field's decimals (halves up), or the old value where the text is no number.
 */
export function sheetRows(f: SheetNumberField): [StepperInput, string, SheetReading, null][] {
  return [...TYPED_INPUTS, ...STEPPER_INPUTS].map((input) => {
    const read = READS[input];
    if (read === null) return [input, input, 'kept', null];
    const scale = 10 ** f.decimals;
    const within = Math.min(f.max, Math.max(f.min, read));
    return [input, input, { number: Math.round(within * scale) / scale }, null];
  });
}

/** A value as the field writes it: at most two decimals, a decimal comma. */
const written = (n: number) => String(Math.round(n * 100) / 100).replace('.', ',');

/**
 * Types the text key by key, checks what the field shows, leaves it and lets the deferred commit
 * run; then the document keeps the row's number (kept on the label as the designer keeps every
 * box) or what it had, and the field shows exactly what the document keeps.
 */
export function tryRow(f: SheetNumberField, input: string, shown: string, reading: SheetReading, _message?: null): void {
  const before = f.kept();
  typeKeys(f.field, input);
  expect(f.field().props.value).toBe(shown);
  fireEvent(f.field(), 'endEditing');
  fireEvent(f.field(), 'blur');
  act(() => jest.advanceTimersByTime(COMMIT_MS + 10));
  const want = reading === 'kept' ? before : f.room !== undefined ? Math.min(reading.number, f.room) : reading.number;
  expect(f.kept()).toBeCloseTo(want, 9);
  expect(f.field().props.value).toBe(written(f.kept()));
}
