// The sold-out list of each shop, with a stamp that changes whenever the list changes; marks are
// set ("PUT sold-out/:productId") and lifted ("DELETE sold-out/:productId") with the version the
// caller last saw, a stale one answered 409; "sold-out/products" lists every product of the shop
// with its mark. Reporting needs the right 1939001 (add or edit) unless the user's rights list is
// empty (an owner). Tests mark products as the kitchen of another device would with `markSoldOut`
// and `reopenSoldOut`.
import { fail, ok, queryValue } from '../reply';
import { table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { tenantCatalog } from './catalog';

/** The function id of the right to report products sold out. */
export const SOLD_OUT_FUNCTION_ID = 1939001;
const TEMP_MINUTES = [15, 30, 60, 120];

export interface SoldOutEntryRecord {
  ProductId: number;
  ProductName: string;
  /** 1 out for today, 2 out until Until, 3 only Remaining portions left. */
  Mode: number;
  Until: string | null;
  Remaining: number;
  Message: string;
  Note: string;
  Version: number;
}

interface SoldOutShop {
  stamp: number;
  items: SoldOutEntryRecord[];
  /** Product id → the version of its mark, kept after a reopen so that a stale write is refused. */
  versions: Map<number, number>;
  /** Product id → who set its mark. */
  setBy: Map<number, string>;
}

const soldOut = (state: SandboxState) => table(state, 'soldOut', () => new Map<number, SoldOutShop>());

function shopList(state: SandboxState, shopId: number): SoldOutShop {
  const all = soldOut(state);
  let entry = all.get(shopId);
  if (!entry) {
    entry = { stamp: 1, items: [], versions: new Map(), setBy: new Map() };
    all.set(shopId, entry);
  }
  return entry;
}

/** Marks (or changes) a product's entry in a shop's list. */
export function markSoldOut(
  state: SandboxState,
  shopId: number,
  entry: Partial<SoldOutEntryRecord> & { ProductId: number; ProductName: string },
): SoldOutEntryRecord {
  const list = shopList(state, shopId);
  const old = list.items.find((i) => i.ProductId === entry.ProductId);
  const record: SoldOutEntryRecord = {
    Mode: 1,
    Until: null,
    Remaining: 0,
    Message: '',
    Note: '',
    ...entry,
    Version: (old?.Version ?? list.versions.get(entry.ProductId) ?? 0) + 1,
  };
  list.versions.set(entry.ProductId, record.Version);
  list.items = [...list.items.filter((i) => i.ProductId !== entry.ProductId), record];
  list.stamp += 1;
  return record;
}

/** Puts a product back on sale. */
export function reopenSoldOut(state: SandboxState, shopId: number, productId: number): void {
  const list = shopList(state, shopId);
  list.items = list.items.filter((i) => i.ProductId !== productId);
  list.versions.set(productId, (list.versions.get(productId) ?? 0) + 1);
  list.setBy.delete(productId);
  list.stamp += 1;
}

/** A line of an order being saved, as the sold-out check reads it. */
export interface SoldOutCheckedLine {
  ProductId: number;
  Quantity: number;
  /** Base units per unit of the line; 1 when absent. */
  UnitRate?: number;
}

const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The lines of an order body or record as the sold-out check reads them. */
export function soldOutLines(items: unknown): SoldOutCheckedLine[] {
  return (Array.isArray(items) ? items : []).filter(isRecord).map((line) => {
    const product = isRecord(line.Product) ? line.Product : {};
    const rate = num(line.UnitRate, 1);
    return { ProductId: num(line.ProductId, num(product.Id)), Quantity: num(line.Quantity, 1), UnitRate: rate > 0 ? rate : 1 };
  });
}

const baseOf = (lines: readonly SoldOutCheckedLine[], productId: number) =>
  lines.filter((l) => l.ProductId === productId).reduce((sum, l) => sum + l.Quantity * (l.UnitRate && l.UnitRate > 0 ? l.UnitRate : 1), 0);

/**
 * The refusal of a save that asks for more of a product than the kitchen has left, or null. The
 * order may keep what it already held; out-of-stock products (today, or until a time still to
 * come) may not grow, limited ones may grow by the portions left. The refusal's error item has
 * the kind "SOLD_OUT" and lists the refused products' entries.
 */
export function soldOutRefusal(
  state: SandboxState,
  shopId: number,
  lines: readonly SoldOutCheckedLine[],
  before: readonly SoldOutCheckedLine[],
): SandboxReply | null {
  const refused: SoldOutEntryRecord[] = [];
  for (const entry of shopList(state, shopId).items) {
    const lapsed = (entry.Mode === 1 || entry.Mode === 2) && entry.Until !== null && Date.parse(`${entry.Until}Z`) <= state.now();
    if (lapsed || ![1, 2, 3].includes(entry.Mode)) continue;
    const cap = baseOf(before, entry.ProductId) + (entry.Mode === 3 ? Math.max(0, entry.Remaining) : 0);
    if (baseOf(lines, entry.ProductId) > cap + 1e-9) refused.push({ ...entry });
  }
  if (refused.length === 0) return null;
  return fail(400, 'Có món đã hết, không lưu được đơn.', { ErrorCode: 'SOLD_OUT', Kind: 'SOLD_OUT', Items: refused });
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function shopRefusal(req: SandboxRequest, state: SandboxState, shopId: number): SandboxReply | null {
  if (!Number.isInteger(shopId) || shopId <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
  if (!userShops(state, req.user as SandboxUser).some((s) => s.Id === shopId)) {
    return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
  }
  return null;
}

function mayReport(user: SandboxUser): boolean {
  if (user.Permissions.length === 0) return true;
  return user.Permissions.some((p) => p.Function.Id === SOLD_OUT_FUNCTION_ID && (p.IsAdd || p.IsEdit));
}

const NO_RIGHT = 'Bạn chưa được phân quyền "Báo hết món".';
const STALE = 'Món đã được cập nhật ở máy khác. Vui lòng tải lại.';

function versionOf(list: SoldOutShop, productId: number): number {
  return list.items.find((i) => i.ProductId === productId)?.Version ?? list.versions.get(productId) ?? 0;
}

/** A version the caller sent matches the held one; a caller that saw no mark may send none. */
function staleVersion(list: SoldOutShop, productId: number, sent: unknown): boolean {
  const held = versionOf(list, productId);
  if (sent === null || sent === undefined || sent === '') return list.items.some((i) => i.ProductId === productId);
  return Number(sent) !== held;
}

function userName(user: SandboxUser): string {
  return user.FullName || user.UserName;
}

function setMark(req: SandboxRequest, state: SandboxState): SandboxReply {
  const user = req.user as SandboxUser;
  const body = isRecord(req.body) ? req.body : {};
  const shopId = Number(body.ShopId);
  const refused = shopRefusal(req, state, shopId);
  if (refused) return refused;
  if (!mayReport(user)) return fail(403, NO_RIGHT, { ErrorCode: 'FORBIDDEN' });
  const productId = Number(req.params.productId);
  const product = tenantCatalog(req, state).products.find((p) => p.Id === productId);
  if (!product) return fail(404, 'Không tìm thấy sản phẩm.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
  const mode = Number(body.Mode);
  if (![1, 2, 3].includes(mode)) return fail(400, 'Kiểu báo hết không hợp lệ.', { ErrorCode: 'INVALID_MODE' });
  const list = shopList(state, shopId);
  if (staleVersion(list, productId, body.Version)) return fail(409, STALE, { ErrorCode: 'VERSION_CONFLICT' });
  let until: string | null = null;
  let remaining = 0;
  if (mode === 2) {
    const minutes = Number(body.Minutes);
    if (!TEMP_MINUTES.includes(minutes)) return fail(400, 'Số phút không hợp lệ.', { ErrorCode: 'INVALID_MINUTES' });
    until = new Date(state.now() + minutes * 60_000).toISOString().replace(/Z$/, '');
  }
  if (mode === 3) {
    remaining = Number(body.Remaining);
    if (!Number.isFinite(remaining) || remaining < 0) return fail(400, 'Số phần còn lại không hợp lệ.', { ErrorCode: 'INVALID_REMAINING' });
  }
  const note = typeof body.Note === 'string' ? body.Note.trim().slice(0, 250) : '';
  const record = markSoldOut(state, shopId, { ProductId: productId, ProductName: product.Name, Mode: mode, Until: until, Remaining: remaining, Note: note });
  list.setBy.set(productId, userName(user));
  return ok({ ...record, SetByName: userName(user) });
}

function reopenMark(req: SandboxRequest, state: SandboxState): SandboxReply {
  const user = req.user as SandboxUser;
  const shopId = Number(queryValue(req, 'shopId'));
  const refused = shopRefusal(req, state, shopId);
  if (refused) return refused;
  if (!mayReport(user)) return fail(403, NO_RIGHT, { ErrorCode: 'FORBIDDEN' });
  const productId = Number(req.params.productId);
  const product = tenantCatalog(req, state).products.find((p) => p.Id === productId);
  if (!product) return fail(404, 'Không tìm thấy sản phẩm.', { ErrorCode: 'PRODUCT_NOT_FOUND' });
  const list = shopList(state, shopId);
  const version = queryValue(req, 'version');
  if (version !== undefined && Number(version) !== versionOf(list, productId)) return fail(409, STALE, { ErrorCode: 'VERSION_CONFLICT' });
  reopenSoldOut(state, shopId, productId);
  return ok({ ProductId: productId, ProductName: product.Name, Mode: 0, Version: versionOf(list, productId) });
}

export const soldOutModule: SandboxModule = {
  name: 'sold-out',
  routes: [
    {
      method: 'GET',
      path: 'sold-out',
      handler: (req, state) => {
        const shopId = Number(queryValue(req, 'shopId'));
        if (!Number.isInteger(shopId) || shopId <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
        if (!userShops(state, req.user as SandboxUser).some((s) => s.Id === shopId)) {
          return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
        }
        const list = shopList(state, shopId);
        return ok({
          ServerTime: new Date(state.now()).toISOString(),
          Stamp: `${shopId}-${list.stamp}`,
          Items: list.items.map((i) => ({ ...i })),
        });
      },
    },
    {
      method: 'GET',
      path: 'sold-out/products',
      handler: (req, state) => {
        const shopId = Number(queryValue(req, 'shopId'));
        const refused = shopRefusal(req, state, shopId);
        if (refused) return refused;
        const catalog = tenantCatalog(req, state);
        const list = shopList(state, shopId);
        const groupId = Number(queryValue(req, 'groupId'));
        const keyword = (queryValue(req, 'keyword') ?? '').trim().toLowerCase();
        const rows = catalog.products
          .filter((p) => !groupId || p.ProductGroupId === groupId)
          .filter((p) => !keyword || p.Name.toLowerCase().includes(keyword) || p.ProductCode.toLowerCase().includes(keyword))
          .map((p) => {
            const mark = list.items.find((i) => i.ProductId === p.Id);
            return {
              ProductId: p.Id,
              ProductName: p.Name,
              ProductCode: p.ProductCode,
              GroupName: catalog.groups.find((g) => g.Id === p.ProductGroupId)?.Name ?? null,
              Mode: mark?.Mode ?? 0,
              Until: mark?.Until ?? null,
              Remaining: mark?.Remaining ?? null,
              Note: mark?.Note ?? null,
              SetByName: mark ? (list.setBy.get(p.Id) ?? null) : null,
              Version: versionOf(list, p.Id),
            };
          });
        return ok({ Stamp: `${shopId}-${list.stamp}`, Items: rows });
      },
    },
    { method: 'PUT', path: 'sold-out/:productId', handler: setMark },
    { method: 'DELETE', path: 'sold-out/:productId', handler: reopenMark },
  ],
};
