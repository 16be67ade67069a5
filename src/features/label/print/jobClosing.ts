// How a print job is closed on the server when a send ends short of "done", so that the job the
// history lists is in its true state and never stays "printing": an item handed to the printer
// whose answer was not heard is "unknown", an item that never went out "failed" with the reason it
// did not. A resume writes the items again ("sent", then what the printer answers), so closing a
// job that may still be resumed takes nothing away.
import { tk } from '@/i18n';
import type { RunResult } from './jobTypes';
import type { ItemStatus, ItemStatusPatch } from './printApi';

export const NOT_SENT_TEXT = tk('Chưa gửi tới máy in.');

const ERROR_LIMIT = 500;

export interface ClosingInput {
  /** Every item number of the job. */
  seqs: Iterable<number>;
  /** The items' final statuses, merged over every send of the job. */
  finals: Readonly<Record<number, ItemStatus>>;
  /** Items written "sent" in the send that ended (handed to the printer or agent). */
  handedOver: ReadonlySet<number>;
  /**
   * How the send ended: its result, or null when it broke off without one (an error thrown, the
   * app gone). A missing answer ("uncertain", "unknown") or no result makes what was handed over
   * "unknown"; a refusal, a stop or a failure leaves it never printed.
   */
  ended: Pick<RunResult, 'status'> | null;
  /** Why the items that never went out did not (the user's text, already translated). */
  notSentReason: string;
}

/** The patches that close the job's open items; none when every item has its final status. */
export function closingPatches({ seqs, finals, handedOver, ended, notSentReason }: ClosingInput): ItemStatusPatch[] {
  const unheard = ended === null || ended.status === 'uncertain' || ended.status === 'unknown';
  const patches: ItemStatusPatch[] = [];
  for (const seq of new Set(seqs)) {
    const final = finals[seq];
    if (final !== undefined && final !== 'sent') continue;
    if (unheard && handedOver.has(seq)) patches.push({ Seq: seq, Status: 'unknown' });
    else patches.push({ Seq: seq, Status: 'failed', Error: notSentReason.slice(0, ERROR_LIMIT) });
  }
  return patches.sort((a, b) => a.Seq - b.Seq);
}
