// Query keys of time billing; all begin with "time-billing", so that prefix refreshes every board
// and invoice. They belong to the active shop: the family is registered for the shop switch.
import { registerShopScopedFamily } from '@/features/settings';

export const timeBoardKey = (shopId: number) => ['time-billing', 'board', shopId] as const;
export const timeInvoiceKey = (sessionId: number, shopId: number) => ['time-billing', 'invoice', sessionId, shopId] as const;
export const TIME_BILLING_KEY_PREFIX = ['time-billing'] as const;

export const timeBillingKeys = { board: timeBoardKey, invoice: timeInvoiceKey, all: TIME_BILLING_KEY_PREFIX };

registerShopScopedFamily({ queryKeys: [TIME_BILLING_KEY_PREFIX] });
