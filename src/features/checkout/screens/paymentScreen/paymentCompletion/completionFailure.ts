// What the cashier is told when a sale cannot be sent or the server refuses it: the first check
// that fails, with its button; a key already used; products sold out meanwhile; a customer to pick;
// debt not allowed; a warehouse not the shop's; a shop without a default warehouse; any other
// failure, with "Thử lại (giữ giao dịch)".
import type { WriteAnswer } from '@/features/auth';
import { handleSoldOutError, type CompleteOrderResult } from '@/features/cart';
import { t } from '@/i18n';
import { errorText, isMissingStockApiError, MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE } from '@/lib';
import { alert } from '@/ui';
import type { CheckFailure } from '../checkoutChecks';
import type { CompleteOrderRequest } from '../checkoutOrder';
import { FALLBACK_FAILURE } from '../paymentState/checkoutInputs';
import type { CheckoutCart, CheckoutDialogs, CheckoutRoute, CheckoutShop, CheckoutStockOut } from '../paymentState/usePaymentState';

/** What a failed check's button and follow-up open. */
export interface CheckFailureInput {
  openShopPicker: CheckoutShop['shopCtx']['openShopPicker'];
  setCustomerPicker: CheckoutDialogs['setCustomerPicker'];
  refetchSettings: () => unknown;
}

export function showCheckFailure({ openShopPicker, setCustomerPicker, refetchSettings }: CheckFailureInput, f: CheckFailure) {
  const buttons =
    f.button !== undefined
      ? [
          { text: t('Đóng'), style: 'cancel' as const },
          {
            text: t(f.button.label),
            onPress: () => (f.button?.action === 'pickShop' ? openShopPicker() : f.button?.action === 'pickCustomer' ? setCustomerPicker(true) : undefined),
          },
        ]
      : undefined;
  alert(t(f.title), t(f.message, f.params), buttons);
  if (f.also === 'refetchSettings') void refetchSettings();
  if (f.also === 'pickCustomer') setCustomerPicker(true);
}

type Failed = Extract<WriteAnswer<CompleteOrderRequest, CompleteOrderResult>, { kind: 'refused' | 'unknown' }>;

/** What an answer to a failure reads and changes: the cart's lines and warehouse, the caches, the customer picker. */
export interface FailureAnswerInput {
  cart: Pick<CheckoutCart, 'lines' | 'actions'>;
  queryClient: CheckoutRoute['queryClient'];
  shopId: number | null;
  setCustomerPicker: CheckoutDialogs['setCustomerPicker'];
  setOwnStock: CheckoutStockOut['setOwnStock'];
}

export function answerFailure(
  { cart, queryClient, shopId, setCustomerPicker, setOwnStock }: FailureAnswerInput,
  outcome: Failed,
  again: { retry: () => Promise<void>; complete: () => Promise<void> },
) {
  const message = errorText(outcome.error, t(FALLBACK_FAILURE));
  if (outcome.kind === 'unknown' && outcome.reused) {
    alert(t('Lỗi thanh toán'), `${message}\n${t('Đơn có thể đã được ghi nhận. Vui lòng kiểm tra danh sách đơn hàng trước khi thanh toán lại.')}`, [
      { text: t('Thử lại (giữ giao dịch)'), onPress: () => void again.retry() },
      { text: t('Đóng'), style: 'cancel' },
    ]);
    return;
  }
  // Products ran out meanwhile: the cart may be cut down to what is left, then paid again as a
  // new attempt (a refusal recorded nothing, so the runner has already renewed its key).
  if (
    outcome.kind === 'refused' &&
    handleSoldOutError(outcome.error, {
      shopId,
      items: cart.lines.items,
      updateQuantity: cart.actions.lines.updateQuantity,
      removeItem: cart.actions.lines.removeItem,
      saveLabel: 'Thanh toán',
      title: 'Không thanh toán được — có món đã hết',
    })
  ) {
    return;
  }
  const lower = message.toLowerCase();
  if (lower.includes('chọn khách hàng')) {
    setCustomerPicker(true);
    return void alert(t('Vui lòng chọn khách hàng'), t(message), [
      { text: t('Đóng'), style: 'cancel' },
      { text: t('Chọn khách hàng'), onPress: () => setCustomerPicker(true) },
    ]);
  }
  if (message.includes('Cửa hàng không cho phép bán nợ')) return void alert(t('Cửa hàng không cho phép bán nợ'), message);
  if (lower.includes('kho không thuộc')) {
    queryClient.removeQueries({ queryKey: ['payment', 'default-stock-out'] });
    queryClient.removeQueries({ queryKey: ['order-stock'] });
    setOwnStock(null);
    cart.actions.order.setSelectedStockOut(null);
  }
  // The server found no warehouse to take the goods from: the way out is the shop's stock settings.
  if (isMissingStockApiError(message)) return void alert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
  alert(t('Lỗi thanh toán'), t(message), [
    { text: t('Thử lại (giữ giao dịch)'), onPress: () => void (outcome.kind === 'unknown' ? again.retry() : again.complete()) },
    { text: t('Đóng'), style: 'cancel' },
  ]);
}
