// What a person typed into a number field, read exactly or not at all. A field stores the number
// typed or shows an error: nothing is rounded, cut or stripped of a sign or a letter on the way.
// Pure functions: the number field and the money field of the kit read every keystroke with them,
// and domain code reads stored texts with the same rules (re-exported by the domain core).
import { t } from '@/i18n';
import { formatMoneyInput, groupDigits, MONEY_MAX_DIGITS } from './moneyText';

/** Why a typed text is no value of its field. */
export type TypedNumberFault = 'unreadable' | 'negative' | 'tooLarge' | 'tooManyDecimals' | 'notPositive';

export type TypedNumber = { kind: 'empty' } | { kind: 'value'; value: number } | { kind: 'fault'; fault: TypedNumberFault };

/** What a number field hands its form: the number, null for an empty field, or "invalid". */
export type NumberFieldValue = number | null | 'invalid';

const EMPTY: TypedNumber = { kind: 'empty' };
const fault = (f: TypedNumberFault): TypedNumber => ({ kind: 'fault', fault: f });

export interface DecimalRules {
  /** Decimals the field keeps; more typed is a fault, never rounded away. */
  decimals: number;
  /** Largest value; more is a fault. */
  max?: number;
  allowNegative?: boolean;
}

/** The rules of one number field. */
export interface NumberRules extends DecimalRules {
  /** Whole đồng by the money rules (grouped by "." or ",", at most 15 digits); `decimals` is ignored. */
  money?: boolean;
  /** A percent: a number from 0 to 100 (`max` defaults to 100), with its own message. */
  percent?: boolean;
  /** 0 is a fault too (a quantity). */
  positive?: boolean;
  /**
   * Read as `readPlainNumber` reads (the label designer's steppers): the first comma or a point is
   * the decimal mark, a sign and an e with a power of ten are taken, no mark groups thousands.
   */
  plain?: boolean;
  /**
   * Read as the promotion form reads its numbers: only the digits and "." of the text count, "."
   * being the decimal point ("12a3" is 123, "10.000" is 10); what leaves no number (a blank, "1.2.3")
   * is 0. The decimals and the bound still hold.
   */
  sifted?: boolean;
  /**
   * A number past the bound (`max`; 100 for a percent, `MONEY_LIMIT` for money) is taken as the
   * bound instead of being refused; the field, once left, shows the bound. A negative number, a
   * fraction too fine or a text that reads as no number is refused as ever.
   */
  clamp?: boolean;
}

/** The largest amount of money a field takes where its form names no smaller one: no shop reaches it. */
export const MONEY_LIMIT = 100_000_000_000;
/** The largest quantity of one line where its form names no other. */
export const QUANTITY_LIMIT = 1_000_000;

/** A percent of 0 to 100 with up to two decimals ("12,5" and "12.5" are 12.5). */
export const PERCENT_RULES: NumberRules = { decimals: 2, max: 100, percent: true };
/** Whole đồng, at most `MONEY_LIMIT` unless a form gives its own bound. */
export const MONEY_RULES: NumberRules = { decimals: 0, money: true, max: MONEY_LIMIT };

/**
 * The largest count of a price whose total stays a safe whole number of đồng (so 1e14 of an item
 * of 25.000 đ is refused instead of showing wrong digits); undefined for a price of 0.
 */
export function maxSafeFactor(price: number): number | undefined {
  const p = Math.abs(price);
  if (!Number.isFinite(p) || p === 0) return undefined;
  return Math.floor(Number.MAX_SAFE_INTEGER / p);
}

/**
 * A decimal number by the quantity rules, read as a Vietnamese user writes it. A mark that stands
 * once is the decimal mark ("1,5" and "1.5" are one and a half). A mark that repeats groups
 * thousands, so "1.000.000" and "1,000,000" are a million, never a thousand; with both marks, the
 * last is the decimal mark and the other groups ("1.000,5" and "1,000.5"). Groups go in threes
 * ("1.2.3" and "1.000,00,5" read as nothing). In a field of whole numbers every mark groups, so
 * "1.000" there is a thousand and "1,5" is refused. Anything but digits, the marks and a leading "-" (an
 * exponent, a letter, a second sign) is unreadable. A number too long to be held exactly with its
 * decimals is too large.
 */
export function readTypedDecimal(value: unknown, rules: DecimalRules): TypedNumber {
  if (value === null || value === undefined) return EMPTY;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fault('unreadable');
    return checkDecimal(value, countDecimals(String(value)), rules);
  }
  // The minus sign of typeset text ("−2") is the same sign as the keyboard's "-".
  const text = String(value)
    .trim()
    .replace(/^\u2212/, '-');
  if (text === '') return EMPTY;
  const m = /^(-?)(\d[\d.,]*|[.,]\d+)$/.exec(text);
  if (!m) return fault('unreadable');
  const split = splitDecimal(m[2], rules.decimals === 0);
  if (!split) return fault('unreadable');
  const { whole, fraction } = split;
  const n = Number(`${whole || '0'}.${fraction || '0'}`);
  if (!Number.isFinite(n)) return fault('unreadable');
  return checkDecimal(m[1] === '-' ? -n : n, fraction.replace(/0+$/, '').length, rules);
}

/** The digits before and after the decimal mark, or null when the marks group nothing. */
function splitDecimal(body: string, wholeOnly: boolean): { whole: string; fraction: string } | null {
  const at = Math.max(body.lastIndexOf('.'), body.lastIndexOf(','));
  if (at < 0) return { whole: body, fraction: '' };
  const last = body[at];
  const other = last === '.' ? ',' : '.';
  const repeats = body.indexOf(last) !== at;
  // A field of whole numbers has no decimal mark: "1.000" there is a thousand.
  if (repeats || wholeOnly) {
    // Only grouping marks: one kind, every group of three.
    if (body.includes(other) || !grouped(body, last)) return null;
    return { whole: body.split(last).join(''), fraction: '' };
  }
  const wholeText = body.slice(0, at);
  const fraction = body.slice(at + 1);
  if (fraction === '') return null;
  if (wholeText.includes(other) && !grouped(wholeText, other)) return null;
  return { whole: wholeText.split(other).join(''), fraction };
}

/** Digits grouped in threes by the one mark: "1.000.000". */
function grouped(text: string, mark: string): boolean {
  return text.split(mark).every((g, i) => (i === 0 ? /^\d{1,3}$/.test(g) : /^\d{3}$/.test(g)));
}

function countDecimals(text: string): number {
  const dot = text.indexOf('.');
  return dot < 0 || /e/i.test(text) ? 0 : text.length - dot - 1;
}

function checkDecimal(n: number, decimals: number, rules: DecimalRules): TypedNumber {
  if (n < 0 && !rules.allowNegative) return fault('negative');
  if (decimals > rules.decimals) return fault(rules.decimals === 0 ? 'unreadable' : 'tooManyDecimals');
  if (rules.max !== undefined && Math.abs(n) > rules.max) return fault('tooLarge');
  if (Math.abs(n) * 10 ** rules.decimals > Number.MAX_SAFE_INTEGER) return fault('tooLarge');
  return { kind: 'value', value: n === 0 ? 0 : n };
}

/**
 * A whole amount of đồng by the money rules: digits, optionally grouped in threes by ".", "," or a
 * blank ("35.000", "35,000", "35 000"), at most `max` (`MONEY_LIMIT` unless given). A fraction, a
 * sign or a letter is a fault.
 */
export function readTypedMoney(value: unknown, max: number = MONEY_LIMIT): TypedNumber {
  if (value === null || value === undefined) return EMPTY;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fault('unreadable');
    if (value < 0) return fault('negative');
    if (!Number.isInteger(value)) return fault('unreadable');
    return value >= 10 ** MONEY_MAX_DIGITS || value > max ? fault('tooLarge') : { kind: 'value', value };
  }
  const text = String(value).trim();
  if (text === '') return EMPTY;
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1).trim() : text;
  if (/^[\d.,\s]+$/.test(body) && body.replace(/[.,\s]/g, '').replace(/^0+(?=\d)/, '').length > MONEY_MAX_DIGITS) return fault('tooLarge');
  if (!/^(\d+|\d{1,3}(\.\d{3})+|\d{1,3}(,\d{3})+|\d{1,3}(\s\d{3})+)$/.test(body)) return fault('unreadable');
  if (negative) return fault('negative');
  const digits = body.replace(/[.,\s]/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > MONEY_MAX_DIGITS || Number(digits) > max) return fault('tooLarge');
  return { kind: 'value', value: Number(digits) };
}

const PLAIN_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * A number written plainly, as the label designer's steppers read what is typed: the first comma
 * stands for a point, blanks at both ends are dropped, and the rest is a decimal number with an
 * optional sign and an optional e with a power of ten ("-5", "1e3", "2,5", "2.5"). A blank is
 * empty; any other text ("12abc", "1,2,5", "0x10") is unreadable, and a number past what a double
 * holds is too large. No mark groups thousands here.
 */
export function readPlainNumber(value: string | null | undefined): TypedNumber {
  const text = String(value ?? '')
    .replace(',', '.')
    .trim();
  if (text === '') return EMPTY;
  const m = PLAIN_NUMBER.exec(text);
  if (!m || (m[2] === '' && !m[3])) return fault('unreadable');
  const n = Number(text);
  if (!Number.isFinite(n)) return fault('tooLarge');
  return { kind: 'value', value: n === 0 ? 0 : n };
}

/** The decimals a plainly written number carries ("1.250" two, "1.5e-3" four, "2e3" none). */
function plainDecimals(text: string): number {
  const m = PLAIN_NUMBER.exec(String(text).replace(',', '.').trim());
  if (!m) return 0;
  return Math.max(0, (m[3] ?? '').replace(/0+$/, '').length - Number(m[4] ?? 0));
}

function readPlainText(body: string, rules: NumberRules): TypedNumber {
  const read = readPlainNumber(body);
  return read.kind === 'value' ? checkDecimal(read.value, plainDecimals(body), rules) : read;
}

/** The digits and points of a text read as one decimal number; 0 where they make none. */
function readSiftedText(body: string, rules: NumberRules): TypedNumber {
  const kept = body.replace(/[^0-9.]/g, '');
  if (!/^\d*\.?\d*$/.test(kept) || kept === '.') return { kind: 'value', value: 0 };
  const n = Number(kept);
  if (!Number.isFinite(n)) return fault('tooLarge');
  const fraction = kept.includes('.') ? kept.slice(kept.indexOf('.') + 1).replace(/0+$/, '') : '';
  return checkDecimal(n, fraction.length, rules);
}

/** The bound a field of these rules holds a larger number to, if it has one. */
function boundOf(rules: NumberRules): number | undefined {
  return rules.max ?? (rules.money ? MONEY_LIMIT : rules.percent ? 100 : undefined);
}

/** A number past the bound taken as the bound, when the rules hold it there. */
function clampedRead(read: TypedNumber, body: string, rules: NumberRules): TypedNumber {
  const bound = boundOf(rules);
  if (!rules.clamp || bound === undefined || read.kind !== 'fault' || read.fault !== 'tooLarge') return read;
  const negative = /^[-\u2212]/.test(body);
  if (negative && !rules.allowNegative) return fault('negative');
  return { kind: 'value', value: negative ? -bound : bound };
}

/**
 * A field's text by its rules. A mark typed last ("1." or "12,") is a number still being typed:
 * it reads as the number before it and is left on screen as it stands.
 */
export function readNumberText(text: string | null | undefined, rules: NumberRules): TypedNumber {
  let body = String(text ?? '').trim();
  if (/\d[.,]$/.test(body)) body = body.slice(0, -1);
  const read = clampedRead(
    rules.money
      ? readTypedMoney(body, rules.max ?? MONEY_LIMIT)
      : rules.sifted
        ? readSiftedText(body, percentRules(rules))
        : rules.plain
          ? readPlainText(body, rules)
          : readTypedDecimal(body, percentRules(rules)),
    body,
    rules,
  );
  if (read.kind !== 'value') return read;
  if (rules.positive && read.value === 0) return fault('notPositive');
  return read;
}

function percentRules(rules: NumberRules): DecimalRules {
  return rules.percent && rules.max === undefined ? { ...rules, max: 100 } : rules;
}

/**
 * What a field whose rules take a text they would refuse (a number held to its bound, a sifted
 * number) shows once it is left: the number it reads as, written as the field writes numbers,
 * where the text does not say that number itself; null when the text stays as it is.
 */
export function settledNumberText(text: string, rules: NumberRules): string | null {
  if (!rules.clamp && !rules.sifted) return null;
  const read = readNumberText(text, rules);
  if (read.kind !== 'value') return null;
  const asTyped = readNumberText(text, { ...rules, clamp: false, sifted: false });
  if (asTyped.kind === 'value' && asTyped.value === read.value) return null;
  return numberFieldText(read.value, rules);
}

/** What a reading hands the form. */
export function fieldValueOf(read: TypedNumber): NumberFieldValue {
  if (read.kind === 'empty') return null;
  return read.kind === 'value' ? read.value : 'invalid';
}

/** The text a field shows for a number the form gives it (a decimal comma, money grouped). */
export function numberFieldText(value: number | null | undefined, rules: NumberRules): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  if (rules.money) return formatMoneyInput(value);
  return String(value).replace('.', ',');
}

/** A bound as the message writes it: thousands grouped by ".", decimals after ",". */
function boundText(n: number): string {
  const [whole, fraction] = String(n).split('.');
  return groupDigits(whole) + (fraction ? `,${fraction}` : '');
}

/** The message shown under a field whose text is no value of it. */
export function numberFaultText(f: TypedNumberFault, rules: NumberRules): string {
  if (rules.percent && f !== 'tooManyDecimals') return t('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).');
  if (rules.money) {
    if (f === 'negative') return t('Số tiền không được âm.');
    if (f === 'tooLarge') return t('Số tiền tối đa {max} đ.', { max: formatMoneyInput(rules.max ?? MONEY_LIMIT) });
    return t('Số tiền là số đồng nguyên, ví dụ 35.000.');
  }
  switch (f) {
    case 'negative':
      return t('Không nhận số âm.');
    case 'notPositive':
      return t('Phải lớn hơn 0.');
    case 'tooManyDecimals':
      return t('Chỉ nhận tối đa {count} chữ số lẻ.', { count: rules.decimals });
    case 'tooLarge':
      return rules.max !== undefined && rules.max * 10 ** rules.decimals <= Number.MAX_SAFE_INTEGER
        ? t('Tối đa {max}.', { max: boundText(rules.max) })
        : t('Số quá lớn.');
    default:
      return rules.decimals > 0 ? t('Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).') : t('Nhập một số nguyên, ví dụ 12.');
  }
}
