// What a completed order took in: the day close counts it into its method's drawer, and the
// return screens show it as what the customer paid.
import type { SandboxSalesDocument } from '../types';

/** A money field of a stored order: a finite number, else 0. */
function moneyOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * What a completed order put in its method's drawer: the amount paid to the order less the change
 * given back, never more than its total (the rest is change) and never below 0 (a sale on debt
 * pays nothing); and the old debt collected with it.
 */
export function orderTakings(o: SandboxSalesDocument): { sale: number; oldDebt: number } {
  const total = Math.max(0, moneyOf(o.Total));
  const paid = moneyOf(o.Payment) - moneyOf(o.Change);
  return { sale: Math.min(total, Math.max(0, paid)), oldDebt: Math.max(0, moneyOf(o.OldDebtPayment)) };
}
