// What the order comes to: the promotion and re-read notices, the promotion pick, the summary card,
// the promoted lines when the shop shows them, and the stock-out warehouse when it can be chosen.
import { Text } from 'react-native';
import { OrderStockSelector } from '@/features/cart';
import { t } from '@/i18n';
import { OrderSummaryCard } from '../components/CheckoutPanels';
import { PromotionItemsCard } from '../components/PromotionItemsCard';
import { PromotionPickButton } from '../components/PromotionPickButton';
import type { PaymentState } from '../paymentState/usePaymentState';
import { styles } from './paymentScreenStyles';

/**
 * Shows figures worked out elsewhere and adds up nothing itself, so a change to a total belongs
 * where the figures are computed. The collected old debt goes to the summary as its own line, next
 * to the total that is due, and a refused collection marks that summary as pending.
 */
export function OrderSection({ s }: { s: PaymentState }) {
  // The settings can still be absent here, hence the optional access further down: the promoted
  // lines appear only on an explicit true, so a missing setting hides them.
  const { cart, figures, collected, collectRefused, amountDue, settings, stock, rereadFailed, pricingRereadFailed } = s;
  // The three notices are independent and can stand together; a failed re-read only warns, and the
  // summary below it is still drawn. An empty shipping fee is shown as 0, and with no default
  // warehouse the selector is given null.
  return (
    <>
      {cart.promotionNotice ? <Text style={styles.warning}>{cart.promotionNotice}</Text> : null}
      {rereadFailed ? (
        <Text style={styles.warning}>{t('Không tải lại được cài đặt bán hàng từ máy chủ: đơn được tính theo cài đặt đã lưu trên máy.')}</Text>
      ) : null}
      {pricingRereadFailed ? (
        <Text style={styles.warning}>{t('Không tải lại được giá bán hoặc khuyến mãi từ máy chủ: đơn được tính theo giá đã lưu trên máy.')}</Text>
      ) : null}
      <PromotionPickButton />
      <OrderSummaryCard
        subTotal={figures.SubTotal}
        totalQuantity={cart.totalQuantity}
        discount={figures.OrderDiscount}
        transferCost={cart.shippingFee || 0}
        serviceFee={figures.ServiceFee}
        serviceFeePercent={figures.serviceFeePercent}
        tax={figures.TotalTax}
        taxPercent={figures.taxPercent}
        vatLines={figures.vatLines}
        oldDebit={collected}
        deposit={figures.deposit}
        round={figures.rounding}
        totalAmount={amountDue}
        pending={collectRefused}
        orderPromotion={cart.orderPromotion}
      />
      {settings?.IsDisplayProductPromotion === true ? <PromotionItemsCard lines={cart.items} /> : null}
      {stock.canSelectStock ? (
        <OrderStockSelector
          stocks={stock.stocks}
          selectedStock={stock.effectiveStockOut}
          defaultStockId={stock.defaultStock?.Id ?? null}
          onSelect={stock.selectStock}
        />
      ) : null}
    </>
  );
}
