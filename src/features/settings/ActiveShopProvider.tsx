// The active shop of the whole application: loads the user's shops once signed in, settles the
// initial shop, keeps the client's "X-Shop-Id" on it, switches shops with a fixed sequence of
// side effects, and hosts the one shop picker dialog.
import { useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { isAllShops } from '@/lib';
import { ActiveShopContext, type ActiveShopState } from './activeShopContext';
import { useInitialShop } from './activeShop/useInitialShop';
import { useShopLists } from './activeShop/useShopLists';
import { useShopSwitch } from './activeShop/useShopSwitch';
import { ShopPickFailedModal } from './ShopPickFailedModal';
import { ShopPickerModal } from './ShopPickerModal';

export function ActiveShopProvider({ children }: { children?: ReactNode }) {
  const lists = useShopLists();
  const { queryClient, chainQuery, shops, userLoading, shopsLoading } = lists;
  const { activeShop, activeRef, makeActive, initialising, shopError, retryShopPick } = useInitialShop(lists);
  const [isShopPickerOpen, setShopPickerOpen] = useState(false);
  const selectShop = useShopSwitch(activeRef, makeActive, queryClient, shops);

  const openShopPicker = useCallback(() => setShopPickerOpen(true), []);
  const closeShopPicker = useCallback(() => setShopPickerOpen(false), []);

  const isLoading = !shopError && (initialising || (userLoading && shopsLoading));
  const chainSettings = chainQuery.data ?? null;

  const value = useMemo<ActiveShopState>(
    () => ({
      activeShop,
      shops,
      isLoading,
      isAllShops: isAllShops(activeShop),
      chainSettings,
      shopError,
      retryShopPick,
      selectShop,
      isShopPickerOpen,
      openShopPicker,
      closeShopPicker,
    }),
    [activeShop, shops, isLoading, chainSettings, shopError, retryShopPick, selectShop, isShopPickerOpen, openShopPicker, closeShopPicker],
  );

  return (
    <ActiveShopContext.Provider value={value}>
      {children}
      <ShopPickerModal visible={isShopPickerOpen} onClose={closeShopPicker} selectedShopId={activeShop?.Id} onSelectShop={selectShop} fallbackShops={shops} />
      <ShopPickFailedModal error={shopError} onRetry={retryShopPick} />
    </ActiveShopContext.Provider>
  );
}

/** The state of the nearest provider; fails outside one. */
export function useActiveShopContext(): ActiveShopState {
  const value = useContext(ActiveShopContext);
  if (!value) throw new Error('useActiveShopContext phải được sử dụng bên trong ActiveShopProvider');
  return value;
}
