// One page of a report's list endpoint, the one request the report pages share.
import { apiClient, type QueryValue } from '@/features/auth';

/** One page of a list endpoint: `PageIndex` 0 and `PageSize` 20 unless given. Failures are the client's ApiError. */
export function getPage<T = unknown>(path: string, params: Record<string, QueryValue> = {}): Promise<T> {
  return apiClient.get<T>(path, { params: { ...params, PageIndex: params.PageIndex ?? 0, PageSize: params.PageSize ?? 20 } }) as Promise<T>;
}
