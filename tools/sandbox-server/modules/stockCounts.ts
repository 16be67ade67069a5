// Stock counts taken by several phones at once: creating a draft count (a multipart form with one
// field "model"), one lock per product group of a count (one holder at a time; a lock not renewed
// expires), partial saves of counted lines (refused with 409 for a group the saver does not
// hold), book quantities, and finishing, which adjusts the warehouse's stock to the counted
// quantities once (the core answers a repeated "Idempotency-Key" with the first reply).
// Tests change book quantities as a sale would and take a lock as another phone would.
import { fail, ok, queryValue } from '../reply';
import { table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { tenantCatalog } from './catalog';
import { balanceBefore, postMovement, scopeWarehouses } from './inventory';
import { addStockDocument, stockDocsTables, type SandboxStockDoc } from './stockDocs';
import { isRec, isReply, me, modelOf, num, type Rec } from './stockWriteParts';

/**
 * The holder's name is copied in when the lock is taken, so a 409 message can name the holder
 * without looking the user up again.
 */
interface CountLock {
  userId: number;
  userName: string;
  /** When the lock lapses unless renewed (ms of the server's clock). */
  expires: number;
}

/**
 * Holds only the locks and their lifetime. The counts themselves sit in the tables of stockDocs,
 * so a lock entry refers to its count by key alone.
 */
interface CountTables {
  /** "tenant:count" → group id → its lock. */
  locks: Map<string, Map<number, CountLock>>;
  /** How long a lock lives after it was taken or renewed. */
  lockMs: number;
}

/**
 * A lock starts with a life of 600,000 ms, ten minutes, unless setCountLockMs has changed it.
 */
const countTables = (state: SandboxState) => table<CountTables>(state, 'stockCounts', () => ({ locks: new Map(), lockMs: 600_000 }));

/** Shortens (or lengthens) the life of a lock that is not renewed. */
export function setCountLockMs(state: SandboxState, ms: number): void {
  // Reaches only locks taken or renewed from now on, because a lock already held keeps the
  // `expires` worked out when it was set.
  countTables(state).lockMs = ms;
}

/**
 * Returns the live map of one count, creating it on first use, so callers change locks by writing
 * straight into the result.
 */
function locksOf(state: SandboxState, tenantId: number, countId: number): Map<number, CountLock> {
  const all = countTables(state).locks;
  const key = `${tenantId}:${countId}`;
  let m = all.get(key);
  if (!m) {
    m = new Map();
    all.set(key, m);
  }
  // Lapsed locks are dropped on each access instead of by a timer, so callers can treat any entry
  // they find as valid. The end is exclusive: a lock taken at 1,000 with a life of 600,000 is
  // already gone when the clock reads 601,000.
  for (const [g, l] of m) if (l.expires <= state.now()) m.delete(g);
  return m;
}

/** Takes a group's lock as another phone's user would (for tests). */
export function takeCountLock(state: SandboxState, countId: number, groupId: number, userId: number): void {
  // The tenant comes from this user, so the user must belong to the tenant that owns the count;
  // otherwise the lock lands under another key. A lock already on the group is overwritten without
  // a conflict.
  const user = state.users.find((u) => u.Id === userId);
  if (!user) throw new Error(`no user ${userId}`);
  locksOf(state, user.TenantId, countId).set(groupId, { userId, userName: user.FullName || user.UserName, expires: state.now() + countTables(state).lockMs });
}

/** A sale during the count: the warehouse's stock of the product moves by `quantity` (for tests). */
export function moveBookQuantity(state: SandboxState, stockId: number, productId: number, quantity: number, tenantId = 1): void {
  // `quantity` is signed and passed on unchanged. As in finish, a positive movement raises the
  // balance, so a sale of three pieces is -3.
  postMovement(state, {
    TenantId: tenantId,
    StockId: stockId,
    ProductId: productId,
    Time: state.now(),
    Quantity: quantity,
    Kind: 'sale',
    DocName: 'HD-TEST',
    Note: 'Bán trong lúc kiểm',
  });
}

const userName = (req: SandboxRequest) => me(req).FullName || me(req).UserName;

/**
 * Yields either the stored document itself or a ready error reply, so callers must test with
 * isReply before using it. Changes made to the returned document are changes to the stored count.
 * A count of another tenant gets the same 404 as one that does not exist.
 */
function countById(req: SandboxRequest, state: SandboxState, raw: unknown): SandboxStockDoc | SandboxReply {
  const id = Number(raw);
  if (!Number.isInteger(id) || id <= 0) return fail(400, 'Mã phiếu kiểm không hợp lệ.', { ErrorCode: 'INVALID_ID' });
  const doc = stockDocsTables(state).docs.find((d) => d.TenantId === me(req).TenantId && d.Path === 'stockchecks' && d.Id === id);
  return doc ?? fail(404, 'Không tìm thấy phiếu kiểm kê.', { ErrorCode: 'DOC_NOT_FOUND' });
}

/**
 * Null means the count may still be changed; anything else is the refusal to send back. Status 6
 * is set by create and replaced by 0 in finish.
 */
const openDraft = (doc: SandboxStockDoc) => (doc.Status.Id === 6 ? null : fail(400, 'Phiếu kiểm kê đã chốt hoặc đã huỷ.', { ErrorCode: 'NOT_DRAFT' }));

/**
 * Gives an empty string both for group 0 (products without a group) and for an id not in the
 * catalog; the error messages then fall back to their own label.
 */
function groupName(req: SandboxRequest, state: SandboxState, groupId: number): string {
  return groupId ? (tenantCatalog(req, state).groups.find((g) => g.Id === groupId)?.Name ?? '') : '';
}

/**
 * Builds the product part of a line from the catalog, so names and groups sent by the phone are
 * not used. A product without a group gets ProductGroupId 0, which is also the key its lock is
 * held under.
 */
function productLine(req: SandboxRequest, state: SandboxState, productId: number): Rec | null {
  const p = tenantCatalog(req, state).products.find((x) => x.Id === productId);
  if (!p) return null;
  return {
    Id: p.Id,
    Name: p.Name,
    ProductCode: p.ProductCode,
    Barcode: p.Barcode,
    Unit: { ...p.Unit },
    ProductGroupId: p.ProductGroupId ?? 0,
    ProductGroup: p.ProductGroupId ? { Id: p.ProductGroupId, Name: groupName(req, state, p.ProductGroupId) } : null,
  };
}

function create(req: SandboxRequest, state: SandboxState): SandboxReply {
  if (queryValue(req, 'draft') !== 'true') return fail(400, 'Phiếu kiểm kê trên điện thoại phải tạo ở dạng nháp.', { ErrorCode: 'DRAFT_REQUIRED' });
  const model = modelOf(req);
  if (!model) return fail(400, 'Dữ liệu phiếu kiểm kê không hợp lệ.', { ErrorCode: 'INVALID_MODEL' });
  const stockId = isRec(model.StockIn) ? num(model.StockIn.Id) : 0;
  const warehouse = scopeWarehouses(req, state).find((w) => w.Id === stockId);
  if (!warehouse) return fail(400, 'Vui lòng chọn kho kiểm.', { ErrorCode: 'STOCK_REQUIRED' });
  const raw = Array.isArray(model.Items) ? model.Items.filter(isRec) : [];
  if (raw.length === 0) return fail(400, 'Phiếu kiểm kê chưa có mặt hàng.', { ErrorCode: 'ITEMS_REQUIRED' });
  // Lines are collected before anything is stored, so one unknown product refuses the whole count
  // and leaves no partial draft.
  const items: Rec[] = [];
  for (const item of raw) {
    const product = productLine(req, state, isRec(item.Product) ? num(item.Product.Id) : 0);
    if (!product) return fail(400, 'Mặt hàng không tồn tại.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
    // Each line starts uncounted whatever the phone sent; only the book quantity is taken from the
    // request.
    items.push({ Product: product, Unit: product.Unit, QuantitySystem: num(item.QuantitySystem), QuantityReal: null, IsCounted: false, Note: '' });
  }
  const tenantId = me(req).TenantId;
  // Finished counts are included, so numbering runs on per tenant: with two counts stored, the
  // next is PK000003.
  const count = stockDocsTables(state).docs.filter((d) => d.TenantId === tenantId && d.Path === 'stockchecks').length;
  const ref = { Id: warehouse.Id, Name: warehouse.Name };
  const doc = addStockDocument(state, {
    TenantId: tenantId,
    ShopId: typeof req.shopId === 'number' ? req.shopId : warehouse.ShopId,
    Path: 'stockchecks',
    Name: `PK${String(count + 1).padStart(6, '0')}`,
    Time: state.now(),
    Status: { Id: 6, Name: 'Đang kiểm' },
    StockIn: ref,
    StockOut: ref,
    Items: items,
    Total: 0,
    ItemCount: items.length,
  });
  // The reply is a deep copy because saveLines later edits the stored items in place.
  const { TenantId: _t, Path: _p, Time: _m, ...out } = doc;
  return ok(structuredClone(out));
}

/**
 * Works in two passes: the first checks each line's product and lock, the second writes. A refusal
 * on the last line therefore leaves the count as it was. Saving does not extend a lock; the phone
 * has to call lock again for that.
 */
function saveLines(req: SandboxRequest, state: SandboxState): SandboxReply {
  const doc = countById(req, state, req.params.id);
  if (isReply(doc)) return doc;
  const closed = openDraft(doc);
  if (closed) return closed;
  const lines = isRec(req.body) && Array.isArray(req.body.Lines) ? req.body.Lines.filter(isRec) : null;
  if (!lines) return fail(400, 'Thiếu danh sách dòng đếm.', { ErrorCode: 'LINES_REQUIRED' });
  const locks = locksOf(state, doc.TenantId, doc.Id);
  const rows: { line: Rec; product: Rec }[] = [];
  for (const line of lines) {
    const product = productLine(req, state, num(line.ProductId));
    if (!product) return fail(400, 'Mặt hàng không tồn tại.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
    // The group is read from the catalog's product, not from the line sent, so a phone cannot pick
    // which lock is checked.
    const group = num(product.ProductGroupId);
    const lock = locks.get(group);
    // A saver whose own lock has lapsed also ends here, since locksOf has already removed it, and
    // is told the group is not locked.
    if (!lock || lock.userId !== me(req).Id) {
      const name = groupName(req, state, group) || 'Chưa phân nhóm';
      return fail(409, lock ? `Nhóm "${name}" đang được đếm bởi ${lock.userName}.` : `Bạn chưa khóa nhóm "${name}".`, { ErrorCode: 'GROUP_NOT_LOCKED' });
    }
    rows.push({ line, product });
  }
  for (const { line, product } of rows) {
    // Null keeps "not counted" apart from "counted, none found": IsCounted true with 0 stores 0,
    // while IsCounted false with 5 stores null.
    const counted = line.IsCounted === true;
    const values = {
      QuantitySystem: num(line.QuantitySystem),
      IsCounted: counted,
      QuantityReal: counted ? num(line.QuantityReal) : null,
      Note: typeof line.Note === 'string' ? line.Note : '',
    };
    // Lines are matched by product, so a product missing from the draft is appended, and if one
    // request names it twice the later line wins.
    const item = doc.Items.find((i) => isRec(i.Product) && i.Product.Id === product.Id);
    if (item) Object.assign(item, values);
    else doc.Items.push({ Product: product, Unit: product.Unit, ...values });
  }
  return ok(true);
}

/**
 * Takes and renews with the same call: the holder's repeat simply sets a new `expires`. Taken at 0
 * and renewed at 300,000, a ten-minute lock runs to 900,000.
 */
function lock(req: SandboxRequest, state: SandboxState): SandboxReply {
  const doc = countById(req, state, req.params.id);
  if (isReply(doc)) return doc;
  const closed = openDraft(doc);
  if (closed) return closed;
  const group = isRec(req.body) ? req.body.ProductGroupId : undefined;
  // Zero is allowed because it stands for products without a group.
  if (typeof group !== 'number' || !Number.isInteger(group) || group < 0) return fail(400, 'Nhóm hàng không hợp lệ.', { ErrorCode: 'INVALID_GROUP' });
  const locks = locksOf(state, doc.TenantId, doc.Id);
  const held = locks.get(group);
  // Ownership goes by user id, so the same user on a second phone renews the lock instead of
  // meeting a conflict.
  if (held && held.userId !== me(req).Id) {
    return fail(409, `Nhóm "${groupName(req, state, group) || 'Chưa phân nhóm'}" đang được đếm bởi ${held.userName}.`, { ErrorCode: 'GROUP_LOCKED' });
  }
  locks.set(group, { userId: me(req).Id, userName: userName(req), expires: state.now() + countTables(state).lockMs });
  return ok(true);
}

function unlock(req: SandboxRequest, state: SandboxState): SandboxReply {
  const doc = countById(req, state, req.params.id);
  if (isReply(doc)) return doc;
  const raw = queryValue(req, 'productGroupId') ?? '';
  if (!/^\d+$/.test(raw)) return fail(400, 'Nhóm hàng không hợp lệ.', { ErrorCode: 'INVALID_GROUP' });
  const locks = locksOf(state, doc.TenantId, doc.Id);
  // Releasing a group that is free or held by someone else changes nothing and still answers ok,
  // so the call can be repeated.
  if (locks.get(Number(raw))?.userId === me(req).Id) locks.delete(Number(raw));
  return ok(true);
}

/**
 * Balances stock from the lines in this request, not from those saved earlier, then closes the
 * count and drops its locks.
 */
function finish(req: SandboxRequest, state: SandboxState): SandboxReply {
  const model = modelOf(req);
  if (!model) return fail(400, 'Dữ liệu phiếu kiểm kê không hợp lệ.', { ErrorCode: 'INVALID_MODEL' });
  const doc = countById(req, state, model.Id);
  if (isReply(doc)) return doc;
  const closed = openDraft(doc);
  if (closed) return closed;
  const stockId = doc.StockIn?.Id ?? 0;
  const items = Array.isArray(model.Items) ? model.Items.filter(isRec) : [];
  const toZero = model.SetUncountedToZero === true;
  const now = state.now();
  for (const item of items) {
    const productId = isRec(item.Product) ? num(item.Product.Id) : 0;
    if (!productId) continue;
    // A counted line aims at its real quantity. An uncounted one aims at 0 if SetUncountedToZero
    // is true, and otherwise gets null and leaves the stock alone.
    const target = item.IsCounted === true ? num(item.QuantityReal) : toZero ? 0 : null;
    if (target === null) continue;
    // Measured against the balance at finishing, not the line's QuantitySystem, so sales made
    // during the count are taken in: a target of 7 against a balance of 10 posts -3. Rounding to
    // six decimals removes floating-point residue, so 0.3 against 0.1 + 0.2 posts nothing.
    const diff = Math.round((target - balanceBefore(state, doc.TenantId, productId, stockId)) * 1e6) / 1e6;
    if (diff !== 0) {
      postMovement(state, {
        TenantId: doc.TenantId,
        StockId: stockId,
        ProductId: productId,
        Time: now,
        Quantity: diff,
        Kind: 'check',
        DocName: doc.Name,
        DocKey: `stockchecks:${doc.Id}`,
        Note: 'Cân bằng kiểm kê',
      });
    }
  }
  // Replaces the saved lines entirely; a line missing from the request is no longer in the count.
  doc.Items = items.map((i) => ({ ...i }));
  // Leaving status 6 is what makes openDraft refuse later saves, locks and a second finish.
  doc.Status = { Id: 0, Name: 'Đã cân bằng' };
  // The key must be built exactly as in locksOf, or the locks would stay behind.
  countTables(state).locks.delete(`${doc.TenantId}:${doc.Id}`);
  return ok({ Id: doc.Id, Name: doc.Name });
}

export const stockCountsModule: SandboxModule = {
  name: 'stock-counts',
  routes: [
    { method: 'POST', path: 'stockchecks/create', handler: create },
    { method: 'POST', path: 'stockchecks/update', handler: finish },
    {
      method: 'GET',
      path: 'stockchecks/stock-quantities',
      handler: (req, state) => {
        const stockId = Number(queryValue(req, 'stockId'));
        // Empty parts are skipped, so "5,,8" asks for 5 and 8, and no ids at all gives an empty
        // list. One part that is not a positive whole number refuses the whole request.
        const ids = (queryValue(req, 'productIds') ?? '')
          .split(',')
          .filter((s) => s.trim() !== '')
          .map(Number);
        if (!Number.isInteger(stockId) || stockId <= 0 || !ids.every((n) => Number.isInteger(n) && n > 0))
          return fail(400, 'Tham số không hợp lệ.', { ErrorCode: 'INVALID_FILTER' });
        if (!scopeWarehouses(req, state).some((w) => w.Id === stockId))
          return fail(400, 'Kho không thuộc cửa hàng đang chọn.', { ErrorCode: 'STOCK_NOT_IN_SHOP' });
        return ok(ids.map((id) => ({ ProductId: id, Quantity: balanceBefore(state, me(req).TenantId, id, stockId) })));
      },
    },
    { method: 'POST', path: 'stockchecks/:id/lines', handler: saveLines },
    { method: 'POST', path: 'stockchecks/:id/lock', handler: lock },
    { method: 'DELETE', path: 'stockchecks/:id/lock', handler: unlock },
    {
      method: 'GET',
      path: 'stockchecks/:id/locks',
      handler: (req, state) => {
        const doc = countById(req, state, req.params.id);
        if (isReply(doc)) return doc;
        // Works on finished counts too, where the list is empty because finish removed the locks.
        const rows = [...locksOf(state, doc.TenantId, doc.Id)].map(([g, l]) => ({
          ProductGroupId: g,
          ProductGroupName: groupName(req, state, g),
          UserName: l.userName,
          IsMine: l.userId === me(req).Id,
        }));
        return ok(rows);
      },
    },
  ],
};
