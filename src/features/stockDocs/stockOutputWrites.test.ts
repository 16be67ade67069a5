// Outputs and transfers against the sandbox over loopback: keyed saves where a lost reply, a double
// press and a refusal each move the goods once, an edited return that keeps its percent, and a
// cancelled output whose stock comes back.
import { apiClient, createKeyedWrite } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { tenantCatalog } from '../../../tools/sandbox-server/modules/catalog';
import { balanceBefore } from '../../../tools/sandbox-server/modules/inventory';
import { orderAmounts } from '../../../tools/sandbox-server/orderAmounts';
import { OUTPUT_COUNT_TABLE, stockDocsTables } from '../../../tools/sandbox-server/modules/stockDocs';
import { supplierDebt } from '../../../tools/sandbox-server/modules/stockInputWrites';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import {
  buildStockOutputPayload,
  buildStockTransferPayload,
  outputDraftFromDetail,
  type StockOutputDraft,
  type StockOutputPayload,
  type StockTransferDraft,
  type StockTransferPayload,
} from './outputDrafts';
import { canModifyStockDoc, getReadOnlyMessage, STOCK_STATUS } from './stockDocRules';
import { stockDocsService } from './stockDocsService';
import type { StockCatalogProduct } from './types';

// Raised above Jest's default of five seconds, because the tests start a server and make real
// requests to it.
jest.setTimeout(60_000);

/**
 * One sandbox serves the whole file and its documents pile up from test to test, so the tests
 * compare with a balance or count read just before instead of with fixed totals.
 */
let sb: SandboxHandle;
/**
 * Filled in beforeAll. The draft builders read it when called, so they must be called inside a
 * test, not while the tests are being declared.
 */
let milk: StockCatalogProduct;
const MILK = 113;
/**
 * Reads the sandbox's own tables rather than the service, so a count shows what was really stored.
 * Only documents whose status id is 0 are counted.
 */
const docs = (path: string) => stockDocsTables(sb.state).docs.filter((d) => d.Path === path && d.Status.Id === 0);
/**
 * The milk balance of one warehouse, taken straight from the sandbox's state so that it does not
 * depend on the calls under test.
 */
const stock = (warehouse: number) => balanceBefore(sb.state, 1, MILK, warehouse);

beforeAll(async () => {
  // Raises the number of seeded outputs to 120 so that the list outgrows one page of 100. The
  // spreads copy the seed, leaving the shared DEMO_SEED unchanged.
  sb = await startSandbox({ seed: { ...DEMO_SEED, tables: { ...DEMO_SEED.tables, [OUTPUT_COUNT_TABLE]: 120 } } });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // Needs the sign-in and the shop header set above, because the catalogue is read through the
  // same client.
  const catalog = await stockDocsService.loadCatalogProducts();
  milk = catalog.find((p) => p.Id === MILK) as StockCatalogProduct;
});

beforeEach(() => {
  // Clears every fault a test may have set; one that was not used up would otherwise strike the
  // next test's save.
  Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

/**
 * The default is two units of milk at 5000, 10.000 in all, so a save lowers the stock by 2. The
 * overrides are spread last and replace whole fields: passing lines drops the default line.
 */
const output = (extra: Partial<StockOutputDraft> = {}): StockOutputDraft => ({
  dateIso: new Date(sb.state.now()).toISOString(),
  stockOut: { Id: 1, Name: 'Kho quán cà phê' },
  reason: 'Xuất huỷ',
  explain: '',
  supplier: null,
  note: '',
  discount: 0,
  discountPercent: 0,
  payment: 0,
  lines: [{ product: milk, unit: null, quantity: 2, price: 5000 }],
  ...extra,
});
/**
 * Moves two units from warehouse 1 to warehouse 2, so a single save shows as -2 in one and +2 in
 * the other.
 */
const transfer = (extra: Partial<StockTransferDraft> = {}): StockTransferDraft => ({
  dateIso: new Date(sb.state.now()).toISOString(),
  stockOut: { Id: 1, Name: 'Kho quán cà phê' },
  stockIn: { Id: 2, Name: 'Kho tạp hoá' },
  detail: 'Chuyển kho nội bộ',
  note: '',
  lines: [{ product: milk, unit: null, quantity: 2, price: 5000 }],
  ...extra,
});
/**
 * Each call makes a writer with its own key state. A test of a retry must therefore submit twice
 * through the same writer; a second writer would not stand for the same form.
 */
const outputWriter = () =>
  createKeyedWrite((body: StockOutputPayload, key: string) => stockDocsService.createOutput(body, { idempotencyKey: key }), {
    kind: 'stock.docs',
    resend: 'onPress',
    record: 'create',
  });
const transferWriter = () =>
  createKeyedWrite((body: StockTransferPayload, key: string) => stockDocsService.createTransfer(body, { idempotencyKey: key }), {
    kind: 'stock.docs',
    resend: 'onPress',
    record: 'create',
  });

test('the seed holds more than a hundred outputs; the list answers the first hundred and the count', async () => {
  const page = await stockDocsService.filter('output', { PageSize: 100 });
  expect(page.Items).toHaveLength(100);
  expect(page.TotalItemCount).toBeGreaterThan(100);
});

test('an output whose reply is dropped after the write, saved again: one output, stock lowered once', async () => {
  const before = stock(1);
  const count = docs('stockoutputs').length;
  // For one request to this path the sandbox stores the document and then drops the reply, so the
  // client cannot know whether the save went through.
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'stockoutputs/create' });
  const write = outputWriter();
  expect((await write.submit(buildStockOutputPayload(output()))).kind).toBe('unknown');
  // The retry goes through the same writer, which is what lets the server recognise it. The count
  // of one more and the stock of two less below show that it was not written again.
  const again = await write.submit(buildStockOutputPayload(output()));
  expect(again.kind).toBe('success');
  expect(docs('stockoutputs')).toHaveLength(count + 1);
  expect(stock(1)).toBe(before - 2);
});

test('a double press records one transfer; both warehouses moved once', async () => {
  const [out, into] = [stock(1), stock(2)];
  const count = docs('stocktransfers').length;
  const write = transferWriter();
  const body = buildStockTransferPayload(transfer());
  // Both submits start before either has an answer, as with two quick presses. The second is
  // turned away as busy rather than queued.
  const [a, b] = await Promise.all([write.submit(body), write.submit(body)]);
  // Sorted so that the check does not depend on which of the two presses won.
  expect([a.kind, b.kind].sort()).toEqual(['busy', 'success']);
  expect(docs('stocktransfers')).toHaveLength(count + 1);
  expect([stock(1), stock(2)]).toEqual([out - 2, into + 2]);
});

test('a refusal (more than the warehouse holds), then the corrected output under a new key', async () => {
  const write = outputWriter();
  // Read before the submit, because the refusal replaces the writer's key.
  const firstKey = write.key;
  const tooMany = await write.submit(buildStockOutputPayload(output({ lines: [{ product: milk, unit: null, quantity: 1e6, price: 5000 }] })));
  expect(tooMany.kind).toBe('refused');
  expect(write.key).not.toBe(firstKey);
  const before = stock(1);
  expect((await write.submit(buildStockOutputPayload(output()))).kind).toBe('success');
  expect(stock(1)).toBe(before - 2);
  // The last two create requests in the sandbox's log are the refused one and the corrected one,
  // in that order. Another output created between them would break this pick.
  const [refusedKey, savedKey] = sb.state.requestLog
    .filter((e) => e.path === 'stockoutputs/create')
    .slice(-2)
    .map((e) => e.idempotencyKey);
  expect(refusedKey).toBe(firstKey);
  expect(savedKey).not.toBe(firstKey);
});

test('a supplier return lowers the debt by what is not refunded; edited, it keeps its stored percent', async () => {
  const debt = supplierDebt(sb.state, 1, 1);
  const draft = output({ reason: 'Xuất trả NCC', supplier: { Id: 1, Name: 'Công ty Sữa Việt' }, discountPercent: 5, payment: 3000 });
  const saved = await stockDocsService.createOutput(buildStockOutputPayload(draft), { idempotencyKey: 'return-1' });
  // The goods are worth 2 × 5000 = 10.000 and 3000 is paid back, so the debt falls by 7000. The 5
  // percent does not change this figure, as the draft's discount amount is 0.
  expect(supplierDebt(sb.state, 1, 1)).toBe(debt - (10_000 - 3000));
  const loaded = await stockDocsService.getDetail('output', Number(saved.Id));
  // The edit starts from the stored document, not from the first draft, so the percent has to
  // survive being read, turned into a draft and saved again.
  const edit = outputDraftFromDetail(loaded, [milk]);
  expect(edit.discountPercent).toBe(5);
  await stockDocsService.updateOutput(buildStockOutputPayload({ ...edit, note: 'sửa' }), { idempotencyKey: 'return-1-edit' });
  const again = await stockDocsService.getDetail('output', Number(saved.Id));
  expect(again).toMatchObject({ DiscountPercent: 5, Note: 'sửa', Payment: 3000 });
});

test('a cancelled output gives its stock back; a server-made output refuses the cancel', async () => {
  const saved = await stockDocsService.createOutput(buildStockOutputPayload(output()), { idempotencyKey: 'cancel-1' });
  // Taken after the save, when the two units are already gone, so the cancel has to bring the
  // balance up by 2.
  const after = stock(1);
  await stockDocsService.updateStatus('output', Number(saved.Id), STOCK_STATUS.CANCELED);
  expect(stock(1)).toBe(after + 2);
  // A seeded document found by its fixed name; the sandbox refuses its cancel with a 400.
  const nvl = stockDocsTables(sb.state).docs.find((d) => d.Name === 'PX000002-NVL');
  await expect(stockDocsService.updateStatus('output', Number(nvl?.Id), STOCK_STATUS.CANCELED)).rejects.toMatchObject({ status: 400 });
});

// Each save is wrapped in a function because this table is built while the tests are declared,
// before the sandbox and the milk product exist.
test.each([
  ['output', 12, () => stockDocsService.createOutput(buildStockOutputPayload(output()), { idempotencyKey: 'no-right-1' })],
  ['transfer', 13, () => stockDocsService.createTransfer(buildStockTransferPayload(transfer()), { idempotencyKey: 'no-right-2' })],
])('a user without the %s right (function %i) is refused with 403', async (_kind, functionId, save) => {
  const user = sb.state.users.find((u) => u.Id === 1);
  if (!user) throw new Error('no admin');
  const kept = user.Permissions;
  // Leaves the user with one permission, to view the function, so the save is refused for the
  // missing right to add.
  user.Permissions = [{ Function: { Id: functionId, Name: 'x' }, IsView: true, IsAdd: false, IsEdit: false, IsDelete: false }];
  try {
    await expect(save()).rejects.toMatchObject({ status: 403 });
  } finally {
    // The same user signs in for the later tests, so the rights must return even when the
    // expectation fails.
    user.Permissions = kept;
  }
});

test('a completed order of a recipe product makes a read-only "-NVL" output of its ingredients, with its order as origin', async () => {
  const drink = tenantCatalog({ tenantId: 1 } as never, sb.state).products.find((p) => p.IsRecipe)!;
  const body: Record<string, unknown> = {
    ShopId: 1,
    StockOut: { Id: 1 },
    Items: [{ ProductId: drink.Id, Quantity: 2, Price: drink.Price, Product: { Name: drink.Name } }],
    Discount: 0,
  };
  // The sandbox's own arithmetic supplies the totals, so the order agrees with what the server
  // works out. It is paid in full, as Payment equals Total.
  const own = orderAmounts(body);
  Object.assign(body, { SubTotal: own.SubTotal, Total: own.Total, Payment: own.Total });
  const order = (await apiClient.post('orders/completed', body, { idempotencyKey: 'order-nvl-1' })) as { Data?: { Id: number; Name: string } } & {
    Id?: number;
    Name?: string;
  };
  // The order is posted through the client directly, without extractData, so the name is looked
  // for both under Data and on the reply itself.
  const orderName = order.Data?.Name ?? order.Name;
  const page = await stockDocsService.filter('output', { PageSize: 100, Keyword: `${orderName}-NVL` });
  // The keyword only narrows the list; the exact comparison makes sure it is this order's output.
  const nvl = page.Items.find((d) => d.Name === `${orderName}-NVL`);
  expect(nvl).toBeTruthy();
  const [doc, origin] = await Promise.all([stockDocsService.getDetail('output', Number(nvl?.Id)), stockDocsService.getOutputOrigin(Number(nvl?.Id))]);
  expect(doc.Items?.length).toBe(2);
  expect(origin).toMatchObject({ SourceOrderName: orderName });
  // The rule on the screen and the server are checked separately: the client reports the document
  // as not modifiable, and the direct cancel at the end is refused with a 400.
  expect(canModifyStockDoc('output', doc, origin)).toBe(false);
  expect(getReadOnlyMessage(doc, origin)).toBe(`Phiếu xuất bán NVL tự động theo đơn ${orderName} — chỉ xem, không thể sửa hoặc huỷ.`);
  await expect(stockDocsService.updateStatus('output', Number(nvl?.Id), STOCK_STATUS.CANCELED)).rejects.toMatchObject({ status: 400 });
});

test('the output of a supplier purchase answers its origin and stays read-only', async () => {
  const doc = stockDocsTables(sb.state).docs.find((d) => d.Name === 'PX000003')!;
  const origin = await stockDocsService.getOutputOrigin(doc.Id);
  expect(origin).toMatchObject({ FromSupplierPurchase: true });
  const loaded = await stockDocsService.getDetail('output', doc.Id);
  expect(canModifyStockDoc('output', loaded, origin)).toBe(false);
  // Calls the update directly, past the client's rule, to show that the server refuses the edit by
  // itself.
  await expect(stockDocsService.updateOutput(buildStockOutputPayload(outputDraftFromDetail(loaded, [milk])), { idempotencyKey: 'ro-1' })).rejects.toMatchObject(
    { status: 400 },
  );
});

describe('the sandbox holds outputs and transfers to the bounds of every amount and quantity', () => {
  const past = [
    ['a unit price × quantity past 100.000.000.000 đ', { quantity: 2, price: 99_999_999_999 }, 'vượt giới hạn cho phép'],
    ['a line quantity past 1.000.000', { quantity: 1_000_001, price: 1 }, 'vượt giới hạn cho phép'],
  ] as const;
  test.each(past)('an output with %s is refused and nothing moves', async (_name, line, words) => {
    const before = stock(3);
    const count = docs('stockoutputs').length;
    const sent = await outputWriter().submit(
      buildStockOutputPayload(output({ stockOut: { Id: 3, Name: 'Kho nguyên liệu' }, lines: [{ product: milk, unit: null, ...line }] })),
    );
    expect(sent.kind).toBe('refused');
    // The wording is checked as well, because a shortage of stock is also answered with 'refused'
    // and would otherwise let this pass for the wrong reason.
    expect(sent.kind === 'refused' && String((sent.error as Error).message)).toContain(words);
    expect(docs('stockoutputs')).toHaveLength(count);
    expect(stock(3)).toBe(before);
  });

  test('a transfer with a line past the money bound is refused', async () => {
    const count = docs('stocktransfers').length;
    const sent = await transferWriter().submit(
      buildStockTransferPayload(transfer({ lines: [{ product: milk, unit: null, quantity: 2, price: 99_999_999_999 }] })),
    );
    expect(sent.kind).toBe('refused');
    expect(docs('stocktransfers')).toHaveLength(count);
  });
});
