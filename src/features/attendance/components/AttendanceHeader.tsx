// The clock-in screen's own header on the blue band: back, title and shop, the requests and
// report buttons, and a greeting with the employee's initials and role.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Spacing, Typography } from '@/ui';

/**
 * The two optional callbacks also act as switches: without onRequestsPress or onProfilePress the
 * matching button is not drawn at all, rather than drawn disabled. onBack is required because the
 * back button is drawn unconditionally.
 */
export interface AttendanceHeaderProps {
  shopName: string;
  userName: string;
  /**
   * Undefined, null and an empty string all count as no role, and then the briefcase icon is left
   * out together with the text.
   */
  userRole?: string | null;
  onBack(): void;
  onRequestsPress?: () => void;
  onProfilePress?: () => void;
}

/** The first letters of the name's last two words, upper-cased; "NV" when the name gives none. */
export function headerInitials(name: string): string {
  // The ?? guard turns a name that is null or undefined at run time into an empty string, so
  // String() does not yield the word "null". Splitting text with spaces at either end produces
  // empty pieces; these must be dropped before slice(-2), or they would take the place of real
  // words. "Nguyễn Thị Lan" leaves ["Thị", "Lan"], and a one-word name leaves that single word.
  const words = String(name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(-2);
  // Array.from splits by code point, so a first character stored as a surrogate pair, such as an
  // emoji, stays whole where w[0] would cut it in half. "đặng văn ân" becomes "v" and "â", then
  // "VÂ".
  const initials = words
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toUpperCase();
  return initials || 'NV';
}

/**
 * memo skips a redraw while the props are shallowly equal. A host that passes a new arrow function
 * on each render loses that benefit, so the callbacks need a stable identity.
 */
export const AttendanceHeader = memo(function AttendanceHeader({
  shopName,
  userName,
  userRole,
  onBack,
  onRequestsPress,
  onProfilePress,
}: AttendanceHeaderProps) {
  return (
    <View style={styles.band} testID="attendance-header">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10} style={styles.iconButton}>
          <Ionicons name="arrow-back" size={22} color="#ffffff" />
        </Pressable>
        <View style={styles.middle}>
          <View style={styles.row}>
            <Ionicons name="calendar" size={16} color="#ffffff" />
            <Text numberOfLines={2} style={styles.title}>
              {t('Chấm công nhân viên')}
            </Text>
          </View>
          <Text numberOfLines={1} style={styles.shop}>
            {shopName}
          </Text>
        </View>
        {onRequestsPress ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đơn xin phép')} onPress={onRequestsPress} hitSlop={6} style={styles.iconButton}>
            <Ionicons name="notifications-outline" size={20} color="#ffffff" />
          </Pressable>
        ) : null}
        {onProfilePress ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Báo cáo cá nhân')} onPress={onProfilePress} hitSlop={6} style={styles.iconButton}>
            <Ionicons name="person-outline" size={20} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.profile}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{headerInitials(userName)}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.greeting}>{t('Xin chào,')}</Text>
          <Text numberOfLines={1} style={styles.name} testID="attendance-user-name">
            {userName}
          </Text>
          {userRole ? (
            <View style={styles.row}>
              <Ionicons name="briefcase-outline" size={12} color="#bfdbfe" />
              <Text style={styles.role}>{userRole}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * iconButton is 36 wide; the hitSlop of 10 on the back button brings its touch area to 56, and the
 * 6 on the other two brings theirs to 48. The title needs flexShrink so that a long translation
 * wraps inside its row instead of pushing past it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#1d4ed8', paddingHorizontal: Spacing.base, paddingTop: Spacing.base, paddingBottom: Spacing.xl, gap: Spacing.base },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: { flexShrink: 1, color: '#ffffff', fontSize: Typography.title, fontWeight: '700' },
  shop: { color: '#bfdbfe', fontSize: Typography.caption },
  profile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff', fontSize: Typography.subtitle, fontWeight: '800' },
  greeting: { color: '#bfdbfe', fontSize: Typography.caption },
  name: { color: '#ffffff', fontSize: Typography.subtitle, fontWeight: '700' },
  role: { color: '#bfdbfe', fontSize: Typography.caption },
});
