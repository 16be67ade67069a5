// The kitchen's sold-out writes: a product marked sold out or put back on sale. The server's answer
// enters the shared sold-out store at once, so the sale tab and the kitchen's hosts see it before
// the next poll; a failure throws the server's error for the caller to say.
import { patchSoldOut, soldOutService, type SoldOutEntry, type SoldOutSetRequest } from '@/features/cart';

/** Marks the product out as the request says; the entry as the server now holds it. */
export async function markSoldOut(shopId: number, product: { productId: number; productName: string }, request: SoldOutSetRequest): Promise<SoldOutEntry> {
  const reply = await soldOutService.set(product.productId, request);
  const entry: SoldOutEntry = { ...reply, ProductName: reply?.ProductName || product.productName };
  patchSoldOut(shopId, entry);
  return entry;
}

/** Puts the entry's product back on sale; the entry as now on sale. */
export async function reopenSoldOut(shopId: number, entry: Partial<SoldOutEntry> & { ProductId: number }): Promise<SoldOutEntry> {
  const reply = await soldOutService.reopen(entry.ProductId, shopId, typeof entry.Version === 'number' ? entry.Version : null);
  const result: SoldOutEntry = { ...reply, ProductId: entry.ProductId, ProductName: reply.ProductName || entry.ProductName, Mode: 0 };
  patchSoldOut(shopId, result);
  return result;
}
