// Product master data on the tenant server: pages of products, a product's detail, the lookup of
// a scanned barcode, groups, units, item kinds, product writes, price rules and recipes. The
// callers of a write (the mutations in productQueries.ts) mark the sale catalog stale once the
// server accepted it.
import { createLogger } from '@/lib';
import { ApiError, apiClient, FORM_CONTENT_TYPE, modelFormBody, readList, readPage, type QueryValue } from '@/features/auth';
import { t } from '@/i18n';
import { randomUUID } from '@/platform';
import type { DocumentPage } from '@/features/settings';
import { filterActiveProductGroups } from './posCatalogFilters';
import { buildProductPayload, type ProductFormInput } from './productUtils';
import type { IdName, ItemKindRecord, PriceRuleRecord, ProductGroupRecord, ProductRecord, RecipeLineRecord, UnitRecord } from './types';

const log = createLogger('productService');

/** The filter of products/filter. */
export interface ProductFilter {
  PageIndex?: number | null;
  PageSize?: number | null;
  Keyword?: string | null;
  ProductGroupId?: number | null;
  StatusId?: number | null;
  IsRecipe?: boolean | null;
  IsDesc?: boolean | null;
  SortName?: string | null;
  StockId?: number | null;
}

/** The filter of products/filter-simple. */
export interface ProductSimpleFilter {
  PageIndex?: number | null;
  PageSize?: number | null;
  Keyword?: string | null;
  ProductGroupId?: number | null;
}

const GROUP_PAGE_SIZE = 100;
/** Group pages read at most: 2,000 groups. */
const GROUP_MAX_PAGES = 20;
const FORM_HEADERS = FORM_CONTENT_TYPE;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const formBody = modelFormBody;

function keyword(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A page reply (a bare list is read as one page of it); anything else fails with the unreadable-reply error. */
function toPage<T>(reply: unknown, pageSize: number): DocumentPage<T> {
  if (Array.isArray(reply)) {
    return { Items: readList<T>(reply), PageIndex: 0, PageSize: pageSize, TotalItemCount: reply.length };
  }
  return readPage<T>(reply) as DocumentPage<T>;
}

/** The items of a page reply, or of a reply that is a list. */
const itemsOf = (reply: unknown): unknown[] => readList(reply, 'Items');

function withNumericId<T extends { Id?: unknown }>(list: unknown[]): T[] {
  return list.filter((e): e is T => isObject(e) && typeof e.Id === 'number' && Number.isFinite(e.Id));
}

/** The options of a write: its "Idempotency-Key", a new one when the caller keeps none. */
function writeOptions(idempotencyKey: string | null | undefined, extra: { headers?: Record<string, string> } = {}) {
  return { ...extra, idempotencyKey: idempotencyKey || randomUUID() };
}

const sameName = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLocaleLowerCase('vi') === b.toLocaleLowerCase('vi');

/**
 * {Id, Name} of a create reply. A reply without an Id is completed from the list read back (the
 * entry of that name); when the list has none, the create fails with a clear message rather than
 * handing out an id the server never gave.
 */
async function createdIdName(
  reply: unknown,
  name: string,
  readBack: () => Promise<{ Id?: unknown; Name?: unknown }[]>,
  missing: string,
): Promise<IdName & { Name: string }> {
  const record = isObject(reply) ? reply : {};
  const replyName = typeof record.Name === 'string' && record.Name !== '' ? record.Name : name;
  if (typeof record.Id === 'number' && Number.isFinite(record.Id)) return { Id: record.Id, Name: replyName };
  const found = (await readBack()).find((e) => typeof e.Id === 'number' && Number.isFinite(e.Id) && sameName(e.Name, name));
  if (!found) throw new ApiError(missing, 0, undefined, 'CREATED_RECORD_NOT_FOUND');
  return { Id: found.Id as number, Name: typeof found.Name === 'string' && found.Name !== '' ? found.Name : replyName };
}

async function getProductGroups(): Promise<ProductGroupRecord[]> {
  const first = await apiClient.get<unknown>('productgroups/filter-simple', {
    params: { PageIndex: 0, PageSize: GROUP_PAGE_SIZE },
  });
  const collected: unknown[] = [...itemsOf(first)];
  if (Array.isArray(first)) return filterActiveProductGroups<ProductGroupRecord>(collected);
  const reported = isObject(first) ? Number(first.TotalItemCount) : NaN;
  const total = Number.isFinite(reported) ? reported : collected.length;
  let pageIndex = 1;
  while (collected.length > 0 && collected.length < total && pageIndex < GROUP_MAX_PAGES) {
    const page = await apiClient.get<unknown>('productgroups/filter-simple', {
      params: { PageIndex: pageIndex, PageSize: GROUP_PAGE_SIZE },
    });
    const items = itemsOf(page);
    if (items.length === 0) break;
    collected.push(...items);
    pageIndex += 1;
  }
  return filterActiveProductGroups<ProductGroupRecord>(collected);
}

async function getPrinterProductGroups(): Promise<IdName[]> {
  let groups: unknown[];
  try {
    // The server may wrap the list a second time; a failure, or a reply that holds no list, falls
    // back to the full group list.
    groups = readList(await apiClient.get<unknown>('productgroups/get-list', { params: { forPrinter: 'true' } }), 'Data', 'data');
  } catch {
    return getProductGroups();
  }
  return groups.filter(isObject).map((g) => ({ Id: g.Id as number, Name: g.Name as string }));
}

async function listWithoutFailing<T>(path: string, productId: number, what: string): Promise<T[]> {
  try {
    const reply = await apiClient.get<unknown>(path, { params: { productId } });
    return itemsOf(reply) as T[];
  } catch (e) {
    log.warn(`Không tải được ${what} của sản phẩm ${productId}:`, e);
    return [];
  }
}

export const productService = {
  /** A page of products (products/filter). */
  async filterProducts(filter: ProductFilter = {}): Promise<DocumentPage<ProductRecord>> {
    const params: Record<string, QueryValue> = {
      PageIndex: filter.PageIndex ?? 0,
      PageSize: filter.PageSize ?? 20,
      Keyword: keyword(filter.Keyword),
      ProductGroupId: filter.ProductGroupId,
      StatusId: filter.StatusId,
      IsRecipe: filter.IsRecipe,
      IsDesc: filter.IsDesc,
      SortName: filter.SortName ? filter.SortName : undefined,
      StockId: filter.StockId ? filter.StockId : undefined,
    };
    const reply = await apiClient.get<unknown>('products/filter', { params });
    return toPage<ProductRecord>(reply, 20);
  },

  /** A lighter page of products (products/filter-simple). */
  async filterSimple(filter: ProductSimpleFilter = {}): Promise<DocumentPage<ProductRecord>> {
    const reply = await apiClient.get<unknown>('products/filter-simple', {
      params: {
        PageIndex: filter.PageIndex ?? 0,
        PageSize: filter.PageSize ?? 50,
        Keyword: keyword(filter.Keyword),
        ProductGroupId: filter.ProductGroupId,
      },
    });
    return toPage<ProductRecord>(reply, 50);
  },

  async getDetail(id: number): Promise<ProductRecord> {
    return apiClient.get<ProductRecord>('products/detail', { params: { id } });
  },

  /** The product of a scanned code (with ScannedUnitId), or null for a blank code. */
  async getProductByBarcode(barcode: string | null | undefined, timeoutMs?: number): Promise<ProductRecord | null> {
    const code = typeof barcode === 'string' ? barcode.trim() : '';
    if (!code) return null;
    return apiClient.get<ProductRecord>('products/detail-barcode', {
      params: { barcode: code },
      ...(timeoutMs !== undefined ? { timeoutMs } : {}),
    });
  },

  /** The shop's groups that are not stopped, page after page (at most 2,000). */
  getProductGroups,

  /** The groups of the printer screens as {Id, Name}; the full group list when that fails. */
  getPrinterProductGroups,

  async createProductGroup(name: string, idempotencyKey?: string | null): Promise<IdName & { Name: string }> {
    const trimmed = (name ?? '').trim();
    const reply = await apiClient.post<unknown>('productgroups/create', formBody({ Name: trimmed }), writeOptions(idempotencyKey, { headers: FORM_HEADERS }));
    return createdIdName(reply, trimmed, getProductGroups, t('Đã tạo nhóm nhưng không tìm thấy nhóm vừa tạo. Vui lòng tải lại danh sách nhóm.'));
  },

  async getItemKinds(): Promise<ItemKindRecord[]> {
    return withNumericId<ItemKindRecord>(readList(await apiClient.get<unknown>('item-kinds'), 'Data'));
  },

  async assignGroupItemKind(groupId: number, ItemKindId: number): Promise<void> {
    await apiClient.post('item-kinds/assign', { ItemKindId, GroupIds: [groupId] });
  },

  /** The first 100 units. */
  async getUnits(): Promise<UnitRecord[]> {
    return readPage<UnitRecord>(await apiClient.get<unknown>('units/filter-simple', { params: { PageIndex: 0, PageSize: 100 } })).Items;
  },

  async createUnit(name: string, idempotencyKey?: string | null): Promise<IdName & { Name: string }> {
    const trimmed = (name ?? '').trim();
    const reply = await apiClient.post<unknown>('units/create', formBody({ Name: trimmed }), writeOptions(idempotencyKey, { headers: FORM_HEADERS }));
    return createdIdName(
      reply,
      trimmed,
      () => productService.getUnits(),
      t('Đã tạo đơn vị nhưng không tìm thấy đơn vị vừa tạo. Vui lòng tải lại danh sách đơn vị.'),
    );
  },

  async createProduct(input: ProductFormInput, idempotencyKey?: string | null): Promise<ProductRecord> {
    const saved = await apiClient.post<ProductRecord>(
      'products/create',
      formBody(buildProductPayload(input)),
      writeOptions(idempotencyKey, { headers: FORM_HEADERS }),
    );
    return saved;
  },

  async updateProduct(input: ProductFormInput): Promise<ProductRecord> {
    const saved = await apiClient.post<ProductRecord>('products/update', formBody(buildProductPayload(input)), {
      headers: FORM_HEADERS,
    });
    return saved;
  },

  async updateStatus(id: number, statusId: number, idempotencyKey?: string | null): Promise<unknown> {
    const reply = await apiClient.post<unknown>('products/update-status', undefined, {
      params: { id, statusId },
      ...writeOptions(idempotencyKey),
    });
    return reply;
  },

  /** The product's price levels; an empty list when they cannot be read. */
  getProductPriceRules(productId: number): Promise<PriceRuleRecord[]> {
    return listWithoutFailing<PriceRuleRecord>('product-price-rules/get-list', productId, 'bảng giá');
  },

  /** The product's recipe lines; an empty list when they cannot be read. */
  getProductRecipes(productId: number): Promise<RecipeLineRecord[]> {
    return listWithoutFailing<RecipeLineRecord>('product-recipes/get-list', productId, 'định lượng');
  },

  /** The product's size prices as the server gives them, or null. */
  async getProductSizePrices(productId: number): Promise<unknown> {
    try {
      return await apiClient.get<unknown>('products/get-product-price', { params: { productId } });
    } catch {
      return null;
    }
  },
};
