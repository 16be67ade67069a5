// Kitchen tickets of an order on this device's kitchen printers. The server is asked first: it
// knows which lines are new, splits them per kitchen printer, numbers them and names each ticket's
// printer; the phone only delivers them (Bluetooth, network or the PC agent). When the server
// cannot answer, the phone routes the lines itself through its group-to-printer map and prints its
// own layout per item, merged or by group. A counter copy of the whole send may go to the counter.
// A run never throws: it answers what printed, what failed (with the ticket to send again) and one
// readable error text.
// Its roads are services beside it: the server's tickets (kitchenServerTicketService.ts), the
// phone's own print (kitchenPhonePrintService.ts) and the counter copy (kitchenCounterCopyService.ts).
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import {
  getCachedPrintOptions,
  kitchenPrintTargets,
  lanPrinterService,
  readPrintOptions,
  resolveKitchenCounterCopy,
  resolveKitchenPrintEnabled,
  type ShopPrintOptions,
} from '@/features/printing';
import { settingsService } from '@/features/settings';
import type { KitchenPrintFailure, KitchenPrintResult, KitchenTicket, KitchenTicketItem } from './kitchenTypes';
import { agentSender } from './kitchenCounterCopyService';
import { phoneRoad } from './kitchenPhonePrintService';
import { answer, log, text, type RunLog } from './kitchenRunLog';
import { fetchServerKitchen, serverRoad } from './kitchenServerTicketService';

export {
  cleanKitchenLineName,
  failureText,
  formatUnassignedToast,
  isServerCounterCopyTicket,
  notifyUnassignedOnce,
  resolveLocalPrinterMode,
  type LocalTicketMode,
} from './kitchenRunLog';
export { printCounterCopyToBillPrinter } from './kitchenCounterCopyService';
export { fetchServerKitchen } from './kitchenServerTicketService';

/** Whether this device prints a send's kitchen ticket as it goes out: its printer setup's switch, on unless turned off. */
export async function printsKitchenOnSend(shopId: number | null): Promise<boolean> {
  const config = await settingsService.getLocalPrinterConfig(shopId);
  return config.autoPrintKitchenOnSend !== false;
}

/** The shop's print options: the cached ones, else read now; null when they cannot be read. */
async function printOptionsOf(shopId: number | null): Promise<ShopPrintOptions | null> {
  const cached = getCachedPrintOptions(shopId);
  if (cached) return cached;
  try {
    return await readPrintOptions(shopId, { throwOnError: true });
  } catch (error) {
    log.warn('Không đọc được tuỳ chọn in, vẫn in phiếu bếp:', error);
    return null;
  }
}

async function run(ticket: KitchenTicket, shopId: number | null): Promise<KitchenPrintResult> {
  const options = await printOptionsOf(shopId);
  if (options && !resolveKitchenPrintEnabled(options)) return { success: true, tickets: 0, skippedDisabled: true };
  const counterWanted = !!options && resolveKitchenCounterCopy(options);
  const config = await settingsService.getLocalPrinterConfig(shopId);
  const excluded = new Set((config.noKitchenPrintGroupIds ?? []).map(Number));
  const items = Array.isArray(ticket.items) ? ticket.items : [];
  const kept = items.filter((i) => i.productGroupId === undefined || i.productGroupId === null || !excluded.has(Number(i.productGroupId)));
  if (items.length > 0 && kept.length === 0) return { success: true, tickets: 0, skippedNoPrint: true };
  const send: KitchenTicket = kept.length === items.length ? { ...ticket, items } : { ...ticket, items: kept };
  const targets = kitchenPrintTargets(config);
  const server = send.orderId !== undefined && send.orderId !== null ? await fetchServerKitchen(send, config) : null;
  const map = config.productGroupPrinterMap ?? {};
  const mappedName = (item: KitchenTicketItem): string =>
    item.productGroupId === undefined || item.productGroupId === null ? '' : text(map[String(item.productGroupId)]).trim();
  const anyMapped = send.items.some((i) => mappedName(i) !== '');
  const sendAgent = agentSender(config);
  const phone =
    server === null ||
    (anyMapped && ((server.length === 0 && !!send.isCancel && !!send.orderDeleted) || (!!send.reprint && server.length > 0 && !server.some((s) => s.routed))));
  if (phone) return phoneRoad(send, config, targets, mappedName, sendAgent, counterWanted);
  if (server.length === 0) return { success: true, fallback: false, tickets: 0, skippedNoPrint: true };
  return serverRoad(send, server, config, targets, mappedName, sendAgent, counterWanted);
}

/** Tickets of recent runs that did not print, by the ticket they came from. */
const unprinted = new Map<string, KitchenPrintFailure[]>();
const UNPRINTED_KEPT = 50;

/** The same ticket asked again (a retry sets `reprint` on a copy of it) gives the same key. */
function ticketKey(ticket: KitchenTicket): string {
  const lines = (Array.isArray(ticket.items) ? ticket.items : []).map((i) => `${text(i.name)}×${text(i.quantity)}`).join('|');
  return `${text(ticket.orderId)}#${ticket.isCancel ? 'c' : ''}#${lines}`;
}

function rememberUnprinted(key: string, result: KitchenPrintResult): void {
  unprinted.delete(key);
  if (!result.failedPrinters || result.failedPrinters.length === 0) return;
  unprinted.set(key, result.failedPrinters);
  if (unprinted.size > UNPRINTED_KEPT) unprinted.delete(unprinted.keys().next().value as string);
}

/**
 * Prints the send on the shop's kitchen printers; never rejects. A reprint of a ticket whose last
 * run left tickets unprinted sends only those, to the printers that did not take them: a printer
 * that printed never gets the same ticket again.
 */
export async function printKitchenTicket(ticket: KitchenTicket, shopId?: number | null): Promise<KitchenPrintResult> {
  const shop = typeof shopId === 'number' && shopId > 0 ? shopId : null;
  const key = ticketKey(ticket);
  const failed = ticket.reprint ? unprinted.get(key) : undefined;
  let result: KitchenPrintResult;
  try {
    result = failed ? await sendFailedAgain(failed, shop) : await run(ticket, shop);
  } catch (error) {
    result = { success: false, tickets: 0, error: errorMessage(error) || t('Không thể in phiếu bếp') };
  }
  rememberUnprinted(key, result);
  return result;
}

/**
 * Sends again only the tickets of an earlier run that did not print, each to the printer that did
 * not take it, so that a printer which printed never cooks the same ticket twice. Never rejects.
 */
export async function reprintFailedKitchenTickets(
  failed: readonly KitchenPrintFailure[] | null | undefined,
  shopId?: number | null,
): Promise<KitchenPrintResult> {
  const result = await sendFailedAgain(failed, shopId);
  // The ticket these failures came from now has only what failed this time left unprinted.
  for (const [key, held] of [...unprinted]) if (held === failed) rememberUnprinted(key, result);
  return result;
}

async function sendFailedAgain(failed: readonly KitchenPrintFailure[] | null | undefined, shopId?: number | null): Promise<KitchenPrintResult> {
  const log: RunLog = { printed: [], failed: [], numbers: [], groups: [], items: [] };
  try {
    if (!failed || failed.length === 0) return { success: true, tickets: 0 };
    const config = await settingsService.getLocalPrinterConfig(typeof shopId === 'number' && shopId > 0 ? shopId : null);
    const sendAgent = agentSender(config);
    for (const f of failed) {
      if (f.ticket) {
        const ticket: KitchenTicket = { ...f.ticket, reprint: true };
        const r = await lanPrinterService.printKitchen(ticket, config, f.ip, f.port, f.paperSize, f.name);
        if (r.success) log.printed.push({ name: f.name, ip: f.ip });
        else log.failed.push({ ...f, error: r.error || t('Không kết nối được {target}', { target: f.ip || f.name }) });
      } else if (f.job) {
        try {
          const r = await sendAgent(f.job, f.name);
          if (r.success) log.printed.push({ name: f.name, ip: f.ip });
          else log.failed.push({ ...f, error: r.error || t('Máy in bếp báo lỗi.') });
        } catch (error) {
          log.failed.push({ ...f, error: errorMessage(error) || t('Không gửi được tới máy tính.') });
        }
      } else {
        // Nothing was made for this printer (it has no address on this phone): it fails again as it did.
        log.failed.push(f);
      }
    }
    return answer(log, false, false);
  } catch (error) {
    return { success: false, tickets: log.printed.length, error: errorMessage(error) || t('Không thể in phiếu bếp') };
  }
}
