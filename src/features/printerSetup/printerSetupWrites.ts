// The printer setup's writes of the kitchen routing: the shop's routing record on the server, and
// this phone's own copy of the routing that its kitchen prints follow.
import { applyPrinterTicketModes, forgetCupLabelServerGroups, type TicketMode } from '@/features/printing';
import { settingsService, type PrinterSettingDto } from '@/features/settings';
import type { PendingTicketMode } from './groupPanelLists';
import { applyGroupChanges, type GroupSelection, type RoutedGroup } from './groupRouting';
import { printerSetupService } from './printerSetupService';

/**
 * Writes the changed groups and ticket modes into the routing record (the host computer's, or this
 * phone's). The record is read again just before writing, and only the routing and the modes are
 * changed, so what another device changed since the load survives. Answers the record as written;
 * a refusal or a failure throws.
 */
export async function writeRouting(
  changes: GroupSelection,
  modes: Record<string, PendingTicketMode>,
  groups: readonly RoutedGroup[],
): Promise<{ written: PrinterSettingDto; isHost: boolean }> {
  const target = await printerSetupService.routingTarget();
  const fresh = await settingsService.getSettingPrinter(target.guid, { throwOnError: true });
  let next: PrinterSettingDto = Object.keys(changes).length > 0 ? applyGroupChanges(fresh, changes, groups, { isHost: target.isHost }) : { ...fresh };
  if (Object.keys(changes).length === 0 && !target.isHost) next.DeviceKind = 'mobile';
  if (Object.keys(modes).length > 0) next = applyPrinterTicketModes(next, modes, { isHost: target.isHost });
  await settingsService.updateSettingPrinter(target.guid, next, { throwOnError: true });
  // Cup-label printing reads the routing from its own copy of the record: it reads it again.
  forgetCupLabelServerGroups();
  return { written: next, isHost: target.isHost };
}

/** Brings this phone's copy of the routing along with a written record; a failure to store throws. */
export async function storeRoutingCopy(
  shopId: number | null,
  copy: { productGroupPrinterMap: Record<string, string>; noKitchenPrintGroupIds: number[]; kitchenPrinterModes: Record<string, TicketMode> },
): Promise<void> {
  const stored = await settingsService.getLocalPrinterConfig(shopId);
  await settingsService.saveLocalPrinterConfig({ ...stored, ...copy }, shopId);
}
