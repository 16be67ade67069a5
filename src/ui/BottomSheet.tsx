// A sheet sliding up from the bottom over a dimmed backdrop: an optional grab handle, its title at
// the left of the header with a close cross at the right, then the caller's content, kept above the
// on-screen keyboard and the home indicator.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal } from './AppModal';
import { OverlayFrame } from './OverlayFrame';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Already translated. */
  title: string;
  onClose(): void;
  /** Cuts the title to this many lines; unset, a long title wraps. */
  titleLines?: number;
  /** Draws a grab handle above the header. */
  handle?: boolean;
  /** Called by a tap on the dimmed backdrop; unset, the backdrop takes no taps. */
  onBackdropPress?: () => void;
  /** Makes the tappable backdrop a button of this (translated) name; unset, assistive technology skips it. */
  backdropLabel?: string;
  /** The backdrop's colour, when it differs from the usual dimming. */
  backdropColor?: string;
  children?: ReactNode;
}

export function BottomSheet({ visible, title, onClose, titleLines, handle, onBackdropPress, backdropLabel, backdropColor, children }: BottomSheetProps) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame
        place="bottom"
        style={styles.sheet}
        backdropStyle={backdropColor ? { backgroundColor: backdropColor } : undefined}
        onBackdropPress={onBackdropPress}
        backdropLabel={backdropLabel}
      >
        {handle ? <View style={styles.handle} /> : null}
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={titleLines}>
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
        </View>
        {children}
      </OverlayFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    maxHeight: '85%',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.base,
    paddingBottom: Spacing.base,
    borderTopLeftRadius: BorderRadius.hero,
    borderTopRightRadius: BorderRadius.hero,
    backgroundColor: Colors.cardBg,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.border },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  title: { flex: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
