// Reading the bound table's order again after a failed load, and whether that read is under way.
import { useCallback, useState } from 'react';
import type { CartContextValue } from '@/features/cart';

export function useTableReload(cart: Pick<CartContextValue, 'loadTableOrder'>, tableId: number | null, tableName: string, areaName: string) {
  const [reloading, setReloading] = useState(false);
  const reloadTable = useCallback(async () => {
    if (tableId === null) return;
    setReloading(true);
    try {
      await cart.loadTableOrder(tableId, tableName, areaName);
    } finally {
      setReloading(false);
    }
  }, [cart, tableId, tableName, areaName]);
  return { reloading, reloadTable };
}
