// The cart's endpoints: a held order's copy on the server (temporary receipt), the customer's price
// list, the promotions that apply to the cart and those that could, for the cashier to pick.
import { apiClient } from '@/features/auth';
import { createLogger, errorStatus } from '@/lib';
import { parseAvailablePromotions, type AvailablePromotion, type PromotionApplyRequest, type PromotionApplyResult } from './promotions';

const log = createLogger('cartService');

export interface TemporaryReceiptItem {
  ProductId: number;
  Unit?: unknown;
  Quantity: number;
  Price: number;
  Discount: number;
  DiscountPercent: number;
  IsPromotion: boolean;
  Amount: number;
  Note?: string;
}

export interface TemporaryReceiptRequest {
  ShopId?: number;
  /** ISO-8601 instant in UTC, e.g. "2026-12-26T10:15:00.000Z". */
  Date: string;
  CustomerId?: number;
  Customer?: unknown;
  StockOut?: { Id: number; Name?: string } | null;
  Note?: string;
  SubTotal: number;
  Total: number;
  Items: TemporaryReceiptItem[];
}

export interface CustomerPriceResolution {
  Prices: { ProductId: number; Price: number }[];
  DiscountPercent?: number | null;
  PriceLevelName?: string | null;
  CustomerGroupName?: string | null;
}

const EMPTY_RESULT = (): PromotionApplyResult => ({ Lines: [], Order: null, Gifts: [] });

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A body without the keys whose value is absent. */
function withoutAbsent<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as T;
}

export const cartService = {
  async saveTemporaryReceipt(request: TemporaryReceiptRequest): Promise<unknown> {
    try {
      const reply = await apiClient.post('orders/temporary-receipt', withoutAbsent(request));
      return reply === undefined || reply === null || reply === '' ? true : reply;
    } catch (error) {
      log.warn('Không thể lưu đơn tạm lên server (lưu cục bộ):', error);
      throw error;
    }
  },

  /** The customer's price list and group discount; null when there is none or (unless `rethrow`) it cannot be read. */
  async resolveProductPriceRules(
    input: { CustomerId?: number | null; ProductIds?: number[] | null } = {},
    options: { rethrow?: boolean } = {},
  ): Promise<CustomerPriceResolution | null> {
    try {
      const reply = await apiClient.post<CustomerPriceResolution | null>('product-price-rules/resolve', {
        CustomerId: input.CustomerId ?? null,
        ProductIds: input.ProductIds ?? [],
      });
      return reply ?? null;
    } catch (error) {
      log.warn('Lỗi phân giải bảng giá khách hàng:', error);
      if (options.rethrow === true) throw error;
      return null;
    }
  },

  async applyPromotions(request: PromotionApplyRequest): Promise<PromotionApplyResult> {
    let reply: unknown = await apiClient.post('promotions/apply', request);
    if (isRecord(reply) && 'Data' in reply) reply = reply.Data;
    return isRecord(reply) ? (reply as PromotionApplyResult) : EMPTY_RESULT();
  },

  /** The promotions that could apply; an empty list where the server offers no such endpoint. */
  async availablePromotions(request: PromotionApplyRequest): Promise<AvailablePromotion[]> {
    const { PromotionIds: _ids, ...body } = request;
    try {
      return parseAvailablePromotions(await apiClient.post('promotions/available', body));
    } catch (error) {
      const status = errorStatus(error) ?? 0;
      if (status === 404 || status === 405) return [];
      throw error;
    }
  },
};
