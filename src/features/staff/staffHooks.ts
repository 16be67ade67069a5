// The manager's attendance reads and writes: keyed queries over `staffManageService` under the
// "staff-manage" family, and changes that mark that family and the employee's "attendance" family
// stale, so the manager's views and each member's own screens reload.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { usePollInterval } from '@/ui';
import { staffKeys } from './staffKeys';
import { staffManageService, type EditInput, type ReviewStatus } from './staffManageService';
import type { SettingsBody } from './settingsPayload';
import { ATTENDANCE_QUERY_KEYS, type AttendanceMonth, type AttendanceRequest } from '@/features/attendance';
import { mapLimit, TEAM_DETAIL_LIMIT, TEAM_MONTH_CONCURRENCY } from './teamBoard';
import type { TeamMonthSummary, TeamMonths } from './teamTypes';

/** The first members' months; only the member list can fail the whole read. */
async function fetchTeamMonths(shopId: number, year: number, month: number): Promise<TeamMonths> {
  const all = await staffManageService.employees(shopId);
  const employees = all.filter((e) => typeof e?.Id === 'number').slice(0, TEAM_DETAIL_LIMIT);
  const months = new Map<number, AttendanceMonth>();
  await mapLimit(employees, TEAM_MONTH_CONCURRENCY, async (e) => {
    try {
      months.set(e.Id, await staffManageService.month<AttendanceMonth>(shopId, year, month, e.Id));
    } catch {
      // A member whose month failed is shown without one.
    }
  });
  return { employees, total: all.length, months };
}

/** The read of the first members' months of a shop. */
export function teamMonthsQuery(shopId: number, year: number, month: number) {
  return { queryKey: staffKeys.team(shopId, year, month), queryFn: () => fetchTeamMonths(shopId, year, month) };
}

export function useTeamMonths(shopId: number, year: number, month: number, enabled = true) {
  return useQuery({
    ...teamMonthsQuery(shopId, year, month),
    enabled: enabled && shopId >= 0,
  });
}

export function useManageRequests(shopId: number, kind?: string | null, status?: string | null) {
  return useQuery({
    queryKey: staffKeys.requests(shopId, kind, status),
    queryFn: () => staffManageService.requests<AttendanceRequest>(shopId, kind, status),
    enabled: shopId >= 0,
  });
}

export function useManageSummary(shopId: number, year: number, month: number) {
  return useQuery({
    queryKey: staffKeys.summary(shopId, year, month),
    queryFn: () => staffManageService.summary<TeamMonthSummary>(shopId, year, month),
    enabled: shopId >= 0,
  });
}

export function useMemberMonth(shopId: number, year: number, month: number, userId?: number | null) {
  const id = userId ?? 0;
  return useQuery({
    queryKey: staffKeys.member(shopId, year, month, id),
    queryFn: () => staffManageService.month<AttendanceMonth>(shopId, year, month, id),
    enabled: shopId >= 0 && id !== 0,
  });
}

export function useAttendanceSettings(shopId: number) {
  return useQuery({
    queryKey: staffKeys.settings(shopId),
    queryFn: () => staffManageService.settings(shopId),
    enabled: shopId > 0,
  });
}

export const PENDING_STALE_MS = 60_000;
export const PENDING_REFETCH_MS = 300_000;

/**
 * The read of the number of pending staff requests of a shop, for the badges of the Home tab and
 * staff hub. Runs only when enabled and the shop id (0 for all shops) is not negative.
 */
export function usePendingRequests(shopId: number, enabled: boolean) {
  const refetchInterval = usePollInterval(PENDING_REFETCH_MS);
  return useQuery({
    queryKey: staffKeys.pending(shopId),
    queryFn: async () => (await staffManageService.requests(shopId, undefined, 'pending')).length,
    enabled: enabled && shopId >= 0,
    staleTime: PENDING_STALE_MS,
    refetchInterval,
    retry: false,
  });
}

/** The number of pending staff requests: absent until the first successful reply; a failed refresh keeps the last count. */
export function usePendingRequestCount(shopId: number, enabled: boolean): number | undefined {
  return usePendingRequests(shopId, enabled).data;
}

/** Marks stale every "staff-manage" and every "attendance" query. */
export function useInvalidateStaff(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(async () => {
    await Promise.all([client.invalidateQueries({ queryKey: staffKeys.all }), client.invalidateQueries({ queryKey: ATTENDANCE_QUERY_KEYS.all })]);
  }, [client]);
}

export function useReviewRequest() {
  const invalidate = useInvalidateStaff();
  return useMutation({
    mutationFn: ({ id, status, note }: { id: number; status: ReviewStatus; note?: string | null }) => staffManageService.review(id, status, note),
    retry: false,
    // On success and failure alike: a lost reply may still have been recorded. Not awaited: the
    // screen answers at once, while the families reload.
    onSettled: () => {
      void invalidate();
    },
  });
}

export function useEditAttendance() {
  const invalidate = useInvalidateStaff();
  return useMutation({
    mutationFn: (input: EditInput) => staffManageService.edit(input),
    retry: false,
    // Not awaited: the sheet closes at once, while the families reload.
    onSuccess: () => {
      void invalidate();
    },
  });
}

export function useSaveAttendanceSettings(shopId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: SettingsBody) => staffManageService.saveSettings(body),
    retry: false,
    onSuccess: () =>
      Promise.all([client.invalidateQueries({ queryKey: staffKeys.settings(shopId) }), client.invalidateQueries({ queryKey: ATTENDANCE_QUERY_KEYS.all })]),
  });
}
