// Whether the shop works with a kitchen: from its business type and names, or else from a kitchen
// printer that this device has configured for it on the server.
import { useQuery } from '@tanstack/react-query';
import { getDeviceGuid } from '@/features/printing';
import { hasConfiguredKitchenPrinter, shopUsesKitchen } from '@/lib';
import { settingsKeys, settingsService, SETTINGS_STALE_MS, type ShopRecord } from '@/features/settings';

/** Whether this device has a kitchen printer configured on the server (the shop header scopes the read). */
async function readHasKitchenPrinter(): Promise<boolean> {
  const setting = await settingsService.getSettingPrinter(await getDeviceGuid());
  return hasConfiguredKitchenPrinter(setting?.KitchenPrinters);
}

export function useShopUsesKitchen(shop: ShopRecord | null | undefined): boolean {
  const base = shopUsesKitchen(shop ?? null);
  const shopId = typeof shop?.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const printer = useQuery({
    queryKey: settingsKeys.kitchenPrinterOnDevice(shopId),
    queryFn: readHasKitchenPrinter,
    enabled: !base && shopId > 0,
    staleTime: SETTINGS_STALE_MS,
    // Without the setting the shop's own type decides.
    retry: false,
  });
  return base || (shopId > 0 && printer.data === true);
}
