// The sale tab's search typed on past a server's answer: the held products joined by what the
// server found are ranked as one list from one keystroke to the next, so their ranking index is
// made once for that answer and not at every letter.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import type { ProductGroupRecord, ProductRecord } from '@/features/products';
import { saleKeys } from '../../saleKeys';
import * as listing from './posListing';
import { POS_SEARCH_PAUSE_MS, usePosServerSearch, type PosServerSearchInput } from './usePosServerSearch';

jest.mock('./posListing', () => {
  const actual = jest.requireActual<typeof import('./posListing')>('./posListing');
  return { ...actual, listPosProducts: jest.fn(actual.listPosProducts) };
});
const ranked = listing.listPosProducts as jest.MockedFunction<typeof listing.listPosProducts>;
const { listPosProducts } = jest.requireActual<typeof import('./posListing')>('./posListing');

const product = (Id: number, Name: string): ProductRecord => ({ Id, Name, ProductCode: `SP${Id}`, Price: 25000 });
const HELD = [product(1, 'Cà phê sữa'), product(2, 'Cà phê đen'), product(3, 'Trà sữa')];
/** The server's answer for "ca": a coffee the tab does not hold, and its own record of a held one. */
const ANSWER = [product(10, 'Cà phê muối'), product(1, 'Cà phê sữa')];
/** The shop's groups: one list for the tab's life, as its catalog query holds it. */
const GROUPS: ProductGroupRecord[] = [];

function wrapper(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return createElement(QueryClientProvider, { client }, children);
  };
}

const input = (keyword: string): PosServerSearchInput => ({
  shopId: 1,
  stockId: null,
  groupId: null,
  groups: GROUPS,
  keyword,
  source: HELD,
  // What the held products list for the keyword, a new list at every keystroke as the tab makes it.
  listed: listPosProducts(HELD, GROUPS, null, keyword),
  held: HELD.length,
  total: 40,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("letters typed on past the server's answer rank the same joined list, the held records kept", () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(saleKeys.catalogSearch(1, null, null, 'ca'), { items: ANSWER, total: 2 });
  const { result, rerender } = renderHook((props: PosServerSearchInput) => usePosServerSearch(props), { initialProps: input('ca'), wrapper: wrapper(client) });
  // The pause passes and the answer is read from the cache.
  act(() => void jest.advanceTimersByTime(POS_SEARCH_PAUSE_MS));
  expect(result.current.products.map((p) => p.Id)).toEqual([1, 2, 10]);

  const rankedAtEachLetter: unknown[] = [];
  for (const typed of ['ca ', 'ca p', 'ca ph', 'ca phe']) {
    ranked.mockClear();
    rerender(input(typed));
    expect(result.current.products.map((p) => p.Id)).toEqual([1, 2, 10]);
    expect(result.current.products[0]).toBe(HELD[0]);
    rankedAtEachLetter.push(...ranked.mock.calls.map(([list]) => list));
  }
  expect(rankedAtEachLetter.length).toBeGreaterThan(0);
  for (const list of rankedAtEachLetter) expect(list).toBe(rankedAtEachLetter[0]);
});
