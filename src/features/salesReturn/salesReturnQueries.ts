// Reads of the returns screens through the query cache, under the returns' keys.
import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { readAfresh } from '@/features/auth';
import type { FreeReturnPayload } from './freeReturnLines';
import { freeReturnService } from './freeReturnService';
import { salesReturnKeys } from './salesReturnKeys';
import { salesReturnService, type SalesReturnRequest } from './salesReturnService';

/**
 * The customer's debt before a free return, as the server's preview reports it, for the body the
 * change key stands for; nothing is asked without one. A failed ask shows no debt, and is not
 * asked twice.
 */
export function useReturnDebtPreview(shopId: number, changeKey: string, payload: FreeReturnPayload | null) {
  return useQuery({
    queryKey: salesReturnKeys.debtPreview(shopId, changeKey),
    queryFn: () => freeReturnService.preview(payload as FreeReturnPayload),
    enabled: payload !== null,
    retry: false,
  });
}

/**
 * The server's refund for a free return's body, kept with the key of the body it priced (so the
 * amount confirmed is that of the body sent); the last stays while the next is asked.
 */
export function useFreeRefundPreview(pricedKey: string, body: () => FreeReturnPayload, enabled: boolean) {
  return useQuery({
    queryKey: salesReturnKeys.freePreview(pricedKey),
    queryFn: async () => ({ of: pricedKey, value: await freeReturnService.preview(body()) }),
    enabled,
    placeholderData: keepPreviousData,
    retry: false,
    staleTime: 0,
  });
}

/** The shop's returnable orders matching the keyword searched (none: its latest); the list shown stays while the next search is asked. */
export function useReturnableOrders(shopId: number, searched: string) {
  return useQuery({
    queryKey: salesReturnKeys.orders(shopId, searched),
    queryFn: () => salesReturnService.getOrders({ shopId, keyword: searched || undefined }),
    enabled: !!shopId,
    staleTime: 0,
    retry: false,
    placeholderData: keepPreviousData,
  });
}

/** The goods matching the typed text for a free return; the rows shown stay while the next text is asked. */
export function useFreeReturnProducts(shopId: number, text: string) {
  return useQuery({
    queryKey: salesReturnKeys.products(shopId, text),
    queryFn: () => freeReturnService.searchProducts(shopId, text),
    enabled: text !== '' && !!shopId,
    staleTime: 0,
    retry: false,
    placeholderData: keepPreviousData,
  });
}

/** The shop's rules for a return without an invoice, asked only while `enabled` and not asked twice on a failure. */
export function useFreeReturnContext(shopId: number, enabled: boolean) {
  return useQuery({ queryKey: salesReturnKeys.freeContext(shopId), queryFn: () => freeReturnService.getContext(shopId), enabled, staleTime: 0, retry: false });
}

/** The shop's rules for a return without an invoice, read afresh into the cache. */
export function fetchFreeReturnContext(client: QueryClient, shopId: number) {
  return client.fetchQuery({ queryKey: salesReturnKeys.freeContext(shopId), queryFn: () => freeReturnService.getContext(shopId), staleTime: 0 });
}

/** The shop's latest return slips, read afresh into the cache. */
export function fetchRecentReturns(client: QueryClient, shopId: number) {
  return client.fetchQuery({ queryKey: salesReturnKeys.recent(shopId), queryFn: () => freeReturnService.recent(shopId), staleTime: 0 });
}

/** An order's detail for a return against it, read afresh into the cache. */
export function fetchReturnOrder(client: QueryClient, shopId: number, orderId: number) {
  return client.fetchQuery({
    queryKey: salesReturnKeys.order(shopId, orderId),
    queryFn: () => salesReturnService.getOrderDetail(orderId, shopId),
    staleTime: 0,
  });
}

/** The goods a scanned code finds for a free return, asked at the scan itself. */
export function readScannedProducts(client: QueryClient, shopId: number, code: string) {
  return readAfresh(client, salesReturnKeys.scanned(shopId, code), () => freeReturnService.searchProducts(shopId, code));
}

/** The server's pricing of a return against an invoice, asked at the press under the attempt's key. */
export function previewOrderReturn(client: QueryClient, request: SalesReturnRequest) {
  return readAfresh(client, salesReturnKeys.orderPreview(request), () => salesReturnService.preview(request));
}
