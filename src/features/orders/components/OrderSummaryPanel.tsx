// The money block under a document's lines: every value is the document's own field.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import type { OrderDocument } from '../orderTypes';
import { formatVND, getPaymentMethodName } from '../orderUtils';

/**
 * Decides whether an optional row appears: undefined, null, 0, a negative number, NaN and a
 * numeric string such as "5" all fail. As a type guard it also lets the row pass the field on as a
 * plain number.
 */
const positive = (v: unknown): v is number => typeof v === 'number' && v > 0;

/**
 * The style props come after the base styles in each array and so override them; sub is drawn
 * under the label when it is not empty.
 */
function Row({ label, value, labelStyle, valueStyle, sub }: { label: string; value: string; labelStyle?: object; valueStyle?: object; sub?: string }) {
  return (
    <View style={styles.row}>
      <View>
        <Text style={[styles.label, labelStyle]}>{label}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * Does no arithmetic, so the rows add up only as far as the document's fields do. Subtotal, total
 * and paid always appear, the rest when positive: SubTotal 100000, Discount 10000 and Total 90000
 * with no other amounts give four rows.
 */
export function OrderSummaryPanel({ order }: { order: OrderDocument }) {
  return (
    <View style={styles.block}>
      <Row label={t('Tạm tính')} value={formatVND(order.SubTotal)} />
      {positive(order.Discount) ? <Row label={t('Giảm giá')} value={`\u2212 ${formatVND(order.Discount)}`} valueStyle={styles.danger} /> : null}
      {positive(order.TotalTax) ? <Row label={t('Thuế (VAT)')} value={`+ ${formatVND(order.TotalTax)}`} /> : null}
      {positive(order.TransferCost) ? <Row label={t('Vận chuyển')} value={`+ ${formatVND(order.TransferCost)}`} /> : null}
      <View style={styles.rule} />
      <Row label={t('Tổng cộng')} value={formatVND(order.Total)} labelStyle={styles.totalLabel} valueStyle={styles.total} />
      <Row label={t('Đã thanh toán')} value={formatVND(order.Payment ?? 0)} sub={t(getPaymentMethodName(order))} />
      {positive(order.Change) ? <Row label={t('Tiền thừa trả khách')} value={formatVND(order.Change)} valueStyle={styles.success} /> : null}
      {positive(order.Shortage) ? (
        <Row label={t('Khách còn nợ')} value={formatVND(order.Shortage)} labelStyle={[styles.danger, styles.bold]} valueStyle={styles.danger} />
      ) : null}
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the top border and the rule above the
 * total look alike on every screen density.
 */
const styles = StyleSheet.create({
  block: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.sm, gap: Spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 2 },
  label: { fontSize: Typography.normal, color: Colors.textSecondary },
  sub: { fontSize: Typography.footnote, color: Colors.textMuted },
  value: { fontSize: Typography.normal, color: Colors.text, fontWeight: '600' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Spacing.xs },
  totalLabel: { fontWeight: '700', color: Colors.text },
  total: { fontSize: Typography.title, fontWeight: '800', color: Colors.primary },
  danger: { color: Colors.danger },
  success: { color: Colors.success },
  bold: { fontWeight: '700' },
});
