// The order queries of the orders tab and the detail screen, and the cancel actions with the
// families each of them marks stale.
import { matchQuery, useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useContext } from 'react';
import { paymentService } from '@/features/cart';
import { ActiveShopContext, saleDependentQueryKeys } from '@/features/settings';
import { createLogger } from '@/lib';
import { ORDER_STALE_TIME_MS, orderKeys } from './orderKeys';
import { DEFAULT_PAGE_SIZE, orderService } from './orderService';
import type { CancelOrderOptions, DepositAction, DocFilter, DocType, DocumentPage, OrderDocument, OrderFilter } from './orderTypes';

/**
 * The index of the page after this one, or undefined when the list ends: an empty page ends it;
 * with a total above 0 more follow while (index + 1) × size is below it; without a total a full
 * page means there may be more.
 */
export function nextPageIndex(page: DocumentPage | null | undefined): number | undefined {
  if (!page || !Array.isArray(page.Items) || page.Items.length === 0) return undefined;
  const total = page.TotalItemCount;
  if (typeof total === 'number' && total > 0) return (page.PageIndex + 1) * page.PageSize < total ? page.PageIndex + 1 : undefined;
  return page.Items.length >= page.PageSize ? page.PageIndex + 1 : undefined;
}

function pagedOptions<F extends DocFilter>(key: readonly unknown[], filter: F, fetch: (f: F) => Promise<DocumentPage>) {
  return {
    queryKey: key,
    queryFn: ({ pageParam }: { pageParam: number }) => fetch({ ...filter, PageIndex: pageParam, PageSize: filter.PageSize ?? DEFAULT_PAGE_SIZE }),
    initialPageParam: 0,
    getNextPageParam: (last: DocumentPage) => nextPageIndex(last),
    staleTime: ORDER_STALE_TIME_MS,
  };
}

export function useInfiniteOrders(filter: OrderFilter = {}) {
  return useInfiniteQuery(pagedOptions(orderKeys.ordersList(filter), filter, orderService.filterOrders));
}

export function useInfiniteBookings(filter: DocFilter = {}) {
  return useInfiniteQuery(pagedOptions(orderKeys.bookingsList(filter), filter, orderService.filterBookings));
}

export function useInfiniteQuotations(filter: DocFilter = {}) {
  return useInfiniteQuery(pagedOptions(orderKeys.quotationsList(filter), filter, orderService.filterQuotations));
}

// A failed read of the opening dialog's list is logged under the dialog's name.
const openDocumentsLog = createLogger('OpenDocumentModal');

/** A document that is done or cancelled: the opening dialog offers it no more. */
const isClosed = (doc: OrderDocument) => {
  const nested = Number(doc.Status?.Id);
  const flat = Number(doc.StatusId);
  return nested === 3 || nested === 4 || flat === 3 || flat === 4;
};

/**
 * The open bookings or quotations matching the filter, for the sale screen's opening dialog: asked
 * at each showing; a search keeps the rows of its own kind until its answer comes, never the other kind's.
 */
export function useOpenDocuments(kind: 'booking' | 'quotation', filter: DocFilter, enabled: boolean) {
  const listKey = kind === 'booking' ? orderKeys.bookingsList(filter) : orderKeys.quotationsList(filter);
  return useQuery({
    queryKey: listKey,
    queryFn: async () => {
      try {
        const page = await (kind === 'booking' ? orderService.filterBookings(filter) : orderService.filterQuotations(filter));
        return page.Items.filter((d) => !isClosed(d));
      } catch (error) {
        openDocumentsLog.warn('Lỗi tải danh sách chứng từ:', error);
        throw error;
      }
    },
    enabled,
    retry: false,
    staleTime: 0,
    placeholderData: (previous, previousQuery) => (previousQuery?.queryKey[0] === listKey[0] ? previous : undefined),
  });
}

/** Whether the signed-in user may view all shops: the shop picker offers "all" from two shops on. */
function useMayViewAllShops(): boolean {
  const shop = useContext(ActiveShopContext);
  return (shop?.shops?.length ?? 0) >= 2;
}

/** One document; asks nothing for an id that is not a number above 0. */
export function useOrderDetail(id: number, type?: DocType | string | null, shopId?: number | string | null) {
  const mayViewAllShops = useMayViewAllShops();
  const valid = typeof id === 'number' && Number.isFinite(id) && id > 0;
  return useQuery({
    queryKey: orderKeys.detail(id, type || 'order', shopId),
    queryFn: () => orderService.getDocDetail(id, type || 'order', shopId, { mayViewAllShops }),
    enabled: valid,
    staleTime: ORDER_STALE_TIME_MS,
  });
}

/** A cancel that the server answered with false changed nothing, so nothing is marked stale. */
// One pass over the cache, so that a query under two of the prefixes is fetched once.
function invalidate(client: QueryClient, keys: readonly (readonly unknown[])[]): Promise<void> {
  return client.invalidateQueries({ predicate: (query) => keys.some((queryKey) => matchQuery({ queryKey }, query)) });
}

export type CancelOrderInput = number | ({ orderId: number } & CancelOrderOptions);

export function useCancelOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: CancelOrderInput) =>
      typeof input === 'number' ? orderService.cancelOrder(input) : orderService.cancelOrder(input.orderId, { shopId: input.shopId, tenantId: input.tenantId }),
    onSuccess: (ok, input) => {
      if (ok === false) return undefined;
      const id = typeof input === 'number' ? input : input.orderId;
      return invalidate(client, [orderKeys.all, orderKeys.detail(id, 'order'), ...saleDependentQueryKeys()]);
    },
  });
}

export interface CancelDocInput extends CancelOrderOptions {
  id: number;
  type?: DocType | string | null;
  depositAction?: DepositAction;
  /** Made for the user's cancel and kept across its retries (a refund moves money). */
  idempotencyKey?: string | null;
}

export function useCancelDoc() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, type, ...options }: CancelDocInput) => orderService.cancelDoc(id, type, options),
    onSuccess: (ok, input) =>
      ok &&
      invalidate(client, [
        orderKeys.all,
        orderKeys.bookings,
        orderKeys.quotations,
        ...saleDependentQueryKeys(),
        orderKeys.detail(input.id, input.type || 'order'),
      ]),
  });
}

/**
 * The booking shop's payment types with their funds, read at each opening of the deposit dialog
 * (`open`) and gone with it. A list that cannot be read is an empty one: the dialog offers no fund.
 */
export function useDepositFundTypes(shopId: number | undefined, open: boolean) {
  return useQuery({
    queryKey: orderKeys.depositFunds(shopId),
    queryFn: () => paymentService.getPaymentTypes(shopId).catch(() => []),
    enabled: open,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}
