// The document and, of an output, its origin: a read of the query cache, asked again whenever the
// screen is shown.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { useStockDocRead } from '../../stockDocsQueries';
import type { StockDocKind } from '../../types';

export function useStockDocDetail(kind: StockDocKind, id: number) {
  const read = useStockDocRead(kind, id);

  const { refetch } = read;
  // A read already on its way (the first one, say) is the one waited for.
  const load = useCallback(() => refetch({ cancelRefetch: false }).then(() => undefined), [refetch]);
  useFocusEffect(
    useCallback(() => {
      if (id > 0) void load();
    }, [id, load]),
  );

  const error = !id ? t('Thiếu mã phiếu.') : read.error ? t(errorText(read.error, 'Không thể tải chi tiết chứng từ.')) : null;
  // The failure itself goes with its text, so a refused read reads as the rights text.
  return { doc: read.data?.doc ?? null, origin: read.data?.origin ?? null, loading: id > 0 && read.isFetching, error, failure: read.error, load };
}
