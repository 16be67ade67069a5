// Printing one voucher by the device's route: the receipt printer (network or Bluetooth) gets
// the server's ticket or the phone's raster layout; the PC agent gets the server's job or one
// built around the phone's HTML; otherwise the server's HTML, else the phone's, goes to the
// print dialog. A printer that fails ends the print with its text; an agent that fails falls to
// the dialog. Never throws.
import { DEFAULT_PRINTER_NAME, type LocalPrinterConfig } from '@/features/settings';
import {
  agentAddressOf,
  billPrinterRoute,
  fetchVoucherHtml,
  fetchVoucherJob,
  fetchVoucherTicket,
  openPrintDialog,
  printAgentClient,
  sendBillRaw,
  serverTicketBytes,
  showPrintFallbackNotice,
  voucherKindOf,
  type AgentPrintJob,
  type VoucherKind,
} from '@/features/printing';
import { t } from '@/i18n';
import { createLogger, errorMessage } from '@/lib';
import { buildVoucherRasterCanvas, generateVoucherHtml, type VoucherPrintInput } from './voucherDocuments';

/**
 * The outcome a screen shows to the user: `error` is filled when `success` is false and left out
 * otherwise.
 */
export interface VoucherPrintResult {
  success: boolean;
  error?: string;
}

const RASTER_BAND_ROWS = 64;

/**
 * A missing, null or non-numeric Id becomes 0, meaning a voucher the server does not know; a
 * numeric text such as '2' becomes 2.
 */
function idOf(input: VoucherPrintInput): number {
  const n = Number(input.voucher.Id);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Anything other than '58mm', a missing size included, counts as 80mm.
 */
function paperOf(config: LocalPrinterConfig): '80mm' | '58mm' {
  return config.paperSize === '58mm' ? '58mm' : '80mm';
}

const log = createLogger('printVoucher');

async function printOnPrinter(input: VoucherPrintInput, kind: VoucherKind, config: LocalPrinterConfig): Promise<VoucherPrintResult> {
  const paper = paperOf(config);
  // The paper size goes into both calls, so a ticket is asked for and read at the same width. An
  // empty result leads to the phone's own layout.
  let bytes = serverTicketBytes(await fetchVoucherTicket(kind, idOf(input), paper), paper);
  if (!bytes) {
    showPrintFallbackNotice();
    bytes = buildVoucherRasterCanvas(input, paper).toEscPosCommands(RASTER_BAND_ROWS);
  }
  // A port that is missing, zero, negative or stored as text is replaced by 9100, the customary
  // port for raw printing.
  const port = typeof config.billPrinterPort === 'number' && config.billPrinterPort > 0 ? config.billPrinterPort : 9100;
  const sent = await sendBillRaw(config, { ip: config.billPrinterIp.trim(), port, data: bytes, label: t('máy in phiếu thu chi') });
  // `||` also replaces an empty error text, so a failure always has something to show.
  return sent.success ? { success: true } : { success: false, error: sent.error || t('Không thể in phiếu.') };
}

/**
 * Returns nothing: success is simply the absence of an exception, and `printVoucher` takes any
 * exception as the sign to use the dialog.
 */
async function printOnAgent(input: VoucherPrintInput, kind: VoucherKind, config: LocalPrinterConfig): Promise<void> {
  const printerName = (typeof config.printerName === 'string' && config.printerName.trim()) || DEFAULT_PRINTER_NAME;
  const serverJob = await fetchVoucherJob(kind, idOf(input));
  let job: AgentPrintJob;
  // `printerName` must come after the spread, or a name inside the server's job would override the
  // device's.
  if (serverJob) job = { ...serverJob, printerName };
  else {
    showPrintFallbackNotice();
    job = { version: 1, documentType: kind, printerName, paperSize: paperOf(config), html: generateVoucherHtml(input) };
  }
  await printAgentClient.printBill(agentAddressOf(config), config.agentPairCode, job, printerName);
}

async function printWithDialog(input: VoucherPrintInput, kind: VoucherKind): Promise<VoucherPrintResult> {
  // This is the last route, so its errors are turned into a result here instead of being passed
  // up.
  try {
    let html = await fetchVoucherHtml(kind, idOf(input));
    if (!html) {
      showPrintFallbackNotice();
      html = generateVoucherHtml(input);
    }
    await openPrintDialog({ html });
    return { success: true };
  } catch (error) {
    log.error('Lỗi in qua hệ thống:', error);
    return { success: false, error: errorMessage(error) || t('Không thể in phiếu.') };
  }
}

export async function printVoucher(input: VoucherPrintInput, config: LocalPrinterConfig | null | undefined): Promise<VoucherPrintResult> {
  const kind = voucherKindOf(input.voucher.Type);
  const route = billPrinterRoute(config);
  if (config && route === 'printer') {
    try {
      // The `await` is needed: without it a rejection would leave through the returned promise and
      // skip the catch below.
      return await printOnPrinter(input, kind, config);
    } catch (error) {
      log.warn('Lỗi in LAN IP:', error);
    }
  } else if (config && route === 'agent') {
    try {
      await printOnAgent(input, kind, config);
      return { success: true };
    } catch (error) {
      log.warn('Lỗi in qua PC agent:', error);
    }
  }
  // Reached without a usable printer or agent, and after either route has thrown.
  return printWithDialog(input, kind);
}
