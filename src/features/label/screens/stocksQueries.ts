// The stocks screen's read: one page of the shop's label stocks under the label keys, not asked
// again after a failure until the screen's retry.
import { useQuery } from '@tanstack/react-query';
import { labelKeys } from '../labelApi';
import { stocksApi } from './stocksApi';

export function useLabelStocks(shopId: number | null) {
  return useQuery({ queryKey: labelKeys.stocks(shopId), queryFn: () => stocksApi.list(), retry: false });
}
