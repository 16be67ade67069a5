// The dialog that sets the discount of the whole order, as an amount in đồng or a percent, or
// removes it. It keeps no cart state: the host passes the current discount and applies the result.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney, MONEY_RULES, readNumberText } from '@/lib';
import { AppModal, BorderRadius, Colors, DialogHeader, MoneyInput, NumberField, numberFieldText, PERCENT_RULES, Spacing, Typography, OverlayFrame } from '@/ui';

/**
 * onApply gets the amount and the percent together, and at least one of them is 0. It is called
 * before onClose.
 */
export interface DiscountModalProps {
  visible: boolean;
  subTotal: number;
  currentDiscount: number;
  currentDiscountPercent: number;
  onClose(): void;
  onApply(amount: number, percent: number): void;
}

type Mode = 'amount' | 'percent';

/**
 * For example, 250000 with bounds 0 and 100000 gives 100000.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);
/**
 * Turns NaN, infinities, negative numbers and values that are not numbers into 0, so the code
 * below can treat "greater than 0" as "there is a discount".
 */
const positive = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * A percent wins if both values are set. The amount is rounded to whole đồng, so 19999.6 starts as
 * "20000", while a percent keeps its decimals and 7.5 appears as "7,5".
 */
function startOf(percent: number, amount: number): { mode: Mode; text: string } {
  if (percent > 0) return { mode: 'percent', text: numberFieldText(percent, PERCENT_RULES) };
  if (amount > 0) return { mode: 'amount', text: String(Math.round(amount)) };
  return { mode: 'amount', text: '' };
}

export function DiscountModal({ visible, subTotal, currentDiscount, currentDiscountPercent, onClose, onApply }: DiscountModalProps) {
  // These first values hold until the opening check below replaces them, which happens in the very
  // first render if the dialog is mounted visible.
  const [mode, setMode] = useState<Mode>('amount');
  const [text, setText] = useState('');
  const percentNow = positive(currentDiscountPercent);
  const amountNow = positive(currentDiscount);

  // Every opening starts from the order's current discount, whatever was typed before.
  const opening = visible ? `${percentNow}|${amountNow}` : null;
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // The key joins both values, for example "7.5|0", and is null while closed. Closing stores that
  // null, so reopening with an unchanged discount still counts as a new opening and drops the old
  // text. Setting state during render is fine here because the next pass finds the two equal and
  // stops. A discount that changes while the dialog is open also restarts the form.
  if (opening !== openedFor) {
    setOpenedFor(opening);
    if (opening !== null) {
      const start = startOf(percentNow, amountNow);
      setMode(start.mode);
      setText(start.text);
    }
  }

  // The text is cleared because a number means something else in the other mode: 20 đồng must not
  // turn into 20 percent. Pressing the tab that is already chosen clears it too.
  const selectMode = (next: Mode) => {
    setMode(next);
    setText('');
  };

  const apply = () => {
    // A percent is taken exactly as typed (0 to 100); a text that reads as no number keeps its
    // error under the field and applies nothing.
    const read = readNumberText(text, mode === 'percent' ? PERCENT_RULES : MONEY_RULES);
    // Leaves before both callbacks, so the dialog stays open with the typed text.
    if (read.kind === 'fault') return;
    // Besides a value and a fault there is the empty field, which counts as 0 and so removes the
    // discount.
    const n = read.kind === 'value' ? read.value : 0;
    // The other argument is 0, so applying one kind of discount replaces the other. A percent is
    // passed on unchanged because its rules have already limited it. An amount is held to the
    // subtotal: 250000 on an order of 100000 applies 100000, and on an empty order it applies 0.
    if (mode === 'percent') onApply(0, n);
    else onApply(clamp(n, 0, Math.max(0, positive(subTotal))), 0);
    onClose();
  };

  // Ignores what is in the field, so it works even while the text is faulty. Its button depends on
  // the order's current discount, not on what has been typed.
  const remove = () => {
    onApply(0, 0);
    onClose();
  };

  // Built inside the component, so the labels are translated at each render and not once when the
  // module loads.
  const tabs: { mode: Mode; label: string }[] = [
    { mode: 'amount', label: t('Theo số tiền (đ)') },
    { mode: 'percent', label: t('Theo phần trăm (%)') },
  ];

  // Switching tabs unmounts one field and mounts the other, so autoFocus puts the cursor into the
  // new one. Both fields report the typed text, and that text is what the state keeps; the number
  // is read from it when applying. Keeping a number instead would lose unfinished input such as
  // "12.".
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop}>
        <DialogHeader title={t('Giảm giá đơn hàng')} onClose={onClose} />
        <View style={styles.body}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {tabs.map((tab) => {
              const on = tab.mode === mode;
              return (
                <Pressable
                  key={tab.mode}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  onPress={() => selectMode(tab.mode)}
                  style={[styles.tab, on && styles.tabOn]}
                >
                  <Text style={[styles.tabText, on && styles.tabTextOn]}>{tab.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.field}>
            {mode === 'amount' ? (
              <MoneyInput
                key="amount"
                autoFocus
                style={styles.input}
                placeholder={t('Nhập số tiền giảm')}
                text={text}
                onChangeValue={(_v, typed) => setText(typed)}
                returnKeyType="done"
                onSubmitEditing={apply}
              />
            ) : (
              <NumberField
                key="percent"
                autoFocus
                style={styles.input}
                placeholder={t('Nhập tỷ lệ % (0-100)')}
                rules={PERCENT_RULES}
                text={text}
                onChangeValue={(_v, typed) => setText(typed)}
                returnKeyType="done"
                onSubmitEditing={apply}
              />
            )}
            <Text style={styles.suffix}>{mode === 'amount' ? 'đ' : '%'}</Text>
          </View>
          <Text style={styles.hint}>{t('Tạm tính đơn: {amount}', { amount: formatMoney(subTotal) })}</Text>
          <View style={styles.actions}>
            {amountNow > 0 || percentNow > 0 ? (
              <Pressable accessibilityRole="button" onPress={remove} style={styles.button}>
                <Text style={styles.danger}>{t('Xóa giảm giá')}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={apply} style={[styles.button, styles.primary]}>
              <Text style={styles.primaryText}>{t('Áp dụng')}</Text>
            </Pressable>
          </View>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * A chosen tab changes its colours but keeps the border width, so the tabs do not shift when
 * switched. The card hides its overflow so that its contents are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.base, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  card: { width: '100%', maxWidth: 380, borderRadius: BorderRadius.lg, overflow: 'hidden', backgroundColor: Colors.cardBg },
  body: { padding: Spacing.base, gap: Spacing.md },
  tabs: { flexDirection: 'row', gap: Spacing.sm },
  tab: { flex: 1, paddingVertical: Spacing.sm, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border, alignItems: 'center' },
  tabOn: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  tabText: { color: Colors.text },
  tabTextOn: { color: Colors.cardBg, fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
  },
  input: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.title, color: Colors.text },
  suffix: { color: Colors.textSecondary, fontSize: Typography.title },
  hint: { color: Colors.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.base, borderRadius: BorderRadius.md },
  primary: { backgroundColor: Colors.primary },
  primaryText: { color: Colors.cardBg, fontWeight: '700' },
  danger: { color: Colors.danger, fontWeight: '700' },
});
