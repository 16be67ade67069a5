// Saving a booking from the cart: a customer and a valid deposit first; "with deposit" opens the
// deposit dialog when there is more to collect, else the booking is saved and the deposit still
// to collect is named.
import { useCallback } from 'react';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { cartAlert } from './cartAlerts';
import type { CartPartReaders } from '@/features/cart';
import { positive, type CartActionsCore } from './cartActionsCore';
import { dateLine, documentFailureText, type SaleDocumentSteps } from './saleDocumentSteps';

/**
 * The returned callback is created once, on the first render, and closes over the functions of
 * that render. Whatever changes between presses therefore has to be read at press time, as
 * live.current and readCustomer do; a plain value taken from the arguments would stay stale.
 */
export function useBookingSave(
  { live, cart }: Pick<CartActionsCore, 'live'> & { cart: Pick<CartPartReaders, 'readCustomer'> },
  { prepareDocument, editId, saveBookingDocument, finishDocSave }: SaleDocumentSteps,
  /** Runs the save as the screen's one document save: none while another is on its way. */
  asSave: (save: () => Promise<void>) => Promise<void>,
  setDepositDialogVisible: (visible: boolean) => void,
) {
  return useCallback((withDeposit: boolean): void => {
    const s = live.current.state;
    if (!positive(cart.readCustomer().customer?.Id)) {
      cartAlert(t('Chưa chọn khách hàng'), t('Vui lòng chọn khách hàng (bắt buộc đối với đơn đặt hàng).'));
      return;
    }
    if (s.entry.depositInvalid) {
      cartAlert(t('Tiền đặt cọc không hợp lệ'), t('Vui lòng sửa số tiền tại ô Tiền đặt cọc trước khi lưu đơn đặt hàng.'));
      return;
    }
    // Only the part not yet collected counts: an input of 50000 with 20000 already collected
    // leaves 30000, and an input below the collected sum gives 0, not a negative amount.
    const toCollect = Math.max(0, s.entry.depositInput - s.document.depositCollected);
    // This branch saves nothing itself. It opens the dialog or explains why there is nothing to
    // collect, then returns before asSave is reached.
    if (withDeposit) {
      if (toCollect > 0) setDepositDialogVisible(true);
      else if (s.document.depositCollected > 0) {
        cartAlert(
          t('Chưa nhập tiền cọc'),
          t('Đơn đã thu cọc {amount}. Nhập tổng tiền cọc lớn hơn số này để thu thêm.', { amount: formatMoney(s.document.depositCollected) }),
        );
      } else cartAlert(t('Chưa nhập tiền cọc'), t('Vui lòng nhập số tiền cọc tại ô Tiền đặt cọc trước khi chọn Lưu và thu cọc.'));
      return;
    }
    const fallback = 'Không thể lưu đơn đặt hàng. Vui lòng thử lại.';
    void asSave(async () => {
      try {
        const body = await prepareDocument('booking');
        if (!body) return;
        const warning =
          toCollect > 0
            ? `\n${t('Tiền cọc {amount} CHƯA thu (chưa có phiếu thu) — chọn "{button}" khi khách trả cọc.', {
                amount: formatMoney(toCollect),
                button: t('Lưu & thu cọc'),
              })}`
            : '';
        // Read before the save, so the success wording follows whether the screen was already
        // editing a booking when the save began.
        const editing = !!editId();
        const saved = await saveBookingDocument(body);
        if (saved.kind === 'failed') {
          cartAlert(t('Lỗi lưu đặt hàng'), documentFailureText(saved, fallback));
          return;
        }
        const head = editing ? t('Đã cập nhật đơn đặt hàng thành công.') : t('Đã lưu đơn đặt hàng {name} thành công.', { name: saved.name });
        cartAlert(t('Thành công'), `${head}${dateLine(saved.body.Date)}${warning}${saved.note}`);
        // Reached only after a successful save; the refused and thrown paths end with their alert
        // and leave the screen unfinished, so the user can press again.
        finishDocSave();
      } catch (error) {
        cartAlert(t('Lỗi lưu đặt hàng'), documentFailureText({ error }, fallback));
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
