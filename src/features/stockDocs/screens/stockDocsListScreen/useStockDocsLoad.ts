// The shop's warehouses, and the documents of the kind over the date range: reads of the query
// cache, asked when the screen is shown and on a pull. Only the current kind's and range's answer
// shows; while another range of the same kind is read, the last list stays.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { listQuery } from '../../docsListRules';
import { useShopStocks, useStockDocsList } from '../../stockDocsQueries';
import type { StockDocKind, StockDocument, WarehouseRecord } from '../../types';

const NO_DOCS: { items: StockDocument[]; total: number } = { items: [], total: 0 };
const NO_WAREHOUSES: WarehouseRecord[] = [];

interface DocsLoadInputs {
  kind: StockDocKind;
  range: { from: Date; to: Date } | null;
  stockId: number | null;
  allShops: boolean;
  shopId: number | null;
}

export function useStockDocsLoad({ kind, range, stockId, allShops, shopId }: DocsLoadInputs) {
  const stocks = useShopStocks(shopId, allShops);
  const query = range ? listQuery(kind, range, stockId, { allShops, id: shopId }) : null;
  // A switch of kind shows none of the kind it left.
  const list = useStockDocsList(kind, query);
  const [refreshing, setRefreshing] = useState(false);

  const { refetch } = list;
  const ready = query !== null;
  const load = useCallback(
    async (refresh: boolean) => {
      if (!ready) return;
      if (refresh) setRefreshing(true);
      try {
        // A read already on its way is the one waited for.
        await refetch({ cancelRefetch: false });
      } finally {
        setRefreshing(false);
      }
    },
    [ready, refetch],
  );
  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const fetching = list.isFetching;
  const docs = list.data && list.data.kind === kind ? list.data : NO_DOCS;
  const error = !fetching && list.error ? t(errorText(list.error, 'Không thể tải danh sách chứng từ kho.')) : null;
  return { warehouses: stocks.data ?? NO_WAREHOUSES, docs, loading: fetching && !refreshing, refreshing, error, failure: error ? list.error : null, load };
}

export type StockDocsLoad = ReturnType<typeof useStockDocsLoad>;
