// The cart at tables, driven through the provider with a real query cache against the sandbox.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, ApiError, type AuthState } from '@/features/auth';
import { orderService } from '@/features/orders';
import type { ShopRecord } from '@/features/settings';
import { tableService, tablesKeys, type TableRecord } from '@/features/tables';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { openOrderOf, openTableOrder, tableOrders, tableVersion } from '../../../tools/sandbox-server/modules/tables';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { CartProvider, useCart } from './CartProvider';
import type { CartProduct } from './cartLines';
import { mayCreateTableOrder } from './tableBinding';
import { useAutoLoadTableOrder } from './useAutoLoadTableOrder';

/**
 * One sandbox is started for the tests to share. Tables 10, 11 and 12 are each used by a single
 * test, so changing or deleting their orders does not disturb the others.
 */
let sb: SandboxHandle;
const SHOP = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' } } as ShopRecord;
const TEA: CartProduct = { Id: 15, Name: 'Trà vải', Price: 30000 };
const CAKE: CartProduct = { Id: 40, Name: 'Bánh flan', Price: 16000 };

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  // The header names the same shop as SHOP, so the server and the provider agree on whose tables
  // are read.
  apiClient.setShopIdHeader(1);
});

/**
 * Each mount gets a query cache of its own, so rows cached in one test are not seen by the next.
 * The client is handed back for tests that seed or read those rows.
 */
function mount() {
  const client = createTestQueryClient();
  const auth = { user: { Id: 1, UserName: 'admin', Permissions: [] } } as unknown as AuthState;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
      <CartProvider>{children}</CartProvider>
    </TestProviders>
  );
  return { client, ...renderHook(() => useCart(), { wrapper }) };
}

/**
 * Turns each line into its product name, with a star when it was sent to the kitchen, for example
 * 'Cà phê đen đá*'. One array comparison then checks content, order and sent state together.
 */
const guids = (items: { Product: { Name?: unknown }; isSentKitchen?: boolean }[]) => items.map((l) => `${String(l.Product.Name)}${l.isSentKitchen ? '*' : ''}`);

test('table 5 → 7 → 5 keeps each table its unsent lines after the sent ones', async () => {
  const { result } = mount();
  await act(async () => {
    await result.current.loadTableOrder(5, 'Bàn 5', 'Trong nhà');
  });
  // Taken from what the server holds at this point instead of being written out, so the test does
  // not depend on which dishes table 5 has.
  const sent5 = guids(result.current.items);
  act(() => result.current.addItem(TEA));
  act(() => result.current.setNote('ít đá'));
  await act(async () => {
    await result.current.loadTableOrder(7, 'Bàn 7');
  });
  // Table 7 starts with neither the tea nor the note: both were put aside with table 5 when the
  // cart moved on.
  expect(result.current.items).toEqual([]);
  expect(result.current.note).toBe('');
  act(() => result.current.addItem(CAKE));
  // One tea kept for table 5 and one cake on show for table 7: the count covers tables that are
  // not open.
  expect(result.current.countUnsavedLines()).toBe(2);

  await act(async () => {
    await result.current.loadTableOrder(5, 'Bàn 5', 'Trong nhà');
  });
  // The sent lines are read from the server again and the kept tea follows them without a star.
  // Doubled lines or another order would fail here.
  expect(guids(result.current.items)).toEqual([...sent5, 'Trà vải']);
  expect(result.current.note).toBe('ít đá');
  // The order id and version must be the server's current ones, since later writes to the table
  // send the version along.
  expect(result.current.tableInfo).toMatchObject({ tableId: 5, orderId: openOrderOf(sb.state, 5)?.Id, tableVersion: tableVersion(sb.state, 5) });

  await act(async () => {
    await result.current.loadTableOrder(7, 'Bàn 7');
  });
  expect(guids(result.current.items)).toEqual(['Bánh flan']);
});

test('two loads answered in reverse order leave the later table', async () => {
  const { result } = mount();
  // Bound before the spy is set, because the spy replaces the method on the service; calling it by
  // name from inside the mock would go to the spy.
  const real = tableService.getTableOrderDetail.bind(tableService);
  let release!: () => void;
  // The promise runs its function at once, so release is assigned before anything can call it.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // Only the first call, for table 2, waits at the gate. The call for table 5 falls through to the
  // real method and is answered first.
  const spy = jest.spyOn(tableService, 'getTableOrderDetail').mockImplementationOnce(async (id) => {
    await gate;
    return real(id);
  });
  try {
    let first!: Promise<unknown>;
    await act(async () => {
      // Kept without awaiting, since it cannot finish before release is called; awaiting it would
      // hang the test.
      first = result.current.loadTableOrder(2, 'Bàn 2');
      await result.current.loadTableOrder(5, 'Bàn 5');
    });
    release();
    await act(async () => {
      // The overtaken load resolves to null instead of throwing, which tells its caller that its
      // table was not taken into the cart.
      expect(await first).toBeNull();
    });
  } finally {
    // In a finally, so a failed check does not leave the spy in place for later tests.
    spy.mockRestore();
  }
  expect(result.current.tableInfo).toMatchObject({ tableId: 5 });
  expect(guids(result.current.items)).toEqual(['Trà đào cam sả*', 'Cà phê đen đá*']);
});

test('a failed load keeps no order to create for the table; the server refuses a second order too', async () => {
  const { result } = mount();
  // Keeps the expected warning out of the test output and also records that the failure was
  // logged.
  const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const spy = jest
    .spyOn(tableService, 'getTableOrderDetail')
    .mockRejectedValueOnce(new ApiError('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.', 0));
  await act(async () => {
    await result.current.loadTableOrder(10, 'Bàn 10');
  });
  spy.mockRestore();
  expect(quiet).toHaveBeenCalled();
  quiet.mockRestore();
  // The cart is bound to the table even though the read failed. The flags are what set this apart
  // from a table known to have no order.
  expect(result.current.tableInfo).toMatchObject({ tableId: 10, loadFailed: true, orderLoaded: false });
  // An unread table may already have an order, so creating one has to wait for a load that
  // succeeds.
  expect(mayCreateTableOrder(result.current.tableInfo)).toBe(false);
  // The table has an order the cart could not read: a create would be refused all the same.
  const before = tableOrders(sb.state).filter((o) => o.TableId === 10 && o.StatusId === 1).length;
  // Calls the service directly, past the cart's own check, to show that the server holds the rule
  // as well.
  await expect(
    tableService.createTableOrder(
      {
        Id: 0,
        Name: '',
        Date: new Date().toISOString(),
        Detail: 'Xuất bán hàng',
        Table: { Id: 10, Name: 'Bàn 10' },
        table: { id: 10, name: 'Bàn 10' },
        Customer: null,
        StockOut: null,
        Note: '',
        Items: [],
        SubTotal: 0,
        Total: 0,
        Discount: 0,
        DiscountPercent: 0,
        ServiceFeePercent: 0,
        Tax: 0,
        TransferCost: 0,
      },
      'create-10',
    ),
  ).rejects.toMatchObject({ status: 409 });
  expect(tableOrders(sb.state).filter((o) => o.TableId === 10 && o.StatusId === 1)).toHaveLength(before);
  await act(async () => {
    await result.current.loadTableOrder(10, 'Bàn 10');
  });
  // The rejection was set for one call, so this load reaches the server and the binding recovers
  // with the real order id.
  expect(result.current.tableInfo).toMatchObject({ orderLoaded: true, orderId: openOrderOf(sb.state, 10)?.Id });
});

describe('cancelling sent lines', () => {
  test('one line: the table order is rewritten with its version and the cached row follows', async () => {
    // 2 × 20000 + 29000 = 69000, the total given to the cached row below.
    const order = openTableOrder(sb.state, 11, [
      { productId: 1, name: 'Cà phê đen đá', price: 20000, quantity: 2 },
      { productId: 3, name: 'Bạc xỉu', price: 29000, quantity: 1 },
    ]);
    const { result, client } = mount();
    // The row is placed in the cache by hand, because this test draws no table list that would
    // fetch it. The cancel then has a row to update.
    client.setQueryData<TableRecord[]>(tablesKeys.tables(0, 1), [{ Id: 11, Name: 'Bàn 11', OrderId: order.Id, Total: 69000 }]);
    await act(async () => {
      await result.current.loadTableOrder(11, 'Bàn 11');
    });
    // Noted before the cancel, to show afterwards that the server moved the version on.
    const version = tableVersion(sb.state, 11);
    const line = result.current.items[0];
    let outcome!: Awaited<ReturnType<typeof result.current.cancelSentItem>>;
    await act(async () => {
      // Cancels 1 of the 2, so the line is reduced and not removed.
      outcome = await result.current.cancelSentItem(line.Guid, 'khách đổi ý', 1);
    });
    expect(outcome).toEqual({ success: true, orderDeleted: false });
    expect(openOrderOf(sb.state, 11)?.Items.map((i) => [i.ProductName, i.Quantity])).toEqual([
      ['Cà phê đen đá', 1],
      ['Bạc xỉu', 1],
    ]);
    // The reason is written into the order's note with the quantity cancelled out of the quantity
    // there was, here 1/2.
    expect(openOrderOf(sb.state, 11)?.Note).toBe('Huỷ 1/2 Cà phê đen đá: khách đổi ý');
    // The cart has to take over the version its own write produced; with the old one, its next
    // cancel would be turned down as stale.
    expect(result.current.tableInfo?.tableVersion).toBe(tableVersion(sb.state, 11));
    expect(tableVersion(sb.state, 11)).toBeGreaterThan(version);
    // The cached row shows the new total (the café's 5 % service fee included) before the refetch.
    expect(client.getQueryData<TableRecord[]>(tablesKeys.tables(0, 1))?.[0].Total).toBe(openOrderOf(sb.state, 11)?.Total);
    // 20000 + 29000 = 49000, and with 5 % added 51450.
    expect(openOrderOf(sb.state, 11)?.Total).toBe(51450);
    // A reason made of blanks counts as none, and the cancel ends with an error result instead of
    // an exception.
    expect(await result.current.cancelSentItem(line.Guid, '  ')).toEqual({ success: false, error: 'Vui lòng nhập lý do huỷ món.' });
  });

  test('the last line deletes the order with the version held; a stale version reloads the table instead', async () => {
    openTableOrder(sb.state, 12, [{ productId: 1, name: 'Cà phê đen đá', price: 20000, quantity: 1 }]);
    const { result } = mount();
    await act(async () => {
      await result.current.loadTableOrder(12, 'Bàn 12');
    });
    // Another device adds a line meanwhile: the cart's version is now old.
    const served = openOrderOf(sb.state, 12);
    // Put straight into the server's state, so the cart hears nothing of it. This alone leaves the
    // version as it was; the update below is what moves it.
    if (served) served.Items.push({ ...served.Items[0], Id: 99999, ProductName: 'Bạc xỉu', Guid: 'other' });
    const bump = await tableService.getTableOrderDetail(12);
    // The other device writes back what it just read, with the version it was given, so the server
    // accepts it and the version held by the cart falls behind.
    await tableService.updateTableOrder({
      Id: bump?.Id as number,
      Name: '',
      Date: new Date().toISOString(),
      Detail: 'Xuất bán hàng',
      TableVersion: bump?.TableVersion,
      Table: { Id: 12, Name: 'Bàn 12' },
      table: { id: 12, name: 'Bàn 12' },
      Customer: null,
      StockOut: null,
      Note: '',
      ReplaceItems: true,
      Items: (bump?.Items ?? []).map((i) => ({
        Id: i.Id,
        Guid: String(i.Guid),
        ProductId: i.ProductId,
        ProductName: i.ProductName,
        Unit: null,
        Product: { Id: i.ProductId, Name: i.ProductName, Unit: null },
        Quantity: i.Quantity,
        Price: i.Price,
        Amount: i.Total,
        Total: i.Total,
        Discount: 0,
        DiscountPercent: 0,
        IsPromotion: false,
        Note: '',
        IsPrinted: true,
        Toppings: [],
      })),
      SubTotal: 0,
      Total: 0,
      Discount: 0,
      DiscountPercent: 0,
      ServiceFeePercent: 0,
      Tax: 0,
      TransferCost: 0,
    });

    // The cart still shows one line, so cancelling it would delete the whole order, including the
    // line it does not know of.
    const line = result.current.items[0];
    let outcome!: Awaited<ReturnType<typeof result.current.cancelSentItem>>;
    await act(async () => {
      outcome = await result.current.cancelSentItem(line.Guid, 'hết món');
    });
    expect(outcome.success).toBe(false);
    // The other device's line is still there, and the cart shows it after its reload.
    expect(openOrderOf(sb.state, 12)?.Items).toHaveLength(2);
    // The reload may finish after the cancel has returned, hence the wait.
    await waitFor(() => expect(result.current.items).toHaveLength(2));

    // With the fresh version the last lines go, one by one, and the order with them.
    for (const l of [...result.current.items]) {
      await act(async () => {
        // Read from result.current in each round, so the second cancel uses the version left by
        // the first. The loop runs over a copy because the cart's own list shrinks meanwhile.
        outcome = await result.current.cancelSentItem(l.Guid, 'hết món');
      });
    }
    // The outcome is that of the last round: the order goes when its last line does.
    expect(outcome).toEqual({ success: true, orderDeleted: true });
    expect(openOrderOf(sb.state, 12)).toBeUndefined();
    // The cart stays at the table with no order id, ready for a new order there.
    expect(result.current.tableInfo).toMatchObject({ tableId: 12 });
    expect(result.current.tableInfo?.orderId).toBeUndefined();
  });
});

describe('useAutoLoadTableOrder', () => {
  // The count runs over the whole life of the sandbox, so the checks compare against a starting
  // value and not against fixed numbers.
  const reads = () => countRequests(sb.state, 'tables/get-order-detail');

  test('loads the screen table once; again only after the table id went away and came back', async () => {
    const client = createTestQueryClient();
    const auth = { user: { Id: 1, UserName: 'admin', Permissions: [] } } as unknown as AuthState;
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        <CartProvider>{children}</CartProvider>
      </TestProviders>
    );
    const { result, rerender } = renderHook(
      ({ id }: { id: number | null }) => {
        // The hook runs beside useCart in one component, as on a screen, so a change of the cart
        // also renders the hook again.
        useAutoLoadTableOrder(id, id ? `Bàn ${id}` : undefined);
        return useCart();
      },
      { wrapper, initialProps: { id: 5 as number | null } },
    );
    await waitFor(() => expect(result.current.tableInfo).toMatchObject({ tableId: 5, orderLoaded: true }));
    // Taken after the first load has been answered, so later reads are counted from here.
    const once = reads();
    // A load begins in the effects of a render; each check below comes once every load begun has its answer.
    const load = jest.spyOn(tableService, 'getTableOrderDetail');
    const loadsAnswered = () =>
      act(async () => {
        // The spy's results are the promises the loads returned. allSettled waits for failed ones
        // too, so a failure cannot cut the wait short.
        await Promise.allSettled(load.mock.results.map((r) => r.value));
      });
    // The same id again, followed by the cart leaving the table: neither may count as a new visit.
    rerender({ id: 5 });
    act(() => result.current.leaveTable());
    await loadsAnswered();
    // The cart left the table while the screen stayed on it: nothing is asked again.
    expect(reads()).toBe(once);
    expect(result.current.tableInfo).toBeNull();

    rerender({ id: 7 });
    await waitFor(() => expect(result.current.tableInfo).toMatchObject({ tableId: 7 }));
    // A different id is a new visit and costs exactly one read.
    expect(reads()).toBe(once + 1);
    rerender({ id: null });
    rerender({ id: 7 });
    await loadsAnswered();
    // Bound to table 7 already: the returning id loads nothing.
    expect(reads()).toBe(once + 1);
    act(() => result.current.leaveTable());
    rerender({ id: null });
    rerender({ id: 7 });
    // Unbound, and the id went away and came back: the table is asked for again.
    await waitFor(() => expect(result.current.tableInfo).toMatchObject({ tableId: 7 }));
    expect(reads()).toBe(once + 2);
    load.mockRestore();
  });
});

describe('held orders, parked carts and documents', () => {
  // A total for the sandbox as well, so the test looks at the growth and not at the number itself.
  const receipts = () => countRequests(sb.state, 'orders/temporary-receipt');

  test('at a table only the unsent lines are held; restoring keeps the sent lines', async () => {
    const { result } = mount();
    await act(async () => {
      await result.current.loadTableOrder(5, 'Bàn 5');
    });
    const sent = guids(result.current.items);
    act(() => result.current.addItem(TEA));
    const before = receipts();
    let hold!: Awaited<ReturnType<typeof result.current.holdCurrentOrder>>;
    await act(async () => {
      hold = await result.current.holdCurrentOrder();
    });
    expect(hold?.items.map((l) => l.Product.Name)).toEqual(['Trà vải']);
    // Without a name given, the order gets a numbered default with the time, of which the test
    // checks only the form.
    expect(hold?.orderCode).toMatch(/^Đơn tạm #1 \(\d\d:\d\d\)$/);
    expect(receipts()).toBe(before + 1);
    // Holding took away the tea alone; the dishes already in the kitchen stay on the table.
    expect(guids(result.current.items)).toEqual(sent);
    act(() => result.current.restoreHoldOrder(hold as NonNullable<typeof hold>));
    expect(guids(result.current.items)).toEqual([...sent, 'Trà vải']);
    // Restoring takes the order off the held list, so it cannot be put into the cart twice.
    expect(result.current.holdOrders).toEqual([]);
  });

  test('a second "hold" while one runs does nothing; lines added meanwhile stay in the cart', async () => {
    const { result } = mount();
    act(() => result.current.addItem(TEA));
    // The server's delay keeps the first hold running long enough for the second call and the
    // added cake to fall inside it.
    sb.faults.delayMs = 150;
    let first!: Promise<unknown>;
    let second: unknown;
    try {
      await act(async () => {
        first = result.current.holdCurrentOrder('Khách bàn ngoài');
        // This one can be awaited: it returns null without waiting for the first hold to finish.
        second = await result.current.holdCurrentOrder();
      });
      act(() => result.current.addItem(CAKE));
      await act(async () => {
        await first;
      });
    } finally {
      // The sandbox is shared, so a delay left on would slow the tests that follow.
      sb.faults.delayMs = 0;
    }
    expect(second).toBeNull();
    expect(result.current.holdOrders.map((h) => h.orderCode)).toEqual(['Khách bàn ngoài']);
    // The hold removes the lines it took when it began, not whatever is in the cart when the
    // answer comes. Emptying the cart at the end would lose the cake.
    expect(guids(result.current.items)).toEqual(['Bánh flan']);
  });

  test('default names count the orders still held', async () => {
    const { result } = mount();
    for (const p of [TEA, CAKE]) {
      act(() => result.current.addItem(p));
      await act(async () => {
        await result.current.holdCurrentOrder();
      });
    }
    // The newest comes first. The first ten characters are the name with a one-digit number, which
    // cuts off the time.
    expect(result.current.holdOrders.map((h) => h.orderCode.slice(0, 10))).toEqual(['Đơn tạm #2', 'Đơn tạm #1']);
    // Index 1 is the older order, #1, so one order, #2, is still held.
    act(() => result.current.restoreHoldOrder(result.current.holdOrders[1]));
    act(() => result.current.clearCart());
    act(() => result.current.addItem(TEA));
    await act(async () => {
      await result.current.holdCurrentOrder();
    });
    // The number is the orders still held plus one: 1 + 1 = 2. Names can therefore repeat, and the
    // name cannot serve as a key.
    expect(result.current.holdOrders.map((h) => h.orderCode.slice(0, 10))).toEqual(['Đơn tạm #2', 'Đơn tạm #2']);
  });

  test('parking under the same key twice keeps the second cart', () => {
    const { result } = mount();
    act(() => result.current.addItem(TEA));
    act(() => result.current.parkRetailCart(1));
    act(() => result.current.addItem(CAKE));
    // Parking emptied the cart the first time, so the cake is parked alone and takes the place of
    // the tea under key 1.
    act(() => result.current.parkRetailCart(1));
    expect(result.current.items).toEqual([]);
    expect(result.current.hasParkedRetailCart(1)).toBe(true);
    let restored = false;
    act(() => {
      restored = result.current.restoreParkedRetailCart(1);
    });
    expect(restored).toBe(true);
    expect(guids(result.current.items)).toEqual(['Bánh flan']);
    // Restoring uses up the parked cart, so a second call finds nothing and says so with false.
    expect(result.current.restoreParkedRetailCart(1)).toBe(false);
  });

  test("a booking from the server becomes the source document and unbinds the table, keeping the table's lines", async () => {
    const { result } = mount();
    await act(async () => {
      await result.current.loadTableOrder(7, 'Bàn 7');
    });
    // This unsent line belongs to table 7 and has to survive the cart being filled with a
    // document.
    act(() => result.current.addItem(TEA));
    const [row] = (await orderService.filterBookings()).Items as { Id: number }[];
    const booking = await orderService.getBookingDetail(row.Id);
    act(() => result.current.loadDocOrder(booking as never));
    expect(result.current.tableInfo).toBeNull();
    expect(result.current.sourceDoc).toMatchObject({ id: booking.Id, docType: 'booking', mode: 'sale' });
    expect(result.current.items.length).toBeGreaterThan(0);
    await act(async () => {
      await result.current.loadTableOrder(7, 'Bàn 7');
    });
    // The tea was put aside for table 7 when the booking took over the cart. Opening the table
    // brings it back, without the booking's lines.
    expect(guids(result.current.items)).toEqual(['Trà vải']);
    expect(result.current.sourceDoc).toBeNull();
  });

  test('a copied past order goes after the sent lines of the next table opened', async () => {
    const { result } = mount();
    act(() =>
      result.current.loadCopiedOrder({
        Note: 'như hôm qua',
        Items: [
          { Id: 3, ProductId: 15, ProductName: 'Trà vải', Price: 30000, Quantity: 2 },
          { Id: 4, ProductName: 'Món lạ', Price: 1000 },
        ],
      }),
    );
    // The second entry has no ProductId, so there is no product to sell and it is left out.
    expect(guids(result.current.items)).toEqual(['Trà vải']);
    // The id 3 belonged to the past order. Carried over, it would tie the new line to one already
    // sold.
    expect(result.current.items[0].id).toBeUndefined();
    await act(async () => {
      await result.current.loadTableOrder(5, 'Bàn 5');
    });
    // The copied line was in a cart without a table, and opening table 5 takes it along as unsent,
    // behind the dishes already sent.
    expect(guids(result.current.items)).toEqual(['Trà đào cam sả*', 'Cà phê đen đá*', 'Trà vải']);
    expect(result.current.note).toBe('như hôm qua');
  });
});
