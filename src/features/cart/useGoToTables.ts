// The "go to tables" action of the sale screens: it leaves the cart's table, marks the table
// reads stale (all of them belong to the active shop), then opens table service where the shop
// sells both ways, or the tables screen.
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useContext } from 'react';
import { rememberSalesMode, useActiveShopContext, useSalesMode } from '@/features/settings';
import { goToPosTab, goToTablesScreen, getRootStackState } from '@/features/saleNavigation';
import { tablesKeys } from '@/features/tables';
import { CartContext } from './CartProvider';

export function useGoToTables(): () => void {
  const cart = useContext(CartContext);
  const queryClient = useQueryClient();
  const router = useRouter();
  const navigation = useNavigation();
  const { isBoth } = useSalesMode();
  const shopId = useActiveShopContext()?.activeShop?.Id ?? 0;

  return useCallback(() => {
    cart?.leaveTable();
    void queryClient.invalidateQueries({ queryKey: tablesKeys.all, refetchType: 'none' });
    if (isBoth) {
      rememberSalesMode(shopId, 'restaurant');
      goToPosTab(router);
    } else {
      goToTablesScreen(router, getRootStackState(navigation as never));
    }
  }, [cart, queryClient, router, navigation, isBoth, shopId]);
}
