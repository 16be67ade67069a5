// The status check of a saved Bluetooth printer. The TSPL status enquiry (ESC "!" "?") is sent to
// any printer, but on an ESC/POS printer those same bytes select a print mode that stays on for the
// next ticket unless it begins with ESC @; so after asking an ESC/POS printer, ESC @ resets it.
import type { BtPrinterModule } from '@/platform';
import type { BtPrinterEntry } from '@/features/settings';
import { queryBtTsplStatus, sendLabelBluetooth, type TsplStatus } from '../bluetooth/btPrinters';
import { ESC_COMMANDS } from '../core/escPosBytes';
import { sendWithPolicy } from './printQueue';
import { btQueueKey } from './transports';

type Printer = Pick<BtPrinterEntry, 'address' | 'roles' | 'cupLanguage' | 'autoReconnect'>;

/** False only for a printer that takes nothing but cup labels in TSPL: every other one gets ESC/POS. */
export function speaksEscPos(printer: Printer): boolean {
  const roles = Array.isArray(printer.roles) ? printer.roles : [];
  const cupOnly = roles.includes('cup') && !roles.includes('bill') && !roles.includes('kitchen');
  return !(cupOnly && printer.cupLanguage !== 'escpos');
}

/**
 * Asks the printer for its TSPL status (outside the print queue, as a status read is), then resets
 * an ESC/POS printer with ESC @ inside its queue, after whatever is printing there. The reset is
 * not a print: it leaves the printer's last print status alone, and its failure changes nothing.
 */
export async function checkBtPrinterStatus(printer: Printer, native?: BtPrinterModule | null): Promise<TsplStatus> {
  const status = await queryBtTsplStatus(printer.address, native ?? undefined);
  if (speaksEscPos(printer)) {
    const send = sendLabelBluetooth(printer.address, {
      keepAliveMs: printer.autoReconnect === false ? 0 : 8000,
      ...(native !== undefined ? { native } : {}),
    });
    await sendWithPolicy(
      { kind: 'bt', key: btQueueKey(printer.address), label: printer.address, send: ({ bytes }) => send(bytes ?? new Uint8Array(0)) },
      { bytes: Uint8Array.from(ESC_COMMANDS.INIT) },
      { retries: 0 },
    );
  }
  return status;
}
