// The shop's return settings and latest slips: on opening and whenever the shop or the completed
// count changes. A shop that allows returns without an invoice opens on the choice between the two.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { FreeReturnContext, RecentReturn } from '../../freeReturnRead';
import { freeReturnService } from '../../freeReturnService';
import { salesReturnKeys } from '../../salesReturnKeys';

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
        const ctx = await client.fetchQuery({ queryKey: salesReturnKeys.freeContext(shopId), queryFn: () => freeReturnService.getContext(shopId), staleTime: 0 });
        if (!current) return;
        setContext(ctx);
        setMode((m) => (m === 'loading' ? (ctx.canFree ? 'choose' : 'order') : m));
        if (ctx.canFree) {
          try {
            const rows = await client.fetchQuery({ queryKey: salesReturnKeys.recent(shopId), queryFn: () => freeReturnService.recent(shopId), staleTime: 0 });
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
