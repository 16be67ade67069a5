// Cup-label jobs that the server makes for a completed order: the phone claims them, hands each one
// to the PC print agent, watches it until the agent says it is done (every 800 ms, for at most
// 25 s), and confirms every job's outcome to the server in one call. A run never throws.
import { apiClient } from '@/features/auth';
import { printAgentClient, type AgentPrintJob } from '@/features/printing';
import { createLogger } from '@/lib';
import { sleepInFront } from '@/platform';

const log = createLogger('labelsService');

export const LABEL_JOB_POLL_MS = 800;
export const LABEL_JOB_WINDOW_MS = 25_000;

export interface LabelClaimRequest {
  orderId: number;
  /** Names the claiming attempt; the checkout passes its completion key. */
  deviceGuid: string;
  mode?: string;
}

export interface LabelJob {
  jobId: string;
  printerName?: string | null;
  payload: AgentPrintJob;
}

export interface LabelClaimReply {
  jobs?: LabelJob[] | null;
  allPrinted?: boolean;
}

export type LabelJobStatus = 'printed' | 'failed' | 'unknown';

export interface LabelJobResult {
  jobId: string;
  status: LabelJobStatus;
}

export interface LabelRunOutcome {
  printedCount: number;
  allPrinted: boolean;
}

/** The clock of a run; tests give one that does not wait. */
export interface LabelRunClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: LabelRunClock = {
  now: () => Date.now(),
  // The job is watched while the app is in front; behind, it waits for the return.
  sleep: sleepInFront,
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function claimReplyOf(reply: unknown): LabelClaimReply {
  const inner = isRecord(reply) ? (reply.Data ?? reply.data ?? reply) : reply;
  return isRecord(inner) ? (inner as LabelClaimReply) : {};
}

/** Hands one job to the agent and watches it; its final status. */
async function printJob(agentUrl: string, pairCode: string | null | undefined, job: LabelJob, clock: LabelRunClock): Promise<LabelJobStatus> {
  const payload = isRecord(job.payload) ? job.payload : {};
  const printerName = (typeof job.printerName === 'string' && job.printerName) || (typeof payload.printerName === 'string' ? payload.printerName : '');
  try {
    await printAgentClient.printBill(agentUrl, pairCode, payload, printerName, job.jobId);
  } catch (error) {
    log.warn('Agent không nhận lệnh in tem:', error);
    return 'failed';
  }
  const started = clock.now();
  while (clock.now() - started < LABEL_JOB_WINDOW_MS) {
    await clock.sleep(LABEL_JOB_POLL_MS);
    const state = await printAgentClient.getJobStatus(agentUrl, pairCode, job.jobId);
    const status = String(state.status ?? '').toLowerCase();
    if (status === 'completed') return 'printed';
    if (status === 'failed') return 'failed';
    if (status === 'unknown') return 'unknown';
  }
  return 'unknown';
}

export const labelsService = {
  async claim(request: LabelClaimRequest): Promise<LabelClaimReply> {
    return claimReplyOf(await apiClient.post('pos-labels/claim', { ...request, mode: request.mode ?? 'auto' }));
  },

  async confirm(results: LabelJobResult[]): Promise<void> {
    await apiClient.post('pos-labels/confirm', { results });
  },

  async processAndPrintLabels(
    agentUrl: string,
    orderId: number,
    deviceGuid: string,
    mode = 'auto',
    pairCode?: string | null,
    clock: LabelRunClock = realClock,
  ): Promise<LabelRunOutcome> {
    try {
      const reply = await labelsService.claim({ orderId, deviceGuid, mode });
      const jobs = Array.isArray(reply.jobs) ? reply.jobs.filter((j) => isRecord(j) && typeof j.jobId === 'string') : [];
      if (jobs.length === 0) return { printedCount: 0, allPrinted: reply.allPrinted ?? true };
      const results: LabelJobResult[] = [];
      for (const job of jobs) results.push({ jobId: job.jobId, status: await printJob(agentUrl, pairCode, job, clock) });
      await labelsService.confirm(results);
      const printedCount = results.filter((r) => r.status === 'printed').length;
      return { printedCount, allPrinted: printedCount === jobs.length };
    } catch (error) {
      log.warn('Lỗi xử lý lệnh in tem ly của máy chủ:', error);
      return { printedCount: 0, allPrinted: false };
    }
  },
};
