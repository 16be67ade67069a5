// The cart screen's questions before it changes the order in place: hold it, clear it (at a table
// only the new lines), or turn a booking or quotation into a sale.
import { useCallback } from 'react';
import type { CartPartReaders } from '@/features/cart';
import { t } from '@/i18n';
import { cartAlert } from './cartAlerts';
import type { CartActionsCore } from './cartActionsCore';

/**
 * None of the three handlers changes the order itself: each opens an alert, and the change runs in
 * a button's onPress. State and actions are read through the `live` ref at that moment, so an
 * alert left open for a while still acts on the current values, not on those of the render that
 * opened it.
 */
export function useHoldClearAndConvert({
  live: liveRef,
  cart,
  router,
}: Pick<CartActionsCore, 'live' | 'router'> & { cart: Pick<CartPartReaders, 'readTable'> }) {
  const handleHoldOrder = useCallback((): void => {
    cartAlert(t('Giữ đơn hàng'), t('Bạn có muốn lưu tạm đơn hàng hiện tại để phục vụ khách khác?'), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Giữ đơn'),
        onPress: () => {
          // A falsy result ends here with no message and the screen stays open; otherwise the way
          // back waits for the press on the second alert's button.
          void liveRef.current.actions.held.holdCurrentOrder().then((held) => {
            if (!held) return;
            cartAlert(t('Thành công'), t('Đã giữ {code}', { code: held.orderCode }), [{ text: t('Đóng'), onPress: () => router.back() }]);
          });
        },
      },
    ]);
  }, [liveRef, router]);

  const handleClearCart = useCallback((): void => {
    // `usesKitchen` picks only the wording, unsent or unsaved; both wordings lead to the same
    // `clearUnsentItems`.
    const { context: ctx, usesKitchen: kitchen } = liveRef.current;
    if (!ctx.isTableMode) {
      cartAlert(t('Xoá giỏ hàng'), t('Bạn có chắc chắn muốn xoá toàn bộ món trong đơn này?'), [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Xoá tất cả'), style: 'destructive', onPress: () => liveRef.current.actions.order.clearCart() },
      ]);
      return;
    }
    cartAlert(
      kitchen ? t('Xoá món chưa gửi') : t('Xoá món chưa lưu'),
      kitchen ? t('Bạn có chắc chắn muốn bỏ toàn bộ các món mới chưa gửi bếp?') : t('Bạn có chắc chắn muốn bỏ toàn bộ các món mới chưa lưu?'),
      [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Bỏ món mới'), style: 'destructive', onPress: () => liveRef.current.actions.table.clearUnsentItems() },
      ],
    );
  }, [liveRef]);

  const handleConvertToSale = useCallback((): void => {
    const doc = cart.readTable().sourceDoc;
    // Without a source document there is nothing to convert, so no question is asked.
    if (!doc) return;
    // Any type other than 'booking' is worded as a quotation.
    const label = doc.docType === 'booking' ? t('đặt hàng') : t('báo giá');
    cartAlert(
      t('Chuyển thành đơn bán'),
      t('Tạo đơn bán từ {label} {name}? Món, số lượng, giá đang hiển thị sẽ dùng cho đơn bán; thanh toán xong {label} gốc được chuyển Hoàn tất.', {
        label,
        name: doc.name ?? '',
      }),
      [
        { text: t('Huỷ'), style: 'cancel' },
        {
          text: t('Chuyển sang Bán hàng'),
          onPress: () => {
            // Read again because the source document may have changed while the question was open.
            // The spread keeps its other fields, so the sale stays tied to the original document
            // and only `mode` differs.
            const current = cart.readTable().sourceDoc;
            if (current) liveRef.current.actions.order.setSourceDoc({ ...current, mode: 'sale' });
            liveRef.current.state.document.setDocType('order');
          },
        },
      ],
    );
  }, [cart, liveRef]);

  return { handleHoldOrder, handleClearCart, handleConvertToSale };
}
