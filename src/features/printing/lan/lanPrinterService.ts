// The phone's direct tickets (bill, kitchen, day close, the connection test) on the printers set up
// on this device: a saved Bluetooth printer of the right role when there is one, else the network
// printer of the device's printer configuration. It picks the bytes (the server's ESC/POS ticket
// when one came with the request, else the phone's own raster layout) and the paper size.
import { createLogger } from '@/lib';
import { t } from '@/i18n';
import type { KitchenPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { buildBillRasterTicket, buildDayCloseRasterTicket, buildKitchenRasterTicket, buildTestRasterTicket } from '../core/rasterTickets';
import { RasterCanvas } from '../core/RasterCanvas';
import type { ReceiptData } from '../core/receiptData';
import type { KitchenTicket, ShiftCloseTicket } from '../core/ticketRecords';
import { base64ToBytes, type ServerTicket } from '../server/serverPrintService';
import { describeFailure, sendWithPolicy } from '../transport/printQueue';
import { namesItselfPrinter, sendRawTcp, testTcpPrinter, type RawSendResult } from '../transport/tcpPrinterSocket';
import { btKitchenDisplayName, btPrinterForRole, btTransport, lanTransport, usableBtPrinters } from '../transport/transports';

const log = createLogger('lanPrinterService');

export const DEFAULT_BILL_IP = '192.168.1.200';
export const DEFAULT_KITCHEN_IP = '192.168.1.201';
export const DEFAULT_PORT = 9100;

type Paper = '80mm' | '58mm';

/** The answer of a direct print. */
export interface LanPrintAnswer {
  success: boolean;
  error?: string;
  method: 'lan_ip' | 'bluetooth';
}

export interface BillRawTarget {
  ip: string;
  port?: number | string | null;
  data: Uint8Array;
  label?: string;
}

/** The server's payload fields a ticket may carry. */
interface TicketPayload {
  escPosBase64?: string | null;
  rasterBase64?: string | null;
  imageBase64?: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function paperOf(...values: unknown[]): Paper {
  for (const v of values) if (v === '80mm' || v === '58mm') return v;
  return '80mm';
}

function portOf(...values: unknown[]): number {
  for (const v of values) {
    const n = typeof v === 'string' ? Number(v) : v;
    if (typeof n === 'number' && Number.isFinite(n) && n > 0) return n;
  }
  return DEFAULT_PORT;
}

/** True for "lan_ip" printing, or another method with a bill printer address typed in. */
export function isLanPrintingEnabled(config: LocalPrinterConfig | null | undefined): boolean {
  if (!config) return false;
  if (config.printMethod === 'lan_ip') return true;
  return filled(config.billPrinterIp);
}

function billAddress(config: LocalPrinterConfig): { ip: string; port: number } {
  const ip = (text(config.billPrinterIp) || text(config.billPrinter?.ipOrName) || DEFAULT_BILL_IP).trim();
  return { ip, port: portOf(config.billPrinterPort) };
}

function billPaper(config: LocalPrinterConfig): Paper {
  return paperOf(btPrinterForRole(config, 'bill')?.paperSize, config.paperSize, config.billPrinter?.paperSize);
}

/** The bytes of a bill or kitchen ticket: the server's ESC/POS, else its image, else the phone's layout. */
function ticketBytes(ticket: TicketPayload, paper: Paper, layout: () => Uint8Array, warning: string): Uint8Array {
  if (filled(ticket.escPosBase64)) return base64ToBytes(ticket.escPosBase64);
  const image = filled(ticket.rasterBase64) ? ticket.rasterBase64 : filled(ticket.imageBase64) ? ticket.imageBase64 : '';
  if (image) {
    try {
      return RasterCanvas.fromBase64Png(image, paper).toEscPosCommands(64);
    } catch (error) {
      log.warn(warning, error);
    }
  }
  return layout();
}

export function hasBtBillPrinter(config: LocalPrinterConfig | null | undefined): boolean {
  return btPrinterForRole(config, 'bill') !== null;
}

export function billBleOf(config: LocalPrinterConfig | null | undefined): { address: string; name?: string } | null {
  const p = btPrinterForRole(config, 'bill');
  return p ? { address: p.address, name: p.name } : null;
}

/** Any document for the bill printer: the Bluetooth bill printer when set, else the network one. */
export async function sendBillRaw(config: LocalPrinterConfig | null | undefined, target: BillRawTarget): Promise<RawSendResult> {
  const bt = btPrinterForRole(config, 'bill');
  const transport = bt ? btTransport(bt, { label: t('máy in bill') }) : lanTransport({ ip: target.ip, port: target.port, label: target.label });
  const r = await sendWithPolicy(transport, { bytes: target.data }, { retries: bt ? 1 : 0, retryDelayMs: 700 });
  if (r.ok) return { success: true, bytesWritten: target.data.length };
  return { success: false, error: bt ? describeFailure(r) : r.error };
}

/** The device's network kitchen printers: the list, or the older single kitchen printer. */
export function normalizeKitchenPrinters(config: LocalPrinterConfig | null | undefined): KitchenPrinterEntry[] {
  if (!config) return [];
  if (Array.isArray(config.kitchenPrinters)) return config.kitchenPrinters;
  const ip = (text(config.kitchenPrinterIp) || text(config.kitchenPrinter?.ipOrName)).trim();
  if (!ip) return [];
  return [
    {
      id: 'default',
      name: 'Máy in bếp',
      ip,
      port: portOf(config.kitchenPrinterPort),
      paperSize: paperOf(config.kitchenPrinterPaperSize, config.kitchenPrinter?.paperSize),
      splitByGroup: true,
      status: config.kitchenPrinterStatus || 'untested',
    },
  ];
}

/**
 * Every kitchen print target of the device: the network printers, then the names served by
 * Bluetooth kitchen printers. A Bluetooth printer without names is a target only on a device
 * without network kitchen printers; a network printer wins over a Bluetooth name equal to its own.
 */
export function kitchenPrintTargets(config: LocalPrinterConfig | null | undefined): KitchenPrinterEntry[] {
  const network = normalizeKitchenPrinters(config);
  const out: KitchenPrinterEntry[] = [...network];
  const taken = (name: string) => out.some((e) => text(e?.name).trim().toLowerCase() === name.toLowerCase());
  for (const printer of usableBtPrinters(config, 'kitchen')) {
    const listed = Array.isArray(printer.kitchenNames) ? printer.kitchenNames.filter((n) => filled(n)) : [];
    const names = listed.length > 0 ? listed : network.length === 0 ? [btKitchenDisplayName(printer)] : [];
    for (const raw of names) {
      const name = raw.trim();
      if (!name || taken(name)) continue;
      out.push({
        id: `bt:${printer.address}:${name}`,
        name,
        ip: '',
        port: DEFAULT_PORT,
        paperSize: paperOf(printer.paperSize),
        splitByGroup: true,
        status: 'untested',
      });
    }
  }
  return out;
}

/** The number of copies to print: at least one, as the agent road prints. */
function copyCount(copies: number | null | undefined, config: LocalPrinterConfig): number {
  const n = Math.floor(Number(copies ?? config.billCopies ?? 1));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export interface TestPrintOptions {
  printerType: 'bill' | 'kitchen';
  ip: string;
  shopName?: string | null;
  port?: number | null;
  paperSize?: string | null;
}

export const lanPrinterService = {
  /** The bill on the bill printer, copy after copy; the first failed copy ends the print. */
  async printBill(ticket: ReceiptData, config: LocalPrinterConfig, copies?: number | null): Promise<LanPrintAnswer> {
    const { ip, port } = billAddress(config);
    const paper = billPaper(config);
    const data = ticketBytes(ticket, paper, () => buildBillRasterTicket(ticket, paper), 'Lỗi nạp ảnh từ API, fallback sang dựng raster local:');
    const count = copyCount(copies, config);
    for (let i = 0; i < count; i += 1) {
      const r = await sendBillRaw(config, { ip, port, data, label: t('máy in bill') });
      if (!r.success) return { success: false, error: r.error, method: 'lan_ip' };
    }
    return { success: true, method: 'lan_ip' };
  },

  /**
   * A kitchen ticket: on a Bluetooth kitchen printer that serves the name when there is one, else
   * on the network kitchen printer. A blank address asks for a Bluetooth printer only. Network
   * tickets wait their turn in the printer's queue, so a printer that takes one connection at a
   * time gets every ticket.
   */
  async printKitchen(
    ticket: KitchenTicket,
    config: LocalPrinterConfig,
    ip?: string | null,
    port?: number | null,
    paperSize?: string | null,
    name?: string | null,
  ): Promise<LanPrintAnswer> {
    const address = (text(ip) || text(config.kitchenPrinterIp) || text(config.kitchenPrinter?.ipOrName) || DEFAULT_KITCHEN_IP).trim();
    const printerPort = portOf(port, config.kitchenPrinterPort);
    const paper = paperOf(paperSize, config.kitchenPrinterPaperSize, config.kitchenPrinter?.paperSize);
    const data = ticketBytes(ticket, paper, () => buildKitchenRasterTicket(ticket, paper), 'Lỗi nạp ảnh bếp từ API, fallback sang dựng local:');
    const label = !filled(name) ? t('máy in bếp') : namesItselfPrinter(name) ? name : t('máy in bếp {name}', { name });
    const bt = btPrinterForRole(config, 'kitchen', { kitchenName: name ?? '' });
    if (bt) {
      const r = await sendWithPolicy(btTransport(bt, { label }), { bytes: data });
      return r.ok ? { success: true, method: 'bluetooth' } : { success: false, error: describeFailure(r), method: 'bluetooth' };
    }
    if (typeof ip === 'string' && ip.trim() === '') {
      return { success: false, error: t('Không tìm thấy {label} qua Bluetooth hoặc IP LAN', { label }), method: 'lan_ip' };
    }
    const r = await sendWithPolicy(lanTransport({ ip: address, port: printerPort, label }), { bytes: data }, { retries: 0 });
    return r.ok ? { success: true, method: 'lan_ip' } : { success: false, error: r.error, method: 'lan_ip' };
  },

  /** A shift or day close ticket on the bill printer: the server's ticket, else the phone's layout. */
  async printDayClose(closeTicket: ShiftCloseTicket, config: LocalPrinterConfig, serverTicket?: ServerTicket | null): Promise<LanPrintAnswer> {
    const { ip, port } = billAddress(config);
    const paper = billPaper(config);
    let data: Uint8Array | null = null;
    if (filled(serverTicket?.escPosBase64)) {
      data = base64ToBytes(serverTicket.escPosBase64);
    } else if (filled(serverTicket?.rasterBase64)) {
      try {
        data = RasterCanvas.fromBase64Png(serverTicket.rasterBase64, paper).toEscPosCommands(64);
      } catch {
        data = null;
      }
    }
    if (!data) data = buildDayCloseRasterTicket(closeTicket, paper);
    const r = await sendBillRaw(config, { ip, port, data, label: t('máy in bill') });
    return r.success ? { success: true, method: 'lan_ip' } : { success: false, error: r.error, method: 'lan_ip' };
  },

  /** The test ticket, straight to the network printer once (no Bluetooth, no queue). */
  async testPrint(options: TestPrintOptions): Promise<{ success: boolean; error?: string }> {
    const port = portOf(options.port);
    const paper = paperOf(options.paperSize);
    const label = options.printerType === 'kitchen' ? t('máy in bếp') : t('máy in bill');
    const data = buildTestRasterTicket({
      shopName: filled(options.shopName) ? options.shopName : 'Quenmora',
      printerType: options.printerType,
      paperSize: paper,
      ip: options.ip,
      port,
    });
    const r = await sendRawTcp({ ip: options.ip, port, data, label });
    return r.success ? { success: true } : { success: false, error: r.error };
  },

  /** Whether the printer accepts a connection; writes nothing. */
  pingPrinter(options: { printerType: 'bill' | 'kitchen'; ip: string; port?: number | null }): Promise<{ success: boolean; error?: string }> {
    const label = options.printerType === 'kitchen' ? t('máy in bếp') : t('máy in bill');
    return testTcpPrinter({ ip: options.ip, port: portOf(options.port), label });
  },
};
