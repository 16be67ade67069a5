// The inputs every number field of the app is tried with, typed key by key through the rendered
// field, and what each kind of field must make of them: the number typed exactly, nothing (an
// empty field) or a field error. Each feature's screen test runs the table through one of its
// fields and checks the body it saves (or the callback it calls) against it.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const TYPED_INPUTS = [
  '1,5',
  '1.5',
  '12.5',
  '2,75',
  '-5',
  '0',
  '1e20',
  '1e3',
  '0x10',
  '1.000.00',
  '1.000.000',
  '1,000,000',
  '99999999999999',
  '123456789012345678',
  '',
  'abc',
  '12abc',
] as const;
export type TypedInput = (typeof TYPED_INPUTS)[number];

/**
 * How a field reads: a percent (0 to 100, two decimals), a decimal factor, a quantity (above 0,
 * two decimals, a total that stays a safe number of đồng), or whole đồng.
 */
export type FieldKind = 'percent' | 'decimal' | 'quantity' | 'money';

/** What the field must make of a text: its number, empty, or its error. */
export type Reading = { number: number } | 'empty' | 'error';

const DECIMALS: Partial<Record<TypedInput, number>> = { '1,5': 1.5, '1.5': 1.5, '12.5': 12.5, '2,75': 2.75, '0': 0 };

export function readingOf(kind: FieldKind, input: TypedInput): Reading {
  if (input === '') return 'empty';
  if (kind === 'money') {
    // 99.999.999.999.999 đ is past the bound of every money field (100.000.000.000 đ).
    if (input === '0') return { number: 0 };
    // Marks that repeat group thousands: a million, never a thousand or a parse of the digits.
    if (input === '1.000.000' || input === '1,000,000') return { number: 1_000_000 };
    return 'error';
  }
  // A million is within the bound of a decimal field and of a line's quantity (1.000.000).
  if ((kind === 'decimal' || kind === 'quantity') && (input === '1.000.000' || input === '1,000,000')) return { number: 1_000_000 };
  const n = DECIMALS[input];
  if (n === undefined) return 'error';
  if (kind === 'quantity' && n === 0) return 'error';
  return { number: n };
}

/**
 * The text a field shows once the input is typed: as typed; a money field groups plain digits,
 * however many, as a Vietnamese reader writes them (Node's Intl, not the app's formatter).
 */
export function shownText(kind: FieldKind, input: TypedInput): string {
  if (kind === 'money' && /^[0-9]+$/.test(input)) return BigInt(input).toLocaleString('vi-VN');
  return input;
}

/**
 * Empties the field (select all, Backspace), then types the text one key at a time at the end of
 * what the field shows, as a keyboard does.
 */
export function typeKeys(field: () => ReactTestInstance, text: string): void {
  fireEvent.changeText(field(), '');
  for (const ch of text) {
    const shown = String(field().props.value ?? '');
    fireEvent.changeText(field(), shown + ch);
  }
}

/**
 * What a count field (a whole number from min to max, a blank refused) must make of a text: digits,
 * or digits grouped in threes by one kind of mark; anything else, or a count outside the range, is
 * its error.
 */
export function countReading(input: TypedInput, min: number, max: number): { number: number } | 'error' {
  const m = /^\d+$/.test(input) ? input : /^\d{1,3}(\.\d{3})+$/.test(input) || /^\d{1,3}(,\d{3})+$/.test(input) ? input.replace(/[.,]/g, '') : null;
  if (m === null || m.length > 15) return 'error';
  const n = Number(m);
  return n >= min && n <= max ? { number: n } : 'error';
}

/** The rows of the table for a count field: input, the text shown (as typed), the reading. */
export function countRows(min: number, max: number): [TypedInput, string, { number: number } | 'error'][] {
  return TYPED_INPUTS.map((input) => [input, input, countReading(input, min, max)]);
}

/** The rows of the table for one field: input, the text shown, the reading. */
export function typedRows(kind: FieldKind): [TypedInput, string, Reading][] {
  return TYPED_INPUTS.map((input) => [input, shownText(kind, input), readingOf(kind, input)]);
}

/**
 * A number field of the app that a table test types into, named as the uses check names it: the
 * file that renders the field and its label as written there (the source text of `t`, with its
 * "{name}" holes), and the label it shows in this test when that differs (or the way to find a field without
 * a label). The uses check
 * (typedFieldUses.test.ts) reads these calls from the test files, so a field that no test names
 * here fails `npm test` with its file and label. The getter finds the field by the label shown.
 */
export function tableField(file: string, label: string, shown: string | (() => ReactTestInstance) = label): () => ReactTestInstance {
  void file;
  return typeof shown === 'function' ? shown : () => screen.getByLabelText(shown);
}
