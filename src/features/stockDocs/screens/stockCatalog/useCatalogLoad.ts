// The open tab's rows: warehouses, suppliers, or the opening stock of the chosen warehouse on the
// opening date. A load goes out SEARCH_PAUSE_MS after the last change of tab, search text,
// warehouse or shop, and a superseded reply is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { stockDocsService, type OpeningInventoryRow } from '../../stockDocsService';
import type { SupplierRecord, WarehouseRecord } from '../../types';
import { SEARCH_PAUSE_MS, type CatalogTab, type Rec } from './catalogTabs';

/**
 * Fetches the rows of the open tab and holds them with their loading and error state. The effect
 * starts load after a pause, and since load is rebuilt when the tab, search or warehouse changes,
 * each such change restarts that pause. Every load takes a number from seq and writes its answer
 * only while that number is the newest. The returned load runs at once, without the pause.
 */
export function useCatalogLoad(tab: CatalogTab, search: string, shopId: number | undefined, defaultStock: number | null) {
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  const [opening, setOpening] = useState<OpeningInventoryRow[]>([]);
  const [openingDate, setOpeningDate] = useState<string | null>(null);
  const [shopStocks, setShopStocks] = useState<WarehouseRecord[]>([]);
  const [chosenStock, setChosenStock] = useState<number | null>(null);
  const seq = useRef(0);

  const load = useCallback(
    async (refresh: boolean) => {
      const mine = ++seq.current;
      const current = () => mine === seq.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      const Keyword = search.trim() || undefined;
      try {
        if (tab === 'warehouses') {
          const page = await stockDocsService.filterWarehouses({ Keyword, PageSize: 100 });
          if (current()) setWarehouses(page.Items);
        } else if (tab === 'suppliers') {
          const page = await stockDocsService.filterSuppliersFull({ Keyword, PageSize: 100 });
          if (current()) setSuppliers(page.Items);
        } else {
          // A failed warehouse list counts as empty, so the opening rows can still load; a failed
          // date read ends in the catch below.
          const [date, stocks] = await Promise.all([stockDocsService.getOpeningBalanceDate(), stockDocsService.filterShopStocks().catch(() => [] as WarehouseRecord[])]);
          if (!current()) return;
          setOpeningDate(date);
          setShopStocks(stocks);
          const stockId = chosenStock ?? defaultStock ?? (stocks[0] ? Number((stocks[0] as Rec).Id) : null);
          // Stores the fallback so the picker can mark it: with nothing chosen and a default of 3,
          // stockId is 3 and becomes the choice. That rebuilds load, so another one follows after
          // the pause.
          if (chosenStock === null && stockId !== null) setChosenStock(stockId);
          if (!date) {
            setOpening([]);
          } else {
            const page = await stockDocsService.filterOpeningInventory({ Date: date, StockId: stockId, Keyword, PageSize: 100 });
            if (current()) setOpening(page.Items);
          }
        }
      } catch (e) {
        if (current()) setError(t(errorText(e, 'Không thể tải dữ liệu.')));
      } finally {
        // A superseded load leaves the flags alone because a newer one is still running. The
        // newest clears both, since it may have overtaken a load of the other kind.
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [tab, search, chosenStock, defaultStock],
  );

  useEffect(() => {
    const timer = setTimeout(() => void load(false), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [load, shopId]);

  return { loading, refreshing, error, warehouses, suppliers, opening, openingDate, shopStocks, chosenStock, setChosenStock, load };
}

export type CatalogLoad = ReturnType<typeof useCatalogLoad>;
