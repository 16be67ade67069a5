// The stock documents service against the sandbox over loopback, and its saves read back by a
// real multipart parser on a loopback listener.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';
import { apiClient, ApiError } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { LOCKED_WAREHOUSE_TABLE } from '../../../tools/sandbox-server/modules/payment';
import { stockDocsTables, TRANSFER_DESTINATIONS_TABLE } from '../../../tools/sandbox-server/modules/stockDocs';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { normalizeSaleUnits } from '@/features/products';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/catalog';
import { stockDocsService } from './stockDocsService';

// Jest's default of five seconds also covers the hooks, and the first one here starts a whole
// sandbox server.
jest.setTimeout(60_000);

/**
 * One sandbox serves every test, and `beforeEach` does not rebuild its data, so a change to the
 * ledger, such as the output cancelled below, stays for the tests that follow.
 */
let sb: SandboxHandle;
/**
 * Looks from the newest request back. The log is copied first because `reverse` works in place and
 * would flip the sandbox's own log. A path that was not called throws with its name instead of
 * failing later on undefined.
 */
const lastQuery = (path: string) => {
  const entry = [...sb.state.requestLog].reverse().find((e) => e.path === path);
  if (!entry) throw new Error(`no request to ${path}`);
  return new URLSearchParams(entry.query);
};
/**
 * Pairs rather than an object, so that `toEqual` also checks the order of the parameters and
 * catches a repeated or unexpected one.
 */
const entries = (q: URLSearchParams) => [...q.entries()];

beforeAll(async () => {
  // The nested spread keeps the demo tables and adds two settings: 450 transfer destinations,
  // enough for three pages of 200, and the locked warehouse that the look-up test expects in shop
  // 2.
  sb = await startSandbox({ seed: { ...DEMO_SEED, tables: { ...DEMO_SEED.tables, [TRANSFER_DESTINATIONS_TABLE]: 450, [LOCKED_WAREHOUSE_TABLE]: true } } });
});

beforeEach(() => {
  // A fault that one test armed but did not use up would otherwise hit the next test's first
  // request.
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0 });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // Emptied in place, so the array keeps its identity. Clearing it last keeps set-up traffic out
  // of the tests that count requests.
  sb.state.requestLog.length = 0;
  // Only these two options go back to their defaults here; a test that changes another one, such
  // as the opening date, has to restore it itself.
  Object.assign(stockDocsTables(sb.state), { balanceReplyForm: 'items', repeatDestinationPages: false });
});

describe('document reads', () => {
  test('filter sends its parameters in order, ShopId 0 kept, blanks and 0 ids left out', async () => {
    const page = await stockDocsService.filter('output', {
      DateFrom: '2020-01-01T00:00:00Z',
      DateTo: '2030-01-01T00:00:00Z',
      StockInputId: 0,
      StockOutputId: 1,
      Keyword: '   ',
      ShopId: 0,
    });
    // `StockInputId` 0 is dropped as no id, yet `ShopId` 0 is sent. The caller gave no paging, so
    // page 0 of size 100 is filled in at the end.
    expect(entries(lastQuery('stockoutputs/filter'))).toEqual([
      ['DateFrom', '2020-01-01T00:00:00Z'],
      ['DateTo', '2030-01-01T00:00:00Z'],
      ['StockOutputId', '1'],
      ['ShopId', '0'],
      ['PageIndex', '0'],
      ['PageSize', '100'],
    ]);
    // Sorted before comparing, so the test does not depend on the order in which the server lists
    // the documents.
    expect(page.Items.map((d) => d.Name).sort()).toEqual(['PX000001', 'PX000002-NVL']);
    expect(page.TotalItemCount).toBe(2);
    await stockDocsService.filter('check', { PageIndex: 2 });
    expect(entries(lastQuery('stockchecks/filter'))).toEqual([
      ['PageIndex', '2'],
      ['PageSize', '100'],
    ]);
  });

  test('detail, origin and cancelling an output, whose stock comes back to the ledger', async () => {
    const doc = await stockDocsService.getDetail('output', 1);
    expect(entries(lastQuery('stockoutputs/detail'))).toEqual([['id', '1']]);
    // The quantity of 2 matters further down: it is the amount that cancelling must give back.
    expect(doc).toMatchObject({ Name: 'PX000001', Detail: 'Xuất huỷ - Hộp móp', Items: [expect.objectContaining({ Quantity: 2 })] });
    expect(await stockDocsService.getOutputOrigin(2)).toMatchObject({ SourceOrderId: 1, SourceOrderName: 'HD000001' });
    expect(entries(lastQuery('stockoutputs/origin'))).toEqual([['id', '2']]);

    // Read before the cancel, so the check compares two balances and needs no fixed stock figure.
    // For example, a balance of 10 would have to become 12.
    const before = await stockDocsService.getOutputBalances({ stockId: 1, productIds: [115] });
    await stockDocsService.updateStatus('output', 1, 4);
    // `lastQuery` returns only the query, so the log entry itself is looked up to check the method
    // too: the id and status travel in the query string even though this is a POST.
    const cancel = [...sb.state.requestLog].reverse().find((e) => e.path === 'stockoutputs/update-status');
    expect(cancel?.method).toBe('POST');
    expect(entries(new URLSearchParams(cancel?.query))).toEqual([
      ['id', '1'],
      ['statusId', '4'],
    ]);
    const after = await stockDocsService.getOutputBalances({ stockId: 1, productIds: [115] });
    expect(after.balances[115].Quantity).toBe(before.balances[115].Quantity + 2);
    // Output 2 comes from an order, as its origin showed above, so the server refuses the cancel;
    // its status and message must reach the caller unchanged.
    await expect(stockDocsService.updateStatus('output', 2, 4)).rejects.toMatchObject({ status: 400, message: 'Phiếu xuất tự động không thể huỷ.' });
  });

  test('the origin answers null on any failure, and errors of other reads pass as ApiError', async () => {
    // The single fault is spent on the first call, so the second one gets its null from an unknown
    // id instead.
    sb.faults.fail5xxNext = 1;
    await expect(stockDocsService.getOutputOrigin(1)).resolves.toBeNull();
    await expect(stockDocsService.getOutputOrigin(999)).resolves.toBeNull();
    sb.faults.htmlNext = 1;
    await expect(stockDocsService.getDetail('input', 1)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('balances', () => {
  test('no warehouse or no products: no call, empty balances, negative allowed', async () => {
    await expect(stockDocsService.getOutputBalances({ stockId: 1, productIds: [] })).resolves.toEqual({ balances: {}, stockNegative: true });
    await expect(stockDocsService.getTransferBalances({ stockOutId: null, productIds: [1] })).resolves.toEqual({ balances: {}, stockOutNegative: true });
    // The empty log proves that both answers were made locally, without asking the server.
    expect(sb.state.requestLog).toHaveLength(0);
  });

  test('the list form: quantities of the ledger, the negative flag of the warehouse', async () => {
    const out = await stockDocsService.getOutputBalances({ stockId: 3, productIds: [117, 113], supplierId: 1, excludeId: 0 });
    // The product ids go as one comma-separated value in the order given, and `excludeId` 0 is
    // left out, since a new document has nothing to exclude.
    expect(entries(lastQuery('stockoutputs/stock-quantities'))).toEqual([
      ['stockId', '3'],
      ['productIds', '117,113'],
      ['supplierId', '1'],
    ]);
    expect(out.stockNegative).toBe(true);
    expect(out.balances[117]).toEqual({ Quantity: 5, CostPrice: expect.any(Number), SupplierPrice: expect.any(Number) });
    // A product without stock in the warehouse still has an entry, with quantity 0.
    expect(out.balances[113].Quantity).toBe(0);

    const move = await stockDocsService.getTransferBalances({ stockOutId: 1, stockInId: 3, productIds: [117], excludeId: 1 });
    // Has to come before the second balance read below, which would become the last request to
    // this path.
    expect(entries(lastQuery('stocktransfers/stock-quantities'))).toEqual([
      ['stockOutId', '1'],
      ['stockInId', '3'],
      ['productIds', '117'],
      ['excludeId', '1'],
    ]);
    // With the transfer itself left out, its five units are back in the source and gone from the destination.
    const ownOut = (await stockDocsService.getTransferBalances({ stockOutId: 1, stockInId: 3, productIds: [117] })).balances[117];
    // Warehouse 3 held 5 of product 117 in the read above; without the transfer's own 5 that
    // leaves 0.
    expect(move.balances[117]).toEqual({ Out: ownOut.Out + 5, In: 0 });
    expect(move.stockOutNegative).toBe(false);
  });

  test('the map form: product id to quantity', async () => {
    stockDocsTables(sb.state).balanceReplyForm = 'map';
    const out = await stockDocsService.getOutputBalances({ stockId: 3, productIds: [117] });
    // This form carries quantities only, so the cost falls back to 0 and the supplier price to
    // null.
    expect(out).toEqual({ balances: { 117: { Quantity: 5, CostPrice: 0, SupplierPrice: null } }, stockNegative: true });
    const move = await stockDocsService.getTransferBalances({ stockOutId: 3, productIds: [117] });
    expect(move).toEqual({ balances: { 117: { Out: 5, In: null } }, stockOutNegative: true });
  });
});

describe('look-up lists', () => {
  test('the transfer destinations read 450 warehouses in three pages of 200', async () => {
    const all = await stockDocsService.filterAllTransferStocks();
    expect(all).toHaveLength(450);
    // The length alone would also accept a page read twice; 450 distinct ids rule that out.
    expect(new Set(all.map((w) => w.Id)).size).toBe(450);
    const pages = sb.state.requestLog.filter((e) => e.path === 'stock/filter-transfer-destinations').map((e) => entries(new URLSearchParams(e.query)));
    expect(pages).toEqual(
      [0, 1, 2].map((i) => [
        ['PageIndex', String(i)],
        ['PageSize', '200'],
      ]),
    );
  });

  test('a server that repeats its first page ends the paging with an error', async () => {
    stockDocsTables(sb.state).repeatDestinationPages = true;
    await expect(stockDocsService.filterAllTransferStocks()).rejects.toThrow('Không thể tải đầy đủ danh sách kho chuyển.');
    // The second page exposes the repetition, so reading stops there instead of looping or
    // returning a list with duplicates.
    expect(sb.state.requestLog.filter((e) => e.path === 'stock/filter-transfer-destinations')).toHaveLength(2);
  });

  test('warehouses, suppliers, opening date and opening inventory', async () => {
    const shop = await stockDocsService.filterShopStocks();
    expect(entries(lastQuery('stock/filter-simple'))).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '200'],
    ]);
    expect(shop.map((w) => [w.Id, w.IsNegative ?? false])).toEqual([
      [1, false],
      [3, true],
    ]);

    const page = await stockDocsService.filterWarehouses({ Keyword: ' kho ', StatusId: 0 });
    // The keyword is trimmed, and `StatusId` 0 is sent because 0 is a real status, unlike a
    // document id of 0.
    expect(entries(lastQuery('stock/filter'))).toEqual([
      ['Keyword', 'kho'],
      ['StatusId', '0'],
      ['PageIndex', '0'],
      ['PageSize', '100'],
    ]);
    expect(page.TotalItemCount).toBe(2);

    // The grocery's locked warehouse is listed with its status, and is no transfer destination.
    apiClient.setShopIdHeader(2);
    const grocery = await stockDocsService.filterShopStocks();
    expect(grocery.map((w) => [w.Id, w.Status?.Id ?? 0])).toEqual([
      [2, 0],
      [4, 1],
    ]);
    expect((await stockDocsService.filterWarehouses({ StatusId: 1 })).Items.map((w) => w.Name)).toEqual(['Kho cũ tạp hoá']);
    expect((await stockDocsService.filterAllTransferStocks()).some((w) => w.Id === 4)).toBe(false);
    // The reads below expect shop 1 again, and `beforeEach` will not run until the next test.
    apiClient.setShopIdHeader(1);

    const suppliers = await stockDocsService.filterSuppliersFull({ Keyword: 'sua', PageSize: 100 });
    expect(entries(lastQuery('suppliers/filter'))).toEqual([
      ['Keyword', 'sua'],
      ['PageIndex', '0'],
      ['PageSize', '100'],
    ]);
    // The keyword "sua" finds "Sữa", so the search ignores Vietnamese diacritics and case.
    expect(suppliers.Items.map((s) => s.Name)).toEqual(['Công ty Sữa Việt']);
    await stockDocsService.filterSuppliersSimple('  ');
    expect(entries(lastQuery('suppliers/filter-simple'))).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '200'],
    ]);

    await expect(stockDocsService.getOpeningBalanceDate()).resolves.toBe('2024-01-01');
    // Year 1 is the server's way of saying that no date is set; it must become null, which keeps
    // `useOpeningRows` from asking for rows.
    stockDocsTables(sb.state).openingBalanceDate = '0001-01-01T00:00:00';
    await expect(stockDocsService.getOpeningBalanceDate()).resolves.toBeNull();
    stockDocsTables(sb.state).openingBalanceDate = '2024-01-01T00:00:00';

    const opening = await stockDocsService.filterOpeningInventory({ Date: '2024-01-01', StockId: 1, Keyword: 'SP00113' });
    expect(entries(lastQuery('opening-balances/filter-inventory'))).toEqual([
      ['Date', '2024-01-01'],
      ['StockId', '1'],
      ['Keyword', 'SP00113'],
      ['PageIndex', '0'],
      ['PageSize', '100'],
    ]);
    // The unit price is taken from the reply itself, so this checks that the amount equals
    // quantity times price, not what the price is.
    expect(opening.Items).toEqual([expect.objectContaining({ Quantity: 194, UnitRate: 1, Amount: 194 * opening.Items[0].UnitPrice })]);
  });

  test('catalog products come through the product list, 200 at most, with their purchase price', async () => {
    const products = await stockDocsService.loadCatalogProducts();
    // The whole query, in order: no keyword, group, status, stock or sort member is sent.
    expect(entries(lastQuery('products/filter'))).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '200'],
    ]);
    expect(products).toHaveLength(200);
    // Values that depend on the seed are read from it, so the expectation below follows a change
    // in the demo catalog.
    const seeded = tenantCatalog({ tenantId: 1 } as never, sb.state).products.find((p) => p.Id === 113);
    // Field by field: no stock was asked, so no quantity; the purchase price is the seeded one.
    expect(products.find((p) => p.Id === 113)).toEqual({
      Id: 113,
      Name: 'Sữa tươi Vinamilk có đường 110ml',
      ProductCode: 'SP00113',
      Barcode: seeded?.Barcode ?? null,
      Price: seeded?.Price,
      PriceInput: 5500,
      Quantity: null,
      Unit: { Id: seeded?.Unit.Id, Name: 'hộp' },
      Units: normalizeSaleUnits(seeded?.Units),
    });
  });
});

describe('saves', () => {
  let server: Server;
  let received: { path: string; key: string | undefined; fields: Record<string, string> }[];
  beforeAll(async () => {
    received = [];
    // A bare listener that replies only after busboy has parsed the whole body. The reply nests
    // `Data` twice, and the service is expected to return the inner object.
    server = createServer((req, res) => {
      const fields: Record<string, string> = {};
      const bb = busboy({ headers: req.headers });
      bb.on('field', (name, value) => (fields[name] = value));
      bb.on('close', () => {
        received.push({ path: req.url ?? '', key: req.headers['idempotency-key'] as string | undefined, fields });
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ Success: true, Data: { Data: { Id: 9, Name: 'PX000009', Total: 1000 } } }));
      });
      req.pipe(bb);
    });
    // Port 0 lets the system pick a free port; each test reads the real one from
    // `server.address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test.each([
    ['createOutput', '/api/v1/stockoutputs/create', 'k-1'],
    ['updateOutput', '/api/v1/stockoutputs/update', undefined],
    ['createTransfer', '/api/v1/stocktransfers/create', 'k-2'],
    ['updateTransfer', '/api/v1/stocktransfers/update', undefined],
  ] as const)('%s sends one multipart field "model" with the form\'s key', async (op, path, key) => {
    // Set inside the test because `beforeEach` has just signed in to the sandbox; from here the
    // client talks to the listener.
    apiClient.setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`);
    // The ampersand, equals sign and quotes would show any wrong escaping of the JSON inside the
    // multipart field.
    const payload = { Id: 0, Name: 'A & B = "C"', Items: [{ Quantity: 1.5 }] };
    const reply = await stockDocsService[op](payload, { idempotencyKey: key });
    const got = received.at(-1);
    expect(got?.path).toBe(path);
    // The updates pass no key, so for them this checks that the header is absent.
    expect(got?.key).toBe(key);
    expect(Object.keys(got?.fields ?? {})).toEqual(['model']);
    expect(JSON.parse(got?.fields.model ?? '')).toEqual(payload);
    expect(reply).toEqual({ Id: 9, Name: 'PX000009', Total: 1000 });
  });
});
