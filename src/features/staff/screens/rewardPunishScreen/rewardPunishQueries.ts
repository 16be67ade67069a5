// Reads of the reward and penalty slips through the query cache, under the staff accounts' keys.
import { useQuery } from '@tanstack/react-query';
import { staffAccountKeys } from '../../staffAccountKeys';
import { rewardPunishService } from './rewardPunishService';

/** The shop's slips dated in the range. */
export function useRecentSlips(shopId: number, range: { from: string; to: string }) {
  return useQuery({
    queryKey: staffAccountKeys.rewardRecent(shopId, range.from, range.to),
    queryFn: () => rewardPunishService.recent({ dateFrom: range.from, dateTo: range.to }),
  });
}
