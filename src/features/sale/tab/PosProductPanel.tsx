// The product panel of the sale tab: the search box with the scan button, the group chips, the
// list header with the cost and view toggles, and the products as a two-column card grid or as
// list rows, in one scrolling list with pull to refresh. Search and chips work on the catalog in
// memory; the view mode and the cost column are the shop's panel preference.
import { Ionicons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  customerPriceOf,
  fmtQty,
  isOut,
  lastEditableLine,
  ProductCard,
  productStock,
  soldOutBadge,
  soldOutState,
  type CartLine,
  type SoldOutEntry,
} from '@/features/cart';
import { groupChipTint, visiblePosGroups, type ProductGroupRecord, type ProductRecord } from '@/features/products';
import { uiPreferencesService } from '@/features/settings';
import { t } from '@/i18n';
import { formatMoney, type MultiUnitSettings } from '@/lib';
import { BorderRadius, Colors, ErrorView, Spacing, Typography, useWebPullToRefresh } from '@/ui';
import { saleKeys } from '../saleKeys';
import { catalogSource } from './posCatalogController';
import { usePosServerSearch } from './usePosServerSearch';
import { cartQtyByProduct, listPosProducts, productCodeText, stockTextOf, unitHintOf } from './posListing';
import type { PosAdder } from './usePosAdd';
import type { PosCatalog } from './usePosCatalog';

/**
 * 'card' draws the two-column grid and 'table' the single-column rows. These same words go into
 * the saved preference, so renaming one affects what was stored before.
 */
type ViewMode = 'card' | 'table';

/**
 * The panel owns only the keyword and the view choice. Products, groups and refresh come from
 * catalog, and cart changes go out through adder.
 */
export interface PosProductPanelProps {
  /**
   * Chooses whose panel preference is read and saved; the product search takes its shop from the
   * catalog instead.
   */
  shopId: number;
  catalog: PosCatalog;
  /**
   * Receives the taps, long presses and decreases; the panel changes no cart line itself.
   */
  adder: PosAdder;
  /** The cart lines as the tab sees them (none while a table's order loads). */
  lines: readonly CartLine[];
  /**
   * Looked up by product id for each drawn item, giving the entry behind its badge and dimming.
   */
  soldOutItems: readonly SoldOutEntry[];
  multiUnit: MultiUnitSettings;
  /**
   * Feeds customerPriceOf for the list rows, where a price that differs from the list price is
   * drawn above the struck-through one.
   */
  customerPriceMap: ReadonlyMap<number, number> | Readonly<Record<number, number>>;
  onOpenScanner(): void;
  /** Room kept free under the last row (for the floating cart bar). */
  bottomRoom: number;
}

/**
 * A null group stands for the chip that shows all products, so one component serves both kinds.
 */
function GroupChip({ group, active, onPress }: { group: ProductGroupRecord | null; active: boolean; onPress(): void }) {
  // The group's own colour is used only while the chip is inactive; the active chip takes the
  // primary colour whatever its group. A null tint is simply skipped in the style array.
  const tint = group && !active ? groupChipTint(group.Color) : null;
  const label = group ? group.Name : t('Tất cả');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, tint, active && styles.chipActive]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The values are worked out per product before they get here, so a row never sees the whole cart
 * or price map. That lets memo compare them: numbers, strings and flags by value, but product,
 * soldOut and adder by reference, so a new adder object redraws every mounted row.
 */
interface RowProps {
  product: ProductRecord;
  qty: number;
  /**
   * Separate from qty because a product can be in the cart with no line that may still be reduced;
   * the minus button is then drawn but disabled.
   */
  canDecrease: boolean;
  /**
   * The price for the current customer, not necessarily the product's own Price.
   */
  price: number;
  showCost: boolean;
  soldOut: SoldOutEntry | null;
  unitHint: string | null;
  stockText: string | null;
  adder: PosAdder;
}

/**
 * The row itself and its ＋ button both call handleProductPress. The minus button and the amount
 * exist only while qty is above 0, so an unchosen product offers just the ＋.
 */
const PosProductRow = memo(function PosProductRow({ product, qty, canDecrease, price, showCost, soldOut, unitHint, stockText, adder }: RowProps) {
  const name = product.Name ?? '';
  const stock = productStock(product);
  const badge = soldOutBadge(soldOut);
  // Converted to a number because it is compared strictly with price below. With Price 50000 and a
  // customer price of 45000 the row shows 45000 and strikes out 50000; when both are 50000 only
  // one price is drawn.
  const listPrice = Number(product.Price ?? 0);
  // Unit may be a plain string or an object with a Name; a missing one becomes an empty string,
  // which adds nothing to the code line.
  const baseUnit = typeof product.Unit === 'string' ? product.Unit : (product.Unit?.Name ?? '');
  let codeLine = productCodeText(product);
  // The unit hint takes precedence and the base unit is only the fallback, so at most one of them
  // follows the code.
  if (unitHint) codeLine += ` · ${unitHint}`;
  else if (baseUnit) codeLine += ` · ${baseUnit}`;
  // Speaks the customer's price, the one drawn in bold, and not the struck-through list price.
  let label = t('{name}, giá {price}', { name, price: formatMoney(price) });
  if (qty > 0) label += t(', đã chọn {n}', { n: fmtQty(qty) });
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
        <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm {name}', { name })} onPress={() => adder.handleProductPress(product)} style={[styles.round, styles.plus]}>
          <Text style={styles.plusText}>＋</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Both settings are kept together even when only one was toggled, so a choice replaces the stored
 * preference as a whole.
 */
interface PanelChoice {
  /**
   * Ties the choice to its shop: after a change of shop it no longer matches and is ignored
   * without having to be cleared.
   */
  shopId: number;
  viewMode: ViewMode;
  showCost: boolean;
  /** When the stored preference it was made over was read. */
  over: number;
}

/** The shop's view mode and cost column: the stored preference, or the user's later choice. */
function usePanelPreference(shopId: number) {
  // Lets a toggle show at once, without waiting for the save or another read of the preference.
  const [choice, setChoice] = useState<PanelChoice | null>(null);
  // With staleTime and gcTime at 0 the preference is read again when the panel mounts, and an
  // unused result is not kept. No read happens until shopId is above 0.
  const pref = useQuery({
    queryKey: saleKeys.panelPreference(shopId),
    queryFn: () => uiPreferencesService.getProductPanelPreference(shopId),
    enabled: shopId > 0,
    staleTime: 0,
    gcTime: 0,
  });
  // The choice wins as long as no newer read has arrived. If the preference was read at time 1000,
  // a toggle records over = 1000 and holds, since 1000 >= 1000; a read finishing at 2000 makes the
  // test fail and the stored values rule again. Before the first successful read dataUpdatedAt is
  // 0, so a choice made that early gives way when the data arrives.
  const own = choice && choice.shopId === shopId && choice.over >= pref.dataUpdatedAt ? choice : null;
  // Falls back in order: the user's choice, the stored preference, then the grid. Until the first
  // read ends the panel therefore shows cards, with the cost hidden.
  const viewMode: ViewMode = own?.viewMode ?? pref.data?.viewMode ?? 'card';
  const showCost = own?.showCost ?? pref.data?.showCost ?? false;
  // Nobody waits for the save, and without a valid shop nothing is written, although the choice
  // still applies on screen.
  const save = useCallback(
    (mode: ViewMode, cost: boolean) => {
      if (shopId > 0) void uiPreferencesService.saveProductPanelPreference(shopId, { viewMode: mode, showCost: cost });
    },
    [shopId],
  );
  // Records the choice before saving, so the screen does not depend on the storage. The two values
  // are passed together because the saved object holds both; each toggle must hand over the
  // other's current value or it would be overwritten.
  const apply = (mode: ViewMode, cost: boolean) => {
    setChoice({ shopId, viewMode: mode, showCost: cost, over: pref.dataUpdatedAt });
    save(mode, cost);
  };
  const toggleViewMode = () => apply(viewMode === 'card' ? 'table' : 'card', showCost);
  const toggleShowCost = () => apply(viewMode, !showCost);
  return { viewMode, showCost, toggleViewMode, toggleShowCost };
}

/**
 * Products flow from the catalog's view through listPosProducts, which filters by group and
 * keyword in memory, then through usePosServerSearch, whose products are what the list draws.
 * Chips, header and empty state are built around that result, and one FlatList scrolls them all
 * together.
 */
export function PosProductPanel({ shopId, catalog, adder, lines, soldOutItems, multiUnit, customerPriceMap, onOpenScanner, bottomRoom }: PosProductPanelProps) {
  const router = useRouter();
  const { view } = catalog;
  // Kept here and not in the search box, because switching the view remounts the list with its
  // header; the typed text survives that.
  const [keyword, setKeyword] = useState('');
  const { viewMode, showCost, toggleViewMode, toggleShowCost } = usePanelPreference(shopId);
  const source = catalogSource(view);
  // Memoised on the source, groups, chip and keyword, so a cart change or a view toggle does not
  // filter the catalog again as long as those keep their identity.
  const held = useMemo(() => listPosProducts(source, view.groups, view.selectedGroupId, keyword), [source, view.groups, view.selectedGroupId, keyword]);
  // Gets the matches found in memory along with how many products memory holds and the catalog's
  // total. Its searching flag, error and retry feed the empty state further down.
  const search = usePosServerSearch({
    shopId: catalog.shopId,
    stockId: catalog.stockId,
    groupId: view.selectedGroupId,
    groups: view.groups,
    keyword,
    listed: held,
    held: view.products.length,
    total: view.totalProducts,
  });
  const listed = search.products;
  const chips = useMemo(() => visiblePosGroups(view.groups), [view.groups]);
  // Built once per change of the lines, so each item drawn needs only a map look-up instead of a
  // walk through the cart.
  const qtyById = useMemo(() => cartQtyByProduct(lines), [lines]);
  // Spread onto the list after refreshControl and before scrollEventThrottle, so the position
  // matters: a prop of the same name in here would replace the former and give way to the latter.
  const pull = useWebPullToRefresh(catalog.refresh);

  // Tapping the selected chip again clears the filter: with group 7 selected, 7 gives null, while
  // 9 moves the selection to 9. The chip for all products passes null and so also ends at null.
  const selectChip = (id: number | null) => catalog.selectGroup(id === null || id === view.selectedGroupId ? null : id);

  // An element and not a component defined in place: a function created on each draw would be a
  // new component type to React, which would remount the header, and the search field would lose
  // focus while typing.
  const header = (
    <View>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Text style={styles.glyph}>⌕</Text>
          <TextInput
            value={keyword}
            onChangeText={setKeyword}
            placeholder={t('Tìm tên hàng, mã hàng')}
            placeholderTextColor={Colors.textInputPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="while-editing"
            style={styles.searchInput}
            testID="pos-search"
          />
        </View>
        <Pressable accessibilityRole="button" onPress={onOpenScanner} style={styles.scan}>
          <Ionicons name="scan-outline" size={18} color={Colors.primary} />
          <Text style={styles.scanText}>{t('Quét')}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        <GroupChip group={null} active={view.selectedGroupId === null} onPress={() => selectChip(null)} />
        {chips.map((g) => (
          <GroupChip key={g.Id} group={g} active={view.selectedGroupId === g.Id} onPress={() => selectChip(g.Id)} />
        ))}
      </ScrollView>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{t('Danh sách hàng')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Ẩn/Hiện giá vốn')}
          accessibilityState={{ selected: showCost }}
          onPress={toggleShowCost}
          style={[styles.toggle, showCost && styles.toggleOn]}
        >
          <Ionicons name={showCost ? 'eye' : 'eye-outline'} size={16} color={showCost ? '#ffffff' : Colors.textSecondary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Chuyển chế độ lưới/danh sách')}
          accessibilityState={{ selected: viewMode === 'table' }}
          onPress={toggleViewMode}
          style={[styles.toggle, viewMode === 'table' && styles.toggleOn]}
        >
          <Ionicons name={viewMode === 'card' ? 'grid-outline' : 'list-outline'} size={16} color={viewMode === 'table' ? '#ffffff' : Colors.textSecondary} />
        </Pressable>
        <View style={styles.grow} />
        <Pressable accessibilityRole="link" onPress={() => router.push('/products')}>
          <Text style={styles.link}>{t('Xem tất cả')}</Text>
        </Pressable>
      </View>
    </View>
  );

  // Shown only when the list has no rows. The order of the tests matters: running work hides
  // earlier errors behind the spinner, a failed catalog load comes before a failed search, and the
  // text for no matches is left for when none of these applies.
  let empty = null;
  if (view.loading || search.searching) empty = <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  else if (view.loadError) empty = <ErrorView message={view.loadError} onRetry={catalog.refresh} />;
  else if (search.error) empty = <ErrorView message={search.error} onRetry={search.retry} />;
  else empty = <Text style={styles.empty}>{t('Không tìm thấy sản phẩm phù hợp.')}</Text>;
  // Emptied during a load or after a failed one, so the spinner or error takes the place of
  // products that might still be listed.
  const data = view.loading || view.loadError ? [] : listed;
  const card = viewMode === 'card';

  // FlatList does not accept a new numColumns on a mounted list, so the key changes with the view
  // mode and forces a fresh one. The scroll position starts over as a result.
  return (
    <FlatList
      key={card ? 'grid' : 'list'}
      data={data as ProductRecord[]}
      numColumns={card ? 2 : 1}
      keyExtractor={(p) => String(p.Id)}
      renderItem={({ item, index }) => {
        // A product not in the cart has no entry in the map and counts as 0. This render function
        // is new on each draw of the panel, which is how the list notices changed quantities even
        // when data is the same array.
        const qty = qtyById.get(item.Id) ?? 0;
        const soldOut = soldOutState(item.Id, soldOutItems);
        // The stock is worded with the shop's multi-unit settings; when this gives null, the row
        // falls back to the plain formatted number.
        const stockText = stockTextOf(item, productStock(item), multiUnit);
        const unitHint = unitHintOf(item, multiUnit);
        if (card) {
          // With two columns the odd indexes fall in the right one (0 left, 1 right, 2 left, 3
          // right), so isPeach marks the right-hand column.
          return (
            <ProductCard
              product={item}
              onPress={() => adder.handleProductPress(item)}
              onLongPress={() => adder.handleProductLongPress(item)}
              unitHint={unitHint}
              stockText={stockText}
              isPeach={index % 2 === 1}
              cartQuantity={qty}
              showCost={showCost}
              soldOut={soldOut}
            />
          );
        }
        // canDecrease looks for a line that may still be edited, not just for a quantity: 3 in the
        // cart with no editable line shows the amount 3 beside a disabled minus button.
        return (
          <PosProductRow
            product={item}
            qty={qty}
            canDecrease={qty > 0 && !!lastEditableLine(lines as CartLine[], item.Id)}
            price={customerPriceOf(item, customerPriceMap)}
            showCost={showCost}
            soldOut={soldOut}
            unitHint={unitHint}
            stockText={stockText}
            adder={adder}
          />
        );
      }}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={24}
      windowSize={15}
      refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={catalog.refresh} />}
      {...pull}
      scrollEventThrottle={16}
      contentContainerStyle={[styles.content, { paddingBottom: Spacing.md + bottomRoom }]}
      testID="pos-products"
    />
  );
}

/**
 * Later entries of a style array win, which the active and toggled styles rely on, as does the
 * bottom padding added to content for the cart bar. The grow spacer takes the free width of the
 * section header and pushes the link to the right edge.
 */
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
  scan: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.primary },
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
  spinner: { marginTop: Spacing.xl },
  empty: { textAlign: 'center', marginTop: Spacing.xl, color: Colors.textSecondary, fontSize: Typography.body },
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
