// What is read afresh at every opening of the checkout, once its first frame is painted: the shop's
// order settings, and the cart's price list and promotions. The amount is the server's: a press of
// the pay button made while a re-read is under way waits for its answer; a re-read that fails
// leaves the cached figures in force, and says so.
import { useEffect, useState } from 'react';
import type { PricingRereadOutcome } from '@/features/cart';
import type { useOrderSettings } from '@/features/settings';

export function useCheckoutRereads(input: {
  painted: boolean;
  shopId: number | null;
  settingsQuery: ReturnType<typeof useOrderSettings>;
  rereadPricing: () => Promise<PricingRereadOutcome>;
}) {
  const { painted, shopId, rereadPricing } = input;
  const { refetch: refetchSettings, isEnabled: settingsReadable } = input.settingsQuery;
  const [reread, setReread] = useState<{ shopId: number | null; failed: boolean } | null>(null);
  useEffect(() => {
    if (!painted || !settingsReadable) return undefined;
    let live = true;
    refetchSettings({ cancelRefetch: false }).then(
      (r) => live && setReread({ shopId, failed: r.isError }),
      () => live && setReread({ shopId, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [painted, settingsReadable, refetchSettings, shopId]);
  const rereadSettled = reread !== null && reread.shopId === shopId;
  const rereadingSettings = settingsReadable && !rereadSettled;
  const rereadFailed = rereadSettled && reread.failed;
  // The customer's price list and the promotions are asked again as well, the same way.
  const [pricingReread, setPricingReread] = useState<PricingRereadOutcome | null>(null);
  useEffect(() => {
    if (!painted) return undefined;
    let live = true;
    void rereadPricing().then((outcome) => live && setPricingReread(outcome));
    return () => {
      live = false;
    };
  }, [painted, rereadPricing]);
  const rereading = rereadingSettings || pricingReread === null;
  const pricingRereadFailed = pricingReread !== null && (pricingReread.priceListFailed || pricingReread.promotionsFailed);
  return { rereading, rereadingSettings, rereadFailed, pricingRereadFailed };
}
