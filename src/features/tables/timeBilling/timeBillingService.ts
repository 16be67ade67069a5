// The tenant server's time billing: the board of a shop, the invoice of a session and every
// change of a session. Bodies and replies are camel case; every reply is read through `camelKeys`.
import { apiClient, createKeyedWrite, pathSegment, settleKeyedWrite, type KeyedWrite } from '@/features/auth';
import { t, tk } from '@/i18n';
import { formatMoney } from '@/lib';
import type { TimeBoard, TimeInvoice } from './types';

type Rec = Record<string, unknown>;
const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value with every record key's first character in lower case, through nested records and lists. */
export function camelKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelKeys);
  if (!isObject(value)) return value;
  const out: Rec = {};
  for (const [key, v] of Object.entries(value)) out[key ? key.charAt(0).toLowerCase() + key.slice(1) : key] = camelKeys(v);
  return out;
}

function read(reply: unknown): Rec {
  const inner =
    isObject(reply) && reply.Data !== undefined && reply.Data !== null
      ? reply.Data
      : isObject(reply) && reply.data !== undefined && reply.data !== null
        ? reply.data
        : reply;
  const out = camelKeys(inner);
  return isObject(out) ? out : {};
}

export type PricingMode = 'split' | 'new' | 'keep';

export const PRICING_MODE_LABEL: Record<PricingMode, string> = {
  split: tk('Tách theo phòng'),
  new: tk('Cả lượt theo phòng mới'),
  keep: tk('Giữ giá phòng cũ'),
};

export interface VersionedBody {
  shopId: number;
  version: number;
}

export interface OpenTableBody {
  shopId: number;
  tableId: number;
  guestCount?: number;
  bookingId?: number;
}

export interface CheckoutBody {
  shopId: number;
  fundTypeId?: number;
  expectedTotal: number;
}

export interface CheckoutResult {
  orderId?: number;
  orderName?: string;
  total?: number;
  /** An earlier checkout had already closed the session: a success all the same. */
  alreadyCheckedOut?: boolean;
}

export interface EditPreview {
  before?: number;
  after?: number;
  overLimit?: boolean;
  limitMinutes?: number;
  minutes?: number;
  beforeGross?: number;
  afterGross?: number;
  listGross?: number;
  text?: string;
}

const sessionPath = (id: number, action: string) => `time-billing/sessions/${pathSegment(id)}/${action}`;

async function change(id: number, action: string, body: unknown): Promise<Rec> {
  return read(await apiClient.post(sessionPath(id, action), body));
}

export const timeBillingService = {
  async board(shopId: number): Promise<TimeBoard> {
    const reply = read(await apiClient.get('time-billing/board', { params: { shopId } }));
    return { ...reply, tables: Array.isArray(reply.tables) ? reply.tables : [], fetchedAt: Date.now() } as TimeBoard;
  },

  async invoice(sessionId: number, shopId: number): Promise<TimeInvoice> {
    const reply = read(await apiClient.get(sessionPath(sessionId, 'invoice'), { params: { shopId } }));
    return {
      ...reply,
      timeLines: Array.isArray(reply.timeLines) ? reply.timeLines : [],
      history: Array.isArray(reply.history) ? reply.history : [],
    } as TimeInvoice;
  },

  async open(body: OpenTableBody): Promise<void> {
    const sent: Rec = { shopId: body.shopId, tableId: body.tableId };
    if (body.guestCount) sent.guestCount = body.guestCount;
    if (body.bookingId) sent.bookingId = body.bookingId;
    await apiClient.post('time-billing/open-table', sent);
  },

  async pause(id: number, body: VersionedBody): Promise<void> {
    await change(id, 'pause', body);
  },
  async resume(id: number, body: VersionedBody): Promise<void> {
    await change(id, 'resume', body);
  },
  async cancel(id: number, body: VersionedBody & { reason: string }): Promise<void> {
    await change(id, 'cancel', body);
  },
  async move(id: number, body: VersionedBody & { tableId: number; pricingMode: PricingMode }): Promise<void> {
    await change(id, 'move', body);
  },
  async merge(id: number, body: VersionedBody & { sessionId: number }): Promise<void> {
    await change(id, 'merge', body);
  },
  async editStart(id: number, body: { shopId: number; startAt: string; reason?: string; version?: number; preview?: true }): Promise<EditPreview> {
    return change(id, 'edit-start', body) as Promise<EditPreview>;
  },
  async editEnd(id: number, body: { shopId: number; endAt: string | null; reason?: string; version?: number; preview?: true }): Promise<EditPreview> {
    return change(id, 'edit-end', body) as Promise<EditPreview>;
  },
  async rate(
    id: number,
    body: { shopId: number; prices: { slot: string; price: number }[]; flatPrice: number | null; reason?: string; version?: number; preview?: true },
  ): Promise<EditPreview> {
    return change(id, 'rate', body) as Promise<EditPreview>;
  },
  async discount(id: number, body: VersionedBody & { percent: number; amount: number; reason: string }): Promise<void> {
    await change(id, 'discount', body);
  },
  async freeze(id: number, shopId: number): Promise<void> {
    await change(id, 'freeze', { shopId });
  },
  async unfreeze(id: number, shopId: number): Promise<void> {
    await change(id, 'unfreeze', { shopId });
  },
  /** Closes the session into an order, under the idempotency key of this checkout attempt. */
  async checkout(id: number, body: CheckoutBody, idempotencyKey: string): Promise<CheckoutResult> {
    const sent: Rec = { shopId: body.shopId, expectedTotal: body.expectedTotal };
    if (body.fundTypeId !== undefined) sent.fundTypeId = body.fundTypeId;
    return read(await apiClient.post(sessionPath(id, 'checkout'), sent, { idempotencyKey })) as CheckoutResult;
  },
};

/** The discount body: the chosen way carries its value, the other 0; removing sends 0 and 0. */
export function discountBody(
  base: VersionedBody,
  choice: { percent: number } | { amount: number } | null,
  typedReason: string,
): VersionedBody & { percent: number; amount: number; reason: string } {
  const reason = typedReason.trim().slice(0, 200);
  if (!choice) return { ...base, percent: 0, amount: 0, reason: reason || 'Bỏ giảm giá giờ' };
  return 'percent' in choice ? { ...base, percent: choice.percent, amount: 0, reason } : { ...base, percent: 0, amount: choice.amount, reason };
}

const checkoutWrites = new Map<number, KeyedWrite<CheckoutBody, CheckoutResult>>();

/**
 * Closes a session into an order through the one key rule: a checkout whose answer was lost goes
 * out again with its body under its key first (the server answers it with its first reply), a
 * refusal lets the corrected checkout go out under a new key, and after a success a later
 * checkout of the session is a new action.
 */
export async function checkoutSession(sessionId: number, body: CheckoutBody): Promise<CheckoutResult> {
  let write = checkoutWrites.get(sessionId);
  if (!write) {
    write = createKeyedWrite((sent: CheckoutBody, key: string) => timeBillingService.checkout(sessionId, sent, key), {
      kind: 'tables.timeCheckout',
      resend: 'onPress',
      list: '/(tabs)/orders',
      record: () => sessionId,
      label: t('hoá đơn'),
      describe: (sent) => formatMoney(sent.expectedTotal),
    });
    checkoutWrites.set(sessionId, write);
  }
  const answer = await settleKeyedWrite(write, body);
  if (!answer) throw new Error(t('Đang lưu, vui lòng đợi.'));
  checkoutWrites.delete(sessionId);
  return answer.result;
}
