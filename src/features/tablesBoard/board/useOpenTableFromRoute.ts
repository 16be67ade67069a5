// Opening the table named by the route (a payment-request alert or notice): all areas first, then
// the table once the list is fresh, or a toast when the board no longer holds it.
import { useLocalSearchParams, type useRouter } from 'expo-router';
import { useEffect } from 'react';
import type { TableRecord } from '@/features/tables';
import { t } from '@/i18n';
import { showToast } from '@/ui';
import type { BoardData } from './useBoardData';
import type { BoardDialogs } from './useBoardDialogs';

interface OpenTableInput {
  oneShop: boolean;
  data: Pick<BoardData, 'tables' | 'tablesQuery'>;
  dialogs: Pick<BoardDialogs, 'areaId' | 'setAreaId' | 'setWaitingOnly'>;
  handleTablePress(table: TableRecord): void;
  router: ReturnType<typeof useRouter>;
}

export function useOpenTableFromRoute({ oneShop, data, dialogs, handleTablePress, router }: OpenTableInput) {
  const params = useLocalSearchParams<{ openTableId?: string }>();
  const { tables, tablesQuery } = data;
  const { areaId, setAreaId, setWaitingOnly } = dialogs;
  const openTableId = Number(params.openTableId ?? 0) || 0;
  useEffect(() => {
    if (!openTableId || !oneShop || tablesQuery.isLoading) return undefined;
    let cancelled = false;
    // Applied right after this render, so the state changes do not cascade inside it.
    void Promise.resolve().then(() => {
      if (cancelled) return;
      if (areaId !== null) {
        setAreaId(null);
        return;
      }
      if (tablesQuery.isFetching) return;
      const row = tables.find((r) => r.Id === openTableId);
      if (row) {
        setWaitingOnly(false);
        handleTablePress(row);
      } else {
        showToast(t('Không tìm thấy bàn yêu cầu thanh toán (bàn đã đổi / đã thanh toán?).'), 'long');
      }
      router.setParams({ openTableId: undefined });
    });
    return () => {
      cancelled = true;
    };
  }, [openTableId, oneShop, tables, tablesQuery.isLoading, tablesQuery.isFetching, areaId, handleTablePress, router, setAreaId, setWaitingOnly]);
}
