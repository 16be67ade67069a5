/*
 * Runs the pending-count hook through the app's own API client against a sandbox server whose
 * requests route answers whatever `reply` returns at that moment. A test sets `reply`, renders the
 * hook or refetches its key, then checks the hook's value, the query's state and the server's
 * request log. One sandbox serves the whole run, so request counts are compared as differences,
 * while the query client is new for each test and carries no count over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient } from '@/features/auth';
import { fail, ok } from '../../../tools/sandbox-server/reply';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../tools/sandbox-server/types';
import { staffKeys } from './staffKeys';
import { usePendingRequestCount } from './staffHooks';

// The requests route of this test, in place of the sandbox's own: the reply is set by the test.
let reply: () => ReturnType<typeof ok> = () => ok([]);
const requestsModule: SandboxModule = {
  name: 'test-requests',
  routes: [{ method: 'GET', path: 'attendance/manage/requests', handler: () => reply() }],
};

let sb: SandboxHandle;
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeAll(async () => {
  // The sandbox's `attendanceManage` module is left out so that the requests path is answered by
  // the test's route.
  sb = await startSandbox({ modules: [requestsModule, ...SANDBOX_MODULES.filter((m) => m.name !== 'attendanceManage')] });
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  apiClient.setToken(issueToken(sb.state, sb.state.users[0]!));
});

beforeEach(() => {
  // The default allows one retry on purpose: the hook's own `retry: false` has to override it for
  // the single-request check below to pass.
  client = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
});

afterEach(() => client.clear());

test('counts the pending requests of the shop, asking for status "pending" without a kind', async () => {
  reply = () => ok([{ Id: 1 }, { Id: 2 }, { Id: 3 }]);
  const { result } = renderHook(() => usePendingRequestCount(0, true), { wrapper });
  expect(result.current).toBeUndefined();
  await waitFor(() => expect(result.current).toBe(3));
  // The log is searched from its end for the newest request; comparing the whole query means an
  // added kind parameter would fail the test.
  const entry = [...sb.state.requestLog].reverse().find((e) => e.path === 'attendance/manage/requests');
  expect(Object.fromEntries(new URLSearchParams(entry?.query))).toEqual({ shopId: '0', status: 'pending' });
});

test('an empty reply is a failed read, never a count of 0; a failed refresh keeps the last count and is not retried', async () => {
  reply = () => ok(null);
  const { result } = renderHook(() => usePendingRequestCount(1, true), { wrapper });
  await waitFor(() => expect(client.getQueryState(staffKeys.pending(1))?.status).toBe('error'));
  expect(result.current).toBeUndefined();
  reply = () => ok([{ Id: 9 }]);
  await act(() => client.refetchQueries({ queryKey: staffKeys.pending(1) }));
  await waitFor(() => expect(result.current).toBe(1));
  reply = () => fail(500, 'Lỗi máy chủ');
  const before = countRequests(sb.state, 'attendance/manage/requests');
  await act(() => client.refetchQueries({ queryKey: staffKeys.pending(1) }));
  // One request means the refetch alone; with the client's default retry in force the difference
  // would be 2.
  expect(countRequests(sb.state, 'attendance/manage/requests') - before).toBe(1);
  expect(result.current).toBe(1);
});

test.each([
  ['disabled', 1, false],
  ['a negative shop id', -1, true],
])('%s fetches nothing', (_name, shopId, enabled) => {
  const before = countRequests(sb.state, 'attendance/manage/requests');
  const { result } = renderHook(() => usePendingRequestCount(shopId, enabled), { wrapper });
  expect(result.current).toBeUndefined();
  // `idle` shows that the query was never started, which an undefined result alone would not tell
  // from one still loading.
  expect(client.getQueryState(staffKeys.pending(shopId))?.fetchStatus).toBe('idle');
  expect(countRequests(sb.state, 'attendance/manage/requests')).toBe(before);
});
