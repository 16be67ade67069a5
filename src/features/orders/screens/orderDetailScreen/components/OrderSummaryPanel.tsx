// The money block under a document's lines: the rows that make its total, each from the document's
// own fields (orderMoney), so that they add up to it; then what was paid, with the money handed over
// and the change apart.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import { orderMoneyRows, orderPaidOf } from '../../../orderMoney';
import type { OrderDocument } from '../../../orderTypes';
import { formatVND, getPaymentMethodName } from '../../../orderUtils';
import type { SaleRow } from '@/lib';

/**
 * As a type guard it also narrows nullable fields such as Change and Shortage to number. Null,
 * undefined, NaN, 0 and negatives all fail.
 */
const positive = (v: unknown): v is number => typeof v === 'number' && v > 0;

/**
 * The accessibility label joins label and value into one phrase, and the panel's tests read the
 * rows back from it, so its shape matters to them. The small sub text is not part of it.
 */
function Row({ label, value, labelStyle, valueStyle, sub }: { label: string; value: string; labelStyle?: object; valueStyle?: object; sub?: string }) {
  return (
    <View style={styles.row} accessibilityLabel={`${label} ${value}`} testID="order-summary-row">
      <View>
        <Text style={[styles.label, labelStyle]}>{label}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * The Record type makes the compiler demand a label for each kind of row. The values are
 * translation keys: t is applied when a row is rendered, not when this table is built.
 */
const LABELS: Record<SaleRow['kind'], string> = {
  goods: 'Tạm tính',
  discount: 'Giảm giá',
  serviceFee: 'Phí dịch vụ',
  shipping: 'Vận chuyển',
  vat: 'Thuế (VAT)',
  deposit: 'Tiền đặt cọc',
  rounding: 'Làm tròn',
  oldDebt: 'Nợ cũ',
};

/** A row's amount: the goods as they are, the others signed ("+ 5.450 đ", "− 450 đ", the minus sign U+2212). */
const valueOf = (r: SaleRow) => (r.kind === 'goods' ? formatVND(r.amount) : `${r.amount < 0 ? '\u2212' : '+'} ${formatVND(Math.abs(r.amount))}`);

/**
 * The rows above the rule lead to the total; those below it tell how it was paid. For a total of
 * 114,000 settled with 200,000, the panel shows 114,000 paid, 200,000 handed over and 86,000
 * change. The last two appear only together, and the debt row only for a positive Shortage.
 */
export function OrderSummaryPanel({ order }: { order: OrderDocument }) {
  // A kind may occur twice, as with two VAT rows, so the key of each row also carries its index. A
  // VAT row shows its own label as sub text only when that says more than "VAT".
  const { rows, total } = orderMoneyRows(order);
  const paid = orderPaidOf(order);
  // A missing, zero or negative Change becomes 0, which hides both the handed-over row and the
  // change row.
  const change = positive(order.Change) ? order.Change : 0;
  return (
    <View style={styles.block}>
      {rows.map((r, i) => (
        <Row
          key={`${r.kind}-${i}`}
          label={t(LABELS[r.kind])}
          value={valueOf(r)}
          {...(r.kind === 'discount' ? { valueStyle: styles.danger } : {})}
          {...(r.kind === 'vat' && r.label && r.label !== 'VAT' ? { sub: r.label } : {})}
        />
      ))}
      <View style={styles.rule} />
      <Row label={t('Tổng cộng')} value={formatVND(total)} labelStyle={styles.totalLabel} valueStyle={styles.total} />
      <Row label={t('Đã thanh toán')} value={formatVND(paid)} sub={t(getPaymentMethodName(order))} />
      {change > 0 ? <Row label={t('Khách đưa')} value={formatVND(order.Payment ?? 0)} /> : null}
      {change > 0 ? <Row label={t('Tiền thừa trả khách')} value={formatVND(change)} valueStyle={styles.success} /> : null}
      {positive(order.Shortage) ? (
        <Row label={t('Khách còn nợ')} value={formatVND(order.Shortage)} labelStyle={[styles.danger, styles.bold]} valueStyle={styles.danger} />
      ) : null}
    </View>
  );
}

/**
 * labelStyle and valueStyle are laid over label and value, so the later entries hold only what
 * differs. danger sets just a colour: a debt's amount keeps the 600 weight of value, while its
 * label needs bold added.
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
