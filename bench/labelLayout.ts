// Label layout speed: `npx tsx bench/labelLayout.ts` (npm run bench:label; `--smoke` runs each
// case once at a tiny size). A 50 × 30 mm label with texts, an EAN-13, a QR code with a logo and a
// serial laid out per row; a 3-column page for many printed rows; a PDF417 and a MicroPDF417
// element; opening and validating a 500-element document. Prints the median and the 95th
// percentile, and whether one printed row lays out within one 16 ms frame (a printer feeding
// 30 mm at 100 mm/s takes 300 ms).
import {
  emptyDocV2,
  layoutLabel,
  layoutPage,
  loadBarcodeEncoders,
  openLabelDoc,
  validateLabelDoc,
  type LabelDocument,
  type LabelElement,
} from '../src/features/label/core';

const smoke = process.argv.includes('--smoke');
const PNG_LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Sorts a copy, so the caller's samples keep their order. With 300 values p95 reads index 285;
 * with 3 it reads index 2, the largest. An empty list would give undefined, which measure avoids
 * by timing at least one run.
 */
function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/**
 * Prints both figures but returns only the median, which the closing summary uses. Up to five
 * untimed runs come first outside smoke mode, with the same indexes as the timed ones.
 */
function measure(name: string, iterations: number, run: (i: number) => void): number {
  const n = smoke ? 1 : iterations;
  if (!smoke) for (let i = 0; i < Math.min(5, n); i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    run(i);
    times.push(performance.now() - t0);
  }
  const med = percentile(times, 50);
  console.log(`${name.padEnd(52)} median ${med.toFixed(3).padStart(9)} ms   p95 ${percentile(times, 95).toFixed(3).padStart(9)} ms   (${n} runs)`);
  return med;
}

/**
 * One label design for both cases; only the number of columns differs. Its elements take their
 * content in different ways: from a plain field, a formula, a template and a serial counter. The
 * field keys must stay the same as those row() returns.
 */
function productLabel(columns: number): LabelDocument {
  const doc = emptyDocV2({ widthMm: 50, heightMm: 30, columns, columnGapMm: 2, margin: { top: 0, right: 1, bottom: 0, left: 1 } });
  doc.fields = [
    { key: 'TenHang', label: 'Tên hàng', type: 'string' },
    { key: 'GiaBan', label: 'Giá bán', type: 'number' },
    { key: 'MaVach', label: 'Mã vạch', type: 'string' },
    { key: 'NSX', label: 'Ngày SX', type: 'date' },
  ];
  // Shared text style, spread into each text element: the name keeps 9 pt, while the price and the
  // date line replace it with 12 and 6.
  const text = { font: 'Roboto', sizePt: 9 };
  doc.elements = [
    {
      id: 'name',
      type: 'text',
      x: 1.5,
      y: 1.5,
      w: 30,
      h: 7,
      rotation: 0,
      bind: { field: 'TenHang' },
      text: { ...text, bold: true, autoShrink: true, maxLines: 2 },
    },
    { id: 'price', type: 'text', x: 1.5, y: 9, w: 30, h: 5, rotation: 0, bind: { field: 'GiaBan' }, text: { ...text, sizePt: 12, format: { kind: 'money' } } },
    {
      id: 'nsx',
      type: 'text',
      x: 1.5,
      y: 14,
      w: 30,
      h: 3,
      rotation: 0,
      bind: { formula: { fn: 'concat', args: [{ literal: 'HSD: ' }, { fn: 'addMonths', args: [{ field: 'NSX' }, { literal: 6 }] }] } },
      text: { ...text, sizePt: 6 },
    },
    { id: 'ean', type: 'barcode', x: 1.5, y: 17.5, w: 34, h: 11.5, rotation: 0, bind: { field: 'MaVach' }, barcode: { symbology: 'ean13', showText: true } },
    {
      id: 'qr',
      type: 'qr',
      x: 34,
      y: 1.5,
      w: 14.5,
      h: 14.5,
      rotation: 0,
      bind: { template: 'https://shop.example.invalid/p/{{MaVach}}' },
      qr: { ecc: 'M', logo: { dataUrl: PNG_LOGO, sizePct: 20 } },
    },
    { id: 'no', type: 'serial', x: 37, y: 18, w: 12, h: 4, rotation: 90, serial: { counterKey: 'default', prefix: 'SP', pad: 5, start: 1, step: 1 } },
  ];
  return doc;
}

/**
 * The code has 12 digits, the length of an EAN-13 without its check digit, and stays so for the
 * indexes used here, up to 2999. It differs for each i, so each row has its own barcode and QR
 * content. Six months after 31 August falls in February, which has no 31st, so the date formula
 * meets the month-end case on each row.
 */
function row(i: number) {
  const code = String(893600000000 + i);
  return { TenHang: `Sữa tươi tiệt trùng ít đường hộp 180 ml số ${i}`, GiaBan: 12000 + (i % 50) * 500, MaVach: code, NSX: '2024-08-31' };
}

async function main(): Promise<void> {
  // The barcode encoders are loaded before the first layout, as the app's drawing roads do.
  await loadBarcodeEncoders();
  const label = productLabel(1);
  // `index` moves on with the row while `now` is fixed, so the runs differ by their record and
  // index and not by the clock.
  const perRow = measure('layoutLabel 50 × 30 mm (texts, EAN-13, QR with logo, serial)', 300, (i) => {
    layoutLabel(label, row(i), { trusted: true, index: i, now: 0 });
  });

  const page = productLabel(3);
  const rows = smoke ? 3 : 1000;
  // One run lays out one printed row of three labels. Printed row i takes records 3i to 3i + 2, so
  // i = 2 takes 6, 7 and 8.
  const pageRow = measure('layoutPage of a 3-column stock, one printed row', rows, (i) => {
    layoutPage(
      page,
      [0, 1, 2].map((c) => ({ record: row(i * 3 + c), index: i * 3 + c, seq: i * 3 + c })),
      { trusted: true, now: 0 },
    );
  });
  // Here a single sample covers the whole loop, 1000 printed rows or 3000 labels, so the figure is
  // the time of a long job. Outside smoke mode the three warm-up passes do the full work as well.
  measure(`layoutPage of a 3-column stock, ${rows} printed rows`, smoke ? 1 : 3, () => {
    for (let i = 0; i < rows; i++)
      layoutPage(
        page,
        [0, 1, 2].map((c) => ({ record: row(i * 3 + c), index: i * 3 + c })),
        { trusted: true, now: 0 },
      );
  });

  // Both symbols are `qr` elements whose `symbology` picks the code drawn. Their content is
  // literal, so the empty record passed below is enough.
  const stacked = emptyDocV2({ widthMm: 80, heightMm: 40 });
  stacked.elements = [
    {
      id: 'pdf',
      type: 'qr',
      x: 2,
      y: 2,
      w: 76,
      h: 18,
      rotation: 0,
      bind: { literal: 'Lô 2024-08 · SP0001 · Sữa tươi 180 ml · HSD 28/02/2025' },
      qr: { ecc: 'M', symbology: 'pdf417' },
    },
    { id: 'mpdf', type: 'qr', x: 2, y: 22, w: 76, h: 16, rotation: 0, bind: { literal: 'SP0001-2024-08' }, qr: { ecc: 'M', symbology: 'micropdf417' } },
  ];
  measure('layoutLabel with a PDF417 and a MicroPDF417', 100, () => {
    layoutLabel(stacked, {}, { trusted: true });
  });

  const big = emptyDocV2({ widthMm: 100, heightMm: 150 });
  big.elements = Array.from({ length: smoke ? 10 : 500 }, (_, i): LabelElement => ({
    id: `t${i}`,
    type: 'text',
    x: (i % 10) * 10,
    y: (Math.floor(i / 10) * 3) % 150,
    w: 9,
    h: 2.5,
    rotation: 0,
    bind: { template: `Ô ${i}: {{TenHang}}` },
    text: { font: 'Roboto', sizePt: 6 },
  }));
  // The templates name this field, so it is declared before the document is turned into text.
  big.fields = [{ key: 'TenHang', label: 'Tên hàng', type: 'string' }];
  // Each run opens the same stored text, so no run starts from a document that an earlier one has
  // opened.
  const stored = JSON.stringify(big);
  measure(`openLabelDoc + validateLabelDoc of ${big.elements.length} elements`, 50, () => {
    const opened = openLabelDoc(stored);
    // A document that fails validation stops the benchmark through the catch at the end, since its
    // timing would not stand for a valid one.
    if (!validateLabelDoc(opened.doc).ok) throw new Error('invalid bench document');
  });

  if (!smoke) {
    // Both comparisons use medians, and the result is only printed: a slow figure leaves the exit
    // code as it is.
    console.log(
      `one label row: ${perRow.toFixed(2)} ms; one 3-column printed row: ${pageRow.toFixed(2)} ms — ${pageRow < 16 ? 'within one 16 ms frame' : 'SLOWER than one 16 ms frame'}, ${pageRow < 300 ? 'well under' : 'OVER'} the 300 ms a 30 mm feed takes at 100 mm/s`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
