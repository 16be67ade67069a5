// The kitchen display's actions: move a line on to its next status, send an order's unsent items,
// reopen a sold-out product after the question, and report a line's product sold out.
import type { useQuery } from '@tanstack/react-query';
import type { Dispatch, SetStateAction } from 'react';
import { soldOutState, type SoldOutEntry } from '@/features/cart';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert, showToast } from '@/ui';
import { reopenSoldOutItem } from './components/KitchenProductsModal';
import type { SoldOutTarget } from './components/ReportSoldOutSheet';
import { nextKdsStatus } from './kdsConfig';
import type { useSendToKitchen, useTransitionKitchenTicket } from '../../kitchenHooks';
import { describeKitchenTransition } from '../../kitchenStatusTexts';
import type { KdsTicket } from '../../types';

/**
 * What the screen hands over: the shop the queue belongs to, the two mutations, the sold-out
 * entries and the setter that chooses the product to report. Of the queue only refetch is needed,
 * so the type asks for no more.
 */
interface KitchenActionsInput {
  queueShop: number;
  queue: Pick<ReturnType<typeof useQuery>, 'refetch'>;
  transition: ReturnType<typeof useTransitionKitchenTicket>;
  send: ReturnType<typeof useSendToKitchen>;
  soldOutItems: Parameters<typeof soldOutState>[1];
  setTarget: Dispatch<SetStateAction<SoldOutTarget | null>>;
}

export function useKitchenActions({ queueShop, queue, transition, send, soldOutItems, setTarget }: KitchenActionsInput) {
  // A waiting line asks for preparing, a preparing one for done, a done one for served. A served
  // line or an unknown status has no next step, so nothing is sent.
  const advance = (ticket: KdsTicket) => {
    const next = nextKdsStatus(ticket.status);
    if (!next) return;
    // The ticket's version travels with the new status, so the request names the exact state the
    // user saw.
    transition.mutate(
      { id: ticket.id, shopId: queueShop, version: ticket.version, status: next },
      {
        onSuccess: () => {
          showToast(`✓ ${describeKitchenTransition(ticket, next)}`, 'short');
          void queue.refetch();
        },
        // A failure also reloads the queue, since the line on screen may be out of date; the next
        // try then starts from the fresh status and version.
        onError: (error) => {
          const message = errorMessage(error) ? t(errorMessage(error)) : t('Món đã thay đổi trạng thái hoặc phiên bản. Vui lòng tải lại.');
          alert(t('Lỗi cập nhật'), message, [{ text: t('OK') }]);
          void queue.refetch();
        },
      },
    );
  };

  // The answer goes back to the caller whatever its kind; only a success reloads the queue.
  const onSend = async (orderId: number) => {
    const answer = await send.send(orderId);
    if (answer.kind === 'success') void queue.refetch();
    return answer;
  };

  // Nothing is sent until the second button is pressed; cancelling leaves the entry as it is.
  const askReopen = (entry: SoldOutEntry) => {
    const name = entry.ProductName ?? '';
    alert(t('Còn món'), t('Mở bán lại "{name}"?', { name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Còn món'), onPress: () => void reopenSoldOutItem(queueShop, entry) },
    ]);
  };

  // The id is made a number first because soldOutState compares with strict equality: "5" would
  // not match ProductId 5. current is null when the product has no mark in force, including a
  // timed mark that has run out.
  const reportFrom = (ticket: KdsTicket) => {
    const productId = Number(ticket.productId);
    setTarget({
      productId,
      productName: ticket.productName ?? '',
      current: soldOutState(productId, soldOutItems) ?? null,
    });
  };

  return { advance, onSend, askReopen, reportFrom };
}
