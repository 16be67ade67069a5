// Saving a booking and collecting its deposit. The deposit is a money write of its own: one whose
// answer was lost can be sent again under its key before the screen is left.
import { useCallback } from 'react';
import { alertWriteFailure } from '@/features/auth';
import { t } from '@/i18n';
import { errorMessage, formatMoney } from '@/lib';
import { cartAlert } from './cartAlerts';
import type { CartActionsCore } from './cartActionsCore';
import type { DepositSubmitValues } from '../../../cartScreenTypes';
import { dateLine, documentFailureText, type SaleDocumentSteps, type SavedBooking } from './saleDocumentSteps';

interface DepositCollect {
  writes: CartActionsCore['writes'];
  request: Parameters<CartActionsCore['writes']['deposit']['submit']>[0];
  values: DepositSubmitValues;
  saved: SavedBooking;
  /** The booking's day line. */
  date: string;
  finishDocSave: () => void;
  /** Runs a send of the deposit as the screen's one save: none while another is on its way. */
  asSave: (send: () => Promise<void>) => Promise<void>;
}

/** Sends the deposit (again under its key on a retry) and says how it went. */
async function collectDeposit(c: DepositCollect, retry: boolean): Promise<void> {
  const { writes, request, values, saved, date, finishDocSave, asSave } = c;
  const outcome = retry ? await writes.deposit.retry(request) : await writes.deposit.submit(request);
  if (outcome.kind === 'busy') return;
  if (outcome.kind === 'success') {
    writes.deposit.reset(request);
    const reply = outcome.result;
    const total =
      typeof reply.Reserved === 'number' && reply.Reserved !== values.amount
        ? `\n${t('Tổng cọc đã thu: {amount}.', { amount: formatMoney(reply.Reserved) })}`
        : '';
    cartAlert(
      t('Thành công'),
      `${t('Đã lưu đơn đặt hàng {name} và lập phiếu thu cọc {receipt} {amount}.', {
        name: saved.name,
        receipt: reply.ReceiptName ?? '',
        amount: formatMoney(values.amount),
      })}${date}${total}${saved.note}`,
    );
    finishDocSave();
    return;
  }
  const message = errorMessage(outcome.error);
  const reason = message ? t(message) : t('lỗi không rõ');
  if (outcome.kind === 'refused') {
    writes.deposit.reset(request);
    cartAlert(
      t('Chưa thu được cọc'),
      `${t('Đã lưu đơn đặt hàng {name} nhưng CHƯA lập được phiếu thu cọc: {error}.', { name: saved.name, error: reason })}\n${t('Mở lại đơn đặt hàng để thu cọc.')}${date}`,
    );
    finishDocSave();
    return;
  }
  // No answer: the receipt may be recorded; it is never made a second time by a new key,
  // and the booking's key is kept (on the device too) when the screen is left.
  alertWriteFailure(
    t('Chưa rõ kết quả thu cọc'),
    `${t('Đã lưu đơn đặt hàng {name}; phiếu thu cọc chưa có trả lời: {error}.', { name: saved.name, error: reason })}${date}`,
    outcome,
    // The retry is a save of the screen as the first send was: a deposit press while it is on its
    // way sends nothing (once it succeeds its key is let go, and a press then would be a new deposit).
    () => void asSave(() => collectDeposit(c, true)),
    [{ text: t('Xem danh sách'), style: 'cancel' as const, onPress: finishDocSave }],
    cartAlert,
  );
}

export function useBookingDeposit(
  { writes }: Pick<CartActionsCore, 'writes'>,
  { prepareDocument, saveBookingDocument, finishDocSave }: SaleDocumentSteps,
  /** Runs a send as the screen's one document save: none while another is on its way. */
  asSave: (send: () => Promise<void>) => Promise<void>,
  setDepositDialogVisible: (visible: boolean) => void,
) {
  return useCallback(async (values: DepositSubmitValues): Promise<void> => {
    await asSave(async () => {
      const body = await prepareDocument('booking');
      if (!body) return;
      const saved = await saveBookingDocument(body);
      if (saved.kind === 'failed') {
        cartAlert(t('Lỗi'), documentFailureText(saved, 'Không thể lưu đặt hàng và thu cọc.'));
        return;
      }
      setDepositDialogVisible(false);
      const request = {
        BookingId: saved.id,
        bookingName: saved.name,
        Amount: values.amount,
        IsTransfer: values.paymentMethod === 'transfer',
        FundTypeId: values.fund ? values.fund.Id : null,
        ...(values.note ? { Note: values.note } : {}),
      };
      await collectDeposit({ writes, request, values, saved, date: dateLine(saved.body.Date), finishDocSave, asSave }, false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
