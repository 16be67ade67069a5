// Kitchen tickets of an order on this device's kitchen printers. The server is asked first: it
// knows which lines are new, splits them per kitchen printer, numbers them and names each ticket's
// printer; the phone only delivers them (Bluetooth, network or the PC agent). When the server
// cannot answer, the phone routes the lines itself through its group-to-printer map and prints its
// own layout per item, merged or by group. A counter copy of the whole send may go to the counter.
// A run never throws: it answers what printed, what failed (with the ticket to send again) and one
// readable error text.
import { t } from '@/i18n';
import { createLogger, errorMessage } from '@/lib';
import {
  agentLanFields,
  asPaperSize,
  base64ToBytes,
  billHtmlService,
  btPrinterForRole,
  buildKitchenRasterTicket,
  DEFAULT_BILL_IP,
  DEFAULT_PORT,
  getCachedPrintOptions,
  getDeviceGuid,
  hasBtBillPrinter,
  isLanPrintingEnabled,
  isLegacyPrinterUrl,
  isPcMode,
  kitchenLinesFromItems,
  kitchenPrintTargets,
  lanPrinterService,
  printAgentClient,
  readPrintOptions,
  resolveKitchenCounterCopy,
  resolveKitchenPrintEnabled,
  resolveServerPaper,
  routeServerKitchenTicket,
  sendBillRaw,
  serverPrintService,
  showPrintFallbackNotice,
  type AgentPrintJob,
  type ServerTicket,
  type ShopPrintOptions,
} from '@/features/printing';
import { settingsService, type KitchenPrinterEntry, type LocalPrinterConfig } from '@/features/settings';
import { randomUUID } from '@/platform';
import { showToast } from '@/ui/showToast';
import { counterCopyTicketNo, jobKitchenNo, type KitchenTicketNoEntry } from './kitchenTicketNumbers';
import type { KitchenPrintFailure, KitchenPrintResult, KitchenPrinterRef, KitchenTicket, KitchenTicketItem } from './kitchenTypes';

/**
 * per_item prints one ticket for each line, merge one for the whole bucket, by_group one for each
 * product group in it.
 */
export type LocalTicketMode = 'per_item' | 'merge' | 'by_group';
/**
 * Hands one job to the computer's agent. Failures the sender recognises come back as a result, but
 * the promise can still reject when the agent client does.
 */
type SendAgent = (job: AgentPrintJob, printerName: string) => Promise<{ success: boolean; error?: string }>;

/**
 * Modes are read from stored settings at run time, where the type proves nothing, so a value is
 * checked against this list before it is used.
 */
const MODES: readonly string[] = ['per_item', 'merge', 'by_group'];

/**
 * Makes settings and server values fit for trimming and comparing: 12 gives "12" and 0 gives "0",
 * while null, undefined, booleans and objects give an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Many functions below have a parameter or variable also named log that holds a run's results.
 * Inside those, this logger is hidden and log.warn does not exist.
 */
const log = createLogger('kitchenService');

/** Adds a trimmed text unless it is blank or already listed in any letter case. */
function addUnique(list: string[], value: unknown): void {
  // The first spelling stays: after "Bia", a later "bia" is ignored. Numbers are accepted too and
  // kept as text.
  const v = text(value).trim();
  if (!v) return;
  if (list.some((x) => x.toLowerCase() === v.toLowerCase())) return;
  list.push(v);
}

/** The ticket mode of a printer: the device's per-printer choice, the printer's own, else by group. */
export function resolveLocalPrinterMode(
  config: LocalPrinterConfig | null | undefined,
  printer: Pick<KitchenPrinterEntry, 'name' | 'ticketMode' | 'splitByGroup'>,
): LocalTicketMode {
  // The device's choices are stored under the trimmed lower-case name, so a printer called " Bar "
  // is looked up as "bar". An unknown mode is passed over and the next source is tried.
  const chosen = config?.kitchenPrinterModes?.[text(printer.name).trim().toLowerCase()];
  if (typeof chosen === 'string' && MODES.includes(chosen)) return chosen as LocalTicketMode;
  if (typeof printer.ticketMode === 'string' && MODES.includes(printer.ticketMode)) return printer.ticketMode;
  // Only an explicit false merges the lines; a printer that says nothing about splitting is split
  // by group.
  return printer.splitByGroup === false ? 'merge' : 'by_group';
}

/**
 * Matches an optional cancel note in brackets, an amount that may be negative or have separators,
 * and the dash after it. The dash is required, so a name that merely starts with a number, such as
 * "7 Up", keeps it.
 */
const CANCEL_MARK = /^\s*(?:\(h[uủỷ]y\s*(?:bot|bớt|mon|món)\)\s*)?-?[\d.,]+\s*-\s*/iu;

/** The product name inside a kitchen line text: "(Hủy bớt) -2 - Phở bò - ít hành" gives "Phở bò". */
export function cleanKitchenLineName(line: unknown): string {
  // Only the first row of the line counts, since a note may follow on the next. "2 - Cà phê - ít
  // đá" loses "2 - " to the pattern and is then cut at the next dash, leaving "Cà phê". A value
  // that is no text gives an empty name, which callers skip.
  const first = text(line).split('\n')[0];
  const rest = first.replace(CANCEL_MARK, '');
  return rest.split(' - ')[0].trim();
}

/**
 * Such a ticket is meant for the counter, so serverRoad takes it out of the kitchen's tickets and
 * prints it last.
 */
export function isServerCounterCopyTicket(ticket: ServerTicket | null | undefined): boolean {
  return !!ticket?.counterCopy;
}

/**
 * Groups are named in preference to items, because the printer is assigned by group. With both
 * lists empty a general sentence is given.
 */
export function formatUnassignedToast(groups: readonly string[], items: readonly string[]): string {
  if (groups.length > 0) return t('Nhóm {names} chưa gán máy in bếp', { names: groups.join(', ') });
  if (items.length > 0) return t('Món {names} chưa gán máy in bếp', { names: items.join(', ') });
  return t('Chưa gán máy in bếp cho nhóm món này');
}

/**
 * Called once at the end of the collecting, so one toast names everything unassigned instead of
 * one toast for each line. An error while showing it is swallowed, as the printing is already done
 * and its result must still be returned.
 */
export function notifyUnassignedOnce(groups: readonly string[], items: readonly string[]): void {
  if (groups.length === 0 && items.length === 0) return;
  try {
    showToast(formatUnassignedToast(groups, items), 'short');
  } catch {
    // A notice only.
  }
}

/** The server's kitchen tickets for the send, or null when the server cannot be used. */
export async function fetchServerKitchen(send: KitchenTicket, config: LocalPrinterConfig): Promise<ServerTicket[] | null> {
  // The server knows a send only by its order id. Null here means the server cannot help, which
  // run answers with the phone's road; an empty list means it answered and has nothing to print.
  if (send.orderId === undefined || send.orderId === null) return null;
  try {
    // A null paper gives up on the server's tickets altogether, while another blank value only
    // leaves the size out of the request.
    const paper = await resolveServerPaper(asPaperSize(config.kitchenPrinterPaperSize) ?? asPaperSize(config.kitchenPrinter?.paperSize));
    if (paper === null) return null;
    let deviceGuid: string | undefined;
    // The device id is an extra. Failing to read it must not cost the server's tickets, so it has
    // its own catch and is simply left out.
    try {
      deviceGuid = await getDeviceGuid();
    } catch {
      deviceGuid = undefined;
    }
    const body: Record<string, unknown> = { orderId: send.orderId };
    if (paper) body.paperSize = paper;
    // An ordinary send names only the order and leaves the choice of new lines to the server. A
    // reprint has to name its lines, because they are wanted again.
    if (send.reprint) {
      body.reprint = true;
      body.lines = kitchenLinesFromItems(send.items, { isCancel: !!send.isCancel });
    }
    if (deviceGuid) body.deviceGuid = deviceGuid;
    return await serverPrintService.getKitchen(body as { orderId: number });
  } catch (error) {
    // Any error becomes null, so a network failure moves the print to the phone's road rather than
    // ending it.
    log.warn('Không lấy được phiếu bếp từ máy chủ:', error);
    return null;
  }
}

/** The device's agent: one job handed over and watched until it printed, failed or is unknown. */
function agentSender(config: LocalPrinterConfig): SendAgent {
  // The checks run before anything is handed over, so these failures leave no job at the agent.
  // Rejections of the two agent calls are not turned into results here.
  return async (job, printerName) => {
    const name = text(printerName).trim();
    if (!name) return { success: false, error: t('Chưa xác định tên máy in bếp.') };
    const agentUrl = (text(config.agentUrl) || text(config.printerUrl)).trim();
    if (!agentUrl) return { success: false, error: t('Chưa cấu hình địa chỉ máy tính để in bếp.') };
    if (isLegacyPrinterUrl(agentUrl)) return { success: false, error: t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.') };
    // A new id for each hand-over ties the watch to this very job, even when the same ticket is
    // sent twice.
    const jobId = randomUUID();
    await printAgentClient.printBill(agentUrl, config.agentPairCode, job, name, jobId);
    const watch = await printAgentClient.watchJob(agentUrl, config.agentPairCode, jobId);
    if (watch.status === 'completed') return { success: true };
    if (watch.status === 'failed') return { success: false, error: watch.error || t('Máy in bếp báo lỗi.') };
    // Neither completed nor failed means the outcome is unknown. It is reported as not printed,
    // with a warning to check the paper before printing again, since a second copy could be cooked
    // twice.
    return { success: false, error: t('Chưa rõ đã in, kiểm tra giấy trước khi in lại.') };
  };
}

/**
 * Used for the counter only when the server sent no job of its own. It takes the area, staff and
 * ticket number along, which phoneKitchenJob does not.
 */
function counterCopyJob(copy: KitchenTicket, printerName: string): AgentPrintJob {
  return {
    version: 1,
    documentType: 'kitchen-counter',
    isCounterCopy: true,
    printerName,
    tableName: copy.tableName,
    areaName: copy.areaName,
    orderName: copy.orderName,
    staffName: copy.staffName,
    ticketNo: copy.ticketNo,
    items: copy.items,
  };
}

/** The copy of a send for the counter: on the printer the server named, the PC agent or the bill printer. */
export async function printCounterCopyToBillPrinter(
  copy: KitchenTicket,
  config: LocalPrinterConfig,
  sendAgent: SendAgent,
  serverCopy?: ServerTicket | null,
): Promise<{ success: boolean; error?: string }> {
  // Blank sizes are skipped in turn, from the Bluetooth bill printer to the device's setting to
  // the bill printer's, ending at 80mm.
  const paper = btPrinterForRole(config, 'bill')?.paperSize || config.paperSize || config.billPrinter?.paperSize || '80mm';
  const counter: KitchenTicket = { ...copy, isCounterCopy: true };
  const serverName = text(serverCopy?.printerName).trim();
  // In PC mode this block is skipped, as the agent below prints by name. Otherwise the named
  // printer is resolved like a kitchen ticket's: a missing one ends the copy with its error, and
  // an agent route falls through to the code below.
  if (!isPcMode(config) && serverCopy?.routed && serverName) {
    const route = routeServerKitchenTicket(config, serverCopy, kitchenPrintTargets(config));
    if (route.kind === 'missing') return { success: false, error: route.error };
    if (route.kind === 'bt' || route.kind === 'lan') {
      // An empty object is spread when there are no bytes, which leaves the copy's own content
      // untouched and lets the printing service work from the ticket.
      const bytes = text(serverCopy.escPosBase64) ? { escPosBase64: serverCopy.escPosBase64 } : {};
      const ip = route.kind === 'lan' ? route.target.ip : '';
      const port = route.kind === 'lan' ? (route.target.port ?? DEFAULT_PORT) : DEFAULT_PORT;
      // The route's own paper wins over the counter's. The "in" check is needed because not every
      // kind of network target has a paperSize field.
      const routePaper =
        route.kind === 'lan' ? ('paperSize' in route.target ? route.target.paperSize : undefined) || paper : route.printer.paperSize || paper;
      const r = await lanPrinterService.printKitchen({ ...counter, ...bytes }, config, ip, port, routePaper, serverName);
      return { success: r.success, error: r.error };
    }
  }
  // Reached without a usable named printer. PC mode always goes to the agent; a phone gets here
  // only with no way at all to reach a bill printer, and then the first line inside answers with
  // an error.
  if (isPcMode(config) || (!hasBtBillPrinter(config) && !isLanPrintingEnabled(config))) {
    if (!isPcMode(config)) return { success: false, error: t('Chưa cấu hình máy in hoá đơn ở quầy để in liên quầy.') };
    const printer = (serverName || text(config.printerName) || 'POS-80').trim();
    // Spread order decides: the network fields go last and override the same fields of the job.
    const job = { ...(serverCopy?.job ?? counterCopyJob(counter, printer)), ...agentLanFields(serverCopy) };
    return sendAgent(job, printer);
  }
  // Ready bytes from the server are not drawn again. When the phone draws the ticket, only 58mm is
  // kept apart and every other size is drawn as 80mm.
  const data = text(serverCopy?.escPosBase64)
    ? base64ToBytes(serverCopy?.escPosBase64)
    : buildKitchenRasterTicket(counter, paper === '58mm' ? '58mm' : '80mm');
  const ip = (text(config.billPrinterIp) || text(config.billPrinter?.ipOrName) || DEFAULT_BILL_IP).trim();
  // Number turns a blank into 0 and unreadable text into NaN, and both fail the test, so the
  // default port is used.
  const port = Number(config.billPrinterPort) > 0 ? Number(config.billPrinterPort) : DEFAULT_PORT;
  const r = await sendBillRaw(config, { ip, port, data, label: t('máy in quầy (liên quầy)') });
  return { success: r.success, error: r.error };
}

/** What one run collects. */
interface RunLog {
  /**
   * One entry for each ticket that printed, not for each printer: three group tickets on one
   * printer are three entries.
   */
  printed: KitchenPrinterRef[];
  /**
   * Entries keep the ticket or the job where one was made, which is what sendFailedAgain works
   * from.
   */
  failed: KitchenPrintFailure[];
  /**
   * Ticket numbers by printer, gathered along the way for the number on the counter copy.
   */
  numbers: KitchenTicketNoEntry[];
  /**
   * Groups, and below them items, that no printer was found for. They feed the notice and the
   * result but do not count as failures.
   */
  groups: string[];
  items: string[];
}

/**
 * Success means that nothing failed, not that something printed: a send whose lines are all
 * unassigned gives success with 0 tickets and the unassigned names. Optional fields are set only
 * when they have content, so a caller can test for their presence.
 */
function answer(log: RunLog, fallback: boolean, counterCopyPrinted: boolean): KitchenPrintResult {
  const result: KitchenPrintResult = { success: log.failed.length === 0, fallback, tickets: log.printed.length };
  if (counterCopyPrinted) result.counterCopyPrinted = true;
  result.succeededPrinters = log.printed;
  if (log.groups.length) result.unassignedGroups = log.groups;
  if (log.items.length) result.unassignedItems = log.items;
  if (log.failed.length) {
    result.failedPrinters = log.failed;
    result.error = failureText(log.printed, log.failed);
  }
  return result;
}

/** "Đã in tới "A". Lỗi in: Máy in bếp "B" (ip): error; …" */
export function failureText(printed: readonly KitchenPrinterRef[], failed: readonly KitchenPrintFailure[]): string {
  // One failed printer "Bar" without an address and one at an address give two parts joined by a
  // semicolon, the first with the "no IP" text in its brackets. When something did print, those
  // names are put in front, so staff can see which kitchen already has its ticket.
  const details = failed
    .map((f) => t('Máy in bếp "{name}" ({ip}): {error}', { name: f.name, ip: f.ip || t('chưa có IP'), error: f.error }))
    .join('; ');
  const error = t('Lỗi in: {details}', { details });
  if (printed.length === 0) return error;
  return `${t('Đã in tới {names}.', { names: printed.map((p) => `"${p.name}"`).join(', ') })} ${error}`;
}

/** The shop's print options: the cached ones, else read now; null when they cannot be read. */
async function printOptionsOf(shopId: number | null): Promise<ShopPrintOptions | null> {
  // Cached options spare a request on each send. When a read fails, null lets run print all the
  // same, but no counter copy is requested, since that needs the options to say so.
  const cached = getCachedPrintOptions(shopId);
  if (cached) return cached;
  try {
    return await readPrintOptions(shopId, { throwOnError: true });
  } catch (error) {
    log.warn('Không đọc được tuỳ chọn in, vẫn in phiếu bếp:', error);
    return null;
  }
}

/**
 * The key tells where it came from, so the id 3 ("id:3") never meets a group named "3" ("name:3").
 * A null id falls back to the name, and a line with neither goes to the default group.
 */
function groupKey(item: KitchenTicketItem): string {
  if (item.productGroupId !== undefined && item.productGroupId !== null) return `id:${item.productGroupId}`;
  const name = text(item.productGroupName);
  return name ? `name:${name}` : 'default';
}

/**
 * Five lines in two groups make five tickets per item, one merged, or two by group. Lines keep
 * their order within a ticket, and group tickets come in the order each group first appears. An
 * empty list under merge would still make one empty ticket; callers pass buckets with at least one
 * item.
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
 * Lets Bluetooth and network printers go through the same printing loop; an empty ip stands for a
 * printer without a network address.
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
  // The mode is settled once for the printer, so all batches of this bucket are cut the same way.
  const mode = resolveLocalPrinterMode(config, printer);
  for (const batch of batchesOf(bucket, mode)) {
    // The send is copied with the batch as its only items, leaving the shared send whole for the
    // next printer and for the counter copy.
    const ticket: KitchenTicket = { ...send, items: batch };
    const r = await lanPrinterService.printKitchen(ticket, config, printer.ip, printer.port, printer.paperSize, printer.name);
    if (r.success) {
      log.printed.push({ name: printer.name, ip: printer.ip });
    } else {
      // Address, port, paper and the batch's ticket are stored together, because a later reprint
      // uses exactly these to print this batch again without routing it anew.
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
 * The job made on the phone when the server gave none. Cancel fields appear only on a cancellation
 * or with a reason, and the items are those of one printer.
 */
function phoneKitchenJob(send: KitchenTicket, printerName: string, items: KitchenTicketItem[]): AgentPrintJob {
  const job: AgentPrintJob = { version: 1, documentType: 'kitchen' };
  if (send.isCancel) job.isCancel = true;
  if (text(send.cancelReason)) job.cancelReason = send.cancelReason;
  return { ...job, printerName, tableName: send.tableName, orderName: send.orderName, items, note: send.note };
}

/**
 * First sorts the lines into buckets by printer, then prints each bucket over Bluetooth, the
 * network or the agent, and last makes the counter copy from what the log collected. The log is
 * shared by all steps, and the final answer is built from it alone.
 */
async function phoneRoad(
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
    // Lines without a printer are remembered for the notice and skipped. They do not hold up the
    // lines that have one.
    if (!name) {
      addUnique(log.groups, item.productGroupName);
      addUnique(log.items, item.name);
      continue;
    }
    // Letter case is ignored when grouping, as it is in the search for the printer's entry below.
    const key = name.toLowerCase();
    const bucket = buckets.get(key);
    if (bucket) bucket.items.push(item);
    else buckets.set(key, { name, items: [item] });
  }
  for (const { name, items } of buckets.values()) {
    const bt = btPrinterForRole(config, 'kitchen', { kitchenName: name });
    // Both an address and a matching name are required, so an entry that is only half set up is
    // not chosen.
    const entry = targets.find((e) => text(e.ip).trim() !== '' && text(e.name).trim().toLowerCase() === name.toLowerCase());
    // The order of the branches is the order of preference: Bluetooth, network, then the agent in
    // PC mode. Bluetooth still borrows the split and the mode from an entry of the same name.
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
      // No ticket or job goes into this failure, so a reprint reports it again unchanged instead
      // of trying an empty address.
      log.failed.push({ name, ip: '', error: t('Chưa cài đặt IP cho máy in bếp "{name}"', { name }) });
    } else {
      // Even on the phone's road the server may be able to build this one job. If there is no
      // order id, or the call fails, the job stays null and phoneKitchenJob takes over.
      let serverJob: AgentPrintJob | null = null;
      if (send.orderId !== undefined && send.orderId !== null) {
        try {
          serverJob = await billHtmlService.getKitchenPrintJob(send.orderId, kitchenLinesFromItems(items, { isCancel: !!send.isCancel }));
        } catch {
          serverJob = null;
        }
      }
      // The number is logged before the outcome is known, so it can count for the counter copy
      // even if the agent then fails.
      log.numbers.push({ printer: name, no: jobKitchenNo(serverJob) });
      const job = serverJob && typeof serverJob === 'object' ? serverJob : phoneKitchenJob(send, name, items);
      const r = await sendAgent(job, name);
      if (r.success) log.printed.push({ name, ip: '' });
      else log.failed.push({ name, ip: '', error: r.error || t('Máy in bếp báo lỗi.'), job });
    }
  }
  // Staff are told of the fallback layout only when paper actually came out.
  if (log.printed.length > 0) showPrintFallbackNotice();
  let counterCopyPrinted = false;
  // A counter copy without any kitchen ticket would suggest that the kitchen has the order, so at
  // least one print is required. Cancellations get none on this road.
  if (counterWanted && !send.isCancel && send.items.length > 0 && log.printed.length > 0) {
    // The copy covers the whole send, unassigned lines included. Each line names its mapped
    // printer, or undefined when it has none.
    const copy: KitchenTicket = {
      ...send,
      isCounterCopy: true,
      ticketNo: counterCopyTicketNo(log.numbers),
      items: send.items.map((i) => ({ ...i, printerName: mappedName(i) || undefined })),
    };
    // Only the flag depends on this result; a failed copy is not added to the failed kitchen
    // tickets.
    counterCopyPrinted = (await printCounterCopyToBillPrinter(copy, config, sendAgent)).success;
  }
  notifyUnassignedOnce(log.groups, log.items);
  return answer(log, true, counterCopyPrinted);
}

/**
 * Names what an unrouted server ticket contains. Each line text is reduced to a product name and
 * matched with the send's items, ignoring case, to find its group; a name that matches no item is
 * still listed as an item.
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
  // When the lines added nothing to either list, for instance because the ticket had none, the
  // whole send is listed instead: by group where one is known, by item otherwise.
  if (log.groups.length + log.items.length > before) return;
  for (const item of send.items) {
    if (item.productGroupName) addUnique(log.groups, item.productGroupName);
    else addUnique(log.items, item.name);
  }
}

/**
 * Walks the server's tickets once, delivering each to its printer and logging the outcome, so one
 * failing printer does not keep the others from theirs. The counter copy has to wait for the end,
 * because it needs every ticket's number and the printer of each dish.
 */
async function serverRoad(
  send: KitchenTicket,
  server: ServerTicket[],
  config: LocalPrinterConfig,
  targets: KitchenPrinterEntry[],
  mappedName: (item: KitchenTicketItem) => string,
  sendAgent: SendAgent,
  counterWanted: boolean,
): Promise<KitchenPrintResult> {
  const log: RunLog = { printed: [], failed: [], numbers: [], groups: [], items: [] };
  // Dish name in lower case to the printer the server chose for it. A dish found on two tickets
  // keeps the later printer.
  const printedOn = new Map<string, string>();
  let serverCopy: ServerTicket | null = null;
  for (const ticket of server) {
    // Set aside, not printed in turn. If there were several, the last would be used.
    if (isServerCounterCopyTicket(ticket)) {
      serverCopy = ticket;
      continue;
    }
    const printer = text(ticket.printerName).trim();
    const lines = Array.isArray(ticket.lines) ? ticket.lines : [];
    // A ticket without a printer is not a failure: its dishes go into the notice and the loop
    // moves on.
    if (!ticket.routed || !printer) {
      collectUnassignedFromTicket(lines, send, log);
      continue;
    }
    // Filled before the delivery, so the counter copy shows the printer a dish was meant for, even
    // if that printer then failed.
    for (const line of lines) {
      const name = cleanKitchenLineName(line);
      if (name) printedOn.set(name.toLowerCase(), printer);
    }
    log.numbers.push({ printer, no: ticket.ticketNo });
    const bytes = text(ticket.escPosBase64);
    // The server's bytes ride on a copy of the send; without bytes the send itself is used and
    // nothing is copied.
    const withBytes: KitchenTicket = bytes ? { ...send, escPosBase64: bytes } : send;
    const route = routeServerKitchenTicket(config, ticket, targets);
    if (route.kind === 'bt') {
      // A Bluetooth ticket on this road is made of the server's bytes only. Without them it is
      // logged as failed, and the phone does not draw a layout of its own in their place.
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
      const paperSize = 'paperSize' in target ? target.paperSize : undefined;
      // The same rule as for Bluetooth: no bytes, no print. The failure is logged under the
      // target's own name and address rather than the name the server used.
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
      // The server's job is used when there is one, otherwise a minimal job around the ticket's
      // raster image. The route's extra fields come last and win over both.
      const job: AgentPrintJob = {
        ...(ticket.job ?? { version: 1, documentType: 'kitchen', rasterBase64: ticket.rasterBase64 }),
        ...route.extra,
      };
      // The sender can reject when the agent does not answer. Caught here, that becomes the
      // failure of this ticket alone, with its job kept for another try, and the remaining tickets
      // still go out.
      try {
        const r = await sendAgent(job, printer);
        if (r.success) log.printed.push({ name: printer, ip: '' });
        else log.failed.push({ name: printer, ip: '', error: r.error || t('Máy in bếp báo lỗi.'), job });
      } catch (error) {
        log.failed.push({ name: printer, ip: '', error: errorMessage(error) || t('Không gửi được tới máy tính.'), job });
      }
    } else {
      // The route found no printer, and its own error text says why.
      log.failed.push({ name: printer, ip: '', error: route.error, ticket: withBytes });
    }
  }
  notifyUnassignedOnce(log.groups, log.items);
  let counterCopyPrinted = false;
  // A copy the server made is printed in any case, even for a cancellation or when no kitchen
  // ticket printed. Without one, the shop's option, an ordinary send and at least one printed
  // ticket are all needed.
  if (serverCopy || (counterWanted && !send.isCancel && log.printed.length > 0)) {
    // Each dish names the printer the server chose, else the one from the device's map, else none.
    const copy: KitchenTicket = {
      ...send,
      isCounterCopy: true,
      ticketNo: counterCopyTicketNo(log.numbers),
      items: send.items.map((i) => ({
        ...i,
        printerName: printedOn.get(text(i.name).trim().toLowerCase()) || mappedName(i) || undefined,
      })),
    };
    counterCopyPrinted = (await printCounterCopyToBillPrinter(copy, config, sendAgent, serverCopy)).success;
  }
  // Fallback is false, as the tickets came from the server.
  return answer(log, false, counterCopyPrinted);
}

/**
 * Decides whether to print at all, removes the groups the device does not print, and picks the
 * road. The skips are answered as success with 0 tickets, so a caller does not take them for
 * errors.
 */
async function run(ticket: KitchenTicket, shopId: number | null): Promise<KitchenPrintResult> {
  const options = await printOptionsOf(shopId);
  // Only options that were read can switch printing off; when they are unknown the ticket is
  // printed.
  if (options && !resolveKitchenPrintEnabled(options)) return { success: true, tickets: 0, skippedDisabled: true };
  const counterWanted = !!options && resolveKitchenCounterCopy(options);
  const config = await settingsService.getLocalPrinterConfig(shopId);
  // The ids are turned into numbers here and again in the filter, so a stored "5" excludes a group
  // id 5.
  const excluded = new Set((config.noKitchenPrintGroupIds ?? []).map(Number));
  const items = Array.isArray(ticket.items) ? ticket.items : [];
  // A line without a group cannot be excluded and always stays.
  const kept = items.filter((i) => i.productGroupId === undefined || i.productGroupId === null || !excluded.has(Number(i.productGroupId)));
  // Applies only when the filter removed everything. A ticket that was empty from the start goes
  // on, because the server may still have tickets for its order.
  if (items.length > 0 && kept.length === 0) return { success: true, tickets: 0, skippedNoPrint: true };
  const send: KitchenTicket = kept.length === items.length ? { ...ticket, items } : { ...ticket, items: kept };
  const targets = kitchenPrintTargets(config);
  // Without an order id the server is not asked, and the null sends the lines down the phone's
  // road.
  const server = send.orderId !== undefined && send.orderId !== null ? await fetchServerKitchen(send, config) : null;
  const map = config.productGroupPrinterMap ?? {};
  // The one place where a line is matched to a printer. An empty string means unassigned, for a
  // line without a group as well as for a group missing from the map.
  const mappedName = (item: KitchenTicketItem): string =>
    item.productGroupId === undefined || item.productGroupId === null ? '' : text(map[String(item.productGroupId)]).trim();
  const anyMapped = send.items.some((i) => mappedName(i) !== '');
  const sendAgent = agentSender(config);
  // The phone takes over when the server could not be used. With at least one mapped line it also
  // does so in two cases where the server did answer: a cancellation of a deleted order for which
  // it has no tickets, and a reprint for which none of its tickets is routed.
  const phone =
    server === null ||
    (anyMapped &&
      ((server.length === 0 && !!send.isCancel && !!send.orderDeleted) ||
        (!!send.reprint && server.length > 0 && !server.some((s) => s.routed))));
  if (phone) return phoneRoad(send, config, targets, mappedName, sendAgent, counterWanted);
  // The server answered and found nothing to print, which is reported as a skip and not as a
  // failure.
  if (server.length === 0) return { success: true, fallback: false, tickets: 0, skippedNoPrint: true };
  return serverRoad(send, server, config, targets, mappedName, sendAgent, counterWanted);
}

/** Tickets of recent runs that did not print, by the ticket they came from. */
const unprinted = new Map<string, KitchenPrintFailure[]>();
/**
 * The failures live in memory only, and this limit keeps them from growing for as long as the app
 * runs.
 */
const UNPRINTED_KEPT = 50;

/** The same ticket asked again (a retry sets `reprint` on a copy of it) gives the same key. */
function ticketKey(ticket: KitchenTicket): string {
  // Order 12 with two "Phở bò" gives "12##Phở bò×2", and its cancellation "12#c#Phở bò×2". The
  // reprint flag is left out on purpose of the lookup: with it, a retry would never find the run
  // it repeats. A changed quantity or line order makes another key.
  const lines = (Array.isArray(ticket.items) ? ticket.items : []).map((i) => `${text(i.name)}×${text(i.quantity)}`).join('|');
  return `${text(ticket.orderId)}#${ticket.isCancel ? 'c' : ''}#${lines}`;
}

function rememberUnprinted(key: string, result: KitchenPrintResult): void {
  // Deleting first does two things: a run without failures forgets the ticket, and a run with
  // failures puts it back at the end. The map keeps insertion order, so its first key is the entry
  // updated longest ago, and that one goes when a 51st is added.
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
  // Zero, negative and missing ids all become null, so the settings are read without a particular
  // shop.
  const shop = typeof shopId === 'number' && shopId > 0 ? shopId : null;
  const key = ticketKey(ticket);
  // Only a reprint looks up earlier failures. An ordinary send with the same lines is a new print
  // and takes the full run.
  const failed = ticket.reprint ? unprinted.get(key) : undefined;
  let result: KitchenPrintResult;
  try {
    result = failed ? await sendFailedAgain(failed, shop) : await run(ticket, shop);
  } catch (error) {
    // Turns whatever was thrown, such as unreadable settings, into a result, which is how the
    // promise never to reject is kept.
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
  // The entry to update is found below by the identity of the array, so a caller has to pass the
  // failedPrinters list it was given; a copy would print but leave the remembered entry as it was.
  // The loop runs over a spread copy because rememberUnprinted removes and adds keys in the map.
  const result = await sendFailedAgain(failed, shopId);
  // The ticket these failures came from now has only what failed this time left unprinted.
  for (const [key, held] of [...unprinted]) if (held === failed) rememberUnprinted(key, result);
  return result;
}

async function sendFailedAgain(
  failed: readonly KitchenPrintFailure[] | null | undefined,
  shopId?: number | null,
): Promise<KitchenPrintResult> {
  // Declared outside the try, so that the catch can still tell how many tickets had printed before
  // the error.
  const log: RunLog = { printed: [], failed: [], numbers: [], groups: [], items: [] };
  try {
    // Nothing to repeat is a success with 0 tickets, and the settings are not even read.
    if (!failed || failed.length === 0) return { success: true, tickets: 0 };
    // The settings are read afresh, so a changed agent address is used; the printer's address,
    // port and paper come from the stored failure.
    const config = await settingsService.getLocalPrinterConfig(typeof shopId === 'number' && shopId > 0 ? shopId : null);
    const sendAgent = agentSender(config);
    for (const f of failed) {
      // A stored ticket goes to a printer by Bluetooth or network, a stored job to the agent. The
      // stored printer is used directly and the server is not asked again.
      if (f.ticket) {
        // Marked as a reprint on a copy, so the stored ticket stays as it was. A renewed failure
        // spreads the old entry and replaces only the error text, which keeps it ready for another
        // try.
        const ticket: KitchenTicket = { ...f.ticket, reprint: true };
        const r = await lanPrinterService.printKitchen(ticket, config, f.ip, f.port, f.paperSize, f.name);
        if (r.success) log.printed.push({ name: f.name, ip: f.ip });
        else log.failed.push({ ...f, error: r.error || t('Không kết nối được {target}', { target: f.ip || f.name }) });
      } else if (f.job) {
        // A rejection counts against this job only, and the failures after it in the list are
        // still tried.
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
    // No notice, ticket numbers or counter copy belong to a repeat, so those parts of the log stay
    // empty and both flags are false.
    return answer(log, false, false);
  } catch (error) {
    return { success: false, tickets: log.printed.length, error: errorMessage(error) || t('Không thể in phiếu bếp') };
  }
}
