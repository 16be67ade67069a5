// The Reports tab: for the chosen days and the active shop (or all shops), the four key figures
// against the previous period, revenue by hour or by day, and the catalogue of report pages the
// user may open.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t, tk } from '@/i18n';
import { canViewModule, readsBusy } from '@/lib';
import { Colors, DateRangeChips, resolveDateRange, type ResolvedDateRange, ScreenFrame, Spacing, Typography } from '@/ui';
import { OVERVIEW_PERMISSION_IDS } from '../../catalog';
import { buildRevenueBarData } from '../../chartData';
import { OverviewFigures } from './components/OverviewFigures';
import { ReportCatalogList } from './components/ReportCatalogList';
import { ReportErrorBanner } from '../../components/ReportErrorBanner';
import { ReportHeader } from '../../components/ReportHeader';
import { ReportNoteBox } from '../../components/ReportNoteBox';
import { RevenueChartCard, type RevenueInterval } from './components/RevenueChartCard';
import { reportErrorMessage } from '../../reportLabels';
import { rangeDaySpan, resolveShopIdParam, vietnamRangeToUtc } from '../../reportRanges';
import { useReportOverview, useRevenueSeries } from '../../reportsHooks';
import type { ChartDatum } from '../../types';

export const REPORTS_OVERVIEW_STORAGE_KEY = 'reports-overview';

/**
 * State lives here and the children report back through callbacks: the chips set the range, the
 * chart card sets the interval and the tapped bar. Range and shop become params, params feed both
 * reads, and the series answer becomes bars.
 */
export function ReportsTabScreen() {
  const router = useRouter();
  // Feeds chartWidth below, which is the window width less 56 but at least 220: 390 gives 334,
  // while 250 gives 220 rather than 194.
  const { width } = useWindowDimensions();
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  const permissions = profile.data?.Permissions;

  const [range, setRange] = useState<ResolvedDateRange>(() => resolveDateRange({ preset: '7days' }) as ResolvedDateRange);
  // Null means the user has not picked day or hour for this range, and the interval then follows
  // the range's length.
  const [intervalChoice, setIntervalChoice] = useState<RevenueInterval | null>(null);
  // Holds the datum itself, not its index, so it stays as it was when the bars are rebuilt; the
  // handlers for a new range and a new interval therefore clear it.
  const [selectedBar, setSelectedBar] = useState<ChartDatum | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const shopParam = resolveShopIdParam(activeShop);
  // One object serves both reads, so the figures and the chart cover the same period and shop. The
  // memo hands back the same object when a render comes from a tap or a resize.
  const params = useMemo(() => ({ ...vietnamRangeToUtc(range.from, range.to), ShopId: shopParam }), [range, shopParam]);
  // Goes to both hooks and also picks between the figures and the warning note; the catalogue is
  // drawn either way.
  const canViewOverview = canViewModule(permissions, OVERVIEW_PERMISSION_IDS);
  const overview = useReportOverview(params, canViewOverview);
  const series = useRevenueSeries(params, canViewOverview);

  // A choice by hand wins over the default. Without one, a span of 1 gives 'hour' and a span of 2
  // gives 'day'.
  const interval: RevenueInterval = intervalChoice ?? (rangeDaySpan(range.from, range.to) <= 1 ? 'hour' : 'day');
  const items = series.data?.items;
  // The fallback array is made inside the callback, because `items ?? []` among the dependencies
  // would be a new array on each render and defeat the memo while there is no data.
  const bars = useMemo(() => buildRevenueBarData(items ?? [], range.from, range.to, interval), [items, range, interval]);

  // Needs no dependencies, as state setters keep their identity. Clearing the choice lets the new
  // range pick its own default: after 'hour' on a single day, a month opens by day again.
  const onRange = useCallback((next: ResolvedDateRange) => {
    setRange(next);
    setIntervalChoice(null);
    setSelectedBar(null);
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      // allSettled waits for both reads even if one rejects, so the spinner does not stop while
      // the other is still running, and the pull handler, called with void, leaves no rejection
      // unhandled.
      await Promise.allSettled([overview.refetch(), series.refetch()]);
    } finally {
      setRefreshing(false);
    }
  };

  // Tested before the data in the render below, so a failed read shows the banner even when
  // earlier figures are still held.
  const overviewError = overview.isError ? reportErrorMessage(overview.error) : null;
  return (
    <ScreenFrame style={styles.screen}>
      <ReportHeader title="Báo cáo" />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
        <DateRangeChips shopId={activeShop ? activeShop.Id : 'all'} storageKey={REPORTS_OVERVIEW_STORAGE_KEY} onChange={onRange} />
        <View style={styles.body}>
          {canViewOverview ? (
            <View aria-busy={readsBusy(overview, series)}>
              <View style={styles.sectionHead}>
                <Text style={styles.sectionTitle}>{t('Tổng quan')}</Text>
                <Text style={styles.sectionCaption}>{t('So với kỳ liền kề')}</Text>
              </View>
              {overviewError ? (
                <ReportErrorBanner isForbidden={overviewError.isForbidden} message={overviewError.message} onRetry={() => void overview.refetch()} />
              ) : overview.isLoading && !overview.data ? (
                <View style={styles.loading}>
                  <ActivityIndicator size="small" color={Colors.primary} />
                  <Text style={styles.loadingText}>{t('Đang tải chỉ số tổng quan…')}</Text>
                </View>
              ) : (
                <OverviewFigures overview={overview.data} />
              )}
              <View style={styles.note}>
                <ReportNoteBox
                  text={tk('Doanh thu và lợi nhuận gộp tính theo KQKD (đã trừ hàng trả, không gồm VAT); số có thể chênh nhẹ so với Báo cáo bán hàng.')}
                />
              </View>
              <RevenueChartCard
                interval={interval}
                bars={bars}
                selectedBar={selectedBar}
                series={series}
                chartWidth={Math.max(220, width - 56)}
                onInterval={(i) => {
                  setIntervalChoice(i);
                  setSelectedBar(null);
                }}
                onSelectBar={setSelectedBar}
              />
            </View>
          ) : (
            <ReportNoteBox tone="warn" text={tk('Tài khoản chưa được phân quyền xem Thống kê tổng quan.')} />
          )}
          <ReportCatalogList rows={permissions} onOpen={(route) => router.push(route as Href)} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.screenPadding },
  body: { paddingHorizontal: Spacing.xl },
  sectionHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: Spacing.sm, marginBottom: Spacing.sm },
  sectionTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  sectionCaption: { fontSize: Typography.caption, color: Colors.textMuted },
  loading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.base, borderRadius: 12, backgroundColor: Colors.cardBg },
  loadingText: { fontSize: Typography.body, color: Colors.textMuted },
  note: { marginTop: Spacing.md },
});
