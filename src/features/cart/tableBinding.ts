// The cart's binding to a table as plain functions of the cart's state: the per-table buckets of
// unsent lines, a table order's line as a cart line, what a table load shows at once and what its
// reply (or failure) makes of the cart, marking lines as sent after a save, and forgetting tables.
// The provider holds the state and the buckets and calls these in the order of a load.
import { orderItemSaleUnit, type TableOrderDetail, type TableOrderLine } from '@/lib';
import { randomUUID } from '@/platform';
import type { CartLine, CartProduct } from './cartLines';
import type { ServiceFeeType, VatRate } from './orderAmount';
import { orderDiscountAmount, orderDiscountPercent, orderServiceFeeValue, orderShippingFee } from './orderFields';
import { savedPromoFlags } from './promotions';

export interface TableBinding {
  tableId: number;
  /** The shop of the binding; absent while the cart's shop scope is 0. */
  shopId?: number;
  tableName: string;
  areaName?: string;
  orderId?: number;
  orderName?: string;
  tableVersion?: unknown;
  /**
   * The table's order has been read from the server at least once since the cart came to it. Until
   * then a save must not create a new order: the table may have one the cart could not read.
   */
  orderLoaded?: boolean;
  /** The last load failed; the cart shows it with "Thử lại". */
  loadFailed?: boolean;
  /** The HTTP status of that failure, when it had one: a refused read (403) is not offered again. */
  loadFailedStatus?: number;
}

/** The order fields a bucket keeps beside the unsent lines. */
export interface TableOrderFields {
  customer: object | null;
  note: string;
  discount: number;
  discountPercent: number;
  isDiscountManual: boolean;
  orderPromotion: string | null;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeType: ServiceFeeType;
  serviceFeeValue: number;
  selectedStockOut: { Id: number; Name?: string } | null;
}

export interface TableCartBucket extends Omit<TableOrderFields, 'selectedStockOut'> {
  unsentItems: CartLine[];
  stockOut: TableOrderFields['selectedStockOut'];
}

/** The cart's state that the table binding reads and writes. */
export interface TableCartState extends TableOrderFields {
  items: CartLine[];
  tableInfo: TableBinding | null;
  appliedOrderPromotion: { pct: number; amt: number } | null;
  promotionNotice: string | null;
  lastPromotionToast: string | null;
  sourceDoc: unknown;
  depositAmount: number;
  saleStaff: object | null;
}

export interface TableDefaults {
  /** The shop's default VAT rate, when it has one. */
  vatRate?: VatRate | null;
  /** The service fee setting's percent. */
  serviceFeePercent?: number;
}

export const tableBucketKey = (shopId: number, tableId: number) => `${shopId}:${tableId}`;

export const isUnsent = (line: CartLine) => line.isSentKitchen !== true;
export const unsentLines = (lines: readonly CartLine[]) => lines.filter(isUnsent);
/** A table keeps a bucket only while it has an unsent line that is not a gift. */
export const hasUnsentNonGift = (lines: readonly CartLine[]) => lines.some((l) => isUnsent(l) && l.gift !== true);

/** The bucket of a cart's table, or null when nothing is worth keeping. */
export function bucketOf(state: TableCartState): TableCartBucket | null {
  if (!hasUnsentNonGift(state.items)) return null;
  return {
    unsentItems: unsentLines(state.items),
    customer: state.customer,
    note: state.note,
    discount: state.discount,
    discountPercent: state.discountPercent,
    isDiscountManual: state.isDiscountManual,
    orderPromotion: state.orderPromotion,
    vatRate: state.vatRate,
    shippingFee: state.shippingFee,
    serviceFeeType: state.serviceFeeType,
    serviceFeeValue: state.serviceFeeValue,
    stockOut: state.selectedStockOut,
  };
}

/** Buckets with the entry of `key` set to the cart's bucket, or dropped when there is none. */
export function withBucket(buckets: ReadonlyMap<string, TableCartBucket>, key: string, bucket: TableCartBucket | null): Map<string, TableCartBucket> {
  const next = new Map(buckets);
  if (bucket) next.set(key, bucket);
  else next.delete(key);
  return next;
}

/** Buckets without those of a table (or, without a table id, of every table of the shops). */
export function dropBuckets(buckets: ReadonlyMap<string, TableCartBucket>, shopIds: readonly number[], tableId?: number): Map<string, TableCartBucket> {
  const next = new Map(buckets);
  for (const key of buckets.keys()) {
    const [shop, table] = key.split(':').map(Number);
    if (shopIds.includes(shop) && (tableId === undefined || table === tableId)) next.delete(key);
  }
  return next;
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | undefined => (typeof v === 'object' && v !== null ? (v as Rec) : undefined);
const nonZero = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** A line of the table's open order as a sent cart line. */
export function tableOrderLineToCartLine(line: TableOrderLine): CartLine {
  const product = rec(line.Product) ?? {};
  const group = rec(product.ProductGroup);
  const groupId = (product.ProductGroupId ?? group?.Id ?? line.ProductGroupId) as number | undefined;
  const groupName = (line.ProductGroupName ?? group?.Name) as string | undefined;
  const quantity = typeof line.Quantity === 'number' ? line.Quantity : 1;
  const price = typeof line.Price === 'number' ? line.Price : 0;
  const cartProduct: CartProduct = {
    Id: Number(line.ProductId || product.Id || 0),
    Name: String(line.ProductName || product.Name || 'Món'),
    Price: price,
    Tax: (line.Tax ?? product.Tax) as number | undefined,
    Unit: product.Unit as CartProduct['Unit'],
    ProductCode: product.ProductCode as string | undefined,
    ProductType: product.ProductType as CartProduct['ProductType'],
    ProductTypeId: (product.ProductTypeId ?? rec(product.ProductType)?.Id) as number | undefined,
    ProductGroupId: groupId,
    ProductGroup: (group ??
      rec((line as unknown as Rec).ProductGroup) ??
      (groupId !== undefined || groupName !== undefined ? { Id: groupId ?? 0, Name: groupName ?? '' } : undefined)) as CartProduct['ProductGroup'],
  };
  const base: CartLine = {
    id: line.Id,
    Guid: line.Guid || randomUUID(),
    Product: cartProduct,
    Quantity: quantity,
    Price: price,
    priceManual: true,
    Discount: line.Discount ?? 0,
    DiscountPercent: line.DiscountPercent ?? 0,
    Amount: typeof line.Total === 'number' ? line.Total : quantity * price,
    Note: line.Note ?? null,
    Toppings: line.Toppings as CartLine['Toppings'],
    isSentKitchen: true,
    savedQty: quantity,
    isPrinted: line.IsPrinted,
    SaleUnit: orderItemSaleUnit(line as never),
  };
  return { ...base, ...savedPromoFlags(line) };
}

export interface TableLoadStart {
  tableId: number;
  tableName?: string;
  areaName?: string;
  /** The cart's shop scope (0 for none). */
  scope: number;
  /** A copied order waits to be carried to the next table. */
  carry: boolean;
}

const defaultVat = (d: TableDefaults): VatRate => (d.vatRate ?? 'KCT') as VatRate;

/** Whether the cart is bound to the table in the scope. */
export function isSameTable(state: TableCartState, tableId: number, scope: number): boolean {
  const info = state.tableInfo;
  return !!info && info.tableId === tableId && (info.shopId === undefined || info.shopId === scope);
}

/** What the cart shows at once when a table load starts. */
export function beginTableLoad(
  state: TableCartState,
  buckets: ReadonlyMap<string, TableCartBucket>,
  start: TableLoadStart,
  defaults: TableDefaults,
): TableCartState {
  const same = isSameTable(state, start.tableId, start.scope);
  const bucket = buckets.get(tableBucketKey(start.scope, start.tableId));
  const current = state.tableInfo;
  const binding: TableBinding = {
    tableId: start.tableId,
    ...(start.scope > 0 ? { shopId: start.scope } : {}),
    tableName: start.tableName || (same ? current?.tableName : undefined) || `Bàn #${start.tableId}`,
    areaName: start.areaName ?? (same ? current?.areaName : undefined),
    ...(same && current
      ? { orderId: current.orderId, orderName: current.orderName, tableVersion: current.tableVersion, orderLoaded: current.orderLoaded }
      : { orderLoaded: false }),
  };
  if (start.carry) return { ...state, tableInfo: binding };
  const reset = { sourceDoc: null, depositAmount: 0, saleStaff: null };
  if (same) return { ...state, ...reset, tableInfo: binding };
  return {
    ...state,
    ...reset,
    tableInfo: binding,
    items: bucket?.unsentItems ?? [],
    customer: bucket?.customer ?? null,
    note: bucket?.note ?? '',
    discount: bucket?.discount ?? 0,
    discountPercent: bucket?.discountPercent ?? 0,
    isDiscountManual: bucket?.isDiscountManual ?? false,
    appliedOrderPromotion: bucket?.orderPromotion ? { pct: bucket.discountPercent, amt: bucket.discount } : null,
    orderPromotion: bucket?.orderPromotion ?? null,
    promotionNotice: null,
    lastPromotionToast: null,
    vatRate: bucket?.vatRate ?? defaultVat(defaults),
    shippingFee: bucket?.shippingFee ?? 0,
    serviceFeeType: bucket?.serviceFeeType ?? 'percent',
    serviceFeeValue: bucket?.serviceFeeValue ?? defaults.serviceFeePercent ?? 0,
    selectedStockOut: bucket?.stockOut ?? null,
  };
}

/** The unsent lines a load's reply keeps: the carried ones, the cart's own, else the bucket's. */
export function unsentForReply(
  state: TableCartState,
  buckets: ReadonlyMap<string, TableCartBucket>,
  start: TableLoadStart,
  carried: readonly CartLine[],
): CartLine[] {
  if (start.carry) return [...carried];
  if (isSameTable(state, start.tableId, start.scope)) return unsentLines(state.items);
  return buckets.get(tableBucketKey(start.scope, start.tableId))?.unsentItems ?? [];
}

const blankStaff = (v: unknown) => typeof v !== 'string' || v.trim() === '';

/** The cart after the table's reply: its open order (sent lines first), or no order. */
export function applyTableOrderReply(
  state: TableCartState,
  buckets: ReadonlyMap<string, TableCartBucket>,
  start: TableLoadStart,
  order: TableOrderDetail | null,
  unsent: readonly CartLine[],
  defaults: TableDefaults,
): TableCartState {
  const bucket = start.carry ? undefined : buckets.get(tableBucketKey(start.scope, start.tableId));
  const shop = start.scope > 0 ? { shopId: start.scope } : {};
  if (order && order.Id > 0) {
    const user = rec(order.User);
    const staffOk = !!user && nonZero(Number(user.Id)) && !(blankStaff(user.Name) && blankStaff(user.UserName) && blankStaff(user.FullName));
    const stock = order.StockOut && typeof order.StockOut.Id === 'number' ? (order.StockOut as TableOrderFields['selectedStockOut']) : undefined;
    const next: TableCartState = {
      ...state,
      items: [...order.Items.map(tableOrderLineToCartLine), ...unsent],
      tableInfo: {
        tableId: order.TableId || start.tableId,
        ...shop,
        tableName: order.TableName || start.tableName || `Bàn #${start.tableId}`,
        areaName: start.areaName,
        orderId: order.Id,
        orderName: order.Name,
        tableVersion: order.TableVersion,
        orderLoaded: true,
      },
      customer: order.Customer ?? (start.carry ? state.customer : (bucket?.customer ?? null)),
      selectedStockOut: stock ?? (start.carry ? state.selectedStockOut : (bucket?.stockOut ?? state.selectedStockOut)),
      note: order.Note || (start.carry ? state.note : (bucket?.note ?? '')),
    };
    // The order's discount and fees enter the cart within the bounds it keeps them in.
    if (nonZero(order.Discount)) {
      next.discount = orderDiscountAmount(order.Discount);
      next.isDiscountManual = true;
    } else if (!start.carry) next.discount = bucket?.discount ?? 0;
    if (nonZero(order.DiscountPercent)) {
      next.discountPercent = orderDiscountPercent(order.DiscountPercent);
      next.isDiscountManual = true;
    } else if (!start.carry) next.discountPercent = bucket?.discountPercent ?? 0;
    if (order.TransferCost > 0) next.shippingFee = orderShippingFee(order.TransferCost);
    else if (!start.carry) next.shippingFee = bucket?.shippingFee ?? 0;
    if ((order.ServiceFeePercent ?? 0) > 0) {
      next.serviceFeeType = 'percent';
      next.serviceFeeValue = orderServiceFeeValue(order.ServiceFeePercent);
    } else if (!start.carry && bucket && bucket.serviceFeeValue !== undefined) {
      next.serviceFeeType = bucket.serviceFeeType;
      next.serviceFeeValue = bucket.serviceFeeValue;
    }
    if ((order.Tax ?? 0) > 0) next.vatRate = order.Tax as VatRate;
    else if (order.Tax === -1) next.vatRate = 'KCT';
    else if (!start.carry && bucket?.vatRate !== undefined) next.vatRate = bucket.vatRate;
    if (order.Reserved > 0) next.depositAmount = order.Reserved;
    if (staffOk) next.saleStaff = user as Record<string, unknown>;
    return next;
  }
  const keep = hasUnsentNonGift(unsent);
  const next: TableCartState = {
    ...state,
    items: keep ? [...unsent] : [],
    tableInfo: { tableId: start.tableId, ...shop, tableName: start.tableName || `Bàn #${start.tableId}`, areaName: start.areaName, orderLoaded: true },
  };
  if (start.carry) return next;
  if (keep && bucket) {
    return {
      ...next,
      customer: bucket.customer,
      selectedStockOut: bucket.stockOut,
      note: bucket.note,
      discount: bucket.discount,
      discountPercent: bucket.discountPercent,
      isDiscountManual: bucket.isDiscountManual,
      orderPromotion: bucket.orderPromotion,
      appliedOrderPromotion: bucket.orderPromotion ? { pct: bucket.discountPercent, amt: bucket.discount } : null,
      vatRate: bucket.vatRate,
      shippingFee: bucket.shippingFee,
      serviceFeeType: bucket.serviceFeeType,
      serviceFeeValue: bucket.serviceFeeValue,
      promotionNotice: null,
    };
  }
  return {
    ...next,
    customer: null,
    selectedStockOut: null,
    note: '',
    discount: 0,
    discountPercent: 0,
    isDiscountManual: false,
    appliedOrderPromotion: null,
    orderPromotion: null,
    vatRate: defaultVat(defaults),
    shippingFee: 0,
    serviceFeeType: 'percent',
    serviceFeeValue: defaults.serviceFeePercent ?? 0,
    promotionNotice: null,
  };
}

/**
 * The cart after a failed load: it keeps what it knew of the table (its sent lines, order id and
 * version) and says the load failed; the unsent lines are those of the reply's rule.
 */
export function applyTableLoadFailure(state: TableCartState, start: TableLoadStart, unsent: readonly CartLine[], status?: number): TableCartState {
  const same = isSameTable(state, start.tableId, start.scope);
  const known = same ? state.items.filter((l) => !isUnsent(l)) : [];
  const info = same ? state.tableInfo : null;
  return {
    ...state,
    items: [...known, ...(hasUnsentNonGift(unsent) ? unsent : [])],
    tableInfo: {
      tableId: start.tableId,
      ...(start.scope > 0 ? { shopId: start.scope } : {}),
      tableName: start.tableName || info?.tableName || `Bàn #${start.tableId}`,
      areaName: start.areaName ?? info?.areaName,
      ...(info ? { orderId: info.orderId, orderName: info.orderName, tableVersion: info.tableVersion } : {}),
      orderLoaded: info?.orderLoaded === true,
      loadFailed: true,
      ...(status !== undefined ? { loadFailedStatus: status } : {}),
    },
  };
}

/** Whether a save may create a new order for the bound table. */
export function mayCreateTableOrder(info: TableBinding | null | undefined): boolean {
  return !!info && !info.orderId && info.orderLoaded === true;
}

/** Every line sent; the binding takes the save's order id, code and version where given. */
export function markItemsAsSent(state: TableCartState, orderId?: number, orderName?: string, tableVersion?: unknown): TableCartState {
  const items = state.items.map((l) => ({ ...l, isSentKitchen: true, savedQty: l.Quantity, isPrinted: true }));
  const info = state.tableInfo;
  if (!info || (orderId === undefined && orderName === undefined && tableVersion === undefined)) return { ...state, items };
  return {
    ...state,
    items,
    tableInfo: {
      ...info,
      orderId: orderId ?? info.orderId,
      orderName: orderName ?? info.orderName,
      tableVersion: tableVersion ?? info.tableVersion,
      orderLoaded: true,
    },
  };
}
