// Reading the bound table's order again after a failed load, and whether that read is under way.
import { useCallback, useState } from 'react';
import type { CartTableActions } from '@/features/cart';

export function useTableReload(loadTableOrder: CartTableActions['loadTableOrder'], tableId: number | null, tableName: string, areaName: string) {
  const [reloading, setReloading] = useState(false);
  const reloadTable = useCallback(async () => {
    if (tableId === null) return;
    setReloading(true);
    try {
      await loadTableOrder(tableId, tableName, areaName);
    } finally {
      setReloading(false);
    }
  }, [loadTableOrder, tableId, tableName, areaName]);
  return { reloading, reloadTable };
}
