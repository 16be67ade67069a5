// The stock count's reads through the query cache, under the feature's keys: each asks the server
// afresh, joining the same read while it runs (the group locks excepted, below). Every caller waits on its answer inside a user
// action, so a read is sent even while the device reports itself offline and fails with its
// message rather than holding the action until the network is back.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { appQueryClient } from '@/features/auth';
import { checkService, type CheckService, type StockCheckDoc } from '../../checkService';
import { normalizeLine, productIdOf, withBookQuantities, type StockCheckLine } from '../../countLines';
import { stockCountKeys } from '../../stockCountKeys';

/** The count's reads over the app's service and query client, unless a test gives a second phone's. */
export function createCountReads(service: CheckService = checkService, client: QueryClient = appQueryClient) {
  const read = <T>(queryKey: QueryKey, queryFn: () => Promise<T>): Promise<T> =>
    client.fetchQuery({ queryKey, queryFn, staleTime: 0, gcTime: 0, retry: false, networkMode: 'always' });
  // The group locks are read right after a lock or an unlock: a read already on its way began
  // before it (the renewal's, say) and may answer with the list from before, so it is let finish
  // and the list asked again.
  const fresh = async <T>(queryKey: QueryKey, queryFn: () => Promise<T>): Promise<T> => {
    if (client.isFetching({ queryKey, exact: true }) > 0) await read(queryKey, queryFn).catch(() => undefined);
    return read(queryKey, queryFn);
  };
  return {
    list: (pageIndex: number) => read(stockCountKeys.list(pageIndex), () => service.list(pageIndex)),
    detail: (id: number) => read(stockCountKeys.detail(id), () => service.detail(id)),
    locks: (id: number) => fresh(stockCountKeys.locks(id), () => service.locks(id)),
    warehouses: () => read(stockCountKeys.warehouses(), () => service.warehouses()),
    productGroups: () => read(stockCountKeys.groups(), () => service.productGroups()),
    products: (groupId: number, pageIndex: number) => read(stockCountKeys.products(groupId, pageIndex), () => service.products(groupId, pageIndex)),
    bookQuantities: (stockId: number, productIds: readonly number[], excludeId?: number) =>
      read(stockCountKeys.book(stockId, productIds, excludeId ?? 0), () => service.bookQuantities(stockId, productIds, excludeId)),
    barcode: (code: string) => read(stockCountKeys.barcode(code), () => service.barcode(code)),
  };
}

export type CountReads = ReturnType<typeof createCountReads>;

/** The open count read afresh, with the book quantities of its products in its warehouse (the count itself left out). */
export async function readFreshCount(
  reads: CountReads,
  open: StockCheckDoc,
): Promise<{ doc: StockCheckDoc; book: Map<number, number>; lines: StockCheckLine[] }> {
  const id = Number(open.Id);
  const doc = await reads.detail(id);
  const items = (doc.Items ?? []).filter((i) => productIdOf(i as StockCheckLine) > 0);
  const stockId = Number(doc.StockIn?.Id ?? open.StockIn?.Id);
  const book = await reads.bookQuantities(
    stockId,
    items.map((i) => productIdOf(i as StockCheckLine)),
    id,
  );
  return { doc, book, lines: withBookQuantities(items.map(normalizeLine), book) };
}
