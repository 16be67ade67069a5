// A service of the kitchen print (kitchenPrintService.ts): the counter copy of a kitchen send on the
// printer the server named, the PC agent or the bill printer, and the device's PC agent as a sender
// of kitchen jobs.
import { t } from '@/i18n';
import {
  base64ToBytes,
  btPrinterForRole,
  buildKitchenRasterTicket,
  DEFAULT_BILL_IP,
  DEFAULT_PORT,
  hasBtBillPrinter,
  isLanPrintingEnabled,
  isLegacyPrinterUrl,
  isPcMode,
  kitchenPrintTargets,
  lanPrinterService,
  printAgentClient,
  routeServerKitchenTicket,
  sendBillRaw,
  type AgentPrintJob,
  type ServerTicket,
  agentLanFields,
} from '@/features/printing';
import { type LocalPrinterConfig } from '@/features/settings';
import { randomUUID } from '@/platform';
import type { KitchenTicket } from './kitchenTypes';
import { text, type SendAgent } from './kitchenRunLog';

/** The device's agent: one job handed over and watched until it printed, failed or is unknown. */
export function agentSender(config: LocalPrinterConfig): SendAgent {
  // The config is captured when the sender is made, so one run keeps the same agent throughout. A
  // missing printer name or address is answered as a failed result, whereas a rejection from the
  // agent client passes on to the caller.
  return async (job, printerName) => {
    const name = text(printerName).trim();
    if (!name) return { success: false, error: t('Chưa xác định tên máy in bếp.') };
    const agentUrl = (text(config.agentUrl) || text(config.printerUrl)).trim();
    if (!agentUrl) return { success: false, error: t('Chưa cấu hình địa chỉ máy tính để in bếp.') };
    if (isLegacyPrinterUrl(agentUrl)) return { success: false, error: t('Địa chỉ cũ, hãy quét lại mã QR trên màn hình Print Agent.') };
    // The id is chosen here and given to both calls, so the watch follows exactly the job that was
    // handed over.
    const jobId = randomUUID();
    await printAgentClient.printBill(agentUrl, config.agentPairCode, job, name, jobId);
    const watch = await printAgentClient.watchJob(agentUrl, config.agentPairCode, jobId);
    if (watch.status === 'completed') return { success: true };
    if (watch.status === 'failed') return { success: false, error: watch.error || t('Máy in bếp báo lỗi.') };
    // Every status but completed and failed ends here. It counts as a failure, yet the message
    // asks for a look at the paper first, since the job may have printed.
    return { success: false, error: t('Chưa rõ đã in, kiểm tra giấy trước khi in lại.') };
  };
}

/**
 * The job used when the server supplied none. The printer's name travels inside the job as well as
 * beside it.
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
  // The first non-blank size wins: the Bluetooth bill printer's, the device's, the bill printer's,
  // then 80mm.
  const paper = btPrinterForRole(config, 'bill')?.paperSize || config.paperSize || config.billPrinter?.paperSize || '80mm';
  const counter: KitchenTicket = { ...copy, isCounterCopy: true };
  const serverName = text(serverCopy?.printerName).trim();
  // The printer the server named is tried only outside PC mode and only for a routed ticket. A
  // route that is neither missing, Bluetooth nor network leaves this block and goes on to the
  // general road below.
  if (!isPcMode(config) && serverCopy?.routed && serverName) {
    const route = routeServerKitchenTicket(config, serverCopy, kitchenPrintTargets(config));
    if (route.kind === 'missing') return { success: false, error: route.error };
    if (route.kind === 'bt' || route.kind === 'lan') {
      // The bytes are added only when there are some, so that a blank value does not overwrite
      // what the copy already carries.
      const bytes = text(serverCopy.escPosBase64) ? { escPosBase64: serverCopy.escPosBase64 } : {};
      // A Bluetooth route has no address: it passes an empty one and the default port, and the
      // printer is told apart by its name.
      const ip = route.kind === 'lan' ? route.target.ip : '';
      const port = route.kind === 'lan' ? (route.target.port ?? DEFAULT_PORT) : DEFAULT_PORT;
      const routePaper = route.kind === 'lan' ? ('paperSize' in route.target ? route.target.paperSize : undefined) || paper : route.printer.paperSize || paper;
      const r = await lanPrinterService.printKitchen({ ...counter, ...bytes }, config, ip, port, routePaper, serverName);
      return { success: r.success, error: r.error };
    }
  }
  // In PC mode the agent prints the copy. A phone with neither a Bluetooth bill printer nor
  // network printing has nowhere to send it and is answered with an error.
  if (isPcMode(config) || (!hasBtBillPrinter(config) && !isLanPrintingEnabled(config))) {
    if (!isPcMode(config)) return { success: false, error: t('Chưa cấu hình máy in hoá đơn ở quầy để in liên quầy.') };
    const printer = (serverName || text(config.printerName) || 'POS-80').trim();
    // The server's own job is preferred to one built here, and the network fields are spread last
    // so that they win over fields of the same name.
    const job = { ...(serverCopy?.job ?? counterCopyJob(counter, printer)), ...agentLanFields(serverCopy) };
    return sendAgent(job, printer);
  }
  // The server's bytes are printed as they came; otherwise the phone draws the ticket. Only two
  // widths are drawn, so any size other than 58mm becomes 80mm.
  const data = text(serverCopy?.escPosBase64) ? base64ToBytes(serverCopy?.escPosBase64) : buildKitchenRasterTicket(counter, paper === '58mm' ? '58mm' : '80mm');
  const ip = (text(config.billPrinterIp) || text(config.billPrinter?.ipOrName) || DEFAULT_BILL_IP).trim();
  // A blank port gives 0 and an unreadable one NaN; neither is above zero, so both fall back to
  // the default.
  const port = Number(config.billPrinterPort) > 0 ? Number(config.billPrinterPort) : DEFAULT_PORT;
  const r = await sendBillRaw(config, { ip, port, data, label: t('máy in quầy (liên quầy)') });
  return { success: r.success, error: r.error };
}
