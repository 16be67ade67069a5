// The label document, schema version 2: a closed, strict format. Every object refuses keys it does
// not list, every number must be a finite JSON number in its range, and nothing is repaired or
// defaulted by validation; consumers apply the meaning of an absent optional field.
import { z } from 'zod';
import {
  BARCODE_SYMBOLOGIES,
  CURVE_MODES,
  ELEMENT_TYPES,
  LINE_DASHES,
  MATRIX_SYMBOLOGIES,
  MAX_DATA_URL,
  MAX_ELEMENTS,
  MAX_FIELDS,
  MEDIA_TYPES,
  MONO_MODES,
  SCHEMA_VERSION,
} from './docVocab';
import { formulaSchema, type FormulaNode } from './formula';
import { LABEL_PARSE, schemaProblems } from './schemaIssues';

/**
 * Both ends are inclusive, so num(5, 300) takes 5 and 300. NaN and the infinities fail in
 * z.number() itself, before the range matters.
 */
const num = (min: number, max: number) => z.number().min(min).max(max);
/**
 * The lower end is exclusive: over(0, 20) refuses 0 but takes 0.01 and 20. Sizes and stroke widths
 * use it, so code that divides by them never meets zero in a valid document.
 */
const over = (min: number, max: number) => z.number().gt(min).max(max);
const whole = (min: number, max: number) => z.int().min(min).max(max);
const gap = () => num(0, 20);
const text = (max: number) => z.string().max(max);

export const COLOR_MESSAGE = 'Màu dạng #RRGGBB';
export const FIELD_KEY_MESSAGE = 'Tên trường không chứa { }';
export const DATA_URL_MESSAGE = 'Ảnh phải là data URL base64';
export const CROP_MESSAGE = 'Cắt quá nhiều';
export const STEP_MESSAGE = 'Bước khác 0';
export const DATE_BASE_MESSAGE = "base = 'today' | 'field:<Tên trường>'";
const BIND_FORM_MESSAGE = 'Liên kết cần đúng một trong literal, field, template, formula';

/**
 * Exactly six hex digits in either letter case. Short forms such as #FFF and forms with an alpha
 * pair are refused, and the letter case is kept as written, so compare colors without regard to
 * case.
 */
const color = () => z.string().regex(/^#[0-9a-fA-F]{6}$/, { error: COLOR_MESSAGE });
/** An embedded picture: "data:image/" png, jpeg, webp or svg+xml, ";base64," and base64 characters only. */
export const IMAGE_DATA_URL = /^data:image\/(?:png|jpeg|webp|svg\+xml);base64,[A-Za-z0-9+/=]+$/;
/**
 * The length limit counts the whole URL, prefix included. It is higher than MAX_DOC_BYTES, so
 * validateLabelDoc refuses a URL of more than a million characters for the document's size first,
 * and this limit only decides for callers of parseLabelDoc.
 */
const dataUrl = () => z.string().max(MAX_DATA_URL).regex(IMAGE_DATA_URL, { error: DATA_URL_MESSAGE });
/**
 * Braces are refused but spaces are neither trimmed nor refused, so "a" and "a " are two different
 * keys.
 */
const fieldKey = () =>
  z
    .string()
    .min(1)
    .max(100)
    .refine((k) => !/[{}]/.test(k), { error: FIELD_KEY_MESSAGE });

/**
 * Written by hand because z.custom infers nothing from the checks in bindSchema. A form added to
 * BIND_FORMS must be added here as well, or the inferred document type will lack it.
 */
export type LabelBind = { literal: string | number } | { field: string } | { template: string } | { formula: FormulaNode };

/**
 * Each form is strict and holds one key, so the schema picked by bindSchema also refuses any
 * unknown key standing beside the form's own.
 */
const BIND_FORMS = {
  literal: z.strictObject({ literal: z.union([z.string().max(10_000), z.number()]) }),
  field: z.strictObject({ field: fieldKey() }),
  template: z.strictObject({ template: z.string().max(10_000) }),
  formula: z.strictObject({ formula: formulaSchema }),
} as const;
type BindForm = keyof typeof BIND_FORMS;
const BIND_KEYS = Object.keys(BIND_FORMS) as BindForm[];

/** Where an element's value comes from: exactly one of literal, field, template and formula. */
export const bindSchema = z.custom<LabelBind>().superRefine((value, ctx) => {
  // Arrays need their own test because typeof gives 'object' for them too. An undefined value gets
  // the message for a missing required field instead of the one for a wrong kind.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    ctx.addIssue({ code: 'custom', message: value === undefined ? 'Thiếu trường bắt buộc' : 'Cần đối tượng' });
    return;
  }
  // Presence of the key counts, not its value: { literal: undefined, field: 'a' } holds two forms
  // and is refused. Counting first gives one clear message, where a plain union would report the
  // failures of every form.
  const forms = BIND_KEYS.filter((k) => k in value);
  if (forms.length !== 1) {
    ctx.addIssue({ code: 'custom', message: BIND_FORM_MESSAGE });
    return;
  }
  // This is a separate parse that does not inherit the options of the outer one, so LABEL_PARSE
  // has to be passed again.
  const parsed = BIND_FORMS[forms[0]].safeParse(value, LABEL_PARSE);
  if (parsed.success) return;
  // Paths stay relative to the bind, and zod puts the path of the enclosing element in front. Only
  // the problems are taken over; the parsed copy is dropped and the output stays the input value.
  for (const p of schemaProblems(parsed.error.issues)) ctx.addIssue({ code: 'custom', path: p.path, message: p.message });
});

/**
 * The kind picks one strict form, so decimals beside 'money' is an unknown key and is refused. The
 * 40-character limit on the date pattern is the one formatYMD also enforces.
 */
export const textFormatSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('money') }),
  z.strictObject({ kind: z.literal('number'), decimals: whole(0, 6).optional() }),
  z.strictObject({ kind: z.literal('date'), pattern: z.string().min(1).max(40) }),
  z.strictObject({ kind: z.literal('upper') }),
]);

/**
 * lineSpacing takes either a bare number from 0.8 to 3, the range of lineHeight, or an object such
 * as { mm: 4 }. A bare 4 is therefore refused, while { mm: 4 } passes.
 */
export const textStyleSchema = z.strictObject({
  font: z.string().min(1).max(100),
  sizePt: num(2, 200),
  bold: z.boolean().optional(),
  italic: z.boolean().optional(),
  underline: z.boolean().optional(),
  align: z.enum(['left', 'center', 'right', 'justify']).optional(),
  verticalAlign: z.enum(['top', 'middle', 'bottom']).optional(),
  color: color().optional(),
  autoShrink: z.boolean().optional(),
  minSizePt: num(2, 200).optional(),
  wrap: z.boolean().optional(),
  maxLines: whole(1, 50).optional(),
  lineHeight: num(0.8, 3).optional(),
  lineSpacing: z.union([num(0.8, 3), z.strictObject({ mm: num(0.5, 50) })]).optional(),
  letterSpacingMm: num(-1, 5).optional(),
  strike: z.boolean().optional(),
  curve: z
    .strictObject({
      mode: z.enum(CURVE_MODES),
      radiusMm: num(1, 500),
      startAngle: num(-360, 360).optional(),
    })
    .optional(),
  format: textFormatSchema.optional(),
});

/**
 * A width of 0 is refused, so having no stroke is written by leaving the stroke out, or by null in
 * a shape, and never by a zero width.
 */
const strokeSchema = z.strictObject({
  color: color(),
  widthMm: over(0, 20),
  dash: z.enum(LINE_DASHES).optional(),
});
const fillSchema = z.strictObject({ color: color() });

/**
 * stockId may be absent, null or a positive whole number; 0 is refused, so it cannot serve as a
 * mark for no stock.
 */
export const stockSchemaV2 = z.strictObject({
  stockId: z.int().gt(0).nullable().optional(),
  key: text(50).optional(),
  name: text(200).optional(),
  widthMm: num(5, 300),
  heightMm: num(5, 300),
  columns: whole(1, 10),
  columnGapMm: gap(),
  rowGapMm: gap(),
  margin: z.strictObject({ top: gap(), right: gap(), bottom: gap(), left: gap() }),
  gapMm: gap().optional(),
  mediaType: z.enum(MEDIA_TYPES).optional(),
});

/**
 * A single field cannot see its neighbours, so uniqueness of keys is checked in labelDocSchemaV2.
 */
export const fieldSchemaV2 = z.strictObject({
  key: fieldKey(),
  label: text(200),
  type: z.enum(['string', 'number', 'date', 'boolean']),
});

/**
 * Spread into each element's strict object, because a strict object would refuse these keys if
 * they were not listed there. Positions may be negative, sizes must be above zero, and rotation
 * takes only the four listed numbers, so 360 and "90" both fail.
 */
const common = {
  id: z.string().min(1).max(100),
  name: text(200).optional(),
  x: num(-1000, 1000),
  y: num(-1000, 1000),
  w: over(0, 1000),
  h: over(0, 1000),
  rotation: z.literal([0, 90, 180, 270]),
  locked: z.boolean().optional(),
  hidden: z.boolean().optional(),
};

const cropFraction = () => num(0, 0.95);
/** Sums of opposite crops may reach 0.95; the small allowance absorbs binary fractions such as 0.45 + 0.5. */
const CROP_SUM_MAX = 0.95 + 1e-9;

/**
 * Of these keys only fit is required. The picture's sources (assetId, dataUrl, bind, shopLogo) are
 * all optional and may stand together, so a consumer must settle which one it uses.
 */
const imageObject = z.strictObject({
  assetId: z.int().gt(0).optional(),
  dataUrl: dataUrl().optional(),
  needsUpload: z.boolean().optional(),
  fit: z.enum(['contain', 'cover', 'stretch']),
  bind: bindSchema.optional(),
  shopLogo: z.boolean().optional(),
  crop: z
    .strictObject({ l: cropFraction(), t: cropFraction(), r: cropFraction(), b: cropFraction() })
    .superRefine((c, ctx) => {
      // A side that is not a number counts as 0, so it cannot turn the sum into NaN or joined
      // text; its own schema reports it.
      const sum = (a: unknown, b: unknown) => (typeof a === 'number' ? a : 0) + (typeof b === 'number' ? b : 0);
      // Opposite sides are summed because each may pass alone: l = 0.6 and r = 0.4 are both valid
      // fractions, but their sum of 1 would leave no width. Either axis at fault gives one issue
      // on the crop as a whole.
      if (sum(c.l, c.r) > CROP_SUM_MAX || sum(c.t, c.b) > CROP_SUM_MAX) ctx.addIssue({ code: 'custom', message: CROP_MESSAGE });
    })
    .optional(),
  flipH: z.boolean().optional(),
  flipV: z.boolean().optional(),
  mono: z
    .strictObject({
      mode: z.enum(MONO_MODES),
      threshold: whole(1, 255).optional(),
      invert: z.boolean().optional(),
      brightness: whole(-100, 100).optional(),
      contrast: whole(-100, 100).optional(),
    })
    .optional(),
  border: strokeSchema.optional(),
  lockRatio: z.boolean().optional(),
});

/** A whole number that a 64-bit float holds exactly: ±(2^53 − 1), the bounds of `z.int()`. */
const safeWhole = () => z.int();

const textElement = z.strictObject({ ...common, type: z.literal('text'), bind: bindSchema, text: textStyleSchema });
/**
 * Only the shape of the settings is checked here. The value may come from a field, so whether it
 * suits the symbology cannot be known from the document alone.
 */
const barcodeElement = z.strictObject({
  ...common,
  type: z.literal('barcode'),
  bind: bindSchema,
  barcode: z.strictObject({
    symbology: z.enum(BARCODE_SYMBOLOGIES),
    showText: z.boolean(),
    quietZoneMm: num(0, 20).optional(),
    textSizePt: num(4, 40).optional(),
    textPosition: z.enum(['below', 'above']).optional(),
    textGapMm: num(0, 5).optional(),
    quietMark: z.boolean().optional(),
  }),
  text: textStyleSchema.optional(),
});
/**
 * The optional symbology takes any of MATRIX_SYMBOLOGIES, so an element of type 'qr' may also hold
 * a Data Matrix, PDF417 or Aztec code. Code that handles this type must look at symbology and not
 * assume a QR code.
 */
const qrElement = z.strictObject({
  ...common,
  type: z.literal('qr'),
  bind: bindSchema,
  qr: z.strictObject({
    ecc: z.enum(['L', 'M', 'Q', 'H']),
    symbology: z.enum(MATRIX_SYMBOLOGIES).optional(),
    moduleMm: num(0.1, 5).optional(),
    quietModules: whole(0, 10).optional(),
    logo: z
      .strictObject({
        assetId: z.int().gt(0).optional(),
        dataUrl: dataUrl().optional(),
        needsUpload: z.boolean().optional(),
        sizePct: num(10, 25).optional(),
      })
      .optional(),
  }),
});
/**
 * The options object may be left out or empty; any key inside it is refused.
 */
const datamatrixElement = z.strictObject({
  ...common,
  type: z.literal('datamatrix'),
  bind: bindSchema,
  datamatrix: z.strictObject({}).optional(),
});
const imageElement = z.strictObject({ ...common, type: z.literal('image'), image: imageObject });
/**
 * The slope of a line is named by orientation because w and h must be positive and cannot carry a
 * direction by their sign. A horizontal line therefore still needs an h above zero.
 */
const lineElement = z.strictObject({
  ...common,
  type: z.literal('line'),
  line: z.strictObject({ orientation: z.enum(['horizontal', 'vertical', 'diagonalDown', 'diagonalUp']) }),
  stroke: strokeSchema,
});
/**
 * stroke and fill must be present but may be null, so a shape without a fill says fill: null;
 * leaving the key out is an error.
 */
const shapeElement = z.strictObject({
  ...common,
  type: z.literal('shape'),
  shape: z.strictObject({ kind: z.enum(['rect', 'ellipse', 'roundRect']), radiusMm: num(0, 100).optional() }),
  stroke: strokeSchema.nullable(),
  fill: fillSchema.nullable(),
});
/**
 * start and step may be negative, so a step of -1 counts down. A step of 0 is refused because
 * every label would get the same number.
 */
const serialElement = z.strictObject({
  ...common,
  type: z.literal('serial'),
  serial: z.strictObject({
    counterKey: z.string().min(1).max(100),
    prefix: text(100),
    suffix: text(100).optional(),
    pad: whole(1, 30),
    start: safeWhole(),
    step: safeWhole().refine((s) => s !== 0, { error: STEP_MESSAGE }),
  }),
  text: textStyleSchema.optional(),
});
/**
 * The part after "field:" follows the rule of fieldKey, 1 to 100 characters without braces. That
 * the field exists in the document is not checked here. The bounds on days and months equal those
 * enforced by addDaysYMD and addMonthsYMD.
 */
const dateElement = z.strictObject({
  ...common,
  type: z.literal('date'),
  date: z.strictObject({
    base: z.string().regex(/^(?:today|field:[^{}]{1,100})$/, { error: DATE_BASE_MESSAGE }),
    addDays: whole(-100_000, 100_000).optional(),
    addMonths: whole(-12_000, 12_000).optional(),
    format: z.string().min(1).max(40),
  }),
  text: textStyleSchema.optional(),
});

/**
 * The type picks one member, so problems are reported against that element's rules alone and not
 * against all nine.
 */
export const elementSchemaV2 = z.discriminatedUnion('type', [
  textElement,
  barcodeElement,
  qrElement,
  datamatrixElement,
  imageElement,
  lineElement,
  shapeElement,
  serialElement,
  dateElement,
]);

/** Later holders of an id, or of a field key, that an earlier entry already has. */
function duplicates(list: unknown, key: string): number[] {
  // The caller passes typed arrays, but the unknown parameter and the guards let this run on any
  // value without throwing.
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  const out: number[] = [];
  list.forEach((entry, i) => {
    if (typeof entry !== 'object' || entry === null) return;
    const v = (entry as Record<string, unknown>)[key];
    // Entries without a text key are skipped, so two broken entries are not also reported as
    // duplicates of each other.
    if (typeof v !== 'string') return;
    // The first holder is never listed: ids a, b, a, a give [2, 3].
    if (seen.has(v)) out.push(i);
    else seen.add(v);
  });
  return out;
}

export const labelDocSchemaV2 = z
  .strictObject({
    schemaVersion: z.literal(SCHEMA_VERSION),
    unit: z.literal('mm'),
    dpi: z.literal([203, 300, 600]),
    stock: stockSchemaV2,
    fields: z.array(fieldSchemaV2).max(MAX_FIELDS),
    elements: z.array(elementSchemaV2).max(MAX_ELEMENTS),
  })
  .superRefine((doc, ctx) => {
    // The path names the later entry's own key, so the message lands on the element to change. Ids
    // and field keys are compared in separate calls, so an element id may equal a field key.
    for (const i of duplicates(doc.elements, 'id')) ctx.addIssue({ code: 'custom', path: ['elements', i, 'id'], message: 'ID phần tử bị trùng' });
    for (const i of duplicates(doc.fields, 'key')) ctx.addIssue({ code: 'custom', path: ['fields', i, 'key'], message: 'Trường bị trùng' });
  });

export type LabelDocument = z.infer<typeof labelDocSchemaV2>;
export type LabelDocumentStock = z.infer<typeof stockSchemaV2>;
export type LabelFieldDef = z.infer<typeof fieldSchemaV2>;
export type LabelTextStyle = z.infer<typeof textStyleSchema>;
export type LabelTextFormat = z.infer<typeof textFormatSchema>;
export type LabelStroke = z.infer<typeof strokeSchema>;
export type LabelElement = z.infer<typeof elementSchemaV2>;
/**
 * Extract keeps the members of the union whose type matches, so LabelElementOf<'image'> has the
 * image settings without a cast.
 */
export type LabelElementOf<T extends LabelElement['type']> = Extract<LabelElement, { type: T }>;
export type LabelImageSettings = LabelElementOf<'image'>['image'];

// The element types of the vocabulary and of the union stay one list.
const _typesAgree: readonly LabelElement['type'][] = ELEMENT_TYPES;
// The assignment above stops compiling when ELEMENT_TYPES names a type that the union lacks. The
// void expression only counts as a use of the constant.
void _typesAgree;
