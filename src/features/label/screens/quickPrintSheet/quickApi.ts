// The catalog calls of quick barcode labels, made by the label feature itself on the API client
// (the products feature opens the sheet, so it cannot be called back here).
import { FORM_CONTENT_TYPE, apiClient, modelFormBody, readList } from '@/features/auth';
import type { QuickProduct } from './quickCodes';

export interface QuickApi {
  /** The shop's products in their simple form, with the barcodes of their sale units. */
  listSimple(): Promise<QuickProduct[]>;
  /** A product's full record, or null when the server gives none. */
  detail(id: number): Promise<Record<string, unknown> | null>;
  /** Saves a product record under the key of this attempt. */
  update(model: Record<string, unknown>, idempotencyKey: string): Promise<unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const quickApi: QuickApi = {
  async listSimple() {
    const list = readList(await apiClient.get<unknown>('products/get-list-simple'), 'Items');
    return list.filter((p): p is QuickProduct => isRecord(p));
  },
  async detail(id) {
    const reply = await apiClient.get<unknown>('products/detail', { params: { id } });
    return isRecord(reply) ? reply : null;
  },
  update(model, idempotencyKey) {
    return apiClient.post<unknown>('products/update', modelFormBody(model), { headers: FORM_CONTENT_TYPE, idempotencyKey });
  },
};
