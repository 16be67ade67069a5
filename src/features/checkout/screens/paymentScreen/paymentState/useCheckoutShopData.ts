// What the checkout reads of the shop besides its order settings: the general settings, the
// device's printer configuration, the print options (once the first frame is painted), the funds,
// the payment gateway's configuration and whether the shop uses a kitchen.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { getFlatFundsForShop, paymentService } from '@/features/cart';
import { useShopUsesKitchen } from '@/features/kitchen';
import { usePrintOptions } from '@/features/printing';
import { qrAutoService, useGeneralSettings, useLocalPrinterConfig, type ShopRecord } from '@/features/settings';
import { CHECKOUT_STALE_MS, checkoutKeys } from '../../../checkoutKeys';

export function useCheckoutShopData(shop: ShopRecord | null, shopId: number | null, painted: boolean) {
  const general = useGeneralSettings();
  const printer = useLocalPrinterConfig(shopId);
  const printOptions = usePrintOptions(shopId, { enabled: painted });
  const fundsQuery = useQuery({
    queryKey: checkoutKeys.paymentTypes(shopId),
    queryFn: () => paymentService.getPaymentTypes(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: shopId !== null,
  });
  const qrConfigQuery = useQuery({
    queryKey: checkoutKeys.qrAutoConfig(shopId),
    queryFn: () => qrAutoService.getConfig(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: shopId !== null,
  });
  const qrConfig = qrConfigQuery.data ?? null;
  const usesKitchen = useShopUsesKitchen(shop);
  const fundTypes = useMemo(() => fundsQuery.data ?? [], [fundsQuery.data]);
  const funds = useMemo(() => getFlatFundsForShop(fundTypes, shopId ?? undefined), [fundTypes, shopId]);
  return { general, printer, printOptions, fundsData: fundsQuery.data, qrConfig, usesKitchen, fundTypes, funds };
}
