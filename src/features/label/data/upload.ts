// The chunks of a row upload (at most 2,000 rows and 4.5 MB of row JSON a request) and its id, the
// text every label data screen shows for a failure, and the label data right. The upload itself,
// chunks strictly one after another, is a write of the data (dataWrites.ts).
import { isApiError, type FunctionPermission } from '@/features/auth';
import { t } from '@/i18n';
import { utf8Length } from '@/lib';
import type { MessageSource } from './sheetTypes';

export const CHUNK_MAX_ROWS = 2000;
export const CHUNK_MAX_BYTES = 4_500_000;

/** The rows in chunks, in order; an empty list gives one empty chunk; an oversize row fails the whole split. */
export function splitRows<R>(rows: readonly R[]): R[][] {
  const chunks: R[][] = [[]];
  let size = 0;
  for (const row of rows) {
    const counted = utf8Length(JSON.stringify(row) ?? 'null') + 1;
    if (counted > CHUNK_MAX_BYTES) throw new Error(t('Dòng dữ liệu quá lớn.'));
    const last = chunks[chunks.length - 1];
    if (last.length >= CHUNK_MAX_ROWS || size + counted > CHUNK_MAX_BYTES) {
      chunks.push([row]);
      size = counted;
    } else {
      last.push(row);
      size += counted;
    }
  }
  return chunks;
}

/** A new upload's id: "mobile.", the time in milliseconds, "." and random base-36 digits. */
export function newUploadId(now = Date.now(), random = Math.random()): string {
  return `mobile.${now}.${random.toString(36).slice(2)}`;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The message of a failure, with one line per row the server named. */
/** A data message in the current language: its source text translated and then filled, else the message itself. */
export function messageText(message: string, source?: MessageSource): string {
  return source ? t(source.text, source.params) : t(message);
}

export function dataErrorText(error: unknown): string {
  if (!isApiError(error))
    return error instanceof Error ? messageText(error.message, (error as { source?: MessageSource }).source) : t('Không thể thực hiện. Vui lòng thử lại.');
  const details: Record<string, unknown>[] = [];
  for (const item of error.errors ?? []) {
    const list = (item as { Details?: unknown }).Details;
    if (Array.isArray(list)) for (const d of list) if (isRecord(d) && typeof d.RowNo === 'number') details.push(d);
  }
  const lines = details.map((d) => {
    const column = typeof d.Column === 'string' && d.Column !== '' ? ` · ${d.Column}` : '';
    const reason = typeof d.Reason === 'string' && d.Reason !== '' ? t(d.Reason) : t('Dữ liệu không hợp lệ');
    return t('Dòng {row}{column}: {reason}', { row: String(d.RowNo), column, reason });
  });
  const message = t(error.message);
  return lines.length > 0 ? `${message}\n${lines.join('\n')}` : message;
}

/** The label data function of the rights list. */
export const LABEL_DATA_FUNCTION_ID = 73;

/** Whether some permission row of the label data function grants the flag; an absent or empty list grants nothing. */
export function hasDataPermission(permissions: readonly FunctionPermission[] | null | undefined, flag: 'IsAdd' | 'IsEdit' | 'IsView' | 'IsDelete'): boolean {
  return (permissions ?? []).some((p) => p.Function?.Id === LABEL_DATA_FUNCTION_ID && p[flag] === true);
}
