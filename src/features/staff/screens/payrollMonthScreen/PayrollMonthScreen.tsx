// The manager's pay sheet of a month at "/manage/staff-payroll": the rows with the month's totals,
// a search and the pay-status chips, one row's figures in a sheet, the salary pay-out and the
// month's salary vouchers. The pay buttons show only once the profile has loaded and allows it
// (add on function 18) in one shop; a failed profile read shows its error with "Thử lại".
import { useRouter } from 'expo-router';
import { num, type PayrollRow } from '@/features/attendance';
import { t, tk } from '@/i18n';
import { AttendanceSubHeader, Tabs, ui } from '../../attendanceParts';
import { QueryList } from '../../manageKit';
import { ProfileFailure } from '../useStaffRights';
import { PayrollPaySheet } from './payroll/PayrollPaySheet';
import { PayrollListHeader, PayrollPaymentCard, PayrollRowCard, PayrollRowSheet } from './PayrollMonthParts';
import { ScreenFrame } from '@/ui';
import { usePayrollMonth } from './usePayrollMonth';

/**
 * The keys must match the `tab` union in `usePayrollMonth`, because the cast in the tab bar's
 * `onChange` hides a mismatch from the type checker. 'history' is also the value that switches the
 * vouchers' query on.
 */
const TABS = [
  { key: 'rows', label: tk('Bảng lương') },
  { key: 'history', label: tk('Lịch sử chi') },
] as const;

/**
 * The shop is part of the key so that one employee with rows in two shops gets two keys: user 7 in
 * shop 2 gives '7:2'. A row with no user falls back to its index, such as 'i3:0'.
 */
const rowId = (row: PayrollRow, index: number) => `${row.User?.Id ?? `i${index}`}:${row.ShopId ?? 0}`;

/**
 * State and rules sit in `usePayrollMonth`; this component only lays them out. Both sheets stay in
 * the tree beneath either tab and open when `detail` or `paying` holds a row.
 */
export function PayrollMonthScreen() {
  const router = useRouter();
  const month = usePayrollMonth();
  const {
    activeShop,
    rights,
    period,
    setPeriod,
    tab,
    setTab,
    detail,
    setDetail,
    paying,
    setPaying,
    singleShop,
    canPay,
    monthQuery,
    paymentsQuery,
    rows,
    shown,
    write,
    openPay,
    paid,
  } = month;

  // `PayrollPaySheet` reads the remaining sum into its amount field only when it mounts, so its
  // key joins user, shop and remaining sum, as in '7:2:1500000'. Another row, a changed remainder
  // or closing ('closed') mounts it afresh; without the key, an earlier amount, fund or note would
  // carry over. Shop id 0 keeps the fund query off, and a null `write` stops a confirm while no
  // row is being paid. The rows' empty text tests the unfiltered `rows`, to tell a filter with no
  // match from a month without a pay sheet.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader
        title={t('Bảng lương')}
        subtitle={activeShop?.Name ?? ''}
        onBack={() => router.back()}
        month={{ year: period.year, month: period.month, onChange: (year, month) => setPeriod({ year, month }) }}
      />
      <Tabs
        items={TABS.map((x) => ({ key: x.key, label: t(x.label) }))}
        value={tab}
        onChange={(k) => setTab(k as 'rows' | 'history')}
        testIDPrefix="payroll-tab"
      />
      <ProfileFailure rights={rights} />
      {tab === 'rows' ? (
        <QueryList
          read={monthQuery}
          items={shown}
          failureText={t('Không tải được bảng lương. Chạm để thử lại.')}
          emptyText={rows.length > 0 ? t('Không có nhân viên phù hợp.') : t('Chưa có bảng lương tháng này. Tạo bảng lương trên web.')}
          keyExtractor={rowId}
          renderItem={({ item }) => <PayrollRowCard item={item} canPay={canPay} onOpen={setDetail} openPay={openPay} />}
          ListHeaderComponent={<PayrollListHeader month={month} />}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <QueryList
          read={paymentsQuery}
          items={paymentsQuery.data ?? []}
          failureText={t('Không tải được lịch sử chi. Chạm để thử lại.')}
          emptyText={t('Chưa có phiếu chi lương trong tháng.')}
          keyExtractor={(p, i) => String(p.ReceiptPaymentId ?? `i${i}`)}
          renderItem={({ item }) => <PayrollPaymentCard item={item} />}
        />
      )}
      <PayrollRowSheet row={detail} canPay={canPay} onClose={() => setDetail(null)} onPay={openPay} />
      <PayrollPaySheet
        key={paying ? `${paying.User?.Id ?? 0}:${paying.ShopId ?? 0}:${num(paying.Remaining)}` : 'closed'}
        row={paying}
        period={period}
        shopId={singleShop ? (activeShop?.Id ?? 0) : 0}
        write={paying ? write : null}
        onClose={() => setPaying(null)}
        onPaid={paid}
      />
    </ScreenFrame>
  );
}
