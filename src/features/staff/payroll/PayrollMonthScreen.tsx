// The manager's pay sheet of a month at "/manage/staff-payroll": the rows with the month's totals,
// a search and the pay-status chips, one row's figures in a sheet, the salary pay-out and the
// month's salary vouchers. The pay buttons show only once the profile has loaded and allows it
// (add on function 18) in one shop; a failed profile read shows its error with "Thử lại".
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { createKeyedWrite } from '@/features/auth';
import { formatCurrency } from '@/features/cashflow';
import { isAllShops, useActiveShop } from '@/features/settings';
import { canAct } from '../staffPermissions';
import { t, tk } from '@/i18n';
import { AppModal, Colors, Spacing, Typography, alert } from '@/ui';
import { ActionButton, AttendanceSubHeader, Chip, StatBox, Tabs, ui } from '../attendanceParts';
import { ChoiceChip, QueryList } from '../manageKit';
import { ProfileFailure, useStaffRights } from '../screens/useStaffRights';
import {
  PAYMENT_FUNCTION_ID,
  currentPeriod,
  filterPayrollRows,
  mm,
  num,
  payStatusKey,
  payrollName,
  payrollService,
  payrollTotals,
  type PayStatusFilter,
  type PayrollPayment,
  type PayrollPeriod,
  type PayrollRow,
  PAYROLL_SHEET_KEYS,
} from '@/features/attendance';
import { PayrollPaySheet, type PayWrite } from './PayrollPaySheet';

/**
 * The labels stay as text keys here and go through t when the screen renders; the same holds for
 * the other label tables in this module.
 */
const TABS = [
  { key: 'rows', label: tk('Bảng lương') },
  { key: 'history', label: tk('Lịch sử chi') },
] as const;

export const STATUS_FILTERS: readonly { value: PayStatusFilter; label: string }[] = [
  { value: 'all', label: tk('Tất cả') },
  { value: 'unpaid', label: tk('Chưa chi') },
  { value: 'partial', label: tk('Một phần') },
  { value: 'paid', label: tk('Đã chi đủ') },
];

/**
 * Indexed directly by the result of payStatusKey, so a new status needs an entry here before
 * StatusChip can draw it.
 */
const STATUS_CHIP = {
  paid: { label: tk('Đã chi đủ'), color: '#16a34a', bg: '#ecfdf5' },
  partial: { label: tk('Chi một phần'), color: '#b45309', bg: '#fffbeb' },
  unpaid: { label: tk('Chưa chi trả'), color: '#dc2626', bg: '#fef2f2' },
} as const;

/**
 * The shop is part of the key because one employee may have a row in several shops: user 12 gives
 * "12:3" and "12:4". A row without a user falls back to its index, as in "i5:0", so such rows do
 * not collide.
 */
const rowId = (row: PayrollRow, index: number) => `${row.User?.Id ?? `i${index}`}:${row.ShopId ?? 0}`;
/**
 * Empty parts are removed before joining, so a missing code or department leaves no stray
 * separator.
 */
const codeLine = (row: PayrollRow) => [row.EmployeeCode, row.Department].filter((v) => !!v).join(' · ');
/**
 * Works on the text alone: the first ten characters of "YYYY-MM-DDThh:mm" are split and reversed
 * into "DD/MM/YYYY". No Date object is made, so the time zone cannot shift the day. Null or empty
 * text gives ''.
 */
const ddmmyyyy = (text: string | null | undefined) => (text ? text.slice(0, 10).split('-').reverse().join('/') : '');

function StatusChip({ row }: { row: PayrollRow }) {
  const meta = STATUS_CHIP[payStatusKey(row)];
  return <Chip label={t(meta.label)} color={meta.color} bg={meta.bg} />;
}

/**
 * The active shop and the period select what is read; search and status then narrow the rows on
 * the device. Tapping a row fills `detail`, openPay moves the row into `paying`, and a finished
 * pay-out runs `paid`, which closes the sheet and has the figures read again.
 */
export function PayrollMonthScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const { activeShop } = useActiveShop();
  const rights = useStaffRights();
  // The initializer function runs on mount only, so later renders do not recompute the current
  // month or override the one the user picked.
  const [period, setPeriod] = useState<PayrollPeriod>(() => currentPeriod());
  const [tab, setTab] = useState<'rows' | 'history'>('rows');
  const [status, setStatus] = useState<PayStatusFilter>('all');
  const [search, setSearch] = useState('');
  // `detail` and `paying` hold the row object as it was when tapped, not an id. A refetch behind
  // an open sheet therefore does not change the figures in it.
  const [detail, setDetail] = useState<PayrollRow | null>(null);
  const [paying, setPaying] = useState<PayrollRow | null>(null);
  // One keyed write per row and month, so a pay-out confirmed again after a lost reply, even from
  // a sheet opened anew, goes out under the key of the attempt whose outcome is unknown.
  const [writes] = useState(() => new Map<string, PayWrite>());

  // False as well while no shop is active, so paying stays closed until one specific shop is
  // known.
  const singleShop = !!activeShop && !isAllShops(activeShop);
  const shopKey = activeShop?.Id ?? 0;
  // The right is kept apart from canPay so the screen can tell a user who may pay but has no
  // single shop chosen what to do, and show nothing of it to a user without the right.
  const payRight = rights.ready && canAct(rights.permissions, [PAYMENT_FUNCTION_ID], 'IsAdd');
  const canPay = payRight && singleShop;

  // The shop belongs in the query key although the service call is not passed one. Without it,
  // switching shops would keep showing the rows cached for the previous shop under the same year
  // and month.
  const monthQuery = useQuery({
    queryKey: PAYROLL_SHEET_KEYS.month(shopKey, period.year, period.month),
    queryFn: () => payrollService.month(period.year, period.month),
  });
  // Read only while the history tab is open. If a pay-out invalidates it while the tab is closed,
  // it is just marked stale and is fetched when the tab next opens.
  const paymentsQuery = useQuery({
    queryKey: PAYROLL_SHEET_KEYS.payments(shopKey, period.year, period.month),
    queryFn: () => payrollService.payments(period.year, period.month),
    enabled: tab === 'history',
  });
  // Memoized because `?? []` would otherwise create a new array on every render while there is no
  // data, making the two memos below run again each time.
  const rows = useMemo(() => monthQuery.data?.Rows ?? [], [monthQuery.data]);
  const shown = useMemo(() => filterPayrollRows(rows, search, status), [rows, search, status]);
  // Summed over all rows, not the shown ones, so a search or status chip does not change the
  // month's totals.
  const totals = useMemo(() => payrollTotals(rows), [rows]);

  // Returns the write stored for this user, shop and month, creating it on first use. User 12 in
  // shop 3 gets a key starting "12:3:", followed by year and month, so another month has its own
  // write. It is called during render, which works because later calls find the same object in the
  // map; making a new one each time would lose what the earlier attempt remembered. The map is
  // changed in place, as nothing drawn depends on its content.
  const writeFor = (row: PayrollRow): PayWrite => {
    const key = `${row.User?.Id ?? 0}:${row.ShopId ?? 0}:${period.year}-${period.month}`;
    let write = writes.get(key);
    if (!write) {
      write = createKeyedWrite((body, idempotencyKey) => payrollService.pay(body, { idempotencyKey }), {
        // Ties the write to the same row and month as its map entry.
        record: () => key,
        // The moment of the press and the reason read afresh do not make another pay-out.
        ignore: ['Date', 'ReceiptPaymentReason', 'Detail'],
      });
      writes.set(key, write);
    }
    return write;
  };

  // Entry point for both pay buttons, on the row and in the detail sheet. It repeats the
  // conditions that show those buttons: a missing right ends silently, while a missing single shop
  // or a settled row is explained in an alert. None of these exits touches `detail` or `paying`.
  function openPay(row: PayrollRow) {
    if (!payRight) return;
    if (!singleShop) {
      return alert(t('Chọn cửa hàng'), t('Chi trả lương cần chọn 1 cửa hàng cụ thể (không phải Tất cả cửa hàng).'));
    }
    // Covers negative amounts too, so a row paid beyond its net pay cannot open the pay sheet.
    if (num(row.Remaining) <= 0) {
      return alert(t('Đã chi đủ'), t('{name} đã được chi đủ lương tháng {month}/{year}.', { name: payrollName(row.User), month: mm(period.month), year: period.year }));
    }
    // The detail sheet is closed in the same update that opens the pay sheet, so the two modals
    // are never asked to be visible together.
    setDetail(null);
    setPaying(row);
  }

  // Closes the sheet at once without waiting for the reads. Invalidating refetches the matching
  // queries in use, so the row's remaining amount, its status chip and the totals follow the
  // pay-out. Both keys are needed: the sheet's rows and the voucher history are separate queries.
  const paid = () => {
    setPaying(null);
    void client.invalidateQueries({ queryKey: PAYROLL_SHEET_KEYS.monthAll });
    void client.invalidateQueries({ queryKey: PAYROLL_SHEET_KEYS.paymentsAll });
  };

  // The remaining amount drives two things: the red text appears whenever it is above 0, the pay
  // button only if canPay holds as well. A user who may not pay therefore still sees what is owed.
  const renderRow = ({ item }: { item: PayrollRow }) => {
    const remaining = num(item.Remaining);
    // The fallback to '' serves the test ids only; the list's own keys come from rowId.
    const id = item.User?.Id ?? '';
    return (
      <Pressable accessibilityRole="button" onPress={() => setDetail(item)} style={ui.card} testID={`payroll-row-${id}`}>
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
  };

  // Builds the second line from the parts that exist, so an absent fund or date leaves no gap. A
  // total voucher shows its label in place of an employee's name. Cancelled vouchers stay in the
  // list, faded and marked in words. Without a code, the voucher's id after "#" is the title.
  const renderPayment = ({ item }: { item: PayrollPayment }) => {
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
  };

  // Kept as an element, not a component defined inside the screen. Such a component would be a new
  // type on each render, so React would remount the search field and it would lose focus at every
  // typed letter. As it is the list's header, it appears once QueryList shows the list, not during
  // the first spinner or a failure without data.
  const header = (
    <View style={styles.head}>
      <View style={ui.stats}>
        <StatBox label={t('Quỹ lương')} value={formatCurrency(totals.net)} testID="payroll-total-net" />
        <StatBox label={t('Đã chi')} value={formatCurrency(totals.paid)} color="#16a34a" testID="payroll-total-paid" />
        <StatBox label={t('Còn phải trả')} value={formatCurrency(totals.remaining)} color={Colors.danger} testID="payroll-total-remaining" />
      </View>
      <TextInput style={ui.input} value={search} onChangeText={setSearch} placeholder={t('Tìm tên, mã NV…')} testID="payroll-search" />
      <ScrollView horizontal contentContainerStyle={styles.chips}>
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
      </ScrollView>
      {!singleShop && payRight ? <Text style={ui.muted}>{t('Chọn 1 cửa hàng để chi trả lương.')}</Text> : null}
    </View>
  );

  // The pay sheet's React key joins user, shop and remaining amount, for example "12:3:5000000",
  // so another row or a changed balance starts it with fresh state. Its write comes from the
  // screen's map and so outlives that remount. The empty text depends on `rows`: if the month has
  // rows, the filters hid them all; otherwise there is no pay sheet yet. Changing the month leaves
  // search and status as they were.
  return (
    <SafeAreaView style={ui.screen} edges={['bottom']}>
      <AttendanceSubHeader
        title={t('Bảng lương')}
        subtitle={activeShop?.Name ?? ''}
        onBack={() => router.back()}
        month={{ year: period.year, month: period.month, onChange: (year, month) => setPeriod({ year, month }) }}
      />
      <Tabs items={TABS.map((x) => ({ key: x.key, label: t(x.label) }))} value={tab} onChange={(k) => setTab(k as 'rows' | 'history')} testIDPrefix="payroll-tab" />
      <ProfileFailure rights={rights} />
      {tab === 'rows' ? (
        <QueryList
          read={monthQuery}
          items={shown}
          failureText={t('Không tải được bảng lương. Chạm để thử lại.')}
          emptyText={rows.length > 0 ? t('Không có nhân viên phù hợp.') : t('Chưa có bảng lương tháng này. Tạo bảng lương trên web.')}
          keyExtractor={rowId}
          renderItem={renderRow}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <QueryList
          read={paymentsQuery}
          items={paymentsQuery.data ?? []}
          failureText={t('Không tải được lịch sử chi. Chạm để thử lại.')}
          emptyText={t('Chưa có phiếu chi lương trong tháng.')}
          keyExtractor={(p, i) => String(p.ReceiptPaymentId ?? `i${i}`)}
          renderItem={renderPayment}
        />
      )}
      <PayrollRowSheet row={detail} canPay={canPay} onClose={() => setDetail(null)} onPay={openPay} />
      <PayrollPaySheet
        key={paying ? `${paying.User?.Id ?? 0}:${paying.ShopId ?? 0}:${num(paying.Remaining)}` : 'closed'}
        row={paying}
        period={period}
        shopId={singleShop ? (activeShop?.Id ?? 0) : 0}
        write={paying ? writeFor(paying) : null}
        onClose={() => setPaying(null)}
        onPaid={paid}
      />
    </SafeAreaView>
  );
}

/**
 * Drawn in this order. `field` selects the row's value and is also the React key of the line, so
 * each field may appear once.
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
 * Visible exactly while `row` is set, and its content is guarded because the modal is rendered
 * with a null row too. The backdrop closes on a tap; the inner Pressable's empty handler takes
 * taps on the sheet itself, which would otherwise reach the backdrop and close it. Paying does not
 * call onClose: openPay clears the row itself.
 */
function PayrollRowSheet({ row, canPay, onClose, onPay }: { row: PayrollRow | null; canPay: boolean; onClose(): void; onPay(row: PayrollRow): void }) {
  return (
    <AppModal visible={!!row} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={ui.sheetBackdrop} onPress={onClose}>
        <Pressable style={ui.sheet} onPress={() => undefined} testID="payroll-row-sheet">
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
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * ChoiceChip applies the passed style before its own chosen style, so the background in `chip`
 * shows only on chips not selected and the chosen fill still wins.
 */
const styles = StyleSheet.create({
  head: { gap: Spacing.sm, marginBottom: Spacing.sm },
  bold: { fontWeight: '800', color: Colors.text },
  danger: { color: Colors.danger, fontSize: Typography.body, fontWeight: '600' },
  faded: { opacity: 0.5 },
  chips: { gap: Spacing.sm },
  chip: { backgroundColor: Colors.cardBg },
});
