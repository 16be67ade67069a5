// Whether the shop works with a kitchen: from its business type and names, or else from a kitchen
// printer that this device has configured for it on the server.
import { useEffect, useRef, useState } from 'react';
import { getDeviceGuid } from '@/features/printing';
import { hasConfiguredKitchenPrinter, shopUsesKitchen } from '@/lib';
import { settingsService, type ShopRecord } from '@/features/settings';

export function useShopUsesKitchen(shop: ShopRecord | null | undefined): boolean {
  const base = shopUsesKitchen(shop ?? null);
  const shopId = typeof shop?.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  // This use's memory: shop id → a kitchen printer was found for it.
  const [found, setFound] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const ticket = useRef(0);

  useEffect(() => {
    if (base || shopId <= 0) return undefined;
    const mine = ++ticket.current;
    let alive = true;
    void (async () => {
      try {
        const guid = await getDeviceGuid();
        const setting = await settingsService.getSettingPrinter(guid);
        const yes = hasConfiguredKitchenPrinter(setting?.KitchenPrinters);
        if (!alive || mine !== ticket.current) return;
        setFound((prev) => {
          if (yes) return prev.get(shopId) === true ? prev : new Map(prev).set(shopId, true);
          if (prev.get(shopId) !== true) return prev;
          return new Map(prev).set(shopId, false);
        });
      } catch {
        // Without the setting the shop's own type decides.
      }
    })();
    return () => {
      alive = false;
    };
  }, [base, shopId]);

  return base || (shopId > 0 && found.get(shopId) === true);
}
