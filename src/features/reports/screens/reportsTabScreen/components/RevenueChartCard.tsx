// The revenue chart card of the Reports tab: title and day / hour segment, the tapped bar's
// revenue, then the chart, its loading or empty box, or the error banner; and the truncation note.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import { BarChart } from '../charts/BarChart';
import { reportErrorMessage } from '../../../reportLabels';
import { formatQty, formatVnd } from '../../../reportFormat';
import type { ChartDatum, RevenueSeries } from '../../../types';
import { ReportErrorBanner } from '../../../components/ReportErrorBanner';
import { ReportNoteBox } from '../../../components/ReportNoteBox';

/**
 * Shared with the screen, which uses the same two values to build the bars.
 */
export type RevenueInterval = 'day' | 'hour';

export interface RevenueChartCardProps {
  interval: RevenueInterval;
  /**
   * Already built for interval by the caller; the card does no grouping, so the two must change
   * together or the title would not match the bars.
   */
  bars: ChartDatum[];
  /**
   * Null hides the pill. The card keeps no selection of its own.
   */
  selectedBar: ChartDatum | null;
  /**
   * The few fields of a query result that the card reads, so an object of this shape will do. What
   * refetch returns is ignored.
   */
  series: { data?: RevenueSeries; isLoading: boolean; isError: boolean; error: unknown; refetch: () => unknown };
  chartWidth: number;
  /**
   * Also called for the segment that is already on, so the handler must take a repeated value.
   */
  onInterval(interval: RevenueInterval): void;
  /** Kept stable by the caller, so a tap does not rebuild the chart's touch targets. */
  onSelectBar(datum: ChartDatum): void;
}

/**
 * Draws from props alone. One of four branches fills the body, tested in this order: error,
 * loading, empty, chart. The pill and the truncation note stand outside that choice; they depend
 * on selectedBar and series.data, and can appear beside the error banner too.
 */
export function RevenueChartCard({ interval, bars, selectedBar, series, chartWidth, onInterval, onSelectBar }: RevenueChartCardProps) {
  // Comes first in the choice below, so a failed read replaces bars still held from an earlier
  // answer.
  const failed = series.isError ? reportErrorMessage(series.error) : null;
  // The spinner needs isLoading and no data, so a repeat read keeps the old bars on screen. An
  // empty bars array shows the text box instead, so this card never hands BarChart zero bars. For
  // a truncated series the note gives the full totalItemCount, say 1.250, beside the 1.000 orders
  // the chart sums.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>{interval === 'hour' ? t('Doanh thu theo giờ') : t('Doanh thu theo ngày')}</Text>
        <View style={styles.segment}>
          {(['day', 'hour'] as const).map((i) => (
            <Pressable
              key={i}
              testID={`interval-${i}`}
              accessibilityRole="button"
              aria-selected={interval === i}
              onPress={() => onInterval(i)}
              style={[styles.segButton, interval === i && styles.segOn]}
            >
              <Text style={[styles.segText, interval === i && styles.segTextOn]}>{i === 'day' ? t('Ngày') : t('Giờ')}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {selectedBar ? (
        <View style={styles.pill} testID="selected-bar">
          <Text style={styles.pillText}>{`${selectedBar.label}: ${formatVnd(selectedBar.value)}`}</Text>
        </View>
      ) : null}
      {failed ? (
        <ReportErrorBanner isForbidden={failed.isForbidden} message={failed.message} onRetry={() => void series.refetch()} />
      ) : series.isLoading && !series.data ? (
        <View style={styles.box}>
          <ActivityIndicator size="small" color={Colors.primary} />
          <Text style={styles.boxText}>{t('Đang tải biểu đồ…')}</Text>
        </View>
      ) : bars.length === 0 ? (
        <View style={styles.box}>
          <Text style={styles.boxText}>{t('Chưa có doanh thu trong khoảng thời gian này.')}</Text>
        </View>
      ) : (
        <View>
          <BarChart data={bars} width={chartWidth} height={150} onSelect={onSelectBar} />
          <Text style={styles.hint}>{t('Chạm vào cột để xem doanh thu chi tiết')}</Text>
          <Text style={styles.hint}>
            {t('Biểu đồ cộng tiền đơn hoàn tất như Báo cáo bán hàng (gồm VAT, chưa trừ hàng trả) nên tổng cột có thể lớn hơn Doanh thu ở trên.')}
          </Text>
        </View>
      )}
      {series.data?.truncated ? (
        <View style={styles.note}>
          <ReportNoteBox
            tone="warn"
            text={t('Khoảng lọc có {n} đơn; biểu đồ đang tổng hợp từ 1.000 đơn gần nhất.', { n: formatQty(series.data.totalItemCount) })}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * overflow: 'hidden' on segment clips the filled button to the rounded border; without it the
 * square corners of segOn would stick out.
 */
const styles = StyleSheet.create({
  card: { marginTop: Spacing.base, padding: Spacing.base, borderRadius: 12, backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.borderLight },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.sm },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  segment: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, borderColor: Colors.border, overflow: 'hidden' },
  segButton: { paddingHorizontal: Spacing.base, paddingVertical: 4 },
  segOn: { backgroundColor: Colors.primary },
  segText: { fontSize: Typography.caption, color: Colors.textSecondary },
  segTextOn: { color: '#ffffff', fontWeight: '600' },
  pill: {
    alignSelf: 'flex-start',
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Colors.primaryLight,
  },
  pillText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '600' },
  box: { height: 120, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  boxText: { fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  hint: { marginTop: Spacing.sm, fontSize: Typography.footnote, color: Colors.textMuted },
  note: { marginTop: Spacing.sm },
});
