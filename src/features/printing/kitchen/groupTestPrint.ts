// The sample ticket of the kitchen routing: one ticket per routed printer, listing the groups
// routed to it, sent one printer after the other. Each printer is reached the way this phone would
// reach it for a real kitchen ticket: its Bluetooth printer, else its LAN address, else the PC
// print agent by the printer's name.
import type { KitchenPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { normalizeAgentUrl } from '../agentAddress';
import type { AgentPrintJob } from '../agent/agentClient';
import { buildKitchenRasterTicket } from '../core/rasterTickets';
import type { KitchenTicket } from '../core/ticketRecords';
import { sendWithPolicy, type PrintTransport } from '../transport/printQueue';
import { agentTransport, btKitchenDisplayName, btTransport, lanTransport, usableBtPrinters } from '../transport/transports';

export const GROUP_TEST_TITLE = 'PHIẾU THỬ THEO NHÓM';
const DEFAULT_PORT = 9100;

export interface GroupTestPrinter {
  name: string;
  groups: string[];
}

export interface GroupTestWays {
  config: LocalPrinterConfig | null | undefined;
  lanPrinters: readonly Pick<KitchenPrinterEntry, 'name' | 'ip' | 'port' | 'paperSize'>[];
  agentUrl: string;
  pairCode: string;
}

export interface GroupTestOutcome {
  printed: string[];
  errors: string[];
}

const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
const paperOf = (size: unknown) => (size === '58mm' ? '58mm' : '80mm');

/** The ticket that lists a printer's groups; its texts print as they are, untranslated. */
export function groupTestTicket(printer: GroupTestPrinter): KitchenTicket {
  return { orderName: GROUP_TEST_TITLE, note: `Máy: ${printer.name}`, items: printer.groups.map((name) => ({ name, quantity: 1 })) };
}

type Way = { transport: PrintTransport<AgentPrintJob>; paper: '58mm' | '80mm' } | null;

function wayFor(name: string, ways: GroupTestWays): Way {
  const bt = usableBtPrinters(ways.config, 'kitchen').find((p) => {
    const names = Array.isArray(p.kitchenNames) && p.kitchenNames.some((n) => typeof n === 'string' && n.trim()) ? p.kitchenNames : [btKitchenDisplayName(p)];
    return names.some((n) => same(n, name));
  });
  if (bt) return { transport: btTransport(bt, { label: name }) as PrintTransport<AgentPrintJob>, paper: paperOf(bt.paperSize) };
  const lan = ways.lanPrinters.find((p) => same(p.name, name) && typeof p.ip === 'string' && p.ip.trim() !== '');
  if (lan) {
    return {
      transport: lanTransport({ ip: lan.ip.trim(), port: lan.port ?? DEFAULT_PORT, label: name }) as PrintTransport<AgentPrintJob>,
      paper: paperOf(lan.paperSize),
    };
  }
  const agentUrl = normalizeAgentUrl(ways.agentUrl);
  if (agentUrl) return { transport: agentTransport({ agentUrl, pairCode: ways.pairCode.trim(), printerName: name }), paper: '80mm' };
  return null;
}

/** Sends each printer its sample ticket, waiting for each before the next; a failure only adds an error line. */
export async function printGroupTestTickets(printers: readonly GroupTestPrinter[], ways: GroupTestWays): Promise<GroupTestOutcome> {
  const printed: string[] = [];
  const errors: string[] = [];
  for (const printer of printers) {
    const way = wayFor(printer.name, ways);
    if (!way) {
      errors.push(t('Máy "{name}" chưa có đường in trên điện thoại (chưa có IP LAN, máy Bluetooth hay máy tính).', { name: printer.name }));
      continue;
    }
    const ticket = groupTestTicket(printer);
    const job: AgentPrintJob = {
      version: 1,
      documentType: 'kitchen',
      printerName: printer.name,
      blocksJson: { paperSize: '80mm', blocks: [{ type: 'title', content: GROUP_TEST_TITLE }] },
      items: ticket.items,
    };
    const result = await sendWithPolicy(way.transport, { bytes: buildKitchenRasterTicket(ticket, way.paper), job });
    if (result.ok) printed.push(printer.name);
    else {
      const tail = result.phase === 'write' ? ` ${t('(có thể đã in một phần — kiểm tra giấy)')}` : '';
      errors.push(`${printer.name}: ${t(result.error ?? '')}${tail}`);
    }
  }
  return { printed, errors };
}
