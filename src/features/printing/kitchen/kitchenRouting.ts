// Where a kitchen ticket made by the server prints on this phone. The server names the kitchen
// printer; the phone finds a printer of its own under that name: the PC print agent in agent
// mode, a Bluetooth kitchen printer, a network printer found by address or name, or, last, the
// address the server gave. Pure apart from reading which Bluetooth printers the device can drive.
import { t } from '@/i18n';
import type { BtPrinterEntry, KitchenPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import type { ServerTicket } from '../server/serverPrintService';
import { btPrinterForRole, savedBtPrinters } from '../transport/transports';

/** The network printer of a server ticket, as the agent job carries it. */
export interface AgentLanFields {
  printerIp?: string;
  printerPort?: number;
}

export type KitchenTicketRoute =
  | { kind: 'agent'; extra: AgentLanFields }
  | { kind: 'bt'; printer: BtPrinterEntry }
  | { kind: 'lan'; target: KitchenPrinterEntry | { name: string; ip: string; port: number } }
  | { kind: 'missing'; error: string };

type RoutedTicket = Pick<ServerTicket, 'printerName' | 'printerIp' | 'printerDeviceIp' | 'printerDevicePort' | 'printerConnection'>;

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export function isPcMode(config: LocalPrinterConfig | null | undefined): boolean {
  return config?.printMethod === 'pc_agent';
}

/** The ticket's own network printer, when the server routed it to one over "lan". */
export function agentLanFields(ticket: RoutedTicket | null | undefined): AgentLanFields {
  const ip = trimmed(ticket?.printerDeviceIp);
  const connection = trimmed(ticket?.printerConnection).toLowerCase();
  if (!ip || (connection !== '' && connection !== 'lan')) return {};
  const rawPort = ticket?.printerDevicePort;
  const port = typeof rawPort === 'string' ? Number(rawPort.trim()) : rawPort;
  return { printerIp: ip, printerPort: typeof port === 'number' && Number.isFinite(port) && port > 0 ? port : 9100 };
}

/** The text for a kitchen printer name that no printer of this phone carries. */
export function missingPhonePrinterMessage(name: string | null | undefined): string {
  return t(
    'Điện thoại chưa có máy in tên "{name}". Đặt tên máy in trên điện thoại TRÙNG tên máy in của cửa hàng (web: Cài đặt máy in ⇒ Máy in của cửa hàng), hoặc chọn "In qua máy tính".',
    { name: trimmed(name) },
  );
}

/** The way one server kitchen ticket prints on this phone; never throws. */
export function routeServerKitchenTicket(
  config: LocalPrinterConfig | null | undefined,
  ticket: RoutedTicket,
  targets: readonly KitchenPrinterEntry[] | null | undefined,
  options: { targetPrinterIp?: string | null } = {},
): KitchenTicketRoute {
  const name = trimmed(ticket?.printerName);
  const asked = trimmed(options.targetPrinterIp);
  if (isPcMode(config) && !asked) return { kind: 'agent', extra: agentLanFields(ticket) };
  if (!asked) {
    const printer = btPrinterForRole(config, 'kitchen', { kitchenName: name });
    if (printer) return { kind: 'bt', printer };
  }
  const ticketIp = trimmed(ticket?.printerIp);
  const lowerName = name.toLowerCase();
  const found = (targets ?? []).find((target) => {
    const ip = trimmed(target?.ip);
    if (!ip) return false;
    if (ticketIp && ip === ticketIp) return true;
    return lowerName !== '' && trimmed(target.name).toLowerCase() === lowerName;
  });
  if (found) return { kind: 'lan', target: found };
  const own = agentLanFields(ticket);
  if (own.printerIp && (!asked || asked === own.printerIp)) {
    return { kind: 'lan', target: { name: name || own.printerIp, ip: own.printerIp, port: Number(own.printerPort) } };
  }
  return { kind: 'missing', error: missingPhonePrinterMessage(name) };
}

/** The shop's kitchen printer names that no printer of this phone serves. */
export function unmatchedShopPrinterNames(
  config: LocalPrinterConfig | null | undefined,
  shopNames: readonly (string | null | undefined)[] | null | undefined,
  targets: readonly KitchenPrinterEntry[] | null | undefined,
): string[] {
  if (!config || isPcMode(config) || !shopNames || shopNames.length === 0) return [];
  const saved = savedBtPrinters(config);
  // Names as stored on the device; anything but a list counts as no names.
  const namesOf = (p: BtPrinterEntry): unknown[] => (Array.isArray(p.kitchenNames) ? p.kitchenNames : []);
  if (saved.some((p) => Array.isArray(p.roles) && p.roles.includes('kitchen') && !namesOf(p).some((n) => trimmed(n)))) {
    return [];
  }
  const known = new Set<string>();
  for (const target of targets ?? []) known.add(trimmed(target?.name).toLowerCase());
  for (const p of saved) for (const n of namesOf(p)) known.add(trimmed(n).toLowerCase());
  return shopNames.filter((n): n is string => typeof n === 'string' && n.trim() !== '' && !known.has(n.trim().toLowerCase()));
}
