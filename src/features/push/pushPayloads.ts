// The two payload kinds of the server's push notifications, and the screen a shop event opens.

/** A table's payment request. */
export interface PayPushData {
  tableId: number;
  shopId: number;
  requestId: number;
}

export type ShopEventType = 'new-order' | 'receipt' | 'payment';

/** A new order, receipt voucher or payment voucher of a shop. */
export interface ShopEventData {
  type: ShopEventType;
  shopId: number;
  orderId: number;
  voucherId: number;
}

/** Payload type and channel of payment requests. */
export const PAY_ALERT_CHANNEL_ID = 'pay-request';
/** Channel of new orders, receipts and payments. */
export const SHOP_EVENTS_CHANNEL_ID = 'shop-events';

const SHOP_EVENT_TYPES: readonly string[] = ['new-order', 'receipt', 'payment'];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A payload number: numbers and numeric texts count; anything else counts as 0. */
function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function readPushData(data: unknown): PayPushData | null {
  if (!isObject(data) || data.type !== PAY_ALERT_CHANNEL_ID) return null;
  const tableId = num(data.tableId);
  if (!(tableId > 0)) return null;
  return { tableId, shopId: num(data.shopId), requestId: num(data.requestId) };
}

export function readShopEventData(data: unknown): ShopEventData | null {
  if (!isObject(data) || typeof data.type !== 'string' || !SHOP_EVENT_TYPES.includes(data.type)) return null;
  const type = data.type as ShopEventType;
  const orderId = num(data.orderId);
  if (type === 'new-order' && !(orderId > 0)) return null;
  return { type, shopId: num(data.shopId), orderId, voucherId: num(data.voucherId) };
}

/** A route of the application with its parameters, ready for the router. */
export interface AppRoute {
  pathname: string;
  params?: Record<string, string>;
}

const hasVoucher = (id: number) => Number.isInteger(id) && id > 0;

export function shopEventRoute(event: ShopEventData): AppRoute {
  if (event.type === 'new-order') return { pathname: '/orders/[id]', params: { id: String(event.orderId) } };
  const list = event.type === 'receipt' ? '/receipts' : '/payments';
  return hasVoucher(event.voucherId) ? { pathname: `${list}/[id]`, params: { id: String(event.voucherId) } } : { pathname: list };
}
