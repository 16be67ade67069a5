// Query keys of the goods receipts: every read begins with "stockInputs", so one prefix asks them
// all again after a save or a cancel; the family belongs to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const stockInputsKeys = {
  all: ['stockInputs'] as const,
  list: (keyword: string) => ['stockInputs', 'list', keyword] as const,
  setting: () => ['stockInputs', 'setting'] as const,
  stocks: () => ['stockInputs', 'stocks'] as const,
  suppliers: () => ['stockInputs', 'suppliers'] as const,
};

registerShopScopedFamily({ queryKeys: [stockInputsKeys.all] });
