// The checkout's bill on paper and shared: a print the cashier asks for (once at a time), a share,
// the question of a print that failed (print again, share, or skip), and the automatic print after
// a sale. From a print's start until its template question is settled the success dialog takes no
// press (the question arriving over a press under way would swallow it).
import { useCallback, useEffect, useRef } from 'react';
import { printReceipt, shareReceipt, type ReceiptData } from '@/features/printing';
import { t } from '@/i18n';
import { createLogger, errorText } from '@/lib';
import { alert } from '@/ui';
import type { CheckoutProgress, CheckoutShopData } from '../paymentState/usePaymentState';

const log = createLogger('PaymentScreen');

/** Where the bill prints, and the busy marks of its print and share. */
export interface BillPrintingInput {
  shopId: number | null;
  printOptions: CheckoutShopData['printOptions'];
  setPrinting: CheckoutProgress['setPrinting'];
  setSharing: CheckoutProgress['setSharing'];
  setBillQuestions: CheckoutProgress['setBillQuestions'];
}

/**
 * How long a print's template question may take to come before the success dialog takes presses
 * again: a server slow to list its templates does not keep the cashier from the next sale.
 */
export const TEMPLATE_QUESTION_WAIT_MS = 5_000;

/** Counts a print among those whose template question may still come; the call it answers ends that, once. */
function useBillQuestionHolds(setBillQuestions: BillPrintingInput['setBillQuestions']) {
  const holds = useRef(new Set<() => void>());
  useEffect(() => {
    const open = holds.current;
    return () => {
      for (const release of [...open]) release();
    };
  }, []);
  return () => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      if (!holds.current.delete(release)) return;
      clearTimeout(limit);
      setBillQuestions((n) => n - 1);
    };
    holds.current.add(release);
    setBillQuestions((n) => n + 1);
    limit = setTimeout(release, TEMPLATE_QUESTION_WAIT_MS);
    return release;
  };
}

export function useBillPrinting({ shopId, printOptions, setPrinting, setSharing, setBillQuestions }: BillPrintingInput) {
  const holdForQuestion = useBillQuestionHolds(setBillQuestions);
  // The bill's print under way, read and set by the handler only: a second press before the button
  // shows it is busy sends nothing.
  const printInFlight = useRef(false);
  const printBill = useCallback(
    async (data: ReceiptData) => {
      if (printInFlight.current) return;
      printInFlight.current = true;
      setPrinting(true);
      try {
        const outcome = await printReceipt(data, {
          documentType: data.documentType ?? 'bill',
          shopId,
          printOptions: printOptions.options,
          onTemplateSettled: holdForQuestion(),
        });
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
    void printReceipt(data, { documentType: 'bill', shopId, printOptions: printOptions.options, onTemplateSettled: holdForQuestion() }).then(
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
