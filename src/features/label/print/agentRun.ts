// Label jobs through the PC print agent: the pages cut into sub-jobs of at most 500 (or the agent's
// own limit), each under the job key and its number, submitted, waited for and written back item by
// item before the next goes. A run stops at the first sub-job that does not end "done", with a
// result that tells whether it may be resumed under the same keys.
import { errorMessage } from '@/lib';
import {
  LabelAgentError,
  probeLabelAgent,
  submitLabelJob,
  waitLabelJob,
  type AgentLabelJob,
  type LabelAgentConn,
  type LabelJobState,
  type LabelSubmitReply,
} from '@/features/printing';
import { t } from '@/i18n';
import { PATCH_FAILED_CODE, patchAll, worstStatus, type AgentSubJob, type CancelFlag, type EncodedPage, type PatchApi, type RunResult } from './jobTypes';
import type { ItemStatus, ItemStatusPatch } from './printApi';

/**
 * Serves both as the size used when the agent names no limit and as the cap on any larger limit it
 * announces.
 */
export const DEFAULT_MAX_PAGES_PER_SUBJOB = 500;

/**
 * What runBatchJob needs from an agent, with the connection already bound in. maxPagesPerJob is
 * typed as a number but comes straight from the agent's answer, so subJobSize checks it again at
 * run time.
 */
export interface LabelAgentAdapter {
  features: readonly string[];
  maxPagesPerJob?: number;
  submit(job: AgentLabelJob): Promise<LabelSubmitReply>;
  wait(agentJobId: string, options: { maxWaitMs: number; onUpdate?: (state: LabelJobState) => void }): Promise<LabelJobState>;
}

/** The adapter of one agent connection, with the features and page limit the agent announces. */
export async function createLabelAgentAdapter(conn: LabelAgentConn): Promise<LabelAgentAdapter> {
  // The agent is probed once here; features or a limit that change later are not seen by this
  // adapter. A feature list that is not an array counts as empty, so copies are then sent as
  // repeated pages.
  const info = await probeLabelAgent(conn);
  return {
    features: Array.isArray(info.features) ? info.features : [],
    ...(info.maxPagesPerJob !== undefined ? { maxPagesPerJob: info.maxPagesPerJob } : {}),
    submit: (job) => submitLabelJob(conn, job),
    wait: (id, options) => waitLabelJob(conn, id, options),
  };
}

/** The agent job request less its key and pages. */
export type AgentJobRequest = Omit<AgentLabelJob, 'idempotencyKey' | 'pages'>;

/**
 * One entry of an agent job. page is the index into the original page list, not an item number,
 * and leads back to the itemSeqs of that page.
 */
export interface ExpandedPage {
  page: number;
  data: string;
  copies: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Three bytes form a 24-bit number that is read as four 6-bit digits: 77, 97, 110 gives 19, 22, 5,
 * 46, which is "TWFu".
 */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  const rest = bytes.length - i;
  // One byte left over fills two digits and needs "==": 77 gives "TQ==". Two bytes left over fill
  // three digits and need a single "=".
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${B64[n >> 18]}${B64[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${B64[n >> 18]}${B64[(n >> 12) & 63]}${B64[(n >> 6) & 63]}=`;
  }
  return out;
}

/**
 * Positions in the returned list are what sub-job ranges and page limits count. Without pageCopies
 * a page of 3 copies takes three positions that share one page index and one encoded string; with
 * it, a single position.
 */
export function expandPages(pages: readonly EncodedPage[], pageCopies: boolean): ExpandedPage[] {
  const out: ExpandedPage[] = [];
  pages.forEach((p, page) => {
    const data = toBase64(p.data);
    if (pageCopies || p.copies <= 1) out.push({ page, data, copies: p.copies });
    else for (let c = 0; c < p.copies; c++) out.push({ page, data, copies: 1 });
  });
  return out;
}

/**
 * The pages of one sub-job for the limit an agent announced: 500 without one, else that limit
 * at most 500 and at least 1 (an agent announcing 0 or 0.5 gets one page a sub-job). A limit
 * that is not a number stays one, and the split refuses it.
 */
export function subJobSize(announced: unknown): number {
  if (announced === undefined || announced === null) return DEFAULT_MAX_PAGES_PER_SUBJOB;
  if (typeof announced !== 'number' || Number.isNaN(announced)) return Number.NaN;
  // Rounding down comes before the lower bound, so 0.5 becomes 0 and then 1. The other way round
  // it would end at 0, which splitSubJobs refuses.
  return Math.max(1, Math.min(DEFAULT_MAX_PAGES_PER_SUBJOB, Math.floor(announced)));
}

const SUBJOB_KEY = /^[A-Za-z0-9._:-]{8,128}$/;

/**
 * Cuts the list into ranges with an exclusive end: 1,200 entries at 500 give 0-500, 500-1000 and
 * 1000-1200. The same pages, key and limit always give the same keys and ranges, and resuming
 * depends on that. An empty list gives no sub-jobs.
 */
export function splitSubJobs(expanded: readonly ExpandedPage[], jobKey: string, limit: number): AgentSubJob[] {
  if (typeof limit !== 'number' || !Number.isFinite(limit) || limit < 1) throw new Error(t('maxPagesPerJob không hợp lệ'));
  const size = Math.floor(limit);
  const out: AgentSubJob[] = [];
  for (let from = 0, n = 1; from < expanded.length; from += size, n++) {
    const key = `${jobKey}.${n}`;
    // The number counts towards the length: a job key of 126 characters passes up to ".9" (128)
    // and fails at ".10" (129). All keys are checked before the first submit, so a long job cannot
    // break off halfway for this reason.
    if (!SUBJOB_KEY.test(key)) throw new Error(t('Mã lệnh in con không hợp lệ: {key}…', { key: key.slice(0, 40) }));
    out.push({ n, key, from, to: Math.min(expanded.length, from + size), status: 'not_sent' });
  }
  return out;
}

/**
 * Gives errors of any kind a code and a message that is not empty. An error without a string code
 * becomes AGENT_ERROR, which runBatchJob does not treat as uncertain when a submit fails.
 */
function asAgentError(error: unknown, fallback: string): LabelAgentError {
  if (error instanceof LabelAgentError) return error;
  const e = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; status?: unknown };
  const message = errorMessage(error).trim();
  return new LabelAgentError(typeof e.code === 'string' ? e.code : 'AGENT_ERROR', message || t(fallback), typeof e.status === 'number' ? e.status : undefined);
}

export interface BatchJobInput {
  serverJob: { Id: number; IdempotencyKey: string };
  pages: readonly EncodedPage[];
  agent: LabelAgentAdapter;
  api: PatchApi;
  request: AgentJobRequest;
  /**
   * Index of the first sub-job to run, counted from 0; a resume passes the stoppedAt of the
   * earlier result.
   */
  startAt?: number;
  signal?: CancelFlag;
  onProgress?: (p: { subJob: number; subJobs: number; pagesDone: number; pagesTotal: number; status: string }) => void;
}

/**
 * Throws only for a bad limit or key, before anything is sent. Later failures of the agent or of a
 * status write are returned as a result with stoppedAt and the items known so far.
 */
export async function runBatchJob(input: BatchJobInput): Promise<RunResult> {
  const { agent, api, pages } = input;
  const jobId = input.serverJob.Id;
  const expanded = expandPages(pages, agent.features.includes('page-copies'));
  const subJobs = splitSubJobs(expanded, input.serverJob.IdempotencyKey, subJobSize(agent.maxPagesPerJob));
  const lastExpanded = new Map<number, number>();
  // Later positions overwrite earlier ones, so each item ends up with the last position it appears
  // on. Only there can it count as "done".
  expanded.forEach((e, i) => pages[e.page].itemSeqs.forEach((s) => lastExpanded.set(s, i)));
  // worst gathers the outcome of an item over all its pages, also across sub-jobs; written holds
  // what the last successful write stored. Both start empty on a resume.
  const worst = new Map<number, ItemStatus>();
  const written = new Map<number, ItemStatus>();
  const sentMarked = new Set<number>();
  const items: RunResult['items'] = {};
  const total = expanded.length;
  const progress = (i: number, pagesDone: number, status: string) =>
    input.onProgress?.({ subJob: i, subJobs: subJobs.length, pagesDone, pagesTotal: total, status });
  const write = async (patches: readonly ItemStatusPatch[]) => {
    if (jobId !== 0 && patches.length > 0) await patchAll(api, jobId, patches);
  };
  const patchFailure = (error: unknown, stoppedAt: number): RunResult => ({
    status: 'uncertain',
    stoppedAt,
    subJobs,
    items,
    error: {
      code: PATCH_FAILED_CODE,
      message: t('Không ghi được trạng thái tem lên máy chủ: {reason}. Bấm "Tiếp tục" để in tiếp (cùng mã lệnh, không in trùng).', {
        reason: errorMessage(error),
      }),
    },
  });

  for (let i = input.startAt ?? 0; i < subJobs.length; i++) {
    const sub = subJobs[i];
    // Cancelling takes effect only between sub-jobs; one already submitted is waited for and
    // written back first.
    if (input.signal?.aborted) return { status: 'cancelled', stoppedAt: i, subJobs, items };
    const seqs: number[] = [];
    for (let p = sub.from; p < sub.to; p++) for (const s of pages[expanded[p].page].itemSeqs) if (!seqs.includes(s)) seqs.push(s);
    // An item that runs on into the next sub-job is marked once, and one that already has an
    // outcome is not set back to "sent".
    const toMark = seqs.filter((s) => !written.has(s) && !sentMarked.has(s));
    try {
      await write(toMark.map((Seq) => ({ Seq, Status: 'sent' as const })));
    } catch (e) {
      return patchFailure(e, i);
    }
    for (const s of toMark) sentMarked.add(s);
    progress(i, sub.from, 'submitting');
    const part = expanded.slice(sub.from, sub.to);
    const job: AgentLabelJob = {
      ...input.request,
      idempotencyKey: sub.key,
      pages: part.map((e) => (e.copies > 1 ? { data: e.data, copies: e.copies } : e.data)),
    } as AgentLabelJob;
    let answer: LabelSubmitReply;
    try {
      answer = await agent.submit(job);
    } catch (e) {
      const err = asAgentError(e, 'Lỗi gửi lệnh in');
      sub.error = err.message;
      // A lost reply leaves open whether the agent took the job, so the sub-job is "unknown" and
      // the run may resume under the same key. Any other error counts as a refusal.
      const uncertain = err.code === 'NETWORK_UNCERTAIN';
      sub.status = uncertain ? 'unknown' : 'not_sent';
      return { status: uncertain ? 'uncertain' : 'stopped', stoppedAt: i, subJobs, items, error: { code: err.code, message: err.message } };
    }
    sub.agentJobId = answer.jobId;
    sub.duplicate = answer.duplicate;
    let state: LabelJobState;
    try {
      state = await agent.wait(String(answer.jobId ?? ''), {
        maxWaitMs: 60000 + 2000 * part.length,
        onUpdate: (s) => progress(i, sub.from + (s.items ?? []).filter((it) => it.status === 'done').length, s.status),
      });
    } catch (e) {
      const err = asAgentError(e, 'Lỗi hỏi trạng thái');
      sub.status = 'unknown';
      sub.error = err.message;
      return { status: 'uncertain', stoppedAt: i, subJobs, items, error: { code: err.code, message: err.message } };
    }
    sub.status = state.status;
    // The wait ended without a final state. Pages may still come out, so no outcome is written.
    if (state.status === 'queued' || state.status === 'sent') {
      sub.error = t('Hết thời gian chờ công cụ in.');
      return {
        status: 'uncertain',
        stoppedAt: i,
        subJobs,
        items,
        error: { code: 'WAIT_TIMEOUT', message: t('Công cụ in chưa báo xong — kiểm tra máy in rồi bấm "Tiếp tục" (cùng mã lệnh, không in trùng).') },
      };
    }
    const stateItems = state.items ?? [];
    const prepared = new Map<number, ItemStatusPatch>();
    part.forEach((e, p) => {
      // The agent numbers items from 1 within the sub-job. If no item has the expected number, the
      // one at the same position is taken; a page with neither becomes "unknown".
      const agentItem = stateItems.find((it) => it.seq === p + 1) ?? stateItems[p];
      const st = agentItem?.status;
      const pageStatus: ItemStatus = st === 'done' || st === 'failed' || st === 'unknown' ? st : 'unknown';
      for (const s of pages[e.page].itemSeqs) {
        const w = worstStatus(worst.get(s), pageStatus);
        worst.set(s, w);
        // "done" waits for the item's last page, while a bad status is prepared at once. The map
        // keeps one patch for each item, so a later page replaces an earlier entry.
        if ((lastExpanded.get(s) === sub.from + p || pageStatus !== 'done') && w !== written.get(s)) {
          prepared.set(s, {
            Seq: s,
            Status: w,
            ...(answer.jobId !== undefined ? { AgentJobId: String(answer.jobId) } : {}),
            ...(w !== 'done' && agentItem?.error ? { Error: String(agentItem.error).slice(0, 500) } : {}),
          });
        }
      }
    });
    progress(i, sub.to, 'patching');
    const patches = [...prepared.values()];
    try {
      await write(patches);
    } catch (e) {
      // The outcomes stay in the result although the server did not store them, so the caller can
      // still show what was printed.
      for (const p of patches) if (p.Status !== 'sent') items[p.Seq] = p.Status;
      // The sub-job went out: a resume submits it again under its key, which the agent answers
      // with its existing job (nothing printed twice), and writes these statuses then.
      return patchFailure(e, i);
    }
    for (const p of patches) {
      written.set(p.Seq, p.Status);
      if (p.Status !== 'sent') items[p.Seq] = p.Status;
    }
    // The state of the whole sub-job decides whether the run goes on, not the statuses of single
    // items.
    if (state.status === 'done') continue;
    if (state.status === 'unknown') {
      return {
        status: 'unknown',
        stoppedAt: i,
        subJobs,
        items,
        error: { code: 'SUBJOB_UNKNOWN', message: t('Lệnh in {n}: không rõ đã in hay chưa — kiểm tra cuộn tem trước khi in tiếp.', { n: sub.n }) },
      };
    }
    return {
      status: 'failed',
      stoppedAt: i,
      subJobs,
      items,
      error: { code: 'SUBJOB_FAILED', message: t('Lệnh in {n}: in lỗi — đã dừng, các lệnh sau chưa gửi.', { n: sub.n }) },
    };
  }
  return { status: 'done', subJobs, items };
}
