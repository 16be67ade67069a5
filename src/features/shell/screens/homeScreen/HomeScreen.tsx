// The Home tab: who is signed in and for which shop, today's revenue and completed orders, the
// quick actions, the management and store-feature tiles, and today's latest orders. Its parts live
// in `homeScreen/`.
import { useRouter, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/features/auth';
import { useShopUsesKitchen } from '@/features/kitchen';
import { labelStateOf } from '@/features/label';
import { useActiveShop, rememberSalesMode, useSalesMode, usePermissionAccess } from '@/features/settings';
import { t, useLanguage } from '@/i18n';
import { Colors, Spacing, Typography, ScreenFrame } from '@/ui';
import { readsBusy } from '@/lib';
import { HomeTile, TileGrid } from '../../hubs/HomeTile';
import { ManagementTiles } from './hubs/ManagementTiles';
import { moduleRoute } from '../../hubs/modules';
import { useHomeTileWidth } from './hubs/useHomeTileWidth';
import { HOME_SIDE_MARGIN } from '../../hubs/tileGeometry';
import { featureTilesFor, greetingName, orderShopId, type HomeOrderLike, type QuickItem } from './homeRules';
import { HomeHeader } from './HomeHeader';
import { Section } from './HomeParts';
import { QuickActions } from './QuickActions';
import { RecentOrders } from './RecentOrders';
import { RevenueCard } from './RevenueCard';
import { useHomeData } from './useHomeData';

/**
 * Sent as it stands each time a quick item carries a sales mode, naming all four table and order
 * parameters explicitly. The one object is shared by all presses, so it must not be changed in
 * place.
 */
const PLAIN_SALE_PARAMS = { tableId: '', tableName: '', areaName: '', orderId: '' };

/**
 * The queries are made in useHomeData, and each section gets its own result to render. Revenue,
 * quick actions, pending count and orders therefore load and fail separately, and one failed
 * request leaves the rest of the screen in use.
 */
export function HomeScreen() {
  // The result is unused. The call matters as a hook, since the plain t() calls below subscribe to
  // nothing by themselves.
  useLanguage();
  const router = useRouter();
  const { user, logout } = useAuth();
  const { activeShop, shops, isAllShops, isLoading: shopLoading, openShopPicker } = useActiveShop();
  const { access, retry: retryAccess } = usePermissionAccess();
  const salesMode = useSalesMode();
  const usesKitchen = useShopUsesKitchen(activeShop);
  const tileWidth = useHomeTileWidth(HOME_SIDE_MARGIN);

  // The test is on the type and not on truthiness, so an Id of 0 stays 0 instead of turning into
  // undefined.
  const shopId = typeof activeShop?.Id === 'number' ? activeShop.Id : undefined;
  // The figures wait until the active shop is settled (a user with shops always gets one), so
  // they are never asked for a passing scope.
  const shopSettled = !shopLoading && (!!activeShop || shops.length === 0);
  const { revenue, orders, pending, quick } = useHomeData({ shopId, shopSettled, access, salesModes: salesMode.modes, usesKitchen });

  // Only the label state 'on' counts as on here; whatever else labelStateOf returns passes false.
  const features = featureTilesFor(activeShop, access, labelStateOf(activeShop) === 'on');

  // An item with a sales mode goes to the sale screen and its own route is ignored; without one,
  // the route is followed.
  const openQuick = (item: QuickItem) => {
    if (item.salesMode) {
      // Stored before the push, so the mode is already set when the sale screen opens. It goes
      // under the shop id that useSalesMode reports, not under the shopId worked out above.
      rememberSalesMode(salesMode.shopId, item.salesMode);
      router.push({ pathname: '/(tabs)/pos', params: PLAIN_SALE_PARAMS } as Href);
    } else {
      router.push(item.route as Href);
    }
  };

  // Route parameters are strings, so a numeric Id of 5 becomes '5'.
  const openOrder = (order: HomeOrderLike) => {
    const params: Record<string, string> = { id: String(order.Id ?? ''), type: 'order' };
    // The order itself is passed because the list may span several shops, where the active shop
    // alone does not tell whose order it is. With no shop found the key is left out.
    const sid = orderShopId(order, shopId);
    if (sid) params.shopId = sid;
    router.push({ pathname: '/orders/[id]', params } as Href);
  };

  // QuickActions shows the same kind of retry line for a failed quick request and for failed
  // access, so one press has to cover both. Access is asked again only if it failed.
  const retryQuick = () => {
    quick.refetch();
    if (access.status === 'failed') retryAccess();
  };

  // Only null or undefined brings in the fallback word.
  const name = greetingName(user) ?? t('Nhân viên');

  // The header sits outside the ScrollView and stays in place while the content scrolls. It gets
  // null when there is no active shop, but an empty name when a shop has none.
  return (
    <ScreenFrame style={styles.safe}>
      <HomeHeader
        isAllShops={isAllShops}
        shopName={activeShop ? String(activeShop.Name ?? '') : null}
        onPickShop={openShopPicker}
        onSignOut={() => void logout()}
      />

      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.greeting} testID="home-user">
          {t('Xin chào, {name} 👋', { name })}
        </Text>

        <View aria-busy={readsBusy(revenue)}>
          <RevenueCard revenue={revenue} />
        </View>

        <Section title={t('Thao tác nhanh')}>
          <QuickActions quick={quick} access={access} tileWidth={tileWidth} onRetry={retryQuick} onOpen={openQuick} />
        </Section>

        <Section title={t('Quản lý')}>
          <View aria-busy={readsBusy(pending)}>
            <ManagementTiles access={access} tileWidth={tileWidth} badges={{ staff: pending.data }} onOpen={(key) => router.push(moduleRoute(key) as Href)} />
          </View>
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
          <RecentOrders orders={orders} onOpen={openOrder} />
        </Section>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The side padding must stay the same constant that useHomeTileWidth receives above, or the tile
 * widths no longer match the room the rows have.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  content: { padding: HOME_SIDE_MARGIN, paddingBottom: Spacing.section },
  greeting: { fontSize: Typography.subtitle, fontWeight: '600', color: Colors.text, marginBottom: Spacing.base },
  link: { fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
});
