// The one way to the server's receipt and payment vouchers: lists page by page, one voucher,
// create, cancel, the reasons of a kind and the summary of both kinds. Reads never fail (an empty
// page, null, an empty list or zeros); writes give the client's error to the caller.
import { apiClient, readList, readPage, type QueryValue } from '@/features/auth';
import { createLogger } from '@/lib';
import type { CashVoucher, VoucherFilter, VoucherPage, VoucherReason, VoucherSummary } from './voucherTypes';

export const VOUCHER_PAGE_SIZE = 20;

export function emptyVoucherPage(): VoucherPage {
  return { Items: [], TotalItemCount: 0, PageIndex: 0, PageSize: VOUCHER_PAGE_SIZE };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown) => value !== undefined && value !== null;
const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The query of a list, keys in the server's order, each only under its condition. */
export function voucherQuery(filter: VoucherFilter = {}): Record<string, QueryValue> {
  const q: Record<string, QueryValue> = {
    PageIndex: typeof filter.PageIndex === 'number' ? filter.PageIndex : 0,
    PageSize: typeof filter.PageSize === 'number' ? filter.PageSize : VOUCHER_PAGE_SIZE,
  };
  if (typeof filter.Keyword === 'string' && filter.Keyword.trim() !== '') q.Keyword = filter.Keyword.trim();
  if (filledText(filter.DateFrom)) q.DateFrom = filter.DateFrom;
  if (filledText(filter.DateTo)) q.DateTo = filter.DateTo;
  for (const key of ['StatusId', 'ShopId', 'ObjectType', 'ObjectId'] as const) {
    if (present(filter[key])) q[key] = filter[key];
  }
  if (filledText(filter.SortName)) q.SortName = filter.SortName;
  if (present(filter.IsDesc)) q.IsDesc = filter.IsDesc;
  return q;
}

/**
 * The query of the voucher list screens: the list query and the filter sheet's further criteria
 * (`FundTypeId`, `ReasonId`, `MinAmount`, `MaxAmount`) when they hold a choice.
 */
export function voucherListQuery(filter: VoucherFilter = {}): Record<string, QueryValue> {
  const q = voucherQuery(filter);
  for (const key of ['FundTypeId', 'ReasonId', 'MinAmount', 'MaxAmount'] as const) {
    const v = filter[key];
    if (typeof v === 'number' && Number.isFinite(v)) q[key] = v;
  }
  return q;
}

/** A list reply as a page: the rows that are records, the paging numbers as numbers. */
function voucherPage(reply: unknown): VoucherPage {
  const data = readPage(reply);
  const items = data.Items.filter(isRecord) as CashVoucher[];
  const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
  const page: VoucherPage = { Items: items, PageIndex: num(data.PageIndex, 0), PageSize: num(data.PageSize, VOUCHER_PAGE_SIZE) };
  // Left out when the server sends none: the list then counts the rows of the page.
  if (typeof data.TotalItemCount === 'number' && Number.isFinite(data.TotalItemCount)) page.TotalItemCount = data.TotalItemCount;
  if (isRecord(data.Sumary)) page.Sumary = data.Sumary as VoucherPage['Sumary'];
  return page;
}

async function listVouchers(path: string, tag: string, filter?: VoucherFilter): Promise<VoucherPage> {
  try {
    return voucherPage(await apiClient.get(path, { params: voucherQuery(filter) }));
  } catch (error) {
    createLogger(`cashflowService.${tag}`).warn('Lỗi gọi API:', error);
    return emptyVoucherPage();
  }
}

/**
 * A list as the screens need it to tell a failed load from an empty one: the page, or the
 * client's error. The two `filter…` operations keep their never-failing form for other callers.
 */
async function listVouchersOrThrow(path: string, filter?: VoucherFilter): Promise<VoucherPage> {
  return voucherPage(await apiClient.get(path, { params: voucherListQuery(filter) }));
}

async function detail(path: string, tag: string, id: number): Promise<CashVoucher | null> {
  try {
    const data = await apiClient.get(path, { params: { id } });
    return isRecord(data) ? (data as CashVoucher) : null;
  } catch (error) {
    createLogger(`cashflowService.${tag}`).warn('Lỗi gọi API:', error);
    return null;
  }
}

/** Where a write is made for a voucher of a known shop while all shops are selected. */
export interface VoucherWriteOptions {
  idempotencyKey?: string | null;
  /** The voucher's own shop, sent as its shop header in place of the active one. */
  shopId?: number | null;
}

function shopHeader(shopId: number | null | undefined): Record<string, string> | undefined {
  return typeof shopId === 'number' && shopId > 0 ? { 'X-Shop-Id': String(shopId) } : undefined;
}

async function cancel(path: string, tag: string, text: string, id: number, options: VoucherWriteOptions = {}): Promise<unknown> {
  try {
    const data = await apiClient.post(path, null, {
      params: { id, statusId: 4 },
      idempotencyKey: options.idempotencyKey,
      headers: shopHeader(options.shopId),
    });
    return data ?? true;
  } catch (error) {
    createLogger(`cashflowService.${tag}`).error(text, error);
    throw error;
  }
}

const amountOf = (page: VoucherPage) => {
  const n = page.Sumary?.Amount;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

export const cashflowService = {
  filterReceipts: (filter?: VoucherFilter) => listVouchers('receipt/filter', 'filterReceipts', filter),
  filterPayments: (filter?: VoucherFilter) => listVouchers('payment/filter', 'filterPayments', filter),
  /** As `filterReceipts`/`filterPayments`, but a failed load reaches the caller as the client's error. */
  loadReceipts: (filter?: VoucherFilter) => listVouchersOrThrow('receipt/filter', filter),
  loadPayments: (filter?: VoucherFilter) => listVouchersOrThrow('payment/filter', filter),
  getReceiptDetail: (id: number) => detail('receipt/detail', 'getReceiptDetail', id),
  getPaymentDetail: (id: number) => detail('payment/detail', 'getPaymentDetail', id),

  /**
   * Records a receipt voucher. The key stands for the user's attempt: a retry after a lost reply
   * sends the same key, so the server records the voucher once.
   */
  createReceipt: (voucher: CashVoucher, idempotencyKey: string) => apiClient.post<CashVoucher>('receipt/createV1', voucher, { idempotencyKey }),
  createPayment: (voucher: CashVoucher, idempotencyKey: string) => apiClient.post<CashVoucher>('payment/createV1', voucher, { idempotencyKey }),

  cancelReceipt: (id: number, options?: VoucherWriteOptions) => cancel('receipt/update-status', 'cancelReceipt', 'Lỗi huỷ phiếu thu:', id, options),
  cancelPayment: (id: number, options?: VoucherWriteOptions) => cancel('payment/update-status', 'cancelPayment', 'Lỗi huỷ phiếu chi:', id, options),

  /** The reasons of a kind (1 receipt, 0 payment), at most 100, in the server's order. */
  async getReasons(type: number): Promise<VoucherReason[]> {
    try {
      const data = await apiClient.get('receiptpaymentreason/filter-simple', { params: { Type: type, PageSize: 100 } });
      const items = readList(data, 'Items');
      return items.filter((r): r is VoucherReason => isRecord(r) && typeof r.Id === 'number');
    } catch (error) {
      createLogger('cashflowService.getReasons').warn('Lỗi tải lý do thu/chi:', error);
      return [];
    }
  },

  /** Counts and totals of both kinds over the filter; a side that fails counts 0. */
  async getSummary(filter: VoucherFilter = {}): Promise<VoucherSummary> {
    const one = { ...filter, PageIndex: 0, PageSize: 1 };
    const [receipts, payments] = await Promise.all([cashflowService.filterReceipts(one), cashflowService.filterPayments(one)]);
    const receiptCount = receipts.TotalItemCount ?? 0;
    const paymentCount = payments.TotalItemCount ?? 0;
    return {
      totalReceiptAmount: amountOf(receipts),
      totalReceiptCount: receiptCount,
      totalPaymentAmount: amountOf(payments),
      totalPaymentCount: paymentCount,
      allCount: receiptCount + paymentCount,
    };
  },
};
