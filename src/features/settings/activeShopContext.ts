// The value the active-shop provider publishes; null where no provider is above the reader.
import { createContext } from 'react';
import type { ChainSettings, ShopRecord } from './types';

export interface ActiveShopState {
  /** The active shop, the all-shops model, or null until one is chosen (and while there is no shop). */
  activeShop: ShopRecord | null;
  /** The user's shops merged with the tenant's shop list. */
  shops: ShopRecord[];
  isLoading: boolean;
  isAllShops: boolean;
  chainSettings: ChainSettings | null;
  /** Why no shop could be chosen at the start (the shop lists or the pick failed); null otherwise. */
  shopError: unknown;
  /** Tries the failed start again. */
  retryShopPick(): void;
  /** Switches to a shop or to the all-shops view; finishes when the switch is done or refused. */
  selectShop(shop: ShopRecord): Promise<void>;
  isShopPickerOpen: boolean;
  openShopPicker(): void;
  closeShopPicker(): void;
}

export const ActiveShopContext = createContext<ActiveShopState | null>(null);
