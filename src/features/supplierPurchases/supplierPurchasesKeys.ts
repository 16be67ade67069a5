// Query keys of the supplier purchases screen: every read begins with "supplierPurchases", and
// the family belongs to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const supplierPurchasesKeys = {
  all: ['supplierPurchases'] as const,
  purchases: (shopId: number) => ['supplierPurchases', 'purchases', shopId] as const,
  suppliers: (shopId: number) => ['supplierPurchases', 'suppliers', shopId] as const,
  ledger: (shopId: number, supplierId: number) => ['supplierPurchases', 'ledger', shopId, supplierId] as const,
};

registerShopScopedFamily({ queryKeys: [supplierPurchasesKeys.all] });
