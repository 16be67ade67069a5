// The customer's debt before the return, as the server's preview reports it: asked again once the
// customer or the lines stop changing.
import { useEffect, useMemo } from 'react';
import { useDebounce } from '@/ui';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { buildFreePayload } from '../../freeReturnLines';
import { freeReturnService } from '../../freeReturnService';

export function useDebtPreview(draft: Pick<FreeReturnDraft, 'customer' | 'lines' | 'stockId' | 'setCustomerDebt'>, shopId: number) {
  const { customer, lines, stockId, setCustomerDebt } = draft;
  const changeKey = useMemo(
    () => JSON.stringify([customer?.Id ?? null, lines.map((l) => [l.key, l.quantity, l.unitPrice, l.condition])]),
    [customer?.Id, lines],
  );
  const debouncedKey = useDebounce(changeKey, 500);
  useEffect(() => {
    const customerId = customer?.Id;
    if (!shopId || !customerId || lines.length === 0) return;
    let current = true;
    freeReturnService
      .preview(buildFreePayload({ shopId, customerId, reason: 'Khách trả hàng', note: '', method: 'cash', stockId, lines }))
      .then(
        (p) => {
          if (current) setCustomerDebt(p.debtBefore);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
    // Runs on the debounced change key and the shop only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [debouncedKey, shopId]);
}
