// Fills the body of a screen that records data for one shop while the all-shops view is active,
// and offers the shop picker. Each screen decides when to show it and keeps its own header.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { useActiveShop } from './hooks';

/**
 * Both defaults are put through t when the view renders, not when the module loads.
 */
const DEFAULT_TITLE = tk('Hãy chọn 1 cửa hàng');
const DEFAULT_MESSAGE = tk('Chức năng này yêu cầu chọn 1 cửa hàng cụ thể để thao tác ghi dữ liệu, không áp dụng cho "Tất cả cửa hàng".');

/**
 * Both texts are optional, and only undefined brings the default. An empty string counts as given,
 * so title="" leaves the title blank instead of showing the default one.
 */
export interface RequireShopViewProps {
  title?: string;
  message?: string;
}

export function RequireShopView({ title, message }: RequireShopViewProps) {
  // useActiveShop also works without a provider around it, where useActiveShopContext would throw;
  // the button then does nothing.
  const { openShopPicker } = useActiveShop();
  return (
    <View style={styles.container}>
      <View style={styles.badge}>
        <Ionicons name="storefront-outline" size={36} color={Colors.primary} />
      </View>
      <Text style={styles.title}>{t(title === undefined ? DEFAULT_TITLE : title)}</Text>
      <Text style={styles.message}>{t(message === undefined ? DEFAULT_MESSAGE : message)}</Text>
      <Pressable accessibilityRole="button" onPress={openShopPicker} style={styles.button}>
        <Ionicons name="swap-horizontal" size={18} color="#ffffff" />
        <Text style={styles.buttonText}>{t('Chọn cửa hàng')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The container takes all the room its parent leaves and centres its content. The badge's radius
 * of 36 is half its side of 72, which makes it a circle, so the two must change together. The
 * message stops at a width of 320 to keep its lines short on wide screens.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.base },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryLight,
  },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  message: { maxWidth: 320, fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.primary,
  },
  buttonText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '600' },
});
