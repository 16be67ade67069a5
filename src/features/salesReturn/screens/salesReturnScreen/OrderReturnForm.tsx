// The order form of a return against an invoice: the order card, its earlier slips, one card per
// sold line with the quantity to return and its condition, then warehouse, method, fund, reason,
// the server's pricing and the confirm button.
import { Text } from 'react-native';
import { t } from '@/i18n';
import { OrderLineCard } from './OrderLineCard';
import { orderReturnStyles as styles } from './orderReturnStyles';
import { OrderSummarySection } from './OrderSummarySection';
import { RefundSection, type RefundChoices, type RefundPricing } from './RefundSection';
import type { OrderReturnForm as Form } from './useOrderReturnForm';
import { KeyboardAwareForm } from '@/ui';

interface OrderReturnFormProps {
  /** The order returned against, and its slips' printing. */
  form: Pick<Form, 'handlePrintReturn' | 'order' | 'printingId'>;
  /** The quantity and condition of each sold line. */
  lines: Pick<Form, 'entries' | 'setLineCondition' | 'setLineQty'>;
  refund: RefundChoices;
  pricing: RefundPricing;
  shopId: number;
}

export function OrderReturnFormView({ form, lines, refund, pricing, shopId }: OrderReturnFormProps) {
  const order = form.order;
  if (!order) return null;
  return (
    <KeyboardAwareForm contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <OrderSummarySection order={order} form={form} />

      <Text style={styles.heading}>{t('Chọn sản phẩm trả hàng')}</Text>
      {order.lines.map((line) => (
        <OrderLineCard key={line.id} line={line} form={lines} />
      ))}

      <RefundSection order={order} form={refund} pricing={pricing} shopId={shopId} />
    </KeyboardAwareForm>
  );
}
