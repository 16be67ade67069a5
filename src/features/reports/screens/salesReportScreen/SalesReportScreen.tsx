// The sales orders report: the server's sales totals for a range, the split of the payments, and
// the matching orders 30 at a time, each opening its order.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { readsBusy } from '@/lib';
import { canViewReport } from '../../catalog';
import { Colors, type ResolvedDateRange, SideScrollView, Spacing, Typography, useDebounce } from '@/ui';
import { Donut } from './charts/Donut';
import { buildPaymentDonutData } from '../../chartData';
import { OptionPickerSheet, type PickerOption } from '../../components/OptionPickerSheet';
import { ReportNoteBox } from '../../components/ReportNoteBox';
import { formatVnd } from '../../reportFormat';
import { orderStatusMeta, reportErrorMessage } from '../../reportLabels';
import { resolveShopIdParam, vietnamRangeToUtc } from '../../reportRanges';
import { reportsKeys } from '../../reportsKeys';
import { useReportStaffOptions, useSalesOrdersReport } from '../../reportsHooks';
import type { StaffOption } from '../../types';
import { REPORT_PAGE_SIZE, useGatheredRows, usePageIndex } from '../../pages/gathering';
import { Chip, EmptyCard, ListHeader, LoadMore, listStyles, SearchBox, SummaryRow } from '../../pages/listParts';
import { DocListRow, ReportListPage, ReportReply, useReportRange, useReportRefresh } from '../../pages/ReportListPage';
import { detailRoute, profitMargin, salesRowTexts, salesSummaryLines, shareText, type DocRow } from '../../pages/orderLines';

/**
 * The value goes as it stands into StatusId, and undefined sends no status at all. 0 is a real
 * status here, so the code that reads these values uses ?? and ===, never a truthiness test: chip
 * 0 gets the test ID sales-status-0, while undefined gets sales-status-all.
 */
const STATUS_CHIPS: { label: string; value: number | undefined }[] = [
  { label: 'Tất cả', value: undefined },
  { label: 'Hoàn tất', value: 3 },
  { label: 'Đang xử lý', value: 0 },
  { label: 'Đã hủy', value: 4 },
];

/** A staff member as a picker row. */
export function staffPickerOption(s: StaffOption): PickerOption {
  // Falls through with || and not ??, so a name that is empty or only spaces after trimming counts
  // as missing. With FullName "  " and Name " Thu ngân " the label is "Thu ngân"; with no name and
  // no UserName, Id 12 reads "NV #12".
  const label = s.FullName?.trim() || s.Name?.trim() || s.UserName || `NV #${s.Id}`;
  // The second line is left out when UserName equals Name, so the row does not print the same text
  // twice.
  return { id: s.Id, label, subtitle: s.UserName && s.UserName !== s.Name ? s.UserName : undefined };
}

/**
 * Every filter lives in state here and is turned into two things on each render: a signature
 * string, which tells one set of filters from another, and a base query without the page. The page
 * index joins the base to form the query that is read. The reply gives the summary, the payments
 * and the total count, while the order list comes from the rows gathered over the pages. A new
 * filter must go into both signature and base, or rows and slices of different filters would be
 * taken for the same set.
 */
export function SalesReportScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  // One flag goes to both reads and to the page, so fetching and the forbidden text rest on the
  // same decision.
  const allowed = canViewReport(profile.data?.Permissions, 'sales');

  const [range, setRange] = useReportRange();
  const [userId, setUserId] = useState<number | undefined>();
  const [statusId, setStatusId] = useState<number | undefined>();
  const [search, setSearch] = useState('');
  // The box shows search at once, while signature and base use only the delayed keyword, so a word
  // typed quickly does not ask the server once per letter.
  const keyword = useDebounce(search, 350);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Keeps the signature it was tapped under, because its amount belongs to that set of filters
  // only.
  const [slice, setSlice] = useState<{ signature: string; label: string; value: number } | null>(null);

  const ShopId = resolveShopIdParam(activeShop);
  const { DateFrom, DateTo } = vietnamRangeToUtc(range.from, range.to);
  // Holds each filter but not the page index, so the pages of one list share a signature. With no
  // shop id, no staff member, status 0 and no keyword it reads "all|DateFrom|DateTo|all|0|" with
  // the two dates filled in; ?? keeps the 0 from turning into "all".
  const signature = [ShopId ?? 'all', DateFrom, DateTo, userId ?? 'all', statusId ?? 'all', keyword.trim()].join('|');

  // The part of the query that stays the same from page to page. Its dependencies are compared by
  // value as long as they are strings and numbers, so the object keeps its identity until a filter
  // changes. A keyword of spaces only is sent as undefined, and " DH01 " is sent as "DH01".
  const base = useMemo(
    () => ({
      DateFrom,
      DateTo,
      ShopId,
      UserId: userId,
      StatusId: statusId,
      Keyword: keyword.trim() === '' ? undefined : keyword.trim(),
      PageSize: REPORT_PAGE_SIZE,
    }),
    [DateFrom, DateTo, ShopId, userId, statusId, keyword],
  );
  const paging = usePageIndex(signature);
  const { pageIndex } = paging;
  // Only this object carries the current page; refresh builds its own from base with page 0.
  const query = useMemo(() => ({ ...base, PageIndex: pageIndex }), [base, pageIndex]);
  const list = useSalesOrdersReport(query, allowed);
  // The rows shown are these and not list.data.Items, which holds a single page. Signature and
  // page index say which list and which place in it a reply belongs to, and dataUpdatedAt changes
  // when the same page is fetched again.
  const rows = useGatheredRows<DocRow>(signature, pageIndex, list.data as { Items: DocRow[] } | undefined, list.dataUpdatedAt);
  const staff = useReportStaffOptions(allowed);
  // Empty until the staff list has arrived, so a lookup in it can miss even for a valid id.
  const options = useMemo(() => (staff.data ?? []).map(staffPickerOption), [staff.data]);

  const onRange = useCallback((next: ResolvedDateRange) => setRange(next), [setRange]);
  // Paging goes back to the start before the fetch, so the list and the refetched page agree. The
  // key must be built just as the first page's query is, from base plus PageIndex 0, because exact
  // matching refetches that one entry and leaves the other cached pages alone.
  const { refreshing, refresh } = useReportRefresh(() => {
    paging.restart();
    return queryClient.refetchQueries({ queryKey: reportsKeys.salesOrders({ ...base, PageIndex: 0 }), exact: true });
  });

  const chosen = options.find((o) => o.id === userId);
  // Three cases: no staff filter, a staff member found among the options, and an id with no
  // option, as while the options load. In the last case id 12 reads "NV #12" and the filter still
  // holds.
  const staffLabel = userId === undefined ? t('NV: Tất cả') : chosen ? t('NV: {name}', { name: chosen.label }) : t('NV #{id}', { id: userId });
  const reply = list.data;
  // Counts the matching orders on the server, not the rows loaded so far; it is 0 until a reply is
  // there.
  const total = reply?.TotalItemCount ?? 0;
  const error = list.isError ? reportErrorMessage(list.error) : null;
  // Hides a slice from other filters by comparison, so no filter handler has to clear it. Tap a
  // slice, choose another status and it disappears; go back to the first status with the rest
  // unchanged and it shows again.
  const shownSlice = slice && slice.signature === signature ? slice : null;

  return (
    <ReportListPage
      title="Báo cáo bán hàng"
      allowed={allowed}
      forbiddenText="Tài khoản chưa được phân quyền xem Báo cáo bán hàng."
      shopId={activeShop ? activeShop.Id : 'all'}
      onRange={onRange}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      scrollTestID="sales-scroll"
      busy={readsBusy(list)}
      keyboardShouldPersistTaps="handled"
      overlay={
        <OptionPickerSheet
          visible={pickerOpen}
          title="Chọn nhân viên"
          allLabel="Tất cả nhân viên"
          searchPlaceholder="Tìm tên nhân viên…"
          options={options}
          selectedId={userId}
          onSelect={(id) => {
            // undefined means all staff and must skip the conversion, since Number(undefined) is
            // NaN and would count as a chosen id.
            setUserId(id === undefined ? undefined : Number(id));
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      }
    >
      <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={listStyles.chipsRow}>
        <Chip testID="sales-staff-chip" label={staffLabel} active={userId !== undefined} onPress={() => setPickerOpen(true)} />
        {STATUS_CHIPS.map((c) => (
          <Chip key={c.label} testID={`sales-status-${c.value ?? 'all'}`} label={c.label} active={statusId === c.value} onPress={() => setStatusId(c.value)} />
        ))}
      </SideScrollView>
      <SearchBox value={search} onChange={setSearch} placeholder="Tìm mã đơn, tên khách hàng…" />
      <ReportReply error={error} loading={list.isLoading} loadingText="Đang tải báo cáo bán hàng…" reply={reply} onRetry={() => void list.refetch()}>
        {(reply) => (
          <>
            <View style={listStyles.card} testID="sales-summary">
              {salesSummaryLines(reply.Sumary, total).map((line) => (
                <SummaryRow key={line.key} testID={`sales-sum-${line.key}`} label={line.label} value={line.value} sub={line.sub} strong={line.strong}>
                  {line.key === 'profit' && profitMargin(reply.Sumary.Profit, reply.Sumary.Total) !== null ? (
                    <Text testID="sales-margin" style={listStyles.muted}>
                      {t('Biên lợi nhuận: {pct}%', { pct: profitMargin(reply.Sumary.Profit, reply.Sumary.Total) })}
                    </Text>
                  ) : null}
                </SummaryRow>
              ))}
            </View>
            <ReportNoteBox text="Số khớp Báo cáo bán hàng trên web (gồm VAT, chưa trừ phiếu trả hàng), nên có thể khác số ở Tổng quan / KQKD." />
            <PaymentPanel sumary={reply.Sumary} selected={shownSlice} onSelect={(label, value) => setSlice({ signature, label, value })} />
            <ListHeader title="Danh sách đơn hàng" count={total} />
            {rows.length === 0 ? (
              <EmptyCard text="Không có đơn hàng nào phù hợp bộ lọc." />
            ) : (
              <View style={listStyles.panel}>
                {rows.map((row, i) => (
                  <SalesRow key={row.Id ?? `i${i}`} row={row} first={i === 0} onOpen={(route) => router.push(route)} />
                ))}
              </View>
            )}
            <LoadMore shown={rows.length} total={total} fetching={list.isFetching} pageIndex={pageIndex} onPress={paging.loadMore} />
          </>
        )}
      </ReportReply>
    </ReportListPage>
  );
}

/**
 * Ring and legend rows come from one buildPaymentDonutData result, so colours, amounts and shares
 * agree. A total of 0 replaces the ring with a text, but the legend rows and the total line below
 * are still drawn.
 */
function PaymentPanel({
  sumary,
  selected,
  onSelect,
}: {
  sumary: Record<string, unknown>;
  selected: { label: string; value: number } | null;
  /**
   * Called from the ring's own legend texts. The panel knows nothing of filters, so the screen
   * adds the signature when it stores the slice.
   */
  onSelect(label: string, value: number): void;
}) {
  const donut = buildPaymentDonutData(sumary);
  return (
    <View style={listStyles.card} testID="sales-payments">
      <Text style={listStyles.title}>{t('Theo hình thức thanh toán')}</Text>
      {selected ? <Text testID="sales-slice">{`${selected.label}: ${formatVnd(selected.value)}`}</Text> : null}
      {donut.total > 0 ? (
        <Donut data={donut.data} width={160} height={160} onSelect={(d) => onSelect(d.label, d.value)} />
      ) : (
        <Text style={listStyles.muted}>{t('Chưa có dữ liệu thanh toán trong kỳ.')}</Text>
      )}
      {donut.rows.map((r) => (
        <View key={r.key} style={styles.legend} testID={`sales-legend-${r.key}`}>
          <View style={[styles.dot, { backgroundColor: r.color }]} />
          <Text style={styles.legendLabel}>{r.label}</Text>
          <Text style={styles.legendValue}>{formatVnd(r.value)}</Text>
          <Text testID={`sales-share-${r.key}`} style={styles.legendShare}>
            {shareText(r.percent)}
          </Text>
        </View>
      ))}
      <Text style={listStyles.muted}>
        {t('Tổng thanh toán: {total}. Ví điện tử và phương thức khác chưa được API phân loại riêng.', { total: formatVnd(donut.total) })}
      </Text>
    </View>
  );
}

/**
 * Takes null and undefined out of detailRoute's result, so onOpen can hand its argument straight
 * to router.push.
 */
type DetailRoute = NonNullable<ReturnType<typeof detailRoute>>;

/**
 * Turns an order into texts once and leaves the layout to DocListRow. The route may be missing
 * there, which is why DocListRow gets it apart from onOpen. The profit line is left out when its
 * text is empty.
 */
function SalesRow({ row, first, onOpen }: { row: DocRow; first: boolean; onOpen(route: DetailRoute): void }) {
  const texts = salesRowTexts(row);
  return (
    <DocListRow
      testID={`sales-row-${texts.code}`}
      code={texts.code}
      badge={orderStatusMeta(row.StatusId, 'order')}
      route={detailRoute(row, 'order')}
      first={first}
      onOpen={onOpen}
      details={
        <>
          <Text style={listStyles.muted}>{texts.when}</Text>
          <Text style={listStyles.muted}>{texts.who}</Text>
        </>
      }
      amount={texts.total}
      extra={texts.profit ? <Text style={listStyles.success}>{texts.profit}</Text> : null}
    />
  );
}

/**
 * The label takes the free width and the share has a fixed 52, right aligned, so the percentages
 * line up from row to row.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: 3 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { flex: 1, fontSize: Typography.body, color: Colors.textSecondary },
  legendValue: { fontSize: Typography.body, color: Colors.text },
  legendShare: { width: 52, textAlign: 'right', fontSize: Typography.body, color: Colors.textMuted },
});
