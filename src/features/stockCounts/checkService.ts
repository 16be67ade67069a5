// The stock count protocol on the server: the list and detail of counts, creating a draft,
// partial saves, group locks, book quantities, the barcode look-up and finishing. Creating and
// finishing carry the caller's "Idempotency-Key". A service is made over one HTTP client (the
// app's one client; a test makes a second phone with a second client).
import { apiClient, readList, readPage } from '@/features/auth';
import { chunks, partialLine, BALANCE_CHUNK, type StockCheckBalance, type StockCheckLine, type StockCheckLock } from './countLines';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The part of the HTTP client the service uses. */
export type CheckClient = Pick<typeof apiClient, 'get' | 'post' | 'delete'>;

/** A count document as "stockchecks/detail" answers it; other members go back unchanged. */
export interface StockCheckDoc extends Rec {
  Id?: number;
  Name?: string;
  Status?: { Id?: number; Name?: string } | null;
  StockIn?: (Rec & { Id?: number; Name?: string }) | null;
  StockOut?: unknown;
  Items?: Rec[];
  SetUncountedToZero?: boolean;
}

/** The reply's `Data` when it has one, else the reply. */
const dataOf = (reply: unknown): unknown => (isRec(reply) && reply.Data !== undefined && reply.Data !== null ? reply.Data : reply);

function modelForm(doc: unknown): FormData {
  const form = new FormData();
  form.append('model', JSON.stringify(doc));
  return form;
}

/** A list reply (its `Data` unwrapped): a list, or a page's `Items`; else the read fails. */
const listOf = <T>(reply: unknown): T[] => readList<T>(dataOf(reply), 'Items');

export function createCheckService(client: CheckClient) {
  return {
    async list(pageIndex = 0): Promise<{ Items: StockCheckDoc[]; TotalItemCount: number }> {
      const d = readPage<StockCheckDoc>(dataOf(await client.get('stockchecks/filter', { params: { PageIndex: pageIndex, PageSize: 100 } })));
      return { Items: d.Items, TotalItemCount: typeof d.TotalItemCount === 'number' ? d.TotalItemCount : 0 };
    },
    async detail(id: number): Promise<StockCheckDoc> {
      return dataOf(await client.get('stockchecks/detail', { params: { id } })) as StockCheckDoc;
    },
    async create(doc: StockCheckDoc, idempotencyKey: string): Promise<StockCheckDoc> {
      return dataOf(await client.post('stockchecks/create', modelForm(doc), { params: { draft: true }, idempotencyKey })) as StockCheckDoc;
    },
    async save(id: number, lines: readonly StockCheckLine[]): Promise<void> {
      await client.post(`stockchecks/${id}/lines`, { Lines: lines.map(partialLine) });
    },
    async lock(id: number, productGroupId: number): Promise<void> {
      await client.post(`stockchecks/${id}/lock`, { ProductGroupId: productGroupId });
    },
    unlock(id: number, productGroupId: number): Promise<unknown> {
      return client.delete(`stockchecks/${id}/lock?productGroupId=${encodeURIComponent(String(productGroupId))}`);
    },
    async locks(id: number): Promise<StockCheckLock[]> {
      return listOf<StockCheckLock>(await client.get(`stockchecks/${id}/locks`));
    },
    async balances(stockId: number, productIds: readonly number[], excludeId?: number): Promise<StockCheckBalance[]> {
      const params: Record<string, string | number | undefined> = { stockId, productIds: productIds.join(','), excludeId: excludeId ? excludeId : undefined };
      return listOf<StockCheckBalance>(await client.get('stockchecks/stock-quantities', { params }));
    },
    /** Book quantities by product id, asked 200 ids at a time, one request after the other. */
    async bookQuantities(stockId: number, productIds: readonly number[], excludeId?: number): Promise<Map<number, number>> {
      const book = new Map<number, number>();
      for (const part of chunks(productIds, BALANCE_CHUNK)) {
        for (const row of await this.balances(stockId, part, excludeId)) {
          const q = Number(row.Quantity);
          book.set(Number(row.ProductId), Number.isFinite(q) ? q : 0);
        }
      }
      return book;
    },
    async barcode(code: string): Promise<Rec | null> {
      const d = dataOf(await client.get('products/detail-barcode', { params: { barcode: code, allUnits: true } }));
      return isRec(d) ? d : null;
    },
    finish(doc: StockCheckDoc, idempotencyKey: string): Promise<unknown> {
      return client.post('stockchecks/update', modelForm(doc), { idempotencyKey });
    },
    /** The shop's warehouses ("stock/filter-simple"). */
    async warehouses(): Promise<Rec[]> {
      return listOf<Rec>(await client.get('stock/filter-simple', { params: { PageIndex: 0, PageSize: 200 } }));
    },
    /** The product groups ("productgroups/filter-simple"). */
    async productGroups(): Promise<{ Id: number; Name: string }[]> {
      return listOf<{ Id: number; Name: string }>(await client.get('productgroups/filter-simple', { params: { PageIndex: 0, PageSize: 100 } }));
    },
    /** One page of 200 products, of one group (none named for group 0). */
    async products(productGroupId: number, pageIndex: number): Promise<{ Items: Rec[]; TotalItemCount?: number }> {
      const d = readPage<Rec>(
        dataOf(
          await client.get('products/filter', {
            params: { PageIndex: pageIndex, PageSize: 200, ProductGroupId: productGroupId > 0 ? productGroupId : undefined },
          }),
        ),
      );
      return { Items: d.Items, TotalItemCount: typeof d.TotalItemCount === 'number' ? d.TotalItemCount : undefined };
    },
  };
}

export type CheckService = ReturnType<typeof createCheckService>;

export const checkService: CheckService = createCheckService(apiClient);
