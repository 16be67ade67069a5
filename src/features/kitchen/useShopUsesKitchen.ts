// Whether the shop works with a kitchen: from its business type and names, or else from a kitchen
// printer that this device has configured for it on the server.
import { shopUsesKitchen } from '@/lib';
import type { ShopRecord } from '@/features/settings';
import { useKitchenPrinterOnDevice } from './kitchenHooks';

export function useShopUsesKitchen(shop: ShopRecord | null | undefined): boolean {
  const base = shopUsesKitchen(shop ?? null);
  const shopId = typeof shop?.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const printer = useKitchenPrinterOnDevice(shopId, !base);
  return base || (shopId > 0 && printer.data === true);
}
