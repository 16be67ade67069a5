// The checkout's header: back, the title, and Home when the screen offers it.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { styles } from './paymentScreenStyles';

/**
 * Without onHome a spacer stands where the Home button would, so the row has three children in
 * both cases. The arrow and house glyphs carry no words, which is why both buttons have a
 * translated accessibility label.
 */
export function CheckoutHeader({ onBack, onHome }: { onBack(): void; onHome?: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('Quay lại')} hitSlop={8}>
        <Text style={styles.headerButton}>‹</Text>
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {t('Thanh toán')}
      </Text>
      {onHome ? (
        <Pressable onPress={onHome} accessibilityRole="button" accessibilityLabel={t('Trang chủ')} hitSlop={8}>
          <Text style={styles.headerButton}>⌂</Text>
        </Pressable>
      ) : (
        <View style={styles.headerSpacer} />
      )}
    </View>
  );
}
