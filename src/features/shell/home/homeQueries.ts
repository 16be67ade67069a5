// The Home tab's cached queries, keyed by the sign-in token so a new sign-in never shows another
// one's figures, and by the shop for the two figures so a shop switch fetches new ones.
import { useQuery } from '@tanstack/react-query';
import { useAuth } from '@/features/auth';
import { homeApi } from './homeApi';

export const homeKeys = {
  all: ['home'] as const,
  revenue: (token: string | null, shopId?: number | null) => ['home', token, 'revenue', shopId ?? undefined] as const,
  orders: (token: string | null, shopId?: number | null) => ['home', token, 'orders', shopId ?? undefined] as const,
  toolbar: (token: string | null) => ['home', token, 'toolbar'] as const,
  menus: (token: string | null) => ['home', token, 'menus'] as const,
};

// Fetched again only when marked stale or retried by hand; never on regaining focus.
const HOME_OPTIONS = { retry: false, refetchOnWindowFocus: false } as const;

export function useHomeRevenue(shopId?: number | null, options?: { enabled?: boolean }) {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.revenue(token, shopId),
    queryFn: () => homeApi.revenue(shopId),
    enabled: !!token && options?.enabled !== false,
    ...HOME_OPTIONS,
  });
}

export function useHomeOrders(shopId?: number | null, options?: { enabled?: boolean }) {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.orders(token, shopId),
    queryFn: () => homeApi.orders(shopId),
    enabled: !!token && options?.enabled !== false,
    ...HOME_OPTIONS,
  });
}

export function useHomeToolbar() {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.toolbar(token),
    queryFn: () => homeApi.toolbar(),
    enabled: !!token,
    ...HOME_OPTIONS,
  });
}

export function useHomeMenus() {
  const { token } = useAuth();
  return useQuery({
    queryKey: homeKeys.menus(token),
    queryFn: () => homeApi.menus(),
    enabled: !!token,
    ...HOME_OPTIONS,
  });
}
