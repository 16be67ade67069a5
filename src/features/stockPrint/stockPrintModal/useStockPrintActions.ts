import { useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { stockPrintService } from '../stockPrintService';
import type { StockBarcodeItem } from '../types';

/** Print the document, share it as PDF, and print the barcode labels of its goods. */
export function useStockPrintActions(html: string | null, title: string, barcodeItems: readonly StockBarcodeItem[]) {
  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [labelling, setLabelling] = useState(false);

  const print = async () => {
    if (!html) return;
    setPrinting(true);
    const result = await stockPrintService.printHtml(html);
    setPrinting(false);
    if (!result.success) alert(t('Lỗi in'), result.error ?? '');
  };

  const share = async () => {
    if (!html) return;
    setSharing(true);
    const result = await stockPrintService.shareHtmlPdf(html, t('Chia sẻ {title}', { title }));
    setSharing(false);
    if (!result.success) alert(t('Lỗi chia sẻ'), result.error ?? '');
  };

  const labels = async () => {
    setLabelling(true);
    const result = await stockPrintService.printBarcodeLabels(barcodeItems);
    setLabelling(false);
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

  return { printing, sharing, labelling, print, share, labels };
}
