// Query keys of the payroll: the employee's periods and month, the manager's month sheet and its
// salary vouchers (a pay-out marks the last two stale).
export const PAYROLL_KEYS = {
  mePeriods: () => ['payroll-me-periods'] as const,
  me: (year: number, month: number) => ['payroll-me', year, month] as const,
  month: (year: number, month: number) => ['payroll-month', year, month] as const,
  payments: (year: number, month: number) => ['payroll-payments', year, month] as const,
};
