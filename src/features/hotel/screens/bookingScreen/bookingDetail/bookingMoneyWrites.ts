// The booking's two money writes, the deposit and the checkout into an invoice, each under the retry
// key of this booking: the same key while the same body is sent again, whichever booking was opened
// in between.
import type { QueryClient } from '@tanstack/react-query';
import { alertWriteFailure, heldLine } from '@/features/auth';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { afterNestedModalClosed, alert } from '@/ui';
import { BOOKING_QUERY_KEYS } from '../../../bookingKeys';
import { formatDong } from '../../../bookingRules';
import { bookingService, checkoutInvoiceCode } from '../../../bookingService';
import type { CalendarBooking } from '../../../bookingTypes';
import { recordWrites } from '../../../bookingWriteKey';
import { bookingErrorText as errorText } from './bookingErrorText';
import type { BookingDetailState } from './useBookingDetailState';

interface BookingMoneyInput {
  client: QueryClient;
  booking: CalendarBooking;
  shopId: number;
  onClose(): void;
  state: Pick<BookingDetailState, 'amount' | 'runDetailStep' | 'detailStepUnderWay' | 'setDepositShown' | 'setQuoteShown' | 'runCheckout' | 'checkoutUnderWay'>;
}

export function bookingMoneyWrites({ client, booking, shopId, onClose, state }: BookingMoneyInput) {
  const { amount, runDetailStep, detailStepUnderWay, setDepositShown, setQuoteShown, runCheckout, checkoutUnderWay } = state;
  const reloadCalendars = () => client.invalidateQueries({ queryKey: BOOKING_QUERY_KEYS.all });
  const guest = heldLine(booking.customerName, booking.phone);
  const depositWrite = recordWrites.of(`booking-deposit:${shopId}:${booking.id}`, {
    label: t('tiền đặt cọc'),
    describe: (body) => heldLine(formatMoney((body as { amount?: number }).amount), guest),
  });
  const checkoutWrite = recordWrites.of(`booking-checkout:${shopId}:${booking.id}`, { label: t('hoá đơn'), describe: () => guest });
  /** A failure's alert: its text, the "may already be recorded" note, and "Thử lại" when no answer came. */
  const failed = (title: string, done: Awaited<ReturnType<BookingDetailState['runDetailStep']>>, fallback: string, retry: () => void) => {
    if (done?.kind === 'success' && done.data) alertWriteFailure(t(title), errorText(done.data.error, fallback), done.data, retry);
    else if (done?.kind === 'failure') alert(t(title), errorText(done.error, fallback));
  };

  /** The deposit goes out with the status steps, one at a time: a press while one is on its way sends nothing. */
  const submitDeposit = async () => {
    if (detailStepUnderWay()) return;
    if (typeof amount !== 'number' || amount <= 0) {
      alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền cọc hợp lệ.'));
      return;
    }
    const done = await runDetailStep(async () => {
      const body = { shopId, amount: Math.trunc(amount) };
      const sent = await depositWrite.send(body, (b, key) => bookingService.deposit(booking.id, b, key));
      if (sent.kind === 'busy') return;
      if (sent.kind !== 'success') return sent;
      void reloadCalendars();
      if (sent.earlier) {
        // The deposit of the earlier, unanswered save is what was recorded; the amount typed since
        // stays in the dialog.
        alert(t('Thành công'), `${sent.note}\n${t('Đã ghi nhận tiền đặt cọc {amount}.', { amount: formatDong(sent.body.amount) })}`);
        return;
      }
      alert(t('Thành công'), t('Đã ghi nhận tiền đặt cọc thành công!'));
      setDepositShown(false);
      await afterNestedModalClosed();
      onClose();
    });
    failed('Lỗi nhận cọc', done, 'Không thể nhận tiền đặt cọc.', () => void submitDeposit());
  };

  const checkout = async () => {
    if (checkoutUnderWay()) return;
    const done = await runCheckout(async () => {
      const sent = await checkoutWrite.send({ shopId }, (b, key) => bookingService.checkout(booking.id, b, key));
      if (sent.kind === 'busy') return;
      if (sent.kind !== 'success') return sent;
      void reloadCalendars();
      const code = checkoutInvoiceCode(sent.result);
      // A reply that names no invoice is no proof of one: say so rather than report success.
      if (code) alert(t('Thành công'), t('Đã tạo hoá đơn thành công: #{code}', { code }));
      else alert(t('Chưa rõ kết quả'), t('Máy chủ không trả về hoá đơn. Vui lòng kiểm tra danh sách đơn hàng trước khi thử lại.'));
      setQuoteShown(false);
      await afterNestedModalClosed();
      onClose();
    });
    failed('Lỗi thanh toán', done, 'Không thể hoàn tất check-out.', () => void checkout());
  };

  return { submitDeposit, checkout };
}
