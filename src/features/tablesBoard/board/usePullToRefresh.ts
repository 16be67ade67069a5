// The board's pull to refresh: one refresh at a time, the spinner while it runs.
import { useCallback, useState } from 'react';

export function usePullToRefresh(refreshAll: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const pullToRefresh = useCallback(async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await refreshAll();
    } finally {
      setRefreshing(false);
    }
  }, [refreshing, refreshAll]);
  return { refreshing, pullToRefresh };
}
