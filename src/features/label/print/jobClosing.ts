// How a print job is closed on the server when a send ends short of "done", so that the job the
// history lists is in its true state and never stays "printing". An item is written "sent" just
// before it leaves for the printer: one handed over whose answer was not heard is "unknown"; one
// handed over that the printer or agent refused (nothing of it printed) is "failed" with the
// reason. An item that never left is not written: the server keeps it as it was recorded, a label
// never sent, which the result card and the history both call "chưa gửi". Only a send that broke
// before anything left marks the first page it could not send "failed", as a printer that cannot
// be reached does, so the job reads as tried and not printed rather than waiting to print. A resume
// writes the items again ("sent", then what the printer answers), so closing a job that may still
// be resumed takes nothing away.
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
  /** Why the items that did not print did not (the user's text, already translated). */
  notSentReason: string;
  /** The items of the page the send was to begin with; failed when nothing of the job ever left. */
  firstPage?: readonly number[];
}

/** The patches that close the job's open items; none when every item has its final status or never left. */
export function closingPatches({ seqs, finals, handedOver, ended, notSentReason, firstPage = [] }: ClosingInput): ItemStatusPatch[] {
  const unheard = ended === null || ended.status === 'uncertain' || ended.status === 'unknown';
  const open = (seq: number) => finals[seq] === undefined || finals[seq] === 'sent';
  const all = [...new Set(seqs)];
  const failed = (seq: number): ItemStatusPatch => ({ Seq: seq, Status: 'failed', Error: notSentReason.slice(0, ERROR_LIMIT) });
  const patches: ItemStatusPatch[] = [];
  for (const seq of all) {
    if (!open(seq) || !handedOver.has(seq)) continue;
    patches.push(unheard ? { Seq: seq, Status: 'unknown' } : failed(seq));
  }
  const nothingLeft = ended?.status !== 'done' && handedOver.size === 0 && all.every(open);
  if (nothingLeft) for (const seq of new Set(firstPage)) if (all.includes(seq)) patches.push(failed(seq));
  return patches.sort((a, b) => a.Seq - b.Seq);
}
