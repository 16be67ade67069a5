// The cart's sends to the kitchen queue: each save tells the queue once, one send after another, so
// one whose answer was lost goes out again under its key before the next. A send the queue did not
// take is said (with "Thử lại" when its answer was lost: the same send again under its key), and a
// send again of a held one names the order the kitchen took.
import { withWriteNote, type WriteAnswer, type WriteFailureAnswer } from '@/features/auth';
import { kitchenSendLine } from '@/features/kitchen';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { cartAlert } from './cartAlerts';
import { log } from './cartActionsCore';
import type { createCartWrites } from './cartWrites';

type KitchenWrites = Pick<ReturnType<typeof createCartWrites>, 'kitchenSend' | 'nextKitchenSend'>;

export interface KitchenQueue {
  /** Tells the queue the order's new lines; resolves true once the kitchen took them. */
  send(orderId: number | null): Promise<boolean>;
  /** A send whose answer was lost is held: it is the one a press with nothing new sends again. */
  hasHeld(): boolean;
  /** Sends the held send again under its key and says how it went. */
  resendHeld(): Promise<boolean>;
}

/** `tableName`: the table the cart's order is for, as the staff know it, which names its sends. */
export function createKitchenQueue(writes: KitchenWrites, tableName: () => string = () => ''): KitchenQueue {
  let chain: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = chain.then(step);
    chain = run.catch(() => undefined);
    return run;
  };

  /**
   * Says a send the queue did not take: `lost`, its answer never came (it may be queued), with
   * "Thử lại": the same send again under its key.
   */
  const tellFailure = (orderId: number, answer: WriteFailureAnswer, lost: boolean) => {
    log.warn('Gửi hàng đợi bếp thất bại:', answer.error);
    const message = errorMessage(answer.error);
    const reason = message ? t(message) : t('lỗi không rõ');
    const order = kitchenSendLine({ orderId, table: tableName() });
    if (!lost) {
      cartAlert(
        t('Bếp chưa nhận được món'),
        withWriteNote(t('Đơn đã được lưu nhưng bếp chưa nhận được món mới của {order}: {error}.', { order, error: reason }), answer),
      );
      return;
    }
    cartAlert(
      t('Chưa rõ bếp đã nhận món'),
      withWriteNote(t('Đơn đã được lưu; lần gửi món mới của {order} xuống bếp chưa có trả lời: {error}.', { order, error: reason }), answer),
      [
        { text: t('Thử lại'), onPress: () => void resendHeld() },
        { text: t('Đóng'), style: 'cancel' },
      ],
    );
  };

  /**
   * Reads a send's answer once: true once the kitchen took it (a failure is said). A new send that
   * finds its key taken by another was not taken; a held send sent again (`again`) may have been.
   */
  const told = (orderId: number, answer: WriteAnswer<unknown, unknown>, again: boolean, body?: Parameters<typeof writes.kitchenSend.reset>[0]): boolean => {
    switch (answer.kind) {
      case 'busy':
        return false;
      case 'success':
        // The next send is a new write, under a key of its own.
        writes.kitchenSend.reset(body);
        return true;
      case 'refused':
      case 'unknown':
        tellFailure(orderId, answer, answer.kind === 'unknown' && (again || !answer.reused));
        return false;
    }
  };

  const sendNew = async (orderId: number): Promise<boolean> => {
    const body = writes.nextKitchenSend(orderId, tableName());
    const answer = await writes.kitchenSend.submit(body);
    // Busy: another tab or process is sending this very send, and it answers it.
    return answer.kind === 'busy' || told(orderId, answer, false, body);
  };

  const sendHeldAgain = async (orderId: number): Promise<boolean> => told(orderId, await writes.kitchenSend.retry(), true);

  async function resendHeld(): Promise<boolean> {
    const held = writes.kitchenSend.heldBody();
    if (!held) return false;
    const took = await inTurn(() => sendHeldAgain(held.orderId));
    if (took) cartAlert(t('Gửi bếp thành công'), t('Bếp đã nhận món mới của {order}.', { order: kitchenSendLine(held) }));
    return took;
  }

  return {
    send: (orderId) => (orderId ? inTurn(() => sendNew(orderId)) : Promise.resolve(false)),
    hasHeld: () => writes.kitchenSend.heldBody() !== null,
    resendHeld,
  };
}
