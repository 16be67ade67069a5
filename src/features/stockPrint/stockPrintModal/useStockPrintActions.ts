/*
 * Turns the dialog's three buttons into runs of the shared writes and their results into alerts. A
 * failure can arrive on two levels: the run itself fails, or it completes with a result that
 * reports no success. Both end in an alert with the same heading, and the busy flags come straight
 * from the writes, so no state is kept here.
 */
import { t } from '@/i18n';
import { alert } from '@/ui';
import { useStockPrintWrites } from '../stockPrintWrites';
import type { StockBarcodeItem } from '../types';

/** Print the document, share it as PDF, and print the barcode labels of its goods. */
export function useStockPrintActions(html: string | null, title: string, barcodeItems: readonly StockBarcodeItem[]) {
  const writes = useStockPrintWrites();

  const print = async () => {
    // Stops on null and on '', so an empty page is not sent to the printer.
    if (!html) return;
    const outcome = await writes.print.run(html);
    // A run that gives no outcome ends quietly, without an alert.
    if (!outcome) return;
    if (outcome.kind === 'failure') alert(t('Lỗi in'), outcome.message);
    else if (!outcome.data.success) alert(t('Lỗi in'), outcome.data.error ?? '');
  };

  const share = async () => {
    if (!html) return;
    const outcome = await writes.share.run({ html, title: t('Chia sẻ {title}', { title }) });
    if (!outcome) return;
    if (outcome.kind === 'failure') alert(t('Lỗi chia sẻ'), outcome.message);
    else if (!outcome.data.success) alert(t('Lỗi chia sẻ'), outcome.data.error ?? '');
  };

  const labels = async () => {
    const outcome = await writes.labels.run(barcodeItems);
    if (!outcome) return;
    if (outcome.kind === 'failure') return void alert(t('Kết quả in tem mã vạch'), outcome.message);
    const result = outcome.data;
    // The run can complete while single products failed; their messages are listed one per line
    // under the count.
    if (result.errors.length > 0) {
      alert(
        t('Kết quả in tem mã vạch'),
        t('Đã gửi {ok}/{total} lệnh in.\nLỗi: {errors}', {
          ok: String(result.successCount),
          total: String(result.totalCount),
          errors: result.errors.join('\n'),
        }),
      );
    } else {
      alert(t('Thành công'), t('Đã gửi thành công {n} lệnh in tem mã vạch vào máy in.', { n: String(result.successCount) }));
    }
  };

  return { printing: writes.print.busy, sharing: writes.share.busy, labelling: writes.labels.busy, print, share, labels };
}
