// The favourites' read through the query cache: the server's list, asked afresh at each load of the
// catalogue and kept no longer. The load waits on it, so it is sent even while the device reports
// itself offline and fails there (the device's copy stays shown).
import type { QueryClient } from '@tanstack/react-query';
import { favoritesApi } from './favoritesService';

const favoritesKey = ['label', 'favorites'] as const;

export function fetchFavorites(client: QueryClient): Promise<string[]> {
  return client.fetchQuery({ queryKey: favoritesKey, queryFn: () => favoritesApi.get(), staleTime: 0, gcTime: 0, retry: false, networkMode: 'always' });
}
