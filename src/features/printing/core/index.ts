// The pure ticket code: raster canvas and bitmap font, ESC/POS, TSPL and ZPL encoders, the bill,
// kitchen, day-close, test and label layouts and the money and number texts they print. It imports
// no React, no sign-in and no platform facility, so tools and benchmarks run it on Node.
export { type MonoBitmap, monoToPbm } from './monoBitmap';
export { LabelColors, LabelSizes, LabelType } from './labelTokens';
export { RASTER_FONT, GLYPH_WIDTH, GLYPH_HEIGHT } from './font12x24';
export { RasterCanvas } from './RasterCanvas';
export type { ReceiptData, PrintOutcome } from './receiptData';
export type { KitchenTicket, KitchenTicketItem, ShiftCloseMethodLine, ShiftCloseTicket } from './ticketRecords';

export { buildBillTicket, buildKitchenTicket } from './textTickets';
export { shiftCloseOtherMethods } from './shiftCloseRows';
export {
  buildBillRasterCanvas,
  buildBillRasterTicket,
  buildKitchenRasterCanvas,
  buildKitchenRasterTicket,
  buildDayCloseRasterCanvas,
  buildTestRasterCanvas,
  buildTestRasterTicket,
} from './rasterTickets';
export { encodeTspl } from './tspl';
export { encodeZpl } from './zpl';
export { buildTestLabelBitmap, encodeTestLabel } from './testLabel';
export { rulerBitmap } from './calibrationRuler';

export { encodeMonoPng } from './pngWriter';
