// The product list of the sale tab's panel: the listed products for the keyword (the held
// matches, joined by the server's when the shop has more), drawn as a two-column card grid or as
// list rows. The list alone reads the keyword (from the store the search field writes), so a
// keystroke searches once and redraws the list and not the panel around it.
// Grid rows are keyed by their place, so a list that shrinks as letters are typed fills the rows it
// has with the matches instead of building them again, and a row that holds the same products
// keeps its array and is not drawn again.
import { Fragment, memo, useCallback, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import type { ProductGroupRecord, ProductRecord } from '@/features/products';
import { t } from '@/i18n';
import { Colors, ErrorView, Spacing, Typography, type PullHandlers } from '@/ui';
import { gridRowsOf, listPosProducts, sameItems, type GridRow } from './posListing';
import type { KeywordStore } from './keywordStore';
import { usePosServerSearch } from './usePosServerSearch';

/** Grid rows are keyed by their place (see the top of the file); list rows by their product. */
const slotKey = (_: unknown, index: number) => `slot-${index}`;
const productKey = (p: ProductRecord) => String(p.Id);
const NOTHING: readonly ProductRecord[] = Object.freeze([]);

interface TileRowProps {
  row: GridRow<ProductRecord>;
  /** The row's place in the grid. */
  index: number;
  renderTile(info: { item: ProductRecord; index: number }): ReactElement;
}

/** A row of the grid: its one or two tiles side by side; drawn again only when they change. */
const TileRow = memo(function TileRow({ row, index, renderTile }: TileRowProps) {
  return (
    <View style={styles.tileRow}>
      {row.map((item, k) => (
        <Fragment key={k}>{renderTile({ item, index: index * 2 + k })}</Fragment>
      ))}
    </View>
  );
});

export interface ProductListProps {
  /** The keyword as the search field has it. */
  keywordStore: KeywordStore;
  shopId: number;
  stockId: number | null;
  groupId: number | null;
  groups: readonly ProductGroupRecord[];
  source: readonly ProductRecord[];
  heldCount: number;
  total: number;
  loading: boolean;
  loadError: string | null;
  /** The failure behind `loadError`. */
  loadFailure: unknown;
  onRetryLoad(): void;
  card: boolean;
  renderItem(info: { item: ProductRecord; index: number }): ReactElement;
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  contentStyle: StyleProp<ViewStyle>;
  pull: PullHandlers;
}

/**
 * The listed products for the keyword: the held matches, joined by the server's when the shop has
 * more. Its properties stay while only the cart's lines change (the cards follow the lines on their
 * own), so a tap on a card does not draw the list again.
 */
export const ProductList = memo(function ProductList({
  keywordStore,
  shopId,
  stockId,
  groupId,
  groups,
  source,
  heldCount,
  total,
  loading,
  loadError,
  loadFailure,
  onRetryLoad,
  card,
  renderItem,
  header,
  refreshControl,
  contentStyle,
  pull,
}: ProductListProps) {
  const keyword = useSyncExternalStore(keywordStore.subscribe, keywordStore.get, keywordStore.get);
  // A keystroke that lists the same products as the one before keeps the list as it was.
  const [shown, setShown] = useState<readonly ProductRecord[]>(NOTHING);
  const [held, setHeld] = useState<readonly ProductRecord[]>(NOTHING);
  const fresh = useMemo(() => listPosProducts(source, groups, groupId, keyword), [source, groups, groupId, keyword]);
  // The same held matches keep their list (a trailing space, say), so the server's answer, when
  // there is one, is not merged and ranked again.
  const ranked = sameItems(held, fresh) ? held : fresh;
  if (ranked !== held) setHeld(ranked);
  // A keyword that finds nothing among the held products asks the server when the shop has more.
  const search = usePosServerSearch({ shopId, stockId, groupId, groups, keyword, source, listed: ranked, held: heldCount, total });
  const found = search.products;
  const listed = sameItems(shown, found) ? shown : found;
  if (listed !== shown) setShown(listed);

  const { searching, error: searchError, failure: searchFailure, retry: retrySearch } = search;
  const empty = useMemo(() => {
    if (loading || searching) return <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
    if (loadError) return <ErrorView message={loadError} error={loadFailure} onRetry={onRetryLoad} />;
    if (searchError) return <ErrorView message={searchError} error={searchFailure} onRetry={retrySearch} />;
    return <Text style={styles.empty}>{t('Không tìm thấy sản phẩm phù hợp.')}</Text>;
  }, [loading, searching, loadError, loadFailure, searchError, searchFailure, onRetryLoad, retrySearch]);
  const data = loading || loadError ? NOTHING : listed;

  // The grid's rows of two keep their arrays while they hold the same products, so a keystroke
  // leaves the rows it does not change as they were.
  const [grid, setGrid] = useState<{ of: readonly ProductRecord[]; rows: readonly GridRow<ProductRecord>[] }>({ of: NOTHING, rows: [] });
  let rows = grid.rows;
  if (card && grid.of !== data) {
    rows = gridRowsOf(data, grid.rows);
    setGrid({ of: data, rows });
  }
  const renderRow = useCallback(
    ({ item, index }: { item: GridRow<ProductRecord>; index: number }) => <TileRow row={item} index={index} renderTile={renderItem} />,
    [renderItem],
  );

  const shared = {
    ListHeaderComponent: header,
    ListEmptyComponent: empty,
    keyboardShouldPersistTaps: 'handled' as const,
    windowSize: WINDOW_SIZE,
    refreshControl,
    ...pull,
    scrollEventThrottle: 16,
    contentContainerStyle: contentStyle,
    testID: 'pos-products',
  };
  if (card) {
    return (
      <FlatList
        key="grid"
        data={rows as GridRow<ProductRecord>[]}
        keyExtractor={slotKey}
        renderItem={renderRow}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={BATCH_ROWS}
        {...shared}
      />
    );
  }
  return (
    <FlatList
      key="list"
      data={data as ProductRecord[]}
      keyExtractor={productKey}
      renderItem={renderItem}
      initialNumToRender={INITIAL_LIST_ROWS}
      maxToRenderPerBatch={INITIAL_LIST_ROWS}
      {...shared}
    />
  );
});

/**
 * Rows drawn at first: a phone screen of cards. The first rows are never let
 * go by the list (the way back to the top), so each of them is redrawn at every keystroke that
 * changes what it shows: no more of them than fill the screen.
 */
const INITIAL_ROWS = 4;
/** Rows drawn per later batch, when the list is scrolled: enough to fill a screen jumped to at once. */
const BATCH_ROWS = 8;
const INITIAL_LIST_ROWS = 16;
/**
 * Screens of rows kept drawn, the one shown in the middle (half a screen above and below it): the
 * cards below the screen are redrawn and laid out at every keystroke too.
 */
const WINDOW_SIZE = 2;

const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row' },
  spinner: { marginTop: Spacing.xl },
  empty: { textAlign: 'center', marginTop: Spacing.xl, color: Colors.textSecondary, fontSize: Typography.body },
});
