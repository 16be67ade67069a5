// Home's header: its title, the active shop (or all shops) that opens the shop picker, and sign out.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { HOME_SIDE_MARGIN } from '../../hubs/tileGeometry';

/**
 * When isAllShops is true it wins and shopName is not looked at. A null shopName means that no
 * shop is active, and the button then asks for one to be chosen.
 */
interface HomeHeaderProps {
  isAllShops: boolean;
  shopName: string | null;
  onPickShop(): void;
  onSignOut(): void;
}

/**
 * Holds no state: both presses go straight to the caller, which owns the shop picker and the
 * sign-out. The shop's name is shown as it is given, while the fixed texts go through t. The
 * button's accessibility label stays the same whichever shop is active, so a test or a screen
 * reader finds it by that label and not by the shop's name.
 */
export function HomeHeader({ isAllShops, shopName, onPickShop, onSignOut }: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header" testID="screen-title">
        {t('Trang chủ')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Chọn cửa hàng đang thao tác')}
        onPress={onPickShop}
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
              {shopName ?? t('Chọn cửa hàng')}
            </Text>
          </>
        )}
        <Ionicons name="chevron-down" size={14} color={Colors.textMuted} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Đăng xuất')} onPress={onSignOut} hitSlop={8} style={styles.signOut} testID="home-sign-out">
        <Ionicons name="log-out-outline" size={22} color={Colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The shop button takes the width left between the title and the sign-out icon. Its text may
 * shrink and is held to one line, so a long shop name is cut short instead of pushing the sign-out
 * off the row. The side padding uses the margin constant shared with the tile geometry, so a
 * change there moves the header as well.
 */
const styles = StyleSheet.create({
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
});
