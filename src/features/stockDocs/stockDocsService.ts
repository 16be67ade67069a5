// The one service of the stock document screens: lists, details and cancelling of the four kinds,
// the saves of outputs and transfers, the live balances of their forms and the look-up lists.
// Each operation is one server call (the transfer destinations page to the end); errors are the
// client's ApiError unless the operation says it never fails.
import { apiClient, readPage, type QueryValue } from '@/features/auth';
import { normalizeSaleUnits, productService, type ProductRecord } from '@/features/products';
import { t } from '@/i18n';
import { STOCK_DOC_META } from './stockDocRules';
import type { StockCatalogProduct, StockDocKind, StockDocument, StockOutputOrigin, SupplierRecord, WarehouseRecord } from './types';

/**
 * Replies are read as loose records whose fields stay unknown, so the compiler makes each reader
 * check or convert a value before using it.
 */
type Rec = Record<string, unknown>;
/**
 * Arrays are ruled out because typeof gives 'object' for them too; without that test a bare list
 * would pass as a record whose expected keys are all missing.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's `Data`, else its `data`, else the reply itself. */
export function extractData(reply: unknown): unknown {
  if (isRec(reply)) {
    // Null counts as absent, but 0, '' and false do not. { Data: null, data: [1] } gives [1],
    // while { Data: null } alone gives back the whole envelope, so callers still have to check the
    // shape they receive.
    if (reply.Data !== undefined && reply.Data !== null) return reply.Data;
    if (reply.data !== undefined && reply.data !== null) return reply.data;
  }
  return reply;
}

export interface StockPage<T> {
  Items: T[];
  TotalItemCount: number;
}

/** A page reply (its `Data` unwrapped): its items a list, else the read fails with the unreadable-reply error. */
function pageOf<T>(reply: unknown): StockPage<T> {
  const d = readPage<T>(extractData(reply));
  // A count that is missing or not a number becomes 0 even when items came back, so a total of 0
  // does not prove that the list is empty.
  return { Items: d.Items, TotalItemCount: typeof d.TotalItemCount === 'number' ? d.TotalItemCount : 0 };
}

const itemsOf = <T>(reply: unknown): T[] => pageOf<T>(reply).Items;
/**
 * Blank or non-string input becomes undefined, so a search box holding just spaces sets no
 * keyword; "  sữa " becomes "sữa".
 */
const trimmed = (k: string | null | undefined) => (typeof k === 'string' && k.trim() ? k.trim() : undefined);
/**
 * Turns 0 and '' into undefined along with null, for filters where an id of 0 means nothing was
 * chosen. Don't use it where 0 is a real value.
 */
const truthy = <T>(v: T | null | undefined | 0 | '') => (v ? v : undefined);

export interface StockDocsQuery {
  DateFrom?: string | null;
  DateTo?: string | null;
  StockInputId?: number | null;
  StockOutputId?: number | null;
  Keyword?: string | null;
  ShopId?: number | null;
  PageIndex?: number;
  PageSize?: number;
}

export interface OutputBalance {
  Quantity: number;
  CostPrice: number;
  /**
   * Null means the reply gave no usable supplier price, which stays distinct from a price of 0.
   */
  SupplierPrice: number | null;
}

export interface TransferBalance {
  Out: number;
  /**
   * Null means the incoming balance is not known; 0 is a real balance of nothing.
   */
  In: number | null;
}

export interface OpeningInventoryRow {
  Id: unknown;
  Product: Rec | null;
  Stock: Rec | null;
  Unit: unknown;
  /**
   * Above 0 in each row that openingRow builds: a missing, unreadable or non-positive rate is
   * replaced by 1.
   */
  UnitRate: number;
  Quantity: number;
  UnitPrice: number;
  Amount: number;
  Note: string | null;
}

export interface LookupQuery {
  Keyword?: string | null;
  StatusId?: number | null;
  PageIndex?: number;
  PageSize?: number;
}

/** A save of an output or transfer: the form's key, sent as "Idempotency-Key" when given. */
export interface StockSaveOptions {
  idempotencyKey?: string | null;
}

const present = (v: unknown) => v !== undefined && v !== null;
/**
 * Number() decides what is readable: '12.5' gives 12.5, null and '' give 0, and undefined, 'abc'
 * or an infinite value fall back to 0.
 */
const numOr0 = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Chooses by presence, not by truthiness, so a 0 early in the list wins over a later non-zero
 * value. The result is undefined when none is present.
 */
const firstPresent = (...vs: unknown[]) => vs.find(present);

/**
 * Output and transfer saves travel as form data with the whole payload as JSON in the single field
 * 'model'. JSON.stringify leaves out properties that are undefined, so those never reach the
 * server.
 */
function modelForm(payload: unknown): FormData {
  const form = new FormData();
  form.append('model', JSON.stringify(payload));
  return form;
}

/**
 * Balances are accepted in two shapes: a list under Items, or a plain map of product id to
 * quantity. A null items tells the caller to read the map; an empty list is not null, so it stops
 * that fallback. The map is the whole object and therefore also carries the flags beside the
 * balances.
 */
function balanceEntries(reply: unknown): { items: Rec[] | null; map: Rec } {
  const d = extractData(reply);
  const obj = isRec(d) ? d : {};
  return { items: Array.isArray(obj.Items) ? (obj.Items as unknown[]).filter(isRec) : null, map: obj };
}

function mapEntries(map: Rec): [number, number][] {
  const out: [number, number][] = [];
  for (const [key, value] of Object.entries(map)) {
    const id = Number(key);
    // The same object holds flags, so only positive numeric keys with number values count. {
    // "113": 8, "StockIsNegative": false } gives [[113, 8]]. The blank test spells out that an
    // empty key, which Number() would turn into 0, is no id.
    if (key.trim() !== '' && Number.isFinite(id) && id > 0 && typeof value === 'number') out.push([id, value]);
  }
  return out;
}

/**
 * Used both as the page size asked for and as the measure of a short last page, so the two cannot
 * drift apart.
 */
const TRANSFER_PAGE = 200;

/** A catalogue product as the stock forms and scan sessions hold it. */
export function toCatalogProduct(p: ProductRecord): StockCatalogProduct {
  const r = p as unknown as Rec;
  const unit = isRec(r.Unit) ? { Id: Number(r.Unit.Id), Name: String(r.Unit.Name ?? '') } : null;
  // The purchase price is the first one present of PriceInput, ImportPrice and Price: a PriceInput
  // of 0 stays 0 even when Price is 5000. Quantity stays null when it is not a number, so unknown
  // stock is not mistaken for none.
  return {
    Id: Number(r.Id),
    Name: String(r.Name ?? ''),
    ProductCode: typeof r.ProductCode === 'string' ? r.ProductCode : null,
    Barcode: typeof r.Barcode === 'string' ? r.Barcode : null,
    Price: numOr0(r.Price),
    PriceInput: numOr0(firstPresent(r.PriceInput, r.ImportPrice, r.Price)),
    Quantity: typeof r.Quantity === 'number' ? r.Quantity : null,
    Unit: unit,
    Units: normalizeSaleUnits(r.Units),
  };
}

export const stockDocsService = {
  async filter(kind: StockDocKind, query: StockDocsQuery = {}): Promise<StockPage<StockDocument>> {
    // Paging starts at 0. ShopId uses ?? and so lets 0 through, whereas a document id of 0 is
    // dropped as no filter.
    const params: Record<string, QueryValue> = {
      DateFrom: truthy(query.DateFrom),
      DateTo: truthy(query.DateTo),
      StockInputId: truthy(query.StockInputId),
      StockOutputId: truthy(query.StockOutputId),
      Keyword: trimmed(query.Keyword),
      ShopId: query.ShopId ?? undefined,
      PageIndex: query.PageIndex ?? 0,
      PageSize: query.PageSize ?? 100,
    };
    return pageOf<StockDocument>(await apiClient.get(`${STOCK_DOC_META[kind].path}/filter`, { params }));
  },

  async getDetail(kind: StockDocKind, id: number): Promise<StockDocument> {
    // The cast checks nothing at run time; a reply of another shape reaches the caller as it came.
    return extractData(await apiClient.get(`${STOCK_DOC_META[kind].path}/detail`, { params: { id } })) as StockDocument;
  },

  async updateStatus(kind: StockDocKind, id: number, statusId: number): Promise<unknown> {
    // Both values go in the query string and the body is an empty object. They are put into the
    // path by hand, hence the encoding.
    const path = `${STOCK_DOC_META[kind].path}/update-status?id=${encodeURIComponent(String(id))}&statusId=${encodeURIComponent(String(statusId))}`;
    return extractData(await apiClient.post(path, {}));
  },

  /** The origin record of an output; null when there is none or the call fails. */
  async getOutputOrigin(id: number): Promise<StockOutputOrigin | null> {
    try {
      const d = extractData(await apiClient.get('stockoutputs/origin', { params: { id } }));
      return isRec(d) ? (d as StockOutputOrigin) : null;
    } catch {
      return null;
    }
  },

  async getOutputBalances(input: {
    stockId?: number | null;
    productIds: readonly number[];
    supplierId?: number | null;
    excludeId?: number | null;
  }): Promise<{ balances: Record<number, OutputBalance>; stockNegative: boolean }> {
    // With no warehouse or no products there is nothing to ask, so no call is made and the flag is
    // reported as true. After a real call a missing flag reads as false, so the two cases differ.
    if (!input.stockId || input.productIds.length === 0) return { balances: {}, stockNegative: true };
    const reply = await apiClient.get('stockoutputs/stock-quantities', {
      params: {
        stockId: input.stockId,
        productIds: input.productIds.join(','),
        supplierId: truthy(input.supplierId),
        excludeId: truthy(input.excludeId),
      },
    });
    const { items, map } = balanceEntries(reply);
    const balances: Record<number, OutputBalance> = {};
    if (items) {
      for (const it of items) {
        // Keyed by product id, so if the list names a product twice the last entry wins.
        // Unreadable quantities and costs become 0, but an unreadable supplier price becomes null.
        balances[Number(it.ProductId)] = {
          Quantity: numOr0(it.Quantity ?? 0),
          CostPrice: numOr0(it.CostPrice ?? 0),
          SupplierPrice: present(it.SupplierPrice) && Number.isFinite(Number(it.SupplierPrice)) ? Number(it.SupplierPrice) : null,
        };
      }
    } else {
      // The map shape carries quantities alone, so the cost is filled with 0 and the supplier
      // price with null.
      for (const [id, q] of mapEntries(map)) balances[id] = { Quantity: q, CostPrice: 0, SupplierPrice: null };
    }
    // Works for both shapes, because the map is the whole reply object even when the balances came
    // as a list.
    return { balances, stockNegative: Boolean(map.StockIsNegative) };
  },

  async createOutput(payload: unknown, options: StockSaveOptions = {}): Promise<StockDocument> {
    return extractData(await apiClient.post('stockoutputs/create', modelForm(payload), { idempotencyKey: options.idempotencyKey })) as StockDocument;
  },

  async updateOutput(payload: unknown, options: StockSaveOptions = {}): Promise<unknown> {
    return extractData(await apiClient.post('stockoutputs/update', modelForm(payload), { idempotencyKey: options.idempotencyKey }));
  },

  async getTransferBalances(input: {
    stockOutId?: number | null;
    stockInId?: number | null;
    productIds: readonly number[];
    excludeId?: number | null;
  }): Promise<{ balances: Record<number, TransferBalance>; stockOutNegative: boolean }> {
    if (!input.stockOutId || input.productIds.length === 0) return { balances: {}, stockOutNegative: true };
    const reply = await apiClient.get('stocktransfers/stock-quantities', {
      params: {
        stockOutId: input.stockOutId,
        stockInId: truthy(input.stockInId),
        productIds: input.productIds.join(','),
        excludeId: truthy(input.excludeId),
      },
    });
    const { items, map } = balanceEntries(reply);
    const balances: Record<number, TransferBalance> = {};
    if (items) {
      for (const it of items) {
        // A missing incoming figure stays null, while one that is present but unreadable becomes
        // 0.
        balances[Number(it.ProductId)] = { Out: numOr0(it.QuantityOut ?? 0), In: present(it.QuantityIn) ? numOr0(it.QuantityIn) : null };
      }
    } else {
      for (const [id, q] of mapEntries(map)) balances[id] = { Out: q, In: null };
    }
    return { balances, stockOutNegative: Boolean(map.StockOutIsNegative) };
  },

  async createTransfer(payload: unknown, options: StockSaveOptions = {}): Promise<StockDocument> {
    return extractData(await apiClient.post('stocktransfers/create', modelForm(payload), { idempotencyKey: options.idempotencyKey })) as StockDocument;
  },

  async updateTransfer(payload: unknown, options: StockSaveOptions = {}): Promise<unknown> {
    return extractData(await apiClient.post('stocktransfers/update', modelForm(payload), { idempotencyKey: options.idempotencyKey }));
  },

  async filterShopStocks(): Promise<WarehouseRecord[]> {
    // Reads one page of at most 200 and drops the total, so the caller cannot tell whether more
    // warehouses exist.
    return itemsOf<WarehouseRecord>(await apiClient.get('stock/filter-simple', { params: { PageIndex: 0, PageSize: 200 } }));
  },

  /** Every transfer destination, each id once, read page by page until the count is reached. */
  async filterAllTransferStocks(): Promise<WarehouseRecord[]> {
    const result: WarehouseRecord[] = [];
    const seen = new Set<unknown>();
    // The loop has no bound of its own and ends by a return or a throw inside. With 450
    // destinations and a count, the pages bring the result to 200, 400 and then 450, where it
    // returns.
    for (let pageIndex = 0; ; pageIndex += 1) {
      const d = extractData(await apiClient.get('stock/filter-transfer-destinations', { params: { PageIndex: pageIndex, PageSize: TRANSFER_PAGE } }));
      // Any unreadable page fails the whole read, so a partly filled list is never returned as if
      // it were complete.
      if (!isRec(d) || !Array.isArray(d.Items)) throw new Error(t('Không thể tải danh sách kho chuyển.'));
      let added = 0;
      const items: WarehouseRecord[] = d.Items;
      for (const item of items) {
        const id = isRec(item) ? item.Id : undefined;
        // An id can come back on a later page if rows shift between two calls. Skipping it keeps
        // the ids unique and keeps the length comparable with the count.
        if (seen.has(id)) continue;
        seen.add(id);
        result.push(item);
        added += 1;
      }
      const total = d.TotalItemCount;
      // With a count, the unique rows collected must reach it. Without one, a page shorter than
      // 200 is the last; exactly 200 rows therefore cost one more call, whose empty page ends the
      // read here.
      if (typeof total === 'number' ? result.length >= total : d.Items.length < TRANSFER_PAGE) return result;
      // A page that adds nothing new while more is expected would otherwise keep the loop asking
      // forever. This must come after the return above, or a normal empty last page would be an
      // error.
      if (added === 0) throw new Error(t('Không thể tải đầy đủ danh sách kho chuyển.'));
    }
  },

  async filterSuppliersSimple(keyword?: string | null): Promise<SupplierRecord[]> {
    return itemsOf<SupplierRecord>(await apiClient.get('suppliers/filter-simple', { params: { Keyword: trimmed(keyword), PageIndex: 0, PageSize: 200 } }));
  },

  async loadCatalogProducts(): Promise<StockCatalogProduct[]> {
    // Takes the first 200 products only; products beyond that page are not in the result.
    const page = await productService.filterProducts({ PageIndex: 0, PageSize: 200 });
    return page.Items.map(toCatalogProduct);
  },

  async filterWarehouses(query: LookupQuery = {}): Promise<StockPage<WarehouseRecord>> {
    return pageOf<WarehouseRecord>(await apiClient.get('stock/filter', { params: lookupParams(query) }));
  },

  async filterSuppliersFull(query: LookupQuery = {}): Promise<StockPage<SupplierRecord>> {
    return pageOf<SupplierRecord>(await apiClient.get('suppliers/filter', { params: lookupParams(query) }));
  },

  /** The opening balance date as "YYYY-MM-DD"; null when none is set or the call fails. */
  async getOpeningBalanceDate(): Promise<string | null> {
    try {
      const d = extractData(await apiClient.get('setting/get-opening-balance-date'));
      const date = isRec(d) && typeof d.Date === 'string' ? d.Date : '';
      // A date in year one is treated as not set, the same as an empty one.
      if (!date || date.startsWith('0001-01-01')) return null;
      // Cuts the text instead of parsing a Date, so the device's time zone cannot shift the day:
      // "2024-03-05T00:00:00" gives "2024-03-05".
      return date.split('T')[0];
    } catch {
      return null;
    }
  },

  async filterOpeningInventory(query: {
    Date?: string | null;
    StockId?: number | null;
    Keyword?: string | null;
    PageIndex?: number;
    PageSize?: number;
  }): Promise<StockPage<OpeningInventoryRow>> {
    const reply = await apiClient.get('opening-balances/filter-inventory', {
      params: {
        Date: query.Date ?? undefined,
        StockId: truthy(query.StockId),
        Keyword: trimmed(query.Keyword),
        PageIndex: query.PageIndex ?? 0,
        PageSize: query.PageSize ?? 100,
      },
    });
    const d = readPage(extractData(reply));
    const rows = d.Items.filter(isRec).map(openingRow);
    // Without a count the total is the number of rows kept on this page, unlike pageOf, which
    // reports 0.
    const total = typeof d.TotalItemCount === 'number' ? d.TotalItemCount : rows.length;
    return { Items: rows, TotalItemCount: total };
  },
};

/**
 * Shared by the warehouse and supplier look-ups. A StatusId of 0 is sent on, since only null and
 * undefined are dropped.
 */
function lookupParams(query: LookupQuery): Record<string, QueryValue> {
  return {
    Keyword: trimmed(query.Keyword),
    StatusId: query.StatusId ?? undefined,
    PageIndex: query.PageIndex ?? 0,
    PageSize: query.PageSize ?? 100,
  };
}

function openingRow(r: Rec): OpeningInventoryRow {
  const product = isRec(r.Product) ? r.Product : null;
  const rate = Number(r.UnitRate);
  const quantity = numOr0(firstPresent(r.Quantity, r.QuantityCurrent) ?? 0);
  // The row's own UnitPrice comes first, then its CostPrice, then the product's CostPrice, and the
  // row's Price last. A 0 found early stops the search.
  const unitPrice = numOr0(firstPresent(r.UnitPrice, r.CostPrice, product?.CostPrice, r.Price) ?? 0);
  // An amount in the reply is kept even if it differs from quantity × price. Otherwise it is
  // worked out: 3 at 5000 gives 15000. UnitRate takes no part in that product.
  return {
    Id: r.Id,
    Product: product,
    Stock: isRec(r.Stock) ? r.Stock : null,
    Unit: firstPresent(r.Unit, product?.Unit) ?? null,
    UnitRate: rate > 0 ? rate : 1,
    Quantity: quantity,
    UnitPrice: unitPrice,
    Amount: present(r.Amount) ? numOr0(r.Amount) : numOr0(quantity * unitPrice),
    Note: typeof r.Note === 'string' ? r.Note : null,
  };
}
