// Money as text: whole đồng, never negative, "." between groups of three digits, at most 15
// digits in an amount (more digits are still grouped as typed, and read as no amount). Pure
// functions; the money field works every keystroke out with reformatMoneyInput.

export const MONEY_GROUP_SEPARATOR = '.';
export const MONEY_MAX_DIGITS = 15;

export interface TextSelection {
  start: number;
  end: number;
}

const isDigit = (c: string) => c >= '0' && c <= '9';
const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Puts "." between the groups of three digits of a digit text: 1234567 → 1.234.567. */
export function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    const following = digits.length - i;
    if (i > 0 && following % 3 === 0) out += MONEY_GROUP_SEPARATOR;
    out += digits[i];
  }
  return out;
}

/** Decimal digits of a whole, non-negative number, without exponent notation. */
function wholeDigits(n: number): string {
  return n < 1e21 ? String(n) : BigInt(n).toString();
}

/** The field text of an amount: "" for no amount, else its rounded absolute value, grouped. */
export function formatMoneyInput(value: number | null | undefined): string {
  if (value === null || value === undefined || typeof value !== 'number' || !Number.isFinite(value)) return '';
  return groupDigits(wholeDigits(Math.round(Math.abs(value))));
}

/**
 * The amount of a text or number, or null when it holds no digit. A text's last "." or ","
 * followed by one or two digits starts a fraction that rounds the amount (1.5 → 2, 1.234 → 1234);
 * signs, blanks, letters and "đ" are ignored.
 */
export function parseMoneyText(input: string | number | null | undefined): number | null {
  if (input === null || input === undefined) return null;
  if (typeof input === 'number') return Number.isFinite(input) ? Math.round(Math.abs(input)) : null;
  const text = String(input).replace(/[^0-9.,]/g, '');
  if (!/[0-9]/.test(text)) return null;
  const fraction = /[.,]([0-9]{1,2})$/.exec(text);
  const wholeText = fraction ? text.slice(0, fraction.index) : text;
  let whole = digitsOf(wholeText).replace(/^0+(?=[0-9])/, '');
  if (whole.length > MONEY_MAX_DIGITS) whole = whole.slice(0, MONEY_MAX_DIGITS);
  const wholeValue = whole === '' ? 0 : Number(whole);
  if (!fraction) return wholeValue;
  return wholeValue + (Number(`0.${fraction[1]}`) >= 0.5 ? 1 : 0);
}

/** One edit as an unchanged head, an inserted stretch and an unchanged tail (their lengths). */
export interface EditSplit {
  head: number;
  tail: number;
}

/** Splits an edit by the selection the platform held before it, or refuses (undefined). */
export function editFromSelection(prev: string, next: string, selection: TextSelection): EditSplit | undefined {
  const s = Math.min(selection.start, selection.end);
  const e = Math.max(selection.start, selection.end);
  if (s < 0 || e > prev.length) return undefined;
  const inserted = next.length - (prev.length - (e - s));
  let head = s;
  const tail = prev.length - e;
  if (inserted < 0) {
    // More went than the selection held: only a collapsed caret explains that, by characters
    // removed before it (the backspace key).
    if (s !== e) return undefined;
    head = s + inserted;
    if (head < 0) return undefined;
  }
  if (head + tail > next.length) return undefined;
  if (!next.startsWith(prev.slice(0, head))) return undefined;
  if (tail > 0 && !next.endsWith(prev.slice(prev.length - tail))) return undefined;
  return { head, tail };
}

/** Splits an edit by the longest common beginning and the longest common ending left over. */
export function editFromDiff(prev: string, next: string): EditSplit {
  const shorter = Math.min(prev.length, next.length);
  let head = 0;
  while (head < shorter && prev[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  return { head, tail };
}

/** The caret position with exactly `count` digits after it (the end for 0). */
export function caretForDigitsAfter(text: string, count: number): number {
  const wanted = Math.min(count, digitsOf(text).length);
  if (wanted <= 0) return text.length;
  let seen = 0;
  for (let i = text.length - 1; i >= 0; i -= 1) {
    if (isDigit(text[i])) {
      seen += 1;
      if (seen === wanted) return i;
    }
  }
  return 0;
}

export interface MoneyEditOptions {
  max?: number;
  prevSelection?: TextSelection;
}

export interface MoneyEditResult {
  /** The new field text. */
  text: string;
  /** Where to put a collapsed caret. */
  caret: number;
  /** The new amount, or null when the field holds no digit or more digits than an amount has. */
  value: number | null;
}

/**
 * Works out one edit of the money field from the text before it and the text the platform
 * reports after it. The caret keeps the same digits on its right across regrouping; digits past
 * the fifteenth are grouped like the others (the text is then no amount, and its field says so);
 * an amount over `max` becomes `max`.
 */
export function reformatMoneyInput(prevText: string | null | undefined, nextText: string | null | undefined, options: MoneyEditOptions = {}): MoneyEditResult {
  const prev = prevText ?? '';
  const next = nextText ?? '';
  const split = (options.prevSelection && editFromSelection(prev, next, options.prevSelection)) || editFromDiff(prev, next);
  const inserted = next.slice(split.head, next.length - split.tail);
  const removed = prev.slice(split.head, prev.length - split.tail);
  let headDigits = digitsOf(next.slice(0, split.head));
  const tailDigits = digitsOf(next.slice(next.length - split.tail));

  let insertedDigits = '';
  if (/^[0-9]+$/.test(inserted)) {
    // Digits typed or pasted are kept as they are, leading zeros in the middle of an amount too.
    insertedDigits = inserted;
  } else if (inserted.length > 1) {
    const pasted = parseMoneyText(inserted);
    insertedDigits = pasted === null ? '' : wholeDigits(pasted);
  } else if (inserted.length === 1 && isDigit(inserted)) {
    insertedDigits = inserted;
  }

  // Deleting a group separator deletes the digit before it.
  if (inserted === '' && removed !== '' && !/[0-9]/.test(removed)) headDigits = headDigits.slice(0, -1);

  let digits = (headDigits + insertedDigits + tailDigits).replace(/^0+(?=[0-9])/, '');
  let caretCount = tailDigits.length;

  if (options.max !== undefined && options.max !== null && Number.isFinite(options.max) && digits !== '' && Number(digits) > options.max) {
    digits = wholeDigits(Math.max(0, Math.round(options.max)));
    caretCount = 0;
  }

  const text = digits === '' ? '' : groupDigits(digits);
  return {
    text,
    caret: caretForDigitsAfter(text, caretCount),
    value: digits === '' || digits.length > MONEY_MAX_DIGITS ? null : Number(digits),
  };
}
