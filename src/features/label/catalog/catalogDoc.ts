// Turns a catalogue entry into a label document by fixed size rules (frame or circle, QR code,
// pictogram, a band, weighted text rows, a serial row and a barcode), a sample record for
// previews, and the template file that adds the entry to a shop. All pure; none of them throws.
import type { LabelDocument, LabelDocumentStock, LabelElement, LabelFieldDef, LabelRecord, LabelTextStyle } from '../core';
import { SAMPLE_EAN_DIGITS } from './catalogRetail';
import { EXPIRY_LIBRARY_DOC, jewelleryTagDoc } from './catalogFixed';
import type { LabelCatalogField, LabelCatalogSpec } from './catalogTypes';

/** Rounded to 0.1 mm, halves up (binary noise such as 2.4499999 is read as 2.45). */
export function round1(v: number): number {
  // The product is trimmed to six decimals before it is rounded, so 24.4999999999 becomes 24.5,
  // then 25, and the result is 2.5 where plain rounding gives 2.4. Negative halves go up too:
  // -0.25 gives -0.2.
  return Math.round(Number((v * 10).toFixed(6))) / 10;
}
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The caption of a code's field when no content row has its key. */
export const CODE_FIELD_LABEL: Readonly<Record<string, string>> = Object.freeze({
  Url: 'Đường dẫn',
  QrWifi: 'Chuỗi QR Wi-Fi',
  MaVach: 'Mã vạch',
  MaHang: 'Mã hàng',
  MaKhach: 'Mã khách',
  MaDon: 'Mã đơn',
  MaKiemKe: 'Mã kiểm kê',
  MaThung: 'Mã thùng',
  SoSerial: 'Số sê-ri',
});

/** The sample of a code's field when the entry gives none. */
export const CODE_FIELD_SAMPLE: Readonly<Record<string, string>> = Object.freeze({
  MaVach: SAMPLE_EAN_DIGITS,
  MaHang: 'SP001',
  MaKiemKe: 'KK-000123',
  Url: 'https://example.com/sp/SP001',
  QrWifi: 'WIFI:T:WPA;S:ShopMau;P:12345678;;',
  MaKhach: 'KH001',
});

/**
 * The label size is held twice, here as flat members and again inside `doc.stock`. `industryFile`
 * fills both, so a change to how one is derived must reach the other.
 */
export interface LabelTemplateFile {
  format: 'dslabel';
  formatVersion: 1;
  template: { name: string; industry?: string; tags: string[] };
  stock: {
    name: string;
    widthMm: number;
    heightMm: number;
    columns: number;
    columnGapMm: number;
    rowGapMm: number;
    gapMm: number;
    marginTopMm: number;
    marginRightMm: number;
    marginBottomMm: number;
    marginLeftMm: number;
    mediaType: 'roll' | 'sheet';
  };
  doc: LabelDocument;
}

/** The document stock of an entry: a roll label, a circle, or an A4 sheet of labels. */
export function stockOf(spec: LabelCatalogSpec): LabelDocumentStock {
  const columns = spec.columns ?? 1;
  const sheet = spec.sheet === true;
  let name: string;
  // A sheet wins over a circle, and it names its column count even when that is 1. Sizes print as
  // plain numbers with a point: 3 columns of 70 by 42.3 give "Tờ A4 3 cột · tem 70 x 42.3 mm".
  if (sheet) name = `Tờ A4 ${columns} cột · tem ${spec.w} x ${spec.h} mm`;
  else if (spec.round) name = `Tem tròn Ø${spec.w} mm`;
  else name = `Tem ${spec.w} x ${spec.h} mm${columns > 1 ? ` · ${columns} cột` : ''}`;
  return {
    stockId: null,
    name,
    widthMm: spec.w,
    heightMm: spec.h,
    columns,
    columnGapMm: spec.columnGap ?? 0,
    rowGapMm: 0,
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
    gapMm: sheet ? 0 : 2,
    mediaType: sheet ? 'sheet' : 'roll',
  };
}

type LineOrientation = 'horizontal' | 'vertical' | 'diagonalDown' | 'diagonalUp';
/**
 * Left, top, width and height as fractions of the pictogram's side, then the direction of the line
 * inside that box. A zero extent marks a straight line, which `markElements` widens to 1 mm.
 */
type MarkLine = readonly [number, number, number, number, LineOrientation];

const MARKS: Readonly<Record<'glass' | 'up' | 'umbrella', readonly MarkLine[]>> = {
  glass: [
    [0.1, 0, 0.8, 0, 'horizontal'],
    [0.1, 0, 0.22, 0.5, 'diagonalDown'],
    [0.68, 0, 0.22, 0.5, 'diagonalUp'],
    [0.32, 0.5, 0.36, 0, 'horizontal'],
    [0.485, 0.5, 0, 0.42, 'vertical'],
    [0.22, 0.92, 0.56, 0, 'horizontal'],
  ],
  up: [
    [0, 0, 0.24, 0.32, 'diagonalUp'],
    [0.24, 0, 0.24, 0.32, 'diagonalDown'],
    [0.225, 0.02, 0, 0.9, 'vertical'],
    [0.52, 0, 0.24, 0.32, 'diagonalUp'],
    [0.76, 0, 0.24, 0.32, 'diagonalDown'],
    [0.745, 0.02, 0, 0.9, 'vertical'],
  ],
  umbrella: [
    [0.04, 0.02, 0.46, 0.42, 'diagonalUp'],
    [0.5, 0.02, 0.46, 0.42, 'diagonalDown'],
    [0.04, 0.44, 0.92, 0, 'horizontal'],
    [0.485, 0.44, 0, 0.5, 'vertical'],
    [0.32, 0.92, 0.18, 0, 'horizontal'],
  ],
};

/** The line elements of a pictogram ("glass", "up", anything else the umbrella) in a square of side `size`. */
export function markElements(kind: string, x: number, y: number, size: number): LabelElement[] {
  // The kind is compared, not used as an index straight away, so an unknown string cannot yield
  // undefined. With side 20 at x = 4, the first glass line starts at 4 + 0.1 * 20 = 6 and is 16
  // wide. The ids restart at m1 on each call, so one document can hold one pictogram.
  const lines = kind === 'glass' || kind === 'up' ? MARKS[kind] : MARKS.umbrella;
  return lines.map(([fx, fy, fw, fh, orientation], i) => ({
    id: `m${i + 1}`,
    name: 'Biểu tượng',
    type: 'line',
    x: round1(x + fx * size),
    y: round1(y + fy * size),
    w: round1(Math.max(fw * size, 1)),
    h: round1(Math.max(fh * size, 1)),
    rotation: 0,
    line: { orientation },
    stroke: { color: '#000000', widthMm: 1.2 },
  }));
}

/**
 * A row's share of the height, relative to the other rows. Both tables are typed by plain string,
 * so the compiler does not notice a missing role; its row would get NaN sizes.
 */
const ROW_WEIGHT: Readonly<Record<string, number>> = { band: 1.1, title: 1.5, head: 1.5, price: 1.8, money: 1, note: 0.8, line: 1, serial: 1.5 };
/**
 * Points of type per millimetre of row height: a title row 6 mm high asks for 6 * 1.9 = 11.4 pt
 * before the limits in `rowStyle`.
 */
const ROW_FACTOR: Readonly<Record<string, number>> = { band: 2, title: 1.9, head: 1.9, price: 2.2, money: 1.7, note: 1.6, line: 1.7, serial: 1.8 };

/**
 * Rows of kind `band` and `serial` carry no field; for all other kinds `generatedDoc` sets it,
 * which is what lets `buildRow` use `f!`.
 */
interface Row {
  kind: 'band' | 'serial' | LabelCatalogField['role'];
  field?: LabelCatalogField;
}

/** The sizes a generated document is laid out by: margins, the code's sides, the text column. */
interface DocLayout {
  w: number;
  h: number;
  /**
   * True from a height of 100 mm; it raises the upper limits of the barcode height, the QR side
   * and the type size.
   */
  tall: boolean;
  /** The margin. */
  m: number;
  /** The barcode's height. */
  bh: number;
  /** Where the text rows end above the barcode. */
  b: number;
  /** A row's height under a centred QR code. */
  s: number;
  /** The QR code's side. */
  q: number;
  /** The pictogram's side. */
  k: number;
  align: 'center' | 'left';
}

/** The text column, narrowed row by row on a circle. */
interface Column {
  /**
   * Left edge and width. `placeRows` overwrites them on a circle and `buildRow` reads them
   * afterwards, so both must be given the same object.
   */
  cx: number;
  cw: number;
}

/**
 * The order matters, since each size uses the ones before it. For an 80 by 50 label with a band,
 * title, money row, price and barcode: m = 2, bh = 14, b = 50 - 2 - 15 = 33, and the column starts
 * at 2 and is 76 wide.
 */
function layoutOf(spec: LabelCatalogSpec): { layout: DocLayout; column: Column } {
  const { w, h } = spec;
  const tall = h >= 100;
  // The low-label case is tested first, so a bordered label of 15 mm or less still gets 1 mm.
  // Otherwise a border needs the wider margin to keep rows clear of the frame, which is inset by
  // 0.8.
  const m = h <= 15 ? 1 : spec.border ? 2.5 : 2;
  // Must equal the number of rows `generatedDoc` builds, because the centred QR code reserves `n *
  // s` for them.
  const n = spec.fields.length + (spec.badge ? 1 : 0) + (spec.serial ? 1 : 0);
  // With no rows the barcode takes the whole height between the margins. With rows it takes 28 %
  // within limits: 40 mm gives 11.2, while 25 mm gives 7, raised to 8.
  const bh = spec.barcode ? (n > 0 ? round1(clamp(h * 0.28, 8, tall ? 22 : 14)) : round1(h - 2 * m)) : 0;
  // The extra 1 mm is the gap between the last row and the barcode.
  const b = h - m - (bh > 0 && n > 0 ? bh + 1 : 0);
  const s = spec.qrCenter ? clamp(h * 0.1, 3.4, 11) : 0;
  let q = 0;
  // The side is the smallest of the limits that apply. Centred on 80 by 80 with a border, a band
  // and one note: min(80 - 5 - 2, 80 - 5 - 2 * 8 - 1) = 58. Beside the text on 50 by 30 with a
  // border: min(18, 23.75, 26) = 18.
  if (spec.qr) {
    if (spec.round) q = round1(w * 0.5);
    else if (spec.qrCenter) q = round1(Math.min(w - 2 * m - 2, h - 2 * m - n * s - (n > 0 ? 1 : 0)));
    else q = round1(Math.min(w * 0.36, (b - m) * 0.95, tall ? 34 : 26));
  }
  const k = spec.mark ? round1(Math.min(w * 0.3, h * 0.6)) : 0;
  // The width taken beside the text. A centred QR code takes none, because its rows go above and
  // below it.
  const d = spec.qrCenter ? 0 : spec.qr ? q : k;
  // Two millimetres separate the code from the text, and a pictogram takes 2 more because
  // `addFrame` insets it by that much. A 90 mm bordered label with a 26 mm QR code keeps 90 - 5 -
  // 28 = 57.
  const cw = round1(w - 2 * m - (d > 0 ? d + 2 : 0) - (spec.mark ? 2 : 0));
  // The column moves right only when the code or pictogram stands on the left; a QR code on the
  // right just narrows it.
  const cx = d > 0 && (spec.qrLeft || spec.mark) ? round1(m + d + 2 + (spec.mark ? 2 : 0)) : m;
  const align: 'center' | 'left' = spec.center || spec.qrCenter ? 'center' : 'left';
  return { layout: { w, h, tall, m, bh, b, s, q, k, align }, column: { cx, cw } };
}

/** The document under construction: its fields (each key once) and elements with their ids in order. */
function createDocParts(spec: LabelCatalogSpec) {
  const fields: LabelFieldDef[] = [];
  const elements: LabelElement[] = [];
  let counter = 0;
  return {
    fields,
    elements,
    nextId: () => `e${++counter}`,
    // Undefined when no row has the key, so callers can chain their own fallbacks with `??`.
    captionOf: (key: string) => spec.fields.find((f) => f.key === key)?.label,
    register(key: string, label: string, type: LabelFieldDef['type']) {
      // The first registration wins, caption and type included. The QR code registers before the
      // rows and the barcode after them, so a key used by all three is listed once, as the QR
      // code's string field.
      if (key !== '' && !fields.some((f) => f.key === key)) fields.push({ key, label, type });
    },
  };
}
type DocParts = ReturnType<typeof createDocParts>;

/** The text style of a row of height `r`: one line shrunk to fit, or wrapping. */
function rowStyle(layout: DocLayout, r: number, factor: number, own: Partial<LabelTextStyle>, wraps = false): LabelTextStyle {
  // The size is held between 6 pt and 24 pt (28 on tall labels), so a very high row stops growing
  // its text.
  const base: LabelTextStyle = {
    font: 'Roboto',
    sizePt: round1(clamp(r * factor, 6, layout.tall ? 28 : 24)),
    align: layout.align,
    verticalAlign: 'middle',
    color: '#000000',
    autoShrink: true,
    minSizePt: 5,
  };
  // A wrapping row gets no line limit; the other branch pins the text to a single line.
  if (wraps) base.wrap = true;
  else {
    base.maxLines = 1;
    base.wrap = false;
  }
  // The row's own settings come last, so they override the defaults, such as the band's white,
  // centred text.
  return { ...base, ...own };
}

/** The frame, the circle, the QR code and the pictogram, before the rows. */
function addFrame(spec: LabelCatalogSpec, { w, h, m, s, q, k }: DocLayout, parts: DocParts) {
  const { elements, nextId, register, captionOf } = parts;
  const stroke = { color: '#000000', widthMm: 0.3 };
  // Shared by the frame and the circle: inset 0.8 mm on each side, so a 70 by 40 label gets an
  // outline of 68.4 by 38.4.
  const ring = { x: 0.8, y: 0.8, w: round1(w - 1.6), h: round1(h - 1.6), rotation: 0 as const };
  if (spec.border) elements.push({ id: nextId(), name: 'Viền', type: 'shape', ...ring, shape: { kind: 'roundRect', radiusMm: 1.5 }, stroke, fill: null });
  if (spec.round) elements.push({ id: nextId(), name: 'Vòng tròn', type: 'shape', ...ring, shape: { kind: 'ellipse' }, stroke, fill: null });
  if (spec.qr) {
    // The row's caption comes first, then the table, then the bare key. A `SoSerial` code whose
    // row is captioned "Sê-ri" therefore keeps that instead of "Số sê-ri".
    register(spec.qr, captionOf(spec.qr) ?? CODE_FIELD_LABEL[spec.qr] ?? spec.qr, 'string');
    const qx = spec.qrCenter ? (w - q) / 2 : spec.qrLeft ? m : w - m - q;
    // A centred code under a band starts one row height and 1 mm lower. With m = 2.5 and s = 8
    // that is 11.5, and a 58 mm code ends at 69.5, where `placeRows` puts the first row.
    const qy = spec.round ? (h - q) / 2 : spec.qrCenter && spec.badge ? m + s + 1 : m;
    elements.push({
      id: nextId(),
      name: 'Mã QR',
      type: 'qr',
      x: round1(qx),
      y: round1(qy),
      w: q,
      h: q,
      rotation: 0,
      bind: { field: spec.qr },
      qr: { ecc: 'M' },
    });
  }
  // These ids begin with m, so they cannot clash with the counted e ids. The 2 mm inset must match
  // the one allowed for in `layoutOf`.
  if (spec.mark) elements.push(...markElements(spec.mark, m + 2, (h - k) / 2, k));
}

/** The elements of one row at `y`, `r` high, in the column. */
function buildRow(spec: LabelCatalogSpec, layout: DocLayout, parts: DocParts, column: Column, row: Row, y: number, r: number) {
  const { elements, nextId, register } = parts;
  const { cx, cw } = column;
  const factor = ROW_FACTOR[row.kind];
  const style = (own: Partial<LabelTextStyle>, wraps = false) => rowStyle(layout, r, factor, own, wraps);
  // Every element of the row starts from this box; only the money row changes its x and width.
  const box = { x: cx, y, w: cw, h: r, rotation: 0 as const };
  const f = row.field;
  switch (row.kind) {
    case 'band': {
      const text = spec.badge ?? '';
      // The rectangle goes into the list before its text, which is white and needs the fill
      // beneath it.
      elements.push({
        id: nextId(),
        name: 'Nền nhãn',
        type: 'shape',
        ...box,
        shape: { kind: 'rect' },
        stroke: null,
        fill: { color: spec.badgeColor ?? '#000000' },
      });
      elements.push({
        id: nextId(),
        name: text,
        type: 'text',
        ...box,
        bind: { literal: text },
        text: style({ bold: true, align: 'center', color: '#FFFFFF' }),
      });
      return;
    }
    case 'serial':
      // No field is registered, as the value comes from the counter and not from the record.
      elements.push({
        id: nextId(),
        name: 'Số thứ tự',
        type: 'serial',
        ...box,
        serial: { counterKey: 'stt', prefix: spec.serial ?? '', pad: 6, start: 1, step: 1 },
        text: style({ bold: true }),
      });
      return;
    case 'title':
      register(f!.key, f!.label, 'string');
      // From 7 mm of height a title may wrap; below that it stays on one line and shrinks.
      elements.push({ id: nextId(), name: f!.label, type: 'text', ...box, bind: { field: f!.key }, text: style({ bold: true }, r >= 7) });
      return;
    case 'head':
      // The label itself is printed and no field is registered, so the heading is the same for
      // each record.
      elements.push({ id: nextId(), name: f!.label, type: 'text', ...box, bind: { literal: f!.label }, text: style({ bold: true }) });
      return;
    case 'note':
      elements.push({ id: nextId(), name: 'Ghi chú cố định', type: 'text', ...box, bind: { literal: f!.label }, text: style({}) });
      return;
    case 'price':
      register(f!.key, f!.label, 'number');
      // The test is on `spec.center` and not on the layout's alignment, so a centred QR code alone
      // leaves the price at the right.
      elements.push({
        id: nextId(),
        name: f!.label,
        type: 'text',
        ...box,
        bind: { field: f!.key },
        text: style({ bold: true, align: spec.center ? 'center' : 'right', format: { kind: 'money' } }),
      });
      return;
    case 'money': {
      register(f!.key, f!.label, 'number');
      // The caption gets 42 % of the column and the value the rest: of 76 mm, 31.9 and 44.1. The
      // value's width is a subtraction, so the two parts meet without overlap.
      const capW = round1(cw * 0.42);
      elements.push({
        id: nextId(),
        name: `${f!.label} (nhãn)`,
        type: 'text',
        ...box,
        w: capW,
        bind: { literal: `${f!.label}:` },
        text: style({ align: 'left' }),
      });
      const value: Partial<LabelTextStyle> = { bold: true, align: 'right', format: { kind: 'money' } };
      // The strike-through hangs on this exact key; an old price stored under another key prints
      // plain.
      if (f!.key === 'GiaCu') value.strike = true;
      elements.push({
        id: nextId(),
        name: f!.label,
        type: 'text',
        ...box,
        x: round1(cx + capW),
        w: round1(cw - capW),
        bind: { field: f!.key },
        text: style(value),
      });
      return;
    }
    case 'line':
      register(f!.key, f!.label, 'string');
      // Caption and value share one template, for example "Size: {{Size}}". Only an address
      // (`DiaChi`) may wrap, and only from 6 mm of height.
      elements.push({
        id: nextId(),
        name: f!.label,
        type: 'text',
        ...box,
        bind: { template: `${f!.label}: {{${f!.key}}}` },
        text: style({}, f!.key === 'DiaChi' && r >= 6),
      });
      return;
  }
}

const weight = (list: readonly Row[]) => list.reduce((sum, row) => sum + ROW_WEIGHT[row.kind], 0);

/** Places the rows: inside the circle (around its QR code), under a centred QR code, or by weight down the column. */
function placeRows(spec: LabelCatalogSpec, layout: DocLayout, column: Column, rows: readonly Row[], build: (row: Row, y: number, r: number) => void) {
  const { w, h, m, b, s, q } = layout;
  if (spec.round) {
    const c = w / 2;
    const R = w / 2 - 2.2;
    // Spreads a list of rows from t0 to t1. Near the rim the chord is short, so each row gets its
    // own width.
    const place = (list: readonly Row[], t0: number, t1: number) => {
      // The floor of 1 avoids dividing by zero for an empty list, and keeps a lone light row from
      // being stretched over the full span.
      const u = (t1 - t0) / Math.max(weight(list), 1);
      let t = t0;
      for (const row of list) {
        const e = t + ROW_WEIGHT[row.kind] * u - 0.3;
        // The edge further from the centre decides, because the chord is shortest there. For a
        // title on a 40 mm circle: c = 20, R = 17.8, t = 5.76, delta = 14.24 and hc = 10.68, so
        // the column starts at 9.4 and is 21.2 wide.
        const delta = Math.max(Math.abs(t - c), Math.abs(e - c));
        // The inner maximum keeps the root real when a row reaches past the radius; the half chord
        // is then 0.
        const hc = Math.sqrt(Math.max(0, R * R - delta * delta));
        // The column must be set before `build` runs, since `buildRow` takes its box from it.
        column.cx = round1(c - hc + 0.1);
        column.cw = round1(2 * hc - 0.2);
        build(row, round1(t), round1(e - t));
        t += ROW_WEIGHT[row.kind] * u;
      }
    };
    if (spec.qr) {
      // Only the first row goes above the code, so with a badge that is the band.
      place(rows.slice(0, 1), c - 0.85 * R, (h - q) / 2 - 0.6);
      place(rows.slice(1), (h - q) / 2 + q + 0.6, c + 0.85 * R);
    } else place(rows, c - 0.8 * R, c + 0.8 * R);
  } else if (spec.qrCenter) {
    let y = m;
    for (const row of rows) {
      // The band stays at the top margin and does not advance `y`, because the code lies between
      // it and the other rows.
      if (row.kind === 'band') {
        build(row, round1(m), round1(s));
        continue;
      }
      // Holds only for the first row after the band; it jumps below the code, and later rows step
      // on by `s`.
      if (y < m + q) y = m + q + (spec.badge ? s + 1 : 0.5);
      build(row, round1(y), round1(s - 0.4));
      y += s;
    }
  } else {
    // Beside a pictogram the rows keep to the middle 60 % of the height; otherwise they run from
    // the margin to `b`.
    const t0 = spec.mark ? 0.2 * h : m;
    const t1 = spec.mark ? 0.8 * h : b;
    const u = (t1 - t0) / Math.max(weight(rows), 1);
    let t = t0;
    for (const row of rows) {
      // The 0.3 mm is the gap to the next row. For weights 1.1, 1.5, 1 and 1.8 between 2 and 33, u
      // is 5.74 and the rows start at 2, 8.3, 16.9 and 22.7.
      build(row, round1(t), round1(ROW_WEIGHT[row.kind] * u - 0.3));
      t += ROW_WEIGHT[row.kind] * u;
    }
  }
}

/** The barcode across the foot of the label, after the rows. */
function addBarcode(spec: LabelCatalogSpec, { w, h, m, bh }: DocLayout, parts: DocParts) {
  if (!spec.barcode) return;
  const key = spec.barcode.field;
  // A key with neither a row nor a listed caption becomes "Mã", whereas the QR code falls back to
  // the key itself.
  parts.register(key, parts.captionOf(key) ?? CODE_FIELD_LABEL[key] ?? 'Mã', 'string');
  parts.elements.push({
    id: parts.nextId(),
    name: 'Mã vạch',
    type: 'barcode',
    x: m,
    y: round1(h - m - bh),
    w: round1(w - 2 * m),
    h: bh,
    rotation: 0,
    bind: { field: key },
    barcode: { symbology: spec.barcode.symbology, showText: true },
  });
}

/** Builds the generated document of a spec (see `industryDoc`). */
function generatedDoc(spec: LabelCatalogSpec): LabelDocument {
  const { layout, column } = layoutOf(spec);
  const parts = createDocParts(spec);
  addFrame(spec, layout, parts);

  const rows: Row[] = [];
  // The band must come first: both the circle and the centred QR code rely on finding it ahead of
  // the fields.
  if (spec.badge) rows.push({ kind: 'band' });
  for (const f of spec.fields) rows.push({ kind: f.role, field: f });
  if (spec.serial) rows.push({ kind: 'serial' });
  // Runs between the frame and the barcode, so ids and field registrations follow that order.
  placeRows(spec, layout, column, rows, (row, y, r) => buildRow(spec, layout, parts, column, row, y, r));

  addBarcode(spec, layout, parts);
  return { schemaVersion: 2, unit: 'mm', dpi: 203, stock: stockOf(spec), fields: parts.fields, elements: parts.elements };
}

/** A new label document of the entry on every call (callers may change it freely). */
export function industryDoc(spec: LabelCatalogSpec): LabelDocument {
  // The library document is one shared constant, so it is cloned; the other two branches build new
  // objects on each call.
  if (spec.key === 'hsd-01') return structuredClone(EXPIRY_LIBRARY_DOC.doc);
  if (spec.key === 'trs-01') return jewelleryTagDoc(stockOf(spec));
  return generatedDoc(spec);
}

/** The sample data record of the entry, for previews. */
export function industrySample(spec: LabelCatalogSpec): LabelRecord {
  // Returned without a copy, which works because the record is frozen.
  if (spec.key === 'hsd-01') return EXPIRY_LIBRARY_DOC.sampleData;
  const out: Record<string, string | number> = {};
  // When two rows share a key, the later sample stands.
  for (const f of spec.fields) if (f.key !== '') out[f.key] = f.sample;
  for (const key of [spec.barcode?.field, spec.qr]) {
    // A row's sample is kept even when it is 0 or an empty string, since only the presence of the
    // key is tested.
    if (key && !Object.prototype.hasOwnProperty.call(out, key)) out[key] = CODE_FIELD_SAMPLE[key] ?? 'SP001';
  }
  // Comes last on purpose of order: a sample given with the barcode replaces the one from a row or
  // from the QR code.
  if (spec.barcode?.sample !== undefined) out[spec.barcode.field] = spec.barcode.sample;
  return out;
}

/** The template file that adds the entry to a shop, members in file order. */
export function industryFile(spec: LabelCatalogSpec): LabelTemplateFile {
  const stock = stockOf(spec);
  const tags = [spec.group ?? 'Mẫu ngành'];
  // Without an industry the member is absent altogether, not present as undefined.
  const template: LabelTemplateFile['template'] = spec.industry !== undefined ? { name: spec.name, industry: spec.industry, tags } : { name: spec.name, tags };
  // The outer size comes from the entry, while `hsd-01` brings its own stock inside `doc`; the two
  // agree only as long as both say 50 by 30.
  return {
    format: 'dslabel',
    formatVersion: 1,
    template,
    stock: {
      name: stock.name ?? '',
      widthMm: spec.w,
      heightMm: spec.h,
      columns: stock.columns,
      columnGapMm: stock.columnGapMm,
      rowGapMm: stock.rowGapMm,
      gapMm: stock.gapMm ?? 0,
      marginTopMm: stock.margin.top,
      marginRightMm: stock.margin.right,
      marginBottomMm: stock.margin.bottom,
      marginLeftMm: stock.margin.left,
      mediaType: stock.mediaType === 'sheet' ? 'sheet' : 'roll',
    },
    doc: industryDoc(spec),
  };
}
