// The rules of the stock documents list: the kinds a user may view and the one shown, the query of
// a load, the summary over active documents, the filter count, and each row's texts. Pure.
import { t } from '@/i18n';
import { canViewModule, fmtQty, parseServerTime, vietnamWallClock, type PermissionRowLike } from '@/lib';
import { formatStockMoney } from './stockMoney';
import { outputPartnerOf, outputReasonOf, STOCK_DOC_META, STOCK_STATUS } from './stockDocRules';
import type { StockDocsQuery } from './stockDocsService';
import type { StockDocKind, StockDocument } from './types';

export const STOCK_DOC_KINDS: readonly StockDocKind[] = ['input', 'output', 'transfer', 'check'];
export const LIST_PAGE_SIZE = 100;

const isKind = (v: unknown): v is StockDocKind => typeof v === 'string' && (STOCK_DOC_KINDS as readonly string[]).includes(v);

/** The kinds the user may view, in their fixed order; all four before the rows have come. */
export function visibleKinds(rows: readonly PermissionRowLike[] | null | undefined): StockDocKind[] {
  return STOCK_DOC_KINDS.filter((k) => canViewModule(rows ?? [], [STOCK_DOC_META[k].functionId]));
}

/**
 * The kind shown: the route's kind when the user may view it; else the current one while it stays
 * visible; else the first visible kind; else the current one (or "output" at the opening).
 */
export function currentKindFor(routeKind: unknown, visible: readonly StockDocKind[], current: StockDocKind | null): StockDocKind {
  if (isKind(routeKind) && visible.includes(routeKind)) return routeKind;
  if (current && (visible.includes(current) || visible.length === 0)) return current;
  return visible[0] ?? current ?? 'output';
}

/** The server query of a load; the keyword stays on the device. */
export function listQuery(
  kind: StockDocKind,
  range: { from: Date; to: Date },
  stockId: number | null,
  shop: { allShops: boolean; id: number | null },
): StockDocsQuery {
  const byOut = kind === 'output' || kind === 'transfer';
  return {
    DateFrom: range.from.toISOString(),
    DateTo: range.to.toISOString(),
    ...(stockId && byOut ? { StockOutputId: stockId } : {}),
    ...(stockId && !byOut ? { StockInputId: stockId } : {}),
    ...(shop.allShops ? { ShopId: 0 } : shop.id ? { ShopId: shop.id } : {}),
    PageIndex: 0,
    PageSize: LIST_PAGE_SIZE,
  };
}

const num0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const isActive = (d: StockDocument) => d.Status?.Id === undefined || d.Status?.Id === null || d.Status.Id === STOCK_STATUS.ACTIVE;

export interface ListSummary {
  count: number;
  amount: number;
  /** The server holds more documents of the range than the page listed. */
  partOf: number | null;
}

/** The summary bar: the shown documents, the sum over the active ones, and whether the page is partial. */
export function listSummary(kind: StockDocKind, shown: readonly StockDocument[], loaded: number, serverTotal: number): ListSummary {
  const amount = shown.filter(isActive).reduce((s, d) => s + num0(kind === 'check' ? d.DifferenceValue : d.Total), 0);
  return { count: shown.length, amount, partOf: serverTotal > loaded ? serverTotal : null };
}

export function summaryText(kind: StockDocKind, s: ListSummary): { lead: string; figure: string } {
  const money = formatStockMoney(s.amount);
  const figure = kind === 'check' ? t('Chênh lệch: {amount}', { amount: money }) : t('Tổng giá trị: {amount}', { amount: money });
  if (s.partOf !== null) return { lead: t('{n} phiếu (trong 100 phiếu đầu của {total} phiếu)', { n: s.count, total: s.partOf }), figure };
  return { lead: t('{n} phiếu', { n: s.count }), figure };
}

export function filterCount(kind: StockDocKind, f: { statusId: number | null; stockId: number | null; reason: string }): number {
  return (f.statusId !== null ? 1 : 0) + (f.stockId ? 1 : 0) + (kind === 'output' && f.reason ? 1 : 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM HH:mm" in Vietnam time; a server time without a zone is UTC. "—" when unreadable. */
export function shortDocDate(date: string | null | undefined): string {
  const ms = parseServerTime(date);
  if (!Number.isFinite(ms)) return '—';
  const w = vietnamWallClock(ms);
  return `${two(w.getUTCDate())}/${two(w.getUTCMonth() + 1)} ${two(w.getUTCHours())}:${two(w.getUTCMinutes())}`;
}

const nameOr = (v: string | null | undefined) => (v && v.trim() ? v : '—');

export interface DocRowText {
  title: string;
  sub: string;
  amount: string;
  tone: 'plain' | 'danger' | 'success';
  countLine: string | null;
}

export function docRowText(kind: StockDocKind, d: StockDocument): DocRowText {
  const name = d.Name && d.Name.trim() ? d.Name : `#${d.Id ?? ''}`;
  const title = kind === 'output' ? `${name} · ${t(outputReasonOf(d))}` : name;
  const date = shortDocDate(d.Date);
  let sub: string;
  if (kind === 'input') sub = [date, nameOr(d.StockIn?.Name), ...(d.Supplier?.Name ? [d.Supplier.Name] : [])].join(' · ');
  else if (kind === 'output') sub = [date, nameOr(d.StockOut?.Name), outputPartnerOf(d)].join(' · ');
  else if (kind === 'transfer') sub = `${date} · ${nameOr(d.StockOut?.Name)} → ${nameOr(d.StockIn?.Name)}`;
  else
    sub = [
      date,
      nameOr(d.StockIn?.Name || d.StockOut?.Name),
      ...(d.ItemCount !== undefined && d.ItemCount !== null ? [t('{n} MH', { n: d.ItemCount })] : []),
    ].join(' · ');
  if (kind !== 'check') return { title, sub, amount: formatStockMoney(d.Total), tone: 'plain', countLine: null };
  const diff = d.DifferenceValue;
  const has = typeof diff === 'number' && Number.isFinite(diff);
  const amount = !has ? '—' : `${diff > 0 ? '+' : ''}${formatStockMoney(diff)}`;
  const tone = !has || diff === 0 ? 'plain' : diff < 0 ? 'danger' : 'success';
  const qin = num0(d.QuantityIn);
  const qout = num0(d.QuantityOut);
  const countLine = qin !== 0 || qout !== 0 ? t('Thừa +{surplus} · Thiếu −{shortage}', { surplus: fmtQty(qin), shortage: fmtQty(qout) }) : null;
  return { title, sub, amount, tone, countLine };
}
