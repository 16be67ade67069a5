// Today's revenue and the count of completed orders, with the failure as a retry button.
import { formatMoney } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '@/ui';
import { homeErrorText } from './homeApi';
import { itemCount, revenueTotal } from './homeRules';
import type { HomeData } from './useHomeData';

/**
 * The value and the foot choose their content separately: an answer without a total shows the
 * no-data note above, yet still shows its order count below.
 */
export function RevenueCard({ revenue }: { revenue: HomeData['revenue'] }) {
  // Worked out before the state is known, so revenueTotal has to accept undefined data. The result
  // is used only once pending and failed are ruled out.
  const total = revenueTotal(revenue.data);
  let revenueValue: ReactNode;
  // The total is compared with undefined and not tested for truth, so a day with revenue 0 shows
  // as an amount of money and not as missing data.
  if (revenue.isPending) revenueValue = <Text style={styles.revenueValue}>{t('Đang tải...')}</Text>;
  else if (revenue.isError)
    revenueValue = (
      <Pressable accessibilityRole="button" onPress={() => void revenue.refetch()}>
        <Text style={styles.revenueNote}>{t(homeErrorText(revenue.error))}</Text>
      </Pressable>
    );
  else if (total !== undefined)
    revenueValue = (
      <Text style={styles.revenueValue} testID="home-revenue">
        {formatMoney(total)}
      </Text>
    );
  else revenueValue = <Text style={styles.revenueNote}>{t('Không có dữ liệu doanh thu.')}</Text>;

  // The icon stays in the foot in every state; the count appears only with an answer, so loading
  // or a failure never reads as zero orders.
  return (
    <View style={styles.revenueCard}>
      <Text style={styles.revenueCaption}>{t('DOANH THU HÔM NAY')}</Text>
      {revenueValue}
      <View style={styles.revenueFoot}>
        <Ionicons name="trending-up" size={16} color="#ffffff" />
        {!revenue.isPending && !revenue.isError ? (
          <Text style={styles.revenueCount} testID="home-order-count">
            {' '}
            {t('{n} đơn hàng đã hoàn tất', { n: itemCount(revenue.data) })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Failure and no-data texts share revenueNote, which has its own font size, separate from the
 * large one for amounts.
 */
const styles = StyleSheet.create({
  revenueCard: {
    padding: Spacing.xxl,
    borderRadius: BorderRadius.hero,
    backgroundColor: Colors.primary,
    ...Shadows.hero,
  },
  revenueCaption: { fontSize: Typography.caption, fontWeight: '700', color: '#dbe7ff', letterSpacing: 0.5 },
  revenueValue: { marginTop: Spacing.sm, fontSize: Typography.money, fontWeight: '800', color: '#ffffff' },
  revenueNote: { marginTop: Spacing.sm, fontSize: Typography.normal, color: '#ffffff' },
  revenueFoot: { marginTop: Spacing.sm, flexDirection: 'row', alignItems: 'center' },
  revenueCount: { fontSize: Typography.body, color: '#ffffff' },
});
