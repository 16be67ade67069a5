// The customer's debt before the return, as the server's preview reports it: asked again once the
// customer or the lines stop changing.
import { useEffect, useMemo } from 'react';
import { useDebounce } from '@/ui';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { buildFreePayload } from '../../freeReturnLines';
import { useReturnDebtPreview } from '../../salesReturnQueries';

export function useDebtPreview(draft: Pick<FreeReturnDraft, 'customer' | 'lines' | 'stockId' | 'setCustomerDebt'>, shopId: number) {
  const { customer, lines, stockId, setCustomerDebt } = draft;
  const changeKey = useMemo(
    () => JSON.stringify([customer?.Id ?? null, lines.map((l) => [l.key, l.quantity, l.unitPrice, l.condition])]),
    [customer?.Id, lines],
  );
  const debouncedKey = useDebounce(changeKey, 500);
  // The body is built from the lines as they stand when the change key settles.
  const payload = useMemo(() => {
    const customerId = customer?.Id;
    if (!shopId || !customerId || lines.length === 0) return null;
    return buildFreePayload({ shopId, customerId, reason: 'Khách trả hàng', note: '', method: 'cash', stockId, lines });
    // Built on the debounced change key and the shop only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [debouncedKey, shopId]);
  const preview = useReturnDebtPreview(shopId, debouncedKey, payload);
  // Each answer is laid on once, as it comes (a customer's debt equal to the one before included).
  const answer = payload !== null ? preview.data : undefined;
  useEffect(() => {
    if (answer) setCustomerDebt(answer.debtBefore);
  }, [answer, setCustomerDebt]);
}
