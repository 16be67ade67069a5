// The active-shop state a test puts above the code it renders, in place of the provider.
import type { ActiveShopState, ShopRecord } from '@/features/settings';

/** A settled state with the shop active (Id 0 is the all-shops view); `over` replaces any field. */
export function fakeActiveShopState(activeShop: ShopRecord | null, shops: ShopRecord[] = [], over: Partial<ActiveShopState> = {}): ActiveShopState {
  return {
    activeShop,
    shops,
    isLoading: false,
    isAllShops: activeShop?.Id === 0,
    chainSettings: null,
    shopError: null,
    retryShopPick: () => undefined,
    selectShop: async () => undefined,
    isShopPickerOpen: false,
    openShopPicker: () => undefined,
    closeShopPicker: () => undefined,
    ...over,
  };
}
