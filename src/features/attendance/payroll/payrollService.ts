// The application's one way to the server's payroll: the employee's own months and pay sheet,
// the manager's month sheet, the salary vouchers of a month, the salary reason and a pay-out; and
// the pure rules the payroll screens share. The phone computes no salary: it shows the server's
// figures, sums and filters them and checks a pay-out amount against what remains.
import { apiClient, readList } from '@/features/auth';
import type { CashVoucher, VoucherReason } from '@/features/cashflow';
import { foldVi } from '@/lib';
import { formatViNumber } from '../viNumber';

export const PAYMENT_FUNCTION_ID = 18;
export const PAY_STATUS = { UNPAID: 0, PARTIAL: 1, PAID: 2 } as const;

export const PAYROLL_ENDPOINTS = {
  myPeriods: 'payroll/me/periods',
  me: 'payroll/me',
  month: 'payroll/month',
  payments: 'payroll/payments',
  salaryReason: 'payroll/salary-reason',
  pay: 'payroll/pay',
} as const;

export interface PayrollPeriod {
  year: number;
  month: number;
}

export interface PayrollUser {
  Id?: number;
  FullName?: string | null;
  Surname?: string | null;
  Name?: string | null;
  UserName?: string | null;
}

/** One employee's pay of one month at one shop, as the server sends it; money in đồng. */
export interface PayrollRow {
  User?: PayrollUser | null;
  EmployeeCode?: string | null;
  Department?: string | null;
  ShopId?: number;
  WorkingDays?: number;
  StandardDays?: number;
  Salary?: number;
  Allowance?: number;
  Deduction?: number;
  Punish?: number;
  AdvancePayment?: number;
  NetPay?: number;
  PaidAmount?: number;
  Remaining?: number;
  PayStatus?: number;
  [field: string]: unknown;
}

export interface PayrollDetail {
  Type?: number;
  Note?: string | null;
  Name?: string | null;
  Date?: string | null;
  Amount?: number;
}

export interface MyPayrollReply {
  Row?: PayrollRow | null;
  Details?: PayrollDetail[] | null;
  Hours?: number;
  IsProvisional?: boolean;
}

export interface PayrollMonthReply {
  Rows?: PayrollRow[] | null;
  [field: string]: unknown;
}

export interface PayrollPayment {
  ReceiptPaymentId?: number;
  Code?: string | null;
  Amount?: number;
  IsTotal?: boolean;
  User?: PayrollUser | null;
  FundName?: string | null;
  Date?: string | null;
  Canceled?: boolean;
}

/** A salary pay-out: a payment voucher of the shared shape, plus the salary month. */
export interface SalaryPaymentModel extends CashVoucher {
  Type: 0;
  ReceiptPaymentType: 3;
  ObjectType: 3;
  User: { Id: number; Name: string };
  ObjectName: string;
  Amount: number;
  ReceiptPaymentReason: VoucherReason | null;
  Detail: string;
  Note: string;
  Date: string;
  FundType: { Id: number; Name: string };
  IsTransfer: boolean;
  SalaryYear: number;
  SalaryMonth: number;
}

export type PayStatusKey = 'paid' | 'partial' | 'unpaid';
export type PayError = 'no-row' | 'paid' | 'amount-zero' | 'amount-over';

/** A figure as a number: a numeric text by its value; anything else 0. */
export function num(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The month as two characters. */
export function mm(month: number): string {
  return String(month).padStart(2, '0');
}

const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

// Business time is Vietnam time: the month and the pay-out's date are those of the Vietnam wall
// clock, so a pay-out at 23:30 in Vietnam on the last day of a month belongs to that day on any phone.
function wallClock(date: Date): Date {
  return new Date(date.getTime() + VIETNAM_OFFSET_MS);
}

/** The pay period of the date (default now) in the Vietnam calendar. */
export function currentPeriod(date: Date = new Date()): PayrollPeriod {
  const w = wallClock(date);
  return { year: w.getUTCFullYear(), month: w.getUTCMonth() + 1 };
}

/** The date (default now) on the Vietnam wall clock as YYYY-MM-DDTHH:mm. */
export function localDateTime(date: Date = new Date()): string {
  const w = wallClock(date);
  return `${w.getUTCFullYear()}-${two(w.getUTCMonth() + 1)}-${two(w.getUTCDate())}T${two(w.getUTCHours())}:${two(w.getUTCMinutes())}`;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The display name of a payroll user. */
export function payrollName(user: PayrollUser | null | undefined): string {
  if (!user) return '—';
  const full = text(user.FullName);
  const name = (full !== '' ? full : `${text(user.Surname)} ${text(user.Name)}`).trim();
  if (name) return name;
  if (text(user.UserName)) return text(user.UserName);
  return `#${user.Id ?? ''}`;
}

export function payStatusKey(row: PayrollRow | null | undefined): PayStatusKey {
  if (row?.PayStatus === PAY_STATUS.PAID) return 'paid';
  if (row?.PayStatus === PAY_STATUS.PARTIAL) return 'partial';
  return 'unpaid';
}

/** True when the failed call says the server does not offer the payroll endpoints. */
export function isNotSupported(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 404 || status === 405;
}

/**
 * The amount a pay-out pays: whole đồng, as the server keeps it (halves up). The check and the
 * voucher both read the amount through it, so what is checked is what is sent.
 */
export function payAmount(amount: unknown): number {
  return Math.round(num(amount));
}

/** The pay-out check, in its order; null when the amount may be paid. */
export function payError(row: PayrollRow | null | undefined, amount: unknown): PayError | null {
  if (!row) return 'no-row';
  const remaining = num(row.Remaining);
  if (remaining <= 0) return 'paid';
  const value = payAmount(amount);
  if (value <= 0) return 'amount-zero';
  if (value > remaining) return 'amount-over';
  return null;
}

export interface PayModelInput {
  row: PayrollRow;
  period: PayrollPeriod;
  amount: number;
  fund: { Id: number; Name: string };
  isTransfer: boolean;
  reason?: VoucherReason | null;
  note?: string | null;
  now?: Date;
}

/** The salary pay-out voucher, its fields in the order they are sent. */
export function buildPayModel({ row, period, amount, fund, isTransfer, reason, note, now }: PayModelInput): SalaryPaymentModel {
  const name = payrollName(row.User);
  const withReason = reason && num(reason.Id) !== 0 ? reason : null;
  const typed = (note ?? '').trim();
  return {
    Type: 0,
    ReceiptPaymentType: 3,
    ObjectType: 3,
    User: { Id: num(row.User?.Id), Name: name },
    ObjectName: name,
    Amount: payAmount(amount),
    ReceiptPaymentReason: withReason,
    Detail: withReason ? text(withReason.Name) : '',
    Note: typed || `Chi lương tháng ${mm(period.month)}/${period.year}`,
    Date: localDateTime(now ?? new Date()),
    FundType: { Id: fund.Id, Name: fund.Name },
    IsTransfer: isTransfer,
    SalaryYear: period.year,
    SalaryMonth: period.month,
  };
}

export interface PayrollTotals {
  count: number;
  net: number;
  paid: number;
  remaining: number;
}

export function payrollTotals(rows: readonly PayrollRow[] | null | undefined): PayrollTotals {
  const totals: PayrollTotals = { count: 0, net: 0, paid: 0, remaining: 0 };
  for (const row of rows ?? []) {
    totals.count += 1;
    totals.net += num(row.NetPay);
    totals.paid += num(row.PaidAmount);
    totals.remaining += num(row.Remaining);
  }
  return totals;
}

export type PayStatusFilter = 'all' | PayStatusKey;

/** The rows of the chosen status whose name, staff code or user name holds the search, accents aside. */
export function filterPayrollRows(rows: readonly PayrollRow[], search: string | null | undefined, status: PayStatusFilter): PayrollRow[] {
  const folded = foldVi((search ?? '').trim());
  return rows.filter((row) => {
    if (status !== 'all' && payStatusKey(row) !== status) return false;
    if (!folded) return true;
    return [payrollName(row.User), text(row.EmployeeCode), text(row.User?.UserName)].some((v) => foldVi(v).includes(folded));
  });
}

/** Hours in Vietnamese number style with up to three decimals; 0 when absent. */
export function formatPayrollHours(hours: unknown): string {
  return formatViNumber(num(hours), 3);
}

export interface PayOptions {
  /** The "Idempotency-Key" the caller made for this pay-out attempt. */
  idempotencyKey: string;
}

export const payrollService = {
  async myPeriods(): Promise<PayrollPeriod[]> {
    const list = readList<{ Year?: unknown; Month?: unknown } | null>(await apiClient.get<unknown>(PAYROLL_ENDPOINTS.myPeriods));
    return list.map((p) => ({ year: num(p?.Year), month: num(p?.Month) }));
  },

  async me(year: number, month: number): Promise<MyPayrollReply | null> {
    const reply = await apiClient.get<MyPayrollReply | null>(PAYROLL_ENDPOINTS.me, { params: { year, month } });
    return reply ?? null;
  },

  async month(year: number, month: number): Promise<PayrollMonthReply> {
    const reply = await apiClient.get<PayrollMonthReply | null>(PAYROLL_ENDPOINTS.month, { params: { year, month } });
    return reply ?? {};
  },

  async payments(year: number, month: number): Promise<PayrollPayment[]> {
    return readList<PayrollPayment>(await apiClient.get<unknown>(PAYROLL_ENDPOINTS.payments, { params: { year, month } }));
  },

  salaryReason(): Promise<VoucherReason> {
    return apiClient.post<VoucherReason>(PAYROLL_ENDPOINTS.salaryReason, {});
  },

  pay(model: SalaryPaymentModel, options: PayOptions): Promise<CashVoucher> {
    const form = new FormData();
    form.append('model', JSON.stringify(model));
    return apiClient.post<CashVoucher>(PAYROLL_ENDPOINTS.pay, form, { idempotencyKey: options.idempotencyKey });
  },
};
