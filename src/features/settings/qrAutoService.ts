// The shop's automatic QR payment setup through the PayOS gateway as the tenant server keeps it,
// and the server's test of its connection to the gateway. Neither call throws.
import { errorMessage } from '@/lib';
import { apiClient } from '@/features/auth';
import { t } from '@/i18n';

export interface QrAutoConfig {
  enabled: boolean;
  provider: string;
  fundName: string;
  expireMinutes: number;
  autoComplete: boolean;
  webhookUrl: string;
  shopCode: string;
}

export interface QrConnectionResult {
  success: boolean;
  message: string;
}

const CONFIG_TIMEOUT_MS = 5000;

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
  const autoComplete = field(r, 'AutoComplete');
  return {
    enabled: flag(field(r, 'Enabled')),
    provider: isGiven(provider) ? text(provider) : 'PayOS',
    fundName: text(field(r, 'FundName')),
    expireMinutes: Number.isFinite(minutes) && minutes !== 0 ? minutes : 5,
    autoComplete: isGiven(autoComplete) ? flag(autoComplete) : true,
    webhookUrl: text(field(r, 'WebhookUrl')),
    shopCode: text(field(r, 'ShopCode')),
  };
}

const shopHeaders = (shopId?: number | null): Record<string, string> | undefined =>
  typeof shopId === 'number' && Number.isFinite(shopId) ? { 'X-Shop-Id': String(shopId) } : undefined;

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

  async testConnection(shopId?: number | null): Promise<QrConnectionResult> {
    try {
      const reply = await apiClient.post('pay/qr/test-connection', {}, { headers: shopHeaders(shopId) });
      const r = isObject(reply) ? reply : {};
      const successValue = isGiven(r.Success) ? r.Success : r.success;
      const success = isGiven(successValue) ? flag(successValue) : true;
      const messageValue = isGiven(r.Message) ? r.Message : r.message;
      const message = isGiven(messageValue)
        ? text(messageValue)
        : success
          ? t('Kết nối PayOS thành công!')
          : t('Không thể kết nối cổng PayOS.');
      return { success, message };
    } catch (error) {
      return { success: false, message: errorMessage(error) || t('Lỗi khi kiểm tra kết nối cổng PayOS.') };
    }
  },
};
