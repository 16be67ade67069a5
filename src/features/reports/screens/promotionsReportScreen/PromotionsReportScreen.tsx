// The promotions report: the programmes counted by kind and by their status today.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import { Shell, State } from '../../frame/parts';
import { useLoad } from '../../frame/useLoad';
import { reportsKeys } from '../../reportsKeys';
import { allPromotions, promotionCounts, statuses } from './promotions';

/**
 * Reads the whole list through useLoad and counts it again at each render, so the statuses follow
 * the date of that render. Without data no card is drawn, while an empty list gives both the "no
 * data" line and a card of zeros for each kind. The position in row.counts picks the status label
 * and the test id, so the order of `statuses` has to match the numbers promotionStatus returns.
 * That position can also serve as the key, because the four counts never move.
 */
export function Promotions() {
  const load = useLoad(reportsKeys.page('promotions'), allPromotions);
  const list = load.data;
  return (
    <Shell title="Báo cáo khuyến mãi" busy={load.loading}>
      <Text style={styles.note}>{t('Số chương trình theo loại và trạng thái hiện tại. Chưa có dữ liệu lượt dùng hoặc tiền giảm.')}</Text>
      <State loading={load.loading} error={load.error} failure={load.failure} refresh={load.refresh} />
      {list && list.length === 0 ? <Text style={styles.muted}>{t('Không có dữ liệu')}</Text> : null}
      {list
        ? promotionCounts(list).map((row) => (
            <View key={row.type} style={styles.card} testID={`promo-type-${row.type}`}>
              <Text style={styles.heading}>{t(row.label)}</Text>
              {row.counts.map((n, i) => (
                <View key={i} style={styles.row}>
                  <Text style={styles.label}>{t(statuses[i])}</Text>
                  <Text testID={`promo-${row.type}-${i}`} style={styles.count}>
                    {String(n)}
                  </Text>
                </View>
              ))}
            </View>
          ))
        : null}
    </Shell>
  );
}

/**
 * In `row`, space-between pushes the status label and its count to opposite edges, so the counts
 * line up on the right whatever the label's length.
 */
const styles = StyleSheet.create({
  note: { fontSize: Typography.caption, color: Colors.noticeText, backgroundColor: Colors.noticeBg, padding: Spacing.md, borderRadius: 10 },
  muted: { fontSize: Typography.body, color: Colors.textMuted },
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: Spacing.base, borderWidth: 1, borderColor: Colors.borderLight },
  heading: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { fontSize: Typography.body, color: Colors.textSecondary },
  count: { fontSize: Typography.body, fontWeight: '600', color: Colors.text },
});
