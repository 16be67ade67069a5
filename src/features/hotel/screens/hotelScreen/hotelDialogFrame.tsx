// The frame of the hotel's centred dialogs: a dimmed backdrop that makes room for the keyboard, a
// card of a set width with its title and a close cross, a scrolling body and an optional footer.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, KeyboardAwareForm, OverlayFrame } from '@/ui';

/**
 * Text in these props is drawn as given, so the caller translates the title before passing it.
 */
export interface HotelDialogProps {
  title: string;
  /**
   * Called by the close cross. The backdrop is given no press handler here, unlike the sheets of
   * the room board, so a stray tap beside a half-filled form is not passed to it.
   */
  onClose(): void;
  /** Called by the system back; unset, the back action does nothing. */
  onBack?: () => void;
  /**
   * The card fills the available width up to this limit: it shrinks with a narrow screen and stops
   * growing at 380 by default.
   */
  maxWidth?: number;
  /**
   * Limits the scrolling part alone; the title and the footer lie outside it and stay in view
   * while a long form scrolls.
   */
  bodyMaxHeight?: number;
  footer?: ReactNode;
  children?: ReactNode;
}

/**
 * A dialog that should close on the system back must pass onBack, as AddSurchargeModal does with
 * onClose. Taps are set to "handled", so a chip or button in the body reacts to the first press
 * while the keyboard is up, instead of that press only dismissing the keyboard.
 */
export function HotelDialog({ title, onClose, onBack, maxWidth = 380, bodyMaxHeight = 460, footer, children }: HotelDialogProps) {
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onBack ?? (() => undefined)}>
      <OverlayFrame place="center" style={[styles.card, { maxWidth }]} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <KeyboardAwareForm style={{ maxHeight: bodyMaxHeight }} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {children}
        </KeyboardAwareForm>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * Exported for the content placed in a dialog and also used outside one: SurchargeBlock draws its
 * lines with row and rowValue, so a change here reaches that list too.
 */
export const dialogStyles = StyleSheet.create({
  hint: { fontSize: 13, color: Colors.textSecondary },
  muted: { fontSize: 12, color: Colors.textSecondary },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm, alignItems: 'center' },
  rowLabel: { fontSize: 14, color: Colors.textSecondary, flexShrink: 1 },
  rowValue: { fontSize: 14, color: Colors.text, fontWeight: '600', textAlign: 'right' },
  section: { fontSize: 14, fontWeight: '700', color: Colors.text, marginTop: Spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: 4 },
});

/**
 * Private to the frame. The title takes the free width and so pushes the cross to the right edge.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', alignItems: 'center', padding: Spacing.lg },
  card: { width: '100%', backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: Colors.text },
  body: { gap: Spacing.sm, paddingBottom: Spacing.sm },
  footer: { flexDirection: 'row', gap: Spacing.sm },
});
