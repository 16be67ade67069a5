// Resuming a session a provisional bill paused: one request at a time, a failure told in an alert,
// and the board and invoice read again either way.
import { useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { resumeSession } from '../timeBillingWrites';
import type { TimeSession } from '../types';

const failureOf = (error: unknown) => (error instanceof Error && error.message ? t(error.message) : t('Thao tác không thành công. Tải lại rồi thử lại.'));

export function useResumeSession(shopId: number, record: TimeSession | null, onChanged: () => Promise<void> | void) {
  const write = useWrite((paused: TimeSession) => resumeSession(paused.sessionId ?? 0, { shopId, version: paused.version ?? 0 }), {
    failure: failureOf,
  });

  const resume = async () => {
    if (!record) return;
    const done = await write.run(record);
    if (!done) return;
    if (done.kind === 'failure') alert(t('Chưa tiếp tục được giờ'), done.message);
    await Promise.resolve(onChanged()).catch(() => undefined);
  };

  return { resuming: write.busy, resume };
}
