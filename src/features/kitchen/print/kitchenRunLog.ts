// What every kitchen print run shares: the reading of line texts and printer modes, the note of
// lines no kitchen printer takes, and the run's log with its answer and failure text.
import { t } from '@/i18n';
import { createLogger } from '@/lib';
import { type AgentPrintJob, type ServerTicket } from '@/features/printing';
import { type KitchenPrinterEntry, type LocalPrinterConfig } from '@/features/settings';
import { showToast } from '@/ui/showToast';
import { type KitchenTicketNoEntry } from './kitchenTicketNumbers';
import type { KitchenPrintFailure, KitchenPrintResult, KitchenPrinterRef } from './kitchenTypes';

export type LocalTicketMode = 'per_item' | 'merge' | 'by_group';
export type SendAgent = (job: AgentPrintJob, printerName: string) => Promise<{ success: boolean; error?: string }>;

const MODES: readonly string[] = ['per_item', 'merge', 'by_group'];

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export const log = createLogger('kitchenService');

/** Adds a trimmed text unless it is blank or already listed in any letter case. */
export function addUnique(list: string[], value: unknown): void {
  const v = text(value).trim();
  if (!v) return;
  if (list.some((x) => x.toLowerCase() === v.toLowerCase())) return;
  list.push(v);
}

/** The ticket mode of a printer: the device's per-printer choice, the printer's own, else by group. */
export function resolveLocalPrinterMode(
  config: LocalPrinterConfig | null | undefined,
  printer: Pick<KitchenPrinterEntry, 'name' | 'ticketMode' | 'splitByGroup'>,
): LocalTicketMode {
  const chosen = config?.kitchenPrinterModes?.[text(printer.name).trim().toLowerCase()];
  if (typeof chosen === 'string' && MODES.includes(chosen)) return chosen as LocalTicketMode;
  if (typeof printer.ticketMode === 'string' && MODES.includes(printer.ticketMode)) return printer.ticketMode;
  return printer.splitByGroup === false ? 'merge' : 'by_group';
}

const CANCEL_MARK = /^\s*(?:\(h[uủỷ]y\s*(?:bot|bớt|mon|món)\)\s*)?-?[\d.,]+\s*-\s*/iu;

/** The product name inside a kitchen line text: "(Hủy bớt) -2 - Phở bò - ít hành" gives "Phở bò". */
export function cleanKitchenLineName(line: unknown): string {
  const first = text(line).split('\n')[0];
  const rest = first.replace(CANCEL_MARK, '');
  return rest.split(' - ')[0].trim();
}

export function isServerCounterCopyTicket(ticket: ServerTicket | null | undefined): boolean {
  return !!ticket?.counterCopy;
}

export function formatUnassignedToast(groups: readonly string[], items: readonly string[]): string {
  if (groups.length > 0) return t('Nhóm {names} chưa gán máy in bếp', { names: groups.join(', ') });
  if (items.length > 0) return t('Món {names} chưa gán máy in bếp', { names: items.join(', ') });
  return t('Chưa gán máy in bếp cho nhóm món này');
}

export function notifyUnassignedOnce(groups: readonly string[], items: readonly string[]): void {
  if (groups.length === 0 && items.length === 0) return;
  try {
    showToast(formatUnassignedToast(groups, items), 'short');
  } catch {
    // A notice only.
  }
}

/** What one run collects. */
export interface RunLog {
  printed: KitchenPrinterRef[];
  failed: KitchenPrintFailure[];
  numbers: KitchenTicketNoEntry[];
  groups: string[];
  items: string[];
}

export function answer(log: RunLog, fallback: boolean, counterCopyPrinted: boolean): KitchenPrintResult {
  const result: KitchenPrintResult = { success: log.failed.length === 0, fallback, tickets: log.printed.length };
  if (counterCopyPrinted) result.counterCopyPrinted = true;
  result.succeededPrinters = log.printed;
  if (log.groups.length) result.unassignedGroups = log.groups;
  if (log.items.length) result.unassignedItems = log.items;
  if (log.failed.length) {
    result.failedPrinters = log.failed;
    result.error = failureText(log.printed, log.failed);
  }
  return result;
}

/** "Đã in tới "A". Lỗi in: Máy in bếp "B" (ip): error; …" */
export function failureText(printed: readonly KitchenPrinterRef[], failed: readonly KitchenPrintFailure[]): string {
  const details = failed.map((f) => t('Máy in bếp "{name}" ({ip}): {error}', { name: f.name, ip: f.ip || t('chưa có IP'), error: f.error })).join('; ');
  const error = t('Lỗi in: {details}', { details });
  if (printed.length === 0) return error;
  return `${t('Đã in tới {names}.', { names: printed.map((p) => `"${p.name}"`).join(', ') })} ${error}`;
}
