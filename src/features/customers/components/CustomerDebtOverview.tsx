// A customer's current debt in four figures, its age, money left in advance, and a reminder the
// staff send through any messaging app of the phone.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { alert, shareText } from '@/platform';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { formatVND } from '../customerRules';
import { AGING_LABELS, buildReminderText, getCustomerOverview, type DebtOverview } from '../debtOverviewService';

/**
 * customerId and shopId together choose whose figures are loaded; shopName goes only into the
 * reminder text.
 */
export interface CustomerDebtOverviewProps {
  customerId: number;
  shopId?: number | null;
  shopName?: string | null;
}

/**
 * One tile of the grid. The value stays on one line and its font shrinks to fit, so a long amount
 * does not break the two-column layout; without a hint no empty line is drawn.
 */
function Figure({ label, value, hint, color }: { label: string; value: string; hint?: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * Loads the overview whenever the customer or shop changes and draws nothing for an invalid id or
 * a failed load. While the figures are on their way it shows a spinner.
 */
export function CustomerDebtOverview({ customerId, shopId, shopName }: CustomerDebtOverviewProps) {
  // The result is stored with the key it was loaded for, so a render can tell whether it belongs
  // to the current customer. The starting key '' matches no real key, as those contain a '|'.
  const [state, setState] = useState<{ key: string; loading: boolean; data: DebtOverview | null }>({ key: '', loading: true, data: null });
  // Customer 12 in shop 3 gives "12|3", and without a shop "12|". A null and a missing shopId give
  // the same key.
  const key = `${customerId}|${shopId ?? ''}`;

  useEffect(() => {
    // Written as a negated test so that NaN and undefined are turned away along with zero and
    // negative ids.
    if (!(customerId > 0)) return;
    // Belongs to this run of the effect alone. The cleanup sets it to false, so a reply that
    // arrives after a change of customer or after unmounting is dropped and cannot overwrite newer
    // figures.
    let current = true;
    // A failed load is stored as loaded with null data, which ends the spinner and leaves the card
    // out without a message.
    getCustomerOverview(customerId, shopId).then(
      (data) => current && setState({ key, loading: false, data }),
      () => current && setState({ key, loading: false, data: null }),
    );
    return () => {
      current = false;
    };
  }, [customerId, shopId, key]);

  // Stands below the hooks because React needs the same hooks called in the same order on every
  // render.
  if (!(customerId > 0)) return null;
  // Figures of another customer or shop are never shown: until this one's arrive, the spinner.
  if (state.key !== key || state.loading) return <ActivityIndicator size="small" color={Colors.primary} style={styles.spinner} />;
  const d = state.data;
  if (!d) return null;
  const total = d.Total ?? 0;
  const overdue = d.OverdueAmount ?? 0;
  // Left without a default, because null and 0 mean different things: null shows no hint, 0 shows
  // that nothing more may be owed, and a negative number turns the figure red.
  const remaining = d.RemainingLimit;
  // Always four numbers, whatever the server sent: a missing list, a short list or a value that is
  // no number gives 0. The render below reads them by position alongside AGING_LABELS, so both
  // must keep the same order.
  const aging = [0, 1, 2, 3].map((i) => (Array.isArray(d.Aging) ? Number(d.Aging[i]) || 0 : 0));
  // Negative buckets count as 0, so they cannot cancel out real debt and hide the section. With
  // 500,000 and -200,000 the sum is 500,000. It only decides whether the section is shown; the
  // cells print the buckets as they are.
  const agingSum = aging.reduce((s, v) => s + Math.max(0, v), 0);

  // Builds the text from the figures on screen and opens the share sheet. An error with a message
  // is shown translated, any other gets a general text, so the button's un-awaited call does not
  // end in an unhandled rejection.
  const remind = async () => {
    try {
      await shareText({ text: buildReminderText(d, shopName), title: t('Nhắc nợ') });
    } catch (error) {
      const message = error instanceof Error && error.message ? t(error.message) : t('Không mở được bảng chia sẻ.');
      alert(t('Nhắc nợ'), message);
    }
  };

  // The four tiles are always drawn, while the other parts depend on the figures: the ages need a
  // positive sum, the credit line a positive advance, and the reminder button a debt above zero.
  return (
    <View style={styles.card}>
      <View style={styles.grid}>
        <Figure label={t('Đang nợ')} value={formatVND(total)} color={total > 0 ? Colors.danger : Colors.success} />
        <Figure
          label={t('Quá hạn')}
          value={formatVND(overdue)}
          hint={(d.OverdueDays ?? 0) > 0 ? t('Lâu nhất {days} ngày', { days: d.OverdueDays }) : undefined}
          color={overdue > 0 ? Colors.danger : Colors.text}
        />
        <Figure
          label={t('Hạn mức')}
          value={d.Limit === null || d.Limit === undefined ? t('Không giới hạn') : formatVND(d.Limit)}
          hint={remaining !== null && remaining !== undefined ? t('Còn được nợ {amount}', { amount: formatVND(remaining) }) : undefined}
          color={typeof remaining === 'number' && remaining < 0 ? Colors.danger : Colors.text}
        />
        <Figure
          label={t('Hạn trả')}
          value={t('{days} ngày', { days: d.PaymentTermDays ?? 0 })}
          hint={d.PaymentTermFromShop ? t('Theo thiết lập cửa hàng') : t('Riêng khách này')}
          color={Colors.text}
        />
      </View>
      {agingSum > 0 ? (
        <View style={styles.aging}>
          <Text style={styles.agingTitle}>{t('Tuổi nợ')}</Text>
          <View style={styles.agingRow}>
            {AGING_LABELS.map((bucket, i) => (
              <View key={bucket.label} style={styles.agingCell}>
                <Text style={styles.hint}>{t(bucket.label)}</Text>
                <Text style={[styles.agingValue, { color: bucket.color }]} numberOfLines={1} adjustsFontSizeToFit>
                  {formatVND(aging[i])}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {(d.UnappliedCredit ?? 0) > 0 ? (
        <Text style={styles.credit}>{t('Khách đang trả dư / giữ hộ: {amount}', { amount: formatVND(d.UnappliedCredit) })}</Text>
      ) : null}
      {total > 0 ? (
        <Pressable accessibilityRole="button" onPress={() => void remind()} style={styles.remind}>
          <Ionicons name="share-social-outline" size={16} color="#fff" />
          <Text style={styles.remindText}>{t('Nhắc nợ (Zalo / SMS)')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A tile is 48% wide so that two fit in a row with the gap between them; the four tiles wrap into
 * two rows.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: Spacing.md },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.md, marginBottom: Spacing.md, gap: Spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  figure: { width: '48%', backgroundColor: Colors.background, borderRadius: BorderRadius.sm, padding: Spacing.sm },
  figureLabel: { color: Colors.textSecondary, fontSize: Typography.caption },
  figureValue: { fontSize: Typography.subtitle, fontWeight: '700' },
  hint: { color: Colors.textMuted, fontSize: Typography.footnote },
  aging: { backgroundColor: Colors.background, borderRadius: BorderRadius.sm, padding: Spacing.sm },
  agingTitle: { fontWeight: '700', color: Colors.text, marginBottom: 4 },
  agingRow: { flexDirection: 'row', gap: Spacing.xs },
  agingCell: { flex: 1 },
  agingValue: { fontWeight: '700', fontSize: Typography.body },
  credit: { color: Colors.success, fontSize: Typography.body },
  remind: {
    flexDirection: 'row',
    gap: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.sm,
    padding: Spacing.sm,
  },
  remindText: { color: '#fff', fontWeight: '700' },
});
