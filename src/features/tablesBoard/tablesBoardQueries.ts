// Reads of the tables board's screens through the query cache, under the keys their data is
// shared by (a room's pay view reads the same payment types the checkout does).
import { useQuery } from '@tanstack/react-query';
import { paymentService } from '@/features/cart';
import { checkoutKeys, CHECKOUT_STALE_MS } from '@/features/checkout';

/** The shop's payment types with their funds, asked only while `enabled`. */
export function useShopPaymentTypes(shopId: number, enabled: boolean) {
  return useQuery({
    queryKey: checkoutKeys.paymentTypes(shopId),
    queryFn: () => paymentService.getPaymentTypes(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: enabled && shopId > 0,
  });
}
