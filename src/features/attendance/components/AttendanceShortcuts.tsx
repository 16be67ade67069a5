// The four shortcut tiles of the clock-in screen and the payroll row under them.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Limits the icon names in TILES to glyphs that the icon set has.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The four required callbacks match the four tiles by name, through the action column of TILES.
 * Renaming one here means renaming it there too, and the keyof type makes the compiler point that
 * out.
 */
export interface AttendanceShortcutsProps {
  onPressSchedule(): void;
  onPressHistory(): void;
  onPressRequests(): void;
  onPressReport(): void;
  /**
   * Without this callback the payroll row is not drawn, so a host hides the row by leaving it out.
   */
  onPressPayroll?: () => void;
}

/**
 * Each tile stores the name of a prop, not a function, because the table is built once at module
 * load, before any callbacks exist. The \n in two labels forces the line break inside the narrow
 * tile; it is part of the translation key, so a translation has to be filed under the text with
 * the break.
 */
const TILES: { id: string; label: string; icon: IconName; color: string; bg: string; action: keyof AttendanceShortcutsProps }[] = [
  { id: 'schedule', label: tk('Lịch làm việc'), icon: 'calendar-outline', color: '#8b5cf6', bg: '#f5f3ff', action: 'onPressSchedule' },
  { id: 'history', label: tk('Lịch sử\nchấm công'), icon: 'time-outline', color: '#3b82f6', bg: '#eff6ff', action: 'onPressHistory' },
  { id: 'requests', label: tk('Đơn xin phép'), icon: 'document-text-outline', color: '#f97316', bg: '#fff7ed', action: 'onPressRequests' },
  { id: 'report', label: tk('Báo cáo\ncá nhân'), icon: 'bar-chart-outline', color: '#06b6d4', bg: '#ecfeff', action: 'onPressReport' },
];

/**
 * Takes props whole instead of destructuring them, because a tile looks up its callback by name
 * with props[tile.action] when pressed. The optional call is needed for the types: keyof also
 * admits onPressPayroll, which may be undefined.
 */
export const AttendanceShortcuts = memo(function AttendanceShortcuts(props: AttendanceShortcutsProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        {TILES.map((tile) => {
          // One translated string serves two uses: the visible text keeps its line break, while
          // the accessibility label has it replaced by a space, so "Lịch sử\nchấm công" is
          // announced as "Lịch sử chấm công".
          const label = t(tile.label);
          return (
            <Pressable
              key={tile.id}
              accessibilityRole="button"
              accessibilityLabel={label.replace(/\n/g, ' ')}
              onPress={() => props[tile.action]?.()}
              style={styles.tile}
              testID={`attendance-shortcut-${tile.id}`}
            >
              <View style={[styles.icon, { backgroundColor: tile.bg }]}>
                <Ionicons name={tile.icon} size={20} color={tile.color} />
              </View>
              <Text numberOfLines={2} style={styles.label}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {props.onPressPayroll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Lương của tôi')}
          onPress={props.onPressPayroll}
          style={styles.payroll}
          testID="attendance-shortcut-payroll"
        >
          <View style={[styles.icon, { backgroundColor: '#ecfdf5' }]}>
            <Ionicons name="wallet-outline" size={20} color="#16a34a" />
          </View>
          <Text style={styles.payrollText}>{t('Lương của tôi')}</Text>
          <Ionicons name="chevron-forward" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The icon circle is shared by the tiles and the payroll row, each adding its own background
 * colour. payrollText takes the free width and so pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  wrap: { gap: Spacing.sm },
  row: { flexDirection: 'row', gap: Spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: Typography.caption, color: Colors.text, textAlign: 'center' },
  payroll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.lg,
    padding: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  payrollText: { flex: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
});
