// The shop settings the cart screen reads: the active shop, its order settings, multi-unit and
// print options, and whether it runs a kitchen. The order settings and the print options are read
// again at every opening, as the screen must work on the shop's latest; those held are drawn in the
// screen's first frame and the reads start once it is painted and the thread is idle, so they stay
// out of the opening (and starting them draws nothing).
import { useShopUsesKitchen } from '@/features/kitchen';
import { usePrintOptions } from '@/features/printing';
import { useActiveShop, useMultiUnitConfig, useOrderSettings } from '@/features/settings';
import { useAfterFirstPaintTask } from '@/ui';

export function useCartShop() {
  const { activeShop } = useActiveShop();
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : null;
  const order = useOrderSettings(shopId, { refetchOnMount: false });
  const orderSettings = order.data;
  const multiUnit = useMultiUnitConfig(shopId);
  const { options: printOptions, readAgain: readPrintOptionsAgain } = usePrintOptions(shopId ?? undefined, { readOnMount: false });
  const { refetch: readOrderSettingsAgain } = order;
  useAfterFirstPaintTask(() => {
    void readOrderSettingsAgain({ cancelRefetch: false });
    readPrintOptionsAgain();
  });
  const usesKitchen = useShopUsesKitchen(activeShop);
  return { activeShop, shopId, orderSettings, multiUnit, printOptions, usesKitchen };
}
