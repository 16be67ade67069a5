// Leaving the cart screen and the road to payment: the exit (with the table's new lines saved,
// dropped or kept as the shop's option says, and kept cancel tickets printed on the way), hold,
// clear, the change of a booking or quotation into a sale, and the go to payment.
import { useCallback } from 'react';
import { useGoToTables } from '@/features/cart';
import { resolveKitchenPrintOnExit } from '@/features/printing';
import { t } from '@/i18n';
import { cartAlert } from './cartAlerts';
import { pendingCancelCountNow, type CartActionsCore } from './cartActionsCore';
import { dropPendingCancelTickets } from './pendingCancelTickets';
import type { SendOptions } from './cartScreenTypes';

/**
 * The handlers read cart, context and options through `live.current` when they run, so they see
 * current values without listing them as dependencies. Leaving and paying share one order of
 * steps: save the new lines, try the kept cancel tickets, then navigate. A `false` from
 * `handleSendToKitchenInternal` ends the road before the last two steps, so the user stays on the
 * cart.
 */
export function useLeaveAndPay(core: CartActionsCore, handleSendToKitchenInternal: (silent?: boolean, options?: SendOptions) => Promise<boolean>) {
  const { live, orderRef, selfRef, router, saveLabel, flush } = core;
  const goToTables = useGoToTables();

  const leaveTable = useCallback(() => {
    goToTables();
  }, [goToTables]);

  /** Prints what cancel tickets are kept, in a kitchen shop; its outcome never stops the road. */
  const flushOnTheWay = useCallback(async () => {
    // Callers await this, so navigation starts only after the print attempt has finished. The
    // result of `flush` is dropped here, whereas `handleExit` checks `allSuccess` when the tickets
    // are the only thing left to do.
    if (live.current.usesKitchen && pendingCancelCountNow() > 0) await flush();
  }, [flush, live]);

  // Outside table mode this is a plain step back, with no save and no printing. At a table the
  // unsent lines decide the road: none means only cancel tickets can hold the exit, some means the
  // shop's option or the user chooses.
  const handleExit = useCallback((): void => {
    const { context: ctx, cart: c, usesKitchen: kitchen, printOptions: opts } = live.current;
    if (!ctx.isTableMode) {
      router.back();
      return;
    }
    // Comparing with `!== true` counts a missing flag as unsent: lines flagged true, false and
    // undefined give two unsent lines.
    const unsent = c.items.filter((l) => l.isSentKitchen !== true);
    void (async () => {
      if (unsent.length === 0) {
        if (kitchen && pendingCancelCountNow() > 0) {
          const result = await flush();
          if (!result.allSuccess) {
            cartAlert(
              t('Chưa in được phiếu huỷ bếp'),
              result.lastError ? t(result.lastError) : t('Không kết nối được máy in bếp để in phiếu huỷ món.'),
              [
                { text: t('Thử in lại'), onPress: () => selfRef.current.exit() },
                {
                  text: t('Vẫn thoát bàn'),
                  style: 'destructive',
                  // The kept tickets are dropped before leaving, and no further print is tried on
                  // this path.
                  onPress: () => {
                    dropPendingCancelTickets();
                    leaveTable();
                  },
                },
                { text: t('Ở lại'), style: 'cancel' },
              ],
            );
            // Without this return the code would run on to `leaveTable` while the dialog is still
            // waiting for an answer.
            return;
          }
        }
        leaveTable();
        return;
      }
      // The save runs silently in both cases; `saveOnly` true passes `{ saveOnly: true }`, false
      // passes an empty options object.
      const saveAndLeave = async (saveOnly: boolean) => {
        const ok = await handleSendToKitchenInternal(true, saveOnly ? { saveOnly } : {});
        if (!ok) return;
        await flushOnTheWay();
        leaveTable();
      };
      // Only `auto` and `save_only` leave without asking; any other mode falls through to the
      // dialog below.
      const mode = resolveKitchenPrintOnExit(opts);
      if (mode === 'auto' || mode === 'save_only') {
        await saveAndLeave(mode === 'save_only');
        return;
      }
      cartAlert(
        kitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
        kitchen ? t('Bàn còn món mới chưa gửi bếp. Bạn muốn làm gì?') : t('Còn món mới chưa lưu. Bạn muốn làm gì?'),
        [
          { text: t(saveLabel), onPress: () => void saveAndLeave(false) },
          {
            text: t('Bỏ món mới'),
            style: 'destructive',
            // Only the unsent lines are discarded; kept cancel tickets still get their print
            // attempt before the table is left.
            onPress: () => {
              live.current.cart.clearUnsentItems();
              void flushOnTheWay().then(leaveTable);
            },
          },
          { text: t('Ở lại'), style: 'cancel' },
        ],
      );
    })();
  }, [flush, flushOnTheWay, handleSendToKitchenInternal, leaveTable, live, router, saveLabel, selfRef]);

  // Builds string route params and leaves out whatever is empty, so table 12 with order 345 and no
  // names or code gives `{ tableId: '12', orderId: '345' }`. `orderRef` is read at call time, so
  // an id placed in it during a preceding save is included.
  const openPayment = useCallback(() => {
    const { context: ctx } = live.current;
    const params: Record<string, string> = {};
    if (ctx.isTableMode && ctx.tableId) params.tableId = String(ctx.tableId);
    if (ctx.tableName) params.tableName = ctx.tableName;
    if (ctx.areaName) params.areaName = ctx.areaName;
    if (orderRef.current.id) params.orderId = String(orderRef.current.id);
    if (orderRef.current.code) params.orderCode = orderRef.current.code;
    router.push({ pathname: '/payment', params } as never);
  }, [live, orderRef, router]);

  const handleGoToPayment = useCallback((): void => {
    const { context: ctx, cart: c, usesKitchen: kitchen, printOptions: opts } = live.current;
    const unsent = c.items.filter((l) => l.isSentKitchen !== true);
    void (async () => {
      const saveThenPay = async () => {
        if (!(await handleSendToKitchenInternal(true))) return;
        await flushOnTheWay();
        openPayment();
      };
      const onPay = opts?.KitchenPrintOnPay;
      // Payment opens without saving when there is nothing unsent, when the option is exactly
      // `false`, or outside table mode, where cancel tickets are not tried either. With two unsent
      // lines at a table, `true` saves first, and an unset option reaches the dialog.
      if (!ctx.isTableMode || unsent.length === 0 || onPay === false) {
        if (ctx.isTableMode) await flushOnTheWay();
        openPayment();
        return;
      }
      if (onPay === true) {
        await saveThenPay();
        return;
      }
      cartAlert(
        kitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
        kitchen
          ? t('Bàn có món mới chưa gửi bếp. Bạn có muốn gửi bếp trước khi thanh toán không?')
          : t('Có món mới chưa lưu. Bạn có muốn lưu trước khi thanh toán không?'),
        [
          { text: t('{action} & Thanh toán', { action: t(saveLabel) }), onPress: () => void saveThenPay() },
          { text: t('Thanh toán luôn'), onPress: () => void flushOnTheWay().then(openPayment) },
          { text: t('Huỷ'), style: 'cancel' },
        ],
      );
    })();
  }, [flushOnTheWay, handleSendToKitchenInternal, live, openPayment, saveLabel]);

  const handleHoldOrder = useCallback((): void => {
    cartAlert(t('Giữ đơn hàng'), t('Bạn có muốn lưu tạm đơn hàng hiện tại để phục vụ khách khác?'), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Giữ đơn'),
        // When the hold gives back nothing, no success message appears and the screen stays.
        // Otherwise going back waits for the button of the success message.
        onPress: () => {
          void live.current.cart.holdCurrentOrder().then((held) => {
            if (!held) return;
            cartAlert(t('Thành công'), t('Đã giữ {code}', { code: held.orderCode }), [{ text: t('Đóng'), onPress: () => router.back() }]);
          });
        },
      },
    ]);
  }, [live, router]);

  // Outside table mode the whole cart is cleared after confirmation; at a table only unsent lines
  // go, so those already sent remain.
  const handleClearCart = useCallback((): void => {
    const { context: ctx, usesKitchen: kitchen } = live.current;
    if (!ctx.isTableMode) {
      cartAlert(t('Xoá giỏ hàng'), t('Bạn có chắc chắn muốn xoá toàn bộ món trong đơn này?'), [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Xoá tất cả'), style: 'destructive', onPress: () => live.current.cart.clearCart() },
      ]);
      return;
    }
    cartAlert(
      kitchen ? t('Xoá món chưa gửi') : t('Xoá món chưa lưu'),
      kitchen ? t('Bạn có chắc chắn muốn bỏ toàn bộ các món mới chưa gửi bếp?') : t('Bạn có chắc chắn muốn bỏ toàn bộ các món mới chưa lưu?'),
      [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Bỏ món mới'), style: 'destructive', onPress: () => live.current.cart.clearUnsentItems() },
      ],
    );
  }, [live]);

  const handleConvertToSale = useCallback((): void => {
    const doc = live.current.cart.sourceDoc;
    if (!doc) return;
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
          // The source document is read again on confirmation, as it may have changed while the
          // dialog was open. Spreading it keeps its other fields and changes only `mode`, so the
          // sale still carries its link to the booking or quotation.
          onPress: () => {
            const current = live.current.cart.sourceDoc;
            if (current) live.current.cart.setSourceDoc({ ...current, mode: 'sale' });
            live.current.state.setDocType('order');
          },
        },
      ],
    );
  }, [live]);

  return { flushOnTheWay, handleExit, handleGoToPayment, handleHoldOrder, handleClearCart, handleConvertToSale };
}
