// The "go to tables" action of the sale screens: it leaves the cart's table, marks the active
// shop's table reads stale (fetched again when the board shows them; skipped where the screen has
// no query cache), then opens table service where the shop sells both ways, or the tables screen.
import { QueryClientContext } from '@tanstack/react-query';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useContext } from 'react';
import { rememberSalesMode, useActiveShopContext, useSalesMode } from '@/features/settings';
import { goToPosTab, goToTablesScreen, getRootStackState } from '@/features/saleNavigation';
import { invalidateTableQueries } from '@/features/tables';
import { useOptionalCartReader } from './CartProvider';

export function useGoToTables(): () => void {
  // The cart is read when the action runs, so a change of the cart redraws nothing here.
  const readCart = useOptionalCartReader();
  const queryClient = useContext(QueryClientContext);
  const router = useRouter();
  const navigation = useNavigation();
  const { isBoth } = useSalesMode();
  const shopId = useActiveShopContext()?.activeShop?.Id ?? 0;

  return useCallback(() => {
    readCart()?.leaveTable();
    invalidateTableQueries(queryClient, shopId, { refetchType: 'none' });
    if (isBoth) {
      rememberSalesMode(shopId, 'restaurant');
      goToPosTab(router);
    } else {
      goToTablesScreen(router, getRootStackState(navigation as never));
    }
  }, [readCart, queryClient, router, navigation, isBoth, shopId]);
}
