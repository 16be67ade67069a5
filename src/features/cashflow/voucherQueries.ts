// Voucher reads through the query cache.
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { FUND_GROUP, getFlatFundsForShop, paymentService, pickDefaultFundForGroup, type FundOption } from '@/features/cart';
import type { VoucherKind } from '@/features/printing';
import { qrAutoService, useActiveShopContext } from '@/features/settings';
import { cashflowKeys } from './cashflowKeys';
import { cashflowService, VOUCHER_PAGE_SIZE } from './cashflowService';
import type { CashVoucher, VoucherFilter, VoucherFilterValues, VoucherPage } from './voucherTypes';
import { routeIdParam } from '@/lib';

/** A route's id as a voucher id: a whole number from 1 to 2^53 − 1, else 0 (no request). */
export function routeVoucherId(value: string | string[] | undefined): number {
  return routeIdParam(value) ?? 0;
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

/** The list of a kind page by page; a failed page reaches the screen as an error. */
export function useVoucherList(kind: VoucherKind, query: VoucherFilter) {
  const { activeShop } = useActiveShopContext();
  return useInfiniteQuery({
    queryKey: cashflowKeys.list(kind, query, activeShop?.Id),
    queryFn: ({ pageParam }) => {
      const filter = { ...query, PageIndex: pageParam, PageSize: VOUCHER_PAGE_SIZE };
      return kind === 'receipt' ? cashflowService.loadReceipts(filter) : cashflowService.loadPayments(filter);
    },
    initialPageParam: 0,
    getNextPageParam: (last: VoucherPage, _all, lastParam: number) =>
      (lastParam + 1) * VOUCHER_PAGE_SIZE < (last.TotalItemCount ?? 0) ? lastParam + 1 : undefined,
    // A new query keeps the rows of the last one on screen until its first page arrives.
    placeholderData: keepPreviousData,
  });
}

/** Both kinds' counts and totals over a date range and shop. */
export function useVoucherSummary(query: VoucherFilter) {
  const { activeShop } = useActiveShopContext();
  return useQuery({
    queryKey: cashflowKeys.summary(query, activeShop?.Id),
    queryFn: () => cashflowService.getSummary(query),
    placeholderData: keepPreviousData,
  });
}

/** The reasons of a kind (1 receipt, 0 payment); an empty list when they cannot be loaded. */
export function useVoucherReasons(type: number) {
  const { activeShop } = useActiveShopContext();
  return useQuery({ queryKey: cashflowKeys.reasons(type, activeShop?.Id), queryFn: () => cashflowService.getReasons(type) });
}

/** The rows that meet the filter sheet's choices, for a server that does not apply them itself. */
export function rowsMeetingFilter(rows: CashVoucher[], values: VoucherFilterValues): CashVoucher[] {
  const chosen = (n: number | null | undefined): n is number => typeof n === 'number' && n !== 0;
  return rows.filter((v) => {
    if (typeof values.objectType === 'number' && v.ObjectType !== values.objectType) return false;
    if (chosen(values.fundId) && v.FundType?.Id !== values.fundId) return false;
    if (chosen(values.reasonId) && v.ReceiptPaymentReason?.Id !== values.reasonId) return false;
    const amount = typeof v.Amount === 'number' ? v.Amount : 0;
    if (chosen(values.minAmount) && amount < values.minAmount) return false;
    if (chosen(values.maxAmount) && amount > values.maxAmount) return false;
    return true;
  });
}

export interface ShopFunds {
  funds: FundOption[];
  /** The shop's default cash fund (else its first cash fund, else its first fund). */
  defaultCash: FundOption | null;
}

/** The funds of a shop (0 for all shops: the funds that name no shop), flattened. */
export function useShopFunds(shopId: number | undefined) {
  return useQuery({
    queryKey: cashflowKeys.funds(shopId),
    queryFn: async (): Promise<ShopFunds> => {
      const types = await paymentService.getPaymentTypes();
      return { funds: getFlatFundsForShop(types, shopId), defaultCash: pickDefaultFundForGroup(types, FUND_GROUP.CASH, shopId) ?? null };
    },
    enabled: shopId !== undefined,
  });
}

/** Whether the shop takes automatic QR payments: the receipt form offers the QR method only then. */
export function useShopQrConfig(shopId: number) {
  return useQuery({ queryKey: cashflowKeys.qrConfig(shopId), queryFn: () => qrAutoService.getConfig(shopId), enabled: shopId > 0 });
}
