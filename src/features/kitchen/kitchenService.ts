// The tenant server's kitchen display queue of a shop.
import { apiClient } from '@/features/auth';
import type { KdsTicket } from './types';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A queue record with the first letter of every key in lower case; values and nested objects unchanged. */
export function normalizeTicket(record: unknown): unknown {
  if (!isObject(record)) return record;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[key ? key.charAt(0).toLowerCase() + key.slice(1) : key] = value;
  return out;
}

function listOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isObject(reply)) {
    if (Array.isArray(reply.Data)) return reply.Data;
    if (Array.isArray(reply.data)) return reply.data;
  }
  return [];
}

export const kitchenService = {
  /** The shop's queue in the server's order. Throws `ApiError` (401 or 403 when the user may not read it). */
  async getQueue(shopId: number): Promise<KdsTicket[]> {
    const reply = await apiClient.get('kds', { params: { shopId } });
    return listOf(reply).map(normalizeTicket) as KdsTicket[];
  },
};
