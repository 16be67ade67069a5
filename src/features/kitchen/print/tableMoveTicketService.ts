// The kitchen's notices of a table move or merge: the server makes them from the tables' state
// before the move, each for a named kitchen printer; the phone prints them after the move.
import { t } from '@/i18n';
import { createLogger, errorMessage } from '@/lib';
import {
  asPaperSize,
  DEFAULT_PORT,
  getDeviceGuid,
  kitchenPrintTargets,
  lanPrinterService,
  printAgentClient,
  resolveServerPaper,
  routeServerKitchenTicket,
  serverPrintService,
  type ServerTicket,
} from '@/features/printing';
import { settingsService } from '@/features/settings';
import { randomUUID } from '@/platform';

export interface TableMoveRequest {
  fromTableId: number;
  toTableId: number;
  merge: boolean;
}

/**
 * The tickets field counts those printed, not those received; error joins the texts of all
 * failures.
 */
export interface TableMovePrintResult {
  success: boolean;
  tickets: number;
  error?: string;
}

const log = createLogger('kitchenService');

/**
 * Numbers become an empty text here, unlike in the helper of the same name in kitchenRunLog.ts.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The server's move tickets; an empty list whenever the server cannot be asked or fails. */
export async function fetchTableMoveTickets(move: TableMoveRequest, shopId?: number | null): Promise<ServerTicket[]> {
  try {
    // A missing, zero or negative shop id is passed as null.
    const config = await settingsService.getLocalPrinterConfig(typeof shopId === 'number' && shopId > 0 ? shopId : null);
    const paper = await resolveServerPaper(asPaperSize(config.kitchenPrinterPaperSize) ?? asPaperSize(config.kitchenPrinter?.paperSize));
    // Null ends the attempt before the server is asked for tickets; an undefined paper does not.
    if (paper === null) return [];
    let deviceGuid: string | undefined;
    try {
      deviceGuid = await getDeviceGuid();
    } catch {
      deviceGuid = undefined;
    }
    return await serverPrintService.getMoveKitchenTickets({ ...move, paperSize: paper ?? undefined, deviceGuid });
  } catch (error) {
    log.warn('Không lấy được phiếu báo chuyển bàn:', error);
    return [];
  }
}

/** Prints each routed ticket on this phone's printer of its name; each ticket fails on its own. */
export async function printTableMoveTickets(tickets: readonly ServerTicket[] | null | undefined, shopId?: number | null): Promise<TableMovePrintResult> {
  if (!tickets || tickets.length === 0) return { success: true, tickets: 0 };
  const config = await settingsService.getLocalPrinterConfig(typeof shopId === 'number' && shopId > 0 ? shopId : null);
  const targets = kitchenPrintTargets(config);
  const agentUrl = (text(config.agentUrl) || text(config.printerUrl)).trim();
  const errors: string[] = [];
  let count = 0;
  for (const ticket of tickets) {
    const name = text(ticket.printerName).trim();
    // Passed over without an error, so a move with only such tickets ends as success with 0
    // printed.
    if (!ticket.routed || !name) continue;
    // The try sits inside the loop so that a throw costs one ticket and the rest still go out.
    try {
      const route = routeServerKitchenTicket(config, ticket, targets);
      const bytes = text(ticket.escPosBase64);
      if (route.kind === 'missing') {
        errors.push(route.error);
      } else if ((route.kind === 'bt' || route.kind === 'lan') && bytes) {
        // Bluetooth has no address, so it gets an empty ip and the default port; its paper falls
        // back to 80mm, while a network target without a size stays undefined.
        const ip = route.kind === 'lan' ? route.target.ip : '';
        const port = route.kind === 'lan' ? (route.target.port ?? DEFAULT_PORT) : DEFAULT_PORT;
        const paper = route.kind === 'lan' ? ('paperSize' in route.target ? route.target.paperSize : undefined) : route.printer.paperSize || '80mm';
        // The order name and items are empty because the server's bytes hold the content to print.
        const r = await lanPrinterService.printKitchen({ orderName: '', items: [], escPosBase64: bytes }, config, ip, port, paper, name);
        if (r.success) count += 1;
        else errors.push(r.error || t('Máy in "{name}" lỗi', { name }));
      } else if (route.kind === 'agent' && agentUrl && ticket.job) {
        // The answer is not looked at: the ticket counts as printed unless the call throws. Each
        // call gets a new random id.
        await printAgentClient.printBill(agentUrl, config.agentPairCode, { ...ticket.job, ...route.extra }, name, randomUUID());
        count += 1;
      } else {
        // Reached when the route exists but something it needs does not: the bytes for Bluetooth
        // or network, or the agent's address or the job for the PC agent.
        errors.push(t('Chưa có máy in "{name}" trên điện thoại này', { name }));
      }
    } catch (error) {
      errors.push(errorMessage(error) || t('Lỗi gửi máy in "{name}"', { name }));
    }
  }
  // Success depends on errors alone: with two tickets printed and one failed, the result is
  // success false and tickets 2.
  const result: TableMovePrintResult = { success: errors.length === 0, tickets: count };
  if (errors.length) result.error = errors.join('; ');
  return result;
}
