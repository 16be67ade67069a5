// What the sale tab reads from its route: the parameters, the table id and the document kind asked for.
import { routeIdParam } from '@/lib';

export type DocKind = 'order' | 'booking' | 'quotation';

export type RouteParams = {
  tableId?: string;
  tableName?: string;
  areaName?: string;
  orderId?: string;
  docType?: string;
  docNonce?: string;
  mode?: string;
};

export const paramText = (v: unknown): string => (typeof v === 'string' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '');

/** The table id of the route when it reads as a whole number above 0. */
export function routeTableId(value: string): number | null {
  return routeIdParam(value);
}

/** The document kind the route asks for. */
export function requestedDocKind(docType: string, mode: string): DocKind {
  if (docType === 'booking' || (docType !== 'quotation' && mode === 'order')) return 'booking';
  if (docType === 'quotation' || mode === 'quote') return 'quotation';
  return 'order';
}
