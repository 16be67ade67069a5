// The restaurant tables screen of one shop: its tables as a grid of cards filtered by area and by
// waiting payment requests, the detail sheet of one table, and the ways from a table to taking its
// order, to checkout, to the time-billing screen and to the move dialogs. While it is in front it
// polls; it carries the payment-request bell.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useOptionalCart } from '@/features/cart';
import { CatalogSortModal } from '@/features/products';
import { usePrintOptions } from '@/features/printing';
import { useShopUsesKitchen } from '@/features/kitchen';
import { exitStackToHome, goToPosTab, useScreenFocused } from '@/features/saleNavigation';
import { isAllShops, RequireShopView, useActiveShop, useShops } from '@/features/settings';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography, showToast } from '@/ui';
import {
  useKitchenNotice,
  MergeModal,
  SplitModal,
  TransferModal,
  TableCard,
  TableDetailModal,
  invalidateTableQueries,
  useAcknowledgePaymentRequest,
  useCancelPaymentRequest,
  useCreatePaymentRequest,
  useMergeTables,
  usePaymentRequestBell,
  useSplitTable,
  useTableAreas,
  useTableOrderDetail,
  useTablePaymentRequests,
  useTables,
  useTransferTable,
  tablesKeys,
  hasTimeBillingCode,
  useTick,
  useTimeBoard,
  type TableRecord,
  useAppStateValue,
} from '@/features/tables';
import { useBoardKitchen } from './boardKitchen';
import { cardClock, requestsByTable, timedTablesOf, waitingRequests } from './boardRules';
import { useTableActions } from './useTableActions';

/**
 * Reads the areas, tables and payment requests of one shop and derives the visible cards from
 * them. A tap stores the table row as the selection, and the sheet then shows that row's latest
 * copy from the list. Writes go through the mutation hooks bundled into useTableActions, which is
 * also handed refreshAll. From the sheet the user goes on to the order, the payment route or a
 * move dialog, while a timed table skips the sheet. Effects refresh the data on focus and on
 * return to the foreground, and use up the openTableId route parameter.
 */
export interface TablesBoardProps {
  /**
   * Goes through t() at render, so pass a translation key and not finished text.
   */
  title?: string;
  /**
   * Replaces the default exit to home, both for the header arrow and for the hardware back button.
   */
  onBack?: () => void;
  /**
   * Shown between the header and the board, even when no single shop is chosen.
   */
  topSlot?: ReactNode;
  /**
   * When true, starting an order sets the parameters of the current route instead of navigating to
   * the POS tab.
   */
  inPosTab?: boolean;
}

/**
 * Cards per grid row; a shorter last row is filled up to this number with empty cells.
 */
const COLUMNS = 3;

/**
 * Keeps the order of the items: 7 items at size 3 give rows of 3, 3 and 1, and an empty list gives
 * no rows. The size must be above zero, or the loop would not advance.
 */
function rowsOf<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/**
 * The accent flag swaps the fill colour of a selected chip and also tints the icon of an
 * unselected one; a selected chip has a white icon and label either way.
 */
function Chip({ label, on, onPress, accent, icon, accessibilityLabel }: { label: string; on: boolean; onPress: () => void; accent?: boolean; icon?: keyof typeof Ionicons.glyphMap; accessibilityLabel?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: on }}
      style={[styles.chip, on && (accent ? styles.chipAccent : styles.chipOn)]}
    >
      {icon ? <Ionicons name={icon} size={14} color={on ? '#ffffff' : accent ? '#ea580c' : Colors.textSecondary} /> : null}
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function TablesBoard({ title = tk('Phục vụ tại bàn'), onBack, topSlot, inPosTab = false }: TablesBoardProps) {
  const router = useRouter();
  const params = useLocalSearchParams<{ openTableId?: string }>();
  const queryClient = useQueryClient();
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  const allShops = isAllShops(activeShop);
  // No shop chosen yet counts as none: nothing is read for a shop that is not the user's choice.
  const shopId = activeShop && !allShops && typeof activeShop.Id === 'number' ? activeShop.Id : 0;
  // Hooks can't be skipped between renders, so without a single shop the queries below still run
  // as hooks, with shop id 0 and this flag switching them off.
  const oneShop = shopId > 0;
  const hasKitchen = useShopUsesKitchen(activeShop);
  const printOptions = usePrintOptions(shopId > 0 ? shopId : null, { enabled: oneShop });
  const cart = useOptionalCart();
  const kitchen = useBoardKitchen();
  const notice = useKitchenNotice();

  const focused = useScreenFocused();
  const foreground = useAppStateValue() === 'active';
  // Needs screen focus, a foreground app and one shop together. It is passed apart from enabled,
  // so losing focus does not disable the queries themselves.
  const active = focused && foreground && oneShop;

  // Null stands for all areas.
  const [areaId, setAreaId] = useState<number | null>(null);
  const [waitingOnly, setWaitingOnly] = useState(false);
  // The row as it was when tapped. Read liveSelected for current values, and use this one to tell
  // whether a selection exists.
  const [selected, setSelected] = useState<TableRecord | null>(null);
  const [transferOpen, setTransferOpen] = useState(false);
  const [mergeOpen, setMergeOpen] = useState(false);
  const [splitOpen, setSplitOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const areasQuery = useTableAreas(shopId, oneShop);
  const tablesQuery = useTables(areaId, shopId, { active, enabled: oneShop });
  const requestsQuery = useTablePaymentRequests(shopId, { active, enabled: oneShop });
  // The memo keeps one empty array while there is no data; a new one on each render would make the
  // memos and effects that depend on it run again.
  const areas = useMemo(() => areasQuery.data ?? [], [areasQuery.data]);
  const tables = useMemo(() => tablesQuery.data ?? [], [tablesQuery.data]);
  const waiting = useMemo(() => waitingRequests(requestsQuery.data, tables), [requestsQuery.data, tables]);
  const byTable = useMemo(() => requestsByTable(waiting), [waiting]);
  // Both filters must pass: with area 2 chosen and waitingOnly on, a table needs AreaId 2 and an
  // entry in byTable. The area is checked here although the query also receives it, so rows of
  // another area stay off the grid.
  const shown = useMemo(
    () => tables.filter((r) => (areaId === null || r.AreaId === areaId) && (!waitingOnly || byTable.has(r.Id))),
    [tables, areaId, waitingOnly, byTable],
  );
  // Takes the row with the same Id from the latest list, so polling updates the open sheet. If the
  // list no longer has that row, for example after a change of area, the tapped copy keeps the
  // sheet filled.
  const liveSelected = selected ? (tables.find((r) => r.Id === selected.Id) ?? selected) : null;
  // Without a selection or an OrderId the flag is false, and the id 0 is just a placeholder.
  const detailQuery = useTableOrderDetail(liveSelected?.Id ?? 0, !!liveSelected?.OrderId, shopId);
  // Goes to null as soon as the live row has no OrderId, even if the query still holds the detail
  // of an earlier order.
  const orderDetail = liveSelected?.OrderId ? (detailQuery.data ?? null) : null;

  // Read only for shops whose category code passes hasTimeBillingCode; for the others timeBoard
  // has no data to build timed tables from.
  const timeBoardQuery = useTimeBoard(shopId, oneShop && hasTimeBillingCode(activeShop?.ProductCategory?.Code));
  const timeBoard = timeBoardQuery.data;
  const timed = useMemo(() => timedTablesOf(timeBoard?.tables), [timeBoard]);
  // One running table is enough to set this, and it is what the tick hook gets, so the card clocks
  // depend on it.
  const anyRunning = useMemo(() => (timeBoard?.tables ?? []).some((e) => e.time?.status === 'running'), [timeBoard]);
  const now = useTick(anyRunning);

  // Null instead of an empty list tells the hook that there is no single shop to watch.
  usePaymentRequestBell(oneShop ? waiting : null);

  const transfer = useTransferTable(shopId);
  const merge = useMergeTables(shopId);
  const split = useSplitTable(shopId);
  const createRequest = useCreatePaymentRequest(shopId);
  const acknowledge = useAcknowledgePaymentRequest(shopId);
  const cancelRequest = useCancelPaymentRequest(shopId);

  // Reloads the lists together, then the open table's order. The OrderId checked is the one from
  // the render that created this callback, not one that the reload has just brought in.
  const refreshAll = useCallback(async () => {
    const jobs: Promise<unknown>[] = [
      tablesQuery.refetch({ cancelRefetch: false }),
      requestsQuery.refetch({ cancelRefetch: false }),
    ];
    // A manual refetch ignores the enabled flag, so existing data serves as the sign that this
    // shop has a time board at all.
    if (timeBoardQuery.data) jobs.push(timeBoardQuery.refetch({ cancelRefetch: false }));
    // Waits for every job even if one fails, so a failed request list does not stop the order
    // detail from reloading.
    await Promise.allSettled(jobs);
    if (liveSelected?.OrderId) await detailQuery.refetch({ cancelRefetch: false }).catch(() => undefined);
  }, [tablesQuery, requestsQuery, timeBoardQuery, detailQuery, liveSelected?.OrderId]);

  const clearSelection = useCallback(() => setSelected(null), []);
  // Closes all three without asking which one is open, so the action hook can call it after any
  // kind of move.
  const closeMoveDialogs = useCallback(() => {
    setTransferOpen(false);
    setMergeOpen(false);
    setSplitOpen(false);
  }, []);

  // Gets the live row and not the tapped copy, so the actions work with the OrderId of the latest
  // list.
  const actions = useTableActions({
    shopId,
    hasKitchen,
    printOptions: printOptions.options,
    selectedTable: liveSelected,
    orderDetail,
    tables,
    cart,
    kitchen,
    showKitchenNotice: notice.show,
    refreshAll,
    refetchPaymentRequests: () => void requestsQuery.refetch({ cancelRefetch: false }),
    closeMoveDialogs,
    clearSelection,
    mutations: { transfer, merge, split, createRequest, acknowledge, cancelRequest },
  });

  // Focus refresh: on every gain of focus and every return to the foreground while focused.
  const focusRefresh = useCallback(() => {
    // The refetch calls below would run even on disabled queries, so this check is what keeps them
    // from reading shop 0.
    if (!oneShop) return;
    void queryClient.invalidateQueries({ queryKey: tablesKeys.areas(shopId) });
    // Marks the shop's table queries stale without fetching them; the explicit refetches below
    // then load just what the board shows.
    invalidateTableQueries(queryClient, shopId, { refetchType: 'none' });
    // A fetch already under way is left to finish, so gaining focus during a poll does not send a
    // second request.
    if (!tablesQuery.isFetching) void tablesQuery.refetch({ cancelRefetch: false });
    if (!requestsQuery.isFetching) void requestsQuery.refetch({ cancelRefetch: false });
    if (timeBoardQuery.data) void timeBoardQuery.refetch({ cancelRefetch: false });
  }, [oneShop, queryClient, shopId, tablesQuery, requestsQuery, timeBoardQuery]);
  // The callback changes identity whenever a query result does. Going through a ref lets the focus
  // effects depend on focus alone; with the callback as a dependency each answer would trigger
  // another refresh.
  const focusRefreshRef = useRef(focusRefresh);
  // Must stay above the effects that call the ref: effects run in order, so the ref is already
  // current when they read it in the same commit.
  useEffect(() => {
    focusRefreshRef.current = focusRefresh;
  }, [focusRefresh]);

  // Held in a ref for the same reason: a cart change must not rerun the focus effect, which would
  // unbind the table again.
  const cartRef = useRef(cart);
  useEffect(() => {
    cartRef.current = cart;
  }, [cart]);
  useEffect(() => {
    // Also runs on mount, so a board that opens focused gets its first refresh here.
    if (!focused) return;
    // Coming back to the board from a table's order unbinds the cart from that table.
    if (cartRef.current?.tableInfo?.tableId) cartRef.current.leaveTable();
    focusRefreshRef.current();
  }, [focused]);

  // Starts with the current value, so mounting in the foreground does not count as a return to it.
  const lastForeground = useRef(foreground);
  useEffect(() => {
    // Fires on the step from background to foreground only. Gaining focus reruns this effect too,
    // but the last value is then already true and the focus effect does the refresh alone.
    if (foreground && !lastForeground.current && focused) focusRefreshRef.current();
    // Updated after the comparison, and also while unfocused, so an old return to the foreground
    // is not acted on later.
    lastForeground.current = foreground;
  }, [foreground, focused]);

  const handleTablePress = useCallback(
    (table: TableRecord) => {
      // A timed table leaves for its own screen without being selected, so no sheet waits behind
      // it on the way back.
      if (timed.has(table.Id)) {
        router.push({ pathname: '/time-billing', params: { tableId: String(table.Id) } } as Href);
        return;
      }
      // Clears the message left from the previously opened table before the sheet shows the new
      // one.
      actions.setPayMessage(null);
      setSelected(table);
    },
    [timed, router, actions],
  );

  // The sheet closes first, so it is not still open over the board when the user comes back.
  const handleStartOrder = useCallback(
    (table: TableRecord) => {
      setSelected(null);
      // Route parameters are strings. An OrderId of 57 becomes "57", while null, 0 or a negative
      // value becomes an empty string, meaning no order yet.
      const next = {
        tableId: String(table.Id),
        tableName: table.Name,
        areaName: table.AreaName ?? '',
        orderId: typeof table.OrderId === 'number' && table.OrderId > 0 ? String(table.OrderId) : '',
      };
      if (inPosTab) router.setParams(next);
      else goToPosTab(router as never, next);
    },
    [inPosTab, router],
  );

  const goToPayment = useCallback(() => {
    const table = liveSelected;
    // Prefers the loaded detail and falls back to the table row, so checkout can start before the
    // detail has arrived. With no detail and OrderId 57 on the row the result is 57; with neither
    // it is null, sent as an empty string.
    const orderId = orderDetail?.Id ? orderDetail.Id : typeof table?.OrderId === 'number' && table.OrderId > 0 ? table.OrderId : null;
    // Uses the same fallback as the id: the detail's name, then the row's, then empty.
    const orderCode = orderDetail?.Name ? orderDetail.Name : table?.OrderName ? table.OrderName : '';
    setSelected(null);
    router.push({
      pathname: '/payment',
      params: {
        tableId: table ? String(table.Id) : '',
        tableName: table?.Name ?? '',
        areaName: table?.AreaName ?? '',
        orderId: orderId === null ? '' : String(orderId),
        orderCode,
      },
    } as Href);
  }, [liveSelected, orderDetail, router]);

  const back = useCallback(() => {
    if (onBack) onBack();
    else exitStackToHome(router as never);
  }, [onBack, router]);

  // Hardware back while the board has the focus: the open dialog first, then the selection.
  useEffect(() => {
    // Registered only while focused, so the board does not swallow the back button of a screen
    // opened on top of it.
    if (!focused) return undefined;
    // The handler closes over the dialog flags, so the effect registers it anew whenever one of
    // them changes.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (transferOpen) setTransferOpen(false);
      else if (mergeOpen) setMergeOpen(false);
      else if (splitOpen) setSplitOpen(false);
      else if (!selected) back();
      else setSelected(null);
      // Reports the press as handled in every branch, which stops the default back action from
      // running as well.
      return true;
    });
    return () => sub.remove();
  }, [focused, transferOpen, mergeOpen, splitOpen, selected, back]);

  // Opening the table named by the route (a payment-request alert or notice).
  const openTableId = Number(params.openTableId ?? 0) || 0;
  // Runs in passes. With openTableId 12 and area 3 chosen, the first pass resets the area, later
  // ones wait until the full list has loaded, and the last opens table 12 and clears the
  // parameter.
  useEffect(() => {
    // A missing or non-numeric parameter has become 0 and ends here.
    if (!openTableId || !oneShop || tablesQuery.isLoading) return undefined;
    let cancelled = false;
    // Applied right after this render, so the state changes do not cascade inside it.
    void Promise.resolve().then(() => {
      // A changed dependency or an unmount came first; the newer run, if there is one, decides
      // with fresh values.
      if (cancelled) return;
      // The list may be limited to the chosen area and lack the table, so the area goes back to
      // all first. That state change reruns the effect.
      if (areaId !== null) {
        setAreaId(null);
        return;
      }
      // Judging a list that is still being fetched could report a table as not found too early;
      // the effect reruns when fetching ends.
      if (tablesQuery.isFetching) return;
      const row = tables.find((r) => r.Id === openTableId);
      if (row) {
        // Otherwise the waiting filter could hide the card of the table being opened.
        setWaitingOnly(false);
        // Takes the same path as a tap, so a timed table still goes to the time-billing screen.
        handleTablePress(row);
      } else {
        showToast(t('Không tìm thấy bàn yêu cầu thanh toán (bàn đã đổi / đã thanh toán?).'), 'long');
      }
      // Cleared whether or not the table was found; if it stayed, the next poll would open the
      // table or show the toast again.
      router.setParams({ openTableId: undefined });
    });
    return () => {
      cancelled = true;
    };
  }, [openTableId, oneShop, tables, tablesQuery.isLoading, tablesQuery.isFetching, areaId, handleTablePress, router]);

  // The flag drives the spinner and also blocks a second pull while one is running; the finally
  // block resets it even if the reload throws.
  const pullToRefresh = useCallback(async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await refreshAll();
    } finally {
      setRefreshing(false);
    }
  }, [refreshing, refreshAll]);

  // True only while there is no data at all, so later refetches keep the grid on screen instead of
  // swapping it for the spinner.
  const firstLoad = (tablesQuery.isLoading && !tablesQuery.data) || (areasQuery.isLoading && !areasQuery.data);
  // Hides the detail sheet while a move dialog is open. The selection stays, so closing the dialog
  // brings the sheet back.
  const moveOpen = transferOpen || mergeOpen || splitOpen;

  let body: ReactNode;
  if (firstLoad) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang tải sơ đồ phòng bàn...')}</Text>
      </View>
    );
  } else if (shown.length === 0) {
    // Also reached when the shop has tables but the filters hide all of them.
    body = (
      <View style={styles.center}>
        <Ionicons name="grid-outline" size={40} color={Colors.textMuted} />
        <Text style={styles.emptyTitle}>{t('Chưa có bàn nào')}</Text>
        <Text style={styles.muted}>{t('Khu vực này hiện chưa có bàn hoạt động hoặc danh sách rỗng.')}</Text>
      </View>
    );
  } else {
    // Padding keeps the card width even: 7 tables leave 1 card in the last row, and 2 empty cells
    // stop it from stretching across the whole row.
    body = rowsOf(shown, COLUMNS).map((row, i) => (
      <View key={i} style={styles.gridRow}>
        {row.map((table) => (
          <View key={table.Id} style={styles.cell}>
            <TableCard
              table={table}
              selected={selected?.Id === table.Id}
              payRequest={byTable.get(table.Id)}
              timed={timed.get(table.Id)}
              clock={cardClock(timed.get(table.Id), timeBoard, now)}
              onPress={() => handleTablePress(table)}
            />
          </View>
        ))}
        {Array.from({ length: COLUMNS - row.length }, (_v, k) => (
          <View key={`pad-${k}`} style={styles.cell} />
        ))}
      </View>
    ));
  }

  // The count in the header is that of the filtered cards, not of all tables in the shop.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={t('Quay lại trang chủ')} hitSlop={10}>
          <Ionicons name="arrow-back" size={24} color={Colors.text} />
        </Pressable>
        <View style={styles.flex}>
          <Text style={styles.title}>{t(title)}</Text>
          {oneShop ? (
            <Text style={styles.muted}>{t('{shop} · {n} bàn', { shop: activeShop?.Name || t('Cửa hàng'), n: shown.length })}</Text>
          ) : null}
        </View>
        {hasKitchen && oneShop ? (
          <Pressable onPress={() => router.push('/kitchen' as Href)} accessibilityRole="button" style={styles.kitchenButton}>
            <Ionicons name="restaurant-outline" size={16} color={Colors.primary} />
            <Text style={styles.kitchenText}>{t('Màn bếp')}</Text>
          </Pressable>
        ) : (
          <View style={styles.kitchenSpace} />
        )}
      </View>
      {topSlot ?? null}
      {!oneShop ? (
        <RequireShopView message={t('Màn hình phòng bàn yêu cầu chọn một cửa hàng cụ thể để quản lý bàn và phục vụ.')} />
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.filterBar} contentContainerStyle={styles.filters}>
            <Chip
              label={t('Chờ thanh toán ({n})', { n: waiting.length })}
              on={waitingOnly}
              accent
              icon="notifications-outline"
              onPress={() => setWaitingOnly((w) => !w)}
            />
            <Chip label={t('Tất cả khu vực')} on={areaId === null} onPress={() => setAreaId(null)} />
            {areas.map((area) => (
              <Chip key={area.Id} label={area.Name} on={areaId === area.Id} onPress={() => setAreaId((cur) => (cur === area.Id ? null : area.Id))} />
            ))}
            {areas.length >= 2 ? (
              <Chip label={`⇅ ${t('Sắp xếp')}`} accessibilityLabel={t('Sắp xếp khu vực')} on={false} onPress={() => setSortOpen(true)} />
            ) : null}
          </ScrollView>
          <ScrollView
            style={styles.flex}
            contentContainerStyle={styles.grid}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
          >
            {body}
          </ScrollView>
          <CatalogSortModal
            visible={sortOpen}
            kind="area"
            items={areas}
            onClose={() => setSortOpen(false)}
            onSaved={() => void queryClient.invalidateQueries({ queryKey: tablesKeys.areas(shopId) })}
          />
          <TableDetailModal
            visible={!!selected && !moveOpen}
            table={liveSelected}
            orderDetail={orderDetail}
            isLoadingDetail={!!liveSelected?.OrderId && detailQuery.isLoading}
            hasKitchen={hasKitchen}
            isSendingKitchen={actions.sendingKitchen}
            kitchenNoticeVisible={notice.visible}
            payRequest={liveSelected ? (byTable.get(liveSelected.Id) ?? null) : null}
            isRequestingPayment={createRequest.isPending}
            isPayRequestBusy={acknowledge.isPending || cancelRequest.isPending}
            payRequestMessage={actions.payMessage}
            onClose={clearSelection}
            onOpenTransfer={() => setTransferOpen(true)}
            onOpenMerge={() => setMergeOpen(true)}
            onOpenSplit={() => setSplitOpen(true)}
            onGoToOrder={() => liveSelected && handleStartOrder(liveSelected)}
            onGoToPayment={goToPayment}
            onSendToKitchen={() => void actions.handleSendToKitchen()}
            onRequestPayment={() => void actions.handleRequestPayment()}
            onAcknowledgePayment={(id) => void actions.handleAcknowledgePayment(id)}
            onCancelPaymentRequest={(id) => void actions.handleCancelPaymentRequest(id)}
          />
          {liveSelected ? (
            <>
              <TransferModal
                visible={transferOpen}
                currentTable={liveSelected}
                allTables={tables}
                onClose={() => setTransferOpen(false)}
                onTransfer={actions.handleTransferSubmit}
              />
              <MergeModal visible={mergeOpen} currentTable={liveSelected} allTables={tables} onClose={() => setMergeOpen(false)} onMerge={actions.handleMergeSubmit} />
              <SplitModal
                visible={splitOpen}
                currentTable={liveSelected}
                orderDetail={orderDetail}
                allTables={tables}
                onClose={() => setSplitOpen(false)}
                onSplit={actions.handleSplitSubmit}
              />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Each cell has flex 1 and so an equal share of its row, which the padding cells rely on. The
 * filter bar sets flexGrow to 0 so that it doesn't compete with the grid for height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base, backgroundColor: Colors.cardBg },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted, textAlign: 'center' },
  kitchenButton: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs, borderRadius: BorderRadius.pill, backgroundColor: Colors.primaryLight },
  kitchenText: { color: Colors.primary, fontWeight: '600', fontSize: Typography.caption },
  kitchenSpace: { width: 24 },
  filterBar: { flexGrow: 0, backgroundColor: Colors.cardBg, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  filters: { gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: BorderRadius.pill, borderWidth: 1, borderColor: Colors.borderChip, paddingHorizontal: Spacing.base, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipAccent: { backgroundColor: '#ea580c', borderColor: '#ea580c' },
  chipText: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  chipTextOn: { color: '#ffffff' },
  grid: { padding: Spacing.base, gap: Spacing.base },
  gridRow: { flexDirection: 'row', gap: Spacing.base },
  cell: { flex: 1 },
  center: { alignItems: 'center', gap: Spacing.sm, paddingVertical: 60 },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  flex: { flex: 1 },
});
