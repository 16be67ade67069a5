// Closing the time and taking the money: the question that names the amount and the fund, then the
// checkout, which records the order, clears the table's cart and prints the bill. A checkout that got
// no answer is kept by the room (the session may already be closed on the server, the room shown
// free): its pay button sends that same checkout again under its key, and the answer names the order.
import { useState } from 'react';
import { useHeldNotice } from '@/features/auth';
import type { FundOption } from '@/features/cart';
import { useOptionalCartActions } from '@/features/cart';
import { checkoutSession, type CheckoutBody, type TimeBoardEntry, type TimeInvoice } from '@/features/tables';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { printCheckedOutBill } from '../tablesBoardWrites';
import { num } from '../roomParts';
import type { PayHold } from './usePayHold';
import type { RoomRunner } from './useRoomRunner';

const PAID_ALERT_DELAY_MS = 300;

interface RoomCheckoutInput {
  tableId: number;
  shopId: number;
  session: TimeBoardEntry['time'] | null;
  sessionId: number;
  invoice: TimeInvoice | null;
  fund: FundOption | null;
  warning: string | null;
  hold: PayHold;
  runner: RoomRunner;
  leave(): void;
}

/** A checkout as it went out: its session, its body, and the invoice and fund it was asked with. */
export interface RoomCheckoutAttempt {
  sessionId: number;
  body: CheckoutBody;
  invoice: TimeInvoice;
  fundName: string;
  /** For a checkout with no answer: what is known of it, for the room to say. */
  note?: string;
}

export function useRoomCheckout({ tableId, shopId, session, sessionId, invoice, fund, warning, hold, runner, leave }: RoomCheckoutInput) {
  const cart = useOptionalCartActions()?.table ?? null;
  const { refresh, run } = runner;
  // The checkout is held under its session: a new one never takes a held session's key.
  useHeldNotice('tables.timeCheckout');
  /** The room's last checkout, whose answer did not come: sent again as it was by the next press. */
  const [unanswered, setUnanswered] = useState<RoomCheckoutAttempt | null>(null);

  /** What a press checks out: the open session as shown, else the room's unanswered checkout. */
  const attempt = (): RoomCheckoutAttempt | null => {
    if (session && invoice)
      return {
        sessionId,
        body: { shopId, expectedTotal: num(invoice.total), ...(fund ? { fundTypeId: fund.Id } : {}) },
        invoice,
        fundName: fund?.Name ?? t('tiền mặt'),
      };
    return session ? null : unanswered;
  };

  const pay = async (asked: RoomCheckoutAttempt) => {
    const id = asked.sessionId;
    hold.checkoutStarted();
    const answer = await checkoutSession(id, asked.body);
    if (answer.kind !== 'success') {
      hold.checkoutFailed(id);
      if (answer.kind === 'busy') return;
      setUnanswered(answer.kind === 'unknown' && !answer.reused ? { ...asked, note: answer.note } : null);
      // The room's runner tells the failure in its band.
      throw answer.error;
    }
    const result = answer.result;
    setUnanswered(null);
    hold.checkoutSucceeded();
    cart?.clearTableCart(tableId);
    let printNote = '';
    try {
      const outcome = await printCheckedOutBill(num(result.orderId), shopId);
      if (!outcome.success) printNote = `\n${t('Chưa in được bill: {error}', { error: outcome.error ? t(outcome.error) : t('kiểm tra máy in') })}`;
    } catch {
      printNote = `\n${t('Chưa in được bill, in lại ở màn Đơn hàng.')}`;
    }
    await refresh();
    leave();
    setTimeout(() => {
      alert(result.alreadyCheckedOut ? t('Phiên đã có hoá đơn') : t('Đã thu tiền'), `${result.orderName ?? ''} · ${formatMoney(result.total)}${printNote}`);
    }, PAID_ALERT_DELAY_MS);
  };

  const confirmPay = () => {
    const asked = attempt();
    if (!asked) return;
    const ask = t('Thu {amount} bằng {fund}?', { amount: formatMoney(asked.invoice.due), fund: asked.fundName });
    alert(
      warning ? `⚠ ${warning}` : t('Kết thúc giờ và thu tiền'),
      warning ? `${t('Phòng đã tính giờ hơn 24 giờ — thường do quên đóng bàn hoặc sai giờ vào.')}\n${ask}` : ask,
      [
        { text: t('Không'), style: 'cancel' },
        { text: warning ? t('Đã kiểm tra, thu tiền') : t('Thu tiền'), onPress: () => void run(() => pay(asked)) },
      ],
    );
  };

  /** The room's unanswered checkout while the room shows no open session (it may be closed by it). */
  const heldCheckout = session ? null : unanswered;

  return { confirmPay, heldCheckout };
}
