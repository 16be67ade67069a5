// Goods receipts against the sandbox over loopback: the service's reads and its keyed saves, where
// a lost reply, a time-out, a refusal and a double press each record what the shop received once.
import { waitFor } from '@testing-library/react-native';
import { ApiError, apiClient, createKeyedWrite } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { shortTimeouts } from '../../../test/shortTimeouts';
import { balanceBefore, stockLedger } from '../../../tools/sandbox-server/modules/inventory';
import { stockDocsTables } from '../../../tools/sandbox-server/modules/stockDocs';
import { SUPPLIER_COUNT_TABLE, supplierDebt } from '../../../tools/sandbox-server/modules/stockInputWrites';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { buildStockInputPayload, draftFromReceipt, newStockInputDraft } from './screens/stockInputsScreen/stockInputMath';
import { stockInputsService } from './stockInputsService';
import type { StockInputDraft, StockInputPayload } from './types';

// Runs the receipts service against one sandbox server shared by the whole suite. A draft from
// `draftOf` becomes a payload, goes out through a keyed write or straight through the service, and
// is then checked in the sandbox's own tables and request log. Receipts, stock and debt carry over
// from test to test, so the checks compare with a figure taken just before the write. Faults,
// sign-in and shop are set again before each test.
jest.setTimeout(60_000);

let sb: SandboxHandle;
const MILK = 113;
/**
 * The table holds documents of other kinds too, told apart by Path; only receipts with status 0
 * count.
 */
const receipts = () => stockDocsTables(sb.state).docs.filter((d) => d.Path === 'stockinputs' && d.Status.Id === 0);
/**
 * The log is copied before `reverse`, which works in place and would otherwise turn the sandbox's
 * own log around.
 */
const lastQuery = (path: string) => new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === path)?.query ?? '');

beforeAll(async () => {
  // 120 suppliers exceed the page of 100 the service asks for, so the reads test can see the cut.
  sb = await startSandbox({ seed: { ...DEMO_SEED, tables: { ...DEMO_SEED.tables, [SUPPLIER_COUNT_TABLE]: 120 } } });
});

beforeEach(() => {
  // A fault that a failed test left unused would otherwise hit the first matching request of the
  // next one.
  Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

/**
 * Warehouses and suppliers come from the sandbox, so the ids exist there. `extra` is spread last
 * and replaces any field, such as the unknown warehouse of the refusal test.
 */
async function draftOf(extra: Partial<StockInputDraft> = {}): Promise<StockInputDraft> {
  const [warehouses, suppliers] = await Promise.all([stockInputsService.filterStocks(), stockInputsService.filterSuppliers()]);
  return {
    ...newStockInputDraft(warehouses),
    supplier: suppliers[0],
    payment: 100_000,
    items: [
      {
        Product: { Id: MILK, Name: 'Sữa tươi Vinamilk có đường 110ml', ProductCode: 'SP00113', Unit: { Id: 1, Name: 'hộp' } },
        Quantity: 48,
        Price: 5500,
        DiscountPercent: 10,
        Discount: 0,
        Tax: 0,
      },
    ],
    ...extra,
  };
}

/**
 * Each test gets its own writer and so its own key. The payload is built anew for each submit and
 * its Date may differ; ignoring Date lets the second submit count as the same receipt and keep the
 * key.
 */
const writer = () =>
  createKeyedWrite((body: StockInputPayload, key: string) => stockInputsService.create(body, key), {
    kind: 'stock.receipt',
    resend: 'onPress',
    record: 'create',
    ignore: ['Date'],
  });
const stockNow = () => balanceBefore(sb.state, 1, MILK, 1);

describe('reads', () => {
  test('lists, setting, warehouses and suppliers with the queries the screen sends', async () => {
    // A blank keyword is trimmed to nothing and left out of the query, so only the default page
    // and size are sent.
    const list = await stockInputsService.filter({ Keyword: '  ' });
    expect([...lastQuery('stockinputs/filter').entries()]).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '30'],
    ]);
    expect(list.Items.map((d) => d.Name)).toContain('PN000001');
    await stockInputsService.filter({ Keyword: ' PN0 ' });
    expect([...lastQuery('stockinputs/filter').entries()]).toEqual([
      ['Keyword', 'PN0'],
      ['PageIndex', '0'],
      ['PageSize', '30'],
    ]);
    await expect(stockInputsService.getStockSetting()).resolves.toMatchObject({ IsRequireSuppier: false });
    // The setting belongs to the shop in the header: shop 2 requires a supplier, shop 1 does not.
    apiClient.setShopIdHeader(2);
    await expect(stockInputsService.getStockSetting()).resolves.toMatchObject({ IsRequireSuppier: true });
    apiClient.setShopIdHeader(1);
    const suppliers = await stockInputsService.filterSuppliers();
    expect([...lastQuery('suppliers/filter-simple').entries()]).toEqual([
      ['PageIndex', '0'],
      ['PageSize', '100'],
    ]);
    // More than a hundred suppliers: the first hundred are offered.
    expect(suppliers).toHaveLength(100);
    // The one server error is used up by the next call, which `getStockSetting` turns into an
    // empty setting instead of throwing.
    sb.faults.fail5xxNext = 1;
    await expect(stockInputsService.getStockSetting()).resolves.toEqual({});
  });
});

describe('keyed saves', () => {
  test('a reply dropped after the server wrote it, saved again: one receipt, stock and supplier debt raised once', async () => {
    const draft = await draftOf();
    const stock = stockNow();
    const debt = supplierDebt(sb.state, 1, 1);
    const count = receipts().length;
    // The server records the receipt and then loses the reply; the path keeps other requests from
    // using up the fault.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'stockinputs/create' });
    const write = writer();
    const lost = await write.submit(buildStockInputPayload(draft));
    // The client can't tell whether the receipt was written, so the outcome is neither a success
    // nor a refusal and the key stays.
    expect(lost.kind).toBe('unknown');
    const again = await write.submit(buildStockInputPayload(draft));
    expect(again.kind).toBe('success');
    expect(receipts()).toHaveLength(count + 1);
    expect(stockNow()).toBe(stock + 48);
    // 48 × 5.500 less 10 % = 237.600, 100.000 paid.
    expect(supplierDebt(sb.state, 1, 1)).toBe(debt + 137_600);
    // The kind is already asserted above; the `if` only narrows the type so that `result` can be
    // read.
    if (again.kind === 'success') expect(again.result).toMatchObject({ Total: 237_600, Payment: 100_000, Shortage: 137_600 });
  });

  test('a time-out of the client, then "Lưu" again: the time-out text, status 0, then one receipt under the same key', async () => {
    const draft = await draftOf();
    const count = receipts().length;
    // Marks where this test's requests begin, as the log also holds those of earlier tests.
    const from = sb.state.requestLog.length;
    // The create request waits at the server until `release`, so the client's shortened limit of
    // one second runs out first.
    const release = sb.holdNext('stockinputs/create', 'write');
    const write = writer();
    const spy = shortTimeouts(1000);
    try {
      const lost = await write.submit(buildStockInputPayload(draft));
      expect(lost.kind).toBe('unknown');
      if (lost.kind === 'unknown')
        expect([lost.error instanceof ApiError && lost.error.status, (lost.error as Error).message]).toEqual([
          0,
          'Quá thời gian kết nối tới máy chủ (1s). Vui lòng thử lại.',
        ]);
      // The server still writes the receipt the client gave up on.
      release();
      // The status stays null until the server has answered. Waiting for it makes sure the first
      // write is finished before the second submit, so that one meets a recorded receipt.
      await waitFor(() => expect(sb.state.requestLog.slice(from).some((e) => e.path === 'stockinputs/create' && e.status !== null)).toBe(true), {
        timeout: 15_000,
      });
      const again = await write.submit(buildStockInputPayload(draft));
      expect(again.kind).toBe('success');
    } finally {
      // Frees the held request when a check above threw before the first `release`; on the normal
      // path this is a second call.
      release();
      spy.mockRestore();
    }
    expect(receipts()).toHaveLength(count + 1);
    const keys = sb.state.requestLog
      .slice(from)
      .filter((e) => e.path === 'stockinputs/create')
      .map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    // The same key on both requests is what lets the server record one receipt for two sends.
    expect(keys[1]).toBe(keys[0]);
  });

  test('a refusal (no warehouse on the server side), then the corrected receipt under a new key', async () => {
    // The sandbox has no warehouse 999, so the server turns the receipt down and writes nothing.
    const draft = await draftOf({ warehouse: { Id: 999, Name: 'Kho lạ' } });
    const count = receipts().length;
    const write = writer();
    // Read before submitting, because the refusal replaces the key.
    const first = write.key;
    const refused = await write.submit(buildStockInputPayload(draft));
    expect(refused.kind).toBe('refused');
    expect(write.key).not.toBe(first);
    const fixed = await write.submit(buildStockInputPayload(await draftOf()));
    expect(fixed.kind).toBe('success');
    expect(receipts()).toHaveLength(count + 1);
    // The log spans the whole suite; its last two creates are the refused receipt and the
    // corrected one.
    const sent = sb.state.requestLog
      .filter((e) => e.path === 'stockinputs/create')
      .slice(-2)
      .map((e) => e.idempotencyKey);
    expect(sent[0]).toBe(first);
    expect(sent[1]).not.toBe(first);
  });

  test('a double press records one', async () => {
    const draft = await draftOf();
    const count = receipts().length;
    const write = writer();
    // Both submits start before either is answered, so one finds the other under way and reports
    // busy. Sorting makes the check independent of which press won.
    const [a, b] = await Promise.all([write.submit(buildStockInputPayload(draft)), write.submit(buildStockInputPayload(draft))]);
    expect([a.kind, b.kind].sort()).toEqual(['busy', 'success']);
    expect(receipts()).toHaveLength(count + 1);
  });

  test('editing a receipt from last week dates it at the moment of saving; its stock moves on that day', async () => {
    const week = 7 * 86_400_000;
    // Counted back from the sandbox's clock, which the server goes by.
    const old = new Date(sb.state.now() - week);
    // Saved directly with a fixed key, since the dating is tested here and not the resend.
    const created = await stockInputsService.create(buildStockInputPayload(await draftOf(), old), 'old-receipt');
    const id = created.Id as number;
    const loaded = await stockInputsService.getDetail(id);
    const edited = { ...draftFromReceipt(loaded), items: draftFromReceipt(loaded).items.map((i) => ({ ...i, Quantity: 50 })) };
    const savedAt = new Date(sb.state.now());
    await stockInputsService.update(buildStockInputPayload(edited, savedAt), 'edit-old-receipt');
    // The server dates the receipt by the Date it is sent.
    expect(receipts().find((d) => d.Id === id)?.Time).toBe(savedAt.getTime());
    const moves = stockLedger(sb.state).filter((m) => m.DocKey === `stockinputs:${id}`);
    // A single move of 50 shows that the edit replaced the move of 48 from last week instead of
    // adding a second one beside it.
    expect(moves.map((m) => [m.Quantity, m.Time])).toEqual([[50, savedAt.getTime()]]);
  });

  test('cancelling a receipt takes its stock and its debt back', async () => {
    const created = await stockInputsService.create(buildStockInputPayload(await draftOf()), 'to-cancel');
    // Taken after the create, so it already includes the 48 pieces and the debt of 137,600 that
    // cancelling must remove.
    const stock = stockNow();
    const debt = supplierDebt(sb.state, 1, 1);
    // Status 4 cancels the receipt, which then no longer counts among those with status 0.
    await stockInputsService.updateStatus(created.Id as number, 4);
    expect(sb.state.requestLog.at(-1)?.path).toBe('stockinputs/update-status');
    expect(stockNow()).toBe(stock - 48);
    expect(supplierDebt(sb.state, 1, 1)).toBe(debt - 137_600);
  });
});
