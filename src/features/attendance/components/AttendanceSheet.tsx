// The one frame of the staff screens' dialogs and bottom sheets: the platform modal over a dimmed
// backdrop that closes it, a panel that stays above the on-screen keyboard, its title, the form
// the host gives, and a row of a cancel and a submit button. The submit button cannot be pressed
// while busy; it shows the busy label, or a spinner when the host gives none.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal, BorderRadius, Colors, Spacing, KeyboardAwareForm, OverlayFrame } from '@/ui';
import { ui } from '../attendanceKit';

export interface AttendanceSheetProps {
  visible: boolean;
  onClose(): void;
  /** "sheet": slides up from the bottom; "dialog": fades in at the middle. */
  kind?: 'sheet' | 'dialog';
  title: string;
  testID?: string;
  children?: ReactNode;
  cancelLabel: string;
  /** The cancel button's own action; `onClose` when not given. */
  onCancel?(): void;
  cancelDisabled?: boolean;
  submitLabel: string;
  onSubmit(): void;
  busy?: boolean;
  busyLabel?: string;
  submitTone?: 'primary' | 'danger';
  submitTestID?: string;
}

export function AttendanceSheet(props: AttendanceSheetProps) {
  const { visible, onClose, kind = 'sheet', title, testID, children, busy = false } = props;
  const dialog = kind === 'dialog';
  return (
    <AppModal visible={visible} transparent animationType={dialog ? 'fade' : 'slide'} onRequestClose={onClose}>
      {visible ? (
        <OverlayFrame
          place={dialog ? 'center' : 'bottom'}
          style={dialog ? styles.dialog : [ui.sheet, styles.sheet]}
          backdropStyle={dialog ? styles.dialogBackdrop : ui.sheetBackdrop}
          onBackdropPress={onClose}
          backdropLabel={title}
          backdropTestID={testID ? `${testID}-backdrop` : undefined}
          testID={testID}
        >
          <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={ui.sheetTitle}>{title}</Text>
            {children}
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !!props.cancelDisabled }}
                disabled={props.cancelDisabled}
                onPress={props.onCancel ?? onClose}
                style={[ui.btn, ui.btnPlain, styles.action]}
              >
                <Text style={[ui.btnText, { color: Colors.text }]}>{props.cancelLabel}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={props.onSubmit}
                style={[ui.btn, props.submitTone === 'danger' && { backgroundColor: Colors.danger }, busy && styles.busy, styles.action]}
                testID={props.submitTestID}
              >
                {busy && !props.busyLabel ? (
                  <ActivityIndicator color="#ffffff" size="small" />
                ) : (
                  <Text style={ui.btnText}>{busy ? props.busyLabel : props.submitLabel}</Text>
                )}
              </Pressable>
            </View>
          </KeyboardAwareForm>
        </OverlayFrame>
      ) : null}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: Spacing.xl },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.panel, padding: Spacing.xl, maxHeight: '90%' },
  sheet: { maxHeight: '90%' },
  body: { gap: Spacing.sm },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
  action: { flex: 1 },
  busy: { opacity: 0.6 },
});
