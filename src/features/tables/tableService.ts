// The tenant server's restaurant tables: areas, tables with their open orders, moving orders
// between tables, table payment requests and saving a table's order with the table's version.
import { apiClient, listOrNone, pathSegment, type QueryValue } from '@/features/auth';
import type {
  TableArea,
  TableOrderDetail,
  TableOrderLine,
  TableOrderPayload,
  TableOrderSaveResult,
  TablePaymentRequest,
  TableRecord,
  TableSplitLine,
} from './types';

type Rec = Record<string, unknown>;

/**
 * Arrays are refused on purpose: a list sent where one record is expected must not be read as a
 * record with no fields.
 */
function isObject(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Only null and undefined count as absent. A 0, an empty string or false is a real value and wins
 * over any fallback, so a total of 0 stays 0.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * A list reply of the tables family: the list itself, else its Data, else its data. A reply of
 * another shape is no error here: it lists none, and the board reads again on its beat.
 */
function listOf(reply: unknown): unknown[] {
  return listOrNone(reply, 'Data', 'data');
}

/** A single-record reply: its Data, else its data, else the reply itself. */
function recordOf(reply: unknown): unknown {
  // A null Data does not end the search. A reply whose Data and data are both null comes back
  // whole, so the caller must check what it got, as getTableOrderDetail does through
  // isActiveTableOrder.
  if (isObject(reply)) {
    if (present(reply.Data)) return reply.Data;
    if (present(reply.data)) return reply.data;
  }
  return reply;
}

/** A record with the first letter of every key in lower case (one level deep). */
export function lowerFirstKeys(record: unknown): unknown {
  if (!isObject(record)) return record;
  const out: Rec = {};
  // ShopId becomes shopId, while the keys of nested objects stay as they are. When a record holds
  // both Id and id, the one that comes later in it wins.
  for (const [key, value] of Object.entries(record)) {
    out[key ? key.charAt(0).toLowerCase() + key.slice(1) : key] = value;
  }
  return out;
}

const nested = (rec: Rec, key: string): Rec | undefined => (isObject(rec[key]) ? (rec[key] as Rec) : undefined);

/** One table row: area from its nested Area when missing, no null OrderId, Total as a number. */
export function normalizeTable(row: unknown): TableRecord {
  if (!isObject(row)) return row as TableRecord;
  // The copy keeps the reply's own row unchanged; the fills and deletes below touch only the copy.
  const out: Rec = { ...row };
  const area = nested(row, 'Area');
  if (!present(out.AreaId) && area && present(area.Id)) out.AreaId = area.Id;
  if (!present(out.AreaName) && area && present(area.Name)) out.AreaName = area.Name;
  // An absent order has one form after this: no OrderId key, whether the server sent null or left
  // it out.
  if (out.OrderId === null) delete out.OrderId;
  // The provisional total wins whenever it is present, even at 0: ProvisionalTotal 0 with Total
  // 50000 gives 0. With neither present the key is removed rather than set to 0, so an unknown
  // total differs from an empty one.
  const total = present(row.ProvisionalTotal) ? row.ProvisionalTotal : row.Total;
  if (present(total)) out.Total = Number(total);
  else delete out.Total;
  return out as TableRecord;
}

/**
 * Takes finite numbers and numeric text, so "12" gives 12. Blank text is caught first because
 * Number would turn it into 0, and booleans, null and objects go to the fallback too.
 */
const numberOr = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

/**
 * Status ids that end an order for this feature. A record that carries no status at all is not
 * refused on that ground.
 */
const CLOSED_STATUSES = [2, 3, 4];
const TABLE_ORDER_TYPE = 6;

/** Whether an order record is an open table order (of the table and shop, when given). */
export function isActiveTableOrder(order: unknown, tableId?: number | null, shopId?: number | null): boolean {
  if (!isObject(order)) return false;
  // A missing Id becomes 0 and is refused, which also turns away an empty record or a bare reply
  // envelope. Numeric text such as "15" passes.
  const id = Number(order.Id ?? 0);
  if (!Number.isFinite(id) || id <= 0) return false;
  if (order.IsCanceled === true || order.IsDeleted === true) return false;
  const status = present(order.StatusId) ? order.StatusId : nested(order, 'Status')?.Id;
  if (present(status) && CLOSED_STATUSES.includes(Number(status))) return false;
  if (present(order.Type)) {
    const type = Number(order.Type);
    // Only a readable number other than 6 refuses the order. Booleans and empty text are left out
    // because Number would make them 0 or 1, which would look like another order type. Both 6 and
    // "6" pass.
    if (typeof order.Type !== 'boolean' && order.Type !== '' && Number.isFinite(type) && type !== TABLE_ORDER_TYPE) return false;
  }
  if (typeof tableId === 'number' && tableId > 0) {
    // The check refuses only on a clear mismatch. A record that names no table gives NaN and
    // passes, so asking for table 5 refuses a record of table 7 but accepts one without a table
    // id.
    const own = Number(present(order.TableId) ? order.TableId : nested(order, 'Table')?.Id);
    if (Number.isFinite(own) && own > 0 && own !== tableId) return false;
  }
  if (typeof shopId === 'number' && shopId > 0) {
    // The same one-sided rule for the shop. It is skipped when the caller gives no shop, as
    // getTableOrderDetail does.
    const own = Number(present(order.ShopId) ? order.ShopId : nested(order, 'Shop')?.Id);
    if (Number.isFinite(own) && own > 0 && own !== shopId) return false;
  }
  return true;
}

/**
 * Pieces of the server's Vietnamese refusal messages. They are compared with a lower-cased
 * message, so a new piece must be written in lower case too or it never matches.
 */
const CHANGED_ELSEWHERE = ['máy khác cập nhật', 'đơn của bàn đã thay đổi', 'mà màn hình không có'];

/** Whether a save was refused because another device changed the table's order meanwhile. */
export function isTableChangedElsewhere(message: string | null | undefined): boolean {
  if (!message) return false;
  const text = message.toLowerCase();
  return CHANGED_ELSEWHERE.some((fragment) => text.includes(fragment));
}

/**
 * Fills gaps in a line from its nested Product and that product's group; the line's own values
 * come first. Input that is not an object still gives a line, with Id 0, quantity 1 and price 0,
 * so one odd entry does not break the whole order.
 */
function orderLine(raw: unknown): TableOrderLine {
  const line: Rec = isObject(raw) ? raw : {};
  const product = nested(line, 'Product');
  const group = product ? nested(product, 'ProductGroup') : undefined;
  const quantity = present(line.Quantity) ? Number(line.Quantity) : 1;
  const price = present(line.Price) ? Number(line.Price) : 0;
  // The sent Total wins, then Amount, and only then is it worked out: quantity 2 at 25000 with
  // neither field gives 50000. A sent Total of 0 is kept.
  const total = present(line.Total) ? line.Total : present(line.Amount) ? line.Amount : quantity * price;
  return {
    Id: numberOr(line.Id, 0),
    ProductId: numberOr(present(line.ProductId) ? line.ProductId : product?.Id, 0),
    ProductName: String((present(line.ProductName) ? line.ProductName : product?.Name) ?? ''),
    Quantity: quantity,
    Price: price,
    Total: Number(total),
    Note: present(line.Note) ? (line.Note as string) : null,
    IsPrinted: !!line.IsPrinted,
    IsPromotion: !!line.IsPromotion,
    Guid: line.Guid as string | null | undefined,
    Product: (product ?? line.Product) as Rec | null | undefined,
    Unit: present(line.Unit) ? (line.Unit as Rec) : null,
    UnitRate: present(line.UnitRate) ? Number(line.UnitRate) : 1,
    Discount: present(line.Discount) ? Number(line.Discount) : 0,
    DiscountPercent: present(line.DiscountPercent) ? Number(line.DiscountPercent) : 0,
    Tax: present(line.Tax) ? line.Tax : product?.Tax,
    ProductGroupId: (present(line.ProductGroupId) ? line.ProductGroupId : present(product?.ProductGroupId) ? product?.ProductGroupId : group?.Id) as
      number | null | undefined,
    ProductGroupName: (present(line.ProductGroupName) ? line.ProductGroupName : group?.Name) as string | null | undefined,
    Toppings: line.Toppings,
  };
}

/**
 * Expects a record that isActiveTableOrder has already accepted. The asked table's id stands in
 * when neither the order nor its nested Table gives a usable one.
 */
function orderDetail(order: Rec, askedTableId: number): TableOrderDetail {
  const table = nested(order, 'Table');
  const orEmpty = (v: unknown) => (present(v) ? v : undefined);
  const detail: TableOrderDetail = {
    Id: numberOr(order.Id, 0),
    ShopId: (present(order.ShopId) ? order.ShopId : nested(order, 'Shop')?.Id) as number | null | undefined,
    Name: present(order.Name) ? String(order.Name) : '',
    Type: order.Type,
    StatusId: (present(order.StatusId) ? order.StatusId : nested(order, 'Status')?.Id) as number | null | undefined,
    Status: present(order.Status) ? order.Status : null,
    IsCanceled: !!order.IsCanceled,
    TableId: numberOr(present(order.TableId) ? order.TableId : table?.Id, askedTableId),
    TableName: String((present(order.TableName) ? order.TableName : table?.Name) ?? ''),
    AreaId: order.AreaId,
    SubTotal: numberOr(order.SubTotal, 0),
    Total: numberOr(order.Total, 0),
    Discount: numberOr(order.Discount, 0),
    DiscountPercent: numberOr(order.DiscountPercent, 0),
    TransferCost: numberOr(order.TransferCost, 0),
    Reserved: numberOr(order.Reserved, 0),
    User: (orEmpty(order.User) as Rec | undefined) ?? null,
    Customer: (orEmpty(order.Customer) as Rec | undefined) ?? null,
    StockOut: (orEmpty(order.StockOut) as TableOrderDetail['StockOut'] | undefined) ?? null,
    Note: present(order.Note) ? String(order.Note) : '',
    Items: Array.isArray(order.Items) ? order.Items.map(orderLine) : [],
    CreationTime: order.CreationTime,
    Printers: order.Printers,
    Table: order.Table,
  };
  // These three keys exist only when the server sent them, so a reader can tell "not sent" from 0.
  // The version is passed on unconverted, since it is handed back to the server later.
  if (present(order.Tax)) detail.Tax = Number(order.Tax);
  if (present(order.ServiceFeePercent)) detail.ServiceFeePercent = Number(order.ServiceFeePercent);
  if (present(order.TableVersion)) detail.TableVersion = order.TableVersion;
  return detail;
}

/**
 * Order of the arguments is order of preference, and a 0 or an empty string ends the search.
 */
const firstPresent = (...values: unknown[]) => values.find(present);

function saveResult(reply: unknown): TableOrderSaveResult {
  const r: Rec = isObject(reply) ? reply : {};
  const data: Rec = nested(r, 'Data') ?? {};
  // A bare Id comes last because it may belong to something other than the order: a reply with Id
  // 5 and OrderId 9 gives 9.
  const orderId = firstPresent(r.OrderId, r.orderId, data.OrderId, data.orderId, r.Id, r.id);
  const orderName = firstPresent(r.OrderName, r.orderName, data.OrderName, data.orderName, r.Name, r.name);
  // Starts empty and gains a key only for what the reply holds, so a reply of an unknown shape
  // gives an empty result and not an error. Callers must expect every field to be missing.
  const result: TableOrderSaveResult = {};
  if (present(orderId) && Number.isFinite(Number(orderId))) result.orderId = Number(orderId);
  if (present(orderName)) result.orderName = String(orderName);
  const printers = firstPresent(r.Printers, r.printers, data.Printers);
  if (present(printers)) result.printers = printers;
  const version = firstPresent(r.TableVersion, data.TableVersion);
  if (present(version)) result.tableVersion = version;
  return result;
}

/**
 * Leaving a field out, false for a flag, and null, 0 or a negative areaId all mean no filter;
 * getTables then sends no parameter for it.
 */
export interface TableListFilter {
  areaId?: number | null;
  isHasOrder?: boolean;
  isAnonymous?: boolean;
}

export const tableService = {
  async getAreas(): Promise<TableArea[]> {
    return listOf(await apiClient.get('area/get-list')) as TableArea[];
  },

  async getTables(filter: TableListFilter = {}): Promise<TableRecord[]> {
    const params: Record<string, QueryValue> = {};
    if (typeof filter.areaId === 'number' && filter.areaId > 0) params.areaId = filter.areaId;
    if (filter.isHasOrder) params.isHasOrder = true;
    if (filter.isAnonymous) params.IsAnonymous = true;
    return listOf(await apiClient.get('tables/get-list', { params })).map(normalizeTable);
  },

  /** The table's open order, or null when the server's record is not an open order of that table. */
  async getTableOrderDetail(tableId: number): Promise<TableOrderDetail | null> {
    const record = recordOf(await apiClient.get('tables/get-order-detail', { params: { tableId } }));
    // The cast below relies on this check, which also refuses null, arrays and plain text. No shop
    // is passed, so only the table is compared.
    if (!isActiveTableOrder(record, tableId)) return null;
    return orderDetail(record as Rec, tableId);
  },

  async transferTable(input: { fromTableId: number; toTableId: number }): Promise<void> {
    await apiClient.put('tables/transfer', { fromTableId: input.fromTableId, toTableId: input.toTableId });
  },

  async mergeTables(input: { fromTableId: number; toTableId: number; keepParty?: 'to' | 'from' }): Promise<void> {
    const body: Rec = { fromTableId: input.fromTableId, toTableId: input.toTableId };
    // Sent only when the caller chose a side; otherwise the server decides by its own default.
    if (input.keepParty) body.keepParty = input.keepParty;
    await apiClient.put('tables/merge', body);
  },

  async splitTable(input: { fromTableId: number; toTableId: number; lines?: TableSplitLine[]; itemIds?: number[] }): Promise<void> {
    // Explicit lines win. Without them, or with an empty list, each item id moves one unit:
    // itemIds 7 and 9 become two lines of quantity 1. To move more than one unit of an item, the
    // caller must use lines.
    const lines = input.lines && input.lines.length > 0 ? input.lines : (input.itemIds ?? []).map((itemId) => ({ itemId, quantity: 1 }));
    await apiClient.put('tables/split', { fromTableId: input.fromTableId, toTableId: input.toTableId, lines });
  },

  /**
   * Deletes the table's open order. `version` is the table version the caller holds; the server
   * refuses the delete when another device changed the order since.
   */
  async deleteTableOrder(tableId: number, version?: unknown): Promise<void> {
    const params: Record<string, QueryValue> = { tableId };
    // Without a version the parameter is left out, and the server then has nothing to compare the
    // order with. A version of 0 counts as held and is sent as "0".
    if (present(version)) params.version = String(version);
    await apiClient.delete('tables/delete-order', { params });
  },

  async getPaymentRequests(shopId: number): Promise<TablePaymentRequest[]> {
    const reply = await apiClient.get('pos-table-payment-requests', { params: { shopId } });
    return listOf(reply).map(lowerFirstKeys) as TablePaymentRequest[];
  },

  /** The new request's id, when the server answers one as a number. */
  async createPaymentRequest(orderId: number): Promise<number | undefined> {
    const reply = await apiClient.post('pos-table-payment-requests', { orderId });
    const r: Rec = isObject(reply) ? reply : {};
    const id = firstPresent(r.Id, r.id, nested(r, 'Data')?.Id);
    // Numeric text is not converted, so undefined does not mean that the request failed; a failure
    // is a rejected promise.
    return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
  },

  async cancelPaymentRequest(id: number): Promise<void> {
    await apiClient.delete(`pos-table-payment-requests/${pathSegment(id)}`);
  },

  async acknowledgePaymentRequest(id: number): Promise<void> {
    await apiClient.put(`pos-table-payment-requests/${pathSegment(id)}/acknowledge`);
  },

  /** Opens the table's order; the key makes a repeat after a lost reply get the first answer. */
  async createTableOrder(payload: TableOrderPayload, idempotencyKey: string): Promise<TableOrderSaveResult> {
    // A retry of the same opening must pass the same key again; a new key would make it a separate
    // request.
    return saveResult(await apiClient.post('tables/create-order', payload, { idempotencyKey }));
  },

  async updateTableOrder(payload: TableOrderPayload): Promise<TableOrderSaveResult> {
    // Carries no idempotency key, unlike createTableOrder. The version in the result is the one to
    // hold for the table's next change.
    return saveResult(await apiClient.put('tables/update-order', payload));
  },
};
