// Small pieces shared by the booking dialogs: a labelled field, a chip and a footer button.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, Spacing } from '@/ui';

/**
 * The bottom margin sits on the field itself, so fields stacked in a form are spaced without
 * wrappers, while the 4-point gap parts the label from the children.
 */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no state of its own: the caller must change chosen in answer to onPress, or the chip looks
 * the same after a press. The one flag drives both the colours and the selected state told to
 * screen readers.
 */
export function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: chosen }} onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]}>
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Disabled and busy both block presses and dim the button; busy also swaps the label for a
 * spinner. The accessibility label is set apart from the visible text, so the button keeps its
 * name while the spinner shows.
 */
export function ActionButton({
  label,
  onPress,
  disabled,
  busy,
  color,
  outlined,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  busy?: boolean;
  color?: string;
  outlined?: boolean;
}) {
  // One tint paints the border and then either the fill or, when outlined, the text and spinner,
  // which are white on a filled button.
  const tint = color ?? Colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled || !!busy, busy: !!busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[
        styles.button,
        outlined ? { borderColor: tint, backgroundColor: Colors.cardBg } : { borderColor: tint, backgroundColor: tint },
        (disabled || busy) && { opacity: 0.6 },
      ]}
    >
      {busy ? <ActivityIndicator color={outlined ? tint : '#fff'} /> : <Text style={[styles.buttonText, { color: outlined ? tint : '#fff' }]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Two children styled half inside a row get equal widths, since both grow from the same flex of 1.
 */
export const formStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: 8,
    fontSize: 15,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  row: { flexDirection: 'row', gap: Spacing.sm },
  half: { flex: 1 },
  chips: { flexDirection: 'row', gap: Spacing.sm, paddingVertical: 4 },
});

/**
 * The button text has no colour here because it depends on the tint at render time. The minimum
 * height of 42 keeps the button from shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  field: { marginBottom: Spacing.md, gap: 4 },
  label: { fontSize: 13, fontWeight: '600', color: Colors.textSecondary },
  chip: { borderWidth: 1, borderColor: Colors.borderChip, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: 13, color: Colors.text },
  chipTextChosen: { color: '#fff', fontWeight: '600' },
  button: { flex: 1, borderWidth: 1, borderRadius: BorderRadius.md, paddingVertical: 10, alignItems: 'center', justifyContent: 'center', minHeight: 42 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
