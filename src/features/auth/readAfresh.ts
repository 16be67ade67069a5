// A read asked at a moment of the user's flow (a scan, a pick, a save laid over the server's
// record), through the query cache under its key: asked afresh each time, joining the same read
// already on its way, asked once, and sent even while the device reports itself offline, so the
// action hears the server's answer or its failure at once rather than waiting for the network.
// `own`: a read that joins none already on its way, one whose answer must be the server's after a
// write (a quote after a surcharge, a record after its save): asked under a key of its own below the
// one given, and dropped once taken.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

let ownReads = 0;

export function readAfresh<T>(client: QueryClient, queryKey: QueryKey, queryFn: () => Promise<T>, options: { own?: boolean } = {}): Promise<T> {
  const once = { staleTime: 0, retry: false, networkMode: 'always' } as const;
  if (!options.own) return client.fetchQuery({ queryKey, queryFn, ...once });
  ownReads += 1;
  return client.fetchQuery({ queryKey: [...queryKey, 'own', ownReads], queryFn, ...once, gcTime: 0 });
}
