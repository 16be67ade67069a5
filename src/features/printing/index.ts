export { isLegacyPrinterUrl, normalizeAgentUrl } from './agentAddress';
export { shopHasKitchen, shopUsesKitchen, hasConfiguredKitchenPrinter, type KitchenShopLike, type KitchenPrinterRowLike } from '@/lib';
export { getDeviceGuid } from './deviceGuid';
export { PrintLimitOverrideHost } from './hosts/PrintLimitOverrideHost';
export { BillTemplatePickHost } from './hosts/BillTemplatePickHost';

// Ticket dot formats: bitmaps, the ticket font, the raster canvas, ticket layouts and label encoders.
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
} from './core/monoBitmap';
export { RASTER_FONT, GLYPH_WIDTH, GLYPH_HEIGHT, getGlyphMetric, type GlyphMetric } from './core/font12x24';
export {
  RasterCanvas,
  PAPER_WIDTHS,
  type PaperSize as RasterPaperSize,
  type TextOptions,
  type TwoColumnOptions,
} from './core/RasterCanvas';
export type { ReceiptData, ReceiptItem, ReceiptVatLine, ReceiptDocumentType, PrintOutcome, PrintMethod } from './core/receiptData';
export type { KitchenTicket, KitchenTicketItem, ShiftCloseTicket } from './core/ticketRecords';
export {
  COUNTER_COPY_TITLE,
  formatPrintNumberLine,
  mergeDuplicateReceiptItems,
} from './core/printFormats';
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
} from './core/escPosBytes';
export { EscPosBuilder, type EscFontSize } from './core/EscPosBuilder';
export { buildTestTicket, buildBillTicket, buildKitchenTicket, buildDayCloseTicket, type TextTestTicketParams } from './core/textTickets';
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
} from './core/rasterTickets';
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
} from './core/tspl';
export { encodeZpl, zplHeader, zplPage, zplGraphicData, zplRowHex, zplCompressRow, zplRepeatPrefix } from './core/zpl';
export {
  encodeTestLabel,
  buildTestLabelBitmap,
  testLabelText,
  TEST_LABEL_GLYPHS,
  type TestLabelStock,
  type TestLabelPrinterOptions,
} from './core/testLabel';
export { mmToDots, rulerBitmap, rulerTitle, RULER_GLYPHS } from './core/calibrationRuler';
export { LabelColors, LabelSizes, LabelType } from './core/labelTokens';

// Shop print options, print-count limits and the printer ticket modes.
export {
  PRINT_OPTION_KEYS,
  resolveKitchenPrintEnabled,
  resolveKitchenCounterCopy,
  resolveKitchenPrintOnExit,
  resolveKitchenPrintOnPay,
  resolveKitchenPrintOnTempBill,
  resolveKitchenPrintOnTableMove,
  resolveAllowTempBill,
  resolveMaxTempPrintCount,
  resolveMaxBillPrintCount,
  resolveBillMergeSameItems,
  resolveBillShowCustomerPaid,
  resolveBillPrintWifi,
  resolveWifiInfo,
  normalizePrintOptions,
  type ShopPrintOptions,
  type PrintOptionKey,
  type KitchenExitAction,
  type WifiInfo,
} from './options/printOptions';
export {
  printOptionsService,
  getCachedPrintOptions,
  subscribePrintOptions,
  type PrintOptionsChange,
  type PrintOptionsSaveOutcome,
  type PrintOptionsSavedOn,
  type PrintOptionsListener,
  type GetPrintOptionsOptions,
} from './options/printOptionsService';
export { usePrintOptions, type PrintOptionsState } from './options/usePrintOptions';
export {
  normalizePrinterModeKey,
  getPrinterTicketMode,
  applyPrinterTicketModes,
  type TicketMode,
  type TicketModeChange,
  type TicketModeSetting,
} from './options/ticketModes';
export {
  printCountKind,
  printCountBody,
  postPrintCount,
  printCountDecision,
  setPrintOverrideAsker,
  ensurePrintAllowed,
  type PrintCountKind,
  type PrintCountBody,
  type PrintCountReply,
  type PrintCountDecision,
  type PrintPermission,
  type PrintOverrideRequest,
  type PrintOverrideAnswer,
  type PrintOverrideAsker,
} from './options/printCount';

// Bill templates, shop app flags and the system print dialog.
export {
  BILL_TEMPLATE_PREF_KEY,
  billTemplateService,
  templateGroupsFor,
  templateChoices,
  preselectTemplate,
  rememberValue,
  setBillTemplateAsker,
  pickBillTemplate,
  type BillTemplateChoice,
  type BillTemplateQuestion,
  type BillTemplateAnswer,
  type BillTemplateAsker,
  type BillTemplatePick,
} from './templates/billTemplates';
export {
  SHOP_APP_FLAGS_OFF,
  shopAppFlagsService,
  parseShopAppFlags,
  clearShopAppFlagsCache,
  useShopAppFlags,
  type ShopAppFlags,
} from './templates/shopAppFlags';
export { openPrintDialog } from './templates/printDialog';

// The HTML and plain-text bills.
export { generateReceiptHtml, escapeHtml, safeImageUrl } from './receipt/receiptHtml';
export { formatReceiptText } from './receipt/receiptText';
export { applyShopPrintOptions } from './receipt/applyShopPrintOptions';
export { buildBillDataForLanPrinter, type LanPrinterBillData, type LanPrinterBillItem } from './receipt/billDataForLanPrinter';
export { getReceiptHtmlWithSource, getReceiptHtml, type ReceiptHtmlSource } from './receipt/receiptHtmlSource';

// Printer delivery: the raw TCP socket, transports and the per-printer queue, Bluetooth printers,
// the PC print agent, server tickets, the LAN printer service and kitchen routing.
export {
  parseAgentPairQr,
  isValidPairCode,
  formatAgentErrorMessage,
  describeAgentNetworkError,
  type AgentPairQrResult,
} from './agentAddress';
export { isBillOnlyCode, kitchenCode, hasKitchenCode, isKitchenPrinterRow, KITCHEN_CODES } from '@/lib';
export { getDeviceGuidSync, setDeviceGuid } from './deviceGuid';
export {
  sendRawTcp,
  testTcpPrinter,
  isValidIpv4,
  isValidPort,
  formatPrinterConnectionError,
  rawWriteTimeoutMs,
  DEFAULT_PRINTER_PORT,
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_WRITE_TIMEOUT_BASE_MS,
  type RawSendResult,
  type RawSendOptions,
  type SendPhase,
} from './transport/tcpPrinterSocket';
export {
  runQueued,
  sendWithPolicy,
  describeFailure,
  type PrintTransport,
  type PrintPayload,
  type TransportResult,
  type SendPolicy,
} from './transport/printQueue';
export {
  lanTransport,
  btTransport,
  agentTransport,
  recordBtStatus,
  btLastStatus,
  savedBtPrinters,
  usableBtPrinters,
  canUseBtAddress,
  btPrinterForRole,
  btKitchenDisplayName,
  type BtSendStatus,
  type BtRole,
  type LanTarget,
  type AgentTarget,
} from './transport/transports';
// The Bluetooth printer code, as its own index lists it.
export * from './bluetooth';
export {
  buildAgentRequest,
  parseAgentResponse,
  requestAgentOverTcp,
  isAbortError,
  type AgentHttpReply,
} from './agent/http10';
export {
  printAgentClient,
  AgentError,
  generateJobId,
  PAIR_HEADER,
  DEVICE_TOKEN_HEADER,
  type AgentPrintJob,
  type AgentJobStatus,
  type AgentInfo,
  type AgentWatchResult,
  type PrintAgentClient,
} from './agent/agentClient';
export {
  probeLabelAgent,
  listLabelPrinters,
  submitLabelJob,
  getLabelJob,
  waitLabelJob,
  isFinalStatus,
  defaultAgentTransport,
  LabelAgentError,
  type LabelAgentConn,
  type AgentLabelJob,
  type AgentLabelPage,
  type AgentRequestFunction,
  type AgentTransportRequest,
  type LabelAgentInfo,
  type LabelAgentPrinter,
  type LabelSubmitReply,
  type LabelJobState,
  type WaitLabelJobOptions,
} from './agent/labelAgent';
export {
  serverPrintService,
  billHtmlService,
  tryServerTicket,
  resolveServerPaper,
  clearPrintHostCache,
  asPaperSize,
  base64ToBytes,
  kitchenLinesFromItems,
  showPrintFallbackNotice,
  readPrintReply,
  camelizeKeys,
  SERVER_PRINT_TIMEOUT_MS,
  FALLBACK_NOTICE,
  type ServerTicket,
  type PrintHostInfo,
  type KitchenPrintRequest,
  type MoveKitchenRequest,
  type KitchenLineItem,
} from './server/serverPrint';
export {
  lanPrinterService,
  sendBillRaw,
  isLanPrintingEnabled,
  normalizeKitchenPrinters,
  kitchenPrintTargets,
  hasBtBillPrinter,
  billBleOf,
  hasBtKitchenPrinter,
  DEFAULT_BILL_IP,
  DEFAULT_KITCHEN_IP,
  DEFAULT_PORT,
  type LanPrintAnswer,
  type BillRawTarget,
  type TestPrintOptions,
} from './lan/lanPrinterService';
export {
  routeServerKitchenTicket,
  unmatchedShopPrinterNames,
  missingPhonePrinterMessage,
  isPcMode,
  agentLanFields,
  type KitchenTicketRoute,
  type AgentLanFields,
} from './kitchen/kitchenRouting';

// Server forms of vouchers and of shift and day closes.
export {
  voucherKindOf,
  fetchVoucherTicket,
  fetchDayCloseTicket,
  fetchVoucherHtml,
  fetchDayCloseHtml,
  fetchVoucherJob,
  serverTicketBytes,
  type VoucherKind,
  type CloseScope,
} from './vouchers/voucherTickets';

// Cup labels: selection, layout and encoding, and their printing road.
export {
  DEFAULT_CUP_SIZE,
  CUP_DPI,
  MAX_CUPS_PER_LINE,
  isCancelledCupItem,
  isToppingCupItem,
  cupLabelItems,
  expandCupLabels,
  kitchenRowPrintMode,
  kitchenRowPrintsLabel,
  serverLabelGroupIds,
  shortOrderCode,
  wrapLines,
  toppingText,
  renderCupLabel,
  encodeCupEscPos,
  buildCupLabelJob,
  type CupLabelOrder,
  type CupLabelItem,
  type CupLabelTopping,
  type CupLabelOptions,
  type CupEncodeOptions,
  type CupLabelPage,
  type CupLabelJob,
  type CupSize,
  type CupDrawOptions,
} from './cupLabel/cupLabelLayout';
export {
  printCupLabels,
  autoPrintCupLabels,
  askRetryCupLabels,
  cupLabelResultText,
  reprintLastCupLabels,
  cupSizeOf,
  cupItemsFrom,
  cupAgentTransport,
  forgetCupLabelServerGroups,
  type CupTrigger,
  type CupLabelPrintResult,
  type PrintCupLabelsOptions,
  type CupOrderLine,
} from './cupLabel/cupLabelPrint';

// Which way a bill-printer document goes on this device (vouchers, close tickets).
export { billPrinterRoute, agentAddressOf, type BillPrinterRoute } from './road/billPrinterRoute';

// The receipt printing road.
export {
  printReceipt,
  shareReceipt,
  fetchServerBill,
  type PrintReceiptOptions,
  type ShareReceiptOptions,
  type ServerBillOptions,
} from './road/printReceipt';
