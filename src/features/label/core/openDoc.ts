// Opening a stored label document: the current format passes the strict parse; the older
// version-1 format is migrated on the fly, with notes for the user about what changed. The
// migration clamps what it reads, but the migrated document must still pass the strict parse:
// either the whole document opens or the opening fails.
import type { BarcodeSymbology } from './docVocab';
import { docImageSources, elementFieldRefs, lonePlaceholderKey, placeholderKeys } from './docOps';
import { type LabelBind, type LabelDocument, type LabelElement, type LabelFieldDef, type LabelTextStyle } from './docSchema';
import type { FormulaNode } from './formula';
import { roundHalfUp } from './formulaValues';
import { parseDocOrThrow } from './docParse';

/**
 * The notes are Vietnamese messages for the user and stay empty for a version-2 document.
 * pendingUploads holds element ids, in element order, not the picture data.
 */
export interface OpenedLabelDoc {
  doc: LabelDocument;
  notes: string[];
  pendingUploads: string[];
  fromVersion: 1 | 2;
}

export const UNKNOWN_FORMAT_MESSAGE = 'Không nhận ra định dạng mẫu tem (cần schemaVersion 2 hoặc version 1)';
export const NOT_V1_MESSAGE = 'Không phải mẫu tem v1';
export const FONT_UNIT_NOTE = 'Cỡ chữ đã đổi từ mm sang pt (1 mm ≈ 2,83 pt).';

type Obj = Record<string, unknown>;

/**
 * typeof gives 'object' for null and arrays too, so both are excluded; a stored [] therefore ends
 * as an unknown format.
 */
function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Both the flag and the embedded data are required. An element that is flagged but only refers to
 * an asset has nothing to upload and is not listed.
 */
function pendingOf(doc: LabelDocument): string[] {
  return docImageSources(doc)
    .filter((e) => e.needsUpload && e.dataUrl)
    .map((e) => e.elementId);
}

/** Opens stored JSON text or a parsed value as a version-2 document; throws when it cannot. */
export function openLabelDoc(stored: unknown): OpenedLabelDoc {
  // An error from JSON.parse is not caught, so broken text fails with the parser's own message.
  const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  // schemaVersion is tested first, so a document carrying both markers is treated as version 2 and
  // is never migrated.
  if (isObj(value) && value.schemaVersion === 2) {
    const doc = parseDocOrThrow(value);
    return { doc, notes: [], pendingUploads: pendingOf(doc), fromVersion: 2 };
  }
  if (isObj(value) && value.version === 1) return migrateV1ToV2(value);
  throw new Error(UNKNOWN_FORMAT_MESSAGE);
}

/** A finite JSON number, else the default. */
function numberOr(v: unknown, fallback: number): number {
  // Numeric strings are not converted: '4' gives the default, as do NaN and the infinities.
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** Migrates a version-1 document to version 2; throws when the result is not a valid document. */
export function migrateV1ToV2(document: unknown): OpenedLabelDoc {
  if (!isObj(document) || document.version !== 1) throw new Error(NOT_V1_MESSAGE);
  // Both lists are shared with migrateV1Element, which appends to them; the order of the pushes is
  // the order the user sees.
  const notes: string[] = [];
  const pendingUploads: string[] = [];
  // Anything that is not an object is read as an empty one, so the defaults below apply instead of
  // an error.
  const paper = isObj(document.paper) ? document.paper : {};
  const margin = isObj(paper.margin) ? paper.margin : {};

  // Cutting comes before the comparison, so 10.9 is simply 10 with no note, while 12.9 is reported
  // as 12.
  let columns = Math.trunc(numberOr(paper.columns, 1));
  if (columns > 10) {
    notes.push(`Số cột ${columns} vượt 10 — đã đặt 10.`);
    columns = 10;
  } else if (columns < 1) columns = 1;

  const v1Elements = Array.isArray(document.elements) ? document.elements : [];
  const elements: LabelElement[] = [];
  let hasText = false;
  v1Elements.forEach((entry, p) => {
    // An entry that is not an object becomes one without a type, so it is dropped with a note but
    // still uses up its position.
    const el = isObj(entry) ? entry : {};
    if (el.type === 'text' || el.type === 'money') hasText = true;
    const migrated = migrateV1Element(el, p, notes, pendingUploads);
    if (migrated) elements.push(migrated);
  });
  // Added once after the loop, however many text elements there are, and before the upload count.
  if (hasText) notes.push(FONT_UNIT_NOTE);
  if (pendingUploads.length > 0) notes.push(`${pendingUploads.length} ảnh đang nhúng trong mẫu — sẽ được tải lên khi lưu.`);

  const dpiRead = numberOr(document.dpi, 203);
  const gap = (v: unknown) => clamp(numberOr(v, 0), 0, 20);
  // The literal has no declared type here; the strict parse at the end turns it into a
  // LabelDocument or throws.
  const doc = {
    schemaVersion: 2,
    unit: 'mm',
    dpi: dpiRead === 300 || dpiRead === 600 ? dpiRead : 203,
    stock: {
      stockId: null,
      widthMm: clamp(numberOr(paper.width, 50), 5, 300),
      heightMm: clamp(numberOr(paper.height, 30), 5, 300),
      columns,
      columnGapMm: gap(paper.columnGap),
      rowGapMm: gap(paper.rowGap),
      margin: { top: gap(margin.top), right: gap(margin.right), bottom: gap(margin.bottom), left: gap(margin.left) },
      gapMm: 2,
      mediaType: 'roll',
    },
    fields: deriveFields(elements),
    elements,
  };
  return { doc: parseDocOrThrow(doc), notes, pendingUploads, fromVersion: 1 };
}

const TYPE_NAMES: Record<string, string> = {
  text: 'Văn bản',
  money: 'Giá tiền',
  barcode: 'Mã vạch',
  image: 'Hình ảnh',
  line: 'Đường kẻ',
  box: 'Khung',
  serial: 'Số thứ tự',
  date: 'Ngày',
};

const DATE_FIELDS = new Set(['NSX', 'HSD', 'NgaySX', 'HanSD', 'Ngay']);
const NUMBER_FIELDS = new Set(['Gia', 'GiaBan', 'SoLuong']);

/**
 * Works on the migrated elements, so dropped ones declare no fields. The Set removes repeated keys
 * and keeps the order of first use.
 */
function deriveFields(elements: readonly LabelElement[]): LabelFieldDef[] {
  const keys = new Set<string>();
  for (const el of elements) for (const key of elementFieldRefs(el)) keys.add(key);
  return [...keys].map((key) => ({
    key,
    label: key,
    type: DATE_FIELDS.has(key) ? 'date' : NUMBER_FIELDS.has(key) ? 'number' : 'string',
  }));
}

/**
 * Tests only the beginning of the value. Other image types, such as gif, do not match and are
 * treated like a file name; the data after the prefix is left to the strict parse.
 */
const EMBEDDED_IMAGE = /^data:image\/(?:png|jpeg|webp|svg\+xml);base64,/;
const ROTATIONS = new Set([0, 90, 180, 270]);
const KEPT_BARCODES = new Set<string>(['code128', 'ean13', 'ean8', 'upca', 'code39']);
const BLACK = '#000000';
/** Points in one millimetre: 72 ÷ 25.4. */
const PT_PER_MM = 72 / 25.4;

/**
 * A formula comes first, then a lone placeholder, then a template, then a literal. For example, '
 * {{Gia}} ' gives the field Gia, while 'Giá: {{Gia}}' stays a template.
 */
function bindOf(el: Obj): LabelBind {
  // The cast checks nothing beyond the value being an object; the strict parse validates the
  // formula's content.
  if (isObj(el.formula)) return { formula: el.formula as FormulaNode };
  const value = textOr(el.value, '');
  const key = lonePlaceholderKey(value.trim());
  if (key !== null) return { field: key };
  return placeholderKeys(value).length > 0 ? { template: value } : { literal: value };
}

function textStyleOf(el: Obj): LabelTextStyle {
  const font = textOr(el.font, '');
  const align = el.align === 'center' || el.align === 'right' ? el.align : 'left';
  // The size is converted, rounded to one decimal and only then limited. The default 3 mm is 8.504
  // and becomes 8.5 pt; 100 mm is about 283.5 and becomes 200.
  return {
    font: font === '' ? 'Roboto' : font,
    sizePt: clamp(roundHalfUp(numberOr(el.fontSize, 3) * PT_PER_MM, 1), 2, 200),
    bold: el.bold === true,
    italic: false,
    underline: false,
    align,
    color: BLACK,
  };
}

/**
 * One version-1 element as a version-2 element, or null for a type that has no counterpart (with a
 * note). Notes and the ids of embedded pictures are appended to the lists given.
 */
export function migrateV1Element(el: unknown, p: number, notes: string[], pendingUploads: string[]): LabelElement | null {
  const v1 = isObj(el) ? el : {};
  const type = textOr(v1.type, '');
  const idRead = textOr(v1.id, '');
  const rotation = numberOr(v1.rotation, 0);
  // The parts shared by all types, spread into each result below. Position p counts from 0, so the
  // first element is v1-1. Sizes have only a lower limit, and x and y have none, so values beyond
  // the format's limits fail later in the strict parse.
  const common = {
    id: idRead === '' ? `v1-${p + 1}` : idRead,
    name: `${TYPE_NAMES[type] ?? 'Phần tử'} ${p + 1}`,
    x: numberOr(v1.x, 0),
    y: numberOr(v1.y, 0),
    w: Math.max(0.1, numberOr(v1.width, 10)),
    h: Math.max(0.1, numberOr(v1.height, 5)),
    rotation: (ROTATIONS.has(rotation) ? rotation : 0) as 0 | 90 | 180 | 270,
    locked: v1.locked === true,
    hidden: false,
  };
  const stroke = { color: BLACK, widthMm: 0.3 };
  switch (type) {
    case 'text':
      return { ...common, type: 'text', bind: bindOf(v1), text: textStyleOf(v1) };
    case 'money':
      return { ...common, type: 'text', bind: bindOf(v1), text: { ...textStyleOf(v1), format: { kind: 'money' } } };
    case 'barcode': {
      const symbology = textOr(v1.barcode, 'code128');
      if (symbology === 'qrcode') return { ...common, type: 'qr', bind: bindOf(v1), qr: { ecc: 'M' } };
      if (symbology === 'datamatrix') return { ...common, type: 'datamatrix', bind: bindOf(v1) };
      // An unsupported symbology falls back to code128 without a note.
      const kept = (KEPT_BARCODES.has(symbology) ? symbology : 'code128') as BarcodeSymbology;
      return { ...common, type: 'barcode', bind: bindOf(v1), barcode: { symbology: kept, showText: true, quietZoneMm: 0 } };
    }
    case 'image': {
      const value = textOr(v1.value, '');
      if (EMBEDDED_IMAGE.test(value)) {
        // The id is recorded only for embedded data, and it is the final id, including a generated
        // one.
        pendingUploads.push(common.id);
        return { ...common, type: 'image', image: { dataUrl: value, needsUpload: true, fit: 'contain' } };
      }
      // An empty or absent value is silent, since there is no picture to choose again.
      if (value !== '') notes.push(`Ảnh "${common.name}" không phải ảnh nhúng — cần chọn lại ảnh.`);
      return { ...common, type: 'image', image: { fit: 'contain' } };
    }
    case 'line':
      // Uses the sizes after defaults and limits. Equal sides count as horizontal, and so does a
      // line without sizes, at 10 × 5.
      return { ...common, type: 'line', line: { orientation: common.w >= common.h ? 'horizontal' : 'vertical' }, stroke };
    case 'box':
      return { ...common, type: 'shape', shape: { kind: 'rect' }, stroke, fill: null };
    case 'serial': {
      const serial = isObj(v1.serial) ? v1.serial : {};
      // Cut to a whole number first, so 0.4 becomes 0 and is then replaced by 1 below; negative
      // steps remain.
      const step = Math.trunc(numberOr(serial.step, 1));
      return {
        ...common,
        type: 'serial',
        text: textStyleOf(v1),
        serial: {
          counterKey: 'default',
          prefix: textOr(serial.prefix, ''),
          pad: clamp(Math.trunc(numberOr(serial.length, 6)), 1, 30),
          start: Math.trunc(numberOr(serial.start, 1)),
          step: step === 0 ? 1 : step,
        },
      };
    }
    case 'date': {
      const date = isObj(v1.date) ? v1.date : {};
      const field = textOr(date.field, '');
      // A fraction below one day becomes 0, and then the key is left out of the date altogether.
      const addDays = Math.trunc(numberOr(date.addDays, 0));
      return {
        ...common,
        type: 'date',
        text: textStyleOf(v1),
        date: { base: `field:${field === '' ? 'NSX' : field}`, ...(addDays !== 0 ? { addDays } : {}), format: 'dd/MM/yyyy' },
      };
    }
    default:
      // A type that is not a string was read as empty, so the note shows empty quotes for it. The
      // caller skips the null and goes on with the next element.
      notes.push(`Bỏ phần tử ${p + 1}: loại "${type}" không hỗ trợ.`);
      return null;
  }
}
