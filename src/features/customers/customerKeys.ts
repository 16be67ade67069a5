// Query keys of customer data. Every key begins with "customers", so marking ["customers"] stale
// refreshes lists, details, groups, debts and orders alike.
import { registerSaleDependentFamily } from '@/features/settings';

export const customerKeys = {
  all: ['customers'] as const,
  lists: () => ['customers', 'list'] as const,
  infiniteList: (keyword: string | null | undefined, customerGroupId: number | null | undefined) =>
    ['customers', 'list', 'infinite', { keyword, customerGroupId }] as const,
  /** The smart search of the sale screens' customer picker. */
  smartSearch: (keyword: string) => ['customers', 'list', 'smart', keyword] as const,
  details: () => ['customers', 'detail'] as const,
  detail: (id: number) => ['customers', 'detail', id] as const,
  groups: () => ['customers', 'groups'] as const,
  fullGroups: (keyword: string | null | undefined) => ['customers', 'groups', 'full', keyword] as const,
  groupStats: (shopId: number) => ['customers', 'groups', 'stats', shopId] as const,
  liabilities: (id: number) => ['customers', 'liabilities', id] as const,
  liabilityPage: (id: number, page: number) => ['customers', 'liabilities', id, page] as const,
  orders: (id: number) => ['customers', 'orders', id] as const,
  orderPage: (id: number, page: number) => ['customers', 'orders', id, page] as const,
  /** A customer's or a supplier's ("c12", "s7") debt statement overview, and its statement of a period. */
  statementOverview: (party: string, shopId: number | null | undefined) => ['customers', 'statement', party, 'overview', shopId ?? null] as const,
  statement: (party: string, period: string, from: string, to: string, shopId: number | null | undefined) =>
    ['customers', 'statement', party, period, from, to, shopId ?? null] as const,
  /** The company a tax number names, looked up from the customer form. */
  taxLookups: () => ['customers', 'tax-lookup'] as const,
  taxLookup: (taxNumber: string) => ['customers', 'tax-lookup', taxNumber] as const,
};

// A sale or its cancel changes a customer's debt and order history.
registerSaleDependentFamily(customerKeys.all);
