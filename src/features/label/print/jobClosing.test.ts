/*
 * Checks which status patches closingPatches returns when a send ends, from the items' final
 * statuses, the set handed over and the way the send ended. The cases cover open items that were
 * handed over, a send that broke before anything left, and jobs that need nothing. The function is
 * pure, so its whole result is compared.
 */
import { closingPatches, NOT_SENT_TEXT } from './jobClosing';

const seqs = [1, 2, 3, 4, 5];
const failed = (Seq: number) => ({ Seq, Status: 'failed', Error: NOT_SENT_TEXT });
const unknown = (Seq: number) => ({ Seq, Status: 'unknown' });

describe('closing a job whose send ended short', () => {
  test.each([
    ['a lost answer: what was handed over is unknown, what never went out stays never sent', { status: 'uncertain' as const }, [unknown(3), unknown(4)]],
    ['the agent said "unknown"', { status: 'unknown' as const }, [unknown(3), unknown(4)]],
    ['no result at all (an error, the app gone)', null, [unknown(3), unknown(4)]],
    ['the agent refused the sub-job: nothing of it printed', { status: 'stopped' as const }, [failed(3), failed(4)]],
    ['a stop by the user', { status: 'cancelled' as const }, [failed(3), failed(4)]],
  ])('%s', (_name, ended, patches) => {
    // Items 1 and 2 are final, 3 and 4 are handed over but open, and 5 never left, so only 3 and 4
    // are patched. firstPage has no effect once something was handed over.
    const closing = { seqs, finals: { 1: 'done', 2: 'done' } as const, handedOver: new Set([1, 2, 3, 4]), ended, notSentReason: NOT_SENT_TEXT, firstPage: [1] };
    expect(closingPatches(closing)).toEqual(patches);
  });

  test.each([
    ['an error before the first page left', null],
    ['a stop before the first page', { status: 'cancelled' as const }],
    ['the agent refused before anything was handed over', { status: 'stopped' as const }],
  ])('%s: the first page is failed, the rest stays never sent', (_name, ended) => {
    expect(closingPatches({ seqs, finals: {}, handedOver: new Set(), ended, notSentReason: NOT_SENT_TEXT, firstPage: [1, 2] })).toEqual([failed(1), failed(2)]);
  });

  test('a resumed job whose earlier send printed needs nothing for what this send never sent', () => {
    // Item 1 is already done, so the job as a whole did print something and page item 2 is not
    // marked failed.
    expect(closingPatches({ seqs, finals: { 1: 'done' }, handedOver: new Set(), ended: { status: 'cancelled' }, notSentReason: '', firstPage: [2] })).toEqual(
      [],
    );
  });

  test('a job every item of which has its final status needs nothing; an item left "sent" is open', () => {
    expect(
      closingPatches({
        seqs,
        finals: { 1: 'done', 2: 'failed', 3: 'unknown', 4: 'done', 5: 'done' },
        handedOver: new Set(),
        ended: { status: 'done' },
        notSentReason: '',
      }),
    ).toEqual([]);
    // A "sent" entry among the finals still counts as open.
    expect(closingPatches({ seqs: [1, 2], finals: { 1: 'sent', 2: 'done' }, handedOver: new Set([1]), ended: null, notSentReason: '' })).toEqual([unknown(1)]);
  });

  test('the reason is cut to the 500 characters the server keeps', () => {
    const [patch] = closingPatches({ seqs: [1], finals: {}, handedOver: new Set([1]), ended: { status: 'stopped' }, notSentReason: 'x'.repeat(600) });
    expect(patch.Error).toHaveLength(500);
  });
});
