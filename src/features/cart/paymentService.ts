// The money data of the cart and the checkout on the tenant server: fund types, the bank-transfer
// QR payload, a customer's old debt, the shop's warehouses and default stock-out, the staff list
// and the order completion itself.
import { apiClient, readList, readPage, type ApiError } from '@/features/auth';
import { createLogger } from '@/lib';
import type { FundTypeRecord } from './funds';

/** A warehouse as the cart keeps it and order bodies send it as their stock-out. */
export interface StockRef {
  Id: number;
  Name?: string;
  IsDefault?: boolean;
}

/** A staff member as the pickers list them. */
export interface StaffOption {
  Id: number;
  UserName?: string | null;
  FullName?: string | null;
  Name?: string | null;
  [field: string]: unknown;
}

export interface StaffPage {
  Items: StaffOption[];
  PageIndex: number;
  PageSize: number;
  TotalItemCount: number;
  [field: string]: unknown;
}

export interface StaffFilter {
  PageIndex?: number;
  PageSize?: number;
  Keyword?: string | null;
}

export interface VietQrRequest {
  Bin: string;
  AccountNumber: string;
  Amount: number;
  OrderNumber?: string | null;
}

/** The server's answer to an order completion, passed back as it came. */
export interface CompleteOrderResult {
  Id: number;
  Name?: string | null;
  RemainingDebt?: number | null;
  OldDebtReceiptNumber?: string | null;
  EInvoiceQueued?: boolean | null;
  OrderInvoiceId?: number | null;
  /** The figures of the order as the server recorded them. */
  Total?: number | null;
  Payment?: number | null;
  OldDebtPayment?: number | null;
  Change?: number | null;
  Shortage?: number | null;
  /** One text per ingredient whose stock did not cover the recipe deduction. */
  RecipeStockWarnings?: string[] | null;
  [field: string]: unknown;
}

interface StockInput {
  Id?: unknown;
  Name?: unknown;
}

const log = createLogger('paymentService');

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const shopHeader = (shopId?: number | null) => (shopId !== undefined && shopId !== null ? { headers: { 'X-Shop-Id': String(shopId) } } : {});

const stockPage = (shopId: number) => ({
  headers: { 'X-Shop-Id': String(shopId) },
  params: { PageIndex: 0, PageSize: 100 },
});

function validId(v: unknown): number | null {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function stockRef(id: number, ...names: unknown[]): StockRef {
  const name = names.find((n) => typeof n === 'string' && n !== '');
  return name === undefined ? { Id: id } : { Id: id, Name: String(name) };
}

export const paymentService = {
  /**
   * The fund types of a shop (of the active shop when none is given). The second path answers
   * when the first fails or lists nothing. When both fail the first failure is thrown: a list
   * that could not be read is not an empty list.
   */
  async getPaymentTypes(shopId?: number | null): Promise<FundTypeRecord[]> {
    const options = shopHeader(shopId);
    let firstError: unknown = null;
    try {
      const list = readList<FundTypeRecord>(await apiClient.get('fundtype/get-payment-type', options), 'Data', 'data');
      if (list.length > 0) return list;
    } catch (error) {
      firstError = error;
    }
    try {
      return readList<FundTypeRecord>(await apiClient.get('payment/get-payment-type', options), 'Data', 'data');
    } catch (error) {
      log.warn('Lỗi lấy danh sách phương thức thanh toán:', error);
      throw firstError ?? error;
    }
  },

  /** The VietQR payload text the server builds for a transfer of the amount. */
  async getVietQrPayload(input: VietQrRequest): Promise<string> {
    const reply = await apiClient.post('fundtype/vietqr-payload', {
      Bin: input.Bin,
      AccountNumber: input.AccountNumber,
      Amount: Math.round(Number(input.Amount) || 0),
      OrderNumber: input.OrderNumber ? input.OrderNumber : 'THANH TOAN',
    });
    if (typeof reply === 'string') return reply;
    if (isRecord(reply)) {
      const inner = reply.Data ?? reply.data;
      if (inner !== undefined && inner !== null) return String(inner);
    }
    return '';
  },

  /**
   * A customer's debt before this order; 0 for a walk-in customer and for a customer the server
   * lists no debt for. A failed read is thrown, so that no debt check runs on an understated debt.
   */
  async getCustomerOldDebt(customerId?: number | null): Promise<number> {
    if (typeof customerId !== 'number' || !(customerId > 0)) return 0;
    let reply: unknown;
    try {
      reply = await apiClient.get('liabilities/filter-customer', {
        params: { CustomerId: customerId, PageIndex: 0, PageSize: 1 },
      });
    } catch (error) {
      log.warn(`Lỗi lấy công nợ khách hàng #${customerId}:`, error);
      throw error as ApiError;
    }
    // A reply without its rows is thrown as well: it would read as no debt.
    const first = readList(reply, 'Items')[0];
    const total = isRecord(first) ? Number(first.Total) : NaN;
    return Number.isFinite(total) ? total : 0;
  },

  /** The shop's warehouses; an empty list when the shop has none or the list cannot be read. */
  async getShopStocks(shopId?: number | null): Promise<StockRef[]> {
    if (typeof shopId !== 'number' || !(shopId > 0)) return [];
    try {
      const rows = readList(await apiClient.get('stock/filter-simple', stockPage(shopId)), 'Items');
      const out: StockRef[] = [];
      for (const row of rows) {
        if (!isRecord(row)) continue;
        const id = validId(row.Id);
        if (id === null) continue;
        const ref: StockRef = { Id: id, Name: typeof row.Name === 'string' && row.Name !== '' ? row.Name : `Kho #${id}` };
        if ('IsDefault' in row) ref.IsDefault = row.IsDefault === true;
        out.push(ref);
      }
      return out;
    } catch (error) {
      log.warn('Lỗi lấy danh sách kho của cửa hàng:', error);
      return [];
    }
  },

  /**
   * The warehouse an order of the shop leaves from by default: the shop's own, else the setting's,
   * else the list's default, else its first; null when the shop has no warehouse. When the list
   * cannot be read the user's shop setting answers, then the order setting's default.
   */
  async getDefaultStockOut(shopId: number | null | undefined, shopStock?: StockInput | null, settingStock?: StockInput | null): Promise<StockRef | null> {
    if (typeof shopId === 'number' && Number.isFinite(shopId) && shopId !== 0) {
      try {
        // A list that cannot be read falls to the user's shop setting, as a failed read does.
        const rows = readList(await apiClient.get('stock/filter-simple', stockPage(shopId)), 'Items');
        if (rows.length > 0) {
          const records = rows.filter(isRecord);
          const byId = (id: unknown) => (present(id) ? records.find((r) => String(r.Id) === String(id)) : undefined);
          const own = byId(shopStock?.Id);
          if (own) return stockRef(Number(own.Id), own.Name, shopStock?.Name);
          const setting = byId(settingStock?.Id);
          if (setting) return stockRef(Number(setting.Id), setting.Name, settingStock?.Name);
          const chosen = records.find((r) => r.IsDefault === true) ?? records[0];
          if (chosen) return stockRef(Number(chosen.Id), chosen.Name);
        } else {
          return null;
        }
      } catch (error) {
        log.warn('Lỗi lấy danh sách kho của cửa hàng:', error);
      }
    }
    try {
      const setting = await apiClient.get<unknown>('user-infos/get-setting');
      const shops = isRecord(setting) && Array.isArray(setting.Shops) ? setting.Shops.filter(isRecord) : [];
      const asked = typeof shopId === 'number' && shopId !== 0;
      const selected = isRecord(setting) ? setting.SelectedShopId : undefined;
      const shop = asked ? shops.find((s) => Number(s.Id) === shopId) : (shops.find((s) => present(selected) && String(s.Id) === String(selected)) ?? shops[0]);
      const stock = shop && isRecord(shop.Stock) ? shop.Stock : null;
      if (stock && present(stock.Id)) return stockRef(Number(stock.Id), stock.Name);
    } catch (error) {
      log.warn('Lỗi lấy kho của cửa hàng đang chọn:', error);
    }
    return settingStock && present(settingStock.Id) ? stockRef(Number(settingStock.Id), settingStock.Name) : null;
  },

  /** Completes the order once under the attempt's key; a failure is thrown so the key can be reused. */
  async completeOrder<Req extends object>(request: Req, idempotencyKey: string, options: { timeoutMs?: number } = {}): Promise<CompleteOrderResult> {
    return apiClient.post<CompleteOrderResult>('orders/completed', request, { idempotencyKey, ...options });
  },

  /** A page of staff for the pickers. */
  async filterStaff(filter: StaffFilter = {}): Promise<StaffPage> {
    const keyword = typeof filter.Keyword === 'string' ? filter.Keyword.trim() : '';
    const reply = await apiClient.get<unknown>('users/filter-simple', {
      params: {
        PageIndex: filter.PageIndex ?? 0,
        PageSize: filter.PageSize ?? 50,
        Keyword: keyword === '' ? undefined : keyword,
      },
    });
    return readPage<StaffOption>(reply) as StaffPage;
  },
};

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}
