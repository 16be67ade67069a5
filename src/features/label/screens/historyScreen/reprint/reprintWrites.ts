// The server reprint of a print job as a keyed write: a new job under an idempotency key that
// stays through every attempt whose outcome is unknown (a time-out, 408 or 429 included), kept
// on the device until it is known. The dialog sends it through the write hook, one at a time.
import { useState } from 'react';
import { createKeyedWrite, isApiError, runStep, useHeldNotice, useWrite, type KeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { historyErrorText, labelHistoryApi, newReprintKey, type LabelReprintReply } from '../../../labelHistoryService';

export interface ReprintBody {
  jobId: number;
  Reason: string;
  ItemIds: number[] | null;
}

/** A reply that may come after the server made the job (a time-out, 408 or 429): its key is kept. */
class UnsureReply extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'unsure');
    this.cause = cause;
  }
}

const unsureStatus = (status: number) => status === 408 || status === 429;

export function createReprintWrite(): KeyedWrite<ReprintBody, LabelReprintReply> {
  return createKeyedWrite<ReprintBody, LabelReprintReply>(
    async (body, key) => {
      try {
        return await labelHistoryApi.reprint(body.jobId, {
          IdempotencyKey: key,
          Reason: body.Reason,
          ...(body.ItemIds === null ? {} : { ItemIds: body.ItemIds }),
        });
      } catch (error) {
        throw isApiError(error) && unsureStatus(error.status) ? new UnsureReply(error) : error;
      }
    },
    // One reprint per job at a time; an unanswered one is kept on the device, so closing the
    // dialog, a reload or a restart sends it again under its key before any other.
    {
      record: (body) => body.jobId,
      kind: 'label.reprint',
      resend: 'byItself',
      newKey: () => newReprintKey(),
      label: t('lệnh in lại'),
      describe: (body) => t('của lệnh in #{id}', { id: body.jobId }),
    },
  );
}

export const UNSURE_TEXT = 'Chưa rõ máy chủ đã nhận lệnh chưa. Bấm "Gửi lại" — an toàn, máy chủ không tạo lệnh trùng.';

/**
 * The dialog's reprint: its keyed write (whose held reprint the notice offers to send again) and
 * the write hook its sends run through, which says whether one is on its way and refuses a second
 * press meanwhile. A failure of the step itself is said in the history's words.
 */
export function useReprintWrite() {
  const [write] = useState(createReprintWrite);
  useHeldNotice('label.reprint', { ready: () => write.ready(), startNew: () => write.reset() });
  const send = useWrite(runStep<void>, { failure: historyErrorText });
  return { write, send };
}
