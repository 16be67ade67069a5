/*
 * Calls `orderService` through the real API client against a sandbox server and checks three sides
 * of each call: the request in the server's log, the value or error that comes back, and the
 * documents and vouchers the server then holds. One sandbox serves all the tests and its state is
 * not reset, so what one test cancels or creates is there for the next, and some expectations
 * depend on running before the cancels. Replies the demo server would not give come from a second
 * sandbox with replaced routes; a test using one must stop it and sign the client back in to the
 * shared one. The bill tests at the end only turn a fixed order into bill data.
 */
import { apiClient, ApiError } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { depositVouchers } from '../../../tools/sandbox-server/modules/orders';
import { fail, ok } from '../../../tools/sandbox-server/reply';
import { findSalesDocument, salesDocuments } from '../../../tools/sandbox-server/state';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule, SandboxRoute } from '../../../tools/sandbox-server/types';
import { orderService } from './orderService';
import type { OrderDocument, OrderFilter, SaleDocumentRequest } from './orderTypes';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  // Undoes what a test may have left behind, such as the cashier's session, another sandbox or the
  // "all" header.
  signInToSandbox(sb, 1);
  apiClient.setShopIdHeader(1);
});

function lastRequest(path: string) {
  // The log is copied before it is reversed, since `reverse` works in place and would turn the
  // server's own log around. Searching from the newest entry finds the latest request when a path
  // was called several times.
  const entry = [...sb.state.requestLog].reverse().find((e) => e.path === path);
  if (!entry) throw new Error(`no request to ${path}`);
  return entry;
}

const lastQuery = (path: string) => new URLSearchParams(lastRequest(path).query);

/** A second sandbox whose routes of the same method and path are replaced by the given ones. */
async function sandboxWith(routes: SandboxRoute[]): Promise<SandboxHandle> {
  const same = (r: SandboxRoute) => routes.some((o) => o.method === r.method && o.path === r.path);
  // The replaced routes are taken out of copies of the modules, so only the override can answer
  // that method and path, and the shared module list stays whole for other sandboxes.
  const modules: SandboxModule[] = SANDBOX_MODULES.map((m) => ({ ...m, routes: m.routes.filter((r) => !same(r)) }));
  const other = await startSandbox({ modules: [...modules, { name: 'test-override', routes }] });
  // From here the client talks to the new server. The caller owns the handle and has to stop it.
  signInToSandbox(other, 1);
  return other;
}

describe('list queries', () => {
  // Each row gives the filter, the parameters that must be sent and the names that must be absent.
  // Zero is a real status and a real shop, so leaving out falsy values would break that row; the
  // empty `TableIds` has to be present, unlike an empty date.
  test.each<[string, OrderFilter, Record<string, string>, string[]]>([
    ['defaults', {}, { PageIndex: '0', PageSize: '20' }, ['Keyword', 'StatusId', 'ShopId', 'IncludeCanceled', 'TableIds']],
    ['IncludeCanceled gives way to a status', { IncludeCanceled: true, StatusId: 3 }, { StatusId: '3' }, ['IncludeCanceled']],
    ['IncludeCanceled alone', { IncludeCanceled: true }, { IncludeCanceled: 'true' }, []],
    ['status 0 and shop 0 are values', { StatusId: 0, ShopId: 0 }, { StatusId: '0', ShopId: '0' }, []],
    ['a keyword is trimmed', { Keyword: '  An  ' }, { Keyword: 'An' }, []],
    ['a blank keyword is left out', { Keyword: '   ' }, {}, ['Keyword']],
    ['retail only sends an empty TableIds', { RetailOnly: true, CustomerId: 2 }, { TableIds: '', CustomerId: '2' }, []],
    ['empty date texts are left out', { DateFrom: '', DateTo: '' }, {}, ['DateFrom', 'DateTo']],
  ])('orders: %s', async (_name, filter, sent, absent) => {
    await orderService.filterOrders(filter);
    const q = lastQuery('orders/filter-order');
    // Comparing name and value as a pair makes a failure say which parameter was wrong.
    for (const [k, v] of Object.entries(sent)) expect([k, q.get(k)]).toEqual([k, v]);
    for (const k of absent) expect([k, q.has(k)]).toEqual([k, false]);
  });

  test('bookings and quotations never carry the order-only fields', async () => {
    // The cast lets order-only fields through the type, as a caller holding a wider filter object
    // could do; the service has to drop them itself.
    const filter = { CustomerId: 2, IncludeCanceled: true, RetailOnly: true, StatusId: 0, ShopId: 1 } as OrderFilter;
    for (const [call, path] of [
      [orderService.filterBookings, 'bookings/filter'],
      [orderService.filterQuotations, 'quotations/filter'],
    ] as const) {
      // Called detached from `orderService`, the way the list hooks hand these functions on, so
      // they must work without `this`.
      await call(filter);
      const q = lastQuery(path);
      expect([q.get('StatusId'), q.get('ShopId'), q.has('CustomerId'), q.has('IncludeCanceled'), q.has('TableIds')]).toEqual(['0', '1', false, false, false]);
    }
  });

  test('each document is tagged with the kind of its endpoint and has lines', async () => {
    const [orders, bookings, quotations] = await Promise.all([
      orderService.filterOrders({ ShopId: 1, IncludeCanceled: true }),
      orderService.filterBookings({ ShopId: 1 }),
      orderService.filterQuotations({ ShopId: 1 }),
    ]);
    // A set of exactly one kind also fails on an empty list, so this proves that documents came
    // back as well as how they are tagged.
    expect(new Set(orders.Items.map((d) => d.DocType))).toEqual(new Set(['order']));
    expect(new Set(bookings.Items.map((d) => d.DocType))).toEqual(new Set(['booking']));
    expect(new Set(quotations.Items.map((d) => d.DocType))).toEqual(new Set(['quotation']));
    expect(orders.Items.every((d) => Array.isArray(d.Items))).toBe(true);
    // Holds because the demo orders of shop 1 fit on one page; with more than a page of them the
    // total would exceed the items received.
    expect(orders.TotalItemCount).toBe(orders.Items.length);
  });

  test('the demo lists by chip: all with cancelled, completed only, counter sales only', async () => {
    const all = await orderService.filterOrders({ ShopId: 1, IncludeCanceled: true, PageSize: 100 });
    const completed = await orderService.filterOrders({ ShopId: 1, StatusId: 3, PageSize: 100 });
    const retail = await orderService.filterOrders({ ShopId: 1, RetailOnly: true, IncludeCanceled: true, PageSize: 100 });
    expect(all.Items.some((d) => d.StatusId === 4)).toBe(true);
    expect(completed.Items.every((d) => d.StatusId === 3)).toBe(true);
    // Shop 1 starts with exactly one order that is not completed, the cancelled one. The cancel
    // tests further down change that number, so this test has to run before them.
    expect(completed.Items.length).toBe(all.Items.length - 1);
    expect(retail.Items.length).toBeGreaterThan(0);
    expect(retail.Items.every((d) => !d.Table?.Id)).toBe(true);
  });

  test('a reply without a total keeps none; a reply without a body is an unreadable reply, never an empty first page', async () => {
    const other = await sandboxWith([
      { method: 'GET', path: 'orders/filter-order', handler: () => ok({ Items: [{ Id: 7 }, null, 3], PageIndex: 0, PageSize: 20 }) },
      { method: 'GET', path: 'bookings/filter', handler: () => ok(null) },
    ]);
    try {
      const page = await orderService.filterOrders();
      // Entries that are not objects are dropped, and an entry without lines gets an empty list,
      // so callers can read `Items` unchecked.
      expect(page.Items).toEqual([{ Id: 7, DocType: 'order', Items: [] }]);
      // A total of 0 would claim that nothing exists; left undefined, it lets paging fall back on
      // the length of the page.
      expect(page.TotalItemCount).toBeUndefined();
      // The status is 200 because the request itself succeeded and only its content could not be
      // used. An empty page here would tell the cashier that there are no bookings.
      await expect(orderService.filterBookings()).rejects.toMatchObject({ status: 200, message: 'Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.' });
    } finally {
      await other.stop();
      signInToSandbox(sb, 1);
    }
  });
});

describe('order detail', () => {
  // A function rather than a constant, because `sb` is set in `beforeAll`, after the body of
  // `describe` has run.
  const otherShopOrder = () => salesDocuments(sb.state).find((d) => d.DocType === 'order' && d.ShopId === 2)!;

  test('under its own shop the order comes with its lines', async () => {
    const order = otherShopOrder();
    const got = await orderService.getOrderDetail(order.Id, 2);
    expect(got).toMatchObject({ Id: order.Id, DocType: 'order', ShopId: 2 });
    expect(got.Items.length).toBeGreaterThan(0);
    // The shop given to the call replaces the active shop 1 in the header of this request.
    expect(lastRequest('orders/detail').shopId).toBe(2);
  });

  test('a 403 is asked again under "all" for a user who may view all shops', async () => {
    const order = otherShopOrder();
    const before = countRequests(sb.state, 'orders/detail');
    const got = await orderService.getOrderDetail(order.Id, undefined, { mayViewAllShops: true });
    expect(got.Id).toBe(order.Id);
    // Two requests: the first under the active shop 1 is refused, the second under "all" is
    // answered.
    expect(countRequests(sb.state, 'orders/detail') - before).toBe(2);
    expect(lastRequest('orders/detail').shopId).toBe('all');
  });

  // The second row allows all shops but has already asked under "all", so a repeat would be the
  // same request again. Its message is undefined because only the status is checked there.
  test.each([
    ['a user who may not view all shops', { shopId: undefined, may: false }, 'Bạn không có quyền xem đơn hàng này.'],
    ['the shop "all" given', { shopId: 'all', may: true }, undefined],
  ])('no second request for %s', async (_name, { shopId, may }, message) => {
    const order = otherShopOrder();
    // Shop 1 is active and the user may only use shop 1 when signed in as the cashier.
    signInToSandbox(sb, 2);
    apiClient.setShopIdHeader(1);
    const before = countRequests(sb.state, 'orders/detail');
    // The error is caught into a value so that its class, status and message can be checked one by
    // one.
    const e = await orderService.getOrderDetail(order.Id, shopId, { mayViewAllShops: may }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).status).toBe(403);
    if (message) expect((e as ApiError).message).toBe(message);
    expect(countRequests(sb.state, 'orders/detail') - before).toBe(1);
  });

  // The user may view all shops, so the single request shows that the second attempt belongs to a
  // 403 and not to any failure.
  test('a 404 fails at once', async () => {
    const before = countRequests(sb.state, 'orders/detail');
    await expect(orderService.getOrderDetail(999_999, undefined, { mayViewAllShops: true })).rejects.toMatchObject({ status: 404 });
    expect(countRequests(sb.state, 'orders/detail') - before).toBe(1);
  });

  test('getDocDetail dispatches on the kind and ignores the shop of a booking', async () => {
    const booking = salesDocuments(sb.state).find((d) => d.DocType === 'booking' && d.ShopId === 1)!;
    expect(await orderService.getDocDetail(booking.Id, 'booking', 99)).toMatchObject({ Id: booking.Id, DocType: 'booking' });
    expect(new URLSearchParams(lastRequest('bookings/detail').query).get('id')).toBe(String(booking.Id));
  });
});

describe('cancel', () => {
  test('an order cancel carries the shop and tenant headers and cancels it', async () => {
    const order = salesDocuments(sb.state).find((d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3)!;
    expect(await orderService.cancelOrder(order.Id, { shopId: 1 })).toBe(true);
    // `order` is the server's own record, changed in place by the cancel.
    expect(order).toMatchObject({ StatusId: 4, IsCanceled: true, CanceledUser: { Id: 1 } });
    // Only the shop was passed; the tenant in the header comes from the signed-in client.
    expect(lastRequest('orders/cancel')).toMatchObject({ shopId: 1, tenantId: 1, query: `orderId=${order.Id}` });
  });

  // The columns after the name are the call's options, the tenant the client knows before the
  // call, and the requests expected. A tenant named by the caller was already sent, so its 400 is
  // final; one the client learns while the first request is under way is worth a second try.
  test.each([
    ['names a tenant', { tenantId: 1 }, 1, 1],
    ['tenant known only to the client now', {}, null, 2],
  ])('a 400 on an order cancel that %s', async (_name, options, clientTenantAtFirst, requests) => {
    let calls = 0;
    const other = await sandboxWith([
      {
        method: 'POST',
        path: 'orders/cancel',
        handler: () => {
          calls += 1;
          if (calls === 1) {
            // The client learns its tenant only after the first request was sent.
            apiClient.setTenant(1, 'demo');
            return fail(400, 'Tenant required');
          }
          return ok(true);
        },
      },
    ]);
    try {
      // Comes after `sandboxWith`, which signs in, so that the null tenant of the second row is
      // what the first request sees.
      apiClient.setTenant(clientTenantAtFirst, 'demo');
      // Turns a rejection into a value, since one row ends in an error and the other in true.
      const result = await orderService.cancelOrder(5, options).catch((e: unknown) => e);
      expect(calls).toBe(requests);
      if (requests === 1) expect(result).toBeInstanceOf(ApiError);
      else expect(result).toBe(true);
    } finally {
      await other.stop();
      signInToSandbox(sb, 1);
    }
  });

  test('a booking cancel answered with false is a failure result', async () => {
    const other = await sandboxWith([{ method: 'POST', path: 'bookings/cancel', handler: () => ok(false) }]);
    try {
      // A false answer is returned and not thrown. `useCancelDoc` relies on this to leave the
      // cache alone when nothing was cancelled.
      expect(await orderService.cancelBooking(1)).toBe(false);
    } finally {
      await other.stop();
      signInToSandbox(sb, 1);
    }
  });

  test('a booking cancel sends Action only when given; a quotation cancel posts status 4', async () => {
    const [open, deposit] = salesDocuments(sb.state).filter((d) => d.DocType === 'booking' && d.ShopId === 2 && d.StatusId < 3);
    const quotation = salesDocuments(sb.state).find((d) => d.DocType === 'quotation' && d.ShopId === 1 && d.StatusId === 0)!;
    // The bookings belong to shop 2 and the quotation to shop 1, so no single shop in the header
    // would fit all three.
    apiClient.setShopIdHeader('all');
    // Which of the two bookings holds the deposit is read from `Reserved`, so their order in the
    // sandbox does not matter.
    const withDeposit = Number(open.Reserved) > 0 ? open : deposit;
    const without = withDeposit === open ? deposit : open;
    expect(await orderService.cancelBooking(without.Id)).toBe(true);
    expect(await orderService.cancelDoc(withDeposit.Id, 'booking', { depositAction: 'keep' })).toBe(true);
    expect(await orderService.cancelDoc(quotation.Id, 'quotation')).toBe(true);
    expect([without.StatusId, withDeposit.StatusId, quotation.StatusId]).toEqual([4, 4, 4]);
    expect(lastRequest('quotations/update-status').query).toBe(`id=${quotation.Id}&statusId=4`);
    // A single voucher is expected, the one made by keeping the deposit: the demo booking's
    // deposit has no receipt of its own in this list.
    expect(
      depositVouchers(sb.state)
        .filter((v) => v.BookingId === withDeposit.Id)
        .map((v) => [v.Kind, v.Amount]),
    ).toEqual([['keep', 200_000]]);
  });
});

describe('bookings, quotations and deposits', () => {
  // The base document adds up: 2 × 29,000 is 58,000 for the line, the subtotal and the total.
  // Overrides are spread last, so they win over any base field.
  const model = (over: Partial<SaleDocumentRequest> = {}): SaleDocumentRequest => ({
    ShopId: 1,
    Date: new Date().toISOString(),
    DeliveryDate: '2026-12-30',
    Customer: { Id: 1, Name: 'Nguyễn Văn An', Phone: '0912345678' },
    StockOut: null,
    Note: 'Giao buổi sáng',
    SubTotal: 58_000,
    Total: 58_000,
    Tax: -1,
    Items: [{ Id: 0, ProductId: 11, Quantity: 2, Price: 29_000, Amount: 58_000, Total: 58_000, Product: { Id: 11, Name: 'Cà phê sữa đá' } }],
    ...over,
  });

  test('a booking is created from its multipart model, read back, updated and completed', async () => {
    const created = await orderService.createBooking(model(), { idempotencyKey: 'create-1' });
    expect(created).toMatchObject({ DocType: 'booking', Name: expect.stringMatching(/^DH/), Note: 'Giao buổi sáng', StatusId: 0 });
    expect(lastRequest('bookings/create').idempotencyKey).toBe('create-1');
    const id = created.Id as number;
    // The update names its booking by the `Id` inside the model and answers only true, so the new
    // note is read back through the detail.
    expect(await orderService.updateBooking(model({ Id: id, Note: 'Giao buổi chiều' }))).toBe(true);
    expect((await orderService.getBookingDetail(id)).Note).toBe('Giao buổi chiều');
    expect(await orderService.updateBookingStatus(id, 3)).toBe(true);
    expect(findSalesDocument(sb.state, 1, 'booking', id)?.StatusId).toBe(3);
    // Status 3 closes the booking, and the server refuses any further edit of it.
    await expect(orderService.updateBooking(model({ Id: id }))).rejects.toMatchObject({ status: 400 });
  });

  test('a booking without a customer is refused; a quotation without one is made', async () => {
    await expect(orderService.createBooking(model({ Customer: null }))).rejects.toMatchObject({
      status: 400,
      message: 'Vui lòng chọn khách hàng cho đơn đặt hàng.',
    });
    // The same model without a customer passes here, so the refusal above belongs to bookings
    // alone.
    const q = await orderService.createQuotation(model({ Customer: null, ExpiredDate: '2027-01-15', ExpiredDateSet: true }));
    expect(q).toMatchObject({ DocType: 'quotation', Name: expect.stringMatching(/^BG/), ExpiredDate: '2027-01-15' });
  });

  test('a deposit collected twice under one key records one receipt', async () => {
    const booking = await orderService.createBooking(model());
    const request = { BookingId: booking.Id as number, Amount: 100_000, IsTransfer: false, FundTypeId: 1, Note: '' };
    // Both calls start before either has answered, as a double tap would. The second gets the
    // first one's receipt, and `Reserved` stays at 100,000 instead of reaching 200,000.
    const [a, b] = await Promise.all([
      orderService.collectBookingDeposit(request, { idempotencyKey: 'deposit-1' }),
      orderService.collectBookingDeposit(request, { idempotencyKey: 'deposit-1' }),
    ]);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ ReceiptName: expect.stringMatching(/^PT/), Reserved: 100_000 });
    expect(depositVouchers(sb.state).filter((v) => v.BookingId === booking.Id)).toHaveLength(1);
    expect(lastRequest('bookings/collect-deposit')).toMatchObject({ idempotencyKey: 'deposit-1' });
  });

  test.each([
    ['refund', 'refund', 'PC'],
    ['keep', 'keep', 'PT'],
  ] as const)('cancelling a booking with a deposit: %s', async (_name, action, prefix) => {
    const booking = await orderService.createBooking(model());
    await orderService.collectBookingDeposit({ BookingId: booking.Id as number, Amount: 50_000, IsTransfer: true, FundTypeId: 2 });
    // Without a choice the deposit is not dropped.
    await expect(orderService.cancelBooking(booking.Id as number)).rejects.toMatchObject({ status: 400 });
    // Succeeds on the same booking, so the refused attempt before it left the booking open and its
    // deposit in place.
    expect(await orderService.cancelBooking(booking.Id as number, action)).toBe(true);
    const vouchers = depositVouchers(sb.state).filter((v) => v.BookingId === booking.Id);
    // The receipt of the deposit stays and the cancel adds a second voucher for the full 50,000:
    // code PC when the money is refunded, PT when it is kept.
    expect(vouchers.map((v) => [v.Kind, v.Amount, v.Code.slice(0, 2)])).toEqual([
      ['deposit', 50_000, 'PT'],
      [action, 50_000, prefix],
    ]);
    expect(findSalesDocument(sb.state, 1, 'booking', booking.Id)?.StatusId).toBe(4);
  });

  test('the cashier may not cancel', async () => {
    // The booking is made as user 1 before the session changes, so the 403 can only come from the
    // cancel.
    const booking = await orderService.createBooking(model());
    signInToSandbox(sb, 2);
    apiClient.setShopIdHeader(1);
    await expect(orderService.cancelBooking(booking.Id as number)).rejects.toMatchObject({ status: 403 });
  });
});

describe('bill data', () => {
  // The lines are each incomplete in their own way, yet their worked-out amounts (40,000 + 12,000
  // + 8,000) make the subtotal of 60,000.
  const order: OrderDocument = {
    DocType: 'order',
    Id: 42,
    Name: '  ',
    Date: '2026-12-17T02:30:00',
    Type: 2,
    Shop: { Name: 'Cà phê Demo', Address: '12 Lê Lợi', Phone: '028' },
    Customer: { Name: ' Nguyễn Văn An ', Phone: '0912' },
    SubTotal: 60_000,
    TotalTax: 0,
    Tax: -1,
    Total: 60_000,
    Transfer: 60_000,
    Items: [
      { Id: 1, Product: { Name: 'Cà phê' }, Price: 20_000, Quantity: 2, Total: 0, Amount: 0 },
      { Id: 2, Note: 'Món ngoài', Price: 10_000, Quantity: 1, Total: 0, Amount: 12_000 },
      { Id: 3, Price: 8_000, Quantity: 1, Total: 8_000 },
    ],
  };

  test('an order becomes bill data', () => {
    const r = orderService.buildReceiptData(order);
    // A blank name falls back to "#HD" and the id. The date carries no zone and is read as UTC, so
    // 02:30 is printed as 09:30, seven hours on. `payment` is 0 because the order has no
    // `Payment`, although `Transfer` is filled and decides the payment method.
    expect(r).toMatchObject({
      orderId: 42,
      orderName: '#HD42',
      createdAt: '17/12/2026 · 09:30',
      customerName: 'Nguyễn Văn An',
      customerPhone: '0912',
      paymentMethodName: 'Chuyển khoản',
      shopName: 'Cà phê Demo',
      documentType: 'provisional',
      // "Not subject to VAT" (-1) is a rate, never an amount.
      tax: 0,
      total: 60_000,
      payment: 0,
      note: '',
    });
    // The first line has no amount of its own, so it becomes 20,000 × 2; the second keeps its
    // 12,000 although price times quantity is 10,000. A line is named by its product, then by its
    // note, then by a general word.
    expect(r.items.map((i) => [i.name, i.amount])).toEqual([
      ['Cà phê', 40_000],
      ['Món ngoài', 12_000],
      ['Sản phẩm', 8_000],
    ]);
  });

  test('a bill without a shop record names no shop; an ordinary order is a bill', () => {
    // Type 0 gives a bill where type 2 gave a provisional one, and a name that is not blank is
    // printed as it stands.
    const r = orderService.buildReceiptData({ ...order, Shop: undefined, Type: 0, Name: 'HD1' });
    expect([r.shopName, r.documentType, r.orderName]).toEqual([undefined, 'bill', 'HD1']);
  });
});
