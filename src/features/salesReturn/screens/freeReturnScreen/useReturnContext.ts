// The shop's rules for a return without an invoice, loaded once into the draft, and the warehouse
// that takes the goods back: the one chosen if the shop still has it, else the default, the shop's
// own, or the first.
import { useEffect, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { freeReturnService } from '../../freeReturnService';

export function useReturnContext(draft: Pick<FreeReturnDraft, 'context' | 'stockId' | 'setContext' | 'setStockId'>, shopId: number, ownStockId: number) {
  const { context, stockId, setContext, setStockId } = draft;
  const [loadError, setLoadError] = useState<string | null>(null);

  useEffect(() => {
    if (context || !shopId) return;
    freeReturnService.getContext(shopId).then(
      (c) => setContext(c),
      (error: unknown) => setLoadError(t(errorMessage(error) || 'Không tải được cấu hình trả hàng.')),
    );
  }, [context, shopId, setContext]);

  useEffect(() => {
    if (!context) return;
    if (stockId && context.stocks.some((x) => x.id === stockId)) return;
    const own = context.stocks.some((x) => x.id === ownStockId) ? ownStockId : 0;
    setStockId(context.defaultStockId || own || context.stocks[0]?.id || null);
  }, [context, stockId, ownStockId, setStockId]);

  return loadError;
}
