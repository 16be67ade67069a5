// Printing and sharing return slips, one at a time each: the outcome goes to the result dialog when
// it is shown, else a failure is told in an alert.
import { useRef, useState, type RefObject } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { printSalesReturn, shareSalesReturn } from '../../salesReturnPrintService';

export interface PrintMessage {
  ok: boolean;
  text: string;
}

export function useReturnSlips(shopId: number, resultShown: RefObject<boolean>) {
  const [printingId, setPrintingId] = useState<number | null>(null);
  // A print under way, read and set by the handler only: a second press before the button shows
  // it is busy sends nothing.
  const printLock = useRef(false);
  const [sharingId, setSharingId] = useState<number | null>(null);
  const [printMessage, setPrintMessage] = useState<PrintMessage | null>(null);

  const showPrintMessage = (ok: boolean, title: string, text: string) => {
    if (resultShown.current) setPrintMessage({ ok, text });
    else if (!ok) alert(title, text);
  };

  const handlePrintReturn = async (id: number, code: string) => {
    if (!shopId || printingId !== null || printLock.current) return;
    printLock.current = true;
    setPrintingId(id);
    setPrintMessage(null);
    const outcome = await printSalesReturn({ id, shopId, code });
    printLock.current = false;
    if (outcome.success) showPrintMessage(true, '', outcome.cancelled ? t('Đã gửi in (phiếu ĐÃ HUỶ).') : t('Đã gửi in phiếu trả hàng.'));
    else showPrintMessage(false, t('Không in được phiếu trả hàng'), outcome.error || t('Vui lòng thử lại.'));
    setPrintingId(null);
  };

  const handleShareReturn = async (id: number, code: string) => {
    if (!shopId || sharingId !== null) return;
    setSharingId(id);
    setPrintMessage(null);
    const outcome = await shareSalesReturn({ id, shopId, code });
    if (!outcome.success) showPrintMessage(false, t('Không chia sẻ được'), outcome.error || t('Vui lòng thử lại.'));
    setSharingId(null);
  };

  return { printingId, sharingId, printMessage, setPrintMessage, handlePrintReturn, handleShareReturn };
}
