/*
 * Draws a validation message as small text in the danger colour, exposed to screen readers as a
 * polite alert.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Colors, Typography } from './theme';

/** The error line under a number or money field. */
export function FieldError({ message, style }: { message: string | null | undefined; style?: StyleProp<TextStyle> }) {
  // An empty string counts as no message too, so no margin remains.
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.error, style]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: Colors.danger, fontSize: Typography.caption, marginTop: 2 },
});
