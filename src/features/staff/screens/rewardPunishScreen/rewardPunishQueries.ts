// Reads of the reward and penalty slips through the query cache, under the staff accounts' keys.
import { useQuery } from '@tanstack/react-query';
import { staffAccountKeys } from '../../staffAccountKeys';
import { rewardPunishService, type RewardPunishKind } from './rewardPunishService';

/** The shop's slips dated in the range. */
export function useRecentSlips(shopId: number, range: { from: string; to: string }) {
  return useQuery({
    queryKey: staffAccountKeys.rewardRecent(shopId, range.from, range.to),
    queryFn: () => rewardPunishService.recent({ dateFrom: range.from, dateTo: range.to }),
  });
}

/** The reasons a slip of the kind offers, while the form is shown. */
export function useRewardReasons(type: RewardPunishKind, enabled: boolean) {
  return useQuery({ queryKey: staffAccountKeys.rewardReasons(type), queryFn: () => rewardPunishService.reasons(type), enabled });
}

/** The staff matching the keyword, while the form's staff picker is open. */
export function useRewardStaff(keyword: string, enabled: boolean) {
  return useQuery({ queryKey: staffAccountKeys.rewardStaff(keyword), queryFn: () => rewardPunishService.staff(keyword), enabled });
}
