// The label stock calls of the stocks screen, and the text of a failed keyed write of the label
// screens (the server's reason, with the note of a write whose answer never came).
import { apiClient, readPage, writeNoteOf } from '@/features/auth';
import { idSegment, type LabelPage } from '../labelApi';
import { labelErrorText } from '../labelHelpers';
import type { LabelStock } from '../labelRecords';
import type { StockBody } from './stockForm';

/** The stocks screen reads one page of this many stocks. */
export const STOCK_PAGE_SIZE = 200;

export const stocksApi = {
  list: async () =>
    readPage<LabelStock>(await apiClient.get('label-stocks/filter', { params: { PageIndex: 0, PageSize: STOCK_PAGE_SIZE } })) as LabelPage<LabelStock>,
  /** A create: the key stays while the same stock is sent again. */
  create: (body: StockBody, idempotencyKey: string) => apiClient.post<unknown>('label-stocks', body, { idempotencyKey }),
  update: (id: number, body: StockBody) => apiClient.put<unknown>(`label-stocks/${idSegment(id)}`, body),
  remove: (id: number) => apiClient.delete<unknown>(`label-stocks/${idSegment(id)}`),
};

/** The text of a failed write: the reason of the failure itself, and the note of an unknown outcome. */
export function labelWriteErrorText(error: unknown): string {
  const note = writeNoteOf(error);
  const cause = note !== '' && error && typeof error === 'object' && 'cause' in error ? (error as { cause: unknown }).cause : error;
  return labelErrorText(cause) + note;
}
