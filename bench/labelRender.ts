// Label rendering speed: `npx tsx bench/labelRender.ts` (npm run bench:label-render; `--smoke` runs
// each case once). A 50 × 30 mm label with text, an EAN-13, a QR code and a 1-bit picture painted
// on CanvasKit to a 1-bit page at 203 and 300 dpi, a 3-column printed row, and a 300-dpi colour
// preview PNG. Prints the median and the 95th percentile per page, and whether a row renders at
// least three times faster than a printer at 100 mm/s feeds it (30 mm in 300 ms: under 100 ms)
// and a preview within 100 ms.
import { PNG } from 'pngjs';
import { labelGraphicsFacility, loadLabelGraphics } from '../src/platform/labelGraphics';
import { createNodeLabelGraphics } from '../src/platform/labelGraphicsNode';
import { emptyDocV2, layoutLabel, layoutPage, loadBarcodeEncoders, type LabelDocument } from '../src/features/label/core';
import { loadBundledSkiaFonts } from '../src/features/label/render/fonts';
import { base64Utf8, imageFromDataUrl } from '../src/features/label/render/loadedImage';
import { renderDocPreviewPng } from '../src/features/label/render/preview';
import { renderLayoutSkia } from '../src/features/label/render/skiaPainter';

const smoke = process.argv.includes('--smoke');

/**
 * Sorts a copy, so the caller's array keeps its order, then takes the value at p percent of the
 * length, rounded down and capped at the last index. With 200 samples the median is index 100 and
 * the 95th percentile index 190; a single sample serves as both. An empty array would give
 * undefined, so at least one sample is needed.
 */
function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/**
 * Times `run` as a synchronous call: work left in a promise would not be counted. The figures are
 * returned as well as printed, for the verdict at the end of `main`.
 */
function measure(name: string, iterations: number, run: (i: number) => void): { median: number; p95: number } {
  const n = smoke ? 1 : iterations;
  // Up to five untimed calls keep first-call costs out of the samples. The timed loop starts again
  // at 0, so it repeats these indices.
  if (!smoke) for (let i = 0; i < Math.min(5, n); i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    run(i);
    times.push(performance.now() - t0);
  }
  const out = { median: percentile(times, 50), p95: percentile(times, 95) };
  console.log(`${name.padEnd(48)} median ${out.median.toFixed(2).padStart(8)} ms   p95 ${out.p95.toFixed(2).padStart(8)} ms   (${n} runs)`);
  return out;
}

/**
 * A colour gradient with many middle tones, which gives the label's dithering real work. Red rises
 * from 0 to 255 across the width while blue falls.
 */
function picture(): string {
  const png = new PNG({ width: 120, height: 60 });
  for (let y = 0; y < 60; y++) {
    for (let x = 0; x < 120; x++) {
      // Byte offset of the pixel, at four bytes (RGBA) each: x 2, y 1 starts at 488.
      const i = (y * 120 + x) * 4;
      const v = Math.round((x / 119) * 255);
      png.data[i] = v;
      png.data[i + 1] = (y * 4) % 256;
      png.data[i + 2] = 255 - v;
      png.data[i + 3] = 255;
    }
  }
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/**
 * The boxes do not overlap: the name and barcode end at x 31.5 and 33.5, left of the QR code and
 * picture, which span 35 to 48 of the 50 mm width.
 */
function label(columns: number, dataUrl: string): LabelDocument {
  const doc = emptyDocV2({ widthMm: 50, heightMm: 30, columns, columnGapMm: 2 });
  doc.fields = [
    { key: 'TenHang', label: 'Tên hàng', type: 'string' },
    { key: 'MaVach', label: 'Mã vạch', type: 'string' },
  ];
  doc.elements = [
    {
      id: 'name',
      type: 'text',
      x: 1.5,
      y: 1.5,
      w: 30,
      h: 8,
      rotation: 0,
      bind: { field: 'TenHang' },
      text: { font: 'DS Noto Sans', sizePt: 9, bold: true, autoShrink: true, maxLines: 2 },
    },
    { id: 'code', type: 'barcode', x: 1.5, y: 11, w: 32, h: 15, rotation: 0, bind: { field: 'MaVach' }, barcode: { symbology: 'ean13', showText: true } },
    { id: 'qr', type: 'qr', x: 35, y: 1.5, w: 13, h: 13, rotation: 0, bind: { field: 'MaVach' }, qr: { ecc: 'M' } },
    { id: 'pic', type: 'image', x: 35, y: 16, w: 13, h: 12, rotation: 0, image: { dataUrl, fit: 'contain', mono: { mode: 'dither' } } },
  ] as LabelDocument['elements'];
  return doc;
}

async function main(): Promise<void> {
  labelGraphicsFacility.install(createNodeLabelGraphics());
  // The measured callbacks cannot await, so graphics, fonts and encoders must all be ready before
  // the first one.
  const [gfx, fonts] = await Promise.all([loadLabelGraphics(), loadBundledSkiaFonts(), loadBarcodeEncoders()]);
  const dataUrl = picture();
  const loaded = imageFromDataUrl(gfx, dataUrl, base64Utf8);
  // The picture is decoded once, outside the timings, and each lookup returns that same image, so
  // `ensure` has nothing to load.
  const images = Object.assign(() => loaded, { ensure: async () => undefined });
  // Nine fixed digits and three from `i` make the 12 digits of an EAN-13 before its check digit: 7
  // gives 893601234007. The remainder keeps the length at 12 for larger indices.
  const record = (i: number) => ({ TenHang: `Bánh quy bơ hộp thiếc số ${i}`, MaVach: `893601234${String(i % 1000).padStart(3, '0')}` });
  const single = label(1, dataUrl);
  const row = label(3, dataUrl);
  const runs = 200;
  const results: Record<string, { median: number; p95: number }> = {};
  for (const dpi of [203, 300]) {
    results[`label ${dpi}`] = measure(`50 × 30 mm label to a 1-bit page at ${dpi} dpi`, runs, (i) => {
      renderLayoutSkia(gfx, layoutLabel(single, record(i), { trusted: true, dpi, now: 0 }), { fonts, images });
    });
    results[`row ${dpi}`] = measure(`3-column row to a 1-bit page at ${dpi} dpi`, runs, (i) => {
      // Each run takes three consecutive records, one per column: run 2 prints records 6, 7 and 8.
      const cells = [0, 1, 2].map((c) => ({ record: record(i * 3 + c), index: i * 3 + c }));
      renderLayoutSkia(gfx, layoutPage(row, cells, { trusted: true, dpi, now: 0 }), { fonts, images });
    });
  }
  results.preview = measure('300-dpi colour preview PNG', smoke ? 1 : 100, (i) => {
    renderDocPreviewPng(single, record(i), { fonts, images });
  });
  // One run without warm-up is no basis for a verdict, so a smoke run fails only on an error.
  if (smoke) return;
  // The medians are judged, at both resolutions, so a slow 95th percentile shows in the output
  // without failing the run.
  const rowOk = results['row 203'].median < 100 && results['row 300'].median < 100;
  const previewOk = results.preview.median < 100;
  console.log(`A 30 mm row within 100 ms (three times a 100 mm/s feed): ${rowOk ? 'yes' : 'NO'}; a preview within 100 ms: ${previewOk ? 'yes' : 'NO'}`);
  if (!rowOk || !previewOk) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
