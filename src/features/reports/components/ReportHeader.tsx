// The bar at the top of the Reports tab and every report page: back button, title, the caller's
// right slot and the button that shows and changes the shop reported on.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { isAllShops } from '@/lib';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * `title` is translated by the header, whereas `rightSlot` is rendered exactly as given. Leaving
 * out `onBack` removes the back button altogether, and the shop button shows unless
 * `showShopSelector` is false.
 */
export interface ReportHeaderProps {
  title: string;
  onBack?: () => void;
  showShopSelector?: boolean;
  rightSlot?: ReactNode;
}

/**
 * The header doesn't navigate by itself: a press on the back button just calls `onBack`.
 * `ShopButton` is mounted only when wanted, so with `showShopSelector` false its `useActiveShop`
 * hook doesn't run at all.
 */
export function ReportHeader({ title, onBack, showShopSelector = true, rightSlot }: ReportHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        {onBack ? (
          <Pressable testID="report-back" style={styles.back} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack}>
            <Ionicons name="chevron-back" size={22} color={Colors.primary} />
          </Pressable>
        ) : null}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t(title)}
        </Text>
      </View>
      {rightSlot}
      {showShopSelector ? <ShopButton /> : null}
    </View>
  );
}

/**
 * Reads the active shop from `useActiveShop` on each render, so the button needs no props and
 * holds no copy of the choice. The press handler is wrapped in an arrow to keep the press event
 * from reaching `openShopPicker` as an argument.
 */
function ShopButton() {
  const { activeShop, openShopPicker } = useActiveShop();
  // This one flag drives the icon, colours and text weight together. With no active shop the
  // button takes the single-shop look.
  const all = isAllShops(activeShop);
  // `||` rather than `??` makes an empty name fall back to the generic label too, as a null shop
  // or a missing name does.
  const name = t(activeShop?.Name || 'Cửa hàng');
  return (
    <Pressable
      testID="report-shop-button"
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t('Chọn cửa hàng xem báo cáo')}
      onPress={() => openShopPicker()}
      style={[styles.shop, all ? styles.shopAll : styles.shopOne]}
    >
      <Ionicons name={all ? 'globe-outline' : 'storefront-outline'} size={14} color={all ? Colors.success : Colors.primary} />
      <Text style={[styles.shopText, all ? styles.shopTextAll : styles.shopTextOne]} numberOfLines={1}>
        {name}
      </Text>
      <Ionicons name="chevron-down" size={12} color={all ? Colors.success : Colors.primary} />
    </Pressable>
  );
}

/**
 * `left` takes the remaining width and its title is cut to one line, so the slot and shop button
 * stay visible. Inside the button, `maxWidth` with `flexShrink` on the text shortens a long shop
 * name instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
    backgroundColor: Colors.cardBg,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  shop: {
    maxWidth: 155,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
  },
  shopOne: { backgroundColor: Colors.primaryLight, borderColor: Colors.primaryLight },
  shopAll: { backgroundColor: Colors.successBg, borderColor: Colors.success },
  shopText: { flexShrink: 1, fontSize: Typography.caption },
  shopTextOne: { color: Colors.primary },
  shopTextAll: { color: Colors.success, fontWeight: '700' },
});
