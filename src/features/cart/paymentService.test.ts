/*
 * Runs paymentService over real requests against a sandbox server, then compares its answers with
 * the server's own tables and request log. One sandbox serves all the tests, and only the log, the
 * planned faults, the fund list switches and the warning spy are reset between them. Recorded
 * orders and debts therefore carry over, which is why tests compare with a count or debt read
 * beforehand and undo their changes to warehouses and sold-out marks in a finally block. Failures
 * are provoked by setting a fault just before the call that should meet it.
 */
import { ApiError } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { completedOrders, fundListSandbox, warehousesTable } from '../../../tools/sandbox-server/modules/payment';
import { customerDebt } from '../../../tools/sandbox-server/modules/customers';
import { markSoldOut, reopenSoldOut } from '../../../tools/sandbox-server/modules/soldOut';
import { openOrderOf, openTableOrder, tableRows } from '../../../tools/sandbox-server/modules/tables';
import { salesDocuments } from '../../../tools/sandbox-server/state';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { getFlatFundsForShop } from './funds';
import { calculateOrder, roundOrderTotal } from './orderMath';
import { createPaymentKey } from './paymentKey';
import { paymentService } from './paymentService';
import { soldOutErrorItems } from './soldOutRules';

let sb: SandboxHandle;
/**
 * Keeps expected warnings out of the test output while still recording them. mockClear later
 * forgets the calls but leaves this silent implementation in place.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  // Emptied after signing in, so that a request made by the sign-in cannot count in a test that
  // expects an exact log or none at all.
  sb.state.requestLog.length = 0;
  // A fault left unused by one test would otherwise strike the first request of the next.
  Object.assign(sb.faults, { fail5xxNext: 0, dropAfterWrite: 0 });
  Object.assign(fundListSandbox(sb.state), { firstPathEmpty: false, wrap: null });
  warn.mockClear();
});

/**
 * The query of the newest request on a path. It is '' when there was none, so comparing it with a
 * written-out query also proves that the request was made.
 */
const lastQuery = (path: string) => sb.state.requestLog.filter((e) => e.path === path).at(-1)?.query ?? '';

describe('fund types', () => {
  test('each shop gets its own funds and those of every shop', async () => {
    const shop1 = getFlatFundsForShop(await paymentService.getPaymentTypes(1), 1);
    expect(shop1.map((f) => f.Name)).toEqual(['Két quầy 1', 'Két quầy 2', 'Tiền mặt', 'Chuyển khoản Vietcombank', 'Máy POS thẻ', 'Ví MoMo']);
    const shop2 = getFlatFundsForShop(await paymentService.getPaymentTypes(2), 2);
    expect(shop2.map((f) => f.Id)).toEqual([13, 1, 3, 5]);
    // Exactly one request per call, each under its own shop: the first path listed funds, so the
    // second was not asked.
    expect(sb.state.requestLog.map((e) => e.shopId)).toEqual([1, 2]);
  });

  test('the older path answers when the first lists nothing or fails', async () => {
    fundListSandbox(sb.state).firstPathEmpty = true;
    expect((await paymentService.getPaymentTypes(1)).length).toBeGreaterThan(0);
    fundListSandbox(sb.state).firstPathEmpty = false;
    // The single fault is spent on the first path, so the second answers. With the empty list
    // above, that makes the two requests counted below.
    sb.faults.fail5xxNext = 1;
    expect((await paymentService.getPaymentTypes(1)).length).toBeGreaterThan(0);
    expect(countRequests(sb.state, 'payment/get-payment-type')).toBe(2);
  });

  test.each(['Data', 'data'] as const)('a list wrapped in %s is unwrapped', async (wrap) => {
    fundListSandbox(sb.state).wrap = wrap;
    expect((await paymentService.getPaymentTypes(2)).map((f) => f.Id)).toEqual([1, 3, 5]);
  });

  test('when both paths fail the failure reaches the caller with its text, not an empty list', async () => {
    // One fault for each path. The service throws the first path's error and logs the second's, so
    // the caller gets a failure it can tell apart from a shop without funds.
    sb.faults.fail5xxNext = 2;
    const error = await paymentService.getPaymentTypes(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(500);
    expect((error as ApiError).message).toBe('Đã xảy ra lỗi máy chủ.');
    expect(warn).toHaveBeenCalledWith('[paymentService] Lỗi lấy danh sách phương thức thanh toán:', expect.anything());
  });
});

describe('VietQR payload', () => {
  test('the amount is rounded to whole đồng and an empty order number becomes "THANH TOAN"', async () => {
    const payload = await paymentService.getVietQrPayload({ Bin: '970436', AccountNumber: '0071000123456', Amount: 12_345.5, OrderNumber: '' });
    // The payload is built of tag, two-digit length and value: 12,345.5 rounds to 12346, which is
    // tag 54, length 05, then 12346. 'THANH TOAN' has ten characters, hence the 10 before it. The
    // text ends with tag 63, length 04 and a checksum of four hexadecimal digits.
    expect(payload).toContain('540512346');
    expect(payload).toContain('0810THANH TOAN');
    expect(payload).toMatch(/^000201010212.*6304[0-9A-F]{4}$/);
  });

  test('a refused payload passes its error on', async () => {
    await expect(paymentService.getVietQrPayload({ Bin: 'x', AccountNumber: '1', Amount: 1 })).rejects.toMatchObject({
      status: 400,
      message: 'Mã ngân hàng (BIN) không hợp lệ.',
    });
  });
});

describe('old debt', () => {
  test.each<[number | null | undefined]>([[undefined], [null], [0], [-3]])('a walk-in customer (%p) asks nothing and owes 0', async (id) => {
    expect(await paymentService.getCustomerOldDebt(id)).toBe(0);
    expect(sb.state.requestLog).toHaveLength(0);
  });

  test('a customer’s debt, and 0 for a customer the server lists no debt for', async () => {
    const owed = customerDebt(sb.state, 1, 2);
    expect(owed).toBeGreaterThan(0);
    expect(await paymentService.getCustomerOldDebt(2)).toBe(owed);
    expect(lastQuery('liabilities/filter-customer')).toBe('CustomerId=2&PageIndex=0&PageSize=1');
    // An empty list of rows is a valid answer and reads as 0, unlike the failed read in the next
    // test.
    expect(await paymentService.getCustomerOldDebt(7_777)).toBe(0);
  });

  test('a failed read is thrown, never answered as no debt', async () => {
    sb.faults.fail5xxNext = 1;
    await expect(paymentService.getCustomerOldDebt(2)).rejects.toBeInstanceOf(ApiError);
    expect(warn).toHaveBeenCalledWith('[paymentService] Lỗi lấy công nợ khách hàng #2:', expect.anything());
  });
});

describe('warehouses', () => {
  test('a shop’s warehouses, a nameless one named by its id and a row without an id dropped', async () => {
    // Both rows belong to shop 2, so the filter on the shop cannot be what drops the second one:
    // its Id of 0 is.
    warehousesTable(sb.state).push(
      { Id: 9, TenantId: 1, ShopId: 2, Name: '', IsDefault: false },
      { Id: 0, TenantId: 1, ShopId: 2, Name: 'Lỗi', IsDefault: false },
    );
    try {
      expect(await paymentService.getShopStocks(2)).toEqual([
        { Id: 2, Name: 'Kho tạp hoá', IsDefault: true },
        { Id: 9, Name: 'Kho #9', IsDefault: false },
      ]);
    } finally {
      // Removes the two rows just pushed, even after a failed expectation, since later tests read
      // the same table.
      warehousesTable(sb.state).splice(-2, 2);
    }
    expect(lastQuery('stock/filter-simple')).toBe('PageIndex=0&PageSize=100');
    expect(await paymentService.getShopStocks(0)).toEqual([]);
    sb.faults.fail5xxNext = 1;
    // Here a failed read gives an empty list and no error, so a caller cannot tell it from a shop
    // without warehouses.
    expect(await paymentService.getShopStocks(1)).toEqual([]);
  });

  // The reference given supplies just the Id; 'x' and 'y' give way to the names in the list. Id 99
  // is not among the shop's warehouses, so the setting's Id 3 is tried next.
  test.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, unknown]>([
    ['the shop’s own warehouse', { Id: 1, Name: 'x' }, { Id: 3 }, { Id: 1, Name: 'Kho quán cà phê' }],
    ['else the setting’s warehouse', { Id: 99 }, { Id: 3, Name: 'y' }, { Id: 3, Name: 'Kho nguyên liệu' }],
    ['else the flagged warehouse', null, null, { Id: 1, Name: 'Kho quán cà phê' }],
  ])('default stock-out: %s', async (_name, shopStock, setting, expected) => {
    expect(await paymentService.getDefaultStockOut(1, shopStock, setting)).toEqual(expected);
  });

  test('a shop without warehouses has no stock-out, without asking the user setting', async () => {
    const all = warehousesTable(sb.state);
    // Emptied and refilled in place, because the server keeps using this same array. The list is
    // read successfully but has no rows, which ends the search at once: neither Id 2 passed below
    // is taken on trust.
    const saved = all.splice(0, all.length);
    try {
      expect(await paymentService.getDefaultStockOut(2, { Id: 2 }, { Id: 2 })).toBeNull();
    } finally {
      all.push(...saved);
    }
    expect(countRequests(sb.state, 'user-infos/get-setting')).toBe(0);
  });

  test('a failed list falls back to the user setting, then to the setting’s warehouse', async () => {
    // With one fault the list fails and the user setting answers with the warehouse of shop 2.
    // With two faults both reads fail, and the warehouse passed in is returned as given, with no
    // list to check Id 7 against.
    sb.faults.fail5xxNext = 1;
    expect(await paymentService.getDefaultStockOut(2, null, { Id: 7, Name: 'Cài đặt' })).toEqual({ Id: 2, Name: 'Kho tạp hoá' });
    sb.faults.fail5xxNext = 2;
    expect(await paymentService.getDefaultStockOut(2, null, { Id: 7, Name: 'Cài đặt' })).toEqual({ Id: 7, Name: 'Cài đặt' });
    expect(warn).toHaveBeenCalledWith('[paymentService] Lỗi lấy kho của cửa hàng đang chọn:', expect.anything());
  });
});

describe('staff', () => {
  test('a keyword of blanks sends none; a keyword finds by name without accents', async () => {
    // A blank keyword is trimmed to '' and sent as undefined, which leaves it out of the query
    // instead of filtering by nothing.
    const all = await paymentService.filterStaff({ Keyword: '   ' });
    expect(lastQuery('users/filter-simple')).toBe('PageIndex=0&PageSize=50');
    expect(all.TotalItemCount).toBeGreaterThan(1);
    const found = await paymentService.filterStaff({ Keyword: ' lan ', PageSize: 10 });
    expect(lastQuery('users/filter-simple')).toBe('PageIndex=0&PageSize=10&Keyword=lan');
    expect(found.Items.map((s) => s.FullName)).toEqual(['Nguyễn Thị Lan']);
  });

  test('a failure passes on', async () => {
    sb.faults.fail5xxNext = 1;
    await expect(paymentService.filterStaff()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('order completion', () => {
  // Builds a body whose figures agree: 2 × 25,000 less 10% is 45,000, and 1.5 × 12,345 rounds to
  // 18,518, so the subtotal is 63,518. Less 5,000 and plus the 5% fee it comes to about 61,444,
  // rounded to 61,000 by the step of 1,000. Fields passed as extra go through this arithmetic;
  // fields spread over the result afterwards do not, which is how the refusal cases get figures
  // that disagree.
  function order(extra: Record<string, unknown> = {}) {
    const figures = calculateOrder({
      Items: [
        { Guid: 'a', ProductId: 1, Quantity: 2, Price: 25_000, Discount: 0, DiscountPercent: 10, Tax: 0 },
        { Guid: 'b', ProductId: 2, Quantity: 1.5, Price: 12_345, Discount: 0, DiscountPercent: 0, Tax: 0 },
      ],
      ShopId: 1,
      Discount: 5_000,
      Tax: 'KCT',
      ServiceFeePercent: 5,
      Payment: 100_000,
      StockOut: { Id: 1, Name: 'Kho quán cà phê' },
      FundType: { Id: 11 },
      ...extra,
    });
    return { ...figures, Total: roundOrderTotal(figures.Total, 1000), Tax: -1 };
  }

  const recorded = () => salesDocuments(sb.state).filter((d) => d.DocType === 'order').length;

  test('completing twice with one key records one order and answers the first result again', async () => {
    const before = recorded();
    const key = createPaymentKey();
    const first = await paymentService.completeOrder(order(), key);
    // The body is built anew, so it is equal content under the same key, not the same object, that
    // brings back the first answer.
    const again = await paymentService.completeOrder(order(), key);
    expect(again).toEqual(first);
    expect(first).toMatchObject({ Name: expect.stringMatching(/^HD\d{6}$/), EInvoiceQueued: false });
    expect(recorded()).toBe(before + 1);
    expect(completedOrders(sb.state).get(first.Id)).toMatchObject({ Total: 61_000, FundType: { Id: 11, Name: 'Két quầy 1' } });
    const entry = sb.state.requestLog.find((e) => e.path === 'orders/completed');
    expect(entry?.idempotencyKey).toBe(key);
  });

  test('a reply dropped after the server recorded the order, retried with the same key, records one order', async () => {
    const before = recorded();
    const key = createPaymentKey();
    sb.faults.dropAfterWrite = 1;
    const lost = await paymentService.completeOrder(order(), key).catch((e: unknown) => e);
    expect(lost).toMatchObject({ status: 0, isNetworkError: true });
    // The order is already recorded although the caller saw a network error. Only the key lets the
    // retry find it instead of selling twice.
    expect(recorded()).toBe(before + 1);
    const retried = await paymentService.completeOrder(order(), key);
    expect(recorded()).toBe(before + 1);
    expect(completedOrders(sb.state).has(retried.Id)).toBe(true);
  });

  test('the same key with another body is refused with a clear error and records nothing', async () => {
    const key = createPaymentKey();
    await paymentService.completeOrder(order(), key);
    // Counted after the first completion, so the refused second body must add nothing.
    const before = recorded();
    await expect(paymentService.completeOrder(order({ Note: 'khác' }), key)).rejects.toMatchObject({
      status: 422,
      code: 'IDEMPOTENCY_KEY_REUSED',
      message: 'Khoá chống trùng đã được dùng cho một yêu cầu khác.',
    });
    expect(recorded()).toBe(before);
  });

  // Each change is laid over a finished, consistent order, so one thing is wrong at a time. A
  // subtotal of 68,518 is 50,000 + 18,518, with the 10% line discount left out. Warehouse 2 and
  // fund 13 belong to shop 2, while the order is for shop 1. The debt case pays 10,000 of 61,000
  // and names no customer.
  test.each<[string, Record<string, unknown>, string]>([
    ['a total the arithmetic does not give', { Total: 70_000 }, 'Số tiền của đơn không khớp: Total gửi lên 70000, máy chủ tính 61000.'],
    ['a subtotal without the line discount', { SubTotal: 68_518 }, 'Số tiền của đơn không khớp: SubTotal gửi lên 68518, máy chủ tính 63518.'],
    ['a warehouse of another shop', { StockOut: { Id: 2 } }, 'Kho xuất không thuộc cửa hàng này.'],
    ['a fund of another shop', { FundType: { Id: 13 } }, 'Quỹ thanh toán không thuộc cửa hàng này.'],
    ['debt for a walk-in customer', { IsCustomersDebt: true, Payment: 10_000 }, 'Khách lẻ không được phép ghi công nợ.'],
  ])('refused: %s', async (_name, change, message) => {
    const before = recorded();
    await expect(paymentService.completeOrder({ ...order(), ...change }, createPaymentKey())).rejects.toMatchObject({ status: 400, message });
    expect(recorded()).toBe(before);
  });

  // The server's own reading, written out: a rate of 5 on the order and 10 on a line both apply.
  test.each<[string, { TotalTax: number; Total: number }, string | null]>([
    ['both rates', { TotalTax: 15_000, Total: 115_000 }, null],
    ['the line rate alone', { TotalTax: 10_000, Total: 110_000 }, 'Số tiền của đơn không khớp: TotalTax gửi lên 10000, máy chủ tính 15000.'],
  ])('the order rate on top of a line rate: %s', async (_name, figures, refusal) => {
    // On goods of 100,000 the line's 10% gives 10,000 and the order's 5% another 5,000, so 15,000
    // is due in tax. The figures are written by hand so that this test does not lean on
    // calculateOrder.
    const body = {
      Items: [{ Guid: 'c', ProductId: 1, Quantity: 1, Price: 100_000, Discount: 0, DiscountPercent: 0, Tax: 10 }],
      ShopId: 1,
      Tax: 5,
      SubTotal: 100_000,
      Payment: figures.Total,
      StockOut: { Id: 1, Name: 'Kho quán cà phê' },
      FundType: { Id: 11 },
      ...figures,
    };
    const before = recorded();
    const sent = paymentService.completeOrder(body, createPaymentKey());
    if (refusal) await expect(sent).rejects.toMatchObject({ status: 400, message: refusal });
    else expect(completedOrders(sb.state).get((await sent).Id)).toMatchObject({ TotalTax: 15_000, Total: 115_000 });
    expect(recorded()).toBe(before + (refusal ? 0 : 1));
  });

  test('a product the kitchen has run short of: a counter sale asking more is refused, a table keeps what it was served', async () => {
    // The order asks for two of product 1 while one is left. The refusal must carry the product,
    // its mode and what remains, since soldOutErrorItems reads them from the error.
    markSoldOut(sb.state, 1, { ProductId: 1, ProductName: 'Cà phê đen đá', Mode: 3, Remaining: 1 });
    try {
      const before = recorded();
      const refusal = await paymentService.completeOrder(order(), createPaymentKey()).catch((e: unknown) => e);
      expect(refusal).toMatchObject({ status: 400 });
      expect(soldOutErrorItems(refusal)?.map((e) => [e.ProductId, e.Mode, e.Remaining])).toEqual([[1, 3, 1]]);
      expect(recorded()).toBe(before);

      // One cup was served before the mark and one portion is left: the table's two are paid.
      const free = tableRows(sb.state).find((r) => r.ShopId === 1 && !openOrderOf(sb.state, r.Id));
      if (!free) throw new Error('no free table');
      openTableOrder(sb.state, free.Id, [{ productId: 1, name: 'Cà phê đen đá', price: 25_000, quantity: 1 }]);
      const paid = await paymentService.completeOrder({ ...order(), Table: { Id: free.Id, Name: free.Name } }, createPaymentKey());
      expect(completedOrders(sb.state).has(paid.Id)).toBe(true);
      // Paying also closes the table's open order, which leaves the table free again.
      expect(openOrderOf(sb.state, free.Id)).toBeUndefined();
    } finally {
      // The mark would outlive this test in the shared sandbox, and the next one sells two of the
      // same product.
      reopenSoldOut(sb.state, 1, 1);
    }
  });

  test('a sale on debt moves the customer’s debt, and the old debt collected with it', async () => {
    // The 50,000 counts wholly toward the order's 61,000, and OldDebtPayment comes on top of it,
    // with a receipt number of its own. The debt thus falls by 89,000 in all, and it is read once
    // more through the service to show that the server kept it.
    const before = customerDebt(sb.state, 1, 1);
    const result = await paymentService.completeOrder(
      { ...order({ Payment: 50_000 }), CustomerId: 1, IsCustomersDebt: true, OldDebtPayment: 100_000 },
      createPaymentKey(),
    );
    // 11,000 not paid now, 100,000 of the old debt collected.
    expect(result.RemainingDebt).toBe(before + 11_000 - 100_000);
    expect(result.OldDebtReceiptNumber).toMatch(/^PT\d{6}$/);
    expect(await paymentService.getCustomerOldDebt(1)).toBe(before + 11_000 - 100_000);
    expect(salesDocuments(sb.state).find((d) => d.Id === result.Id)).toMatchObject({ DocType: 'order', Customer: { Id: 1 }, StatusId: 3 });
  });
});
