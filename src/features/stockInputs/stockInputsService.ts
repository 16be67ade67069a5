// The goods receipts of the tenant server: the list, one receipt, create and update (a multipart
// form with one field "model" holding the receipt as JSON, under the form's "Idempotency-Key"),
// cancelling, the stock setting, the warehouses and the suppliers. The service keeps nothing.
import { apiClient, listOrNone, readList } from '@/features/auth';
import type { StockDocument, SupplierRecord, WarehouseRecord } from '@/features/stockDocs';
import type { StockInputPayload, StockInputSettings } from './types';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's `Data`, else its `data`, else the reply itself. */
function dataOf(reply: unknown): unknown {
  if (isRec(reply)) {
    if (reply.Data !== undefined && reply.Data !== null) return reply.Data;
    if (reply.data !== undefined && reply.data !== null) return reply.data;
  }
  return reply;
}

/** The choices of a picker list (warehouses, suppliers); a reply without them offers none. */
function itemsOf<T>(reply: unknown): T[] {
  return listOrNone<T>(dataOf(reply), 'Items');
}

function modelForm(payload: StockInputPayload): FormData {
  const form = new FormData();
  form.append('model', JSON.stringify(payload));
  return form;
}

export interface StockInputsQuery {
  Keyword?: string | null;
  PageIndex?: number;
  PageSize?: number;
}

export const stockInputsService = {
  async filter(query: StockInputsQuery = {}): Promise<{ Items: StockDocument[]; TotalItemCount: number }> {
    const keyword = query.Keyword?.trim();
    const reply = await apiClient.get('stockinputs/filter', {
      params: { Keyword: keyword || undefined, PageIndex: query.PageIndex ?? 0, PageSize: query.PageSize ?? 30 },
    });
    const d = dataOf(reply);
    const total = isRec(d) && typeof d.TotalItemCount === 'number' ? d.TotalItemCount : 0;
    // The receipts are the shop's own records: a reply without their list fails rather than reading
    // as a shop with no receipt yet (which invites entering them again).
    return { Items: readList<StockDocument>(d, 'Items'), TotalItemCount: total };
  },

  async getDetail(id: number): Promise<StockDocument> {
    return dataOf(await apiClient.get('stockinputs/detail', { params: { id } })) as StockDocument;
  },

  async create(payload: StockInputPayload, idempotencyKey: string): Promise<StockDocument> {
    return dataOf(await apiClient.post('stockinputs/create', modelForm(payload), { idempotencyKey })) as StockDocument;
  },

  async update(payload: StockInputPayload, idempotencyKey: string): Promise<unknown> {
    return dataOf(await apiClient.post('stockinputs/update', modelForm(payload), { idempotencyKey }));
  },

  async updateStatus(id: number, statusId: number): Promise<unknown> {
    return dataOf(await apiClient.post(`stockinputs/update-status?id=${encodeURIComponent(String(id))}&statusId=${encodeURIComponent(String(statusId))}`, {}));
  },

  /** The stock setting; {} when the reply is empty or the call fails, so no supplier is required. */
  async getStockSetting(): Promise<StockInputSettings> {
    try {
      const d = dataOf(await apiClient.get('setting/get-stock'));
      return isRec(d) ? (d as StockInputSettings) : {};
    } catch {
      return {};
    }
  },

  async filterStocks(): Promise<WarehouseRecord[]> {
    return itemsOf<WarehouseRecord>(await apiClient.get('stock/filter-simple', { params: { PageIndex: 0, PageSize: 100 } }));
  },

  async filterSuppliers(): Promise<SupplierRecord[]> {
    return itemsOf<SupplierRecord>(await apiClient.get('suppliers/filter-simple', { params: { PageIndex: 0, PageSize: 100 } }));
  },
};
