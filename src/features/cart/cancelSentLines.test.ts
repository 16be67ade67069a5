/*
 * Follows a cancel through its stages: the lines left after it, the note that records it, the time
 * stamp, the body sent to the server and the text shown when that update fails. The functions are
 * called directly with plain data, and the clock is passed in wherever a date is compared. Many
 * cases are tables whose first column is the test name, with expected objects matched only on the
 * fields they list.
 */
import { ApiError } from '@/features/auth';
import {
  applyCancelToItems,
  buildCancelOrderNote,
  buildCancelTableOrderPayload,
  cutText,
  extractCancelApiError,
  nowVietnamIso,
  type CancelPayloadInput,
} from './cancelSentLines';
import type { CartLine } from './cartLines';

/**
 * `Amount` is not recalculated from the overrides, so a case that changes the quantity or a
 * discount has to give the matching amount itself; the payload builder uses a numeric `Amount` as
 * it stands.
 */
const line = (Guid: string, over: Partial<CartLine> = {}): CartLine => ({
  Guid,
  Product: { Id: 1, Name: 'Phở bò', Unit: { Id: 3, Name: 'tô' } },
  Quantity: 3,
  Price: 10000,
  Discount: 0,
  DiscountPercent: 0,
  Amount: 30000,
  ...over,
});

describe('applyCancelToItems', () => {
  // The second line's figures agree: 4 × 10000 less 50% is 20000, and less 15000 leaves 5000.
  const lines = [line('a', { id: 71 }), line('b', { Quantity: 4, DiscountPercent: 50, Discount: 15000, Amount: 5000 })];

  // The last column holds the quantities of the lines left, in order; null marks a refusal, where
  // no `nextItems` is returned.
  test.each<[string, string | number, number | undefined, Partial<ReturnType<typeof applyCancelToItems>>, number[] | null]>([
    ['1 of 3 keeps the line with 2', 'a', 1, { ok: true, cancelQty: 1, remainingQty: 2, isPartial: true }, [2, 4]],
    ['3 of 3 removes the line', 'a', 3, { ok: true, cancelQty: 3, remainingQty: 0, isPartial: false }, [4]],
    ['no quantity removes the whole line', 'a', undefined, { ok: true, cancelQty: 3, isPartial: false }, [4]],
    ['found by its server line id', 71, 1, { ok: true, cancelQty: 1 }, [2, 4]],
    ['3.5 of 3 is refused', 'a', 3.5, { ok: false, error: 'Số lượng huỷ không được vượt quá 3.' }, null],
    ['0 is refused', 'a', 0, { ok: false, error: 'Số lượng huỷ phải lớn hơn 0.' }, null],
    ['a negative quantity is refused', 'a', -1, { ok: false, error: 'Số lượng huỷ phải lớn hơn 0.' }, null],
    ['an unknown line is refused', 'zz', 1, { ok: false, error: 'Không tìm thấy món cần huỷ.' }, null],
  ])('%s', (_label, key, qty, expected, quantities) => {
    const out = applyCancelToItems(lines, key, qty);
    expect(out).toMatchObject(expected);
    if (quantities) expect(out.nextItems?.map((l) => l.Quantity)).toEqual(quantities);
    // The rows share `lines`, so a cancel that changed its input would leak into later cases; the
    // function has to copy the line it reduces.
    expect(lines[0].Quantity).toBe(3);
  });

  test('the amount discount is held within what the remaining quantity is worth after its percent', () => {
    // One of four is left: 1 × 10000 less 50% is worth 5000, so the 15000 discount is cut to 5000
    // and the amount ends at 0 instead of going negative.
    const out = applyCancelToItems(lines, 'b', 3);
    expect(out.nextItems?.[1]).toMatchObject({ Quantity: 1, Discount: 5000, Amount: 0 });
  });
});

describe('buildCancelOrderNote', () => {
  const full = (name: string, qty: number, reason: string) => `Huỷ món ${name} (SL ${qty}): ${reason}`;
  // What is left decides the form: 3 − 1 leaves 2 and gives the "1/3" form, while 3 − 3 leaves 0
  // and gives the full one. Parentheses appear only when there is an own note to append to.
  test.each<[string, string, number, number, string, string]>([
    ['partial form', 'Ít cay', 1, 3, '  khách đổi ý ', 'Ít cay (Huỷ 1/3 Phở bò: khách đổi ý)'],
    ['full form on a blank note', '  ', 3, 3, 'hết món', full('Phở bò', 3, 'hết món')],
    ['decimals written the Vietnamese way', '', 0.5, 2.5, 'x', 'Huỷ 0,5/2,5 Phở bò: x'],
  ])('%s', (_label, note, cancelQty, lineQty, reason, expected) => {
    expect(buildCancelOrderNote(note, 'Phở bò', cancelQty, lineQty, reason)).toBe(expected);
  });

  test('at 255 characters the earlier cancels give way first, the own note and newest stay', () => {
    const own = 'Bàn sinh nhật, ra món chậm';
    let note = own;
    for (const r of ['lần một', 'lần hai', 'lần ba', 'lần bốn', 'lần năm', 'lần sáu', 'lần bảy']) {
      // Each result is fed back in, so the earlier cancels must be recognised again from the text
      // alone. A cancel adds about 64 units to the 26 of the own note: three fit at about 218, a
      // fourth would pass 255, and the oldest is dropped.
      note = buildCancelOrderNote(note, 'Lẩu thái hải sản', 1, 1, `${r} ${'x'.repeat(20)}`);
    }
    expect(note.length).toBeLessThanOrEqual(255);
    expect(note.startsWith(own)).toBe(true);
    expect(note).toContain('lần bảy');
    expect(note).not.toContain('lần một');
  });

  test('a long own note keeps itself and a shortened newest cancel', () => {
    const own = 'n'.repeat(220);
    // Dropping the old cancel is not enough here. The own note takes 220 and the space and
    // parentheses 3, leaving 32 units for the new text; that cut ends on the space after "về",
    // which is then trimmed.
    const note = buildCancelOrderNote(`${own} (Huỷ món A (SL 1): cũ)`, 'Cơm gà', 1, 1, 'khách về sớm vì có việc gấp');
    expect(note).toBe(`${own} (Huỷ món Cơm gà (SL 1): khách về)`);
  });

  test('a cut never splits a character in two', () => {
    // The emoji takes two code units, so a cut at 3 would keep only its first half; the cut steps
    // back to 2.
    expect(cutText('ab😀', 3)).toBe('ab');
    // The text before the emojis is 20 units long, so a cut at 255 falls inside a pair and has to
    // step back to 254.
    const note = buildCancelOrderNote('', 'Trà', 1, 1, '😀'.repeat(200));
    expect(note.length).toBeLessThanOrEqual(255);
    expect(/[\ud800-\udbff]$/.test(note)).toBe(false);
  });
});

test('the Vietnam-time stamp carries its offset and milliseconds', () => {
  // `Date.UTC` counts months from 0, so 4 is May. 20:15 UTC plus seven hours passes midnight,
  // which also checks that the date moves on, and 45 ms must be padded to 045.
  expect(nowVietnamIso(new Date(Date.UTC(2024, 4, 1, 20, 15, 30, 45)))).toBe('2024-05-02T03:15:30.045+07:00');
});

describe('buildCancelTableOrderPayload', () => {
  // The one line is already sent to the kitchen, so `ReplaceItems` stays out unless a case
  // overrides `nextItems`. Overrides replace whole fields: a case giving `tableInfo` must list
  // everything it needs in it.
  const base = (over: Partial<CancelPayloadInput> = {}): CancelPayloadInput => ({
    tableInfo: { tableId: 7, tableName: 'Bàn 7', orderId: 55, orderName: 'HDB55', tableVersion: 4 },
    nextItems: [line('a', { isSentKitchen: true, id: 9 })],
    nextNote: 'ghi chú',
    discount: 0,
    discountPercent: 0,
    isDiscountAllowed: true,
    serviceFeeType: 'percent',
    serviceFeeValue: 0,
    serviceFeeSetting: { enabled: false },
    vatRate: 'KCT',
    now: new Date(Date.UTC(2024, 4, 1, 20, 15, 30, 45)),
    ...over,
  });

  test('the update of a table order with its version, and no ReplaceItems while a sent line remains', () => {
    const { payload } = buildCancelTableOrderPayload(base());
    expect(payload).toMatchObject({
      Id: 55,
      Name: 'HDB55',
      Date: '2024-05-02T03:15:30.045+07:00',
      Detail: 'Xuất bán hàng',
      TableVersion: 4,
      Table: { Id: 7, Name: 'Bàn 7' },
      table: { id: 7, name: 'Bàn 7' },
      Note: 'ghi chú',
      SubTotal: 30000,
      Total: 30000,
      Tax: 0,
    });
    expect(payload).not.toHaveProperty('ReplaceItems');
    expect(payload).not.toHaveProperty('ShopId');
    expect(payload.Items[0]).toMatchObject({ Id: 9, Guid: 'a', Unit: { Id: 3, Name: 'tô' }, IsPrinted: true, Amount: 30000, Total: 30000 });
  });

  // The last number is the order discount the builder settled on: 50000 against lines worth 30000
  // gives 30000. In the service fee row, 10% of 30000 adds 3000, hence 33000.
  test.each<[string, Partial<CancelPayloadInput>, Record<string, unknown>, number]>([
    ['only unsent lines left: ReplaceItems', { nextItems: [line('u')] }, { ReplaceItems: true }, 0],
    ['a discount above the lines is held to them', { discount: 50000 }, { Discount: 30000 }, 30000],
    ['without the right no discount at all', { discount: 5000, discountPercent: 10, isDiscountAllowed: false }, { Discount: 0, DiscountPercent: 0 }, 0],
    ['VAT 8 is sent as 8', { vatRate: 8 }, { Tax: 8 }, 0],
    ['the service fee only when switched on', { serviceFeeValue: 10, serviceFeeSetting: { enabled: true } }, { ServiceFeePercent: 10, Total: 33000 }, 0],
    ['no version held: none sent', { tableInfo: { tableId: 7, tableName: 'Bàn 7', orderId: 55 } }, { Name: '' }, 0],
  ])('%s', (_label, over, fields, clamped) => {
    const { payload, clampedDiscount } = buildCancelTableOrderPayload(base(over));
    expect(payload).toMatchObject(fields);
    expect(clampedDiscount).toBe(clamped);
    // Only the row that replaces `tableInfo` without a version reaches this check; the others keep
    // the base version.
    if (!over.tableInfo?.tableVersion && over.tableInfo) expect(payload).not.toHaveProperty('TableVersion');
  });

  test('a gift line goes with zero money and its own discount only with the right or a promotion', () => {
    const { payload } = buildCancelTableOrderPayload(
      base({
        isDiscountAllowed: false,
        nextItems: [
          line('g', { gift: true, Price: 5000, Amount: 5000, Discount: 100 }),
          line('p', { promo: 'KM10', DiscountPercent: 10, Amount: 27000 }),
          line('m', { Discount: 1000, Amount: 29000 }),
        ],
      }),
    );
    // The gift loses its price and amount even though the line carries 5000. The promotion line
    // keeps its 10% without the discount right, while the last line loses its 1000 discount but
    // keeps its stored amount of 29000.
    expect(payload.Items.map((i) => [i.IsPromotion, i.Price, i.Amount, i.Discount, i.DiscountPercent])).toEqual([
      [true, 0, 0, 0, 0],
      [false, 10000, 27000, 0, 10],
      [false, 10000, 29000, 0, 0],
    ]);
    expect(payload.Items.every((i) => typeof i.Guid === 'string' && i.Guid !== '')).toBe(true);
  });
});

describe('extractCancelApiError', () => {
  // Lists of messages are trimmed, emptied of blanks and joined by line breaks. The aborted case
  // does not begin with "aborted", so it is recognised by "aborterror" anywhere in the lower-cased
  // text.
  test.each<[string, unknown, string]>([
    ['no error', undefined, 'Không thể cập nhật huỷ món trên máy chủ.'],
    ['server items first', new ApiError('chung', 400, [{ Message: 'Món đã chế biến' }, { Message: ' ' }]), 'Món đã chế biến'],
    ['Errors under data', { data: { Errors: ['a', { message: 'b' }] } }, 'a\nb'],
    ['no connection', new Error('Failed to fetch'), 'Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.'],
    ['aborted', { message: 'The operation was aborted. AbortError' }, 'Quá thời gian kết nối tới máy chủ. Vui lòng thử lại.'],
    ['a missing stock-out warehouse', new Error('Vui lòng chọn kho xuất.'), 'Cửa hàng chưa chọn kho mặc định — vào Cài đặt ▸ Cài đặt kho'],
    ['a blank error', { message: '  ' }, 'Không thể cập nhật huỷ món trên máy chủ.'],
  ])('%s', (_label, error, text) => {
    expect(extractCancelApiError(error)).toBe(text);
  });
});
