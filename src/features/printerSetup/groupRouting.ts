// Which kitchen printer each product group prints on, read from and written into a device's
// printer setting record. The record is written back whole, so every field and row these functions
// do not own stays as it came; rows are replaced in place and never removed. Pure functions.
import type { PrinterSettingDto } from '@/features/settings';

type KitchenPrinterRow = NonNullable<PrinterSettingDto['KitchenPrinters']>[number];

/**
 * The choice "this group prints no kitchen ticket": a NUL character and "none", so no printer name
 * can equal it. Held only in the panel's state and these functions' arguments and results.
 */
export const NO_KITCHEN_TICKET = '\u0000none';

/** Group id → "" (not assigned), `NO_KITCHEN_TICKET`, or a trimmed printer name. */
export type GroupSelection = Record<number, string>;

export interface RoutedGroup {
  Id: number;
  Name?: string | null;
}

const nameOf = (row: KitchenPrinterRow) => (typeof row.PrinterName === 'string' ? row.PrinterName.trim() : '');
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const isLabel = (row: KitchenPrinterRow) => row.PrintMode === 'label';
const groupIdOf = (row: KitchenPrinterRow) => (typeof row.ProductGroup?.Id === 'number' ? row.ProductGroup.Id : null);
const rowsOf = (record: PrinterSettingDto | null | undefined): KitchenPrinterRow[] => (Array.isArray(record?.KitchenPrinters) ? record.KitchenPrinters : []);
const noPrintOf = (record: PrinterSettingDto | null | undefined): number[] =>
  Array.isArray(record?.NoKitchenPrintGroupIds) ? record.NoKitchenPrintGroupIds : [];

/** The routing of the record for each group of the list; every group is "" without a record. */
export function selectionFromServer(record: PrinterSettingDto | null | undefined, groups: readonly RoutedGroup[]): GroupSelection {
  const out: GroupSelection = {};
  const none = new Set(noPrintOf(record).map(Number));
  const rows = rowsOf(record);
  for (const g of groups) {
    if (none.has(g.Id)) {
      out[g.Id] = NO_KITCHEN_TICKET;
      continue;
    }
    const row = rows.find((r) => groupIdOf(r) === g.Id && !isLabel(r) && nameOf(r) !== '');
    out[g.Id] = row ? nameOf(row) : '';
  }
  return out;
}

const knowsAddress = (r: KitchenPrinterRow, name: string) =>
  !isLabel(r) && sameName(nameOf(r), name) && ((r.PrinterIp ?? null) !== null || (r.PrinterPort ?? null) !== null);

/**
 * The address of a printer name: the first kitchen row of that name that knows an ip or a port,
 * among the rows this change leaves alone first, then among all rows as they stood. Rows that
 * keep routing to the printer are the surer source, and so applying the same change again gives
 * the same record.
 */
function addressOf(rows: readonly KitchenPrinterRow[], kept: (r: KitchenPrinterRow) => boolean, name: string) {
  const row = name ? (rows.find((r) => kept(r) && knowsAddress(r, name)) ?? rows.find((r) => knowsAddress(r, name))) : undefined;
  return { PrinterIp: row?.PrinterIp ?? null, PrinterPort: row?.PrinterPort ?? null };
}

/**
 * The record with the changed groups routed anew: each kitchen row of a changed group gets the new
 * name and that printer's address, a group newly routed without any row gets one, and the
 * no-ticket list follows. "label" rows and fields not named here are left as they are.
 */
export function applyGroupChanges(
  record: PrinterSettingDto | null | undefined,
  changes: GroupSelection,
  groups: readonly RoutedGroup[],
  options: { isHost: boolean },
): PrinterSettingDto {
  const before = rowsOf(record);
  const changed = (id: number | null): id is number => id !== null && Object.prototype.hasOwnProperty.call(changes, id);
  const targetName = (change: string) => (change === NO_KITCHEN_TICKET ? '' : change.trim());
  const kept = (r: KitchenPrinterRow) => isLabel(r) || !changed(groupIdOf(r));

  const rows: KitchenPrinterRow[] = before.map((row) => {
    const id = groupIdOf(row);
    if (!changed(id) || isLabel(row)) return row;
    const name = targetName(changes[id]);
    return { ...row, PrinterName: name, ...addressOf(before, kept, name), PrintMode: row.PrintMode === 'both' ? 'both' : 'kitchen' };
  });
  for (const g of groups) {
    if (!changed(g.Id)) continue;
    const name = targetName(changes[g.Id]);
    if (!name || before.some((r) => groupIdOf(r) === g.Id)) continue;
    rows.push({
      ProductGroup: { Id: g.Id, Name: g.Name ?? '' },
      PrinterName: name,
      ...addressOf(before, kept, name),
      PrintMode: 'kitchen',
      IsPrintLabel: false,
    });
  }

  const none: number[] = [];
  const add = (id: number) => {
    if (!none.includes(id)) none.push(id);
  };
  const old = noPrintOf(record).map(Number);
  for (const id of old) if (!(Object.prototype.hasOwnProperty.call(changes, id) && changes[id] !== NO_KITCHEN_TICKET)) add(id);
  for (const [key, change] of Object.entries(changes)) if (change === NO_KITCHEN_TICKET) add(Number(key));

  const out: PrinterSettingDto = { ...(record ?? {}), KitchenPrinters: rows, NoKitchenPrintGroupIds: none };
  if (!options.isHost) out.DeviceKind = 'mobile';
  return out;
}
