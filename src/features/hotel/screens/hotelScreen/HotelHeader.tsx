// The hotel board's header: back, the title and shop, the rate plans, a new room and the reload.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { hotelScreenStyles as styles } from './hotelScreenStyles';

interface HotelHeaderProps {
  /**
   * Null, undefined and an empty string all fall back to the general label 'Cửa hàng', because the
   * fallback is made with `||`.
   */
  shopName: string | null | undefined;
  onBack(): void;
  /**
   * The header does not know whether a shop is active, so this button and the new-room one stay
   * pressable. HotelScreen's handlers do nothing while the shop id is 0.
   */
  onRates(): void;
  onNewRoom(): void;
  /**
   * HotelScreen passes the same `refresh` here as to the pull-down of the room list.
   */
  onReload(): void;
}

/**
 * Holds no state: each button hands its press straight to the caller. The icon buttons have no
 * text, so their accessibility labels are also the names by which tests and screen readers find
 * them.
 */
export function HotelHeader({ shopName, onBack, onRates, onNewRoom, onReload }: HotelHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={12}>
        <Ionicons name="chevron-back" size={26} color={Colors.text} />
      </Pressable>
      <View style={{ flex: 1 }}>
        <Text style={styles.title}>{t('Khách sạn')}</Text>
        <Text style={styles.subtitle}>{shopName || t('Cửa hàng')}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Bảng giá phòng')} onPress={onRates} hitSlop={8}>
        <Ionicons name="pricetags-outline" size={22} color={Colors.text} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm phòng')} onPress={onNewRoom} hitSlop={8}>
        <Ionicons name="add-circle-outline" size={24} color={Colors.text} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Tải lại')} onPress={onReload} hitSlop={8}>
        <Ionicons name="refresh" size={22} color={Colors.text} />
      </Pressable>
    </View>
  );
}
