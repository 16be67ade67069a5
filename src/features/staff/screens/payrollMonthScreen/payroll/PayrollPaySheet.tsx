// Paying one employee's salary of one month as a payment voucher: the remaining sum prefilled,
// the shop's default cash fund chosen, the note defaulting to the salary month. The pay-out goes
// out under the "Idempotency-Key" of its attempt (kept by the month screen per row): confirmed
// again after a time-out, a lost reply or a 5xx, the same voucher is asked for under the same key,
// so a salary is paid once; a refusal or a success lets the next pay-out draw a new key.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { settleKeyedWrite } from '@/features/auth';
import { FUND_GROUP, type FundOption } from '@/features/cart';
import { formatCurrency } from '@/features/cashflow';
import { t, tk } from '@/i18n';
import { AppModal, Colors, MoneyInput, Spacing, Typography, alert, type NumberFieldValue, SideScrollView, OverlayFrame } from '@/ui';
import { ActionButton, ui } from '../../../attendanceParts';
import { ChoiceChip, useFormSave } from '../../../manageKit';
import { buildPayModel, mm, num, payError, payrollName, type PayrollPeriod, type PayrollRow } from '@/features/attendance';
import { readSalaryReason, usePayFunds } from '../../../payroll/payrollQueries';
import type { PayWrite } from '../payrollWrites';

export interface PayrollPaySheetProps {
  row: PayrollRow | null;
  period: PayrollPeriod;
  shopId: number;
  /** The keyed write of the pay-outs (each row's under its own record), kept by the opener across openings of the sheet. */
  write: PayWrite | null;
  onClose(): void;
  onPaid(): void;
}

/** The default fund: the default cash fund, else the first cash fund, else the first fund. */
export function defaultFund(funds: readonly FundOption[]): FundOption | undefined {
  const cash = funds.filter((f) => (f.FundGroup ?? FUND_GROUP.CASH) === FUND_GROUP.CASH);
  return cash.find((f) => f.IsDefault) ?? cash[0] ?? funds[0];
}

/** Why an amount cannot be paid, in the sheet's words; null for an amount the field itself refuses. */
function refusalText(check: ReturnType<typeof payError> | 'amount-invalid', remaining: number): string | null {
  switch (check) {
    case 'amount-over':
      return t('Số tiền chi vượt số còn phải trả ({amount}).', { amount: formatCurrency(remaining) });
    case 'amount-zero':
      return t('Số tiền chi phải lớn hơn 0.');
    case 'paid':
      return t('Nhân viên đã được chi đủ lương tháng này.');
    default:
      return null;
  }
}

export function PayrollPaySheet({ row, period, shopId, write, onClose, onPaid }: PayrollPaySheetProps) {
  const remaining = num(row?.Remaining);
  const [amount, setAmount] = useState<NumberFieldValue>(remaining > 0 ? remaining : null);
  const [chosen, setChosen] = useState<number | null>(null);
  const [note, setNote] = useState('');
  const { saving: busy, underWay, run } = useFormSave(tk('Không chi trả được'));

  const fundsQuery = usePayFunds(shopId, !!row && shopId > 0);
  const client = useQueryClient();
  const funds = fundsQuery.data ?? [];
  const fund = funds.find((f) => f.Id === chosen) ?? defaultFund(funds);
  const typed = typeof amount === 'number' ? amount : null;
  // A text that is no amount says why under the field itself; the other refusals are said there too.
  const check = amount === 'invalid' ? 'amount-invalid' : payError(row, typed);
  const refusal = refusalText(check, remaining);
  const name = payrollName(row?.User);
  const defaultNote = t('Chi lương tháng {month}/{year}', { month: mm(period.month), year: period.year });

  async function confirm() {
    if (!row || !write || underWay()) return;
    if (check) {
      if (refusal) alert(t('Kiểm tra số tiền'), refusal);
      return;
    }
    if (!fund) return alert(t('Kiểm tra thông tin'), t('Hãy chọn quỹ chi.'));
    await run(async () => {
      const reason = await readSalaryReason(client, shopId);
      const model = buildPayModel({
        row,
        period,
        amount: typed ?? 0,
        fund: { Id: fund.Id, Name: fund.Name ?? '' },
        isTransfer: (fund.FundGroup ?? FUND_GROUP.CASH) !== FUND_GROUP.CASH,
        reason,
        note,
      });
      const done = await settleKeyedWrite(write, model);
      if (!done) return;
      const code = done.result?.Name ?? '';
      alert(t('Thành công'), t('Đã tạo phiếu chi lương {code} cho {name}.', { code, name }) + (done.note ? `\n${done.note}` : ''));
      onPaid();
    });
  }

  const close = () => {
    if (!busy) onClose();
  };

  return (
    <AppModal visible={!!row} transparent animationType="slide" onRequestClose={close}>
      <OverlayFrame place="bottom" style={ui.sheet} backdropStyle={ui.sheetBackdrop} testID="payroll-pay-sheet">
        <Text style={ui.sheetTitle}>{t('Chi lương tháng {month}/{year}', { month: mm(period.month), year: period.year })}</Text>
        <Text style={ui.name}>{name}</Text>
        <Text style={ui.text}>{t('Còn phải trả: {amount}', { amount: formatCurrency(remaining) })}</Text>
        <Text style={styles.label}>{t('Số tiền chi')}</Text>
        {/* An edit that would go above what remains leaves what remains in the field. */}
        <MoneyInput
          style={ui.input}
          value={amount}
          onChangeValue={setAmount}
          max={remaining}
          clamp="onEdit"
          error={refusal}
          editable={!busy}
          testID="payroll-pay-amount"
        />
        <Text style={styles.label}>{t('Quỹ chi')}</Text>
        {fundsQuery.isPending && shopId > 0 ? (
          <ActivityIndicator color={Colors.primary} />
        ) : funds.length === 0 ? (
          <Text style={ui.muted}>{t('Cửa hàng chưa có quỹ chi.')}</Text>
        ) : (
          <SideScrollView contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
            {funds.map((f) => (
              <ChoiceChip
                key={f.Id}
                label={f.Name ?? ''}
                on={f.Id === fund?.Id}
                disabled={busy}
                onPress={() => setChosen(f.Id)}
                testID={`payroll-fund-${f.Id}`}
              />
            ))}
          </SideScrollView>
        )}
        <Text style={styles.label}>{t('Ghi chú')}</Text>
        <TextInput style={ui.input} value={note} onChangeText={setNote} editable={!busy} placeholder={defaultNote} testID="payroll-pay-note" />
        <View style={ui.row}>
          <View style={styles.grow}>
            <ActionButton label={t('Huỷ')} tone="plain" disabled={busy} onPress={close} />
          </View>
          <View style={styles.grow}>
            <ActionButton
              label={busy ? t('Đang lưu…') : t('Xác nhận chi')}
              disabled={busy || !!check || !fund}
              onPress={() => void confirm()}
              testID="payroll-pay-submit"
            />
          </View>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600', marginTop: Spacing.xs },
  grow: { flex: 1 },
  chips: { gap: Spacing.sm },
});
