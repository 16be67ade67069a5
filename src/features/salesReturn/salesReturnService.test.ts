// The returns services over real HTTP against the sandbox server: the readers of their replies,
// the completion of an order's refund funds (null versus absent shop id), the body-only key of a
// create, and the key maker with and without the platform's UUID source.
import { apiClient } from '@/features/auth';
import { cryptoFacility } from '@/platform/crypto';
import { addSalesDocument, countRequests } from '../../../tools/sandbox-server/state';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { fallbackUuid, freeReturnService, newReturnIdempotencyKey, readFreeReceipt } from './freeReturnService';
import { salesReturnService, withShopOfFunds, type ReturnFundOption } from './salesReturnService';
import { shortDate } from './screens/returnTexts';

// The oracle of the key's form: uuid's Node build (jest would pick its browser build by name).
const { validate, version } = jest.requireActual<{ validate(s: string): boolean; version(s: string): number }>(
  `${__dirname}/../../../node_modules/uuid/dist/index.js`,
);

/**
 * One server serves the whole suite, and its request log and records grow from test to test. That
 * is why the tests compare counts before and after, or take the last matching entry, and do not
 * expect fixed totals.
 */
let sb: SandboxHandle;

// The server must be up before the sign-in, which needs its handle. The shop header is set once
// here and stays at shop 1 for the suite.
beforeAll(async () => {
  sb = await startSandbox({ seed: DEMO_SEED });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});
afterAll(() => sb.stop());

const FUND_LIST = 'fundtype/get-payment-type';

describe('the refund funds of an order', () => {
  // Gives no `shopId` unless `extra` does: an absent one means the shop is unknown, while null
  // means every shop.
  const fund = (id: number, extra: Partial<ReturnFundOption> = {}): ReturnFundOption => ({ id, name: `Quỹ ${id}`, fundGroup: 0, isDefault: false, ...extra });

  // A single fund with an absent shop id is enough to trigger the request, while null counts as
  // known. So `withShopOfFunds` has to test for undefined; a check that treats null alike would
  // fail the first row.
  test.each<[string, ReturnFundOption[], boolean]>([
    ['every fund names a shop, null counting as one: no request', [fund(11, { shopId: 1 }), fund(5, { shopId: null })], false],
    ['one fund without a shop id: the shop list is asked', [fund(11, { shopId: 1 }), fund(12)], true],
    ['no funds: no request', [], false],
  ])('%s', async (_n, funds, asked) => {
    const before = countRequests(sb.state, FUND_LIST);
    await withShopOfFunds(funds, 1);
    expect(countRequests(sb.state, FUND_LIST) > before).toBe(asked);
  });

  test("funds the shop's list does not hold are dropped; the kept ones take its shop and default mark", async () => {
    // The coffee shop's flat list holds child funds 11 and 12 of shop 1 and fund 5 of every shop, not 13 (shop 2).
    const got = await withShopOfFunds([fund(11), fund(13), fund(5, { isDefault: true }), fund(2)], 1);
    // The order of the input is kept. Fund 2 went in without the default mark and comes out with
    // it, so the mark is the list's and not the input's.
    expect(got.map((f) => [f.id, f.shopId, f.isDefault])).toEqual([
      [11, 1, false],
      [5, null, true],
      [2, 1, true],
    ]);
  });

  test('an unreadable fund list leaves the funds as the server gave them', async () => {
    Object.assign(sb.faults, { fail5xxNext: 2 });
    // Fund 11 lacks a shop id, so the list is asked for. Fund 99 would be dropped if the list
    // could be read, so its presence in the result shows the fallback.
    const funds = [fund(11), fund(99)];
    expect(await withShopOfFunds(funds, 1)).toEqual(funds);
    // Clears a fault that may be left over, so that it does not hit the first request of a later
    // test.
    Object.assign(sb.faults, { fail5xxNext: 0 });
  });
});

describe('returns against an invoice', () => {
  // The steps build on one another: the return recorded in the middle sets what remains for the
  // refusals and the last read, so their order matters.
  test('the order list, one order with what remains of each line, and a recorded return', async () => {
    const doc = addSalesDocument(sb.state, {
      DocType: 'order',
      TenantId: 1,
      Date: new Date(Date.now() - 3600_000).toISOString(),
      ShopId: 1,
      Shop: { Id: 1, Name: 'Cà phê Demo' },
      StatusId: 3,
      Customer: null,
      Items: [{ Id: 1, ProductId: 1, Product: { Id: 1, Name: 'Cà phê đen đá' }, Quantity: 3, Price: 20_000, Amount: 60_000, Total: 60_000 }],
      SubTotal: 60_000,
      Discount: 0,
      Total: 60_000,
      Payment: 60_000,
    });
    const listed = await salesReturnService.getOrders({ shopId: 1, keyword: doc.Name });
    expect(listed).toEqual([expect.objectContaining({ id: doc.Id, name: doc.Name, customerName: 'Khách lẻ', total: 60_000, isOverdue: false })]);
    const detail = await salesReturnService.getOrderDetail(doc.Id, 1);
    expect(detail.lines[0]).toMatchObject({ id: 1, remainingQuantity: 3, price: 20_000 });
    expect(detail.stocks.map((s) => s.id)).toEqual([1, 3]);
    // The key is made once and reused through the body. The later calls need that: one repeats it
    // unchanged, and one repeats it with another reason.
    const body = {
      shopId: 1,
      orderId: doc.Id,
      idempotencyKey: newReturnIdempotencyKey(),
      reason: 'Trả hàng',
      method: 'cash' as const,
      lines: [{ orderItemId: 1, quantity: 2.5, condition: 'restock' as const, stockId: 1 }],
    };
    const receipt = await salesReturnService.create(body);
    // 2.5 of the 3 sold at 20,000 each come to 50,000.
    expect(receipt).toMatchObject({ total: 50_000, method: 'cash', code: expect.stringMatching(/^TH\d{6}$/) });
    const entry = sb.state.requestLog.filter((e) => e.path === 'sales-returns').at(-1);
    // The key must travel in the body only, so the log's own key field stays empty while the
    // parsed body holds it.
    expect(entry?.idempotencyKey).toBeUndefined();
    expect(JSON.parse(entry?.body ?? '{}')).toMatchObject({ idempotencyKey: body.idempotencyKey });
    // The same key again answers the first return; the same key with another body is refused.
    await expect(salesReturnService.create(body)).resolves.toMatchObject({ id: receipt.id });
    await expect(salesReturnService.create({ ...body, reason: 'khác' })).rejects.toMatchObject({ status: 422 });
    // More than remains is refused.
    await expect(
      salesReturnService.create({ ...body, idempotencyKey: newReturnIdempotencyKey(), lines: [{ ...body.lines[0], quantity: 1 }] }),
    ).rejects.toMatchObject({ status: 400 });
    // Had the repeated or refused calls been recorded, more than 2.5 would show as returned. The
    // order had 3, so 0.5 remains, which is also why the ask for 1 more under a new key was
    // refused.
    expect((await salesReturnService.getOrderDetail(doc.Id, 1)).lines[0]).toMatchObject({ returnedQuantity: 2.5, remainingQuantity: 0.5 });
  });

  test('the seeded order past its deadline is listed overdue and the cashier may not return it', async () => {
    // The answer about overdue returns depends on who is signed in, so the test switches user, and
    // the `finally` restores the default one even when a check fails.
    signInToSandbox(sb, 2);
    try {
      const overdue = (await salesReturnService.getOrders({ shopId: 1 })).find((o) => o.isOverdue);
      // 12 days since the sale against a deadline of 7 makes it overdue. This also fails the test
      // when no overdue order was found, before the fallback id 0 below could matter.
      expect(overdue).toMatchObject({ daysSinceSale: 12, returnDeadlineDays: 7 });
      const detail = await salesReturnService.getOrderDetail(overdue?.id ?? 0, 1);
      expect(detail.canReturnOverdue).toBe(false);
    } finally {
      signInToSandbox(sb);
    }
  });

  test('an order id goes into the path as one segment', async () => {
    // The cast gets text past the number type. Unencoded, `1/../2` would be resolved by URL rules
    // to `2` and read another order; as one encoded segment it matches none and gives 404.
    await expect(salesReturnService.getOrderDetail('1/../2' as unknown as number, 1)).rejects.toMatchObject({ status: 404 });
    expect(sb.state.requestLog.at(-1)?.path).toBe('sales-returns/orders/1%2F..%2F2');
  });
});

describe('returns without an invoice', () => {
  test('a create without a key sends nothing; a preview never carries one', async () => {
    const before = countRequests(sb.state, 'sales-returns/free');
    await expect(freeReturnService.create({ shopId: 1, reason: 'x', method: 'cash', lines: [] })).rejects.toThrow('Thiếu khoá chống lập trùng phiếu.');
    // The missing key is refused on the device: the request count has not moved.
    expect(countRequests(sb.state, 'sales-returns/free')).toBe(before);
    // A key is passed in deliberately, so its absence from the logged body shows that the preview
    // strips it.
    await freeReturnService.preview({
      shopId: 1,
      reason: 'x',
      method: 'cash',
      lines: [{ productId: 1, quantity: 1, condition: 'discard' }],
      idempotencyKey: 'k',
    });
    const sent = JSON.parse(sb.state.requestLog.filter((e) => e.path === 'sales-returns/free/preview').at(-1)?.body ?? '{}');
    expect(sent).not.toHaveProperty('idempotencyKey');
  });

  test('shop 2 takes no returns without an invoice', async () => {
    expect((await freeReturnService.getContext(2)).canFree).toBe(false);
    expect(await freeReturnService.getContext(1)).toMatchObject({ canFree: true, maxAmount: 5_000_000, defaultStockId: 1 });
  });

  // Covers a reply wrapped in `Data` with `Name` as the code, a total that is not a number read as
  // 0, and both casings at once, where `Code` wins over `code`. A missing code reads as empty
  // text.
  test.each([
    [{ Data: { Name: 'TH1' } }, 'TH1', 0],
    [{ Total: 'abc' }, '', 0],
    [{ code: 'x', Code: 'TH2', Total: '12' }, 'TH2', 12],
  ])('the recorded return of %p', (reply, code, total) => {
    expect(readFreeReceipt(reply)).toMatchObject({ code, total });
  });
});

describe('the key of a return', () => {
  test('two keys differ and are version-4 UUIDs', () => {
    const [a, b] = [newReturnIdempotencyKey(), newReturnIdempotencyKey()];
    expect(a).not.toBe(b);
    // An invalid key makes the expression false, which is not 4, so this one check covers both the
    // form and the version.
    expect(validate(a) && version(a)).toBe(4);
  });

  test('without the UUID source the key still has the version-4 form', () => {
    const installed = cryptoFacility.get();
    // Only `randomUUID` is replaced; the spread keeps the other functions, which the fallback may
    // draw on. The facility is shared, so the `finally` puts the first one back for the tests that
    // follow.
    cryptoFacility.install({
      ...installed,
      randomUUID: () => {
        throw new Error('no uuid');
      },
    });
    try {
      const key = newReturnIdempotencyKey();
      expect(validate(key) && version(key)).toBe(4);
      // 0.999 is close to the top of the random range, where a wrongly scaled digit would run past
      // `f`. The pattern also fixes the version digit at 4 and the variant digit to 8, 9, a or b.
      expect(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(fallbackUuid(() => 0.999))).toBe(true);
    } finally {
      cryptoFacility.install(installed);
    }
  });
});

describe('the date of an earlier slip', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // Each zone runs the same checks, so a formatter that used the device's local time would fail in
  // at least two of them.
  test.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('is Vietnam time whatever the device zone (%s)', (tz) => {
    process.env.TZ = tz;
    // A time without a zone is taken as UTC: 07:07 plus seven hours is 14:07. The next text names
    // its offset and is the same instant, so it must not be shifted again.
    expect(shortDate('2025-03-05T07:07:00')).toBe('05/03/2025 14:07');
    expect(shortDate('2025-03-05T14:07:00+07:00')).toBe('05/03/2025 14:07');
    // Text that is no date and empty text both give an empty string, so a slip without a readable
    // date shows nothing and does not throw.
    expect(shortDate('không phải ngày')).toBe('');
    expect(shortDate('')).toBe('');
  });
});
