// The chosen days as the instants the stock endpoints take: whole Vietnam-time days, whatever the
// device's own zone (the chip bar keeps the device's local calendar days).
import { vietnamRangeToUtc } from '@/features/reports';
import type { InventoryRange } from './types';

export function inventoryDateParams(range: InventoryRange): { DateFrom: string; DateTo: string } {
  return vietnamRangeToUtc(range.from, range.to);
}
