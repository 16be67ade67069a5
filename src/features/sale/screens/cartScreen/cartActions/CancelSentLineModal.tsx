// The dialog in which a line already sent to the kitchen is cancelled: the quantity (all of it or
// a part) and a mandatory reason. The cart screen draws it after its body; its confirm is the
// cart actions' cancel.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, qtyEditText, roundQty, stepQty } from '@/lib';
import { AppModal, BorderRadius, Colors, NumberField, Spacing, Typography, OverlayFrame } from '@/ui';
import { CANCEL_QTY_RULES, readCancelQuantity } from './cancelQuantity';
import type { CartLineCancel } from '../../../cartScreenState';

/**
 * The texts, the error and their setters come from the caller through CartLineCancel. The dialog
 * holds none of them itself, so closing it resets nothing here.
 */
export interface CancelSentLineModalProps extends CartLineCancel {
  onClose(): void;
  /**
   * Gets no arguments: the quantity and the reason reach the handler only through the state this
   * dialog writes to.
   */
  onConfirm(): void;
  /** The shop uses a kitchen: the dialog speaks of the kitchen. */
  usesKitchen: boolean;
}

/** The cancel dialog of a sent line. */
export function CancelSentLineModal({ onClose, onConfirm, usesKitchen, ...state }: CancelSentLineModalProps) {
  // The target line doubles as the open flag; there is no separate visible prop.
  const line = state.cancelTargetLine;
  // While the cancel runs, both inputs and all the buttons are disabled, and the confirm button
  // shows a spinner.
  const busy = state.isCancellingLine;
  // Without a line nothing is mounted, which is why AppModal below is simply visible, and why the
  // reason field takes focus anew on each opening. A hook added to this component has to stand
  // above this return.
  if (!line) return null;
  // Rounded once, so that the text shown, the upper limit of the plus button and the remainder all
  // work from the same figure.
  const current = roundQty(line.Quantity);
  // Read again from the text on every render; null stands for a text that is not an acceptable
  // quantity, and the red hint then names the limits: above 0 and at most the line's quantity.
  const read = readCancelQuantity(state.cancelQtyText, line.Quantity);
  const valid = read !== null;
  // The 0 only fills in for an unreadable text. Both step buttons are disabled in that case, so no
  // step starts from it.
  const qty = read ?? 0;
  // With 5 on the line and 2 typed, 3 stay and the hint speaks of a partial cancel; with 5 typed,
  // 0 stay and it speaks of the whole line. The second rounding removes floating-point residue
  // such as 0.3 - 0.1 = 0.19999999999999998. An unreadable text also gives 0, so the "Huỷ hết"
  // button tests valid as well.
  const left = valid ? roundQty(current - qty) : 0;
  // Typing, both step buttons and "Huỷ hết" all write through here. It takes text, not a number,
  // so that a half-typed entry stays in the field as it is.
  const setQty = (text: string) => {
    state.setCancelQtyText(text);
    // A message from an earlier attempt no longer fits the changed quantity.
    state.setCancelError(null);
  };
  // A missing name becomes an empty text; otherwise the template below would print "undefined" or
  // "null".
  const name = String(line.Product.Name ?? '');
  // A reason of blanks only trims to an empty text and keeps the button disabled.
  const canConfirm = !busy && valid && state.cancelReasonText.trim() !== '';
  // The steps are clamped to 1 and to the line's quantity: on a line of 2.5, a step up that gives
  // 3 is written as 2.5. The minus button stops at 1, so a part below 1 has to be typed.
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop}>
        <Text style={styles.title}>{usesKitchen ? t('Huỷ món đã gửi bếp') : t('Huỷ món đã lưu')}</Text>
        <Text style={styles.product}>{`${name} ${t('(SL hiện tại: {qty})', { qty: fmtQty(current) })}`}</Text>
        <Text style={styles.label}>
          {t('Số lượng huỷ')}
          <Text style={styles.required}> *</Text>:
        </Text>
        <View style={styles.qtyRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Giảm số lượng huỷ')}
            disabled={busy || !valid || qty <= 1}
            onPress={() => setQty(qtyEditText(Math.max(1, stepQty(qty, -1))))}
            style={[styles.step, (busy || !valid || qty <= 1) && styles.faded]}
          >
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <NumberField
            rules={CANCEL_QTY_RULES}
            text={state.cancelQtyText}
            onChangeValue={(_v, text) => setQty(text)}
            selectTextOnFocus
            accessibilityLabel={t('Số lượng huỷ')}
            style={styles.qtyInput}
            editable={!busy}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Tăng số lượng huỷ')}
            disabled={busy || !valid || qty >= current}
            onPress={() => setQty(qtyEditText(Math.min(current, stepQty(qty, 1))))}
            style={[styles.step, (busy || !valid || qty >= current) && styles.faded]}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
          {left > 0 || !valid ? (
            <Pressable accessibilityRole="button" disabled={busy} onPress={() => setQty(qtyEditText(current))} style={styles.all}>
              <Text style={styles.allText}>{t('Huỷ hết')}</Text>
            </Pressable>
          ) : null}
        </View>
        {valid ? (
          <Text style={styles.hint}>{left > 0 ? t('Huỷ 1 phần · Còn lại trên bàn: {qty}', { qty: fmtQty(left) }) : t('Huỷ toàn bộ dòng món này')}</Text>
        ) : (
          <Text style={[styles.hint, styles.error]}>{t('Số lượng huỷ phải lớn hơn 0 và không quá {qty}.', { qty: fmtQty(current) })}</Text>
        )}
        <Text style={styles.label}>
          {t('Lý do huỷ món')}
          <Text style={styles.required}> *</Text>:
        </Text>
        <TextInput
          value={state.cancelReasonText}
          onChangeText={(text) => {
            // Stored as typed, outer blanks included; the trim above serves only the check.
            state.setCancelReasonText(text);
            state.setCancelError(null);
          }}
          placeholder={t('Nhập lý do huỷ món (bắt buộc)...')}
          placeholderTextColor={Colors.textInputPlaceholder}
          accessibilityLabel={t('Lý do huỷ món')}
          multiline
          numberOfLines={2}
          autoFocus
          editable={!busy}
          style={styles.reason}
        />
        {state.cancelError ? <Text style={styles.error}>{state.cancelError}</Text> : null}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" disabled={busy} onPress={onClose} style={[styles.button, styles.cancel, busy && styles.faded]}>
            <Text style={styles.cancelText}>{t('Đóng')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Xác nhận huỷ')}
            disabled={!canConfirm}
            onPress={onConfirm}
            style={[styles.button, styles.confirm, !canConfirm && styles.faded]}
          >
            {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.confirmText}>{t('Xác nhận huỷ')}</Text>}
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * faded goes with the same conditions as disabled on the step, close and confirm buttons, so those
 * conditions must change together. In the hint, error comes after hint in the style array and its
 * red therefore wins. textAlignVertical starts the multi-line reason at the top on Android.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  card: { width: '100%', maxWidth: 440, backgroundColor: '#ffffff', borderRadius: BorderRadius.panel, padding: Spacing.lg, gap: Spacing.sm },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  product: { fontSize: Typography.normal, color: Colors.text },
  label: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary, marginTop: Spacing.xs },
  required: { color: Colors.danger },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  step: { width: 40, height: 40, borderRadius: BorderRadius.sm, borderWidth: 1, borderColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: Typography.title, color: Colors.text },
  qtyInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    textAlign: 'center',
  },
  all: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, backgroundColor: Colors.dangerBg },
  allText: { color: Colors.danger, fontWeight: '600' },
  hint: { fontSize: Typography.caption, color: Colors.textSecondary },
  error: { color: Colors.danger, fontSize: Typography.caption },
  reason: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    minHeight: 56,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, marginTop: Spacing.sm },
  button: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.sm,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.text, fontWeight: '600' },
  confirm: { backgroundColor: Colors.danger },
  confirmText: { color: '#ffffff', fontWeight: '700' },
  faded: { opacity: 0.5 },
});
