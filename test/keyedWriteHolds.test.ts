// The table test of the sale's, the cash book's and the stock's keyed writes (keyedWriteTable.ts
// drives each row through a lost reply and a reopen, a reload and a restart).
import { createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { cashflowService } from '@/features/cashflow/cashflowService';
import type { CashVoucher } from '@/features/cashflow/voucherTypes';
import { completionWriteOptions } from '@/features/checkout/screens/paymentScreen/completionWrite';
import { paymentService } from '@/features/cart';
import { customerService } from '@/features/customers/customerService';
import { buildPromotionPayload, dayOf, emptyPromotionForm } from '@/features/promotions/promotionModel';
import { promotionService } from '@/features/promotions/promotionService';
import { buildShiftPayload, emptyShift, shiftService } from '@/features/staff/shifts/shiftService';
import { buildStockOutputPayload, buildStockTransferPayload } from '@/features/stockDocs/outputDrafts';
import { stockDocsService } from '@/features/stockDocs/stockDocsService';
import type { StockCatalogProduct } from '@/features/stockDocs/types';
import { buildStockInputPayload, newStockInputDraft } from '@/features/stockInputs/screens/stockInputsScreen/stockInputMath';
import { stockInputsService } from '@/features/stockInputs/stockInputsService';
import { supplierPurchasesService } from '@/features/supplierPurchases/supplierPurchasesService';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { declared, driveKeyedWriteRows, type Row } from './keyedWriteTable';

/**
 * Assigned by the setup callback at the end, because the catalogue can only be read once the
 * sandbox exists. It must be set before a stock output or transfer body is built, since lines()
 * reads it then.
 */
let milk: StockCatalogProduct;
const MILK = 113;
/**
 * Shared by the rows that need a name, code or amount of their own. Each of their bodies raises it
 * once, so no two calls get the same value.
 */
let serial = 0;

/** The checkout's own completion, its options as the checkout opens it. */
const completion = (): KeyedWrite<unknown, unknown> =>
  createKeyedWrite((req: unknown, key: string) => paymentService.completeOrder(req as object, key), completionWriteOptions<unknown>());

/**
 * Builds a receipt for type 1 and a payment for type 0; the two differ only in Type and in the
 * reason, which also supplies Detail.
 */
const voucher = (type: 0 | 1): CashVoucher => {
  // Taken from the sandbox's own reasons, so the Id sent is one the server state holds. With no
  // reason of this type, reading reason.Id below throws.
  const reason = cashVouchers(table.sandbox().state).reasons.find((r) => r.Type === type)!;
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

/**
 * The figures have to agree: 1 × 20,000 gives the subtotal, no tax is added, and a payment of
 * 20,000 leaves both change and shortage at 0.
 */
const sale = () => ({
  ShopId: 1,
  Date: new Date(table.sandbox().state.now()).toISOString(),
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

/**
 * A function, not a constant: at module load milk is still undefined, and a constant would keep
 * that.
 */
const lines = () => [{ product: milk, unit: null, quantity: 2, price: 5000 }];
/**
 * Follows the sandbox's clock rather than the machine's. It can only be called after table is
 * initialised at the bottom of the module.
 */
const at = () => new Date(table.sandbox().state.now()).toISOString();

/**
 * Bodies are functions because they reach table, which is declared after this array; building one
 * while the array is evaluated would throw.
 */
export const ROWS: Row[] = [
  { kind: 'checkout.completion', path: 'orders/completed', open: completion, body: async () => sale() },
  { kind: 'cashflow.receipt', path: 'receipt/createV1', open: declared('cashflow.receipt', cashflowService.createReceipt), body: async () => voucher(1) },
  { kind: 'cashflow.payment', path: 'payment/createV1', open: declared('cashflow.payment', cashflowService.createPayment), body: async () => voucher(0) },
  {
    kind: 'stock.output',
    path: 'stockoutputs/create',
    open: declared('stock.output', (b: never, key) => stockDocsService.createOutput(b, { idempotencyKey: key })),
    // Takes no serial, so the input of repeated calls differs only in dateIso.
    body: async () =>
      buildStockOutputPayload({
        dateIso: at(),
        stockOut: { Id: 1, Name: 'Kho quán cà phê' },
        reason: 'Xuất huỷ',
        explain: '',
        supplier: null,
        note: '',
        discount: 0,
        discountPercent: 0,
        payment: 0,
        lines: lines(),
      }),
  },
  {
    kind: 'stock.transfer',
    path: 'stocktransfers/create',
    open: declared('stock.transfer', (b: never, key) => stockDocsService.createTransfer(b, { idempotencyKey: key })),
    // The two warehouses differ, 1 to 2, so the milk really moves between stocks.
    body: async () =>
      buildStockTransferPayload({
        dateIso: at(),
        stockOut: { Id: 1, Name: 'Kho quán cà phê' },
        stockIn: { Id: 2, Name: 'Kho tạp hoá' },
        detail: 'Chuyển kho nội bộ',
        note: '',
        lines: lines(),
      }),
  },
  {
    kind: 'promotions.save',
    path: 'promotions/create',
    open: declared('promotions.save', (b: never, key) => promotionService.create(b, { idempotencyKey: key })),
    // The form must be built before the payload: its Name raises serial and the code then reads
    // the same value, so a serial of 4 gives "Giảm giá 5" with "KM5".
    body: async () => {
      // The spread comes first so that Name and Items replace those of the empty form.
      const form = {
        ...emptyPromotionForm(2),
        Name: `Giảm giá ${++serial}`,
        Items: [{ Status: { Id: 0 }, Product: { Id: 1, Name: 'SP' }, DiscountPercent: 15, Discount: 0 }],
      };
      return buildPromotionPayload(form, {
        type: 2,
        code: `KM${serial}`,
        presentationData: null,
        draft: false,
        separate: false,
        shopsTouched: false,
        selectedShops: [],
        formatDay: dayOf,
      });
    },
  },
  {
    kind: 'stock.receipt',
    path: 'stockinputs/create',
    open: declared('stock.receipt', (b: never, key) => stockInputsService.create(b, key), ['Date']),
    // By these figures 48 × 5,500 is 264,000, and 10% off leaves 237,600, so the payment of
    // 100,000 covers only part of the receipt.
    body: async () => {
      // Neither read depends on the other, so they run together; if one fails, the body rejects
      // before a draft is made.
      const [warehouses, suppliers] = await Promise.all([stockInputsService.filterStocks(), stockInputsService.filterSuppliers()]);
      const draft = {
        ...newStockInputDraft(warehouses),
        supplier: suppliers[0],
        payment: 100_000,
        items: [
          {
            Product: { Id: MILK, Name: 'Sữa tươi', ProductCode: 'SP00113', Unit: { Id: 1, Name: 'hộp' } },
            Quantity: 48,
            Price: 5500,
            DiscountPercent: 10,
            Discount: 0,
            Tax: 0,
          },
        ],
      };
      // The cast turns off type checking of the draft, so a renamed draft field would not be
      // caught at compile time here.
      return buildStockInputPayload(draft as never);
    },
  },
  {
    kind: 'supplier.payDebt',
    path: 'suppliers/2/debt-payments',
    open: declared(
      'supplier.payDebt',
      (b: { supplierId: number; request: { shopId: number; amount: number } }, key) => supplierPurchasesService.payDebt(b.supplierId, b.request, key),
      [],
      (b) => b.supplierId,
    ),
    // supplierId has to match the 2 written in the row's path, and it is also the record of the
    // write. The amount varies by call: a serial of 1 gives 10,001.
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
    // The empty shift takes its day from the sandbox's clock; the name and hours come after the
    // spread so that they win.
    body: async () => buildShiftPayload({ ...emptyShift(new Date(table.sandbox().state.now())), Name: `Ca ${++serial}`, StartTime: '07:00', EndTime: '11:00' }),
  },
];

const table = driveKeyedWriteRows(ROWS, async () => {
  // The catalogue has to contain MILK: find returns undefined otherwise, and the cast keeps the
  // compiler from saying so.
  milk = (await stockDocsService.loadCatalogProducts()).find((p) => p.Id === MILK) as StockCatalogProduct;
});
