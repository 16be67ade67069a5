// What the close's preview expects in each drawer, against the sandbox server over HTTP: sales are
// completed through the checkout's endpoint as the checkout sends them (paid to the order, change,
// old debt collected, debt), and the preview is read through the close's own service. Each sale
// is rung up in a shift of its own, so each row's figures are that sale's alone; the day's
// preview then holds them all.
import { apiClient } from '@/features/auth';
import { paymentService } from '@/features/cart';
import { orderService } from '@/features/orders';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { dayCloseService, type DayClosePreview } from './dayCloseService';

const CASH = { Id: 11 };
const CARD = { Id: 4 };
const TRANSFER = { Id: 2 };
const WALLET = { Id: 5 };
const CUSTOMER = 1;
const TOTAL = 65_000;

interface Sale {
  Payment: number;
  Change?: number;
  Shortage?: number;
  OldDebtPayment?: number;
  FundType?: { Id: number };
  PaymentType?: number;
  debt?: boolean;
  cancelled?: boolean;
}

type Figures = Pick<
  DayClosePreview,
  | 'expectedCash'
  | 'expectedTransfer'
  | 'expectedCard'
  | 'expectedWallet'
  | 'totalExpected'
  | 'openingCash'
  | 'cashSales'
  | 'debtReceipts'
  | 'payments'
  | 'refunds'
  | 'completedCount'
  | 'cancelledCount'
  | 'returnCount'
  | 'shiftCount'
>;

const none: Figures = {
  expectedCash: 0,
  expectedTransfer: 0,
  expectedCard: 0,
  expectedWallet: 0,
  totalExpected: 0,
  openingCash: 0,
  cashSales: 0,
  debtReceipts: 0,
  payments: 0,
  refunds: 0,
  completedCount: 1,
  cancelledCount: 0,
  returnCount: 0,
  shiftCount: 1,
};

const ROWS: [string, Sale, Partial<Figures>][] = [
  [
    'cash with change: the note less the change',
    { Payment: 100_000, Change: 35_000, FundType: CASH },
    { expectedCash: 65_000, cashSales: 65_000, totalExpected: 65_000 },
  ],
  ['card', { Payment: TOTAL, FundType: CARD, PaymentType: 1 }, { expectedCard: 65_000, totalExpected: 65_000 }],
  ['transfer', { Payment: TOTAL, FundType: TRANSFER, PaymentType: 2 }, { expectedTransfer: 65_000, totalExpected: 65_000 }],
  ['wallet', { Payment: TOTAL, FundType: WALLET, PaymentType: 2 }, { expectedWallet: 65_000, totalExpected: 65_000 }],
  ['on debt: nothing in any drawer', { Payment: 0, Shortage: TOTAL, PaymentType: 0, debt: true }, {}],
  [
    'part cash, part debt',
    { Payment: 40_000, Shortage: 25_000, FundType: CASH, debt: true },
    { expectedCash: 40_000, cashSales: 40_000, totalExpected: 40_000 },
  ],
  [
    'old debt collected in cash with the sale',
    { Payment: TOTAL, OldDebtPayment: 20_000, FundType: CASH },
    { expectedCash: 85_000, cashSales: 65_000, debtReceipts: 20_000, totalExpected: 85_000 },
  ],
  [
    'old debt collected, paid with a larger note',
    { Payment: 80_000, Change: 15_000, OldDebtPayment: 20_000, FundType: CASH },
    { expectedCash: 85_000, cashSales: 65_000, debtReceipts: 20_000, totalExpected: 85_000 },
  ],
  [
    'old debt collected by transfer',
    { Payment: TOTAL, OldDebtPayment: 20_000, FundType: TRANSFER, PaymentType: 2 },
    { expectedTransfer: 85_000, debtReceipts: 20_000, totalExpected: 85_000 },
  ],
  ['a cancelled sale', { Payment: TOTAL, FundType: CASH, cancelled: true }, { completedCount: 0, cancelledCount: 1 }],
];

let sb: SandboxHandle;
const VN_DAY_MS = 24 * 3600_000;
const VN_OFFSET_MS = 7 * 3600_000;
// The server's clock starts now and moves on a few seconds per step, never across Vietnam midnight.
let clock = Date.now();
if ((clock + VN_OFFSET_MS) % VN_DAY_MS > VN_DAY_MS - 5 * 60_000) clock += 10 * 60_000;
let keys = 0;
const today = () => new Date(clock + VN_OFFSET_MS).toISOString().slice(0, 10);
/** The café's day before the table's sales: the demo data holds sales of today too. */
let dayBefore: DayClosePreview;

beforeAll(async () => {
  sb = await startSandbox();
  sb.state.now = () => clock;
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  dayBefore = await dayCloseService.previewDay(1, today());
});

async function ringUp(sale: Sale): Promise<void> {
  const { debt, cancelled, ...paid } = sale;
  const body = {
    ShopId: 1,
    Items: [{ ProductId: 1, Quantity: 1, Price: TOTAL, Amount: TOTAL }],
    Total: TOTAL,
    Change: 0,
    Shortage: 0,
    PaymentType: 0,
    ...paid,
    CustomerId: debt || sale.OldDebtPayment ? CUSTOMER : null,
    IsCustomersDebt: Boolean(debt),
  };
  const result = await paymentService.completeOrder(body, `sale-${++keys}`);
  if (cancelled) await orderService.cancelOrder(result.Id);
}

test.each(ROWS)('%s', async (_name, sale, expected) => {
  clock += 2_000;
  const { shiftId } = await dayCloseService.openShift(1, 0, `open-${++keys}`);
  const id = shiftId as number;
  clock += 2_000;
  await ringUp(sale);
  clock += 2_000;
  const preview = await dayCloseService.previewShift(id);
  const figures = Object.fromEntries(Object.keys(none).map((k) => [k, preview[k as keyof Figures]]));
  expect(figures).toEqual({ ...none, ...expected });
  // The drawer lines add up to the total the close expects.
  expect(preview.methods.reduce((s, m) => s + m.amount, 0)).toBe(preview.totalExpected);
  await dayCloseService.closeShift(id, {
    actualCash: preview.expectedCash,
    actualTransfer: preview.expectedTransfer,
    actualCard: preview.expectedCard,
    actualWallet: preview.expectedWallet,
    version: preview.version,
    idempotencyKey: `close-${keys}`,
  });
});

test("the day's preview grew by every sale of the table", async () => {
  const sum = (k: keyof Figures) => dayBefore[k] + ROWS.reduce((s, [, , e]) => s + ({ ...none, ...e }[k] as number), 0);
  const day = await dayCloseService.previewDay(1, today());
  expect(day).toMatchObject({
    expectedCash: sum('expectedCash'),
    expectedTransfer: sum('expectedTransfer'),
    expectedCard: sum('expectedCard'),
    expectedWallet: sum('expectedWallet'),
    cashSales: sum('cashSales'),
    debtReceipts: sum('debtReceipts'),
    completedCount: sum('completedCount'),
    cancelledCount: sum('cancelledCount'),
  });
});
