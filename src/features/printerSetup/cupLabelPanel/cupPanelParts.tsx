/*
 * Small controls for the cup-label panel: a numeric field for a label size, a pill that shows a
 * choice, and a shared input style.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, NumberField, Spacing, Typography } from '@/ui';
import { CUP_SIZE_RULES, SIZE_HINT } from '../cupLabelForm';
import { groupPanelStyles as s } from '../groupPanelStyles';

/**
 * Passes up the typed text and ignores the first argument of onChangeValue, because the form keeps
 * width and height as text and hands that text to cupCandidate.
 */
export function SizeField({ label, text, onText }: { label: string; text: string; onText: (text: string) => void }) {
  return (
    <NumberField
      accessibilityLabel={label}
      placeholder={label}
      text={text}
      rules={CUP_SIZE_RULES}
      describeFault={() => t(SIZE_HINT)}
      onChangeValue={(_, typed) => onText(typed)}
      containerStyle={{ flex: 1 }}
    />
  );
}

/**
 * Holds no state: a press changes the look only once the caller renders again with a new value of
 * on.
 */
export function Pill({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={onPress}
      style={[s.chip, on && s.chipOn]}
    >
      <Text style={[s.chipText, on && s.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export const local = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
});
