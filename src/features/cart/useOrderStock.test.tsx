/*
 * Runs the order stock hook against a sandbox server and checks which warehouse an order would
 * use, both as shown and just before a save. One server serves all the tests; each test signs in
 * again and starts with an empty request log. `mount` renders the hook with or without a query
 * cache, and `rerender` plays the part of a screen passing new inputs.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { warehousesTable } from '../../../tools/sandbox-server/modules/payment';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { useOrderStock, type OrderStockInputs } from './useOrderStock';

let sb: SandboxHandle;
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  // Emptied in place, so the last test's count covers its own requests alone.
  sb.state.requestLog.length = 0;
});

function mount(inputs: OrderStockInputs, withCache = true) {
  const client = withCache ? createTestQueryClient() : undefined;
  return renderHook((props: OrderStockInputs) => useOrderStock(props), {
    initialProps: inputs,
    wrapper: ({ children }) => <TestProviders client={client}>{children}</TestProviders>,
  });
}

/**
 * The shop's own stock and the setting both name warehouse 1, which makes it the default; tests
 * spread this and change a field.
 */
const shop1 = { shopId: 1, shopStock: { Id: 1, Name: 'Kho quán cà phê' }, settingStockDefault: { Id: 1 }, isStockAllowed: true };

test('two warehouses and a choice allowed: the picker shows; a pick of another shop falls back to the default', async () => {
  const { result, rerender } = mount(shop1);
  expect(result.current.isLoading).toBe(true);
  await waitFor(() => expect(result.current.stocks).toHaveLength(2));
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.canSelectStock).toBe(true);
  expect(result.current.defaultStock).toEqual({ Id: 1, Name: 'Kho quán cà phê' });

  // The pick carries just an id; its name is filled in from the loaded list.
  rerender({ ...shop1, selectedStockOut: { Id: 3 } });
  expect(result.current.effectiveStockOut).toEqual({ Id: 3, Name: 'Kho nguyên liệu' });
  await expect(result.current.resolveBeforeSave()).resolves.toEqual({ Id: 3, Name: 'Kho nguyên liệu' });

  // Warehouse 2 is not in this shop's list, so the pick is passed over for default 1.
  rerender({ ...shop1, selectedStockOut: { Id: 2, Name: 'Kho tạp hoá' } });
  expect(result.current.effectiveStockOut).toEqual({ Id: 1, Name: 'Kho quán cà phê' });
});

test('picking passes the normalised warehouse on', async () => {
  const picked: unknown[] = [];
  const { result } = mount({ ...shop1, onSelectStockOut: (s) => picked.push(s) });
  // The text id '3' becomes the number 3 and the empty name is dropped; an id of 0 counts as no
  // warehouse and is passed on as null.
  result.current.selectStock({ Id: '3', Name: '' });
  result.current.selectStock({ Id: 0 });
  expect(picked).toEqual([{ Id: 3 }, null]);
});

test('a shop without warehouses: nothing to save with, even with a pick', async () => {
  // The table is shared server state, so its rows are taken out in place and put back in
  // `finally`, even if an assertion fails.
  const all = warehousesTable(sb.state);
  const saved = all.splice(0, all.length);
  try {
    const { result } = mount({ shopId: 2, shopStock: { Id: 2 }, selectedStockOut: { Id: 2 } });
    await waitFor(() => expect(result.current.isResolvedEmpty).toBe(true));
    // Once the server has answered that there is no default, neither the pick nor the shop's own
    // stock is used.
    expect(result.current.effectiveStockOut).toBeNull();
    await expect(result.current.resolveBeforeSave()).resolves.toBeNull();
  } finally {
    all.push(...saved);
  }
});

test('without a query cache it reads nothing and works from its inputs', async () => {
  const { result } = mount({ shopId: 1, settingStockDefault: { Id: 7, Name: 'Kho cài đặt' }, isStockAllowed: true }, false);
  expect(result.current.defaultStock).toEqual({ Id: 7, Name: 'Kho cài đặt' });
  // The choice is allowed, but without a cache the list stays empty and there is nothing to pick
  // from.
  expect(result.current.canSelectStock).toBe(false);
  await expect(result.current.resolveBeforeSave()).resolves.toEqual({ Id: 7, Name: 'Kho cài đặt' });
  expect(sb.state.requestLog).toHaveLength(0);
});
