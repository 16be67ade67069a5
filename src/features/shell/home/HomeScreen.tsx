// The Home tab: who is signed in and for which shop, today's revenue and completed orders, the
// quick actions, the management and store-feature tiles, and today's latest orders.
import { formatMoney } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/features/auth';
import { labelStateOf } from '@/features/label';
import { useActiveShop, rememberSalesMode, useSalesMode, usePermissionAccess } from '@/features/settings';
import { hasShiftView, usePendingRequestCount } from '@/features/staff';
import { t, useLanguage } from '@/i18n';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '@/ui';
import { HomeTile, TileGrid } from '../hubs/HomeTile';
import { ManagementTiles } from '../hubs/ManagementTiles';
import { moduleRoute } from '../hubs/modules';
import { useHomeTileWidth } from '../hubs/useHomeTileWidth';
import { HOME_SIDE_MARGIN } from '../hubs/tileGeometry';
import { homeErrorText } from './homeApi';
import { useHomeMenus, useHomeOrders, useHomeRevenue, useHomeToolbar } from './homeQueries';
import {
  featureTilesFor,
  greetingName,
  HOME_SHORTCUTS,
  itemCount,
  orderShopId,
  orderSubtitle,
  quickItemsForModes,
  quickItemGate,
  revenueTotal,
  shortcuts,
  type HomeOrderLike,
  type QuickItem,
} from './homeRules';
import { useShopUsesKitchen } from '@/features/kitchen';

/**
 * Pushed whole with each sales-mode tile, so the route to the sale tab names its table, area and
 * order parameters itself instead of leaving them out.
 */
const PLAIN_SALE_PARAMS = { tableId: '', tableName: '', areaName: '', orderId: '' };

/**
 * The state line of a section. The handler alone chooses the look: without onPress it is plain
 * muted text, with it the text turns red and can be pressed to retry. Passing a handler for a
 * state that is no error would therefore colour it as one.
 */
function StateText({ text, onPress, testID }: { text: string; onPress?: () => void; testID?: string }) {
  if (!onPress) {
    return (
      <Text style={styles.stateText} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      <Text style={[styles.stateText, styles.stateError]}>{text}</Text>
    </Pressable>
  );
}

/**
 * One titled block of the scroll view. The right node shares the title's row and is pushed to the
 * far edge by the space-between in sectionHead.
 */
function Section({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * Reads the session, shop and rights first, then the queries that depend on them, and works out
 * the body of the quick actions, the revenue and the orders before the markup. These three load,
 * fail and retry apart from each other, so a failed revenue query leaves the orders and the tiles
 * usable.
 */
export function HomeScreen() {
  // The result is not used. t() is called inside callbacks and loops, where no hook may run, so
  // the screen's tie to the chosen language has to come from this call.
  useLanguage();
  const router = useRouter();
  const { user, logout } = useAuth();
  const { activeShop, shops, isAllShops, isLoading: shopLoading, openShopPicker } = useActiveShop();
  const { access, retry: retryAccess } = usePermissionAccess();
  const salesMode = useSalesMode();
  const usesKitchen = useShopUsesKitchen(activeShop);
  // The margin passed here is the same constant that pads the scroll content below. The two must
  // stay equal, or the tiles would be measured for another row width than the one they get.
  const tileWidth = useHomeTileWidth(HOME_SIDE_MARGIN);

  // Only a numeric Id counts; a missing shop or an Id of another type gives undefined. That value
  // goes into the query keys as it is, so figures asked for without a shop are cached apart from
  // those of shop 5.
  const shopId = typeof activeShop?.Id === 'number' ? activeShop.Id : undefined;
  // The figures wait until the active shop is settled (a user with shops always gets one), so
  // they are never asked for a passing scope.
  const shopSettled = !shopLoading && (!!activeShop || shops.length === 0);
  // While enabled is false a query without data stays pending, so the revenue card and the orders
  // show their loading text until the shop is settled. A switch from shop 3 to shop 7 changes both
  // keys and starts two new fetches, with the loading text again unless shop 7 is already cached.
  const revenue = useHomeRevenue(shopId, { enabled: shopSettled });
  const orders = useHomeOrders(shopId, { enabled: shopSettled });
  const toolbar = useHomeToolbar();
  const menus = useHomeMenus();
  // The hook is called on each render with a number: a missing shop, or an id that is not above
  // zero, becomes 0. The result ends up as the badge of the staff tile.
  const pendingCount = usePendingRequestCount(shopId && shopId > 0 ? shopId : 0, hasShiftView(access.rows));

  // True until both lists have answered or failed once. A retry after a failure that left no data
  // makes it true again, so the loading text returns; a refetch behind existing data leaves it
  // false.
  const menusPending = toolbar.isPending || menus.isPending;
  // The quick actions wait for the shop to be settled as well as for the menus and the rights: its
  // sales modes decide the first tile ("Bán lẻ" and "Nhà hàng" for a shop of both), so tiles drawn
  // for no shop yet would show another label and be replaced a moment later.
  const quickPending = menusPending || access.status === 'loading' || !shopSettled;
  // One failure is enough to replace all the quick tiles, because shortcuts reads both lists. When
  // both failed, the toolbar's error gives the text.
  const quickError = toolbar.error ?? menus.error ?? null;
  const quickItems = useMemo(() => {
    let base = shortcuts(toolbar.data ?? [], menus.data ?? []);
    // Waiting for both queries keeps the built-in set from being used merely because an answer is
    // still on its way. A failed query without data also leads here, but its tiles are not seen,
    // since quickBody tests the error first. The spread passes on a new array instead of the
    // shared constant.
    if (base.length === 0 && !menusPending) base = [...HOME_SHORTCUTS];
    // Applied last, so the shop's sales modes and its use of the kitchen shape the built-in set in
    // the same way as the fetched shortcuts.
    return quickItemsForModes(base, salesMode.modes, usesKitchen);
  }, [toolbar.data, menus.data, menusPending, salesMode.modes, usesKitchen]);

  // The label state is narrowed to a boolean: only 'on' counts, and any other state is passed as
  // false.
  const features = featureTilesFor(activeShop, access, labelStateOf(activeShop) === 'on');

  // An item with a sales mode opens the sale tab, and its own route is ignored. The pushed
  // parameters do not carry the mode, so it is handed to rememberSalesMode, under the shop's id,
  // before the navigation.
  const openQuick = (item: QuickItem) => {
    if (item.salesMode) {
      rememberSalesMode(salesMode.shopId, item.salesMode);
      router.push({ pathname: '/(tabs)/pos', params: PLAIN_SALE_PARAMS } as Href);
    } else {
      router.push(item.route as Href);
    }
  };

  // Route parameters must be strings, so the Id is converted, and a missing one becomes an empty
  // string. shopId is added only when orderShopId finds one from the order and the active shop;
  // otherwise the key is left out of the route altogether.
  const openOrder = (order: HomeOrderLike) => {
    const params: Record<string, string> = { id: String(order.Id ?? ''), type: 'order' };
    const sid = orderShopId(order, shopId);
    if (sid) params.shopId = sid;
    router.push({ pathname: '/orders/[id]', params } as Href);
  };

  // Serves both error states of the quick actions, so it does not ask which source failed: both
  // lists are fetched again in either case. The rights are asked for again only if they had
  // failed.
  const retryQuick = () => {
    void toolbar.refetch();
    void menus.refetch();
    if (access.status === 'failed') retryAccess();
  };

  // The order of the tests matters. Loading comes first, so if the toolbar has failed while the
  // menus are still on their way, the loading text stays until the menus end too. The empty list
  // comes after both failures; tested sooner, it could report that there are no actions when the
  // lists or the rights simply never arrived.
  let quickBody: ReactNode;
  if (quickPending) quickBody = <StateText text={t('Đang tải...')} />;
  else if (quickError) quickBody = <StateText testID="quick-error" text={t(homeErrorText(quickError))} onPress={retryQuick} />;
  else if (access.status === 'failed')
    quickBody = <StateText testID="quick-error" text={t(homeErrorText(null))} onPress={retryQuick} />;
  else if (quickItems.length === 0) quickBody = <StateText text={t('Chưa có thao tác nhanh khả dụng.')} />;
  else
    quickBody = quickItems.map((item) => {
      // A locked item keeps its place in the grid and shows why it is locked instead of vanishing.
      // The key joins url and label, so two items with the same url but different labels stay
      // apart.
      const gate = quickItemGate(item, access);
      return (
        <HomeTile
          key={`${item.url}|${item.label}`}
          testID="home-quick"
          width={tileWidth}
          label={t(item.label)}
          icon={item.icon}
          locked={gate.locked}
          lockedHint={gate.hint ? t(gate.hint) : undefined}
          onPress={() => openQuick(item)}
        />
      );
    });

  // Undefined means no figure, while 0 is a valid one. The branch below compares with undefined
  // and not for truth, so a day without sales shows a formatted 0 and not the note that there is
  // no data.
  const total = revenueTotal(revenue.data);
  let revenueValue: ReactNode;
  // isError is also true when a refetch fails over older data, so the retry text then takes the
  // place of the earlier total.
  if (revenue.isPending) revenueValue = <Text style={styles.revenueValue}>{t('Đang tải...')}</Text>;
  else if (revenue.isError)
    revenueValue = (
      <Pressable accessibilityRole="button" onPress={() => void revenue.refetch()}>
        <Text style={styles.revenueNote}>{t(homeErrorText(revenue.error))}</Text>
      </Pressable>
    );
  else if (total !== undefined) revenueValue = <Text style={styles.revenueValue} testID="home-revenue">{formatMoney(total)}</Text>;
  else revenueValue = <Text style={styles.revenueNote}>{t('Không có dữ liệu doanh thu.')}</Text>;

  // A missing answer, a missing Items and an empty list all end in the same "no orders today"
  // text. The row key joins the Id with the position, so rows without an Id or with a repeated one
  // still differ: a second row without an Id gets "x-1". The dividing line is drawn above each row
  // but the first.
  let ordersBody: ReactNode;
  if (orders.isPending) ordersBody = <StateText text={t('Đang tải...')} />;
  else if (orders.isError)
    ordersBody = <StateText text={t(homeErrorText(orders.error))} onPress={() => void orders.refetch()} />;
  else if (!orders.data?.Items?.length) ordersBody = <StateText text={t('Chưa có đơn hôm nay.')} />;
  else
    ordersBody = orders.data.Items.map((order, index) => (
      <Pressable
        key={`${order.Id ?? 'x'}-${index}`}
        accessibilityRole="button"
        onPress={() => openOrder(order)}
        style={({ pressed }) => [styles.orderRow, index > 0 && styles.orderRowBorder, pressed && styles.pressed]}
        testID="home-order"
      >
        <View style={styles.orderText}>
          <Text style={styles.orderName} numberOfLines={1}>
            {t('Đơn {name}', { name: String(order.Name ?? '') })}
          </Text>
          <Text style={styles.orderMeta} numberOfLines={1}>
            {orderSubtitle(order)}
          </Text>
        </View>
        <Text style={styles.orderTotal}>{formatMoney(order.Total)}</Text>
      </Pressable>
    ));

  // The fallback replaces only null and undefined; an empty name would be shown as it is.
  const name = greetingName(user) ?? t('Nhân viên');

  // The bottom edge gets no safe-area padding here. Inside the revenue card the order count waits
  // for a successful query, so a failure never shows a count beside its retry text, while the icon
  // stays. The management tiles get a badge for staff only. The link to all orders is hidden when
  // the orders failed but stays while they load.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" testID="screen-title">
          {t('Trang chủ')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Chọn cửa hàng đang thao tác')}
          onPress={openShopPicker}
          style={styles.shopButton}
          testID="home-shop"
        >
          {isAllShops ? (
            <>
              <Ionicons name="globe-outline" size={16} color={Colors.success} />
              <Text style={[styles.shopName, { color: Colors.success }]} numberOfLines={1}>
                {t('🌐 Tất cả cửa hàng')}
              </Text>
            </>
          ) : (
            <>
              <Ionicons name="storefront-outline" size={16} color={Colors.primary} />
              <Text style={styles.shopName} numberOfLines={1}>
                {activeShop ? String(activeShop.Name ?? '') : t('Chọn cửa hàng')}
              </Text>
            </>
          )}
          <Ionicons name="chevron-down" size={14} color={Colors.textMuted} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Đăng xuất')}
          onPress={() => void logout()}
          hitSlop={8}
          style={styles.signOut}
          testID="home-sign-out"
        >
          <Ionicons name="log-out-outline" size={22} color={Colors.danger} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.greeting} testID="home-user">
          {t('Xin chào, {name} 👋', { name })}
        </Text>

        <View style={styles.revenueCard}>
          <Text style={styles.revenueCaption}>{t('DOANH THU HÔM NAY')}</Text>
          {revenueValue}
          <View style={styles.revenueFoot}>
            <Ionicons name="trending-up" size={16} color="#ffffff" />
            {!revenue.isPending && !revenue.isError ? (
              <Text style={styles.revenueCount} testID="home-order-count">
                {' '}
                {t('{n} đơn hàng đã hoàn tất', { n: itemCount(revenue.data) })}
              </Text>
            ) : null}
          </View>
        </View>

        <Section title={t('Thao tác nhanh')}>
          <TileGrid>{quickBody}</TileGrid>
        </Section>

        <Section title={t('Quản lý')}>
          <ManagementTiles
            access={access}
            tileWidth={tileWidth}
            badges={{ staff: pendingCount }}
            onOpen={(key) => router.push(moduleRoute(key) as Href)}
          />
        </Section>

        <Section title={t('Nghiệp vụ cửa hàng & Mở rộng')}>
          <TileGrid>
            {features.map((tile) => (
              <HomeTile
                key={tile.feature}
                testID={`feature-${tile.feature}`}
                width={tileWidth}
                label={t(tile.label)}
                icon={tile.icon}
                accent={tile.accent}
                background={tile.background}
                locked={tile.locked}
                lockedHint={tile.hint ? t(tile.hint) : undefined}
                onPress={() => router.push(tile.route as Href)}
              />
            ))}
          </TileGrid>
        </Section>

        <Section
          title={t('Hoạt động gần đây')}
          right={
            orders.isError ? null : (
              <Pressable accessibilityRole="link" onPress={() => router.push('/(tabs)/orders' as Href)} hitSlop={8}>
                <Text style={styles.link}>{t('Xem tất cả')}</Text>
              </Pressable>
            )
          }
        >
          <View style={styles.ordersCard}>{ordersBody}</View>
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * HOME_SIDE_MARGIN pads both the header and the content, which keeps their sides in line. In
 * content, paddingBottom overrides padding for that one side. In an order row only orderText
 * flexes, so a long order name is cut to one line while the total keeps its width.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: HOME_SIDE_MARGIN,
    paddingVertical: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  shopButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: BorderRadius.pill,
    backgroundColor: Colors.primaryLight,
  },
  shopName: { flexShrink: 1, fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
  signOut: { padding: Spacing.xs },
  content: { padding: HOME_SIDE_MARGIN, paddingBottom: Spacing.section },
  greeting: { fontSize: Typography.subtitle, fontWeight: '600', color: Colors.text, marginBottom: Spacing.base },
  revenueCard: {
    padding: Spacing.xxl,
    borderRadius: BorderRadius.hero,
    backgroundColor: Colors.primary,
    ...Shadows.hero,
  },
  revenueCaption: { fontSize: Typography.caption, fontWeight: '700', color: '#dbe7ff', letterSpacing: 0.5 },
  revenueValue: { marginTop: Spacing.sm, fontSize: Typography.money, fontWeight: '800', color: '#ffffff' },
  revenueNote: { marginTop: Spacing.sm, fontSize: Typography.normal, color: '#ffffff' },
  revenueFoot: { marginTop: Spacing.sm, flexDirection: 'row', alignItems: 'center' },
  revenueCount: { fontSize: Typography.body, color: '#ffffff' },
  section: { marginTop: Spacing.huge },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.md },
  sectionTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  link: { fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
  stateText: { paddingVertical: Spacing.base, fontSize: Typography.body, color: Colors.textMuted },
  stateError: { color: Colors.danger },
  ordersCard: { borderRadius: BorderRadius.card, backgroundColor: Colors.cardBg, paddingHorizontal: Spacing.lg, ...Shadows.card },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.base },
  orderRowBorder: { borderTopWidth: 1, borderTopColor: Colors.borderRow },
  pressed: { opacity: 0.7 },
  orderText: { flex: 1, marginRight: Spacing.sm },
  orderName: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  orderMeta: { marginTop: 2, fontSize: Typography.caption, color: Colors.textMuted },
  orderTotal: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
});
