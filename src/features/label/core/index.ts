// The pure label code: the label document format (version 2) and its check, opening stored
// documents (with the version-1 migration), the formula language and calendar dates, picture
// values and their 1-bit conversion, and the label-only rules. It imports no React, no sign-in and
// no platform facility, so tools and benchmarks run it on Node.
export { labelStateOf, labelOnlyScope, labelOnlyTarget, isLabelShop, LABEL_SHOP_CODE, type LabelShopLike } from './labelOnly';

export {
  SCHEMA_VERSION,
  MAX_ELEMENTS,
  MAX_FIELDS,
  MAX_DOC_BYTES,
  MAX_DATA_URL,
  BARCODE_SYMBOLOGIES,
  MATRIX_SYMBOLOGIES,
  ELEMENT_TYPES,
  CURVE_MODES,
  LINE_DASHES,
  MONO_MODES,
  MEDIA_TYPES,
  DEFAULT_TEXT_STYLE,
  DASH_UNITS,
  LINE_DASH_LABEL,
  type BarcodeSymbology,
  type MatrixSymbology,
  type LineDash,
  type MonoMode,
} from './docVocab';
export {
  labelDocSchemaV2,
  bindSchema,
  textFormatSchema,
  textStyleSchema,
  elementSchemaV2,
  stockSchemaV2,
  fieldSchemaV2,
  type LabelDocument,
  type LabelDocumentStock,
  type LabelFieldDef,
  type LabelTextStyle,
  type LabelTextFormat,
  type LabelStroke,
  type LabelElement,
  type LabelElementOf,
  type LabelImageSettings,
  type LabelBind,
} from './docSchema';
export { validateLabelDoc, parseLabelDoc, docByteLength, utf8ByteLength, type DocValidationResult } from './docValidate';
export {
  emptyDocV2,
  docImageSources,
  elementFieldRefs,
  bindFieldRefs,
  placeholderKeys,
  fillTemplate,
  withMatrixSymbology,
  supportsQrLogo,
  suggestCurve,
  type DocImageEntry,
} from './docOps';
export { openLabelDoc, migrateV1ToV2, migrateV1Element, type OpenedLabelDoc } from './openDoc';
export { docOutline, previewText, serialPreview, type LabelOutline, type LabelOutlineElement } from './docOutline';

export {
  FORMULA_FNS,
  FORMULA_MAX_DEPTH,
  FORMULA_MAX_NODES,
  formulaSchema,
  formulaStats,
  checkFormulaLimits,
  evaluateFormula,
  formulaFields,
  type FormulaNode,
  type FormulaFn,
  type FormulaContext,
  type LabelRecord,
} from './formula';
export { isTruthy, valueText, toNumber, roundDecimal, roundHalfUp, formatViNumber, formatViMoney, formatCount, type FormulaValue } from './formulaValues';
export { parseDateValue, formatYMD, addDaysYMD, addMonthsYMD, todayYMD, DEFAULT_DATE_PATTERN, type YmdDate } from './formulaDates';

export {
  parseImageValue,
  staticImageSource,
  imageSpec,
  imageSourceKey,
  monoKey,
  cropRect,
  fitRect,
  boxForRatio,
  PRODUCT_IMAGE_FIELD,
  DEFAULT_MONO,
  MAX_SOURCE_PX,
  type LabelImageSource,
  type ImageSpec,
  type MonoSettings,
  type CropFractions,
  type Rect,
} from './imageValues';
export { renderMonoImage, monoCellsToRgba, contrastFactor, BAYER_8, type RgbaImage, type MonoGrid } from './monoImage';

export { mmToDots, mmToDotsExact, ptToDots, rectToDots, localTransform, applyAffine, localSize, roundDot, type DotRect, type Affine } from './units';
export {
  layoutLabel,
  elementValue,
  resolveBind,
  resolveImageSource,
  recordImageSources,
  drawTextStyle,
  dashPattern,
  type LayoutOptions,
  type LabelDrawList,
  type DrawCommand,
  type DrawCommandOf,
  type DrawTextStyle,
  type DrawStroke,
} from './layoutLabel';
export { pageSizeMm, columnOriginsDots, layoutPage, type PageCell, type PageDrawList } from './layoutPage';
export {
  checkBounds,
  checkFields,
  checkImages,
  dedupeWarnings,
  NEAR_EDGE_MM,
  type LayoutWarning,
  type LayoutWarningCode,
  type LayoutSeverity,
} from './layoutWarnings';
export {
  layoutLinear,
  checkBarcodeData,
  gtinCheckDigit,
  fitBarcodeText,
  barcodeTextBaseline,
  partSize,
  QUIET_MODULES,
  MIN_MODULE_MM,
  DIGIT_HEIGHT,
  type BarcodeGeometry,
  type BarcodeText,
  type BarcodeTextPart,
  type LinearRequest,
} from './barcodeLinear';
export {
  layoutMatrix,
  MATRIX_LABEL,
  MATRIX_QUIET,
  MIN_MATRIX_MODULE_MM,
  PHONE_MATRIX_MODULE_MM,
  type MatrixGeometry,
  type MatrixRequest,
} from './barcodeMatrix';
export { minModuleDots } from './barcodeShared';
export { loadBarcodeEncoders } from './barcodeEncoder';
export {
  splitGlyphs,
  spacedWidth,
  spacedGlyphs,
  textClip,
  arcGlyphs,
  arcOverflowMessage,
  type ArcGlyph,
  type SpacedGlyph,
  type Measure,
  type TextBoxMetrics,
} from './textGeometry';
export { dashRects, dashIntervals, sideIntervals, bandRects, type Interval, type PathPoint, type PixelRun } from './strokeGeometry';
export {
  wrapText,
  BUNDLED_FONT,
  BUNDLED_FAMILY,
  type LabelPainter,
  type LabelFontSpec,
  type PaintOptions,
  type PaintStroke,
  type WrappedLine,
} from './labelPainter';
export { paintLayout, paintLayoutToMono } from './paintLayout';
