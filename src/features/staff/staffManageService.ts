// The manager's side of attendance on the server: requests and their review, the team's members,
// month summaries and a member's month, day corrections and the shop's attendance settings. Every
// failure reaches the caller as the client's `ApiError`; empty list replies become empty lists.
// Review, correction and settings are updates that a repeat leaves as they are: they carry no key.
// The records inside (a request, a month) are typed by the caller that reads them.
import { apiClient, readList, readPage } from '@/features/auth';
import type { SettingsBody } from './settingsPayload';
import type { AttendanceSettings, ManagedEmployee, StaffRequest, TeamMonthSummary } from './staffTypes';

export type ReviewStatus = 'approved' | 'rejected';

export interface EditInput {
  id: number;
  clockIn: string;
  clockOut?: string | null;
  note?: string | null;
}

const trimmedOrNull = (text: string | null | undefined) => {
  const v = (text ?? '').trim();
  return v === '' ? null : v;
};

export const staffManageService = {
  /** The requests of a shop (0: all shops) of one kind and status; absent values are left out. */
  async requests<T = StaffRequest>(shopId: number, kind?: string | null, status?: string | null): Promise<T[]> {
    const reply = await apiClient.get('attendance/manage/requests', {
      params: { shopId, kind: kind ?? undefined, status: status ?? undefined },
    });
    return readList<T>(reply);
  },

  async review(Id: number, Status: ReviewStatus, note?: string | null): Promise<void> {
    await apiClient.post('attendance/manage/review', { Id, Status, Note: trimmedOrNull(note) });
  },

  async employees(shopId: number): Promise<ManagedEmployee[]> {
    return readList<ManagedEmployee>(await apiClient.get('attendance/manage/employees', { params: { shopId } }));
  },

  async summary<T = TeamMonthSummary>(shopId: number, year: number, month: number): Promise<T[]> {
    return readPage<T>(await apiClient.get('attendance/manage/summary', { params: { shopId, year, month } })).Items;
  },

  month<T = Record<string, unknown>>(shopId: number, year: number, month: number, userId: number): Promise<T> {
    return apiClient.get<T>('attendance/month', { params: { shopId, year, month, userId } });
  },

  async edit({ id, clockIn, clockOut, note }: EditInput): Promise<void> {
    await apiClient.post('attendance/manage/edit', {
      Id: id,
      ClockIn: clockIn,
      ClockOut: clockOut ? clockOut : null,
      Note: (note ?? '').trim(),
    });
  },

  settings(shopId: number): Promise<AttendanceSettings> {
    return apiClient.get<AttendanceSettings>('attendance/settings', { params: { shopId } });
  },

  async saveSettings(body: SettingsBody): Promise<void> {
    await apiClient.post('attendance/settings', body);
  },
};
