// The rules the Bluetooth printer screens and the cup-label panel share: when two saved printers
// claim the same role, the captions of a printer's roles, the table of which printer prints what,
// the signal strength and the text of a printer's last send. Pure functions of their arguments
// and of the in-memory status of the last sends; nothing here stores anything.
import { btLastStatus, btPrinterForRole, savedBtPrinters } from '@/features/printing';
import type { BtPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { ROLE_TITLE, type BtRole } from './bluetoothSummary';

export const ROLES: readonly { role: BtRole; title: string; detail: string }[] = [
  { role: 'bill', title: 'Bill', detail: 'Hoá đơn, tạm tính, phiếu thu chi, kết ca' },
  { role: 'cup', title: 'Tem ly', detail: 'Tem dán ly trà sữa / cà phê' },
  { role: 'kitchen', title: 'Bếp', detail: 'Thay máy in bếp: chọn tên máy bếp (Bếp nóng, Quầy bar…)' },
];

type RoleHolder = Pick<BtPrinterEntry, 'roles' | 'kitchenNames'>;

const holds = (p: RoleHolder, role: BtRole) => Array.isArray(p.roles) && p.roles.includes(role);
const kitchenNamesOf = (p: RoleHolder) =>
  (Array.isArray(p.kitchenNames) ? p.kitchenNames : []).map((n) => (typeof n === 'string' ? n.trim().toLowerCase() : '')).filter(Boolean);

/** Whether printer a, saved with the role, takes it away from printer b. */
export function takesRole(a: RoleHolder, b: RoleHolder, role: BtRole): boolean {
  if (!holds(a, role) || !holds(b, role)) return false;
  if (role !== 'kitchen') return true;
  const na = kitchenNamesOf(a);
  const nb = kitchenNamesOf(b);
  if (na.length === 0 || nb.length === 0) return na.length === nb.length;
  return na.some((n) => nb.includes(n));
}

/** One caption per role of the entry, in its order; only the bill role when allRoles is false. */
export function roleChips(entry: RoleHolder, allRoles = true): string[] {
  const roles = (Array.isArray(entry.roles) ? entry.roles : []).filter((r) => allRoles || r === 'bill');
  return roles.map((role) => {
    const names = (entry.kitchenNames ?? []).filter((n) => typeof n === 'string' && n.trim());
    return role === 'kitchen' && names.length > 0 ? `Bếp: ${names.join(', ')}` : ROLE_TITLE[role];
  });
}

/** A caption as shown: "Bếp: …" keeps the names, any other caption is translated whole. */
export function roleCaptionText(caption: string): string {
  return caption.startsWith('Bếp: ') ? t('Bếp: {names}', { names: caption.slice('Bếp: '.length) }) : t(caption);
}

export interface RouteRow {
  title: string;
  route: string;
}

const btRoute = (p: BtPrinterEntry) => `Bluetooth · ${p.name && p.name.trim() ? p.name : p.address}`;
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function triggerText(trigger: unknown): string {
  if (trigger === 'payment') return t('khi thanh toán');
  if (trigger === 'off') return t('không tự in');
  if (trigger === 'kitchen') return t('khi gửi bếp');
  return t('chưa thiết lập');
}

/** Which printer prints what: the bill, the cup labels, then each kitchen printer name. */
export function routeRows(config: LocalPrinterConfig | null | undefined, hasKitchen = true): RouteRow[] {
  const agent = config?.printMethod === 'pc_agent';
  const rows: RouteRow[] = [];
  const bill = btPrinterForRole(config, 'bill');
  const billIp = trimmed(config?.billPrinterIp);
  rows.push({ title: t('Bill thanh toán'), route: bill ? btRoute(bill) : agent ? t('Qua máy tính') : `LAN · ${billIp || t('chưa cấu hình')}` });
  if (!hasKitchen) return rows;

  const cup = config?.cupLabel ?? null;
  const when = triggerText(cup?.trigger);
  const connection = cup?.connection ?? 'bluetooth';
  let cupRoute: string;
  if (connection === 'lan') cupRoute = `LAN · ${trimmed(cup?.ip) || t('chưa có IP')}:${cup?.port || 9100} · ${when}`;
  else if (connection === 'agent') cupRoute = `${t('Qua máy tính')} · ${trimmed(cup?.printerName) || t('chưa chọn máy')} · ${when}`;
  else {
    const printer = btPrinterForRole(config, 'cup');
    cupRoute = printer ? `${btRoute(printer)} · ${when}` : t('Chưa gán máy Bluetooth');
  }
  rows.push({ title: t('Tem ly'), route: cupRoute });

  const network = Array.isArray(config?.kitchenPrinters) ? config.kitchenPrinters : [];
  const names: string[] = [];
  const add = (n: unknown) => {
    const name = trimmed(n);
    if (name && !names.includes(name)) names.push(name);
  };
  for (const p of network) add(p?.name);
  for (const p of savedBtPrinters(config)) if (holds(p, 'kitchen')) for (const n of p.kitchenNames ?? []) add(n);

  if (names.length === 0) {
    const printer = btPrinterForRole(config, 'kitchen');
    rows.push({ title: t('Phiếu bếp'), route: printer ? btRoute(printer) : agent ? t('Qua máy tính') : t('LAN / theo cấu hình bếp') });
    return rows;
  }
  for (const name of names) {
    const printer = btPrinterForRole(config, 'kitchen', { kitchenName: name });
    const lan = network.find((p) => trimmed(p?.name) === name);
    const route = printer ? btRoute(printer) : agent ? t('Qua máy tính') : lan ? `LAN · ${lan.ip}` : t('chưa cấu hình');
    rows.push({ title: t('Phiếu bếp "{name}"', { name }), route });
  }
  return rows;
}

/** 0 without a reading, else 1 to 4 by the strength in dBm. */
export function signalBars(rssi: number | null | undefined): number {
  if (typeof rssi !== 'number' || !Number.isFinite(rssi)) return 0;
  if (rssi >= -60) return 4;
  if (rssi >= -70) return 3;
  if (rssi >= -80) return 2;
  return 1;
}

const clock = (at: number) => new Date(at).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', hour12: false });

/** The printer's last send since the app started. */
export function lastStatusText(address: string): string {
  const status = btLastStatus(address);
  if (!status) return t('Chưa in trong phiên này');
  const time = clock(status.at);
  if (status.ok) return t('In được lúc {time}', { time });
  const head = t('Lỗi lúc {time}', { time });
  return status.error ? `${head} — ${t(status.error)}` : head;
}
