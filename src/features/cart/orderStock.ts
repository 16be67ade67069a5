// The warehouse an order leaves from (its stock-out): the cashier's pick when it still belongs to
// the shop, else the shop's default; and the texts around a missing warehouse.
import { t } from '@/i18n';
import { isMissingStockApiError, MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE } from '@/lib';
import type { StockRef } from './paymentService';

export { isMissingStockApiError, MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE };

interface StockLike {
  Id?: unknown;
  Name?: unknown;
  IsDefault?: unknown;
}

/** A warehouse reference with an id above 0, or null. */
export function normalizeStockRef(ref: StockLike | null | undefined): StockRef | null {
  if (!ref || typeof ref !== 'object') return null;
  const id = typeof ref.Id === 'string' && ref.Id.trim() === '' ? NaN : Number(ref.Id);
  if (!Number.isFinite(id) || !(id > 0)) return null;
  const out: StockRef = { Id: id };
  if (ref.Name !== undefined && ref.Name !== null && ref.Name !== '') out.Name = String(ref.Name);
  if ('IsDefault' in ref) out.IsDefault = ref.IsDefault === true;
  return out;
}

/** The stock-out as an order body sends it: {Id, Name}, {Id} or null. */
export function toOrderStockPayload(ref: StockLike | null | undefined): { Id: number; Name?: string } | null {
  const s = normalizeStockRef(ref);
  if (!s) return null;
  return s.Name !== undefined ? { Id: s.Id, Name: s.Name } : { Id: s.Id };
}

function nameOf(...names: (string | undefined)[]): string | undefined {
  return names.find((n) => n !== undefined && n !== '');
}

function withName(id: number, name: string | undefined): { Id: number; Name?: string } {
  return name === undefined ? { Id: id } : { Id: id, Name: name };
}

/** The default warehouse from the shop's list: its own, else the setting's, else the flagged, else the first. */
export function resolveDefaultStockFromInputs(
  stocks: readonly StockRef[],
  shopStock?: StockLike | null,
  settingStockDefault?: StockLike | null,
): { Id: number; Name?: string } | null {
  if (stocks.length === 0) return null;
  for (const wanted of [normalizeStockRef(shopStock), normalizeStockRef(settingStockDefault)]) {
    const hit = wanted && stocks.find((s) => s.Id === wanted.Id);
    if (wanted && hit) return withName(hit.Id, nameOf(hit.Name, wanted.Name));
  }
  const chosen = stocks.find((s) => s.IsDefault === true) ?? stocks[0];
  return withName(chosen.Id, chosen.Name);
}

/** The warehouse an order would use now. */
export function resolveEffectiveStockOut(
  selected: StockLike | null | undefined,
  defaultStock: StockLike | null | undefined,
  stocks: readonly StockRef[] = [],
  defaultFoundNothing = false,
): StockRef | null {
  if (defaultFoundNothing && stocks.length === 0) return null;
  const pick = normalizeStockRef(selected);
  const fallback = normalizeStockRef(defaultStock);
  if (!pick) return fallback;
  if (stocks.length === 0) return pick;
  const hit = stocks.find((s) => s.Id === pick.Id);
  if (hit) return { ...pick, ...withName(pick.Id, nameOf(hit.Name, pick.Name)) };
  return fallback;
}

export function shouldShowOrderStockSelector(stocks: readonly StockRef[], isStockAllowed: boolean | null | undefined): boolean {
  return !!isStockAllowed && stocks.length > 1;
}

export function isOrderStockRequired(settings: { IsRequireStock?: unknown } | null | undefined): boolean {
  return settings?.IsRequireStock === true;
}

/** The text of a refused save: the missing-warehouse message for a missing warehouse, else the text or the fallback. */
export function formatOrderStockError(error: unknown, fallback: string): string {
  const text =
    typeof error === 'string' ? error : error && typeof (error as { message?: unknown }).message === 'string' ? (error as { message: string }).message : '';
  if (isMissingStockApiError(text)) return t(MISSING_DEFAULT_STOCK_MESSAGE);
  return text || fallback;
}
