// Kitchen ticket modes of the kitchen printers named in this device's printer setting on the
// server: per item, merged, or by product group (the default).

export type TicketMode = 'per_item' | 'merge' | 'by_group';

/** One requested change of a printer's mode. */
export interface TicketModeChange {
  mode: TicketMode;
  printerName?: string | null;
}

/** The two lists of a printer setting that hold the modes; every other field passes through. */
export interface TicketModeSetting {
  PerItemKitchenPrinters?: unknown;
  MergedKitchenPrinters?: unknown;
  DeviceKind?: string | null;
  [field: string]: unknown;
}

function lowerTrim(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim().toLowerCase();
}

/** Address (trimmed, lower case) | port (trimmed text) | name (trimmed, lower case). */
export function normalizePrinterModeKey(address: unknown, port: unknown, name: unknown): string {
  const portText = port === undefined || port === null ? '' : String(port).trim();
  return `${lowerTrim(address)}|${portText}|${lowerTrim(name)}`;
}

function textEntries(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
}

/**
 * An entry names the printer when it equals the key, or (with a name) the name, or ends with a
 * bar and the name, so a full key written by another device still matches by the name.
 */
function entryMatches(entry: unknown, key: string, name?: unknown): boolean {
  if (typeof entry !== 'string') return false;
  const e = entry.trim().toLowerCase();
  if (e === '') return false;
  if (e === key.toLowerCase()) return true;
  const n = lowerTrim(name);
  if (n === '') return false;
  return e === n || e.endsWith(`|${n}`);
}

export function getPrinterTicketMode(setting: TicketModeSetting | null | undefined, key: string, name?: unknown): TicketMode {
  if (textEntries(setting?.PerItemKitchenPrinters).some((e) => entryMatches(e, key, name))) return 'per_item';
  if (textEntries(setting?.MergedKitchenPrinters).some((e) => entryMatches(e, key, name))) return 'merge';
  return 'by_group';
}

export function applyPrinterTicketModes<T extends TicketModeSetting>(
  setting: T,
  changes: Record<string, TicketModeChange>,
  options: { isHost?: boolean } = {},
): T & { MergedKitchenPrinters: string[]; PerItemKitchenPrinters: string[]; DeviceKind?: string | null } {
  let merged = textEntries(setting?.MergedKitchenPrinters);
  let perItem = textEntries(setting?.PerItemKitchenPrinters);
  for (const [rawKey, change] of Object.entries(changes ?? {})) {
    const key = rawKey.trim().toLowerCase();
    if (key === '') continue;
    const name = change?.printerName;
    merged = merged.filter((e) => !entryMatches(e, key, name));
    perItem = perItem.filter((e) => !entryMatches(e, key, name));
    if (change?.mode === 'per_item') perItem.push(key);
    else if (change?.mode === 'merge') merged.push(key);
  }
  const next: T & { MergedKitchenPrinters: string[]; PerItemKitchenPrinters: string[]; DeviceKind?: string | null } = {
    ...setting,
    MergedKitchenPrinters: merged,
    PerItemKitchenPrinters: perItem,
  };
  if (options.isHost === false) next.DeviceKind = 'mobile';
  return next;
}
