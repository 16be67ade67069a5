/*
 * Runs the sales-mode hook inside test providers, with a fake active shop and a device store that
 * can be filled, inspected or made to fail. The hook's answer comes from the shop's category, the
 * user's permissions and the mode remembered for that shop, so each test sets these and reads the
 * result. Remembered modes live in module memory and on the device; both are cleared before each
 * test, or a mode chosen for shop 5 would carry over. Device reads and writes are asynchronous,
 * which is why several tests wait before they check.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getNodeBindings } from '@/platform/testing';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { forgetDeviceValues } from '../deviceValues';
import { ALL_SHOPS_MODEL } from '@/lib';
import type { FunctionPermission, ShopRecord } from '../types';
import { getRememberedSalesMode, rememberSalesMode, forgetSalesModes } from './salesModeService';
import { useSalesMode } from './useSalesMode';

const store = () => getNodeBindings().secureStore.control;
const both: ShopRecord = { Id: 5, Name: 'Quán & Shop', ProductCategory: { Code: 'RETAIL_FNB' } };
const other: ShopRecord = { Id: 6, Name: 'Chi nhánh 6', ProductCategory: { Code: 'FASHION' } };
const retail: ShopRecord = { Id: 7, Name: 'Tạp hoá', ProductCategory: { Code: 'RETAIL' } };

let client: QueryClient;

/**
 * The profile is put in the query cache before rendering, so the permissions are there on the
 * first render. Calling this twice in a test gives two separate readers over one client.
 */
function setup(shop: ShopRecord | null, permissions: FunctionPermission[] = []) {
  client.setQueryData(['user', 'me'], { Permissions: permissions });
  let current = shop;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders client={client} activeShop={fakeActiveShopState(current)}>
      {children}
    </TestProviders>
  );
  const hook = renderHook(() => useSalesMode(), { wrapper });
  return {
    ...hook,
    // The wrapper reads "current" at each render, so changing it and rendering again switches the
    // shop without unmounting the hook.
    switchTo(next: ShopRecord | null) {
      current = next;
      hook.rerender({});
    },
  };
}

beforeEach(() => {
  client = createTestQueryClient();
  store().reset();
  forgetDeviceValues();
  forgetSalesModes();
});

afterEach(() => client.clear());

test.each([
  ['all shops', ALL_SHOPS_MODEL],
  ['no shop yet', null],
])('%s: retail only, shop 0, setMode does nothing', (_n, shop) => {
  const { result } = setup(shop);
  expect(result.current).toMatchObject({ shopId: 0, modes: ['retail'], mode: 'retail', hasRetail: true, isBoth: false });
  // Shop 0 is refused by rememberSalesMode before it touches memory or the device, hence the empty
  // store below.
  act(() => result.current.setMode('restaurant'));
  expect(result.current.mode).toBe('retail');
  expect(store().data.size).toBe(0);
});

test('a shop with both modes starts on retail, then takes its stored mode', async () => {
  store().data.set('pos_sales_mode_shop_5', 'restaurant');
  const { result } = setup(both);
  // The first render comes before the device read has finished, so retail, the first allowed mode,
  // is shown until the stored one arrives.
  expect(result.current).toMatchObject({ modes: ['retail', 'restaurant'], isBoth: true, restaurantOnly: false });
  await waitFor(() => expect(result.current.mode).toBe('restaurant'));
});

test('a stored value other than the two modes counts as none', async () => {
  store().data.set('pos_sales_mode_shop_5', 'tables');
  const { result } = setup(both);
  // An empty async act lets the pending device read settle; without it the check could pass merely
  // because nothing had been read yet.
  await act(async () => undefined);
  expect(result.current.mode).toBe('retail');
  expect(getRememberedSalesMode(5)).toBeUndefined();
});

test('a view row refused for function 1: no sale, no mode', () => {
  const { result } = setup(both, [{ Function: { Id: 1 }, IsView: false }]);
  expect(result.current).toMatchObject({ modes: [], mode: undefined, noSale: true, hasRetail: false, hasRestaurant: false });
});

test('a mode remembered elsewhere is current for every reader at once, and stored', async () => {
  const a = setup(both);
  const b = setup(both);
  await act(async () => undefined);
  // Called outside both hooks: the change counter makes each of them render again, so both show
  // the new mode straight after act, while the device write is still to be waited for.
  act(() => rememberSalesMode(5, 'restaurant'));
  expect(a.result.current.mode).toBe('restaurant');
  expect(b.result.current.mode).toBe('restaurant');
  await waitFor(() => expect(store().data.get('pos_sales_mode_shop_5')).toBe('restaurant'));
  act(() => a.result.current.setMode('retail'));
  expect(b.result.current.mode).toBe('retail');
});

test('each shop shows its own remembered mode when switching, without a new write', async () => {
  const { result, switchTo } = setup(both);
  act(() => result.current.setMode('restaurant'));
  switchTo(other);
  act(() => result.current.setMode('retail'));
  await waitFor(() => expect(store().data.get('pos_sales_mode_shop_6')).toBe('retail'));
  // Spied on only after shop 6's write has landed, so that what it records comes from the
  // switching. Both modes are then answered from memory.
  const writes = jest.spyOn(getNodeBindings().secureStore, 'setItem');
  switchTo(both);
  expect(result.current.mode).toBe('restaurant');
  switchTo(other);
  expect(result.current.mode).toBe('retail');
  await act(async () => undefined);
  expect(writes).not.toHaveBeenCalled();
  writes.mockRestore();
});

test('a remembered mode the shop does not offer stays remembered; the first allowed mode is current', async () => {
  const { result, switchTo } = setup(both);
  act(() => result.current.setMode('restaurant'));
  // The same shop id with a retail-only category: the stored choice no longer fits, so it is
  // passed over but not overwritten, and it applies again once the shop offers both modes.
  switchTo({ ...retail, Id: 5 });
  expect(result.current).toMatchObject({ modes: ['retail'], mode: 'retail' });
  expect(getRememberedSalesMode(5)).toBe('restaurant');
  switchTo(both);
  expect(result.current.mode).toBe('restaurant');
});

test('restaurant-only shops offer the one mode', () => {
  // The spaces and lower case show that the category code is matched after trimming and without
  // regard to case.
  const { result } = setup({ Id: 9, ProductCategory: { Code: ' karaoke ' } });
  expect(result.current).toMatchObject({ modes: ['restaurant'], mode: 'restaurant', restaurantOnly: true, isBoth: false });
});

test('with a failing store a chosen mode still holds for the process', async () => {
  // Failed reads and writes are both swallowed by the service. Memory is set before the write is
  // tried, so the choice holds although the store stays empty.
  store().failReads = true;
  store().failWrites = true;
  const { result } = setup(both);
  await act(async () => undefined);
  act(() => result.current.setMode('restaurant'));
  await act(async () => undefined);
  expect(result.current.mode).toBe('restaurant');
  expect(store().data.size).toBe(0);
});
