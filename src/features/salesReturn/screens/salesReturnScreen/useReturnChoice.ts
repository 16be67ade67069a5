// The shop's return settings and latest slips: on opening and whenever the shop or the completed
// count changes. A shop that allows returns without an invoice opens on the choice between the two.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { FreeReturnContext, RecentReturn } from '../../freeReturnRead';
import { fetchFreeReturnContext, fetchRecentReturns } from '../../salesReturnQueries';

export type ReturnMode = 'loading' | 'choose' | 'order';

interface ReturnChoiceInput {
  client: QueryClient;
  hasParam: boolean;
  shopId: number;
  completedCount: number;
}

export function useReturnChoice({ client, hasParam, shopId, completedCount }: ReturnChoiceInput) {
  const [mode, setMode] = useState<ReturnMode>(hasParam ? 'order' : 'loading');
  const [context, setContext] = useState<FreeReturnContext | null>(null);
  const [recent, setRecent] = useState<RecentReturn[]>([]);

  useEffect(() => {
    if (hasParam || !shopId) return;
    let current = true;
    void (async () => {
      try {
        const ctx = await fetchFreeReturnContext(client, shopId);
        if (!current) return;
        setContext(ctx);
        setMode((m) => (m === 'loading' ? (ctx.canFree ? 'choose' : 'order') : m));
        if (ctx.canFree) {
          try {
            const rows = await fetchRecentReturns(client, shopId);
            if (current) setRecent(rows.slice(0, 10));
          } catch {
            // the slips shown stay as they were
          }
        }
      } catch {
        if (!current) return;
        setContext(null);
        setMode((m) => (m === 'loading' ? 'order' : m));
      }
    })();
    return () => {
      current = false;
    };
  }, [client, hasParam, shopId, completedCount]);

  return { mode, setMode, context, recent };
}
