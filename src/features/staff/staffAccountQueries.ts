// Reads of the staff accounts' and work shifts' lists and of a member's record through the query
// cache, under their keys.
import { useQuery } from '@tanstack/react-query';
import { settingsService } from '@/features/settings';
import { STAFF_PAGE_SIZE, staffMembersService, type GroupOption, type StaffAccount, type StaffMember } from './members/staffMembersService';
import { shiftService } from './shifts/shiftService';
import { staffAccountKeys } from './staffAccountKeys';

/** A page of the shop's staff members in a status tab (the tab's status given), matching the keyword. */
export function useStaffMembersPage(shopId: number, tab: string, statusId: number | undefined, keyword: string, pageIndex: number) {
  return useQuery({
    queryKey: staffAccountKeys.members(shopId, tab, keyword, pageIndex),
    queryFn: () => staffMembersService.list({ keyword, statusId, pageIndex, pageSize: STAFF_PAGE_SIZE }),
  });
}

/** The shop's work shifts in a status tab (the tab's status given). */
export function useShiftList(shopId: number, tab: string, statusId: number | undefined) {
  return useQuery({ queryKey: staffAccountKeys.shifts(shopId, tab), queryFn: () => shiftService.list({ statusId }) });
}

/** The groups a shift can be for. */
export function useShiftGroups() {
  return useQuery({ queryKey: staffAccountKeys.shiftGroups(), queryFn: () => shiftService.groups() });
}

/** A shift as it stands, read afresh at each opening of its form (nothing of it kept once the form is gone). */
export function useShiftDetail(shiftId: number, enabled: boolean) {
  return useQuery({
    queryKey: staffAccountKeys.shift(shiftId),
    queryFn: () => shiftService.detail(shiftId),
    enabled,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
}

export type Shop = { Id: number; Name: string };

/** A member's record as the editor opens it. */
export interface MemberRecord {
  member: StaffMember;
  account: StaffAccount | null;
  /** The account read failed: nothing is known of the server's account. */
  accountFailed: boolean;
  /** That failure, with its status: a refused read is no failure to retry. */
  accountFailure: unknown;
  groups: GroupOption[];
  shops: Shop[];
}

/** The four reads of an opening; the member's own detail failing fails the whole. */
async function readRecord(memberId: number): Promise<MemberRecord> {
  const [detail, account, groups, shops] = await Promise.allSettled([
    staffMembersService.detail(memberId),
    staffMembersService.accountByUser(memberId),
    staffMembersService.userGroups(),
    settingsService.filterSimpleShops({ PageIndex: 0, PageSize: 100 }),
  ]);
  if (detail.status === 'rejected') throw detail.reason;
  return {
    member: detail.value ?? {},
    account: account.status === 'fulfilled' ? (account.value ?? null) : null,
    accountFailed: account.status === 'rejected',
    accountFailure: account.status === 'rejected' ? account.reason : null,
    groups: groups.status === 'fulfilled' ? groups.value : [],
    shops: shops.status === 'fulfilled' ? (shops.value.Items ?? []).map((s) => ({ Id: s.Id, Name: s.Name ?? '' })) : [],
  };
}

/**
 * The member's record of one opening of the editor (`opening` counts them): its four reads
 * started at once, read once and gone with the opening.
 */
export function useMemberRecord(memberId: number | null, opening: number, enabled: boolean) {
  return useQuery({
    queryKey: staffAccountKeys.memberRecord(memberId ?? 0, opening),
    queryFn: () => readRecord(memberId as number),
    enabled,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

/**
 * The member's account read again at one opening of the editor, once the opening's read of it
 * failed: it sets off only at the editor's retry (its `refetch`) and is gone with the opening.
 */
export function useMemberAccountAgain(memberId: number | null, opening: number) {
  return useQuery({
    queryKey: staffAccountKeys.memberAccount(memberId ?? 0, opening),
    // No account is an answer too: the editor's save then makes the member's from its form.
    queryFn: async (): Promise<StaffAccount | null> => (await staffMembersService.accountByUser(memberId as number)) ?? null,
    enabled: false,
    gcTime: 0,
    retry: false,
  });
}
