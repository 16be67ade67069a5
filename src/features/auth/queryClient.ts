// The application's one server-state cache: a failed query is retried once, and queries are not
// refetched when the app regains focus. Keys, stale times and polling belong to the features;
// code outside React (a print road) reads through `appQueryClient.fetchQuery` with their keys.
import { QueryClient } from '@tanstack/react-query';

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false },
    },
  });
}

/** Created once when the app starts, not per mount of the layout. */
export const appQueryClient = createAppQueryClient();
