// Query keys of the payroll: the employee's periods and month, the manager's month sheet and its
// salary vouchers (a pay-out marks the last two stale), and the reason a pay-out names.
export const PAYROLL_KEYS = {
  mePeriods: () => ['payroll-me-periods'] as const,
  me: (year: number, month: number) => ['payroll-me', year, month] as const,
  month: (year: number, month: number) => ['payroll-month', year, month] as const,
  payments: (year: number, month: number) => ['payroll-payments', year, month] as const,
};

/** The manager's month sheet, its vouchers and the pay-out funds, per shop (0: all shops or none). */
export const PAYROLL_SHEET_KEYS = {
  month: (shopId: number, year: number, month: number) => ['payroll-month', shopId, year, month] as const,
  monthAll: ['payroll-month'] as const,
  payments: (shopId: number, year: number, month: number) => ['payroll-payments', shopId, year, month] as const,
  paymentsAll: ['payroll-payments'] as const,
  funds: (shopId: number) => ['payroll-funds', shopId] as const,
  /** The salary reason a pay-out names, read afresh as it is confirmed. */
  salaryReason: (shopId: number) => ['payroll-salary-reason', shopId] as const,
};
