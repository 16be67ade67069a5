export { isLegacyPrinterUrl } from '@/lib';

export { getDeviceGuid } from './deviceGuid';
export { PrintLimitOverrideHost } from './hosts/PrintLimitOverrideHost';
export { BillTemplatePickHost } from './hosts/BillTemplatePickHost';

// Ticket dot formats: bitmaps, the ticket font, the raster canvas, ticket layouts and label encoders.
export {
  RasterCanvas,
  type ReceiptData,
  type PrintOutcome,
  type KitchenTicket,
  type KitchenTicketItem,
  type ShiftCloseMethodLine,
  type ShiftCloseTicket,
  buildKitchenRasterTicket,
  buildDayCloseRasterCanvas,
  shiftCloseOtherMethods,
  LabelColors,
  LabelSizes,
  LabelType,
  buildTestRasterTicket,
  encodeTestLabel,
} from './core';

// Shop print options, print-count limits and the printer ticket modes.
export {
  resolveKitchenPrintEnabled,
  resolveKitchenPrintOnExit,
  resolveAllowTempBill,
  resolveKitchenCounterCopy,
  resolveKitchenPrintOnTableMove,
  resolveMaxTempPrintCount,
  resolveMaxBillPrintCount,
  resolveBillMergeSameItems,
  resolveBillShowCustomerPaid,
  resolveBillPrintWifi,
  type PrintOptionKey,
  type ShopPrintOptions,
} from './options/printOptions';
export { getCachedPrintOptions } from './options/printOptionsCache';
export { savePrintOptions } from './options/printOptionsWrites';
export { applyPrinterTicketModes, getPrinterTicketMode, normalizePrinterModeKey, type TicketMode } from './options/ticketModes';
export { usePrintOptions } from './options/usePrintOptions';

// Bill templates, shop app flags and the system print dialog.

export { useShopAppFlags } from './templates/useShopAppFlagsQuery';
export { openPrintDialog } from './templates/printDialog';

// The HTML and plain-text bills.

// Printer delivery: the raw TCP socket, transports and the per-printer queue, Bluetooth printers,
// the PC print agent, server tickets, the LAN printer service and kitchen routing.

export { btKitchenDisplayName, btLastStatus, btPrinterForRole, btTransport, savedBtPrinters, usableBtPrinters } from './transport/transports';
export { describeFailure, sendWithPolicy } from './transport/printQueue';
export { checkBtPrinterStatus } from './transport/btStatusCheck';
export { printGroupTestTickets, type GroupTestPrinter } from './kitchen/groupTestPrint';
// The Bluetooth printer code, as its own index lists it.
export {
  getNativeLabelPrinter,
  isBluetoothPrintingSupported,
  isBluetoothEnabled,
  isBlePrinting,
  isClassicBluetoothSupported,
  btDisplayName,
  btLinkOf,
  sortBtDevices,
  androidApiLevel,
  looksLikePrinter,
  listBondedPrinters,
  scanBtPrinters,
  pairBtPrinter,
  pairResultText,
  sendLabelBluetooth,
  isValidBtAddress,
  isBleAddress,
  queryBtTsplStatus,
  ensureBtPermissions,
  btPermissionText,
  openAppSettings,
  type BtDeviceInfo,
  type BtScanHandle,
  type BtPermissionState,
} from './bluetooth';

export { printAgentClient, type AgentPrintJob } from './agent/agentClient';
// The PC print agent's label calls.
export {
  probeLabelAgent,
  listLabelPrinters,
  defaultAgentTransport,
  submitLabelJob,
  waitLabelJob,
  LabelAgentError,
  type LabelAgentConn,
  type LabelAgentPrinter,
  type AgentRequestFunction,
  type AgentLabelJob,
  type LabelJobState,
  type LabelSubmitReply,
} from './agent/labelAgent';
export { normalizeAgentUrl, isValidPairCode, parseAgentPairQr, formatAgentErrorMessage, agentHostRefusal } from './agentAddress';
export { isValidIpv4, testTcpPrinter } from './transport/tcpPrinterSocket';
export { readPrintOptions } from './options/printOptionsQueries';

export {
  serverPrintService,
  billHtmlService,
  SERVER_PRINT_TIMEOUT_MS,
  resolveServerPaper,
  clearPrintHostCache,
  asPaperSize,
  base64ToBytes,
  kitchenLinesFromItems,
  showPrintFallbackNotice,
  FALLBACK_NOTICE,
  type ServerTicket,
} from './server/serverPrintService';
export {
  lanPrinterService,
  sendBillRaw,
  isLanPrintingEnabled,
  kitchenPrintTargets,
  hasBtBillPrinter,
  DEFAULT_BILL_IP,
  DEFAULT_KITCHEN_IP,
  DEFAULT_PORT,
} from './lan/lanPrinterService';
export { routeServerKitchenTicket, isPcMode, agentLanFields, unmatchedShopPrinterNames } from './kitchen/kitchenRouting';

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
} from './vouchers/voucherTicketService';

// Cup labels: selection, layout and encoding, and their printing road.
export {
  autoPrintCupLabels,
  cupItemsFrom,
  cupLabelResultText,
  cupSizeOf,
  forgetCupLabelServerGroups,
  printCupLabels,
  reprintLastCupLabels,
  type CupOrderLine,
} from './cupLabel/cupLabelPrintService';
export { buildCupLabelJob, type CupLabelOrder } from './cupLabel/cupLabelLayout';

// Which way a bill-printer document goes on this device (vouchers, close tickets).
export { billPrinterRoute, agentAddressOf } from './road/billPrinterRoute';

// The receipt printing road.
export { printReceipt, shareReceipt } from './road/receiptPrintService';
