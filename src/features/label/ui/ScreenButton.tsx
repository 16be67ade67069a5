// The full-width buttons of the label sub-app's screens: a primary one filled in the label primary
// colour with white text, the others outlined (a danger one in the danger colour).
import { Pressable, StyleSheet, Text } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';

export function ScreenButton({
  title,
  onPress,
  primary,
  danger,
  disabled,
  testID,
}: {
  title: string;
  onPress: () => void;
  primary?: boolean;
  danger?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, primary ? styles.buttonPrimary : styles.buttonOutline, danger && styles.buttonDanger, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, primary ? styles.buttonTextPrimary : null, danger ? styles.dangerText : null]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: LabelSizes.touch, borderRadius: LabelSizes.radiusControl, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonPrimary: { backgroundColor: LabelColors.primary },
  buttonOutline: { borderWidth: 1, borderColor: LabelColors.primary, backgroundColor: LabelColors.surface },
  buttonDanger: { borderColor: LabelColors.danger },
  buttonText: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.primary },
  buttonTextPrimary: { color: LabelColors.white },
  dangerText: { color: LabelColors.danger },
  disabled: { opacity: 0.5 },
});
