// The output and transfer drafts: line money, totals, the ordered checks, the bodies as a server's
// multipart reader sees them, and drafts rebuilt from saved documents.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { apiClient } from '@/features/auth';
import {
  buildStockOutputPayload,
  buildStockTransferPayload,
  calcOutputTotals,
  calcTransferTotals,
  outputDraftFromDetail,
  outputLineMoney,
  transferDraftFromDetail,
  validateStockOutputDraft,
  validateStockTransferDraft,
  type StockOutputDraft,
  type StockTransferDraft,
} from './outputDrafts';
import { stockDocsService, type OutputBalance, type TransferBalance } from './stockDocsService';
import type { StockCatalogProduct, StockDocument, StockProductLine } from './types';

/**
 * The box holds 12 base units, so 2 boxes count as 24 pieces wherever base quantities are summed.
 * `Id` 70 and `UnitId` 7 differ on purpose: the bodies below must carry 7, so a mix-up of the two
 * shows.
 */
const box = { Id: 70, UnitId: 7, Name: 'thùng', Rate: 12, Price: 0, Barcode: '222', AllowSale: true, AllowImport: true, IsPriceCustom: false };
const beer: StockCatalogProduct = {
  Id: 1,
  Name: 'Bia',
  ProductCode: 'SP1',
  Barcode: '111',
  Price: 12_000,
  PriceInput: 10_000,
  Quantity: null,
  Unit: { Id: 1, Name: 'lon' },
  Units: [box],
};
/**
 * Milk has no sale units and no entry in the balance maps below, so its lines are sold in the base
 * unit and pass the stock check at whatever quantity they ask for.
 */
const milk: StockCatalogProduct = {
  Id: 2,
  Name: 'Sữa',
  ProductCode: 'SP2',
  Barcode: '333',
  Price: 7_000,
  PriceInput: 5_500,
  Quantity: null,
  Unit: { Id: 5, Name: 'hộp' },
  Units: null,
};
const CATALOG = [beer, milk];

/**
 * One milk at 100 is the default line, so an untouched draft has goods of 100. The limit cases for
 * discount and refund (100 passes, 101 fails) rest on that number.
 */
const line = (extra: Partial<StockProductLine> = {}): StockProductLine => ({ product: milk, unit: null, quantity: 1, price: 100, ...extra });
/**
 * The default reason is not a return, so discounts, payment and supplier set through `extra` have
 * no effect on the money unless `RETURN` is spread in as well.
 */
const output = (extra: Partial<StockOutputDraft> = {}): StockOutputDraft => ({
  dateIso: '2026-12-20T03:00:00.000Z',
  stockOut: { Id: 3, Name: 'Kho chính' },
  reason: 'Xuất huỷ',
  explain: '',
  supplier: null,
  note: '',
  discount: 0,
  discountPercent: 0,
  payment: 0,
  lines: [line()],
  ...extra,
});
/**
 * Both fields are needed: the reason switches the money rules to those of a return, and the
 * supplier gets the draft past the check that a return has one.
 */
const RETURN = { reason: 'Xuất trả NCC', supplier: { Id: 8, Name: 'NCC Bia' } };
/**
 * The two warehouses have different ids because the transfer check rejects equal ones. A case that
 * wants that rejection sets `stockIn` to id 3.
 */
const transfer = (extra: Partial<StockTransferDraft> = {}): StockTransferDraft => ({
  dateIso: '2026-12-20T03:00:00.000Z',
  stockOut: { Id: 3, Name: 'Kho chính' },
  stockIn: { Id: 4, Name: 'Kho quầy' },
  detail: 'Chuyển kho nội bộ',
  note: '',
  lines: [line()],
  ...extra,
});

describe('output money', () => {
  // The return row runs 10 × 80 = 800, less 10 % = 720, less 20 = 700, then 10 % tax on 700 = 70,
  // giving 770. Taking the 20 off before the rate would give 702, so the row pins the order. The
  // reported discount is 800 − 700 = 100, rate and amount together.
  test.each([
    [
      'not a return: quantity × price, discounts and tax ignored',
      false,
      line({ quantity: 3, price: 80, discount: 20, discountPercent: 10, tax: 10 }),
      { gross: 240, discount: 0, amount: 240, tax: 0, total: 240 },
    ],
    [
      'a return: rate, then amount, then tax',
      true,
      line({ quantity: 10, price: 80, discount: 20, discountPercent: 10, tax: 10 }),
      { gross: 800, discount: 100, amount: 700, tax: 70, total: 770 },
    ],
    [
      'a line discount above the line gives 0, not a negative amount',
      true,
      line({ quantity: 1, price: 50, discount: 80, tax: 10 }),
      { gross: 50, discount: 50, amount: 0, tax: 0, total: 0 },
    ],
    ['a price held as text counts as 0', true, line({ quantity: 2, price: '5' as unknown as number }), { gross: 0, discount: 0, amount: 0, tax: 0, total: 0 }],
  ])('%s', (_case, isReturn, l, expected) => {
    expect(outputLineMoney(l, isReturn)).toEqual(expected);
  });

  // The first row ends at 700 − 70 + 70 = 700, of which 300 is refunded and 400 lowers the debt.
  // In the mixed unit row the two lines are worth 0.5 each: summed first they give 1, while
  // rounding each line first would give 2. The last row shows that the discount is reported as
  // entered, 1000, even though the total stops at 0.
  test.each([
    [
      'a return with document discount and refund',
      output({ ...RETURN, discount: 70, payment: 300, lines: [line({ quantity: 10, price: 80, discount: 20, discountPercent: 10, tax: 10 })] }),
      { count: 1, baseQuantity: 10, goods: 700, discount: 70, tax: 70, total: 700, refund: 300, debtReduce: 400 },
    ],
    [
      '"Xuất huỷ" drops what a return left behind',
      output({ discount: 70, payment: 300, supplier: { Id: 8 }, lines: [line({ quantity: 10, price: 80, discount: 20, discountPercent: 10, tax: 10 })] }),
      { count: 1, baseQuantity: 10, goods: 800, discount: 0, tax: 0, total: 800, refund: 0, debtReduce: 800 },
    ],
    [
      'base quantities across units; halves go up to whole đồng',
      output({ lines: [line({ product: beer, unit: box, quantity: 2, price: 0.25 }), line({ product: beer, quantity: 5, price: 0.1 })] }),
      { count: 2, baseQuantity: 29, goods: 1, discount: 0, tax: 0, total: 1, refund: 0, debtReduce: 1 },
    ],
    [
      'the total never goes below 0',
      output({ ...RETURN, discount: 1000, lines: [line({ quantity: 1, price: 100 })] }),
      { count: 1, baseQuantity: 1, goods: 100, discount: 1000, tax: 0, total: 0, refund: 0, debtReduce: 0 },
    ],
  ])('totals: %s', (_case, draft, expected) => {
    expect(calcOutputTotals(draft)).toEqual(expected);
  });

  test('the totals are the sums of the line money, rounded once (decimal oracle)', () => {
    // Quantities come in tenths to provoke float error. A line discount of up to 50,000 often
    // exceeds a cheap line, so the floor at 0 is exercised along with the normal path.
    const arbLine = fc.record({
      quantity: fc.integer({ min: 1, max: 5000 }).map((q) => q / 10),
      price: fc.integer({ min: 0, max: 500_000 }),
      discountPercent: fc.integer({ min: 0, max: 100 }),
      discount: fc.integer({ min: 0, max: 50_000 }),
      tax: fc.integer({ min: 0, max: 10 }),
    });
    fc.assert(
      fc.property(fc.array(arbLine, { minLength: 1, maxLength: 20 }), (rows) => {
        // The draft is a return, since otherwise the discounts and tax of the rows would be
        // ignored. The document discount stays 0, which is why the expected total is simply goods
        // plus tax.
        const totals = calcOutputTotals(output({ ...RETURN, lines: rows.map((r) => line(r)) }));
        // The oracle keeps both sums exact and rounds at the very end, as the code under test
        // does. Rounding inside the loop could drift by up to half a đồng per line and break the
        // tolerance of one.
        let goods = new Decimal(0);
        let tax = new Decimal(0);
        for (const r of rows) {
          const afterRate = new Decimal(r.quantity).mul(r.price).mul(new Decimal(1).minus(new Decimal(r.discountPercent).div(100)));
          const amount = Decimal.max(0, afterRate.minus(r.discount));
          goods = goods.plus(amount);
          // Tax is taken on the amount left after both line discounts, not on quantity × price.
          tax = tax.plus(amount.mul(r.tax).div(100));
        }
        // Float sums may sit a hair off the exact value; at most one đồng apart after rounding.
        expect(Math.abs(totals.goods - goods.toNearest(1, Decimal.ROUND_HALF_UP).toNumber())).toBeLessThanOrEqual(1);
        // Goods and tax are added before rounding. Adding two rounded sums instead could differ by
        // one đồng from the total that the code rounds once.
        expect(Math.abs(totals.total - goods.plus(tax).toNearest(1, Decimal.ROUND_HALF_UP).toNumber())).toBeLessThanOrEqual(1);
      }),
    );
  });

  test('transfer totals: each line rounded, then summed', () => {
    expect(calcTransferTotals([line({ product: beer, unit: box, quantity: 2, price: 0.5 }), line({ quantity: 1.5, price: 333 })])).toEqual({
      count: 2,
      baseQuantity: 25.5,
      totalValue: 1 + 500,
    });
  });
});

describe('output checks, in their order', () => {
  // Only beer has a balance. At 28 it is one piece short of what `twoUnits` takes.
  const balances = new Map<number, OutputBalance>([[1, { Quantity: 28, CostPrice: 9000, SupplierPrice: null }]]);
  // 2 × 12 + 5 = 29 pieces. Neither line passes 28 alone (24 and 5), so the stock check can fail
  // here only if it adds up the lines of one product in base units.
  const twoUnits = [line({ product: beer, unit: box, quantity: 2 }), line({ product: beer, quantity: 5 })];
  // Several rows break later rules too, so the message they expect fixes the order of the checks:
  // the `-NVL` row also lacks a warehouse and lines, and the row without a warehouse also lacks a
  // reason. The stock rows show that the check needs an explicit `stockNegative: false` together
  // with `balancesReady: true`; leaving the flag out turns it off.
  test.each<[string, StockOutputDraft, Parameters<typeof validateStockOutputDraft>[2], string | null]>([
    [
      'a name ending in -NVL fails first',
      output({ name: 'PX01-NVL', stockOut: null, lines: [] }),
      {},
      'Phiếu xuất bán NVL tự động chỉ xem, không thể chỉnh sửa.',
    ],
    ['a read-only document', output(), { readOnly: true }, 'Phiếu xuất bán NVL tự động chỉ xem, không thể chỉnh sửa.'],
    ['no warehouse', output({ stockOut: { Id: 0 }, reason: '' }), {}, 'Vui lòng chọn kho xuất.'],
    ['no reason', output({ reason: '', lines: [] }), {}, 'Vui lòng chọn lý do xuất.'],
    ['a return without a supplier', output({ reason: 'Xuất trả NCC', lines: [] }), {}, 'Xuất trả NCC: vui lòng chọn nhà cung cấp.'],
    ['no lines', output({ lines: [] }), {}, 'Vui lòng thêm ít nhất một mặt hàng.'],
    ['a line without a product', output({ lines: [line(), line({ product: { ...milk, Id: 0 } })] }), {}, 'Dòng 2: chưa chọn mặt hàng.'],
    ['a quantity of 0', output({ lines: [line({ quantity: 0 })] }), {}, 'Dòng 1 (Sữa): số lượng phải lớn hơn 0.'],
    ['a quantity held as text', output({ lines: [line({ quantity: '2' as unknown as number })] }), {}, 'Dòng 1 (Sữa): số lượng phải lớn hơn 0.'],
    ['a negative price', output({ lines: [line({ price: -1 })] }), {}, 'Dòng 1 (Sữa): đơn giá không hợp lệ.'],
    ['a missing price', output({ lines: [line({ price: undefined })] }), {}, 'Dòng 1 (Sữa): đơn giá không hợp lệ.'],
    ['a document discount equal to the goods passes', output({ ...RETURN, discount: 100 }), {}, null],
    ['a document discount above the goods', output({ ...RETURN, discount: 101 }), {}, 'Giảm giá phiếu không hợp lệ.'],
    ['a refund equal to the total passes', output({ ...RETURN, payment: 100 }), {}, null],
    ['a refund one đồng above the total', output({ ...RETURN, payment: 101 }), {}, 'Tiền NCC hoàn phải từ 0 đến tổng cộng.'],
    ['a negative refund', output({ ...RETURN, payment: -1 }), {}, 'Tiền NCC hoàn phải từ 0 đến tổng cộng.'],
    [
      '2 boxes of 12 and 5 pieces against 28',
      output({ lines: [line(), ...twoUnits] }),
      { stockNegative: false, balancesReady: true },
      'Kho không cho xuất âm: Bia xuất 29, tồn 28.',
    ],
    ['the same while the balances are not ready', output({ lines: twoUnits }), { stockNegative: false, balancesReady: false }, null],
    ['the same without the warehouse flag', output({ lines: twoUnits }), { balancesReady: true }, null],
    ['the same in a warehouse that allows negative stock', output({ lines: twoUnits }), { stockNegative: true, balancesReady: true }, null],
    ['a product without a balance passes', output({ lines: [line({ quantity: 1e6 })] }), { stockNegative: false, balancesReady: true }, null],
  ])('%s', (_case, draft, options, expected) => {
    expect(validateStockOutputDraft(draft, balances, options)).toBe(expected);
  });

  // Only `Out`, the stock at the source, is compared. `In` is null here and plays no part in the
  // check.
  const tBalances = new Map<number, TransferBalance>([[1, { Out: 28, In: null }]]);
  // As with outputs, some rows hold a second problem to pin the order: the row without a source
  // has no destination either, and the row with equal warehouses has no lines. The last row leaves
  // `balancesReady` out, which counts as not ready.
  test.each<[string, StockTransferDraft, Parameters<typeof validateStockTransferDraft>[2], string | null]>([
    ['no source', transfer({ stockOut: null, stockIn: null }), {}, 'Vui lòng chọn kho đi.'],
    ['no destination', transfer({ stockIn: { Id: 0 } }), {}, 'Vui lòng chọn kho đến.'],
    ['the same warehouse on both sides', transfer({ stockIn: { Id: 3 }, lines: [] }), {}, 'Kho đi và kho đến phải khác nhau.'],
    ['no lines', transfer({ lines: [] }), {}, 'Vui lòng thêm ít nhất một mặt hàng.'],
    ['a line without a product', transfer({ lines: [line({ product: { ...milk, Id: 0 } })] }), {}, 'Dòng 1: chưa chọn mặt hàng.'],
    ['a negative quantity', transfer({ lines: [line({ quantity: -1 })] }), {}, 'Dòng 1 (Sữa): số lượng phải lớn hơn 0.'],
    ['prices are not checked', transfer({ lines: [line({ price: -5 })] }), {}, null],
    [
      '29 against 28 from a source that forbids it',
      transfer({ lines: twoUnits }),
      { stockOutNegative: false, balancesReady: true },
      'Kho đi không cho xuất âm: Bia chuyển 29, tồn 28.',
    ],
    ['the same while the balances are not ready', transfer({ lines: twoUnits }), { stockOutNegative: false }, null],
  ])('transfer: %s', (_case, draft, options, expected) => {
    expect(validateStockTransferDraft(draft, tBalances, options)).toBe(expected);
  });
});

describe('bodies as the server reads them', () => {
  let server: Server;
  // Requests pile up here across the tests in order, and `modelText` reads the newest. Each test
  // must therefore await its service call before it looks.
  const received: { fields: [string, string, { mimeType: string }][]; files: number }[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      const got: (typeof received)[number] = { fields: [], files: 0 };
      const bb = busboy({ headers: req.headers });
      bb.on('field', (name, value, info) => got.fields.push([name, value, { mimeType: info.mimeType }]));
      // A file part has to be drained even though its content is not wanted; with the stream
      // unread, the parser would stall and `close` would not come, leaving the request without an
      // answer.
      bb.on('file', (_n, stream) => {
        got.files += 1;
        stream.resume();
      });
      // The parsed request is stored before the response is sent, so once the service call has
      // resolved its entry is certain to be in `received`.
      bb.on('close', () => {
        received.push(got);
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ Success: true, Data: { Id: 1 } }));
      });
      // The body is piped in after the handlers are attached, so no field is parsed before
      // something listens for it.
      req.pipe(bb);
    });
    // Port 0 lets the system pick a free port, which keeps parallel test runs from colliding. The
    // address is known only once the server listens, so the base URL is set after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiClient.setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`);
  });
  // The returned promise holds the test run until the server has really closed, so no open handle
  // outlives the suite.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** The one "model" field of the last request, as text. */
  const modelText = () => {
    const got = received.at(-1);
    expect(got?.files).toBe(0);
    // The list must match exactly, so a second field or a repeated `model` fails as well as a
    // missing one.
    expect(got?.fields.map(([name]) => name)).toEqual(['model']);
    // A part with no content type of its own is read as `text/plain`. Sending the model with a
    // JSON content type would fail here.
    expect(got?.fields[0][2].mimeType).toBe('text/plain');
    return got?.fields[0][1];
  };

  // The quantity 2.0004 is sent as 2, while the amount is worked out from the unrounded figure:
  // 2.0004 × 250.5 = 501.1002, rounded to 501. The line's discount of 3 and tax of 10 go out as 0,
  // because the reason is not a return.
  test('a new "Xuất huỷ" output: no id, no name, no supplier, the leftovers of a return dropped', async () => {
    const draft = output({
      explain: ' hết hạn ',
      supplier: { Id: 8, Name: 'NCC' },
      discount: 5,
      payment: 5,
      note: ' ghi chú ',
      lines: [line({ quantity: 2.0004, price: 250.5, discount: 3, tax: 10 })],
    });
    await stockDocsService.createOutput(buildStockOutputPayload(draft), { idempotencyKey: 'k' });
    // The whole text is compared, so key order counts, and so does the difference between a key
    // that is absent (`Id`, `Name`, `Guid`) and one that is null (`Supplier`).
    expect(modelText()).toBe(
      '{"Date":"2026-12-20T03:00:00.000Z","StockOut":{"Id":3,"Name":"Kho chính"},"Detail":"Xuất huỷ - hết hạn","Supplier":null,"Customer":null,"TransferAddress":"","Note":"ghi chú","Discount":0,"DiscountPercent":0,"Payment":0,"FundType":null,' +
        '"Items":[{"Product":{"Id":2,"Name":"Sữa","Unit":{"Id":5,"Name":"hộp"}},"Unit":{"Id":5,"Name":"hộp"},"Quantity":2,"Price":250.5,"Discount":0,"DiscountPercent":0,"Tax":0,"Amount":501,"Total":501,"Note":""}],"SubTotal":501,"Total":501}',
    );
  });

  // The beer line gives 800, then 720, then 700, plus 70 tax. The document then gives 700 − 70 +
  // 70 = 700. The stored 5 % is passed on but does not enter that sum. The second line has no id,
  // so it carries neither `Id` nor `Guid`, and without a base unit both of its units are null.
  test('an edited return keeps ids, guids and its stored percent; a reference without a name is {Id} alone', async () => {
    const draft = output({
      id: 41,
      name: 'PX000041',
      reason: 'Xuất trả NCC',
      supplier: { Id: 8 },
      stockOut: { Id: 3 },
      discount: 70,
      discountPercent: 5,
      payment: 300,
      lines: [
        line({ id: 7, guid: 'g-7', product: beer, unit: box, quantity: 10, price: 80, discount: 20, discountPercent: 10, tax: 10, note: 'móp' }),
        line({ product: { ...milk, Unit: null }, price: 0 }),
      ],
    });
    await stockDocsService.updateOutput(buildStockOutputPayload(draft));
    expect(modelText()).toBe(
      '{"Id":41,"Name":"PX000041","Date":"2026-12-20T03:00:00.000Z","StockOut":{"Id":3},"Detail":"Xuất trả NCC","Supplier":{"Id":8},"Customer":null,"TransferAddress":"","Note":"","Discount":70,"DiscountPercent":5,"Payment":300,"FundType":null,' +
        '"Items":[{"Id":7,"Guid":"g-7","Product":{"Id":1,"Name":"Bia","Unit":{"Id":1,"Name":"lon"}},"Unit":{"Id":7,"Name":"thùng"},"Quantity":10,"Price":80,"Discount":20,"DiscountPercent":10,"Tax":10,"Amount":700,"Total":770,"Note":"móp"},' +
        '{"Product":{"Id":2,"Name":"Sữa","Unit":null},"Unit":null,"Quantity":1,"Price":0,"Discount":0,"DiscountPercent":0,"Tax":0,"Amount":0,"Total":0,"Note":""}],"SubTotal":700,"Total":700}',
    );
  });

  // The lines are worth 499.5 and 0.5. Rounded one by one they give 500 + 1 = 501, whereas
  // rounding their sum would give 500. The saved line has an id but no guid, so `Guid` is absent
  // from its item.
  test('a transfer whose detail is blanks goes as "Chuyển kho nội bộ"; its total is the sum of rounded lines', async () => {
    const draft = transfer({
      detail: '   ',
      note: ' gấp ',
      lines: [line({ id: 9, quantity: 1.5, price: 333 }), line({ product: beer, unit: box, quantity: 1, price: 0.5 })],
    });
    await stockDocsService.createTransfer(buildStockTransferPayload(draft), { idempotencyKey: 'k2' });
    expect(modelText()).toBe(
      '{"Date":"2026-12-20T03:00:00.000Z","StockOut":{"Id":3,"Name":"Kho chính"},"StockIn":{"Id":4,"Name":"Kho quầy"},"Deliverer":{"Id":0},"Detail":"Chuyển kho nội bộ","Note":"gấp",' +
        '"Items":[{"Id":9,"Product":{"Id":2,"Name":"Sữa","Unit":{"Id":5,"Name":"hộp"}},"Unit":{"Id":5,"Name":"hộp"},"Quantity":1.5,"Price":333,"Discount":0,"DiscountPercent":0,"Tax":0,"Amount":500,"Total":500,"Note":""},' +
        '{"Product":{"Id":1,"Name":"Bia","Unit":{"Id":1,"Name":"lon"}},"Unit":{"Id":7,"Name":"thùng"},"Quantity":1,"Price":0.5,"Discount":0,"DiscountPercent":0,"Tax":0,"Amount":1,"Total":1,"Note":""}],"SubTotal":501,"Total":501}',
    );
    // The total the form can show and the total in the body come from separate code, so this line
    // ties the two together.
    expect(calcTransferTotals(draft.lines).totalValue).toBe(501);
  });
});

describe('drafts from saved documents', () => {
  // Each oddity feeds a case below: the detail names no known reason, the payment is null, product
  // 99 is not in the catalogue, and the last item has product id 0 and must be dropped.
  const saved: StockDocument = {
    Id: 41,
    Name: 'PX000041',
    Date: '2026-12-01T02:00:00',
    StockOut: { Id: 3, Name: 'Kho chính' },
    Detail: 'ghi tay',
    Supplier: { Id: 8, Name: 'NCC Bia' },
    Discount: 70,
    DiscountPercent: 5,
    Payment: null as unknown as number,
    Items: [
      {
        Id: 7,
        Guid: 'g-7',
        Product: { Id: 1, Name: 'Bia', Unit: { Id: 1, Name: 'lon' } },
        Unit: { Id: 7, Name: 'thùng' },
        Quantity: 2,
        Price: 96_000,
        Discount: 0,
        DiscountPercent: 10,
        Tax: 8,
        Note: null,
      },
      { Id: 8, Guid: 'g-8', Product: { Id: 99, Name: 'Đã xoá', Unit: { Id: 3, Name: 'cái' } }, Unit: { Id: 4, Name: 'bộ' }, Quantity: 1, Price: 500 },
      { Id: 9, Product: { Id: 0, Name: 'rỗng' }, Quantity: 1 },
    ],
  };

  test('an output with an unknown reason but a supplier opens as a return; loaded prices are never auto', () => {
    const draft = outputDraftFromDetail(saved, CATALOG);
    expect(draft).toMatchObject({
      id: 41,
      name: 'PX000041',
      dateIso: '2026-12-01T02:00:00',
      reason: 'Xuất trả NCC',
      explain: 'ghi tay',
      supplier: { Id: 8, Name: 'NCC Bia' },
      discount: 70,
      discountPercent: 5,
      payment: 0,
      note: '',
    });
    // Item 9 is gone because its product id is 0. The first unit is found as the catalogue's box
    // (`UnitId` 7) and its price stays at the saved 96,000 although that box lists 0. Unit 4
    // exists only on the item and is kept from there.
    expect(draft.lines.map((l) => [l.id, l.guid, l.product.Id, l.unit?.UnitId ?? null, l.quantity, l.price, l.priceAuto])).toEqual([
      [7, 'g-7', 1, 7, 2, 96_000, false],
      [8, 'g-8', 99, 4, 1, 500, false],
    ]);
  });

  test('a line whose product left the catalogue goes back with the same product and unit', () => {
    // The full round trip from saved document to draft to body is run, so losing the product or
    // unit at either step would show.
    const body = buildStockOutputPayload(outputDraftFromDetail(saved, CATALOG));
    expect(body.Items[1]).toMatchObject({ Id: 8, Guid: 'g-8', Product: { Id: 99, Name: 'Đã xoá', Unit: { Id: 3, Name: 'cái' } }, Unit: { Id: 4, Name: 'bộ' } });
    expect(body.DiscountPercent).toBe(5);
  });

  // The second row has a supplier as well, yet keeps its own reason: the supplier decides only
  // when the detail text names no known reason.
  test.each([
    ['no supplier and no known reason', { Detail: 'abc', Supplier: null }, 'Xuất khác', 'abc'],
    ['a known reason with its explanation', { Detail: 'Xuất dùng nội bộ - bếp', Supplier: { Id: 8 } }, 'Xuất dùng nội bộ', 'bếp'],
  ])('reason: %s', (_case, extra, reason, explain) => {
    expect(outputDraftFromDetail({ ...saved, ...extra }, CATALOG)).toMatchObject({ reason, explain });
  });

  // The catalogue argument is left out here, so the lines are built from the saved items alone.
  test('a missing date takes the present instant', () => {
    const before = Date.now();
    const draft = outputDraftFromDetail({ ...saved, Date: '' });
    expect(Date.parse(draft.dateIso)).toBeGreaterThanOrEqual(before);
  });

  // Only a missing detail is replaced on loading. An empty text is something the document really
  // holds, so the form shows it as it is.
  test.each([
    ['a missing detail becomes "Chuyển kho nội bộ"', undefined, 'Chuyển kho nội bộ'],
    ['an empty detail stays empty', '', ''],
  ])('transfer: %s', (_case, Detail, expected) => {
    const draft = transferDraftFromDetail({ ...saved, Detail, StockIn: { Id: 4, Name: 'Kho quầy' } }, CATALOG);
    expect(draft.detail).toBe(expected);
    expect(draft.stockIn).toEqual({ Id: 4, Name: 'Kho quầy' });
    // The exact key list shows that a transfer line gets no `priceAuto`, discounts or tax,
    // although the saved item has some of them.
    expect(Object.keys(draft.lines[0]).sort()).toEqual(['guid', 'id', 'note', 'price', 'product', 'quantity', 'unit']);
  });
});
