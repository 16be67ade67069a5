// What the checkout reads of the shop besides its order settings: the general settings, the
// device's printer configuration, the print options (once the first frame is painted), the funds,
// the payment gateway's configuration and whether the shop uses a kitchen.
import { useMemo } from 'react';
import { getFlatFundsForShop } from '@/features/cart';
import { useShopUsesKitchen } from '@/features/kitchen';
import { usePrintOptions } from '@/features/printing';
import { useGeneralSettings, useLocalPrinterConfig, type ShopRecord } from '@/features/settings';
import { usePaymentTypes, useQrAutoConfig } from '../../../checkoutQueries';

export function useCheckoutShopData(shop: ShopRecord | null, shopId: number | null, painted: boolean) {
  const general = useGeneralSettings();
  const printer = useLocalPrinterConfig(shopId);
  const printOptions = usePrintOptions(shopId, { enabled: painted });
  const fundsQuery = usePaymentTypes(shopId);
  const qrConfigQuery = useQrAutoConfig(shopId);
  const qrConfig = qrConfigQuery.data ?? null;
  const usesKitchen = useShopUsesKitchen(shop);
  const fundTypes = useMemo(() => fundsQuery.data ?? [], [fundsQuery.data]);
  const funds = useMemo(() => getFlatFundsForShop(fundTypes, shopId ?? undefined), [fundTypes, shopId]);
  return { general, printer, printOptions, fundsData: fundsQuery.data, qrConfig, usesKitchen, fundTypes, funds };
}
