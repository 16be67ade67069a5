// A report page's read through the query cache, under its key (reportsKeys.page): asked when its
// key changes or the user retries, and only the current key's answer reaches the page. A retry
// empties the page first, so the spinner shows while it runs.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { t } from '@/i18n';

export interface LoadState<T> {
  data: T | null;
  error: string;
  /** The failure behind `error`, with its status. */
  failure: unknown;
  loading: boolean;
  refresh(): void;
}

export const LOAD_FAILED = 'Không tải được dữ liệu';

const messageOf = (e: unknown) => {
  const message = e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string' ? (e as { message: string }).message : '';
  return message.trim() !== '' ? t(message) : t(LOAD_FAILED);
};

export function useLoad<T>(queryKey: QueryKey, loader: () => Promise<T>): LoadState<T> {
  const read = useQuery({
    queryKey,
    // A thrown loader is a failed read like a rejected one; no answer is null.
    queryFn: async () => (await loader()) ?? null,
    retry: false,
  });
  const { refetch } = read;
  const refresh = useCallback(() => void refetch(), [refetch]);
  const loading = read.isFetching;
  return {
    data: loading ? null : ((read.data as T | null | undefined) ?? null),
    error: loading || !read.error ? '' : messageOf(read.error),
    failure: loading ? null : read.error,
    loading,
    refresh,
  };
}
