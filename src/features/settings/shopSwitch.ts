// The one slot for the hooks a shop switch consults: the question before it and the clean-up after.
import { createLogger } from '@/lib';
import type { ShopRecord } from './types';

const log = createLogger('ActiveShopProvider');

export interface ShopSwitchHooks {
  /** True to go on with the switch to the shop, false to stay. */
  confirm(shop: ShopRecord): boolean | Promise<boolean>;
  /** Called once the new shop is active. */
  afterSwitch(shop: ShopRecord): void;
}

let installed: ShopSwitchHooks | null = null;

/** Installs the hooks, replacing any earlier set; the returned function removes these hooks only. */
export function registerShopSwitch(hooks: ShopSwitchHooks): () => void {
  installed = hooks;
  return () => {
    if (installed === hooks) installed = null;
  };
}

export async function confirmShopSwitch(shop: ShopRecord): Promise<boolean> {
  if (!installed) return true;
  try {
    return (await installed.confirm(shop)) === true;
  } catch (error) {
    // A question that breaks keeps the user where they are.
    log.warn('Lỗi xác nhận chuyển cửa hàng:', error);
    return false;
  }
}

/** Tells the installed hooks that the shop is active; does not wait for what they start. */
export function notifyShopSwitched(shop: ShopRecord): void {
  try {
    installed?.afterSwitch(shop);
  } catch (error) {
    log.warn('Lỗi sau khi chuyển cửa hàng:', error);
  }
}
