// The kitchen display's header: back, the title with the trial mark and the shop line, and the
// header's buttons.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { kitchenStyles as styles } from './kitchenStyles';

/**
 * The subtitle decides two things: left undefined, as in the all-shops guard, it hides the shop
 * line and the trial mark together. An empty string still counts as given. The buttons come in
 * through right, so their state stays with the screen.
 */
export function KitchenHeader({ subtitle, right }: { subtitle?: string; right?: ReactNode }) {
  // Needed for the back button alone, and the reason tests that render this header replace
  // expo-router.
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={() => router.back()} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={Colors.text} />
      </Pressable>
      <View style={styles.headerText}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {t('Màn hình bếp')}
          </Text>
          {subtitle !== undefined ? <Text style={styles.trial}>{t('Đang thử')}</Text> : null}
        </View>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={styles.headerRight}>{right}</View>
    </View>
  );
}
