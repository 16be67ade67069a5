// The table test of the catalogue's, the promotions list's, the stock count's and the supplier
// orders' keyed writes (keyedWriteTable.ts drives each row through a lost reply and a reopen, a
// reload and a restart).
import { generateIdempotencyKey } from '@/features/dayClose/dayCloseService';
import { productService } from '@/features/products/productService';
import { buildPromotionPayload, dayOf, emptyPromotionForm } from '@/features/promotions/promotionModel';
import { promotionService } from '@/features/promotions/promotionService';
import { checkService } from '@/features/stockCounts/checkService';
import type { StockCheckDoc } from '@/features/stockCounts/checkService';
import { supplierPurchasesService } from '@/features/supplierPurchases/supplierPurchasesService';
import type { ReceiveGoodsRequest } from '@/features/supplierPurchases/types';
import { declared, driveKeyedWriteRows, type Row } from './keyedWriteTable';

const MILK = 113;
let serial = 0;

/** A promotion of its own for a row that switches or bins one. */
const promotion = async (): Promise<number> => {
  const form = { ...emptyPromotionForm(2), Name: `Ưu đãi ${++serial}`, Items: [{ Status: { Id: 0 }, Product: { Id: 1, Name: 'SP' }, DiscountPercent: 10, Discount: 0 }] };
  const payload = buildPromotionPayload(form, { type: 2, code: `UD${serial}`, presentationData: null, draft: false, separate: false, shopsTouched: false, selectedShops: [], formatDay: dayOf });
  const made = (await promotionService.create(payload, { idempotencyKey: generateIdempotencyKey() })) as { Id: number };
  return made.Id;
};

const countDoc = (): StockCheckDoc => ({ StockIn: { Id: 1, Name: 'Kho quán cà phê' }, Date: new Date().toISOString(), Items: [{ Product: { Id: MILK }, QuantitySystem: 0 }] }) as unknown as StockCheckDoc;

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
    kind: 'products.setStatus',
    path: 'products/update-status',
    open: declared('products.setStatus', (b: { id: number; statusId: number }, key) => productService.updateStatus(b.id, b.statusId, key), [], (b) => b.id),
    body: async () => ({ id: 101, statusId: ++serial % 2 }),
  },
  {
    kind: 'promotions.setActive',
    path: 'promotions/update',
    open: declared('promotions.setActive', (b: { id: number; on: boolean }, key) => promotionService.setActive(b.id, b.on, { idempotencyKey: key }), [], (b) => b.id),
    body: async () => ({ id: await promotion(), on: false }),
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
    open: declared('stock.countFinish', (doc: StockCheckDoc, key) => checkService.finish(doc, key), [], (doc) => doc.Id ?? 'new'),
    body: async () => {
      const made = await checkService.create(countDoc(), generateIdempotencyKey());
      return { ...made, Items: [{ Product: { Id: MILK }, QuantitySystem: 0, QuantityReal: 3, IsCounted: true }] };
    },
  },
  {
    kind: 'supplier.receive',
    path: 'supplier-purchases/1/receipts',
    open: declared('supplier.receive', (b: { orderId: number; request: ReceiveGoodsRequest }, key) => supplierPurchasesService.receiveGoods(b.orderId, b.request, key), [], (b) => b.orderId),
    body: async () => ({ orderId: 1, request: { shopId: 1, lines: [{ orderLineId: 1, quantity: 1 }] } }),
  },
];

driveKeyedWriteRows(ROWS);
