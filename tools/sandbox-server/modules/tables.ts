// Restaurant tables: each shop's areas and tables, the open order of a table with its lines and a
// table version that every change raises (a save or delete with an older version is refused as
// changed on another device), moving orders between tables (transfer, merge, split), and the
// payment requests a waiter's phone raises for a table's order.
//
// The demo café (shop 1) has two areas with twelve tables; three tables are served when the server
// starts, one of them by a guest through the QR code. The demo's karaoke and billiards venue
// (shop 5) has two rooms rented by the hour, and its hotel branch (shop 4) a lobby bar whose
// tables are where the hotel sells.
// `openTableOrder` seats guests as another device would, `tableOrders` is the store of table
// orders, and `closeTableOrder` ends a table's order when it is paid.
import { buildCatalog } from '../seed/catalog';
import { moneyInBounds, quantityInBounds } from '../bounds';
import { fail, ok, queryValue } from '../reply';
import { nextId, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { soldOutLines, soldOutRefusal } from './soldOut';
import { addPaymentRequest, closePaymentRequest, paymentRequests } from './tablePaymentRequests';

export interface AreaRecord {
  Id: number;
  ShopId: number;
  Name: string;
}

export interface TableRow {
  Id: number;
  ShopId: number;
  Name: string;
  /**
   * Must match an area's Id. Saving an order looks past it, but `listRow` answers a null Area when
   * no area carries this id.
   */
  AreaId: number;
  /** Rented by the hour (a rate plan of the time billing). */
  Timed?: boolean;
}

export interface TableOrderItem {
  /**
   * The server's id of the line. A save that sends it back keeps it; a line not known from before
   * gets a new one.
   */
  Id: number;
  /**
   * The device's own key of the line, which finds the line again when a save comes without the
   * server's id.
   */
  Guid: string;
  ProductId: number;
  ProductName: string;
  ProductGroupId: number | null;
  ProductGroupName: string | null;
  Quantity: number;
  Price: number;
  Discount: number;
  DiscountPercent: number;
  /**
   * The line's amount as the device sent it, not worked out again from Price and Quantity.
   * `totals` adds these up and `split` shares them out.
   */
  Total: number;
  Note: string | null;
  IsPrinted: boolean;
  /**
   * A promotion line stays on the order but counts as 0 in SubTotal.
   */
  IsPromotion: boolean;
  Unit: unknown;
  Toppings: unknown;
}

/**
 * An order keeps its record after it ends: closing changes the status and leaves it in the list,
 * so look for the open status before treating a record as being served.
 */
export interface TableOrderRecord {
  Id: number;
  Name: string;
  Type: 6;
  /** 1 open; 3 paid; 4 cancelled, merged or deleted. */
  StatusId: number;
  ShopId: number;
  TableId: number;
  TableName: string;
  AreaId: number;
  /** UTC time text without a zone. */
  CreationTime: string;
  IsAnonymous: boolean;
  Customer: Record<string, unknown> | null;
  StockOut: unknown;
  Note: string;
  /**
   * An amount of money, taken off together with DiscountPercent; both are measured against
   * SubTotal.
   */
  Discount: number;
  DiscountPercent: number;
  ServiceFeePercent: number;
  Tax: number;
  TransferCost: number;
  /**
   * Stored and answered with the order, but not part of the sum in `totals`.
   */
  Reserved: number;
  User: Record<string, unknown> | null;
  Items: TableOrderItem[];
  SubTotal: number;
  Total: number;
}

interface TablesData {
  areas: AreaRecord[];
  tables: TableRow[];
  orders: TableOrderRecord[];
  /** Table id → its version; raised by every change of the table's order. */
  versions: Map<number, number>;
}

/**
 * The factory gives the empty store. Callers push into its arrays and set its map in place, so
 * they have to work on the object returned here and not on a copy.
 */
const data = (state: SandboxState) => table<TablesData>(state, 'restaurantTables', () => ({ areas: [], tables: [], orders: [], versions: new Map() }));

/**
 * Holds ended orders as well as open ones; use `openOrderOf` for the order being served.
 */
export const tableOrders = (state: SandboxState) => data(state).orders;
export const tableRows = (state: SandboxState) => data(state).tables;

const OPEN = 1;
const PAID = 3;
const CLOSED = 4;

/** The server's time text: UTC, without a zone designator. */
const serverTime = (ms: number) => new Date(ms).toISOString().replace(/Z$/, '');

const CHANGED_ELSEWHERE = 'Đơn của bàn đã thay đổi trên máy khác. Vui lòng tải lại đơn rồi lưu lại.';

/**
 * A table without an entry has version 1, so its first change makes it 2. The version belongs to
 * the table and not to the order, and so it goes on counting when one order ends and the next
 * begins.
 */
export function tableVersion(state: SandboxState, tableId: number): number {
  return data(state).versions.get(tableId) ?? 1;
}

/**
 * Call this once a change to the table's order is certain. A device that still holds the older
 * number is then refused on its next save.
 */
function raiseVersion(state: SandboxState, tableId: number): number {
  const next = tableVersion(state, tableId) + 1;
  data(state).versions.set(tableId, next);
  return next;
}

/**
 * A table has at most one open order, and `find` relies on it. `openTableOrder` throws on a served
 * table, and `transfer` refuses a busy target before it moves an order there.
 */
export function openOrderOf(state: SandboxState, tableId: number): TableOrderRecord | undefined {
  return data(state).orders.find((o) => o.TableId === tableId && o.StatusId === OPEN);
}

/**
 * Works out SubTotal and Total from the lines and the order's own rates. Whatever changes Items, a
 * discount, the fee, the tax or the transfer cost has to call it afterwards, since both results
 * are stored and not computed on reading.
 */
function totals(order: TableOrderRecord): void {
  const sub = order.Items.reduce((s, i) => s + (i.IsPromotion ? 0 : i.Total), 0);
  order.SubTotal = sub;
  // Both discounts are taken from the full subtotal, not one after the other, and the result stops
  // at 0. With lines of 100000, Discount 10000 and DiscountPercent 10, this gives 100000 - 10000 -
  // 10000 = 80000.
  const discounted = Math.max(0, sub - order.Discount - (sub * order.DiscountPercent) / 100);
  const fee = (discounted * order.ServiceFeePercent) / 100;
  // Tax is charged on the service fee too. Going on from 80000, a 5 percent fee is 4000 and a 10
  // percent tax is 8400. A Tax of 0 or below adds nothing.
  const vat = order.Tax > 0 ? ((discounted + fee) * order.Tax) / 100 : 0;
  // Rounding happens once, at the end: 80000 + 4000 + 8400 gives 92400. TransferCost is added
  // after discount, fee and tax, so none of them applies to it.
  order.Total = Math.round(discounted + fee + vat + order.TransferCost);
}

export interface SeatedLine {
  productId: number;
  name: string;
  price: number;
  quantity: number;
  groupId?: number | null;
  groupName?: string | null;
  note?: string | null;
  /**
   * Counts as printed when left out.
   */
  printed?: boolean;
}

/** Guests sit at a table and order, as another device (or the guest's QR code) would. */
export function openTableOrder(
  state: SandboxState,
  tableId: number,
  lines: SeatedLine[],
  options: { anonymous?: boolean; customer?: Record<string, unknown> | null; at?: number } = {},
): TableOrderRecord {
  const row = data(state).tables.find((t) => t.Id === tableId);
  // These two checks throw instead of answering a refusal, because they mean a mistake in the
  // calling code. The request handlers check the table and its open order first and answer with
  // `fail`.
  if (!row) throw new Error(`sandbox: no table ${tableId}`);
  if (openOrderOf(state, tableId)) throw new Error(`sandbox: table ${tableId} is already served`);
  // Taken before the record is built because the order's name and the Guids of its lines are made
  // from it. An id of 501 would give the name HDB000501.
  const id = nextId(state, 'tableOrder', 500);
  const order: TableOrderRecord = {
    Id: id,
    Name: `HDB${String(id).padStart(6, '0')}`,
    Type: 6,
    StatusId: OPEN,
    ShopId: row.ShopId,
    TableId: row.Id,
    TableName: row.Name,
    AreaId: row.AreaId,
    CreationTime: serverTime(options.at ?? state.now()),
    IsAnonymous: options.anonymous === true,
    Customer: options.customer ?? null,
    StockOut: null,
    Note: '',
    Discount: 0,
    DiscountPercent: 0,
    ServiceFeePercent: 0,
    Tax: 0,
    TransferCost: 0,
    Reserved: 0,
    User: null,
    Items: lines.map((l) => ({
      Id: nextId(state, 'tableOrderItem', 9000),
      Guid: `seed-${id}-${l.productId}-${Math.round(l.quantity * 100)}`,
      ProductId: l.productId,
      ProductName: l.name,
      ProductGroupId: l.groupId ?? null,
      ProductGroupName: l.groupName ?? null,
      Quantity: l.quantity,
      Price: l.price,
      Discount: 0,
      DiscountPercent: 0,
      Total: l.price * l.quantity,
      Note: l.note ?? null,
      IsPrinted: l.printed ?? true,
      IsPromotion: false,
      Unit: null,
      Toppings: [],
    })),
    SubTotal: 0,
    Total: 0,
  };
  // Replaces the zeros set above. Callers that pass no lines and fill the order later must run
  // `totals` again themselves.
  totals(order);
  data(state).orders.push(order);
  // Opening counts as a change of the table, so callers must not raise the version again for the
  // same step.
  raiseVersion(state, tableId);
  return order;
}

/** The table's order ends: paid (status 3) or dropped (status 4); its payment requests go. */
export function closeTableOrder(state: SandboxState, tableId: number, statusId: number = PAID): TableOrderRecord | undefined {
  const order = openOrderOf(state, tableId);
  // Closing a table with no open order does nothing and leaves the version as it is, so a second
  // close has no effect.
  if (!order) return undefined;
  order.StatusId = statusId;
  raiseVersion(state, tableId);
  // Walks a copy, because `closePaymentRequest` splices the stored list and a loop over that list
  // itself would skip the entry after each removed one.
  for (const r of [...paymentRequests(state)]) if (r.TableId === tableId && r.ShopId === order.ShopId) closePaymentRequest(state, r.Id);
  return order;
}

/**
 * Arrays are ruled out as well as null, so the fields of a value that passes can be read by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts real finite numbers and does not convert text: `num("5")` gives the fallback. An id sent
 * as text in a body therefore reads as 0 where this is used.
 */
const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The one shop of "X-Shop-Id"; the tables of "all shops" cannot be served. */
function shopOf(req: SandboxRequest): number | SandboxReply {
  // The caller tells the two results apart by type: a number is the shop, anything else is the
  // refusal to return at once.
  return typeof req.shopId === 'number' ? req.shopId : fail(400, 'Vui lòng chọn một cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
}

function rowOf(state: SandboxState, shopId: number, tableId: unknown): TableRow | undefined {
  // `Number` lets the text of a query and the number of a body both match; a missing id becomes
  // NaN and matches nothing. The shop is part of the test, so a table of another shop is answered
  // as not found.
  return data(state).tables.find((t) => t.ShopId === shopId && t.Id === Number(tableId));
}

function listRow(state: SandboxState, row: TableRow) {
  const area = data(state).areas.find((a) => a.Id === row.AreaId);
  // The order fields below are null, and IsAnonymous false, when the table is free. `tablesOf`
  // filters on these values.
  const order = openOrderOf(state, row.Id);
  return {
    Id: row.Id,
    Name: row.Name,
    ShopId: row.ShopId,
    Area: area ? { Id: area.Id, Name: area.Name } : null,
    OrderId: order ? order.Id : null,
    OrderName: order?.Name ?? null,
    ProvisionalTotal: order ? order.Total : null,
    CreationTime: order?.CreationTime ?? null,
    IsAnonymous: order?.IsAnonymous ?? false,
  };
}

function detailOf(state: SandboxState, order: TableOrderRecord) {
  // The deep copy keeps the reply apart from the stored order, so later changes to the order's
  // lines do not show in an answer already given. The version is added here because it is kept per
  // table.
  return { ...structuredClone(order), TableVersion: tableVersion(state, order.TableId) };
}

/**
 * Builds a stored line from what the device sent. A line known from before keeps its Id and its
 * group, and once printed it stays printed even if the device sends false.
 */
function itemFromBody(state: SandboxState, raw: unknown, previous: TableOrderItem[]): TableOrderItem {
  const line = isRecord(raw) ? raw : {};
  // A missing id reads as 0, which the test below treats as a new line. In the same way an empty
  // Guid is not looked up, or two unrelated lines without a Guid would be taken for one.
  const given = num(line.Id);
  const guid = typeof line.Guid === 'string' ? line.Guid : '';
  // The line saved before: by the server's id, else by the device's Guid of the line.
  const before = (given > 0 ? previous.find((p) => p.Id === given) : undefined) ?? (guid ? previous.find((p) => p.Guid === guid) : undefined);
  // The product may come nested; its Id, Name and ProductGroupId fill in where the line has no
  // value of its own.
  const product = isRecord(line.Product) ? line.Product : {};
  return {
    Id: before ? before.Id : nextId(state, 'tableOrderItem', 9000),
    Guid: typeof line.Guid === 'string' ? line.Guid : '',
    ProductId: num(line.ProductId, num(product.Id)),
    ProductName: String(line.ProductName ?? product.Name ?? ''),
    ProductGroupId: before?.ProductGroupId ?? (num(product.ProductGroupId) || null),
    ProductGroupName: before?.ProductGroupName ?? null,
    Quantity: num(line.Quantity, 1),
    Price: num(line.Price),
    Discount: num(line.Discount),
    DiscountPercent: num(line.DiscountPercent),
    Total: num(line.Total, num(line.Amount)),
    Note: typeof line.Note === 'string' && line.Note !== '' ? line.Note : null,
    IsPrinted: line.IsPrinted === true || before?.IsPrinted === true,
    IsPromotion: line.IsPromotion === true,
    Unit: line.Unit ?? null,
    Toppings: line.Toppings ?? [],
  };
}

/** The refusal of a table order whose line quantity, line amount or total passes the bounds. */
function linesPastBounds(items: unknown): SandboxReply | null {
  // Sums absolute amounts, so a negative line cannot hide a large one: 2 × 50000 and -2 × 50000
  // count as 200000 here, not 0.
  let total = 0;
  for (const line of Array.isArray(items) ? items : []) {
    if (!isRecord(line)) continue;
    // The defaults are those of `itemFromBody`, quantity 1 and price 0, so what is checked matches
    // what would be stored.
    const amount = num(line.Quantity, 1) * num(line.Price);
    total += Math.abs(amount);
    if (!quantityInBounds(num(line.Quantity, 1)) || !moneyInBounds(amount)) {
      return fail(400, 'Số lượng hoặc thành tiền của dòng hàng vượt giới hạn cho phép.', { ErrorCode: 'AMOUNT_TOO_LARGE' });
    }
  }
  return moneyInBounds(total) ? null : fail(400, 'Tổng tiền của đơn vượt giới hạn cho phép.', { ErrorCode: 'AMOUNT_TOO_LARGE' });
}

/**
 * Replaces the whole content of the order with the body. A field left out is reset, not kept: no
 * Customer means null, no Note means an empty note, and a saved line missing from Items is
 * dropped. The version is left to the caller.
 */
function applyBody(state: SandboxState, order: TableOrderRecord, body: Record<string, unknown>): void {
  // The lines saved before, by which `itemFromBody` recognises the ones sent again.
  const previous = order.Items;
  order.Items = (Array.isArray(body.Items) ? body.Items : []).map((i) => itemFromBody(state, i, previous));
  order.Customer = isRecord(body.Customer) ? body.Customer : null;
  order.StockOut = body.StockOut ?? null;
  order.Note = typeof body.Note === 'string' ? body.Note : '';
  order.Discount = num(body.Discount);
  order.DiscountPercent = num(body.DiscountPercent);
  order.ServiceFeePercent = num(body.ServiceFeePercent);
  order.Tax = num(body.Tax);
  order.TransferCost = num(body.TransferCost);
  totals(order);
}

/**
 * The id is read from `Table.Id` first, then from `table.id`. With neither a number the result is
 * 0.
 */
function bodyTableId(body: Record<string, unknown>): number {
  const upper = isRecord(body.Table) ? body.Table.Id : undefined;
  const lower = isRecord(body.table) ? body.table.id : undefined;
  return num(upper, num(lower));
}

const saved = (state: SandboxState, order: TableOrderRecord) =>
  ok({ OrderId: order.Id, OrderName: order.Name, TableVersion: tableVersion(state, order.TableId), Printers: [] });

/**
 * Compared as text because the version arrives as a number in a body and as text in a query. A
 * missing version becomes "undefined" and so does not match.
 */
const sameVersion = (state: SandboxState, tableId: number, sent: unknown) => String(sent) === String(tableVersion(state, tableId));

function createOrder(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req);
  if (typeof shopId !== 'number') return shopId;
  const body = isRecord(req.body) ? req.body : {};
  const row = rowOf(state, shopId, bodyTableId(body));
  if (!row) return fail(404, 'Không tìm thấy bàn.', { ErrorCode: 'TABLE_NOT_FOUND' });
  // A second device must not open a second order on a served table.
  if (openOrderOf(state, row.Id)) return fail(409, CHANGED_ELSEWHERE, { ErrorCode: 'TABLE_CHANGED' });
  // This and the checks after it come before `openTableOrder`, so a refused request leaves the
  // table free and its version unchanged.
  if (!Array.isArray(body.Items) || body.Items.length === 0) return fail(400, 'Đơn bàn chưa có món.', { ErrorCode: 'EMPTY_ORDER' });
  const tooLarge = linesPastBounds(body.Items);
  if (tooLarge) return tooLarge;
  const soldOut = soldOutRefusal(state, shopId, soldOutLines(body.Items), []);
  if (soldOut) return soldOut;
  // Opened without lines and filled from the body right after. The version has been raised by
  // then, and `saved` answers the raised one.
  const order = openTableOrder(state, row.Id, []);
  applyBody(state, order, body);
  return saved(state, order);
}

function updateOrder(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req);
  if (typeof shopId !== 'number') return shopId;
  const body = isRecord(req.body) ? req.body : {};
  const row = rowOf(state, shopId, bodyTableId(body));
  if (!row) return fail(404, 'Không tìm thấy bàn.', { ErrorCode: 'TABLE_NOT_FOUND' });
  const order = openOrderOf(state, row.Id);
  // Three cases get the same answer: the table was closed meanwhile, it now has a different order,
  // or the same order was saved elsewhere.
  if (!order || order.Id !== num(body.Id) || !sameVersion(state, row.Id, body.TableVersion)) {
    return fail(409, CHANGED_ELSEWHERE, { ErrorCode: 'TABLE_CHANGED' });
  }
  const tooLarge = linesPastBounds(body.Items);
  if (tooLarge) return tooLarge;
  // The order's present lines go along as the earlier ones, so this has to run before `applyBody`
  // replaces them.
  const soldOut = soldOutRefusal(state, shopId, soldOutLines(body.Items), soldOutLines(order.Items));
  if (soldOut) return soldOut;
  applyBody(state, order, body);
  // Raised before `saved` reads it, so the device gets the number it needs for its next save: sent
  // with 4, answered with 5.
  raiseVersion(state, row.Id);
  return saved(state, order);
}

function deleteOrder(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req);
  if (typeof shopId !== 'number') return shopId;
  const row = rowOf(state, shopId, queryValue(req, 'tableId'));
  if (!row) return fail(404, 'Không tìm thấy bàn.', { ErrorCode: 'TABLE_NOT_FOUND' });
  const version = queryValue(req, 'version');
  // Here the version may be left out, unlike on an update; it is compared when the device sends
  // one.
  if (!openOrderOf(state, row.Id) || (version !== undefined && !sameVersion(state, row.Id, version))) {
    return fail(409, CHANGED_ELSEWHERE, { ErrorCode: 'TABLE_CHANGED' });
  }
  closeTableOrder(state, row.Id, CLOSED);
  return ok(true);
}

interface MoveBody {
  from: TableRow;
  to: TableRow;
  body: Record<string, unknown>;
}

/**
 * The checks shared by transfer, merge and split. On success both tables belong to the chosen
 * shop, they differ, and the source has an open order, which is why the callers can cast their
 * lookup of it. Callers recognise a refusal by its `status` field.
 */
function readMove(req: SandboxRequest, state: SandboxState): MoveBody | SandboxReply {
  const shopId = shopOf(req);
  if (typeof shopId !== 'number') return shopId;
  const body = isRecord(req.body) ? req.body : {};
  const from = rowOf(state, shopId, body.fromTableId);
  const to = rowOf(state, shopId, body.toTableId);
  if (!from || !to) return fail(404, 'Không tìm thấy bàn.', { ErrorCode: 'TABLE_NOT_FOUND' });
  if (from.Id === to.Id) return fail(400, 'Bàn đích phải khác bàn nguồn.', { ErrorCode: 'SAME_TABLE' });
  if (!openOrderOf(state, from.Id)) return fail(400, 'Bàn nguồn không có đơn đang phục vụ.', { ErrorCode: 'NO_ORDER' });
  return { from, to, body };
}

/**
 * Changes the order's own fields and nothing else; the versions of both tables and the payment
 * requests are the caller's work.
 */
function moveOrderTo(state: SandboxState, order: TableOrderRecord, to: TableRow): void {
  order.TableId = to.Id;
  order.TableName = to.Name;
  order.AreaId = to.AreaId;
}

function transfer(req: SandboxRequest, state: SandboxState): SandboxReply {
  const move = readMove(req, state);
  if ('status' in move) return move;
  if (openOrderOf(state, move.to.Id)) return fail(400, 'Bàn đích đang có khách.', { ErrorCode: 'TABLE_BUSY' });
  const order = openOrderOf(state, move.from.Id) as TableOrderRecord;
  moveOrderTo(state, order, move.to);
  // Both tables changed, one losing its order and one gaining it, so a device that loaded either
  // of them must reload.
  raiseVersion(state, move.from.Id);
  raiseVersion(state, move.to.Id);
  // The requests follow the order to its new table. Entries are edited and not removed, so no copy
  // of the list is needed here.
  for (const r of paymentRequests(state)) {
    if (r.TableId === move.from.Id && r.ShopId === order.ShopId) {
      r.TableId = move.to.Id;
      r.TableName = move.to.Name;
    }
  }
  return ok(true);
}

/**
 * A missing name reads as empty text, so two orders without a customer count as the same party.
 */
const customerName = (o: TableOrderRecord) => (typeof o.Customer?.Name === 'string' ? o.Customer.Name : '');
const buyerName = (o: TableOrderRecord) => (typeof o.Customer?.InvoiceBuyerName === 'string' ? o.Customer.InvoiceBuyerName : '');

function merge(req: SandboxRequest, state: SandboxState): SandboxReply {
  const move = readMove(req, state);
  if ('status' in move) return move;
  const source = openOrderOf(state, move.from.Id) as TableOrderRecord;
  const target = openOrderOf(state, move.to.Id);
  if (!target) return fail(400, 'Bàn đích không có đơn đang phục vụ.', { ErrorCode: 'NO_ORDER' });
  const keep = move.body.keepParty;
  const differ = customerName(source) !== customerName(target) || buyerName(source) !== buyerName(target);
  // Orders of different parties are not merged until the device says whose details stay. The
  // refusal comes before anything is changed, and its Kind and two sides give the device what it
  // needs to ask and send again with `keepParty`.
  if (differ && keep !== 'to' && keep !== 'from') {
    const side = (o: TableOrderRecord) => ({ Table: o.TableName, Customer: customerName(o), Buyer: buyerName(o) });
    return fail(409, '2 bàn khác khách / người mua hoá đơn.', {
      Kind: 'TABLE_PARTY_CHOICE',
      From: side(source),
      To: side(target),
    });
  }
  // With "to", or when the parties are the same and nothing was chosen, the target keeps its own
  // customer.
  if (keep === 'from') target.Customer = source.Customer;
  target.Items.push(...source.Items);
  // The target's discounts, fee and tax now apply to the combined lines.
  totals(target);
  // The line objects themselves moved to the target, so the closed source must let go of them, or
  // two orders would share them.
  source.Items = [];
  source.StatusId = CLOSED;
  raiseVersion(state, move.from.Id);
  raiseVersion(state, move.to.Id);
  for (const r of [...paymentRequests(state)]) if (r.TableId === move.from.Id && r.ShopId === source.ShopId) closePaymentRequest(state, r.Id);
  return ok(true);
}

function split(req: SandboxRequest, state: SandboxState): SandboxReply {
  const move = readMove(req, state);
  if ('status' in move) return move;
  if (openOrderOf(state, move.to.Id)) return fail(400, 'Bàn đích đang có khách.', { ErrorCode: 'TABLE_BUSY' });
  const source = openOrderOf(state, move.from.Id) as TableOrderRecord;
  const lines = Array.isArray(move.body.lines) ? move.body.lines.filter(isRecord) : [];
  if (lines.length === 0) return fail(400, 'Vui lòng chọn ít nhất 1 món để tách.', { ErrorCode: 'NO_LINES' });
  // Checks the chosen lines before the target is opened, so a refusal here leaves both tables as
  // they were. The tiny tolerance lets a whole line be split off when its fractional quantity
  // carries a floating-point error.
  for (const l of lines) {
    const item = source.Items.find((i) => i.Id === num(l.itemId));
    const q = num(l.quantity);
    if (!item || q <= 0 || q > item.Quantity + 1e-9) return fail(400, 'Số lượng tách không hợp lệ.', { ErrorCode: 'BAD_SPLIT' });
  }
  // This raises the target table's version, so only the source's is raised at the end. The new
  // order starts with no discount, fee or tax.
  const target = openTableOrder(state, move.to.Id, []);
  target.Customer = source.Customer;
  for (const l of lines) {
    const item = source.Items.find((i) => i.Id === num(l.itemId)) as TableOrderItem;
    const q = num(l.quantity);
    // The unit amount comes from the line's Total, so a reduced line is shared at its reduced
    // price. For quantity 3, Price 35000 and Total 90000 it is 30000: splitting off 1 moves 30000
    // and leaves 60000.
    const each = item.Quantity > 0 ? item.Total / item.Quantity : item.Price;
    target.Items.push({ ...item, Id: nextId(state, 'tableOrderItem', 9000), Guid: `${item.Guid}-split`, Quantity: q, Total: Math.round(each * q) });
    // Rounded to hundredths to remove floating-point remains: 0.3 - 0.1 would leave
    // 0.19999999999999998 and becomes 0.2. A rest that rounds to 0 takes the line off the source.
    const left = Math.round((item.Quantity - q) * 100) / 100;
    if (left <= 0) source.Items = source.Items.filter((i) => i !== item);
    else {
      item.Quantity = left;
      item.Total = Math.round(each * left);
    }
  }
  totals(source);
  totals(target);
  raiseVersion(state, move.from.Id);
  return ok(true);
}

function areasOf(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req);
  if (typeof shopId !== 'number') return shopId;
  return ok(
    data(state)
      .areas.filter((a) => a.ShopId === shopId)
      .map((a) => ({ Id: a.Id, Name: a.Name })),
  );
}

function tablesOf(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req);
  if (typeof shopId !== 'number') return shopId;
  // A missing area reads as 0 and text that is no number as NaN. The test `!(areaId > 0)` catches
  // both and then lists the tables of every area, which `areaId <= 0` would not do for NaN.
  const areaId = Number(queryValue(req, 'areaId') ?? 0);
  const hasOrder = queryValue(req, 'isHasOrder') === 'true';
  const anonymous = queryValue(req, 'IsAnonymous') === 'true';
  const rows = data(state)
    .tables.filter((t) => t.ShopId === shopId && (!(areaId > 0) || t.AreaId === areaId))
    .map((t) => listRow(state, t))
    .filter((r) => (!hasOrder || r.OrderId !== null) && (!anonymous || r.IsAnonymous));
  return ok(rows);
}

function orderDetail(req: SandboxRequest, state: SandboxState): SandboxReply {
  const shopId = shopOf(req);
  if (typeof shopId !== 'number') return shopId;
  const row = rowOf(state, shopId, queryValue(req, 'tableId'));
  if (!row) return fail(404, 'Không tìm thấy bàn.', { ErrorCode: 'TABLE_NOT_FOUND' });
  const open = openOrderOf(state, row.Id);
  if (open) return ok(detailOf(state, open));
  // Like the real server, an empty table answers the order it last had, closed; the app's
  // open-order test has to tell it apart.
  const last = [...data(state).orders].reverse().find((o) => o.TableId === row.Id);
  // The search runs backwards over a copy, since `reverse` would turn the stored list round. A
  // table that has had no order answers null.
  return ok(last ? detailOf(state, last) : null);
}

function createPaymentRequest(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = isRecord(req.body) ? req.body : {};
  const order = data(state).orders.find((o) => o.Id === num(body.orderId) && o.StatusId === OPEN);
  if (!order) return fail(404, 'Không tìm thấy đơn của bàn.', { ErrorCode: 'ORDER_NOT_FOUND' });
  const area = data(state).areas.find((a) => a.Id === order.AreaId);
  // The total is copied at this moment; a later save of the order does not change the request.
  // Asking again for the same table renews its request and answers the same Id.
  const request = addPaymentRequest(state, {
    shopId: order.ShopId,
    tableId: order.TableId,
    tableName: order.TableName,
    areaName: area?.Name ?? '',
    total: order.Total,
    fromQr: false,
  });
  return ok({ Id: request.Id });
}

function cancelPaymentRequest(req: SandboxRequest, state: SandboxState): SandboxReply {
  const id = Number(req.params.id);
  // `closePaymentRequest` passes over an unknown id in silence, so the not-found answer has to be
  // decided here.
  if (!paymentRequests(state).some((r) => r.Id === id)) return fail(404, 'Không tìm thấy yêu cầu thanh toán.', { ErrorCode: 'NOT_FOUND' });
  closePaymentRequest(state, id);
  return ok(true);
}

/** The catalog's café products, for the seated guests' orders. */
function demoLines(state: SandboxState) {
  // The catalog is built once, and the function returned below looks up each product in it by its
  // exact name.
  const catalog = buildCatalog(0, state.now(), [1]);
  const groups = new Map(catalog.groups.map((g) => [g.Id, g.Name]));
  return (name: string, quantity: number, printed = true): SeatedLine => {
    const p = catalog.products.find((x) => x.Name === name);
    // A product renamed in the catalog stops the seeding here instead of leaving a table with a
    // wrong line.
    if (!p) throw new Error(`sandbox: no demo product ${name}`);
    return {
      productId: p.Id,
      name: p.Name,
      price: p.Price,
      quantity,
      groupId: p.ProductGroupId,
      groupName: groups.get(p.ProductGroupId) ?? null,
      printed,
    };
  };
}

/**
 * The order matters: `seed` gives the first name to tables 1 to 8 and the second to tables 9 to
 * 12.
 */
export const DEMO_CAFE_AREAS = ['Trong nhà', 'Sân vườn'];
/** The venue whose rooms are rented by the hour, and its one area. */
export const DEMO_VENUE = { shopId: 5, area: 'Phòng hát', rooms: ['Phòng VIP 1', 'Phòng VIP 2'] } as const;

/** The hotel branch's lobby bar: the hotel sells by table only, and these are its tables. */
export const DEMO_HOTEL_BAR = { shopId: 4, area: 'Quầy bar sảnh', tables: ['Bar 1', 'Bar 2', 'Bar 3', 'Bar 4'] } as const;

export const tablesModule: SandboxModule = {
  name: 'tables',
  // Areas come first because tables need their ids, then tables, and the orders last because
  // `openTableOrder` throws on a table it cannot find.
  seed(state) {
    const d = data(state);
    const inside: AreaRecord = { Id: nextId(state, 'area'), ShopId: 1, Name: DEMO_CAFE_AREAS[0] };
    const garden: AreaRecord = { Id: nextId(state, 'area'), ShopId: 1, Name: DEMO_CAFE_AREAS[1] };
    d.areas.push(inside, garden);
    for (let n = 1; n <= 12; n += 1) {
      d.tables.push({ Id: nextId(state, 'table'), ShopId: 1, Name: `Bàn ${n}`, AreaId: n <= 8 ? inside.Id : garden.Id });
    }
    const rooms: AreaRecord = { Id: nextId(state, 'area'), ShopId: DEMO_VENUE.shopId, Name: DEMO_VENUE.area };
    d.areas.push(rooms);
    for (const name of DEMO_VENUE.rooms) {
      d.tables.push({ Id: nextId(state, 'table'), ShopId: DEMO_VENUE.shopId, Name: name, AreaId: rooms.Id, Timed: true });
    }
    // The bar is added when its shop is among the shops of this state; otherwise neither its area
    // nor its tables exist.
    if (state.shops.some((s) => s.Id === DEMO_HOTEL_BAR.shopId)) {
      const bar: AreaRecord = { Id: nextId(state, 'area'), ShopId: DEMO_HOTEL_BAR.shopId, Name: DEMO_HOTEL_BAR.area };
      d.areas.push(bar);
      for (const name of DEMO_HOTEL_BAR.tables) d.tables.push({ Id: nextId(state, 'table'), ShopId: DEMO_HOTEL_BAR.shopId, Name: name, AreaId: bar.Id });
    }
    const line = demoLines(state);
    const minutesAgo = (m: number) => state.now() - m * 60_000;
    // The numbers 2, 5 and 10 are table ids, not names, so changing the order in which tables are
    // created above can change which ones are served.
    openTableOrder(state, 2, [line('Cà phê sữa đá', 2), line('Bạc xỉu', 1)], { at: minutesAgo(25) });
    // The second line is seeded as not yet printed, which gives this order both kinds of line.
    openTableOrder(state, 5, [line('Trà đào cam sả', 3), line('Cà phê đen đá', 1, false)], { at: minutesAgo(70) });
    openTableOrder(state, 10, [line('Trà vải', 2)], { anonymous: true, at: minutesAgo(8) });
  },
  routes: [
    { method: 'GET', path: 'area/get-list', handler: areasOf },
    { method: 'GET', path: 'tables/get-list', handler: tablesOf },
    { method: 'GET', path: 'tables/get-order-detail', handler: orderDetail },
    { method: 'POST', path: 'tables/create-order', handler: createOrder },
    { method: 'PUT', path: 'tables/update-order', handler: updateOrder },
    { method: 'DELETE', path: 'tables/delete-order', handler: deleteOrder },
    { method: 'PUT', path: 'tables/transfer', handler: transfer },
    { method: 'PUT', path: 'tables/merge', handler: merge },
    { method: 'PUT', path: 'tables/split', handler: split },
    { method: 'POST', path: 'pos-table-payment-requests', handler: createPaymentRequest },
    { method: 'DELETE', path: 'pos-table-payment-requests/:id', handler: cancelPaymentRequest },
  ],
};
