// Reading and changing e-invoices through the query cache: the shop's mode as a keyed query, the
// one-off reads of an invoice (issue status, view, PDF, a customer's saved buyer data) through
// `fetchQuery` with the same keys, and the calls that change an invoice as mutations that are
// never retried on their own (the server takes them as GET requests, but each one acts).
import { useIsFetching, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { customerService } from '@/features/customers';
import { einvoiceKeys, PAYMENT_MODE_STALE_MS } from './einvoiceKeys';
import { normalizeEInvoiceMode } from './einvoiceRules';
import { einvoiceService, type ShopIdInput } from './einvoiceService';
import type { EInvoiceMode, InvoiceProvider } from './einvoiceTypes';

const shopKey = (shopId: ShopIdInput): string | null =>
  shopId === null || shopId === undefined || String(shopId).trim() === '' ? null : String(shopId).trim();

/** The shop's e-invoice mode; None while unknown and for no shop (or the all-shops view). */
export function useEInvoicePaymentMode(shopId: number | null): EInvoiceMode {
  const query = useQuery({
    queryKey: einvoiceKeys.paymentMode(shopId),
    queryFn: () => einvoiceService.getPaymentMode(shopId),
    staleTime: PAYMENT_MODE_STALE_MS,
    enabled: shopId !== null && shopId > 0,
  });
  return shopId !== null && shopId > 0 ? normalizeEInvoiceMode(query.data) : normalizeEInvoiceMode(null);
}

const ONE_OFF = { staleTime: 0, gcTime: 0, retry: false } as const;

export function fetchIssueStatus(queryClient: QueryClient, orderInvoiceId: number) {
  return queryClient.fetchQuery({
    queryKey: einvoiceKeys.issueStatus(orderInvoiceId),
    queryFn: () => einvoiceService.getIssueStatus(orderInvoiceId),
    ...ONE_OFF,
  });
}

export function fetchInvoiceHtml(queryClient: QueryClient, orderInvoiceId: number, shopId: ShopIdInput) {
  return queryClient.fetchQuery({
    queryKey: einvoiceKeys.view(orderInvoiceId, shopKey(shopId)),
    queryFn: () => einvoiceService.viewInvoiceHtml(orderInvoiceId, shopId),
    ...ONE_OFF,
  });
}

export function fetchInvoicePdf(queryClient: QueryClient, orderInvoiceId: number, shopId: ShopIdInput) {
  return queryClient.fetchQuery({
    queryKey: einvoiceKeys.pdf(orderInvoiceId, shopKey(shopId)),
    queryFn: () => einvoiceService.getInvoicePdfBase64(orderInvoiceId, shopId),
    ...ONE_OFF,
  });
}

/** A customer's record as the checkout reads it for the buyer form, read anew for each customer. */
export function fetchInvoiceCustomer(queryClient: QueryClient, customerId: number) {
  return queryClient.fetchQuery({
    queryKey: einvoiceKeys.customerDetail(customerId),
    queryFn: () => customerService.getDetail(customerId),
    ...ONE_OFF,
  });
}

/**
 * The buyer's company a tax code names, looked up at each press (nothing found is null); it goes
 * out at once, offline too, as the press is answered there and then.
 */
export function fetchTaxCodeCompany(queryClient: QueryClient, taxCode: string) {
  return queryClient.fetchQuery({
    queryKey: einvoiceKeys.taxLookup(taxCode),
    queryFn: () => einvoiceService.lookupTaxCode(taxCode),
    ...ONE_OFF,
    networkMode: 'always',
  });
}

/** A tax code look-up is on its way, known from the cache at the press itself. */
export function taxLookupUnderWay(queryClient: QueryClient): boolean {
  return queryClient.isFetching({ queryKey: einvoiceKeys.taxLookups() }) > 0;
}

/** A tax code look-up is on its way, as the card draws it. */
export function useTaxLookupReading(): boolean {
  return useIsFetching({ queryKey: einvoiceKeys.taxLookups() }) > 0;
}

export function fetchSavedCustomerInvoice(queryClient: QueryClient, customerId: number) {
  return queryClient.fetchQuery({
    queryKey: einvoiceKeys.savedCustomerInvoice(customerId),
    queryFn: () => einvoiceService.getSavedCustomerInvoice(customerId),
    ...ONE_OFF,
  });
}

export function useImportInvoice() {
  return useMutation({
    mutationFn: (v: { orderInvoiceId: number; provider?: InvoiceProvider | null; shopId?: ShopIdInput }) =>
      einvoiceService.importInvoice(v.orderInvoiceId, v.provider, v.shopId),
    retry: false,
  });
}

export function useSignInvoice() {
  return useMutation({
    mutationFn: (v: { orderInvoiceId: number; shopId?: ShopIdInput }) => einvoiceService.signInvoice(v.orderInvoiceId, v.shopId),
    retry: false,
  });
}

export function useCheckInvoice() {
  return useMutation({
    mutationFn: (v: { orderInvoiceId: number; shopId?: ShopIdInput }) => einvoiceService.checkInvoice(v.orderInvoiceId, v.shopId),
    retry: false,
  });
}
