// How the transfer names a warehouse: its name, with its shop's when it belongs to one.
import type { WarehouseRecord } from '../../types';

export type ShopName = { Id: number; Name?: string };

export const warehouseRef = (w: WarehouseRecord | undefined) => (w ? { Id: w.Id, Name: w.Name } : null);

export function warehouseLabel(w: { Id: number; Name?: string } | null, warehouses: readonly WarehouseRecord[], shops: readonly ShopName[]): string | null {
  if (!w) return null;
  const full = warehouses.find((x) => x.Id === w.Id);
  const shop = full?.ShopId ? shops.find((x) => x.Id === full.ShopId)?.Name : undefined;
  return shop ? `${w.Name ?? full?.Name ?? ''} · ${shop}` : (w.Name ?? full?.Name ?? '');
}
