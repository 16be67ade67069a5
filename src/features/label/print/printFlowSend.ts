// The send of a print's rendered pages, from a page on: to the PC agent (its connection read when
// the send starts) or straight to the printer, every item's outcome recorded on the server; the
// result merges the items with those of earlier sends and says whether a resume can follow.
import { t, tk } from '@/i18n';
import { dataErrorText } from '../data';
import { outcomeOf } from './delivery';
import { closingPatches, NOT_SENT_TEXT } from './jobClosing';
import { PATCH_FAILED_CODE, patchAll, type CancelFlag, type LabelJobResult, type PatchApi, type RunResult } from './jobTypes';
import type { FlowContext, LastSend } from './printFlowTypes';
import { formatCount } from './printValues';

export const NO_AGENT_TEXT = tk('Chưa ghép công cụ in (Cài đặt › Máy in).');

/** Jobs whose send runs in this session of the app: closing interrupted sends leaves them alone. */
export const runningSends = new Set<number>();

/** Forgets the sends of this session, as a reload of the app does (tests). */
export function forgetRunningSends(): void {
  runningSends.clear();
}

async function deliver(
  c: FlowContext,
  ls: LastSend,
  startAt: number,
  mine: CancelFlag,
  recorder: PatchApi,
  onProgress: (d: number, total: number) => void,
): Promise<LabelJobResult> {
  const common = {
    pages: ls.pages,
    api: recorder,
    stock: ls.stock,
    dpi: ls.dpi,
    offsets: ls.offsets,
    darkness: ls.values.darkness,
    speed: ls.values.speed,
    direction: ls.direction,
    startAt,
    signal: mine,
    onProgress,
  };
  if (ls.choice.kind === 'agent') {
    const conn = c.read().agentConn;
    if (!conn) throw new Error(t(NO_AGENT_TEXT));
    const agent = await c.deps.agent(conn);
    return c.sendAgent({ ...common, serverJob: ls.job, agent, printer: { name: ls.choice.printerName }, documentName: ls.docName });
  }
  return c.sendTcp({ ...common, serverJob: ls.job, send: c.deps.sender(ls.choice), language: ls.choice.language });
}

/**
 * Closes the job's items that the send left open (see `closingPatches`), so the server job ends in
 * its true state; the result counts them as the job now holds them, so the card and the history
 * name every label alike. The phone forgets the job once that is written, and keeps it to be
 * closed later when the write fails.
 */
async function closeJob(c: FlowContext, ls: LastSend, handed: ReadonlySet<number>, ended: RunResult | null, reason: string): Promise<void> {
  const seqs = ls.pages.flatMap((p) => p.itemSeqs);
  const patches = closingPatches({ seqs, finals: ls.items, handedOver: handed, ended, notSentReason: reason, firstPage: ls.pages[0]?.itemSeqs });
  for (const p of patches) ls.items[p.Seq] = p.Status;
  try {
    if (patches.length > 0) await patchAll({ patchItems: (id, list) => c.deps.api.patchItems(id, list) }, ls.job.Id, patches);
    await c.deps.openSends?.closed(ls.job.Id);
  } catch {
    // Kept on the phone: the job is closed when the label screens open next.
  }
}

export async function sendPages(c: FlowContext, startAt: number, mine: CancelFlag): Promise<void> {
  const ls = c.last;
  if (!ls) return;
  const onProgress = (d: number, total: number) =>
    c.running(t('Đang gửi tới máy in {d}/{total} trang…', { d: formatCount(d), total: formatCount(total) }), d, total);
  onProgress(0, ls.pages.length);
  // What this send hands to the printer: an item written "sent" may have printed.
  const handed = new Set<number>();
  const recorder: PatchApi = {
    patchItems: (id, patches) => {
      for (const p of patches) if (p.Status === 'sent') handed.add(p.Seq);
      return c.deps.api.patchItems(id, patches);
    },
  };
  let delivery: LabelJobResult;
  runningSends.add(ls.job.Id);
  try {
    await c.deps.openSends?.opened(ls.job.Id).catch(() => undefined);
    delivery = await deliver(c, ls, startAt, mine, recorder, onProgress);
  } catch (error) {
    for (const seq of handed) ls.items[seq] = 'sent';
    await closeJob(c, ls, handed, null, `${t(NOT_SENT_TEXT)} ${dataErrorText(error)}`);
    runningSends.delete(ls.job.Id);
    c.fail(error);
    return;
  }
  const r = delivery.result;
  ls.stoppedAt = r.stoppedAt;
  // What this send handed over stands as the server holds it now: "sent", or what came back.
  for (const seq of handed) ls.items[seq] = 'sent';
  for (const [seq, status] of Object.entries(r.items)) ls.items[Number(seq)] = status;
  await closeJob(c, ls, handed, r, r.error ? `${t(NOT_SENT_TEXT)} ${t(r.error.message)}` : t(NOT_SENT_TEXT));
  runningSends.delete(ls.job.Id);
  const outcome = outcomeOf({ result: { ...r, items: ls.items as typeof r.items } }, ls.total);
  const canResume =
    (r.status === 'cancelled' && r.stoppedAt !== undefined) ||
    (delivery.via === 'agent' && (r.status === 'uncertain' || r.status === 'stopped')) ||
    (r.error?.code === PATCH_FAILED_CODE && r.stoppedAt !== undefined);
  c.set({ kind: 'result', outcome, message: r.error?.message ?? null, canResume, total: ls.total });
}
