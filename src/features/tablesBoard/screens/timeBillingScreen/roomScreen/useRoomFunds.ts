// The funds the money can go into, loaded when the pay view opens, and the one chosen (else the default).
import { useMemo } from 'react';
import { getFlatFundsForShop } from '@/features/cart';
import { useShopPaymentTypes } from '../../../tablesBoardQueries';
import type { RoomView } from './useRoomView';

export function useRoomFunds(view: RoomView, shopId: number, chosenFund: number | null) {
  const fundsQuery = useShopPaymentTypes(shopId, view === 'pay');
  const funds = useMemo(() => getFlatFundsForShop(fundsQuery.data ?? [], shopId), [fundsQuery.data, shopId]);
  const fund = funds.find((f) => f.Id === chosenFund) ?? funds.find((f) => f.IsDefault) ?? funds[0] ?? null;
  return { fundsLoading: fundsQuery.isLoading, funds, fund };
}
