// What a save of a table order sends and prints: the order body with the table's version, the
// kitchen ticket of the lines that were new at the save, the cup-label order, and the cancel
// ticket of a sent line. Pure: the cart, its figures (the sale's amount), the shop and the clock come
// in as values.
import { tableOrderPayloadItem, type CartLine, type SaleAmount, type VatRate } from '@/features/cart';
import type { KitchenTicket } from '@/features/kitchen';
import { cupItemsFrom } from '@/features/printing';
import type { TableOrderPayload } from '@/lib';

/** The cart values a table save reads: its lines, note and customer, its order discount as held, and the right to give discounts. */
export interface TableSaveCart {
  items: readonly CartLine[];
  note: string;
  customer: unknown;
  discount: number;
  discountPercent: number;
  isDiscountAllowed: boolean;
}

/** The order's figures a table save sends. */
export type TableSaveFigures = Pick<SaleAmount, 'subTotal' | 'orderValue' | 'orderTax' | 'shippingFee' | 'serviceFeePercent' | 'discountsAllowed'>;

export interface TableSaveTarget {
  tableId: number;
  tableName: string;
  /** The order being updated; 0 or none creates the table's order. */
  orderId: number | null;
  orderCode: string;
  /** The table version of the cart's binding, sent on an update only. */
  tableVersion?: unknown;
  shopId?: number | null;
  stockOut: { Id: number; Name?: string } | null;
  /** The shop's order settings carry the service fee on table orders. */
  serviceFeeOn: boolean;
}

/** The text "Bàn #" and the id, for a table without a name. */
export const fallbackTableName = (tableId: number | null | undefined) => `Bàn #${tableId ?? ''}`;

/** A VAT choice as a table order takes it: "KCT" and anything not a number as 0, never below 0. */
export function tableOrderTax(rate: VatRate | string | null | undefined): number {
  if (rate === 'KCT') return 0;
  const n = Number(rate);
  return Number.isFinite(n) ? Math.max(0, n) : 0;
}

export function buildTableOrderPayload(cart: TableSaveCart, figures: TableSaveFigures, target: TableSaveTarget, now: Date = new Date()): TableOrderPayload {
  const orderId = target.orderId && target.orderId > 0 ? target.orderId : 0;
  const discounts = figures.discountsAllowed;
  const version = target.tableVersion;
  const fee = Number(figures.serviceFeePercent);
  return {
    Id: orderId,
    Name: target.orderCode || '',
    ...(target.shopId && target.shopId > 0 ? { ShopId: target.shopId } : {}),
    Detail: 'Xuất bán hàng',
    ...(orderId > 0 && version !== undefined && version !== null ? { TableVersion: version } : {}),
    Table: { Id: target.tableId, Name: target.tableName },
    table: { id: target.tableId, name: target.tableName },
    Date: now.toISOString(),
    Note: cart.note || '',
    Customer: cart.customer ?? null,
    StockOut: target.stockOut,
    Items: cart.items.map((l) => tableOrderPayloadItem(l, cart.isDiscountAllowed)),
    SubTotal: figures.subTotal,
    Total: figures.orderValue,
    Discount: discounts ? cart.discount : 0,
    DiscountPercent: discounts ? cart.discountPercent : 0,
    ServiceFeePercent: target.serviceFeeOn && Number.isFinite(fee) ? fee : 0,
    Tax: tableOrderTax(figures.orderTax),
    TransferCost: figures.shippingFee || 0,
  };
}

/** Hours, minutes, day and month on two digits, as the kitchen ticket prints them. */
export function ticketTime(now: Date = new Date()): string {
  return now.toLocaleString('vi-VN', { hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit' });
}

/** Hours and minutes on two digits, as a cup label prints them. */
export function labelTime(now: Date = new Date()): string {
  return now.toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit' });
}

const textOr = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

function groupIdOf(line: CartLine): number | undefined {
  const own = Number(line.Product.ProductGroupId);
  if (line.Product.ProductGroupId !== undefined && line.Product.ProductGroupId !== null && Number.isFinite(own)) return own;
  const group = line.Product.ProductGroup as { Id?: unknown } | undefined;
  const id = Number(group?.Id);
  return group?.Id !== undefined && group?.Id !== null && Number.isFinite(id) ? id : undefined;
}

const groupNameOf = (line: CartLine) => textOr((line.Product.ProductGroup as { Name?: unknown } | undefined)?.Name);
const toppingsOf = (line: CartLine) => (line.Toppings ?? []).map((t) => ({ name: t.Name, quantity: t.Quantity }));
const unitNameOf = (line: CartLine) => textOr((line.Product.Unit as { Name?: unknown } | undefined)?.Name);

function ticketItem(line: CartLine, quantity: number, nameFallback?: string) {
  const groupId = groupIdOf(line);
  const groupName = groupNameOf(line);
  const note = textOr(line.Note);
  return {
    productId: line.Product.Id,
    ...(groupId !== undefined ? { productGroupId: groupId } : {}),
    ...(groupName !== undefined ? { productGroupName: groupName } : {}),
    name: textOr(line.Product.Name) ?? nameFallback ?? '',
    quantity,
    ...(note !== undefined ? { note } : {}),
    toppings: toppingsOf(line),
  };
}

export interface KitchenTicketTarget {
  orderId: number | null;
  orderName: string;
  tableId: number | null;
  tableName: string;
  note?: string | null;
}

/** The order's code, else "HD" and its id. */
const orderNameOf = (orderName: string, orderId: number | null) => orderName || (orderId ? `HD${orderId}` : '');

/** The kitchen ticket of the lines that were new at the save. */
export function buildSaveKitchenTicket(unsent: readonly CartLine[], target: KitchenTicketTarget, now: Date = new Date()): KitchenTicket {
  const note = textOr(target.note);
  return {
    orderId: target.orderId,
    orderName: orderNameOf(target.orderName, target.orderId),
    tableName: target.tableName || fallbackTableName(target.tableId),
    items: unsent.map((l) => {
      const unitName = unitNameOf(l);
      return { ...ticketItem(l, l.Quantity), ...(unitName !== undefined ? { unitName } : {}) };
    }),
    createdAt: ticketTime(now),
    ...(note !== undefined ? { note } : {}),
  };
}

export interface CancelTicketInput {
  line: CartLine;
  quantity: number;
  reason: string;
  orderId: number | null;
  orderName: string;
  orderDeleted?: boolean;
  tableId: number | null;
  tableName: string;
  staffName?: string | null;
}

/** The kitchen's cancel ticket of a sent line. */
export function buildCancelKitchenTicket(input: CancelTicketInput, now: Date = new Date()): KitchenTicket {
  const reason = input.reason.trim();
  const staff = textOr(input.staffName);
  return {
    orderId: input.orderId,
    orderName: input.orderName || (input.orderId ? `HD${input.orderId}` : 'Đơn bàn'),
    tableName: input.tableName || (input.tableId ? fallbackTableName(input.tableId) : ''),
    isCancel: true,
    cancelReason: reason,
    orderDeleted: input.orderDeleted === true,
    items: [ticketItem(input.line, input.quantity, 'Món')],
    createdAt: ticketTime(now),
    ...(staff !== undefined ? { staffName: staff } : {}),
    note: reason ? `HUỶ MÓN: ${reason}` : 'HUỶ MÓN',
  };
}

type Rec = Record<string, unknown>;
const field = (line: CartLine, a: string, b: string): unknown => {
  const r = line as unknown as Rec;
  return r[a] ?? r[b];
};

/** The order handed to cup-label printing after a kitchen send. */
export function buildKitchenCupOrder(
  unsent: readonly CartLine[],
  target: { orderId: number | null; orderName: string; tableName: string; areaName?: string | null; shopName?: string | null },
  now: Date = new Date(),
) {
  return {
    ...(target.orderId ? { orderId: target.orderId } : {}),
    orderCode: orderNameOf(target.orderName, target.orderId),
    tableName: target.tableName,
    ...(target.areaName ? { areaName: target.areaName } : {}),
    time: labelTime(now),
    ...(target.shopName ? { shopName: target.shopName } : {}),
    items: cupItemsFrom(
      unsent.map((l) => {
        const deleted = field(l, 'IsDeleted', 'isDeleted');
        const type = (l.Product.ProductType as { Code?: unknown } | undefined)?.Code;
        return {
          name: String(l.Product.Name ?? ''),
          quantity: l.Quantity,
          price: l.Price,
          ...(textOr(l.Note) !== undefined ? { note: l.Note as string } : {}),
          toppings: toppingsOf(l),
          productGroupId: groupIdOf(l) ?? null,
          lineGuid: l.Guid || null,
          productTypeCode: typeof type === 'string' ? type : null,
          parentId: (field(l, 'ParentId', 'parentId') as number | undefined) ?? null,
          statusId: (field(l, 'StatusId', 'statusId') as number | undefined) ?? null,
          ...(deleted !== undefined ? { isDeleted: deleted === true } : {}),
        };
      }),
    ),
  };
}
