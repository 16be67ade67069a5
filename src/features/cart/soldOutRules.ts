// Rules over a shop's sold-out list: the entry in force, badges and messages, how much of a product
// a cart may hold and whether an addition is refused, change notices and their toast, the reading
// of a save refused for sold-out items, fitting a cart to the caps, display order and the right to report.
import { t } from '@/i18n';
import type { FunctionPermission } from '@/features/auth';
import { compareVi, parseServerTime, vietnamHhmm } from '@/lib';

/** One product of a shop's sold-out list, as the server sends it. */
export interface SoldOutEntry {
  ProductId: number;
  ProductName?: string | null;
  /** 0 on sale; 1 out for today; 2 out until Until; 3 only Remaining portions left. */
  Mode: number;
  Until?: string | null;
  Remaining?: number | null;
  Message?: string | null;
  Note?: string | null;
  Version?: number | null;
  [key: string]: unknown;
}

/** A shop's sold-out list; Stamp changes whenever the server's list changes ("" while none is known). */
export interface SoldOutList {
  ServerTime?: string | null;
  Stamp: string;
  Items: SoldOutEntry[];
}

export type SoldOutNoticeKind = 'out' | 'remaining' | 'reopen';

export interface SoldOutNotice {
  kind: SoldOutNoticeKind;
  item: SoldOutEntry;
}

/** Milliseconds of a server time; a text without a zone is UTC; NaN when unreadable. */
export const parseUtc = parseServerTime;

/** "HH:mm" of a server time in Vietnam time; empty when unreadable. */
export function hhmm(text: unknown): string {
  return vietnamHhmm(parseServerTime(text));
}

/** Portions: whole numbers plainly, others to three decimals with a decimal comma. */
export function fmtPortion(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (Number.isInteger(n)) return String(n);
  const rounded = Math.round(n * 1000) / 1000;
  return String(rounded).replace('.', ',');
}

const remainingOf = (e: SoldOutEntry) => (typeof e.Remaining === 'number' ? e.Remaining : 0);

export function diffNotices(previous: readonly SoldOutEntry[], next: readonly SoldOutEntry[]): SoldOutNotice[] {
  const before = new Map(previous.map((e) => [e.ProductId, e]));
  const now = new Set(next.map((e) => e.ProductId));
  const notices: SoldOutNotice[] = [];
  for (const entry of next) {
    const old = before.get(entry.ProductId);
    const changed = !old || old.Mode !== entry.Mode || (entry.Mode === 3 && remainingOf(old) !== remainingOf(entry));
    if (!changed) continue;
    notices.push({ kind: entry.Mode === 3 && remainingOf(entry) > 0 ? 'remaining' : 'out', item: entry });
  }
  for (const entry of previous) {
    if (!now.has(entry.ProductId)) notices.push({ kind: 'reopen', item: entry });
  }
  return notices;
}

export function noticeText(notice: SoldOutNotice): string {
  const name = notice.item.ProductName || t('món');
  if (notice.kind === 'reopen') return t('Bếp mở lại: {name}', { name });
  if (notice.kind === 'remaining') return t('Còn {n}: {name}', { n: fmtPortion(notice.item.Remaining), name });
  const until = notice.item.Mode === 2 ? hhmm(notice.item.Until) : '';
  return until ? t('Bếp báo hết: {name} (tạm hết tới {time})', { name, time: until }) : t('Bếp báo hết: {name}', { name });
}

export function noticeToast(notices: readonly SoldOutNotice[]): string {
  const lines = notices.slice(0, 3).map((n) => `${n.kind === 'reopen' ? '✅ ' : '🚫 '}${noticeText(n)}`);
  if (notices.length > 3) lines.push(t('và {n} món khác', { n: notices.length - 3 }));
  return lines.join('\n');
}

/** Kind of the server's error item that refuses a save because of sold-out products. */
export const SOLD_OUT_KIND = 'SOLD_OUT';
/** Function id of the right to report products sold out. */
export const SOLD_OUT_FUNCTION = 1939001;
/** The minutes offered when a product is paused. */
export const TEMP_MINUTES: readonly number[] = Object.freeze([15, 30, 60, 120]);
const TOLERANCE = 1e-9;

const numOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The entry of the product in force now: none when it has lapsed (out-for-a-time entries past their Until). */
export function soldOutState(productId: number, entries: readonly SoldOutEntry[] | null | undefined, now: number = Date.now()): SoldOutEntry | null {
  const entry = (entries ?? []).find((e) => e.ProductId === productId && e.Mode !== 0);
  if (!entry) return null;
  if (entry.Mode === 1 || entry.Mode === 2) {
    const until = parseUtc(entry.Until);
    if (Number.isFinite(until) && until <= now) return null;
  }
  return entry;
}

/** Whether the product cannot be sold at all. */
export function isOut(entry: SoldOutEntry | null | undefined): boolean {
  if (!entry) return false;
  return entry.Mode === 1 || entry.Mode === 2 || (entry.Mode === 3 && !(numOr0(entry.Remaining) > 0));
}

/** The most base units a cart may hold: what it already sent, plus the portions left. */
export function cartQtyCap(entry: SoldOutEntry | null | undefined, savedBase: number): number {
  if (!entry) return Infinity;
  const saved = Math.max(0, numOr0(savedBase));
  if (entry.Mode === 1 || entry.Mode === 2) return saved;
  if (entry.Mode === 3) return saved + Math.max(0, numOr0(entry.Remaining));
  return Infinity;
}

export function soldOutBadge(entry: Pick<SoldOutEntry, 'Mode' | 'Until' | 'Remaining'> | null | undefined): string {
  if (!entry) return '';
  if (entry.Mode === 2) {
    const time = hhmm(entry.Until);
    return time ? t('Tạm hết tới {time}', { time }) : t('Tạm hết');
  }
  if (entry.Mode === 3 && numOr0(entry.Remaining) > 0) return t('Còn {n}', { n: fmtPortion(entry.Remaining) });
  return t('HẾT MÓN');
}

/** The sentence of a refusal or toast about the product. */
export function soldOutMessage(productName: string | null | undefined, entry: SoldOutEntry): string {
  const name = typeof productName === 'string' ? productName.trim() : '';
  const item = name ? t('Món "{name}"', { name }) : t('Món');
  if (entry.Mode === 3) {
    return numOr0(entry.Remaining) > 0 ? t('{item} chỉ còn {n} phần.', { item, n: fmtPortion(entry.Remaining) }) : t('{item} đã hết.', { item });
  }
  if (entry.Mode === 2) {
    const time = hhmm(entry.Until);
    return time ? t('{item} đã hết (tạm hết tới {time}).', { item, time }) : t('{item} đã hết (tạm hết).', { item });
  }
  return t('{item} đã hết hôm nay.', { item });
}

/** What the cap rules read of a cart line. */
export interface SoldOutLineLike {
  Product?: { Id?: number | null } | null;
  Quantity?: unknown;
  SaleUnit?: { Rate?: unknown } | null;
  isSentKitchen?: boolean;
  savedQty?: number | null;
}

/** Base units per unit of the line: its sale unit's rate, 1 without one. */
export function lineRate(line: SoldOutLineLike): number {
  const rate = Number(line.SaleUnit?.Rate);
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/** The product's quantity in base units over all lines, gifts included. */
export function cartBaseOf(lines: readonly SoldOutLineLike[], productId: number): number {
  let sum = 0;
  for (const l of lines) if (l.Product?.Id === productId) sum += numOr0(Number(l.Quantity)) * lineRate(l);
  return sum;
}

/** The product's quantity in base units already sent to the kitchen (each line's last sent quantity). */
export function savedBaseOfCart(lines: readonly SoldOutLineLike[], productId: number): number {
  let sum = 0;
  for (const l of lines) {
    if (l.Product?.Id !== productId || !l.isSentKitchen) continue;
    const q = typeof l.savedQty === 'number' ? l.savedQty : Number(l.Quantity);
    sum += numOr0(q) * lineRate(l);
  }
  return sum;
}

export function addBlockReason(
  entry: SoldOutEntry | null | undefined,
  productName: string | null | undefined,
  cartBase: number,
  savedBase: number,
  addedBase: number,
): string | null {
  if (!entry || !(addedBase > 0)) return null;
  if (cartBase + addedBase <= cartQtyCap(entry, savedBase) + TOLERANCE) return null;
  return soldOutMessage(productName ?? entry.ProductName, entry);
}

/** The refusal of adding a quantity (in base units) of a product to the cart, or null. */
export function cartAddBlockReason(
  entries: readonly SoldOutEntry[] | null | undefined,
  lines: readonly SoldOutLineLike[],
  productId: number,
  productName: string | null | undefined,
  addedBase: number,
  now: number = Date.now(),
): string | null {
  const entry = soldOutState(productId, entries, now);
  if (!entry) return null;
  return addBlockReason(entry, productName, cartBaseOf(lines, productId), savedBaseOfCart(lines, productId), addedBase);
}

function recordList(v: unknown): Record<string, unknown>[] | null {
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Record<string, unknown>[]) : null;
}

/** The sold-out items of a refused save, or null when the refusal was for something else. */
export function soldOutErrorItems(error: unknown): SoldOutEntry[] | null {
  if (typeof error !== 'object' || error === null) return null;
  const e = error as Record<string, unknown>;
  const data = typeof e.data === 'object' && e.data !== null ? (e.data as Record<string, unknown>) : null;
  for (const list of [recordList(e.errors), recordList(e.Errors), recordList(data?.Errors)]) {
    const item = list?.find((i) => (i.Kind ?? i.kind) === SOLD_OUT_KIND);
    if (item) return (recordList(item.Items) ?? recordList(item.items) ?? []) as SoldOutEntry[];
  }
  return null;
}

export function soldOutDialogText(items: readonly SoldOutEntry[] | null | undefined, fallback?: string | null): string {
  if (!items || items.length === 0) {
    const text = typeof fallback === 'string' ? fallback.trim() : '';
    return text || t('Có món đã hết.');
  }
  return items
    .map((i) => {
      const message = typeof i.Message === 'string' ? i.Message.trim() : '';
      return `• ${message || soldOutMessage(i.ProductName, i)}`;
    })
    .join('\n');
}

/** Product id → the most base units the cart may hold, from the items of a refusal. */
export function capsFromError(items: readonly SoldOutEntry[], lines: readonly SoldOutLineLike[]): Map<number, number> {
  const caps = new Map<number, number>();
  for (const item of items) caps.set(item.ProductId, cartQtyCap(item, savedBaseOfCart(lines, item.ProductId)));
  return caps;
}

/** A cart line as the fitting sees it. */
export interface SoldOutCartLine {
  key: string;
  productId: number;
  qty: number;
  rate: number;
  saved: boolean;
}

/**
 * Line key → new quantity so that each product fits its cap: unsent lines are cut first, the last
 * first, then sent lines; cuts are whole units of each line's own unit. 0 means the line goes.
 */
export function fitCartToCaps(lines: readonly SoldOutCartLine[], caps: ReadonlyMap<number, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [productId, cap] of caps) {
    if (cap === Infinity) continue;
    const own = lines.filter((l) => l.productId === productId);
    const rateOf = (l: SoldOutCartLine) => (typeof l.rate === 'number' && l.rate > 0 ? l.rate : 1);
    let excess = own.reduce((s, l) => s + l.qty * rateOf(l), 0) - Math.max(0, cap);
    const order = [...own.filter((l) => !l.saved).reverse(), ...own.filter((l) => l.saved).reverse()];
    for (const l of order) {
      if (excess <= TOLERANCE) break;
      const rate = rateOf(l);
      const cut = Math.min(l.qty, Math.ceil((excess - TOLERANCE) / rate));
      out.set(l.key, l.qty - cut);
      excess -= cut * rate;
    }
  }
  return out;
}

const MODE_RANK: Record<number, number> = { 1: 0, 2: 1, 3: 2 };

/** Out today first, then paused, then limited, then the rest; by name within each. */
export function sortSoldOut<T extends Pick<SoldOutEntry, 'Mode' | 'ProductName'>>(entries: readonly T[]): T[] {
  const rank = (e: T) => MODE_RANK[e.Mode] ?? 3;
  return [...entries].sort((a, b) => rank(a) - rank(b) || compareVi(a.ProductName ?? '', b.ProductName ?? ''));
}

/** Reporting needs a granting row: an empty list of rows does not allow it. */
export function canReportSoldOut(rows: readonly FunctionPermission[] | null | undefined): boolean {
  if (!Array.isArray(rows) || rows.length === 0) return false;
  return rows.some((r) => r.Function?.Id === SOLD_OUT_FUNCTION && !!(r.IsEdit || r.IsAdd));
}
