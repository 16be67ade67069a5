// Reads of the pay sheet through the query cache, under the pay sheet's keys: the month's rows,
// its pay-outs, the shop's funds a pay-out is taken from, and the salary reason a pay-out names.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { readAfresh } from '@/features/auth';
import { PAYROLL_SHEET_KEYS, payrollService, type PayrollPeriod } from '@/features/attendance';
import { getFlatFundsForShop, paymentService } from '@/features/cart';

/** The month's pay rows of the shop. */
export function usePayrollMonthRows(shopKey: number, period: PayrollPeriod) {
  return useQuery({
    queryKey: PAYROLL_SHEET_KEYS.month(shopKey, period.year, period.month),
    queryFn: () => payrollService.month(period.year, period.month),
  });
}

/** The month's pay-outs, asked while their tab is shown. */
export function usePayrollPayments(shopKey: number, period: PayrollPeriod, enabled: boolean) {
  return useQuery({
    queryKey: PAYROLL_SHEET_KEYS.payments(shopKey, period.year, period.month),
    queryFn: () => payrollService.payments(period.year, period.month),
    enabled,
  });
}

/** The shop's funds, flat, while a pay-out is opened for a shop. */
export function usePayFunds(shopId: number, enabled: boolean) {
  return useQuery({
    queryKey: PAYROLL_SHEET_KEYS.funds(shopId),
    queryFn: async () => getFlatFundsForShop(await paymentService.getPaymentTypes(shopId), shopId),
    enabled,
  });
}

/** The salary reason a pay-out names, asked afresh as it is confirmed; none when it cannot be read. */
export function readSalaryReason(client: QueryClient, shopId: number) {
  return readAfresh(client, PAYROLL_SHEET_KEYS.salaryReason(shopId), () => payrollService.salaryReason().catch(() => null));
}
