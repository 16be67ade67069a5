// The small centred dialog in which a line's quantity is typed. It only shows the text it is
// given; the host reads it on "Xác nhận" (or the done key) and decides what the line becomes; the
// field shows its own error.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal } from './AppModal';
import { OverlayFrame } from './OverlayFrame';
import { NumberField } from './NumberField';
import type { NumberRules } from './typedNumberText';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

export interface QuantityModalProps {
  /**
   * Held by the host: neither button closes the dialog by itself.
   */
  visible: boolean;
  productName: string;
  /**
   * Should follow what onChangeText reports; a different text given here replaces the one in the
   * field.
   */
  text: string;
  /** How the quantity reads (decimals, the largest quantity the line's price allows). */
  rules: NumberRules;
  /**
   * Gets the raw text on every edit, and once more when leaving the field settles it to another
   * text.
   */
  onChangeText(text: string): void;
  onCancel(): void;
  /**
   * Called without the text and even while the field shows a fault, so the host must handle a text
   * that does not read as a number.
   */
  onConfirm(): void;
}

/**
 * The field is driven by its text alone: no value is passed and the number it reports is dropped,
 * so a half-typed entry such as "1," survives the trip through the host. When the host hands the
 * same text back, the field finds it equal to its latest and changes nothing. Cancelling comes
 * from the button or the window's close request; no backdrop handler is given, so a tap outside
 * the card does nothing.
 */
export function QuantityModal({ visible, productName, text, rules, onChangeText, onCancel, onConfirm }: QuantityModalProps) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <OverlayFrame place="center" style={styles.box} backdropStyle={styles.backdrop}>
        <Text style={styles.title}>{t('Nhập số lượng')}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {productName}
        </Text>
        <NumberField
          accessibilityLabel={t('Số lượng')}
          style={styles.input}
          rules={rules}
          text={text}
          onChangeValue={(_v, typed) => onChangeText(typed)}
          placeholder="0,00"
          placeholderTextColor={Colors.textInputPlaceholder}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={onConfirm}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>{t('Hủy')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]}>
            <Text style={styles.confirmText}>{t('Xác nhận')}</Text>
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The frame moves the backdrop's colour to its outer view and lays the rest over its own layout.
 * There the box fills the width left by the padding, up to 320, and alignItems centres it on wider
 * screens.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.base, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  box: { width: '100%', maxWidth: 320, padding: Spacing.xl, gap: Spacing.md, borderRadius: BorderRadius.lg, backgroundColor: Colors.cardBg },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  name: { fontSize: Typography.body, color: Colors.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.title,
    color: Colors.text,
  },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  button: { flex: 1, paddingVertical: Spacing.md, borderRadius: BorderRadius.md, alignItems: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.text, fontWeight: '600' },
  confirm: { backgroundColor: Colors.primary },
  confirmText: { color: Colors.cardBg, fontWeight: '700' },
});
