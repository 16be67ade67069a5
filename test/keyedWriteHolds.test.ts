// Each declared keyed write's own send, against the sandbox over HTTP, with its reply lost after
// the server recorded it; then (a) the same save pressed again, (b) its screen left and opened
// again with the same input, (c) the app reloaded (the held write sent again after the sign-in)
// and the screen opened again with the same input, (d) the app ended between the send and the
// answer and started again. Each ends with one record on the server, and the answer names it.
// The kinds driven here are read by keyedWriteUses.test.ts, which fails for a kind of the code
// that no row drives.
import { waitFor } from '@testing-library/react-native';
import { apiClient, createKeyedWrite, replayHeldWrites, type KeyedWrite } from '@/features/auth';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { cashflowService } from '@/features/cashflow/cashflowService';
import type { CashVoucher } from '@/features/cashflow/voucherTypes';
import { createCompletionRunner } from '@/features/checkout/completionRunner';
import { paymentService } from '@/features/cart';
import { customerService } from '@/features/customers/customerService';
import { buildPromotionPayload, dayOf, emptyPromotionForm } from '@/features/promotions/promotionModel';
import { promotionService } from '@/features/promotions/promotionService';
import { buildShiftPayload, emptyShift, shiftService } from '@/features/staff/shifts/shiftRules';
import { buildStockOutputPayload, buildStockTransferPayload } from '@/features/stockDocs/outputDrafts';
import { stockDocsService } from '@/features/stockDocs/stockDocsService';
import type { StockCatalogProduct } from '@/features/stockDocs/types';
import { buildStockInputPayload, newStockInputDraft } from '@/features/stockInputs/stockInputMath';
import { stockInputsService } from '@/features/stockInputs/stockInputsService';
import { supplierPurchasesService } from '@/features/supplierPurchases/supplierPurchasesService';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { signInToSandbox } from './sandboxSession';

jest.setTimeout(60_000);

let sb: SandboxHandle;
let milk: StockCatalogProduct;
const MILK = 113;
let serial = 0;
let device = createMemoryDeviceTextStore();

/** A store over the same device data: a new instance stands for a reload or a restart. */
const reopenStore = (leaseMs?: number) => setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1', leaseMs }));

interface Row {
  kind: string;
  path: string;
  /** The write as its screen opens it. */
  open(): KeyedWrite<unknown, unknown>;
  body(): Promise<unknown>;
}

/** A write opened as its screen does: the declared kind and record, the service's own send. */
const declared =
  <B>(kind: string, send: (body: B, key: string) => Promise<unknown>, ignore: string[] = [], record: 'create' | ((body: B) => string | number) = 'create') =>
  () =>
    createKeyedWrite<unknown, unknown>((body, key) => send(body as B, key), { kind, record: record as 'create' | ((body: unknown) => string), ignore }) as KeyedWrite<unknown, unknown>;

/** The checkout's own completion runner, seen as a keyed write. */
const completion = (): KeyedWrite<unknown, unknown> => {
  const runner = createCompletionRunner((req: object, key) => paymentService.completeOrder(req, key));
  const asWrite = async (step: () => ReturnType<typeof runner.submit>) => {
    const outcome = await step();
    return outcome.kind === 'success' ? { kind: 'success' as const, result: outcome.result, body: outcome.request, key: outcome.key, earlier: false } : outcome;
  };
  return {
    get key() {
      return runner.key;
    },
    submit: (body) => asWrite(() => runner.submit(body as object)),
    retry: () => asWrite(() => runner.retry()),
    reset: () => runner.end(),
  } as KeyedWrite<unknown, unknown>;
};

const voucher = (type: 0 | 1): CashVoucher => {
  const reason = cashVouchers(sb.state).reasons.find((r) => r.Type === type)!;
  return {
    Type: type,
    Amount: 120_000,
    Date: '2026-12-26T12:00:00Z',
    ReceiptPaymentReason: { Id: reason.Id, Name: reason.Name },
    FundType: null,
    IsTransfer: false,
    ObjectName: 'Rau sạch Đà Lạt',
    ObjectType: 2,
    Customer: null,
    Supplier: { Id: 3, Name: 'Rau sạch Đà Lạt' },
    User: null,
    Detail: reason.Name,
    Shop: { Id: 1 },
  } as CashVoucher;
};

const sale = () => ({
  ShopId: 1,
  Date: new Date(sb.state.now()).toISOString(),
  StockOut: { Id: 1 },
  Items: [{ ProductId: 101, Quantity: 1, Price: 20_000, Amount: 20_000, Product: { Id: 101, Name: 'Cà phê' } }],
  SubTotal: 20_000,
  TotalTax: 0,
  Tax: -1,
  Total: 20_000,
  Payment: 20_000,
  Change: 0,
  Shortage: 0,
});

const lines = () => [{ product: milk, unit: null, quantity: 2, price: 5000 }];
const at = () => new Date(sb.state.now()).toISOString();

export const ROWS: Row[] = [
  { kind: 'checkout.completion', path: 'orders/completed', open: completion, body: async () => sale() },
  { kind: 'cashflow.receipt', path: 'receipt/createV1', open: declared('cashflow.receipt', cashflowService.createReceipt), body: async () => voucher(1) },
  { kind: 'cashflow.payment', path: 'payment/createV1', open: declared('cashflow.payment', cashflowService.createPayment), body: async () => voucher(0) },
  {
    kind: 'stock.output',
    path: 'stockoutputs/create',
    open: declared('stock.output', (b: never, key) => stockDocsService.createOutput(b, { idempotencyKey: key })),
    body: async () => buildStockOutputPayload({ dateIso: at(), stockOut: { Id: 1, Name: 'Kho quán cà phê' }, reason: 'Xuất huỷ', explain: '', supplier: null, note: '', discount: 0, discountPercent: 0, payment: 0, lines: lines() }),
  },
  {
    kind: 'stock.transfer',
    path: 'stocktransfers/create',
    open: declared('stock.transfer', (b: never, key) => stockDocsService.createTransfer(b, { idempotencyKey: key })),
    body: async () => buildStockTransferPayload({ dateIso: at(), stockOut: { Id: 1, Name: 'Kho quán cà phê' }, stockIn: { Id: 2, Name: 'Kho tạp hoá' }, detail: 'Chuyển kho nội bộ', note: '', lines: lines() }),
  },
  {
    kind: 'promotions.save',
    path: 'promotions/create',
    open: declared('promotions.save', (b: never, key) => promotionService.create(b, { idempotencyKey: key })),
    body: async () => {
      const form = { ...emptyPromotionForm(2), Name: `Giảm giá ${++serial}`, Items: [{ Status: { Id: 0 }, Product: { Id: 1, Name: 'SP' }, DiscountPercent: 15, Discount: 0 }] };
      return buildPromotionPayload(form, { type: 2, code: `KM${serial}`, presentationData: null, draft: false, separate: false, shopsTouched: false, selectedShops: [], formatDay: dayOf });
    },
  },
  {
    kind: 'stock.receipt',
    path: 'stockinputs/create',
    open: declared('stock.receipt', (b: never, key) => stockInputsService.create(b, key), ['Date']),
    body: async () => {
      const [warehouses, suppliers] = await Promise.all([stockInputsService.filterStocks(), stockInputsService.filterSuppliers()]);
      const draft = { ...newStockInputDraft(warehouses), supplier: suppliers[0], payment: 100_000, items: [{ Product: { Id: MILK, Name: 'Sữa tươi', ProductCode: 'SP00113', Unit: { Id: 1, Name: 'hộp' } }, Quantity: 48, Price: 5500, DiscountPercent: 10, Discount: 0, Tax: 0 }] };
      return buildStockInputPayload(draft as never);
    },
  },
  {
    kind: 'supplier.payDebt',
    path: 'suppliers/2/debt-payments',
    open: declared('supplier.payDebt', (b: { supplierId: number; request: { shopId: number; amount: number } }, key) => supplierPurchasesService.payDebt(b.supplierId, b.request, key), [], (b) => b.supplierId),
    body: async () => ({ supplierId: 2, request: { shopId: 1, amount: 10_000 + ++serial } }),
  },
  {
    kind: 'customers.create',
    path: 'customers/create',
    open: declared('customers.create', (b: { Name: string }, key) => customerService.createCustomer({ ...b, Id: 0 }, { idempotencyKey: key })),
    body: async () => ({ Name: `Khách ${++serial}` }),
  },
  {
    kind: 'staff.shiftCreate',
    path: 'shift/create',
    open: declared('staff.shiftCreate', (b: never, key) => shiftService.save(b, key)),
    body: async () => buildShiftPayload({ ...emptyShift(new Date(sb.state.now())), Name: `Ca ${++serial}`, StartTime: '07:00', EndTime: '11:00' }),
  },
];

/** Records on the server: the distinct keys the route answered with a success. */
const records = (path: string) => new Set(sb.state.requestLog.filter((e) => e.path === path && e.status !== null && e.status < 300).map((e) => e.idempotencyKey)).size;

beforeAll(async () => {
  sb = await startSandbox();
  sb.state.now = () => Date.now();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  milk = (await stockDocsService.loadCatalogProducts()).find((p) => p.Id === MILK) as StockCatalogProduct;
});
afterAll(async () => {
  setHeldWriteStore(createHeldWriteStore());
  await sb.stop();
});
beforeEach(() => {
  Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  sb.state.requestLog.length = 0;
  device = createMemoryDeviceTextStore();
  reopenStore();
});

/** The first save, whose reply is lost after the server recorded it. */
async function lostSave(row: Row): Promise<{ write: KeyedWrite<unknown, unknown>; body: unknown }> {
  const write = row.open();
  const body = await row.body();
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: row.path });
  expect((await write.submit(body)).kind).toBe('unknown');
  expect(records(row.path)).toBe(1);
  return { write, body };
}

describe.each(ROWS.map((row) => [row.kind, row] as const))('%s: the reply lost, then', (_kind, row) => {
  test('(a) the same save pressed again: one record, and the answer is that record', async () => {
    const { write, body } = await lostSave(row);
    const again = await write.submit(body);
    expect(again).toMatchObject({ kind: 'success' });
    expect(records(row.path)).toBe(1);
  });

  test('(b) the screen left and opened again with the same input: the held key goes out, one record', async () => {
    const { write, body } = await lostSave(row);
    const heldKey = write.key;
    const reopened = row.open();
    const again = await reopened.submit(body);
    expect(again).toMatchObject({ kind: 'success', key: heldKey });
    expect(records(row.path)).toBe(1);
  });

  test('(c) a reload: the held write is sent again after the sign-in and named; the same input again gives that record', async () => {
    const { body } = await lostSave(row);
    reopenStore();
    const answers = await replayHeldWrites('1').answers;
    expect(answers).toEqual([expect.objectContaining({ kind: 'recorded', entry: expect.objectContaining({ kind: row.kind }) })]);
    expect(answers[0]!.message).toMatch(/^Đã ghi nhận/);
    const again = await row.open().submit(body);
    expect(again.kind).toBe('success');
    // The code told is the record's, as the server gives it back to the form under the held key.
    const told = answers[0]!.kind === 'recorded' ? answers[0]!.code : '';
    expect(told).not.toBe('');
    expect(answers[0]!.message).toContain(told);
    if (again.kind === 'success') expect(Object.values(again.result as object).map(String)).toContain(told.replace(/^#/, ''));
    expect(records(row.path)).toBe(1);
  });

  test('(d) the app ended between the send and the answer, then started again: one record', async () => {
    // The process that sends it, its leases short: it ends before the answer and never renews one.
    reopenStore(100);
    const write = row.open();
    const body = await row.body();
    Object.assign(sb.faults, { delayMs: 1500, delayMsPath: row.path });
    void write.submit(body);
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === row.path)).toBe(true));
    await waitFor(async () => expect((await createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }).all())[0]?.request?.path).toBe(row.path));
    // The new process: a store of its own over the device's data.
    reopenStore();
    const replay = replayHeldWrites('1', { leaseMs: 100 });
    const answers = [...(await replay.answers), ...(await replay.later)];
    expect(answers).toEqual([expect.objectContaining({ kind: 'recorded', entry: expect.objectContaining({ kind: row.kind }) })]);
    expect(records(row.path)).toBe(1);
  });
});
