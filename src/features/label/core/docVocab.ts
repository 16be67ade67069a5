// The fixed vocabularies of label documents (schema version 2), in their published order.

export const SCHEMA_VERSION = 2;
export const MAX_ELEMENTS = 500;
export const MAX_FIELDS = 200;
/** The largest published document: 1,000,000 bytes of compact UTF-8 JSON (decimal, not 2^20). */
export const MAX_DOC_BYTES = 1_000_000;
export const MAX_DATA_URL = 1_400_000;
export const BARCODE_SYMBOLOGIES = ['code128', 'ean13', 'ean8', 'upca', 'code39', 'itf14', 'gs1-128'] as const;
export const MATRIX_SYMBOLOGIES = [
  'qrcode',
  'microqr',
  'gs1-qr',
  'datamatrix',
  'datamatrix-rect',
  'gs1-datamatrix',
  'pdf417',
  'micropdf417',
  'aztec',
  'maxicode',
] as const;
export const ELEMENT_TYPES = ['text', 'barcode', 'qr', 'datamatrix', 'image', 'line', 'shape', 'serial', 'date'] as const;
export const CURVE_MODES = ['none', 'arcCw', 'arcCcw'] as const;
export const LINE_DASHES = ['solid', 'dashed', 'dotted', 'dashDot', 'dashDotDot'] as const;
export const MONO_MODES = ['threshold', 'floyd', 'ordered'] as const;
export const MEDIA_TYPES = ['roll', 'sheet', 'blackmark', 'continuous'] as const;

export type BarcodeSymbology = (typeof BARCODE_SYMBOLOGIES)[number];
export type MatrixSymbology = (typeof MATRIX_SYMBOLOGIES)[number];
export type LineDash = (typeof LINE_DASHES)[number];
export type MonoMode = (typeof MONO_MODES)[number];

/** The style of serial and date elements without one, and the start of new text styles. */
export const DEFAULT_TEXT_STYLE = {
  font: 'Roboto',
  sizePt: 10,
  bold: false,
  italic: false,
  underline: false,
  align: 'left',
  color: '#000000',
} as const;

/** Each line style's on–off pattern in units of the stroke width (empty: a continuous line). */
export const DASH_UNITS: Readonly<Record<LineDash, readonly number[]>> = {
  solid: [],
  dashed: [3, 2],
  dotted: [1, 2],
  dashDot: [3, 2, 1, 2],
  dashDotDot: [3, 2, 1, 2, 1, 2],
};

/** The display names of the line styles (source texts, passed through `t` where shown). */
export const LINE_DASH_LABEL: Readonly<Record<LineDash, string>> = {
  solid: 'Nét liền',
  dashed: 'Nét gạch',
  dotted: 'Nét chấm',
  dashDot: 'Gạch – chấm',
  dashDotDot: 'Gạch – chấm – chấm',
};
