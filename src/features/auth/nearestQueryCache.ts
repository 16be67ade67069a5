// The query cache a hook goes through: the app's, above the caller, or, for a part drawn without
// one (a dialog or a provider under its own test), a cache of the app's kind of its own.
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useContext, useState } from 'react';
import { createAppQueryClient } from './queryClient';

export function useNearestQueryCache(): QueryClient {
  const above = useContext(QueryClientContext);
  const [own] = useState(() => (above ? null : createAppQueryClient()));
  return above ?? (own as QueryClient);
}
