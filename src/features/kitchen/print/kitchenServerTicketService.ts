// A service of the kitchen print (kitchenPrintService.ts): the server's road, the kitchen tickets
// the server splits, numbers and names a printer for, read for the send and each delivered to its
// printer (Bluetooth, network or the PC agent), and the counter copy.
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import {
  asPaperSize,
  DEFAULT_PORT,
  getDeviceGuid,
  kitchenLinesFromItems,
  lanPrinterService,
  resolveServerPaper,
  routeServerKitchenTicket,
  serverPrintService,
  type AgentPrintJob,
  type ServerTicket,
} from '@/features/printing';
import { type KitchenPrinterEntry, type LocalPrinterConfig } from '@/features/settings';
import { counterCopyTicketNo } from './kitchenTicketNumbers';
import type { KitchenPrintResult, KitchenTicket, KitchenTicketItem } from './kitchenTypes';
import { printCounterCopyToBillPrinter } from './kitchenCounterCopyService';
import {
  addUnique,
  answer,
  cleanKitchenLineName,
  isServerCounterCopyTicket,
  log,
  notifyUnassignedOnce,
  text,
  type RunLog,
  type SendAgent,
} from './kitchenRunLog';

/** The server's kitchen tickets for the send, or null when the server cannot be used. */
export async function fetchServerKitchen(send: KitchenTicket, config: LocalPrinterConfig): Promise<ServerTicket[] | null> {
  // Only null and undefined stop here, so an order id of 0 would still be asked for.
  if (send.orderId === undefined || send.orderId === null) return null;
  try {
    // The config's own kitchen paper size goes first, and the single kitchen printer's size counts
    // only when the first gives no valid size. A null answer ends the attempt, while any other
    // empty answer just leaves paperSize out of the request.
    const paper = await resolveServerPaper(asPaperSize(config.kitchenPrinterPaperSize) ?? asPaperSize(config.kitchenPrinter?.paperSize));
    if (paper === null) return null;
    let deviceGuid: string | undefined;
    try {
      deviceGuid = await getDeviceGuid();
    } catch {
      // The device id is optional in the request, so a failed lookup must not cost the tickets.
      deviceGuid = undefined;
    }
    const body: Record<string, unknown> = { orderId: send.orderId };
    if (paper) body.paperSize = paper;
    // Only a reprint names its lines; otherwise the order id alone says what is to be printed.
    if (send.reprint) {
      body.reprint = true;
      body.lines = kitchenLinesFromItems(send.items, { isCancel: !!send.isCancel });
    }
    if (deviceGuid) body.deviceGuid = deviceGuid;
    return await serverPrintService.getKitchen(body as { orderId: number });
  } catch (error) {
    log.warn('Không lấy được phiếu bếp từ máy chủ:', error);
    return null;
  }
}

/**
 * Reads the product name out of each line and looks it up among the sent items without regard to
 * letter case. A line "2 - Phở bò - ít hành" gives "Phở bò"; the name is listed even when no item
 * matches, the group only when one does.
 */
function collectUnassignedFromTicket(lines: readonly unknown[], send: KitchenTicket, log: RunLog): void {
  const before = log.groups.length + log.items.length;
  for (const line of lines) {
    const name = cleanKitchenLineName(line);
    if (!name) continue;
    const item = send.items.find((i) => text(i.name).trim().toLowerCase() === name.toLowerCase());
    if (item?.productGroupName) addUnique(log.groups, item.productGroupName);
    addUnique(log.items, name);
  }
  // When the lines added nothing, for example because the ticket has none, the whole send stands
  // in for them: each item gives its group, or its own name when it has no group.
  if (log.groups.length + log.items.length > before) return;
  for (const item of send.items) {
    if (item.productGroupName) addUnique(log.groups, item.productGroupName);
    else addUnique(log.items, item.name);
  }
}

/**
 * Works through the tickets one after another and files each outcome in the run log, so one
 * refused ticket does not hold back the next. The counter copy waits until the loop ends, because
 * it needs the numbers and printers of the whole run.
 */
export async function serverRoad(
  send: KitchenTicket,
  server: ServerTicket[],
  config: LocalPrinterConfig,
  targets: KitchenPrinterEntry[],
  mappedName: (item: KitchenTicketItem) => string,
  sendAgent: SendAgent,
  counterWanted: boolean,
): Promise<KitchenPrintResult> {
  // Hides the imported logger of the same name inside this function.
  const log: RunLog = { printed: [], failed: [], numbers: [], groups: [], items: [] };
  // Maps a lower-cased product name to its ticket's printer. It is filled before sending, so it
  // also names printers that then fail; a product on two tickets keeps the later one.
  const printedOn = new Map<string, string>();
  let serverCopy: ServerTicket | null = null;
  for (const ticket of server) {
    if (isServerCounterCopyTicket(ticket)) {
      serverCopy = ticket;
      continue;
    }
    const printer = text(ticket.printerName).trim();
    const lines = Array.isArray(ticket.lines) ? ticket.lines : [];
    // Both the routed flag and a printer name are needed; otherwise the lines are only noted as
    // unassigned, which is not a failure.
    if (!ticket.routed || !printer) {
      collectUnassignedFromTicket(lines, send, log);
      continue;
    }
    for (const line of lines) {
      const name = cleanKitchenLineName(line);
      if (name) printedOn.set(name.toLowerCase(), printer);
    }
    // Noted before the send, so a ticket that fails still has its number on the counter copy: 12
    // for Bếp and 7 for Bar give "12 (Bếp) · 7 (Bar)".
    log.numbers.push({ printer, no: ticket.ticketNo });
    const bytes = text(ticket.escPosBase64);
    // The copy keeps each ticket's bytes apart, since the shared send object must stay unchanged
    // for the next ticket.
    const withBytes: KitchenTicket = bytes ? { ...send, escPosBase64: bytes } : send;
    const route = routeServerKitchenTicket(config, ticket, targets);
    if (route.kind === 'bt') {
      if (!bytes) {
        log.failed.push({ name: printer, ip: '', error: t('Máy chủ không trả dữ liệu in cho phiếu Bluetooth.') });
        continue;
      }
      const paperSize = route.printer.paperSize || '80mm';
      const r = await lanPrinterService.printKitchen(withBytes, config, '', DEFAULT_PORT, paperSize, printer);
      if (r.success) log.printed.push({ name: printer, ip: '' });
      else
        log.failed.push({
          name: printer,
          ip: '',
          error: r.error || t('Không kết nối được máy in bếp Bluetooth "{name}"', { name: printer }),
          ticket: withBytes,
          port: DEFAULT_PORT,
          paperSize,
        });
    } else if (route.kind === 'lan') {
      const target = route.target;
      const port = target.port ?? DEFAULT_PORT;
      // Not every target type has a paperSize field, so the test is needed before reading it.
      const paperSize = 'paperSize' in target ? target.paperSize : undefined;
      if (!bytes) {
        log.failed.push({ name: target.name, ip: target.ip, error: t('Máy chủ không trả dữ liệu in cho phiếu bếp LAN.') });
        continue;
      }
      const r = await lanPrinterService.printKitchen(withBytes, config, target.ip, port, paperSize, target.name);
      if (r.success) log.printed.push({ name: target.name, ip: target.ip });
      else
        log.failed.push({
          name: target.name,
          ip: target.ip,
          error: r.error || t('Không kết nối được {target}', { target: `${target.ip}:${port}` }),
          ticket: withBytes,
          port,
          paperSize,
        });
    } else if (route.kind === 'agent') {
      // A ticket without a ready job gets one built around its raster image. The route's extra
      // fields are spread last and win over equal keys.
      const job: AgentPrintJob = {
        ...(ticket.job ?? { version: 1, documentType: 'kitchen', rasterBase64: ticket.rasterBase64 }),
        ...route.extra,
      };
      // The agent can refuse by its answer or by throwing; both end as a failure that keeps the
      // job for a retry.
      try {
        const r = await sendAgent(job, printer);
        if (r.success) log.printed.push({ name: printer, ip: '' });
        else log.failed.push({ name: printer, ip: '', error: r.error || t('Máy in bếp báo lỗi.'), job });
      } catch (error) {
        log.failed.push({ name: printer, ip: '', error: errorMessage(error) || t('Không gửi được tới máy tính.'), job });
      }
    } else {
      log.failed.push({ name: printer, ip: '', error: route.error, ticket: withBytes });
    }
  }
  // Called after the loop so that several unassigned tickets share a single toast.
  notifyUnassignedOnce(log.groups, log.items);
  let counterCopyPrinted = false;
  // A copy made by the server is printed even for a cancel or when no ticket got through. Without
  // one, the copy must be wanted, the send must not be a cancel, and at least one ticket must have
  // printed.
  if (serverCopy || (counterWanted && !send.isCancel && log.printed.length > 0)) {
    const copy: KitchenTicket = {
      ...send,
      isCounterCopy: true,
      ticketNo: counterCopyTicketNo(log.numbers),
      items: send.items.map((i) => ({
        ...i,
        printerName: printedOn.get(text(i.name).trim().toLowerCase()) || mappedName(i) || undefined,
      })),
    };
    // A failed copy only leaves this flag false; it is not added to the failures and so does not
    // change the run's success.
    counterCopyPrinted = (await printCounterCopyToBillPrinter(copy, config, sendAgent, serverCopy)).success;
  }
  return answer(log, false, counterCopyPrinted);
}
