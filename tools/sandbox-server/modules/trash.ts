// The recycle bin of master data: products, product groups and units deleted from the catalog
// wait here until they are restored or erased for good. A record that documents still refer to
// (products of a deleted group, products measured in a deleted unit) cannot be erased. Promotions
// moved here keep their record in the promotions table with status 2; customers and customer
// groups have no records in the sandbox, their lists are empty.
import { emptyCatalog, type CatalogData, type CatalogGroup, type CatalogProduct, type CatalogUnit } from '../seed/catalog';
import { fail, ok, queryValue } from '../reply';
import { table } from '../state';
import type { SandboxModule, SandboxRequest, SandboxState } from '../types';
import { promotionsTable, type PromotionRecord } from './promotionsTable';

export type TrashKind = 'product' | 'product-group' | 'unit' | 'customer' | 'customer-group' | 'promotion';

/**
 * Runtime copy of the names in TrashKind, which kindOf checks requests against. The type
 * annotation rejects a misspelled name but not a missing one: a kind added to the type alone would
 * compile and still be refused as invalid.
 */
const KINDS: readonly TrashKind[] = ['product', 'product-group', 'unit', 'customer', 'customer-group', 'promotion'];

/**
 * Kind decides the type of Record, so testing Kind narrows the record in links and in the
 * handlers. Only three of the six kinds can sit in a bin; promotions are read from their own
 * table, and a customer kind matches no entry here.
 */
export type TrashEntry =
  | { Kind: 'product'; Record: CatalogProduct; DeletedAt: string; DeletedBy: string }
  | { Kind: 'product-group'; Record: CatalogGroup; DeletedAt: string; DeletedBy: string }
  | { Kind: 'unit'; Record: CatalogUnit; DeletedAt: string; DeletedBy: string };

type Bins = Map<number, TrashEntry[]>;

const bins = (state: SandboxState) => table<Bins>(state, 'trash', () => new Map());

/** The catalog slice of the catalog module, per tenant. */
export function tenantCatalog(state: SandboxState, tenantId: number): CatalogData {
  // Reads the table under the key 'catalog', not a copy, so what restore and purge change here is
  // the live catalog.
  const all = table<Map<number, CatalogData>>(state, 'catalog', () => new Map());
  let c = all.get(tenantId);
  if (!c) {
    c = emptyCatalog();
    // The new catalog has to be stored before it is returned, otherwise records added to it would
    // be lost by the next call.
    all.set(tenantId, c);
  }
  return c;
}

/**
 * Hands out the stored array itself. putInTrash, restore and purge change it in place, so
 * returning a copy would silently drop their changes.
 */
export function tenantBin(state: SandboxState, tenantId: number): TrashEntry[] {
  const all = bins(state);
  let bin = all.get(tenantId);
  if (!bin) {
    bin = [];
    all.set(tenantId, bin);
  }
  return bin;
}

/** A server time: UTC without a zone. */
function serverTime(state: SandboxState): string {
  // Cuts the milliseconds and the Z: "2026-12-30T11:30:00.000Z" becomes "2026-12-30T11:30:00".
  return new Date(state.now()).toISOString().slice(0, 19);
}

/**
 * Uses || and not ??, so an empty FullName also falls back to UserName; without a user the result
 * is an empty string.
 */
function actorName(req: SandboxRequest): string {
  return String(req.user?.FullName || req.user?.UserName || '');
}

/** Moves a record into the tenant's bin. */
export function putInTrash(req: SandboxRequest, state: SandboxState, entry: Omit<TrashEntry, 'DeletedAt' | 'DeletedBy'>): void {
  // Added at the front, and the list is never sorted, so the newest deletion shows first. Omit
  // over a union loses the tie between Kind and Record, hence the cast: the caller must pass a
  // matching pair. Taking the record out of the catalog is also left to the caller.
  tenantBin(state, req.tenantId ?? 0).unshift({ ...entry, DeletedAt: serverTime(state), DeletedBy: actorName(req) } as TrashEntry);
}

/**
 * Makes search blind to case and Vietnamese marks: "Phòng Đẹp" becomes "phong dep". NFD splits
 * letters from their marks, which are then dropped, but đ has no such decomposition and is
 * replaced by hand.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/** The catalog records that still refer to a deleted record. */
function links(c: CatalogData, entry: TrashEntry): string[] {
  // Only products still in the catalog count; those lying in the bin do not hold back their group
  // or unit.
  if (entry.Kind === 'product-group') return c.products.filter((p) => p.ProductGroupId === entry.Record.Id).map((p) => p.Name);
  if (entry.Kind === 'unit') return c.products.filter((p) => p.Unit.Id === entry.Record.Id).map((p) => p.Name);
  return [];
}

/**
 * LinkCount is the full number while LinkText names at most five: with 7 linked products it shows
 * five names followed by ", …".
 */
function itemOut(c: CatalogData, entry: TrashEntry) {
  const linked = links(c, entry);
  const r = entry.Record;
  return {
    Id: r.Id,
    Name: r.Name,
    Code: entry.Kind === 'product' ? entry.Record.ProductCode : '',
    Phone: '',
    DeletedAt: entry.DeletedAt,
    DeletedBy: entry.DeletedBy,
    LinkCount: linked.length,
    LinkText: linked.slice(0, 5).join(', ') + (linked.length > 5 ? ', …' : ''),
  };
}

/**
 * Same fields as itemOut, so the list handler can search and page both sources alike.
 */
function promotionOut(p: PromotionRecord) {
  return { Id: p.Id, Name: p.Name, Code: p.Code ?? '', Phone: '', DeletedAt: p.DeletedAt ?? '', DeletedBy: p.DeletedBy ?? '', LinkCount: 0, LinkText: '' };
}

/**
 * The filter gives a new array holding the same record objects: editing a found promotion changes
 * the table, but removing one from this array would not.
 */
const binnedPromotions = (req: SandboxRequest, state: SandboxState) => promotionsTable(state).filter((p) => p.TenantId === req.tenantId && p.Status.Id === 2);

function kindOf(value: unknown): TrashKind | null {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value) ? (value as TrashKind) : null;
}

/**
 * Accepts exactly one id per request. A numeric text such as "7" is read as 7; an empty list, two
 * ids or a non-integer give null, which the handlers answer with INVALID_BODY.
 */
function bodyRequest(req: SandboxRequest): { kind: TrashKind; id: number } | null {
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const kind = kindOf(body.Kind);
  const ids = Array.isArray(body.Ids) ? body.Ids.map(Number) : [];
  if (!kind || ids.length !== 1 || !Number.isInteger(ids[0])) return null;
  return { kind, id: ids[0] };
}

/**
 * Expects the list in ascending Id order and keeps it so: 3 goes into [1, 2, 5] before the 5, and
 * an Id above all others goes to the end.
 */
function insertById<T extends { Id: number }>(list: T[], record: T): void {
  const at = list.findIndex((x) => x.Id > record.Id);
  if (at < 0) list.push(record);
  else list.splice(at, 0, record);
}

export const trashModule: SandboxModule = {
  name: 'trash',
  routes: [
    {
      method: 'GET',
      path: 'trash/list',
      handler: (req, state) => {
        const kind = kindOf(queryValue(req, 'kind'));
        if (!kind) return fail(400, 'Loại dữ liệu không hợp lệ.', { ErrorCode: 'INVALID_KIND' });
        // A missing or unreadable index becomes NaN and then 0; negative ones are raised to 0.
        const pageIndex = Math.max(0, Math.floor(Number(queryValue(req, 'pageIndex'))) || 0);
        const size = Math.floor(Number(queryValue(req, 'pageSize')));
        // NaN fails the comparison, so a missing, zero or negative size gives 20; 500 is cut to
        // 200.
        const pageSize = size > 0 ? Math.min(size, 200) : 20;
        const keyword = fold(queryValue(req, 'keyword')?.trim() ?? '');
        const c = tenantCatalog(state, req.tenantId ?? 0);
        // The keyword is applied before paging, so Total counts all matches and not just the page
        // returned.
        const items = (
          kind === 'promotion'
            ? binnedPromotions(req, state).map(promotionOut)
            : tenantBin(state, req.tenantId ?? 0)
                .filter((e) => e.Kind === kind)
                .map((e) => itemOut(c, e))
        ).filter((i) => !keyword || fold(`${i.Name} ${i.Code} ${i.Phone}`).includes(keyword));
        return ok({ Items: items.slice(pageIndex * pageSize, pageIndex * pageSize + pageSize), Total: items.length });
      },
    },
    {
      method: 'POST',
      path: 'trash/restore',
      handler: (req, state) => {
        const asked = bodyRequest(req);
        if (!asked) return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        if (asked.kind === 'promotion') {
          const p = binnedPromotions(req, state).find((x) => x.Id === asked.id);
          if (!p) return fail(404, 'Không tìm thấy dữ liệu trong thùng rác.', { ErrorCode: 'NOT_IN_TRASH' });
          // A restored promotion comes back switched off, to be checked before it runs again.
          p.Status = { Id: 1 };
          delete p.DeletedAt;
          delete p.DeletedBy;
          return ok({ Message: `Đã khôi phục "${p.Name}".` });
        }
        const bin = tenantBin(state, req.tenantId ?? 0);
        const at = bin.findIndex((e) => e.Kind === asked.kind && e.Record.Id === asked.id);
        if (at < 0) return fail(404, 'Không tìm thấy dữ liệu trong thùng rác.', { ErrorCode: 'NOT_IN_TRASH' });
        const entry = bin[at];
        const c = tenantCatalog(state, req.tenantId ?? 0);
        // Every check runs before the first change, so a refused restore leaves both bin and
        // catalog as they were.
        if (entry.Kind === 'product') {
          const p = entry.Record;
          if (!c.groups.some((g) => g.Id === p.ProductGroupId)) {
            return fail(400, 'Nhóm của mặt hàng này đang nằm trong thùng rác. Hãy khôi phục nhóm trước.', { ErrorCode: 'GROUP_IN_TRASH' });
          }
          if (!c.units.some((u) => u.Id === p.Unit.Id)) {
            return fail(400, 'Đơn vị tính của mặt hàng này đang nằm trong thùng rác. Hãy khôi phục đơn vị trước.', { ErrorCode: 'UNIT_IN_TRASH' });
          }
          // The code may have been taken while the product lay in the bin; "ab1" and "AB1" count
          // as the same code.
          if (c.products.some((x) => x.ProductCode.toLowerCase() === p.ProductCode.toLowerCase())) {
            return fail(400, 'Mã sản phẩm đã được dùng cho mặt hàng khác.', { ErrorCode: 'DUPLICATE_CODE' });
          }
          insertById(c.products, p);
        } else if (entry.Kind === 'product-group') {
          insertById(c.groups, entry.Record);
        } else {
          insertById(c.units, entry.Record);
        }
        bin.splice(at, 1);
        return ok({ Message: `Đã khôi phục "${entry.Record.Name}".` });
      },
    },
    {
      method: 'POST',
      path: 'trash/purge',
      handler: (req, state) => {
        const asked = bodyRequest(req);
        if (!asked) return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        if (asked.kind === 'promotion') {
          // Needs the stored array for splice, so the conditions of binnedPromotions are repeated
          // here to find the real index. The local name hides the imported table function within
          // this block.
          const table = promotionsTable(state);
          const at = table.findIndex((x) => x.TenantId === req.tenantId && x.Id === asked.id && x.Status.Id === 2);
          if (at < 0) return fail(404, 'Không tìm thấy dữ liệu trong thùng rác.', { ErrorCode: 'NOT_IN_TRASH' });
          const [gone] = table.splice(at, 1);
          return ok({ Message: `Đã xoá vĩnh viễn "${gone.Name}".` });
        }
        const bin = tenantBin(state, req.tenantId ?? 0);
        const at = bin.findIndex((e) => e.Kind === asked.kind && e.Record.Id === asked.id);
        if (at < 0) return fail(404, 'Không tìm thấy dữ liệu trong thùng rác.', { ErrorCode: 'NOT_IN_TRASH' });
        const entry = bin[at];
        const c = tenantCatalog(state, req.tenantId ?? 0);
        if (links(c, entry).length > 0) {
          return fail(400, 'Không thể xoá vĩnh viễn vì còn chứng từ liên kết.', { ErrorCode: 'HAS_LINKS' });
        }
        // Erasing a product also drops what points to it: its price rules, the recipes it is made
        // by or used in, and its stock. Restore never touches these.
        if (entry.Kind === 'product') {
          const id = entry.Record.Id;
          c.priceRules = c.priceRules.filter((r) => r.ProductId !== id);
          c.recipes = c.recipes.filter((r) => r.ProductId !== id && r.IngredientId !== id);
          // The separator belongs to the prefix: for id 1, "1|" does not match a key starting with
          // "12|".
          for (const key of [...c.stock.keys()]) if (key.startsWith(`${id}|`)) c.stock.delete(key);
        }
        bin.splice(at, 1);
        return ok({ Message: `Đã xoá vĩnh viễn "${entry.Record.Name}".` });
      },
    },
  ],
};
