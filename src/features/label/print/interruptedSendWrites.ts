// Jobs whose send began on this phone and never ended (the app was closed or reloaded while the
// labels went out): when the label screens open again, each such job of the shop is closed as a
// send that ended without a result, so the history finds it under its true state ("Không rõ")
// instead of "Đang in" for ever.
import { isApiError } from '@/features/auth';
import { t } from '@/i18n';
import { labelHistoryApi, type LabelPrintJob } from '../labelHistoryService';
import { closingPatches, NOT_SENT_TEXT } from './jobClosing';
import { labelPrintStore } from './deviceStore';
import { patchAll, type PatchApi } from './jobTypes';
import { printApi, type ItemStatus } from './printApi';
import { runningSends } from './printFlowSend';

export interface InterruptedSendDeps {
  store: Pick<typeof labelPrintStore, 'openSends' | 'sendClosed'>;
  getJob(id: number): Promise<LabelPrintJob>;
  api: PatchApi;
}

const defaults: InterruptedSendDeps = { store: labelPrintStore, getJob: (id) => labelHistoryApi.get(id), api: printApi };

const FINAL = new Set<string>(['done', 'failed', 'unknown']);

let closing: Promise<void> | null = null;

/** Closes the shop's interrupted sends, one at a time; a job that cannot be read or written now is kept for the next time. */
export function closeInterruptedSends(shopId: number, deps: InterruptedSendDeps = defaults): Promise<void> {
  closing ??= (async () => {
    for (const send of await deps.store.openSends()) {
      if (send.shopId !== shopId || runningSends.has(send.jobId)) continue;
      try {
        const job = await deps.getJob(send.jobId);
        const items = job.Items ?? [];
        const finals: Record<number, ItemStatus> = {};
        for (const item of items) if (FINAL.has(item.Status)) finals[item.Seq] = item.Status as ItemStatus;
        const handedOver = new Set(items.filter((i) => i.Status === 'sent').map((i) => i.Seq));
        const patches = closingPatches({ seqs: items.map((i) => i.Seq), finals, handedOver, ended: null, notSentReason: t(NOT_SENT_TEXT) });
        if (patches.length > 0) await patchAll(deps.api, send.jobId, patches);
        await deps.store.sendClosed(send.jobId);
      } catch (error) {
        // A job the server no longer has is forgotten; any other failure keeps it for the next time.
        if (isApiError(error) && error.status === 404) await deps.store.sendClosed(send.jobId).catch(() => undefined);
      }
    }
  })().finally(() => {
    closing = null;
  });
  return closing;
}
