// Today's latest orders, each opening its detail, or the line of their state.
import { formatMoney } from '@/lib';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '@/ui';
import { homeErrorText } from './homeApi';
import { orderSubtitle, type HomeOrderLike } from './homeRules';
import { StateText } from './HomeParts';
import type { HomeData } from './useHomeData';

/**
 * Picks one state in a fixed order: pending, failed, empty, rows. A disabled query without data is
 * pending too, so it reads as loading.
 */
function OrderRows({ orders, onOpen }: { orders: HomeData['orders']; onOpen(order: HomeOrderLike): void }) {
  if (orders.isPending) return <StateText text={t('Đang tải...')} />;
  // Tested before the data, so a failed refetch shows the retry line even if older orders are
  // still cached.
  if (orders.isError) return <StateText text={t(homeErrorText(orders.error))} error={orders.error} onPress={() => void orders.refetch()} />;
  // Covers an answer without Items as well as an empty list.
  if (!orders.data?.Items?.length) return <StateText text={t('Chưa có đơn hôm nay.')} />;
  // The index keeps the keys apart when Ids are missing or repeated: two orders without one become
  // 'x-0' and 'x-1'. It also decides the divider, drawn above each row but the first.
  return orders.data.Items.map((order, index) => (
    <Pressable
      key={`${order.Id ?? 'x'}-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(order)}
      style={({ pressed }) => [styles.orderRow, index > 0 && styles.orderRowBorder, pressed && styles.pressed]}
      testID="home-order"
    >
      <View style={styles.orderText}>
        <Text style={styles.orderName} numberOfLines={1}>
          {t('Đơn {name}', { name: String(order.Name ?? '') })}
        </Text>
        <Text style={styles.orderMeta} numberOfLines={1}>
          {orderSubtitle(order)}
        </Text>
      </View>
      <Text style={styles.orderTotal}>{formatMoney(order.Total)}</Text>
    </Pressable>
  ));
}

/**
 * The card is drawn around whichever state OrderRows returns, so the frame stays while its content
 * changes.
 */
export function RecentOrders(props: { orders: HomeData['orders']; onOpen(order: HomeOrderLike): void }) {
  return (
    <View style={styles.ordersCard}>
      <OrderRows {...props} />
    </View>
  );
}

/**
 * The horizontal padding belongs to the card and not to the row, so dividers and pressed rows stop
 * short of the card's edges.
 */
const styles = StyleSheet.create({
  ordersCard: { borderRadius: BorderRadius.card, backgroundColor: Colors.cardBg, paddingHorizontal: Spacing.lg, ...Shadows.card },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.base },
  orderRowBorder: { borderTopWidth: 1, borderTopColor: Colors.borderRow },
  pressed: { opacity: 0.7 },
  orderText: { flex: 1, marginRight: Spacing.sm },
  orderName: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  orderMeta: { marginTop: 2, fontSize: Typography.caption, color: Colors.textMuted },
  orderTotal: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
});
