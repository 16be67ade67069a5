// The attendance screens' reads and writes: keyed queries over `attendanceService`, mutations
// that mark the whole "attendance" family stale, the month a screen shows, and (re-exported) the
// phone's position and the server-synced clock.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { VIETNAM_OFFSET_MS } from '@/lib';
import { usePollInterval } from '@/ui';
import { ATTENDANCE_QUERY_KEYS } from './attendanceKeys';
import { attendanceService, type ClockInput, type CreateRequestInput } from './attendanceService';
import type { AttendanceCoords, AttendanceRequestKind } from './attendanceTypes';

export { ATTENDANCE_QUERY_KEYS } from './attendanceKeys';
export { useDeviceLocation, type DeviceLocation, type LocationPermissionStatus } from './useDeviceLocation';
export { useServerClock, type ServerClock } from './useServerClock';

/** Today's state is asked for again this often while a screen shows it. */
export const TODAY_POLL_MS = 60_000;

export function useAttendanceToday(shopId: number, position?: AttendanceCoords | null, options: { enabled?: boolean } = {}) {
  const lat = position?.lat ?? null;
  const lng = position?.lng ?? null;
  const refetchInterval = usePollInterval(TODAY_POLL_MS);
  return useQuery({
    queryKey: ATTENDANCE_QUERY_KEYS.today(shopId, lat, lng),
    queryFn: () => attendanceService.getToday(shopId, { lat, lng }),
    enabled: shopId > 0 && (options.enabled ?? true),
    refetchInterval,
    placeholderData: keepPreviousData,
  });
}

export function useAttendanceMonth(shopId: number, year: number, month: number, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: ATTENDANCE_QUERY_KEYS.month(shopId, year, month),
    queryFn: () => attendanceService.getMonth(shopId, year, month),
    enabled: shopId >= 0 && year > 2000 && (options.enabled ?? true),
  });
}

export function useAttendanceRequests(shopId: number, kind?: AttendanceRequestKind | null) {
  return useQuery({
    queryKey: ATTENDANCE_QUERY_KEYS.requests(shopId, kind),
    queryFn: () => attendanceService.getRequests(shopId, kind),
    enabled: shopId >= 0,
  });
}

export function useAttendanceShifts(shopId: number) {
  return useQuery({
    queryKey: ATTENDANCE_QUERY_KEYS.shifts(shopId),
    queryFn: () => attendanceService.getShifts(shopId),
    enabled: shopId > 0,
  });
}

/** An action that marks every "attendance" query stale (those on screen are fetched again). */
export function useInvalidateAttendance(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: ATTENDANCE_QUERY_KEYS.all }), [client]);
}

/** A clock request with the "Idempotency-Key" of the press that sends it. */
export interface ClockMutationInput extends ClockInput {
  idempotencyKey?: string;
}

function useClockMutation(send: typeof attendanceService.clockIn) {
  const invalidate = useInvalidateAttendance();
  return useMutation({
    mutationFn: ({ idempotencyKey, ...input }: ClockMutationInput) => send(input, { idempotencyKey }),
    retry: false,
    // Not awaited: the result is shown at once, while the family reloads.
    onSettled: () => {
      void invalidate();
    },
  });
}

export function useAttendanceClockIn() {
  return useClockMutation(attendanceService.clockIn);
}

export function useAttendanceClockOut() {
  return useClockMutation(attendanceService.clockOut);
}

export function useAttendanceExplain() {
  const invalidate = useInvalidateAttendance();
  return useMutation({
    mutationFn: ({ id, explanation, idempotencyKey }: { id: number; explanation: string; idempotencyKey?: string }) =>
      attendanceService.explain(id, explanation, { idempotencyKey }),
    retry: false,
    // Not awaited: the screen answers at once, while the family reloads.
    onSuccess: () => {
      void invalidate();
    },
  });
}

export function useAttendanceCreateRequest() {
  const invalidate = useInvalidateAttendance();
  return useMutation({
    mutationFn: ({ idempotencyKey, ...input }: CreateRequestInput & { idempotencyKey?: string }) => attendanceService.createRequest(input, { idempotencyKey }),
    retry: false,
    // Not awaited: the screen answers at once, while the family reloads.
    onSuccess: () => {
      void invalidate();
    },
  });
}

export function useAttendanceCancelRequest() {
  const invalidate = useInvalidateAttendance();
  return useMutation({
    mutationFn: (id: number) => attendanceService.cancelRequest(id),
    retry: false,
    // Not awaited: the screen answers at once, while the family reloads.
    onSuccess: () => {
      void invalidate();
    },
  });
}

export interface VietnamMonthState {
  year: number;
  month: number;
  onChange(year: number, month: number): void;
}

/** The month a screen shows: the Vietnam month of the device's time when it opens, then the switcher's. */
export function useVietnamMonthState(now: () => number = Date.now): VietnamMonthState {
  const [value, setValue] = useState(() => {
    const d = new Date(now() + VIETNAM_OFFSET_MS);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
  });
  const onChange = useCallback((year: number, month: number) => setValue({ year, month }), []);
  return { year: value.year, month: value.month, onChange };
}
