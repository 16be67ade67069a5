// The booking orders report: the bookings of a range counted by status, the server's booking
// totals, and the bookings 30 at a time, each opening its booking.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { readsBusy } from '@/lib';
import { canViewReport } from '../catalog';
import { Colors, type ResolvedDateRange, SideScrollView, Spacing, Typography, useDebounce } from '@/ui';
import { formatQty } from '../reportFormat';
import { orderStatusMeta, reportErrorMessage } from '../reportLabels';
import { resolveShopIdParam, vietnamRangeToUtc } from '../reportRanges';
import { reportsKeys } from '../reportsKeys';
import { useBookingOrdersReport, useBookingStatusCounts } from '../reportsHooks';
import type { BookingStatusCounts } from '../types';
import { REPORT_PAGE_SIZE, useGatheredRows, usePageIndex } from '../pages/gathering';
import { Chip, EmptyCard, ListHeader, LoadMore, listStyles, SearchBox, SummaryRow } from '../pages/listParts';
import { bookingRowTexts, bookingSummaryLines, detailRoute, type DocRow } from '../pages/orderLines';
import { DocListRow, ReportListPage, ReportReply, useReportRange, useReportRefresh } from '../pages/ReportListPage';

/**
 * The values are the `StatusId` sent to the server, and undefined means no filter. Since 0 is a
 * real status, code that tests a value must use `??` or compare with undefined; a plain truth test
 * would take "Đang xử lý" for "Tất cả".
 */
const STATUS_CHIPS: { label: string; value: number | undefined }[] = [
  { label: 'Tất cả', value: undefined },
  { label: 'Đang xử lý', value: 0 },
  { label: 'Đã giao', value: 3 },
  { label: 'Đã hủy', value: 4 },
];

/** The four count cards: the list's total, and per status the counts (none chosen) or the total of the chosen one. */
export function bookingCountCards(total: number, statusId: number | undefined, counts: BookingStatusCounts | undefined) {
  // With status 3 chosen and a total of 12, the cards read 12, 0 and 0 without any count read.
  // With none chosen, a count that has not arrived shows a dash, so that it is not mistaken for a
  // true zero.
  const of = (status: number, known: number | undefined) =>
    statusId === undefined ? (known === undefined ? '—' : formatQty(known)) : formatQty(statusId === status ? total : 0);
  // With no status chosen the three status cards need not add up to the first one: a booking in
  // any other status, such as 1, is counted only in the total.
  return [
    { key: 'total', label: 'Tổng số đơn', value: formatQty(total), color: Colors.primary },
    { key: 'done', label: 'Đã giao', value: of(3, counts?.done), color: Colors.success },
    { key: 'pending', label: 'Đang xử lý', value: of(0, counts?.pending), color: Colors.warning },
    { key: 'cancelled', label: 'Đã hủy', value: of(4, counts?.cancelled), color: Colors.danger },
  ];
}

/**
 * The range, the status chip and the delayed search word make up one filter. It drives two reads:
 * the list, page by page, and the three status counts. The cards and totals come from the latest
 * list reply, while the rows are gathered over the pages loaded so far.
 */
export function BookingReportScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  // Passed to both reads as well as to the page, so a user without the permission sees the refusal
  // text and neither read is enabled.
  const allowed = canViewReport(profile.data?.Permissions, 'booking');

  const [range, setRange] = useReportRange();
  const [statusId, setStatusId] = useState<number | undefined>();
  const [search, setSearch] = useState('');
  // The search box shows `search` at once, while the reads follow this copy, which settles 350 ms
  // after the typing stops. A word typed quickly is therefore asked for once and not letter by
  // letter.
  const keyword = useDebounce(search, 350);

  const ShopId = resolveShopIdParam(activeShop);
  const { DateFrom, DateTo } = vietnamRangeToUtc(range.from, range.to);
  // An empty box and one holding only spaces both give undefined, so they make the same query.
  const Keyword = keyword.trim() === '' ? undefined : keyword.trim();
  // Names the filter without its page, for example "903|from|to|3|abc". The page index and the
  // gathered rows are both tied to it, so a new filter field must be added here as well as to
  // `base`. Status 0 stays "0", because `??` replaces only a missing value.
  const signature = [ShopId ?? 'all', DateFrom, DateTo, statusId ?? 'all', keyword.trim()].join('|');
  const paging = usePageIndex(signature);
  const { pageIndex } = paging;
  // Everything in the list query but the page. The refresh below builds the first page's key from
  // the same object, so the fields must stay shared for that key to match the one the list uses.
  const base = useMemo(
    () => ({ DateFrom, DateTo, ShopId, StatusId: statusId, Keyword, PageSize: REPORT_PAGE_SIZE }),
    [DateFrom, DateTo, ShopId, statusId, Keyword],
  );
  const query = useMemo(() => ({ ...base, PageIndex: pageIndex }), [base, pageIndex]);
  const list = useBookingOrdersReport(query, allowed);
  // `list.data` holds one page only. The hook gets the signature, the page index and the time of
  // the reply along with it, and gives back the rows to show.
  const rows = useGatheredRows<DocRow>(signature, pageIndex, list.data as { Items: DocRow[] } | undefined, list.dataUpdatedAt);
  // Has no status and no page, so loading more rows leaves the counts' query as it was and they
  // are not asked for again.
  const countsQuery = useMemo(() => ({ DateFrom, DateTo, ShopId, Keyword }), [DateFrom, DateTo, ShopId, Keyword]);
  // Once a status is chosen the cards are worked out from the list's total, so the three count
  // reads would bring nothing the page shows. The same flag keeps them out of the page's busy
  // state.
  const countsAsked = allowed && statusId === undefined;
  const counts = useBookingStatusCounts(countsQuery, countsAsked);

  const onRange = useCallback((next: ResolvedDateRange) => setRange(next), [setRange]);
  const { refreshing, refresh } = useReportRefresh(() => {
    // Refreshing goes back to the first page. The list held by this render may still stand on a
    // later one, so the first page is refetched by its own key and not through `list.refetch()`,
    // which would ask for the page now shown.
    paging.restart();
    // `allSettled` waits for both reads and does not reject when one fails, so the refresh ends
    // either way. `exact` limits the refetch to page 0 of this filter, and the counts are
    // refetched only when no status is chosen.
    return Promise.allSettled([
      queryClient.refetchQueries({ queryKey: reportsKeys.bookings({ ...base, PageIndex: 0 }), exact: true }),
      statusId === undefined ? counts.refetch() : Promise.resolve(),
    ]);
  });

  const reply = list.data;
  // Counts every booking that matches the filter, not the rows loaded: with 45 matches and one
  // page shown, this is 45 while `rows` holds 30.
  const total = reply?.TotalItemCount ?? 0;
  const error = list.isError ? reportErrorMessage(list.error) : null;

  return (
    <ReportListPage
      title="Báo cáo đặt hàng"
      allowed={allowed}
      forbiddenText="Tài khoản chưa được phân quyền xem Báo cáo đặt hàng."
      shopId={activeShop ? activeShop.Id : 'all'}
      onRange={onRange}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      scrollTestID="booking-scroll"
      busy={readsBusy(list) || (countsAsked && readsBusy(counts))}
      keyboardShouldPersistTaps="handled"
    >
      <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={listStyles.chipsRow}>
        {STATUS_CHIPS.map((c) => (
          <Chip
            key={c.label}
            testID={`booking-status-${c.value ?? 'all'}`}
            label={c.label}
            active={statusId === c.value}
            onPress={() => setStatusId(c.value)}
          />
        ))}
      </SideScrollView>
      <SearchBox value={search} onChange={setSearch} placeholder="Tìm mã đặt hàng, tên khách hàng…" />
      <ReportReply error={error} loading={list.isLoading} loadingText="Đang tải báo cáo đặt hàng…" reply={reply} onRetry={() => void list.refetch()}>
        {(reply) => (
          <>
            <View style={styles.cards}>
              {bookingCountCards(total, statusId, counts.data).map((c) => (
                <View key={c.key} style={styles.countCard}>
                  <Text testID={`booking-count-${c.key}`} style={[styles.countValue, { color: c.color }]}>
                    {c.value}
                  </Text>
                  <Text style={listStyles.muted}>{t(c.label)}</Text>
                </View>
              ))}
            </View>
            <View style={listStyles.card}>
              {bookingSummaryLines(reply.Sumary).map((line) => (
                <SummaryRow key={line.key} testID={`booking-sum-${line.key}`} label={line.label} value={line.value} strong={line.strong} />
              ))}
            </View>
            <ListHeader title="Danh sách đặt hàng" count={total} />
            {rows.length === 0 ? (
              <EmptyCard text="Không có đơn đặt hàng trong khoảng ngày này." />
            ) : (
              <View style={listStyles.panel}>
                {rows.map((row, i) => (
                  <BookingRow key={row.Id ?? `i${i}`} row={row} first={i === 0} onOpen={(route) => router.push(route)} />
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
 * Null and undefined are taken out of the type, so the handler that pushes to the router has to be
 * given a real route.
 */
type DetailRoute = NonNullable<ReturnType<typeof detailRoute>>;

/**
 * 'booking' is passed for both the badge and the route, so the status is worded as a booking's and
 * the row opens as one. The code shown also forms the test ID; a booking without a code is listed
 * as "#" and its Id. The customer line and the deposit are left out when their text is empty.
 */
function BookingRow({ row, first, onOpen }: { row: DocRow; first: boolean; onOpen(route: DetailRoute): void }) {
  const texts = bookingRowTexts(row);
  return (
    <DocListRow
      testID={`booking-row-${texts.code}`}
      code={texts.code}
      badge={orderStatusMeta(row.StatusId, 'booking')}
      route={detailRoute(row, 'booking')}
      first={first}
      onOpen={onOpen}
      details={
        <>
          <Text style={listStyles.muted}>{texts.when}</Text>
          {texts.who ? <Text style={listStyles.muted}>{texts.who}</Text> : null}
        </>
      }
      amount={texts.total}
      extra={texts.deposit ? <Text style={styles.deposit}>{texts.deposit}</Text> : null}
    />
  );
}

/**
 * Two cards of 47% take 94% of the width and leave the rest for the gap, so the four cards stand
 * two to a row and grow to fill it. A basis of 50% would overflow with the gap and put each card
 * on its own row.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  countCard: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: Colors.cardBg,
    borderRadius: 10,
    padding: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  countValue: { fontSize: 22, fontWeight: '700' },
  deposit: { fontSize: Typography.caption, color: Colors.primary },
});
