// The two-way switch between retail selling and table service, shown where a shop offers both.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import type { SalesMode } from '@/features/settings';

export interface SalesModeSwitchProps {
  value: SalesMode;
  onChange(mode: SalesMode): void;
}

const OPTIONS: { mode: SalesMode; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { mode: 'retail', label: 'Bán lẻ', icon: 'cart-outline' },
  { mode: 'restaurant', label: 'Nhà hàng', icon: 'restaurant-outline' },
];

export function SalesModeSwitch({ value, onChange }: SalesModeSwitchProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {OPTIONS.map((o) => {
        const active = o.mode === value;
        return (
          <Pressable
            key={o.mode}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            testID={`sales-mode-${o.mode}`}
            onPress={() => {
              if (!active) onChange(o.mode);
            }}
            style={[styles.option, active && styles.optionActive]}
          >
            <Ionicons name={o.icon} size={16} color={active ? '#ffffff' : Colors.textSecondary} />
            <Text style={[styles.label, active && styles.labelActive]}>{t(o.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.background,
    borderRadius: BorderRadius.md,
    padding: 3,
    gap: 3,
  },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.sm,
  },
  optionActive: { backgroundColor: Colors.primary },
  label: { fontSize: Typography.body, color: Colors.textSecondary, fontWeight: '600' },
  labelActive: { color: '#ffffff' },
});
