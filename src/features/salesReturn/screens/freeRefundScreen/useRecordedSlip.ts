// The recorded return and its slip: print (one at a time) and share, with the message they leave.
import { useRef, useState } from 'react';
import { t } from '@/i18n';
import { printSalesReturn, shareSalesReturn } from '../../salesReturnPrintService';
import type { SalesReturnReceipt } from '../../salesReturnService';

export function useRecordedSlip(shopId: number) {
  const [recorded, setRecorded] = useState<SalesReturnReceipt | null>(null);
  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);
  // A print of the slip under way, read and set by the handler only: a second press before the
  // button shows it is busy sends nothing.
  const printLock = useRef(false);

  const printRecorded = async (r: SalesReturnReceipt) => {
    if (!shopId || r.id === undefined || printLock.current) return;
    printLock.current = true;
    setPrinting(true);
    setMessage(null);
    const outcome = await printSalesReturn({ id: r.id, shopId, code: r.code });
    setMessage(
      outcome.success
        ? { ok: true, text: t('Đã gửi in phiếu trả hàng.') }
        : { ok: false, text: outcome.error || t('Không in được phiếu trả hàng. Vui lòng thử lại.') },
    );
    printLock.current = false;
    setPrinting(false);
  };

  const shareRecorded = async (r: SalesReturnReceipt) => {
    if (!shopId || r.id === undefined) return;
    setSharing(true);
    setMessage(null);
    const outcome = await shareSalesReturn({ id: r.id, shopId, code: r.code });
    if (!outcome.success) setMessage({ ok: false, text: outcome.error || t('Không chia sẻ được.') });
    setSharing(false);
  };

  return { recorded, setRecorded, printing, sharing, message, setMessage, printRecorded, shareRecorded };
}

export type RecordedSlip = ReturnType<typeof useRecordedSlip>;
