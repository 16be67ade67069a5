// Jobs whose send began on this device and never ended (the app was closed or reloaded, or its tab
// closed, while the labels went out): when the label screens open again, in any tab and after any
// sign-in to the same server, each such job of the shop that no live page is still sending is
// closed as a send that ended without a result, so the history finds it under its true state
// ("Không rõ") instead of "Đang in" for ever.
import { isApiError } from '@/features/auth';
import { t } from '@/i18n';
import { labelHistoryApi, type LabelPrintJob } from '../labelHistoryService';
import { closingPatches, NOT_SENT_TEXT } from './jobClosing';
import { labelPrintStore } from './deviceStore';
import { patchAll, type PatchApi } from './jobTypes';
import { openSendStore, type OpenSend, type OpenSendStore } from './openSends';
import { printApi, type ItemStatus } from './printApi';
import { runningSends } from './printFlowSend';

export interface InterruptedSendDeps {
  sends: Pick<OpenSendStore, 'list' | 'claim' | 'release' | 'closed'>;
  /** The jobs an earlier version of the app kept open in the secure store. */
  earlier: Pick<typeof labelPrintStore, 'openSends' | 'sendClosed'>;
  getJob(id: number): Promise<LabelPrintJob>;
  api: PatchApi;
}

const defaults = (): InterruptedSendDeps => ({ sends: openSendStore(), earlier: labelPrintStore, getJob: (id) => labelHistoryApi.get(id), api: printApi });

const FINAL = new Set<string>(['done', 'failed', 'unknown']);

/** Writes the closing of one job as the server holds it now. */
async function closeJob(jobId: number, deps: InterruptedSendDeps): Promise<void> {
  const job = await deps.getJob(jobId);
  const items = job.Items ?? [];
  const finals: Record<number, ItemStatus> = {};
  for (const item of items) if (FINAL.has(item.Status)) finals[item.Seq] = item.Status as ItemStatus;
  const handedOver = new Set(items.filter((i) => i.Status === 'sent').map((i) => i.Seq));
  const first = items.reduce<number | null>((low, i) => (low === null || i.Seq < low ? i.Seq : low), null);
  const patches = closingPatches({
    seqs: items.map((i) => i.Seq),
    finals,
    handedOver,
    ended: null,
    notSentReason: t(NOT_SENT_TEXT),
    firstPage: first === null ? [] : [first],
  });
  if (patches.length > 0) await patchAll(deps.api, jobId, patches);
}

/** Closes one job and forgets it; a job the server no longer has is forgotten, any other failure keeps it. */
async function closeAndForget(send: OpenSend, deps: InterruptedSendDeps, forget: (jobId: number) => Promise<void>): Promise<boolean> {
  try {
    await closeJob(send.jobId, deps);
    await forget(send.jobId);
    return true;
  } catch (error) {
    if (isApiError(error) && error.status === 404) await forget(send.jobId).catch(() => undefined);
    return false;
  }
}

let closing: Promise<void> | null = null;

/** Closes the shop's interrupted sends, one at a time; a job that cannot be read or written now is kept for the next time. */
export function closeInterruptedSends(shopId: number, deps: InterruptedSendDeps = defaults()): Promise<void> {
  closing ??= (async () => {
    const ours = (send: OpenSend) => send.shopId === shopId && !runningSends.has(send.jobId);
    for (const send of (await deps.sends.list()).filter(ours)) {
      // Another page may still be sending it: only a job no live page holds is closed.
      if (!(await deps.sends.claim(send.jobId))) continue;
      if (!(await closeAndForget(send, deps, (id) => deps.sends.closed(id)))) await deps.sends.release(send.jobId);
    }
    for (const send of (await deps.earlier.openSends()).filter(ours)) await closeAndForget(send, deps, (id) => deps.earlier.sendClosed(id));
  })().finally(() => {
    closing = null;
  });
  return closing;
}
