// Makes sure the cart is bound to the screen's table, loading the table's order once: again only
// after the screen's table went away or changed, not when the cart later leaves the table.
import { useEffect, useRef } from 'react';
import { useCartActions, useCartSelector } from './cartContext';
import type { CartView } from './cartState';

const boundTableOf = (c: CartView) => c.table.tableInfo?.tableId ?? null;

export function useAutoLoadTableOrder(tableId?: number | null, tableName?: string, areaName?: string): void {
  const { loadTableOrder } = useCartActions().table;
  const boundTo = useCartSelector(boundTableOf);
  const lastAsked = useRef<number | null>(null);

  useEffect(() => {
    if (!tableId) {
      lastAsked.current = null;
      return;
    }
    if (boundTo === tableId || lastAsked.current === tableId) return;
    lastAsked.current = tableId;
    void loadTableOrder(tableId, tableName, areaName);
  }, [tableId, tableName, areaName, boundTo, loadTableOrder]);
}
