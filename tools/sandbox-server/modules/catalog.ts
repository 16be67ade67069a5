// The catalog of the tenant server: products (pages, detail, barcode lookup, create, update,
// selling status, size prices), product groups (pages, printer list, create), units, kitchen item
// kinds, price rules, recipes and toppings. Each tenant has its own catalog; stock figures are per
// warehouse. Writes arrive as forms with one field "model" holding the record as JSON.
import {
  buildCatalog,
  catalogSizeOf,
  emptyCatalog,
  PRODUCT_TYPES,
  productTypeOf,
  type CatalogData,
  type CatalogGroup,
  type CatalogProduct,
} from '../seed/catalog';
import { fail, ok, page, paging, queryValue } from '../reply';
import { table } from '../state';
import { forbidden, mayUse } from './functionRights';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';

/** The products function of the rights list: adding a product needs its IsAdd. */
const PRODUCTS_FUNCTION_ID = 7;

/**
 * Keyed by tenant id. Requests that carry no tenant share the entry under key 0.
 */
type Catalogs = Map<number, CatalogData>;

/**
 * The seed, the route handlers and the two exported accessors all go through this one table, so a
 * product pushed by one of them is seen by the others.
 */
const catalogs = (state: SandboxState) => table<Catalogs>(state, 'catalog', () => new Map());
/** The shops a product is sold in, by tenant and product, once a write has named them. */
const productShops = (state: SandboxState) => table<Map<string, unknown[]>>(state, 'catalogProductShops', () => new Map());
/** The products function of the permission rows. */
const PRODUCTS_FUNCTION = 7;

/** The shops of a product's detail: those a write named, else every shop of the tenant. */
function shopsOf(req: SandboxRequest, state: SandboxState, productId: number): unknown[] {
  // Product ids are counted per tenant, so the product id alone would mix up two tenants. Tenant 3
  // and product 12 give the key "3|12"; the update route must write its key in the same form.
  const named = productShops(state).get(`${req.tenantId ?? 0}|${productId}`);
  // An empty list is still a named list, so a write that named no shops gives none here instead of
  // falling through to every shop. The copy keeps later changes to the reply out of the table.
  if (named) return clone(named);
  return state.shops.filter((s) => s.TenantId === req.tenantId).map((s) => ({ Id: s.Id, Name: s.Name }));
}

/**
 * A deep copy. Nested objects such as a product's Units would stay shared with the store under a
 * plain spread, so records are cloned before they leave it.
 */
const clone = <T>(v: T): T => structuredClone(v);

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out here; after this check,
 * fields can be read by name.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The catalog of the signed-in user's tenant. */
function catalogOf(req: SandboxRequest, state: SandboxState): CatalogData {
  // Gives the live catalog and not a copy: handlers change it in place. An empty one is stored on
  // first use, so the next request of the same tenant finds what this one wrote.
  const tenantId = req.tenantId ?? 0;
  const all = catalogs(state);
  let c = all.get(tenantId);
  if (!c) {
    c = emptyCatalog();
    all.set(tenantId, c);
  }
  return c;
}

/** The catalog of the request's tenant, for modules that list its products. */
export const tenantCatalog = catalogOf;

/** The catalog of a tenant by its id (made empty on first use), for modules that seed one. */
export function catalogOfTenant(state: SandboxState, tenantId: number): CatalogData {
  // The same look-up as catalogOf, with the tenant given by the caller instead of the request. The
  // seed step puts new objects in place for the known tenants, so a catalog fetched before it has
  // run is no longer the one the routes read.
  const all = catalogs(state);
  let c = all.get(tenantId);
  if (!c) {
    c = emptyCatalog();
    all.set(tenantId, c);
  }
  return c;
}

/**
 * Folds text for comparison. NFD splits a letter from its marks and the marks are dropped, but đ
 * has no such decomposition and needs its own replacement. "Cà Phê Đá" becomes "ca phe da".
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/**
 * Three outcomes: undefined when the parameter is missing or blank, NaN when it is no whole number
 * ("abc", "1.5"), otherwise the integer. Callers have to test NaN themselves, since it is neither
 * undefined nor equal to anything.
 */
function intQuery(req: SandboxRequest, name: string): number | undefined {
  const raw = queryValue(req, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isInteger(n) ? n : NaN;
}

/**
 * Any text other than true or false, in whatever case, counts as not asked. "1" therefore switches
 * no filter on.
 */
function boolQuery(req: SandboxRequest, name: string): boolean | undefined {
  const raw = queryValue(req, name)?.toLowerCase();
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}

/** The record of a form write: the field "model" as JSON. */
function modelOf(req: SandboxRequest): Record<string, unknown> | SandboxReply {
  // A missing or non-text field, text that is not JSON, and JSON that is not an object (a list, a
  // number, null) all end in the same 400 reply. Callers must test the result with isReply before
  // reading fields.
  const raw = isRecord(req.body) ? req.body.model : undefined;
  if (typeof raw !== 'string') return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
  try {
    const model = JSON.parse(raw);
    return isRecord(model) ? model : fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
  } catch {
    return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
  }
}

/**
 * Helpers give either their result or a finished reply, and this tells the two apart. It looks for
 * a numeric lower-case status, while catalog records use Status with a capital; a product list
 * fails isRecord because it is an array.
 */
const isReply = (v: unknown): v is SandboxReply => isRecord(v) && typeof v.status === 'number' && ('json' in v || 'body' in v);

/**
 * Null when the catalog holds no group with this id, so a product with an unknown group can still
 * be sent.
 */
function groupRef(c: CatalogData, id: number) {
  const g = c.groups.find((x) => x.Id === id);
  return g ? { Id: g.Id, Name: g.Name, IsHiddenOnSale: g.IsHiddenOnSale } : null;
}

/** A product as the server sends it, with the stock figure of the warehouse when one is asked. */
function productOut(c: CatalogData, p: CatalogProduct, stockId?: number): Record<string, unknown> {
  // Cloned first, so nothing added to the reply reaches the stored product. The group is looked up
  // at each call, which makes a changed group name show at once.
  const out: Record<string, unknown> = { ...clone(p), ProductGroup: groupRef(c, p.ProductGroupId), ProductTypeId: p.ProductType.Id };
  // Stock is keyed "product|warehouse": product 5 in warehouse 2 is "5|2", and a missing entry
  // counts as 0. With no warehouse, or one that is not positive, this step sets no Quantity.
  if (stockId !== undefined && stockId > 0) out.Quantity = c.stock.get(`${p.Id}|${stockId}`) ?? 0;
  return out;
}

/**
 * The stock on hand a product's detail carries, as the server counts it: the warehouse asked
 * ("StockId"), else the request shop's own warehouse, else (all shops) the sum over the
 * tenant's shops' warehouses.
 */
function stockOnHand(req: SandboxRequest, state: SandboxState, c: CatalogData, productId: number): number {
  // An unreadable StockId is NaN, and NaN > 0 is false, so it falls back to the shops' warehouses
  // just like a missing one.
  const asked = intQuery(req, 'StockId');
  // A numeric shop narrows this to that one shop; any other value of shopId takes in all shops of
  // the tenant.
  const shops = state.shops.filter((s) => s.TenantId === req.tenantId && (typeof req.shopId !== 'number' || s.Id === req.shopId));
  const stockIds = asked !== undefined && asked > 0 ? [asked] : shops.flatMap((s) => (s.Stock ? [(s.Stock as { Id: number }).Id] : []));
  // Shops may share a warehouse, so the ids are made unique before summing. Warehouses 1, 1 and 2
  // holding 4 and 3 pieces give 7, not 11. With no warehouse at all the sum is 0.
  return [...new Set(stockIds)].reduce((sum, id) => sum + (c.stock.get(`${productId}|${id}`) ?? 0), 0);
}

function matchesKeyword(p: CatalogProduct, keyword: string): boolean {
  // Names and codes are compared folded, so "ca phe" finds "Cà Phê"; barcodes are compared with
  // the keyword as typed. An empty keyword would match everything, which is why the caller tests
  // for one first.
  const k = fold(keyword);
  if (fold(p.Name).includes(k) || fold(p.ProductCode).includes(k) || p.Barcode.includes(keyword)) return true;
  return p.Units.some((u) => u.Barcode !== null && u.Barcode.includes(keyword));
}

/**
 * The query text is used as a property name when sorting, so only these fields are let through.
 * Any other SortName is ignored and leaves the catalog order.
 */
const SORTABLE = new Set(['Name', 'Price', 'ProductCode', 'CreationTime', 'Id']);

/**
 * Shared by the full and the simple product list, so both filter and sort alike. The outcome is a
 * new array or a 400 reply, and callers must rule out the reply before paging.
 */
function filteredProducts(req: SandboxRequest, c: CatalogData): CatalogProduct[] | SandboxReply {
  const keyword = queryValue(req, 'Keyword')?.trim();
  const groupId = intQuery(req, 'ProductGroupId');
  const statusId = intQuery(req, 'StatusId');
  const isRecipe = boolQuery(req, 'IsRecipe');
  if (Number.isNaN(groupId) || Number.isNaN(statusId)) return fail(400, 'Tham số lọc không hợp lệ.', { ErrorCode: 'INVALID_FILTER' });
  let list = c.products.filter((p) => {
    if (groupId !== undefined && p.ProductGroupId !== groupId) return false;
    // Status 0 asks for what is on sale: everything that is not stopped (2 or 4).
    if (statusId === 0 && (p.Status.Id === 2 || p.Status.Id === 4)) return false;
    // The remaining statuses must match exactly. With no StatusId at all, stopped products are
    // listed too, unlike with status 0.
    if (statusId !== undefined && statusId !== 0 && p.Status.Id !== statusId) return false;
    if (isRecipe !== undefined && p.IsRecipe !== isRecipe) return false;
    return !keyword || matchesKeyword(p, keyword);
  });
  const sortName = queryValue(req, 'SortName');
  if (sortName && SORTABLE.has(sortName)) {
    const key = sortName as keyof CatalogProduct;
    // Numbers are subtracted, anything else is compared as text in Vietnamese order; comparing
    // prices as text would put 10000 before 9000.
    list = [...list].sort((a, b) => {
      const x = a[key] as string | number;
      const y = b[key] as string | number;
      return typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'vi');
    });
  }
  // Applies even without a sort field, when it turns the catalog order around. Products with equal
  // sort values change their order among themselves as well.
  if (boolQuery(req, 'IsDesc') === true) list = [...list].reverse();
  return list;
}

/**
 * ItemKind is null both for a group with no kind assigned and for one whose kind is not in the
 * catalog.
 */
function groupOut(g: CatalogGroup, c: CatalogData) {
  const kind = c.itemKinds.find((k) => k.Id === g.ItemKindId);
  return { ...clone(g), ItemKind: kind ? { Id: kind.Id, Name: kind.Name } : null };
}

function statusName(id: number): string {
  return id === 1 ? 'Đang hoạt động' : 'Ngừng kinh doanh';
}

/**
 * One above the highest id in use: 1, 2 and 9 give 10, so gaps stay unfilled. An empty list starts
 * at 1.
 */
function nextIdOf(list: readonly { Id: number }[]): number {
  return list.reduce((max, x) => Math.max(max, x.Id), 0) + 1;
}

/**
 * Keeps "not sent" apart from "cleared": a missing field gives the fallback, an explicit null
 * gives null. "12" is read as 12, text that is no number gives the fallback, and empty text
 * becomes 0.
 */
function numberField(model: Record<string, unknown>, name: string, fallback: number | null): number | null {
  const v = model[name];
  if (v === undefined) return fallback;
  if (v === null) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Reads references of the form { Id: 3 }. A missing, zero, negative or fractional id gives null,
 * which lets callers chain ?? to the existing value or a default.
 */
function refId(v: unknown): number | null {
  if (!isRecord(v)) return null;
  const id = Number(v.Id);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** Checks and applies a product record of create or update; an error reply when it is refused. */
function saveProduct(c: CatalogData, model: Record<string, unknown>, existing: CatalogProduct | null): CatalogProduct | SandboxReply {
  // All checks return before the first write at the end, so a refused record leaves the catalog
  // untouched. The name has no fallback to the existing product: an update must send it too.
  const name = typeof model.Name === 'string' ? model.Name.trim() : '';
  if (!name) return fail(400, 'Tên sản phẩm không được để trống.', { ErrorCode: 'NAME_REQUIRED' });
  // A price that is not sent keeps the existing one, or 0 for a new product. An explicit null is
  // refused, as is a negative price.
  const price = numberField(model, 'Price', existing?.Price ?? 0);
  if (price === null || price < 0) return fail(400, 'Giá bán không hợp lệ.', { ErrorCode: 'INVALID_PRICE' });
  // An update may leave the group out and keeps its old one, yet that group is checked again too.
  // A new product without a usable group reference ends up null here and is refused.
  const groupId = refId(model.ProductGroup) ?? existing?.ProductGroupId ?? null;
  if (groupId === null || !c.groups.some((g) => g.Id === groupId)) {
    return fail(400, 'Nhóm sản phẩm không tồn tại.', { ErrorCode: 'GROUP_NOT_FOUND' });
  }
  const unitId = refId(model.Unit) ?? existing?.Unit.Id ?? null;
  const unit = c.units.find((u) => u.Id === unitId);
  if (!unit) return fail(400, 'Đơn vị tính không tồn tại.', { ErrorCode: 'UNIT_NOT_FOUND' });
  // The id is settled before the code because a generated code is built from it: id 42 gives
  // "SP00042". An empty code in the form keeps the existing code.
  const id = existing?.Id ?? nextIdOf(c.products);
  const code =
    typeof model.ProductCode === 'string' && model.ProductCode.trim() !== ''
      ? model.ProductCode.trim()
      : (existing?.ProductCode ?? `SP${String(id).padStart(5, '0')}`);
  // Skipping the product's own id lets an update send its code unchanged. Case is ignored, so
  // "sp01" clashes with "SP01".
  if (c.products.some((p) => p.Id !== id && p.ProductCode.toLowerCase() === code.toLowerCase())) {
    return fail(400, 'Mã sản phẩm đã tồn tại.', { ErrorCode: 'DUPLICATE_CODE' });
  }
  // Sending an empty barcode clears it, leaving it out keeps it. Many products may have no
  // barcode, so only a non-empty one has to be unique, against other products' own barcodes and
  // those of their sale units.
  const barcode = typeof model.Barcode === 'string' ? model.Barcode.trim() : (existing?.Barcode ?? '');
  if (barcode && c.products.some((p) => p.Id !== id && (p.Barcode === barcode || p.Units.some((u) => u.Barcode === barcode)))) {
    return fail(400, 'Mã vạch đã tồn tại.', { ErrorCode: 'DUPLICATE_BARCODE' });
  }
  const cost = numberField(model, 'PriceInput', existing?.PriceInput ?? 0) ?? 0;
  const status = refId(model.Status) ?? existing?.Status.Id ?? 1;
  const typeId = refId(model.ProductType) ?? existing?.ProductType.Id ?? PRODUCT_TYPES.goods.Id;
  // A full record is built because it is assigned over the existing one. Units, Images,
  // ImportPrice and CreationTime are not read from the form and must be carried over, or an update
  // would wipe them. PriceNet follows the cost when it is not sent.
  const product: CatalogProduct = {
    Id: id,
    Name: name,
    ProductCode: code,
    Barcode: barcode,
    Price: price,
    PriceInput: cost,
    PriceNet: numberField(model, 'PriceNet', cost) ?? cost,
    ImportPrice: existing?.ImportPrice ?? cost,
    Tax: model.Tax === undefined ? (existing?.Tax ?? null) : numberField(model, 'Tax', null),
    Unit: { Id: unit.Id, Name: unit.Name },
    Units: existing?.Units ?? [],
    ProductGroupId: groupId,
    ProductType: productTypeOf(typeId),
    Status: { Id: status, Name: statusName(status) },
    Images: existing?.Images ?? [],
    MinInStock: numberField(model, 'MinInStock', existing?.MinInStock ?? null),
    MaxInStock: numberField(model, 'MaxInStock', existing?.MaxInStock ?? null),
    Note: typeof model.Note === 'string' ? model.Note : (existing?.Note ?? ''),
    IsRecipe: model.IsRecipe === undefined ? (existing?.IsRecipe ?? false) : model.IsRecipe === true,
    CreationTime: existing?.CreationTime ?? new Date().toISOString().slice(0, 19),
  };
  // The stored object is changed in place, so its position in the list and references to it stay
  // valid. What is returned is the stored object in both cases; the routes pass it through
  // productOut, which copies it.
  if (existing) Object.assign(existing, product);
  else c.products.push(product);
  return existing ?? product;
}

/**
 * Gives the live product, so a caller can change it directly. A missing or non-integer id is a
 * 400, an id with no product a 404. The parameter name varies: some routes use id, others
 * productId.
 */
function productById(req: SandboxRequest, c: CatalogData, name = 'id'): CatalogProduct | SandboxReply {
  const id = intQuery(req, name);
  if (id === undefined || Number.isNaN(id)) return fail(400, 'Thiếu mã sản phẩm.', { ErrorCode: 'ID_REQUIRED' });
  return c.products.find((p) => p.Id === id) ?? fail(404, 'Không tìm thấy sản phẩm.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
}

/**
 * Only builds the record; the caller has to push it, which lets the group route add its own fields
 * first. Names are compared folded, so "Hộp" and "hop" count as duplicates.
 */
function createNamed(req: SandboxRequest, list: { Id: number; Name: string }[], what: string): { Id: number; Name: string } | SandboxReply {
  const model = modelOf(req);
  if (isReply(model)) return model;
  const name = typeof model.Name === 'string' ? model.Name.trim() : '';
  if (!name) return fail(400, `Tên ${what} không được để trống.`, { ErrorCode: 'NAME_REQUIRED' });
  if (list.some((x) => fold(x.Name) === fold(name))) return fail(400, `Tên ${what} đã tồn tại.`, { ErrorCode: 'DUPLICATE_NAME' });
  return { Id: nextIdOf(list), Name: name };
}

export const catalogModule: SandboxModule = {
  name: 'catalog',
  // Needs the tenants and shops of the state to be filled already. It replaces the whole catalog
  // of each listed tenant, including anything written before.
  seed(state) {
    const all = catalogs(state);
    const size = catalogSizeOf(state.tables);
    for (const tenant of state.tenants) {
      // Warehouse ids of the tenant's shops, skipping shops without one. They are handed to the
      // demo catalog only; a tenant that starts empty makes no use of them.
      const stockIds = state.shops.filter((s) => s.TenantId === tenant.Id && s.Stock).map((s) => (s.Stock as { Id: number }).Id);
      // The first tenant carries the demo catalog; the others start with units and item kinds.
      all.set(tenant.Id, tenant.Id === state.tenants[0]?.Id ? buildCatalog(size, state.now(), stockIds) : emptyCatalog());
    }
  },
  routes: [
    {
      method: 'GET',
      path: 'products/filter',
      // An unreadable StockId is treated as not asked and leaves the Quantity step out, while an
      // unreadable group or status is refused. Paging comes before productOut, so only the
      // products on the page are copied.
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const list = filteredProducts(req, c);
        if (isReply(list)) return list;
        const { pageIndex, pageSize } = paging(req, 20);
        const stockId = intQuery(req, 'StockId');
        const p = page(list, pageIndex, pageSize, null);
        return ok({ ...p, Items: p.Items.map((x) => productOut(c, x, Number.isNaN(stockId) ? undefined : stockId)) });
      },
    },
    {
      method: 'GET',
      path: 'products/filter-simple',
      // Takes the same filters and sorting as the full list, but picks a few fields and asks
      // paging for 50 instead of 20. Unit and Status are spread so that the reply does not share
      // them with the store.
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const list = filteredProducts(req, c);
        if (isReply(list)) return list;
        const { pageIndex, pageSize } = paging(req, 50);
        const p = page(list, pageIndex, pageSize, null);
        return ok({
          ...p,
          Items: p.Items.map((x) => ({
            Id: x.Id,
            Name: x.Name,
            ProductCode: x.ProductCode,
            Barcode: x.Barcode,
            Price: x.Price,
            Unit: { ...x.Unit },
            ProductGroup: groupRef(c, x.ProductGroupId),
            Status: { ...x.Status },
          })),
        });
      },
    },
    {
      method: 'GET',
      path: 'products/detail',
      // Quantity is written after the spread, so the figure from stockOnHand is the one sent. Here
      // the stock covers the shop or the whole tenant when no warehouse is asked, which productOut
      // alone does not do.
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const p = productById(req, c);
        return isReply(p) ? p : ok({ ...productOut(c, p), Quantity: stockOnHand(req, state, c, p.Id), Shops: shopsOf(req, state, p.Id) });
      },
    },
    {
      // Every product in its simple form with the barcodes of its sale units (quick labels).
      method: 'GET',
      path: 'products/get-list-simple',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        return ok(
          c.products.map((x) => ({
            Id: x.Id,
            Name: x.Name,
            ProductCode: x.ProductCode,
            Barcode: x.Barcode,
            Price: x.Price,
            Unit: { ...x.Unit },
            Units: x.Units.map((u) => ({ ...u })),
          })),
        );
      },
    },
    {
      method: 'GET',
      path: 'products/detail-barcode',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const code = queryValue(req, 'barcode')?.trim() ?? '';
        if (!code) return fail(400, 'Thiếu mã vạch.', { ErrorCode: 'BARCODE_REQUIRED' });
        // How many products carry the code, and the base units of the scanned unit.
        const matches = c.products.filter((p) => p.Barcode === code || p.Units.some((u) => u.Barcode === code)).length;
        // The first product in catalog order wins, and its own barcode is tested before those of
        // its units. A product's own code gives unit 0 and rate 1; a box unit of 24 gives that
        // unit's id and rate 24. The match count is taken over all products, so it can exceed 1.
        for (const p of c.products) {
          if (p.Barcode === code) return ok({ ...productOut(c, p), ScannedUnitId: 0, ScannedUnitRate: 1, BarcodeMatchCount: matches });
          const unit = p.Units.find((u) => u.Barcode === code);
          if (unit) return ok({ ...productOut(c, p), ScannedUnitId: unit.UnitId, ScannedUnitRate: unit.Rate, BarcodeMatchCount: matches });
        }
        return fail(404, 'Không tìm thấy sản phẩm với mã vạch này.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
      },
    },
    {
      method: 'POST',
      path: 'products/create',
      handler: (req, state) => {
        if (!mayUse(req.user, PRODUCTS_FUNCTION_ID, 'IsAdd')) return forbidden();
        const model = modelOf(req);
        if (isReply(model)) return model;
        const saved = saveProduct(catalogOf(req, state), model, null);
        // The second catalogOf call gives the same stored object as the first, so the group of the
        // new product is looked up in the catalog it was just added to.
        return isReply(saved) ? saved : ok(productOut(catalogOf(req, state), saved));
      },
    },
    {
      method: 'POST',
      path: 'products/update',
      handler: (req, state) => {
        if (!mayUse(req.user, PRODUCTS_FUNCTION, 'IsEdit')) return forbidden();
        const model = modelOf(req);
        if (isReply(model)) return model;
        const c = catalogOf(req, state);
        // A missing Id becomes NaN, which equals no product id, so the request ends in the 404
        // below.
        const id = Number(model.Id);
        const existing = c.products.find((p) => p.Id === id);
        if (!existing) return fail(404, 'Không tìm thấy sản phẩm.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
        const saved = saveProduct(c, model, existing);
        if (isReply(saved)) return saved;
        // Stored only after the save went through, so a refused update does not change the shops.
        // A form without a Shops list keeps the earlier choice, and an empty list is stored as
        // such.
        if (Array.isArray(model.Shops)) productShops(state).set(`${req.tenantId ?? 0}|${saved.Id}`, clone(model.Shops));
        return ok(productOut(c, saved));
      },
    },
    {
      method: 'POST',
      path: 'products/update-status',
      // Reads the id and the status from the query and not from a form. The stored product is
      // changed directly, without the checks of saveProduct.
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const p = productById(req, c);
        if (isReply(p)) return p;
        const statusId = intQuery(req, 'statusId');
        if (statusId === undefined || Number.isNaN(statusId) || statusId < 0) {
          return fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'INVALID_STATUS' });
        }
        p.Status = { Id: statusId, Name: statusName(statusId) };
        return ok(productOut(c, p));
      },
    },
    {
      method: 'GET',
      path: 'products/get-product-price',
      // Only recipe products have sizes; others give an empty list, not an error. Size M costs the
      // product's price and size L 6000 more, so 29000 gives 29000 and 35000.
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const p = productById(req, c, 'productId');
        if (isReply(p)) return p;
        if (!p.IsRecipe) return ok([]);
        return ok([
          { Name: 'Size M', Price: p.Price },
          { Name: 'Size L', Price: p.Price + 6000 },
        ]);
      },
    },
    {
      method: 'GET',
      path: 'productgroups/filter-simple',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const { pageIndex, pageSize } = paging(req, 20);
        const p = page(c.groups, pageIndex, pageSize, null);
        return ok({ ...p, Items: p.Items.map((g) => groupOut(g, c)) });
      },
    },
    {
      method: 'GET',
      path: 'productgroups/get-list',
      handler: (req, state) => ok(catalogOf(req, state).groups.map((g) => ({ Id: g.Id, Name: g.Name }))),
    },
    {
      method: 'POST',
      path: 'productgroups/create',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const made = createNamed(req, c.groups, 'nhóm sản phẩm');
        if (isReply(made)) return made;
        // A new group has no item kind until the assign route sets one, so the reply shows
        // ItemKind as null.
        const group: CatalogGroup = { ...made, Color: '#607D8B', Status: { Id: 0 }, IsHiddenOnSale: false, ItemKindId: null };
        c.groups.push(group);
        return ok(groupOut(group, c));
      },
    },
    {
      method: 'GET',
      path: 'item-kinds',
      handler: (req, state) => ok(clone(catalogOf(req, state).itemKinds)),
    },
    {
      method: 'POST',
      path: 'item-kinds/assign',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const body = isRecord(req.body) ? req.body : {};
        const kindId = Number(body.ItemKindId);
        // Numbers sent as text are accepted, so "3" and 3 mean the same group. Text that is no
        // number becomes NaN, finds no group and leads to the 404 below.
        const groupIds = Array.isArray(body.GroupIds) ? body.GroupIds.map(Number) : null;
        if (!c.itemKinds.some((k) => k.Id === kindId)) return fail(400, 'Loại món không tồn tại.', { ErrorCode: 'ITEM_KIND_NOT_FOUND' });
        if (!groupIds || groupIds.length === 0) return fail(400, 'Chưa chọn nhóm sản phẩm.', { ErrorCode: 'GROUPS_REQUIRED' });
        // All groups are found before any is changed. One unknown id therefore refuses the whole
        // request, with no group left half assigned.
        const groups = groupIds.map((id) => c.groups.find((g) => g.Id === id));
        if (groups.some((g) => !g)) return fail(404, 'Nhóm sản phẩm không tồn tại.', { ErrorCode: 'GROUP_NOT_FOUND' });
        for (const g of groups) (g as CatalogGroup).ItemKindId = kindId;
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'units/filter-simple',
      handler: (req, state) => {
        const { pageIndex, pageSize } = paging(req, 20);
        return ok(page(clone(catalogOf(req, state).units), pageIndex, pageSize, null));
      },
    },
    {
      method: 'POST',
      path: 'units/create',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const made = createNamed(req, c.units, 'đơn vị tính');
        if (isReply(made)) return made;
        // The record itself goes into the store, so the reply carries a copy.
        c.units.push(made);
        return ok({ ...made });
      },
    },
    {
      method: 'GET',
      path: 'product-price-rules/get-list',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const p = productById(req, c, 'productId');
        if (isReply(p)) return p;
        // The product must exist, so an unknown id is a 404, while a product without rules gives
        // an empty list. ProductId is taken out since the caller already named it.
        return ok(c.priceRules.filter((r) => r.ProductId === p.Id).map(({ ProductId: _p, ...rule }) => clone(rule)));
      },
    },
    {
      method: 'GET',
      path: 'product-recipes/get-list',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const p = productById(req, c, 'productId');
        if (isReply(p)) return p;
        return ok(
          c.recipes
            .filter((r) => r.ProductId === p.Id)
            .map((r) => {
              // An ingredient is itself a product of the same catalog. When it cannot be found the
              // recipe line is still sent, with null in its place. Unit is the plain name here,
              // not an object.
              const m = c.products.find((x) => x.Id === r.IngredientId);
              return {
                Id: r.Id,
                ProductRecipe: m ? { Id: m.Id, Name: m.Name, ProductCode: m.ProductCode, Unit: m.Unit.Name, PriceInput: m.PriceInput } : null,
                QuantitySmall: r.QuantitySmall,
                LossPercent: r.LossPercent,
                Note: r.Note,
              };
            }),
        );
      },
    },
    {
      method: 'GET',
      path: 'pos-toppings',
      handler: (req, state) => {
        const c = catalogOf(req, state);
        const p = productById(req, c, 'productId');
        if (isReply(p)) return p;
        // Toppings hang on product groups, not on single products: a topping with GroupIds 2 and 5
        // is offered for each product in those groups. Inactive ones are sent too, marked by
        // IsActive.
        return ok(
          c.toppings.filter((t) => t.GroupIds.includes(p.ProductGroupId)).map((t) => ({ Id: t.Id, Name: t.Name, Price: t.Price, IsActive: t.IsActive })),
        );
      },
    },
  ],
};
