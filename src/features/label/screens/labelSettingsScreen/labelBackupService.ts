// The label backup file: every label stock and every label template of the shop, read page by
// page (templates each read whole), written as one JSON text and handed to the share sheet as a
// file in the cache folder, or as a message where files cannot be shared (the browser).
import { apiClient, readPage } from '@/features/auth';
import { t } from '@/i18n';
import { getFileSystem, isFileShareAvailable, shareFile, shareText } from '@/platform';
import { idSegment } from '../../labelApi';

export const BACKUP_FORMAT = 'dasmoro-label-backup';
export const BACKUP_PAGE_SIZE = 100;

type ServerRecord = Record<string, unknown>;

/** Every item of a paged list: pages of 100 until one is empty or the count reaches `TotalItemCount`. */
export async function readAllPages(path: string): Promise<ServerRecord[]> {
  const items: ServerRecord[] = [];
  for (let index = 0; ; index++) {
    // A page that cannot be read fails the backup: one ended there would leave records out.
    const reply = readPage<ServerRecord>(await apiClient.get(path, { params: { PageIndex: index, PageSize: BACKUP_PAGE_SIZE } }));
    const got = reply.Items;
    if (got.length === 0) break;
    items.push(...got);
    const total = reply.TotalItemCount;
    if (typeof total === 'number' && items.length >= total) break;
  }
  return items;
}

/** The file's text: its members in the order format, version, exportedAt, stocks, templates. */
export function backupText(stocks: readonly unknown[], templates: readonly unknown[], exportedAt: Date): string {
  return JSON.stringify({ format: BACKUP_FORMAT, version: 1, exportedAt: exportedAt.toISOString(), stocks, templates });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "tem-nhan-YYYYMMDD-HHmm.json" on the device's local clock. */
export function backupFileName(at: Date): string {
  return `tem-nhan-${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}-${two(at.getHours())}${two(at.getMinutes())}.json`;
}

/** Reads the shop's stocks and templates (the lists side by side, templates one at a time). */
export async function collectBackup(now: () => Date = () => new Date()): Promise<string> {
  const [stocks, summaries] = await Promise.all([readAllPages('label-stocks/filter'), readAllPages('label-templates/filter')]);
  const templates: unknown[] = [];
  for (const summary of summaries) {
    templates.push(await apiClient.get(`label-templates/${idSegment(String(summary.Id))}`));
  }
  return backupText(stocks, templates, now());
}

async function filesCanBeShared(): Promise<boolean> {
  if (!(await isFileShareAvailable())) return false;
  try {
    return getFileSystem().isAvailable();
  } catch {
    return false;
  }
}

/** Builds the backup and shares it; any failure is thrown and nothing is shared. */
export async function runBackup(now: () => Date = () => new Date()): Promise<void> {
  const text = await collectBackup(now);
  const title = t('Sao lưu tem nhãn');
  if (await filesCanBeShared()) {
    const fs = getFileSystem();
    const uri = `${fs.cacheDirectory()}${backupFileName(now())}`;
    if ((await fs.fileInfo(uri)).exists) await fs.deleteFile(uri);
    await fs.writeFile(uri, text);
    await shareFile(uri, { mimeType: 'application/json', dialogTitle: title });
    return;
  }
  await shareText({ text, title });
}
