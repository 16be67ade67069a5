// The lists the kitchen routing panel draws, computed afresh from the loaded record, the screen's
// printers and the current choices: the printers offered, the groups that print prep labels only,
// the groups whose areas disagree, and one ticket-mode row per printer. Two printer names are one
// printer when they are equal trimmed and in lower case; the first spelling met stands.
import { getPrinterTicketMode, normalizePrinterModeKey, type TicketMode } from '@/features/printing';
import type { PrinterSettingDto } from '@/features/settings';
import { NO_KITCHEN_TICKET, type GroupSelection, type RoutedGroup } from './groupRouting';

type Row = NonNullable<PrinterSettingDto['KitchenPrinters']>[number];

export const samePrinter = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const rowsOf = (record: PrinterSettingDto | null): Row[] => (Array.isArray(record?.KitchenPrinters) ? record.KitchenPrinters : []);
const kitchenRows = (record: PrinterSettingDto | null) => rowsOf(record).filter((r) => r.PrintMode !== 'label');

/** Adds each non-blank trimmed name once by the same-name test. */
function addOnce(out: string[], name: unknown): void {
  const n = trimmed(name);
  if (n && !out.some((o) => samePrinter(o, n))) out.push(n);
}

/** The printer names of the record's kitchen rows, each once, in row order. */
export function hostPrinterNames(record: PrinterSettingDto | null): string[] {
  const out: string[] = [];
  for (const r of kitchenRows(record)) addOnce(out, r.PrinterName);
  return out;
}

/** Bluetooth kitchen printers of this phone, by the names they serve under. */
export interface BtKitchenPrinter {
  names: string[];
}

/** The printers offered: the record's, the screen's LAN kitchen printers, then this phone's Bluetooth kitchen printers. */
export function printerChoices(
  record: PrinterSettingDto | null,
  lanPrinters: readonly { name?: string | null }[],
  btPrinters: readonly BtKitchenPrinter[] = [],
): string[] {
  const out = hostPrinterNames(record);
  for (const p of lanPrinters) addOnce(out, p.name);
  for (const p of btPrinters) for (const n of p.names) addOnce(out, n);
  return out;
}

/** Groups with at least one row, all of them "label": they print prep labels only. */
export function labelOnlyIds(record: PrinterSettingDto | null): Set<number> {
  const by = new Map<number, boolean>();
  for (const r of rowsOf(record)) {
    const id = r.ProductGroup?.Id;
    if (typeof id !== 'number') continue;
    by.set(id, (by.get(id) ?? true) && r.PrintMode === 'label');
  }
  return new Set([...by].filter(([, only]) => only).map(([id]) => id));
}

/** While the shop prints by area: groups whose kitchen rows name more than one printer. */
export function mixedAreaIds(record: PrinterSettingDto | null): Set<number> {
  const out = new Set<number>();
  if (record?.EnableKitchenPrintByArea !== true) return out;
  const names = new Map<number, string[]>();
  for (const r of kitchenRows(record)) {
    const id = r.ProductGroup?.Id;
    if (typeof id !== 'number') continue;
    const list = names.get(id) ?? [];
    addOnce(list, r.PrinterName);
    names.set(id, list);
  }
  for (const [id, list] of names) if (list.length > 1) out.add(id);
  return out;
}

export interface PendingTicketMode {
  mode: TicketMode;
  printerName: string;
}

export interface TicketModeRow {
  name: string;
  key: string;
  groups: string[];
  mode: TicketMode;
}

/**
 * A printer's ticket-mode key, its address taken from the record's first kitchen row of that
 * name, else from the screen's LAN printer of that name, else blank.
 */
export function ticketModeKey(
  record: PrinterSettingDto | null,
  lanPrinters: readonly { name?: string | null; ip?: string | null; port?: number | null }[],
  name: string,
): string {
  const row = kitchenRows(record).find((r) => samePrinter(trimmed(r.PrinterName), name));
  if (row) return normalizePrinterModeKey(row.PrinterIp, row.PrinterPort, row.PrinterName);
  const lan = lanPrinters.find((p) => samePrinter(trimmed(p.name), name));
  if (lan) return normalizePrinterModeKey(lan.ip, lan.port, name);
  return normalizePrinterModeKey('', '', name);
}

/** One row per printer: every printer offered, then every other printer a group's choice names. */
export function ticketModeRows(args: {
  record: PrinterSettingDto | null;
  choices: readonly string[];
  current: GroupSelection;
  groups: readonly RoutedGroup[];
  labelOnly: ReadonlySet<number>;
  lanPrinters: readonly { name?: string | null; ip?: string | null; port?: number | null }[];
  pendingModes: Readonly<Record<string, PendingTicketMode>>;
}): TicketModeRow[] {
  const { record, choices, current, groups, labelOnly, lanPrinters, pendingModes } = args;
  const routed = groups.filter((g) => !labelOnly.has(g.Id));
  const names = [...choices];
  for (const g of routed) {
    const choice = current[g.Id] ?? '';
    if (choice && choice !== NO_KITCHEN_TICKET) addOnce(names, choice);
  }
  return names.map((name) => {
    const key = ticketModeKey(record, lanPrinters, name);
    const groupNames: string[] = [];
    for (const g of routed) {
      const choice = current[g.Id] ?? '';
      const label = trimmed(g.Name);
      if (choice && choice !== NO_KITCHEN_TICKET && samePrinter(choice, name) && label && !groupNames.includes(label)) groupNames.push(label);
    }
    return { name, key, groups: groupNames, mode: pendingModes[key]?.mode ?? getPrinterTicketMode(record, key, name) };
  });
}
