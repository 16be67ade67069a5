// The print and the share of a close ticket: printing on the shop's receipt printer (the server's
// ticket when it has one, else the phone's raster layout) or through the print dialog, and sharing
// as a PDF. Only the alerts around the document are translated.
import { t } from '@/i18n';
import { alert, isFileShareAvailable, renderHtmlToPdf, shareFile } from '@/platform';
import {
  billPrinterRoute,
  btPrinterForRole,
  fetchDayCloseHtml,
  fetchDayCloseTicket,
  lanPrinterService,
  openPrintDialog,
  showPrintFallbackNotice,
  type PrintOutcome,
  type ShiftCloseTicket,
} from '@/features/printing';
import { settingsService } from '@/features/settings';
import type { CloseTicketRef } from './closeTicket';

const PDF_TYPE = 'application/pdf';
const PDF_UTI = 'com.adobe.pdf';

function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message ? t(message) : t(fallback);
}

/**
 * Prints a close ticket: on the shop's receipt printer when this device has one set up, else
 * through the print dialog with the server's page (else the given document). Never throws.
 */
export async function printDayCloseReceipt(
  html: string,
  ticket: ShiftCloseTicket | null | undefined,
  shopId: number | null | undefined,
  ref?: CloseTicketRef | null,
): Promise<PrintOutcome> {
  const again = () => void printDayCloseReceipt(html, ticket, shopId, ref);
  try {
    if (ticket) {
      const config = await settingsService.getLocalPrinterConfig(shopId ?? null);
      if (billPrinterRoute(config) === 'printer') {
        const paper = btPrinterForRole(config, 'bill')?.paperSize ?? config.paperSize ?? config.billPrinter?.paperSize ?? '80mm';
        const serverTicket = ref ? await fetchDayCloseTicket(ref.id, ref.scope, paper) : null;
        if (!serverTicket?.escPosBase64 && !serverTicket?.rasterBase64) showPrintFallbackNotice();
        const sent = await lanPrinterService.printDayClose(ticket, config, serverTicket);
        if (sent.success) return { success: true };
        const error = sent.error ? t(sent.error) : t('Không kết nối được máy in bill LAN. Vui lòng kiểm tra và thử lại.');
        alert(t('In thất bại – In lại'), error, [
          { text: t('In lại'), onPress: again },
          { text: t('Bỏ qua'), style: 'cancel' },
        ]);
        return { success: false, error };
      }
    }
    const serverHtml = ref ? await fetchDayCloseHtml(ref.id, ref.scope) : null;
    if (ref && !serverHtml) showPrintFallbackNotice();
    await openPrintDialog({ html: serverHtml ?? html });
    return { success: true };
  } catch (error) {
    const text = failureText(error, 'Không thể gửi lệnh in tới máy in.');
    alert(t('In thất bại – In lại'), text, [
      { text: t('In lại'), onPress: again },
      { text: t('Bỏ qua'), style: 'cancel' },
    ]);
    return { success: false, error: text };
  }
}

/** Shares the document as a PDF through the share sheet; reports its own failures. */
export async function shareDayCloseReceipt(html: string): Promise<void> {
  try {
    const file = await renderHtmlToPdf(html);
    if (!(await isFileShareAvailable())) {
      alert(t('Thông báo'), t('Tính năng chia sẻ không khả dụng trên thiết bị này.'));
      return;
    }
    await shareFile(file.uri, { mimeType: PDF_TYPE, UTI: PDF_UTI, dialogTitle: t('Chia sẻ phiếu đóng ca') });
  } catch (error) {
    alert(t('Lỗi chia sẻ PDF'), failureText(error, 'Không thể tạo file PDF để chia sẻ.'));
  }
}
