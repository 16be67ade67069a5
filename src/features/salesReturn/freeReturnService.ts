// The server's returns without an invoice: a shop's settings for them, the products that may be
// returned, the server's computation of a return, its recording, and the shop's latest returns
// of both kinds. The key of a create travels only in the body's `idempotencyKey`.
import { apiClient } from '@/features/auth';
import { t } from '@/i18n';
import { randomUUID } from '@/platform';
import { parseFreeContext, parseFreePreview, parseFreeProducts, parseRecentReturns, unwrapData } from './freeReturnRead';
import type { FreeReturnContext, FreeReturnPreview, FreeReturnProduct, RecentReturn } from './freeReturnRead';
import type { FreeReturnPayload } from './freeReturnLines';
import type { SalesReturnReceipt } from './salesReturnService';

/** A version-4 UUID from an ordinary pseudo-random source, for a device without the cryptographic one. */
export function fallbackUuid(random: () => number = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16) & 15;
    return (c === 'x' ? r : (r & 3) | 8).toString(16);
  });
}

/** A new key of one return: the platform's random UUID, else a version-4 text of our own. */
export function newReturnIdempotencyKey(): string {
  try {
    const id = randomUUID();
    if (typeof id === 'string' && id) return id;
  } catch {
    // no cryptographic UUID source on this device
  }
  return fallbackUuid();
}

const money = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const first = (d: unknown, ...names: string[]) => {
  for (const n of names) {
    const v = (d as Record<string, unknown> | null)?.[n];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
};

/** The recorded return of a create reply. */
export function readFreeReceipt(reply: unknown): SalesReturnReceipt {
  const d = (unwrapData(reply) ?? {}) as Record<string, unknown>;
  const id = first(d, 'Id', 'id');
  const lines = first(d, 'Lines', 'lines');
  const text = (v: unknown) => (v === undefined ? '' : String(v));
  const fundTypeName = first(d, 'FundTypeName', 'fundTypeName');
  return {
    id: id === undefined ? undefined : money(id),
    code: text(first(d, 'Code', 'code', 'Name', 'name')),
    createdAt: text(first(d, 'CreatedAt', 'createdAt')),
    total: money(first(d, 'Total', 'total')),
    debtBefore: money(first(d, 'DebtBefore', 'debtBefore')),
    debtAfter: money(first(d, 'DebtAfter', 'debtAfter')),
    method: text(first(d, 'Method', 'method')),
    reason: text(first(d, 'Reason', 'reason')),
    customer: first(d, 'Customer', 'customer'),
    payment: first(d, 'Payment', 'payment'),
    fundTypeName: fundTypeName === undefined ? undefined : String(fundTypeName),
    lines: Array.isArray(lines) ? lines : [],
  };
}

export const freeReturnService = {
  async getContext(shopId: number): Promise<FreeReturnContext> {
    return parseFreeContext(await apiClient.get('sales-returns/free/context', { params: { shopId } }));
  },

  async searchProducts(shopId: number, keyword: string): Promise<FreeReturnProduct[]> {
    return parseFreeProducts(await apiClient.get('sales-returns/free/products', { params: { shopId, keyword } }));
  },

  async preview(payload: FreeReturnPayload): Promise<FreeReturnPreview> {
    const { idempotencyKey: _key, ...body } = payload;
    return parseFreePreview(await apiClient.post('sales-returns/free/preview', body));
  },

  async create(payload: FreeReturnPayload): Promise<SalesReturnReceipt> {
    if (!payload.idempotencyKey) throw new Error(t('Thiếu khoá chống lập trùng phiếu.'));
    // The server reads the key in the body; the request is noted under it to be sent again as it is.
    return readFreeReceipt(await apiClient.post('sales-returns/free', payload, { heldKey: payload.idempotencyKey }));
  },

  async recent(shopId: number): Promise<RecentReturn[]> {
    return parseRecentReturns(await apiClient.get('sales-returns', { params: { shopId } }));
  },
};
