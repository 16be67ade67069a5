// The rules of the time sheets: typed dates and times, their checks against the server's clock and
// the other end of the session, the shift chips, the difference of two charges, and the percent
// and amount of a time discount kept in step.
import { formatMoney, MONEY_RULES, numberFaultText, PERCENT_RULES, readNumberText, type NumberRules } from '@/lib';
import { t } from '@/i18n';
import { formatWallTime, timeDiscountFromAmount, timeDiscountFromPercent, toWallInputFromMs, validateEndTime, wallInput, wallTime } from '../timeBillingRules';

/** Exactly "YYYY-MM-DDTHH:mm". */
export const WALL_INPUT_FORMAT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
/** How far past the server's now a typed start or end may lie. */
const NOW_TOLERANCE_MS = 60_000;
export const REASON_MAX = 200;

export function combineDateTime(date: string, time: string): string {
  return `${date.trim()}T${time.trim()}`;
}

export function splitWall(text: string | null | undefined): { date: string; hm: string } {
  const w = wallInput(text);
  return { date: w.slice(0, 10), hm: w.slice(11, 16) };
}

/** The two inputs moved by some minutes; a value that does not read starts from the fallback. */
export function shiftWallMinutes(date: string, time: string, minutes: number, fallbackMs: number): { date: string; hm: string } {
  const text = combineDateTime(date, time);
  const own = WALL_INPUT_FORMAT.test(text) ? wallTime(text) : Number.NaN;
  const base = Number.isFinite(own) ? own : fallbackMs;
  return splitWall(toWallInputFromMs(base + minutes * 60_000));
}

/** "+15.000 đ", "−7.500 đ" (minus sign U+2212) or "không đổi". */
export function formatDiff(before: number | null | undefined, after: number | null | undefined): string {
  const d = Math.floor((after ?? 0) - (before ?? 0) + 0.5);
  if (d === 0) return t('không đổi');
  return `${d > 0 ? '+' : '\u2212'}${formatMoney(Math.abs(d))}`;
}

/** The label of a shift chip: "−30′", "+5′". */
export const shiftLabel = (minutes: number) => `${minutes < 0 ? '\u2212' : '+'}${Math.abs(minutes)}\u2032`;

/** Why a typed start cannot be used, or null. */
export function startCheck(edited: string, serverNow: number, sealedEnd: string | null | undefined): string | null {
  if (!WALL_INPUT_FORMAT.test(edited)) return t('Nhập đúng ngày (YYYY-MM-DD) và giờ (HH:mm).');
  const at = wallTime(edited);
  if (!Number.isFinite(at)) return t('Ngày giờ vào không hợp lệ.');
  if (at - serverNow > NOW_TOLERANCE_MS) {
    return t('Giờ vào không được sau giờ hiện tại ({time}).', { time: formatWallTime(toWallInputFromMs(serverNow)) });
  }
  const end = sealedEnd ? wallTime(wallInput(sealedEnd)) : Number.NaN;
  if (Number.isFinite(end) && !(at < end)) return t('Giờ vào phải trước giờ ra đã chốt ({time}).', { time: formatWallTime(sealedEnd) });
  return null;
}

/** Why a typed end cannot be sealed, or null. */
export function endCheck(status: string | null | undefined, start: string | null | undefined, edited: string, serverNow: number): string | null {
  if (status === 'paused') return t('Phòng đang tạm dừng. Chạy tiếp rồi mới chốt giờ ra.');
  if (!WALL_INPUT_FORMAT.test(edited)) return t('Định dạng ngày giờ ra chưa đúng (YYYY-MM-DD và HH:mm).');
  return validateEndTime(start, edited, serverNow);
}

/** A number as its shortest decimal text: 12.5, 33.33, 100. */
export const numberText = (n: number) => String(Number(n.toFixed(10)));

/** The rules of a discount percent: 0 to 100 with two decimals; more is held to 100. */
export const DISCOUNT_PERCENT_RULES: NumberRules = { ...PERCENT_RULES, clamp: true };

/**
 * The rules of a discount amount: whole đồng, at most the time charge itself; more is held to the
 * charge (the field shows the charge once it is left).
 */
export function discountAmountRules(gross: number): NumberRules {
  return { ...MONEY_RULES, max: Math.max(0, Math.floor(Number.isFinite(gross) ? gross : 0)), clamp: true };
}

const rulesOf = (percent: boolean, gross: number) => (percent ? DISCOUNT_PERCENT_RULES : discountAmountRules(gross));

/** A typed percent ("12,5" or "12.5", more than 100 held to 100) or a typed whole amount (held to the gross); NaN for none. */
const readNumber = (text: string, percent: boolean, gross: number) => {
  const read = readNumberText(text, rulesOf(percent, gross));
  return read.kind === 'value' ? read.value : Number.NaN;
};

/** Why a typed discount text reads as no percent or amount (the field shows the same), or null. */
export function discountFaultText(text: string, percent: boolean, gross: number): string | null {
  const rules = rulesOf(percent, gross);
  const read = readNumberText(text, rules);
  return read.kind === 'fault' ? numberFaultText(read.fault, rules) : null;
}

/** The percent of a typed text, at most 100: 0 when it does not read as a percent. */
export function percentValue(text: string): number {
  const n = readNumber(text, true, 0);
  return Number.isFinite(n) ? n : 0;
}

/** The amount of a typed text in whole đồng, at most the gross: 0 when it does not read as an amount. */
export function amountValue(text: string, gross: number): number {
  const n = readNumber(text, false, gross);
  return Number.isFinite(n) ? timeDiscountFromAmount(gross, n).amount : 0;
}

export interface DiscountTexts {
  percent: string;
  amount: string;
}

/** A typed percent, kept as typed, and the amount that follows from it. */
export function fromPercentTyped(typed: string, gross: number): DiscountTexts {
  const n = readNumber(typed, true, gross);
  return { percent: typed, amount: Number.isFinite(n) ? String(timeDiscountFromPercent(gross, n)) : '' };
}

/** A typed amount, kept as typed, and the percent that follows from it. */
export function fromAmountTyped(typed: string, gross: number): DiscountTexts {
  const n = readNumber(typed, false, gross);
  return { amount: typed, percent: Number.isFinite(n) ? numberText(timeDiscountFromAmount(gross, n).percent) : '' };
}

/** Where the sheet starts from the session's stored discount. */
export function storedDiscount(gross: number, percent: number, amount: number): { mode: 'percent' | 'amount' } & DiscountTexts {
  if (percent > 0) return { mode: 'percent', percent: numberText(percent), amount: String(timeDiscountFromPercent(gross, percent)) };
  if (amount > 0) {
    const d = timeDiscountFromAmount(gross, amount);
    return { mode: 'amount', percent: numberText(d.percent), amount: String(d.amount) };
  }
  return { mode: 'percent', percent: '', amount: '' };
}
