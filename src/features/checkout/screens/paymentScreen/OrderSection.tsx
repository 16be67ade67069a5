// What the order comes to: the promotion and re-read notices, the promotion pick, the summary card,
// the promoted lines when the shop shows them, and the stock-out warehouse when it can be chosen.
import { Text, View } from 'react-native';
import { OrderStockSelector, useCartPricingBusy, type CartContextValue, type OrderStockState } from '@/features/cart';
import { t } from '@/i18n';
import type { CheckoutFigures } from './checkoutOrder';
import { OrderSummaryCard } from './components/CheckoutPanels';
import { PromotionItemsCard } from './components/PromotionItemsCard';
import { PromotionPickButton } from './components/PromotionPickButton';
import { styles } from './paymentScreenStyles';

export interface OrderSectionProps {
  promotionNotice: string | null;
  rereadFailed: boolean;
  pricingRereadFailed: boolean;
  figures: CheckoutFigures;
  totalQuantity: number;
  shippingFee: number;
  orderPromotion: CartContextValue['orderPromotion'];
  collected: number;
  collectRefused: boolean;
  amountDue: number;
  /** The order's lines, when the shop shows the promoted ones; null when it does not. */
  promotedLines: CartContextValue['items'] | null;
  stock: OrderStockState;
}

export function OrderSection(p: OrderSectionProps) {
  const { figures, collected, collectRefused, amountDue, stock, promotionNotice, rereadFailed, pricingRereadFailed, promotedLines } = p;
  // While a read of the prices or promotions is due or on its way, the summary's figures may still change.
  const pricingBusy = useCartPricingBusy();
  return (
    <>
      {promotionNotice ? <Text style={styles.warning}>{promotionNotice}</Text> : null}
      {rereadFailed ? (
        <Text style={styles.warning}>{t('Không tải lại được cài đặt bán hàng từ máy chủ: đơn được tính theo cài đặt đã lưu trên máy.')}</Text>
      ) : null}
      {pricingRereadFailed ? (
        <Text style={styles.warning}>{t('Không tải lại được giá bán hoặc khuyến mãi từ máy chủ: đơn được tính theo giá đã lưu trên máy.')}</Text>
      ) : null}
      <PromotionPickButton />
      <View aria-busy={pricingBusy}>
        <OrderSummaryCard
          subTotal={figures.SubTotal}
          totalQuantity={p.totalQuantity}
          discount={figures.OrderDiscount}
          transferCost={p.shippingFee || 0}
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
          orderPromotion={p.orderPromotion}
        />
      </View>
      {promotedLines ? <PromotionItemsCard lines={promotedLines} /> : null}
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
