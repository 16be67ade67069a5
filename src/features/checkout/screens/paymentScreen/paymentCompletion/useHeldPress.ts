// A press of the pay button held while what the amount is made of is read again goes on once every
// re-read has answered and the cart has taken the settings on: with the same amount due it is sent;
// with another, the cashier sees the new amount and what changed, and presses again. A re-read that
// failed leaves the cached figures (the screen says so).
import { useEffect } from 'react';
import { formatMoney } from '@/features/cart';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { amountSettingsChanges, cartFollowsSettings, pricingChanges, pricingSnapshot } from '../checkoutReread';
import type { CheckoutCart, CheckoutMoney, CheckoutRereads, CheckoutShop } from '../paymentState/usePaymentState';

/** The held press, the settings and prices read again, and the figures they give. */
export interface HeldPressInput {
  rereads: Pick<CheckoutRereads, 'heldPress' | 'rereading' | 'rereadFailed' | 'setHeldPress'>;
  settings: CheckoutShop['settings'];
  cart: Pick<CheckoutCart, 'lines' | 'order'>;
  figures: Pick<CheckoutMoney['figures'], 'amountDue'>;
}

/** The cart's prices as a held press compares them: its lines and order discount. */
export function cartPricingSnapshot({ lines, order }: Pick<CheckoutCart, 'lines' | 'order'>) {
  return pricingSnapshot({ items: lines.items, discount: order.discount, discountPercent: order.discountPercent });
}

export function useHeldPress({ rereads, settings, cart, figures }: HeldPressInput, complete: (paidAmount?: number) => Promise<void>) {
  const { heldPress, rereading, rereadFailed, setHeldPress } = rereads;
  useEffect(() => {
    if (heldPress === null || rereading) return;
    if (!rereadFailed && !cartFollowsSettings(heldPress.settings, settings, cart.order)) return;
    setHeldPress(null);
    if (Math.abs(figures.amountDue - heldPress.due) < 0.005) {
      void complete(heldPress.paidAmount);
      return;
    }
    const settingsChanged = amountSettingsChanges(heldPress.settings, settings).map((c) => `• ${t(c.text, c.params)}`);
    const pricesChanged = pricingChanges(heldPress.pricing, cartPricingSnapshot(cart)).map((c) => `• ${t(c.text, c.params)}`);
    alert(
      t('Số tiền cần trả đã thay đổi'),
      [
        ...(settingsChanged.length > 0 || pricesChanged.length === 0 ? [t('Cài đặt bán hàng vừa được cập nhật từ máy chủ.'), ...settingsChanged] : []),
        ...(pricesChanged.length > 0 ? [t('Giá bán và khuyến mãi vừa được cập nhật từ máy chủ.'), ...pricesChanged] : []),
        t('Khách cần trả: {amount} (trước đó {before}). Vui lòng kiểm tra rồi bấm "Hoàn tất thanh toán" lại.', {
          amount: formatMoney(figures.amountDue),
          before: formatMoney(heldPress.due),
        }),
      ].join('\n'),
    );
  });
}
