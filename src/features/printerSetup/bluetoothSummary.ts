// What the saved Bluetooth printers of a configuration amount to: how many there are and which
// roles at least one of them takes, for the settings tab's "In Bluetooth" row.
import { savedBtPrinters } from '@/features/printing';
import type { LocalPrinterConfig } from '@/features/settings';

export type BtRole = 'bill' | 'cup' | 'kitchen';

/** The title of each role, a source text passed through `t` where shown. */
export const ROLE_TITLE: Readonly<Record<BtRole, string>> = { bill: 'Bill', cup: 'Tem ly', kitchen: 'Bếp' };

const ROLE_ORDER: readonly BtRole[] = ['bill', 'cup', 'kitchen'];

export interface BluetoothSummary {
  count: number;
  /** Role titles in the order bill, cup label, kitchen. */
  roles: string[];
}

/** Without a kitchen only the bill role counts. */
export function bluetoothSummary(config: LocalPrinterConfig | null | undefined, hasKitchen = true): BluetoothSummary {
  const printers = savedBtPrinters(config);
  const held = new Set(printers.flatMap((p) => (Array.isArray(p.roles) ? p.roles : [])));
  const considered = hasKitchen ? ROLE_ORDER : (['bill'] as const);
  return { count: printers.length, roles: considered.filter((r) => held.has(r)).map((r) => ROLE_TITLE[r]) };
}
