// The shop's catalog: searchable (ranked on the device at once, on the server after a pause),
// filtered by group, loaded page after page, with several products picked for barcode labels.
import { errorStatus } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography, useDebounce , ScreenHeader } from '@/ui';
import { BarcodeScannerModal } from '../components/BarcodeScannerModal';
import { CatalogSortModal } from '../components/CatalogSortModal';
import { ProductGroupChips } from '../components/ProductGroupChips';
import { ProductListItem } from '../components/ProductListItem';
import { ProductSearchBar } from '../components/ProductSearchBar';
import { EmptyView, ErrorView, LoadingView, PermissionDeniedView } from '../components/ProductStateViews';
import { filterProductsByKeyword } from '../filterProductsByKeyword';
import { invalidatePosCatalog } from '../posCatalogCache';
import { useInfiniteProducts, useProductGroups } from '../productQueries';
import type { ProductRecord } from '../types';

/**
 * Milliseconds handed to useDebounce for the server search only. The filter over rows already
 * loaded uses the raw text and doesn't wait, so raising this value slows server results, not the
 * first visible response to typing.
 */
const SEARCH_DELAY_MS = 300;

/** What the list gives the barcode-label sheet it is handed. */
export interface ProductLabelSheetProps {
  /**
   * The picked products in ascending Id order. The sheet is rendered only while at least one
   * product is picked, so this is not empty when it mounts.
   */
  products: readonly ProductRecord[];
  /**
   * Closing only hides the sheet. The picks stay, so it can be opened again with the same
   * products.
   */
  onClose(): void;
  /** Product Id → barcode of every product whose code was saved or found on the server. */
  onSaved?: (barcodes: Record<number, string>) => void;
}

export interface ProductListScreenProps {
  /** The barcode-label sheet of the label feature, handed in by the route so the two features stay apart. */
  QuickPrintSheet?: ComponentType<ProductLabelSheetProps>;
}

/**
 * Typed text and chosen group drive the products query; its pages are flattened into one array,
 * filtered again on the device, and drawn as rows. Picking runs beside this: rows write into a
 * selection kept separately from the query data, and that selection feeds the label sheet.
 * Barcodes the sheet reports flow back into the selection and trigger a reload of the rows. The
 * default empty object lets the component be called without props.
 */
export function ProductListScreen({ QuickPrintSheet }: ProductListScreenProps = {}) {
  const router = useRouter();
  const [keyword, setKeyword] = useState('');
  // The search text exists in two versions. While "milk" is being typed, keyword already holds the
  // newest letters and filters the loaded rows, while searchKeyword still holds the older text the
  // query runs with.
  const searchKeyword = useDebounce(keyword, SEARCH_DELAY_MS);
  const [groupId, setGroupId] = useState<number | null>(null);
  const [selecting, setSelecting] = useState(false);
  // Keyed by product Id and holding whole records rather than Ids alone, so a pick survives a
  // change of search or group that drops its row from the loaded pages. Each update must build a
  // new Map: React compares state by reference and would skip the redraw if the same Map were
  // changed in place.
  const [selection, setSelection] = useState<Map<number, ProductRecord>>(() => new Map());
  const [scannerOpen, setScannerOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [labelOpen, setLabelOpen] = useState(false);

  const groupsQuery = useProductGroups();
  const productsQuery = useInfiniteProducts(searchKeyword, groupId);
  // The memo keeps one and the same empty array while there is no data, instead of a new one at
  // each render.
  const groups = useMemo(() => groupsQuery.data ?? [], [groupsQuery.data]);
  // Joins the pages in load order. A page without an Items array adds nothing instead of throwing:
  // pages of 20, none and 5 items give 25 rows.
  const loaded = useMemo(
    () => (productsQuery.data?.pages ?? []).flatMap((page) => (Array.isArray(page?.Items) ? page.Items : [])),
    [productsQuery.data],
  );
  const shown = useMemo(() => filterProductsByKeyword(loaded, keyword), [loaded, keyword]);
  const hasNextPage = !!productsQuery.hasNextPage;

  // Coming back to the screen reloads groups and products; the first display does not.
  const reloaders = useRef({ groups: groupsQuery.refetch, products: productsQuery.refetch });
  // Without a dependency list this runs after every render, so the ref holds the refetch functions
  // of the latest render. The focus callback below is created once and would otherwise keep
  // calling those of the first render.
  useEffect(() => {
    reloaders.current = { groups: groupsQuery.refetch, products: productsQuery.refetch };
  });
  const firstFocusSeen = useRef(false);
  // The empty dependency list matters: useFocusEffect runs again whenever its callback changes
  // while the screen is focused, so a callback rebuilt at each render would reload after each
  // render.
  useFocusEffect(
    useCallback(() => {
      if (!firstFocusSeen.current) {
        firstFocusSeen.current = true;
        return;
      }
      void reloaders.current.groups();
      void reloaders.current.products();
    }, []),
  );

  const goBack = () => {
    // With no history, for instance when the app was opened straight at this screen, there is
    // nothing to go back to. The tabs then replace this screen, so it does not remain behind them.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };
  const openNew = () => router.push('/products/new');

  // Both entering and leaving selection mode start from an empty selection, so old picks cannot
  // reappear the next time the mode is switched on.
  const switchSelecting = () => {
    setSelecting((on) => !on);
    setSelection(new Map());
  };

  const toggle = (product: ProductRecord) => {
    setSelection((prev) => {
      const next = new Map(prev);
      if (next.has(product.Id)) next.delete(product.Id);
      else next.set(product.Id, product);
      return next;
    });
  };

  // The length check is needed because every() is true for an empty array; without it an empty
  // list would count as fully selected.
  const allShownSelected = shown.length > 0 && shown.every((p) => selection.has(p.Id));
  // Touches only the rows now shown; picks hidden by the current search or group stay. With 3 rows
  // shown, 1 of them picked, and 2 hidden picks, the first press gives 5 picks and the next goes
  // back to the 2 hidden ones.
  const selectAll = () => {
    setSelection((prev) => {
      const next = new Map(prev);
      for (const p of shown) {
        // A product already picked keeps its stored record, which may carry a barcode patched in
        // by applySavedBarcodes that the loaded row does not show yet.
        if (allShownSelected) next.delete(p.Id);
        else if (!next.has(p.Id)) next.set(p.Id, p);
      }
      return next;
    });
  };
  // The number counts the rows shown, not the picks. While further pages exist the text says
  // "loaded", since products not yet fetched are not included.
  const selectAllText = allShownSelected
    ? t('Bỏ chọn tất cả')
    : hasNextPage
      ? t('Chọn tất cả ({n} đã tải)', { n: shown.length })
      : t('Chọn tất cả ({n})', { n: shown.length });

  // Sorting by Id makes the sheet's order independent of the order of tapping: picks 9, 2, 5
  // arrive as 2, 5, 9. The spread makes a new array, so sort() leaves the Map untouched.
  const labelProducts = useMemo(() => [...selection.values()].sort((a, b) => a.Id - b.Id), [selection]);

  // The selection holds its own records, which a refetch does not update, so new barcodes are
  // written into it here; the refetch then brings them to the list rows.
  const applySavedBarcodes = (barcodes: Record<number, string>) => {
    setSelection((prev) => {
      const next = new Map(prev);
      for (const [key, code] of Object.entries(barcodes)) {
        // Object keys come back as strings, while the Map is keyed by numbers: "17" would not find
        // product 17 without this conversion.
        const id = Number(key);
        const picked = next.get(id);
        // The record is copied, not changed, because the same object may also sit in the query's
        // loaded pages. Ids that are not picked are skipped, so this never adds to the selection.
        if (picked) next.set(id, { ...picked, Barcode: code });
      }
      return next;
    });
    void productsQuery.refetch();
  };

  const reloadAll = () => {
    void groupsQuery.refetch();
    void productsQuery.refetch();
  };

  const loadMore = () => {
    // The end of the list can be reached again while a page is still on its way; the checks
    // prevent a second request then, after the last page, or after a failure.
    if (productsQuery.hasNextPage && !productsQuery.isFetchingNextPage && !productsQuery.isError) {
      void productsQuery.fetchNextPage();
    }
  };

  const failedStatus = errorStatus(productsQuery.error);
  let content: ReactNode;
  // The order of the branches counts. A 403 is also an error, so it must be tested before the
  // general case, which offers a retry. Errors come before the list, so a failed reload replaces
  // rows that were already loaded.
  if (productsQuery.isPending && loaded.length === 0 && !productsQuery.isError) {
    content = <LoadingView message={t('Đang tải danh sách sản phẩm...')} />;
  } else if (productsQuery.isError && failedStatus === 403) {
    content = <PermissionDeniedView message={t('Bạn không có quyền xem danh sách sản phẩm.')} />;
  } else if (productsQuery.isError) {
    content = <ErrorView error={productsQuery.error} onRetry={() => void productsQuery.refetch()} />;
  } else {
    content = (
      <FlatList
        data={shown}
        keyExtractor={(p) => String(p.Id)}
        // One page of rows is drawn at once; further rows are drawn as they scroll into view.
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.4}
        onEndReached={loadMore}
        refreshControl={
          <RefreshControl
            refreshing={productsQuery.isRefetching && !productsQuery.isFetchingNextPage}
            onRefresh={reloadAll}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
        renderItem={({ item, index }) => {
          // The row renderer reads selection and selecting from the current render. It is a new
          // function each time, which makes the list redraw its rows when a pick changes although
          // data stays the same. If it is ever memoised, both must be dependencies or the
          // checkboxes go stale.
          const checked = selection.has(item.Id);
          // In selection mode a press on the row does the same as its checkbox; otherwise it opens
          // the product.
          const row = (
            <ProductListItem
              product={item}
              isLast={index === shown.length - 1}
              onPress={() => (selecting ? toggle(item) : router.push({ pathname: '/products/[id]', params: { id: String(item.Id) } }))}
            />
          );
          if (!selecting) return row;
          return (
            <View style={styles.selectRow}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                accessibilityLabel={item.Name}
                onPress={() => toggle(item)}
                hitSlop={6}
                style={styles.checkCell}
              >
                <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={22} color={checked ? Colors.primary : Colors.textSubtle} />
              </Pressable>
              <View style={styles.selectItem}>{row}</View>
            </View>
          );
        }}
        ListEmptyComponent={
          <EmptyView
            message={t('Không có sản phẩm nào')}
            description={
              keyword !== ''
                ? t('Không tìm thấy sản phẩm khớp với "{keyword}".', { keyword })
                : t('Chưa có sản phẩm nào trong nhóm này. Hãy bấm ＋ Thêm mới để tạo.')
            }
          />
        }
        ListFooterComponent={
          productsQuery.isFetchingNextPage ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={Colors.primary} />
              <Text style={styles.footerText}>{t('Đang tải thêm sản phẩm...')}</Text>
            </View>
          ) : shown.length > 0 ? (
            <Text style={styles.notice}>{t('Nhấn sản phẩm để xem hoặc chỉnh sửa')}</Text>
          ) : null
        }
      />
    );
  }

  // Only the content area switches between loading, error and list. Search bar and group chips
  // stay mounted, so the user can change the search or group from any of these states.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <ScreenHeader
        title={t('Sản phẩm')}
        onBack={goBack}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm sản phẩm mới')} onPress={openNew} hitSlop={10}>
            <Ionicons name="ellipsis-horizontal" size={22} color={Colors.text} />
          </Pressable>
        }
      />
      <View style={styles.search}>
        <ProductSearchBar value={keyword} onChangeText={setKeyword} onScanPress={() => setScannerOpen(true)} />
      </View>
      <ProductGroupChips groups={groups} selectedGroupId={groupId} onSelectGroup={setGroupId} onSortPress={() => setSortOpen(true)} />

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('Sản phẩm')}</Text>
        <View style={styles.sectionActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Thùng rác')}
            onPress={() => router.push('/trash/product')}
            hitSlop={8}
            style={styles.iconButton}
          >
            <Ionicons name="trash-outline" size={20} color={Colors.textSecondary} />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={openNew} hitSlop={8}>
            <Text style={styles.addText}>{t('＋ Thêm mới')}</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.selectionBar}>
        <Pressable accessibilityRole="button" onPress={switchSelecting} hitSlop={6}>
          <Text style={styles.link}>{selecting ? t('Huỷ chọn') : t('Chọn nhiều')}</Text>
        </Pressable>
        {selecting ? (
          <Pressable accessibilityRole="button" onPress={selectAll} hitSlop={6}>
            <Text style={styles.link}>{selectAllText}</Text>
          </Pressable>
        ) : null}
        {selecting && selection.size > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => setLabelOpen(true)} style={styles.printButton}>
            <Ionicons name="barcode-outline" size={16} color="#ffffff" />
            <Text style={styles.printText}>{t('In tem mã vạch ({n})', { n: selection.size })}</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.content}>{content}</View>

      <BarcodeScannerModal
        visible={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScan={(code) => setKeyword(code)}
      />
      <CatalogSortModal
        visible={sortOpen}
        kind="group"
        items={groups}
        onClose={() => setSortOpen(false)}
        onSaved={() => {
          // The group order has changed, so the POS catalog cache is invalidated as well as the
          // chips reloaded; the product pages are not refetched here.
          invalidatePosCatalog();
          void groupsQuery.refetch();
        }}
      />
      {labelOpen && selection.size > 0 && QuickPrintSheet ? (
        <QuickPrintSheet products={labelProducts} onClose={() => setLabelOpen(false)} onSaved={applySavedBarcodes} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The content card takes the remaining height and clips its rows to the rounded corners.
 * emptyContent grows to the full list height, giving the empty message the whole area, and
 * selectItem lets the row fill the width beside its checkbox.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  search: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base, paddingBottom: Spacing.xs },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.base,
    paddingTop: Spacing.xs,
  },
  sectionTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  sectionActions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base },
  iconButton: { padding: Spacing.xs },
  addText: { fontSize: Typography.normal, fontWeight: '700', color: Colors.primary },
  selectionBar: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.base,
    paddingHorizontal: Spacing.base,
  },
  link: { fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
  printButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: BorderRadius.pill,
    backgroundColor: Colors.primary,
  },
  printText: { fontSize: Typography.caption, fontWeight: '700', color: '#ffffff' },
  content: {
    flex: 1,
    marginHorizontal: Spacing.base,
    marginBottom: Spacing.base,
    borderRadius: BorderRadius.card,
    overflow: 'hidden',
    backgroundColor: Colors.cardBg,
  },
  listContent: { paddingBottom: Spacing.base },
  emptyContent: { flexGrow: 1 },
  selectRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cardBg },
  checkCell: { paddingLeft: Spacing.base },
  selectItem: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.base },
  footerText: { fontSize: Typography.caption, color: Colors.textMuted },
  notice: { padding: Spacing.base, textAlign: 'center', fontSize: Typography.caption, color: Colors.textFootnote },
});
