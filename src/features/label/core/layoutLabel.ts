// The label layout engine: one document and one data record become the label's paint steps in
// printer dots, with the findings the layout made. It measures no text and touches no pixels;
// every problem of an element is a finding, and the rest of the label is still laid out.
import { layoutLinear, type BarcodeGeometry } from './barcodeLinear';
import { layoutMatrix, type MatrixGeometry } from './barcodeMatrix';
import { fillTemplate } from './docOps';
import type { LabelBind, LabelDocument, LabelElement, LabelElementOf, LabelStroke, LabelTextStyle } from './docSchema';
import { DASH_UNITS, DEFAULT_TEXT_STYLE, type LineDash } from './docVocab';
import { parseDocOrThrow } from './docParse';
import { evaluateFormula, type LabelRecord } from './formula';
import { addDaysYMD, addMonthsYMD, formatYMD, parseDateValue, todayYMD } from './formulaDates';
import { formatViMoney, formatViNumber, isNumberText, valueText } from './formulaValues';
import { imageSpec, parseImageValue, staticImageSource, type CropFractions, type LabelImageSource, type MonoSettings } from './imageValues';
import { checkBounds, checkFields, checkImages, dedupeWarnings, elementLabel, type LayoutWarning } from './layoutWarnings';
import { applyAffine, localSize, localTransform, mmToDots, mmToDotsExact, ptToDots, rectToDots, type DotRect } from './units';

/**
 * Turns each element that is not hidden into draw commands by resolving its text first and then
 * switching on its type. layoutLabel runs the document checks, calls elementValue for the element
 * and passes the result on to a text command, layoutLinear or layoutMatrix. resolveBind is the
 * common path from a binding to a string, and resolveImageSource uses it too, with its own
 * fallback. Commands and findings collect in two arrays in element order. recordImageSources walks
 * the same elements through the same picture resolvers, so pictures can be listed without a
 * layout.
 */
export interface LayoutOptions {
  /**
   * Overrides the document's own dpi for every converted size.
   */
  dpi?: number;
  /**
   * Affects only the grid of mono pictures; the rest of the layout stays at dpi.
   */
  imageDpi?: number;
  /**
   * Skips parseDocOrThrow, so the caller must already hold a parsed document. layoutPage parses
   * once and then sets this for each column.
   */
  trusted?: boolean;
  /**
   * Multiplies the step of a serial element; absent counts as 0.
   */
  index?: number;
  /**
   * The moment used for "today" dates and handed to formulas, so a fixed value makes a layout
   * repeatable.
   */
  now?: Date | number;
}

export interface DrawTextStyle {
  font: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  align: 'left' | 'center' | 'right' | 'justify';
  verticalAlign: 'top' | 'middle' | 'bottom';
  color: string;
  autoShrink: boolean;
  wrap: boolean;
  /**
   * A factor, not dots. It is filled even when linePitchDots is present.
   */
  lineHeight: number;
  maxLines?: number;
  /**
   * Present only when the style gives its line spacing in millimetres.
   */
  linePitchDots?: number;
  letterSpacingDots?: number;
  strike?: true;
  curve?: { mode: 'arcCw' | 'arcCcw'; radiusDots: number; startAngle?: number };
}

export interface DrawStroke {
  color: string;
  width: number;
  dash?: number[];
}

interface CommandBase {
  /**
   * The box in label coordinates, before any column shift; layoutPage moves a command by changing
   * only x and y here.
   */
  elementId: string;
  rect: DotRect;
  rotation: 0 | 90 | 180 | 270;
}

export type DrawCommand =
  | (CommandBase & { kind: 'text'; value: string; style: DrawTextStyle; sizeDots: number; minSizeDots: number })
  | (CommandBase & { kind: 'bars'; barcode: BarcodeGeometry; font: string })
  | (CommandBase & { kind: 'matrix'; matrix: MatrixGeometry })
  | (CommandBase & {
      kind: 'image';
      source: LabelImageSource;
      fit: 'contain' | 'cover' | 'stretch';
      crop?: CropFractions;
      flipH?: true;
      flipV?: true;
      mono?: MonoSettings;
      /**
       * Set together with mono: the picture's size in dots in the element's own frame, taken at
       * imageDpi when that differs from dpi.
       */
      grid?: { w: number; h: number };
    })
  | (CommandBase & { kind: 'shape'; shape: 'rect' | 'roundRect' | 'ellipse'; radius: number; stroke: DrawStroke | null; fill: { color: string } | null })
  | (CommandBase & { kind: 'line'; orientation: 'horizontal' | 'vertical' | 'diagonalDown' | 'diagonalUp'; thickness: number; color: string; dash?: number[] });

export type DrawCommandOf<K extends DrawCommand['kind']> = Extract<DrawCommand, { kind: K }>;

export interface LabelDrawList {
  dpi: number;
  widthDots: number;
  heightDots: number;
  commands: DrawCommand[];
  warnings: LayoutWarning[];
}

/**
 * One object stands in for every absent record, so it is frozen to keep a write in one call from
 * reaching the next.
 */
const EMPTY_RECORD: LabelRecord = Object.freeze({});

function recordText(record: LabelRecord, key: string): string {
  // Only own keys count. A field named "constructor" gives an empty text instead of the function
  // every plain object inherits.
  return Object.prototype.hasOwnProperty.call(record, key) ? valueText(record[key]) : '';
}

/** The text of one binding: a literal, a field's value, a filled template or a formula's result. */
export function resolveBind(bind: LabelBind, record?: LabelRecord | null, options?: LayoutOptions | null): string {
  const rec = record ?? EMPTY_RECORD;
  if ('literal' in bind) return valueText(bind.literal);
  if ('field' in bind) return recordText(rec, bind.field);
  if ('template' in bind) return fillTemplate(bind.template, (key) => recordText(rec, key));
  // Formula is the one kind left after the three tests above. Errors are not caught here:
  // layoutLabel turns them into a VALUE_ERROR finding, while resolveImageSource treats them as an
  // empty value.
  return valueText(evaluateFormula(bind.formula, rec, { now: options?.now }));
}

/** A display-format number: sign, digits, fraction, exponent, or 0x/0o/0b; blanks read as 0. */
function formatNumber(text: string): number {
  const trimmed = text.trim();
  const n = trimmed === '' ? 0 : isNumberText(trimmed) ? Number(trimmed) : NaN;
  // Catches infinity as well as NaN: "1e999" is rejected although it is written like a number.
  if (!Number.isFinite(n)) throw new Error(`Không phải số: ${text}`);
  return n;
}

function applyFormat(text: string, style: LabelTextStyle | undefined): string {
  const format = style?.format;
  // An empty text returns before any conversion, so a missing price prints nothing instead of 0. A
  // text of spaces only is not empty and does go on to formatNumber.
  if (!format || text === '') return text;
  switch (format.kind) {
    case 'upper':
      return text.toUpperCase();
    case 'money':
      return formatViMoney(formatNumber(text));
    case 'number':
      // Compared with undefined because 0 decimals is a real setting; without a setting, up to 3
      // decimals are kept.
      return format.decimals === undefined
        ? formatViNumber(formatNumber(text), { maxDecimals: 3 })
        : formatViNumber(formatNumber(text), { decimals: format.decimals });
    case 'date':
      return formatYMD(parseDateValue(text), format.pattern);
  }
}

/** The first number of a serial at a label index, as printed. */
function serialText(serial: LabelElementOf<'serial'>['serial'], index: number): string {
  // With start 1, step 2 and index 3 this is 7; pad 4 and prefix "A" then print "A0007".
  const n = serial.start + index * serial.step;
  // Beyond the safe range neighbouring integers can no longer be told apart, so two labels could
  // print the same number. Fractions fail this test too.
  if (!Number.isSafeInteger(n)) throw new Error('Số thứ tự vượt giới hạn');
  // Padding works on the absolute value so that the minus stays in front of the zeros: -7 with pad
  // 3 becomes "-007". A number longer than pad is not cut.
  const digits = String(Math.abs(n)).padStart(serial.pad, '0');
  return `${serial.prefix}${n < 0 ? '-' : ''}${digits}${serial.suffix ?? ''}`;
}

/** The text one element shows for one record (empty for pictures, lines and shapes); throws the user's message when it cannot be made. */
export function elementValue(element: LabelElement, record?: LabelRecord | null, options?: LayoutOptions | null): string {
  const rec = record ?? EMPTY_RECORD;
  switch (element.type) {
    case 'text':
      return applyFormat(resolveBind(element.bind, rec, options), element.text);
    case 'barcode':
    case 'qr':
    case 'datamatrix':
      return resolveBind(element.bind, rec, options);
    case 'serial':
      return serialText(element.serial, options?.index ?? 0);
    case 'date': {
      const base = element.date.base;
      // Any base other than "today" has the form "field:KEY"; "field:NSX" reads the record's NSX.
      // An empty or unknown field reaches parseDateValue as an empty text.
      let date = base === 'today' ? todayYMD(options?.now) : parseDateValue(recordText(rec, base.slice('field:'.length)));
      // Months go before days, and the order changes the result: in a common year 15 January plus
      // 1 month plus 20 days is 7 March, while days first would give 4 March.
      if (element.date.addMonths) date = addMonthsYMD(date, element.date.addMonths);
      if (element.date.addDays) date = addDaysYMD(date, element.date.addDays);
      return formatYMD(date, element.date.format);
    }
    default:
      return '';
  }
}

/** The picture of an image element for one record, with a finding when the bound value is no picture or missing. */
export function resolveImageSource(
  element: LabelElementOf<'image'>,
  record?: LabelRecord | null,
  options?: LayoutOptions | null,
): { source: LabelImageSource | null; warning?: LayoutWarning } {
  // The picture set in the document itself; it serves as the fallback whenever the binding yields
  // none.
  const fixed = staticImageSource(element.image);
  const bind = element.image.bind;
  // An unbound element without a picture gets no finding here, because checkImages already reports
  // it.
  if (!bind) return { source: fixed };
  let text = '';
  try {
    text = resolveBind(bind, record, options).trim();
  } catch {
    // A binding that fails counts as empty, so the fallback below still applies and the reason is
    // not reported from here.
    text = '';
  }
  const L = `"${elementLabel(element)}"`;
  if (text !== '') {
    const parsed = parseImageValue(text);
    if (parsed) return { source: parsed };
    // The fallback picture is used, but the finding is still made because the record did hold
    // something. The quoted text is cut to 40 code points with Array.from, which keeps surrogate
    // pairs whole.
    return {
      source: fixed,
      warning: {
        code: 'IMAGE_MISSING',
        severity: 'warn',
        elementId: element.id,
        message: `${L}: dữ liệu "${Array.from(text).slice(0, 40).join('')}" không phải ảnh hợp lệ`,
      },
    };
  }
  // An empty value with a fallback picture is a normal case and gives no finding.
  if (fixed) return { source: fixed };
  return { source: null, warning: { code: 'IMAGE_MISSING', severity: 'info', elementId: element.id, message: `${L}: dòng này không có ảnh — để trống` } };
}

function qrLogoSource(element: LabelElement): LabelImageSource | null {
  if (element.type !== 'qr' || !element.qr.logo) return null;
  const logo = element.qr.logo;
  const source: LabelImageSource = {};
  if (logo.assetId !== undefined) source.assetId = logo.assetId;
  if (logo.dataUrl) source.dataUrl = logo.dataUrl;
  // An asset id of 0 counts as a picture, an empty dataUrl does not. Null tells callers to treat
  // the code as having no logo.
  return source.assetId !== undefined || source.dataUrl !== undefined ? source : null;
}

/** The pictures that painting this document for this record needs, in element order. */
export function recordImageSources(document: Pick<LabelDocument, 'elements'>, record?: LabelRecord | null, options?: LayoutOptions | null): LabelImageSource[] {
  // Repeats are kept: a picture used by two elements is listed twice. Findings from resolving are
  // dropped here; layoutLabel is the one that reports them.
  const out: LabelImageSource[] = [];
  for (const el of document.elements) {
    if (el.hidden === true) continue;
    if (el.type === 'image') {
      const { source } = resolveImageSource(el, record, options);
      if (source) out.push(source);
    } else {
      const logo = qrLogoSource(el);
      if (logo) out.push(logo);
    }
  }
  return out;
}

/** The dash pattern of a stroke in whole dots; none for a solid stroke. */
export function dashPattern(dash: LineDash | undefined, widthMm: number, dpi: number): number[] | undefined {
  const units = DASH_UNITS[dash ?? 'solid'];
  if (units.length === 0) return undefined;
  // The width stays unrounded until after the multiplication. A 0.3 mm stroke at 203 dpi is about
  // 2.4 dots, so a 4-unit dash becomes 10 dots; rounding the width first would give 8. The minimum
  // of 1 keeps dashes of very thin strokes from shrinking to nothing.
  const unit = Math.max(1, mmToDotsExact(widthMm, dpi));
  return units.map((u) => Math.max(1, Math.round(u * unit)));
}

function drawStroke(stroke: LabelStroke, dpi: number): DrawStroke {
  // A stroke of 0.05 mm at 203 dpi is 0.4 dots and would round to 0, so at least one dot is kept.
  const out: DrawStroke = { color: stroke.color, width: Math.max(1, mmToDots(stroke.widthMm, dpi)) };
  const dash = dashPattern(stroke.dash, stroke.widthMm, dpi);
  if (dash) out.dash = dash;
  return out;
}

/** The text style after defaults, as a text command carries it. */
export function drawTextStyle(style: LabelTextStyle | undefined, dpi: number): { style: DrawTextStyle; sizeDots: number; minSizeDots: number } {
  // A key present with the value undefined overwrites the default in this spread, which is why the
  // fields below carry fallbacks of their own.
  const s = { ...DEFAULT_TEXT_STYLE, ...(style ?? {}) } as LabelTextStyle;
  const out: DrawTextStyle = {
    font: s.font,
    bold: s.bold ?? false,
    italic: s.italic ?? false,
    underline: s.underline ?? false,
    align: s.align ?? 'left',
    verticalAlign: s.verticalAlign ?? 'top',
    color: s.color ?? '#000000',
    autoShrink: s.autoShrink ?? false,
    wrap: s.wrap ?? true,
    lineHeight: typeof s.lineSpacing === 'number' ? s.lineSpacing : (s.lineHeight ?? 1.15),
  };
  if (s.maxLines !== undefined) out.maxLines = s.maxLines;
  if (typeof s.lineSpacing === 'object' && s.lineSpacing) out.linePitchDots = mmToDotsExact(s.lineSpacing.mm, dpi);
  // Zero spacing is left out, so a present value means real spacing.
  if (s.letterSpacingMm !== undefined && s.letterSpacingMm !== 0) out.letterSpacingDots = mmToDotsExact(s.letterSpacingMm, dpi);
  if (s.strike === true) out.strike = true;
  if (s.curve && s.curve.mode !== 'none') {
    out.curve = { mode: s.curve.mode, radiusDots: mmToDotsExact(s.curve.radiusMm, dpi) };
    if (s.curve.startAngle !== undefined) out.curve.startAngle = s.curve.startAngle;
  }
  const sizeDots = ptToDots(s.sizePt, dpi);
  // Without a minimum, text may shrink to 5 pt, or to its own size when that is smaller. The outer
  // Math.min covers a minimum set above the size: 10 pt on 8 pt text gives the 8 pt dots, so
  // minSizeDots never exceeds sizeDots.
  const minSizeDots = Math.min(sizeDots, ptToDots(s.minSizePt ?? Math.min(s.sizePt, 5), dpi));
  return { style: out, sizeDots, minSizeDots };
}

/** Lays out one label for one record: the paint steps in dots and the findings, without repeats. */
export function layoutLabel(document: LabelDocument, record?: LabelRecord | null, options?: LayoutOptions | null): LabelDrawList {
  const opts = options ?? {};
  const doc = opts.trusted ? document : parseDocOrThrow(document);
  const rec = record ?? EMPTY_RECORD;
  const dpi = opts.dpi ?? doc.dpi;
  // These findings come first and therefore survive dedupeWarnings over later equal ones.
  // checkFields receives rec, not record: an absent record counts as an empty one, and declared
  // fields in use are reported as missing.
  const warnings: LayoutWarning[] = [...checkBounds(doc), ...checkFields(doc, rec), ...checkImages(doc)];
  const commands: DrawCommand[] = [];

  for (const el of doc.elements) {
    if (el.hidden === true) continue;
    const rect = rectToDots(el, dpi);
    // Width and height in the element's own frame. The barcode layouters work in this frame, while
    // rect stays in label coordinates.
    const local = localSize(rect, el.rotation);
    const base = { elementId: el.id, rect, rotation: el.rotation };
    let value = '';
    try {
      value = elementValue(el, rec, opts);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      warnings.push({ code: 'VALUE_ERROR', severity: 'error', elementId: el.id, message: `"${elementLabel(el)}": ${message}` });
      // Only elements painted from their value are dropped after an error. The three types named
      // here do not use value and can still be drawn.
      if (el.type !== 'image' && el.type !== 'line' && el.type !== 'shape') continue;
    }
    switch (el.type) {
      case 'text':
      case 'serial':
      case 'date': {
        // An empty text gives neither a command nor a finding. Barcodes have no such test; their
        // empty values go to the layouters.
        if (value === '') break;
        const text = drawTextStyle(el.text, dpi);
        commands.push({ ...base, kind: 'text', value, ...text });
        break;
      }
      case 'barcode': {
        const b = el.barcode;
        // Optional settings are spread in only when defined, so absent ones are missing keys, not
        // undefined values. The barcode's own text size wins over the element's text style.
        const { result, warnings: found } = layoutLinear({
          symbology: b.symbology,
          value,
          w: local.w,
          h: local.h,
          dpi,
          showText: b.showText,
          elementId: el.id,
          ...(b.textPosition !== undefined ? { textPosition: b.textPosition } : {}),
          ...(b.textGapMm !== undefined ? { textGapMm: b.textGapMm } : {}),
          ...(b.quietMark !== undefined ? { quietMark: b.quietMark } : {}),
          ...(b.quietZoneMm !== undefined ? { quietZoneMm: b.quietZoneMm } : {}),
          ...((b.textSizePt ?? el.text?.sizePt) !== undefined ? { textSizePt: b.textSizePt ?? el.text?.sizePt } : {}),
        });
        warnings.push(...found);
        if (result) commands.push({ ...base, kind: 'bars', barcode: result, font: el.text?.font ?? DEFAULT_TEXT_STYLE.font });
        break;
      }
      case 'qr':
      case 'datamatrix': {
        const qr = el.type === 'qr' ? el.qr : undefined;
        const logo = qr ? qrLogoSource(el) : null;
        // logoPct is passed only when the logo has a picture, with 20 when no size is set. For a
        // Data Matrix qr is undefined, so all the QR settings drop out.
        const { result, warnings: found } = layoutMatrix({
          symbology: el.type === 'datamatrix' ? 'datamatrix' : (qr?.symbology ?? 'qrcode'),
          value,
          w: local.w,
          h: local.h,
          dpi,
          elementId: el.id,
          ...(qr?.ecc !== undefined ? { ecc: qr.ecc } : {}),
          ...(qr?.moduleMm !== undefined ? { moduleMm: qr.moduleMm } : {}),
          ...(qr?.quietModules !== undefined ? { quietModules: qr.quietModules } : {}),
          ...(logo ? { logoPct: qr?.logo?.sizePct ?? 20 } : {}),
        });
        warnings.push(...found);
        // Without a result the findings pushed above are all the element leaves behind, and no
        // logo is added.
        if (!result) break;
        commands.push({ ...base, kind: 'matrix', matrix: result });
        if (result.logo && logo) {
          const m = localTransform(rect, el.rotation);
          // The logo box is in the code's own frame, so two opposite corners are mapped to the
          // label. Rotation can swap them, hence the minimum and absolute difference: if (30,40)
          // lands on (70,60) and (50,60) on (50,40), the box is x 50, y 40, w 20, h 20.
          const p = applyAffine(m, result.logo.x, result.logo.y);
          const q = applyAffine(m, result.logo.x + result.logo.w, result.logo.y + result.logo.h);
          const logoRect = { x: Math.min(p.x, q.x), y: Math.min(p.y, q.y), w: Math.abs(q.x - p.x), h: Math.abs(q.y - p.y) };
          commands.push({ ...base, rect: logoRect, kind: 'image', source: logo, fit: 'contain' });
        }
        break;
      }
      case 'image': {
        const { source, warning } = resolveImageSource(el, rec, opts);
        if (warning) warnings.push(warning);
        if (source) {
          const spec = imageSpec(el.image);
          const command: DrawCommandOf<'image'> = { ...base, kind: 'image', source, fit: spec.fit };
          if (spec.crop) command.crop = spec.crop;
          if (spec.flipH) command.flipH = true;
          if (spec.flipV) command.flipV = true;
          if (spec.mono) {
            command.mono = spec.mono;
            // The same element box is converted again at the picture's own resolution; when both
            // resolutions agree, rect is reused.
            const frame = opts.imageDpi !== undefined && opts.imageDpi !== dpi ? rectToDots(el, opts.imageDpi) : rect;
            command.grid = localSize(frame, el.rotation);
          }
          commands.push(command);
        }
        // Pushed outside the source test, so an element without a picture still gets its frame. It
        // follows the picture in the command list.
        if (el.image.border) commands.push({ ...base, kind: 'shape', shape: 'rect', radius: 0, stroke: drawStroke(el.image.border, dpi), fill: null });
        break;
      }
      case 'line': {
        const command: DrawCommandOf<'line'> = {
          ...base,
          kind: 'line',
          orientation: el.line.orientation,
          thickness: Math.max(1, mmToDots(el.stroke.widthMm, dpi)),
          color: el.stroke.color,
        };
        const dash = dashPattern(el.stroke.dash, el.stroke.widthMm, dpi);
        if (dash) command.dash = dash;
        commands.push(command);
        break;
      }
      case 'shape':
        // Only roundRect carries a radius, 1 mm when none is given. The command is pushed even
        // when stroke and fill are both null.
        commands.push({
          ...base,
          kind: 'shape',
          shape: el.shape.kind,
          radius: el.shape.kind === 'roundRect' ? Math.max(0, mmToDots(el.shape.radiusMm ?? 1, dpi)) : 0,
          stroke: el.stroke ? drawStroke(el.stroke, dpi) : null,
          fill: el.fill ? { color: el.fill.color } : null,
        });
        break;
    }
  }

  // The size is that of the bare label; layoutPage adds margins, columns and gaps.
  return {
    dpi,
    widthDots: mmToDots(doc.stock.widthMm, dpi),
    heightDots: mmToDots(doc.stock.heightMm, dpi),
    commands,
    warnings: dedupeWarnings(warnings),
  };
}
