// The query cache a test renders under: a failed read is not retried (the test sees the error at
// once) and nothing is collected while the test runs.
import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

/** The cache of one test; `defaults` adds to (or overrides) the query defaults and sets the rest. */
export function createTestQueryClient(defaults: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { ...defaults, queries: { retry: false, gcTime: Infinity, ...defaults.queries } },
  });
}
