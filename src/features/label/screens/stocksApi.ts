// The label stock calls of the stocks screen.
import { apiClient, readPage } from '@/features/auth';
import { idSegment, type LabelPage } from '../labelApi';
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
