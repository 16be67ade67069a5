/*
 * Tests when the tabs hold back after a sign-in, first as a plain decision over a flag and a view
 * of the shops, then through the mounted hook. The hook joins two inputs: the module's pending
 * flag, moved by noting an answer, by settling or by the time limit, and the shop context. That
 * flag outlives a single test, so it is cleared after each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import type { LoginShop } from '@/features/auth';
import { ActiveShopContext, ALL_SHOPS_MODEL, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { holdsForLabel, LABEL_ARRIVAL_HOLD_MS, noteAnsweredShops, settleLabelArrival, useLabelArrivalHold } from './labelArrival';
import { fakeActiveShopState } from '../../../test/activeShop';

const label: ShopRecord = { Id: 1, Name: 'Tem nhãn', IsDefault: true, ProductCategory: { Code: 'LABEL' } };
const label2: ShopRecord = { Id: 3, Name: 'Tem nhãn 2', ProductCategory: { Code: ' label ' } };
const cafe: ShopRecord = { Id: 2, Name: 'Cà phê', ProductCategory: { Code: 'FNB' } };

const view = (activeShop: ShopRecord | null, shops: ShopRecord[], isLoading: boolean) => ({ activeShop, shops, isLoading });

afterEach(() => {
  // An empty answer does not count as all label shops, so this clears the pending flag and its
  // timeout; otherwise a hold could leak into the next test.
  act(() => noteAnsweredShops([]));
  jest.useRealTimers();
});

describe('whether the tabs hold back for a user on the way to the label sub-app', () => {
  // With no active shop, a loading list or a non-empty one holds; an empty loaded list does not,
  // since no shop could come to be chosen.
  it.each([
    ['the answer named a shop that is not a label shop', false, view(null, [], true), false],
    ['no active-shop provider', true, null, false],
    ['the shop lists are still loading', true, view(null, [], true), true],
    ['the lists are in but no shop is chosen yet', true, view(null, [label], false), true],
    ['no shop at all once loaded (nothing to wait for)', true, view(null, [], false), false],
    ['the settled shop is a label shop', true, view(label, [label, label2], false), true],
    ['the settled shop sells (the answer was wrong)', true, view(cafe, [label, cafe], false), false],
    ['the all-shops view, which stays on the settings tab', true, view(ALL_SHOPS_MODEL, [label, label2], false), false],
  ] as const)('%s', (_what, answered, shops, expected) => {
    expect(holdsForLabel(answered, shops)).toBe(expected);
  });
});

/**
 * The context value stays fixed for the life of the wrapper, so a changed result can come only
 * from the module's flag.
 */
function wrapper(state: ActiveShopState) {
  return function ShopWrapper({ children }: { children: ReactNode }) {
    return createElement(ActiveShopContext.Provider, { value: state }, children);
  };
}

describe('the hold through a sign-in', () => {
  it('holds from an answer of label shops only until the user is in the sub-app, and not again after', () => {
    const loading = { ...fakeActiveShopState(null, []), isLoading: true };
    const { result, rerender } = renderHook(() => useLabelArrivalHold(), { wrapper: wrapper(loading) });
    expect(result.current).toBe(false);
    act(() =>
      noteAnsweredShops([
        { Id: 1, IsDefault: true, ProductCategory: { Code: 'LABEL' } },
        { Id: 3, ProductCategory: { Code: 'label' } },
      ]),
    );
    expect(result.current).toBe(true);
    // Still on the tabs with the shop settled: held until the route has changed.
    act(() => settleLabelArrival('(tabs)', view(label, [label, label2], false)));
    // Settling on the tabs leaves the flag as it was and so tells no listener; the forced render
    // makes the hook evaluate again.
    rerender({});
    expect(result.current).toBe(true);
    act(() => settleLabelArrival('label', view(label, [label, label2], false)));
    expect(result.current).toBe(false);
    // Back on the tabs later in the session (its settings tab, say): nothing holds them.
    act(() => settleLabelArrival('(tabs)', view(label, [label, label2], false)));
    // settleLabelArrival can end a hold but never start one; only noteAnsweredShops does that.
    expect(result.current).toBe(false);
  });

  it.each([
    [
      'an answer with a shop that sells',
      [
        { Id: 1, ProductCategory: { Code: 'LABEL' } },
        { Id: 2, ProductCategory: { Code: 'FNB' } },
      ],
    ],
    ['an answer with only ids (the business type not sent)', [{ Id: 1, IsDefault: true }]],
    ['a stored session taken up again', []],
    ['a business type that is not an object', [{ Id: 1, ProductCategory: 'LABEL' }]],
  ])('does not hold after %s', (_what, answered) => {
    noteAnsweredShops(answered as LoginShop[]);
    // A loading view would hold if the flag were set, so false here shows that the answer was not
    // taken as all label shops.
    const loading = { ...fakeActiveShopState(null, []), isLoading: true };
    const { result } = renderHook(() => useLabelArrivalHold(), { wrapper: wrapper(loading) });
    expect(result.current).toBe(false);
  });

  it('ends once the settled shop turns out to sell, and at the latest after its limit', () => {
    noteAnsweredShops([{ Id: 1, ProductCategory: { Code: 'LABEL' } }]);
    settleLabelArrival('(tabs)', view(cafe, [cafe], false));
    // The view the hook gets below does hold with the flag set, so the hook's false shows that
    // settling on the selling shop cleared it.
    expect(holdsForLabel(true, view(null, [label], false))).toBe(true);
    const { result } = renderHook(() => useLabelArrivalHold(), { wrapper: wrapper({ ...fakeActiveShopState(null, [label]), isLoading: false }) });
    expect(result.current).toBe(false);

    // Fake timers must be in place before the next answer is noted, as that call starts the
    // timeout; with a limit of 3000 ms the hold stands at 2999 and falls at 3000.
    jest.useFakeTimers();
    act(() => noteAnsweredShops([{ Id: 1, ProductCategory: { Code: 'LABEL' } }]));
    expect(result.current).toBe(true);
    // The shop never settles (its read failed): the tabs show after the limit.
    act(() => jest.advanceTimersByTime(LABEL_ARRIVAL_HOLD_MS - 1));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });
});
