// The table order's save and its kitchen send: the save (a keyed create, or an update of the order
// the table holds), the kitchen queue told once per save, the kitchen ticket and cup labels printed
// after it, the print of kept cancel tickets when there is nothing new, and the reload when the
// table was changed on another device.
import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import { settleKeyedWrite } from '@/features/auth';
import type { useKitchenNotice } from '@/features/tables';
import { log, type CartActionsCore } from './cartActionsCore';
import type { SendOptions } from '../../../cartActions/cartScreenTypes';
import { flushCancelTickets, recoverFromSaveFailure, saveTableOrder, sendAfterSave, type SendRun } from './tableOrderSend';

export function useKitchenSend(
  core: CartActionsCore,
  notice: ReturnType<typeof useKitchenNotice>,
  setReloadHold: Dispatch<SetStateAction<boolean>>,
) {
  const { live, orderRef, selfRef, writes, queryClient, saveLabel, flush, tableNameNow } = core;
  const sending = useRef(false);

  // Each save tells the kitchen queue once; the sends go one after another, so one whose answer
  // was lost goes out again under its key before the next.
  const kitchenQueue = useRef<Promise<void>>(Promise.resolve());
  const queueOnKitchen = (orderId: number | null) => {
    if (!orderId) return;
    const body = writes.nextKitchenSend(orderId);
    kitchenQueue.current = kitchenQueue.current
      .then(() => settleKeyedWrite(writes.kitchenSend, body, { thenAsked: true }))
      .then(
        () => undefined,
        (error: unknown) => log.warn('Gửi hàng đợi bếp thất bại:', error),
      );
  };

  const handleSendToKitchenInternal = useCallback(
    async (silent = false, options: SendOptions = {}): Promise<boolean> => {
      const now = live.current;
      const unsent = now.cart.items.filter((l) => l.isSentKitchen !== true);
      const tableName = tableNameNow();
      setReloadHold(false);
      const run: SendRun = {
        live, orderRef, selfRef, writes, queryClient, saveLabel, flush,
        now, unsent, tableName, silent, options, sendingRef: sending, notice, queueOnKitchen, setReloadHold,
      };
      if (unsent.length === 0) return flushCancelTickets(run);

      if (sending.current) return false;
      sending.current = true;
      now.state.busy.setIsSendingKitchen(true);
      try {
        const saved = await saveTableOrder(run);
        if (!saved) return false;
        return await sendAfterSave(run, saved);
      } catch (error) {
        return await recoverFromSaveFailure(run, error);
      } finally {
        sending.current = false;
        live.current.state.busy.setIsSendingKitchen(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [flush, notice.show, queryClient, saveLabel],
  );

  return { handleSendToKitchenInternal, queueOnKitchen };
}
