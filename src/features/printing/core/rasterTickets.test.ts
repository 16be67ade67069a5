/*
 * Checks the printed tickets by recording what each layout draws, not by comparing images. drawnBy
 * runs a layout under a spy on drawText and gives back its texts with their y, scale and weight;
 * ruleRows finds divider rows from the finished pixels. Most tests spread a small change over
 * minimalBill and look for texts that must or must not appear, while a few pin exact y values so
 * that a shifted step shows up. The last group reads the ESC/POS bytes back into an image and
 * checks their framing, bands and bottom margin.
 */
import {
  buildBillRasterCanvas,
  buildBillRasterTicket,
  buildDayCloseRasterCanvas,
  buildDayCloseRasterTicket,
  buildKitchenRasterCanvas,
  buildKitchenRasterTicket,
  buildTestRasterCanvas,
  buildTestRasterTicket,
} from './rasterTickets';
import { RasterCanvas, type TextOptions } from './RasterCanvas';
import type { ReceiptData } from './receiptData';
import { escPosImage } from '../../../../test/printing/readBack';

/**
 * One recorded drawText call. The x argument is dropped, so these tests do not notice a text that
 * moves sideways.
 */
interface Drawn {
  text: string;
  y: number;
  scale: number;
  bold: boolean;
}

/** The lines a layout draws, in order, with their top y. */
function drawnBy(layout: () => unknown): Drawn[] {
  // The spy sits on the prototype because each layout creates its own canvas inside. It still
  // calls the real drawText, so the y values that depend on drawing stay true.
  const spy = jest.spyOn(RasterCanvas.prototype, 'drawText');
  try {
    layout();
    // The skipped third slot is x. A missing scale reads as 1 and a missing bold as false, which
    // lets the expectations state full objects even for plain texts.
    return spy.mock.calls.map(([text, , y, options]) => {
      const o = (options ?? {}) as TextOptions;
      return { text, y, scale: o.scale ?? 1, bold: Boolean(o.bold) };
    });
  } finally {
    // Restored even when the layout throws; otherwise the next drawnBy would spy on a spied method
    // and also see earlier calls.
    spy.mockRestore();
  }
}

/**
 * toContain on this array compares whole strings, so 'Nợ cũ:' does not match 'Thu nợ cũ:'.
 */
const texts = (drawn: Drawn[]) => drawn.map((d) => d.text);
/**
 * Gives the first match only, and undefined when the text was not drawn, which then fails a toBe
 * on a number.
 */
const yOf = (drawn: Drawn[], text: string) => drawn.find((d) => d.text === text)?.y;

/** Rows that hold a divider: dashed ones ink every other 4 dots from 8 to width − 8, solid ones all of them. */
function ruleRows(canvas: RasterCanvas): { dashed: number[]; solid: number[] } {
  // Works from pixels because dividers do not go through drawText, so drawnBy cannot see them.
  const dashed: number[] = [];
  const solid: number[] = [];
  for (let y = 0; y < canvas.height; y++) {
    let on = 0;
    let dashedLike = true;
    // Both ends are included: at 576 dots x runs from 8 to 568, which is 561 columns, the width −
    // 15 tested below.
    for (let x = 8; x <= canvas.width - 8; x++) {
      const p = canvas.getPixel(x, y);
      on += p;
      // The pattern counts from x = 0: 8 to 11 are inked, 12 to 15 blank, 16 to 19 inked. One
      // pixel that differs rules the row out as dashed.
      if (p !== (Math.floor(x / 4) % 2 === 0 ? 1 : 0)) dashedLike = false;
    }
    // A fully inked row breaks the dashed pattern as well, so a row lands in one list at most.
    // Blank and text rows land in neither unless they match a pattern exactly.
    if (on === canvas.width - 15) solid.push(y);
    else if (dashedLike) dashed.push(y);
  }
  return { dashed, solid };
}

/**
 * The smallest bill the tests share. Tests spread it and override fields, so a field added here
 * changes the y values and the absent texts checked below.
 */
const minimalBill: ReceiptData = {
  orderName: 'HD001',
  createdAt: '08:30 01/02/2025',
  shopName: 'Cửa hàng Mộc',
  items: [{ name: 'Cà phê sữa đá', quantity: 1, price: 25000, amount: 25000 }],
  subTotal: 25000,
  total: 25000,
  payment: 25000,
  change: 0,
};

describe('bill', () => {
  test('a bill with only a shop name steps down the 80 mm canvas as laid out', () => {
    const drawn = drawnBy(() => buildBillRasterCanvas(minimalBill));
    // The shop name stays at the pen's starting y of 16. With no address or phone, the double
    // divider then starts at 58 and the title at 68.
    expect(drawn[0]).toEqual({ text: 'Cửa hàng Mộc', y: 16, scale: 1.5, bold: true });
    expect(drawn[1]).toEqual({ text: 'HÓA ĐƠN BÁN HÀNG', y: 68, scale: 2, bold: true });
    // From the title at 68 the layout steps 54 to 122, then 30 to the dashed line at 152. That
    // divider takes 8, giving 160, and each one-line row takes 30.
    expect(yOf(drawn, 'Mã phiếu: HD001')).toBe(122);
    expect(yOf(drawn, 'Thời gian:')).toBe(160);
    expect(yOf(drawn, 'Khách hàng:')).toBe(190);
    expect(yOf(drawn, 'Khách lẻ')).toBe(190);
    expect(yOf(drawn, 'Tên món')).toBe(228);
    expect(yOf(drawn, 'SL x Giá       T.Tiền')).toBe(228);

    const rules = ruleRows(buildBillRasterCanvas(minimalBill));
    // A double divider is two solid rows, 3 dots apart. Only the first ones are compared because
    // the total further down has its own double divider.
    expect(rules.solid.slice(0, 2)).toEqual([58, 61]);
    expect(rules.dashed.slice(0, 3)).toEqual([152, 220, 258]);
  });

  test('the order rows between the subtotal and the total add up: discount, fee, VAT lines, shipping, old debt', () => {
    // Total = 200000 − 20000 + 10000 + 8000 + 30000 + 50000 = 278000. oldDebit is set too, but
    // must not add a row once part of it is collected.
    const receipt: ReceiptData = {
      ...minimalBill,
      subTotal: 200000,
      discount: 20000,
      discountPercent: 10,
      serviceFee: 10000,
      serviceFeePercent: 5,
      vatLines: [
        { label: 'VAT 8%', amount: 8000 },
        { label: 'VAT 10%', amount: 0 },
      ],
      tax: 8000,
      taxPercent: 8,
      shippingFee: 30000,
      oldDebtPayment: 50000,
      oldDebit: 80000,
      total: 278000,
    };
    const t = texts(drawnBy(() => buildBillRasterCanvas(receipt)));
    const from = t.indexOf('Tạm tính:');
    const to = t.indexOf('TỔNG CỘNG:');
    // Each row draws its right text first, then its left text.
    const rows = t.slice(from - 1, to + 1);
    const pairs: [string, string][] = [];
    // Steps over two texts at a time and swaps them into [label, value].
    for (let i = 0; i + 1 < rows.length; i += 2) pairs.push([rows[i + 1], rows[i]]);
    // The 0 đ VAT line is left out, and the tax field gives no second VAT row while vatLines
    // supplies one.
    expect(pairs).toEqual([
      ['Tạm tính:', '200.000 đ'],
      ['Giảm giá (10%):', '-20.000 đ'],
      ['Phí dịch vụ (5%):', '+10.000 đ'],
      ['VAT 8%:', '+8.000 đ'],
      ['Phí vận chuyển:', '+30.000 đ'],
      ['Thu nợ cũ:', '+50.000 đ'],
      ['TỔNG CỘNG:', '278.000 đ'],
    ]);
    // Strips dots, spaces, the plus sign and đ but keeps a minus, so '-20.000 đ' becomes -20000
    // and '+8.000 đ' becomes 8000.
    const money = (text: string) => Number(text.replace(/[^\d-]/g, ''));
    // Adds every printed row except the last, which is the total, so a missing or doubled row
    // breaks the sum even if the labels look right.
    const printedSum = pairs.slice(0, -1).reduce((n, [, value]) => n + money(value), 0);
    expect(printedSum).toBe(money(pairs[pairs.length - 1][1]));
  });

  test('without VAT lines the tax row prints; old debt not collected prints as "Nợ cũ:"', () => {
    // No oldDebtPayment here, which is what switches the label from collected debt to plain old
    // debt.
    const t = texts(drawnBy(() => buildBillRasterCanvas({ ...minimalBill, tax: 2000, taxPercent: 8, oldDebit: 80000 })));
    expect(t).toContain('Thuế VAT (8%):');
    expect(t).toContain('Nợ cũ:');
    expect(t).not.toContain('Thu nợ cũ:');
  });

  test('a provisional bill keeps the QR, note, Wi-Fi and print number but no paid rows', () => {
    // Carries values for the paid rows on purpose: they must be held back by the document type,
    // not by being empty.
    const receipt: ReceiptData = {
      ...minimalBill,
      documentType: 'provisional',
      paymentMethodName: 'Tiền mặt',
      shortage: 5000,
      remainingDebt: 7000,
      qrCodePayload: 'VIETQR-PAYLOAD-123',
      bankAccount: '0123456789',
      bankName: 'VCB',
      bankAccountName: 'Nguyễn Văn A',
      note: 'Giao trước 9h',
      printWifi: true,
      wifiName: ' Moc-Guest ',
      wifiPassword: ' ',
      printNumber: 2,
    };
    const t = texts(drawnBy(() => buildBillRasterCanvas(receipt)));
    expect(t).toContain('PHIẾU TẠM TÍNH');
    // The password is a single space, so it trims to nothing and its line must vanish, while the
    // padded Wi-Fi name prints trimmed.
    for (const absent of ['Hình thức TT:', 'Khách đưa:', 'Khách còn nợ:', 'Tổng nợ hiện tại:', 'Mật khẩu: ']) {
      expect(t).not.toContain(absent);
    }
    expect(t).toEqual(
      expect.arrayContaining([
        'QUÉT MÃ ĐỂ THANH TOÁN (VIETQR):',
        'STK: 0123456789 - VCB',
        'Chủ TK: NGUYỄN VĂN A',
        'Ghi chú: Giao trước 9h',
        'Wifi: Moc-Guest',
        'In lần 2',
      ]),
    );
  });

  // Each case lists the fields to override, the texts that must print and the texts that must not.
  // They cover prefixes already present in the data, upper-casing, blank Wi-Fi texts, a first
  // print without a number line, line discounts and the paid rows.
  test.each<[Partial<ReceiptData>, string[], string[]]>([
    [{ shopAddress: 'ĐC: 1 Lê Lợi', shopPhone: 'Hotline: 0909' }, ['ĐC: 1 Lê Lợi', 'Hotline: 0909'], ['ĐC: ĐC: 1 Lê Lợi']],
    [{ shopAddress: '1 Lê Lợi', shopPhone: '0909' }, ['ĐC: 1 Lê Lợi', 'ĐT: 0909'], []],
    [{ tableName: 'bàn 5' }, ['BÀN: BÀN 5'], []],
    [{ printNumber: 1, printWifi: true, wifiName: '  ', wifiPassword: '  ' }, [], ['In lần 1', 'Wifi:  ', 'Mật khẩu:  ']],
    [
      {
        items: [
          { name: 'A', quantity: 2, price: 1000, amount: 1800, discountPercent: 10 },
          { name: 'B', quantity: 1.5, price: 100, amount: 150, discountPercent: 0 },
        ],
      },
      // Leading spaces of the wrapped left column do not print.
      ['2 x 1.000 đ (CK 10%)', '1.5 x 100 đ'],
      [],
    ],
    [{ payment: 30000, change: 5000, shortage: 1000, remainingDebt: 9000 }, ['Khách đưa:', 'Trả lại:', 'Khách còn nợ:', 'Tổng nợ hiện tại:'], []],
    [{ showCustomerPaid: false, change: 5000, shortage: 1000 }, ['Khách còn nợ:'], ['Khách đưa:', 'Trả lại:']],
  ])('content switches %#', (over, present, absent) => {
    const t = texts(drawnBy(() => buildBillRasterCanvas({ ...minimalBill, ...over })));
    for (const p of present) expect(t).toContain(p);
    for (const a of absent) expect(t).not.toContain(a);
  });

  // Expected module size per source and paper; null means no QR code at all. A data: address is an
  // image, not a text to encode, so it draws none.
  test.each<[Partial<ReceiptData>, string | number, number | null]>([
    [{ qrCodeUrl: 'data:image/png;base64,AAAA' }, '80mm', null],
    [{ qrCodeUrl: 'https://qr.example/abc' }, '80mm', 5],
    [{ qrCodePayload: 'PAYLOAD' }, '58mm', 4],
  ])('payment QR %#', (over, paper, moduleSize) => {
    const spy = jest.spyOn(RasterCanvas.prototype, 'drawQrCode');
    buildBillRasterCanvas({ ...minimalBill, ...over }, paper);
    // Index 2 is the third argument of drawQrCode, the module size: 5 on the 576-dot canvas, 4 on
    // the narrower one.
    if (moduleSize === null) expect(spy).not.toHaveBeenCalled();
    else expect(spy.mock.calls[0][2]).toBe(moduleSize);
    spy.mockRestore();
  });

  test('odd input from the server prints what it can and never throws', () => {
    const odd = { ...minimalBill, items: [null, { name: 'Trà', quantity: '2', price: null, amount: 'x' }], vatLines: [null] } as unknown as ReceiptData;
    const t = texts(drawnBy(() => buildBillRasterCanvas(odd)));
    expect(t).toEqual(expect.arrayContaining(['1. Trà', '2 x 0 đ', '0 đ']));
    expect(() => buildBillRasterTicket({ ...minimalBill, items: 'none' } as unknown as ReceiptData)).not.toThrow();
    // Numbers in the Wi-Fi fields must become text before they are trimmed.
    const numericWifi = { ...minimalBill, printWifi: true, wifiName: 2024, wifiPassword: 12345678 } as unknown as ReceiptData;
    expect(texts(drawnBy(() => buildBillRasterCanvas(numericWifi)))).toEqual(expect.arrayContaining(['Wifi: 2024', 'Mật khẩu: 12345678']));
    expect(() => buildKitchenRasterTicket({ orderName: 'A', items: [null] } as unknown as Parameters<typeof buildKitchenRasterTicket>[0])).not.toThrow();
  });

  test('merges equal lines when asked', () => {
    // Same id, name and price: merged they give 1 + 2 = 3 on one line, so a second number must not
    // appear. Without the flag both lines stay.
    const items = [
      { id: 1, name: 'Trà', quantity: 1, price: 10000, amount: 10000 },
      { id: 1, name: 'Trà', quantity: 2, price: 10000, amount: 20000 },
    ];
    const merged = texts(drawnBy(() => buildBillRasterCanvas({ ...minimalBill, items, mergeSameItems: true })));
    expect(merged).toContain('3 x 10.000 đ');
    expect(merged).not.toContain('2. Trà');
    const apart = texts(drawnBy(() => buildBillRasterCanvas({ ...minimalBill, items })));
    expect(apart).toContain('2. Trà');
  });
});

describe('missing texts', () => {
  test.each([
    ['bill', () => buildBillRasterCanvas({ ...minimalBill, orderName: undefined, items: [{ quantity: 1, price: 1, amount: 1 }] } as unknown as ReceiptData)],
    ['kitchen ticket', () => buildKitchenRasterCanvas({ items: [{ quantity: 1 }, { quantity: -1 }], isCancel: true } as never)],
  ])('a %s draws them empty, never "undefined"', (_kind, layout) => {
    const drawn = texts(drawnBy(layout));
    // Guards the next check: a layout that drew nothing would also contain no "undefined".
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((t) => /undefined|null/.test(t))).toEqual([]);
  });
});

describe('kitchen tickets', () => {
  test('cancel wins over update; quantities show a minus and no sign of their own', () => {
    // Both flags are set to show which one decides. The quantities are -2 and 2, and each must
    // print as '-2'.
    const drawn = drawnBy(() =>
      buildKitchenRasterCanvas({
        orderName: 'DH1',
        tableName: 'bàn 5',
        createdAt: '10:00',
        isCancel: true,
        isUpdate: true,
        note: 'HUỶ MÓN',
        items: [
          { name: 'Phở', quantity: -2 },
          { name: 'Bún', quantity: 2 },
        ],
      }),
    );
    expect(drawn[0]).toEqual({ text: 'PHIẾU HUỶ MÓN', y: 16, scale: 1.5, bold: true });
    // The table line is drawn at 58 in double size, so the order line moves to 112.
    expect(drawn[1]).toEqual({ text: 'BÀN: BÀN 5', y: 58, scale: 2, bold: true });
    expect(yOf(drawn, 'Đơn: DH1')).toBe(112);
    const t = texts(drawn);
    // No cancelReason is given, so the cancel ticket falls back to the order note.
    expect(t).toEqual(expect.arrayContaining(['Giờ huỷ:', '1. (HUỶ) Phở', '2. (HUỶ) Bún', 'Ghi chú đơn: HUỶ MÓN', '--- HẾT PHIẾU HUỶ MÓN ---']));
    expect(t.filter((s) => s === '-2')).toHaveLength(2);
  });

  test.each<[{ isUpdate?: boolean }, string]>([
    [{ isUpdate: true }, 'PHIẾU BẾP - BỔ SUNG MÓN'],
    [{}, 'PHIẾU CHẾ BIẾN BẾP'],
  ])('form %p', (flags, title) => {
    const t = texts(
      drawnBy(() =>
        buildKitchenRasterCanvas({
          orderName: 'DH2',
          staffName: 'Lan',
          items: [{ name: 'Trà', quantity: 1.5, options: 'Ít đường', note: 'Mang về' }],
          ...flags,
        }),
      ),
    );
    expect(t[0]).toBe(title);
    expect(t).toEqual(
      expect.arrayContaining([
        'Nhân viên:',
        'Mặt hàng chế biến',
        'Số lượng',
        '1. Trà',
        'x1.5',
        'Tùy chọn: Ít đường',
        '* Lưu ý: Mang về',
        '--- HẾT PHIẾU BẾP ---',
      ]),
    );
    // Without createdAt the sent-time row is left out rather than printed with an empty value.
    expect(t).not.toContain('Giờ gửi:');
  });

  test('counter copy totals its quantities and prints its separators as bullets', () => {
    const drawn = drawnBy(() =>
      buildKitchenRasterCanvas({
        orderName: 'DH3',
        tableName: 'Bàn 1',
        createdAt: '09:00',
        ticketNo: '12, 13 (Bếp) · 7 (Bar)',
        staffName: 'Minh',
        isCounterCopy: true,
        items: [
          { name: 'Trà', quantity: 2, printerName: 'Bar' },
          { name: 'Bánh', quantity: 1.5 },
          { name: 'Lạ', quantity: 'x' as unknown as number, note: 'nóng' },
        ],
      }),
    );
    // A separate layout with its own title; the place line sits at 58 and the ticket number at 86.
    // Every middle dot in the input or the joined texts must come out as a bullet.
    expect(drawn[0]).toEqual({ text: 'LIÊN QUẦY — đối chiếu', y: 16, scale: 1.5, bold: true });
    expect(drawn[1]).toEqual({ text: 'Bàn 1 • 09:00', y: 58, scale: 1, bold: false });
    expect(drawn[2]).toEqual({ text: 'Số phiếu: 12, 13 (Bếp) • 7 (Bar)', y: 86, scale: 1, bold: true });
    const t = texts(drawn);
    // The total is 2 + 1.5 + 0: the quantity 'x' is not a number and adds nothing. The order name
    // is absent because a ticket number replaces it.
    expect(t).toEqual(expect.arrayContaining(['2 x Trà', '-> Bar', '1.5 x Bánh', '- nóng', 'Tổng 3.5 món • NV: Minh']));
    // An item without a printer still draws its right column, as an empty text just before the
    // left one.
    expect(t[t.indexOf('1.5 x Bánh') - 1]).toBe('');
  });
});

describe('close and test tickets', () => {
  test('close ticket rows', () => {
    const drawn = drawnBy(() =>
      buildDayCloseRasterCanvas({
        shopName: 'Mộc',
        shopAddress: '1 Lê Lợi',
        shopPhone: '0909',
        title: 'PHIẾU ĐÓNG CA',
        shiftName: 'Ca #3',
        closedAt: '22:00',
        openingCash: 0,
        expectedCash: 100000,
        expectedTransfer: 40000,
        expectedTotal: 140000,
        actualTotal: 100000,
        difference: -40000,
        completedCount: 3,
        returnCount: 1,
      }),
    );
    const t = texts(drawn);
    // Only the expected amounts of cash and transfer are given, so their actual halves print as 0
    // đ.
    expect(t).toEqual(
      expect.arrayContaining([
        '1 Lê Lợi',
        'PHIẾU ĐÓNG CA',
        'Ca: Ca #3',
        '100.000 đ / 0 đ',
        '40.000 đ / 0 đ',
        'CHÊNH LỆCH:',
        '-40.000 đ',
        '3 đơn',
        'Số đơn trả:',
        'Chữ ký người nhận',
      ]),
    );
    // A zero opening cash, unused payment kinds and missing counts give no rows. This ticket
    // prints its address without a prefix and leaves the phone out.
    for (const absent of ['Tiền đầu ca:', 'Quẹt thẻ:', 'Số đơn đã hủy:', 'ĐC: 1 Lê Lợi', '0909', 'ĐT: 0909']) expect(t).not.toContain(absent);
    // 58 for the start, 28 for one address line, 4 for the gap after it and 10 for the double
    // divider make 100.
    expect(yOf(drawn, 'PHIẾU ĐÓNG CA')).toBe(58 + 28 + 4 + 10);
  });

  // The first case passes port 0, which prints as 9100; the second leaves address, port and paper
  // to their defaults.
  test.each<[Record<string, unknown>, string, string, string]>([
    [{ ip: 'Bluetooth', port: 0, paperSize: '58mm' }, 'Bluetooth:9100', 'Khổ giấy: 58mm (384px raster)', 'KIỂM TRA KẾT NỐI: MÁY IN HÓA ĐƠN'],
    [{ printerType: 'kitchen' }, '192.168.1.100:9100', 'Khổ giấy: 80mm (576px raster)', 'KIỂM TRA KẾT NỐI: MÁY IN BẾP'],
  ])('test ticket %p', (params, printer, paperLine, kind) => {
    // The month argument counts from 0, so 11 is December. A fixed time keeps the printed text the
    // same on every run.
    const drawn = drawnBy(() => buildTestRasterCanvas({ ...params, now: new Date(2025, 11, 31, 23, 5, 9) }));
    const t = texts(drawn);
    expect(t).toEqual(expect.arrayContaining([printer, '23:05:09 - 31/12/2025', 'TCP Raw IP Port 9100', 'KẾT NỐI THÀNH CÔNG', 'Quenmora - quenmora.vn']));
    expect(yOf(drawn, paperLine)).toBe(90);
    expect(yOf(drawn, kind)).toBe(60);
    // The first three lines sit at fixed heights; the double divider at 122 takes 10, which puts
    // the first row at 132.
    expect(yOf(drawn, 'Thời gian:')).toBe(132);
  });

  test.each([
    ['bill', () => buildBillRasterTicket(minimalBill)],
    ['kitchen', () => buildKitchenRasterTicket({ orderName: 'A', items: [{ name: 'Trà', quantity: 1 }] })],
    ['close', () => buildDayCloseRasterTicket({ closedAt: '1', expectedTotal: 0, actualTotal: 0, difference: 0 }, '58mm')],
    ['test', () => buildTestRasterTicket({ footerWebAddress: 'example.vn' })],
  ])('%s ticket bytes are framed and end 16 white rows below the ink', (_, build) => {
    const bytes = build();
    // ESC @, which resets the printer before the image.
    expect(Array.from(bytes.subarray(0, 2))).toEqual([0x1b, 0x40]);
    // ESC d 4 feeds four lines, then GS V 66 0 cuts the paper.
    expect(Array.from(bytes.subarray(-7))).toEqual([0x1b, 0x64, 0x04, 0x1d, 0x56, 0x42, 0x00]);
    const image = escPosImage(bytes);
    // Every band but the last must be full; the last holds whatever rows remain.
    expect(image.bands.slice(0, -1).every((n) => n === 64)).toBe(true);
    const inkRows = image.pixels.map((row) => row.includes('1'));
    const last = inkRows.lastIndexOf(true);
    // With last as the lowest inked row, height − 1 − last counts the white rows below it.
    expect(image.height - 1 - last).toBe(16);
  });
});
