// The one object through which the application reads and changes its sales documents on the tenant
// server: orders (sale invoices), bookings (advance orders with deposits) and quotations. Each
// operation maps onto one endpoint; every document handed out carries its kind in `DocType` and a
// line list. It also turns an order into bill data for reprinting and sharing.
import { ApiError, apiClient, isApiError, readPage, type QueryValue } from '@/features/auth';
import { printReceipt, shareReceipt, type PrintOutcome, type ReceiptData } from '@/features/printing';
import { t } from '@/i18n';
import { orderDiscountOf } from './orderMoney';
import { documentName, formatOrderDateTime, getOrderCustomerDisplay, getPaymentMethodName } from './orderUtils';
import type {
  BookingDepositRequest,
  BookingDepositResult,
  CancelDocOptions,
  CancelOrderOptions,
  DepositAction,
  DocFilter,
  DocType,
  DocumentPage,
  OrderDocument,
  OrderFilter,
  SaleDocumentRequest,
  WriteOptions,
} from './orderTypes';

export const DEFAULT_PAGE_SIZE = 20;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A server record tagged with its kind, its lines defaulted to an empty list. */
function tagDocument(record: unknown, kind: DocType): OrderDocument {
  const doc = isRecord(record) ? record : {};
  return { ...doc, DocType: kind, Items: Array.isArray(doc.Items) ? (doc.Items as OrderDocument['Items']) : [] } as OrderDocument;
}

/** A detail read must give a record; anything else is a failed read. */
function detailDocument(record: unknown, kind: DocType): OrderDocument {
  if (!isRecord(record)) throw new ApiError(t('Không tìm thấy chứng từ.'), 404);
  return tagDocument(record, kind);
}

const whole = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback);

/**
 * A list reply as a page: only records count as documents; the reply's own total is kept, and a
 * reply without one carries none (the page size then decides whether more may follow).
 */
function documentPage(reply: unknown, kind: DocType): DocumentPage {
  const body = readPage(reply);
  const items = body.Items.filter(isRecord).map((r) => tagDocument(r, kind));
  const page: DocumentPage = {
    Items: items,
    PageIndex: whole(body.PageIndex, 0),
    PageSize: whole(body.PageSize, 0) || DEFAULT_PAGE_SIZE,
  };
  if (typeof body.TotalItemCount === 'number' && Number.isFinite(body.TotalItemCount)) page.TotalItemCount = body.TotalItemCount;
  if ('Sumary' in body) page.Sumary = body.Sumary;
  return page;
}

function docQuery(filter: DocFilter): Record<string, QueryValue> {
  const q: Record<string, QueryValue> = {
    PageIndex: filter.PageIndex ?? 0,
    PageSize: filter.PageSize ?? DEFAULT_PAGE_SIZE,
  };
  const keyword = typeof filter.Keyword === 'string' ? filter.Keyword.trim() : '';
  if (keyword) q.Keyword = keyword;
  if (filter.StatusId !== undefined && filter.StatusId !== null) q.StatusId = filter.StatusId;
  if (typeof filter.DateFrom === 'string' && filter.DateFrom !== '') q.DateFrom = filter.DateFrom;
  if (typeof filter.DateTo === 'string' && filter.DateTo !== '') q.DateTo = filter.DateTo;
  if (filter.ShopId !== undefined && filter.ShopId !== null) q.ShopId = filter.ShopId;
  return q;
}

function orderQuery(filter: OrderFilter): Record<string, QueryValue> {
  const q = docQuery(filter);
  if (filter.CustomerId !== undefined && filter.CustomerId !== null) q.CustomerId = filter.CustomerId;
  if (filter.IncludeCanceled === true && (filter.StatusId === undefined || filter.StatusId === null)) q.IncludeCanceled = true;
  // Sent with an empty value, "TableIds" asks for counter sales only.
  if (filter.RetailOnly === true) q.TableIds = '';
  return q;
}

/** The form of a booking or quotation save: one text field "model" holding the record as JSON. */
function modelForm(model: SaleDocumentRequest): FormData {
  const form = new FormData();
  form.append('model', JSON.stringify(model));
  return form;
}

/** True unless the reply's data is the value false. */
const notFalse = (reply: unknown) => reply !== false;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function tenantHeaders(tenant: string): Record<string, string> {
  return { 'Abp.TenantId': tenant, 'X-Tenant-Id': tenant, tenant };
}

/** The first of the values that is a number other than 0, else undefined. */
function firstNonZero(...values: unknown[]): number | undefined {
  for (const v of values) if (typeof v === 'number' && Number.isFinite(v) && v !== 0) return v;
  return undefined;
}

const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const optional = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * The VAT amount of a bill: `TotalTax`; a record without it may carry the amount in `Tax`, but
 * `Tax` is otherwise the rate (negative for "not subject to VAT"), so only a positive `Tax` of a
 * record without `TotalTax` is taken.
 */
function billTax(order: OrderDocument): number {
  const total = firstNonZero(order.TotalTax);
  if (total !== undefined) return total;
  const absent = order.TotalTax === undefined || order.TotalTax === null;
  return absent && typeof order.Tax === 'number' && order.Tax > 0 ? order.Tax : 0;
}

export interface OrderDetailOptions {
  /**
   * Whether the signed-in user may view all shops (the shop picker offers them "all"): only then is
   * a 403 answer asked again under the all-shops view. For anyone else it stays a refusal.
   */
  mayViewAllShops?: boolean;
}

// The lists are the orders tab's first content: the tab shows nothing of its own until they
// answer, so they go out at once instead of after its first frame.
export const orderService = {
  async filterOrders(filter: OrderFilter = {}): Promise<DocumentPage> {
    return documentPage(await apiClient.get('orders/filter-order', { params: orderQuery(filter), priority: 'high' }), 'order');
  },

  async filterBookings(filter: DocFilter = {}): Promise<DocumentPage> {
    return documentPage(await apiClient.get('bookings/filter', { params: docQuery(filter), priority: 'high' }), 'booking');
  },

  async filterQuotations(filter: DocFilter = {}): Promise<DocumentPage> {
    return documentPage(await apiClient.get('quotations/filter', { params: docQuery(filter), priority: 'high' }), 'quotation');
  },

  async getOrderDetail(orderId: number | string, shopId?: number | string | null, options: OrderDetailOptions = {}): Promise<OrderDocument> {
    const given = shopId !== undefined && shopId !== null && shopId !== '' ? String(shopId) : undefined;
    const params = { orderId };
    try {
      return detailDocument(await apiClient.get('orders/detail', { params, headers: given ? { 'X-Shop-Id': given } : undefined }), 'order');
    } catch (e) {
      if (!isApiError(e) || e.status !== 403 || given === 'all') throw e;
      if (!options.mayViewAllShops) {
        throw new ApiError(t('Bạn không có quyền xem đơn hàng này.'), 403, e.errors, e.code, e.details, e.retryAfterSeconds);
      }
      return detailDocument(await apiClient.get('orders/detail', { params, headers: { 'X-Shop-Id': 'all' } }), 'order');
    }
  },

  async cancelOrder(orderId: number | string, options: CancelOrderOptions = {}): Promise<boolean> {
    const shop = options.shopId !== undefined && options.shopId !== null ? text(options.shopId) : text(apiClient.getShopIdHeader());
    const named = options.tenantId !== undefined && options.tenantId !== null && text(options.tenantId) !== '';
    const tenant = named ? text(options.tenantId) : text(apiClient.getTenantId());
    const headers: Record<string, string> = {};
    if (shop !== '') headers['X-Shop-Id'] = shop;
    if (tenant !== '') Object.assign(headers, tenantHeaders(tenant));
    const path = `orders/cancel?orderId=${encodeURIComponent(String(orderId))}`;
    try {
      return notFalse(await apiClient.post(path, {}, { headers, idempotencyKey: options.idempotencyKey }));
    } catch (e) {
      // A server that lost the tenant is asked once more with the tenant the client holds now.
      const tenantMissing = isApiError(e) && (e.message.includes('Tenant required') || e.status === 400);
      const current = text(apiClient.getTenantId());
      if (!tenantMissing || named || current === '' || tenant !== '') throw e;
      return notFalse(await apiClient.post(path, {}, { headers: { ...headers, ...tenantHeaders(current) }, idempotencyKey: options.idempotencyKey }));
    }
  },

  async getBookingDetail(id: number | string): Promise<OrderDocument> {
    return detailDocument(await apiClient.get('bookings/detail', { params: { id } }), 'booking');
  },

  async createBooking(model: SaleDocumentRequest, options: WriteOptions = {}): Promise<OrderDocument> {
    return tagDocument(await apiClient.post('bookings/create', modelForm(model), { idempotencyKey: options.idempotencyKey }), 'booking');
  },

  async updateBooking(model: SaleDocumentRequest): Promise<boolean> {
    return notFalse(await apiClient.post('bookings/update', modelForm(model)));
  },

  async updateBookingStatus(id: number | string, statusId: number): Promise<boolean> {
    const path = `bookings/update-status?id=${encodeURIComponent(String(id))}&statusId=${encodeURIComponent(String(statusId))}`;
    return notFalse(await apiClient.post(path, {}));
  },

  /** Cancels a booking; `action` says what becomes of a collected deposit. A reply of false is a failure. */
  async cancelBooking(bookingId: number | string, action?: DepositAction, options: WriteOptions = {}): Promise<boolean> {
    const body: Record<string, unknown> = { BookingId: bookingId, StatusId: 4 };
    if (action) body.Action = action;
    return notFalse(await apiClient.post('bookings/cancel', body, { idempotencyKey: options.idempotencyKey }));
  },

  async collectBookingDeposit(request: BookingDepositRequest, options: WriteOptions = {}): Promise<BookingDepositResult> {
    const body: Record<string, unknown> = {
      BookingId: request.BookingId,
      Amount: request.Amount,
      IsTransfer: request.IsTransfer,
      FundTypeId: request.FundTypeId ?? null,
    };
    if (request.Note !== undefined && request.Note !== '') body.Note = request.Note;
    const reply = await apiClient.post('bookings/collect-deposit', body, { idempotencyKey: options.idempotencyKey });
    return (isRecord(reply) ? reply : {}) as BookingDepositResult;
  },

  async getQuotationDetail(id: number | string): Promise<OrderDocument> {
    return detailDocument(await apiClient.get('quotations/detail', { params: { id } }), 'quotation');
  },

  async createQuotation(model: SaleDocumentRequest, options: WriteOptions = {}): Promise<OrderDocument> {
    return tagDocument(await apiClient.post('quotations/create', modelForm(model), { idempotencyKey: options.idempotencyKey }), 'quotation');
  },

  async updateQuotation(model: SaleDocumentRequest): Promise<boolean> {
    return notFalse(await apiClient.post('quotations/update', modelForm(model)));
  },

  async updateQuotationStatus(id: number | string, statusId: number): Promise<boolean> {
    const path = `quotations/update-status?id=${encodeURIComponent(String(id))}&statusId=${encodeURIComponent(String(statusId))}`;
    return notFalse(await apiClient.post(path, {}));
  },

  cancelQuotation(id: number | string): Promise<boolean> {
    return orderService.updateQuotationStatus(id, 4);
  },

  getDocDetail(id: number | string, type?: DocType | string | null, shopId?: number | string | null, options: OrderDetailOptions = {}): Promise<OrderDocument> {
    if (type === 'booking') return orderService.getBookingDetail(id);
    if (type === 'quotation') return orderService.getQuotationDetail(id);
    return orderService.getOrderDetail(id, shopId, options);
  },

  cancelDoc(id: number | string, type?: DocType | string | null, options: CancelDocOptions & WriteOptions = {}): Promise<boolean> {
    if (type === 'booking') return orderService.cancelBooking(id, options.depositAction, { idempotencyKey: options.idempotencyKey });
    if (type === 'quotation') return orderService.cancelQuotation(id);
    return orderService.cancelOrder(id, { shopId: options.shopId, tenantId: options.tenantId, idempotencyKey: options.idempotencyKey });
  },

  buildReceiptData(order: OrderDocument, now: Date = new Date()): ReceiptData {
    const collected = Math.max(0, amount(order.OldDebtPayment));
    const items = (order.Items ?? []).map((line) => ({
      id: line.Id ?? undefined,
      name: (typeof line.Product?.Name === 'string' && line.Product.Name) || (typeof line.Note === 'string' && line.Note) || t('Sản phẩm'),
      price: amount(line.Price),
      quantity: amount(line.Quantity),
      discountPercent: optional(line.DiscountPercent),
      amount: firstNonZero(line.Total, line.Amount) ?? amount(line.Price) * amount(line.Quantity),
      note: typeof line.Note === 'string' ? line.Note : undefined,
    }));
    const receipt: ReceiptData = {
      orderId: order.Id ?? undefined,
      orderName: documentName(order),
      createdAt: formatOrderDateTime(order.Date || now.toISOString()),
      customerName: getOrderCustomerDisplay(order),
      customerPhone: order.Customer?.Phone ?? '',
      paymentMethodName: getPaymentMethodName(order),
      items,
      subTotal: amount(order.SubTotal),
      discount: orderDiscountOf(order),
      serviceFee: amount(order.ServiceFee),
      shippingFee: amount(order.TransferCost),
      ...(amount(order.Reserved) > 0 && (order.DocType ?? 'order') === 'order' ? { deposit: amount(order.Reserved) } : {}),
      serviceFeePercent: optional(order.ServiceFeePercent),
      tax: billTax(order),
      oldDebit: amount(order.OldDebit),
      oldDebtPayment: optional(order.OldDebtPayment),
      remainingDebt: optional(order.RemainingDebt),
      // The old debt collected with the order was paid with it: the bill asks and shows it paid.
      total: amount(order.Total) + collected,
      payment: amount(order.Payment) + collected,
      change: amount(order.Change),
      shortage: amount(order.Shortage),
      note: order.Note ?? '',
      documentType: order.Type === 2 ? 'provisional' : 'bill',
    };
    if (order.Shop) {
      receipt.shopName = order.Shop.Name ?? undefined;
      receipt.shopAddress = order.Shop.Address ?? undefined;
      receipt.shopPhone = order.Shop.Phone ?? undefined;
    }
    return receipt;
  },

  printOrder(order: OrderDocument): Promise<PrintOutcome> {
    const receipt = orderService.buildReceiptData(order);
    return printReceipt(receipt, { documentType: receipt.documentType ?? 'bill' });
  },

  shareOrder(order: OrderDocument): Promise<PrintOutcome> {
    const receipt = orderService.buildReceiptData(order);
    return shareReceipt(receipt, { documentType: receipt.documentType ?? 'bill' });
  },
};
