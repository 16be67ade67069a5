// The sold-out endpoints of the tenant server: a shop's list, the kitchen's product list with each
// product's entry, reporting a product sold out and reopening it.
import { apiClient, pathSegment } from '@/features/auth';
import type { SoldOutEntry, SoldOutList } from './soldOutRules';

/** One product of the kitchen's full list with its entry (Mode 0 when on sale). */
export interface SoldOutProductRow extends SoldOutEntry {
  ProductCode?: string | null;
  GroupName?: string | null;
  SetByName?: string | null;
}

/** The body of a report; the kitchen screens build it. */
export interface SoldOutSetRequest {
  ShopId: number;
  /** 1 out for today, 2 out for Minutes, 3 only Remaining portions left. */
  Mode: 1 | 2 | 3;
  Minutes?: number;
  Remaining?: number;
  Note?: string;
  /** The entry's current version, or null for a product not yet on the list. */
  Version: number | null;
  Source?: string;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value under result, else Result, else Data, else the reply itself. */
function unwrap(reply: unknown): unknown {
  if (!isObject(reply)) return reply;
  if ('result' in reply) return reply.result;
  if ('Result' in reply) return reply.Result;
  if ('Data' in reply) return reply.Data;
  return reply;
}

function listOf(reply: unknown): SoldOutList {
  const record = isObject(reply) ? reply : {};
  return {
    ServerTime: typeof record.ServerTime === 'string' ? record.ServerTime : null,
    Stamp: record.Stamp === undefined || record.Stamp === null ? '' : String(record.Stamp),
    Items: Array.isArray(record.Items) ? (record.Items as SoldOutEntry[]) : [],
  };
}

export const soldOutService = {
  async list(shopId: number): Promise<SoldOutList> {
    return listOf(unwrap(await apiClient.get('sold-out', { params: { shopId } })));
  },

  /** Every product of the shop with its entry (Mode 0 for products on sale). */
  async products(shopId: number, keyword?: string | null, groupId?: number | null): Promise<{ Stamp: string; Items: SoldOutProductRow[] }> {
    const word = typeof keyword === 'string' ? keyword.trim() : '';
    const { Stamp, Items } = listOf(
      unwrap(
        await apiClient.get('sold-out/products', {
          params: { shopId, keyword: word === '' ? undefined : word, groupId: groupId ? groupId : undefined },
        }),
      ),
    );
    return { Stamp, Items: Items as SoldOutProductRow[] };
  },

  /** Reports the product sold out; answers the saved entry. */
  async set(productId: number, request: SoldOutSetRequest): Promise<SoldOutEntry> {
    return unwrap(await apiClient.put(`sold-out/${pathSegment(productId)}`, { Source: 'app', ...request })) as SoldOutEntry;
  },

  /** Puts the product back on sale; answers what the server says of the product (ProductName). */
  async reopen(productId: number, shopId: number, version?: number | null): Promise<Partial<SoldOutEntry>> {
    const reply = unwrap(
      await apiClient.delete(`sold-out/${pathSegment(productId)}`, {
        params: { shopId, version: version ?? undefined, source: 'app' },
      }),
    );
    return isObject(reply) ? (reply as Partial<SoldOutEntry>) : {};
  },
};
