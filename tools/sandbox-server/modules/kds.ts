// The kitchen display queue of each shop. "kds/send" queues what an open table order has not sent yet
// (new lines, more or less of a line, a cancel, a sent line gone from the order); "kds/:id/status"
// moves a line on when the caller holds the line's current version. Tests put tickets in with `addKdsTicket`, open orders with
// `addKitchenOrder`, move tickets on as another kitchen would with `advanceKdsTicket`, and refuse
// a user the queue with `denyKdsUser`.
import { fail, ok, queryValue } from '../reply';
import { nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { openOrderOf, openTableOrder, tableOrders, tableRows, type TableOrderRecord } from './tables';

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
  ProductGroupId?: number;
  GroupName?: string;
  Quantity: number;
  Note?: string;
  /** The line's toppings as one text ("Trân châu đen x 1, Thạch x 2"), absent without toppings. */
  Toppings?: string;
  SentAt: string;
  OrderId?: number;
  /** The order line the queue line came from. */
  LineId?: number;
}

interface KdsTables {
  tickets: KdsTicketRecord[];
  /** Users the server refuses the queue (403). */
  denied: Set<number>;
  /** Order id → line id → the quantity the kitchen has been sent. */
  sent: Map<number, Map<number, number>>;
}

const kds = (state: SandboxState) => table<KdsTables>(state, 'kds', () => ({ tickets: [], denied: new Set(), sent: new Map() }));

/** The statuses a line can be put in; any move between them is the kitchen's to make. */
export const KDS_STATUSES: readonly KdsStatus[] = ['waiting', 'preparing', 'done', 'served'];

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

/** Guests sit at a free table of the shop and order lines the kitchen has not been sent yet. */
export function addKitchenOrder(
  state: SandboxState,
  input: {
    ShopId: number;
    Items: { ProductId: number; ProductName: string; Quantity: number; ProductGroupId?: number; GroupName?: string; Note?: string }[];
  },
): TableOrderRecord {
  const free = tableRows(state).find((t) => t.ShopId === input.ShopId && !t.Timed && !openOrderOf(state, t.Id));
  if (!free) throw new Error(`sandbox: no free table in shop ${input.ShopId}`);
  return openTableOrder(
    state,
    free.Id,
    input.Items.map((l) => ({
      productId: l.ProductId,
      name: l.ProductName,
      price: 0,
      quantity: l.Quantity,
      groupId: l.ProductGroupId,
      groupName: l.GroupName,
      note: l.Note,
      printed: false,
    })),
  );
}

/** The server refuses (or allows again) the kitchen queue to a user. */
export function denyKdsUser(state: SandboxState, userId: number, denied = true): void {
  if (denied) kds(state).denied.add(userId);
  else kds(state).denied.delete(userId);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function shopRefusal(req: SandboxRequest, state: SandboxState, shopId: number): SandboxReply | null {
  const user = req.user as SandboxUser;
  if (kds(state).denied.has(user.Id)) return fail(403, 'Bạn không có quyền xem màn hình bếp.', { ErrorCode: 'FORBIDDEN' });
  if (!Number.isInteger(shopId) || shopId <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
  if (!userShops(state, user).some((s) => s.Id === shopId)) {
    return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
  }
  return null;
}

/** One change of an order the kitchen has not been told of: a line's new quantity against the one it was sent. */
export interface KitchenChange {
  lineId: number;
  /** 1 new, 2 more, 3 less, 4 cancel (the line left the order or fell to nothing). */
  action: number;
  productId: number;
  productName: string;
  productGroupId?: number;
  groupName?: string;
  /** What the kitchen makes more (above 0) or less (below 0). */
  delta: number;
  /** The line's quantity after the change. */
  quantity: number;
  note?: string;
  /** The line's toppings, each with its quantity per portion. */
  toppings: KitchenTopping[];
}

export interface KitchenTopping {
  name: string;
  quantity: number;
}

/** The toppings an order line carries, as the device sent them ({Name, Quantity} or {name, quantity}). */
export function lineToppings(toppings: unknown): KitchenTopping[] {
  if (!Array.isArray(toppings)) return [];
  return toppings.filter(isRecord).flatMap((tp) => {
    const product = isRecord(tp.Product) ? tp.Product : {};
    const name = String(tp.Name ?? tp.name ?? product.Name ?? '').trim();
    const q = Number(tp.Quantity ?? tp.quantity);
    return name ? [{ name, quantity: Number.isFinite(q) && q > 0 ? q : 1 }] : [];
  });
}

/** The toppings as the kitchen queue shows them: one text, absent without toppings. */
export function toppingsText(toppings: readonly KitchenTopping[]): string | undefined {
  return toppings.length ? toppings.map((tp) => `${tp.name} x ${tp.quantity}`).join(', ') : undefined;
}

/**
 * What the order's lines hold beyond what the kitchen was sent, and the sent lines the order no
 * longer holds (a cancel of a sent line), without queuing anything.
 */
export function unsentKitchenChanges(state: SandboxState, order: TableOrderRecord): KitchenChange[] {
  const lines = kds(state).sent.get(order.Id) ?? new Map<number, number>();
  const changes: KitchenChange[] = [];
  for (const line of order.Items) {
    if (line.IsPromotion) continue;
    // A line the order already marks as sent counts as sent in full.
    const before = lines.get(line.Id) ?? (line.IsPrinted ? line.Quantity : 0);
    const delta = line.Quantity - before;
    if (Math.abs(delta) < 1e-9) continue;
    changes.push({
      lineId: line.Id,
      action: before === 0 ? 1 : line.Quantity <= 0 ? 4 : delta > 0 ? 2 : 3,
      productId: line.ProductId,
      productName: line.ProductName,
      productGroupId: line.ProductGroupId ?? undefined,
      groupName: line.ProductGroupName ?? undefined,
      delta,
      quantity: line.Quantity,
      note: line.Note ?? undefined,
      toppings: lineToppings(line.Toppings),
    });
  }
  for (const [lineId, before] of lines) {
    if (before <= 0 || order.Items.some((l) => l.Id === lineId)) continue;
    // The kitchen's own lines say what it was sent of the line that is gone.
    const ticket = kds(state).tickets.find((t) => t.OrderId === order.Id && t.LineId === lineId);
    changes.push({
      lineId,
      action: 4,
      productId: ticket?.ProductId ?? 0,
      productName: ticket?.ProductName ?? '',
      productGroupId: ticket?.ProductGroupId,
      groupName: ticket?.GroupName,
      delta: -before,
      quantity: 0,
      note: ticket?.Note,
      toppings: [],
    });
  }
  return changes;
}

/**
 * Queues the order's unsent changes; answers how many lines. A cancel is queued as a line of its
 * own, and the cancelled line's queue lines that the kitchen has not started leave the queue.
 */
function sendOrder(state: SandboxState, order: TableOrderRecord): number {
  const tables = kds(state);
  let lines = tables.sent.get(order.Id);
  if (!lines) {
    lines = new Map();
    tables.sent.set(order.Id, lines);
  }
  const changes = unsentKitchenChanges(state, order);
  // One send, one moment: its lines read as one batch.
  const sentAt = new Date(state.now()).toISOString().replace(/Z$/, '');
  for (const c of changes) {
    if (c.action === 4) {
      for (let i = tables.tickets.length - 1; i >= 0; i--) {
        const t = tables.tickets[i];
        if (t.OrderId === order.Id && t.LineId === c.lineId && t.Action !== 4 && t.Status === 'waiting') tables.tickets.splice(i, 1);
      }
    }
    addKdsTicket(state, {
      ShopId: order.ShopId,
      OrderId: order.Id,
      LineId: c.lineId,
      Action: c.action,
      TableName: order.TableName ?? '',
      ProductId: c.productId,
      ProductName: c.productName,
      ProductGroupId: c.productGroupId,
      GroupName: c.groupName,
      Quantity: c.delta,
      Note: c.note,
      Toppings: toppingsText(c.toppings),
      SentAt: sentAt,
    });
    if (c.quantity > 0) lines.set(c.lineId, c.quantity);
    else lines.delete(c.lineId);
    const line = order.Items.find((l) => l.Id === c.lineId);
    if (line) line.IsPrinted = true;
  }
  return changes.length;
}

export const kdsModule: SandboxModule = {
  name: 'kds',
  routes: [
    {
      method: 'POST',
      path: 'kds/send',
      handler: (req, state) => {
        const user = req.user as SandboxUser;
        const orderId = isRecord(req.body) ? Number(req.body.orderId) : Number.NaN;
        if (!Number.isInteger(orderId) || orderId <= 0) return fail(400, 'Mã đơn hàng không hợp lệ.', { ErrorCode: 'ORDER_REQUIRED' });
        const order = tableOrders(state).find((o) => o.Id === orderId);
        const shop = order && state.shops.find((s) => s.Id === order.ShopId);
        if (!order || shop?.TenantId !== user.TenantId) return fail(404, 'Không tìm thấy đơn hàng.', { ErrorCode: 'ORDER_NOT_FOUND' });
        const refused = shopRefusal(req, state, order.ShopId);
        if (refused) return refused;
        if (order.StatusId !== 1) return fail(400, 'Đơn hàng đã đóng, không gửi bếp được.', { ErrorCode: 'ORDER_CLOSED' });
        return ok({ count: sendOrder(state, order) });
      },
    },
    {
      method: 'PUT',
      path: 'kds/:id/status',
      handler: (req, state) => {
        const body = isRecord(req.body) ? req.body : {};
        const refused = shopRefusal(req, state, Number(body.shopId));
        if (refused) return refused;
        const ticket = kds(state).tickets.find((t) => t.Id === Number(req.params.id) && t.ShopId === Number(body.shopId));
        if (!ticket) return fail(404, 'Không tìm thấy món trong hàng đợi bếp.', { ErrorCode: 'KDS_NOT_FOUND' });
        const status = body.status;
        if (typeof status !== 'string' || !(KDS_STATUSES as readonly string[]).includes(status)) {
          return fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'INVALID_STATUS' });
        }
        if (body.version !== ticket.Version) {
          return fail(409, 'Món đã được cập nhật ở máy khác. Vui lòng tải lại.', { ErrorCode: 'VERSION_CONFLICT' });
        }
        ticket.Status = status;
        ticket.Version += 1;
        return ok({ ...ticket });
      },
    },
    {
      method: 'GET',
      path: 'kds',
      handler: (req, state) => {
        const shopId = Number(queryValue(req, 'shopId'));
        const refused = shopRefusal(req, state, shopId);
        if (refused) return refused;
        return ok(
          kds(state)
            .tickets.filter((t) => t.ShopId === shopId)
            .map((t) => ({ ...t })),
        );
      },
    },
  ],
};
