// The change notices between two sold-out lists of a shop and their toast text.
import { t } from '@/i18n';
import { parseServerTime, vietnamHhmm } from '@/lib';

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
