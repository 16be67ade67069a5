// The shapes shared by the delivery runs: an encoded page, a run's result, the status patch sink,
// the badness order of item statuses and the batching of status patches.
import type { ItemStatus, ItemStatusPatch } from './printApi';

export const PATCH_BATCH_SIZE = 2000;

export interface EncodedPage {
  data: Uint8Array;
  copies: number;
  itemSeqs: number[];
}

export interface PatchApi {
  patchItems(jobId: number, patches: readonly ItemStatusPatch[]): Promise<unknown>;
}

/** A cancel flag whose `aborted` the screen sets; runs read it between pages and sub-jobs. */
export interface CancelFlag {
  aborted: boolean;
}

export interface AgentSubJob {
  n: number;
  key: string;
  from: number;
  to: number;
  status: string;
  agentJobId?: string;
  duplicate?: boolean;
  error?: string;
}

export interface RunResult {
  status: 'done' | 'cancelled' | 'failed' | 'unknown' | 'stopped' | 'uncertain';
  stoppedAt?: number;
  subJobs?: AgentSubJob[];
  items: Record<number, Exclude<ItemStatus, 'sent'>>;
  error?: { code: string; message: string };
}

export interface LabelJobResult {
  via: 'tcp' | 'agent';
  result: RunResult;
}

const RANK: Record<ItemStatus, number> = { sent: 0, done: 1, failed: 2, unknown: 3 };

export function worstStatus(previous: ItemStatus | undefined, next: ItemStatus): ItemStatus {
  return previous === undefined || RANK[next] > RANK[previous] ? next : previous;
}

/** Sends the patches in order, at most 2,000 a call, one call after another. */
export async function patchAll(api: PatchApi, jobId: number, patches: readonly ItemStatusPatch[]): Promise<void> {
  for (let i = 0; i < patches.length; i += PATCH_BATCH_SIZE) await api.patchItems(jobId, patches.slice(i, i + PATCH_BATCH_SIZE));
}

/** The error of a status write that failed after labels went out: the run stops there and may resume. */
export const PATCH_FAILED_CODE = 'STATUS_WRITE_FAILED';
