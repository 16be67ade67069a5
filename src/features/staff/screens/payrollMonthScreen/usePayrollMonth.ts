// The pay sheet's state: the month, tab, filters and the row open; the month's rows and vouchers;
// who may pay; the pay-outs' keyed write, each row and month its own record; and the pay-out
// opened and settled.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { isAllShops, useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/ui';
import {
  PAYMENT_FUNCTION_ID,
  currentPeriod,
  filterPayrollRows,
  mm,
  num,
  payrollName,
  payrollTotals,
  type PayStatusFilter,
  type PayrollPeriod,
  type PayrollRow,
  PAYROLL_SHEET_KEYS,
} from '@/features/attendance';
import { usePayrollMonthRows, usePayrollPayments } from '../../payroll/payrollQueries';
import { usePayrollPayWrite } from './payrollWrites';
import { useStaffRights } from '../useStaffRights';
import { canAct } from '../../staffPermissions';

export function usePayrollMonth() {
  const client = useQueryClient();
  const { activeShop } = useActiveShop();
  const rights = useStaffRights();
  const [period, setPeriod] = useState<PayrollPeriod>(() => currentPeriod());
  const [tab, setTab] = useState<'rows' | 'history'>('rows');
  const [status, setStatus] = useState<PayStatusFilter>('all');
  const [search, setSearch] = useState('');
  const [detail, setDetail] = useState<PayrollRow | null>(null);
  const [paying, setPaying] = useState<PayrollRow | null>(null);

  const singleShop = !!activeShop && !isAllShops(activeShop);
  const shopKey = activeShop?.Id ?? 0;
  const payRight = rights.ready && canAct(rights.permissions, [PAYMENT_FUNCTION_ID], 'IsAdd');
  const canPay = payRight && singleShop;

  // The pay-outs of the sheet (the pay sheet's writes), each held under its staff member, shop and
  // month. "Tạo mới": the next pay-out of each row is a new one with a key of its own; the held ones stay held.
  const write = usePayrollPayWrite(shopKey);

  const monthQuery = usePayrollMonthRows(shopKey, period);
  const paymentsQuery = usePayrollPayments(shopKey, period, tab === 'history');
  const rows = useMemo(() => monthQuery.data?.Rows ?? [], [monthQuery.data]);
  const shown = useMemo(() => filterPayrollRows(rows, search, status), [rows, search, status]);
  const totals = useMemo(() => payrollTotals(rows), [rows]);

  function openPay(row: PayrollRow) {
    if (!payRight) return;
    if (!singleShop) {
      return alert(t('Chọn cửa hàng'), t('Chi trả lương cần chọn 1 cửa hàng cụ thể (không phải Tất cả cửa hàng).'));
    }
    if (num(row.Remaining) <= 0) {
      return alert(
        t('Đã chi đủ'),
        t('{name} đã được chi đủ lương tháng {month}/{year}.', { name: payrollName(row.User), month: mm(period.month), year: period.year }),
      );
    }
    setDetail(null);
    setPaying(row);
  }

  const paid = () => {
    setPaying(null);
    void client.invalidateQueries({ queryKey: PAYROLL_SHEET_KEYS.monthAll });
    void client.invalidateQueries({ queryKey: PAYROLL_SHEET_KEYS.paymentsAll });
  };

  return {
    activeShop,
    rights,
    period,
    setPeriod,
    tab,
    setTab,
    status,
    setStatus,
    search,
    setSearch,
    detail,
    setDetail,
    paying,
    setPaying,
    singleShop,
    canPay,
    payRight,
    monthQuery,
    paymentsQuery,
    rows,
    shown,
    totals,
    write,
    openPay,
    paid,
  };
}

export type PayrollMonth = ReturnType<typeof usePayrollMonth>;
