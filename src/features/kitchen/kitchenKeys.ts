// The query keys of the kitchen feature. Every family depends on the active shop, so a shop
// switch clears them.
import { registerShopScopedFamily } from '@/features/settings';

export const kitchenKeys = {
  all: ['kds'] as const,
  queues: () => ['kds', 'queue'] as const,
  queue: (shopId: number) => ['kds', 'queue', shopId] as const,
  /** The kitchen's full product list with sold-out marks, read when its list opens. */
  soldOutProducts: (shopId: number) => ['kds', 'sold-out-products', shopId] as const,
};

registerShopScopedFamily({ queryKeys: [kitchenKeys.all] });
