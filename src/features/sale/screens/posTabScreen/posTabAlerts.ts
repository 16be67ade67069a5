// The questions the sale tab asks before it drops lines: leaving a table with new lines, clearing
// the cart, and taking a retail cart into table service.
import { fmtQty } from '@/features/cart';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { alert } from '@/ui';
import { heldTableOrderQuestion } from '../../heldTableOrder';

/** A table with lines not yet sent (or saved): send them, drop them, or stay. */
export function askLeaveUnsentTable(usesKitchen: boolean, onSend: () => void, onDrop: () => void): void {
  alert(
    usesKitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
    usesKitchen ? t('Bàn còn món mới chưa gửi bếp. Bạn muốn làm gì?') : t('Còn món mới chưa lưu. Bạn muốn làm gì?'),
    [
      { text: usesKitchen ? t('Gửi bếp') : t('Lưu'), onPress: onSend },
      { text: t('Bỏ món mới'), style: 'destructive', onPress: onDrop },
      { text: t('Ở lại'), style: 'cancel' },
    ],
  );
}

/** A table whose order's save got no answer: its lines are not dropped; the cart sends that save again, or she stays. */
export function askSendHeldTableOrder(usesKitchen: boolean, onSend: () => void): void {
  const action = usesKitchen ? t('Gửi bếp') : t('Lưu');
  const question = heldTableOrderQuestion(action);
  alert(question.title, question.message, [
    { text: action, onPress: onSend },
    { text: t('Ở lại'), style: 'cancel' },
  ]);
}

/** At a table only the new lines go; elsewhere the whole cart. */
export function askClearAll(onTable: boolean, usesKitchen: boolean, onClearUnsent: () => void, onClearCart: () => void): void {
  if (onTable) {
    alert(
      usesKitchen ? t('Bỏ món chưa gửi bếp') : t('Bỏ món chưa lưu'),
      usesKitchen
        ? t('Bỏ toàn bộ món mới chưa gửi bếp khỏi giỏ? Món đã gửi bếp giữ nguyên.')
        : t('Bỏ toàn bộ món mới chưa lưu khỏi giỏ? Món đã lưu giữ nguyên.'),
      [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Bỏ món mới'), style: 'destructive', onPress: onClearUnsent },
      ],
    );
    return;
  }
  alert(t('Xoá tất cả'), t('Xoá toàn bộ hàng đã chọn trong giỏ?'), [
    { text: t('Huỷ'), style: 'cancel' },
    { text: t('Xoá tất cả'), style: 'destructive', onPress: onClearCart },
  ]);
}

/** A retail cart with lines, on the way to table service: park it, drop it, or stay. */
export function askParkRetailCart(totalQuantity: number, totalAmount: number, onPark: () => void, onDrop: () => void): void {
  alert(t('Chuyển sang Nhà hàng'), t('Giỏ bán lẻ đang có {qty} món ({amount}).', { qty: fmtQty(totalQuantity), amount: formatMoney(totalAmount) }), [
    { text: t('Giữ giỏ bán lẻ (lưu tạm)'), onPress: onPark },
    { text: t('Huỷ giỏ'), style: 'destructive', onPress: onDrop },
    { text: t('Ở lại'), style: 'cancel' },
  ]);
}
