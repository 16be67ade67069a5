// Query keys of the employee's attendance; every key begins with "attendance", so one prefix
// marks the whole family stale. The family belongs to the active shop: a shop switch clears it.
import { registerShopScopedFamily } from '@/features/settings';

export const ATTENDANCE_QUERY_KEYS = {
  all: ['attendance'] as const,
  today: (shopId: number, lat?: number | null, lng?: number | null) => ['attendance', 'today', shopId, lat ?? null, lng ?? null] as const,
  month: (shopId: number, year: number, month: number) => ['attendance', 'month', shopId, year, month] as const,
  requests: (shopId: number, kind?: string | null) => ['attendance', 'requests', shopId, kind || 'all'] as const,
  shifts: (shopId: number) => ['attendance', 'shifts', shopId] as const,
};

registerShopScopedFamily({ queryKeys: [ATTENDANCE_QUERY_KEYS.all] });
