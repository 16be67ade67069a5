/*
 * Draws a centred icon and text, with a button and a message when given. It keeps no state, so the
 * caller decides what the button does and passes texts already translated.
 */
import { Ionicons } from '@expo/vector-icons';
import { Text, View } from 'react-native';
import { Colors } from '@/ui';
import { ActionButton } from '../setupParts';
import type { Tone } from './btPanelRules';
import { styles } from './btPanelStyles';

export function Notice({
  icon,
  text,
  button,
  message,
}: {
  icon: 'bluetooth-outline' | 'lock-closed-outline';
  text: string;
  button?: { label: string; onPress: () => void };
  /**
   * Only the error tone is coloured here; the others use the plain text colour.
   */
  message?: { tone: Tone; text: string } | null;
}) {
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={32} color={Colors.textMuted} />
      <Text style={styles.noticeText}>{text}</Text>
      {button ? <ActionButton label={button.label} onPress={button.onPress} /> : null}
      {message ? <Text style={[styles.messageText, message.tone === 'error' && styles.error]}>{message.text}</Text> : null}
    </View>
  );
}
