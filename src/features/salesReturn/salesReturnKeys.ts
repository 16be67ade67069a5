// The query keys of the returns screens. Every read is asked afresh (stale at once): the screens
// show what the server answers now, since every return changes the returnable quantities. The
// family is the active shop's, so a shop switch clears it.
import { registerShopScopedFamily } from '@/features/settings';

export const salesReturnKeys = {
  all: ['salesReturn'] as const,
  orders: (shopId: number, keyword: string) => ['salesReturn', 'orders', shopId, keyword] as const,
  order: (shopId: number, orderId: number) => ['salesReturn', 'order', shopId, orderId] as const,
  /** Every order detail read for a shop. */
  orderDetails: (shopId: number) => ['salesReturn', 'order', shopId] as const,
  freeContext: (shopId: number) => ['salesReturn', 'freeContext', shopId] as const,
  recent: (shopId: number) => ['salesReturn', 'recent', shopId] as const,
  products: (shopId: number, keyword: string) => ['salesReturn', 'products', shopId, keyword] as const,
  /** The server's refund of a free return, by the body it prices (its amount fields only). */
  freePreview: (pricedKey: string) => ['salesReturn', 'freePreview', pricedKey] as const,
  /** The customer's debt before a free return, by the customer and lines it was asked for. */
  debtPreview: (shopId: number, changeKey: string) => ['salesReturn', 'debtPreview', shopId, changeKey] as const,
  /** The goods a scanned code finds for a free return, read at the scan. */
  scanned: (shopId: number, code: string) => ['salesReturn', 'scanned', shopId, code] as const,
  /** The server's pricing of a return against an invoice, by the request it prices (under the attempt's key). */
  orderPreview: (request: unknown) => ['salesReturn', 'orderPreview', request] as const,
};

registerShopScopedFamily({ queryKeys: [salesReturnKeys.all] });
