// Reads of the staff accounts' and work shifts' lists through the query cache, under their keys.
import { useQuery } from '@tanstack/react-query';
import { STAFF_PAGE_SIZE, staffMembersService } from './members/staffMembersService';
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
