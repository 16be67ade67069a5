// The two clock buttons, the line that says why one is not available, and the panel that asks
// for the location permission. The server's `CanClockIn` / `CanClockOut` alone enable them.
import { Ionicons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import type { AttendanceToday } from '../attendanceTypes';
import { clockButtonReasons, showsPermissionPanel } from '../clockRules';
import type { LocationPermissionStatus } from '../useDeviceLocation';

/**
 * The buttons hold no state of their own: the parent supplies the server's answer and the sending
 * flags, and does the work in the callbacks.
 */
export interface AttendanceActionButtonsProps {
  today?: AttendanceToday | null;
  /**
   * Compared with the open session's ShopId to find a clock-in made at another shop, so it must be
   * the shop that today was fetched for.
   */
  currentShopId: number;
  permissionStatus: LocationPermissionStatus;
  /**
   * Each flag puts the spinner in its own button, while either one disables both.
   */
  isClockingIn: boolean;
  isClockingOut: boolean;
  onClockIn(): void;
  onClockOut(): void;
  /**
   * Called by the panel's button; opening the settings is left to the parent.
   */
  onOpenSettings(): void;
}

/**
 * memo compares props by identity, so a redraw is skipped only while the parent passes the same
 * today object and the same callbacks. Inline callbacks would defeat it.
 */
export const AttendanceActionButtons = memo(function AttendanceActionButtons({
  today,
  currentShopId,
  permissionStatus,
  isClockingIn,
  isClockingOut,
  onClockIn,
  onClockOut,
  onOpenSettings,
}: AttendanceActionButtonsProps) {
  // Recomputed when today is replaced or the shop changes. Changing fields inside the same today
  // object would leave the old reasons on screen.
  const reasons = useMemo(() => clockButtonReasons(today, currentShopId), [today, currentShopId]);
  // Sending either action blocks both buttons, so a clock-out cannot be pressed while a clock-in
  // is still under way.
  const busy = isClockingIn || isClockingOut;
  // Comparing with true keeps the button off while today is still undefined or null, and when the
  // field is missing.
  const inEnabled = today?.CanClockIn === true && !busy;
  const outEnabled = today?.CanClockOut === true && !busy;
  // One line serves two buttons, so it explains the action that comes next: clocking out while
  // working, clocking in otherwise. When working with clock-out allowed it is null and no line
  // appears, although the clock-in button is dimmed. A send in progress adds no reason either; the
  // spinner shows that.
  const reason = today?.State === 'working' ? reasons.clockOut : reasons.clockIn;
  // The reason line and the permission panel are decided separately and can appear together. The
  // panel doesn't disable anything: with the permission denied, a button stays enabled if the
  // server allows the action.
  return (
    <View style={styles.wrap}>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Chấm công vào')}
          accessibilityState={{ disabled: !inEnabled }}
          disabled={!inEnabled}
          onPress={onClockIn}
          style={[styles.button, styles.inButton, !inEnabled && styles.off]}
          testID="attendance-clock-in"
        >
          {isClockingIn ? (
            <ActivityIndicator color="#ffffff" />
          ) : (
            <>
              <Ionicons name="log-in-outline" size={20} color="#ffffff" />
              <Text style={[styles.label, { color: '#ffffff' }]}>{t('Chấm công vào')}</Text>
            </>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Chấm công ra')}
          accessibilityState={{ disabled: !outEnabled }}
          disabled={!outEnabled}
          onPress={onClockOut}
          style={[styles.button, styles.outButton, !outEnabled && styles.off]}
          testID="attendance-clock-out"
        >
          {isClockingOut ? (
            <ActivityIndicator color="#dc2626" />
          ) : (
            <>
              <Ionicons name="log-out-outline" size={20} color="#dc2626" />
              <Text style={[styles.label, { color: '#dc2626' }]}>{t('Chấm công ra')}</Text>
            </>
          )}
        </Pressable>
      </View>
      {reason ? (
        <View style={styles.reason}>
          <Ionicons name="information-circle-outline" size={14} color={Colors.textMuted} />
          <Text style={styles.reasonText} testID="attendance-disabled-reason">
            {reason}
          </Text>
        </View>
      ) : null}
      {showsPermissionPanel(today, permissionStatus) ? (
        <View style={styles.panel} testID="attendance-permission-panel">
          <View style={styles.reason}>
            <Ionicons name="warning-outline" size={16} color="#b45309" />
            <Text style={styles.panelTitle}>{t('Ứng dụng chưa có quyền vị trí')}</Text>
          </View>
          <Text style={styles.panelHint}>
            {t('Vào Cài đặt ▸ Ứng dụng ▸ Quenmora ▸ Quyền ▸ Vị trí ⇒ chọn "Chỉ cho phép khi dùng ứng dụng", rồi bật GPS và kéo xuống để tải lại.')}
          </Text>
          <Pressable accessibilityRole="button" onPress={onOpenSettings} style={styles.panelButton} testID="attendance-open-settings">
            <Text style={styles.panelButtonText}>{t('Bật vị trí')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Two values hold the layout steady: flex 1 gives the buttons equal widths, and minHeight keeps
 * the row from shrinking when a spinner replaces the icon and label. The off style comes last in
 * each button's list and dims the whole button, label included. The reason row is shared by the
 * reason line and the panel's title.
 */
const styles = StyleSheet.create({
  wrap: { gap: Spacing.sm },
  buttons: { flexDirection: 'row', gap: Spacing.base },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 52,
    borderRadius: BorderRadius.lg,
  },
  inButton: { backgroundColor: '#16a34a' },
  outButton: { backgroundColor: '#ffffff', borderWidth: 1.5, borderColor: '#ef4444' },
  off: { opacity: 0.4 },
  label: { fontSize: Typography.subtitle, fontWeight: '700' },
  reason: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  reasonText: { flex: 1, fontSize: Typography.caption, color: Colors.textSecondary },
  panel: { backgroundColor: '#fffbeb', borderRadius: BorderRadius.lg, padding: Spacing.base, gap: Spacing.sm, borderWidth: 1, borderColor: '#fde68a' },
  panelTitle: { fontSize: Typography.body, fontWeight: '700', color: '#b45309' },
  panelHint: { fontSize: Typography.caption, color: '#92400e' },
  panelButton: {
    alignSelf: 'flex-start',
    backgroundColor: '#b45309',
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
  },
  panelButtonText: { color: '#ffffff', fontWeight: '700', fontSize: Typography.body },
});
