// Leaving the cart screen: outside a table it goes back; at a table its new lines are saved,
// dropped or kept as the shop's option says, and kept cancel tickets are printed on the way (a
// failed print asks whether to try again or leave anyway).
import { useCallback } from 'react';
import type { CartPartReaders } from '@/features/cart';
import { resolveKitchenPrintOnExit } from '@/features/printing';
import { t } from '@/i18n';
import { cartAlert } from './cartAlerts';
import { pendingCancelCountNow, type CartActionsCore } from './cartActionsCore';
import type { SendOptions } from '../../../cartScreenTypes';
import { dropPendingCancelTickets } from './pendingCancelTickets';
import { heldTableOrderQuestion, isTableOrderHeld } from '../../../heldTableOrder';

/**
 * The exit first splits on table mode, then on whether unsent lines exist. With none, only kept
 * cancel tickets can hold the user back; with some, the shop's option either saves at once or
 * leads to a question. At a table, each path out ends in leaveTable, and staying simply returns
 * without calling it.
 */
export function useCartExit(
  {
    live: liveRef,
    cart,
    selfRef,
    router,
    saveLabel,
    flush,
    writes,
  }: Pick<CartActionsCore, 'live' | 'selfRef' | 'router' | 'saveLabel' | 'flush' | 'writes'> & { cart: Pick<CartPartReaders, 'readLines'> },
  handleSendToKitchenInternal: (silent?: boolean, options?: SendOptions) => Promise<boolean>,
  flushOnTheWay: () => Promise<void>,
  leaveTable: () => void,
) {
  return useCallback((): void => {
    const { context: ctx, usesKitchen: kitchen, printOptions: opts } = liveRef.current;
    if (!ctx.isTableMode) {
      router.back();
      return;
    }
    // Compared with true, so a line whose flag is missing counts as unsent too and is not lost
    // silently.
    const unsent = cart.readLines().items.filter((l) => l.isSentKitchen !== true);
    void (async () => {
      if (unsent.length === 0) {
        if (kitchen && pendingCancelCountNow() > 0) {
          const result = await flush();
          if (!result.allSuccess) {
            // Trying again goes through selfRef and runs the whole exit anew, so lines added or
            // tickets printed in the meantime are taken into account.
            cartAlert(t('Chưa in được phiếu huỷ bếp'), result.lastError ? t(result.lastError) : t('Không kết nối được máy in bếp để in phiếu huỷ món.'), [
              { text: t('Thử in lại'), onPress: () => selfRef.current.exit() },
              {
                text: t('Vẫn thoát bàn'),
                style: 'destructive',
                onPress: () => {
                  // The kept tickets are dropped before the table is left, so they do not remain
                  // pending after the user chose to go without them.
                  dropPendingCancelTickets();
                  leaveTable();
                },
              },
              { text: t('Ở lại'), style: 'cancel' },
            ]);
            return;
          }
        }
        leaveTable();
        return;
      }
      // The order matters: a save that answers false keeps the user at the table with the lines
      // intact, and the kept cancel tickets are flushed only after the save has succeeded.
      const saveAndLeave = async (saveOnly: boolean) => {
        const ok = await handleSendToKitchenInternal(true, saveOnly ? { saveOnly } : {});
        if (!ok) return;
        await flushOnTheWay();
        leaveTable();
      };
      // The two automatic modes ask nothing. They differ only in the saveOnly option handed to the
      // save; any other mode goes on to the questions below.
      const mode = resolveKitchenPrintOnExit(opts);
      if (mode === 'auto' || mode === 'save_only') {
        await saveAndLeave(mode === 'save_only');
        return;
      }
      // The order's save got no answer: the server may hold these lines, so they are not offered to be dropped.
      if (await isTableOrderHeld(ctx.tableId, writes.tableCreate.heldBody())) {
        const question = heldTableOrderQuestion(t(saveLabel));
        cartAlert(question.title, question.message, [
          { text: t(saveLabel), onPress: () => void saveAndLeave(false) },
          { text: t('Ở lại'), style: 'cancel' },
        ]);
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
            // The new lines are cleared from the cart without a save, but cancel tickets concern
            // dishes already sent, so they are still flushed before leaving.
            onPress: () => {
              liveRef.current.actions.table.clearUnsentItems();
              void flushOnTheWay().then(leaveTable);
            },
          },
          { text: t('Ở lại'), style: 'cancel' },
        ],
      );
    })();
  }, [cart, flush, flushOnTheWay, handleSendToKitchenInternal, leaveTable, liveRef, router, saveLabel, selfRef, writes]);
}
