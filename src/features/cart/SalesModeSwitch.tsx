// The two-way switch between retail selling and table service, shown where a shop offers both. It
// keeps no state: what a change does is the host's.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import type { SalesMode } from '@/features/settings';

export interface SalesModeSwitchProps {
  /**
   * The highlight follows this prop alone: after a press nothing changes on screen until the host
   * passes the new mode back.
   */
  value: SalesMode;
  /**
   * Called only with a mode that differs from `value`, so a host may treat each call as a real
   * change.
   */
  onChange(mode: SalesMode): void;
}

/**
 * Array order is the left-to-right order on screen. Labels go through `t` at drawing time rather
 * than here, because this array is built once when the module loads.
 */
const OPTIONS: { mode: SalesMode; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { mode: 'retail', label: tk('Bán lẻ'), icon: 'grid-outline' },
  { mode: 'restaurant', label: tk('Nhà hàng'), icon: 'restaurant-outline' },
];

export function SalesModeSwitch({ value, onChange }: SalesModeSwitchProps) {
  return (
    <View style={styles.strip}>
      <View style={styles.track} accessibilityRole="tablist">
        {OPTIONS.map((o) => {
          const active = o.mode === value;
          return (
            <Pressable
              key={o.mode}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`sales-mode-${o.mode}`}
              onPress={() => {
                // Pressing the highlighted option must stay silent, otherwise the host would run
                // its mode change for a mode it is already in.
                if (!active) onChange(o.mode);
              }}
              style={[styles.option, active && styles.optionActive]}
            >
              <Ionicons name={o.icon} size={16} color={active ? '#ffffff' : Colors.textMuted} />
              <Text style={[styles.label, active && styles.labelActive]}>{t(o.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both options have `flex: 1`, so they share the track equally whatever their label length. The
 * active styles come later in their style arrays and therefore override the base colours; the icon
 * takes its white from the markup, so a change to `labelActive` needs the same change there.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
  },
  track: {
    flexDirection: 'row',
    backgroundColor: Colors.background,
    borderRadius: BorderRadius.pill,
    padding: 3,
    gap: 3,
  },
  option: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    borderRadius: BorderRadius.pill,
  },
  optionActive: { backgroundColor: Colors.primary },
  label: { fontSize: Typography.body, color: Colors.textMuted, fontWeight: '700' },
  labelActive: { color: '#ffffff' },
});
