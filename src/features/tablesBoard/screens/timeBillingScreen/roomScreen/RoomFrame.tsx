// The frame of the room screen: the header with its back button and title, the error band, the
// scrolling body and the footer.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { t } from '@/i18n';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';
import { roomStyles as styles } from '../roomParts';

interface RoomFrameProps {
  title: string;
  error: string;
  onBack(): void;
  body: ReactNode;
  /** While the room's read is on its way: the body's figures are not the answered ones yet. */
  busy: boolean;
  footer: ReactNode;
}

export function RoomFrame({ title, error, onBack, body, busy, footer }: RoomFrameProps) {
  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={12}>
          <Ionicons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {error ? (
        <View style={styles.errorBand} accessibilityRole="alert">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View aria-busy={busy}>{body}</View>
      </KeyboardAwareForm>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </ScreenFrame>
  );
}
