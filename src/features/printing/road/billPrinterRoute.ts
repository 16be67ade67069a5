// Which way a document for the bill printer goes on this device: the receipt printer (network
// or Bluetooth), the PC print agent, or the system print dialog. Vouchers and close tickets ask
// this one question, so that a phone whose printer was never set up opens the print dialog
// instead of sending to the preset network address, where no printer of the shop stands.
import type { LocalPrinterConfig } from '@/features/settings';
import { hasBtBillPrinter } from '../lan/lanPrinterService';

export type BillPrinterRoute = 'printer' | 'agent' | 'dialog';

function filled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** The agent address of the setup: the newer field, else the older one; '' when neither is set. */
export function agentAddressOf(config: LocalPrinterConfig | null | undefined): string {
  if (!config) return '';
  if (filled(config.agentUrl)) return config.agentUrl.trim();
  return filled(config.printerUrl) ? config.printerUrl.trim() : '';
}

export function billPrinterRoute(config: LocalPrinterConfig | null | undefined): BillPrinterRoute {
  if (!config || config.isPreset) return 'dialog';
  if (config.printMethod === 'pc_agent') return agentAddressOf(config) ? 'agent' : 'dialog';
  if (config.printMethod === 'lan_ip' && (filled(config.billPrinterIp) || hasBtBillPrinter(config))) return 'printer';
  return 'dialog';
}
