// Query keys of the staff management family; every key begins with "staff-manage", so one prefix
// marks the whole family stale. The family belongs to the active shop: a shop switch clears it.
import { registerShopScopedFamily } from '@/features/settings';

export const staffKeys = {
  all: ['staff-manage'] as const,
  requests: (shopId: number, kind?: string | null, status?: string | null) => ['staff-manage', 'requests', shopId, kind || 'all', status || 'all'] as const,
  pending: (shopId: number) => ['staff-manage', 'pending', shopId] as const,
  team: (shopId: number, year: number, month: number) => ['staff-manage', 'team', shopId, year, month] as const,
  summary: (shopId: number, year: number, month: number) => ['staff-manage', 'summary', shopId, year, month] as const,
  member: (shopId: number, year: number, month: number, userId: number) => ['staff-manage', 'member', shopId, year, month, userId] as const,
  settings: (shopId: number) => ['staff-manage', 'settings', shopId] as const,
};

registerShopScopedFamily({ queryKeys: [staffKeys.all] });
