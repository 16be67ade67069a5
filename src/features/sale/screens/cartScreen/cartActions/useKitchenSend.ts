// The table order's save and its kitchen send: the save (a keyed create, or an update of the order
// the table holds), the kitchen queue told once per save, the kitchen ticket and cup labels printed
// after it, the print of kept cancel tickets when there is nothing new, and the reload when the
// table was changed on another device.
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { runStep, stepAnswer, useWrite } from '@/features/auth';
import type { useKitchenNotice } from '@/features/tables';
import { documentCartOf, type CartActionsCore } from './cartActionsCore';
import { createKitchenQueue } from './kitchenQueue';
import type { SendOptions } from '../../../cartScreenTypes';
import { flushCancelTickets, recoverFromSaveFailure, saveTableOrder, sendAfterSave, type SendRun } from './tableOrderSend';

export function useKitchenSend(
  {
    live,
    cart,
    orderRef,
    selfRef,
    writes,
    queryClient,
    saveLabel,
    flush,
    tableNameNow,
  }: Pick<CartActionsCore, 'live' | 'cart' | 'orderRef' | 'selfRef' | 'writes' | 'queryClient' | 'saveLabel' | 'flush' | 'tableNameNow'>,
  notice: ReturnType<typeof useKitchenNotice>,
  setReloadHold: Dispatch<SetStateAction<boolean>>,
) {
  // The save and send and the print of kept cancel tickets are the screen's one send: a press or
  // an auto-send while one is on its way sends nothing, and the save button and the auto-send's
  // pause read whether one is.
  const { run: runSend, busy: sendingKitchen, underWay } = useWrite(runStep<boolean>);
  // The steps tell their own failures; one that throws all the same throws to the caller.
  const asSend = useCallback(async (step: () => Promise<boolean>): Promise<boolean> => stepAnswer(await runSend(step)) ?? false, [runSend]);

  // Each save tells the kitchen queue once, one send after another (kitchenQueue.ts).
  const [queue] = useState(() => createKitchenQueue(writes, tableNameNow));
  const queueOnKitchen = (orderId: number | null) => void queue.send(orderId);

  const handleSendToKitchenInternal = useCallback(
    async (silent = false, options: SendOptions = {}): Promise<boolean> => {
      const now = live.current;
      const atCall = { cart: documentCartOf(cart), figures: cart.readFigures(), tableInfo: cart.readTable().tableInfo };
      const unsent = atCall.cart.items.filter((l) => l.isSentKitchen !== true);
      const tableName = tableNameNow();
      setReloadHold(false);
      const run: SendRun = {
        live,
        cart,
        atCall,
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
        asSend,
        notice,
        queueOnKitchen: queue.send,
        setReloadHold,
      };
      // Nothing new, and a send whose answer was lost is held: the press sends that one again.
      if (unsent.length === 0 && !silent && queue.hasHeld()) return underWay() ? false : queue.resendHeld();
      if (unsent.length === 0) return flushCancelTickets(run);

      return asSend(async () => {
        try {
          const saved = await saveTableOrder(run);
          if (!saved) return false;
          if (saved.kind !== 'saved') return await recoverFromSaveFailure(run, saved.error, saved);
          return await sendAfterSave(run, saved);
        } catch (error) {
          return await recoverFromSaveFailure(run, error);
        }
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cart, flush, notice.show, queryClient, saveLabel, queue, asSend, underWay],
  );

  return { handleSendToKitchenInternal, queueOnKitchen, sendingKitchen };
}
