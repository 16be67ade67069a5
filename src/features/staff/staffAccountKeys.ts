// Query keys of the staff accounts, work shifts and reward / penalty screens. The lists carry the
// active shop in their key and belong to it: a shop switch clears them.
import { registerShopScopedFamily } from '@/features/settings';

export const staffAccountKeys = {
  members: (shopId: number, tab: string, keyword: string, pageIndex: number) => ['staff-members', shopId, tab, keyword, pageIndex] as const,
  membersAll: ['staff-members'] as const,
  shifts: (shopId: number, tab: string) => ['shifts', shopId, tab] as const,
  shiftsAll: ['shifts'] as const,
  /** One work shift's record, as the shift form opens it. */
  shift: (shiftId: number) => ['shifts', 'record', shiftId] as const,
  shiftGroups: () => ['shift-groups'] as const,
  /** A member's record as the editor reads it at one of its openings (each opening reads afresh). */
  memberRecord: (memberId: number, opening: number) => ['staff-member-record', memberId, opening] as const,
  /** The member's account read again at one of the editor's openings, after the opening's read of it failed. */
  memberAccount: (memberId: number, opening: number) => ['staff-member-account', memberId, opening] as const,
  rewardRecent: (shopId: number, from: string, to: string) => ['reward-punish-recent', shopId, from, to] as const,
  rewardRecentAll: ['reward-punish-recent'] as const,
  rewardReasons: (type: number) => ['reward-punish-reasons', type] as const,
  rewardStaff: (keyword: string) => ['reward-punish-staff', keyword] as const,
};

registerShopScopedFamily({ queryKeys: [staffAccountKeys.membersAll, staffAccountKeys.shiftsAll, staffAccountKeys.rewardRecentAll] });
