// The label home's reads, under the label keys and without retries: the shop's four figures and
// the first page of its print jobs (the history's own, so either screen's answer serves the other).
import { useQuery } from '@tanstack/react-query';
import { labelApi, labelKeys } from '../../labelApi';
import type { LabelHistoryFilter } from '../../labelHistoryService';
import { useHistoryPage } from '../historyScreen/historyQueries';

export const UNFILTERED: LabelHistoryFilter = Object.freeze({ range: 'all', status: '' }) as LabelHistoryFilter;

/** The shop's label figures: printed today, templates, printers, data sources. */
export function useLabelSummary(shopId: number | null) {
  return useQuery({ queryKey: labelKeys.summary(shopId), queryFn: () => labelApi.summary(), retry: false });
}

/** The latest print jobs, whatever their period or status. */
export const useLatestJobs = (shopId: number | null) => useHistoryPage(shopId, UNFILTERED, 0);
