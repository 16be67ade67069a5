// The language picker: a small card over a dimmed backdrop with one row per language. A pick is
// this device's choice, which wins over the account's language from then on.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { chooseDeviceLanguage, LANGUAGE_LABELS, SUPPORTED_LANGUAGES, t, useLanguage, type LanguageCode } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';

/**
 * The parent owns `visible`. The picker only asks to be closed, through `onClose`, after a pick, a
 * press on the backdrop or the system's close request.
 */
export interface LanguagePickerModalProps {
  visible: boolean;
  onClose(): void;
}

export function LanguagePickerModal({ visible, onClose }: LanguagePickerModalProps) {
  // Decides which row is marked and whether a pick changes anything.
  const current = useLanguage();
  // Closes first and then starts the change without waiting for it, so the card does not stay up
  // while the choice is applied. Picking the current language only closes: no device choice is
  // made, so one tap on the marked row does not override the account's language.
  const pick = (code: LanguageCode) => {
    onClose();
    if (code !== current) void chooseDeviceLanguage(code);
  };
  // `transparent` lets the screen show through the dimmed backdrop. `onRequestClose` handles
  // Android's back button, which would otherwise leave the card open.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame
        place="center"
        style={styles.card}
        backdropStyle={styles.backdrop}
        onBackdropPress={onClose}
        backdropLabel={t('Đóng')}
        backdropTestID="language-picker-backdrop"
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('Ngôn ngữ')}
        </Text>
        <Text style={styles.hint}>{t('Áp dụng cho thiết bị này')}</Text>
        {SUPPORTED_LANGUAGES.map((code) => {
          // Drives the accessibility state, the bold label and the checkmark together, so a screen
          // reader announces the same row that is marked on screen.
          const selected = code === current;
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => pick(code)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`language-option-${code}`}
            >
              <Text style={[styles.label, selected && styles.selected]}>{LANGUAGE_LABELS[code]}</Text>
              {selected ? <Ionicons name="checkmark" size={20} color={Colors.primary} /> : null}
            </Pressable>
          );
        })}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The backdrop fills the screen and centres the card, with its padding keeping the card off the
 * edges. In a row, `space-between` pushes the checkmark to the far side, and a label without one
 * stays at the start.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', justifyContent: 'center', padding: Spacing.huge },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.xs },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  hint: { fontSize: Typography.caption, color: Colors.textMuted, marginBottom: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.base,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.md,
  },
  pressed: { backgroundColor: Colors.primaryLight },
  label: { fontSize: Typography.subtitle, color: Colors.text },
  selected: { color: Colors.primary, fontWeight: '700' },
});
