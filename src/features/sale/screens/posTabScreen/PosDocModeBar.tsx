// The sale tab's document bars: the banner of the advance-order or quotation mode with its exit,
// and the toolbar that opens a saved booking or quotation.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Draws two bars that hold no state: what they show comes from props and fixed texts, and each
 * press goes back to the parent through a callback. The banner reports only that the mode should
 * be left, while the toolbar names the kind of document to open. Both mark a booking with an amber
 * calendar and a quotation with a violet page, so a change of icon or colour in one has to be
 * repeated in the other.
 */
export function PosDocModeBanner({ docKind, onExit }: { docKind: 'order' | 'booking' | 'quotation'; onExit: () => void }) {
  // Icon, colour and text each test for 'booking' alone, so the other two kinds, 'order' included,
  // share the quotation look.
  return (
    <View style={styles.banner}>
      <Ionicons name={docKind === 'booking' ? 'calendar-outline' : 'document-text-outline'} size={18} color={docKind === 'booking' ? '#d97706' : '#7c3aed'} />
      <Text style={styles.bannerText}>
        {docKind === 'booking' ? t('Chế độ Đặt hàng · Chọn hàng rồi bấm "Đặt hàng ›"') : t('Chế độ Báo giá · Chọn hàng rồi bấm "Báo giá ›"')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onExit} style={styles.bannerExit}>
        <Text style={styles.bannerExitText}>{t('Thoát')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One callback serves both buttons; the arrow functions hand it the document kind in place of the
 * press event.
 */
export function PosOpenDocToolbar({ onOpen }: { onOpen: (docType: 'booking' | 'quotation') => void }) {
  return (
    <View style={styles.toolbar}>
      <Pressable accessibilityRole="button" onPress={() => onOpen('booking')} style={styles.toolButton}>
        <Ionicons name="calendar-outline" size={16} color="#d97706" />
        <Text style={styles.toolText}>{t('Mở đặt hàng')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onOpen('quotation')} style={styles.toolButton}>
        <Ionicons name="document-text-outline" size={16} color="#7c3aed" />
        <Text style={styles.toolText}>{t('Mở báo giá')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner's text takes the width left by the icon and the exit button, so a long translation
 * wraps inside its own column.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.sm, backgroundColor: '#fffbeb' },
  bannerText: { flex: 1, fontSize: Typography.caption, color: Colors.text },
  bannerExit: { paddingHorizontal: Spacing.md, paddingVertical: 4, borderRadius: BorderRadius.sm, borderWidth: 1, borderColor: Colors.border },
  bannerExitText: { fontWeight: '600', color: Colors.text },
  toolbar: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.sm, paddingTop: Spacing.sm },
  toolButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  toolText: { fontSize: Typography.caption, fontWeight: '600', color: Colors.text },
});
