// Query keys of the day and shift close: every read begins with "dayClose", and the family belongs
// to the active shop.
import { registerShopScopedFamily } from '@/features/settings';
import type { CloseScope } from './dayCloseService';

export const dayCloseKeys = {
  all: ['dayClose'] as const,
  shift: (shopId: number) => ['dayClose', 'shift', shopId] as const,
  day: (shopId: number, date: string) => ['dayClose', 'day', shopId, date] as const,
  history: (shopId: number, scope: CloseScope) => ['dayClose', 'history', shopId, scope] as const,
};

registerShopScopedFamily({ queryKeys: [dayCloseKeys.all] });
