// The full-screen dialog of every code scanner of the app: a header with the close button, the
// title and the scanner's own control on the right (the torch, "Xong"), the camera with its aim
// frame, or in its place what the scanner says while the camera may not be used (with its
// permission button), and below them the scanner's own part: its typed entry, its notices.
// Each scanner keeps what it does with a code; the dialog only shows.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { t } from '@/i18n';
import { AppModal } from './AppModal';
import { CameraScanView, type CameraScanViewProps } from './CameraScanView';
import { ModalFrame } from './ModalFrame';
import { ModalKeyboardView } from './ModalKeyboardView';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

type IconName = keyof typeof Ionicons.glyphMap;

/** The camera part: everything but its area and what stands in its place. */
export type ScanDialogCamera = Omit<CameraScanViewProps, 'style' | 'fallback'>;

export interface ScanDialogNoCamera {
  icon: IconName;
  title?: string;
  text: string;
  /** The permission button, when asking (or opening the settings) can help. */
  action?: { label: string; onPress(): void };
}

export interface ScanDialogProps {
  visible: boolean;
  onClose(): void;
  title: string;
  /** What stands at the header's right; nothing leaves the title centred all the same. */
  headerRight?: ReactNode;
  camera: ScanDialogCamera;
  noCamera: ScanDialogNoCamera;
  /** The scanner's own part under the camera. */
  children?: ReactNode;
}

export function ScanDialog({ visible, onClose, title, headerRight, camera, noCamera, children }: ScanDialogProps) {
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" transparent={false} onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <ModalKeyboardView>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10} style={styles.side}>
              <Ionicons name="close" size={26} color={Colors.cardBg} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <View style={[styles.side, styles.right]}>{headerRight}</View>
          </View>
          <CameraScanView {...camera} style={styles.camera} fallback={<NoCamera {...noCamera} />} />
          {children}
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}

function NoCamera({ icon, title, text, action }: ScanDialogNoCamera) {
  return (
    <View style={styles.noCamera}>
      <Ionicons name={icon} size={52} color={Colors.cardBg} />
      {title ? <Text style={styles.noCameraTitle}>{title}</Text> : null}
      <Text style={styles.noCameraText}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.permission}>
          <Text style={styles.permissionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The light panel under the camera that holds a scanner's own part. */
export function ScanDialogPanel({ caption, children }: { caption?: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {children}
    </View>
  );
}

type ScanCodeInputProps = Omit<TextInputProps, 'autoCorrect' | 'spellCheck' | 'returnKeyType' | 'placeholder' | 'placeholderTextColor' | 'accessibilityLabel'>;

/** A typed-code field of a scanner, named by its placeholder: no correction, the done key submits. */
export function ScanCodeInput({ label, style, ...rest }: ScanCodeInputProps & { label: string }) {
  return (
    <TextInput
      autoCorrect={false}
      spellCheck={false}
      returnKeyType="done"
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={Colors.textInputPlaceholder}
      {...rest}
      style={[styles.input, style]}
    />
  );
}

/** The button beside a typed code: a text or an icon, dimmed while it cannot be pressed. */
export function ScanSubmitButton({ label, icon, disabled = false, onPress }: { label: string; icon?: IconName; disabled?: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon ? label : undefined}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.submit, disabled && styles.dimmed]}
    >
      {icon ? <Ionicons name={icon} size={22} color={Colors.cardBg} /> : <Text style={styles.submitText}>{label}</Text>}
    </Pressable>
  );
}

export const scanDialogStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.base, backgroundColor: '#000' },
  side: { minWidth: 44, height: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.cardBg },
  camera: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.base, padding: Spacing.screenPadding },
  noCameraTitle: { color: '#fff', fontSize: Typography.title, fontWeight: '700' },
  noCameraText: { color: '#ddd', textAlign: 'center', fontSize: Typography.body },
  permission: { backgroundColor: Colors.primary, borderRadius: BorderRadius.md, paddingVertical: Spacing.base, paddingHorizontal: Spacing.xl },
  permissionText: { color: '#fff', fontSize: Typography.normal, fontWeight: '700' },
  panel: { backgroundColor: Colors.cardBg, padding: Spacing.xl, gap: Spacing.sm },
  caption: { fontSize: Typography.body, color: Colors.textSecondary, fontWeight: '600' },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  submit: {
    minHeight: 44,
    paddingHorizontal: Spacing.base,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  submitText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
});
