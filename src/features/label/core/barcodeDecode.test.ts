// Every symbology, laid out in four rotations and three box sizes, drawn from its geometry and read
// back by an independent decoder (zxing-wasm, its wasm file loaded from the package, never fetched).
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import { loadBarcodeEncoders } from './barcodeEncoder';
import type { LabelElement } from './docSchema';
import { emptyDocV2 } from './docOps';
import type { BarcodeSymbology, MatrixSymbology } from './docVocab';
import { layoutLabel } from './layoutLabel';
import { rasteriseCommand, turnBack, type Bitmap } from '../../../../test/label/rasterise';

// The barcode encoders are loaded once, as every drawing road does before laying a label out.
beforeAll(() => loadBarcodeEncoders());

// Each case below runs twelve layouts, drawings and decodes inside one test, four rotations times
// three boxes, so the limit is two minutes instead of Jest's few seconds.
jest.setTimeout(120_000);

beforeAll(async () => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the bytes
  // of the wasm file; passing `wasm.buffer` whole could hand over unrelated bytes around it.
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
  // `fireImmediately` starts the decoder here and makes the await cover it, so a wasm that cannot
  // load fails in this hook and not in the first decode.
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
});

/**
 * Writes four bytes per pixel, red, green, blue and opaque alpha, so pixel i starts at byte i * 4:
 * a dark pixel 5 puts 0, 0, 0, 255 in bytes 20 to 23. `bitmap.dark` has to run row by row, as PNG
 * data does.
 */
function png(bitmap: Bitmap): Uint8Array {
  const image = new PNG({ width: bitmap.width, height: bitmap.height });
  for (let i = 0; i < bitmap.dark.length; i++) {
    const v = bitmap.dark[i] ? 0 : 255;
    image.data[i * 4] = v;
    image.data[i * 4 + 1] = v;
    image.data[i * 4 + 2] = v;
    image.data[i * 4 + 3] = 255;
  }
  return new Uint8Array(PNG.sync.write(image));
}

const ROTATIONS = [0, 90, 180, 270] as const;

/** The one command of a single-element label at 203 dpi. */
function commandOf(element: LabelElement) {
  // The label is larger than the test boxes in either direction: the widest, 80 mm placed at 5 mm,
  // ends at 85 mm even after a quarter turn.
  const doc = emptyDocV2({ widthMm: 100, heightMm: 100 });
  doc.elements = [element];
  const list = layoutLabel(doc, {}, { trusted: true });
  // Only errors fail the test; a milder finding, such as bars under the recommended width, still
  // has to give a readable drawing. Comparing with an empty list prints the findings themselves on
  // failure.
  const errors = list.warnings.filter((w) => w.severity === 'error');
  expect(errors).toEqual([]);
  expect(list.commands).toHaveLength(1);
  return list.commands[0];
}

/**
 * Looks for one symbol of the given format only and drops invalid results, so an unreadable
 * drawing gives an empty list, which the callers' comparison with a one-entry list turns into a
 * failure.
 */
async function decode(bitmap: Bitmap, format: ReadInputBarcodeFormat, pure = false): Promise<string[]> {
  const found = await readBarcodes(png(bitmap), { formats: [format], tryHarder: true, tryRotate: true, isPure: pure, maxNumberOfSymbols: 1 });
  return found.filter((r) => r.isValid).map((r) => r.text);
}

describe('linear codes read back', () => {
  // Columns are symbology, value given, decoder format and text expected. The GTIN values come
  // without their check digit, so these cases also cover its completion: 893601234567 must read
  // back as 8936012345674.
  const cases: [BarcodeSymbology, string, ReadInputBarcodeFormat, string][] = [
    ['ean13', '893601234567', 'EAN-13', '8936012345674'],
    ['ean8', '9638507', 'EAN-8', '96385074'],
    // The decoder writes a UPC-A as its EAN-13 form, with a leading 0.
    ['upca', '03600029145', 'UPC-A', '0036000291452'],
    ['itf14', '1234567890123', 'ITF', '12345678901231'],
    ['code128', 'Tem-01 ~ok', 'Code128', 'Tem-01 ~ok'],
    ['code39', 'TEM-01 $', 'Code39', 'TEM-01 $'],
    ['gs1-128', '(01)08936012345674(10)LOA', 'Code128', '(01)08936012345674(10)LOA'],
  ];
  const sizes: [number, number][] = [
    [45, 12],
    [60, 15],
    [80, 20],
  ];
  test.each(cases)('%s %j', async (symbology, value, format, expected) => {
    for (const rotation of ROTATIONS) {
      for (const [w, h] of sizes) {
        // A quarter turn exchanges the frame's sides, so the local box keeps its shape.
        const [fw, fh] = rotation === 90 || rotation === 270 ? [h, w] : [w, h];
        // Without text the bars fill the whole box height and no digits are drawn for the decoder
        // to trip over.
        const command = commandOf({
          id: 'b',
          type: 'barcode',
          x: 5,
          y: 5,
          w: fw,
          h: fh,
          rotation,
          bind: { literal: value },
          barcode: { symbology, showText: false },
        });
        // Rotation and width stand on both sides so that a failure shows which of the twelve
        // combinations broke.
        expect([rotation, w, await decode(rasteriseCommand(command), format)]).toEqual([rotation, w, [expected]]);
      }
    }
  });
});

describe('2D codes read back', () => {
  // Each symbology has its own boxes, given as width and height before rotation. The expected text
  // is the value itself, so accented letters and the long dash must survive encoding too.
  const cases: [MatrixSymbology, string, ReadInputBarcodeFormat, [number, number][]][] = [
    [
      'qrcode',
      'https://example.invalid/sp/0001?lo=24',
      'QRCode',
      [
        [15, 15],
        [20, 20],
        [30, 25],
      ],
    ],
    [
      'microqr',
      'SP0001',
      'MicroQRCode',
      [
        [8, 8],
        [12, 12],
        [16, 14],
      ],
    ],
    [
      'datamatrix',
      'Lô 24 — SP0001',
      'DataMatrix',
      [
        [10, 10],
        [15, 15],
        [20, 18],
      ],
    ],
    [
      'datamatrix-rect',
      'SP0001-24',
      'DataMatrix',
      [
        [20, 8],
        [30, 10],
        [40, 14],
      ],
    ],
    [
      'pdf417',
      'Hàng mẫu SP0001 lô 24',
      'PDF417',
      [
        [50, 15],
        [60, 25],
        [70, 30],
      ],
    ],
    [
      'aztec',
      'SP0001 lô 24',
      'Aztec',
      [
        [12, 12],
        [18, 18],
        [24, 20],
      ],
    ],
  ];
  test.each(cases)('%s %j', async (symbology, value, format, sizes) => {
    for (const rotation of ROTATIONS) {
      for (const [lw, lh] of sizes) {
        const [w, h] = rotation === 90 || rotation === 270 ? [lh, lw] : [lw, lh];
        // Square Data Matrix is an element type of its own without a `qr` block; the others, the
        // rectangular Data Matrix included, are `qr` elements told apart by `symbology`.
        const element: LabelElement =
          symbology === 'datamatrix'
            ? { id: 'q', type: 'datamatrix', x: 2, y: 2, w, h, rotation, bind: { literal: value } }
            : { id: 'q', type: 'qr', x: 2, y: 2, w, h, rotation, bind: { literal: value }, qr: { ecc: 'M', symbology } };
        const command = commandOf(element);
        expect([rotation, w, await decode(rasteriseCommand(command), format)]).toEqual([rotation, w, [value]]);
      }
    }
  });

  test('MaxiCode, turned back by its known rotation and read as a pure image', async () => {
    const value = 'SP0001 LO 24';
    for (const rotation of ROTATIONS) {
      // The boxes are square, so a quarter turn needs no exchange of sides here.
      for (const size of [30, 32, 35]) {
        const command = commandOf({
          id: 'q',
          type: 'qr',
          x: 2,
          y: 2,
          w: size,
          h: size,
          rotation,
          bind: { literal: value },
          qr: { ecc: 'M', symbology: 'maxicode' },
        });
        const upright = turnBack(rasteriseCommand(command), rotation);
        const text = await decode(upright, 'MaxiCode', true);
        expect([rotation, size, text]).toEqual([rotation, size, [value]]);
      }
    }
  });
});
