// The kitchen display queue of each shop. Tests put tickets in with `addKdsTicket`, move them on
// as the kitchen would with `advanceKdsTicket`, and refuse a user the queue with `denyKdsUser`.
import { fail, ok, queryValue } from '../reply';
import { nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxState, SandboxUser } from '../types';

export type KdsStatus = 'waiting' | 'preparing' | 'done' | 'served';

export interface KdsTicketRecord {
  Id: number;
  ShopId: number;
  Version: number;
  Status: KdsStatus | string;
  /** 1 new, 2 more, 3 less, 4 cancel, 5 change of dish or note. */
  Action: number;
  TableName: string;
  ProductId: number;
  ProductName: string;
  Quantity: number;
  Note?: string;
  SentAt: string;
}

interface KdsTables {
  tickets: KdsTicketRecord[];
  /** Users the server refuses the queue (403). */
  denied: Set<number>;
}

const kds = (state: SandboxState) => table<KdsTables>(state, 'kds', () => ({ tickets: [], denied: new Set() }));

export function kdsTickets(state: SandboxState): KdsTicketRecord[] {
  return kds(state).tickets;
}

export function addKdsTicket(
  state: SandboxState,
  input: Partial<Omit<KdsTicketRecord, 'Id' | 'Version'>> & { ShopId: number; ProductName: string },
): KdsTicketRecord {
  const ticket: KdsTicketRecord = {
    Status: 'waiting',
    Action: 1,
    TableName: '',
    ProductId: 0,
    Quantity: 1,
    SentAt: new Date(state.now()).toISOString().replace(/Z$/, ''),
    ...input,
    Id: nextId(state, 'kdsTicket'),
    Version: 1,
  };
  kds(state).tickets.push(ticket);
  return ticket;
}

const NEXT: Record<string, KdsStatus> = { waiting: 'preparing', preparing: 'done', done: 'served' };

/** Moves a ticket to the given status, or one step on; answers the ticket. */
export function advanceKdsTicket(state: SandboxState, id: number, status?: KdsStatus | string): KdsTicketRecord {
  const ticket = kds(state).tickets.find((t) => t.Id === id);
  if (!ticket) throw new Error(`sandbox: no kitchen ticket ${id}`);
  const to = status ?? NEXT[ticket.Status];
  if (to) {
    ticket.Status = to;
    ticket.Version += 1;
  }
  return ticket;
}

/** The server refuses (or allows again) the kitchen queue to a user. */
export function denyKdsUser(state: SandboxState, userId: number, denied = true): void {
  if (denied) kds(state).denied.add(userId);
  else kds(state).denied.delete(userId);
}

export const kdsModule: SandboxModule = {
  name: 'kds',
  routes: [
    {
      method: 'GET',
      path: 'kds',
      handler: (req, state) => {
        const user = req.user as SandboxUser;
        if (kds(state).denied.has(user.Id)) {
          return fail(403, 'Bạn không có quyền xem màn hình bếp.', { ErrorCode: 'FORBIDDEN' });
        }
        const shopId = Number(queryValue(req, 'shopId'));
        if (!Number.isInteger(shopId) || shopId <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
        if (!userShops(state, user).some((s) => s.Id === shopId)) {
          return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
        }
        return ok(kds(state).tickets.filter((t) => t.ShopId === shopId).map((t) => ({ ...t })));
      },
    },
  ],
};
