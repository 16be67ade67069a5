// The funds the money can go into, loaded when the pay view opens, and the one chosen (else the default).
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { getFlatFundsForShop, paymentService } from '@/features/cart';
import { checkoutKeys, CHECKOUT_STALE_MS } from '@/features/checkout';
import type { RoomView } from './useRoomView';

export function useRoomFunds(view: RoomView, shopId: number, chosenFund: number | null) {
  const fundsQuery = useQuery({
    queryKey: checkoutKeys.paymentTypes(shopId),
    queryFn: () => paymentService.getPaymentTypes(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: view === 'pay' && shopId > 0,
  });
  const funds = useMemo(() => getFlatFundsForShop(fundsQuery.data ?? [], shopId), [fundsQuery.data, shopId]);
  const fund = funds.find((f) => f.Id === chosenFund) ?? funds.find((f) => f.IsDefault) ?? funds[0] ?? null;
  return { fundsLoading: fundsQuery.isLoading, funds, fund };
}
