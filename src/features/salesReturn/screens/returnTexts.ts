// Texts of the return screens that more than one step builds: the error of a failed return, the
// date of an earlier slip, the list of earlier slips of an order, and an amount without its mark.
import { t } from '@/i18n';
import { errorMessage, formatMoney, isMissingStockApiError, MISSING_DEFAULT_STOCK_MESSAGE, parseServerTime, vietnamWallClock } from '@/lib';

/** The message of a failed preview or create: the missing-warehouse text, or the text with the fund hint. */
export function returnErrorMessage(error: unknown, fallback: string, shopName: string | null | undefined): string {
  const text = errorMessage(error) || fallback;
  if (isMissingStockApiError(text)) return t(MISSING_DEFAULT_STOCK_MESSAGE);
  const shown = t(text);
  if (!text.toLowerCase().includes('quỹ')) return shown;
  const shop = shopName || t('cửa hàng đang chọn');
  return `${shown}\n\n${t('Chọn lại quỹ ở mục "Quỹ hoàn tiền" (quỹ của {shop}), hoặc kiểm tra quỹ mặc định của cửa hàng trên web (Cài đặt ▸ Quỹ).', { shop })}`;
}

/**
 * A server time as day/month/year hour:minute in Vietnam time. A text without a zone offset is
 * the server's UTC; an empty or unreadable text gives the empty text.
 */
export function shortDate(text: string | null | undefined): string {
  const ms = parseServerTime(text);
  if (!Number.isFinite(ms)) return '';
  const w = vietnamWallClock(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(w.getUTCDate())}/${two(w.getUTCMonth() + 1)}/${w.getUTCFullYear()} ${two(w.getUTCHours())}:${two(w.getUTCMinutes())}`;
}

export interface EarlierReturn {
  id: number;
  code: string;
  total: number;
  createdAt: string;
}

const pickField = (r: Record<string, unknown>, a: string, b: string) => (r[a] !== undefined && r[a] !== null ? r[a] : r[b]);

/** The order's earlier returns; a record without an id above 0 is left out. */
export function returnHistory(returns: readonly unknown[]): EarlierReturn[] {
  const out: EarlierReturn[] = [];
  for (const raw of returns) {
    if (typeof raw !== 'object' || raw === null) continue;
    const r = raw as Record<string, unknown>;
    const id = Number(pickField(r, 'Id', 'id'));
    if (!Number.isFinite(id) || id <= 0) continue;
    const code = pickField(r, 'Code', 'code');
    const total = Number(pickField(r, 'Total', 'total'));
    const createdAt = pickField(r, 'CreatedAt', 'createdAt');
    out.push({
      id,
      code: code === undefined || code === null ? '' : String(code),
      total: Number.isFinite(total) ? total : 0,
      createdAt: createdAt === undefined || createdAt === null ? '' : String(createdAt),
    });
  }
  return out;
}

/** An amount without its "đ" mark, as the lines, the slips and the debt show it. */
export const bare = (amount: number) => formatMoney(amount).replace(/\s*đ$/, '');
