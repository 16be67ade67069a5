/*
 * Runs tableService against a sandbox server started once, checking both what the service returns
 * and what it sends. Calls travel through the real apiClient; withReply diverts a single call to a
 * test route when a reply form is needed that the sandbox does not make, and a stub on put
 * captures request bodies. Orders live on in the sandbox state from test to test, so the cases on
 * moving orders build on each other and must run in the order written. Payment requests are the
 * exception and are emptied before each test. The last groups check the pure helpers on plain
 * values without a request.
 */
import { apiClient, ApiError } from '@/features/auth';
import { ok } from '../../../tools/sandbox-server/reply';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { addPaymentRequest, paymentRequests } from '../../../tools/sandbox-server/modules/tablePaymentRequests';
import { closeTableOrder, openTableOrder, tableRows, tableVersion } from '../../../tools/sandbox-server/modules/tables';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../tools/sandbox-server/types';
import { signInToSandbox } from '../../../test/sandboxSession';
import { isActiveTableOrder, isTableChangedElsewhere, normalizeTable, tableService } from './tableService';
import type { TableOrderPayload } from './types';

// A route that answers whatever `shape` holds, for reply forms the sandbox does not make.
let shape: unknown = null;
/**
 * Both routes read shape when the request arrives, not when the module is registered, so one route
 * can serve a different reply to each test.
 */
const shapes: SandboxModule = {
  name: 'test-shapes',
  routes: [
    { method: 'GET', path: 'test-shapes/answer', handler: () => ok(shape) },
    { method: 'POST', path: 'test-shapes/answer', handler: () => ok(shape) },
  ],
};

let sb: SandboxHandle;

// Starting the sandbox comes first because the sign-in needs its handle. The shop header is then
// set to 1, the shop whose tables and requests the tests expect.
beforeAll(async () => {
  sb = await startSandbox({ modules: [...SANDBOX_MODULES, shapes] });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

// Setting the length to 0 empties the array in place, so the sandbox keeps working with the same
// list. Tests that expect an exact list of requests depend on this.
beforeEach(() => {
  paymentRequests(sb.state).length = 0;
});

/** Runs `call` with the next GET or POST answered by `value` instead of its own endpoint. */
async function withReply<T>(value: unknown, call: () => Promise<T>): Promise<T> {
  // Has to be set before the call, since the route answers with whatever shape holds at that
  // moment.
  shape = value;
  // The second argument means different things: options for a GET, a body for a POST, whose
  // options come third. The body of a POST is dropped, as the test route ignores it. Going through
  // apiClient.request keeps the diverted call clear of the two spies.
  const redirect = (method: string) => (_path: string, bodyOrOptions?: unknown, options?: object) =>
    apiClient.request('test-shapes/answer', { ...(method === 'GET' ? (bodyOrOptions as object) : options), method });
  // Both methods are prepared because withReply does not know which one the call will use. Each is
  // diverted once; a second request with the same method would reach its own endpoint.
  const get = jest.spyOn(apiClient, 'get').mockImplementationOnce(redirect('GET') as never);
  const post = jest.spyOn(apiClient, 'post').mockImplementationOnce(redirect('POST') as never);
  try {
    return await call();
  } finally {
    // Restoring in finally also removes the diversion that was not used, even when the call
    // throws, so it cannot catch a request of a later test.
    get.mockRestore();
    post.mockRestore();
  }
}

const lastRequest = () => sb.state.requestLog.at(-1);

/**
 * A new order for one line of 2 × 25000 = 50000, the sum repeated in Amount, Total and SubTotal.
 * The fields in over are spread last and replace whole values: passing Items replaces the list,
 * and the totals are not worked out again. An update passes the saved Id and the TableVersion.
 */
function payload(tableId: number, over: Partial<TableOrderPayload> = {}): TableOrderPayload {
  return {
    Id: 0,
    Name: '',
    Date: new Date().toISOString(),
    Detail: 'Xuất bán hàng',
    Table: { Id: tableId, Name: `Bàn ${tableId}` },
    table: { id: tableId, name: `Bàn ${tableId}` },
    Customer: null,
    StockOut: null,
    Note: '',
    Items: [
      {
        Id: 0,
        Guid: 'g-1',
        ProductId: 1,
        ProductName: 'Cà phê đen đá',
        Unit: null,
        Product: { Id: 1, Name: 'Cà phê đen đá', Unit: null },
        Quantity: 2,
        Price: 25000,
        Amount: 50000,
        Total: 50000,
        Discount: 0,
        DiscountPercent: 0,
        IsPromotion: false,
        Note: '',
        IsPrinted: false,
        Toppings: [],
      },
    ],
    SubTotal: 50000,
    Total: 50000,
    Discount: 0,
    DiscountPercent: 0,
    ServiceFeePercent: 0,
    Tax: 0,
    TransferCost: 0,
    ...over,
  };
}

describe('areas and tables of the demo café', () => {
  test('the table list carries the open orders, with area names from the nested area', async () => {
    const [areas, rows] = await Promise.all([tableService.getAreas(), tableService.getTables()]);
    expect(areas.map((a) => a.Name)).toEqual(['Trong nhà', 'Sân vườn']);
    // The expected number is counted from the sandbox's own rows of shop 1, so adding a demo table
    // does not break the test.
    expect(rows).toHaveLength(tableRows(sb.state).filter((t) => t.ShopId === 1).length);
    const served = rows.find((r) => r.Id === 2);
    expect(served).toMatchObject({ Name: 'Bàn 2', AreaId: areas[0].Id, AreaName: 'Trong nhà', OrderId: expect.any(Number) });
    expect(typeof served?.Total).toBe('number');
    const empty = rows.find((r) => r.Id === 3);
    // A free table must lack these keys altogether; a key holding null would fail here.
    expect(empty).not.toHaveProperty('OrderId');
    expect(empty).not.toHaveProperty('Total');
    expect(rows.find((r) => r.Id === 10)?.IsAnonymous).toBe(true);
  });

  test.each<[string, Parameters<typeof tableService.getTables>[0], string]>([
    ['no filter', undefined, ''],
    ['area 0', { areaId: 0 }, ''],
    ['an area', { areaId: 2 }, 'areaId=2'],
    ['occupied guests of the QR code', { isHasOrder: true, isAnonymous: true }, 'isHasOrder=true&IsAnonymous=true'],
  ])('the query of %s', async (_label, filter, query) => {
    const rows = await tableService.getTables(filter);
    // Compares the whole query text, so spelling and order of the parameters count. Area 0 must
    // send nothing, just like no filter at all.
    expect(lastRequest()?.query).toBe(query);
    if (filter?.areaId === 2) expect(rows.every((r) => r.AreaName === 'Sân vườn')).toBe(true);
    if (filter?.isAnonymous) expect(rows.map((r) => r.Id)).toEqual([10]);
  });

  test("a table's open order, and null once it is closed", async () => {
    // The version must equal the sandbox's current one, since saves and deletes of the order are
    // checked against it.
    const detail = await tableService.getTableOrderDetail(5);
    expect(detail).toMatchObject({ TableId: 5, TableName: 'Bàn 5', TableVersion: tableVersion(sb.state, 5) });
    expect(detail?.Items.map((i) => [i.ProductName, i.Quantity, i.IsPrinted])).toEqual([
      ['Trà đào cam sả', 3, true],
      ['Cà phê đen đá', 1, false],
    ]);
    expect(detail?.Items[0]).toMatchObject({ ProductGroupName: 'Trà - Trà sữa', UnitRate: 1, Discount: 0 });

    // Opens and closes the order directly in the sandbox state, leaving table 11 with a closed
    // order and no open one.
    openTableOrder(sb.state, 11, [{ productId: 1, name: 'Cà phê đen đá', price: 20000, quantity: 1 }]);
    closeTableOrder(sb.state, 11);
    // The server still answers the closed order; it is not the table's open order.
    expect(await tableService.getTableOrderDetail(11)).toBeNull();
    expect(await tableService.getTableOrderDetail(12)).toBeNull();
  });
});

describe('saving a table order with its version', () => {
  test('create, then an update with an old version is refused as changed elsewhere', async () => {
    const created = await tableService.createTableOrder(payload(7), 'create-7');
    expect(created).toEqual({ orderId: expect.any(Number), orderName: expect.any(String), printers: [], tableVersion: expect.anything() });

    // A second device cannot open a second order on the served table.
    const twice = await tableService.createTableOrder(payload(7), 'create-7-other-device').catch((e: ApiError) => e);
    // The refusal is caught as a value so that its text can be checked. Had the call succeeded,
    // message would be undefined, isTableChangedElsewhere would answer false and the test would
    // fail.
    expect(isTableChangedElsewhere((twice as ApiError).message)).toBe(true);

    const body = payload(7, { Id: created.orderId as number, Name: created.orderName as string, TableVersion: created.tableVersion });
    const updated = await tableService.updateTableOrder(body);
    expect(updated.tableVersion).not.toEqual(created.tableVersion);
    // Sends the very same body again. Its TableVersion was current for the first update, which
    // moved the version on, so this time it is out of date.
    const stale = await tableService.updateTableOrder(body).catch((e: ApiError) => e);
    expect(stale).toBeInstanceOf(ApiError);
    expect(isTableChangedElsewhere((stale as ApiError).message)).toBe(true);
  });

  test('a delete with an old version is refused; with the current one it empties the table', async () => {
    const created = await tableService.createTableOrder(payload(8), 'create-8');
    const old = created.tableVersion;
    // This update exists to move the version on, which makes old out of date for the delete that
    // follows.
    await tableService.updateTableOrder(payload(8, { Id: created.orderId as number, TableVersion: old }));
    await expect(tableService.deleteTableOrder(8, old)).rejects.toMatchObject({ status: 409 });
    expect(lastRequest()?.query).toBe(`tableId=8&version=${String(old)}`);
    // The current version is read from the sandbox state because the update's reply was not kept.
    await tableService.deleteTableOrder(8, tableVersion(sb.state, 8));
    expect((await tableService.getTables()).find((r) => r.Id === 8)).not.toHaveProperty('OrderId');
  });
});

describe('moving orders between tables', () => {
  test('transfer carries the order and its payment request to the empty table', async () => {
    const order = openTableOrder(sb.state, 3, [{ productId: 3, name: 'Bạc xỉu', price: 29000, quantity: 2 }]);
    // The request is put on table 3 before the transfer; afterwards it must be listed under table
    // 4, where the order now is.
    addPaymentRequest(sb.state, { shopId: 1, tableId: 3, tableName: 'Bàn 3' });
    await tableService.transferTable({ fromTableId: 3, toTableId: 4 });
    const rows = await tableService.getTables();
    expect(rows.find((r) => r.Id === 4)?.OrderId).toBe(order.Id);
    expect(rows.find((r) => r.Id === 3)).not.toHaveProperty('OrderId');
    expect((await tableService.getPaymentRequests(1)).map((r) => r.tableId)).toEqual([4]);
  });

  test('a merge of two parties is refused with the question of whose party to keep', async () => {
    // Table 4 still holds the Bạc xỉu order transferred in the test before, so this merge has two
    // orders to join.
    openTableOrder(sb.state, 6, [{ productId: 1, name: 'Cà phê đen đá', price: 20000, quantity: 1 }], { customer: { Id: 1, Name: 'Chị Hoa' } });
    const refused = (await tableService.mergeTables({ fromTableId: 6, toTableId: 4 }).catch((e) => e)) as ApiError;
    expect(refused.errors?.[0]).toMatchObject({ Kind: 'TABLE_PARTY_CHOICE', From: { Table: 'Bàn 6', Customer: 'Chị Hoa' }, To: { Table: 'Bàn 4' } });
    // The same merge with an answer to the question goes through: table 4 takes over the customer
    // of table 6, and the moved line comes after the line already there.
    await tableService.mergeTables({ fromTableId: 6, toTableId: 4, keepParty: 'from' });
    const detail = await tableService.getTableOrderDetail(4);
    expect(detail?.Customer).toMatchObject({ Name: 'Chị Hoa' });
    expect(detail?.Items.map((i) => i.ProductName)).toEqual(['Bạc xỉu', 'Cà phê đen đá']);
  });

  test('split moves part of a line to an empty table', async () => {
    // Table 4 holds the merged order by now, and its first line is the Bạc xỉu with quantity 2.
    // Moving 1 to table 9 leaves 1 behind.
    const source = await tableService.getTableOrderDetail(4);
    const line = source?.Items[0];
    await tableService.splitTable({ fromTableId: 4, toTableId: 9, lines: [{ itemId: line?.Id as number, quantity: 1 }] });
    expect((await tableService.getTableOrderDetail(9))?.Items.map((i) => [i.ProductName, i.Quantity])).toEqual([['Bạc xỉu', 1]]);
    expect((await tableService.getTableOrderDetail(4))?.Items[0].Quantity).toBe(1);
  });

  // An item id alone stands for quantity 1, so [3, 5] becomes two lines of 1. Given lines are sent
  // unchanged, fractions such as 0.5 included, and with neither the body still carries an empty
  // list.
  test.each<[string, Parameters<typeof tableService.splitTable>[0], unknown]>([
    [
      'item ids alone',
      { fromTableId: 1, toTableId: 2, itemIds: [3, 5] },
      [
        { itemId: 3, quantity: 1 },
        { itemId: 5, quantity: 1 },
      ],
    ],
    ['lines win over item ids', { fromTableId: 1, toTableId: 2, lines: [{ itemId: 7, quantity: 0.5 }], itemIds: [3] }, [{ itemId: 7, quantity: 0.5 }]],
    ['neither', { fromTableId: 1, toTableId: 2 }, []],
  ])('split body with %s', async (_label, input, lines) => {
    // The stub answers in place of the server, so the orders on tables 1 and 2 stay untouched; the
    // payment-request test further down needs the one on table 2.
    const put = jest.spyOn(apiClient, 'put').mockResolvedValueOnce(null);
    await tableService.splitTable(input);
    expect(put).toHaveBeenCalledWith('tables/split', { fromTableId: 1, toTableId: 2, lines });
    put.mockRestore();
  });

  test('a merge without a party to keep sends exactly the two table ids', async () => {
    const put = jest.spyOn(apiClient, 'put').mockResolvedValueOnce(null);
    await tableService.mergeTables({ fromTableId: 1, toTableId: 2 });
    // The second argument of put is the body. An added keepParty with a value would fail the
    // comparison.
    expect(put.mock.calls[0][1]).toEqual({ fromTableId: 1, toTableId: 2 });
    put.mockRestore();
  });
});

describe('payment requests', () => {
  test('created for an order, listed for its table, then cancelled', async () => {
    // A payment request is created from the order's id, not the table's, so the open order is read
    // first.
    const order = await tableService.getTableOrderDetail(2);
    const id = await tableService.createPaymentRequest(order?.Id as number);
    expect(typeof id).toBe('number');
    expect(await tableService.getPaymentRequests(1)).toEqual([expect.objectContaining({ id, tableId: 2, fromQr: false })]);
    await tableService.cancelPaymentRequest(id as number);
    expect(await tableService.getPaymentRequests(1)).toEqual([]);
  });

  // The id is found at the top level in either spelling or inside Data. Text such as '10' is not
  // converted and gives undefined, the case in which useCreatePaymentRequest records no id as sent
  // from here.
  test.each<[string, unknown, number | undefined]>([
    ['Id', { Id: 7 }, 7],
    ['id', { id: 8 }, 8],
    ['Data.Id', { Data: { Id: 9 } }, 9],
    ['an id as text', { Id: '10' }, undefined],
    ['nothing', null, undefined],
  ])('the new id read from %s', async (_label, reply, id) => {
    expect(await withReply(reply, () => tableService.createPaymentRequest(1))).toBe(id);
  });

  test('a refused call is an ApiError', async () => {
    // The list was emptied before the test, so no request 999 exists to acknowledge.
    await expect(tableService.acknowledgePaymentRequest(999)).rejects.toBeInstanceOf(ApiError);
    await expect(tableService.getPaymentRequests(3)).rejects.toMatchObject({ status: 403 });
  });
});

describe('reply shapes', () => {
  // Field names come out in camelCase whichever way they arrive: { Id: 1, TableId: 2 } becomes {
  // id: 1, tableId: 2 }. A reply without a list gives an empty list, not an error.
  test.each<[string, unknown, unknown[]]>([
    ['a list inside Data', { Data: [{ Id: 1, TableId: 2 }] }, [{ id: 1, tableId: 2 }]],
    ['a list inside data', { data: [{ id: 3, tableName: 'A' }] }, [{ id: 3, tableName: 'A' }]],
    ['Data that is not a list', { Data: { Id: 1 } }, []],
    ['no list at all', null, []],
  ])('payment requests from %s', async (_label, value, expected) => {
    expect(await withReply(value, () => tableService.getPaymentRequests(1))).toEqual(expected);
  });

  test('order lines get their defaults', async () => {
    const detail = await withReply(
      {
        Data: {
          Id: 40,
          TableId: 7,
          Items: [{ Id: 1, Quantity: 2, Price: 15000, Product: { Id: 9, Name: 'Phở', ProductGroup: { Id: 4, Name: 'Bếp' } } }, { Id: 2 }],
        },
      },
      () => tableService.getTableOrderDetail(7),
    );
    // The missing total is worked out as 2 × 15000 = 30000, and the product and group fields are
    // filled from the nested Product.
    expect(detail?.Items[0]).toMatchObject({ ProductId: 9, ProductName: 'Phở', Total: 30000, ProductGroupId: 4, ProductGroupName: 'Bếp', Note: null });
    // A line with nothing but an id counts as quantity 1 at price 0, so its total is 0.
    expect(detail?.Items[1]).toMatchObject({ Quantity: 1, Price: 0, Total: 0, UnitRate: 1, ProductName: '' });
    expect(detail).toMatchObject({ Note: '', Customer: null, StockOut: null, Reserved: 0 });
  });
});

describe('normalizeTable', () => {
  // The last column names keys that must be gone from the result. A null total or order id is
  // removed, not turned into 0, so a free table stays recognisable by the missing key. The row's
  // own area fields win over the nested Area.
  test.each<[string, unknown, Record<string, unknown>, string[]]>([
    ['provisional total wins', { Id: 1, ProvisionalTotal: 120000, Total: 100000 }, { Total: 120000 }, []],
    ['no total at all', { Id: 1, Total: null }, {}, ['Total']],
    ['a null order id goes', { Id: 1, OrderId: null }, {}, ['OrderId']],
    ['area from the nested record', { Id: 1, Area: { Id: 3, Name: 'Lầu 1' } }, { AreaId: 3, AreaName: 'Lầu 1' }, []],
    ['own area fields stay', { Id: 1, AreaId: 5, AreaName: 'A', Area: { Id: 3, Name: 'B' } }, { AreaId: 5, AreaName: 'A' }, []],
    ['a total as text becomes a number', { Id: 1, Total: '45000' }, { Total: 45000 }, []],
  ])('%s', (_label, row, has, lacks) => {
    const out = normalizeTable(row);
    expect(out).toMatchObject(has);
    for (const key of lacks) expect(out).not.toHaveProperty(key);
  });

  test('a value that is not a record is returned as it is', () => {
    // The cast gets a plain string past the type check, to show that such input neither throws nor
    // changes.
    expect(normalizeTable('x' as never)).toBe('x');
  });
});

describe('isActiveTableOrder', () => {
  // The columns are the order, the wanted table, the wanted shop and the answer. A missing id is
  // refused, but a missing type or table passes; a table or shop that is present must match,
  // whether it is a plain id or a nested record. Type '6' counts as text too.
  test.each<[string, unknown, number | undefined, number | undefined, boolean]>([
    ['not an object', 'x', 7, undefined, false],
    ['no id', { TableId: 7 }, 7, undefined, false],
    ['cancelled', { Id: 1, IsCanceled: true }, 7, undefined, false],
    ['deleted', { Id: 1, IsDeleted: true }, 7, undefined, false],
    ['status 3', { Id: 1, StatusId: 3 }, 7, undefined, false],
    ['nested status 2', { Id: 1, Status: { Id: 2 } }, 7, undefined, false],
    ['status 1', { Id: 1, StatusId: 1 }, 7, undefined, true],
    ['type 1', { Id: 1, Type: 1 }, 7, undefined, false],
    ['type 6 as text', { Id: 1, Type: '6' }, 7, undefined, true],
    ['a type that is not a number passes', { Id: 1, Type: 'table' }, 7, undefined, true],
    ['another table', { Id: 1, TableId: 8 }, 7, undefined, false],
    ['nested other table', { Id: 1, Table: { Id: 8 } }, 7, undefined, false],
    ['no table passes', { Id: 1 }, 7, undefined, true],
    ['another shop', { Id: 1, ShopId: 2 }, 7, 1, false],
    ['same shop', { Id: 1, Shop: { Id: 1 } }, 7, 1, true],
  ])('%s', (_label, order, tableId, shopId, expected) => {
    expect(isActiveTableOrder(order, tableId, shopId)).toBe(expected);
  });
});

describe('isTableChangedElsewhere', () => {
  // The conflict is recognised by the wording of the message, also in capitals and inside a longer
  // sentence. Empty or undefined text and a connection failure answer false, so they are not taken
  // for a change made on another device.
  test.each<[string | null | undefined, boolean]>([
    ['Không lưu được: ĐƠN CỦA BÀN ĐÃ THAY ĐỔI, vui lòng tải lại.', true],
    ['Bàn vừa được máy khác cập nhật', true],
    ['Có món đã gửi bếp mà màn hình không có', true],
    ['', false],
    [undefined, false],
    ['Không thể kết nối máy chủ.', false],
  ])('%j → %s', (message, expected) => {
    expect(isTableChangedElsewhere(message)).toBe(expected);
  });
});
