// The sale tab's catalog reads through the app's own query cache against the sandbox server: a
// failed read reaches the catalog at once, after one request, with the cache's retry policy on.
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { lookUpBarcode, posCatalogFetchers } from './posCatalogQueries';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(2);
  // A failing test sets two failures and uses up one, so the one left over must be cleared or it
  // would hit the next test's request.
  sb.faults.fail5xxNext = 0;
  sb.state.requestLog.length = 0;
});

const SCOPE = { shopId: 2, stockId: 2, ready: true };

describe('one request per read, with the app cache', () => {
  test.each([
    ['the groups', 'productgroups/filter-simple', (c: QueryClient) => posCatalogFetchers(c).groups(SCOPE)],
    ['the products', 'products/filter', (c: QueryClient) => posCatalogFetchers(c).products(SCOPE, null)],
    ['a scanned code', 'products/detail-barcode', (c: QueryClient) => lookUpBarcode(c, 2, '8930000000017')],
  ])('%s: a server failure is thrown after one request', async (_what, path, read) => {
    // The client comes from the app's own factory, so its default retry policy is the one under
    // test; a new one per case shares no query state with the others.
    const client = createAppQueryClient();
    // Two failures are set so that a retry would fail as well: the error would look the same, and
    // only the request count of 1 tells that no retry was made.
    sb.faults.fail5xxNext = 2;
    await expect(read(client)).rejects.toMatchObject({ status: 500 });
    expect(countRequests(sb.state, path)).toBe(1);
    client.clear();
  });

  test('a read that names its own retry keeps it', async () => {
    const client = createAppQueryClient();
    let calls = 0;
    const value = await client.fetchQuery({
      queryKey: ['retry-named'],
      // The first call rejects and the second resolves, so 'ok' with two calls means the query's
      // own retry of 1 won over the client's default; the zero delay spares the test the usual
      // wait between tries.
      queryFn: () => (++calls === 1 ? Promise.reject(new Error('once')) : Promise.resolve('ok')),
      retry: 1,
      retryDelay: 0,
    });
    expect([value, calls]).toEqual(['ok', 2]);
    client.clear();
  });
});
