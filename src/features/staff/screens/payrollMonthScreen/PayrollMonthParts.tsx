// The pay sheet's parts: a row's card, a voucher's card, the totals and filters above the rows,
// and one row's figures in a sheet.
import { Pressable, Text, TextInput, View } from 'react-native';
import { formatCurrency } from '@/features/cashflow';
import { t, tk } from '@/i18n';
import { readsBusy } from '@/lib';
import { AppModal, Colors, SideScrollView, OverlayFrame } from '@/ui';
import { num, payStatusKey, payrollName, type PayStatusFilter, type PayrollPayment, type PayrollRow } from '@/features/attendance';
import { ActionButton, Chip, StatBox, ui } from '../../attendanceParts';
import { ChoiceChip } from '../../manageKit';
import { payrollMonthStyles as styles } from './payrollMonthStyles';
import type { PayrollMonth } from './usePayrollMonth';

/**
 * The list header draws these chips in this order and hands the pressed value to `setStatus`, from
 * where it reaches `filterPayrollRows` in `usePayrollMonth`. 'all' has no entry in `STATUS_CHIP`,
 * as it is a choice of filter and not a state a row can be in.
 */
export const STATUS_FILTERS: readonly { value: PayStatusFilter; label: string }[] = [
  { value: 'all', label: tk('Tất cả') },
  { value: 'unpaid', label: tk('Chưa chi') },
  { value: 'partial', label: tk('Một phần') },
  { value: 'paid', label: tk('Đã chi đủ') },
];

/**
 * Indexed by what `payStatusKey` returns, so a status added there needs an entry here too. The
 * labels pass through `t` when a chip is drawn, not here. The partial state is worded separately
 * in `STATUS_FILTERS`, so new wording has to be set in both.
 */
const STATUS_CHIP = {
  paid: { label: tk('Đã chi đủ'), color: '#16a34a', bg: '#ecfdf5' },
  partial: { label: tk('Chi một phần'), color: '#b45309', bg: '#fffbeb' },
  unpaid: { label: tk('Chưa chi trả'), color: '#dc2626', bg: '#fef2f2' },
} as const;

/**
 * Missing or empty parts are dropped before joining, so no separator is left over: code 'NV01'
 * without a department gives 'NV01', and neither gives ''.
 */
const codeLine = (row: PayrollRow) => [row.EmployeeCode, row.Department].filter((v) => !!v).join(' · ');
/**
 * Works on the text alone and builds no `Date`, so a time zone cannot shift the day:
 * '2024-03-05T00:00:00' is cut to '2024-03-05' and turned into '05/03/2024'. It relies on the year
 * coming first; null or empty gives ''.
 */
const ddmmyyyy = (text: string | null | undefined) => (text ? text.slice(0, 10).split('-').reverse().join('/') : '');

function StatusChip({ row }: { row: PayrollRow }) {
  const meta = STATUS_CHIP[payStatusKey(row)];
  return <Chip label={t(meta.label)} color={meta.color} bg={meta.bg} />;
}

/**
 * The pay button needs both `canPay` and a sum still owed. Hiding it is not the only guard:
 * `openPay` in `usePayrollMonth` checks the right, the single shop and the remaining sum again
 * before the pay sheet opens.
 */
export function PayrollRowCard({
  item,
  canPay,
  onOpen,
  openPay,
}: {
  item: PayrollRow;
  canPay: boolean;
  onOpen(row: PayrollRow): void;
  openPay(row: PayrollRow): void;
}) {
  // One figure decides both the "Còn" text and the pay button, so they cannot disagree: 1500000
  // shows the text, and the button where paying is allowed; 0 or a negative figure shows neither.
  const remaining = num(item.Remaining);
  // Used for the test IDs only. A row without a user gets '' here, while the list tells such rows
  // apart by index in `rowId`.
  const id = item.User?.Id ?? '';
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(item)} style={ui.card} testID={`payroll-row-${id}`}>
      <View style={ui.between}>
        <Text style={ui.name} numberOfLines={1}>
          {payrollName(item.User)}
        </Text>
        <StatusChip row={item} />
      </View>
      <Text style={ui.muted}>{`${codeLine(item)} · ${t('{w}/{s} công', { w: num(item.WorkingDays), s: num(item.StandardDays) })}`}</Text>
      <View style={ui.between}>
        <Text style={ui.text}>
          {t('Thực nhận') + ': '}
          <Text style={styles.bold}>{formatCurrency(num(item.NetPay))}</Text>
        </Text>
        {remaining > 0 ? <Text style={styles.danger}>{t('Còn {amount}', { amount: formatCurrency(remaining) })}</Text> : null}
      </View>
      {canPay && remaining > 0 ? <ActionButton label={t('Chi trả')} onPress={() => openPay(item)} testID={`payroll-pay-${id}`} /> : null}
    </Pressable>
  );
}

/**
 * A cancelled voucher stays in the list with its amount, faded and marked in words. A voucher with
 * no code is headed by its id instead, such as '#15'.
 */
export function PayrollPaymentCard({ item }: { item: PayrollPayment }) {
  // The order of the pushes is the order on screen: who was paid, fund, date, cancellation. Absent
  // parts are never pushed, so the join leaves no gaps. A total voucher is labelled as such in
  // place of an employee's name, for example 'Phiếu tổng · Quỹ A · 05/03/2024'.
  const parts = [item.IsTotal ? t('Phiếu tổng') : payrollName(item.User)];
  if (item.FundName) parts.push(item.FundName);
  if (item.Date) parts.push(ddmmyyyy(item.Date));
  if (item.Canceled) parts.push(t('Đã huỷ'));
  return (
    <View style={[ui.card, item.Canceled && styles.faded]} testID={`payroll-payment-${item.ReceiptPaymentId ?? ''}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{item.Code || `#${item.ReceiptPaymentId ?? ''}`}</Text>
        <Text style={styles.bold}>{formatCurrency(num(item.Amount))}</Text>
      </View>
      <Text style={ui.muted}>{parts.join(' · ')}</Text>
    </View>
  );
}

/**
 * The three sums come from the month's whole set of rows, not the filtered ones, so searching or
 * pressing a chip leaves them unchanged. The hint to choose one shop appears only for someone who
 * holds the right to pay; without that right, choosing a shop would not bring the buttons.
 */
export function PayrollListHeader({
  month,
}: {
  /**
   * The header keeps no state of its own. Search text and status live in `usePayrollMonth`, so
   * they outlast the header when the history tab replaces the rows.
   */
  month: Pick<PayrollMonth, 'payRight' | 'search' | 'setSearch' | 'setStatus' | 'singleShop' | 'status' | 'totals' | 'monthQuery'>;
}) {
  const { totals, search, setSearch, status, setStatus, singleShop, payRight, monthQuery } = month;
  return (
    <View style={styles.head}>
      <View style={ui.stats} aria-busy={readsBusy(monthQuery)}>
        <StatBox label={t('Quỹ lương')} value={formatCurrency(totals.net)} testID="payroll-total-net" />
        <StatBox label={t('Đã chi')} value={formatCurrency(totals.paid)} color="#16a34a" testID="payroll-total-paid" />
        <StatBox label={t('Còn phải trả')} value={formatCurrency(totals.remaining)} color={Colors.danger} testID="payroll-total-remaining" />
      </View>
      <TextInput style={ui.input} value={search} onChangeText={setSearch} placeholder={t('Tìm tên, mã NV…')} testID="payroll-search" />
      <SideScrollView contentContainerStyle={styles.chips}>
        {STATUS_FILTERS.map((f) => (
          <ChoiceChip
            key={f.value}
            label={t(f.label)}
            on={status === f.value}
            onPress={() => setStatus(f.value)}
            style={styles.chip}
            testID={`payroll-status-${f.value}`}
          />
        ))}
      </SideScrollView>
      {!singleShop && payRight ? <Text style={ui.muted}>{t('Chọn 1 cửa hàng để chi trả lương.')}</Text> : null}
    </View>
  );
}

/**
 * Drawn top to bottom in this order, each figure read from the row by its `field`. That name is
 * also the React key, so a field may appear only once. Working days are drawn apart from these
 * lines because they are a pair of counts and not a sum of money.
 */
const SHEET_LINES: readonly { label: string; field: keyof PayrollRow; money: boolean; bold?: boolean }[] = [
  { label: tk('Lương cơ bản'), field: 'Salary', money: true },
  { label: tk('Thưởng (phụ cấp)'), field: 'Allowance', money: true },
  { label: tk('Phạt'), field: 'Punish', money: true },
  { label: tk('Tạm ứng'), field: 'AdvancePayment', money: true },
  { label: tk('Khấu trừ'), field: 'Deduction', money: true },
  { label: tk('Thực nhận'), field: 'NetPay', money: true, bold: true },
  { label: tk('Đã chi trả'), field: 'PaidAmount', money: true },
  { label: tk('Còn phải trả'), field: 'Remaining', money: true, bold: true },
];

/**
 * A non-null `row` is what opens the sheet. It is the row object held since the press, so figures
 * fetched later do not change an open sheet. `onPay` leads to `openPay`, which clears this row
 * before setting the one to pay, so the pay sheet replaces this one instead of lying over it.
 */
export function PayrollRowSheet({ row, canPay, onClose, onPay }: { row: PayrollRow | null; canPay: boolean; onClose(): void; onPay(row: PayrollRow): void }) {
  return (
    <AppModal visible={!!row} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={ui.sheet} backdropStyle={ui.sheetBackdrop} onBackdropPress={onClose} testID="payroll-row-sheet">
        {row ? (
          <>
            <Text style={ui.sheetTitle}>{payrollName(row.User)}</Text>
            <Text style={ui.muted}>{codeLine(row)}</Text>
            <View style={ui.between}>
              <Text style={ui.text}>{t('Ngày công / công chuẩn')}</Text>
              <Text style={ui.text}>{`${num(row.WorkingDays)} / ${num(row.StandardDays)}`}</Text>
            </View>
            {SHEET_LINES.map((line) => (
              <View key={line.field} style={ui.between}>
                <Text style={ui.text}>{t(line.label)}</Text>
                <Text style={[ui.text, line.bold && styles.bold]}>{formatCurrency(num(row[line.field]))}</Text>
              </View>
            ))}
            {canPay && num(row.Remaining) > 0 ? <ActionButton label={t('Chi trả')} onPress={() => onPay(row)} testID="payroll-sheet-pay" /> : null}
            <ActionButton label={t('Đóng')} tone="plain" onPress={onClose} />
          </>
        ) : null}
      </OverlayFrame>
    </AppModal>
  );
}
