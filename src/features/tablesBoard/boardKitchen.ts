// What the tables board needs of the kitchen: sending an order's new items to the kitchen queue,
// printing the kitchen ticket, and the tickets that tell the kitchen printers about a move (the
// app's kitchen, from boardKitchenWrites, is handed to the board by boardKitchenHooks). The kitchen
// ticket the board builds holds every line of the open order, sent before or not: which lines are
// printed, and where, is the kitchen printing's choice, which asks the server (that knows what is
// new) for its own tickets first.
import type { ServerTicket } from '@/features/printing';
import type { TableOrderDetail } from '@/features/tables';

export interface BoardKitchenTicketItem {
  productId: number;
  productGroupId?: number | null;
  productGroupName?: string | null;
  name: string;
  quantity: number;
  note?: string;
  toppings?: { name: string; quantity: number }[];
}

export interface BoardKitchenTicket {
  orderId: number;
  orderName: string;
  tableName: string;
  createdAt: string;
  items: BoardKitchenTicketItem[];
  reprint?: boolean;
}

export interface BoardKitchenPrintResult {
  success: boolean;
  error?: string | null;
}

export interface BoardKitchen {
  /** Queues the order's new lines under the send's "Idempotency-Key". */
  sendToKitchen(orderId: number, idempotencyKey: string): Promise<{ count: number }>;
  printKitchenTicket(ticket: BoardKitchenTicket, shopId: number): Promise<BoardKitchenPrintResult>;
  fetchTableMoveTickets(request: { fromTableId: number; toTableId: number; merge: boolean }, shopId: number): Promise<ServerTicket[]>;
  printTableMoveTickets(tickets: ServerTicket[], shopId: number): Promise<{ success: boolean; tickets?: number; error?: string | null }>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day on the phone as the "vi-VN" locale writes it: HH:mm:ss. */
export function ticketTimeOfDay(now: Date = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | undefined => (typeof v === 'object' && v !== null ? (v as Rec) : undefined);

/** A saved line's toppings as the kitchen ticket carries them: each named one with its quantity (1 when unreadable). */
function toppingsOf(list: unknown): { name: string; quantity: number }[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const topping = rec(entry);
    const name = topping?.Name ?? topping?.name ?? rec(topping?.Product)?.Name;
    const quantity = topping?.Quantity ?? topping?.quantity;
    if (typeof name !== 'string' || !name.trim()) return [];
    return [{ name: name.trim(), quantity: typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? quantity : 1 }];
  });
}

/** The kitchen ticket of a send: every line of the order, in order. */
export function buildKitchenTicket(detail: TableOrderDetail, tableName: string, now: Date = new Date()): BoardKitchenTicket {
  const items = detail.Items.map((line) => {
    const product = rec(line.Product);
    const group = rec(product?.ProductGroup);
    const item: BoardKitchenTicketItem = {
      productId: line.ProductId || Number(product?.Id ?? 0),
      productGroupId: (line.ProductGroupId ?? product?.ProductGroupId ?? group?.Id ?? null) as number | null,
      productGroupName: (line.ProductGroupName ?? group?.Name ?? null) as string | null,
      name: line.ProductName || 'Món',
      quantity: line.Quantity || 1,
    };
    if (line.Note) item.note = line.Note;
    const toppings = toppingsOf(line.Toppings);
    if (toppings.length) item.toppings = toppings;
    return item;
  });
  return {
    orderId: detail.Id,
    orderName: detail.Name || `DH#${detail.Id}`,
    tableName,
    createdAt: ticketTimeOfDay(now),
    items,
  };
}
