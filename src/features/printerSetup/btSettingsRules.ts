// The record rules of the Bluetooth printer screen: a device's first entry, the label size
// choices, which saved printers a save takes roles from, the printer lists a save or a removal
// stores, the cup fields the cup view owns, and the bytes of a test print.
import { buildCupLabelJob, buildTestRasterTicket, encodeTestLabel, savedBtPrinters, sortBtDevices, type BtDeviceInfo } from '@/features/printing';
import type { BtPrinterEntry, CupLabelConfig, LocalPrinterConfig } from '@/features/settings';
import { readNumberText } from '@/lib';
import { ROLE_TITLE, type BtRole } from './bluetoothSummary';
import { CUP_DEFAULTS, CUP_SIZE_RULES } from './cupLabelForm';
import { takesRole } from './printerRoles';

export const SCAN_MS = 12_000;
export const COUNTDOWN_MS = 500;
export const CUP_SIZE_PRESETS: readonly { w: number; h: number }[] = [
  { w: 40, h: 30 },
  { w: 50, h: 30 },
  { w: 50, h: 40 },
];
const DEFAULT_CUP_SIZE = { widthMm: 50, heightMm: 30, gapMm: 2 };

/** The fields of the cup settings that the cup view edits; a save writes only those the user changed. */
export const CUP_VIEW_FIELDS = ['trigger', 'productGroupIds', 'onePerCup', 'showShopName', 'showPrice', 'showNotes'] as const;
export type CupViewField = (typeof CUP_VIEW_FIELDS)[number];

/** A device saved for the first time. */
export function newBtEntry(device: Pick<BtDeviceInfo, 'address' | 'name'>): BtPrinterEntry {
  const name = typeof device.name === 'string' && device.name.trim() ? device.name : undefined;
  return {
    address: device.address,
    ...(name ? { name } : {}),
    roles: [],
    paperSize: '80mm',
    cupLanguage: 'tspl',
    cupSize: { ...DEFAULT_CUP_SIZE },
    autoReconnect: true,
    kitchenNames: [],
  };
}

export const sameAddress = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();
export const printerLabel = (p: { name?: string | null; address: string }) => (p.name && p.name.trim() ? p.name.trim() : p.address);

/** A cup size that none of the presets matches: the editor opens on "Khác…". */
export function isCustomCupSize(entry: Pick<BtPrinterEntry, 'cupSize'>): boolean {
  const s = entry.cupSize;
  if (!s) return false;
  return !CUP_SIZE_PRESETS.some((p) => p.w === s.widthMm && p.h === s.heightMm);
}

/** A size a cup printer can be saved with: 20–100 mm wide and 15–100 mm high. */
export function validCupSize(size: BtPrinterEntry['cupSize'] | null | undefined): boolean {
  if (!size) return false;
  const { widthMm: w, heightMm: h } = size;
  return Number.isFinite(w) && Number.isFinite(h) && w >= 20 && w <= 100 && h >= 15 && h <= 100;
}

/** A size field as typed, read as its field reads it ("45,5" is 45.5): an empty field is 0, a refused text no number. */
export function typedMm(text: string): number {
  const read = readNumberText(text, CUP_SIZE_RULES);
  if (read.kind === 'empty') return 0;
  return read.kind === 'value' ? read.value : NaN;
}

/** Saved printers with another address that hold a role the entry would take from them. */
export function conflictingPrinters(saved: readonly BtPrinterEntry[], entry: BtPrinterEntry): BtPrinterEntry[] {
  return saved.filter((p) => !sameAddress(p.address, entry.address) && (Object.keys(ROLE_TITLE) as BtRole[]).some((r) => takesRole(entry, p, r)));
}

/** The entry as it is stored: its name and kitchen names trimmed, empty ones dropped. */
export function tidyEntry(entry: BtPrinterEntry): BtPrinterEntry {
  const { name: rawName, ...rest } = entry;
  const name = typeof rawName === 'string' ? rawName.trim() : '';
  const kitchenNames = (entry.kitchenNames ?? []).map((n) => (typeof n === 'string' ? n.trim() : '')).filter(Boolean);
  return { ...rest, ...(name ? { name } : {}), kitchenNames };
}

/**
 * The printers stored by a save: every other saved printer of the stored configuration with the
 * roles the entry takes removed (nothing else touched; one left without roles stays), then the entry.
 */
export function printersAfterSave(stored: LocalPrinterConfig | null | undefined, entry: BtPrinterEntry): BtPrinterEntry[] {
  const others = savedBtPrinters(stored)
    .filter((p) => !sameAddress(p.address, entry.address))
    .map((p) => ({ ...p, roles: (p.roles ?? []).filter((r) => !takesRole(entry, p, r)) }));
  return [...others, tidyEntry(entry)];
}

export function printersAfterRemove(stored: LocalPrinterConfig | null | undefined, address: string): BtPrinterEntry[] {
  return savedBtPrinters(stored).filter((p) => !sameAddress(p.address, address));
}

/** The cup settings shown: what printing reads for an absent field, the stored ones over it. */
export function cupFormOf(stored: CupLabelConfig | null | undefined): CupLabelConfig {
  const out: CupLabelConfig = { ...CUP_DEFAULTS, productGroupIds: [] };
  for (const [k, v] of Object.entries(stored ?? {})) if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** The stored cup settings with only the fields the user changed in the cup view laid over them. */
export function cupAfterSave(stored: CupLabelConfig | null | undefined, form: CupLabelConfig, changed: ReadonlySet<CupViewField>): CupLabelConfig {
  const out: CupLabelConfig = { ...(stored ?? {}) };
  for (const f of CUP_VIEW_FIELDS) if (changed.has(f)) (out as Record<string, unknown>)[f] = form[f];
  return out;
}

/** The first list in its own order, then the devices of the second whose address it lacks. */
export function mergeDevices(first: readonly BtDeviceInfo[], rest: readonly BtDeviceInfo[]): BtDeviceInfo[] {
  const head = sortBtDevices(first);
  const seen = new Set(head.map((d) => d.address));
  return [...head, ...rest.filter((d) => !seen.has(d.address))];
}

/** A printer tested with a cup label: it takes cup labels and not bills (only in a kitchen shop). */
export function testsCupLabel(entry: BtPrinterEntry, hasKitchen: boolean): boolean {
  const roles = entry.roles ?? [];
  return hasKitchen && roles.includes('cup') && !roles.includes('bill');
}

/** The bytes of the test print of the working copy. */
export function testPrintBytes(entry: BtPrinterEntry, hasKitchen: boolean): Uint8Array {
  if (testsCupLabel(entry, hasKitchen)) {
    if (entry.cupLanguage === 'escpos') {
      return buildCupLabelJob({ orderCode: 'THU', shopName: 'In thử', items: [{ name: 'Trà sữa', quantity: 1, isPrintLabel: true }] }, cupFormOf(null), {
        cupLanguage: 'escpos',
        cupSize: entry.cupSize ?? DEFAULT_CUP_SIZE,
      }).bytes;
    }
    const size = entry.cupSize ?? DEFAULT_CUP_SIZE;
    return encodeTestLabel({ widthMm: size.widthMm, heightMm: size.heightMm, gapMm: size.gapMm ?? 2 }, { language: 'tspl', dpi: 203 });
  }
  return buildTestRasterTicket({ shopName: 'In thử tiếng Việt', printerType: 'bill', paperSize: entry.paperSize ?? '80mm', ip: 'Bluetooth', port: 0 });
}
