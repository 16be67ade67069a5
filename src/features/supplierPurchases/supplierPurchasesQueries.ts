// Reads of the supplier purchases screen through the query cache, under the screen's keys.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { supplierPurchasesKeys } from './supplierPurchasesKeys';
import { supplierPurchasesService } from './supplierPurchasesService';

/** The shop's purchase orders, asked only while `enabled`. */
export function usePurchaseOrders(shopId: number, enabled: boolean) {
  return useQuery({ queryKey: supplierPurchasesKeys.purchases(shopId), queryFn: () => supplierPurchasesService.getPurchases(shopId), enabled, retry: false });
}

/** The shop's suppliers with their debt, asked only while `enabled`. */
export function useSuppliersWithDebt(shopId: number, enabled: boolean) {
  return useQuery({ queryKey: supplierPurchasesKeys.suppliers(shopId), queryFn: () => supplierPurchasesService.getSuppliers(shopId), enabled, retry: false });
}

/** The shop's suppliers with their debt, read afresh into the cache (after a payment, say). */
export function fetchSuppliersWithDebt(client: QueryClient, shopId: number) {
  return client.fetchQuery({
    queryKey: supplierPurchasesKeys.suppliers(shopId),
    queryFn: () => supplierPurchasesService.getSuppliers(shopId),
    staleTime: 0,
    retry: false,
  });
}

/** A supplier's debt ledger, asked once a shop and a supplier are chosen. */
export function useSupplierLedger(shopId: number | null, supplierId: number | null) {
  return useQuery({
    queryKey: supplierPurchasesKeys.ledger(shopId ?? 0, supplierId ?? 0),
    queryFn: () => supplierPurchasesService.getDebtLedger(supplierId!, shopId!),
    enabled: shopId !== null && supplierId !== null,
    retry: false,
  });
}
