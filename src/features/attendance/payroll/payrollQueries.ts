// The employee's own payroll reads through the query cache, under the payroll keys.
import { useQuery } from '@tanstack/react-query';
import { PAYROLL_KEYS } from './payrollKeys';
import { payrollService, type PayrollPeriod } from './payrollService';

/** The periods the employee has a payroll for. */
export function useMyPayrollPeriods() {
  return useQuery({ queryKey: PAYROLL_KEYS.mePeriods(), queryFn: () => payrollService.myPeriods(), retry: false });
}

/** The employee's payroll of a period, asked once one is chosen. */
export function useMyPayrollMonth(period: PayrollPeriod | null) {
  return useQuery({
    queryKey: PAYROLL_KEYS.me(period?.year ?? 0, period?.month ?? 0),
    queryFn: () => payrollService.me(period!.year, period!.month),
    enabled: period !== null,
    retry: false,
  });
}
