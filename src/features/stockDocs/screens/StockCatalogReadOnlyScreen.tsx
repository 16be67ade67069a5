// "/stock-catalog": a read-only look-up of the warehouses, the suppliers and the opening stock of
// one warehouse. Each tab shows only when the user may view its function; a load goes out 150 ms
// after the last change of tab, search text, warehouse or shop, and a superseded reply is dropped.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useActiveShop, useShops, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { canViewModule, errorText, fmtQty } from '@/lib';
import { Colors } from '@/ui';
import { STOCK_FUNCTION_IDS } from '../stockDocRules';
import { stockDocsService, type OpeningInventoryRow } from '../stockDocsService';
import { formatStockMoney } from '../stockMoney';
import type { SupplierRecord, WarehouseRecord } from '../types';

/**
 * These keys are also the values accepted in the route's "tab" parameter; any other value is
 * ignored.
 */
export type CatalogTab = 'warehouses' | 'suppliers' | 'opening';

/**
 * The order counts twice: it is the order on screen, and the first entry the user may view is the
 * tab opened when the route names none. Labels stay untranslated here and go through t() at
 * render.
 */
export const CATALOG_TABS: { key: CatalogTab; label: string; fn: number }[] = [
  { key: 'warehouses', label: 'Kho hàng', fn: STOCK_FUNCTION_IDS.Stock },
  { key: 'suppliers', label: 'Nhà cung cấp', fn: STOCK_FUNCTION_IDS.Supplier },
  { key: 'opening', label: 'Tồn đầu kỳ', fn: STOCK_FUNCTION_IDS.Inventory },
];

/**
 * One text per tab, required by the Record type, so a new tab key does not compile without one. It
 * serves as both the placeholder and the accessibility label of the search box.
 */
const PLACEHOLDER: Record<CatalogTab, string> = {
  warehouses: 'Tìm tên kho...',
  suppliers: 'Tìm tên, mã, SĐT nhà cung cấp...',
  opening: 'Tìm mặt hàng tồn đầu kỳ...',
};

/**
 * Milliseconds a change must rest before its load goes out.
 */
export const SEARCH_PAUSE_MS = 150;

type Rec = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object", so both are ruled out before a field is read by name.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but a string becomes '', which lets callers chain fallbacks with || and test for
 * presence by truthiness.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The shop column of a warehouse: its shop's name, "CH #id" for a shop not in the list, "Dùng chung" without one. */
export function warehouseShopName(w: WarehouseRecord, shops: readonly { Id: number; Name?: string | null }[]): string {
  // A missing, null, zero or non-numeric ShopId ends up as 0 or NaN, and both count as no shop. An
  // id sent as the string "3" still matches shop 3. A listed shop with an empty name falls through
  // to "CH #3" as well.
  const id = Number((w as Rec).ShopId);
  if (!id) return t('Dùng chung');
  return shops.find((s) => s.Id === id)?.Name || `CH #${id}`;
}

/** The unit part of an opening row: its unit name, else the product's, and " (×rate)" when the rate is above 1. */
export function openingUnitText(row: OpeningInventoryRow): string {
  // An empty unit name counts as missing, so a row with Unit.Name '' and a product unit of "lon"
  // shows "lon".
  const unit = text(isRec(row.Unit) ? row.Unit.Name : '') || text(isRec(row.Product?.Unit) ? (row.Product.Unit as Rec).Name : '');
  // A missing rate turns into NaN, which is not above 1, so it adds nothing, the same as a rate of
  // 1.
  const rate = Number(row.UnitRate) > 1 ? ` (×${fmtQty(row.UnitRate)})` : '';
  return `${unit}${rate}`;
}

export function StockCatalogReadOnlyScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ tab?: string }>();
  // A parameter given more than once can arrive as an array; that is treated as no tab named.
  const routeTab = typeof params.tab === 'string' ? params.tab : undefined;
  const shops = useShops('');
  // The memo keeps one array between renders; a bare "?? []" would hand out a new one each time
  // while the shops are loading.
  const shopList = useMemo(() => shops.data?.Items ?? [], [shops.data]);
  const { activeShop } = useActiveShop(shopList);
  const profile = useUserProfileMe();
  const rows = profile.data?.Permissions;
  // While the permissions are missing or empty, all tabs show; the filter applies once there are
  // rows. The memo matters beyond speed: the block below compares this array by identity, and a
  // fresh array on each render would make it set state without end.
  const allowed = useMemo(() => (rows && rows.length ? CATALOG_TABS.filter((x) => canViewModule(rows, [x.fn])) : CATALOG_TABS), [rows]);

  // Runs once, as the state's initialiser. The route's tab wins if it is allowed, then the first
  // allowed tab, and 'warehouses' only when none is allowed.
  const firstTab = (): CatalogTab => {
    const fromRoute = allowed.find((x) => x.key === routeTab);
    return fromRoute?.key ?? allowed[0]?.key ?? 'warehouses';
  };
  const [tab, setTab] = useState<CatalogTab>(firstTab);
  // The route tab and allowed list last acted on, kept so that a change in either can be noticed
  // during render.
  const [seen, setSeen] = useState({ routeTab, allowed });
  // Adjusts the tab during render, so no frame is committed with a tab the user may not view while
  // another is allowed. With tab=opening in the route, the screen starts there; if the permissions
  // then arrive without that function, it moves to the first allowed tab.
  if (seen.routeTab !== routeTab || seen.allowed !== allowed) {
    // Must be recorded whenever the block runs, or the condition would stay true and the render
    // would loop.
    setSeen({ routeTab, allowed });
    const fromRoute = allowed.find((x) => x.key === routeTab);
    // An allowed route tab wins over the one the user had picked. Without one, the present tab
    // stays as long as it is still allowed, and an empty allowed list leaves it alone too.
    if (fromRoute) setTab(fromRoute.key);
    else if (!allowed.some((x) => x.key === tab) && allowed.length) setTab(allowed[0].key);
  }

  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Each tab keeps its rows in its own state, so a reply for one tab cannot fill the list of
  // another.
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  const [opening, setOpening] = useState<OpeningInventoryRow[]>([]);
  const [openingDate, setOpeningDate] = useState<string | null>(null);
  const [shopStocks, setShopStocks] = useState<WarehouseRecord[]>([]);
  // Null means no warehouse picked yet; the first opening load then fills it in.
  const [chosenStock, setChosenStock] = useState<number | null>(null);
  // The number of the latest load. A ref, because raising it must be visible at once to loads in
  // flight and must not cause a render.
  const seq = useRef(0);

  const shopId = activeShop?.Id;
  // A missing stock gives NaN and an id of 0 gives 0; both become null, so the ?? chain in load
  // can pass on to the next choice.
  const defaultStock = Number((activeShop as { Stock?: { Id?: number } } | null)?.Stock?.Id) || null;

  // One loader for all three tabs, called by the timer, by pull-to-refresh and by the retry
  // button. Its identity changes with the tab, search text or warehouse, and that change is what
  // makes the effect below schedule a new load.
  const load = useCallback(
    async (refresh: boolean) => {
      // Taken before the first await, so a later call makes every earlier one stale. If load 4
      // answers after load 5 has started, 4 is no longer the current number and its reply is
      // ignored.
      const mine = ++seq.current;
      const current = () => mine === seq.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      // A search of spaces only is sent as no keyword at all.
      const Keyword = search.trim() || undefined;
      try {
        if (tab === 'warehouses') {
          const page = await stockDocsService.filterWarehouses({ Keyword, PageSize: 100 });
          if (current()) setWarehouses(page.Items);
        } else if (tab === 'suppliers') {
          const page = await stockDocsService.filterSuppliersFull({ Keyword, PageSize: 100 });
          if (current()) setSuppliers(page.Items);
        } else {
          // The two requests run side by side. A failed warehouse list only leaves the chips out,
          // while a failed date rejects the whole load and shows the error.
          const [date, stocks] = await Promise.all([stockDocsService.getOpeningBalanceDate(), stockDocsService.filterShopStocks().catch(() => [] as WarehouseRecord[])]);
          // Checked before the state is set and again after the next await, since a newer load can
          // start during either wait. The finally block still runs on this return but changes
          // nothing for a stale load.
          if (!current()) return;
          setOpeningDate(date);
          setShopStocks(stocks);
          // The user's pick comes first, then the active shop's own warehouse, then the first in
          // the list. With no pick, a default of 5 and a list starting at 8, the result is 5; with
          // nothing to choose from, the request goes out with null.
          const stockId = chosenStock ?? defaultStock ?? (stocks[0] ? Number((stocks[0] as Rec).Id) : null);
          // Storing the id lights its chip. It also changes load, so the effect schedules another
          // load with the warehouse now set; the null check keeps this from repeating or replacing
          // the user's pick.
          if (chosenStock === null && stockId !== null) setChosenStock(stockId);
          // Opening stock is asked for at a date, so without one there is no request and rows from
          // an earlier load are cleared.
          if (!date) {
            setOpening([]);
          } else {
            const page = await stockDocsService.filterOpeningInventory({ Date: date, StockId: stockId, Keyword, PageSize: 100 });
            if (current()) setOpening(page.Items);
          }
        }
      } catch (e) {
        if (current()) setError(t(errorText(e, 'Không thể tải dữ liệu.')));
      } finally {
        // Only the latest load may end the spinners. It clears both flags, because a plain load
        // may have overtaken a refresh, which then leaves its own flag set.
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [tab, search, chosenStock, defaultStock],
  );

  // Each change cancels the waiting timer and starts a new one: three letters typed 100 ms apart
  // lead to a single load, 150 ms after the third. The cleanup stops only a load that has not
  // started; one already in flight is handled by its sequence number.
  useEffect(() => {
    const timer = setTimeout(() => void load(false), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [load, shopId]);

  // Both updates land in one render, so the switch starts one load with an empty search, not one
  // with the old text. The chosen warehouse is kept.
  const chooseTab = (key: CatalogTab) => {
    setTab(key);
    setSearch('');
  };

  // Opened straight from a link, the screen has no history to go back to, so it is replaced by the
  // stock menu.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/manage/stock');
  };

  // Built on each render but placed on screen only when there is neither a first-time spinner nor
  // an error.
  const list = (() => {
    if (tab === 'warehouses') {
      return (
        <FlatList
          data={warehouses}
          keyExtractor={(w, i) => String((w as Rec).Id ?? i)}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
          ListEmptyComponent={<Text style={s.empty}>{t('Chưa có kho hàng nào.')}</Text>}
          renderItem={({ item }) => {
            const w = item as Rec;
            const status = isRec(w.Status) ? w.Status : {};
            // Status id 1 marks a locked warehouse; any other id, or no status object, shows as
            // active.
            const locked = Number(status.Id) === 1;
            // The server's status name wins over the built-in words, but the badge colour still
            // follows the id alone.
            const label = text(status.Name) ? t(text(status.Name)) : locked ? t('Đã khoá') : t('Hoạt động');
            return (
              <View style={s.card}>
                <View style={s.row}>
                  <Text style={s.bold}>{text(w.Name)}</Text>
                  <View style={[s.badge, { backgroundColor: locked ? Colors.dangerBg : Colors.successBg }]}>
                    <Text style={{ color: locked ? Colors.danger : Colors.success }}>{label}</Text>
                  </View>
                </View>
                <Text style={s.muted}>
                  {t('Cửa hàng: {shop} · Âm kho: {negative}', { shop: warehouseShopName(item, shopList), negative: w.IsNegative ? t('Cho phép') : t('Không') })}
                </Text>
                {text(w.Note) ? <Text style={s.muted}>{text(w.Note)}</Text> : null}
              </View>
            );
          }}
        />
      );
    }
    if (tab === 'suppliers') {
      return (
        <FlatList
          data={suppliers}
          keyExtractor={(x, i) => String((x as Rec).Id ?? i)}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
          ListEmptyComponent={<Text style={s.empty}>{t('Chưa có nhà cung cấp nào.')}</Text>}
          renderItem={({ item }) => {
            const x = item as Rec;
            // The first non-empty of the two code fields is shown; with neither, the tag is left
            // out.
            const code = text(x.SupplierCode) || text(x.Code);
            const group = isRec(x.SupplierGroup) ? text(x.SupplierGroup.Name) : '';
            // Empty parts are dropped before joining, so a lone phone number has no trailing dot.
            // With no phone but a group, the group stands alone, and the "no phone" text appears
            // only when both are empty.
            const contact = [text(x.Phone), group].filter(Boolean).join(' · ');
            return (
              <View style={s.card}>
                <View style={s.row}>
                  <Text style={s.bold}>{text(x.Name)}</Text>
                  {code ? <Text style={s.tag}>{code}</Text> : null}
                </View>
                <Text style={s.muted}>{contact || t('Không có SĐT')}</Text>
                {text(x.Address) ? <Text style={s.muted}>{text(x.Address)}</Text> : null}
              </View>
            );
          }}
        />
      );
    }
    // The opening stock is what remains after the two returns above. Its empty text depends on the
    // date, telling a warehouse without rows from a closing date that is not set up.
    return (
      <FlatList
        data={opening}
        keyExtractor={(r, i) => String(r.Id ?? r.Product?.Id ?? i)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
        ListEmptyComponent={<Text style={s.empty}>{openingDate ? t('Không có dữ liệu tồn đầu kỳ cho kho này.') : t('Chưa thiết lập ngày chốt tồn đầu kỳ trên web.')}</Text>}
        renderItem={({ item }) => (
          <View style={s.card}>
            <View style={s.row}>
              <Text style={s.bold}>{text(item.Product?.Name) || '—'}</Text>
              <Text style={s.bold}>{formatStockMoney(item.Amount)}</Text>
            </View>
            <Text style={s.muted}>{t('SL: {qty} {unit} · Giá vốn: {price}', { qty: fmtQty(item.Quantity), unit: openingUnitText(item), price: formatStockMoney(item.UnitPrice) })}</Text>
            {text(item.Product?.ProductCode) ? <Text style={s.muted}>{t('Mã: {code}', { code: text(item.Product?.ProductCode) })}</Text> : null}
          </View>
        )}
      />
    );
  })();

  // The body shows one of three things: the spinner, the error with its retry button, or the list.
  // During a pull-to-refresh the list stays mounted, since its own control shows the progress.
  return (
    <SafeAreaView style={s.screen} edges={['top']}>
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={goBack}>
          <Ionicons name="chevron-back" size={24} color={Colors.text} />
        </Pressable>
        <Text style={s.title}>{t('Tra cứu kho')}</Text>
      </View>
      <View style={s.banner}>
        <Ionicons name="eye-outline" size={16} color={Colors.primary} />
        <Text style={s.bannerText}>{t('Chỉ xem trên app · Thêm hoặc chỉnh sửa thực hiện trên web.')}</Text>
      </View>
      <View style={s.segments}>
        {allowed.map((x) => (
          <Pressable key={x.key} accessibilityRole="tab" accessibilityState={{ selected: tab === x.key }} onPress={() => chooseTab(x.key)} style={[s.segment, tab === x.key && s.segmentOn]}>
            <Text style={[s.segmentText, tab === x.key && s.segmentTextOn]}>{t(x.label)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={s.search}>
        <TextInput accessibilityLabel={t(PLACEHOLDER[tab])} placeholder={t(PLACEHOLDER[tab])} value={search} onChangeText={setSearch} style={s.searchInput} />
        {search ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá tìm kiếm')} onPress={() => setSearch('')}>
            <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {tab === 'opening' ? (
        <View style={s.opening}>
          <Text style={s.text}>{t('Ngày chốt tồn đầu: {date}', { date: openingDate ?? t('Chưa thiết lập trên web') })}</Text>
          {shopStocks.length ? (
            <ScrollView horizontal contentContainerStyle={s.chips}>
              {shopStocks.map((w) => {
                const id = Number((w as Rec).Id);
                // Compared as numbers, so an id that came as a string still lights its chip.
                // Pressing a chip only stores the id; the reload follows from the changed load.
                const on = id === chosenStock;
                return (
                  <Pressable key={id} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => setChosenStock(id)} style={[s.chip, on && s.chipOn]}>
                    <Text style={[s.text, on && s.segmentTextOn]}>{text((w as Rec).Name)}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : null}
        </View>
      ) : null}
      {loading && !refreshing ? (
        <View style={s.center}>
          <ActivityIndicator color={Colors.primary} />
          <Text style={s.muted}>{t('Đang tải dữ liệu...')}</Text>
        </View>
      ) : error ? (
        <View style={s.center}>
          <Ionicons name="alert-circle-outline" size={28} color={Colors.danger} />
          <Text style={s.text}>{error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void load(false)} style={s.retry}>
            <Text style={s.retryText}>{t('Thử lại')}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={s.flex}>{list}</View>
      )}
    </SafeAreaView>
  );
}

/**
 * The warehouse chips borrow segmentTextOn from the tabs, so a change to it alters the selected
 * text in both.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, backgroundColor: Colors.cardBg },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, backgroundColor: Colors.cardBg },
  bannerText: { color: Colors.textMuted, fontSize: 13, flex: 1 },
  segments: { flexDirection: 'row', margin: 12, borderRadius: 8, borderWidth: 1, borderColor: Colors.border, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: Colors.cardBg },
  segmentOn: { backgroundColor: Colors.primary },
  segmentText: { color: Colors.text },
  segmentTextOn: { color: '#fff', fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  searchInput: { flex: 1, paddingVertical: 8, color: Colors.text },
  opening: { paddingHorizontal: 12, paddingTop: 8, gap: 6 },
  chips: { gap: 6 },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  card: { backgroundColor: Colors.cardBg, marginHorizontal: 12, marginTop: 8, padding: 12, borderRadius: 10, gap: 4, borderWidth: 1, borderColor: Colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700', color: Colors.text, flexShrink: 1 },
  text: { color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: 13 },
  tag: { color: Colors.primary, borderWidth: 1, borderColor: Colors.primary, borderRadius: 6, paddingHorizontal: 6, fontSize: 12 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  empty: { color: Colors.textMuted, textAlign: 'center', padding: 24 },
  center: { alignItems: 'center', gap: 8, padding: 24 },
  retry: { backgroundColor: Colors.primary, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: '#fff', fontWeight: '700' },
});
