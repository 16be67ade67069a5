// Ticket layout and encoding speed: `npx tsx bench/tickets.ts` (npm run bench:tickets).
// An 80 mm bill of 40 lines laid out on the raster canvas and encoded as ESC/POS raster bands
// (and as PNG), the same bill as a text ESC/POS ticket, and a 50 x 30 mm label page at 203 DPI
// in TSPL and ZPL. Prints the median time per ticket and the bytes produced.
// --smoke: two runs of each, so a test run sees that the benchmark still runs.
import { buildBillRasterCanvas, type ReceiptData, buildTestLabelBitmap, buildBillTicket, encodeTspl, encodeZpl } from '../src/features/printing/core';

const NAMES = [
  'Cà phê sữa đá',
  'Bạc xỉu nóng',
  'Trà đào cam sả',
  'Bánh mì chảo đặc biệt',
  'Sinh tố bơ',
  'Nước ép cam tươi',
  'Bún bò Huế',
  'Cơm tấm sườn bì chả',
];

const bill: ReceiptData = {
  orderName: 'HD-BENCH-0001',
  createdAt: '12:00 01/06/2025',
  shopName: 'Quán Cà Phê Mộc',
  shopAddress: '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
  shopPhone: '0909 123 456',
  customerName: 'Khách lẻ',
  staffName: 'Thu ngân 1',
  paymentMethodName: 'Tiền mặt',
  items: Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    name: `${NAMES[i % NAMES.length]} ${i + 1}`,
    quantity: 1 + (i % 3),
    price: 25000 + i * 1000,
    amount: (1 + (i % 3)) * (25000 + i * 1000),
    note: i % 5 === 0 ? 'Ít đá, ít ngọt' : undefined,
  })),
  subTotal: 3_000_000,
  discount: 100_000,
  tax: 232_000,
  taxPercent: 8,
  total: 3_132_000,
  payment: 3_200_000,
  change: 68_000,
  qrCodePayload: '00020101021238570010A000000727012700069704220113VQRQ0001234560208QRIBFTTA5303704540731320005802VN6304ABCD',
  bankAccount: '0123456789',
  bankName: 'Vietcombank',
};

const SMOKE = process.argv.includes('--smoke');

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function measure(name: string, run: () => Uint8Array, full: number): void {
  const iterations = SMOKE ? 2 : full;
  for (let i = 0; i < Math.min(5, iterations); i++) run();
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now();
    bytes = run().length;
    times.push(performance.now() - t0);
  }
  console.log(`${name.padEnd(44)} median ${median(times).toFixed(2).padStart(8)} ms   ${String(bytes).padStart(8)} bytes   (${iterations} runs)`);
}

const label = buildTestLabelBitmap(50, 30, 203);

measure('bill 80 mm, 40 lines: raster layout + ESC/POS', () => buildBillRasterCanvas(bill, '80mm').toEscPosCommands(64), 60);
measure('bill 80 mm, 40 lines: raster layout + PNG', () => buildBillRasterCanvas(bill, '80mm').toPng(), 60);
measure('bill 80 mm, 40 lines: text ESC/POS', () => buildBillTicket(bill, '80mm'), 300);
measure(
  'label 50 x 30 mm @ 203 dpi: bitmap + TSPL',
  () => encodeTspl({ widthMm: 50, heightMm: 30, density: 8, speed: 4 }, [buildTestLabelBitmap(50, 30, 203)]),
  300,
);
measure('label 50 x 30 mm @ 203 dpi: TSPL page', () => encodeTspl({ widthMm: 50, heightMm: 30, density: 8, speed: 4 }, [label]), 300);
measure('label 50 x 30 mm @ 203 dpi: ZPL page', () => encodeZpl({ density: 8, speed: 4, mediaType: 'roll' }, [label]), 300);
measure('label 50 x 30 mm @ 203 dpi: ZPL page, plain', () => encodeZpl({ density: 8, speed: 4, compress: false }, [label]), 300);
