// The money summary of a session's invoice: goods, time, discounts, fees, VAT, deposit and the
// grand total, all as the server gives them; the amount still to collect is the host's to show.
import { StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { buildInvoiceSummary } from './timeBillingRules';
import type { TimeInvoice } from './types';

/**
 * Undefined leaves the row in its normal colours.
 */
type Tone = 'red' | 'green' | undefined;

/**
 * The tone colour comes last in both style arrays, so it overrides the base colour of the label
 * and the value alike. Rows that need a red value beside a normal label are therefore written out
 * by hand in the card.
 */
function Row({ label, value, tone }: { label: string; value: string; tone?: Tone }) {
  const color = tone === 'red' ? styles.red : tone === 'green' ? styles.green : undefined;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, color]}>{label}</Text>
      <Text style={[styles.value, color]}>{value}</Text>
    </View>
  );
}

/**
 * A percentage of 10 gives ' (10%)', while 0 gives an empty string, so a discount set as an amount
 * shows no '(0%)'.
 */
const pct = (p: number) => (p > 0 ? ` (${p}%)` : '');

/**
 * Goods, time and the grand total are shown even at zero; the other rows appear only above zero.
 * The minus and plus signs are added as text to positive amounts, so the summary must deliver
 * discounts and deposit unsigned.
 */
export function TimeInvoiceSummaryCard({ invoice }: { invoice: TimeInvoice }) {
  const s = buildInvoiceSummary(invoice);
  // A missing or non-finite total becomes 0 before it is used twice: as the grand total and as the
  // cap on the deposit row, where NaN would spread through Math.min.
  const total = typeof s.total === 'number' && Number.isFinite(s.total) ? s.total : 0;
  // The deposit shown never exceeds the total: 500000 paid on a total of 300000 reads −300000. The
  // service fee row gives its percentage and a note instead of an amount.
  return (
    <View style={styles.card}>
      <Row label={t('Tiền hàng') + (s.itemCount > 0 ? ` ${t('({n} món)', { n: s.itemCount })}` : '')} value={formatMoney(s.itemsTotal)} />
      <Row label={t('Tiền giờ')} value={formatMoney(s.timeGross)} />
      {s.timeDiscount > 0 ? <Row label={t('Giảm giá giờ') + pct(s.timeDiscountPercent)} value={`−${formatMoney(s.timeDiscount)}`} tone="red" /> : null}
      {s.orderDiscount > 0 ? (
        <View style={styles.row}>
          <Text style={styles.label}>{t('Giảm giá hàng') + pct(s.orderDiscountPercent)}</Text>
          <Text style={[styles.value, styles.red]}>−{formatMoney(s.orderDiscount)}</Text>
        </View>
      ) : null}
      {s.serviceFeePercent > 0 ? <Row label={t('Phí dịch vụ ({n}%)', { n: s.serviceFeePercent })} value={t('theo đơn')} /> : null}
      {s.voucher > 0 ? (
        <View style={styles.row}>
          <Text style={styles.label}>Voucher</Text>
          <Text style={[styles.value, styles.red]}>−{formatMoney(s.voucher)}</Text>
        </View>
      ) : null}
      {s.transferCost > 0 ? <Row label={t('Phí vận chuyển')} value={`+${formatMoney(s.transferCost)}`} /> : null}
      {s.totalTax > 0 ? <Row label={`VAT${s.taxPercent > 0 ? ` ${s.taxPercent}%` : ''}`} value={`+${formatMoney(s.totalTax)}`} /> : null}
      {s.depositPaid > 0 ? <Row label={t('Đã cọc')} value={`−${formatMoney(Math.min(s.depositPaid, total))}`} tone="green" /> : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>{t('Tổng cộng')}</Text>
        <Text style={styles.total}>{formatMoney(total)}</Text>
      </View>
    </View>
  );
}

/**
 * Red and green set nothing but the colour, so they can be laid over label and value without
 * changing size or weight.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.card,
    padding: Spacing.base,
    gap: Spacing.xs,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  label: { flex: 1, color: Colors.textSecondary, fontSize: Typography.body },
  value: { color: Colors.text, fontSize: Typography.body, fontWeight: '600' },
  red: { color: '#dc2626' },
  green: { color: '#16a34a' },
  divider: { height: 2, backgroundColor: Colors.border, marginVertical: Spacing.xs },
  totalLabel: { flex: 1, fontWeight: '700', fontSize: Typography.subtitle, color: Colors.text },
  total: { fontWeight: '800', fontSize: Typography.h2, color: '#0f766e' },
});
