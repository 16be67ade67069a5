/*
 * Mounts SessionScope between a sign-in state that the test flips by hand and a child that counts
 * its own mounts and reads one query. The test walks through signed out, signed in and signed out
 * again, and each step relies on the one before. The counter shows whether the scope rebuilt its
 * children; the mocked catalog function and a spy on the query client show what was cleared.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { AuthContext, type AuthState } from '@/features/auth';
import { clearPosCatalogCache } from '@/features/products';
import { SessionScope } from './SessionScope';

jest.mock('@/features/products', () => ({ clearPosCatalogCache: jest.fn() }));

/**
 * Kept outside the component, so the count survives the remount that it has to prove.
 */
let mounts = 0;
function Child() {
  useEffect(() => {
    mounts += 1;
  }, []);
  const q = useQuery({ queryKey: ['orders', 1], queryFn: async () => 'đơn 1' });
  return <Text testID="child">{q.data ?? '…'}</Text>;
}

let setSignedIn: (v: boolean) => void = () => undefined;
function Harness({ client }: { client: QueryClient }) {
  const [signedIn, set] = useState(false);
  setSignedIn = set;
  const auth = { isAuthenticated: signedIn, isLoading: false } as AuthState;
  return (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={auth}>
        <SessionScope>
          <Child />
        </SessionScope>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
}

beforeEach(() => {
  mounts = 0;
  jest.clearAllMocks();
});

test('nothing is cleared on the first mount or on sign-in; a sign-out clears both caches and remounts below', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // No component reads this entry, so nothing fetches it again after the sign-out and its removal
  // stays visible.
  client.setQueryData(['settings', 'chain'], { mode: 1 });
  render(<Harness client={client} />);
  expect(await screen.findByText('đơn 1')).toBeTruthy();
  expect(mounts).toBe(1);

  await act(async () => setSignedIn(true));
  expect(clearPosCatalogCache).not.toHaveBeenCalled();
  expect(client.getQueryData(['settings', 'chain'])).toEqual({ mode: 1 });
  expect(mounts).toBe(1);

  // The spy still calls the real clear, so the cache is truly emptied.
  const clearSpy = jest.spyOn(client, 'clear');
  await act(async () => setSignedIn(false));
  expect(clearPosCatalogCache).toHaveBeenCalledTimes(1);
  expect(clearSpy).toHaveBeenCalledTimes(1);
  // Everything was removed, not merely marked stale; the remounted child fetches again.
  expect(client.getQueryData(['settings', 'chain'])).toBeUndefined();
  expect(mounts).toBe(2);
  expect(await screen.findByText('đơn 1')).toBeTruthy();
});
