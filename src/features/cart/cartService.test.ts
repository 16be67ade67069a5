/*
 * Exercises the cart service against a sandbox server that runs in the test process, so request
 * bodies, server rules and reply parsing are checked together. One server is started for the whole
 * file and its state carries over between tests, while the sign-in, shop header, pending faults
 * and spies are set anew around each one. Where a reply is hard to provoke, such as an empty body
 * or a given status, a single `post` is replaced and later calls reach the sandbox again.
 */
import { apiClient, ApiError } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/trash';
import { temporaryReceipts } from '../../../tools/sandbox-server/modules/cart';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { cartService } from './cartService';
import type { PromotionRequestLine } from './promotions';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  // Shop 1 is also the shop whose catalogue `productId` searches and the ShopId most requests
  // carry; these have to agree.
  apiClient.setShopIdHeader(1);
  // The handle is shared, so a fault one test queued but did not use up would otherwise fail a
  // request of the next.
  sb.faults.fail5xxNext = 0;
  // Keeps expected warnings out of the output and records them for the assertions on
  // `console.warn`.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the whole catalogue record, from which callers take `Id` or `Price`. An unknown name
 * throws here, not later as an undefined field.
 */
const productId = (name: string) => {
  const p = tenantCatalog(sb.state, 1).products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return p;
};

/**
 * `over` is spread last, so a test can replace any default, as the locked line does.
 */
const requestLine = (key: string, name: string, quantity: number, over: Partial<PromotionRequestLine> = {}): PromotionRequestLine => {
  const p = productId(name);
  return { Key: key, ProductId: p.Id, Quantity: quantity, Price: p.Price, UnitRate: 1, Locked: false, LockedDiscount: 0, ...over };
};

describe('temporary receipts', () => {
  test('the server keeps the held order and answers its copy; absent keys are left out', async () => {
    const post = jest.spyOn(apiClient, 'post');
    const reply = await cartService.saveTemporaryReceipt({
      ShopId: 1,
      Date: '2026-12-26T10:00:00.000Z',
      CustomerId: undefined,
      Note: 'Bàn ngoài',
      SubTotal: 25_000,
      Total: 25_000,
      Items: [{ ProductId: 1, Quantity: 1, Price: 25_000, Discount: 0, DiscountPercent: 0, IsPromotion: false, Amount: 25_000 }],
    });
    expect(reply).toMatchObject({ Name: expect.stringMatching(/^DT\d{6}$/) });
    // Checked on the argument given to `post`, because JSON would drop an undefined key by itself
    // and hide whether the service did.
    expect(Object.keys(post.mock.calls[0][1] as object)).not.toContain('CustomerId');
    expect(temporaryReceipts(sb.state).at(-1)).toMatchObject({ Note: 'Bàn ngoài', ShopId: 1 });
  });

  test('an empty reply is true; a failure is logged and thrown on', async () => {
    // Only the first call gets the null reply; the second goes through to the sandbox, which
    // refuses an order without items.
    jest.spyOn(apiClient, 'post').mockResolvedValueOnce(null);
    await expect(cartService.saveTemporaryReceipt({ Date: '', SubTotal: 0, Total: 0, Items: [] })).resolves.toBe(true);
    await expect(cartService.saveTemporaryReceipt({ Date: '', SubTotal: 0, Total: 0, Items: [] })).rejects.toMatchObject({
      status: 400,
      message: 'Đơn tạm chưa có sản phẩm.',
    });
    expect(console.warn).toHaveBeenCalledWith('[cartService] Không thể lưu đơn tạm lên server (lưu cục bộ):', expect.anything());
  });
});

describe('customer prices', () => {
  test('an empty call posts no customer and no products, and a walk-in customer has no price list', async () => {
    const post = jest.spyOn(apiClient, 'post');
    await expect(cartService.resolveProductPriceRules({})).resolves.toBeNull();
    expect(post).toHaveBeenCalledWith('product-price-rules/resolve', { CustomerId: null, ProductIds: [] });
  });

  test('a member gets the member prices and the group discount', async () => {
    // The omitted `ProductIds` is posted as an empty list and prices still come back, so empty
    // does not mean "no products".
    const rule = await cartService.resolveProductPriceRules({ CustomerId: 1 });
    expect(rule).toMatchObject({ DiscountPercent: 5, PriceLevelName: 'Giá thành viên', CustomerGroupName: 'Thành viên' });
    expect(rule?.Prices.length).toBeGreaterThan(0);
  });

  test('a failure answers null', async () => {
    // Without `rethrow` the failure becomes null, the same answer as having no price list; only
    // the logged warning tells them apart.
    sb.faults.fail5xxNext = 1;
    await expect(cartService.resolveProductPriceRules({ CustomerId: 1 })).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[cartService] Lỗi phân giải bảng giá khách hàng:', expect.anything());
  });
});

describe('promotions', () => {
  test('two milk teas give a flan, a bạc xỉu takes 10 %, and a large order takes 20,000 off', async () => {
    const result = await cartService.applyPromotions({
      ShopId: 1,
      CustomerId: null,
      Lines: [
        requestLine('a', 'Trà sữa truyền thống', 2),
        requestLine('b', 'Bạc xỉu', 10),
        requestLine('c', 'Latte', 1, { Locked: true, LockedDiscount: 1000 }),
      ],
    });
    // Only line b is listed: the milk teas earn a gift instead, and the locked line c keeps its
    // own discount.
    expect(result.Lines).toEqual([{ Key: 'b', Name: 'Bạc xỉu giảm 10%', DiscountPercent: 10, Discount: 0 }]);
    expect(result.Gifts).toEqual([expect.objectContaining({ ProductId: productId('Bánh flan').Id, Quantity: 1, Name: 'Mua 2 trà sữa tặng 1 bánh flan' })]);
    expect(result.Order).toEqual({ Name: 'Đơn từ 300.000đ giảm 20.000đ', DiscountPercent: 0, Discount: 20_000 });
  });

  test('an empty pick applies nothing', async () => {
    // An empty `PromotionIds` differs from a missing one: the request above leaves it out and
    // promotions apply.
    const result = await cartService.applyPromotions({ ShopId: 1, CustomerId: null, Lines: [requestLine('a', 'Bạc xỉu', 1)], PromotionIds: [] });
    expect(result).toEqual({ Lines: [], Order: null, Gifts: [] });
  });

  // A `Data` wrapper is opened first, and what is not an object then becomes the empty result. An
  // object passes as it is, even without `Order` or `Gifts`, as the last row shows.
  test.each<[unknown, unknown]>([
    [{ Data: null }, { Lines: [], Order: null, Gifts: [] }],
    [null, { Lines: [], Order: null, Gifts: [] }],
    [{ Data: { Lines: [], Order: { Name: 'X' }, Gifts: [] } }, { Lines: [], Order: { Name: 'X' }, Gifts: [] }],
    [{ Lines: [{ Key: 'a' }] }, { Lines: [{ Key: 'a' }] }],
  ])('a reply of %j reads as %j', async (reply, result) => {
    jest.spyOn(apiClient, 'post').mockResolvedValueOnce(reply);
    await expect(cartService.applyPromotions({ ShopId: 1, CustomerId: null, Lines: [] })).resolves.toEqual(result);
  });

  test('available promotions are listed without the pick, with what each gives', async () => {
    const post = jest.spyOn(apiClient, 'post');
    const list = await cartService.availablePromotions({ ShopId: 1, CustomerId: null, Lines: [requestLine('a', 'Bạc xỉu', 2)], PromotionIds: [5] });
    expect(post.mock.calls[0][1]).not.toHaveProperty('PromotionIds');
    // Only promotion 2 is worth money here: at a price of 30,000, two cups give 30,000 × 2 × 0.1 =
    // 6,000.
    expect(list.map((p) => [p.PromotionId, p.Amount])).toEqual([
      [1, 0],
      [2, Math.round(productId('Bạc xỉu').Price * 2 * 0.1)],
      [3, 0],
    ]);
  });

  // 404 and 405 read as a server without this endpoint, hence an empty list; a 500 is thrown on so
  // that it is not mistaken for "nothing to pick".
  test.each<[number, boolean]>([
    [404, false],
    [405, false],
    [500, true],
  ])('available promotions answered %p: thrown %p', async (status, thrown) => {
    jest.spyOn(apiClient, 'post').mockRejectedValueOnce(new ApiError('lỗi', status));
    const outcome = cartService.availablePromotions({ ShopId: 1, CustomerId: null, Lines: [] });
    if (thrown) await expect(outcome).rejects.toBeInstanceOf(ApiError);
    else await expect(outcome).resolves.toEqual([]);
  });
});
