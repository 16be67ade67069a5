// Sending the selected table's order to the kitchen: one send of its new lines under its key (a
// send whose answer was lost goes out again under its key before any other), then its ticket
// printed when the shop prints on send, with the printer's failure told and a reprint offered.
import { useCallback } from 'react';
import { runStep, settleKeyedWrite, useKeyedWrite, useWrite, writeNoteOf, type KeyedWriteOptions } from '@/features/auth';
import { kitchenSendLabel, kitchenSendLine, type KitchenSend } from '@/features/kitchen';
import { getLocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { createLogger } from '@/lib';
import { alert } from '@/ui';
import { buildKitchenTicket, type BoardKitchen, type BoardKitchenTicket } from '../boardKitchen';
import { translatedOr, type LatestInput } from './tableActionsInput';

const log = createLogger('TablesBoard');

/** The board's kitchen send: each send an action of its own, named by its table. */
export function boardKitchenSendOptions(): KeyedWriteOptions<KitchenSend> {
  // The body is the order and its table: each send is an action of its own, whose lines added
  // since go out; only a press right after the last send, in the dialog that stays open, is a
  // double tap.
  return {
    kind: 'kitchen.sendFromBoard',
    resend: 'onPress',
    list: '/kitchen',
    record: 'create',
    repeatsAfterDoubleTap: true,
    label: kitchenSendLabel(),
    describe: kitchenSendLine,
  };
}

export function useKitchenSendAction(latest: LatestInput, kitchenNow: BoardKitchen | null, refreshInBackground: () => void) {
  const { run: runSend, busy: sendingKitchen } = useWrite(runStep<void>);
  const { submit: kitchenSubmit, reset: kitchenReset } = useKeyedWrite((send: KitchenSend, key: string) => {
    const kitchen = kitchenNow;
    if (!kitchen) throw new Error(t('Không thể gửi món sang bếp.'));
    return kitchen.sendToKitchen(send.orderId, key);
  }, boardKitchenSendOptions());

  const handleSendToKitchen = useCallback(async () => {
    const { orderDetail, hasKitchen, kitchen, shopId, selectedTable } = latest.current;
    if (!orderDetail || !orderDetail.Id || !hasKitchen || !kitchen) return;
    await runSend(async () => {
      let count: number;
      try {
        const send: KitchenSend = { orderId: orderDetail.Id, table: selectedTable?.Name ?? null };
        const settled = await settleKeyedWrite({ submit: kitchenSubmit, reset: kitchenReset }, send, { thenAsked: true });
        if (!settled) return;
        count = settled.result.count;
      } catch (error) {
        alert(t('Lỗi gửi bếp'), `${translatedOr(error, 'Không thể gửi món sang bếp.')}${writeNoteOf(error)}`);
        return;
      }
      if (!(count > 0)) {
        latest.current.showKitchenNotice();
        return;
      }
      try {
        const config = await getLocalPrinterConfig(shopId);
        if (config?.autoPrintKitchenOnSend !== false) {
          const ticket: BoardKitchenTicket = buildKitchenTicket(orderDetail, selectedTable?.Name ?? '');
          const result = await kitchen.printKitchenTicket(ticket, shopId);
          if (!result.success && result.error) {
            alert(
              t('Gửi bếp thành công (Lỗi máy in)'),
              `${t('Đã chuyển {n} món sang hàng đợi bếp!', { n: count })}\n\n${t('Lỗi in phiếu bếp:')}\n${t(result.error)}`,
              [
                { text: t('Bỏ qua'), style: 'cancel', onPress: refreshInBackground },
                {
                  text: t('In lại'),
                  onPress: () => {
                    void kitchen.printKitchenTicket({ ...ticket, reprint: true }, shopId).catch(() => undefined);
                    refreshInBackground();
                  },
                },
              ],
            );
            return;
          }
        }
      } catch (error) {
        log.warn('In bếp lỗi:', error);
      }
      alert(t('Gửi bếp thành công'), t('Đã chuyển {n} món sang hàng đợi màn hình bếp!', { n: count }));
      refreshInBackground();
    });
  }, [runSend, latest, refreshInBackground, kitchenSubmit, kitchenReset]);

  return { sendingKitchen, handleSendToKitchen };
}
