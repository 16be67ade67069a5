// New elements of the designer (centred on the label, with each kind's defaults), element ids,
// merging a patch into an element, and the names of kinds, types and 2D-code symbologies.
import { tk } from '@/i18n';
import { DEFAULT_MONO, DEFAULT_TEXT_STYLE, type LabelDocument, type LabelElement, type LabelElementOf, type MatrixSymbology } from '../core';
import { DEFAULT_GRID_MM, clampRect, snap } from './editorGeometry';

export type ElementKind = 'text' | 'barcode' | 'qr' | 'image' | 'rect' | 'roundRect' | 'ellipse' | 'line' | 'serial' | 'date';

const KIND_NAMES: Readonly<Record<ElementKind, string>> = {
  text: tk('Văn bản'),
  barcode: tk('Mã vạch'),
  qr: 'QR Code',
  image: tk('Hình ảnh'),
  rect: tk('Hình chữ nhật'),
  roundRect: tk('Hình bo góc'),
  ellipse: tk('Hình elip'),
  line: tk('Đường kẻ'),
  serial: tk('Số thứ tự'),
  date: tk('Ngày giờ'),
};

export const MATRIX_NAMES: Readonly<Record<MatrixSymbology, string>> = {
  qrcode: 'QR',
  microqr: 'Micro QR',
  'gs1-qr': 'GS1 QR',
  datamatrix: 'DataMatrix',
  'datamatrix-rect': tk('DataMatrix chữ nhật'),
  'gs1-datamatrix': 'GS1 DataMatrix',
  pdf417: 'PDF417',
  micropdf417: 'MicroPDF417',
  aztec: 'Aztec',
  maxicode: 'MaxiCode',
};

/** The literal of a new QR code. */
export const SAMPLE_QR_TEXT = 'https://example.com';

/** The source text naming an element by its type (and its symbology or shape); empty for an unknown type. */
export function elementTypeName(element: LabelElement): string {
  switch (element.type) {
    case 'text':
      return KIND_NAMES.text;
    case 'barcode':
      return KIND_NAMES.barcode;
    case 'qr':
    case 'datamatrix': {
      const symbology = matrixSymbology(element);
      return symbology === 'qrcode' ? 'QR Code' : MATRIX_NAMES[symbology];
    }
    case 'image':
      return KIND_NAMES.image;
    case 'line':
      return KIND_NAMES.line;
    case 'shape':
      return element.shape.kind === 'ellipse' ? KIND_NAMES.ellipse : element.shape.kind === 'roundRect' ? KIND_NAMES.roundRect : KIND_NAMES.rect;
    case 'serial':
      return KIND_NAMES.serial;
    case 'date':
      return KIND_NAMES.date;
    default:
      return '';
  }
}

/** The 2D symbology of an element: "datamatrix" for anything not a QR element, "qrcode" when a QR element sets none. */
export function matrixSymbology(element: LabelElement): MatrixSymbology {
  if (element.type !== 'qr') return 'datamatrix';
  return element.qr.symbology ?? 'qrcode';
}

/** Whether the element is a 2D code drawn square. */
export function isSquareMatrix(element: LabelElement): boolean {
  if (element.type !== 'qr' && element.type !== 'datamatrix') return false;
  const s = matrixSymbology(element);
  return s !== 'pdf417' && s !== 'micropdf417' && s !== 'datamatrix-rect';
}

/** "e" and the first free number from the element count plus one. */
export function newElementId(doc: Pick<LabelDocument, 'elements'>): string {
  const ids = new Set(doc.elements.map((e) => e.id));
  let n = doc.elements.length + 1;
  while (ids.has(`e${n}`)) n++;
  return `e${n}`;
}

export interface CreateElementOptions {
  id?: string;
  /** Picture width divided by height. */
  aspect?: number;
  assetId?: number;
  dataUrl?: string;
  field?: string;
  shopLogo?: boolean;
}

const SHAPE_STROKE = { color: '#000000', widthMm: 0.3 };

/** A new element of the kind, centred on the label on the 0.5 mm grid. */
export function createElement(kind: ElementKind, doc: LabelDocument, options: CreateElementOptions = {}): LabelElement {
  const W = doc.stock.widthMm;
  const H = doc.stock.heightMm;
  const id = options.id ?? newElementId(doc);
  const box = (w: number, h: number) =>
    clampRect({ x: snap((W - w) / 2, DEFAULT_GRID_MM), y: snap((H - h) / 2, DEFAULT_GRID_MM), w: snap(w, DEFAULT_GRID_MM), h: snap(h, DEFAULT_GRID_MM) }, doc);
  const base = { id, name: `${KIND_NAMES[kind]} ${id.replace(/^e/, '')}`, rotation: 0 as const };
  const smallText = { ...DEFAULT_TEXT_STYLE, autoShrink: true, minSizePt: 6 };
  switch (kind) {
    case 'text':
      return {
        ...base,
        ...box(Math.min(W - 4, Math.max(20, 0.6 * W)), Math.min(H, 7)),
        type: 'text',
        bind: { literal: 'Văn bản' },
        text: { ...DEFAULT_TEXT_STYLE, sizePt: 12, autoShrink: true, minSizePt: 6 },
      };
    case 'serial':
      return {
        ...base,
        ...box(Math.min(W - 4, Math.max(20, 0.5 * W)), Math.min(H, 6)),
        type: 'serial',
        serial: { counterKey: 'stt', prefix: 'STT ', pad: 4, start: 1, step: 1 },
        text: smallText,
      };
    case 'date':
      return {
        ...base,
        ...box(Math.min(W - 4, Math.max(20, 0.5 * W)), Math.min(H, 6)),
        type: 'date',
        date: { base: 'today', format: 'dd/MM/yyyy' },
        text: smallText,
      };
    case 'barcode':
      return {
        ...base,
        ...box(Math.min(W - 4, Math.max(30, 0.6 * W)), Math.min(H - 2, Math.max(10, 0.35 * H))),
        type: 'barcode',
        bind: { literal: '8936012345674' },
        barcode: { symbology: 'ean13', showText: true, quietZoneMm: 2 },
      };
    case 'qr': {
      const s = Math.min(W - 2, H - 2, Math.max(12, 0.5 * Math.min(W, H)));
      return { ...base, ...box(s, s), type: 'qr', bind: { literal: SAMPLE_QR_TEXT }, qr: { ecc: 'M' } };
    }
    case 'image': {
      const a = options.aspect !== undefined && options.aspect > 0 ? options.aspect : 1;
      let w = Math.min(0.4 * W, 20);
      let h = w / a;
      if (h > H - 2) {
        h = H - 2;
        w = h * a;
      }
      const image: LabelElementOf<'image'>['image'] = { fit: 'contain', lockRatio: true };
      if (options.assetId !== undefined) image.assetId = options.assetId;
      if (options.dataUrl !== undefined) {
        image.dataUrl = options.dataUrl;
        image.needsUpload = true;
      }
      if (options.field !== undefined) {
        image.bind = { field: options.field };
        image.mono = { mode: 'floyd' };
      } else {
        image.mono = { ...DEFAULT_MONO };
        if (options.shopLogo) image.shopLogo = true;
      }
      return { ...base, ...box(w, h), type: 'image', image };
    }
    case 'line':
      return { ...base, ...box(Math.min(W - 4, 0.8 * W), 1), type: 'line', line: { orientation: 'horizontal' }, stroke: { ...SHAPE_STROKE } };
    case 'rect':
    case 'roundRect':
    case 'ellipse':
      return {
        ...base,
        ...box(Math.min(W - 4, 0.5 * W), Math.min(H - 4, 0.5 * H)),
        type: 'shape',
        shape: kind === 'roundRect' ? { kind, radiusMm: 2 } : { kind },
        stroke: { ...SHAPE_STROKE },
        fill: null,
      };
  }
}

/** The groups that a patch merges one level deep; every other property is replaced whole. */
const NESTED_GROUPS = new Set(['text', 'barcode', 'qr', 'shape', 'stroke', 'fill', 'image', 'line', 'serial', 'date']);

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export type ElementPatch = Record<string, unknown>;

/** A copy of the element with the patch merged in; id and type never change, an undefined entry removes its key. */
export function patchElement(element: LabelElement, patch: ElementPatch): LabelElement {
  const out: Record<string, unknown> = { ...element };
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'id' || key === 'type') continue;
    if (value === undefined) {
      delete out[key];
      continue;
    }
    const old = out[key];
    if (NESTED_GROUPS.has(key) && isObject(value) && isObject(old)) {
      const group: Record<string, unknown> = { ...old };
      for (const [k, v] of Object.entries(value)) {
        if (v === undefined) delete group[k];
        else group[k] = v;
      }
      out[key] = group;
    } else {
      out[key] = value;
    }
  }
  return out as LabelElement;
}
