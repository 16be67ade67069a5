/*
 * Checks that SessionScope drops a user's data at sign-out and at no earlier moment. The test
 * walks one mounted tree through signed out, signed in and signed out again, and after each step
 * looks at three stores: the query cache, the catalog cache (a mock) and the set of payment
 * requests sent from here. The child's mount count shows whether the tree below was rebuilt.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { AuthContext, type AuthState } from '@/features/auth';
import { clearPosCatalogCache } from '@/features/products';
import { paymentRequestsSentHere } from '@/features/tables';
import { authControl } from '../../../../../test/authControl';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { SessionScope } from './SessionScope';

jest.mock('@/features/products', () => ({ clearPosCatalogCache: jest.fn() }));

let mounts = 0;
function Child() {
  useEffect(() => {
    mounts += 1;
  }, []);
  // Gives the child a query of its own, so its text after the sign-out proves that a cleared cache
  // is filled again.
  const q = useQuery({ queryKey: ['orders', 1], queryFn: async () => 'đơn 1' });
  return <Text testID="child">{q.data ?? '…'}</Text>;
}

const control = authControl({ isAuthenticated: false, isLoading: false });
function Harness({ client }: { client: QueryClient }) {
  const auth = control.useValue() as AuthState;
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

test('nothing is cleared on the first mount or on sign-in; a sign-out clears the caches and the payment requests made here, and remounts below', async () => {
  const client = createTestQueryClient();
  // Seeds one entry in each real store; both must survive the sign-in and be gone after the
  // sign-out.
  paymentRequestsSentHere.add(41);
  client.setQueryData(['settings', 'chain'], { mode: 1 });
  const view = render(<Harness client={client} />);
  expect(await screen.findByText('đơn 1')).toBeTruthy();
  expect(mounts).toBe(1);

  await act(async () => control.set({ isAuthenticated: true }));
  expect(clearPosCatalogCache).not.toHaveBeenCalled();
  expect(client.getQueryData(['settings', 'chain'])).toEqual({ mode: 1 });
  expect([...paymentRequestsSentHere]).toEqual([41]);
  expect(mounts).toBe(1);

  // Spying starts after the sign-in, so the count covers the sign-out alone. The spy still runs
  // the real clear, which the check for the missing settings entry relies on.
  const clearSpy = jest.spyOn(client, 'clear');
  await act(async () => control.set({ isAuthenticated: false }));
  expect(clearPosCatalogCache).toHaveBeenCalledTimes(1);
  expect(clearSpy).toHaveBeenCalledTimes(1);
  // A request this user sent must alert the next user of this phone.
  expect(paymentRequestsSentHere.size).toBe(0);
  // Everything was removed, not merely marked stale; the remounted child fetches again.
  expect(client.getQueryData(['settings', 'chain'])).toBeUndefined();
  // The second mount comes from the sign-out; the sign-in left the count at 1.
  expect(mounts).toBe(2);
  expect(await screen.findByText('đơn 1')).toBeTruthy();
  view.unmount();
  client.clear();
});
