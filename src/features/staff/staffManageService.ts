// The manager's side of attendance on the server.
import { apiClient } from '@/features/auth';

/** A staff request as the server lists it; the fields are read by the review screens. */
export interface StaffRequest {
  Id?: number;
  [field: string]: unknown;
}

function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

export const staffManageService = {
  /** The requests of a shop (0: all shops) of one kind and status; absent values are left out. */
  async requests(shopId: number, kind?: string | null, status?: string | null): Promise<StaffRequest[]> {
    const reply = await apiClient.get('attendance/manage/requests', {
      params: { shopId, kind: kind ?? undefined, status: status ?? undefined },
    });
    return listOf<StaffRequest>(reply);
  },
};
