// The product panel of the sale tab: the search box with the scan button, the group chips, the
// list header with the cost and view toggles, and the products as a two-column card grid or as
// list rows, in one scrolling list with pull to refresh. Search and chips work on the catalog in
// memory; the view mode and the cost column are the shop's panel preference.
//
// A cashier types and taps all day, so each of these redraws only what changed: the search field
// keeps its own text (it draws nothing for a keystroke) and writes the keyword to a store that the
// list alone reads (a keystroke searches once and redraws the list, not the whole panel); cards and rows are memoised and their properties stay the same from one drawing to the
// next (the cart marks keep the mark of every product whose quantity did not change, the handlers
// are the adder's own, a grid row that holds the same products keeps its array); the grid's rows
// are keyed by their place, so a list that shrinks as letters are typed fills the rows it has with
// the matches instead of building them again; the list's search index is made in idle time after
// the catalog arrives.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  customerPriceOf,
  fmtQty,
  isOut,
  ProductCard,
  productStock,
  soldOutBadge,
  soldOutState,
  useCartListener,
  type CartLine,
  type SoldOutEntry,
} from '@/features/cart';
import { groupChipTint, preparePosSearch, visiblePosGroups, type ProductGroupRecord, type ProductRecord } from '@/features/products';
import { t } from '@/i18n';
import { formatMoney, type MultiUnitSettings } from '@/lib';
import { runWhenIdle } from '@/platform';
import { BorderRadius, Colors, Spacing, Typography, useWebPullToRefresh, SideScrollView } from '@/ui';
import { catalogSource } from './posCatalogController';
import { CartMarksStore, productCodeText, stockTextOf, unitHintOf, type CartMark } from './posListing';
import { KeywordStore } from './keywordStore';
import { ProductList } from './PosProductList';
import { usePanelPreference, type ViewMode } from './panelPreferenceHooks';
import type { PosAdder } from './usePosAdd';
import type { PosCatalog } from './usePosCatalog';

const NO_LINES: readonly CartLine[] = [];

export interface PosProductPanelProps {
  shopId: number;
  catalog: PosCatalog;
  adder: PosAdder;
  /** A table's order is loading: the cards show no cart lines until it is in. */
  tableLoading: boolean;
  soldOutItems: readonly SoldOutEntry[];
  multiUnit: MultiUnitSettings;
  customerPriceMap: ReadonlyMap<number, number> | Readonly<Record<number, number>>;
  onOpenScanner(): void;
  /** Room kept free under the last row (for the floating cart bar). */
  bottomRoom: number;
}

const GroupChip = memo(function GroupChip({
  group,
  active,
  onSelect,
}: {
  group: ProductGroupRecord | null;
  active: boolean;
  onSelect(id: number | null): void;
}) {
  const tint = group && !active ? groupChipTint(group.Color) : null;
  const onPress = () => onSelect(group ? group.Id : null);
  const label = group ? group.Name : t('Tất cả');
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: active }} onPress={onPress} style={[styles.chip, tint, active && styles.chipActive]}>
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
});

/** The product's cart mark, read from the store (the card redraws when its own mark changes). */
function useCartMark(marks: CartMarksStore, productId: number): CartMark {
  const read = useCallback(() => marks.get(productId), [marks, productId]);
  return useSyncExternalStore(marks.subscribe, read, read);
}

interface TileProps {
  product: ProductRecord;
  /** The place in the list (every second tile takes the peach tint). */
  index: number;
  marks: CartMarksStore;
  showCost: boolean;
  soldOut: SoldOutEntry | null;
  unitHint: string | null;
  stockText: string | null;
  adder: PosAdder;
}

/** A grid tile: the product card with the adder's handlers bound to its product. */
const PosProductTile = memo(function PosProductTile({ product, index, marks, showCost, soldOut, unitHint, stockText, adder }: TileProps) {
  const qty = useCartMark(marks, product.Id).qty;
  const onPress = useCallback(() => adder.handleProductPress(product), [adder, product]);
  const onLongPress = useCallback(() => adder.handleProductLongPress(product), [adder, product]);
  return (
    <ProductCard
      product={product}
      onPress={onPress}
      onLongPress={onLongPress}
      unitHint={unitHint}
      stockText={stockText}
      isPeach={index % 2 === 1}
      cartQuantity={qty}
      showCost={showCost}
      soldOut={soldOut}
    />
  );
});

interface RowProps {
  product: ProductRecord;
  marks: CartMarksStore;
  price: number;
  showCost: boolean;
  soldOut: SoldOutEntry | null;
  unitHint: string | null;
  stockText: string | null;
  adder: PosAdder;
}

const PosProductRow = memo(function PosProductRow({ product, marks, price, showCost, soldOut, unitHint, stockText, adder }: RowProps) {
  const mark = useCartMark(marks, product.Id);
  const qty = mark.qty;
  const canDecrease = qty > 0 && mark.canDecrease;
  const name = product.Name ?? '';
  const stock = productStock(product);
  const badge = soldOutBadge(soldOut);
  const listPrice = Number(product.Price ?? 0);
  const baseUnit = typeof product.Unit === 'string' ? product.Unit : (product.Unit?.Name ?? '');
  let codeLine = productCodeText(product);
  if (unitHint) codeLine += ` · ${unitHint}`;
  else if (baseUnit) codeLine += ` · ${baseUnit}`;
  let label = t('{name}, giá {price}', { name, price: formatMoney(price) });
  if (qty > 0) label += t(', đã chọn {qty}', { qty: String(qty) });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => adder.handleProductPress(product)}
      onLongPress={() => adder.handleProductLongPress(product)}
      style={[styles.row, isOut(soldOut) && styles.dim]}
    >
      <View style={styles.rowLeft}>
        <Text style={styles.rowName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.rowCode} numberOfLines={1}>
          {codeLine}
        </Text>
        {badge ? <Text style={[styles.rowBadge, isOut(soldOut) ? styles.red : styles.amber]}>{badge}</Text> : null}
        {stock !== null ? (
          <Text style={[styles.rowCode, stock <= 0 ? styles.red : styles.green]}>{t('Tồn: {stock}', { stock: stockText ?? fmtQty(stock) })}</Text>
        ) : null}
      </View>
      <View style={styles.rowPrice}>
        <Text style={styles.price}>{formatMoney(price)}</Text>
        {price !== listPrice ? <Text style={styles.struck}>{formatMoney(listPrice)}</Text> : null}
        {showCost ? <Text style={styles.rowCode}>{t('Vốn: {cost}', { cost: formatMoney(product.PriceInput ?? product.ImportPrice ?? 0) })}</Text> : null}
      </View>
      <View style={styles.rowActions}>
        {qty > 0 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Bớt {name}', { name })}
              accessibilityState={{ disabled: !canDecrease }}
              disabled={!canDecrease}
              onPress={() => adder.handleDecreaseProduct(product)}
              style={[styles.round, styles.minus, !canDecrease && styles.dim]}
            >
              <Text style={styles.minusText}>－</Text>
            </Pressable>
            <Text style={styles.rowQty}>{fmtQty(qty)}</Text>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Thêm {name}', { name })}
          onPress={() => adder.handleProductPress(product)}
          style={[styles.round, styles.plus]}
        >
          <Text style={styles.plusText}>＋</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/** The latest of a handler the host may make anew at every drawing, behind one that stays the same. */
function useSteadyHandler(handler: () => void): () => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => latest.current(), []);
}

interface PanelHeaderProps {
  keyword: KeywordStore;
  chips: readonly ProductGroupRecord[];
  selectedGroupId: number | null;
  onSelectChip(id: number | null): void;
  showCost: boolean;
  viewMode: ViewMode;
  onToggleCost(): void;
  onToggleView(): void;
  onOpenScanner(): void;
  onOpenAll(): void;
}

/**
 * The search field: it keeps its own text and draws nothing for a keystroke, and writes the keyword
 * to the store; drawn anew (the grid and the list are two lists), it starts from the store's keyword.
 */
const SearchField = memo(function SearchField({ keyword }: { keyword: KeywordStore }) {
  return (
    <TextInput
      defaultValue={keyword.get()}
      onChangeText={keyword.set}
      placeholder={t('Tìm tên hàng, mã hàng')}
      placeholderTextColor={Colors.textInputPlaceholder}
      autoCapitalize="none"
      autoCorrect={false}
      clearButtonMode="while-editing"
      style={styles.searchInput}
      testID="pos-search"
    />
  );
});

/** The search box, the group chips and the list header. */
const PanelHeader = memo(function PanelHeader({
  keyword,
  chips,
  selectedGroupId,
  onSelectChip,
  showCost,
  viewMode,
  onToggleCost,
  onToggleView,
  onOpenScanner,
  onOpenAll,
}: PanelHeaderProps) {
  return (
    <View>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Text style={styles.glyph}>⌕</Text>
          <SearchField keyword={keyword} />
        </View>
        <Pressable accessibilityRole="button" onPress={onOpenScanner} style={styles.scan}>
          <Ionicons name="scan-outline" size={18} color={Colors.primary} />
          <Text style={styles.scanText}>{t('Quét')}</Text>
        </Pressable>
      </View>
      <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        <GroupChip group={null} active={selectedGroupId === null} onSelect={onSelectChip} />
        {chips.map((g) => (
          <GroupChip key={g.Id} group={g} active={selectedGroupId === g.Id} onSelect={onSelectChip} />
        ))}
      </SideScrollView>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{t('Danh sách hàng')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Ẩn/Hiện giá vốn')}
          accessibilityState={{ selected: showCost }}
          onPress={onToggleCost}
          style={[styles.toggle, showCost && styles.toggleOn]}
        >
          <Ionicons name={showCost ? 'eye' : 'eye-outline'} size={16} color={showCost ? '#ffffff' : Colors.textSecondary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Chuyển chế độ lưới/danh sách')}
          accessibilityState={{ selected: viewMode === 'table' }}
          onPress={onToggleView}
          style={[styles.toggle, viewMode === 'table' && styles.toggleOn]}
        >
          <Ionicons name={viewMode === 'card' ? 'grid-outline' : 'list-outline'} size={16} color={viewMode === 'table' ? '#ffffff' : Colors.textSecondary} />
        </Pressable>
        <View style={styles.grow} />
        <Pressable accessibilityRole="link" onPress={onOpenAll}>
          <Text style={styles.link}>{t('Xem tất cả')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The panel; drawn again only for a change of what it is given (a tap changes none of it). */
export const PosProductPanel = memo(function PosProductPanel({
  shopId,
  catalog,
  adder,
  tableLoading,
  soldOutItems,
  multiUnit,
  customerPriceMap,
  onOpenScanner,
  bottomRoom,
}: PosProductPanelProps) {
  const router = useRouter();
  const { view } = catalog;
  const { viewMode, showCost, toggleViewMode, toggleShowCost } = usePanelPreference(shopId);
  const source = catalogSource(view);
  const chips = useMemo(() => visiblePosGroups(view.groups), [view.groups]);
  // Each card reads its product's mark from the store, which follows the cart's lines as they
  // change: a tap draws the card whose quantity changed, not this panel.
  const [marks] = useState(() => new CartMarksStore(NO_LINES));
  useCartListener((cart) => marks.follow(tableLoading ? NO_LINES : cart.lines.items));
  const pull = useWebPullToRefresh(catalog.refresh);

  // The first keystroke after a catalog arrives finds its search index made.
  const groupId = view.selectedGroupId;
  useEffect(() => runWhenIdle(() => preparePosSearch(source, groupId)), [source, groupId]);

  // The keyword is read by the list alone, so a keystroke redraws the list and not this panel.
  const [keyword] = useState(() => new KeywordStore());
  const { selectGroup } = catalog;
  const selectChip = useCallback((id: number | null) => selectGroup(id === null || id === groupId ? null : id), [selectGroup, groupId]);
  const openScanner = useSteadyHandler(onOpenScanner);
  const openAll = useSteadyHandler(() => router.push('/products'));

  const header: ReactElement = useMemo(
    () => (
      <PanelHeader
        keyword={keyword}
        chips={chips}
        selectedGroupId={groupId}
        onSelectChip={selectChip}
        showCost={showCost}
        viewMode={viewMode}
        onToggleCost={toggleShowCost}
        onToggleView={toggleViewMode}
        onOpenScanner={openScanner}
        onOpenAll={openAll}
      />
    ),
    [keyword, chips, groupId, selectChip, showCost, viewMode, toggleShowCost, toggleViewMode, openScanner, openAll],
  );

  const card = viewMode === 'card';
  const renderItem = useCallback(
    ({ item, index }: { item: ProductRecord; index: number }) => {
      const soldOut = soldOutState(item.Id, soldOutItems);
      const stockText = stockTextOf(item, productStock(item), multiUnit);
      const unitHint = unitHintOf(item, multiUnit);
      if (card) {
        return (
          <PosProductTile
            product={item}
            index={index}
            marks={marks}
            showCost={showCost}
            soldOut={soldOut}
            unitHint={unitHint}
            stockText={stockText}
            adder={adder}
          />
        );
      }
      return (
        <PosProductRow
          product={item}
          marks={marks}
          price={customerPriceOf(item, customerPriceMap)}
          showCost={showCost}
          soldOut={soldOut}
          unitHint={unitHint}
          stockText={stockText}
          adder={adder}
        />
      );
    },
    [card, marks, soldOutItems, multiUnit, showCost, adder, customerPriceMap],
  );

  const contentStyle = useMemo(() => [styles.content, { paddingBottom: Spacing.md + bottomRoom }], [bottomRoom]);
  const { refreshing, loading, loadError, loadFailure } = view;
  const refresh = catalog.refresh;
  const refreshControl = useMemo(() => <RefreshControl refreshing={refreshing} onRefresh={refresh} />, [refreshing, refresh]);

  return (
    <ProductList
      keywordStore={keyword}
      shopId={catalog.shopId}
      stockId={catalog.stockId}
      groupId={groupId}
      groups={view.groups}
      source={source}
      heldCount={view.products.length}
      total={view.totalProducts}
      loading={loading}
      loadError={loadError}
      loadFailure={loadFailure}
      onRetryLoad={refresh}
      card={card}
      renderItem={renderItem}
      header={header}
      refreshControl={refreshControl}
      contentStyle={contentStyle}
      pull={pull}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.sm },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingTop: Spacing.sm },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.inputBg,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.sm,
  },
  glyph: { fontSize: 18, color: Colors.textMuted, marginRight: Spacing.xs },
  searchInput: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.body, color: Colors.text },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  scanText: { color: Colors.primary, fontWeight: '600', fontSize: Typography.body },
  chips: { gap: Spacing.sm, paddingVertical: Spacing.sm },
  chip: { paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  chipActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: Typography.caption, color: Colors.text },
  chipTextActive: { color: '#ffffff', fontWeight: '700' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  sectionTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  toggle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.border },
  toggleOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  grow: { flex: 1 },
  link: { color: Colors.primary, fontWeight: '600', fontSize: Typography.caption },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm, borderBottomWidth: 1, borderBottomColor: Colors.borderRow, gap: Spacing.sm },
  dim: { opacity: 0.5 },
  rowLeft: { flex: 1 },
  rowName: { fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  rowCode: { fontSize: Typography.footnote, color: Colors.textSecondary },
  rowBadge: { fontSize: Typography.footnote, fontWeight: '700' },
  red: { color: Colors.danger },
  amber: { color: '#d97706' },
  green: { color: '#16a34a' },
  rowPrice: { alignItems: 'flex-end' },
  price: { fontSize: Typography.body, fontWeight: '700', color: Colors.primary },
  struck: { fontSize: Typography.footnote, color: Colors.textMuted, textDecorationLine: 'line-through' },
  rowActions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  minus: { borderWidth: 1, borderColor: Colors.primary },
  minusText: { color: Colors.primary, fontSize: 16, fontWeight: '700' },
  plus: { backgroundColor: Colors.primary },
  plusText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  rowQty: { minWidth: 20, textAlign: 'center', fontWeight: '700', color: Colors.text },
});
