// A button of the QR dialogs' footer: plain or primary, disabled, or busy with a spinner.
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { qrStyles as styles } from '../qrModalStyles';

export function QrButton({
  label,
  onPress,
  disabled = false,
  primary = false,
  busy = false,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  primary?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, disabled && styles.disabled]}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={primary ? styles.primaryText : styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}
