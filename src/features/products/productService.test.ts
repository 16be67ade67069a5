/*
 * Runs productService against an in-process sandbox server and checks both what it returns and
 * what reached the server. Calls go out through the shared apiClient, and the server's request log
 * then shows the queries, keys and number of requests. Faults set on the handle drop, fail or
 * misshape the coming replies. The server's data lives on from test to test while the log and
 * faults are cleared, so writes use names of their own. The last group swaps in a second server
 * with stub routes, whose replies are steered by variables.
 */
import { apiClient, ApiError } from '@/features/auth';
import { ok, page } from '../../../tools/sandbox-server/reply';
import { signInToSandbox } from '../../../test/sandboxSession';
import { resetFaults, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule, SandboxState } from '../../../tools/sandbox-server/types';
import { getCachedPosCatalog, getPosCatalogVersion, setCachedPosCatalog } from './posCatalogCache';
import { productService } from './productService';

let sb: SandboxHandle;

/** The demo admin, working for shop 1. */
function signIn(handle: SandboxHandle) {
  signInToSandbox(handle);
  // The sale catalog cache is keyed by shop as well, so the cache tests below store and read their
  // entry under this same shop 1.
  apiClient.setShopIdHeader(1);
}

/**
 * Reads the latest request to the path, so a test that calls twice sees its second query. With no
 * request at all it gives empty params, which fail a comparison with expected fields instead of
 * crashing.
 */
function queryOf(state: SandboxState, path: string): URLSearchParams {
  const entries = state.requestLog.filter((e) => e.path === path);
  return new URLSearchParams(entries[entries.length - 1]?.query ?? '');
}

function requests(state: SandboxState, path: string) {
  return state.requestLog.filter((e) => e.path === path);
}

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  resetFaults(sb);
  signIn(sb);
  // Emptied in place, since the server holds the same array. Tests that take the first logged
  // request to a path, or count requests, rely on this.
  sb.state.requestLog.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('product pages', () => {
  test('the filter is sent as the server reads it', async () => {
    // Zero means different things by field: StatusId 0 is a real filter and is sent, while StockId
    // 0 and an empty SortName are left out. The keyword loses its outer spaces, and the page
    // defaults to index 0 with 20 rows.
    await productService.filterProducts({ Keyword: '  cà phê ', StatusId: 0, StockId: 0, SortName: '', ProductGroupId: 1 });
    const q = queryOf(sb.state, 'products/filter');
    expect(Object.fromEntries(q)).toEqual({ PageIndex: '0', PageSize: '20', Keyword: 'cà phê', ProductGroupId: '1', StatusId: '0' });

    // A keyword of spaces only is dropped like an empty one, yet IsDesc false is still sent. A
    // plain truthiness check in the service would lose it.
    await productService.filterProducts({ Keyword: '   ', IsDesc: false, SortName: 'Price', StockId: 2 });
    expect(Object.fromEntries(queryOf(sb.state, 'products/filter'))).toEqual({
      PageIndex: '0',
      PageSize: '20',
      IsDesc: 'false',
      SortName: 'Price',
      StockId: '2',
    });
  });

  test('a page of the sale tab carries stock figures and sale units', async () => {
    const p = await productService.filterProducts({ StatusId: 0, StockId: 1, PageSize: 100, ProductGroupId: 7 });
    expect(p.PageIndex).toBe(0);
    expect(p.TotalItemCount).toBeGreaterThan(20);
    const can = p.Items[0];
    expect(typeof can.Quantity).toBe('number');
    expect(can.Units?.map((u) => u.Name)).toEqual(['lốc', 'thùng']);
    expect(can.ProductGroup).toMatchObject({ Id: 7, Name: 'Bia - Nước ngọt' });
    // Stopped products are not on sale.
    expect(p.Items.some((x) => x.Status?.Id === 2 || x.Status?.Id === 4)).toBe(false);
  });

  test('the server search finds names without accents', async () => {
    const p = await productService.filterProducts({ Keyword: 'bac xiu' });
    expect(p.Items.map((x) => x.Name)).toEqual(['Bạc xỉu']);
    const simple = await productService.filterSimple({ Keyword: 'hảo hảo' });
    expect(simple.PageSize).toBe(50);
    expect(simple.Items[0].Name).toBe('Mì Hảo Hảo tôm chua cay');
  });

  test('detail, barcode lookup and their failures', async () => {
    const first = (await productService.filterProducts({ Keyword: 'Bia Tiger 330ml' })).Items[0];
    const detail = await productService.getDetail(first.Id);
    expect(detail.Name).toBe('Bia Tiger 330ml');

    // The spaces around the code must be trimmed for the lookup to match. The product's own
    // barcode answers with ScannedUnitId 0, whereas the barcode of the case unit below answers
    // with that unit's UnitId.
    const byOwn = await productService.getProductByBarcode(` ${detail.Barcode} `);
    expect(byOwn).toMatchObject({ Id: detail.Id, ScannedUnitId: 0 });
    const caseBarcode = detail.Units?.find((u) => u.Name === 'thùng')?.Barcode as string;
    const byCase = await productService.getProductByBarcode(caseBarcode, 5000);
    expect(byCase?.ScannedUnitId).toBe(detail.Units?.find((u) => u.Name === 'thùng')?.UnitId);

    const before = sb.state.requestLog.length;
    // A blank code resolves to null without reaching the server, which the unchanged log length
    // proves. A code that was sent but is unknown rejects with 404 instead, so callers can tell
    // the two apart.
    expect(await productService.getProductByBarcode('   ')).toBeNull();
    expect(sb.state.requestLog.length).toBe(before);

    await expect(productService.getProductByBarcode('0000000000000')).rejects.toMatchObject({ status: 404 });
    await expect(productService.getDetail(999999)).rejects.toEqual(expect.objectContaining({ status: 404, message: 'Không tìm thấy sản phẩm.' }));
  });
});

describe('a product page answered 200 in another shape', () => {
  test.each(['noData', 'textData', 'itemsNotList'] as const)(
    '%s fails with the unreadable-reply error, never an empty page; the next read has the page',
    async (misshape) => {
      // Only the next reply is misshaped, so the second read below gets a proper page. The error
      // keeps status 200 because the request itself succeeded and only its body was unusable.
      Object.assign(sb.faults, { misshapeNext: 1, misshapePath: 'products/filter', misshape });
      await expect(productService.filterProducts({ PageSize: 5 })).rejects.toMatchObject({
        name: 'ApiError',
        status: 200,
        message: 'Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.',
      });
      expect((await productService.filterProducts({ PageSize: 5 })).Items).toHaveLength(5);
    },
  );
});

describe('groups, units and item kinds', () => {
  test('the group list leaves stopped groups out; the printer list keeps every group', async () => {
    const groups = await productService.getProductGroups();
    expect(groups.map((g) => g.Name)).toContain('Cà phê');
    expect(groups.map((g) => g.Name)).not.toContain('Hàng ngừng bán');
    // The printer list still holds the stopped group that the sale list leaves out, and its rows
    // are cut down to Id and Name.
    const printer = await productService.getPrinterProductGroups();
    expect(printer).toContainEqual({ Id: 15, Name: 'Hàng ngừng bán' });
    expect(Object.keys(printer[0])).toEqual(['Id', 'Name']);
    expect(Object.fromEntries(queryOf(sb.state, 'productgroups/get-list'))).toEqual({ forPrinter: 'true' });
  });

  test('a new group is created from a form body; the service leaves the sale catalog to its caller', async () => {
    // A seeded entry and the version number together show that the service neither empties nor
    // invalidates the cache. The mutation hooks do that in onSuccess, after the server has taken
    // the write.
    setCachedPosCatalog(1, null, { groups: [], products: [] });
    const version = getPosCatalogVersion();
    // The characters &, + and % have meanings of their own in a form body. Unless they are
    // encoded, the name would arrive cut short or changed.
    const group = await productService.createProductGroup('  Kem & chè + 100%  ');
    expect(group).toEqual({ Id: expect.any(Number), Name: 'Kem & chè + 100%' });
    expect(getCachedPosCatalog(1, null)).not.toBeNull();
    expect(getPosCatalogVersion()).toBe(version);
    expect((await productService.getProductGroups()).some((g) => g.Id === group.Id)).toBe(true);
  });

  test('assigning an item kind sends JSON; a refused one is thrown', async () => {
    const kinds = await productService.getItemKinds();
    expect(kinds.map((k) => k.Name)).toEqual(['Pha chế', 'Bếp', 'Khác']);
    await productService.assignGroupItemKind(4, 1);
    const groups = await productService.getProductGroups();
    expect(groups.find((g) => g.Id === 4)?.ItemKindId).toBe(1);
    await expect(productService.assignGroupItemKind(4, 99)).rejects.toBeInstanceOf(ApiError);
  });

  test('units: one page of 100, and new units do not touch the catalog', async () => {
    const version = getPosCatalogVersion();
    const made = await productService.createUnit(' vỉ lớn ');
    expect(made.Name).toBe('vỉ lớn');
    expect(getPosCatalogVersion()).toBe(version);
    // With the unit made above, the server now holds at least 101 units, so a result of exactly
    // 100 shows that the list is one page and is not followed further.
    for (let i = 0; i < 100; i++) await productService.createUnit(`đơn vị thử ${i}`);
    const units = await productService.getUnits();
    expect(units).toHaveLength(100);
    expect(Object.fromEntries(queryOf(sb.state, 'units/filter-simple'))).toEqual({ PageIndex: '0', PageSize: '100' });
  });
});

describe('product writes', () => {
  test('create, update and status switch round-trip through the server', async () => {
    // Prices may come as typed text: the dot in '35.000' is a thousands separator, so it is saved
    // as 35000 and not 35. The update below passes a plain number, which must work equally.
    const created = await productService.createProduct({
      Name: '  Trà sữa khoai môn + thạch & kem ',
      Price: '35.000',
      PriceInput: '18000',
      ProductGroupId: 2,
      UnitId: 1,
      StatusId: 1,
      Tax: null,
    });
    expect(created).toMatchObject({ Name: 'Trà sữa khoai môn + thạch & kem', Price: 35000, PriceInput: 18000, Status: { Id: 1 } });

    const updated = await productService.updateProduct({ Id: created.Id, Name: 'Trà sữa khoai môn', Price: 35000, ProductGroupId: 2, UnitId: 1 });
    expect(updated).toMatchObject({ Id: created.Id, Name: 'Trà sữa khoai môn', Price: 35000 });

    await productService.updateStatus(created.Id, 4);
    expect(Object.fromEntries(queryOf(sb.state, 'products/update-status'))).toEqual({ id: String(created.Id), statusId: '4' });
    expect((await productService.getDetail(created.Id)).Status).toEqual({ Id: 4, Name: 'Ngừng kinh doanh' });
  });

  // Counts exact names, because the server's keyword search also matches without accents and could
  // bring in neighbours. The large page keeps duplicates from hiding beyond the default 20 rows.
  const rows = async (name: string) => (await productService.filterProducts({ Keyword: name, PageSize: 500 })).Items.filter((p) => p.Name === name).length;
  const newProduct = (Name: string) => ({ Name, Price: '10000', ProductGroupId: 2, UnitId: 1, StatusId: 1 });

  test('every create and status write carries an idempotency key, a new one per call when none is kept', async () => {
    const made = await productService.createProduct(newProduct('Khoá mỗi lần'));
    await productService.updateStatus(made.Id, 4);
    await productService.createProductGroup('Nhóm có khoá');
    await productService.createUnit('đơn vị có khoá');
    const keys = ['products/create', 'products/update-status', 'productgroups/create', 'units/create'].map(
      (path) => requests(sb.state, path)[0]?.idempotencyKey,
    );
    // Checked before the count of distinct keys, since a single missing key would still count as
    // one distinct value in the set.
    expect(keys.every((k) => typeof k === 'string' && k.length >= 16)).toBe(true);
    expect(new Set(keys).size).toBe(4);
  });

  test('a reply dropped after the write, retried with its key, gives the first product and makes no second', async () => {
    // The server records the product and then drops the reply, so the caller sees a network error
    // although the row exists. Only the same key on the retry lets the server recognise the
    // request and answer with the first product.
    sb.faults.dropAfterWrite = 1;
    const input = newProduct('Bánh flan rơi mạng');
    const lost = await productService.createProduct(input, 'tap-1').catch((e: ApiError) => e);
    expect(lost).toBeInstanceOf(ApiError);
    expect((lost as ApiError).isNetworkError).toBe(true);
    const again = await productService.createProduct(input, 'tap-1');
    expect(again.Name).toBe('Bánh flan rơi mạng');
    expect(await rows('Bánh flan rơi mạng')).toBe(1);
  });

  test('40 creates with 10 replies dropped, each retried with its own key, make exactly 40 rows', async () => {
    sb.faults.dropAfterWrite = 0;
    const made: number[] = [];
    for (let i = 0; i < 40; i++) {
      // Arms one drop at i = 0, 4, 8 up to 36, which makes 10. Each of those creates fails on its
      // first attempt and succeeds on the second under the same key, so 40 products take 50
      // requests.
      if (i % 4 === 0) sb.faults.dropAfterWrite = 1;
      const input = newProduct(`Hàng loạt ${i}`);
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          made.push((await productService.createProduct(input, `bulk-${i}`)).Id);
          break;
        } catch (e) {
          // Any failure other than a lost reply fails the test here, so the retry loop cannot hide
          // a refusal by the server.
          expect((e as ApiError).isNetworkError).toBe(true);
        }
      }
    }
    expect(made).toHaveLength(40);
    expect(new Set(made).size).toBe(40);
    // Confirms that the drops really happened; without this the row counts could pass with no
    // retry ever made.
    expect(requests(sb.state, 'products/create').filter((e) => e.dropped)).toHaveLength(10);
    const all = await productService.filterProducts({ Keyword: 'Hàng loạt', PageSize: 500 });
    expect(all.Items.filter((p) => p.Name?.startsWith('Hàng loạt '))).toHaveLength(40);
  });

  test.each([
    ['group', (key: string) => productService.createProductGroup('Nhóm rơi mạng', key)],
    ['unit', (key: string) => productService.createUnit('đơn vị rơi mạng', key)],
  ])('a quick-added %s whose reply was dropped is answered on retry, not refused as a duplicate', async (_kind, create) => {
    sb.faults.dropAfterWrite = 1;
    await expect(create('quick-1')).rejects.toMatchObject({ status: 0 });
    // The name is already recorded by now. A server that checked for duplicates before looking at
    // the key would refuse this retry, though the user asked for the group or unit just once.
    const created = await create('quick-1');
    expect(created.Id).toEqual(expect.any(Number));
    // It exists once: a new action with the same name is the duplicate.
    await expect(create('quick-2')).rejects.toMatchObject({ message: expect.stringContaining('đã tồn tại') });
  });

  test('a refused update leaves the sale catalog as it was', async () => {
    const entry = setCachedPosCatalog(1, null, { groups: [], products: [] });
    const version = getPosCatalogVersion();
    await expect(productService.updateProduct({ Id: 999999, Name: 'Không có', Price: 1, ProductGroupId: 1, UnitId: 1 })).rejects.toMatchObject({
      status: 404,
    });
    await expect(productService.createProduct({ Name: 'Nhóm sai', Price: 1, ProductGroupId: 999, UnitId: 1 })).rejects.toMatchObject({
      status: 400,
      message: 'Nhóm sản phẩm không tồn tại.',
    });
    // Compares by identity: the very object stored before the two refused writes must come back,
    // not merely an equal one.
    expect(getCachedPosCatalog(1, null)).toBe(entry);
    expect(getPosCatalogVersion()).toBe(version);
  });
});

describe('price rules, recipes and size prices', () => {
  test('a product with rules and a recipe', async () => {
    const latte = (await productService.filterProducts({ Keyword: 'Latte' })).Items[0];
    const recipe = await productService.getProductRecipes(latte.Id);
    expect(recipe.length).toBeGreaterThan(0);
    expect(recipe[0].ProductRecipe).toMatchObject({ Unit: expect.any(String), PriceInput: expect.any(Number) });
    const sizes = await productService.getProductSizePrices(latte.Id);
    expect(sizes).toEqual([
      { Name: 'Size M', Price: latte.Price },
      { Name: 'Size L', Price: (latte.Price as number) + 6000 },
    ]);
    const rules = await productService.getProductPriceRules(9);
    expect(rules[0]).toMatchObject({ Name: expect.any(String), Price: expect.any(Number) });
    expect(Object.fromEntries(queryOf(sb.state, 'product-price-rules/get-list'))).toEqual({ productId: '9' });
  });

  test('failures give an empty list (with a warning) or null, never an error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One failure for each of the three reads below. Price rules and recipes fall back to an empty
    // list with a warning, while size prices give null without one, hence two warnings for three
    // failures.
    sb.faults.fail5xxNext = 3;
    expect(await productService.getProductPriceRules(9)).toEqual([]);
    expect(await productService.getProductRecipes(1)).toEqual([]);
    expect(await productService.getProductSizePrices(1)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0][0])).toContain('9');
  });
});

describe('replies of other shapes', () => {
  // A server whose group list and products answer as a test needs.
  let stub: SandboxHandle;
  // The route handlers read these variables at request time, so a test changes the replies without
  // restarting the server. Only groupsAsList is reset before each test; a test that depends on
  // another one must set it itself.
  let groupTotal = 0;
  let groupsAsList = false;
  let createReply: unknown = {};
  let printerReply: unknown = null;

  const stubModule: SandboxModule = {
    name: 'stub',
    routes: [
      { method: 'GET', path: 'products/filter', handler: () => ok(null) },
      { method: 'GET', path: 'products/filter-simple', handler: () => ok(null) },
      {
        method: 'GET',
        path: 'productgroups/filter-simple',
        handler: (req) => {
          // At most 3000 rows are built, but the reply reports the full groupTotal. A total of
          // 5000 therefore still promises more pages than the service is willing to fetch.
          const all = Array.from({ length: Math.min(groupTotal, 3000) }, (_, i) => ({ Id: i + 1, Name: `Nhóm ${i + 1}` }));
          if (groupsAsList) return ok(all.slice(0, 5));
          const index = Number(req.query.get('PageIndex'));
          const p = page(all, index, 100);
          return ok({ ...p, TotalItemCount: groupTotal });
        },
      },
      {
        method: 'GET',
        path: 'productgroups/get-list',
        // The number 404 stands for a failed reply; any other value is sent as the data of a
        // successful one.
        handler: () => (printerReply === 404 ? { status: 404, json: { Success: false, Errors: [{ Message: 'x' }] } } : ok(printerReply)),
      },
      { method: 'POST', path: 'productgroups/create', handler: () => ok(createReply) },
      { method: 'POST', path: 'units/create', handler: () => ok(createReply) },
      { method: 'GET', path: 'units/filter-simple', handler: () => ok({ Items: [{ Id: 9, Name: 'Xiên' }] }) },
    ],
  };

  beforeAll(async () => {
    stub = await startSandbox({ modules: [stubModule] });
  });

  beforeEach(() => {
    // The outer beforeEach runs first and signs in to the main server, so this later sign-in is
    // the one that holds for the tests in this group.
    signIn(stub);
    stub.state.requestLog.length = 0;
    groupsAsList = false;
  });

  test('an empty reply is an unreadable reply, never an empty page', async () => {
    for (const read of [() => productService.filterProducts(), () => productService.filterSimple()]) {
      await expect(read()).rejects.toMatchObject({ status: 200, message: 'Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.' });
    }
  });

  test.each([
    [100, [0]],
    [250, [0, 1, 2]],
    [5000, Array.from({ length: 20 }, (_, i) => i)],
  ])('groups with a total of %d ask pages %j', async (total, pages) => {
    // Pages hold 100 groups: a total of 250 needs pages 0, 1 and 2, while exactly 100 must not
    // cause a second request. Reading stops after 20 pages, so a total of 5000 yields 2000 groups.
    groupTotal = total;
    const groups = await productService.getProductGroups();
    expect(requests(stub.state, 'productgroups/filter-simple').map((e) => Number(new URLSearchParams(e.query).get('PageIndex')))).toEqual(pages);
    expect(groups).toHaveLength(Math.min(total, 2000));
  });

  test('a group reply that is a list is taken whole, without further pages', async () => {
    // Read as pages, 300 groups would take three requests. A bare list carries no total, so its 5
    // rows are the whole answer.
    groupTotal = 300;
    groupsAsList = true;
    expect(await productService.getProductGroups()).toHaveLength(5);
    expect(requests(stub.state, 'productgroups/filter-simple')).toHaveLength(1);
  });

  test.each<[string, unknown, number]>([
    ['a 404', 404, 3],
    ['no list', { Something: 1 }, 3],
    ['a list wrapped once more', { Data: [{ Id: 7, Name: 'Bếp nóng', Extra: 1 }] }, 1],
  ])('printer groups with %s', async (_label, reply, count) => {
    // Sets the size of the ordinary group list, which the service falls back to when the printer
    // list answers 404 or holds no list: hence 3 rows in those cases. The wrapped list is used
    // directly and gives its 1 row, without the Extra field.
    groupTotal = 3;
    printerReply = reply;
    const groups = await productService.getPrinterProductGroups();
    expect(groups).toHaveLength(count);
    expect(Object.keys(groups[0])).toEqual(['Id', 'Name']);
  });

  test('a create reply without an Id is completed from the list read back, never from the clock', async () => {
    groupTotal = 3;
    // With no Id in the reply, the new row is looked up by name, ignoring outer spaces and letter
    // case: ' nhóm 2 ' finds 'Nhóm 2' with Id 2. The name returned is the server's spelling, not
    // the typed one.
    createReply = null;
    expect(await productService.createProductGroup(' nhóm 2 ')).toEqual({ Id: 2, Name: 'Nhóm 2' });
    expect(await productService.createUnit('xiên')).toEqual({ Id: 9, Name: 'Xiên' });
    // An Id in the reply is enough by itself, so the name stays as typed. Had the list been
    // consulted, the result would be 'Xiên' with Id 9.
    createReply = { Id: 41 };
    expect(await productService.createUnit('xiên')).toEqual({ Id: 41, Name: 'xiên' });
  });

  test.each([
    ['group', () => productService.createProductGroup('Đồ nướng'), 'Đã tạo nhóm nhưng không tìm thấy nhóm vừa tạo. Vui lòng tải lại danh sách nhóm.'],
    ['unit', () => productService.createUnit('bó'), 'Đã tạo đơn vị nhưng không tìm thấy đơn vị vừa tạo. Vui lòng tải lại danh sách đơn vị.'],
  ])('a %s create without an Id that the list does not hold fails with a clear message', async (_kind, create, message) => {
    // The list holds 'Nhóm 1' to 'Nhóm 3' and the single unit 'Xiên', so neither new name can be
    // found. The create did succeed, so the message says so and asks for a reload rather than
    // another try.
    groupTotal = 3;
    createReply = {};
    await expect(create()).rejects.toMatchObject({ message });
  });
});
