// The list body: loading, refused, failed with a retry, or the products page after page, each a
// checkbox row while several are picked.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { t } from '@/i18n';
import { errorStatus } from '@/lib';
import { Colors, EmptyView, ErrorView, LoadingView, PermissionDeniedView } from '@/ui';
import { ProductListItem } from './components/ProductListItem';
import { productLoadFailure } from '../../productUtils';
import { productListStyles as styles } from './productListStyles';
import type { CatalogPages } from './useCatalogPages';
import type { ProductSelection } from './useProductSelection';

/**
 * The checks below run in a fixed order: loading, refused, failed, then the list. The rows arrive
 * already filtered in shown; keyword is used here only to choose and fill the text of the empty
 * view.
 */
export function ProductCatalogList({ catalog, picks, keyword }: { catalog: CatalogPages; picks: ProductSelection; keyword: string }) {
  const router = useRouter();
  const { productsQuery, loaded, shown, reloadAll, loadMore } = catalog;
  const { selecting, selection, toggle } = picks;
  const failedStatus = errorStatus(productsQuery.error);
  // The loading view takes the whole body only when there is no row to show. With rows in loaded,
  // a pending query leaves the list mounted, so a changed keyword or group does not blank the
  // screen.
  if (productsQuery.isPending && loaded.length === 0 && !productsQuery.isError) {
    return <LoadingView message={t('Đang tải danh sách sản phẩm...')} />;
  }
  // Must stand before the general error branch, which would otherwise take a 403 too and offer a
  // retry for a missing right.
  if (productsQuery.isError && failedStatus === 403) {
    return <PermissionDeniedView message={t('Bạn không có quyền xem danh sách sản phẩm.')} />;
  }
  // Every other error replaces the list, even when rows were loaded before it. The fields of
  // productLoadFailure are spread after error and before onRetry, so they can override the first
  // but not the second.
  if (productsQuery.isError) {
    return <ErrorView error={productsQuery.error} {...productLoadFailure(productsQuery.error)} onRetry={() => void productsQuery.refetch()} />;
  }
  // The pull-down spinner leaves out the loading of a further page, which shows its own line in
  // the footer. With the threshold at 0.4, loadMore is called once the end is within 0.4 of the
  // visible height: 240 points ahead in a list 600 points tall.
  return (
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
        // Being created anew on every render, renderItem makes the FlatList redraw its rows when
        // only the mode or the picks change. If it were memoized or moved out, the list would need
        // extraData for that.
        const checked = selection.has(item.Id);
        const row = (
          <ProductListItem
            product={item}
            isLast={index === shown.length - 1}
            onPress={() => (selecting ? toggle(item) : router.push({ pathname: '/products/[id]', params: { id: String(item.Id) } }))}
          />
        );
        // While picking, the row sits beside the checkbox and not inside it, so each stays its own
        // press target. Both end in the same toggle, so a tap anywhere on the line picks or
        // unpicks the product.
        if (!selecting) return row;
        return (
          <View style={styles.selectRow}>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={checked}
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
          title={t('Không có sản phẩm nào')}
          icon="cube-outline"
          message={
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
