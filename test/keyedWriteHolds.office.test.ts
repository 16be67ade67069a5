// The table test of the catalogue's, the promotions list's, the stock count's and the supplier
// orders' keyed writes (keyedWriteTable.ts drives each row through a lost reply and a reopen, a
// reload and a restart).
import { generateIdempotencyKey } from '@/features/dayClose/dayCloseService';
import { buildPayModel, currentPeriod, payrollService, type PayrollRow, type SalaryPaymentModel } from '@/features/attendance/payroll/payrollService';
import { hotelService } from '@/features/hotel/hotelService';
import type { StayCheckoutRequest } from '@/features/hotel/hotelTypes';
import { productService } from '@/features/products/productService';
import type { ProductFormInput } from '@/features/products/productUtils';
import { buildPromotionPayload, dayOf, emptyPromotionForm } from '@/features/promotions/promotionModel';
import { promotionService } from '@/features/promotions/promotionService';
import { checkService } from '@/features/stockCounts/checkService';
import type { StockCheckDoc } from '@/features/stockCounts/checkService';
import { supplierPurchasesService } from '@/features/supplierPurchases/supplierPurchasesService';
import type { ReceiveGoodsRequest } from '@/features/supplierPurchases/types';
import { hotelData, withHotelShop } from '../tools/sandbox-server/modules/hotelData';
import type { SandboxSeed } from '../tools/sandbox-server/types';
import { declared, driveKeyedWriteRows, type Row } from './keyedWriteTable';

const MILK = 113;
let serial = 0;

/** A promotion of its own for a row that switches or bins one. */
const promotion = async (): Promise<number> => {
  const form = {
    ...emptyPromotionForm(2),
    Name: `Ưu đãi ${++serial}`,
    Items: [{ Status: { Id: 0 }, Product: { Id: 1, Name: 'SP' }, DiscountPercent: 10, Discount: 0 }],
  };
  const payload = buildPromotionPayload(form, {
    type: 2,
    code: `UD${serial}`,
    presentationData: null,
    draft: false,
    separate: false,
    shopsTouched: false,
    selectedShops: [],
    formatDay: dayOf,
  });
  const made = (await promotionService.create(payload, { idempotencyKey: generateIdempotencyKey() })) as { Id: number };
  return made.Id;
};

const countDoc = (): StockCheckDoc =>
  ({
    StockIn: { Id: 1, Name: 'Kho quán cà phê' },
    Date: new Date().toISOString(),
    Items: [{ Product: { Id: MILK }, QuantitySystem: 0 }],
  }) as unknown as StockCheckDoc;

/** A pay-out of a small part of what a staff member is still owed this month. */
const payOut = async (): Promise<SalaryPaymentModel> => {
  const period = currentPeriod(new Date(table.sandbox().state.now()));
  const rows: PayrollRow[] = (await payrollService.month(period.year, period.month)).Rows ?? [];
  const row = rows.find((r) => Number(r.Remaining) > 100_000);
  if (!row) throw new Error('no payroll row with money still owed');
  return buildPayModel({ row, period, amount: 1_000 + ++serial, fund: { Id: 1, Name: 'Tiền mặt' }, isTransfer: false, reason: null, note: '' });
};

/**
 * A room of the hotel shop with no guest and no booking: each checkout row's stay is checked in on
 * one of them, made ready again by housekeeping once an earlier case's guest has left.
 */
const HOTEL = 4;
const freeRoom = (): number => {
  const data = hotelData(table.sandbox().state);
  const room = data.rooms.find(
    (r) =>
      r.shopId === HOTEL &&
      r.isActive &&
      !r.maintenance &&
      !data.stays.some((s) => s.unitId === r.unitId && s.closedAt === null) &&
      !data.bookings.some((b) => b.unitId === r.unitId && (b.status === 'pending' || b.status === 'arrived')),
  );
  if (!room) throw new Error('no free room left');
  room.housekeeping = 'clean';
  return room.unitId;
};
let stayId = 0;
const stayCheckout = async () => {
  const unitId = freeRoom();
  const stay = (await hotelService.checkIn(
    { shopId: HOTEL, unitId, mode: 'overnight', fullName: 'Đỗ Văn Nam', identity: '079090009876' },
    generateIdempotencyKey(),
  )) as { stayId: number };
  stayId = stay.stayId;
  const quote = await hotelService.getQuote(HOTEL, stayId);
  return { stayId, body: { shopId: HOTEL, at: quote.asOf } };
};

export const ROWS: Row[] = [
  {
    kind: 'products.groupCreate',
    path: 'productgroups/create',
    open: declared('products.groupCreate', (name: string, key) => productService.createProductGroup(name, key)),
    body: async () => `Nhóm ${++serial}`,
  },
  {
    kind: 'products.unitCreate',
    path: 'units/create',
    open: declared('products.unitCreate', (name: string, key) => productService.createUnit(name, key)),
    body: async () => `Đơn vị ${++serial}`,
  },
  {
    kind: 'products.create',
    path: 'products/create',
    open: declared('products.create', (input: ProductFormInput, key) => productService.createProduct(input, key)),
    body: async (): Promise<ProductFormInput> => ({
      Name: `Bánh mì ${++serial}`,
      ProductGroupId: (await productService.getProductGroups())[0]!.Id,
      UnitId: 1,
      Price: 25_000,
      PriceNet: 25_000,
      PriceInput: 12_000,
      Tax: 0,
    }),
  },
  {
    kind: 'staff.payrollPay',
    path: 'payroll/pay',
    // The pay sheet's write of one staff member's month: the moment of the press and the reason read afresh do not count.
    open: declared(
      'staff.payrollPay',
      (model: SalaryPaymentModel, idempotencyKey) => payrollService.pay(model, { idempotencyKey }),
      ['Date', 'ReceiptPaymentReason', 'Detail'],
      (m) => `${m.User.Id}:1:${m.SalaryYear}-${m.SalaryMonth}`,
    ),
    body: payOut,
  },
  {
    kind: 'products.setStatus',
    path: 'products/update-status',
    open: declared(
      'products.setStatus',
      (b: { id: number; statusId: number }, key) => productService.updateStatus(b.id, b.statusId, key),
      [],
      (b) => b.id,
    ),
    body: async () => ({ id: 101, statusId: ++serial % 2 }),
  },
  {
    kind: 'promotions.setActive',
    path: 'promotions/update',
    open: declared(
      'promotions.setActive',
      (b: { id: number; on: boolean }, key) => promotionService.setActive(b.id, b.on, { idempotencyKey: key }),
      [],
      (b) => b.id,
    ),
    body: async () => ({ id: await promotion(), on: false }),
  },
  {
    kind: 'hotel.record',
    // The route names the stay: the one checked in for the case at hand.
    get path() {
      return `hotel/stays/${stayId}/checkout`;
    },
    // The stay screen's checkout: one write per stay.
    open: declared(
      'hotel.record',
      (b: { stayId: number; body: StayCheckoutRequest }, key) => hotelService.checkout(b.stayId, b.body, key),
      [],
      (b) => `stay-checkout:${HOTEL}:${b.stayId}`,
    ),
    body: stayCheckout,
  },
  {
    kind: 'stock.countCreate',
    path: 'stockchecks/create',
    open: declared('stock.countCreate', (doc: StockCheckDoc, key) => checkService.create(doc, key), ['Date']),
    body: async () => countDoc(),
  },
  {
    kind: 'stock.countFinish',
    path: 'stockchecks/update',
    open: declared(
      'stock.countFinish',
      (doc: StockCheckDoc, key) => checkService.finish(doc, key),
      [],
      (doc) => doc.Id ?? 'new',
    ),
    body: async () => {
      const made = await checkService.create(countDoc(), generateIdempotencyKey());
      return { ...made, Items: [{ Product: { Id: MILK }, QuantitySystem: 0, QuantityReal: 3, IsCounted: true }] };
    },
  },
  {
    kind: 'supplier.receive',
    path: 'supplier-purchases/1/receipts',
    open: declared(
      'supplier.receive',
      (b: { orderId: number; request: ReceiveGoodsRequest }, key) => supplierPurchasesService.receiveGoods(b.orderId, b.request, key),
      [],
      (b) => b.orderId,
    ),
    body: async () => ({ orderId: 1, request: { shopId: 1, lines: [{ orderLineId: 1, quantity: 1 }] } }),
  },
];

const table = driveKeyedWriteRows(ROWS, async (sandbox) => {
  // The demo tenant's hotel, as the hotel screens' own tests seed it.
  sandbox.state.shops.push(...withHotelShop({ shops: [] } as unknown as SandboxSeed).shops);
});
