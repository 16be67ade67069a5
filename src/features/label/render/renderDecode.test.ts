// The whole road of a label page: a document laid out, painted by the raster painter on CanvasKit,
// read back as a 1-bit page at luminance 150 and decoded by an independent reader to its value.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import { emptyDocV2, layoutLabel, loadBarcodeEncoders, type BarcodeSymbology, type LabelElement, type MatrixSymbology } from '../core';
import { getMonoPixel } from '../../printing/core/monoBitmap';
import { renderLayoutSkia } from './skiaPainter';
import { decodeDark, graphicsAndFonts, monoToDark, monoToPbm, pbmToMono, type DarkBitmap } from '../../../../test/label/oracles';

// The barcode encoders are loaded once, as every drawing road does before laying a label out.
beforeAll(() => loadBarcodeEncoders());

// One test renders and decodes eight pages, two resolutions by four rotations, which can outlast
// the default limit.
jest.setTimeout(180_000);

const ROTATIONS = [0, 90, 180, 270] as const;
const DPIS = [203, 300] as const;

/**
 * Lays out and paints one element on an otherwise empty page, with sizes in millimetres. Warnings
 * below error severity are let through here, so a test that minds them must check them itself.
 */
async function renderOne(element: LabelElement, dpi: number, page = { w: 100, h: 100 }) {
  const { gfx, fonts } = await graphicsAndFonts();
  const doc = emptyDocV2({ widthMm: page.w, heightMm: page.h });
  // The cast only satisfies the type; 300 is passed too. The document and the layout options get
  // the same value, so the two resolutions agree.
  doc.dpi = dpi as 203;
  doc.elements = [element];
  const list = layoutLabel(doc, {}, { trusted: true, dpi });
  expect(list.warnings.filter((w) => w.severity === 'error')).toEqual([]);
  return { list, page: renderLayoutSkia(gfx, list, { fonts, images: () => null }) };
}

/** The bitmap turned counter-clockwise by the rotation, undoing a clockwise one. */
function turnBack(bitmap: DarkBitmap, rotation: number): DarkBitmap {
  // Repeats a quarter turn counter-clockwise. With rotation 0 the input itself is returned, not a
  // copy.
  let out = bitmap;
  for (let k = 0; k < rotation / 90; k++) {
    const { width, height, dark } = out;
    const next = new Uint8Array(width * height);
    // Pixel (x, y) moves to column y, row width - 1 - x, in a picture as wide as the old one was
    // tall. In a 3 × 2 bitmap the top right pixel (2, 0) lands at index 0, the top left.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) next[(width - 1 - x) * height + y] = dark[y * width + x];
    out = { width: height, height: width, dark: next };
  }
  return out;
}

/** The part of the page under the command's frame, with `margin` dots around it (white outside the page). */
function cropTo(bitmap: DarkBitmap, r: { x: number; y: number; w: number; h: number }, margin = 0): DarkBitmap {
  // The frame must be in whole dots, since its numbers size the array and index into it.
  const w = r.w + 2 * margin;
  const h = r.h + 2 * margin;
  const dark = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const px = r.x - margin + x;
      const py = r.y - margin + y;
      // Positions off the page are skipped and keep the array's initial 0, which is white. Without
      // the bounds check a negative px would read from the end of the previous row.
      if (px >= 0 && py >= 0 && px < bitmap.width && py < bitmap.height) dark[y * w + x] = bitmap.dark[py * bitmap.width + px];
    }
  }
  return { width: w, height: h, dark };
}

/** The painted command's surroundings on the page, for the decoder. */
function around(page: { mono: Parameters<typeof monoToDark>[0] }, list: { commands: { rect: { x: number; y: number; w: number; h: number } }[] }): DarkBitmap {
  // Takes the first command only, so it suits pages holding a single element. The eight extra dots
  // give the reader a light border around the code.
  return cropTo(monoToDark(page.mono), list.commands[0].rect, 8);
}

describe('linear codes painted and read back from the 1-bit page', () => {
  // Each case holds the value put in and the text read back. The EAN, UPC and ITF values go in
  // without their check digit, so 893601234567 returns with a final 4. The UPC-A result also has a
  // leading zero, as it is reported in 13 digits.
  const cases: [BarcodeSymbology, string, ReadInputBarcodeFormat, string][] = [
    ['ean13', '893601234567', 'EAN-13', '8936012345674'],
    ['ean8', '9638507', 'EAN-8', '96385074'],
    ['upca', '03600029145', 'UPC-A', '0036000291452'],
    ['itf14', '1234567890123', 'ITF', '12345678901231'],
    ['code128', 'Tem-01 ~ok', 'Code128', 'Tem-01 ~ok'],
    ['code39', 'TEM-01 $', 'Code39', 'TEM-01 $'],
    ['gs1-128', '(01)08936012345674(10)LOA', 'Code128', '(01)08936012345674(10)LOA'],
  ];
  test.each(cases)('%s with its digits, four turns, 203 and 300 dpi', async (symbology, value, format, expected) => {
    for (const dpi of DPIS) {
      for (const rotation of ROTATIONS) {
        // The frame is given as it lies on the page, so a quarter turn swaps its sides and the
        // bars keep the same 60 × 20 mm to fit in.
        const [w, h] = rotation === 90 || rotation === 270 ? [20, 60] : [60, 20];
        const { page, list } = await renderOne(
          { id: 'b', type: 'barcode', x: 10, y: 10, w, h, rotation, bind: { literal: value }, barcode: { symbology, showText: true } },
          dpi,
        );
        // Resolution and rotation stand on both sides so that a failure names the combination. The
        // list must hold exactly one text, so a second reading also fails.
        expect([dpi, rotation, await decodeDark(around(page, list), format)]).toEqual([dpi, rotation, [expected]]);
      }
    }
  });
});

describe('2D codes painted and read back from the 1-bit page', () => {
  // The last two numbers are the unrotated frame in millimetres. "dm" stands for the separate
  // datamatrix element type, while the other names go into the qr element as its symbology.
  // Several values carry accented letters to check that text beyond ASCII survives.
  const cases: [MatrixSymbology | 'dm', string, ReadInputBarcodeFormat, number, number][] = [
    ['qrcode', 'https://example.invalid/sp/0001?lo=24', 'QRCode', 20, 20],
    ['dm', 'Lô 24 — SP0001', 'DataMatrix', 15, 15],
    ['pdf417', 'Hàng mẫu SP0001 lô 24', 'PDF417', 60, 25],
    ['aztec', 'SP0001 lô 24', 'Aztec', 18, 18],
    ['microqr', 'SP0001', 'MicroQRCode', 12, 12],
    ['datamatrix-rect', 'SP0001 LO 24', 'DataMatrix', 36, 12],
    ['micropdf417', 'SP0001 LO 24', 'MicroPDF417', 40, 20],
  ];
  test.each(cases)('%s, four turns, 203 and 300 dpi', async (symbology, value, format, lw, lh) => {
    for (const dpi of DPIS) {
      for (const rotation of ROTATIONS) {
        const [w, h] = rotation === 90 || rotation === 270 ? [lh, lw] : [lw, lh];
        const element: LabelElement =
          symbology === 'dm'
            ? { id: 'q', type: 'datamatrix', x: 10, y: 10, w, h, rotation, bind: { literal: value } }
            : { id: 'q', type: 'qr', x: 10, y: 10, w, h, rotation, bind: { literal: value }, qr: { ecc: 'M', symbology } };
        const { page, list } = await renderOne(element, dpi);
        const command = list.commands[0];
        // The rectangular Data Matrix and MicroPDF417 are wider than tall; the others square or stacked.
        if (command.kind === 'matrix' && (symbology === 'datamatrix-rect' || symbology === 'micropdf417'))
          expect(command.matrix.cols).toBeGreaterThan(command.matrix.rows);
        // The smallest ordinary QR code has 21 modules a side, so fewer columns prove that the
        // Micro form was really drawn.
        if (command.kind === 'matrix' && symbology === 'microqr') expect(command.matrix.cols).toBeLessThan(21);
        expect([dpi, rotation, await decodeDark(around(page, list), format)]).toEqual([dpi, rotation, [value]]);
      }
    }
  });

  // The frame is square, so its sides need no swapping between rotations.
  test('MaxiCode, turned back by its known rotation and read as a pure image', async () => {
    const value = 'SP0001 LO 24';
    for (const dpi of DPIS) {
      for (const rotation of ROTATIONS) {
        const { list, page } = await renderOne(
          { id: 'q', type: 'qr', x: 10, y: 10, w: 32, h: 32, rotation, bind: { literal: value }, qr: { ecc: 'M', symbology: 'maxicode' } },
          dpi,
        );
        // The page is cropped to the frame first and turned afterwards, because the command's
        // rectangle is in page coordinates and would no longer fit a turned page.
        const upright = turnBack(cropTo(monoToDark(page.mono), list.commands[0].rect), rotation);
        const text = await decodeDark(upright, 'MaxiCode', true);
        expect([dpi, rotation, text]).toEqual([dpi, rotation, [value]]);
      }
    }
  });
});

describe('text dots', () => {
  const FIXTURE = path.join(__dirname, '../../../../test/label/textReference.pbm');

  test('a text element prints the dots of the kept reference page', async () => {
    const { page, list } = await renderOne(
      {
        id: 't',
        type: 'text',
        x: 1,
        y: 1,
        w: 46,
        h: 8,
        rotation: 0,
        bind: { literal: 'Bánh mì 25.000₫' },
        text: { font: 'DS Noto Sans', sizePt: 12, bold: true, color: '#000000' },
      },
      203,
      { w: 48, h: 10 },
    );
    // Comes before the comparison so that a font problem shows as a warning rather than as
    // unexplained differing dots.
    expect(page.warnings).toEqual([]);
    // The reference is written only when it is absent and the variable is "1", so an existing one
    // is never overwritten; renewing it means deleting the file first. Without either, the read
    // below throws and the test fails.
    if (!existsSync(FIXTURE) && process.env.UPDATE_LABEL_FIXTURES === '1') writeFileSync(FIXTURE, monoToPbm(page.mono));
    const reference = pbmToMono(new Uint8Array(readFileSync(FIXTURE)));
    // Sizes are compared first, since the bytes alone do not say how wide a row is.
    expect([page.mono.width, page.mono.height]).toEqual([reference.width, reference.height]);
    // The comparison is exact: a single changed dot fails the test.
    expect(Buffer.from(page.mono.data).equals(Buffer.from(reference.data))).toBe(true);
    // The ink lies inside the text's frame, and there is ink.
    const r = list.commands[0].rect;
    let ink = 0;
    for (let y = 0; y < page.mono.height; y++) {
      for (let x = 0; x < page.mono.width; x++) {
        if (!getMonoPixel(page.mono, x, y)) continue;
        ink++;
        // Ink may pass the frame by up to three dots on each side.
        expect(x >= r.x - 3 && x < r.x + r.w + 3 && y >= r.y - 3 && y < r.y + r.h + 3).toBe(true);
      }
    }
    // Guards against a blank page, which would meet the frame check and could also match a blank
    // reference.
    expect(ink).toBeGreaterThan(200);
  });
});
