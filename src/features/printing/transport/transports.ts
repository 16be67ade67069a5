// The printers the phone drives directly, each behind one PrintTransport: a network printer
// (raw TCP), a saved Bluetooth printer, or a printer of the PC print agent. Also the choice of the
// saved Bluetooth printer that serves a role, and the last Bluetooth result per printer.
import { t } from '@/i18n';
import type { BtPrinterModule } from '@/platform';
import type { BtPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { AgentError, UNCERTAIN_PRINT_TEXT, generateJobId, printAgentClient, type AgentPrintJob, type PrintAgentClient } from '../agent/agentClient';
import { isBleAddress } from '../bluetooth/bleChannel';
import { getNativeLabelPrinter } from '../bluetooth/nativeLabelPrinter';
import { btDisplayName, isBleSupported, isBluetoothPrintingSupported, isClassicBluetoothSupported, sendLabelBluetooth } from '../bluetooth/btPrinters';
import type { PrintPayload, PrintTransport, TransportResult } from './printQueue';
import { DEFAULT_PRINTER_PORT, sendRawTcp, type RawSendOptions, type RawSendResult } from './tcpPrinterSocket';

export type BtRole = 'bill' | 'cup' | 'kitchen';

/** The last Bluetooth send result of one printer. */
export interface BtSendStatus {
  ok: boolean;
  error?: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface LanTarget {
  ip: string;
  port?: number | string | null;
  label?: string;
  timeoutMs?: number;
  writeTimeoutMs?: number;
}

export type RawSender = (options: RawSendOptions) => Promise<RawSendResult>;

export function lanQueueKey(ip: string, port?: number | string | null): string {
  const p = port === undefined || port === null || port === 0 || port === '' ? DEFAULT_PRINTER_PORT : port;
  return `lan:${String(ip ?? '').trim()}:${p}`;
}

export function btQueueKey(address: string): string {
  return `bt:${String(address ?? '')
    .trim()
    .toUpperCase()}`;
}

/** A network printer at an address and port. */
export function lanTransport(target: LanTarget, sender: RawSender = sendRawTcp): PrintTransport {
  const name = target.label && target.label.trim() ? target.label : t('máy in');
  const ip = typeof target.ip === 'string' ? target.ip : '';
  return {
    kind: 'lan',
    key: lanQueueKey(ip, target.port),
    label: `${name} ${ip.trim()}`,
    async send(payload: PrintPayload): Promise<TransportResult> {
      if (!payload?.bytes) return { ok: false, phase: 'connect', error: t('Không có dữ liệu in cho {label}', { label: name }) };
      const r = await sender({
        ip,
        port: target.port,
        label: name,
        timeoutMs: target.timeoutMs,
        writeTimeoutMs: target.writeTimeoutMs,
        data: payload.bytes,
      });
      if (r.success) return { ok: true };
      return { ok: false, phase: r.phase ?? 'write', error: r.error || t('Lỗi in tới {label}', { label: name }) };
    },
  };
}

// Last Bluetooth result per printer, by address trimmed and upper-cased; memory only.
const btStatuses = new Map<string, BtSendStatus>();

export function recordBtStatus(address: string, status: { ok: boolean; error?: string }, at: number = Date.now()): void {
  const record: BtSendStatus = status.ok ? { ok: true, at } : { ok: false, error: status.error, at };
  btStatuses.set(
    String(address ?? '')
      .trim()
      .toUpperCase(),
    record,
  );
}

export function btLastStatus(address: string): BtSendStatus | null {
  return (
    btStatuses.get(
      String(address ?? '')
        .trim()
        .toUpperCase(),
    ) ?? null
  );
}

/** A saved Bluetooth printer; the link stays open for 8 s after a job unless auto-reconnect is off. */
export function btTransport(printer: BtPrinterEntry, options: { label?: string; native?: BtPrinterModule | null } = {}): PrintTransport {
  const display = btDisplayName(printer);
  const label = options.label ? `${options.label} ${display}` : display;
  const sender = sendLabelBluetooth(printer.address, {
    keepAliveMs: printer.autoReconnect === false ? 0 : 8000,
    ...(options.native !== undefined ? { native: options.native } : {}),
  });
  return {
    kind: 'bt',
    key: btQueueKey(printer.address),
    label,
    async send(payload: PrintPayload): Promise<TransportResult> {
      if (!payload?.bytes) return { ok: false, phase: 'connect', error: t('Không có dữ liệu in cho {label}', { label }) };
      const r = await sender(payload.bytes);
      recordBtStatus(printer.address, r.ok ? { ok: true } : { ok: false, error: r.error });
      return r.ok ? { ok: true } : { ok: false, phase: r.phase, error: r.error };
    },
  };
}

export interface AgentTarget {
  agentUrl: string;
  pairCode?: string | null;
  printerName?: string | null;
  label?: string;
}

/**
 * A printer of the PC print agent. One job keeps one job id across the retries of its send, so an
 * agent that took the job before a reply was lost does not print it again; a reply lost after the
 * job went out is reported as uncertain (write phase), never as a failure to connect.
 */
export function agentTransport(target: AgentTarget, client: PrintAgentClient = printAgentClient): PrintTransport<AgentPrintJob> {
  const name = typeof target.printerName === 'string' ? target.printerName : '';
  const label = target.label && target.label.trim() ? target.label : t('máy in {name}', { name });
  const jobIds = new WeakMap<object, string>();
  const jobIdFor = (payload: PrintPayload<AgentPrintJob>): string => {
    let id = jobIds.get(payload);
    if (!id) {
      id = generateJobId();
      jobIds.set(payload, id);
    }
    return id;
  };
  return {
    kind: 'agent',
    key: `agent:${target.agentUrl}:${name}`,
    label,
    async send(payload: PrintPayload<AgentPrintJob>): Promise<TransportResult> {
      if (!payload?.job) return { ok: false, phase: 'connect', error: t('In qua máy tính cần bản in dạng khối cho {label}', { label }) };
      const jobId = jobIdFor(payload);
      try {
        await client.printBill(target.agentUrl, target.pairCode, payload.job, name, jobId);
      } catch (error) {
        if (error instanceof AgentError && error.requestSent && error.statusCode === undefined) {
          return { ok: false, phase: 'write', error: t(UNCERTAIN_PRINT_TEXT) };
        }
        const message = error instanceof Error && error.message ? error.message : t('Không gửi được tới máy tính ({label})', { label });
        return { ok: false, phase: 'connect', error: message };
      }
      const watched = await client.watchJob(target.agentUrl, target.pairCode, jobId);
      if (watched.status === 'completed') return { ok: true };
      return { ok: false, phase: 'write', error: watched.error || t(UNCERTAIN_PRINT_TEXT) };
    },
  };
}

/** The saved Bluetooth printers with an address, plus the single BLE bill printer of older setups. */
export function savedBtPrinters(config: LocalPrinterConfig | null | undefined): BtPrinterEntry[] {
  if (!config) return [];
  const list = (Array.isArray(config.btPrinters) ? config.btPrinters : []).filter(
    (p): p is BtPrinterEntry => !!p && typeof p.address === 'string' && p.address.trim() !== '',
  );
  const legacy = config.billPrinterBle;
  if (legacy && typeof legacy.address === 'string' && legacy.address.trim() && !list.some((p) => Array.isArray(p.roles) && p.roles.includes('bill'))) {
    return [...list, { address: legacy.address, name: legacy.name, roles: ['bill'] }];
  }
  return list;
}

export function canUseBtAddress(address: string, module?: BtPrinterModule | null): boolean {
  const m = module === undefined ? getNativeLabelPrinter() : module;
  if (!isBluetoothPrintingSupported(m)) return false;
  return isBleAddress(address) ? isBleSupported(m) : isClassicBluetoothSupported(m);
}

export function usableBtPrinters(config: LocalPrinterConfig | null | undefined, role: BtRole, module?: BtPrinterModule | null): BtPrinterEntry[] {
  const m = module === undefined ? getNativeLabelPrinter() : module;
  return savedBtPrinters(config).filter((p) => Array.isArray(p.roles) && p.roles.includes(role) && canUseBtAddress(p.address, m));
}

function lowerTrim(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** The printer for a role; kitchen printers that list names take only their own names. */
export function btPrinterForRole(
  config: LocalPrinterConfig | null | undefined,
  role: BtRole,
  options: { kitchenName?: string | null; native?: BtPrinterModule | null } = {},
): BtPrinterEntry | null {
  const usable = usableBtPrinters(config, role, options.native);
  if (role !== 'kitchen') return usable[0] ?? null;
  const wanted = lowerTrim(options.kitchenName);
  const names = (p: BtPrinterEntry) => (Array.isArray(p.kitchenNames) ? p.kitchenNames.map(lowerTrim).filter(Boolean) : []);
  if (wanted) {
    const listed = usable.find((p) => names(p).includes(wanted));
    if (listed) return listed;
  }
  return usable.find((p) => names(p).length === 0) ?? null;
}

/** The name under which a Bluetooth printer without kitchen names serves as kitchen printer. */
export function btKitchenDisplayName(printer: { name?: string | null } | null | undefined): string {
  const name = typeof printer?.name === 'string' ? printer.name.trim() : '';
  return name || 'Máy in bếp Bluetooth';
}
