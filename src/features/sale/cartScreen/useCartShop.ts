// The shop settings the cart screen reads: the active shop, its order settings, multi-unit and
// print options, and whether it runs a kitchen.
import { useShopUsesKitchen } from '@/features/kitchen';
import { usePrintOptions } from '@/features/printing';
import { useActiveShop, useMultiUnitConfig, useOrderSettings } from '@/features/settings';

export function useCartShop() {
  const { activeShop } = useActiveShop();
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : null;
  const orderSettings = useOrderSettings(shopId, { refetchOnMount: 'always' }).data;
  const multiUnit = useMultiUnitConfig(shopId);
  const { options: printOptions } = usePrintOptions(shopId ?? undefined);
  const usesKitchen = useShopUsesKitchen(activeShop);
  return { activeShop, shopId, orderSettings, multiUnit, printOptions, usesKitchen };
}
