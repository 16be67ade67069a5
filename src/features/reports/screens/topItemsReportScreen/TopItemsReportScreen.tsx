// The top items report: the items sold in a range ranked by revenue, quantity or line profit,
// highest or lowest first, with three totals, bars of the first ten and a list of at most fifty.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { readsBusy } from '@/lib';
import { canViewReport } from '../../catalog';
import { Colors, type ResolvedDateRange, Spacing, Typography } from '@/ui';
import { HBar } from './charts/HBar';
import { OptionPickerSheet } from '../../components/OptionPickerSheet';
import { ReportNoteBox } from '../../components/ReportNoteBox';
import { formatQty } from '../../reportFormat';
import { reportErrorMessage } from '../../reportLabels';
import { resolveShopIdParam, vietnamRangeToUtc } from '../../reportRanges';
import { useReportProductGroupOptions, useTopOrderItemsReport } from '../../reportsHooks';
import type { ChartDatum, ReportPage, TopItemMetric, TopItemRow } from '../../types';
import { Chip, EmptyCard, listStyles } from '../../pages/listParts';
import { ReportListPage, ReportReply, useReportRange, useReportRefresh } from '../../pages/ReportListPage';
import { barValueText, chartTitle, topItemKey, topItemsTotals, topItemsView, topItemTexts } from './topItemsLines';

/**
 * The metric is the ranking key, the query's sortMetric and the end of the test ID, all in one;
 * the label is translated where it is drawn.
 */
const SEGMENTS: { label: string; metric: TopItemMetric }[] = [
  { label: 'Doanh thu', metric: 'amount' },
  { label: 'Số lượng', metric: 'quantity' },
  { label: 'Lãi', metric: 'profit' },
];

/**
 * Range, group, metric and direction form one query, and its reply is worked up twice:
 * topItemsTotals gives the three totals, and topItemsView gives the ranked rows, the bars and the
 * capped flag. There is no paging, so a refresh simply repeats the current query. The tapped bar
 * is separate state that the handlers have to keep in step with what is ranked.
 */
export function TopItemsReportScreen() {
  // Sets the width of the bars: 56 less than the window but at least 200, so a window of 390 gives
  // 334 and one of 240 gives 200.
  const { width } = useWindowDimensions();
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  // Goes to both reads and to the page, so fetching and the forbidden text follow the same
  // decision.
  const allowed = canViewReport(profile.data?.Permissions, 'top-items');

  const [range, setRange] = useReportRange();
  const [groupId, setGroupId] = useState<number | undefined>();
  const [metric, setMetric] = useState<TopItemMetric>('amount');
  const [isDesc, setIsDesc] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A copy of the tapped bar, not a reference into the view, so it stays as it was when the
  // ranking is worked out again. Its value has no unit of its own and is printed according to the
  // current metric.
  const [selected, setSelected] = useState<ChartDatum | null>(null);

  const ShopId = resolveShopIdParam(activeShop);
  const { DateFrom, DateTo } = vietnamRangeToUtc(range.from, range.to);
  // Metric and direction belong to the query, so changing either asks again. What is asked depends
  // on the metric: for amount and quantity up to 1000 unsorted lines to be ranked here, for profit
  // 50 lines already sorted by the server.
  const query = useMemo(
    () => ({ DateFrom, DateTo, ShopId, ProductGroupId: groupId, sortMetric: metric, isDesc }),
    [DateFrom, DateTo, ShopId, groupId, metric, isDesc],
  );
  const list = useTopOrderItemsReport(query, allowed);
  const groups = useReportProductGroupOptions(allowed);
  // Empty until the groups arrive; a group without a name gets an empty label, as the picker needs
  // a string.
  const options = useMemo(() => (groups.data ?? []).map((g) => ({ id: g.Id, label: g.Name ?? '' })), [groups.data]);
  const reply = list.data as ReportPage<TopItemRow> | undefined;
  // Ranks the reply by the metric and direction chosen now. The bars, the chart title's count and
  // the detail list all read from this one result, so they cannot disagree on the order. The
  // capped flag brings up the warning that only the first 1,000 lines are being ranked.
  const view = useMemo(() => topItemsView(reply, metric, isDesc), [reply, metric, isDesc]);

  // Kept stable with useCallback, since the page takes it as a prop; setRange is its only outside
  // dependency.
  const onRange = useCallback(
    (next: ResolvedDateRange) => {
      setRange(next);
      // The tapped bar belongs to the old range, and its amount would be wrong for the new one.
      setSelected(null);
    },
    [setRange],
  );
  // Refetches the query as it stands, with the present filters and ranking.
  const { refreshing, refresh } = useReportRefresh(() => list.refetch());

  const chosen = options.find((o) => o.id === groupId);
  // An id without a matching option, as while the groups load, is shown by number: group 7 reads
  // "Nhóm #7" until its name is known.
  const groupLabel = groupId === undefined ? t('Nhóm: Tất cả') : chosen ? t('Nhóm: {name}', { name: chosen.label }) : t('Nhóm #{id}', { id: groupId });
  const error = list.isError ? reportErrorMessage(list.error) : null;
  // Worked out on each render, also before there is a reply, so topItemsTotals has to accept
  // undefined. The results are ready texts and are shown only inside ReportReply.
  const totals = topItemsTotals(reply);

  return (
    <ReportListPage
      busy={readsBusy(list)}
      title="Hàng bán chạy"
      allowed={allowed}
      forbiddenText="Tài khoản chưa được phân quyền xem báo cáo Hàng bán chạy."
      shopId={activeShop ? activeShop.Id : 'all'}
      onRange={onRange}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      overlay={
        <OptionPickerSheet
          visible={pickerOpen}
          title="Chọn nhóm mặt hàng"
          allLabel="Tất cả nhóm hàng"
          searchPlaceholder="Tìm nhóm hàng…"
          options={options}
          selectedId={groupId}
          onSelect={(id) => {
            // undefined means all groups and is kept as it is; Number(undefined) would give NaN,
            // which the chip would treat as a chosen group.
            setGroupId(id === undefined ? undefined : Number(id));
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      }
    >
      <View style={styles.wrap}>
        <Chip testID="top-group-chip" label={groupLabel} active={groupId !== undefined} onPress={() => setPickerOpen(true)} />
        <Pressable
          testID="top-direction"
          accessibilityRole="button"
          onPress={() => {
            // Flips the latest state and not the value seen at render, so two quick presses cancel
            // out.
            setIsDesc((d) => !d);
            // The bars are about to be ranked from the other end, so the tapped one may no longer
            // be among them.
            setSelected(null);
          }}
          style={styles.direction}
        >
          <Ionicons name={isDesc ? 'arrow-down' : 'arrow-up'} size={14} color={Colors.primary} />
          <Text style={styles.directionText}>{t(isDesc ? 'Cao → Thấp' : 'Thấp → Cao')}</Text>
        </Pressable>
      </View>
      <View style={styles.segment}>
        {SEGMENTS.map((s) => (
          <Pressable
            key={s.metric}
            testID={`top-metric-${s.metric}`}
            accessibilityRole="button"
            accessibilityState={{ selected: metric === s.metric }}
            onPress={() => {
              // The direction is left alone: someone looking at the lowest amounts goes on to the
              // lowest quantities.
              setMetric(s.metric);
              // Has to go together with the metric, because the pill formats the stored value by
              // the current one: 375,000 tapped as revenue would otherwise read as a quantity.
              setSelected(null);
            }}
            style={[styles.segItem, metric === s.metric && styles.segActive]}
          >
            <Text style={[styles.segText, metric === s.metric && styles.segTextActive]}>{t(s.label)}</Text>
          </Pressable>
        ))}
      </View>
      <ReportReply error={error} loading={list.isLoading} loadingText="Đang tải danh sách hàng bán chạy…" reply={reply} onRetry={() => void list.refetch()}>
        {(reply) => (
          <>
            <View style={styles.totals}>
              <Total label="Tiền hàng" value={totals.amount} testID="top-total-amount" />
              <Total label="SL bán" value={totals.quantity} testID="top-total-quantity" />
              <Total label="Mặt hàng" value={totals.items} testID="top-total-items" />
            </View>
            {view.capped ? (
              <ReportNoteBox
                tone="warn"
                text={t('Có {n} dòng mặt hàng; đang xếp hạng trên 1.000 dòng đầu. Thu hẹp khoảng ngày hoặc chọn sắp theo Lãi để xem đầy đủ.', {
                  n: formatQty(reply.TotalItemCount),
                })}
              />
            ) : null}
            <View style={listStyles.card}>
              <View style={styles.chartHead}>
                <Text testID="top-chart-title" style={listStyles.title}>
                  {chartTitle(metric, view.bars.length)}
                </Text>
                <Text style={listStyles.muted}>{t(isDesc ? 'Bán chạy nhất' : 'Thấp nhất')}</Text>
              </View>
              {selected ? <Text testID="top-selected" style={styles.pill}>{`${selected.label}: ${barValueText(metric, selected.value)}`}</Text> : null}
              {view.bars.length === 0 ? (
                <Text style={listStyles.muted}>{t('Chưa có mặt hàng bán ra trong khoảng ngày này.')}</Text>
              ) : (
                <HBar data={view.bars} width={Math.max(200, width - 56)} height={20} onSelect={(d) => setSelected(d)} />
              )}
            </View>
            <ReportNoteBox text="Lãi theo dòng bán = Thành tiền − Giá vốn (chưa trừ phiếu trả hàng và giảm giá toàn đơn), nên tổng lãi có thể cao hơn LN gộp ở Tổng quan." />
            <View style={styles.chartHead}>
              <Text style={listStyles.title}>{t('Chi tiết Top {n}', { n: view.ranked.length })}</Text>
              <Text style={listStyles.muted}>{t('Tối đa 50 mặt hàng')}</Text>
            </View>
            {view.ranked.length === 0 ? (
              <EmptyCard text="Không có dữ liệu mặt hàng." />
            ) : (
              <View style={listStyles.panel}>
                {view.ranked.map((row, i) => (
                  <ItemRow key={topItemKey(row, i + 1)} row={row} place={i + 1} />
                ))}
              </View>
            )}
          </>
        )}
      </ReportReply>
    </ReportListPage>
  );
}

/**
 * Translates the label itself, so callers pass the plain text, but prints the value as given. A
 * long amount shrinks to stay on one line, which keeps the three cards level.
 */
function Total({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.totalCard}>
      <Text style={listStyles.muted}>{t(label)}</Text>
      <Text testID={testID} numberOfLines={1} adjustsFontSizeToFit style={styles.totalValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The place is counted from 1 and comes from the row's position in the ranked list, not from the
 * row itself, so with lowest first place 1 is the weakest seller. Places 1 to 3 get the coloured
 * badge, and the divider starts at place 2 so that none is drawn above the first row. The profit
 * is red when texts.loss is set and green otherwise.
 */
function ItemRow({ row, place }: { row: TopItemRow; place: number }) {
  const texts = topItemTexts(row);
  return (
    <View testID={`top-row-${place}`} style={[styles.item, place > 1 && listStyles.divider]}>
      <View style={styles.itemTop}>
        <View style={[styles.place, place <= 3 && styles.placeTop]}>
          <Text style={[styles.placeText, place <= 3 && styles.placeTextTop]}>{place}</Text>
        </View>
        <View style={listStyles.orderLeft}>
          <Text numberOfLines={2} style={listStyles.code}>
            {texts.name}
          </Text>
          <Text style={listStyles.muted}>{texts.qty}</Text>
        </View>
        <Text style={listStyles.amount}>{texts.amount}</Text>
      </View>
      <View style={styles.band}>
        <Text style={listStyles.muted}>{texts.cost}</Text>
        <Text testID={`top-profit-${place}`} style={{ fontSize: Typography.caption, color: texts.loss ? Colors.danger : Colors.success }}>
          {texts.profit}
        </Text>
      </View>
    </View>
  );
}

/**
 * In segment, overflow hidden clips the active part's background to the rounded corners. The
 * pill's alignSelf keeps it as wide as its text instead of stretching over the card. The badge's
 * radius of 12 is half its 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  direction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
  },
  directionText: { fontSize: Typography.body, color: Colors.primary },
  segment: { flexDirection: 'row', borderRadius: 10, borderWidth: 1, borderColor: Colors.border, overflow: 'hidden' },
  segItem: { flex: 1, paddingVertical: Spacing.sm, alignItems: 'center', backgroundColor: Colors.cardBg },
  segActive: { backgroundColor: Colors.primary },
  segText: { fontSize: Typography.body, color: Colors.textSecondary },
  segTextActive: { color: '#ffffff', fontWeight: '600' },
  totals: { flexDirection: 'row', gap: Spacing.sm },
  totalCard: { flex: 1, backgroundColor: Colors.cardBg, borderRadius: 10, padding: Spacing.sm, borderWidth: 1, borderColor: Colors.borderLight },
  totalValue: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  chartHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.primaryLight,
    color: Colors.primary,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    borderRadius: 10,
    marginBottom: Spacing.sm,
    fontSize: Typography.caption,
  },
  item: { padding: Spacing.base, gap: Spacing.sm },
  itemTop: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'flex-start' },
  place: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.borderLight },
  placeTop: { backgroundColor: Colors.primary },
  placeText: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '700' },
  placeTextTop: { color: '#ffffff' },
  band: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: Colors.background, borderRadius: 8, padding: Spacing.sm },
});
