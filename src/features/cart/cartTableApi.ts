// What the cart needs of the tables feature to bind itself to a table: reading a table's open
// order, rewriting or deleting it, recognising a refusal because another device changed it, and
// showing the change in the cached table reads. The tables feature sits above the cart and
// registers its own at start; without it a table load fails as if the server could not be reached.
import type { QueryClient } from '@tanstack/react-query';
import type { TableOrderDetail, TableOrderPayload, TableOrderSaveResult } from '@/lib';

export interface CartTableApi {
  getTableOrderDetail(tableId: number): Promise<TableOrderDetail | null>;
  updateTableOrder(payload: TableOrderPayload): Promise<TableOrderSaveResult>;
  deleteTableOrder(tableId: number, version?: unknown): Promise<void>;
  isTableChangedElsewhere(message: string | null | undefined): boolean;
  syncTableOrderCaches(
    cache: QueryClient | null | undefined,
    order: { tableId: number; shopId?: number | null; orderId?: number | null; orderName?: string | null; total?: number | null },
  ): void;
  clearTableOrderCaches(cache: QueryClient | null | undefined, tableId: number, shopId?: number | null): void;
}

let installed: CartTableApi | null = null;

/** Installs the tables feature's operations; the returned function removes them again. */
export function registerCartTableApi(api: CartTableApi): () => void {
  installed = api;
  return () => {
    if (installed === api) installed = null;
  };
}

const missing = () => Promise.reject(new Error('tables feature not registered'));

/** The registered operations, or stand-ins that fail and change nothing. */
export function cartTableApi(): CartTableApi {
  return (
    installed ?? {
      getTableOrderDetail: missing,
      updateTableOrder: missing,
      deleteTableOrder: missing,
      isTableChangedElsewhere: () => false,
      syncTableOrderCaches: () => undefined,
      clearTableOrderCaches: () => undefined,
    }
  );
}
