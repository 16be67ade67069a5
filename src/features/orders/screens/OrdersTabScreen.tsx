// The Orders tab: the orders, bookings and quotations the active shop (or all shops) sold, booked
// and quoted in a period, narrowed by chips, sale type, search and date presets, page by page.
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goToPosTab, useScreenFocused } from '@/features/saleNavigation';
import { isAllShops, useActiveShopContext, useSalesMode } from '@/features/settings';
import { t, useLanguage } from '@/i18n';
import { vietnamDayRange, vnYmdOffset } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography, useDebounce, useWebPullToRefresh } from '@/ui';
import { OrderDateFilterModal } from '../components/OrderDateFilterModal';
import { OrderListItem } from '../components/OrderListItem';
import { OrderSearchBox } from '../components/OrderSearchBox';
import { EmptyView, ErrorView, LoadingView } from '../components/OrderStateViews';
import { OrderStatusChips, type OrderListChip } from '../components/OrderStatusChips';
import { useInfiniteBookings, useInfiniteOrders, useInfiniteQuotations } from '../orderHooks';
import type { DocFilter, DocumentPage, OrderDocument, OrderFilter } from '../orderTypes';
import {
  filterOrdersBySaleType,
  getDateRangeForOption,
  type OrderCustomRange,
  type OrderDateOption,
  type OrderSaleType,
} from '../orderUtils';

const FILL_TARGET = 20;
/**
 * Bookings and quotations are cut to this many each, so the mixed section has at most six rows.
 */
const SECTION_ROWS = 3;

/** The route params of a document's detail: its id, kind and shop (left out for 0 or none). */
export function detailParams(doc: OrderDocument, activeShopId: number | undefined): Record<string, string> {
  const params: Record<string, string> = { id: String(doc.Id ?? ''), type: doc.DocType || 'order' };
  // The document's own shop goes before the active one, so a document picked from a list of all
  // shops opens with the shop it belongs to. The ?? skips only null and undefined: a ShopId of 0
  // ends the search, and the next line then leaves shopId out.
  const shop = doc.ShopId ?? doc.Shop?.Id ?? activeShopId;
  if (typeof shop === 'number' && shop !== 0) params.shopId = String(shop);
  return params;
}

/** The three list filters of the tab's choices. */
export function listFilters(input: {
  keyword?: string;
  chip: OrderListChip;
  range: { DateFrom?: string; DateTo?: string };
  shopId?: number;
  saleType?: OrderSaleType;
}): { orders: OrderFilter; docs: DocFilter } {
  const { keyword, chip, range, shopId, saleType } = input;
  const common: DocFilter = { Keyword: keyword, DateFrom: range.DateFrom, DateTo: range.DateTo, ShopId: shopId };
  // Status goes to the orders as 3 for 'completed' and 4 for 'canceled'; the bookings and
  // quotations get only the 4, so under 'completed' they stay unfiltered by status. Retail is
  // asked of the server through RetailOnly, but 'restaurant' sets nothing here and is picked out
  // later from the loaded orders.
  return {
    orders: {
      ...common,
      StatusId: chip === 'completed' ? 3 : chip === 'canceled' ? 4 : undefined,
      IncludeCanceled: chip === 'all' ? true : undefined,
      RetailOnly: saleType === 'retail' ? true : undefined,
    },
    docs: { ...common, StatusId: chip === 'canceled' ? 4 : undefined },
  };
}

/**
 * Joins the loaded pages in order into one list; before the first page arrives it is empty.
 */
const itemsOf = (pages: DocumentPage[] | undefined) => (pages ?? []).flatMap((p) => p.Items);

function emptyText(search: string, chip: OrderListChip): string {
  // A search explains an empty list better than the chip does, so its sentence wins whichever chip
  // is active.
  if (search !== '') return t('Không tìm thấy kết quả cho "{keyword}"', { keyword: search });
  if (chip === 'booking') return t('Chưa có đơn đặt hàng nào trong khoảng thời gian này.');
  if (chip === 'quotation') return t('Chưa có báo giá nào trong khoảng thời gian này.');
  return t('Chưa có đơn hàng nào trong khoảng thời gian này.');
}

export function OrdersTabScreen() {
  useLanguage();
  const router = useRouter();
  const { activeShop, openShopPicker } = useActiveShopContext();
  const { isBoth } = useSalesMode();
  const focused = useScreenFocused();

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<OrderListChip>('all');
  const [dateOption, setDateOption] = useState<OrderDateOption>('today');
  const [customRange, setCustomRange] = useState<OrderCustomRange | undefined>();
  const [dateDialog, setDateDialog] = useState(false);
  // The sale type is chosen for one shop: a change of the active shop sets it back to none.
  const [chosen, setChosen] = useState<{ shopId?: number; saleType?: OrderSaleType }>({});

  const shopId = typeof activeShop?.Id === 'number' ? activeShop.Id : undefined;
  // The choice is kept with the shop it was made for and compared on each render, so no effect is
  // needed to clear it. Chosen 'retail' in shop 5, it reads as none in shop 7, and as 'retail'
  // again back in shop 5 if nothing was chosen in between.
  const chosenSaleType = chosen.shopId === shopId ? chosen.saleType : undefined;
  const setChosenSaleType = (saleType: OrderSaleType | undefined) => setChosen({ shopId, saleType });

  // The query follows the text only after 300 ms without typing. Trimming makes '  ab ' and 'ab'
  // the same keyword, and blank text becomes undefined, the same as no search.
  const settled = useDebounce(search, 300).trim();
  const keyword = settled === '' ? undefined : settled;
  // A choice counts only while the shop has both sale modes; otherwise the list is not narrowed by
  // type.
  const saleType = isBoth ? chosenSaleType : undefined;
  // The Vietnam day the range is worked out for: taken again from the clock when the tab gains
  // focus, is pulled, and when the day ends while it is shown, so "Hôm nay" after midnight is today.
  const [clock, setClock] = useState(() => {
    const at = Date.now();
    return { day: vnYmdOffset(0, at), at };
  });
  const takeToday = useCallback(() => {
    const at = Date.now();
    const day = vnYmdOffset(0, at);
    // On the same day the old object is returned, so React sees no change: the range and filters
    // keep their identity, and the timer below is not started again.
    setClock((c) => (c.day === day ? c : { day, at }));
  }, []);
  useEffect(() => {
    // Time left from the clock's instant to one millisecond past the end of its day. At 23:00,
    // with a day ending at 23:59:59.999, that is 3,600,000 ms, and the timer runs for 3,600,050.
    // The extra 50 ms matter: a timer that fired just before midnight would find the same day,
    // leave the clock as it is, and no new timer would be set.
    const untilMidnight = vietnamDayRange(new Date(clock.at)).to.getTime() + 1 - clock.at;
    const timer = setTimeout(takeToday, Math.max(untilMidnight, 0) + 50);
    return () => clearTimeout(timer);
  }, [clock, takeToday]);
  // Worked out when the option, the custom range or the day changes, not on every render.
  const range = useMemo(() => getDateRangeForOption(dateOption, new Date(clock.at), customRange), [dateOption, customRange, clock]);
  const filters = useMemo(
    () => listFilters({ keyword, chip, range, shopId, saleType }),
    [keyword, chip, range, shopId, saleType],
  );

  const orders = useInfiniteOrders(filters.orders);
  const bookings = useInfiniteBookings(filters.docs);
  const quotations = useInfiniteQuotations(filters.docs);
  // The three lists are read whichever chip is active, because 'all' shows them together. The
  // loading, refreshing and footer spinner flags are worked out over this array.
  const all = [orders, bookings, quotations];

  // Narrowed after loading, so a page can add fewer rows than it fetched, or none. The fill effect
  // below makes up for that.
  const shownOrders = useMemo(() => filterOrdersBySaleType(itemsOf(orders.data?.pages), saleType), [orders.data, saleType]);
  const bookingItems = useMemo(() => itemsOf(bookings.data?.pages), [bookings.data]);
  const quotationItems = useMemo(() => itemsOf(quotations.data?.pages), [quotations.data]);

  // This and the next line must choose alike: errors and further pages follow chipQuery, while the
  // rows come from list. The chips 'all', 'completed' and 'canceled' all use the orders.
  const chipQuery = chip === 'booking' ? bookings : chip === 'quotation' ? quotations : orders;
  const list = chip === 'booking' ? bookingItems : chip === 'quotation' ? quotationItems : shownOrders;

  // The query results are new objects as their state changes, but their refetch functions are
  // stable, so depending on these keeps refetchAll stable as well.
  const { refetch: refetchOrders } = orders;
  const { refetch: refetchBookings } = bookings;
  const { refetch: refetchQuotations } = quotations;
  const refetchAll = useCallback(() => {
    takeToday();
    for (const refetch of [refetchOrders, refetchBookings, refetchQuotations]) void refetch();
  }, [refetchOrders, refetchBookings, refetchQuotations, takeToday]);

  // Back on the tab after leaving it: read the lists again (the first showing does not).
  const wasFocused = useRef(focused);
  const lostFocus = useRef(false);
  useEffect(() => {
    // wasFocused holds the previous value and is overwritten last, after the comparisons. A screen
    // mounted unfocused and then shown takes the day but does not refetch. Leaving it sets
    // lostFocus, and the next return refetches. lostFocus is not cleared, so each later return
    // refetches too.
    if (!focused && wasFocused.current) lostFocus.current = true;
    if (focused && !wasFocused.current) takeToday();
    if (focused && !wasFocused.current && lostFocus.current) refetchAll();
    wasFocused.current = focused;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // Table orders are picked out on the device: fill the list page by page up to 20 of them.
  useEffect(() => {
    if (saleType !== 'restaurant') return;
    // Runs again as each page lands: with 8, 7 and 6 table orders in three pages it stops at 21.
    // Depending on orders, and not just on the count, keeps it going after a page without table
    // orders. It waits while anything is being fetched, so no page is requested in the middle of a
    // refetch, and it ends when no page is left.
    if (shownOrders.length < FILL_TARGET && orders.hasNextPage && !orders.isFetchingNextPage && !orders.isFetching) {
      void orders.fetchNextPage();
    }
  }, [saleType, shownOrders.length, orders]);

  const pull = useWebPullToRefresh(refetchAll);

  const loadMore = () => {
    // The list can report its end several times during one fetch, so a page already on its way is
    // not asked for again. Under 'all' this pages the orders only; more bookings or quotations are
    // reached through their own chips.
    if (chipQuery.hasNextPage && !chipQuery.isFetchingNextPage) void chipQuery.fetchNextPage();
  };

  const open = (doc: OrderDocument) => router.push({ pathname: '/orders/[id]', params: detailParams(doc, shopId) } as unknown as Href);
  const newDoc = (docType: 'booking' | 'quotation') => goToPosTab(router, { docType });
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)' as Href));

  // The full-screen loading view shows only while none of the three lists has data, so it does not
  // return on each change of chip.
  const loading = chipQuery.isPending && all.every((q) => q.data === undefined);
  // Fetching a further page is left out here: it has the spinner in the footer, not the pull
  // indicator at the top.
  const refreshing = all.some((q) => q.isRefetching && !q.isFetchingNextPage);
  const fetchingMore = all.some((q) => q.isFetchingNextPage);
  // Bookings and quotations have no sale type to match, so choosing one hides their section.
  const showSection = chip === 'all' && !saleType && (bookingItems.length > 0 || quotationItems.length > 0);
  const sectionBookings = bookingItems.slice(0, SECTION_ROWS);
  const sectionQuotations = quotationItems.slice(0, SECTION_ROWS);

  let content;
  // Only the active chip's query can replace the list with an error: under 'all', failed bookings
  // leave the orders on screen.
  if (loading) content = <LoadingView message={t('Đang tải danh sách đơn hàng...')} />;
  else if (chipQuery.isError) content = <ErrorView error={chipQuery.error} onRetry={refetchAll} />;
  else {
    // The row key starts with the kind, so documents of different kinds with the same Id do not
    // clash. Under 'all' no order row is marked as last. The section and the create buttons sit in
    // the footer, so they scroll with the list and remain when it is empty.
    content = (
      <FlatList
        data={list}
        keyExtractor={(d) => `${d.DocType || 'order'}-${d.Id}`}
        renderItem={({ item, index }) => <OrderListItem order={item} isLast={chip !== 'all' && index === list.length - 1} onPress={open} />}
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.4}
        onEndReached={loadMore}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refetchAll} />}
        {...pull}
        scrollEventThrottle={16}
        ListHeaderComponent={chip === 'all' && shownOrders.length > 0 ? <Text style={styles.sectionTitle}>{t('Đơn bán hàng')}</Text> : null}
        ListEmptyComponent={<EmptyView message={emptyText(search, chip)} />}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          <View>
            {showSection ? (
              <View>
                <Text style={styles.sectionTitle}>{t('Đặt hàng & báo giá')}</Text>
                <View style={styles.panel}>
                  {sectionBookings.map((d, i) => (
                    <OrderListItem key={`b-${d.Id}`} order={d} isLast={i === sectionBookings.length - 1 && sectionQuotations.length === 0} onPress={open} />
                  ))}
                  {sectionQuotations.map((d, i) => (
                    <OrderListItem key={`q-${d.Id}`} order={d} isLast={i === sectionQuotations.length - 1} onPress={open} />
                  ))}
                </View>
              </View>
            ) : null}
            <View style={styles.newRow}>
              <Pressable accessibilityRole="button" onPress={() => newDoc('booking')} style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}>
                <Text style={styles.newText}>{t('＋ Tạo đặt hàng')}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => newDoc('quotation')} style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}>
                <Text style={styles.newText}>{t('＋ Tạo báo giá')}</Text>
              </Pressable>
            </View>
            {fetchingMore ? <ActivityIndicator style={styles.more} color={Colors.primary} /> : null}
          </View>
        }
      />
    );
  }

  // Search box, chips and period bar stay outside content, so they remain usable while the list
  // loads or shows an error. The chips get a sale type handler only in a shop with both modes.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={goBack} hitSlop={8}>
          <Ionicons name="chevron-back" size={24} color={Colors.text} />
        </Pressable>
        <View style={styles.headerMid}>
          <Text style={styles.headerTitle}>{t('Đơn hàng')}</Text>
          {activeShop ? (
            <Pressable accessibilityRole="button" onPress={openShopPicker} style={styles.shopPill}>
              <Ionicons name={isAllShops(activeShop) ? 'globe-outline' : 'storefront-outline'} size={14} color={isAllShops(activeShop) ? Colors.success : Colors.textSecondary} />
              <Text style={[styles.shopName, isAllShops(activeShop) && styles.allShops]} numberOfLines={1}>
                {isAllShops(activeShop) ? t('Tất cả') : activeShop.Name}
              </Text>
              <Ionicons name="chevron-down" size={12} color={Colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Bộ lọc thời gian')} onPress={() => setDateDialog(true)} hitSlop={8}>
          <Ionicons name="calendar-outline" size={22} color={Colors.primary} />
        </Pressable>
      </View>

      <OrderSearchBox value={search} onChange={setSearch} placeholder={t('Tìm số HĐ, khách, SĐT, bàn, số tiền')} returnKeyType="search" />

      <View>
        <OrderStatusChips activeChip={chip} onChange={setChip} saleType={saleType} onSaleTypeChange={isBoth ? setChosenSaleType : undefined} />
      </View>

      <View style={styles.period}>
        <Text style={styles.periodLabel}>{t(range.label)}</Text>
        <View style={styles.periodRight}>
          {chip === 'booking' ? (
            <Pressable accessibilityRole="button" onPress={() => newDoc('booking')} style={styles.smallButton}>
              <Text style={styles.smallText}>{t('Đặt hàng mới')}</Text>
            </Pressable>
          ) : null}
          {chip === 'quotation' ? (
            <Pressable accessibilityRole="button" onPress={() => newDoc('quotation')} style={styles.smallButton}>
              <Text style={styles.smallText}>{t('Báo giá mới')}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" onPress={() => setDateDialog(true)} style={styles.smallButton}>
            <Ionicons name="funnel-outline" size={14} color={Colors.primary} />
            <Text style={styles.smallText}>{t('Bộ lọc')}</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.content}>{content}</View>

      <OrderDateFilterModal
        visible={dateDialog}
        selectedOption={dateOption}
        customRange={customRange}
        onSelect={(option, r) => {
          setDateOption(option);
          // A preset comes without a range, so the last custom range is kept and handed back to
          // the dialog when it opens again.
          if (r) setCustomRange(r);
        }}
        onClose={() => setDateDialog(false)}
      />
    </SafeAreaView>
  );
}

/**
 * flexGrow in listContent lets a short or empty list fill the height, and overflow in panel clips
 * the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, gap: Spacing.sm },
  headerMid: { flex: 1, alignItems: 'center' },
  headerTitle: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  shopPill: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 220, marginTop: 2 },
  shopName: { flexShrink: 1, fontSize: Typography.caption, color: Colors.textSecondary },
  allShops: { fontWeight: '700', color: Colors.success },
  period: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  periodLabel: { fontSize: Typography.body, fontWeight: '700', color: Colors.textSecondary },
  periodRight: { flexDirection: 'row', gap: Spacing.sm },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.sm, paddingVertical: 4, borderRadius: BorderRadius.sm, borderWidth: 1, borderColor: Colors.border, backgroundColor: '#ffffff' },
  smallText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '600' },
  content: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: Spacing.huge },
  sectionTitle: { fontSize: Typography.body, fontWeight: '700', color: Colors.textMuted, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  panel: { marginHorizontal: Spacing.lg, borderRadius: BorderRadius.card, overflow: 'hidden' },
  newRow: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.lg },
  newButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.primary, backgroundColor: '#ffffff' },
  newText: { color: Colors.primary, fontWeight: '700', fontSize: Typography.body },
  pressed: { opacity: 0.6 },
  more: { marginVertical: Spacing.base },
});
