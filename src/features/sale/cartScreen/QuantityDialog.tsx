// The dialog in which a line's quantity is typed. It opens with the line's quantity as editing
// text (no thousands grouping, so 1.000 reads back as a thousand) and hands back what it reads:
// the quantity typed (above 0, within what the cart's other lines leave of the money bound), or for an empty field the quantity the
// line had when the dialog opened. A text that reads as no quantity keeps the dialog open with
// the field's error.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { quantityRules, readNumberText } from '@/lib';
import { AppModal, BorderRadius, Colors, ModalKeyboardView, NumberField, Spacing, Typography } from '@/ui';
import type { QtyEditTarget } from './cartScreenState';

export interface QuantityDialogProps {
  target: QtyEditTarget | null;
  onClose(): void;
  /** The quantity to give the line. */
  onConfirm(target: QtyEditTarget, quantity: number): void;
}

/** The typed text read as a quantity, the quantity the line had for an empty one, or null for a text that is no quantity. */
export function confirmedQuantity(text: string, before: number, price = 0, room?: number): number | null {
  const read = readNumberText(text, quantityRules(price, room));
  if (read.kind === 'fault') return null;
  return read.kind === 'value' ? read.value : before;
}

export function QuantityDialog({ target, onClose, onConfirm }: QuantityDialogProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    // Each opening starts from the line's own quantity.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (target) setText(target.text);
  }, [target]);

  return (
    <AppModal visible={target !== null} transparent animationType="fade" onRequestClose={onClose}>
      <ModalKeyboardView style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title}>{t('Nhập số lượng')}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {target?.name ?? ''}
          </Text>
          <NumberField
            accessibilityLabel={t('Số lượng')}
            style={styles.input}
            rules={quantityRules(target?.price ?? 0, target?.room)}
            text={text}
            onChangeValue={(_v, typed) => setText(typed)}
            autoFocus
            selectTextOnFocus
            placeholder="0,00"
            placeholderTextColor={Colors.textInputPlaceholder}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>{t('Hủy')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                if (target) {
                  const quantity = confirmedQuantity(text, target.quantity, target.price, target.room);
                  if (quantity === null) return;
                  onConfirm(target, quantity);
                }
                onClose();
              }}
              style={[styles.button, styles.confirm]}
            >
              <Text style={styles.confirmText}>{t('Xác nhận')}</Text>
            </Pressable>
          </View>
        </View>
      </ModalKeyboardView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { justifyContent: 'center', padding: Spacing.huge, backgroundColor: 'rgba(0,0,0,0.45)' },
  box: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.panel, padding: Spacing.xl, gap: Spacing.base },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  name: { fontSize: Typography.normal, color: Colors.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.title,
    color: Colors.text,
  },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  button: { flex: 1, alignItems: 'center', paddingVertical: Spacing.base, borderRadius: BorderRadius.sm },
  cancel: { backgroundColor: Colors.background },
  cancelText: { color: Colors.textSecondary, fontWeight: '600' },
  confirm: { backgroundColor: Colors.primary },
  confirmText: { color: Colors.cardBg, fontWeight: '700' },
});
