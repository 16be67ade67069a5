// The promotions feature's server calls: the whole list page after page, one promotion, create
// and update as a multipart form with the one field "model" (under the caller's idempotency key),
// the on/off switch, the recycle-bin check and move, and the product and group searches of the
// pickers. Failures reach the caller unchanged as the client's errors.
import { apiClient, readPage } from '@/features/auth';
import { productService } from '@/features/products';
import { tk } from '@/i18n';
import { DELETED_STATUS, toggleStatusPayload, type PromotionGroup, type PromotionProduct, type PromotionRecord, type TrashRequest } from './promotionModel';

export const PROMOTION_PAGE_SIZE = 100;
export const PROMOTION_MAX_PAGES = 50;
export const GROUP_PAGE_SIZE = 500;
/** Pages of one group's products read at most (the whole group: 500 rows each). */
const GROUP_MAX_PAGES = 200;

export const PROMOTION_NOT_FOUND = tk('Không tìm thấy chương trình khuyến mãi');

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function modelForm(record: PromotionRecord): FormData {
  const form = new FormData();
  form.append('model', JSON.stringify(record));
  return form;
}

export interface WriteOptions {
  idempotencyKey?: string | null;
  /** The client's wait for this write; its default when not given. */
  timeoutMs?: number;
}

export interface ProductSearch {
  keyword?: string;
  productGroupId?: number | null;
  pageSize?: number;
  pageIndex?: number;
}

async function productPage(options: ProductSearch): Promise<{ items: PromotionProduct[]; total: number | null }> {
  const keyword = options.keyword?.trim() ?? '';
  const params: Record<string, string | number> = { PageIndex: options.pageIndex ?? 0, PageSize: options.pageSize ?? 50 };
  if (keyword) params.Keyword = keyword;
  if (options.productGroupId) params.ProductGroupId = options.productGroupId;
  const reply = readPage(await apiClient.get('products/filter-simple', { params }));
  const total = typeof reply.TotalItemCount === 'number' ? reply.TotalItemCount : null;
  return { items: reply.Items.filter(isObject) as PromotionProduct[], total };
}

export const promotionService = {
  async listAll(): Promise<PromotionRecord[]> {
    const all: PromotionRecord[] = [];
    for (let pageIndex = 0; pageIndex < PROMOTION_MAX_PAGES; pageIndex += 1) {
      // A page that cannot be read fails the whole list: no partial list passes for the promotions.
      const page = readPage(await apiClient.get('promotions/filter', { params: { AllTypes: true, PageIndex: pageIndex, PageSize: PROMOTION_PAGE_SIZE } }));
      const items = page.Items.filter(isObject) as PromotionRecord[];
      all.push(...items);
      const total = typeof page.TotalItemCount === 'number' ? page.TotalItemCount : 0;
      if (items.length === 0 || all.length >= total) break;
    }
    return all.filter((r) => r.Status?.Id !== DELETED_STATUS);
  },

  async detail(id: number): Promise<PromotionRecord | null> {
    const reply = await apiClient.get('promotions/detail', { params: { id } });
    return isObject(reply) ? (reply as PromotionRecord) : null;
  },

  create(record: PromotionRecord, options: WriteOptions = {}): Promise<unknown> {
    return apiClient.post('promotions/create', modelForm(record), options);
  },

  update(record: PromotionRecord, options: WriteOptions = {}): Promise<unknown> {
    return apiClient.post('promotions/update', modelForm(record), options);
  },

  /** Reads the promotion and sends it back switched on or off; nothing is sent for one not found. */
  async setActive(id: number, on: boolean, options: WriteOptions = {}): Promise<unknown> {
    const detail = await promotionService.detail(id);
    if (!detail || typeof detail.Id !== 'number') throw new Error(PROMOTION_NOT_FOUND);
    return promotionService.update(toggleStatusPayload(detail, on), options);
  },

  async trashCheck(id: number): Promise<Record<string, unknown> | null> {
    const body: TrashRequest = { Kind: 'promotion', Ids: [id] };
    const reply = await apiClient.post('trash/check', body);
    return Array.isArray(reply) && isObject(reply[0]) ? reply[0] : null;
  },

  async moveToTrash(id: number, options: WriteOptions = {}): Promise<{ Message?: string } | null> {
    const body: TrashRequest = { Kind: 'promotion', Ids: [id], Permanent: false };
    const reply = await apiClient.post('trash/delete', body, { idempotencyKey: options.idempotencyKey });
    return isObject(reply) ? (reply as { Message?: string }) : null;
  },

  async searchProducts(options: ProductSearch = {}): Promise<PromotionProduct[]> {
    return (await productPage(options)).items;
  },

  /**
   * Every product of a group, page by page (500 rows each) until the page count reached its
   * `TotalItemCount` or a page comes back short, so a group of 650 gives 650.
   */
  async groupProducts(groupId: number): Promise<PromotionProduct[]> {
    const all: PromotionProduct[] = [];
    for (let pageIndex = 0; pageIndex < GROUP_MAX_PAGES; pageIndex += 1) {
      const { items, total } = await productPage({ productGroupId: groupId, pageSize: GROUP_PAGE_SIZE, pageIndex });
      all.push(...items);
      if (items.length < GROUP_PAGE_SIZE || (total !== null && all.length >= total)) break;
    }
    return all;
  },

  async listProductGroups(): Promise<PromotionGroup[]> {
    const groups = await productService.getProductGroups();
    return groups.map((g) => ({ Id: g.Id, Name: g.Name }));
  },
};
