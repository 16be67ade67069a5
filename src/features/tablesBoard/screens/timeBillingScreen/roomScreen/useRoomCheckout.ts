// Closing the time and taking the money: the question that names the amount and the fund, then the
// checkout, which records the order, clears the table's cart and prints the bill.
import { useHeldNotice } from '@/features/auth';
import type { FundOption } from '@/features/cart';
import { useOptionalCart } from '@/features/cart';
import { orderService } from '@/features/orders';
import { checkoutSession, type CheckoutResult, type TimeBoardEntry, type TimeInvoice } from '@/features/tables';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import { alert } from '@/ui';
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

export function useRoomCheckout({ tableId, shopId, session, sessionId, invoice, fund, warning, hold, runner, leave }: RoomCheckoutInput) {
  const cart = useOptionalCart();
  const { refresh, run } = runner;
  // The checkout is held under its session: a new one never takes a held session's key.
  useHeldNotice('tables.timeCheckout');

  const pay = async () => {
    if (!invoice || !session) return;
    const id = sessionId;
    hold.checkoutStarted();
    let result: CheckoutResult;
    try {
      result = await checkoutSession(id, { shopId, expectedTotal: num(invoice.total), ...(fund ? { fundTypeId: fund.Id } : {}) });
    } catch (e) {
      hold.checkoutFailed(id);
      throw e;
    }
    hold.checkoutSucceeded();
    cart?.clearTableCart(tableId);
    let printNote = '';
    try {
      const order = await orderService.getOrderDetail(num(result.orderId), shopId);
      const outcome = await orderService.printOrder(order);
      if (!outcome.success) printNote = `\n${t('Chưa in được bill: {error}', { error: outcome.error ? t(outcome.error) : t('kiểm tra máy in') })}`;
    } catch {
      printNote = `\n${t('Chưa in được bill, in lại ở màn Đơn hàng.')}`;
    }
    await refresh();
    leave();
    setTimeout(() => {
      alert(
        result.alreadyCheckedOut ? t('Phiên đã có hoá đơn') : t('Đã thu tiền'),
        `${result.orderName ?? ''} · ${formatMoney(result.total)}${printNote}`,
      );
    }, PAID_ALERT_DELAY_MS);
  };

  const confirmPay = () => {
    const fundName = fund?.Name ?? t('tiền mặt');
    const ask = t('Thu {amount} bằng {fund}?', { amount: formatMoney(invoice?.due), fund: fundName });
    alert(
      warning ? `⚠ ${warning}` : t('Kết thúc giờ và thu tiền'),
      warning ? `${t('Phòng đã tính giờ hơn 24 giờ — thường do quên đóng bàn hoặc sai giờ vào.')}\n${ask}` : ask,
      [
        { text: t('Không'), style: 'cancel' },
        { text: warning ? t('Đã kiểm tra, thu tiền') : t('Thu tiền'), onPress: () => void run(pay) },
      ],
    );
  };

  return { confirmPay };
}
