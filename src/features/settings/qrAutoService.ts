// Automatic QR payments through the PayOS gateway, always by way of the tenant server: the shop's
// setup, the server's test of its gateway connection, and the payment QRs themselves (create,
// status, cancel, manual confirmation). The phone never talks to the gateway.
import { errorMessage } from '@/lib';
import { apiClient } from '@/features/auth';
import { t } from '@/i18n';

export interface QrAutoConfig {
  enabled: boolean;
  provider: string;
  /** The fund that gateway payments are booked on. */
  fundId: number | null;
  fundName: string;
  expireMinutes: number;
  autoComplete: boolean;
  webhookUrl: string;
  shopCode: string;
}

/** A payment QR the server made. */
export interface QrAutoPayment {
  id: string | number;
  qrCode: string;
  bankName: string;
  accountNo: string;
  accountName: string;
  content: string;
  amount: number;
  /** Milliseconds since the epoch, or a date-time text. */
  expiresAt: number | string;
}

export type QrAutoPaymentStatus = 'Pending' | 'Paid' | 'PartiallyPaid' | 'Expired' | 'Cancelled';

export interface QrAutoStatus {
  status: QrAutoPaymentStatus;
  paidAmount: number;
  amount: number;
  orderId?: unknown;
  message?: string;
}

export interface QrConnectionResult {
  success: boolean;
  message: string;
}

const CONFIG_TIMEOUT_MS = 5000;
const STATUS_TIMEOUT_MS = 5000;
const CANCEL_TIMEOUT_MS = 5000;
const DEFAULT_LIFETIME_MS = 300_000;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A field under its PascalCase name, else its camel-case name. */
function field(record: Record<string, unknown>, pascal: string): unknown {
  if (record[pascal] !== undefined && record[pascal] !== null) return record[pascal];
  const camel = pascal.charAt(0).toLowerCase() + pascal.slice(1);
  return record[camel];
}

const isGiven = (v: unknown) => v !== undefined && v !== null;
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const flag = (v: unknown) => v === true || v === 'true' || v === 1;

/** The setup record of a reply: its Data, else its data, else the reply itself. */
function recordOf(reply: unknown): Record<string, unknown> | null {
  if (!isObject(reply)) return null;
  const inner = isGiven(reply.Data) ? reply.Data : isGiven(reply.data) ? reply.data : reply;
  return isObject(inner) ? inner : null;
}

export function readQrAutoConfig(reply: unknown): QrAutoConfig | null {
  const r = recordOf(reply);
  if (!r) return null;
  const provider = field(r, 'Provider');
  const minutes = Number(field(r, 'ExpireMinutes'));
  const autoComplete = r.AutoComplete;
  const fundId = Number(field(r, 'FundId'));
  return {
    enabled: flag(field(r, 'Enabled')),
    provider: isGiven(provider) ? text(provider) : 'PayOS',
    fundId: isGiven(field(r, 'FundId')) && Number.isFinite(fundId) ? fundId : null,
    fundName: text(field(r, 'FundName')),
    expireMinutes: Number.isFinite(minutes) && minutes !== 0 ? minutes : 5,
    // Read under its PascalCase name only; a member given as null counts as off.
    autoComplete: autoComplete === undefined ? true : flag(autoComplete),
    webhookUrl: text(field(r, 'WebhookUrl')),
    shopCode: text(field(r, 'ShopCode')),
  };
}

const shopHeaders = (shopId?: number | null): Record<string, string> | undefined =>
  typeof shopId === 'number' && Number.isFinite(shopId) && shopId !== 0 ? { 'X-Shop-Id': String(shopId) } : undefined;

/** The first member of a record that is given (camel-case names first, as the payment replies come). */
function first(record: Record<string, unknown>, names: readonly string[]): unknown {
  for (const n of names) if (isGiven(record[n])) return record[n];
  return undefined;
}

const numberOr = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** Whole đồng, halves upward. */
const wholeDong = (amount: number) => Math.floor(amount + 0.5);

export function readQrAutoPayment(record: Record<string, unknown>, asked: number | undefined, now: number): QrAutoPayment {
  const id = first(record, ['id', 'Id', 'paymentLinkId']);
  const expires = first(record, ['expiresAt', 'ExpiresAt']);
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    qrCode: text(first(record, ['qrCode', 'QrCode'])),
    bankName: text(first(record, ['bankName', 'BankName'])),
    accountNo: text(first(record, ['accountNo', 'AccountNo', 'accountNumber'])),
    accountName: text(first(record, ['accountName', 'AccountName'])),
    content: text(first(record, ['content', 'Content'])),
    amount: numberOr(first(record, ['amount', 'Amount']) ?? asked, 0),
    expiresAt: typeof expires === 'number' || typeof expires === 'string' ? expires : now + DEFAULT_LIFETIME_MS,
  };
}

export function normaliseQrStatus(value: unknown): QrAutoPaymentStatus {
  const s = isGiven(value) ? String(value).toLowerCase() : '';
  if (s === 'paid' || s === 'completed' || s === 'success') return 'Paid';
  if (s === 'partiallypaid' || s === 'partially_paid') return 'PartiallyPaid';
  if (s === 'expired') return 'Expired';
  if (s === 'cancelled' || s === 'canceled') return 'Cancelled';
  return 'Pending';
}

const isFalse = (v: unknown) => v === false || v === 0 || v === '';

const paymentPath = (id: string | number, action: string) => `pay/qr/${encodeURIComponent(String(id))}/${action}`;

async function tryRead(path: string, shopId?: number | null): Promise<QrAutoConfig | null> {
  try {
    return readQrAutoConfig(await apiClient.get(path, { headers: shopHeaders(shopId), timeoutMs: CONFIG_TIMEOUT_MS }));
  } catch {
    return null;
  }
}

export const qrAutoService = {
  /** The shop's setup: "pay/qr/config", else "pay/qr/setting"; none when neither gives one. */
  async getConfig(shopId?: number | null): Promise<QrAutoConfig | null> {
    return (await tryRead('pay/qr/config', shopId)) ?? (await tryRead('pay/qr/setting', shopId));
  },

  /** Asks the server for a new payment QR; an order id of 0 stands for a sale not recorded yet. */
  async createPayment(input: { orderId?: number | null; amount?: number | null; shopId?: number | null }, idempotencyKey?: string): Promise<QrAutoPayment> {
    const amount = typeof input.amount === 'number' && Number.isFinite(input.amount) ? wholeDong(input.amount) : undefined;
    const body: Record<string, unknown> = { orderId: typeof input.orderId === 'number' && input.orderId > 0 ? input.orderId : 0 };
    if (amount !== undefined) body.amount = amount;
    const reply = await apiClient.post('pay/qr/create', body, { headers: shopHeaders(input.shopId), idempotencyKey });
    const inner = isObject(reply) ? (isGiven(reply.Data) ? reply.Data : isGiven(reply.data) ? reply.data : reply) : reply;
    if (!inner || !isObject(inner)) throw new Error(t('Máy chủ không trả về thông tin mã QR.'));
    return readQrAutoPayment(inner, amount, Date.now());
  },

  async getStatus(paymentId: string | number, shopId?: number | null): Promise<QrAutoStatus> {
    const reply = await apiClient.get(paymentPath(paymentId, 'status'), { headers: shopHeaders(shopId), timeoutMs: STATUS_TIMEOUT_MS });
    const r = recordOf(reply) ?? {};
    const orderId = first(r, ['orderId', 'OrderId']);
    const message = first(r, ['message', 'Message']);
    return {
      status: normaliseQrStatus(first(r, ['status', 'Status'])),
      paidAmount: numberOr(first(r, ['paidAmount', 'PaidAmount']), 0),
      amount: numberOr(first(r, ['amount', 'Amount']), 0),
      ...(orderId !== undefined ? { orderId } : {}),
      ...(message !== undefined ? { message: text(message) } : {}),
    };
  },

  /** Cancels a payment QR; false on any failure, time-out included. Never throws. */
  async cancelPayment(paymentId: string | number, shopId?: number | null): Promise<boolean> {
    try {
      await apiClient.post(paymentPath(paymentId, 'cancel'), {}, { headers: shopHeaders(shopId), timeoutMs: CANCEL_TIMEOUT_MS });
      return true;
    } catch {
      return false;
    }
  },

  /**
   * Confirms by hand that the payer paid. Whether the server accepted: a reply whose data is false
   * (or that carries a false "Success") is a refusal; any other reply, an empty one included, an
   * acceptance.
   */
  async manualConfirm(paymentId: string | number, shopId?: number | null, idempotencyKey?: string): Promise<boolean> {
    const reply = await apiClient.post(paymentPath(paymentId, 'manual-confirm'), {}, { headers: shopHeaders(shopId), idempotencyKey });
    if (reply === false) return false;
    if (isObject(reply) && 'Success' in reply && isFalse(reply.Success)) return false;
    return true;
  },

  async testConnection(shopId?: number | null): Promise<QrConnectionResult> {
    try {
      const reply = await apiClient.post('pay/qr/test-connection', {}, { headers: shopHeaders(shopId) });
      const r = isObject(reply) ? reply : {};
      const successValue = isGiven(r.Success) ? r.Success : r.success;
      const success = isGiven(successValue) ? flag(successValue) : true;
      const messageValue = isGiven(r.Message) ? r.Message : r.message;
      const message = isGiven(messageValue) ? text(messageValue) : success ? t('Kết nối PayOS thành công!') : t('Không thể kết nối cổng PayOS.');
      return { success, message };
    } catch (error) {
      return { success: false, message: errorMessage(error) || t('Lỗi khi kiểm tra kết nối cổng PayOS.') };
    }
  },
};
