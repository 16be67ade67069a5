// Leaving the cart screen and the road to payment: the exit (with the table's new lines saved,
// dropped or kept as the shop's option says, and kept cancel tickets printed on the way), hold,
// clear, the change of a booking or quotation into a sale, and the go to payment.
import { useCallback } from 'react';
import { useGoToTables, type CartPartReaders } from '@/features/cart';
import { pendingCancelCountNow, type CartActionsCore } from './cartActionsCore';
import type { SendOptions } from '../../../cartScreenTypes';
import { useCartExit } from './useCartExit';
import { useHoldClearAndConvert } from './useHoldClearAndConvert';
import { usePaymentRoad } from './usePaymentRoad';

export function useLeaveAndPay(
  {
    live: liveRef,
    cart,
    flush,
    selfRef,
    router,
    saveLabel,
    orderRef,
    writes,
  }: Pick<CartActionsCore, 'live' | 'flush' | 'selfRef' | 'router' | 'saveLabel' | 'orderRef' | 'writes'> & {
    cart: Pick<CartPartReaders, 'readLines' | 'readTable'>;
  },
  handleSendToKitchenInternal: (silent?: boolean, options?: SendOptions) => Promise<boolean>,
) {
  const goToTables = useGoToTables();

  const leaveTable = useCallback(() => {
    goToTables();
  }, [goToTables]);

  /** Prints what cancel tickets are kept, in a kitchen shop; its outcome never stops the road. */
  const flushOnTheWay = useCallback(async () => {
    if (liveRef.current.usesKitchen && pendingCancelCountNow() > 0) await flush();
  }, [flush, liveRef]);

  const handleExit = useCartExit({ live: liveRef, cart, selfRef, router, saveLabel, flush, writes }, handleSendToKitchenInternal, flushOnTheWay, leaveTable);
  const handleGoToPayment = usePaymentRoad({ live: liveRef, cart, orderRef, router, saveLabel }, handleSendToKitchenInternal, flushOnTheWay);
  const { handleHoldOrder, handleClearCart, handleConvertToSale } = useHoldClearAndConvert({ live: liveRef, cart, router });

  return { flushOnTheWay, handleExit, handleGoToPayment, handleHoldOrder, handleClearCart, handleConvertToSale };
}
