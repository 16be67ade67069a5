// Settings of the tenant server: general, order, stock and chain settings, the shop scope, the
// simple shop list, the user's shop setting, each device's printer setting (by its GUID) and the
// product panel preference of each shop.
import { DEMO_CHAIN_SETTINGS, DEMO_GENERAL_SETTINGS, DEMO_ORDER_SETTINGS, DEMO_STOCK_SETTINGS } from '../seed/settings';
import { fail, ok, page, paging, queryValue } from '../reply';
import { table, tenantShops, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxShop, SandboxState, SandboxUser } from '../types';

interface SettingsTables {
  general: Map<number, Record<string, unknown>>;
  order: Map<number, Record<string, unknown>>;
  stock: Map<number, Record<string, unknown>>;
  chain: Map<number, Record<string, number>>;
  /** user id → the shop setting the user saved last. */
  userShop: Map<number, { SelectedShopId: number | null; ShopIds: number[] }>;
  /** "tenant|guid" → the device's printer setting. */
  printers: Map<string, Record<string, unknown>>;
  /** "tenant|shop" → the product panel preference as JSON text. */
  productPanel: Map<string, string | null>;
  /** The shop scope answers without its list of allowed shops, as an older server does. */
  scopeWithoutShops: boolean;
}

const clone = <T>(v: T): T => structuredClone(v);

const tables = (state: SandboxState) =>
  table<SettingsTables>(state, 'settings', () => ({
    general: new Map(),
    order: new Map(),
    stock: new Map(),
    chain: new Map(),
    userShop: new Map(),
    printers: new Map(),
    productPanel: new Map(),
    scopeWithoutShops: false,
  }));

/** Switches of the settings routes for tests. */
export const settingsSandbox = (state: SandboxState) => tables(state);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text lower-cased without accents ("đ" as "d"), for keyword matches. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

const user = (req: SandboxRequest) => req.user as SandboxUser;

/** The shop a shop-scoped read is for: the header's shop, else the tenant's default shop. */
function readShop(req: SandboxRequest, state: SandboxState): SandboxShop | undefined {
  const shops = tenantShops(state, user(req).TenantId);
  if (typeof req.shopId === 'number') return shops.find((s) => s.Id === req.shopId);
  return shops.find((s) => s.IsDefault) ?? shops[0];
}

/** The shop a write is for; the all-shops view cannot write one shop's settings. */
function writeShop(req: SandboxRequest, state: SandboxState): { shop: SandboxShop } | { refused: SandboxReply } {
  if (req.shopId === 'all') {
    return { refused: fail(400, 'Vui lòng chọn một cửa hàng cụ thể để lưu cài đặt.', { ErrorCode: 'SHOP_REQUIRED' }) };
  }
  const shop = readShop(req, state);
  return shop ? { shop } : { refused: fail(400, 'Cửa hàng không tồn tại.', { ErrorCode: 'SHOP_NOT_FOUND' }) };
}

/** A shop's order settings as stored (empty when none); other modules read them to check orders. */
export function orderSettingsOf(state: SandboxState, shopId: number): Record<string, unknown> {
  return clone(tables(state).order.get(shopId) ?? {});
}

/** A shop's stock settings as stored (empty when none); sales and returns read what they move from them. */
export function stockSettingsOf(state: SandboxState, shopId: number): Record<string, unknown> {
  return clone(tables(state).stock.get(shopId) ?? {});
}

/** Changes some of a shop's order settings, as an owner's save would (tests set a shop up with it). */
export function patchOrderSettings(state: SandboxState, shopId: number, patch: Record<string, unknown>): void {
  const t = tables(state).order;
  t.set(shopId, { ...(t.get(shopId) ?? {}), ...clone(patch) });
}

/** Changes some of a shop's stock settings, as an owner's save would (tests set a shop up with it). */
export function patchStockSettings(state: SandboxState, shopId: number, patch: Record<string, unknown>): void {
  const t = tables(state).stock;
  t.set(shopId, { ...(t.get(shopId) ?? {}), ...clone(patch) });
}

/** The per-shop settings: the order settings and the stock settings. */
type ShopSettingTable = 'order' | 'stock';

/** A read of a per-shop setting: the shop's stored record, or {} when none or no shop. */
function readShopSetting(name: ShopSettingTable) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const shop = readShop(req, state);
    return ok(shop ? clone(tables(state)[name].get(shop.Id) ?? {}) : {});
  };
}

/** A write of a per-shop setting: the body replaces the shop's record. */
function writeShopSetting(name: ShopSettingTable) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const target = writeShop(req, state);
    if ('refused' in target) return target.refused;
    if (!isRecord(req.body)) return fail(400, 'Dữ liệu cài đặt không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
    tables(state)[name].set(target.shop.Id, clone(req.body));
    return ok(true);
  };
}

function shopRecord(shop: SandboxShop) {
  const { TenantId: _tenant, ...rest } = shop;
  return clone(rest);
}

function guidOf(req: SandboxRequest): string | null {
  const guid = queryValue(req, 'guid')?.trim();
  return guid ? guid : null;
}

function emptyPrinter(): Record<string, unknown> {
  return {
    EnableKitchenPrintByArea: false,
    InvoicePrintByAreaMode: 0,
    KitchenPrinters: [],
    InvoicePrinters: [],
    BillPrinter: {},
    TempBillPrinter: {},
  };
}

function panelShopId(req: SandboxRequest, state: SandboxState): number | SandboxReply {
  const id = Number(queryValue(req, 'shopId'));
  if (!Number.isInteger(id) || id <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
  if (!userShops(state, user(req)).some((s) => s.Id === id)) {
    return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
  }
  return id;
}

export const settingsModule: SandboxModule = {
  name: 'settings',
  seed(state) {
    const t = tables(state);
    for (const [k, v] of Object.entries(DEMO_GENERAL_SETTINGS)) t.general.set(Number(k), clone(v));
    for (const [k, v] of Object.entries(DEMO_ORDER_SETTINGS)) t.order.set(Number(k), clone(v));
    for (const [k, v] of Object.entries(DEMO_STOCK_SETTINGS)) t.stock.set(Number(k), clone(v));
    for (const [k, v] of Object.entries(DEMO_CHAIN_SETTINGS)) t.chain.set(Number(k), clone(v));
  },
  routes: [
    {
      method: 'GET',
      path: 'setting/get-general',
      handler: (req, state) => ok(clone(tables(state).general.get(user(req).TenantId) ?? {})),
    },
    {
      method: 'GET',
      path: 'setting/get-order',
      handler: readShopSetting('order'),
    },
    {
      method: 'POST',
      path: 'setting/update-order',
      handler: writeShopSetting('order'),
    },
    {
      method: 'GET',
      path: 'setting/get-stock',
      handler: readShopSetting('stock'),
    },
    {
      method: 'POST',
      path: 'setting/update-stock',
      handler: writeShopSetting('stock'),
    },
    {
      method: 'GET',
      path: 'setting/get-chain',
      handler: (req, state) => ok(clone(tables(state).chain.get(user(req).TenantId) ?? {})),
    },
    {
      method: 'GET',
      path: 'setting/get-shop-scope',
      handler: (req, state) => {
        const u = user(req);
        const asked = queryValue(req, 'shopId');
        const allowed = userShops(state, u).map((s) => s.Id);
        if (asked !== undefined && !allowed.includes(Number(asked))) {
          return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
        }
        const chain = clone(tables(state).chain.get(u.TenantId) ?? {});
        return ok(tables(state).scopeWithoutShops ? { Chain: chain } : { Chain: chain, AllowedShopIds: allowed });
      },
    },
    {
      method: 'GET',
      path: 'shop/filter-simple',
      handler: (req, state) => {
        const { pageIndex, pageSize } = paging(req, 50);
        const keyword = fold(queryValue(req, 'Keyword')?.trim() ?? '');
        const shops = userShops(state, user(req)).filter((s) => !keyword || fold(`${s.Name} ${s.LongName ?? ''}`).includes(keyword));
        return ok(page(shops.map(shopRecord), pageIndex, pageSize));
      },
    },
    {
      method: 'GET',
      path: 'user-infos/get-setting',
      handler: (req, state) => {
        const u = user(req);
        const mine = userShops(state, u);
        const saved = tables(state).userShop.get(u.Id);
        if (!saved) return ok({ Shops: mine.map(shopRecord), SelectedShopId: null });
        const ordered = [
          ...saved.ShopIds.map((id) => mine.find((s) => s.Id === id)).filter((s): s is SandboxShop => !!s),
          ...mine.filter((s) => !saved.ShopIds.includes(s.Id)),
        ];
        const selected = mine.some((s) => s.Id === saved.SelectedShopId) ? saved.SelectedShopId : null;
        return ok({ Shops: ordered.map(shopRecord), SelectedShopId: selected });
      },
    },
    {
      method: 'POST',
      path: 'user-infos/update-setting',
      handler: (req, state) => {
        const u = user(req);
        const body = req.body;
        if (!isRecord(body) || !Array.isArray(body.Shops)) {
          return fail(400, 'Dữ liệu cài đặt không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        }
        const mine = userShops(state, u).map((s) => s.Id);
        const selected = body.SelectedShopId;
        if (typeof selected !== 'number' || !mine.includes(selected)) {
          return fail(400, 'Cửa hàng được chọn không hợp lệ.', { ErrorCode: 'SHOP_NOT_FOUND' });
        }
        const ids = body.Shops.map((s) => (isRecord(s) ? Number(s.Id) : NaN)).filter((id) => mine.includes(id));
        tables(state).userShop.set(u.Id, { SelectedShopId: selected, ShopIds: [...new Set(ids)] });
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'setting/get-printer',
      handler: (req, state) => {
        const guid = guidOf(req);
        if (!guid) return fail(400, 'Thiếu mã thiết bị.', { ErrorCode: 'GUID_REQUIRED' });
        const saved = tables(state).printers.get(`${user(req).TenantId}|${guid}`);
        return ok(clone(saved ?? emptyPrinter()));
      },
    },
    {
      method: 'POST',
      path: 'setting/update-printer',
      handler: (req, state) => {
        const guid = guidOf(req);
        if (!guid) return fail(400, 'Thiếu mã thiết bị.', { ErrorCode: 'GUID_REQUIRED' });
        const body = req.body;
        if (!isRecord(body) || (body.KitchenPrinters !== undefined && body.KitchenPrinters !== null && !Array.isArray(body.KitchenPrinters))) {
          return fail(400, 'Cài đặt máy in không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        }
        tables(state).printers.set(`${user(req).TenantId}|${guid}`, clone(body));
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: 'ui-preferences/product-panel',
      handler: (req, state) => {
        const shopId = panelShopId(req, state);
        if (typeof shopId !== 'number') return shopId;
        const value = tables(state).productPanel.get(`${user(req).TenantId}|${shopId}`) ?? null;
        return ok({ Name: 'product-panel', ShopId: shopId, value });
      },
    },
    {
      method: 'PUT',
      path: 'ui-preferences/product-panel',
      handler: (req, state) => {
        const shopId = panelShopId(req, state);
        if (typeof shopId !== 'number') return shopId;
        const value = isRecord(req.body) ? req.body.value : undefined;
        if (typeof value !== 'string') return fail(400, 'Giá trị cấu hình không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        tables(state).productPanel.set(`${user(req).TenantId}|${shopId}`, value);
        return ok(true);
      },
    },
  ],
};
