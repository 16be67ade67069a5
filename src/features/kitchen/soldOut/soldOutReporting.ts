// The sold-out rules the kitchen's reporting reads: the entry in force, its badge, the display
// order, the right to report, and the report, reopen and product-list requests.
import { apiClient, pathSegment } from '@/features/auth';
import { t } from '@/i18n';
import { parseServerTime } from '@/lib';
import { fmtPortion, hhmm, type SoldOutEntry } from './soldOutRules';

/** The permission function of sold-out reporting. */
export const SOLD_OUT_FUNCTION = 1939001;
/** The minutes offered for a temporary mark. */
export const TEMP_MINUTES: readonly number[] = [15, 30, 60, 120];

/** The product's first entry with a Mode other than 0, unless it is a mark of Mode 1 or 2 whose time has passed. */
export function soldOutState(productId: number, items: readonly SoldOutEntry[], now: number = Date.now()): SoldOutEntry | undefined {
  const entry = items.find((e) => e.ProductId === productId && e.Mode !== 0);
  if (!entry) return undefined;
  if (entry.Mode === 1 || entry.Mode === 2) {
    const until = parseServerTime(entry.Until);
    if (Number.isFinite(until) && until <= now) return undefined;
  }
  return entry;
}

export function soldOutBadge(entry: Pick<SoldOutEntry, 'Mode' | 'Until' | 'Remaining'> | null | undefined): string {
  if (!entry) return '';
  if (entry.Mode === 2) {
    const time = hhmm(entry.Until);
    return time ? t('Tạm hết tới {time}', { time }) : t('Tạm hết');
  }
  if (entry.Mode === 3) {
    const left = typeof entry.Remaining === 'number' ? entry.Remaining : 0;
    return left > 0 ? t('Còn {n}', { n: fmtPortion(left) }) : t('HẾT MÓN');
  }
  return t('HẾT MÓN');
}

const RANK: Record<number, number> = { 1: 0, 2: 1, 3: 2 };
const collator = new Intl.Collator('vi');

/** Out today first, then temporarily out, then limited portions, then the rest; by name within each. */
export function sortSoldOut<T extends { Mode: number; ProductName?: string | null }>(entries: readonly T[]): T[] {
  const rank = (e: T) => RANK[e.Mode] ?? 3;
  return [...entries].sort((a, b) => rank(a) - rank(b) || collator.compare(a.ProductName ?? '', b.ProductName ?? ''));
}

interface PermissionRow {
  Function?: { Id?: number | null } | null;
  IsAdd?: boolean | null;
  IsEdit?: boolean | null;
}

/** Only an explicit granting row allows reporting: an empty list denies. */
export function canReportSoldOut(rows: readonly PermissionRow[] | null | undefined): boolean {
  if (!Array.isArray(rows) || rows.length === 0) return false;
  return rows.some((r) => r?.Function?.Id === SOLD_OUT_FUNCTION && (r.IsAdd === true || r.IsEdit === true));
}

/** The body of a sold-out report. */
export interface SoldOutSetRequest {
  Source?: string;
  ShopId: number;
  Mode: 1 | 2 | 3;
  Minutes?: number;
  Remaining?: number;
  Note?: string;
  Version: number | null;
}

/** One product of the kitchen's full list with its mark. */
export interface SoldOutProductRow extends SoldOutEntry {
  ProductCode?: string | null;
  GroupName?: string | null;
  SetByName?: string | null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function unwrap(reply: unknown): unknown {
  if (!isObject(reply)) return reply;
  if ('result' in reply) return reply.result;
  if ('Result' in reply) return reply.Result;
  if ('Data' in reply) return reply.Data;
  return reply;
}

export const soldOutReportService = {
  async products(shopId: number, keyword?: string | null, groupId?: number | null): Promise<{ Stamp: string; Items: SoldOutProductRow[] }> {
    const word = typeof keyword === 'string' ? keyword.trim() : '';
    const body = unwrap(
      await apiClient.get('sold-out/products', { params: { shopId, keyword: word || undefined, groupId: groupId || undefined } }),
    );
    const record = isObject(body) ? body : {};
    return {
      Stamp: record.Stamp === undefined || record.Stamp === null ? '' : String(record.Stamp),
      Items: Array.isArray(record.Items) ? (record.Items as SoldOutProductRow[]) : [],
    };
  },

  async set(productId: number, body: SoldOutSetRequest): Promise<SoldOutEntry> {
    return unwrap(await apiClient.put(`sold-out/${pathSegment(productId)}`, { Source: 'app', ...body })) as SoldOutEntry;
  },

  async reopen(productId: number, shopId: number, version?: number | null): Promise<Partial<SoldOutEntry>> {
    const reply = unwrap(
      await apiClient.delete(`sold-out/${pathSegment(productId)}`, {
        params: { shopId, version: version === null || version === undefined ? undefined : version, source: 'app' },
      }),
    );
    return isObject(reply) ? (reply as Partial<SoldOutEntry>) : {};
  },
};
