// Sample PNGs of the phone-made tickets and the test label, for a person to look at:
//   npx tsx tools/sampleTickets.ts
// Writes into out/samples/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  rulerBitmap,
  encodeMonoPng,
  buildBillRasterCanvas,
  buildDayCloseRasterCanvas,
  buildKitchenRasterCanvas,
  buildTestRasterCanvas,
  type ReceiptData,
  buildTestLabelBitmap,
} from '../src/features/printing/core';

/**
 * Months count from zero, so 2 is March: 14 March 2025, 19:42:05 in the machine's own time zone.
 * Passing a fixed time keeps the clock out of the tickets that take it, so that two runs can be
 * compared.
 */
const NOW = new Date(2025, 2, 14, 19, 42, 5);

/**
 * The amounts add up by hand and must be changed together. The lines give 58,000 + 32,000 + 40,500
 * + 90,000 + 0 = 220,500, where the third is 45,000 less 10% and the fourth 1.5 × 60,000. Less the
 * 20,500 discount that is 200,000; the 5% fee adds 10,000, VAT 16,000 and shipping 15,000, which
 * makes 241,000. The old debt of 50,000 brings the total to 291,000, and 300,000 paid leaves 9,000
 * change. The long names, the notes, the free item and the fractional quantity give the layout
 * something to cope with.
 */
const bill: ReceiptData = {
  orderId: 1042,
  orderName: 'HD-250314-0042',
  tableName: 'Bàn 7',
  createdAt: '19:42 14/03/2025',
  shopName: 'Quán Cà Phê Mộc',
  shopAddress: '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
  shopPhone: '0909 123 456',
  documentType: 'bill',
  customerName: 'Chị Hương',
  customerPhone: '0912 345 678',
  staffName: 'Trần Minh Đức',
  paymentMethodName: 'Tiền mặt',
  items: [
    { id: 1, name: 'Cà phê sữa đá', quantity: 2, price: 29000, amount: 58000 },
    { id: 2, name: 'Bạc xỉu nóng', quantity: 1, price: 32000, amount: 32000, note: 'Ít ngọt' },
    { id: 3, name: 'Trà đào cam sả (size lớn, thêm thạch đào)', quantity: 1, price: 45000, amount: 40500, discountPercent: 10 },
    { id: 4, name: 'Bánh mì chảo đặc biệt', quantity: 1.5, price: 60000, amount: 90000 },
    { id: 5, name: 'Nước suối', quantity: 1, price: 0, amount: 0, note: 'Tặng kèm' },
  ],
  subTotal: 220500,
  discount: 20500,
  serviceFee: 10000,
  serviceFeePercent: 5,
  vatLines: [{ label: 'VAT 8%', amount: 16000 }],
  shippingFee: 15000,
  oldDebtPayment: 50000,
  total: 291000,
  payment: 300000,
  change: 9000,
  note: 'Khách quen, giao tận bàn.',
  qrCodePayload: '00020101021238570010A000000727012700069704220113VQRQ0001234560208QRIBFTTA530370454062910005802VN6304ABCD',
  bankAccount: '0123456789',
  bankName: 'Vietcombank',
  bankAccountName: 'Nguyễn Thị Mộc',
  printWifi: true,
  wifiName: 'Moc-Guest',
  wifiPassword: 'camonquykhach',
  printNumber: 2,
  maxPrintCount: 3,
};

function main(): void {
  // Taken from the script's own folder, so the samples land in the same place whatever the working
  // directory is.
  const outDir = join(__dirname, '..', 'out', 'samples');
  // With `recursive`, missing parent folders are made too and an existing folder is no error, so
  // the script can be run again.
  mkdirSync(outDir, { recursive: true });
  // Each image is drawn while this list is built, before the first write, so a builder that throws
  // leaves the earlier samples as they were. Tickets are canvases with their own toPng, while
  // labels and the ruler are bitmaps that go through encodeMonoPng. The provisional bill drops the
  // old debt, so its total is restated as 291,000 - 50,000 = 241,000. In the day close, the
  // expected 5,230,000 + 3,120,000 = 8,350,000 against the actual 8,320,000 gives the difference
  // of -30,000.
  const files: [string, Uint8Array][] = [
    ['bill-80mm.png', buildBillRasterCanvas(bill, '80mm', { now: NOW }).toPng()],
    ['bill-58mm.png', buildBillRasterCanvas(bill, '58mm', { now: NOW }).toPng()],
    [
      'provisional-bill-80mm.png',
      buildBillRasterCanvas({ ...bill, documentType: 'provisional', printNumber: 1, oldDebtPayment: 0, total: 241000 }, '80mm').toPng(),
    ],
    [
      'kitchen-ticket-80mm.png',
      buildKitchenRasterCanvas({
        orderName: 'HD-250314-0042',
        tableName: 'Bàn 7',
        createdAt: '19:40 14/03/2025',
        staffName: 'Trần Minh Đức',
        note: 'Ra món nhanh giúp',
        items: [
          { name: 'Bún bò Huế đặc biệt thêm giò heo', quantity: 2, options: 'Ít cay, nhiều rau', note: 'Không hành' },
          { name: 'Cơm tấm sườn bì chả', quantity: 1 },
          { name: 'Gỏi cuốn tôm thịt', quantity: 3, options: 'Nước chấm riêng' },
        ],
      }).toPng(),
    ],
    [
      'kitchen-cancel-80mm.png',
      buildKitchenRasterCanvas({
        orderName: 'HD-250314-0042',
        tableName: 'Bàn 7',
        createdAt: '19:45 14/03/2025',
        isCancel: true,
        cancelReason: 'Khách đổi món',
        items: [{ name: 'Cơm tấm sườn bì chả', quantity: -1 }],
      }).toPng(),
    ],
    [
      'counter-copy-80mm.png',
      buildKitchenRasterCanvas({
        orderName: 'HD-250314-0042',
        tableName: 'Bàn 7',
        areaName: 'Tầng 2',
        createdAt: '19:40',
        ticketNo: '101, 102 (Bếp) · 57 (Bar)',
        staffName: 'Đức',
        isCounterCopy: true,
        items: [
          { name: 'Bún bò Huế', quantity: 2, printerName: 'Bếp', note: 'Không hành' },
          { name: 'Trà đào cam sả', quantity: 1, printerName: 'Bar' },
        ],
      }).toPng(),
    ],
    [
      'day-close-80mm.png',
      buildDayCloseRasterCanvas({
        shopName: 'Quán Cà Phê Mộc',
        shopAddress: '12 Nguyễn Huệ, Quận 1',
        title: 'PHIẾU ĐÓNG CA',
        shiftName: 'Ca #18',
        actorName: 'Trần Minh Đức',
        openedAt: '07:00 14/03/2025',
        closedAt: '22:05 14/03/2025',
        openingCash: 1000000,
        expectedCash: 5230000,
        actualCash: 5200000,
        expectedTransfer: 3120000,
        actualTransfer: 3120000,
        expectedTotal: 8350000,
        actualTotal: 8320000,
        difference: -30000,
        completedCount: 87,
        cancelledCount: 2,
        returnCount: 1,
        note: 'Thiếu 30.000 đ tiền lẻ',
      }).toPng(),
    ],
    ['test-ticket-80mm.png', buildTestRasterCanvas({ shopName: 'Quán Cà Phê Mộc', ip: '127.0.0.1', port: 9100, now: NOW }).toPng()],
    ['test-label-50x30-203dpi.png', encodeMonoPng(buildTestLabelBitmap(50, 30, 203))],
    ['test-label-50x30-300dpi.png', encodeMonoPng(buildTestLabelBitmap(50, 30, 300))],
    ['ruler-50x30-203dpi.png', encodeMonoPng(rulerBitmap(50, 30, 203))],
  ];
  for (const [name, bytes] of files) {
    const file = join(outDir, name);
    // A sample of the same name is overwritten. One whose name has left the list stays in the
    // folder until it is deleted by hand.
    writeFileSync(file, bytes);
    console.log(`wrote ${file}`);
  }
}

// Runs as soon as the module is loaded, so importing it from elsewhere would write the samples
// too.
main();
