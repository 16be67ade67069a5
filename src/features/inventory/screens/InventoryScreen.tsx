// Stock on hand at "/inventory": for the chosen days, every product's opening quantity, what came
// in and went out, and what is left, across all warehouses or in one; searched, filtered by stock
// state and product group, paged 30 rows at a time, with a row's detail and stock card.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { isApiError } from '@/features/auth';
import { useActiveShop } from '@/features/settings';
import type { WarehouseRecord } from '@/features/stockDocs';
import { t, tk } from '@/i18n';
import { errorText, readsBusy } from '@/lib';
import {
  Colors,
  DateRangeChips,
  EmptyView,
  ErrorView,
  LoadingView,
  PermissionDeniedView,
  resolveDateRange,
  type ResolvedDateRange,
  ScreenFrame,
  useWebPullToRefresh,
} from '@/ui';
import { InventoryDetailModal } from '../components/InventoryDetailModal';
import { InventoryFilterModal } from '../components/InventoryFilterModal';
import { InventoryListItem } from '../components/InventoryListItem';
import { InventorySearchBar } from '../components/InventorySearchBar';
import { StockSelectModal } from '../components/StockSelectModal';
import { StockSelectorPanel } from '../components/StockSelectorPanel';
import { useInfiniteInventory, useInventoryProductGroups, useStocks } from '../inventoryHooks';
import { inventoryDateParams } from '../inventoryParams';
import { filterInventoryItems, mapInventoryModelToProcessed } from '../inventoryRows';
import type { InventoryItem, InventoryListFilter, StockFilterType } from '../types';

/**
 * Keeps the user's choices (days, search text, warehouse, stock state, group) as state and turns
 * them into one filter object for the paged server query. The loaded pages become rows, which are
 * filtered once more on the device by search text and stock state before the list draws them. One
 * body is picked from loading, no permission, error or list, while the header, search and pickers
 * stay on screen in each case, so a choice can be changed even after a failure. The sheets only
 * report back through callbacks; the state they change lives here, and a change to the filter
 * leads to a new query.
 */
export const INVENTORY_RANGE_STORAGE_KEY = 'inventory';

/** A 403 of the list: the account may not view stock. */
export function isPermissionDenied(error: unknown): boolean {
  // The code is compared as text, so 403 and "403" both count and a missing code becomes "", which
  // does not match. Anything that isn't an ApiError goes to the ordinary error view.
  return isApiError(error) && (error.status === 403 || String(error.code ?? '') === '403');
}

export function InventoryScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  // The initializer runs once, on mount, so the list has seven days to ask for before the chips
  // report a range through onRange.
  const [range, setRange] = useState<ResolvedDateRange>(() => resolveDateRange({ preset: '7days' }) as ResolvedDateRange);
  const [search, setSearch] = useState('');
  const [stock, setStock] = useState<WarehouseRecord | null>(null);
  const [stockFilterType, setStockFilterType] = useState<StockFilterType>('all');
  const [groupId, setGroupId] = useState<number | null>(null);
  const [stockModal, setStockModal] = useState(false);
  const [filterModal, setFilterModal] = useState(false);
  // Holds the tapped row itself, not its id, so a reload of the list behind the open sheet does
  // not change the item handed to it. Null means closed.
  const [chosen, setChosen] = useState<InventoryItem | null>(null);

  const { DateFrom, DateTo } = inventoryDateParams(range);
  const keyword = search.trim();
  // Undefined stands for all warehouses, here and in the detail sheet; a record without a usable
  // Id counts the same.
  const stockId = stock?.Id || undefined;
  // A key is set only when its choice is made, so an untouched screen sends just the two dates.
  // The dependencies are the date values and not the range object, so a new range with equal
  // bounds leaves the filter as it is.
  const filter = useMemo<InventoryListFilter>(() => {
    const f: InventoryListFilter = {};
    if (keyword) f.Keyword = keyword;
    if (stockId) f.StockId = stockId;
    if (groupId) f.ProductGroupId = groupId;
    // IsLowStock has three states: absent for "all", true for low stock, false for in stock. The
    // false must be sent, as leaving it out would ask for everything.
    if (stockFilterType === 'low_stock') f.IsLowStock = true;
    if (stockFilterType === 'in_stock') f.IsLowStock = false;
    f.DateFrom = DateFrom;
    f.DateTo = DateTo;
    return f;
  }, [keyword, stockId, groupId, stockFilterType, DateFrom, DateTo]);

  const list = useInfiniteInventory(filter);
  // Warehouses and groups only fill the sheets; until they load, or if they fail without data, the
  // sheets get empty lists and the stock list still works.
  const stocks = useStocks();
  const groups = useInventoryProductGroups();

  const pages = list.data?.pages;
  // Rows are made once per loaded page set; a keystroke only filters them (and the search's
  // index of the same list is reused).
  const loaded = useMemo(() => (pages ?? []).flatMap((p) => (Array.isArray(p?.Items) ? p.Items : [])).map(mapInventoryModelToProcessed), [pages]);
  // Takes the text as typed, so loaded rows follow each keystroke. The stock state is applied
  // again here: with "in_stock", a row whose ending is 0 or less is dropped whatever the server
  // sent.
  const rows = useMemo(() => filterInventoryItems(loaded, search, stockFilterType), [loaded, search, stockFilterType]);
  // The total comes from the first page, so the heading can say 300 while 30 rows are loaded.
  // Without a numeric total it falls back to the rows on show.
  const firstTotal = pages?.[0]?.TotalItemCount;
  const count = typeof firstTotal === 'number' ? firstTotal : rows.length;
  const filterActive = stockFilterType !== 'all' || !!groupId;
  // A subset of isError, which is why the body tests it first.
  const denied = list.isError && isPermissionDenied(list.error);
  const [refreshing, setRefreshing] = useState(false);

  // The flag belongs to the pull gesture alone: loading more rows, retrying and the header's
  // reload do not show the pull spinner. The finally block lowers it whatever the outcome, or the
  // spinner would stay.
  const reload = useCallback(async () => {
    setRefreshing(true);
    try {
      await list.refetch();
    } finally {
      setRefreshing(false);
    }
  }, [list]);

  const pull = useWebPullToRefresh(() => void reload());

  // A screen opened directly, for example by its address on the web, has nothing to go back to, so
  // it is replaced by the tabs.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));
  // Keeps one identity for the life of the screen, so a render here does not hand the chips a new
  // callback.
  const onRange = useCallback((next: ResolvedDateRange) => setRange(next), []);

  // The order of the branches matters: denied must precede the general error, or a 403 would offer
  // a retry. isLoading covers a fetch with no data yet, so a refetch of a loaded list keeps its
  // rows on screen.
  let body: React.ReactNode;
  if (list.isLoading) body = <LoadingView message={t('Đang tải dữ liệu tồn kho...')} />;
  else if (denied) body = <PermissionDeniedView message={t('Tài khoản của bạn không có quyền xem dữ liệu tồn kho.')} />;
  else if (list.isError)
    body = (
      <ErrorView
        error={list.error}
        title={tk('Đã có lỗi xảy ra')}
        message={errorText(list.error, tk('Đã có lỗi xảy ra khi tải dữ liệu tồn kho.'))}
        onRetry={() => void list.refetch()}
      />
    );
  else {
    // Rows are keyed by product, so their view state follows the product when the filter reorders
    // them. The first and last flags are taken from the filtered rows, not from the loaded pages.
    body = (
      <FlatList
        testID="inventory-list"
        data={rows}
        keyExtractor={(item) => String(item.productId)}
        keyboardShouldPersistTaps="handled"
        {...pull}
        renderItem={({ item, index }) => (
          <InventoryListItem item={item} isFirst={index === 0} isLast={index === rows.length - 1} onPress={() => setChosen(item)} />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          // The list can signal its end several times while a page is on its way; the guard keeps
          // that to one fetch and stops after the last page.
          if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
        }}
        ListFooterComponent={
          rows.length > 0 && list.isFetchingNextPage ? (
            <View style={styles.more}>
              <ActivityIndicator size="small" color={Colors.primary} />
              <Text style={styles.muted}>{t('Đang tải thêm...')}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyView
            title={t('Không có dữ liệu tồn kho.')}
            icon="cube-outline"
            message={
              search.length > 0 || filterActive ? t('Không tìm thấy mặt hàng nào phù hợp với bộ lọc hiện tại.') : t('Chưa có mặt hàng nào trong kho này.')
            }
          />
        }
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The sheets stay mounted and are only toggled by their visible flag, which lets the filter
  // sheet keep a pending choice while closed. The heading gets null instead of 0 or of a count
  // during loading, so no "(0)" flashes up.
  return (
    <ScreenFrame style={styles.screen}>
      <InventoryHeader onBack={goBack} onStockInputs={() => router.push('/stock-inputs')} onReload={() => void list.refetch()} />
      <View style={styles.chips}>
        <DateRangeChips shopId={activeShop ? activeShop.Id : 'all'} storageKey={INVENTORY_RANGE_STORAGE_KEY} onChange={onRange} />
      </View>
      <InventorySearchBar value={search} onChangeText={setSearch} />
      <StockSelectorPanel selectedStockName={stock?.Name ?? t('Tất cả kho')} onChangeStockPress={() => setStockModal(true)} />
      <ListHeading count={count > 0 && !list.isLoading ? count : null} filterActive={filterActive} onFilter={() => setFilterModal(true)} />
      <View style={styles.flex} aria-busy={readsBusy(list)}>
        {body}
      </View>
      <StockSelectModal
        visible={stockModal}
        stocks={stocks.data ?? []}
        selectedStockId={stock?.Id ?? null}
        onSelectStock={setStock}
        onClose={() => setStockModal(false)}
      />
      <InventoryFilterModal
        visible={filterModal}
        stockFilterType={stockFilterType}
        selectedGroupId={groupId}
        groups={groups.data ?? []}
        onApply={(type, group) => {
          // React batches both updates into one render, so the filter changes once and no query
          // goes out with the new state and the old group.
          setStockFilterType(type);
          setGroupId(group);
        }}
        onReset={() => {
          // Both values go back to those that add no key to the filter, which also clears the mark
          // on the filter button.
          setStockFilterType('all');
          setGroupId(null);
        }}
        onClose={() => setFilterModal(false)}
      />
      <InventoryDetailModal visible={chosen !== null} item={chosen} range={range} stockId={stockId} onClose={() => setChosen(null)} />
    </ScreenFrame>
  );
}

/**
 * Keeps no state; each press goes to a callback of the screen. The three-dot icon opens no menu:
 * it reloads the list, as its accessibility label says.
 */
function InventoryHeader({ onBack, onStockInputs, onReload }: { onBack(): void; onStockInputs(): void; onReload(): void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10}>
        <Ionicons name="chevron-back" size={24} color={Colors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {t('Tồn kho')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onStockInputs} style={styles.pill}>
        <Ionicons name="arrow-down" size={14} color="#fff" />
        <Text style={styles.pillText}>{t('Nhập kho')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Tải lại')} onPress={onReload} hitSlop={10}>
        <Ionicons name="ellipsis-vertical" size={20} color={Colors.text} />
      </Pressable>
    </View>
  );
}

/** The list's title, its count once loaded (null before), and the filter button, marked while a filter is on. */
function ListHeading({ count, filterActive, onFilter }: { count: number | null; filterActive: boolean; onFilter(): void }) {
  // Only null hides the count; a 0 would be printed. The empty flexible view takes up the spare
  // width and pushes the filter button to the right edge.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t('Tồn kho')}</Text>
      {count !== null ? <Text style={styles.muted}>{t('({n} mặt hàng)', { n: count })}</Text> : null}
      <View style={styles.flex} />
      <Pressable accessibilityRole="button" onPress={onFilter} style={[styles.filterButton, filterActive && styles.filterActive]}>
        <Ionicons name="options-outline" size={16} color={filterActive ? Colors.primary : Colors.primaryDark} />
        <Text style={[styles.filterText, filterActive && styles.filterTextActive]}>{`${t('☷ Bộ lọc')}${filterActive ? ' •' : ''}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The chips neither grow nor shrink, so they keep their own height while the body, styled with
 * flex, takes the rest. The same flex style serves as the spacer in the heading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: Colors.text },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: Colors.primary, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14 },
  pillText: { color: '#fff', fontWeight: '700', fontSize: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: 13 },
  flex: { flex: 1 },
  chips: { flexGrow: 0, flexShrink: 0 },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14 },
  filterActive: { backgroundColor: Colors.primaryLight },
  filterText: { color: Colors.primaryDark, fontSize: 13 },
  filterTextActive: { fontWeight: '700', color: Colors.primary },
  listContent: { paddingBottom: 24 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
});
