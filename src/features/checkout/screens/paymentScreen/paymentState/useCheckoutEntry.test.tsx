/*
 * Checks how useCheckoutEntry reports a customer's old debt while the read is pending, answered,
 * failed or not needed. The service is replaced by promises the test settles by hand, and the hook
 * runs under a real query client, so each state can be held and inspected before moving on.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { paymentService, type CartCustomerPart } from '@/features/cart';
import type { checkoutOpening } from '../checkoutOpening';
import { useCheckoutEntry } from './useCheckoutEntry';

/**
 * Only the fields the hook starts from matter here, hence the cast.
 */
const opening = { method: 'cash', fundId: null, paymentText: '', defaultsFor: null } as unknown as ReturnType<typeof checkoutOpening>;
const customerOf = (customerId: number | null): CartCustomerPart['customer'] => (customerId === null ? null : { Id: customerId, Name: `Khách ${customerId}` });

describe("the customer's old debt at the checkout", () => {
  // The pending reads by customer id; a second read for the same id would replace the first one's
  // entry.
  const answers = new Map<number, { resolve: (n: number) => void; reject: (e: unknown) => void }>();
  beforeEach(() => {
    answers.clear();
    jest.spyOn(paymentService, 'getCustomerOldDebt').mockImplementation((id) => new Promise((resolve, reject) => answers.set(Number(id), { resolve, reject })));
  });
  afterEach(() => jest.restoreAllMocks());

  function render(customerId: number | null) {
    // A new client for each render, so no debt cached by one test answers another.
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    return renderHook(({ id }: { id: number | null }) => useCheckoutEntry(opening, customerOf(id), null, null), { wrapper, initialProps: { id: customerId } });
  }

  test("another customer chosen: while their debt is read, the first one's is not shown nor collectable; a failed read counts as none", async () => {
    const view = render(7);
    expect(view.result.current).toMatchObject({ oldDebt: 0, oldDebtLoading: true });
    await act(async () => answers.get(7)!.resolve(500_000));
    await waitFor(() => expect(view.result.current).toMatchObject({ oldDebt: 500_000, oldDebtLoading: false }));

    view.rerender({ id: 8 });
    // Waits until the read for customer 8 has begun; before that there is no entry to reject
    // below.
    await waitFor(() => expect(answers.has(8)).toBe(true));
    // The 500,000 of customer 7 must already be gone, or it could be collected from customer 8.
    expect(view.result.current).toMatchObject({ oldDebt: 0, oldDebtLoading: true });
    // A rejected read never becomes a success, so the debt stays 0 while loading ends.
    await act(async () => answers.get(8)!.reject(new Error('offline')));
    await waitFor(() => expect(view.result.current).toMatchObject({ oldDebt: 0, oldDebtLoading: false }));
  });

  test('a walk-in customer reads nothing and owes nothing', () => {
    const view = render(null);
    expect(view.result.current).toMatchObject({ oldDebt: 0, oldDebtLoading: false });
    expect(paymentService.getCustomerOldDebt).not.toHaveBeenCalled();
  });
});
