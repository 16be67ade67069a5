// What a cart line row opens: its price (with the right to edit prices), its quantity, and the
// cart writes it makes itself.
import { useCallback, useMemo } from 'react';
import { cartRoom, type CartLine, type CartLineActions } from '@/features/cart';
import { t } from '@/i18n';
import { qtyEditText } from '@/lib';
import { alert } from '@/ui';
import type { QtyEditTarget } from '../../cartScreenState';

/**
 * Gives a cart line row its handlers: opening the price editor, opening the quantity editor, and
 * the three cart writes it makes directly. Both editors open by setting a target through the
 * setters passed in. This text is shown when the user lacks the right to edit prices.
 */
const NO_PRICE_RIGHT = 'Bạn không có quyền "Sửa giá bán". Vui lòng liên hệ quản lý để được phân quyền.';

export function useLineRowHandlers(
  items: readonly CartLine[],
  canEditPrice: boolean,
  cart: Pick<CartLineActions, 'addItem' | 'removeItem' | 'updateQuantity'>,
  setPriceLine: (line: CartLine | null) => void,
  setQtyEditTarget: (target: QtyEditTarget | null) => void,
) {
  const openEditPrice = useCallback(
    (line: CartLine) => {
      // A gift line ignores the press without a message, even for a user who may edit prices.
      if (line.gift) return;
      if (canEditPrice) setPriceLine(line);
      else alert(t('Không có quyền'), t(NO_PRICE_RIGHT));
    },
    [canEditPrice, setPriceLine],
  );
  const openQuantity = useCallback(
    (line: CartLine) => {
      // The target is a snapshot of the line at the press. A price that isn't a number becomes 0,
      // and room is worked out from the current items, hence items in the dependencies.
      setQtyEditTarget({
        productId: line.Product.Id,
        guid: line.Guid,
        name: typeof line.Product.Name === 'string' ? line.Product.Name : '',
        text: qtyEditText(line.Quantity),
        quantity: line.Quantity,
        price: Number(line.Price) || 0,
        room: cartRoom(items, line.Guid),
      });
    },
    [setQtyEditTarget, items],
  );
  const rowCart = useMemo(
    () => ({ updateQuantity: cart.updateQuantity, removeItem: cart.removeItem, addItem: cart.addItem }),
    [cart.updateQuantity, cart.removeItem, cart.addItem],
  );
  return { openEditPrice, openQuantity, rowCart };
}
