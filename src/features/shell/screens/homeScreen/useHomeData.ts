// What Home loads: today's revenue and orders once the active shop is settled, the toolbar and
// the menus the quick actions come from, and the count of staff requests waiting.
import { useMemo } from 'react';
import type { PermissionAccess } from '@/lib';
import { hasShiftView, usePendingRequests } from '@/features/staff';
import { useHomeMenus, useHomeOrders, useHomeRevenue, useHomeToolbar } from './homeQueries';
import { HOME_SHORTCUTS, quickItemsForModes, shortcuts } from './homeRules';

interface HomeDataInput {
  shopId: number | undefined;
  shopSettled: boolean;
  access: PermissionAccess;
  salesModes: Parameters<typeof quickItemsForModes>[1];
  usesKitchen: boolean;
}

export function useHomeData({ shopId, shopSettled, access, salesModes, usesKitchen }: HomeDataInput) {
  const revenue = useHomeRevenue(shopId, { enabled: shopSettled });
  const orders = useHomeOrders(shopId, { enabled: shopSettled });
  const toolbar = useHomeToolbar();
  const menus = useHomeMenus();
  const pending = usePendingRequests(shopId && shopId > 0 ? shopId : 0, hasShiftView(access.rows));

  const menusPending = toolbar.isPending || menus.isPending;
  // The quick actions wait for the shop to be settled as well as for the menus and the rights: its
  // sales modes decide the first tile ("Bán lẻ" and "Nhà hàng" for a shop of both), so tiles drawn
  // for no shop yet would show another label and be replaced a moment later.
  const quickPending = menusPending || access.status === 'loading' || !shopSettled;
  const quickError = toolbar.error ?? menus.error ?? null;
  const quickItems = useMemo(() => {
    let base = shortcuts(toolbar.data ?? [], menus.data ?? []);
    if (base.length === 0 && !menusPending) base = [...HOME_SHORTCUTS];
    return quickItemsForModes(base, salesModes, usesKitchen);
  }, [toolbar.data, menus.data, menusPending, salesModes, usesKitchen]);

  const refetchMenus = () => {
    void toolbar.refetch();
    void menus.refetch();
  };

  return { revenue, orders, pending, quick: { pending: quickPending, error: quickError, items: quickItems, refetch: refetchMenus } };
}

export type HomeData = ReturnType<typeof useHomeData>;
