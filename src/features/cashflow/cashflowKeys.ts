// Query keys of voucher data. Every key begins with "cashflow", so marking ["cashflow"] stale
// covers all of it; the shop part keeps the data of each shop (0 for all shops) apart.
import type { VoucherKind } from '@/features/printing';
import type { VoucherFilter } from './voucherTypes';

type ShopPart = number | null | undefined;
const shop = (shopId: ShopPart) => shopId ?? null;

export const cashflowKeys = {
  all: ['cashflow'] as const,
  detail: (kind: VoucherKind, id: number, shopId: ShopPart) => ['cashflow', 'detail', kind, id, { shopId: shop(shopId) }] as const,
  lists: (kind: VoucherKind) => ['cashflow', 'list', kind] as const,
  list: (kind: VoucherKind, query: VoucherFilter, shopId: ShopPart) => ['cashflow', 'list', kind, { ...query, shopId: shop(shopId) }] as const,
  summary: (query: VoucherFilter, shopId: ShopPart) => ['cashflow', 'summary', { ...query, shopId: shop(shopId) }] as const,
  contacts: (kind: number, keyword: string, shopId: ShopPart) => ['cashflow', 'contacts', kind, keyword, { shopId: shop(shopId) }] as const,
  funds: (shopId: ShopPart) => ['cashflow', 'funds', { shopId: shop(shopId) }] as const,
  qrConfig: (shopId: ShopPart) => ['cashflow', 'qrConfig', { shopId: shop(shopId) }] as const,
  reasons: (type: number, shopId: ShopPart) => ['cashflow', 'reasons', type, { shopId: shop(shopId) }] as const,
};
