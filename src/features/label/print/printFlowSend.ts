// The send of a print's rendered pages, from a page on: to the PC agent (its connection read when
// the send starts) or straight to the printer, every item's outcome recorded on the server; the
// result merges the items with those of earlier sends and says whether a resume can follow.
import { t, tk } from '@/i18n';
import { outcomeOf } from './delivery';
import { PATCH_FAILED_CODE, type CancelFlag, type LabelJobResult, type PatchApi } from './jobTypes';
import type { FlowContext, LastSend } from './printFlowTypes';
import { formatCount } from './printValues';

export const NO_AGENT_TEXT = tk('Chưa ghép công cụ in (Cài đặt › Máy in).');

async function deliver(c: FlowContext, ls: LastSend, startAt: number, mine: CancelFlag, onProgress: (d: number, total: number) => void): Promise<LabelJobResult> {
  const recorder: PatchApi = { patchItems: (id, patches) => c.deps.api.patchItems(id, patches) };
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

export async function sendPages(c: FlowContext, startAt: number, mine: CancelFlag): Promise<void> {
  const ls = c.last;
  if (!ls) return;
  const onProgress = (d: number, total: number) => c.running(t('Đang gửi tới máy in {d}/{total} trang…', { d: formatCount(d), total: formatCount(total) }), d, total);
  onProgress(0, ls.pages.length);
  let delivery: LabelJobResult;
  try {
    delivery = await deliver(c, ls, startAt, mine, onProgress);
  } catch (error) {
    c.fail(error);
    return;
  }
  const r = delivery.result;
  ls.stoppedAt = r.stoppedAt;
  for (const [seq, status] of Object.entries(r.items)) ls.items[Number(seq)] = status;
  const outcome = outcomeOf({ result: { ...r, items: ls.items as typeof r.items } }, ls.total);
  const canResume =
    (r.status === 'cancelled' && r.stoppedAt !== undefined) ||
    (delivery.via === 'agent' && (r.status === 'uncertain' || r.status === 'stopped')) ||
    (r.error?.code === PATCH_FAILED_CODE && r.stoppedAt !== undefined);
  c.set({ kind: 'result', outcome, message: r.error?.message ?? null, canResume, total: ls.total });
}
