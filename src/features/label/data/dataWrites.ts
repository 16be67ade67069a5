// What the label data screens write: the rows of a source uploaded in chunks under one upload id
// (an import replacing them, or a typed row added or changed), and rows removed by their keys.
import { dataApi, type LabelRowUpload, type UploadMode } from './dataApi';
import type { LabelDataRow } from './rowKeys';
import type { SheetColumn } from './sheetTypes';
import { newUploadId, splitRows } from './upload';

/**
 * Sends the rows in chunks under one upload id, each after the one before was accepted. The first
 * failure ends the upload and is thrown; nothing is retried here.
 */
export async function uploadRows(
  sourceId: number,
  rows: readonly LabelDataRow[],
  columns: SheetColumn[],
  keyColumn: string | null,
  mode: UploadMode,
  config: Record<string, unknown> = {},
  options: { timeoutMs?: number } = {},
): Promise<void> {
  const chunks = splitRows(rows);
  const uploadId = newUploadId();
  for (let i = 0; i < chunks.length; i += 1) {
    const chunk: LabelRowUpload = {
      UploadId: uploadId,
      ChunkIndex: i,
      ChunkCount: chunks.length,
      Mode: mode,
      Origin: 'mobile',
      Columns: columns,
      KeyColumn: keyColumn,
      Config: config,
      Rows: chunks[i],
    };
    await dataApi.upload(sourceId, chunk, options);
  }
}

/** Removes the rows of the source named by their keys. */
export function removeRows(sourceId: number, rowKeys: readonly string[]): Promise<void> {
  return dataApi.removeRows(sourceId, rowKeys);
}
