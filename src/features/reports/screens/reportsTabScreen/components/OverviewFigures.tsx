// The four key figures of the Reports tab, two to a row, each with its change against the
// previous period.
import { StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import { formatQty, formatVnd, roundAverageOrder } from '../../../reportFormat';
import type { PeriodComparison, ReportOverview } from '../../../types';
import { KpiDelta } from './KpiDelta';

/**
 * Null, a missing figure, NaN, Infinity or a numeric string becomes a current of 0, while previous
 * passes through untouched. The change line can thus still tell a missing previous figure from a
 * real one: {} gives current 0 and previous undefined.
 */
const figure = (p: PeriodComparison | null | undefined) => ({
  current: typeof p?.Current === 'number' && Number.isFinite(p.Current) ? p.Current : 0,
  previous: p?.Previous,
});

/**
 * A null or undefined overview still draws the four cards, with zeros.
 */
export function OverviewFigures({ overview }: { overview: ReportOverview | null | undefined }) {
  const revenue = figure(overview?.Revenue);
  const profit = figure(overview?.GrossProfit);
  const orders = figure(overview?.OrderCount);
  const average = figure(overview?.AverageOrder);
  // Rounding touches only the shown text. f keeps the unrounded numbers for KpiDelta, so an
  // average of 100.5 against 100 shows as 101 but changes by 0.5%. Where color is absent, the base
  // value style applies.
  const cards = [
    { key: 'revenue', caption: tk('Doanh thu'), value: formatVnd(revenue.current), f: revenue },
    { key: 'profit', caption: tk('Lợi nhuận gộp'), value: formatVnd(profit.current), f: profit, color: Colors.success },
    { key: 'orders', caption: tk('Số đơn'), value: formatQty(orders.current), f: orders },
    { key: 'average', caption: tk('Bình quân / đơn'), value: formatVnd(roundAverageOrder(average.current)), f: average },
  ];
  return (
    <View style={styles.grid}>
      {cards.map((c) => (
        <View key={c.key} style={styles.card} testID={`kpi-${c.key}`}>
          <Text style={styles.caption}>{t(c.caption)}</Text>
          <Text style={[styles.value, c.color ? { color: c.color } : null]} numberOfLines={1} adjustsFontSizeToFit testID={`kpi-${c.key}-value`}>
            {c.value}
          </Text>
          <KpiDelta current={c.f.current} previous={c.f.previous} />
        </View>
      ))}
    </View>
  );
}

/**
 * Two cards at 47% plus the gap fit a row and a third cannot; flexGrow then shares out what is
 * left of the width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    padding: Spacing.base,
    borderRadius: 12,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  caption: { fontSize: Typography.caption, color: Colors.textMuted },
  value: { marginTop: 4, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
