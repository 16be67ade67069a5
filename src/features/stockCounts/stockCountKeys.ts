// The query keys of the stock count. A count is live (another phone saves lines, takes groups, a
// sale moves the book), so every read is asked afresh and kept no longer than it runs: the cache
// joins a read already running for the same key. Since nothing outlives its read, a shop switch
// has nothing of the count's to clear.

export const stockCountKeys = {
  list: (pageIndex: number) => ['stockCounts', 'list', pageIndex] as const,
  detail: (id: number) => ['stockCounts', 'detail', id] as const,
  locks: (id: number) => ['stockCounts', 'locks', id] as const,
  warehouses: () => ['stockCounts', 'warehouses'] as const,
  groups: () => ['stockCounts', 'groups'] as const,
  /** One page of a group's products (group 0: every product). */
  products: (groupId: number, pageIndex: number) => ['stockCounts', 'products', groupId, pageIndex] as const,
  /** The book quantities of these products in the warehouse, leaving out the count `excludeId`. */
  book: (stockId: number, productIds: readonly number[], excludeId: number) => ['stockCounts', 'book', stockId, productIds, excludeId] as const,
  barcode: (code: string) => ['stockCounts', 'barcode', code] as const,
};
