// Answers the two questions every shop switch asks of the rest of the app: may the cart's unsaved
// lines be dropped (asked 450 ms after the request), and, once switched, empty both carts and
// reset the root stack to the tabs. Draws nothing.
import { createLogger } from '@/lib';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigationContainerRef } from 'expo-router';
import { useCartActions, type CartActions, type CartOrderActions, type CartTableActions } from '@/features/cart';
import { findRootStack, type NavStateLike } from '@/features/saleNavigation';
import { registerShopSwitch, type ShopRecord } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/ui';

const log = createLogger('ShopSwitchController');

export const SHOP_SWITCH_CONFIRM_DELAY_MS = 450;

/** What the controller needs of the navigation container. */
export interface NavigationContainerLike {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: { type: string; payload?: unknown; target?: string }): void;
}

interface Live {
  cart: CartActions;
  navigation: NavigationContainerLike | null;
}

/** Asks whether to drop the cart's unsaved lines; answers with the user's choice. */
export function askDropCart(shop: ShopRecord, lines: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    setTimeout(() => {
      alert(
        t('Chuyển sang {name}?', { name: String(shop?.Name ?? '') }),
        t('Giỏ hàng đang có {n} món chưa lưu của cửa hàng cũ. Chuyển cửa hàng sẽ bỏ giỏ này.', { n: lines }),
        [
          { text: t('Ở lại cửa hàng cũ'), style: 'cancel', onPress: () => answer(false) },
          { text: t('Bỏ giỏ & chuyển'), style: 'destructive', onPress: () => answer(true) },
        ],
        { cancelable: true, onDismiss: () => answer(false) },
      );
    }, SHOP_SWITCH_CONFIRM_DELAY_MS);
  });
}

/** Empties both carts and leaves only the tab group on the root stack. Never fails. */
export function resetAfterSwitch(
  cart: Pick<CartTableActions, 'clearTableCart'> & Pick<CartOrderActions, 'clearCart'>,
  navigation: NavigationContainerLike | null,
): void {
  try {
    cart.clearTableCart();
  } catch (error) {
    log.warn('Lỗi xoá giỏ bàn:', error);
  }
  try {
    cart.clearCart();
  } catch (error) {
    log.warn('Lỗi xoá giỏ hàng:', error);
  }
  try {
    if (!navigation || !navigation.isReady()) return;
    const stack = findRootStack(navigation.getRootState() as NavStateLike | undefined);
    if (!stack?.key) return;
    navigation.dispatch({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: '(tabs)' }] },
      target: stack.key,
    });
  } catch (error) {
    log.warn('Lỗi đặt lại điều hướng:', error);
  }
}

export function ShopSwitchController() {
  // The cart's actions, which never change: a change of the cart does not draw this.
  const cart = useCartActions();
  const navigation = useNavigationContainerRef() as unknown as NavigationContainerLike | null;
  const live = useRef<Live>({ cart, navigation });
  useLayoutEffect(() => {
    live.current = { cart, navigation };
  });

  useEffect(
    () =>
      registerShopSwitch({
        confirm: (shop) => {
          const lines = live.current.cart.table.countUnsavedLines();
          if (lines <= 0) return true;
          return askDropCart(shop, lines);
        },
        afterSwitch: () => {
          const { table, order } = live.current.cart;
          resetAfterSwitch({ clearTableCart: table.clearTableCart, clearCart: order.clearCart }, live.current.navigation);
        },
      }),
    [],
  );

  return null;
}
