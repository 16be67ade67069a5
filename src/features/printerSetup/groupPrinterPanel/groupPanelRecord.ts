// The routing record's rules: the failure texts, the routed names of a selection, the Bluetooth
// kitchen printers and the printers of a test print.
import { btKitchenDisplayName, usableBtPrinters, type GroupTestPrinter, type TicketMode } from '@/features/printing';
import type { LocalPrinterConfig, PrinterSettingDto } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, errorStatus } from '@/lib';
import { samePrinter } from '../groupPanelLists';
import { NO_KITCHEN_TICKET, type GroupSelection, type RoutedGroup } from '../groupRouting';

export type Message = { tone: 'ok' | 'bad'; text: string } | null;

/** The failure text of a load ("xem") or a save ("sửa"). */
export function groupPanelErrorText(error: unknown, action: 'xem' | 'sửa'): string {
  if (errorStatus(error) === 403) {
    return action === 'xem'
      ? t('Tài khoản chưa có quyền xem cài đặt máy in (Cài đặt máy in ▸ Xem). Nhờ quản lý cấp quyền.')
      : t('Tài khoản chưa có quyền sửa cài đặt máy in (Cài đặt máy in ▸ Sửa). Nhờ quản lý cấp quyền.');
  }
  const m = errorMessage(error);
  if (m.trim()) return t(m);
  return action === 'xem' ? t('Không tải được cài đặt máy in.') : t('Không lưu được cài đặt máy in.');
}

/** The routed printer names of a selection: group id (as text) → printer name. */
export function localMapFromSelection(selection: GroupSelection): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, choice] of Object.entries(selection)) if (choice && choice !== NO_KITCHEN_TICKET) out[id] = choice;
  return out;
}

export const noPrintOf = (record: PrinterSettingDto | null): number[] =>
  Array.isArray(record?.NoKitchenPrintGroupIds) ? [...record.NoKitchenPrintGroupIds] : [];

export const MODE_CHIPS: { mode: TicketMode; label: string }[] = [
  { mode: 'by_group', label: 'Theo nhóm món' },
  { mode: 'merge', label: 'Gộp 1 phiếu' },
  { mode: 'per_item', label: 'Mỗi món 1 phiếu' },
];

/** The Bluetooth kitchen printers this phone can drive, by the names they serve under. */
export function btKitchenPrinters(config: LocalPrinterConfig | null | undefined) {
  return usableBtPrinters(config, 'kitchen').map((p) => {
    const listed = Array.isArray(p.kitchenNames) ? p.kitchenNames.filter((n) => typeof n === 'string' && n.trim()) : [];
    return { names: listed.length > 0 ? listed : [btKitchenDisplayName(p)] };
  });
}

/** The printers of the test print, each with its routed groups, in the order they first turn up. */
export function testPrinters(
  groups: readonly RoutedGroup[],
  current: GroupSelection,
  choices: readonly string[],
  labelOnly: ReadonlySet<number>,
): GroupTestPrinter[] {
  const out: GroupTestPrinter[] = [];
  for (const g of groups) {
    const choice = current[g.Id] ?? '';
    if (labelOnly.has(g.Id) || !choice || choice === NO_KITCHEN_TICKET) continue;
    const name = choices.find((c) => samePrinter(c, choice)) ?? choice;
    let printer = out.find((p) => p.name === name);
    if (!printer) {
      printer = { name, groups: [] };
      out.push(printer);
    }
    printer.groups.push(g.Name ?? '');
  }
  return out;
}
