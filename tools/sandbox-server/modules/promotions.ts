// Promotion administration: the tenant's promotions of the seven kinds, listed page by page,
// read, created and updated from a multipart "model" (the server gives every id; a code another
// promotion of the tenant holds is refused), switched on and off, checked for and moved to the
// recycle bin (status 2, which the recycle bin's list, restore and purge then see). The rights of
// each kind's function (20–26) are enforced here. The demo tenant starts with the cart's
// promotions as records of this table, one upcoming and one ended, and a manager "quanly" who may
// add only item promotions and may not edit same-price ones.
import { fail, ok, paging, queryValue } from '../reply';
import { formModel, isRecord, isReply, jsonBody } from '../requestFields';
import { nextId, passwordHash } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxSeed, SandboxState, SandboxUser } from '../types';
import { pagedWithSwitches } from './reportLists';
import { promotionsTable, promotionSwitches, type PromotionRecord, type SandboxPromotionItem } from './promotionsTable';
import { tenantCatalog } from './trash';
import { vietnamDay } from './promotionDays';

/**
 * A save passes through the model check, the rights check, the code check and the shop check in
 * that order, and the table is touched only after all of them pass. Each step that can refuse
 * returns a ready reply, which the handler passes on. Deleting only sets status 2 and leaves the
 * record in the table, so detail, update and the trash routes each skip that status themselves.
 * Kind numbers and function ids run in different orders, which is why this map is needed: kind 2
 * is function 23, but kind 3 is function 25.
 */
const KIND_FUNCTION: Record<number, number> = { 0: 20, 5: 21, 1: 22, 2: 23, 4: 24, 3: 25, 6: 26 };
/**
 * The names double as the keys of a permission row and of REFUSALS, so one value picks both the
 * right to test and the message.
 */
type Flag = 'IsAdd' | 'IsEdit' | 'IsDelete';

/** Whether the user's rows allow the flag on the kind: no rows, or no row naming its function, allows. */
function mayAct(user: SandboxUser | undefined, type: number, flag: Flag): boolean {
  const rows = user?.Permissions ?? [];
  if (rows.length === 0) return true;
  // A kind missing from the map is judged by function 20, the same as kind 0.
  const id = KIND_FUNCTION[type] ?? 20;
  const named = rows.filter((r) => r.Function?.Id === id);
  // When several rows name the function, one that grants the flag is enough. For the seeded
  // manager, adding kind 2 reads row 23 and passes, while editing kind 3 reads row 25 and is
  // refused.
  return named.length === 0 || named.some((r) => r[flag] === true);
}

const REFUSALS: Record<Flag, string> = {
  IsAdd: 'Bạn không có quyền thêm loại khuyến mãi này.',
  IsEdit: 'Bạn không có quyền sửa loại khuyến mãi này.',
  IsDelete: 'Bạn không có quyền xoá loại khuyến mãi này.',
};
const forbidden = (flag: Flag) => fail(403, REFUSALS[flag], { ErrorCode: 'FORBIDDEN' });
const notFound = () => fail(404, 'Không tìm thấy chương trình khuyến mãi.', { ErrorCode: 'NOT_FOUND' });

/**
 * Shapes a stored record for the client: the tenant and deletion fields are taken off, and the
 * status gains its display name. The deep copy keeps a reply from sharing nested objects with the
 * table, so later updates cannot alter it.
 */
function sent(p: PromotionRecord): Record<string, unknown> {
  const { TenantId: _t, DeletedAt: _a, DeletedBy: _b, ...rest } = p;
  return structuredClone({ ...rest, Status: { Id: p.Status.Id, Name: ['Đang hoạt động', 'Tạm ngừng', 'Đã xóa'][p.Status.Id] ?? '' } });
}

/**
 * The array is new but the records in it are the stored ones. Sorting the result therefore leaves
 * the table's order alone, while assigning to a record changes the table.
 */
function tenantPromotions(req: SandboxRequest, state: SandboxState): PromotionRecord[] {
  return promotionsTable(state).filter((p) => p.TenantId === req.tenantId);
}

function filterPromotions(req: SandboxRequest, state: SandboxState): SandboxReply {
  const { pageIndex, pageSize: asked } = paging(req, 20);
  // A page holds at most 100 rows, however many the request asks for.
  const pageSize = Math.min(asked, 100);
  const sw = promotionSwitches(state);
  // There is no status filter here, so records in the recycle bin are listed too, with status 2.
  const rows = tenantPromotions(req, state)
    .sort((a, b) => a.Id - b.Id)
    .map(sent);
  // Either switch replaces the tenant's real rows with made-up ones, and endless wins when both
  // are set.
  if (sw.endless || sw.fakeTotal !== null) {
    // Endless: a count no list reaches, and every page full.
    const total = sw.endless ? 1_000_000 : (sw.fakeTotal ?? 0);
    const from = pageIndex * pageSize;
    // The last page is cut short and later ones are empty: with a total of 45 and 20 per page,
    // page index 2 starts at 40 and gets 5 rows, and index 3 would give -15, raised to 0.
    const count = Math.max(0, Math.min(pageSize, total - from));
    const items = Array.from({ length: count }, (_, i) => {
      // Ids follow from the position in the whole list, so they do not repeat across pages. Each
      // id divisible by 10 gets status 2, which mixes deleted rows into every full page of ten or
      // more.
      const id = 100_000 + from + i;
      return { Id: id, Name: `KM ${id}`, Type: 2, Status: { Id: id % 10 === 0 ? 2 : 0 }, Items: [] };
    });
    return ok({ Items: items, PageIndex: pageIndex, PageSize: pageSize, TotalItemCount: total });
  }
  // The copy lets the next line drop the count without changing the object the paging helper
  // returned.
  const out: Record<string, unknown> = { ...pagedWithSwitches(state, rows, pageIndex, pageSize) };
  if (sw.noTotal) delete out.TotalItemCount;
  return ok(out);
}

/**
 * Numeric strings count as 0 too: "5" is not converted.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The record a save sends, checked: a name, a kind 0–6, line lists; ids come from the server. */
function readModel(req: SandboxRequest): Record<string, unknown> | SandboxReply {
  // The checks below narrow Name, Type and Items, and later code relies on that through casts. A
  // model that has not passed through here must not reach writeFields.
  const model = formModel(req);
  if (isReply(model)) return model;
  if (typeof model.Name !== 'string' || model.Name.trim() === '') return fail(400, 'Tên chương trình không được để trống.', { ErrorCode: 'NAME_REQUIRED' });
  const type = model.Type;
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 6)
    return fail(400, 'Loại khuyến mãi không hợp lệ.', { ErrorCode: 'INVALID_TYPE' });
  if (model.Items !== undefined && !Array.isArray(model.Items)) return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
  // Looks for the key, not its value, so a line with TempId set to null is refused as well.
  // Entries that are not objects pass here and are dropped later by items.
  if (Array.isArray(model.Items) && model.Items.some((l) => isRecord(l) && 'TempId' in l)) {
    return fail(400, 'Dòng khuyến mãi có trường không hợp lệ.', { ErrorCode: 'INVALID_LINE' });
  }
  return model;
}

/**
 * Codes are compared trimmed and without regard to case, so " sp-demo-0002 " clashes with
 * "SP-DEMO-0002". A blank code never clashes, which lets many promotions go without one. Records
 * in the recycle bin still hold their codes. An update passes its own id so that keeping the same
 * code is allowed.
 */
function codeTaken(req: SandboxRequest, state: SandboxState, code: unknown, ownId: number | null): boolean {
  if (typeof code !== 'string' || code.trim() === '') return false;
  const c = code.trim().toLowerCase();
  return tenantPromotions(req, state).some((p) => p.Id !== ownId && (p.Code ?? '').trim().toLowerCase() === c);
}

/**
 * Builds the complete new line list; the caller stores it in place of the old one, so a stored
 * line that was not sent is gone, and a missing list gives no lines.
 */
function items(state: SandboxState, lines: unknown, keep: readonly SandboxPromotionItem[]): SandboxPromotionItem[] {
  const own = new Set(keep.map((l) => l.Id));
  return (Array.isArray(lines) ? lines.filter(isRecord) : []).map((l) => {
    const id = typeof l.Id === 'number' && own.has(l.Id) ? l.Id : nextId(state, 'promotion-line');
    // Id and Status come after the copied fields so that they override what the client sent. The
    // status is cut down to its id, and a missing one becomes 0.
    return { ...structuredClone(l), Id: id, Status: { Id: num((l.Status as { Id?: unknown } | undefined)?.Id) } } as SandboxPromotionItem;
  });
}

/** The shops a save may name: the tenant's; null or an empty list stands for every shop. */
function shopIds(req: SandboxRequest, state: SandboxState, value: unknown): number[] | null | SandboxReply {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) return fail(400, 'Danh sách cửa hàng không hợp lệ.', { ErrorCode: 'INVALID_SHOPS' });
  const tenantShops = new Set(state.shops.filter((s) => s.TenantId === req.tenantId).map((s) => s.Id));
  // Ids are compared as numbers, so "1" matches shop 1. One id outside the tenant's shops refuses
  // the whole list.
  if (value.some((id) => !tenantShops.has(Number(id)))) return fail(400, 'Cửa hàng áp dụng không hợp lệ.', { ErrorCode: 'INVALID_SHOPS' });
  return value.map(Number);
}

/**
 * Lists the fields a save may set; anything else at the top level of the model is not stored. An
 * absent field takes its default and does not keep the old value, so an update has to send the
 * full record.
 */
function writeFields(model: Record<string, unknown>) {
  // Only 1 is taken over; every other status becomes 0. A save can therefore pause a promotion but
  // cannot put it in the recycle bin by sending 2.
  const status = num((model.Status as { Id?: unknown } | null | undefined)?.Id);
  return {
    Name: String(model.Name).trim(),
    Code: typeof model.Code === 'string' && model.Code.trim() ? model.Code.trim() : null,
    Type: model.Type as number,
    Note: typeof model.Note === 'string' ? model.Note : '',
    Status: { Id: status === 1 ? 1 : 0 },
    Priority: num(model.Priority),
    DateFrom: typeof model.DateFrom === 'string' ? model.DateFrom : null,
    DateTo: typeof model.DateTo === 'string' ? model.DateTo : null,
    PresentationData: typeof model.PresentationData === 'string' ? model.PresentationData : null,
  };
}

function trashTarget(req: SandboxRequest): { ids: number[] } | SandboxReply {
  const body = jsonBody(req);
  if (isReply(body)) return body;
  if (body.Kind !== 'promotion') return fail(400, 'Loại dữ liệu không hợp lệ.', { ErrorCode: 'INVALID_KIND' });
  // Entries that do not convert to a whole number are dropped without an error: ["4", "x", 5.5]
  // leaves [4]. The request is refused only when nothing remains.
  const ids = Array.isArray(body.Ids) ? body.Ids.map(Number).filter(Number.isInteger) : [];
  if (ids.length === 0) return fail(400, 'Dữ liệu gửi lên không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
  return { ids };
}

const MANAGER_ID = 6;

/**
 * One row per function, 20 to 26. Through KIND_FUNCTION, the add right on 23 means kind 2 only,
 * and the missing edit right on 25 blocks kind 3.
 */
function managerRows() {
  return [20, 21, 22, 23, 24, 25, 26].map((id) => ({
    Id: 2000 + id,
    Function: { Id: id, Name: `Khuyến mãi ${id}` },
    IsView: true,
    IsAdd: id === 23,
    IsEdit: id !== 25,
    IsDelete: true,
  }));
}

/** The seed table that gives one product group 650 products (over a grown catalogue). */
const BIG_GROUP_TABLE = 'promotionBigGroup';
export const BIG_GROUP_SIZE = 650;

/** A copy of the seed whose product group `groupId` holds 650 products (grow the catalogue with `withCatalogSize` first). */
export function withBigPromotionGroup(seed: SandboxSeed, groupId: number): SandboxSeed {
  // Only notes the group id in a copied tables object; the products are moved when the promotions
  // are seeded. The seed passed in stays unchanged.
  return { ...seed, tables: { ...seed.tables, [BIG_GROUP_TABLE]: groupId } };
}

function seedBigGroup(state: SandboxState): void {
  // Without the entry this is NaN, so an ordinary seed stops at the next line.
  const groupId = Number(state.tables[BIG_GROUP_TABLE]);
  if (!Number.isInteger(groupId) || groupId <= 0) return;
  const c = tenantCatalog(state, 1);
  // Products already in the group count towards the target: with 40 there, 610 others are moved in
  // catalog order. A catalog with fewer than 650 products ends up entirely in the group.
  let have = c.products.filter((p) => p.ProductGroupId === groupId).length;
  for (const p of c.products) {
    if (have >= BIG_GROUP_SIZE) break;
    if (p.ProductGroupId === groupId) continue;
    p.ProductGroupId = groupId;
    have += 1;
  }
}

/**
 * Copies the few fields a promotion line carries, so later catalog edits do not reach it. A name
 * the catalog lacks gives null, and the line is then seeded without a product.
 */
function productRef(state: SandboxState, name: string) {
  const p = tenantCatalog(state, 1).products.find((x) => x.Name === name);
  return p ? { Id: p.Id, Name: p.Name, ProductCode: p.ProductCode, Barcode: p.Barcode, Unit: { Name: p.Unit.Name }, Price: p.Price } : null;
}

function seedPromotions(state: SandboxState): void {
  // Days are counted from the sandbox clock, so the upcoming and the ended promotion stay so
  // whatever date the sandbox starts at.
  const shift = (days: number) => vietnamDay(state.now() + days * 86_400_000);
  const line = (fields: Omit<SandboxPromotionItem, 'Id' | 'Status'>): SandboxPromotionItem => ({
    Id: nextId(state, 'promotion-line'),
    Status: { Id: 0 },
    ...fields,
  });
  // Spread first in each record, so an entry can override the open dates or the empty presentation
  // data.
  const base = { TenantId: 1, Note: '', Priority: 0, PresentationData: null, DateFrom: null, DateTo: null };
  promotionsTable(state).push(
    {
      ...base,
      Id: 1,
      Name: 'Mua 2 trà sữa tặng 1 bánh flan',
      Code: 'MXTY-DEMO-0001',
      Type: 6,
      Status: { Id: 0 },
      ShopIds: [1],
      Items: [line({ Product: productRef(state, 'Trà sữa truyền thống'), Quantity: 2, ProductGet: productRef(state, 'Bánh flan'), QuantityGet: 1 })],
    },
    {
      ...base,
      Id: 2,
      Name: 'Bạc xỉu giảm 10%',
      Code: 'SP-DEMO-0002',
      Type: 2,
      Status: { Id: 0 },
      ShopIds: [1],
      PresentationData: JSON.stringify({ budget: 5_000_000, backOfficeBanner: 'bac-xiu.png' }),
      Items: [line({ Product: productRef(state, 'Bạc xỉu'), DiscountPercent: 10, Discount: 0 })],
    },
    {
      ...base,
      Id: 3,
      Name: 'Đơn từ 300.000đ giảm 20.000đ',
      Code: 'DH-DEMO-0003',
      Type: 5,
      Status: { Id: 0 },
      ShopIds: null,
      Items: [line({ Amount: 300_000, DiscountPercent: 0, Discount: 20_000 })],
    },
    {
      ...base,
      Id: 4,
      Name: 'Khuyến mãi đã tắt',
      Code: 'SP-DEMO-0004',
      Type: 2,
      Status: { Id: 1 },
      ShopIds: [1],
      Items: [line({ Product: productRef(state, 'Latte'), DiscountPercent: 50, Discount: 0 })],
    },
    {
      ...base,
      Id: 5,
      Name: 'Đồng giá bánh ngọt tháng sau',
      Code: 'DG-DEMO-0005',
      Type: 3,
      Status: { Id: 0 },
      ShopIds: null,
      DateFrom: shift(30),
      DateTo: shift(60),
      Items: [line({ Product: productRef(state, 'Bánh flan'), PriceDiscount: 10_000 })],
    },
    {
      ...base,
      Id: 6,
      Name: 'Giảm giá nhóm trà đã kết thúc',
      Code: 'NH-DEMO-0006',
      Type: 1,
      Status: { Id: 0 },
      ShopIds: null,
      DateFrom: `${shift(-40)}T00:00:00`,
      DateTo: `${shift(-10)}T00:00:00`,
      Items: [line({ ProductGroup: { Id: 2, Name: 'Trà - Trà sữa' }, DiscountPercent: 20, Discount: 0 })],
    },
  );
  // The demo seed may hold the manager already (with her attendance rights): she gains the
  // promotion rows beside them.
  const manager = state.users.find((u) => u.Id === MANAGER_ID);
  if (manager) {
    // Functions she already has a row for keep that row, and only the others are added. Otherwise
    // a second, granting row could loosen a refusal, because mayAct accepts any row that grants.
    const named = new Set(manager.Permissions.map((r) => r.Function?.Id));
    manager.Permissions = [...manager.Permissions, ...managerRows().filter((r) => !named.has(r.Function?.Id))];
    if (manager.ShopIds) manager.ShopIds = [...new Set([...manager.ShopIds, 1, 2])];
  }
  // The manager is added only when the seed lacks her and tenant 1 exists, so no user is left
  // pointing to an absent tenant.
  if (!manager && state.tenants.some((t) => t.Id === 1)) {
    state.users.push({
      Id: MANAGER_ID,
      TenantId: 1,
      UserName: 'quanly',
      Name: 'Hoa',
      Surname: 'Phạm',
      FullName: 'Phạm Thị Hoa',
      passwordHash: passwordHash('123456', state.passwordSalt),
      IsActive: true,
      Permissions: managerRows(),
      ShopIds: [1, 2],
    });
  }
  seedBigGroup(state);
}

export const promotionsModule: SandboxModule = {
  name: 'promotions',
  seed: seedPromotions,
  routes: [
    { method: 'GET', path: 'promotions/filter', handler: filterPromotions },
    {
      method: 'GET',
      path: 'promotions/detail',
      handler: (req, state) => {
        const id = Number(queryValue(req, 'id'));
        // A missing id becomes NaN and matches nothing. Another tenant's promotion and one in the
        // recycle bin get the same 404 as an unknown id.
        const p = tenantPromotions(req, state).find((x) => x.Id === id && x.Status.Id !== 2);
        return p ? ok(sent(p)) : notFound();
      },
    },
    {
      method: 'POST',
      path: 'promotions/create',
      handler: (req, state) => {
        const model = readModel(req);
        if (isReply(model)) return model;
        if (!mayAct(req.user, model.Type as number, 'IsAdd')) return forbidden('IsAdd');
        if (codeTaken(req, state, model.Code, null)) return fail(400, 'Mã chương trình đã được dùng cho chương trình khác.', { ErrorCode: 'DUPLICATE_CODE' });
        const shops = shopIds(req, state, model.ShopIds);
        if (isReply(shops)) return shops;
        // The id takes the highest one in the whole table into account, across tenants, because
        // all share one table. The leading 0 in Math.max covers an empty table, where it would
        // otherwise yield -Infinity.
        const record: PromotionRecord = {
          ...writeFields(model),
          Id: nextId(state, 'promotion', Math.max(0, ...promotionsTable(state).map((p) => p.Id))),
          TenantId: req.tenantId ?? 0,
          ShopIds: shops,
          Items: items(state, model.Items, []),
        };
        promotionsTable(state).push(record);
        return ok(sent(record));
      },
    },
    {
      method: 'POST',
      path: 'promotions/update',
      handler: (req, state) => {
        const model = readModel(req);
        if (isReply(model)) return model;
        // The comparison is strict, so an id sent as the string "4" finds nothing.
        const existing = tenantPromotions(req, state).find((p) => p.Id === model.Id && p.Status.Id !== 2);
        if (!existing) return notFound();
        // Both the stored and the sent kind need the edit right. Otherwise the manager, who may
        // not edit kind 3, could do so by sending the promotion as kind 2.
        if (!mayAct(req.user, existing.Type, 'IsEdit') || !mayAct(req.user, model.Type as number, 'IsEdit')) return forbidden('IsEdit');
        if (codeTaken(req, state, model.Code, existing.Id))
          return fail(400, 'Mã chương trình đã được dùng cho chương trình khác.', { ErrorCode: 'DUPLICATE_CODE' });
        // ShopIds null leaves the stored selection as it is.
        const shops = model.ShopIds === null || model.ShopIds === undefined ? (existing.ShopIds ?? null) : shopIds(req, state, model.ShopIds);
        if (isReply(shops)) return shops;
        // The new lines are built before the assignment runs, so items still sees the old line
        // ids. An empty shop list does replace the stored selection, which is how a save goes back
        // to every shop.
        Object.assign(existing, writeFields(model), { ShopIds: shops, Items: items(state, model.Items, existing.Items) });
        return ok(sent(existing));
      },
    },
    {
      method: 'POST',
      path: 'trash/check',
      handler: (req, state) => {
        const target = trashTarget(req);
        if (isReply(target)) return target;
        // Ids that are unknown or already in the recycle bin are left out of the answer, which may
        // then be an empty list.
        const found = tenantPromotions(req, state).filter((p) => target.ids.includes(p.Id) && p.Status.Id !== 2);
        return ok(found.map((p) => ({ Id: p.Id, Name: p.Name, LinkCount: 0 })));
      },
    },
    {
      method: 'POST',
      path: 'trash/delete',
      handler: (req, state) => {
        const target = trashTarget(req);
        if (isReply(target)) return target;
        const body = req.body as Record<string, unknown>;
        if (body.Permanent === true) return fail(400, 'Hãy chuyển vào thùng rác trước khi xoá vĩnh viễn.', { ErrorCode: 'NOT_IN_TRASH' });
        const found = tenantPromotions(req, state).filter((p) => target.ids.includes(p.Id) && p.Status.Id !== 2);
        if (found.length === 0) return notFound();
        // Checked for all records before the first one changes, so a single refused kind leaves
        // the whole batch untouched.
        const refused = found.find((p) => !mayAct(req.user, p.Type, 'IsDelete'));
        if (refused) return forbidden('IsDelete');
        // Keeps the first 19 characters, "2025-03-02T01:00:00", a UTC time without its zone mark.
        const at = new Date(state.now()).toISOString().slice(0, 19);
        for (const p of found) Object.assign(p, { Status: { Id: 2 }, DeletedAt: at, DeletedBy: String(req.user?.FullName ?? '') });
        return ok({ Message: found.length === 1 ? `Đã chuyển "${found[0].Name}" vào thùng rác.` : `Đã chuyển ${found.length} chương trình vào thùng rác.` });
      },
    },
  ],
};
