// The number of pending staff requests of a shop, for the badges of the Home tab and staff hub.
import { useQuery } from '@tanstack/react-query';
import { usePollInterval } from '@/ui';
import { staffKeys } from './staffKeys';
import { staffManageService } from './staffManageService';

export const PENDING_STALE_MS = 60_000;
export const PENDING_REFETCH_MS = 300_000;

/**
 * Absent until the first successful reply; a failed refresh keeps the last count. Runs only when
 * enabled and the shop id (0 for all shops) is not negative.
 */
export function usePendingRequestCount(shopId: number, enabled: boolean): number | undefined {
  const refetchInterval = usePollInterval(PENDING_REFETCH_MS);
  const query = useQuery({
    queryKey: staffKeys.pending(shopId),
    queryFn: async () => (await staffManageService.requests(shopId, undefined, 'pending')).length,
    enabled: enabled && shopId >= 0,
    staleTime: PENDING_STALE_MS,
    refetchInterval,
    retry: false,
  });
  return query.data;
}
