// The Home tab's cached queries, keyed by the shop for the two figures so a shop switch fetches
// new ones. No key holds the sign-in token: a sign-out empties the whole cache, so a new sign-in
// never sees another one's figures.
import { useQuery } from '@tanstack/react-query';
import { useAuth } from '@/features/auth';
import { registerSaleDependentFamily, registerShopScopedFamily } from '@/features/settings';
import { homeApi } from './homeApi';

export const homeKeys = {
  all: ['home'] as const,
  revenue: (shopId?: number | null) => ['home', 'revenue', shopId ?? undefined] as const,
  orders: (shopId?: number | null) => ['home', 'orders', shopId ?? undefined] as const,
  toolbar: ['home', 'toolbar'] as const,
  menus: ['home', 'menus'] as const,
};

registerShopScopedFamily({ queryKeys: [homeKeys.all] });
// The day's revenue and order count move with every sale and cancel.
registerSaleDependentFamily(homeKeys.all);

// Fetched again only when marked stale or retried by hand; never on regaining focus.
const HOME_OPTIONS = { retry: false, refetchOnWindowFocus: false } as const;

export function useHomeRevenue(shopId?: number | null, options?: { enabled?: boolean }) {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.revenue(shopId),
    queryFn: () => homeApi.revenue(shopId),
    enabled: !!token && options?.enabled !== false,
    ...HOME_OPTIONS,
  });
}

export function useHomeOrders(shopId?: number | null, options?: { enabled?: boolean }) {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.orders(shopId),
    queryFn: () => homeApi.orders(shopId),
    enabled: !!token && options?.enabled !== false,
    ...HOME_OPTIONS,
  });
}

export function useHomeToolbar() {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.toolbar,
    queryFn: () => homeApi.toolbar(),
    enabled: !!token,
    ...HOME_OPTIONS,
  });
}

export function useHomeMenus() {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.menus,
    queryFn: () => homeApi.menus(),
    enabled: !!token,
    ...HOME_OPTIONS,
  });
}
