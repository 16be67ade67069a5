// The server's returns against an invoice: the shop's orders that can still take a return, one
// order with its returnable lines, warehouses and refund funds, the server's pricing of a return
// and its recording. The return's idempotency key travels only in the body.
import { apiClient, pathSegment, readList } from '@/features/auth';
import { getFlatFundsForShop, paymentService } from '@/features/cart';
import { t } from '@/i18n';
import { extractData, field, fieldOf, flag, isRecord, listOf, optText, safeNum, textOr } from './returnRead';

export type RefundMethod = 'cash' | 'transfer' | 'debt';

export interface ReturnableOrder {
  id: number;
  name: string;
  date: string;
  customerName: string;
  total: number;
  paid: number;
  returnedTotal: number;
  isOverdue: boolean;
  daysSinceSale: number;
  returnDeadlineDays: number;
}

export interface ReturnFundOption {
  id: number;
  name?: string;
  fundGroup?: number;
  isDefault: boolean;
  /** Absent: the reply named no shop; null: a fund of every shop. */
  shopId?: number | null;
}

export interface ReturnOrderLine {
  id: number;
  productId: number;
  productName: string;
  productCode?: string;
  unitName?: string;
  quantity: number;
  returnedQuantity: number;
  remainingQuantity: number;
  price: number;
  lineValue: number;
  unitValue: number;
}

export interface ReturnOrderDetail {
  id: number;
  name: string;
  date: string;
  total: number;
  paid: number;
  shortage: number;
  isOverdue: boolean;
  daysSinceSale: number;
  returnDeadlineDays: number;
  canReturnOverdue: boolean;
  customer?: unknown;
  customerDebt: number;
  refundedBefore: number;
  defaultStockId: number;
  stocks: { id: number; name: string }[];
  fundTypes: ReturnFundOption[];
  lines: ReturnOrderLine[];
  returns: unknown[];
}

export interface ReturnPreview {
  lines: unknown[];
  total: number;
  debtBefore: number;
  debtAfter: number;
  fundType?: unknown;
}

export interface SalesReturnRequestLine {
  orderItemId: number;
  quantity: number;
  condition: 'restock' | 'discard';
  stockId?: number;
}

export interface SalesReturnRequest {
  shopId: number;
  orderId: number;
  overdueReason?: string;
  idempotencyKey: string;
  reason: string;
  method: RefundMethod;
  fundTypeId?: number;
  lines: SalesReturnRequestLine[];
}

export interface SalesReturnReceipt {
  id?: number;
  code: string;
  createdAt: string;
  total: number;
  debtBefore: number;
  debtAfter: number;
  method: string;
  reason: string;
  customer?: unknown;
  payment?: unknown;
  fundTypeName?: string;
  lines: unknown[];
}

const optNum = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = safeNum(value, NaN);
  return Number.isFinite(n) ? n : undefined;
};

/** What an order row and an order detail both say of the sale: its name, date, money and return window. */
function readOrderHead(row: unknown) {
  const id = safeNum(field(row, 'Id'));
  return {
    id,
    name: textOr(field(row, 'Name'), `#${id}`),
    date: textOr(field(row, 'Date'), ''),
    total: safeNum(field(row, 'Total')),
    paid: safeNum(field(row, 'Paid')),
    isOverdue: flag(field(row, 'IsOverdue')),
    daysSinceSale: safeNum(field(row, 'DaysSinceSale')),
    returnDeadlineDays: safeNum(field(row, 'ReturnDeadlineDays')),
  };
}

function readOrder(row: unknown): ReturnableOrder {
  const customer = isRecord(row) ? row.Customer : undefined;
  const customerName = field(row, 'CustomerName') ?? (isRecord(customer) ? customer.Name : undefined);
  return {
    ...readOrderHead(row),
    customerName: textOr(customerName, 'Khách lẻ'),
    returnedTotal: safeNum(field(row, 'ReturnedTotal')),
  };
}

/** A fund of the order detail; `ShopId` null counts as missing and `shopId` is taken, even null. */
export function readFund(row: unknown): ReturnFundOption {
  const fund: ReturnFundOption = {
    id: safeNum(field(row, 'Id')),
    name: optText(field(row, 'Name')),
    fundGroup: optNum(field(row, 'FundGroup')),
    isDefault: flag(field(row, 'IsDefault')),
  };
  if (isRecord(row)) {
    if (row.ShopId !== undefined && row.ShopId !== null) fund.shopId = safeNum(row.ShopId);
    else if ('shopId' in row && row.shopId !== undefined) fund.shopId = row.shopId === null ? null : safeNum(row.shopId);
  }
  return fund;
}

function readLine(row: unknown): ReturnOrderLine {
  return {
    id: safeNum(field(row, 'Id')),
    productId: safeNum(field(row, 'ProductId')),
    productName: textOr(field(row, 'ProductName'), ''),
    productCode: optText(field(row, 'ProductCode')),
    unitName: optText(field(row, 'UnitName')),
    quantity: safeNum(field(row, 'Quantity')),
    returnedQuantity: safeNum(field(row, 'ReturnedQuantity')),
    remainingQuantity: safeNum(field(row, 'RemainingQuantity')),
    price: safeNum(field(row, 'Price')),
    lineValue: safeNum(field(row, 'LineValue')),
    unitValue: safeNum(field(row, 'UnitValue')),
  };
}

function readDetail(data: unknown): ReturnOrderDetail {
  return {
    ...readOrderHead(data),
    shortage: safeNum(field(data, 'Shortage')),
    canReturnOverdue: flag(field(data, 'CanReturnOverdue')),
    customer: field(data, 'Customer') ?? undefined,
    customerDebt: safeNum(field(data, 'CustomerDebt')),
    refundedBefore: safeNum(field(data, 'RefundedBefore')),
    defaultStockId: safeNum(field(data, 'DefaultStockId')),
    stocks: listOf(field(data, 'Stocks')).map((s) => ({ id: safeNum(field(s, 'Id')), name: textOr(field(s, 'Name'), '') })),
    fundTypes: listOf(field(data, 'FundTypes')).map(readFund),
    lines: listOf(field(data, 'Lines')).map(readLine),
    returns: listOf(field(data, 'Returns')),
  };
}

export function readPreview(reply: unknown): ReturnPreview {
  const data = extractData(reply);
  return {
    lines: listOf(field(data, 'Lines')),
    total: safeNum(field(data, 'Total')),
    debtBefore: safeNum(field(data, 'DebtBefore')),
    debtAfter: safeNum(field(data, 'DebtAfter')),
    fundType: field(data, 'FundType') ?? undefined,
  };
}

export function readReceipt(reply: unknown): SalesReturnReceipt {
  const data = extractData(reply);
  const id = field(data, 'Id');
  return {
    id: id === undefined || id === null ? undefined : safeNum(id),
    code: textOr(fieldOf(data, 'Code', 'Name'), ''),
    createdAt: textOr(fieldOf(data, 'CreatedAt', 'Date'), ''),
    total: safeNum(field(data, 'Total')),
    debtBefore: safeNum(field(data, 'DebtBefore')),
    debtAfter: safeNum(field(data, 'DebtAfter')),
    method: textOr(field(data, 'Method'), ''),
    reason: textOr(field(data, 'Reason'), ''),
    customer: field(data, 'Customer') ?? undefined,
    payment: field(data, 'Payment') ?? undefined,
    fundTypeName: optText(field(data, 'FundTypeName')),
    lines: listOf(field(data, 'Lines')),
  };
}

/**
 * Gives the order's funds their shop and default mark from the shop's own fund list, dropping the
 * funds that list does not hold. Only asked when some fund names no shop (null counts as a
 * shop); an empty or unreadable list leaves the funds as the server gave them.
 */
export async function withShopOfFunds(funds: ReturnFundOption[], shopId: number): Promise<ReturnFundOption[]> {
  if (funds.length === 0 || funds.every((f) => f.shopId !== undefined)) return funds;
  try {
    const flat = getFlatFundsForShop(await paymentService.getPaymentTypes(shopId), shopId);
    if (flat.length === 0) return funds;
    const byId = new Map(flat.map((f) => [f.Id, f]));
    return funds
      .filter((f) => byId.has(f.id))
      .map((f) => {
        const own = byId.get(f.id);
        return { ...f, shopId: own?.ShopId ?? null, isDefault: f.isDefault || own?.IsDefault === true };
      });
  } catch {
    return funds;
  }
}

/** Funds a shop may refund from: its own and those of every shop; all of them without a shop. */
export function returnFundsOfShop(funds: readonly ReturnFundOption[] | null | undefined, shopId: number | null | undefined): ReturnFundOption[] {
  if (!funds) return [];
  return funds.filter((f) => f.shopId === undefined || f.shopId === null || !shopId || f.shopId === shopId);
}

const BANK_WORDS = ['chuyển khoản', 'ngân hàng', 'bank', 'ck'];

/** How well a fund fits a refund method; lower is better. Names are compared in composed form. */
function fundRank(fund: ReturnFundOption, method: RefundMethod): number {
  const name = (fund.name ?? '').normalize('NFC').trim().toLowerCase();
  const bankLike = BANK_WORDS.some((w) => name.includes(w));
  if (method === 'transfer') {
    if (bankLike) return 0;
    return fund.fundGroup === 2 ? 1 : 2;
  }
  if (name === 'tiền mặt') return 0;
  if (name.includes('tiền mặt') || name.includes('cash')) return 1;
  if (bankLike) return 3;
  return fund.fundGroup === 0 ? 2 : 3;
}

/** The fund to preselect for a refund method: none for "debt"; best rank, then default, then lower id. */
export function pickReturnFund(
  funds: readonly ReturnFundOption[] | null | undefined,
  method: RefundMethod,
  shopId: number | null | undefined,
): ReturnFundOption | undefined {
  if (method === 'debt') return undefined;
  const ranked = returnFundsOfShop(funds, shopId).map((fund) => ({ fund, rank: fundRank(fund, method) }));
  ranked.sort((a, b) => a.rank - b.rank || Number(b.fund.isDefault) - Number(a.fund.isDefault) || a.fund.id - b.fund.id);
  return ranked[0]?.fund;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The body as JSON text would carry it: fields without a value are left out, never null. */
function bodyOf(request: SalesReturnRequest): Record<string, unknown> {
  return JSON.parse(JSON.stringify(request)) as Record<string, unknown>;
}

export const salesReturnService = {
  async getOrders(query: { shopId: number; keyword?: string | null }): Promise<ReturnableOrder[]> {
    const params: Record<string, string | number> = { shopId: query.shopId };
    if (query.keyword !== undefined && query.keyword !== null) params.keyword = query.keyword;
    const data = extractData(await apiClient.get('sales-returns/orders', { params }));
    return readList(data, 'Items', 'items').map(readOrder);
  },

  async getOrderDetail(orderId: number, shopId: number): Promise<ReturnOrderDetail> {
    const data = extractData(await apiClient.get(`sales-returns/orders/${pathSegment(orderId)}`, { params: { shopId } }));
    if (isEmptyValue(data)) throw new Error(t('Không tìm thấy thông tin đơn hàng.'));
    const detail = readDetail(data);
    return { ...detail, fundTypes: await withShopOfFunds(detail.fundTypes, shopId) };
  },

  async preview(request: SalesReturnRequest): Promise<ReturnPreview> {
    const reply = await apiClient.post('sales-returns/preview', bodyOf(request));
    if (reply === null || reply === undefined) throw new Error(t('Máy chủ không trả kết quả tính thử.'));
    return readPreview(reply);
  },

  async create(request: SalesReturnRequest): Promise<SalesReturnReceipt> {
    // The server reads the key in the body; the request is noted under it to be sent again as it is.
    const reply = await apiClient.post('sales-returns', bodyOf(request), { heldKey: request.idempotencyKey });
    if (reply === null || reply === undefined) throw new Error(t('Máy chủ không trả phiếu trả hàng.'));
    return readReceipt(reply);
  },
};
