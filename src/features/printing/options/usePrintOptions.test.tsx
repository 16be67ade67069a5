/*
 * Runs the print-options hook and the app-flags hook against one sandbox server, started once for
 * the file and kept across its tests. The shared API client is pointed at that server and signed
 * in before the first test, and the print options are forgotten before each one. The first group
 * renders with the app's own query client, so a save made outside React shows up in the hook; the
 * flags group uses a separate client.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, appQueryClient } from '@/features/auth';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { useShopAppFlags } from '../templates/useShopAppFlagsQuery';
import { forgetPrintOptions } from './printOptionsCache';
import { savePrintOptions } from './printOptionsWrites';
import { usePrintOptions } from './usePrintOptions';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
});

beforeEach(() => forgetPrintOptions());

// The app's own client, as the print roads outside React read the same cache.
const appWrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={appQueryClient}>{children}</QueryClientProvider>;

describe('usePrintOptions', () => {
  test('the cached copy first, then the server read, then the saves of its shop', async () => {
    // Saved before the render, so the very first render already has a record to show without
    // waiting.
    await savePrintOptions({ WifiName: 'Cũ' }, 1);
    const { result, rerender } = renderHook(() => usePrintOptions(1), { wrapper: appWrapper });
    expect(result.current.options.WifiName).toBe('Cũ');
    // The test never saves this field, so its arrival shows that the record now holds more than
    // the saved copy.
    await waitFor(() => expect(result.current.options.MaxBillPrintCount).toBe(2));
    // A save's change reaches the hook on a timer that may fire after the act has closed; a render
    // reads the query cache as it stands.
    await act(async () => {
      // A save for shop 2 must leave the view of shop 1 alone, since the hook was rendered for
      // shop 1.
      await savePrintOptions({ WifiName: 'Shop 2' }, 2);
    });
    rerender({});
    expect(result.current.options.WifiName).toBe('Cũ');
    await act(async () => {
      await savePrintOptions({ WifiName: 'Mới' }, 1);
    });
    rerender({});
    expect(result.current.options.WifiName).toBe('Mới');
    let read: unknown;
    await act(async () => {
      read = await result.current.reload();
    });
    expect(read).toMatchObject({ WifiName: 'Mới' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
  });

  test('disabled, it reads nothing and reload gives an empty record', async () => {
    // The log is shared with the earlier tests and already holds entries, so the check compares
    // lengths instead of expecting an empty log.
    const before = sb.state.requestLog.length;
    const { result } = renderHook(() => usePrintOptions(1, { enabled: false }), { wrapper: appWrapper });
    let read: unknown;
    await act(async () => {
      read = await result.current.reload();
    });
    expect(read).toEqual({});
    expect(sb.state.requestLog.length).toBe(before);
  });
});

describe('useShopAppFlags', () => {
  // Retries are off, so a failed request settles the query at once instead of being repeated after
  // delays.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>{children}</QueryClientProvider>
  );

  test('a shop gets its flags; all shops makes no request', async () => {
    const { result } = renderHook(() => useShopAppFlags(1), { wrapper });
    await waitFor(() => expect(result.current.data?.PickBillTemplate).toBe(true));
    const before = sb.state.requestLog.length;
    // Shop id 0 stands for all shops; an idle fetch status means the query is not even waiting to
    // start.
    const all = renderHook(() => useShopAppFlags(0), { wrapper });
    expect(all.result.current.data).toBeUndefined();
    expect(all.result.current.fetchStatus).toBe('idle');
    expect(sb.state.requestLog.length).toBe(before);
  });
});
