// The board's header: back, the title with the shop and the count of tables shown, and the way to
// the kitchen screen when the shop uses one.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { boardStyles as styles } from './boardStyles';

/**
 * Lays out a row whose middle takes the width left by the two sides. It keeps no state: whether
 * the kitchen button shows is decided by the caller, and presses go straight to the caller's
 * callbacks. The title is translated here, so it is handed over untranslated.
 */
interface BoardHeaderProps {
  title: string;
  shopName: string | null | undefined;
  oneShop: boolean;
  count: number;
  showKitchen: boolean;
  onBack(): void;
  onKitchen(): void;
}

/**
 * Without one shop the line under the title is left out, and an empty or null shop name falls back
 * to a general word. A hidden kitchen button leaves a spacer 24 wide, the size of the back icon.
 */
export function BoardHeader({ title, shopName, oneShop, count, showKitchen, onBack, onKitchen }: BoardHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('Quay lại trang chủ')} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={Colors.text} />
      </Pressable>
      <View style={styles.flex}>
        <Text style={styles.title}>{t(title)}</Text>
        {oneShop ? <Text style={styles.muted}>{t('{shop} · {n} bàn', { shop: shopName || t('Cửa hàng'), n: count })}</Text> : null}
      </View>
      {showKitchen ? (
        <Pressable onPress={onKitchen} accessibilityRole="button" style={styles.kitchenButton}>
          <Ionicons name="restaurant-outline" size={16} color={Colors.primary} />
          <Text style={styles.kitchenText}>{t('Màn bếp')}</Text>
        </Pressable>
      ) : (
        <View style={styles.kitchenSpace} />
      )}
    </View>
  );
}
