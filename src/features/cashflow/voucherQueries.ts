// Voucher reads through the query cache.
import { useQuery } from '@tanstack/react-query';
import type { VoucherKind } from '@/features/printing';
import { useActiveShopContext } from '@/features/settings';
import { cashflowKeys } from './cashflowKeys';
import { cashflowService } from './cashflowService';

/** A route's id as a voucher id: a whole number from 1 to 2^53 − 1, else 0 (no request). */
export function routeVoucherId(value: string | string[] | undefined): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : 0;
}

/** One voucher of a kind; null when it cannot be loaded (the service never fails). */
export function useVoucherDetail(kind: VoucherKind, id: number) {
  const { activeShop } = useActiveShopContext();
  return useQuery({
    queryKey: cashflowKeys.detail(kind, id, activeShop?.Id),
    queryFn: () => (kind === 'receipt' ? cashflowService.getReceiptDetail(id) : cashflowService.getPaymentDetail(id)),
    enabled: id > 0,
  });
}
