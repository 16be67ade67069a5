// The label products tab: the shop's own products as rows of its POS products data source, each
// given a number of labels (stepper, typed count, single or continuous scanning), a missing product
// added by a user with the right, and the chosen rows and counts handed to the print tab. Its
// parts live in `productsScreen/`.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { useDebounce, useRefusedFields, ScreenFrame, KeyboardAwareList } from '@/ui';
import { ScanModal } from '../../data/ScanModal';
import { goToLabelPrint } from '../../shell/labelNav';
import { LabelHeader } from '../../shell/LabelShell';
import { AddProductModal } from './AddProductModal';
import { addCount, canAddProducts, setCount, type LabelProductRow, type PrintEntry } from './productRows';
import { FoundSheet, ProductLine } from './ProductParts';
import { PrintBar, ProductsSearchRow, productsEmptyView } from './productsScreen/ProductsSections';
import { useProductFinds } from './productsScreen/useProductFinds';
import { useProductRows } from './productsScreen/useProductRows';
import { useProductsState } from './productsScreen/useProductsState';

/**
 * Time the typed keyword must rest before it becomes a new search. The filter over rows already
 * loaded does not wait for it.
 */
export const PRODUCTS_SEARCH_DELAY_MS = 350;

/**
 * Rows come from `useProductRows`, and counts gather in a print list held by `useProductsState`.
 * Steppers, scans and created products all change that one list, and `printRows` turns it into the
 * print tab's parameters.
 */
export function ProductsScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  const shopId = activeShop?.Id ?? null;
  const profile = useUserProfileMe();
  // False until the profile has loaded, so the add button never flashes up for a user without the
  // right. A loaded profile without permission rows counts as allowed.
  const mayAdd = canAddProducts(profile.isSuccess, profile.data?.Permissions);

  const [keyword, setKeyword] = useState('');
  // Trimmed before the delay, so a space typed at either end does not start another search.
  const debounced = useDebounce(keyword.trim(), PRODUCTS_SEARCH_DELAY_MS);
  const state = useProductsState(shopId);
  const { notice, setNotice, found, setFound, adding, setAdding, printList, setPrintList } = state;
  // Gets the keyword twice: the delayed one for the search and the raw one so that the loaded rows
  // narrow at each keystroke.
  const loaded = useProductRows(shopId, debounced, keyword);
  const { posSource, products } = loaded;

  // The updater form works on the latest list and keeps this function's identity, so quick presses
  // on several lines add up and the memoised lines are not redrawn for a new handler.
  const onQty = useCallback((row: LabelProductRow, n: number) => setPrintList((list) => setCount(list, row, n)), [setPrintList]);
  // A line whose count shows a refused text holds the print until it reads again.
  const refusedCounts = useRefusedFields();
  // Taken out of the object so that the callback below depends on the function alone, not on an
  // object that may differ from render to render.
  const reportRefused = refusedCounts.report;
  // Refusals are kept by row key, so one line reading again does not release a print that another
  // line still holds.
  const onRefused = useCallback((row: LabelProductRow, refused: boolean) => reportRefused(row.RowKey, refused), [reportRefused]);

  // The list is an argument instead of being read from state, so a caller can pass one that no
  // render has shown yet.
  const printRows = (list: ReadonlyMap<string, PrintEntry>) => {
    // The row keys need their source to mean anything, so without one, or with nothing chosen,
    // there is no navigation.
    if (!posSource || list.size === 0) return;
    // A Map keeps insertion order, and that becomes the print order. Counts of 2 for p:1 and 3 for
    // p:3 give the keys p:1, p:3 and the counts { p:1: 2, p:3: 3 }.
    const rowKeys = [...list.keys()];
    const qtys: Record<string, number> = {};
    for (const [key, entry] of list) qtys[key] = entry.qty;
    goToLabelPrint(router, { templateId: null, sourceId: posSource.Id, rowKeys, qtys }, true);
  };
  const { onCode, onCreated } = useProductFinds({ state, posSource, mayAdd, printRows });

  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-products">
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
      <ProductsSearchRow
        keyword={keyword}
        onKeyword={setKeyword}
        onScan={() => {
          // The same notice is shown inside the scanner, so the last message is cleared first; it
          // would otherwise look like the answer to a scan not yet made.
          setNotice('');
          state.setScanning(true);
        }}
      />
      {notice ? (
        <Text style={styles.notice} testID="label-products-notice">
          {notice}
        </Text>
      ) : null}
      <KeyboardAwareList
        data={loaded.shown}
        keyExtractor={(row) => row.RowKey}
        renderItem={({ item }) => <ProductLine row={item} qty={printList.get(item.RowKey)?.qty ?? 0} onQty={onQty} onRefused={onRefused} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={productsEmptyView(loaded, debounced)}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The list can report its end several times while a page is on its way; the second
          // condition keeps that from asking again.
          if (products.hasNextPage && !products.isFetchingNextPage) void products.fetchNextPage();
        }}
        ListFooterComponent={products.isFetchingNextPage ? <ActivityIndicator color={LabelColors.primary} style={styles.footer} /> : null}
        refreshControl={<RefreshControl refreshing={products.isRefetching && !products.isFetchingNextPage} onRefresh={loaded.reload} />}
        keyboardShouldPersistTaps="handled"
      />
      {printList.size > 0 ? <PrintBar printList={printList} blocked={refusedCounts.any} onPrint={() => printRows(printList)} /> : null}
      <ScanModal
        visible={state.scanning}
        onClose={() => state.setScanning(false)}
        onCode={(code, continuous) => void onCode(code, continuous)}
        notice={notice}
      />
      {found ? (
        <FoundSheet
          row={found}
          onClose={() => setFound(null)}
          onAdd={(qty) => {
            // The sheet's count is added to what the line already has: 2 on the list and 3 in the
            // sheet make 5, up to 9999. Closing the sheet afterwards also discards its own count.
            const row = found;
            setPrintList((list) => addCount(list, row, qty));
            setFound(null);
          }}
        />
      ) : null}
      {adding ? (
        <AddProductModal barcode={adding.barcode} onClose={() => setAdding(null)} onCreated={(id, text, qty, print) => void onCreated(id, text, qty, print)} />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `flexGrow` on the list's content lets the empty view use the full height when there are no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  notice: { marginHorizontal: LabelSizes.page, marginTop: 8, fontSize: LabelType.body, color: LabelColors.text },
  list: { padding: LabelSizes.page, gap: 8, flexGrow: 1 },
  footer: { marginVertical: 12 },
});
