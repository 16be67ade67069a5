// The pure ticket code: raster canvas and bitmap font, ESC/POS, TSPL and ZPL encoders, the bill,
// kitchen, day-close, test and label layouts and the money and number texts they print. It imports
// no React, no sign-in and no platform facility, so tools and benchmarks run it on Node.
export {
  createMono,
  getMonoPixel,
  setMonoPixel,
  rgbaToMono,
  monoToRgba,
  monoToPbm,
  pbmToMono,
  countBlack,
  type MonoBitmap,
  type RgbaToMonoOptions,
} from './monoBitmap';
export { RASTER_FONT, GLYPH_WIDTH, GLYPH_HEIGHT, getGlyphMetric, type GlyphMetric } from './font12x24';
export {
  RasterCanvas,
  PAPER_WIDTHS,
  type PaperSize as RasterPaperSize,
  type TextOptions,
  type TwoColumnOptions,
} from './RasterCanvas';
export type { ReceiptData, ReceiptItem, ReceiptVatLine, ReceiptDocumentType, PrintOutcome, PrintMethod } from './receiptData';
export type { KitchenTicket, KitchenTicketItem, ShiftCloseTicket } from './ticketRecords';
export {
  COUNTER_COPY_TITLE,
  formatPrintNumberLine,
  mergeDuplicateReceiptItems,
} from './printFormats';
export {
  ESC_COMMANDS,
  PAPER_WIDTH_DOTS,
  PAPER_WIDTH_CHARS,
  stringToBytes,
  concatBytes,
  buildRasterBitmapCommand,
  generateRasterDivider,
  formatTwoColumns,
  removeVietnameseAccents,
  type EscPaperSize,
} from './escPosBytes';
export { EscPosBuilder, type EscFontSize } from './EscPosBuilder';
export { buildTestTicket, buildBillTicket, buildKitchenTicket, buildDayCloseTicket, type TextTestTicketParams } from './textTickets';
export {
  buildBillRasterCanvas,
  buildBillRasterTicket,
  buildKitchenRasterCanvas,
  buildKitchenRasterTicket,
  buildDayCloseRasterCanvas,
  buildDayCloseRasterTicket,
  buildTestRasterCanvas,
  buildTestRasterTicket,
  TICKET_FOOTER_WEB_ADDRESS,
  type RasterLayoutOptions,
  type RasterTestTicketParams,
} from './rasterTickets';
export {
  encodeTspl,
  tsplHeader,
  tsplPage,
  tsplBitmapData,
  cropMono,
  fmtNum,
  roundHalfUp,
  type LabelEncodeOptions,
  type LabelEncodePage,
  type LabelMediaType,
  type ZplEncodeOptions,
} from './tspl';
export { encodeZpl, zplHeader, zplPage, zplGraphicData, zplRowHex, zplCompressRow, zplRepeatPrefix } from './zpl';
export {
  encodeTestLabel,
  buildTestLabelBitmap,
  testLabelText,
  TEST_LABEL_GLYPHS,
  type TestLabelStock,
  type TestLabelPrinterOptions,
} from './testLabel';
export { mmToDots, rulerBitmap, rulerTitle, RULER_GLYPHS } from './calibrationRuler';
export { LabelColors, LabelSizes, LabelType } from './labelTokens';
export { encodeMonoPng } from './pngWriter';
