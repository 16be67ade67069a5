// How the detail reads its route and a document's fields: the kind and id, the name, the time in
// Vietnam time and a line's unit.
import { fmtQty, parseServerTime, vietnamDateTimeText } from '@/lib';
import { STOCK_DOC_KINDS } from '../../docsListRules';
import type { StockDocKind, StockDocument, StockDocumentItem } from '../../types';

export const kindOf = (v: unknown): StockDocKind => ((STOCK_DOC_KINDS as readonly unknown[]).includes(v) ? (v as StockDocKind) : 'output');
export const idOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
};
export const nameOf = (d: StockDocument) => (d.Name && d.Name.trim() ? d.Name : `#${d.Id ?? ''}`);
export const dash = (v: string | null | undefined) => (v && v.trim() ? v : '—');
/** The document's time in Vietnam time; a server time without a zone is UTC. */
export const dateText = (v: string | null | undefined) => vietnamDateTimeText(parseServerTime(v)) || '—';

export function unitLabel(item: StockDocumentItem): string {
  const name = item.Unit?.Name || item.UnitName || item.Product?.Unit?.Name || '';
  const rate = Number(item.UnitRate);
  return rate > 1 ? `${name} (×${fmtQty(rate)})` : name;
}
