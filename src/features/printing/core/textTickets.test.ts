/*
 * Checks the text tickets (test page, bill, kitchen, shift close) and the ESC/POS byte helpers
 * beneath them. Helper output is compared as hex, while whole tickets are built to bytes and read
 * back through the fake printer's decoder, so the tests see the lines as a printer would receive
 * them. Expected rows are mostly laid out with formatTwoColumns, whose own padding is pinned by
 * literal cases first. The bill tests share one fixture and override only the fields under test.
 */
import { decodeEscPos } from '../../../../tools/fake-printer/escPosDecoder';
import { EscPosBuilder } from './EscPosBuilder';
import { buildRasterBitmapCommand, concatBytes, formatTwoColumns, generateRasterDivider, removeVietnameseAccents, stringToBytes } from './escPosBytes';
import type { ReceiptData } from './receiptData';
import { buildBillTicket, buildDayCloseTicket, buildKitchenTicket, buildTestTicket } from './textTickets';

/**
 * Two digits per byte, so a small value such as 0a keeps its leading zero and the strings compare
 * byte for byte.
 */
const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Only the text of each decoded line is kept; bold, size and alignment are not checked through
 * this helper.
 */
const lines = (bytes: Uint8Array) => decodeEscPos(bytes).lines.map((l) => l.text);

describe('bytes and texts', () => {
  // One, two, three and four byte characters, then a lone high surrogate, which has no UTF-8 form
  // and must become the replacement character ef bf bd without swallowing the x after it.
  test.each([
    ['đ', 'c4 91'],
    ['Aá', '41 c3 a1'],
    ['₫', 'e2 82 ab'],
    ['😀', 'f0 9f 98 80'],
    ['\uD800x', 'ef bf bd 78'],
  ])('stringToBytes(%j) is UTF-8', (text, bytes) => {
    expect(hex(stringToBytes(text))).toBe(bytes);
  });

  test('formatTwoColumns fills the width, or puts the right text whole on its own line', () => {
    const row = formatTwoColumns('Tạm tính:', '120.000 đ', 48);
    expect(row).toHaveLength(48);
    expect(row.startsWith('Tạm tính:') && row.endsWith('120.000 đ')).toBe(true);
    // 30 + 1 + 17 = 48 still fits with a single space between. One character more would need 49,
    // so the right text moves to a second line, indented by 48 - 18 = 30 spaces to stay
    // right-aligned.
    expect(formatTwoColumns('a'.repeat(30), 'b'.repeat(17), 48)).toBe(`${'a'.repeat(30)} ${'b'.repeat(17)}`);
    expect(formatTwoColumns('a'.repeat(30), 'b'.repeat(18), 48)).toBe(`${'a'.repeat(30)}\n${' '.repeat(30)}${'b'.repeat(18)}`);
  });

  test('raster commands and the divider band', () => {
    // Ten dots need 2 bytes per row. The header holds the bytes per row, then the number of rows,
    // each as a low byte followed by a high byte.
    expect(hex(buildRasterBitmapCommand(10, 1, [0xff, 0xc0]))).toBe('1d 76 30 00 02 00 01 00 ff c0');
    const divider = generateRasterDivider('58mm');
    expect(hex(divider.subarray(0, 8))).toBe('1d 76 30 00 30 00 02 00');
    // 58 mm paper is 384 dots or 48 bytes wide (hex 30), and two rows make 96 bytes. On 80 mm,
    // three rows of 72 bytes make 216.
    expect(divider.length).toBe(8 + 96);
    expect(divider.subarray(8).every((b) => b === 0xff)).toBe(true);
    expect(generateRasterDivider('80mm', 3).length).toBe(8 + 216);
    expect(hex(concatBytes([1, 2], Uint8Array.from([3])))).toBe('01 02 03');
  });

  // đ and Đ have no Unicode decomposition, so stripping combining marks alone would leave them in
  // place; they need a replacement of their own. A missing text gives an empty string.
  test.each([
    ['Cà phê sữa đá', 'Ca phe sua da'],
    ['ĐẶC BIỆT', 'DAC BIET'],
    ['', ''],
    [undefined, ''],
  ])('removeVietnameseAccents(%p)', (text, plain) => {
    expect(removeVietnameseAccents(text)).toBe(plain);
  });

  test('the builder starts with INIT, chains and sizes dividers by paper', () => {
    const b = new EscPosBuilder('58mm').bold().divider().feedAndCut(4);
    const bytes = b.build();
    expect(hex(bytes.subarray(0, 5))).toBe('1b 40 1b 45 01');
    expect(lines(bytes)).toEqual(['-'.repeat(32)]);
    // The feed count is not simply the argument: feedAndCut(4) after a 58 mm divider feeds 3,
    // while feedAndCut(5) on a new builder feeds 5.
    expect(hex(bytes.subarray(-7))).toBe('1b 64 03 1d 56 42 00');
    expect(hex(new EscPosBuilder().feedAndCut(5).build().subarray(2))).toBe('1b 64 05 1d 56 42 00');
    // An unknown size name falls back to normal size (00) instead of leaving double width switched
    // on.
    expect(hex(new EscPosBuilder().setFontSize('double_width').setFontSize('x').build().subarray(2))).toBe('1d 21 10 1d 21 00');
  });
});

/**
 * The figures add up: 75000 - 5000 + 6000 + 15000 + 20000 = 111000, and 120000 paid leaves 9000
 * change. The two items differ only in a missing note against an empty one, which must not stop
 * them from merging. Keep the sums consistent when changing a figure, as several tests rely on
 * them.
 */
const bill: ReceiptData = {
  orderName: 'HD0001',
  createdAt: '10:15 02/03/2025',
  shopName: 'Quán Cà Phê Mộc',
  items: [
    { id: 1, name: 'Cà phê sữa đá', quantity: 2, price: 25000, amount: 50000 },
    { id: 1, name: 'Cà phê sữa đá', quantity: 1, price: 25000, amount: 25000, note: '' },
  ],
  subTotal: 75000,
  discount: 5000,
  discountPercent: 0,
  shippingFee: 15000,
  vatLines: [
    { label: 'VAT 8%', amount: 6000 },
    { label: 'VAT 0%:', amount: 0 },
  ],
  oldDebit: 20000,
  total: 111000,
  payment: 120000,
  change: 9000,
  mergeSameItems: true,
};

describe('text tickets', () => {
  test('test ticket', () => {
    // The date is built from local parts, so the printed time does not depend on the time zone of
    // the machine. Month 0 is January, hence 05/01/2025 with the day first.
    const text = lines(buildTestTicket({ paperSize: '58mm', printerType: 'kitchen', now: new Date(2025, 0, 5, 7, 8, 9) }));
    expect(text).toEqual([
      'QUENMORA TEST',
      'KIỂM TRA KẾT NỐI: MÁY IN BẾP',
      'Khổ giấy: 58mm (384px raster)',
      '='.repeat(32),
      'Thời gian: 07:08:09 - 05/01/2025',
      'Trạng thái: KẾT NỐI THÀNH CÔNG',
      'Giao thức: TCP RAW PORT 9100',
      '-'.repeat(32),
      'Tiếng Việt có dấu: Cà phê sữa đá, Bò bít tết',
      'Quenmora - Giải pháp quản lý thông minh',
    ]);
  });

  test('bill rows add up to the total: shipping, VAT lines and old debt print', () => {
    const text = lines(buildBillTicket(bill));
    const pair = (l: string, r: string) => formatTwoColumns(l, r, 48);
    expect(text).toContain('1. Cà phê sữa đá');
    // The second item has been merged into the first: 2 + 1 pieces at 25.000 đ give 75.000 đ on
    // one row.
    expect(text).not.toContain('2. Cà phê sữa đá');
    expect(text).toContain(pair('  3 x 25.000 đ', '75.000 đ'));
    const from = text.indexOf(pair('Tạm tính:', '75.000 đ'));
    // Six consecutive lines are compared, so the order is fixed and the VAT line with amount 0
    // cannot slip in between. The colon is added to the label "VAT 8%", which comes without one.
    expect(text.slice(from, from + 6)).toEqual([
      pair('Tạm tính:', '75.000 đ'),
      pair('Giảm giá:', '-5.000 đ'),
      pair('VAT 8%:', '+6.000 đ'),
      pair('Phí vận chuyển:', '+15.000 đ'),
      pair('Nợ cũ:', '+20.000 đ'),
      '='.repeat(48),
    ]);
    expect(text).toContain(pair('TỔNG CỘNG:', '111.000 đ'));
    expect(text).toContain(pair('Khách đưa:', '120.000 đ'));
    expect(text).toContain(pair('Trả lại:', '9.000 đ'));
    expect(text[text.length - 1]).toBe('Quenmora');
  });

  test('collected old debt prints "Thu nợ cũ:" instead of the old debt; provisional bills print no paid rows', () => {
    // The fixture still carries an old debt of 20000 and a payment, so their rows are missing
    // because of the overrides, not for lack of data. The blank Wi-Fi name drops its row, while
    // the password prints trimmed.
    const text = lines(
      buildBillTicket({
        ...bill,
        documentType: 'provisional',
        oldDebtPayment: 20000,
        shortage: 5000,
        printNumber: 2,
        printWifi: true,
        wifiName: '  ',
        wifiPassword: ' 123 ',
      }),
    );
    expect(text).toContain('PHIẾU TẠM TÍNH');
    expect(text).toContain(formatTwoColumns('Thu nợ cũ:', '+20.000 đ', 48));
    expect(text.some((l) => l.startsWith('Nợ cũ:') || l.startsWith('Khách đưa:') || l.startsWith('Khách còn nợ:'))).toBe(false);
    expect(text).toContain('Mật khẩu: 123');
    expect(text.some((l) => l.startsWith('Wifi:'))).toBe(false);
    expect(text).toContain('In lần 2');
  });

  // The casts let records through that the types forbid, with names, order number or time missing.
  // The label or the item number must still print, followed by nothing.
  test.each([
    [
      'bill',
      () =>
        lines(
          buildBillTicket({
            ...bill,
            orderName: undefined,
            createdAt: undefined,
            items: [{ quantity: 1, price: 1000, amount: 1000 }],
          } as unknown as ReceiptData),
        ),
      ['1. ', 'Mã đơn: '],
    ],
    ['kitchen ticket', () => lines(buildKitchenTicket({ items: [{ quantity: 2 }] } as never)), ['Đơn hàng: ']],
    ['kitchen cancel', () => lines(buildKitchenTicket({ orderName: 'DH1', isCancel: true, items: [{ quantity: -1 }] } as never)), ['Đơn hàng: DH1']],
  ])('a %s whose texts are missing prints them empty, never "undefined"', (_kind, print, expected) => {
    const text = print();
    expect(text.join('\n')).not.toMatch(/undefined|null/);
    // Trailing spaces are cut on both sides, since a label with an empty value ends in a space.
    for (const line of expected) expect(text.map((l) => l.trimEnd())).toContain(line.trimEnd());
  });

  // The amount read back from the paper, against Node's own Vietnamese number format.
  const vnd = (n: number) => `${new Intl.NumberFormat('vi-VN').format(n)} đ`;
  // The paper holds 32 characters. "  2 x 1.250.000 đ" is 17 and its amount 11, so they share a
  // line. With 120 pieces it is 19 + 13 = 32, which leaves no space between the two, and with 1200
  // it is 20 + 15 = 35, so in both cases the amount moves to the next line.
  test.each<[string, number, number, boolean]>([
    ['a line that fits with room to spare', 2, 1_250_000, false],
    ['a pair that exactly fills the width', 120, 1_250_000, true],
    ['an amount too long to sit beside its line', 1_200, 1_250_000, true],
  ])('on 58 mm, %s prints its amount whole', (_name, quantity, price, ownLine) => {
    const amount = quantity * price;
    // Every extra charge is cleared, so the item amount, the subtotal and the total are the same
    // figure. That is why it must appear on at least three lines further down.
    const receipt: ReceiptData = {
      ...bill,
      items: [{ id: 9, name: 'Máy pha', quantity, price, amount }],
      subTotal: amount,
      total: amount,
      vatLines: [],
      oldDebit: 0,
      discount: 0,
      shippingFee: 0,
    };
    const text = lines(buildBillTicket(receipt, '58mm'));
    const at = text.findIndex((l) => l.startsWith(`  ${String(quantity)} x ${vnd(price)}`));
    // findIndex gives -1 when the line is missing, and this stops the test before a wrong line is
    // read.
    expect(at).toBeGreaterThan(0);
    const amountLine = text[ownLine ? at + 1 : at];
    expect(amountLine.endsWith(` ${vnd(amount)}`) || amountLine === vnd(amount)).toBe(true);
    // The amount line fills the full width even when it stands alone, so the figure stays at the
    // right edge.
    expect(amountLine).toHaveLength(32);
    if (ownLine) expect(amountLine.trimStart()).toBe(vnd(amount));
    // Every line with an amount fits the paper, and every amount on it is whole.
    for (const l of text.filter((x) => x.includes(' đ'))) expect(l.length).toBeLessThanOrEqual(32);
    // "TỔNG CỘNG:" and "Tạm tính:" carry the same whole figure.
    expect(text.filter((l) => l.trimStart() === vnd(amount) || l.endsWith(` ${vnd(amount)}`)).length).toBeGreaterThanOrEqual(3);
  });

  // Numbers have no trim method, and these fields are trimmed before printing, so they have to be
  // turned into text first.
  test('a Wi-Fi name or password that came as a number prints as written instead of failing the bill', () => {
    const odd = { ...bill, printWifi: true, wifiName: 2024, wifiPassword: 12345678 } as unknown as ReceiptData;
    const text = lines(buildBillTicket(odd));
    expect(text).toContain('Wifi: 2024');
    expect(text).toContain('Mật khẩu: 12345678');
  });

  test('without VAT lines the tax row carries its percentage; showCustomerPaid false keeps the debt row', () => {
    // An empty vatLines makes the bill fall back to tax and taxPercent. The service fee row prints
    // without its percentage although one is given.
    const text = lines(
      buildBillTicket({ ...bill, vatLines: [], tax: 6000, taxPercent: 8, serviceFee: 3000, serviceFeePercent: 5, showCustomerPaid: false, shortage: 1000 }),
    );
    expect(text).toContain(formatTwoColumns('Thuế VAT (8%):', '+6.000 đ', 48));
    expect(text).toContain(formatTwoColumns('Phí dịch vụ:', '+3.000 đ', 48));
    expect(text).toContain(formatTwoColumns('Khách còn nợ:', '1.000 đ', 48));
    // Hiding the paid amount must not hide what the customer still owes; a provisional bill drops
    // both rows.
    expect(text.some((l) => l.startsWith('Khách đưa:'))).toBe(false);
  });

  test('kitchen cancel ticket wins over the added-items form', () => {
    // Both flags are set on purpose to show which one decides. The quantity keeps its minus sign,
    // and createdAt is printed as the time of cancelling.
    const text = lines(
      buildKitchenTicket({
        orderName: 'DH9',
        tableName: 'Bàn 5',
        createdAt: '10:00',
        isCancel: true,
        isUpdate: true,
        cancelReason: 'Khách đổi món',
        items: [{ name: 'Phở bò', quantity: -2, options: 'Ít hành' }],
      }),
    );
    expect(text.slice(0, 3)).toEqual(['PHIẾU HUỶ MÓN', 'Đơn hàng: DH9', 'BÀN: Bàn 5']);
    expect(text).toContain('Giờ huỷ: 10:00');
    expect(text).toContain('Mặt hàng huỷ                  SL huỷ');
    expect(text).toContain(formatTwoColumns('1. (HUỶ) Phở bò', '-2', 48));
    expect(text).toContain('   Tùy chọn: Ít hành');
    expect(text).toContain('Lý do huỷ: Khách đổi món');
    expect(text[text.length - 1]).toBe('--- HẾT PHIẾU HUỶ MÓN ---');
  });

  test('kitchen counter copy', () => {
    const text = lines(
      buildKitchenTicket({
        orderName: 'DH9',
        tableName: 'Bàn 2',
        areaName: 'Tầng 1',
        staffName: 'Lan',
        isCounterCopy: true,
        items: [
          { name: 'Trà đào', quantity: 2, printerName: 'Bar' },
          { name: 'Bánh', quantity: 1.5, note: 'nóng' },
          { name: 'Lạ', quantity: 'x' as unknown as number },
        ],
      }),
    );
    expect(text.slice(0, 3)).toEqual(['LIÊN QUẦY — đối chiếu', 'Bàn 2 · Tầng 1', 'Đơn: DH9']);
    // An item with a printer name shows it in the right column, so the counter can see where the
    // dish was sent.
    expect(text).toContain(formatTwoColumns('2 x Trà đào', '-> Bar', 48));
    expect(text).toContain('  - nóng');
    // 2 + 1.5 = 3.5: a quantity that is not a number adds nothing instead of turning the whole
    // total into NaN.
    expect(text[text.length - 1]).toBe('Tổng 3.5 món · NV: Lan');
  });

  test('shift close ticket', () => {
    const text = lines(
      buildDayCloseTicket({
        closedAt: '22:00',
        expectedCash: 100000,
        actualCash: 90000,
        expectedTransfer: 50000,
        expectedTotal: 150000,
        actualTotal: 140000,
        difference: -10000,
        completedCount: 12,
        cancelledCount: 0,
      }),
    );
    const pair = (l: string, r: string) => formatTwoColumns(l, r, 48);
    expect(text).toContain('PHIẾU KẾT CA');
    expect(text).toContain(pair('Tiền mặt:', '100.000 đ / 90.000 đ'));
    // One given figure is enough for a row. The counted transfer is missing and prints as 0 đ,
    // whereas a system figure of null would print as a dash.
    expect(text).toContain(pair('Chuyển khoản:', '50.000 đ / 0 đ'));
    // Neither card figure is given and there is no opening cash, so these rows are left out
    // instead of showing zeros.
    expect(text.some((l) => l.startsWith('Quẹt thẻ:') || l.startsWith('Tiền đầu ca:'))).toBe(false);
    expect(text).toContain(pair('CHÊNH LỆCH:', '-10.000 đ'));
    expect(text).toContain('Số đơn hoàn tất: 12 đơn');
    // A count of 0 is a given value and keeps its row; only a missing count drops it.
    expect(text).toContain('Số đơn đã hủy: 0 đơn');
    expect(text[text.length - 1]).toBe('Chữ ký người nộp          Chữ ký người nhận');
  });

  test('a shift close without its closing time leaves the time empty', () => {
    const ticket = { expectedCash: 0, actualCash: 0, expectedTotal: 0, actualTotal: 0, difference: 0 };
    const text = lines(buildDayCloseTicket(ticket as unknown as Parameters<typeof buildDayCloseTicket>[0]));
    // If the line itself were missing, the optional call would give undefined and the comparison
    // would fail, so the label must print even without a time.
    expect(text.find((l) => l.startsWith('Giờ đóng ca:'))?.trim()).toBe('Giờ đóng ca:');
    expect(text.join('\n')).not.toContain('undefined');
  });
});
