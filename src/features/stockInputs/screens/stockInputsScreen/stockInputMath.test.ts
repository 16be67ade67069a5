// Goods receipt arithmetic and rules, field by field.
import type { StockDocumentItem, SupplierRecord, WarehouseRecord } from '@/features/stockDocs';
import {
  addProductToReceipt,
  buildStockInputPayload,
  checkStockInput,
  computeStockInputTotals,
  draftFromReceipt,
  formatReceiptMoney,
  newStockInputDraft,
  stockInputLineAmount,
} from './stockInputMath';
import type { StockInputDraft } from '../../types';

/**
 * Pins the results of the receipt functions with literal inputs and outputs, without rendering,
 * network or mocks. Amounts and totals come first, then the save checks, the request body and the
 * picking of a product. Drafts are mostly built from the shared fixtures below, where a case
 * overrides just the fields it is about; the edited receipt instead enters through
 * draftFromReceipt, so loading and sending are covered as one trip.
 */
const W: WarehouseRecord = { Id: 1, Name: 'Kho quán cà phê', ShopId: 1 };
const S: SupplierRecord = { Id: 1, Name: 'Công ty Sữa Việt', Code: 'NCC001' };
const milk = { Id: 113, Name: 'Sữa tươi', ProductCode: 'SP00113', Unit: { Id: 5, Name: 'hộp' } };
/**
 * The spread comes last, so an explicit undefined in extra replaces the default 0. The body tests
 * rely on this to hand over lines whose discounts and tax are undefined.
 */
const item = (extra: Partial<StockDocumentItem>): StockDocumentItem => ({
  Product: milk,
  Quantity: 1,
  Price: 0,
  DiscountPercent: 0,
  Discount: 0,
  Tax: 0,
  ...extra,
});
/**
 * With no extra this draft passes every check when no supplier is required: warehouse W, tax text
 * "0", no supplier, and one line worth 200. An items override replaces that line rather than
 * adding to it.
 */
const draft = (extra: Partial<StockInputDraft> = {}): StockInputDraft => ({ ...newStockInputDraft([W]), items: [item({ Quantity: 2, Price: 100 })], ...extra });

describe('line amount and totals', () => {
  // The gross is rounded before the discounts apply: 2.5 × 123 = 307.5 becomes 308, and 308 × 0.95
  // = 292.6. The discounted amount keeps its fraction and is rounded to 293 only for display.
  // Percent goes before the fixed discount: 300 × 0.9 − 5 = 265.
  test.each([
    ['3 × 100 with 10 % and 5', { Quantity: 3, Price: 100, DiscountPercent: 10, Discount: 5 }, 265, '265 đ'],
    ['1.5 × 333: the gross rounded away from zero', { Quantity: 1.5, Price: 333 }, 500, '500 đ'],
    ['2.5 × 123 with 5 %', { Quantity: 2.5, Price: 123, DiscountPercent: 5 }, 292.6, '293 đ'],
    ['150 % discount: negative, shown so', { Quantity: 1, Price: 100, DiscountPercent: 150 }, -50, '-50 đ'],
  ])('%s', (_case, line, amount, shown) => {
    expect(stockInputLineAmount(line)).toBeCloseTo(amount, 9);
    expect(formatReceiptMoney(stockInputLineAmount(line))).toBe(shown);
  });

  // Tax is taken after the discount and before transport: (200 − 20) × 8.5 % = 15.3, so the total
  // is 180 + 15.3 + 10 = 205.3, and a payment of 5 leaves 200.3 owed. When the discount exceeds
  // the subtotal the tax itself goes negative, (100 − 300) × 10 % = −20, and just the total is
  // floored.
  test.each<[string, Partial<StockInputDraft>, { subTotal: number; totalTax: number; total: number; shortage: number }, string]>([
    [
      'subtotal 200, discount 20, tax "8,5", transport 10',
      { items: [item({ Quantity: 2, Price: 100 })], discount: 20, taxText: '8,5', transferCost: 10, supplier: S, payment: 5 },
      { subTotal: 200, totalTax: 15.3, total: 205.3, shortage: 200.3 },
      '205 đ',
    ],
    [
      'a negative line adds 0',
      { items: [item({ Quantity: 1, Price: 100, DiscountPercent: 150 }), item({ Quantity: 1, Price: 40 })] },
      { subTotal: 40, totalTax: 0, total: 40, shortage: 0 },
      '40 đ',
    ],
    [
      'a discount over the subtotal with tax: total floored at 0',
      { items: [item({ Quantity: 1, Price: 100 })], discount: 300, taxText: '10' },
      { subTotal: 100, totalTax: -20, total: 0, shortage: 0 },
      '0 đ',
    ],
    [
      'a tax text that is no number adds no tax',
      { items: [item({ Quantity: 1, Price: 100 })], taxText: 'abc' },
      { subTotal: 100, totalTax: 0, total: 100, shortage: 0 },
      '100 đ',
    ],
    [
      'a tax text of −5 adds no tax',
      { items: [item({ Quantity: 1, Price: 100 })], taxText: '-5' },
      { subTotal: 100, totalTax: 0, total: 100, shortage: 0 },
      '100 đ',
    ],
    [
      'no supplier: no shortage whatever the payment',
      { items: [item({ Quantity: 1, Price: 100 })], payment: 10 },
      { subTotal: 100, totalTax: 0, total: 100, shortage: 0 },
      '100 đ',
    ],
    [
      'a payment above the total: no shortage',
      { items: [item({ Quantity: 1, Price: 100 })], payment: 500, supplier: S },
      { subTotal: 100, totalTax: 0, total: 100, shortage: 0 },
      '100 đ',
    ],
  ])('%s', (_case, extra, expected, shown) => {
    const totals = computeStockInputTotals(draft(extra));
    // Compared to nine decimals because percentages leave binary fractions that exact equality
    // would reject.
    expect(totals.subTotal).toBeCloseTo(expected.subTotal, 9);
    expect(totals.totalTax).toBeCloseTo(expected.totalTax, 9);
    expect(totals.total).toBeCloseTo(expected.total, 9);
    expect(totals.shortage).toBeCloseTo(expected.shortage, 9);
    expect(formatReceiptMoney(totals.total)).toBe(shown);
  });
});

describe('the five save checks, in their order', () => {
  // Several cases break more than one rule at once, so the expected message proves which check
  // runs first. The first case lacks warehouse, supplier and lines and has a negative payment, yet
  // reports the warehouse. Moving a check in checkStockInput changes the message of such a case.
  test.each<[string, Partial<StockInputDraft>, boolean, { title: string; message: string; params?: Record<string, string> } | null]>([
    [
      'no warehouse (and nothing else right)',
      { warehouse: null, items: [], payment: -1 },
      true,
      { title: 'Thiếu thông tin', message: 'Vui lòng chọn Kho nhập.' },
    ],
    ['a warehouse without an id', { warehouse: { Id: 0, Name: 'x' } }, false, { title: 'Thiếu thông tin', message: 'Vui lòng chọn Kho nhập.' }],
    [
      'a supplier required and none chosen',
      { items: [] },
      true,
      { title: 'Bắt buộc chọn NCC', message: 'Cài đặt hệ thống bắt buộc phải chọn Nhà cung cấp khi nhập kho.' },
    ],
    ['no line', { items: [], payment: -1 }, false, { title: 'Chưa có mặt hàng', message: 'Vui lòng thêm ít nhất một mặt hàng vào phiếu nhập.' }],
    [
      'a line with quantity 0 before a negative price',
      { items: [item({ Quantity: 0, Price: -1 })] },
      false,
      { title: 'Số lượng không hợp lệ', message: 'Mặt hàng "{name}" phải có số lượng > 0.', params: { name: 'Sữa tươi' } },
    ],
    [
      'a negative price',
      { items: [item({ Quantity: 1, Price: -1 })], payment: -1 },
      false,
      { title: 'Đơn giá không hợp lệ', message: 'Đơn giá của "{name}" không được âm.', params: { name: 'Sữa tươi' } },
    ],
    ['a negative payment', { payment: -1 }, false, { title: 'Thanh toán không hợp lệ', message: 'Tiền thanh toán không được âm.' }],
    [
      'after the five: a tax text that is no number is refused, not sent as 0',
      { taxText: 'abc' },
      false,
      { title: 'Thuế không hợp lệ', message: 'Thuế % phải là số, ví dụ 8,5.' },
    ],
    ['a tax rate of −5 passes', { taxText: '-5' }, false, null],
    ['a tax text of "8,5" passes', { taxText: '8,5' }, false, null],
    // What the tax box shows without an error is what the save takes: its unfinished "8," and "1.000." too.
    ['an unfinished tax text "8," passes', { taxText: '8,' }, false, null],
    ['an unfinished tax text "1.000." passes', { taxText: '1.000.' }, false, null],
    ['everything right, supplier required and chosen', { supplier: S }, true, null],
    ['everything right, no supplier needed', {}, false, null],
  ])('%s', (_case, extra, requireSupplier, expected) => {
    // The message is expected with "{name}" still in it and the product's name apart in params,
    // since the check leaves the filling in to its caller.
    expect(checkStockInput(draft(extra), requireSupplier)).toEqual(expected);
  });
});

describe('the body of create and update', () => {
  // A fixed clock passed as the second argument; without it the body would take the current time
  // and Date could not be compared.
  const now = new Date('2024-05-01T03:04:05.678Z');

  // The rate goes out as read, even where the totals ignore it: −5 is sent as −5 though the
  // estimate adds no tax. "1.000." gives 1, not 1000, and an empty text gives 0.
  test.each([
    ['8,', 8],
    ['8,5', 8.5],
    ['1.000.', 1],
    ['', 0],
    ['-5', -5],
  ])('the tax text %p is sent as its box reads it: %p', (taxText, tax) => {
    expect(buildStockInputPayload(draft({ taxText }), now).Tax).toBe(tax);
  });

  // The quantity 1.005 guards the rounding: 1.005 × 100 is slightly under 100.5 in floating point,
  // so a plain Math.round would yield 1 instead of 1.01. The blank detail falls back to the
  // default text, while the blank note is dropped.
  test('a new receipt: members in order, no Id, Supplier null, blank note left out, quantities with two decimals', () => {
    const body = buildStockInputPayload(
      draft({
        detail: '  ',
        note: ' ',
        taxText: '',
        items: [
          item({ Quantity: 2.345, Price: 10, Unit: { Id: 9, Name: 'thùng' } }),
          item({ Quantity: 1.005, Price: 7, DiscountPercent: undefined, Discount: undefined, Tax: undefined }),
        ],
      }),
      now,
    );
    // The JSON round trip compares what would travel in the request, where members holding
    // undefined disappear.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      StockIn: W,
      Supplier: null,
      Detail: 'Nhập mua hàng',
      Date: '2024-05-01T03:04:05.678Z',
      DiscountPercent: 0,
      Discount: 0,
      Tax: 0,
      TransferCost: 0,
      Payment: 0,
      Items: [
        { Product: milk, Unit: { Id: 9, Name: 'thùng' }, Quantity: 2.35, Price: 10, DiscountPercent: 0, Discount: 0, Tax: 0 },
        { Product: milk, Quantity: 1.01, Price: 7, DiscountPercent: 0, Discount: 0, Tax: 0 },
      ],
    });
    // toEqual ignores member order, so the order needs its own assertion on the keys. This also
    // shows that Id and Note are absent, not merely undefined.
    expect(Object.keys(body)).toEqual(['StockIn', 'Supplier', 'Detail', 'Date', 'DiscountPercent', 'Discount', 'Tax', 'TransferCost', 'Payment', 'Items']);
    expect(Object.keys(body.Items[0])).toEqual(['Product', 'Unit', 'Quantity', 'Price', 'DiscountPercent', 'Discount', 'Tax']);
  });

  test('an edited receipt is dated at the moment of saving, as a new one; its lines send no id, amount or note', () => {
    // A receipt of 1/1 edited on 3/1.
    const editedAt = new Date('2027-01-03T02:15:30.250Z');
    // The draft has no date field, so the loaded Date is lost here and the body can only take the
    // saving time. Tax 8.5 becomes the text "8.5" and is read back as a number.
    const loaded = draftFromReceipt({
      Id: 15,
      Date: '2027-01-01T09:30:00+07:00',
      StockIn: W,
      Supplier: S,
      Detail: 'Nhập sữa',
      Note: 'gấp',
      Discount: 20,
      DiscountPercent: 3,
      Tax: 8.5,
      TransferCost: 10,
      Payment: 5,
      Items: [{ Id: 77, Product: milk, Quantity: 2, Price: 100, Amount: 200, Note: 'x', DiscountPercent: 0, Discount: 0, Tax: 0 }],
    });
    const body = buildStockInputPayload(loaded, editedAt);
    expect(Object.keys(body)).toEqual([
      'Id',
      'StockIn',
      'Supplier',
      'Detail',
      'Note',
      'Date',
      'DiscountPercent',
      'Discount',
      'Tax',
      'TransferCost',
      'Payment',
      'Items',
    ]);
    expect(body).toMatchObject({
      Id: 15,
      Date: '2027-01-03T02:15:30.250Z',
      Supplier: S,
      Detail: 'Nhập sữa',
      Note: 'gấp',
      DiscountPercent: 3,
      Discount: 20,
      Tax: 8.5,
      TransferCost: 10,
      Payment: 5,
    });
    // The loaded line carried Id 77, Amount 200 and a Note; exact equality fails if any of them
    // gets through, which toMatchObject would let pass.
    expect(body.Items).toEqual([{ Product: milk, Quantity: 2, Price: 100, DiscountPercent: 0, Discount: 0, Tax: 0 }]);
  });
});

describe('picking a product', () => {
  // Lines are matched by product id alone. The box line goes from 2 to 3 and keeps its price of
  // 60000, although the picked product has an import price of 5500.
  test.each([
    ['a new line at its import price', [], { ...milk, PriceInput: 5500, Price: 7000 }, [{ Quantity: 1, Price: 5500, Unit: undefined }]],
    ['an import price of 0 takes the sale price', [], { ...milk, PriceInput: 0, Price: 7000 }, [{ Quantity: 1, Price: 7000, Unit: undefined }]],
    [
      'a product already on the receipt by the box: one more box, no base line',
      [item({ Quantity: 2, Price: 60000, Unit: { Id: 9, Name: 'thùng' } })],
      { ...milk, PriceInput: 5500 },
      [{ Quantity: 3, Price: 60000, Unit: { Id: 9, Name: 'thùng' } }],
    ],
  ])('%s', (_case, items, product, expected) => {
    const out = addProductToReceipt(items, product);
    // toEqual treats an undefined Unit like a missing one, so a new line is expected to carry no
    // unit of its own.
    expect(out.map((l) => ({ Quantity: l.Quantity, Price: l.Price, Unit: l.Unit }))).toEqual(expected);
    // The base unit stays on the product, whichever unit the line is counted in.
    expect(out[0].Product).toEqual(expect.objectContaining({ Id: 113, Unit: { Id: 5, Name: 'hộp' } }));
  });
});
