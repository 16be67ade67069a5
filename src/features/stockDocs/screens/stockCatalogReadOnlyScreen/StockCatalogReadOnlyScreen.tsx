// "/stock-catalog": a read-only look-up of the warehouses, the suppliers and the opening stock of
// one warehouse. Each tab shows only when the user may view its function; a load goes out 150 ms
// after the last change of tab, search text, warehouse or shop, and a superseded reply is dropped.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { Colors, RightsOrFailure, ScreenFrame } from '@/ui';
import { CatalogList } from './CatalogLists';
import { catalogStyles as s } from './catalogStyles';
import { PLACEHOLDER, type CatalogTab } from './catalogTabs';
import { OpeningStockPicker } from './OpeningStockPicker';
import { useCatalogLoad } from './useCatalogLoad';
import { useCatalogTab } from './useCatalogTab';

/**
 * Ties the route, the active shop, the user's allowed tabs and the search text to one catalogue
 * load, and shows its outcome. The tab, search and default warehouse go into useCatalogLoad, and
 * the resulting catalog is passed on to the picker and the list. The body shows one thing at a
 * time: a spinner during a load that is not a refresh, then an error with a retry button,
 * otherwise the list. The header, tabs and search box stay in place through all three.
 */
export function StockCatalogReadOnlyScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ tab?: string }>();
  // A route parameter given more than once arrives as an array, so anything but a single string is
  // treated as no tab.
  const routeTab = typeof params.tab === 'string' ? params.tab : undefined;
  const shops = useShops('');
  // The memo keeps the same empty array between renders while the shops are loading; a bare "??
  // []" would create a new one each time.
  const shopList = useMemo(() => shops.data?.Items ?? [], [shops.data]);
  const { activeShop } = useActiveShop(shopList);
  const { allowed, tab, setTab } = useCatalogTab(routeTab);
  const [search, setSearch] = useState('');
  const shopId = activeShop?.Id;
  // Number(undefined) is NaN, and the "||" turns both NaN and 0 into null. Null lets the load fall
  // back to the first warehouse it lists, whereas "??" would let NaN through as an id.
  const defaultStock = Number((activeShop as { Stock?: { Id?: number } } | null)?.Stock?.Id) || null;
  const catalog = useCatalogLoad(tab, search, shopId, defaultStock);
  const { loading, refreshing, error, failure, load } = catalog;

  // The search text is shared by the tabs, so it is emptied on a switch; otherwise "rau" typed for
  // the suppliers would go on filtering the opening stock.
  const chooseTab = (key: CatalogTab) => {
    setTab(key);
    setSearch('');
  };

  // There may be nothing to go back to, for example when the screen was opened directly by its
  // route. In that case replace leads to the stock menu without leaving this screen in the
  // history.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/manage/stock');
  };

  return (
    <ScreenFrame style={s.screen}>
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
          <Pressable
            key={x.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === x.key }}
            onPress={() => chooseTab(x.key)}
            style={[s.segment, tab === x.key && s.segmentOn]}
          >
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
      {tab === 'opening' ? <OpeningStockPicker catalog={catalog} /> : null}
      {loading && !refreshing ? (
        <View style={s.center}>
          <ActivityIndicator color={Colors.primary} />
          <Text style={s.muted}>{t('Đang tải dữ liệu...')}</Text>
        </View>
      ) : error ? (
        <RightsOrFailure error={failure}>
          <View style={s.center}>
            <Ionicons name="alert-circle-outline" size={28} color={Colors.danger} />
            <Text style={s.text}>{error}</Text>
            <Pressable accessibilityRole="button" onPress={() => void load(false)} style={s.retry}>
              <Text style={s.retryText}>{t('Thử lại')}</Text>
            </Pressable>
          </View>
        </RightsOrFailure>
      ) : (
        <View style={s.flex}>
          <CatalogList tab={tab} catalog={catalog} shopList={shopList} />
        </View>
      )}
    </ScreenFrame>
  );
}
