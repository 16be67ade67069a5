// The road to payment: at a table with new lines they are saved first, or not, as the shop's
// option says (or as the user answers), kept cancel tickets are printed, and the payment screen
// opens with the table and order.
import { useCallback } from 'react';
import type { CartPartReaders } from '@/features/cart';
import { t } from '@/i18n';
import { cartAlert } from './cartAlerts';
import type { CartActionsCore } from './cartActionsCore';
import type { SendOptions } from '../../../cartScreenTypes';

/**
 * Decides, when payment is pressed, whether the cart's unsent lines are saved before the payment
 * screen opens. The handler reads the live context and the lines at press time, then goes straight
 * on, saves and goes on, or asks the user. In table mode flushOnTheWay is awaited on each of these
 * ways before the screen opens; outside table mode neither the save nor the flush runs.
 */
export function usePaymentRoad(
  {
    live: liveRef,
    cart,
    orderRef,
    router,
    saveLabel,
  }: Pick<CartActionsCore, 'live' | 'orderRef' | 'router' | 'saveLabel'> & { cart: Pick<CartPartReaders, 'readLines'> },
  handleSendToKitchenInternal: (silent?: boolean, options?: SendOptions) => Promise<boolean>,
  flushOnTheWay: () => Promise<void>,
) {
  // The refs are read when this runs, not when the press began, so an order id or code written to
  // them during the awaited save or flush still reaches the route. Empty values and a zero id are
  // left out of the params.
  const openPayment = useCallback(() => {
    const { context: ctx } = liveRef.current;
    const params: Record<string, string> = {};
    if (ctx.isTableMode && ctx.tableId) params.tableId = String(ctx.tableId);
    if (ctx.tableName) params.tableName = ctx.tableName;
    if (ctx.areaName) params.areaName = ctx.areaName;
    if (orderRef.current.id) params.orderId = String(orderRef.current.id);
    if (orderRef.current.code) params.orderCode = orderRef.current.code;
    router.push({ pathname: '/payment', params } as never);
  }, [liveRef, orderRef, router]);

  const handleGoToPayment = useCallback((): void => {
    const { context: ctx, usesKitchen: kitchen, printOptions: opts } = liveRef.current;
    const unsent = cart.readLines().items.filter((l) => l.isSentKitchen !== true);
    void (async () => {
      const saveThenPay = async () => {
        // A false answer ends the road here: no flush, and the payment screen stays closed.
        if (!(await handleSendToKitchenInternal(true))) return;
        await flushOnTheWay();
        openPayment();
      };
      const onPay = opts?.KitchenPrintOnPay;
      // With two unsent lines at a table, false opens payment without saving them, true saves
      // first, and an unset option falls through to the question.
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
  }, [cart, flushOnTheWay, handleSendToKitchenInternal, liveRef, openPayment, saveLabel]);

  return handleGoToPayment;
}
