// The table order's save and its kitchen send: the save (a keyed create, or an update of the order
// the table holds), the kitchen queue told once per save, the kitchen ticket and cup labels printed
// after it, the print of kept cancel tickets when there is nothing new, and the reload when the
// table was changed on another device.
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { useKitchenNotice } from '@/features/tables';
import type { CartActionsCore } from './cartActionsCore';
import { createKitchenQueue } from './kitchenQueue';
import type { SendOptions } from '../../../cartScreenTypes';
import { flushCancelTickets, recoverFromSaveFailure, saveTableOrder, sendAfterSave, type SendRun } from './tableOrderSend';

export function useKitchenSend(
  {
    live,
    orderRef,
    selfRef,
    writes,
    queryClient,
    saveLabel,
    flush,
    tableNameNow,
  }: Pick<CartActionsCore, 'live' | 'orderRef' | 'selfRef' | 'writes' | 'queryClient' | 'saveLabel' | 'flush' | 'tableNameNow'>,
  notice: ReturnType<typeof useKitchenNotice>,
  setReloadHold: Dispatch<SetStateAction<boolean>>,
) {
  const sending = useRef(false);

  // Each save tells the kitchen queue once, one send after another (kitchenQueue.ts).
  const [queue] = useState(() => createKitchenQueue(writes));
  const queueOnKitchen = (orderId: number | null) => void queue.send(orderId);

  const handleSendToKitchenInternal = useCallback(
    async (silent = false, options: SendOptions = {}): Promise<boolean> => {
      const now = live.current;
      const unsent = now.cart.items.filter((l) => l.isSentKitchen !== true);
      const tableName = tableNameNow();
      setReloadHold(false);
      const run: SendRun = {
        live,
        orderRef,
        selfRef,
        writes,
        queryClient,
        saveLabel,
        flush,
        now,
        unsent,
        tableName,
        silent,
        options,
        sendingRef: sending,
        notice,
        queueOnKitchen: queue.send,
        setReloadHold,
      };
      // Nothing new, and a send whose answer was lost is held: the press sends that one again.
      if (unsent.length === 0 && !silent && queue.hasHeld()) return sending.current ? false : queue.resendHeld();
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
    [flush, notice.show, queryClient, saveLabel, queue],
  );

  return { handleSendToKitchenInternal, queueOnKitchen };
}
