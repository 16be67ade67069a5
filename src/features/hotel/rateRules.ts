// The hotel's rate data as the phone shows it: rate plans per room type with their hourly,
// overnight and day prices, rate seasons with their "when" and adjustment, and the nights of a
// stay quote. The server applies every price; these rules only read and word what it sends.
import { tk } from '@/i18n';
import { camelKeys, isRecord, num, optNum, textOf } from './camelKeys';

export interface HourTier {
  upToMinutes: number;
  price: number;
}

/**
 * Absent values follow the field's type. Plain number prices read 0, fields typed number or null
 * keep null for an unset rule, and unknown fields hold what the server sent, unchecked, with
 * undefined turned into null.
 */
export interface HotelRatePlan {
  planId: number;
  name: string;
  firstHour: number;
  nextHour: number;
  overnight: number;
  dayPrice: number;
  earlyPerHour: number;
  latePerHour: number;
  overnightStart: unknown;
  overnightEnd: unknown;
  dayStart: unknown;
  dayEnd: unknown;
  graceMinutes: number | null;
  firstHours: number | null;
  hourTiers: HourTier[];
  minMinutes: number | null;
  roundingMinutes: number | null;
  hourGraceMinutes: number | null;
  hourToOvernight: unknown;
  overnightFromMinute: number | null;
  overnightGraceMinutes: number | null;
  overnightExtraDayPrice: number | null;
  overnightToDayAfterLateMinutes: number | null;
  dayGraceMinutes: number | null;
  halfDayPrice: number | null;
  halfDayMinutes: number | null;
  dayLateToFullDayAfterMinutes: number | null;
  dayCycle: unknown;
}

export interface SeasonOverride {
  firstHour?: number;
  nextHour?: number;
  overnight?: number;
  overnightExtraDayPrice?: number;
  dayPrice?: number;
  halfDayPrice?: number;
  hourTiers?: HourTier[];
}

export interface RateSeason {
  id: number | null;
  planId: number | null;
  name: string;
  kind: string;
  fromDate: string | null;
  toDate: string | null;
  daysOfWeek: number;
  holidayOnly: boolean;
  startMinute: number | null;
  endMinute: number | null;
  adjustType: string;
  adjustValue: number;
  override: SeasonOverride | null;
  priority: number;
  isActive: boolean;
  implicit: boolean;
}

export interface NightCharge {
  date: string;
  basis: string;
  base: number;
  price: number;
  season: string | null;
}

export const NIGHT_BASIS_LABEL: Readonly<Record<string, string>> = {
  hour: tk('Theo giờ'),
  overnight: tk('Qua đêm'),
  extra: tk('Ở thêm'),
  day: tk('Theo ngày'),
  half_day: tk('Nửa ngày'),
};

export const SEASON_KIND_LABEL: Readonly<Record<string, string>> = {
  weekend: tk('Cuối tuần'),
  holiday: tk('Ngày lễ'),
  season: tk('Mùa'),
  promo: tk('Khuyến mãi'),
  custom: tk('Tuỳ chọn'),
};

export const HOUR_TO_OVERNIGHT_LABEL: Readonly<Record<string, string>> = {
  cheaper: tk('Tự chuyển giá qua đêm khi rẻ hơn cho khách'),
  checkin_after: tk('Vào sau giờ quy định tính qua đêm'),
  off: tk('Không tự chuyển sang giá qua đêm'),
};

/**
 * The position is the bit number in a season's weekday mask, so reordering this list would change
 * which days daysOfWeekText names.
 */
export const WEEKDAY_LABELS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'] as const;

/** A label table's entry, or the key itself when the table has none. */
export const labelOf = (table: Readonly<Record<string, string>>, key: unknown): string => {
  const k = textOf(key);
  // An own-property test keeps a key such as "toString" from picking up the function that plain
  // objects inherit.
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : k;
};

const asSent = (v: unknown) => (v === null || v === undefined ? null : v);

/** Hour steps cleaned: objects only, above 0 minutes, sorted by length (stable). */
export function tiersOf(value: unknown): HourTier[] {
  if (!Array.isArray(value)) return [];
  // The index breaks ties, so two steps of equal length stay in the order sent. Filter and map
  // build new arrays, so the sort does not touch the input.
  return value
    .filter(isRecord)
    .map((t) => ({ upToMinutes: num(t.upToMinutes), price: num(t.price) }))
    .filter((t) => t.upToMinutes > 0)
    .map((t, i) => ({ t, i }))
    .sort((a, b) => a.t.upToMinutes - b.t.upToMinutes || a.i - b.i)
    .map(({ t }) => t);
}

/**
 * Expects a record whose keys are already camelCase and whose hotel is an object: the cast below
 * is not checked, and a missing block would throw at the first price. normalizeHotelPlans filters
 * for that before it maps.
 */
function planOf(p: Record<string, unknown>): HotelRatePlan {
  const h = p.hotel as Record<string, unknown>;
  return {
    planId: num(p.id),
    name: textOf(p.name),
    firstHour: num(h.firstHour),
    nextHour: num(h.nextHour),
    overnight: num(h.overnight),
    dayPrice: num(h.dayPrice),
    earlyPerHour: num(h.earlyPerHour),
    latePerHour: num(h.latePerHour),
    overnightStart: asSent(h.overnightStart),
    overnightEnd: asSent(h.overnightEnd),
    dayStart: asSent(h.dayStart),
    dayEnd: asSent(h.dayEnd),
    graceMinutes: optNum(h.graceMinutes),
    firstHours: optNum(h.firstHours),
    hourTiers: tiersOf(h.hourTiers),
    minMinutes: optNum(h.minMinutes),
    roundingMinutes: optNum(h.roundingMinutes),
    hourGraceMinutes: optNum(h.hourGraceMinutes),
    hourToOvernight: asSent(h.hourToOvernight),
    overnightFromMinute: optNum(h.overnightFromMinute),
    overnightGraceMinutes: optNum(h.overnightGraceMinutes),
    overnightExtraDayPrice: optNum(h.overnightExtraDayPrice),
    overnightToDayAfterLateMinutes: optNum(h.overnightToDayAfterLateMinutes),
    dayGraceMinutes: optNum(h.dayGraceMinutes),
    halfDayPrice: optNum(h.halfDayPrice),
    halfDayMinutes: optNum(h.halfDayMinutes),
    dayLateToFullDayAfterMinutes: optNum(h.dayLateToFullDayAfterMinutes),
    dayCycle: asSent(h.dayCycle),
  };
}

const noOwner = (v: unknown) => v === null || v === undefined || v === '';

/** The hotel plans of a time-rates reply: kind "hotel", no owner, with a hotel block. */
export function hotelPlanRecords(reply: unknown): Record<string, unknown>[] {
  // A null or undefined reply becomes an empty object and so an empty plan list, not an error.
  const rec = camelKeys(reply ?? {});
  const plans = isRecord(rec) && Array.isArray(rec.plans) ? rec.plans : [];
  return plans.filter(isRecord).filter((p) => p.kind === 'hotel' && noOwner(p.ownerKind));
}

export function normalizeHotelPlans(reply: unknown): HotelRatePlan[] {
  return hotelPlanRecords(reply)
    .filter((p) => isRecord(p.hotel))
    .map(planOf);
}

const PRICE_KEYS = ['firstHour', 'nextHour', 'overnight', 'overnightExtraDayPrice', 'dayPrice', 'halfDayPrice'] as const;

/**
 * Accepts an object or its JSON text and copies over what can be read. Unreadable JSON, a value
 * that is not an object, and an object without a usable price or tier list all give null, so a
 * non-null result holds at least one key.
 */
export function overrideOf(value: unknown): SeasonOverride | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }
  if (!isRecord(v)) return null;
  // Needed even though normalizeSeasons lowered the keys already: a JSON text was still one string
  // then, so its PascalCase keys appear only after the parse.
  const o = camelKeys(v) as Record<string, unknown>;
  const out: SeasonOverride = {};
  let any = false;
  for (const key of PRICE_KEYS) {
    const n = optNum(o[key]);
    // Tested against null, not for truth, so a price of 0 is not mistaken for a missing one.
    if (n !== null) {
      out[key] = n;
      any = true;
    }
  }
  // An empty list counts as an override too and is kept, which sets it apart from a missing key.
  if (Array.isArray(o.hourTiers)) {
    out.hourTiers = tiersOf(o.hourTiers);
    any = true;
  }
  return any ? out : null;
}

/**
 * Keeps the date part only, 2025-01-28T00:00:00 becoming 2025-01-28, because dmy matches a bare
 * date and would return a longer text unchanged.
 */
const dateOf = (v: unknown): string | null => {
  const s = textOf(v);
  return s ? s.slice(0, 10) : null;
};

/**
 * Fills the gaps of one season: kind custom, adjustment percent, priority 100, and active unless
 * isActive is exactly false. An explicit priority of 0 does not take the default, since only null
 * and undefined do. override is preferred, with overrideJson read when it is missing.
 */
function seasonOf(s: Record<string, unknown>): RateSeason {
  return {
    id: s.id === null || s.id === undefined ? null : num(s.id),
    planId: s.planId === null || s.planId === undefined ? null : num(s.planId),
    name: textOf(s.name),
    kind: textOf(s.kind) || 'custom',
    fromDate: dateOf(s.fromDate),
    toDate: dateOf(s.toDate),
    daysOfWeek: num(s.daysOfWeek),
    holidayOnly: !!s.holidayOnly,
    startMinute: optNum(s.startMinute),
    endMinute: optNum(s.endMinute),
    adjustType: textOf(s.adjustType) || 'percent',
    adjustValue: num(s.adjustValue),
    override: overrideOf(s.override !== undefined && s.override !== null ? s.override : s.overrideJson),
    priority: s.priority === null || s.priority === undefined ? 100 : num(s.priority),
    isActive: s.isActive !== false,
    implicit: !!s.implicit,
  };
}

/** Seasons by priority, then id, both descending (a missing id counts as 0). */
export function normalizeSeasons(reply: unknown): RateSeason[] {
  const list = camelKeys(reply);
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map(seasonOf)
    .sort((a, b) => b.priority - a.priority || (b.id ?? 0) - (a.id ?? 0));
}

export function normalizeNights(value: unknown): NightCharge[] {
  const list = camelKeys(value);
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((n) => ({
    date: textOf(n.date),
    basis: textOf(n.basis),
    base: num(n.base),
    price: num(n.price),
    season: textOf(n.season) || null,
  }));
}

export function seasonsForPlan(seasons: readonly RateSeason[], planId: number): RateSeason[] {
  return seasons.filter((s) => s.isActive && (s.planId === null || s.planId === planId));
}

/** The first step of max(1, firstHours) hours, then the longer tiers. */
export function effectiveHourTiers(plan: HotelRatePlan): HourTier[] {
  // Without firstHours, or with 0, the step is 1 × 60 = 60 minutes; with 2 it is 120, and a
  // 120-minute tier then falls out below because only strictly longer ones follow.
  const first = { upToMinutes: Math.max(1, plan.firstHours ?? 1) * 60, price: plan.firstHour };
  return [first, ...plan.hourTiers.filter((t) => t.upToMinutes > first.upToMinutes)];
}

/** A minute of the day as HH:MM (cut to whole, wrapped into one day); "" for none. */
export function clock(minute: number | null | undefined): string {
  if (minute === null || minute === undefined || !Number.isFinite(minute)) return '';
  // The remainder keeps the sign in JavaScript, so -30 % 1440 is -30; adding 1440 gives 1410, or
  // 23:30. The second remainder brings values that were already positive back below 1440.
  const m = ((Math.trunc(minute) % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** The days of a weekday mask (bit 0 Monday … bit 6 Sunday); "" for every day (0 or 127). */
export function daysOfWeekText(mask: number): string {
  const bits = mask & 127;
  if (bits === 0 || bits === 127) return '';
  return WEEKDAY_LABELS.filter((_, i) => bits & (1 << i)).join(', ');
}

const dmy = (d: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : d;
};

/**
 * text is a template: its {from} and {to} stay unfilled here, and params carries the values for
 * whoever shows it.
 */
export interface TextPart {
  text: string;
  params?: Record<string, string>;
}

/**
 * Collects the conditions in a fixed order: dates, weekdays, holidays, time window. A condition
 * the season does not set adds no part, and if none was added a single every-day text stands in,
 * so the result is never empty.
 */
export function seasonWhen(s: RateSeason): TextPart[] {
  const parts: TextPart[] = [];
  if (s.fromDate && s.toDate) parts.push({ text: tk('{from} – {to}'), params: { from: dmy(s.fromDate), to: dmy(s.toDate) } });
  else if (s.fromDate) parts.push({ text: tk('Từ {from}'), params: { from: dmy(s.fromDate) } });
  else if (s.toDate) parts.push({ text: tk('Đến {to}'), params: { to: dmy(s.toDate) } });
  const days = daysOfWeekText(s.daysOfWeek);
  if (days) parts.push({ text: days });
  if (s.holidayOnly) parts.push({ text: tk('Chỉ ngày lễ') });
  // Half a window is left out; the test is against null because minute 0 is midnight, a valid end.
  if (s.startMinute !== null && s.endMinute !== null) {
    parts.push({ text: tk('Khung {from}–{to} (theo giờ)'), params: { from: clock(s.startMinute), to: clock(s.endMinute) } });
  }
  if (parts.length === 0) parts.push({ text: tk('Mọi ngày') });
  return parts;
}

/** Whole-part grouping with "." and the decimals as the number has them, after a comma. */
export function groupedNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const negative = n < 0;
  const [whole, frac] = String(Math.abs(n)).split('.');
  // Puts a dot wherever a multiple of three digits remains to the right; \B keeps one from landing
  // before the first digit, so 150000 becomes 150.000 and not .150.000.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${grouped}${frac ? `,${frac}` : ''}`;
}

/** An amount in the Vietnamese number format without rounding, " đ" after; missing as 0. */
export function formatAmount(value: unknown): string {
  // A server's amount, which may come as a numeric text; never a typed field (those go through the shared reader).
  const n =
    typeof value === 'number' && Number.isFinite(value)
      ? value
      : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
        ? Number(value)
        : 0;
  return `${groupedNumber(n)} đ`;
}

/**
 * Percentages print as the number stands, with its own minus. Amounts are rounded on their
 * absolute value and signed by hand, so 15000.6 gives +15.001 đ; other adjustment types give one
 * fixed text.
 */
export function seasonAdjustText(s: RateSeason): string {
  if (s.adjustType === 'percent') return `${s.adjustValue >= 0 ? '+' : ''}${s.adjustValue}%`;
  if (s.adjustType === 'amount') return `${s.adjustValue >= 0 ? '+' : '-'}${groupedNumber(Math.round(Math.abs(s.adjustValue)))} đ`;
  return tk('Giá đè');
}

export function durationParts(minutes: number): { h: number; m: number } {
  // Rounds before splitting, so 119.6 minutes is 2 h 0 and not 1 h 60; negative or non-finite
  // input counts as 0.
  const total = Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0));
  return { h: Math.floor(total / 60), m: total % 60 };
}

export function dayMonth(text: unknown): string {
  if (text === null || text === undefined) return '';
  const s = textOf(text);
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s);
  return m ? `${m[3]}/${m[2]}` : s;
}

/**
 * Two or more nights are always shown. A single one is shown when a season applied or its rounded
 * base differs from the price.
 */
export function shouldShowNights(nights: readonly NightCharge[] | null | undefined): boolean {
  if (!nights || nights.length === 0) return false;
  if (nights.length >= 2) return true;
  const [only] = nights;
  return !!only.season || Math.round(only.base) !== only.price;
}
