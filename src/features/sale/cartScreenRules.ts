// What the cart screen works out from its route and the cart: the table it shows, the document
// type and the mode, and the header texts. Pure: no React.
import type { SourceDocRef } from '@/features/cart';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import type { CartDocType, CartRouteParams } from './cartScreenState';

const ROUTE_KEYS = ['tableId', 'tableName', 'areaName', 'orderId', 'orderCode', 'docType', 'docNonce'] as const;

/** The route's parameters as texts; an empty text (or a list's empty first entry) counts as absent. */
export function readCartRouteParams(raw: Readonly<Record<string, unknown>> | null | undefined): CartRouteParams {
  const out: CartRouteParams = {};
  for (const key of ROUTE_KEYS) {
    const value = raw?.[key];
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') out[key] = text;
  }
  return out;
}

/** A decimal id read base 10; null unless it is a whole number above 0. */
export function routeInt(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function asDocType(text: unknown): CartDocType | null {
  return text === 'order' || text === 'booking' || text === 'quotation' ? text : null;
}

/** The document type the screen starts in: the route's, else the source document's (in edit), else a sale. */
export function initialDocType(route: CartRouteParams, sourceDoc: SourceDocRef | null | undefined): CartDocType {
  const fromRoute = asDocType(route.docType);
  if (fromRoute) return fromRoute;
  if (sourceDoc?.docType) return sourceDoc.mode === 'edit' ? sourceDoc.docType : 'order';
  return 'order';
}

interface BoundTable {
  tableId?: number | null;
  tableName?: string | null;
  areaName?: string | null;
}

export interface TableIdentity {
  isTableMode: boolean;
  tableId: number | null;
  tableName: string;
  areaName: string;
}

/** The table the screen shows: the route's, else the one the cart is bound to. */
export function tableIdentity(route: CartRouteParams, bound: BoundTable | null | undefined): TableIdentity {
  const boundId = typeof bound?.tableId === 'number' && bound.tableId > 0 ? bound.tableId : null;
  const tableId = routeInt(route.tableId) ?? boundId;
  const isTableMode = route.tableId !== undefined || boundId !== null;
  if (!isTableMode) return { isTableMode, tableId: null, tableName: '', areaName: '' };
  const tableName = route.tableName || bound?.tableName || `Bàn #${tableId ?? ''}`;
  const areaName = route.areaName || bound?.areaName || '';
  return { isTableMode, tableId, tableName, areaName };
}

export type CartScreenMode = 'table' | 'booking' | 'quotation' | 'sale';

export function screenModeOf(isTableMode: boolean, docType: CartDocType): CartScreenMode {
  if (isTableMode) return 'table';
  if (docType === 'booking') return 'booking';
  if (docType === 'quotation') return 'quotation';
  return 'sale';
}

export interface HeaderInput {
  isTableMode: boolean;
  tableName: string;
  areaName: string;
  docType: CartDocType;
  isDocEdit: boolean;
  sourceDoc: SourceDocRef | null | undefined;
}

export function headerTitle(h: HeaderInput): string {
  if (h.isTableMode && h.areaName) return t('{table} · Khu {area}', { table: h.tableName, area: h.areaName });
  if (h.isTableMode) return h.tableName;
  if (h.docType === 'booking') return h.isDocEdit ? t('Sửa đặt hàng') : t('Đặt hàng mới');
  if (h.docType === 'quotation') return h.isDocEdit ? t('Sửa báo giá') : t('Báo giá mới');
  if (h.sourceDoc) return h.sourceDoc.docType === 'booking' ? t('Bán hàng (từ Đặt hàng)') : t('Bán hàng (từ Báo giá)');
  return t('Đơn hàng hiện tại');
}

/** The chip beside the title: the document type, or where a sale comes from; null for none. */
export function headerChip(docType: CartDocType, sourceDoc: SourceDocRef | null | undefined): string | null {
  if (docType === 'booking') return t('Đặt hàng');
  if (docType === 'quotation') return t('Báo giá');
  if (!sourceDoc) return null;
  const from = sourceDoc.docType === 'booking' ? t('Từ đặt hàng') : t('Từ báo giá');
  return sourceDoc.name ? `${from} ${sourceDoc.name}` : from;
}

/** "{qty} món ({lines} dòng) · {amount}", or "Chưa có món"; the amount as its figure shows it. */
export function headerSubtitle(totalQuantity: number, itemCount: number, amountText: string): string {
  if (!(totalQuantity > 0)) return t('Chưa có món');
  return t('{qty} món ({lines} dòng) · {amount}', { qty: fmtQty(totalQuantity), lines: itemCount, amount: amountText });
}
