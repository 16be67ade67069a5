// Keyed reads of customer data and the writes that mark the affected keys stale.
import { useInfiniteQuery, useIsFetching, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { customerKeys } from './customerKeys';
import { customerService, type WriteOptions } from './customerService';
import type { CustomerGroupRecord, CustomerRecord, DocumentPage } from './types';

const MINUTE = 60_000;

/**
 * Refuses 0, negatives, NaN and non-numbers, so a read keyed by such an id stays idle and a write
 * does not mark a meaningless detail key.
 */
function isPositiveId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

/** The next page index while the page says more items follow. */
export function nextCustomerPage(page: DocumentPage<unknown>): number | undefined {
  const total = Number(page.TotalItemCount) || 0;
  const index = Number(page.PageIndex) || 0;
  const size = Number(page.PageSize) || 0;
  // PageIndex counts from 0. With 45 items in pages of 20, index 0 gives 1 (20 < 45), index 1
  // gives 2 (40 < 45), and index 2 gives undefined (60 is past 45), which ends the list. A missing
  // total reads as 0 and ends it too.
  return total !== 0 && (index + 1) * size < total ? index + 1 : undefined;
}

export function useInfiniteCustomers(keyword: string, customerGroupId: number | null) {
  return useInfiniteQuery({
    queryKey: customerKeys.infiniteList(keyword, customerGroupId),
    // Both filters are also in the key, so changing either one starts a separate list from page 0
    // instead of appending to the old one.
    queryFn: ({ pageParam }) => customerService.filterCustomers({ Keyword: keyword, CustomerGroupId: customerGroupId, PageIndex: pageParam, PageSize: 20 }),
    initialPageParam: 0,
    getNextPageParam: nextCustomerPage,
    staleTime: MINUTE,
  });
}

/** The first page of the smart search, asked afresh each time (the answer depends on the shop). */
export function customerSmartSearchQuery(keyword: string) {
  // Trimmed before it enters the key, so "an" and " an " share one cache entry and send the same
  // request.
  const trimmed = keyword.trim();
  return {
    queryKey: customerKeys.smartSearch(trimmed),
    queryFn: () => customerService.searchSmart({ keyword: trimmed, pageIndex: 0, pageSize: 20 }),
    staleTime: 0,
  };
}

export function useCustomerDetail(id: number) {
  return useQuery({
    queryKey: customerKeys.detail(id),
    queryFn: () => customerService.getDetail(id),
    enabled: isPositiveId(id),
    staleTime: MINUTE,
  });
}

/**
 * This key is the prefix of the full-list and statistics keys, so marking it stale reaches those
 * two reads as well.
 */
export function useCustomerGroups() {
  return useQuery({ queryKey: customerKeys.groups(), queryFn: () => customerService.getCustomerGroups(), staleTime: 5 * MINUTE });
}

export function useFullCustomerGroups(keyword: string) {
  return useQuery({
    queryKey: customerKeys.fullGroups(keyword),
    // Asks for up to 1000 groups in one page and caches the bare array, so readers of this key get
    // no paging counts.
    queryFn: async () => (await customerService.filterCustomerGroups({ Keyword: keyword, PageSize: 1000 })).Items,
    staleTime: MINUTE,
  });
}

export function useCustomerGroupStats(shopId = 0) {
  return useQuery({
    queryKey: customerKeys.groupStats(shopId),
    queryFn: () => customerService.getCustomerGroupStats(shopId),
    staleTime: MINUTE,
  });
}

/**
 * The page is part of the key, so pages are cached side by side, and marking the customer's
 * liabilities key stale covers them together.
 */
export function useCustomerLiabilities(customerId: number, page = 0) {
  return useQuery({
    queryKey: customerKeys.liabilityPage(customerId, page),
    queryFn: () => customerService.getCustomerLiabilities(customerId, page, 20),
    enabled: isPositiveId(customerId),
    staleTime: 30_000,
  });
}

export function useCustomerOrders(customerId: number, page = 0) {
  return useQuery({
    queryKey: customerKeys.orderPage(customerId, page),
    queryFn: () => customerService.getCustomerOrders(customerId, page, 20),
    enabled: isPositiveId(customerId),
    staleTime: 30_000,
  });
}

type CustomerInput = Partial<CustomerRecord> & Record<string, unknown>;

export function useCreateCustomer() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ input, options }: { input: CustomerInput; options?: WriteOptions }) => customerService.createCustomer(input, options),
    // The lists key also covers the infinite list and the smart search. With void the refetch is
    // not awaited, so the mutation settles without waiting for it.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: customerKeys.lists() }),
  });
}

export function useUpdateCustomer() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: CustomerInput) => customerService.updateCustomer(input),
    onSuccess: (_data, input) => {
      void queryClient.invalidateQueries({ queryKey: customerKeys.lists() });
      // Id is optional in the input; without a usable one there is no detail entry to mark, and
      // only the lists are refreshed.
      if (isPositiveId(input.Id)) void queryClient.invalidateQueries({ queryKey: customerKeys.detail(input.Id) });
    },
  });
}

export function useUpdateCustomerStatus() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, statusId }: { id: number; statusId: number }) => customerService.updateCustomerStatus(id, statusId),
    onSuccess: (_data, { id }) => {
      void queryClient.invalidateQueries({ queryKey: customerKeys.lists() });
      // The status is part of the detail record too, so an open detail would keep the old one for
      // up to a minute without this.
      void queryClient.invalidateQueries({ queryKey: customerKeys.detail(id) });
    },
  });
}

export function useUpdateCustomerGroup() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ group, options }: { group: CustomerGroupRecord; options?: WriteOptions }) => customerService.updateCustomerGroup(group, options),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: customerKeys.groups() }),
  });
}

export function useSetDefaultCustomerGroup() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => customerService.setDefaultCustomerGroup(id),
    // Marks the whole groups family, since moving the default can affect more than the one group
    // whose id was sent.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: customerKeys.groups() }),
  });
}

/**
 * The company a tax number names, looked up at each press (nothing found, or no answer, is null);
 * it goes out at once, offline too, as the press is answered there and then.
 */
export function lookupCompanyByTaxNumber(client: QueryClient, taxNumber: string) {
  // With both times at 0 an earlier answer is not reused, and the entry is dropped once nothing
  // uses it. A second call for the same number while the first is still running joins that
  // request.
  return client.fetchQuery({
    queryKey: customerKeys.taxLookup(taxNumber),
    queryFn: () => customerService.lookupTaxNumber(taxNumber),
    staleTime: 0,
    gcTime: 0,
    networkMode: 'always',
  });
}

/** A tax number look-up is on its way, as the form draws it. */
export function useTaxNumberLookupReading(): boolean {
  // Matches by the shared key prefix, so it is true while a look-up of any tax number runs, and
  // the caller need not know which one.
  return useIsFetching({ queryKey: customerKeys.taxLookups() }) > 0;
}
