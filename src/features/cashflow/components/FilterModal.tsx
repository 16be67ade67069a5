// The advanced filter sheet of the voucher lists: counterpart kind, fund, reason and an amount
// range. It holds its own working copy, taken from the list's value once when it is created;
// "Áp dụng" hands the copy to the list, "Đặt lại" empties both.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, BottomSheet, Colors, MoneyInput, Spacing, Typography, KeyboardAwareForm } from '@/ui';
import { readTypedMoney } from '@/lib';
import { formatAmountInput } from '../voucherFormat';
import type { VoucherFilterValues, VoucherReason } from '../voucherTypes';

/** A fund as the filter offers it. */
export interface FilterFund {
  Id: number;
  Name: string;
}

/**
 * The caller owns the applied values; the sheet only reports. `onApply` carries a full set in
 * which null means no restriction, whereas `onReset` carries nothing, so the caller has to empty
 * its own value there. Both are followed by `onClose`.
 */
export interface FilterModalProps {
  visible: boolean;
  values: VoucherFilterValues;
  funds: FilterFund[];
  reasons: VoucherReason[];
  onClose(): void;
  onApply(values: VoucherFilterValues): void;
  onReset(): void;
}

/**
 * Listed in display order. Null stands for no restriction while 0 is a real kind ("Khác"), so a
 * choice here must be compared with `===` or `typeof`, never by truthiness.
 */
const OBJECT_CHIPS: [string, number | null][] = [
  [tk('Tất cả'), null],
  [tk('Khách hàng'), 1],
  [tk('Nhà cung cấp'), 2],
  [tk('Nhân viên'), 4],
  [tk('Người dùng'), 3],
  [tk('Khác'), 0],
];

/** An amount bound typed: none for an empty field or 0. */
function boundOf(text: string): number | null {
  const typed = readTypedMoney(text);
  // "0" and an empty field both give null. A faulty text would give null as well, which is why
  // `apply` turns faults away before it calls this.
  return typed.kind === 'value' && typed.value > 0 ? typed.value : null;
}

/**
 * The way back from a stored bound to the field: null, undefined and 0 become an empty text, so
 * the placeholder shows instead of a zero.
 */
const amountText = (n: number | null | undefined) => (typeof n === 'number' && n !== 0 ? formatAmountInput(n) : '');

/** Whether a list's value holds any choice (0 counts as a choice of counterpart kind). */
export function hasFilterChoice(values: VoucherFilterValues): boolean {
  // For fund, reason and amounts 0 means nothing chosen. So `{ objectType: 0 }` counts as a
  // choice, but `{ fundId: 0, minAmount: 0 }` does not.
  const set = (n: number | null | undefined) => typeof n === 'number' && n !== 0;
  return typeof values.objectType === 'number' || set(values.fundId) || set(values.reasonId) || set(values.minAmount) || set(values.maxAmount);
}

/**
 * Holds no state: the sheet decides which chip is selected, and tapping a selected one sets the
 * same value again rather than clearing it.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={[styles.chip, selected && styles.chipOn]}>
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later changes of `values` do not reach the fields while this instance stays mounted; a caller
 * that wants them shown has to create it anew, for example with another `key`. Likewise, closing
 * without applying leaves the edits in the copy.
 */
export function FilterModal({ visible, values, funds, reasons, onClose, onApply, onReset }: FilterModalProps) {
  // `??` and not `||`, so that a stored 0 ("Khác") is kept instead of turning into "Tất cả".
  const [objectType, setObjectType] = useState<number | null>(values.objectType ?? null);
  const [fundId, setFundId] = useState<number | null>(values.fundId ?? null);
  const [reasonId, setReasonId] = useState<number | null>(values.reasonId ?? null);
  // The bounds are held as typed text, not as numbers. An unreadable entry thus stays in its
  // field, and `apply` can still tell it from an empty one.
  const [minText, setMinText] = useState(amountText(values.minAmount));
  const [maxText, setMaxText] = useState(amountText(values.maxAmount));

  // All or nothing: one faulty amount stops the other choices from being applied too, and the
  // sheet stays open.
  const apply = () => {
    // An amount that reads as no amount keeps its error under the field and filters nothing.
    if (readTypedMoney(minText).kind === 'fault' || readTypedMoney(maxText).kind === 'fault') return;
    // With "0" as the lower text and 500000 read from the upper one, the list gets `minAmount:
    // null` and `maxAmount: 500000`.
    onApply({
      objectType,
      fundId,
      reasonId,
      minAmount: boundOf(minText),
      maxAmount: boundOf(maxText),
    });
    onClose();
  };

  // Clears the copy itself, since emptying the caller's values would not change fields that were
  // filled only once. It does not go through `apply`, so a faulty amount cannot block it.
  const reset = () => {
    setObjectType(null);
    setFundId(null);
    setReasonId(null);
    setMinText('');
    setMaxText('');
    onReset();
    onClose();
  };

  // Called as a plain function that returns elements. As a component defined in here it would be a
  // new type on each render, and the input would be remounted and lose focus while typing. It
  // passes on the typed text and ignores the parsed value.
  const money = (textValue: string, set: (v: string) => void, label: string, placeholder: string) => (
    <View style={styles.moneyBox}>
      <Text style={styles.moneyLabel}>{t(label)}</Text>
      <MoneyInput
        accessibilityLabel={t(label)}
        text={textValue}
        onChangeValue={(_v, typed) => set(typed)}
        placeholder={t(placeholder)}
        placeholderTextColor={Colors.textInputPlaceholder}
        style={styles.moneyInput}
      />
    </View>
  );

  // The footer sits outside the form, so the buttons are not part of its content. Fund names go
  // through `t`, while reason names are shown as received.
  return (
    <BottomSheet visible={visible} title={t('Bộ lọc nâng cao')} onClose={onClose}>
      <KeyboardAwareForm style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.section}>{t('Loại đối tượng')}</Text>
        <View style={styles.chips}>
          {OBJECT_CHIPS.map(([label, value]) => (
            <Chip key={label} label={t(label)} selected={objectType === value} onPress={() => setObjectType(value)} />
          ))}
        </View>
        <Text style={styles.section}>{t('Quỹ thanh toán')}</Text>
        <View style={styles.chips}>
          <Chip label={t('Tất cả quỹ')} selected={fundId === null} onPress={() => setFundId(null)} />
          {funds.map((f) => (
            <Chip key={`f${f.Id}`} label={t(f.Name)} selected={fundId === f.Id} onPress={() => setFundId(f.Id)} />
          ))}
        </View>
        <Text style={styles.section}>{t('Lý do thu / chi')}</Text>
        <View style={styles.chips}>
          <Chip label={t('Tất cả lý do')} selected={reasonId === null} onPress={() => setReasonId(null)} />
          {reasons.map((r) => (
            <Chip key={`r${r.Id}`} label={r.Name} selected={reasonId === r.Id} onPress={() => setReasonId(r.Id)} />
          ))}
        </View>
        <Text style={styles.section}>{t('Khoảng tiền (đ)')}</Text>
        <View style={styles.range}>
          {money(minText, setMinText, 'Từ số tiền', '0')}
          <Text style={styles.dash}>—</Text>
          {money(maxText, setMaxText, 'Đến số tiền', 'Không giới hạn')}
        </View>
      </KeyboardAwareForm>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={reset} style={[styles.footerButton, styles.resetButton]}>
          <Text style={styles.resetText}>{t('Đặt lại')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={apply} style={[styles.footerButton, styles.applyButton]}>
          <Text style={styles.applyText}>{t('Áp dụng')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * `flexGrow: 0` keeps the form from stretching beyond its content. In the footer the apply button
 * takes two parts of the free width and the reset button one.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  section: { marginTop: Spacing.base, marginBottom: Spacing.sm, fontWeight: '700', color: Colors.text, fontSize: Typography.normal },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: BorderRadius.pill,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
  },
  chipOn: { backgroundColor: Colors.primaryLight, borderColor: Colors.primary },
  chipText: { color: Colors.textSecondary, fontSize: Typography.body },
  chipTextOn: { color: Colors.primary, fontWeight: '700' },
  range: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  moneyBox: { flex: 1, gap: 4 },
  moneyLabel: { color: Colors.textMuted, fontSize: Typography.caption },
  moneyInput: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
  },
  dash: { paddingBottom: Spacing.md, color: Colors.textMuted },
  footer: { flexDirection: 'row', gap: Spacing.sm, paddingTop: Spacing.base },
  footerButton: { paddingVertical: Spacing.base, borderRadius: BorderRadius.lg, alignItems: 'center' },
  resetButton: { flex: 1, backgroundColor: Colors.borderLight },
  applyButton: { flex: 2, backgroundColor: Colors.primary },
  resetText: { color: Colors.textSecondary, fontWeight: '700' },
  applyText: { color: '#fff', fontWeight: '700' },
});
