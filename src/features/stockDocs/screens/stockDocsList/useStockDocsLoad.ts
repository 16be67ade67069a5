// The shop's warehouses, and the documents of the kind over the date range, loaded when the
// screen is shown and on a pull. Only the newest load's reply is applied: a late reply of an
// earlier kind or range is dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { listQuery } from '../../docsListRules';
import { stockDocsService } from '../../stockDocsService';
import type { StockDocKind, StockDocument, WarehouseRecord } from '../../types';

const NO_DOCS: { items: StockDocument[]; total: number } = { items: [], total: 0 };

interface DocsLoadInputs {
  kind: StockDocKind;
  range: { from: Date; to: Date } | null;
  stockId: number | null;
  allShops: boolean;
  shopId: number | null;
}

export function useStockDocsLoad({ kind, range, stockId, allShops, shopId }: DocsLoadInputs) {
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  // The documents with the kind they were read for: a switch of kind shows none of the kind it left.
  const [read, setRead] = useState<{ kind: StockDocKind; items: StockDocument[]; total: number } | null>(null);
  const docs = read && read.kind === kind ? read : NO_DOCS;
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    stockDocsService.filterShopStocks().then(
      (list) => live && setWarehouses(list),
      () => live && setWarehouses([]),
    );
    return () => {
      live = false;
    };
  }, [shopId, allShops]);

  const loadSeq = useRef(0);
  const load = useCallback(
    async (refresh: boolean) => {
      if (!range) return;
      const mine = ++loadSeq.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const page = await stockDocsService.filter(kind, listQuery(kind, range, stockId, { allShops, id: shopId }));
        if (mine === loadSeq.current) setRead({ kind, items: page.Items, total: page.TotalItemCount });
      } catch (e) {
        if (mine === loadSeq.current) setError(t(errorText(e, 'Không thể tải danh sách chứng từ kho.')));
      } finally {
        if (mine === loadSeq.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [kind, range, stockId, allShops, shopId],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  return { warehouses, docs, loading, refreshing, error, load };
}

export type StockDocsLoad = ReturnType<typeof useStockDocsLoad>;
