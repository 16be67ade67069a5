// The two catalogue entries with fixed documents: the built-in expiry-date library record behind
// `hsd-01`, and the jewellery tag `trs-01` with two wings and an adhesive tail.
import type { LabelDocument, LabelRecord, LabelTextStyle } from '../core';

/**
 * One object serves the production, expiry and lot lines, so a change here restyles all three.
 * Unlike the styles from `rowStyle`, it asks for neither shrinking nor a line limit, so the 13 pt
 * size has to suit the 6.5 mm boxes by itself.
 */
const EXPIRY_TEXT: LabelTextStyle = { font: 'Arial', sizePt: 13, bold: false, italic: false, underline: false, align: 'left', color: '#000000' };

/**
 * The expiry date is not a field: the `hsd` element adds `HanDungThang` months to `NSX`, so the
 * sample of 2025-12-12 and 12 falls on 12 December 2026. The three lines start at 4, 11.5 and 19,
 * leaving 1 mm between boxes, and the last ends at 25.5, inside the frame that ends at 29.
 * `readonly` is checked by the compiler only, and just `sampleData` is frozen, so `doc` must be
 * cloned before it is handed out.
 */
export const EXPIRY_LIBRARY_DOC: {
  readonly format: 'dslabel-library';
  readonly formatVersion: 1;
  readonly key: string;
  readonly name: string;
  readonly industry: string;
  readonly tags: readonly string[];
  readonly stockKey: string;
  readonly sampleData: LabelRecord;
  readonly doc: LabelDocument;
} = {
  format: 'dslabel-library',
  formatVersion: 1,
  key: 'nsx-hsd',
  name: 'Tem NSX - HSD',
  industry: 'food',
  tags: ['Thực phẩm', 'Hạn dùng'],
  stockKey: '50x30',
  sampleData: Object.freeze({ NSX: '2025-12-12', HanDungThang: 12, Lo: 'A001' }),
  doc: {
    schemaVersion: 2,
    unit: 'mm',
    dpi: 203,
    stock: {
      stockId: null,
      key: '50x30',
      name: 'Tem 50 x 30 mm',
      widthMm: 50,
      heightMm: 30,
      columns: 1,
      columnGapMm: 0,
      rowGapMm: 0,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
      gapMm: 2,
      mediaType: 'roll',
    },
    fields: [
      { key: 'NSX', label: 'Ngày sản xuất', type: 'date' },
      { key: 'HanDungThang', label: 'Hạn dùng (tháng)', type: 'number' },
      { key: 'Lo', label: 'Số lô', type: 'string' },
    ],
    elements: [
      {
        id: 'khung',
        name: 'Khung',
        type: 'shape',
        x: 1,
        y: 1,
        w: 48,
        h: 28,
        rotation: 0,
        shape: { kind: 'roundRect', radiusMm: 2 },
        stroke: { color: '#000000', widthMm: 0.4 },
        fill: null,
      },
      {
        id: 'nsx',
        name: 'NSX',
        type: 'text',
        x: 4,
        y: 4,
        w: 42,
        h: 6.5,
        rotation: 0,
        bind: { formula: { fn: 'concat', args: [{ literal: 'NSX: ' }, { fn: 'formatDate', args: [{ field: 'NSX' }, { literal: 'dd/MM/yyyy' }] }] } },
        text: EXPIRY_TEXT,
      },
      {
        id: 'hsd',
        name: 'HSD = NSX + hạn dùng',
        type: 'text',
        x: 4,
        y: 11.5,
        w: 42,
        h: 6.5,
        rotation: 0,
        bind: { formula: { fn: 'concat', args: [{ literal: 'HSD: ' }, { fn: 'addMonths', args: [{ field: 'NSX' }, { field: 'HanDungThang' }] }] } },
        text: EXPIRY_TEXT,
      },
      { id: 'lo', name: 'Số lô', type: 'text', x: 4, y: 19, w: 42, h: 6.5, rotation: 0, bind: { template: 'Lô: {{Lo}}' }, text: EXPIRY_TEXT },
    ],
  },
};

/** The jewellery tag: the barcode on the first wing, the weight on the second, the tail blank. */
export function jewelleryTagDoc(stock: LabelDocument['stock']): LabelDocument {
  // The stock is used as passed, not copied, so the caller should give one that nothing else
  // changes; `industryDoc` passes a new one. Positions are fixed and ignore the stock's size: the
  // barcode spans 1 to 28 mm and the weight 29 to 45, so a narrower label would cut the text. The
  // weight is a string field, so its unit travels with the value.
  return {
    schemaVersion: 2,
    unit: 'mm',
    dpi: 203,
    stock,
    fields: [
      { key: 'MaHang', label: 'Mã hàng', type: 'string' },
      { key: 'TrongLuong', label: 'Trọng lượng', type: 'string' },
    ],
    elements: [
      {
        id: 'code',
        name: 'Mã vạch',
        type: 'barcode',
        x: 1,
        y: 2,
        w: 27,
        h: 8,
        rotation: 0,
        bind: { field: 'MaHang' },
        barcode: { symbology: 'code128', showText: false },
      },
      {
        id: 'mass',
        name: 'Trọng lượng',
        type: 'text',
        x: 29,
        y: 2,
        w: 16,
        h: 8,
        rotation: 0,
        bind: { template: '{{TrongLuong}}' },
        text: {
          font: 'Roboto',
          sizePt: 10,
          bold: true,
          align: 'center',
          verticalAlign: 'middle',
          color: '#000000',
          autoShrink: true,
          minSizePt: 5,
          maxLines: 1,
          wrap: false,
        },
      },
    ],
  };
}
