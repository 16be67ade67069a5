// The label products tab: the shop's own products as rows of its POS products data source, each
// given a number of labels (stepper, typed count, single or continuous scanning), a missing product
// added by a user with the right, and the chosen rows and counts handed to the print tab.
import { Ionicons } from '@expo/vector-icons';
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { useDebounce, useRefusedFields } from '@/ui';
import { formatViNumber } from '../core';
import { dataApi, type LabelDataSource } from '../data';
import { ScanModal } from '../data/ScanModal';
import { labelKeys } from '../labelApi';
import { labelErrorText } from '../labelHelpers';
import { printApi } from '../print/printApi';
import { goToLabelPrint } from '../shell/labelNav';
import { LabelHeader } from '../shell/LabelShell';
import { SearchInput } from '../ui/LabelControls';
import { EmptyState, ErrorState, SkeletonBlock } from '../ui/LabelStates';
import { AddProductModal } from './AddProductModal';
import {
  addCount,
  canAddProducts,
  clampQty,
  exactMatch,
  findCreated,
  joinProductPages,
  rankProductRows,
  setCount,
  toProductRow,
  type LabelProductRow,
  type PrintEntry,
} from './productRows';
import { FoundSheet, ProductLine, productStyles } from './ProductParts';

/**
 * Rows per request, for the list as well as for the lookups after a scan or a saved product, which
 * read just the first page of their search.
 */
export const PRODUCTS_PAGE_SIZE = 50;
export const PRODUCTS_SEARCH_DELAY_MS = 350;

const countText = (n: number) => formatViNumber(n, { maxDecimals: 0 });

export function ProductsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const { activeShop } = useActiveShop();
  const shopId = activeShop?.Id ?? null;
  const profile = useUserProfileMe();
  // The load state is passed beside the permissions, so a profile that has not been read yet can
  // be told from one without the right.
  const mayAdd = canAddProducts(profile.isSuccess, profile.data?.Permissions);

  const [keyword, setKeyword] = useState('');
  // The server search follows the trimmed keyword after the delay, while the search box and the
  // ranking below use the keyword as typed.
  const debounced = useDebounce(keyword.trim(), PRODUCTS_SEARCH_DELAY_MS);
  const [scanning, setScanning] = useState(false);
  const [notice, setNotice] = useState('');
  const [found, setFound] = useState<LabelProductRow | null>(null);
  // Null keeps the add dialog closed. The + button opens it with an empty barcode, a single scan
  // with the code that was not found.
  const [adding, setAdding] = useState<{ barcode: string } | null>(null);
  // Counts are held here under the row key and not in the loaded rows, so a product chosen under
  // one keyword stays on the list when the next search no longer shows it.
  const [printList, setPrintList] = useState<Map<string, PrintEntry>>(() => new Map());
  // The current shop for handlers that resume after a wait, whose own closure still holds the shop
  // they started with.
  const shopRef = useRef(shopId);

  // A new shop starts with an empty print list and nothing open.
  const [seenShop, setSeenShop] = useState(shopId);
  // Setting state during render makes React render again before it draws the children, so the old
  // shop's counts never appear under the new one. Updating `seenShop` makes the condition false on
  // the next pass, which ends the repetition.
  if (seenShop !== shopId) {
    setSeenShop(shopId);
    setPrintList(new Map());
    setFound(null);
    setAdding(null);
    setNotice('');
  }
  // Written at commit and not during render, so a render that React discards cannot move the ref.
  useLayoutEffect(() => {
    shopRef.current = shopId;
  }, [shopId]);

  const sources = useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
  // Undefined both while the sources load and when the shop has no such source; `noPosSource`
  // below tells the two apart.
  const posSource: LabelDataSource | undefined = useMemo(() => (sources.data?.Items ?? []).find((s) => s.Kind === 'pos_products'), [sources.data]);
  // The 0 only fills the query key. No request goes out with it, as the query is disabled without
  // a source and `reload` skips it.
  const sourceId = posSource?.Id ?? 0;

  const products = useInfiniteQuery({
    queryKey: labelKeys.products(shopId, sourceId, debounced),
    queryFn: ({ pageParam }) => printApi.rowsPage(sourceId, debounced, pageParam, PRODUCTS_PAGE_SIZE),
    initialPageParam: 0,
    // Pages are numbered from 0, so the number of pages loaded is the next index. With a total of
    // 120, two pages of 50 give 100 < 120 and the next index 2; after the last 20 rows 120 < 120
    // fails and the list ends. An empty page also ends it, so a total larger than the rows really
    // delivered cannot cause endless requests. A missing total counts as 0.
    getNextPageParam: (last, pages) => {
      const items = Array.isArray(last?.Items) ? last.Items : [];
      const loaded = pages.reduce((n, p) => n + (Array.isArray(p?.Items) ? p.Items.length : 0), 0);
      return items.length > 0 && loaded < (Number(last?.TotalItemCount) || 0) ? pages.length : undefined;
    },
    enabled: !!posSource,
    retry: false,
  });

  const rows = useMemo(() => joinProductPages((products.data?.pages ?? []).map((p) => (Array.isArray(p?.Items) ? p.Items : []))), [products.data]);
  // Ranked with the live keyword, so the rows at hand are ranked again at each keystroke, before
  // the delayed search answers.
  const shown = useMemo(() => rankProductRows(rows, keyword), [rows, keyword]);

  // The updater form reads the latest list, which lets the callback do without dependencies and
  // keep one identity for every line.
  const onQty = useCallback((row: LabelProductRow, n: number) => setPrintList((list) => setCount(list, row, n)), []);
  // A line whose count shows a refused text holds the print until it reads again.
  const refusedCounts = useRefusedFields();
  // Taken out of the object so that `onRefused` depends on this function alone.
  const reportRefused = refusedCounts.report;
  const onRefused = useCallback((row: LabelProductRow, refused: boolean) => reportRefused(row.RowKey, refused), [reportRefused]);

  // Without a known source only the sources are fetched; once they bring one, the products query
  // becomes enabled and loads by itself.
  const reload = () => {
    void sources.refetch();
    if (posSource) void products.refetch();
  };

  // The list is a parameter because `onCreated` prints one with a row that this render's state
  // does not hold yet. A list of a → 2, b → 1 becomes rowKeys [a, b] and qtys {a: 2, b: 1}, in the
  // order the map holds them.
  const printRows = (list: ReadonlyMap<string, PrintEntry>) => {
    if (!posSource || list.size === 0) return;
    const rowKeys = [...list.keys()];
    const qtys: Record<string, number> = {};
    for (const [key, entry] of list) qtys[key] = entry.qty;
    goToLabelPrint(router, { templateId: null, sourceId: posSource.Id, rowKeys, qtys }, true);
  };

  // The code is looked up on the server and not in the loaded rows, since its product may be on a
  // page not fetched yet. A match is counted at once in continuous mode and opens the sheet in
  // single mode; with no match, a single scan by a user with the right opens the add dialog, and
  // the remaining cases only show a notice.
  const onCode = async (code: string, continuous: boolean) => {
    if (!posSource) {
      setNotice(t('Chưa tải được danh sách mặt hàng.'));
      return;
    }
    // Taken before the request and compared after it, on success and on failure. Otherwise a late
    // answer for the previous shop would put its product or its error into the new shop's screen.
    const startedFor = shopRef.current;
    setNotice(t('Đang tìm {code}…', { code }));
    try {
      const page = await printApi.rowsPage(posSource.Id, code, 0, PRODUCTS_PAGE_SIZE);
      if (shopRef.current !== startedFor) return;
      // A search can bring rows that merely contain the text, so the page's rows are checked
      // against the code itself.
      const match = exactMatch((Array.isArray(page?.Items) ? page.Items : []).map(toProductRow), code);
      if (match && continuous) {
        setPrintList((list) => addCount(list, match, 1));
        setNotice(t('Đã thêm: {name}', { name: match.name || match.code }));
      } else if (match) {
        setNotice('');
        setFound(match);
      } else if (!continuous && mayAdd) {
        // Only a single scan gets here; in continuous mode an unknown code shows a notice, so a
        // run of scans is not interrupted by a dialog.
        setNotice('');
        setScanning(false);
        setAdding({ barcode: code });
      } else {
        setNotice(mayAdd ? t('Chưa có mặt hàng mã {code}.', { code }) : t('Chưa có mặt hàng mã {code} — bạn không có quyền thêm.', { code }));
      }
    } catch (error) {
      if (shopRef.current === startedFor) setNotice(labelErrorText(error));
    }
  };

  // The product is already saved when this runs, so every failure from here on is worded as a
  // saved product whose list could not be refreshed, not as a failed save.
  const onCreated = async (productId: number, searchText: string, qty: number, print: boolean) => {
    setAdding(null);
    // Not awaited: the lookup below asks the server directly and does not depend on these
    // refreshed queries.
    void client.invalidateQueries({ queryKey: labelKeys.productsAll });
    void client.invalidateQueries({ queryKey: ['products'] });
    if (!posSource) {
      setNotice(t('Đã lưu mặt hàng. Kéo xuống để tải lại danh sách.'));
      return;
    }
    try {
      const page = await printApi.rowsPage(posSource.Id, searchText, 0, PRODUCTS_PAGE_SIZE);
      // Found by product id, because the search text may bring other products too.
      const row = findCreated((Array.isArray(page?.Items) ? page.Items : []).map(toProductRow), productId);
      if (!row) {
        setNotice(t('Đã lưu mặt hàng. Kéo xuống để tải lại danh sách.'));
        return;
      }
      const count = clampQty(qty);
      // A state update only shows in a later render, so the list to print is worked out here
      // beside it. With a count of 0 nothing is added and nothing is printed.
      let next = printList;
      if (count >= 1) {
        next = addCount(printList, row, count);
        setPrintList((list) => addCount(list, row, count));
      }
      setNotice(t('Đã thêm mặt hàng: {name}', { name: row.name || row.code }));
      if (print && count >= 1) printRows(next);
    } catch {
      setNotice(t('Đã lưu mặt hàng nhưng chưa tải lại được danh sách.'));
    }
  };

  // Two products with counts 3 and 5 give products 2 and labels 8.
  const totals = useMemo(() => {
    let labels = 0;
    for (const entry of printList.values()) labels += entry.qty;
    return { products: printList.size, labels };
  }, [printList]);

  const sourcesFailed = sources.isError;
  const noPosSource = sources.isSuccess && !posSource;
  // A disabled query without data stays pending, so the products count as loading only once there
  // is a source. Without that test a shop lacking a POS source would show the skeleton for good
  // instead of its message.
  const loadingFirst = sources.isPending || (!!posSource && products.isPending);
  // A products error counts only while no row is loaded; when a further page fails, the rows
  // already there stay on screen.
  const failed = sourcesFailed || noPosSource || (!!posSource && products.isError && rows.length === 0);

  // Drawn by the list only when it has no rows. Loading is tested before failure, and the closing
  // texts are reached only after a load that succeeded.
  const emptyView = () => {
    if (loadingFirst) {
      return (
        <View style={styles.skeletons} accessibilityLabel={t('Đang tải')}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBlock key={i} style={styles.skeleton} />
          ))}
        </View>
      );
    }
    if (failed) {
      const message = noPosSource ? t('Chưa có nguồn Mặt hàng POS.') : labelErrorText(sources.error ?? products.error);
      return <ErrorState message={message} onRetry={reload} />;
    }
    // The searched text decides, not the typed one, as the empty result belongs to that search.
    return debounced
      ? <EmptyState icon="barcode-outline" title={t('Không có sản phẩm phù hợp')} description={t('Thử từ khoá khác hoặc quét mã.')} />
      : <EmptyState icon="barcode-outline" title={t('Chưa có sản phẩm')} description={t('Bấm + để thêm sản phẩm rồi in tem mã vạch.')} />;
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="label-products">
      <LabelHeader
        title={t('Sản phẩm & mã vạch')}
        hideBack
        right={
          mayAdd ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm sản phẩm')} onPress={() => setAdding({ barcode: '' })} hitSlop={8}>
              <Ionicons name="add" size={28} color={LabelColors.white} />
            </Pressable>
          ) : null
        }
      />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <SearchInput value={keyword} onChangeText={setKeyword} placeholder={t('Tên, mã hàng, mã vạch…')} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Quét mã')}
          onPress={() => {
            // The scan window shows the same notice, so an old message is cleared before it opens.
            setNotice('');
            setScanning(true);
          }}
          style={styles.scan}
        >
          <Ionicons name="scan-outline" size={24} color={LabelColors.white} />
        </Pressable>
      </View>
      {notice ? (
        <Text style={styles.notice} testID="label-products-notice">
          {notice}
        </Text>
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(row) => row.RowKey}
        renderItem={({ item }) => <ProductLine row={item} qty={printList.get(item.RowKey)?.qty ?? 0} onQty={onQty} onRefused={onRefused} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={emptyView()}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The list can report its end several times during one fetch; the second test keeps that
          // from starting the next page again.
          if (products.hasNextPage && !products.isFetchingNextPage) void products.fetchNextPage();
        }}
        ListFooterComponent={products.isFetchingNextPage ? <ActivityIndicator color={LabelColors.primary} style={styles.footer} /> : null}
        refreshControl={<RefreshControl refreshing={products.isRefetching && !products.isFetchingNextPage} onRefresh={reload} />}
        keyboardShouldPersistTaps="handled"
      />
      {printList.size > 0 ? (
        <View style={styles.printBar} testID="label-print-bar">
          <Text style={styles.printText}>{`${t('{n} sản phẩm', { n: countText(totals.products) })}${t(' · {n} tem', { n: countText(totals.labels) })}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: refusedCounts.any }}
            disabled={refusedCounts.any}
            onPress={() => printRows(printList)}
            style={[productStyles.primary, styles.printButton, refusedCounts.any && productStyles.dim]}
          >
            <Ionicons name="print-outline" size={18} color={LabelColors.white} />
            <Text style={productStyles.primaryText}>{t('In tem')}</Text>
          </Pressable>
        </View>
      ) : null}
      <ScanModal visible={scanning} onClose={() => setScanning(false)} onCode={(code, continuous) => void onCode(code, continuous)} notice={notice} />
      {found ? (
        <FoundSheet
          row={found}
          onClose={() => setFound(null)}
          onAdd={(qty) => {
            const row = found;
            // Adds to a count the product may already have, whereas the stepper of a line sets it.
            setPrintList((list) => addCount(list, row, qty));
            setFound(null);
          }}
        />
      ) : null}
      {adding ? (
        <AddProductModal barcode={adding.barcode} onClose={() => setAdding(null)} onCreated={(id, text, qty, print) => void onCreated(id, text, qty, print)} />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` on the list content lets the empty and error views use the full height when there are
 * no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: LabelSizes.page, paddingTop: 12 },
  search: { flex: 1 },
  scan: { width: LabelSizes.touch, height: LabelSizes.touch, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, alignItems: 'center', justifyContent: 'center' },
  notice: { marginHorizontal: LabelSizes.page, marginTop: 8, fontSize: LabelType.body, color: LabelColors.text },
  list: { padding: LabelSizes.page, gap: 8, flexGrow: 1 },
  skeletons: { gap: 8 },
  skeleton: { height: 72, borderRadius: LabelSizes.radiusCard },
  footer: { marginVertical: 12 },
  printBar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderTopWidth: 1, borderTopColor: LabelColors.border, backgroundColor: LabelColors.surface },
  printText: { flex: 1, fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  printButton: { flexDirection: 'row', gap: 6 },
});
