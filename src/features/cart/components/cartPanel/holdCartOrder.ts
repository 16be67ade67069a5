// The cart panel's "Giữ đơn": asks before holding the cart's order, lists the held orders when the
// cart is empty, or says there is nothing to hold.
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import type { CartHeldActions } from '../../cartState';
import type { CartLine } from '../../cartLines';
import type { HoldOrder } from '../../heldOrders';

export function holdCartOrder(
  cart: { items: readonly CartLine[]; holdOrders: readonly HoldOrder[] },
  hold: CartHeldActions['holdCurrentOrder'],
  onOpenHoldOrdersModal: () => void,
): void {
  if (cart.items.length > 0) {
    alert(t('Giữ đơn hàng'), t('Bạn có muốn lưu tạm đơn hàng hiện tại để phục vụ khách khác?'), [
      { text: t('Hủy'), style: 'cancel' },
      {
        text: t('Giữ đơn'),
        onPress: () => {
          void hold().then(
            (held) => {
              if (held) alert(t('Thành công'), t('Đã giữ {code}', { code: held.orderCode }));
            },
            (error: unknown) => alert(t('Giữ đơn hàng'), errorMessage(error) || t('Không giữ được đơn, vui lòng thử lại.')),
          );
        },
      },
    ]);
  } else if (cart.holdOrders.length > 0) {
    onOpenHoldOrdersModal();
  } else {
    alert(t('Thông báo'), t('Chưa có sản phẩm nào trong giỏ để giữ đơn.'));
  }
}
