// The print history's reads, under the label keys: a page of the shop's print jobs for a period and
// a status, and one job's detail with its items. A failure is not asked again until the retry.
import { useQuery } from '@tanstack/react-query';
import { labelKeys } from '../../labelApi';
import { labelHistoryApi, type LabelHistoryFilter } from '../../labelHistoryService';

/** A page of the jobs the filter keeps (the label home reads the first unfiltered one). */
export function useHistoryPage(shopId: number | null, filter: LabelHistoryFilter, page: number) {
  return useQuery({ queryKey: labelKeys.history(shopId, filter, page), queryFn: () => labelHistoryApi.filter(filter, page), retry: false });
}

/** The opened job; nothing is asked while none is open. */
export function useHistoryJob(shopId: number | null, jobId: number | null) {
  return useQuery({
    queryKey: labelKeys.historyDetail(shopId, jobId ?? 0),
    queryFn: () => labelHistoryApi.get(jobId as number),
    enabled: jobId !== null,
    retry: false,
  });
}
