// The "go to tables" action of the sale screens: it leaves the cart's table, marks the active
// shop's table reads stale (fetched again when the board shows them; skipped where the screen has
// no query cache), then opens table service where the shop sells both ways, or the tables screen.
import { QueryClientContext } from '@tanstack/react-query';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useContext } from 'react';
import { rememberSalesMode, salesModesNow, useActiveShopContext } from '@/features/settings';
import { goToPosTab, goToTablesScreen, getRootStackState } from '@/features/saleNavigation';
import { invalidateTableQueries } from '@/features/tables';
import { useOptionalCartActions } from './cartContext';

export function useGoToTables(): () => void {
  // The cart's actions never change, and the shop's sales modes are read when the action runs, so a
  // change of the cart or of the user's profile redraws nothing here.
  const cart = useOptionalCartActions();
  const queryClient = useContext(QueryClientContext);
  const router = useRouter();
  const navigation = useNavigation();
  const shop = useActiveShopContext()?.activeShop ?? null;
  const shopId = shop?.Id ?? 0;

  return useCallback(() => {
    const isBoth = salesModesNow(shop, queryClient).length > 1;
    cart?.table.leaveTable();
    invalidateTableQueries(queryClient, shopId, { refetchType: 'none' });
    if (isBoth) {
      rememberSalesMode(shopId, 'restaurant');
      goToPosTab(router);
    } else {
      goToTablesScreen(router, getRootStackState(navigation as never));
    }
  }, [cart, queryClient, router, navigation, shop, shopId]);
}
