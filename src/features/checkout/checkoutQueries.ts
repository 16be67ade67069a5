// Reads of the checkout through the query cache, under the checkout's keys: the shop's fund types
// and its payment gateway setup, the customer's old debt, the staff search, the promotions the
// server offers for a cart and the VietQR payload of a transfer. Beside them, the status of a
// gateway payment, asked past the cache by the payment dialog's own poll (its clock and session
// decide which answer still counts).
import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { readAfresh } from '@/features/auth';
import { cartService, paymentService, type promotionRequestLines } from '@/features/cart';
import { qrAutoService } from '@/features/settings';
import { CHECKOUT_STALE_MS, checkoutKeys } from './checkoutKeys';

/** The shop's fund types, fresh for five minutes. */
export function usePaymentTypes(shopId: number | null) {
  return useQuery({
    queryKey: checkoutKeys.paymentTypes(shopId),
    queryFn: () => paymentService.getPaymentTypes(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: shopId !== null,
  });
}

/** The shop's automatic QR (payment gateway) setup, fresh for five minutes. */
export function useQrAutoConfig(shopId: number | null) {
  return useQuery({
    queryKey: checkoutKeys.qrAutoConfig(shopId),
    queryFn: () => qrAutoService.getConfig(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: shopId !== null,
  });
}

/** A customer's debt before this order, read afresh at each opening and for each customer chosen. */
export function useCustomerOldDebt(customerId: number | null) {
  return useQuery({
    queryKey: checkoutKeys.customerOldDebt(customerId),
    queryFn: () => paymentService.getCustomerOldDebt(customerId),
    enabled: customerId !== null,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}

/** One page of 50 of the tenant's staff matching a keyword; the last answer names the list until the next one. */
export function useStaffSearch(keyword: string, enabled: boolean) {
  return useQuery({
    queryKey: checkoutKeys.staff(keyword),
    queryFn: () => paymentService.filterStaff({ Keyword: keyword, PageSize: 50 }),
    enabled,
    placeholderData: keepPreviousData,
    retry: false,
  });
}

/**
 * The promotions the server offers for a cart, asked while the picker is open, on each opening and
 * each change of the cart; the last offer names the choice until the cart's next one is read.
 */
export function useAvailablePromotions(shopId: number | null, customerId: number | null, lines: ReturnType<typeof promotionRequestLines>, enabled: boolean) {
  return useQuery({
    queryKey: checkoutKeys.availablePromotions(shopId, customerId, JSON.stringify(lines)),
    queryFn: () => cartService.availablePromotions({ ShopId: shopId, CustomerId: customerId, Lines: lines }),
    enabled,
    retry: false,
    staleTime: 0,
    placeholderData: keepPreviousData,
  });
}

/** The VietQR payload of a transfer to an account, asked while the dialog is open with the account complete. */
export function useVietQrPayload(bin: string, accountNumber: string, amount: number, orderNumber: string, enabled: boolean) {
  return useQuery({
    queryKey: checkoutKeys.vietQr(bin, accountNumber, amount, orderNumber),
    queryFn: () => paymentService.getVietQrPayload({ Bin: bin, AccountNumber: accountNumber, Amount: amount, OrderNumber: orderNumber }),
    enabled,
    retry: false,
  });
}

/** A gateway payment's status, asked by the dialog's own poll and as an earlier payment is taken up. */
export function readGatewayStatus(client: QueryClient, paymentId: string | number, shopId: number | null | undefined) {
  return readAfresh(client, checkoutKeys.gatewayStatus(paymentId, shopId), () => qrAutoService.getStatus(paymentId, shopId), { own: true });
}
