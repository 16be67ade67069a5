// What a held write's answer changes on screen: a write answered without its screen ("Kiểm tra
// lại" on the held notice, the sign-in's replay) may have recorded what the lists on screen were
// read without (a promotion moved to the bin, a voucher made), so once one is recorded every query
// on screen is read again and the change shows without another action. Every path that sends held
// writes again tells its answers through this hook.
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useContext, useLayoutEffect, useState } from 'react';
import type { HeldAnswer } from './heldWriteReplay';

/** An answer of a held write sent again, or why it has none yet. */
export type HeldAnswerOrNone = HeldAnswer | 'unknown' | 'leased';

/** Takes the answers of held writes sent again; a recorded one has the screen's queries read again. */
export function useHeldAnswerReads(): (answers: readonly HeldAnswerOrNone[]) => void {
  // Optional: a screen drawn without a query cache has nothing to read again.
  const client = useContext(QueryClientContext);
  const [reads] = useState(() => {
    let current: QueryClient | undefined;
    return {
      take: (next: QueryClient | undefined) => {
        current = next;
      },
      answered: (answers: readonly HeldAnswerOrNone[]) => {
        if (!answers.some((a) => typeof a !== 'string' && a.kind === 'recorded')) return;
        void current?.invalidateQueries({ refetchType: 'active' });
      },
    };
  });
  useLayoutEffect(() => {
    reads.take(client);
  });
  return reads.answered;
}
