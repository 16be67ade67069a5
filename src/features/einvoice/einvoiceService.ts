// The e-invoice calls of the tenant server, which talks to the invoice providers for the phone:
// the shop's mode, the issue status after payment, publish, sign, view, check, the provider's PDF
// and a customer's saved buyer data. The company look-up by tax number goes through the customer
// service. Every call is a GET, as the server takes them.
import { apiClient } from '@/features/auth';
import { customerService } from '@/features/customers';
import { bytesToBase64, createLogger } from '@/lib';
import { platformFetch } from '@/platform';
import { isPdfBase64, normalizeBase64, normalizeEInvoiceMode } from './einvoiceRules';
import type { CustomerInvoice, EInvoiceIssueStatus, EInvoiceMode, InvoiceProvider } from './einvoiceTypes';

const log = createLogger('einvoice');

/** The largest provider PDF the phone takes: 20 MiB. */
export const MAX_INVOICE_PDF_BYTES = 20 * 1024 * 1024;
export const PDF_TIMEOUT_MS = 30_000;

export type ShopIdInput = number | string | null | undefined;

function shopText(shopId: ShopIdInput): string | null {
  if (shopId === null || shopId === undefined) return null;
  const s = String(shopId).trim();
  return s === '' ? null : s;
}

/** The per-call shop header, in place of the active shop's, when a shop is given. */
function shopHeaders(shopId: ShopIdInput): { headers?: Record<string, string> } {
  const s = shopText(shopId);
  return s ? { headers: { 'X-Shop-Id': s } } : {};
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's message of a failure body: the first error item's, else the body's own; trimmed. */
function serverMessage(body: unknown): string {
  if (!isObject(body)) return '';
  const first = Array.isArray(body.Errors) ? (body.Errors[0] as unknown) : undefined;
  const candidates = [isObject(first) ? first.Message : undefined, body.Message];
  for (const c of candidates) if (typeof c === 'string' && c.trim() !== '') return c.trim();
  return '';
}

async function jsonBody(res: Response): Promise<unknown> {
  try {
    return JSON.parse(await res.text()) as unknown;
  } catch {
    return null;
  }
}

export const einvoiceService = {
  /** The shop's mode; None on any failure. */
  async getPaymentMode(shopId?: number | null): Promise<EInvoiceMode> {
    try {
      const reply = await apiClient.get<unknown>('order-invoices/payment-mode', shopId ? { params: { shopId } } : {});
      return normalizeEInvoiceMode(reply);
    } catch (error) {
      log.warn('[einvoice] Không đọc được phương thức xuất HĐĐT:', error);
      return normalizeEInvoiceMode(null);
    }
  },

  async getIssueStatus(orderInvoiceId: number): Promise<EInvoiceIssueStatus | null> {
    const reply = await apiClient.get<EInvoiceIssueStatus | null>('order-invoices/issue-status', { params: { orderInvoiceId } });
    return isObject(reply) ? reply : null;
  },

  /** Publishes the invoice: the server imports it into the provider (the given one, when the invoice has none yet). */
  importInvoice(orderInvoiceId: number, provider?: InvoiceProvider | null, shopId?: ShopIdInput): Promise<unknown> {
    const params: Record<string, number> = { orderInvoiceId };
    if (provider !== undefined && provider !== null) params.provider = provider;
    return apiClient.get<unknown>('order-invoices/import-invoice', { params, ...shopHeaders(shopId) });
  },

  signInvoice(orderInvoiceId: number, shopId?: ShopIdInput): Promise<unknown> {
    return apiClient.get<unknown>('order-invoices/sign-invoice', { params: { orderInvoiceId }, ...shopHeaders(shopId) });
  },

  /** The provider's invoice as HTML, as it came (the viewer cleans it). */
  async viewInvoiceHtml(orderInvoiceId: number, shopId?: ShopIdInput): Promise<string> {
    const reply = await apiClient.get<unknown>('order-invoices/view-invoice', { params: { orderInvoiceId }, ...shopHeaders(shopId) });
    const html = isObject(reply) ? reply.Html : undefined;
    if (typeof html !== 'string' || html.trim() === '') throw new Error('Không xem được hoá đơn từ nhà cung cấp.');
    return html;
  },

  async checkInvoice(orderInvoiceId: number, shopId?: ShopIdInput): Promise<{ KeyInvoiceMsg?: { Message?: string | null } | null } | null> {
    const reply = await apiClient.get<unknown>('order-invoices/check-invoice', { params: { orderInvoiceId }, ...shopHeaders(shopId) });
    return isObject(reply) ? (reply as { KeyInvoiceMsg?: { Message?: string | null } | null }) : null;
  },

  /**
   * The provider's PDF as base64 text. A request of its own, as the reply is the file itself;
   * its failures are plain errors with the text to show (a 401 here starts no re-sign-in).
   */
  async getInvoicePdfBase64(orderInvoiceId: number, shopId?: ShopIdInput): Promise<string> {
    const base = apiClient.getBaseUrl();
    const url = `${base.endsWith('/') ? base : `${base}/`}order-invoices/get-invoice-pdf?orderInvoiceId=${encodeURIComponent(String(orderInvoiceId))}`;
    const headers: Record<string, string> = { Accept: 'application/pdf, application/json' };
    const token = apiClient.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    const shop = shopText(shopId) ?? shopText(apiClient.getShopIdHeader());
    if (shop) headers['X-Shop-Id'] = shop;
    const tenant = apiClient.getTenantId();
    if (tenant) {
      headers['Abp.TenantId'] = tenant;
      headers['X-Tenant-Id'] = tenant;
      headers.tenant = tenant;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PDF_TIMEOUT_MS);
    let res: Response;
    try {
      res = await platformFetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (error) {
      clearTimeout(timer);
      if (controller.signal.aborted) throw new Error('Quá thời gian tải PDF hoá đơn từ nhà cung cấp. Vui lòng thử lại.');
      log.warn('[einvoice] Không tải được PDF hoá đơn:', error);
      throw new Error('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.');
    }
    try {
      if (res.status < 200 || res.status > 299) {
        throw new Error(serverMessage(await jsonBody(res)) || 'Không thể lấy PDF hoá đơn từ nhà cung cấp.');
      }
      if ((res.headers.get('content-type') ?? '').toLowerCase().includes('application/json')) {
        throw new Error(serverMessage(await jsonBody(res)) || 'Nhà cung cấp không trả về tệp PDF hợp lệ.');
      }
      // A declared size over the cap is refused before the body is read into memory.
      const declared = Number(res.headers.get('content-length'));
      if (Number.isFinite(declared) && declared > MAX_INVOICE_PDF_BYTES) {
        throw new Error('Tệp PDF hoá đơn quá lớn để mở trực tiếp trên điện thoại.');
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch (error) {
        if (controller.signal.aborted) throw new Error('Quá thời gian tải PDF hoá đơn từ nhà cung cấp. Vui lòng thử lại.');
        log.warn('[einvoice] Không đọc được PDF hoá đơn:', error);
        throw new Error('Không đọc được tệp PDF hoá đơn từ máy chủ.');
      }
      if (bytes.byteLength === 0) throw new Error('Hoá đơn chưa có tệp PDF từ nhà cung cấp.');
      if (bytes.byteLength > MAX_INVOICE_PDF_BYTES) throw new Error('Tệp PDF hoá đơn quá lớn để mở trực tiếp trên điện thoại.');
      let base64: string;
      try {
        base64 = normalizeBase64(bytesToBase64(bytes));
      } catch {
        throw new Error('Không đọc được tệp PDF hoá đơn.');
      }
      if (!isPdfBase64(base64)) throw new Error('Nhà cung cấp không trả về PDF hợp lệ.');
      return base64;
    } finally {
      clearTimeout(timer);
    }
  },

  /** The customer's saved buyer data, or null; never fails. */
  async getSavedCustomerInvoice(customerId: number): Promise<CustomerInvoice | null> {
    try {
      const reply = await apiClient.get<unknown>('customer-invoices/detail-customer-id', { params: { customerId } });
      return isObject(reply) ? (reply as CustomerInvoice) : null;
    } catch {
      return null;
    }
  },

  /** The company registered under a tax number, or null; never fails. */
  lookupTaxCode(taxCode: string): Promise<{ name: string; address: string } | null> {
    return customerService.lookupTaxNumber(taxCode);
  },
};
