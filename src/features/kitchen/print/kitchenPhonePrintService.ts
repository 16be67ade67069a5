// A service of the kitchen print (kitchenPrintService.ts): the phone's own road, when the server
// cannot answer, the lines routed through the device's group-to-printer map and printed in the
// phone's layout, per item, merged or by group (a PC agent's job asked of the server).
import { t } from '@/i18n';
import {
  billHtmlService,
  btPrinterForRole,
  DEFAULT_PORT,
  isPcMode,
  kitchenLinesFromItems,
  lanPrinterService,
  showPrintFallbackNotice,
  type AgentPrintJob,
} from '@/features/printing';
import { type KitchenPrinterEntry, type LocalPrinterConfig } from '@/features/settings';
import { counterCopyTicketNo, jobKitchenNo } from './kitchenTicketNumbers';
import type { KitchenPrintResult, KitchenTicket, KitchenTicketItem } from './kitchenTypes';
import { printCounterCopyToBillPrinter } from './kitchenCounterCopyService';
import { addUnique, answer, notifyUnassignedOnce, resolveLocalPrinterMode, text, type LocalTicketMode, type RunLog, type SendAgent } from './kitchenRunLog';

/**
 * The prefixes keep an id apart from a name with the same characters: group 5 is "id:5", a group
 * named "5" is "name:5". An id of 0 is still an id, and items with neither share one default
 * group.
 */
function groupKey(item: KitchenTicketItem): string {
  if (item.productGroupId !== undefined && item.productGroupId !== null) return `id:${item.productGroupId}`;
  const name = text(item.productGroupName);
  return name ? `name:${name}` : 'default';
}

/**
 * With A and C in group 1 and B in group 2, sent as A, B, C: per_item gives [A] [B] [C], merge
 * gives [A, B, C], by group gives [A, C] [B]. The map keeps insertion order, so tickets follow the
 * first item of each group.
 */
function batchesOf(items: readonly KitchenTicketItem[], mode: LocalTicketMode): KitchenTicketItem[][] {
  if (mode === 'per_item') return items.map((i) => [i]);
  if (mode === 'merge') return [items.slice()];
  const groups = new Map<string, KitchenTicketItem[]>();
  for (const item of items) {
    const key = groupKey(item);
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.values()];
}

/**
 * The shape shared by a network printer's entry, passed as it is, and a Bluetooth printer,
 * described on the spot with an empty address.
 */
interface PhonePrinter {
  name: string;
  ip: string;
  port?: number;
  paperSize?: string;
  splitByGroup?: boolean;
  ticketMode?: LocalTicketMode;
}

async function printLocalBatches(
  send: KitchenTicket,
  bucket: readonly KitchenTicketItem[],
  printer: PhonePrinter,
  config: LocalPrinterConfig,
  log: RunLog,
): Promise<void> {
  const mode = resolveLocalPrinterMode(config, printer);
  // Batches are printed one after another, and a failed one does not stop the next, so one printer
  // may end up in both lists of the log.
  for (const batch of batchesOf(bucket, mode)) {
    // The ticket holds only this batch. When it fails it is kept in the log with its port and
    // paper, so sending it again repeats this batch and not the ones that printed.
    const ticket: KitchenTicket = { ...send, items: batch };
    const r = await lanPrinterService.printKitchen(ticket, config, printer.ip, printer.port, printer.paperSize, printer.name);
    if (r.success) {
      log.printed.push({ name: printer.name, ip: printer.ip });
    } else {
      log.failed.push({
        name: printer.name,
        ip: printer.ip,
        error: r.error || t('Không kết nối được {target}', { target: printer.ip || printer.name }),
        ticket,
        port: printer.port,
        paperSize: printer.paperSize,
      });
    }
  }
}

/**
 * The cancel fields are added only when they are set, so an ordinary job has no such keys at all.
 */
function phoneKitchenJob(send: KitchenTicket, printerName: string, items: KitchenTicketItem[]): AgentPrintJob {
  const job: AgentPrintJob = { version: 1, documentType: 'kitchen' };
  if (send.isCancel) job.isCancel = true;
  if (text(send.cancelReason)) job.cancelReason = send.cancelReason;
  return { ...job, printerName, tableName: send.tableName, orderName: send.orderName, items, note: send.note };
}

export async function phoneRoad(
  send: KitchenTicket,
  config: LocalPrinterConfig,
  targets: KitchenPrinterEntry[],
  mappedName: (item: KitchenTicketItem) => string,
  sendAgent: SendAgent,
  counterWanted: boolean,
): Promise<KitchenPrintResult> {
  const log: RunLog = { printed: [], failed: [], numbers: [], groups: [], items: [] };
  const buckets = new Map<string, { name: string; items: KitchenTicketItem[] }>();
  for (const item of send.items) {
    const name = mappedName(item);
    // An item without a mapped printer is noted for the notice and left out of every bucket. It is
    // no failure, and it still appears on the counter copy, which is built from all of the send's
    // items.
    if (!name) {
      addUnique(log.groups, item.productGroupName);
      addUnique(log.items, item.name);
      continue;
    }
    // Names that differ only in letter case share a bucket, so "Bar" and "bar" print together; the
    // first spelling met is the one used.
    const key = name.toLowerCase();
    const bucket = buckets.get(key);
    if (bucket) bucket.items.push(item);
    else buckets.set(key, { name, items: [item] });
  }
  for (const { name, items } of buckets.values()) {
    const bt = btPrinterForRole(config, 'kitchen', { kitchenName: name });
    // An entry without an address does not count, so a name listed that way is treated as having
    // no network printer.
    const entry = targets.find((e) => text(e.ip).trim() !== '' && text(e.name).trim().toLowerCase() === name.toLowerCase());
    // Bluetooth goes before the network when both carry the name. The entry still supplies the
    // ticket mode and the split, and without an entry the items are split by group.
    if (bt) {
      await printLocalBatches(
        send,
        items,
        { name, ip: '', port: DEFAULT_PORT, paperSize: bt.paperSize || '80mm', splitByGroup: entry?.splitByGroup ?? true, ticketMode: entry?.ticketMode },
        config,
        log,
      );
    } else if (entry) {
      await printLocalBatches(send, items, entry, config, log);
    } else if (!isPcMode(config)) {
      // The failure carries neither ticket nor job, because no ticket was made that could be sent
      // again.
      log.failed.push({ name, ip: '', error: t('Chưa cài đặt IP cho máy in bếp "{name}"', { name }) });
    } else {
      let serverJob: AgentPrintJob | null = null;
      // The server can build the job only from an order id; an order without one goes straight to
      // the phone's own job.
      if (send.orderId !== undefined && send.orderId !== null) {
        try {
          serverJob = await billHtmlService.getKitchenPrintJob(send.orderId, kitchenLinesFromItems(items, { isCancel: !!send.isCancel }));
        } catch {
          // A server that cannot answer is no failure of the print: the job is then built on the
          // phone.
          serverJob = null;
        }
      }
      // Recorded before the job is sent, so the counter copy can draw on this number whatever the
      // agent answers.
      log.numbers.push({ printer: name, no: jobKitchenNo(serverJob) });
      const job = serverJob && typeof serverJob === 'object' ? serverJob : phoneKitchenJob(send, name, items);
      const r = await sendAgent(job, name);
      if (r.success) log.printed.push({ name, ip: '' });
      else log.failed.push({ name, ip: '', error: r.error || t('Máy in bếp báo lỗi.'), job });
    }
  }
  if (log.printed.length > 0) showPrintFallbackNotice();
  let counterCopyPrinted = false;
  // The copy follows only a send of which something printed, and never a cancellation.
  if (counterWanted && !send.isCancel && send.items.length > 0 && log.printed.length > 0) {
    const copy: KitchenTicket = {
      ...send,
      isCounterCopy: true,
      ticketNo: counterCopyTicketNo(log.numbers),
      items: send.items.map((i) => ({ ...i, printerName: mappedName(i) || undefined })),
    };
    // No server copy is passed, so the copy takes the general road to the counter. Its failure
    // only leaves the flag false; it does not turn the kitchen's result into a failed one.
    counterCopyPrinted = (await printCounterCopyToBillPrinter(copy, config, sendAgent)).success;
  }
  notifyUnassignedOnce(log.groups, log.items);
  // The second argument marks the result as printed by the phone's fallback road.
  return answer(log, true, counterCopyPrinted);
}
