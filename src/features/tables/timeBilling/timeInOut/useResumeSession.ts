// Resuming a session a provisional bill paused: one request at a time, a failure told in an alert,
// and the board and invoice read again either way.
import { useRef, useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { timeBillingService } from '../timeBillingService';
import type { TimeSession } from '../types';

export function useResumeSession(shopId: number, record: TimeSession | null, onChanged: () => Promise<void> | void) {
  const [resuming, setResuming] = useState(false);
  const resumeBusy = useRef(false);

  const resume = async () => {
    if (!record || resumeBusy.current) return;
    resumeBusy.current = true;
    setResuming(true);
    try {
      await timeBillingService.resume(record.sessionId ?? 0, { shopId, version: record.version ?? 0 });
    } catch (error) {
      const message = error instanceof Error && error.message ? t(error.message) : t('Thao tác không thành công. Tải lại rồi thử lại.');
      alert(t('Chưa tiếp tục được giờ'), message);
    } finally {
      resumeBusy.current = false;
      setResuming(false);
      await Promise.resolve(onChanged()).catch(() => undefined);
    }
  };

  return { resuming, resume };
}
