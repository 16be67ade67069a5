// The checkout's bill on paper and shared: a print the cashier asks for (once at a time), a share,
// the question of a print that failed (print again, share, or skip), and the automatic print after
// a sale.
import { useCallback, useRef } from 'react';
import { printReceipt, shareReceipt, type ReceiptData } from '@/features/printing';
import { t } from '@/i18n';
import { createLogger, errorText } from '@/lib';
import { alert } from '@/ui';
import type { PaymentState } from '../paymentState/usePaymentState';

const log = createLogger('PaymentScreen');

/** Where the bill prints, and the busy marks of its print and share. */
export interface BillPrintingInput {
  shopId: number | null;
  printOptions: PaymentState['shopData']['printOptions'];
  setPrinting: PaymentState['progress']['setPrinting'];
  setSharing: PaymentState['progress']['setSharing'];
}

export function useBillPrinting({ shopId, printOptions, setPrinting, setSharing }: BillPrintingInput) {
  // The bill's print under way, read and set by the handler only: a second press before the button
  // shows it is busy sends nothing.
  const printInFlight = useRef(false);
  const printBill = useCallback(
    async (data: ReceiptData) => {
      if (printInFlight.current) return;
      printInFlight.current = true;
      setPrinting(true);
      try {
        const outcome = await printReceipt(data, { documentType: data.documentType ?? 'bill', shopId, printOptions: printOptions.options });
        if (outcome.limitBlocked) return;
        if (!outcome.success) {
          printFailed(outcome.error || t('Không kết nối được máy in. Vui lòng kiểm tra kết nối WiFi hoặc cấu hình máy in.'), data);
        }
      } catch (e) {
        log.warn('Lỗi in hoá đơn:', e);
        printFailed(errorText(e, t('Không thể gửi lệnh in hoá đơn. Vui lòng thử lại.')), data);
      } finally {
        printInFlight.current = false;
        setPrinting(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shopId, printOptions.options],
  );
  const shareBill = useCallback(
    async (data: ReceiptData) => {
      setSharing(true);
      try {
        const outcome = await shareReceipt(data);
        if (!outcome.success && outcome.error) alert(t('Thông báo chia sẻ'), outcome.error);
      } catch (e) {
        log.warn('Lỗi chia sẻ hoá đơn:', e);
        alert(t('Thông báo chia sẻ'), errorText(e, t('Không thể chia sẻ hoá đơn.')));
      } finally {
        setSharing(false);
      }
    },
    [setSharing],
  );
  function printFailed(message: string, data: ReceiptData) {
    alert(t('In thất bại'), message, [
      { text: t('In lại'), onPress: () => void printBill(data) },
      { text: t('Chia sẻ bill (ảnh/PDF)'), onPress: () => void shareBill(data) },
      { text: t('Bỏ qua'), style: 'cancel' },
    ]);
  }
  const autoPrint = (data: ReceiptData) => {
    void printReceipt(data, { documentType: 'bill', shopId, printOptions: printOptions.options }).then(
      (outcome) => {
        if (outcome.limitBlocked || outcome.success) return;
        printFailed(outcome.error || t('Không thể in bill. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".'), data);
      },
      (e: unknown) => {
        log.warn('Lỗi in bill sau thanh toán:', e);
        printFailed(t('Lỗi kết nối máy in khi in hoá đơn. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".'), data);
      },
    );
  };
  return { printBill, shareBill, autoPrint };
}
