// The tenant server's kitchen display queue of a shop (read, send an order's unsent lines, move a
// line on with its version) and the kitchen ticket printing that the sale screens call.
import { apiClient, listOrNone, pathSegment } from '@/features/auth';
import { t } from '@/i18n';
import { fetchServerKitchen, printKitchenTicket, reprintFailedKitchenTickets } from './print/kitchenPrintService';
import { fetchTableMoveTickets, printTableMoveTickets } from './print/tableMoveTicketService';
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

function countOf(reply: unknown): number {
  if (!isObject(reply)) return 0;
  const direct = reply.count ?? reply.Count ?? (isObject(reply.Data) ? reply.Data.count : undefined);
  const n = typeof direct === 'string' ? Number(direct) : direct;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export interface TransitionRequest {
  id: number;
  shopId: number;
  version: unknown;
  status: string;
}

export const kitchenService = {
  /** The shop's queue in the server's order. Throws `ApiError` (401 or 403 when the user may not read it). */
  async getQueue(shopId: number): Promise<KdsTicket[]> {
    // A queue reply of another shape is an empty queue (the screen reads it again on its beat).
    return listOrNone(await apiClient.get('kds', { params: { shopId } }), 'Data', 'data').map(normalizeTicket) as KdsTicket[];
  },

  /**
   * Queues the order's lines the kitchen has not been sent; count 0 means nothing was new. The key
   * names the user's action, so a retry of the same send is answered once.
   */
  async sendToKitchen(orderId: number, idempotencyKey: string): Promise<{ count: number }> {
    const reply = await apiClient.post('kds/send', { orderId }, { idempotencyKey });
    return { count: countOf(reply) };
  },

  /** Moves one line to `status`; the server refuses a version it no longer holds. */
  async transitionTicket({ id, shopId, version, status }: TransitionRequest): Promise<void> {
    await apiClient.put(`kds/${pathSegment(id)}/status`, { shopId, version, status });
  },

  printKitchenTicket,
  reprintFailedKitchenTickets,
  fetchTableMoveTickets,
  printTableMoveTickets,
};

export { fetchServerKitchen };

/** A send of an order's new lines to the kitchen, with the table it is for where the screen knows it. */
export interface KitchenSend {
  orderId: number;
  /** The table's name as the staff know it ("Bàn 5"). */
  table?: string | null;
}

/**
 * How a kitchen send is named where it is held (its answer names no record, only a count of
 * lines): the new lines of the order sent, by its table; by the number of the temporary order
 * where no table is known (the kitchen screen's send, typed by that number).
 */
export const kitchenSendLabel = (): string => t('món gửi bếp');
export const kitchenSendLine = (send: KitchenSend): string => send.table?.trim() || t('đơn tạm số {id}', { id: send.orderId });
