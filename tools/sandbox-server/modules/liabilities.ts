// Customers' debts as the liabilities list gives them: one row per customer with its Total. Other
// modules move a debt with `addCustomerDebt` (a sale on debt, a debt collected with an order).
import { ok, page, paging, queryValue } from '../reply';
import { table } from '../state';
import type { SandboxModule, SandboxState } from '../types';

/** "tenant|customer" → the customer's debt in đồng. */
export const customerDebts = (state: SandboxState) => table(state, 'customerDebts', () => new Map<string, number>());

const debtKey = (tenantId: number, customerId: number) => `${tenantId}|${customerId}`;

export function customerDebt(state: SandboxState, tenantId: number, customerId: number): number {
  return customerDebts(state).get(debtKey(tenantId, customerId)) ?? 0;
}

/** Moves a customer's debt by the amount (negative to collect) and answers the new debt. */
export function addCustomerDebt(state: SandboxState, tenantId: number, customerId: number, amount: number): number {
  const next = Math.max(0, customerDebt(state, tenantId, customerId) + amount);
  customerDebts(state).set(debtKey(tenantId, customerId), next);
  return next;
}

export const liabilitiesModule: SandboxModule = {
  name: 'liabilities',
  seed(state) {
    // Two demo customers of the demo tenant owe from earlier sales.
    addCustomerDebt(state, 1, 1, 250_000);
    addCustomerDebt(state, 1, 2, 1_200_000);
  },
  routes: [
    {
      method: 'GET',
      path: 'liabilities/filter-customer',
      handler: (req, state) => {
        const { pageIndex, pageSize } = paging(req);
        const tenantId = req.tenantId ?? 0;
        const wanted = Number(queryValue(req, 'CustomerId'));
        const rows = [...customerDebts(state)]
          .map(([key, Total]) => {
            const [tenant, customer] = key.split('|').map(Number);
            return { tenant, CustomerId: customer, Total };
          })
          .filter((r) => r.tenant === tenantId && r.Total > 0 && (!Number.isFinite(wanted) || wanted <= 0 || r.CustomerId === wanted))
          .map(({ CustomerId, Total }) => ({ CustomerId, Total }));
        return ok(page(rows, pageIndex, pageSize, { Total: rows.reduce((s, r) => s + r.Total, 0) }));
      },
    },
  ],
};
