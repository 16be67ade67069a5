// The shop's rules for a return without an invoice, loaded once into the draft, and the warehouse
// that takes the goods back: the one chosen if the shop still has it, else the default, the shop's
// own, or the first.
import { useEffect } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { useFreeReturnContext } from '../../salesReturnQueries';

export function useReturnContext(draft: Pick<FreeReturnDraft, 'context' | 'stockId' | 'setContext' | 'setStockId'>, shopId: number, ownStockId: number) {
  const { context, stockId, setContext, setStockId } = draft;
  // Read once into the draft: a draft that holds the rules asks nothing.
  const read = useFreeReturnContext(shopId, !context && !!shopId);
  const fetched = read.data;
  useEffect(() => {
    if (fetched && !context) setContext(fetched);
  }, [fetched, context, setContext]);
  const loadError = read.isError ? t(errorMessage(read.error) || 'Không tải được cấu hình trả hàng.') : null;

  useEffect(() => {
    if (!context) return;
    if (stockId && context.stocks.some((x) => x.id === stockId)) return;
    const own = context.stocks.some((x) => x.id === ownStockId) ? ownStockId : 0;
    setStockId(context.defaultStockId || own || context.stocks[0]?.id || null);
  }, [context, stockId, ownStockId, setStockId]);

  return loadError;
}
