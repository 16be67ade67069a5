// Label documents for tests: one valid document with an element of every type.
import type { LabelDocument } from '../../src/features/label/core/docSchema';

/**
 * Carried inline by the logo of the `qr` element, which is flagged `needsUpload`; the `pic`
 * element refers to its picture by `assetId` instead. Being exported, it lets a test compare the
 * logo with the same string.
 */
export const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';

/** A valid version-2 document holding one element of each of the nine types. */
export function sampleDoc(): LabelDocument {
  // Built anew on each call, so a test may change its copy without touching another's. The
  // elements differ in more than type: bindings come as a field, a literal and a template,
  // rotations are 0, 90 and 180, and `box` has a null stroke where `rule` has a dashed one. Ids
  // are unique, and each frame stays within the 50 × 30 mm label: `exp` ends at 25 + 20 = 45
  // across and 22 + 5 = 27 down, while `box` fills the label exactly. Frames do overlap, as `pic`
  // and `name` do, so a pixel can belong to several elements.
  return {
    schemaVersion: 2,
    unit: 'mm',
    dpi: 203,
    stock: {
      stockId: null,
      widthMm: 50,
      heightMm: 30,
      columns: 1,
      columnGapMm: 2,
      rowGapMm: 2,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
      gapMm: 2,
      mediaType: 'roll',
    },
    fields: [
      { key: 'TenHang', label: 'Tên hàng', type: 'string' },
      { key: 'Gia', label: 'Giá', type: 'number' },
    ],
    elements: [
      { id: 'name', type: 'text', x: 1, y: 1, w: 40, h: 6, rotation: 0, bind: { field: 'TenHang' }, text: { font: 'Roboto', sizePt: 10, color: '#112233' } },
      { id: 'code', type: 'barcode', x: 1, y: 8, w: 40, h: 10, rotation: 0, bind: { field: 'MaVach' }, barcode: { symbology: 'ean13', showText: true } },
      {
        id: 'qr',
        type: 'qr',
        x: 30,
        y: 1,
        w: 10,
        h: 10,
        rotation: 90,
        bind: { literal: 'https://example.invalid' },
        qr: { ecc: 'M', logo: { dataUrl: PNG_DATA_URL, needsUpload: true } },
      },
      { id: 'dm', type: 'datamatrix', x: 30, y: 12, w: 8, h: 8, rotation: 0, bind: { template: 'SP {{ MaHang }}' } },
      { id: 'pic', type: 'image', x: 0, y: 0, w: 10, h: 10, rotation: 0, image: { assetId: 3, fit: 'contain', crop: { l: 0.1, t: 0, r: 0.1, b: 0 } } },
      {
        id: 'rule',
        type: 'line',
        x: 0,
        y: 20,
        w: 50,
        h: 0.3,
        rotation: 0,
        line: { orientation: 'horizontal' },
        stroke: { color: '#000000', widthMm: 0.3, dash: 'dashed' },
      },
      { id: 'box', type: 'shape', x: 0, y: 0, w: 50, h: 30, rotation: 0, shape: { kind: 'roundRect', radiusMm: 2 }, stroke: null, fill: { color: '#FFFFFF' } },
      { id: 'no', type: 'serial', x: 1, y: 22, w: 20, h: 5, rotation: 0, serial: { counterKey: 'default', prefix: 'SP', pad: 4, start: 1, step: 1 } },
      { id: 'exp', type: 'date', x: 25, y: 22, w: 20, h: 5, rotation: 180, date: { base: 'field:NSX', addMonths: 6, format: 'dd/MM/yyyy' } },
    ],
  };
}
