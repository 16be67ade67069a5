// The tenant server's table payment requests: the open requests of a shop and their acknowledgement.
import { apiClient, pathSegment } from '@/features/auth';
import type { TablePaymentRequest } from './types';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list reply: the list itself, else its Data, else its data; anything else is the empty list. */
function listOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isObject(reply)) {
    if (Array.isArray(reply.Data)) return reply.Data;
    if (Array.isArray(reply.data)) return reply.data;
  }
  return [];
}

/** A record with the first letter of every key in lower case (one level deep). */
export function lowerFirstKeys(record: unknown): unknown {
  if (!isObject(record)) return record;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key ? key.charAt(0).toLowerCase() + key.slice(1) : key] = value;
  }
  return out;
}

export const tableService = {
  async getPaymentRequests(shopId: number): Promise<TablePaymentRequest[]> {
    const reply = await apiClient.get('pos-table-payment-requests', { params: { shopId } });
    return listOf(reply).map(lowerFirstKeys) as TablePaymentRequest[];
  },

  async acknowledgePaymentRequest(id: number): Promise<void> {
    await apiClient.put(`pos-table-payment-requests/${pathSegment(id)}/acknowledge`);
  },
};
