// This module models the tenant server: its rules are the server's own, written here apart from
// the app's (src/features/printing/options), so that a test against the sandbox never has the app
// checking itself.
// Print options of each shop, the print counter of bills and provisional bills with its manager
// override, the shop app flags, the bill print templates and the remembered template choice.
//
// Demo data: shop 1 (Cà phê Demo) allows 2 prints of a bill and 3 of a provisional bill, and a
// user with the right "In vượt số lần" (admin, whose empty rights allow everything) may allow
// one more; it asks cashiers for a template. Shop 2 (Tạp hoá Demo) allows one print of a bill,
// no override, and has provisional bills switched off.
import { fail, ok, queryValue } from '../reply';
import { table, tenantShops, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxShop, SandboxState, SandboxUser } from '../types';
import { pauseForProvisionalBill } from './timeBilling';

const OPTION_KEYS = [
  'KitchenPrintEnabled',
  'KitchenCounterCopy',
  'KitchenPrintOnExit',
  'KitchenPrintOnPay',
  'KitchenPrintOnTempBill',
  'KitchenPrintOnTableMove',
  'KitchenAutoSendSeconds',
  'AllowTempBill',
  'MaxTempPrintCount',
  'MaxBillPrintCount',
  'BillMergeSameItems',
  'BillShowCustomerPaid',
  'BillPrintWifi',
  'WifiName',
  'WifiPassword',
  'TableMoveTemplateId',
] as const;

/** The right that lets a manager allow a print beyond the limit. */
export const OVERRIDE_RIGHT_NAME = 'In vượt số lần';

interface TemplateEntry {
  BaseTemplateId: number;
  IsPrivate: boolean;
  Template: { Name: string | null; PaperSize: string | null; IsDefault: boolean; IsActive: boolean };
}

interface TemplateGroup {
  GroupCode: 'bill' | 'provisional' | 'stock-input';
  Templates: TemplateEntry[];
}

export interface PrintOptionsTables {
  /** "tenant|shop" → the shop's print options. */
  options: Map<string, Record<string, unknown>>;
  /** "tenant|shop" → whether a manager may allow a print beyond the limit. */
  overrideAllowed: Map<string, boolean>;
  /** "tenant|order|kind" → prints counted so far. */
  counts: Map<string, number>;
  /** "tenant|shop" → the shop's app flags. */
  flags: Map<string, Record<string, boolean>>;
  /** While true, "setting/update-print-options" answers 404, as a server without that service. */
  updateMissing?: boolean;
  /** "tenant|shop" → the shop's template groups. */
  templates: Map<string, TemplateGroup[]>;
  /** "tenant|shop" → the remembered template choice ("" for the default). */
  templatePick: Map<string, string>;
}

const clone = <T>(v: T): T => structuredClone(v);

export const printOptionsTables = (state: SandboxState) =>
  table<PrintOptionsTables>(state, 'printOptions', () => ({
    options: new Map(),
    overrideAllowed: new Map(),
    counts: new Map(),
    flags: new Map(),
    templates: new Map(),
    templatePick: new Map(),
  }));

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const user = (req: SandboxRequest) => req.user as SandboxUser;
const shopKey = (tenantId: number, shopId: number) => `${tenantId}|${shopId}`;

/** The shop of a shop-scoped call: the header's shop, else the tenant's default shop. */
function headerShop(req: SandboxRequest, state: SandboxState): SandboxShop | undefined {
  const shops = tenantShops(state, user(req).TenantId);
  if (typeof req.shopId === 'number') return shops.find((s) => s.Id === req.shopId);
  return shops.find((s) => s.IsDefault) ?? shops[0];
}

/** The shop named by the "shopId" query, which the user must be allowed to use. */
function queryShop(req: SandboxRequest, state: SandboxState): number | SandboxReply {
  const id = Number(queryValue(req, 'shopId'));
  if (!Number.isInteger(id) || id <= 0) return fail(400, 'Thiếu mã cửa hàng.', { ErrorCode: 'SHOP_REQUIRED' });
  if (!userShops(state, user(req)).some((s) => s.Id === id)) {
    return fail(403, 'Bạn không có quyền truy cập cửa hàng này.', { ErrorCode: 'SHOP_FORBIDDEN' });
  }
  return id;
}

function limitOf(options: Record<string, unknown>, kind: 'bill' | 'temp'): number {
  const n = Number(options[kind === 'bill' ? 'MaxBillPrintCount' : 'MaxTempPrintCount'] ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function hasOverrideRight(u: SandboxUser): boolean {
  if (u.Permissions.length === 0) return true;
  return u.Permissions.some((p) => p.Function.Name === OVERRIDE_RIGHT_NAME && (p.IsView || p.IsAdd || p.IsEdit));
}

function template(id: number, name: string | null, paper: string | null, isDefault: boolean, isActive = true, isPrivate = false): TemplateEntry {
  return { BaseTemplateId: id, IsPrivate: isPrivate, Template: { Name: name, PaperSize: paper, IsDefault: isDefault, IsActive: isActive } };
}

/** The goods receipt layouts of a shop: a full A4 page (the default) and a short one. */
const STOCK_INPUT_TEMPLATES = (): TemplateGroup => ({
  GroupCode: 'stock-input',
  Templates: [template(21, 'Phiếu nhập A4', 'A4', true), template(22, 'Phiếu nhập rút gọn', 'A5', false)],
});

function printCount(req: SandboxRequest, state: SandboxState): SandboxReply {
  const body = isRecord(req.body) ? req.body : {};
  const orderId = Number(body.OrderId);
  const kind = body.Kind;
  if (!Number.isInteger(orderId) || orderId <= 0) return fail(400, 'Mã đơn hàng không hợp lệ.', { ErrorCode: 'INVALID_ORDER' });
  if (kind !== 'bill' && kind !== 'temp') return fail(400, 'Loại phiếu in không hợp lệ.', { ErrorCode: 'INVALID_KIND' });
  const shop = headerShop(req, state);
  if (!shop) return fail(400, 'Cửa hàng không tồn tại.', { ErrorCode: 'SHOP_NOT_FOUND' });
  const t = printOptionsTables(state);
  const tenantId = user(req).TenantId;
  const options = t.options.get(shopKey(tenantId, shop.Id)) ?? {};
  const countKey = `${tenantId}|${orderId}|${kind}`;
  const count = t.counts.get(countKey) ?? 0;
  const max = limitOf(options, kind);
  if (kind === 'temp' && options.AllowTempBill === false) {
    return ok({ Allowed: false, Count: count, Max: max, NeedOverride: false, Overridden: false, Error: 'TEMP_PRINT_DISABLED' });
  }
  if (max === 0 || count < max) {
    t.counts.set(countKey, count + 1);
    if (kind === 'temp') pauseForProvisionalBill(state, [shop.Id], orderId, user(req));
    return ok({ Allowed: true, Count: count + 1, Max: max, NeedOverride: false, Overridden: false, Error: null });
  }
  const overridable = t.overrideAllowed.get(shopKey(tenantId, shop.Id)) === true;
  const refuse = (error: string | null, needOverride = overridable) =>
    ok({ Allowed: false, Count: count, Max: max, NeedOverride: needOverride, Overridden: false, Error: error });
  if (!overridable) return refuse(null, false);
  if (body.Override !== true) return refuse(null);
  const name = typeof body.ManagerUserName === 'string' ? body.ManagerUserName.trim().toLowerCase() : '';
  const manager = state.users.find((u) => u.TenantId === tenantId && u.UserName.toLowerCase() === name && u.IsActive !== false);
  if (!manager || typeof body.ManagerPassword !== 'string' || body.ManagerPassword !== manager.passwordHash) {
    return refuse('Tài khoản hoặc mật khẩu quản lý không đúng.');
  }
  if (!hasOverrideRight(manager)) return refuse(`Tài khoản không có quyền “${OVERRIDE_RIGHT_NAME}”.`);
  t.counts.set(countKey, count + 1);
  if (kind === 'temp') pauseForProvisionalBill(state, [shop.Id], orderId, user(req));
  return ok({ Allowed: true, Count: count + 1, Max: max, NeedOverride: false, Overridden: true, Error: null });
}

export const printOptionsModule: SandboxModule = {
  name: 'printOptions',
  seed(state) {
    const t = printOptionsTables(state);
    t.options.set(shopKey(1, 1), {
      KitchenPrintEnabled: true,
      KitchenCounterCopy: false,
      KitchenPrintOnExit: null,
      KitchenPrintOnPay: true,
      KitchenPrintOnTempBill: true,
      KitchenPrintOnTableMove: false,
      KitchenAutoSendSeconds: 0,
      AllowTempBill: true,
      MaxTempPrintCount: 3,
      MaxBillPrintCount: 2,
      BillMergeSameItems: false,
      BillShowCustomerPaid: true,
      BillPrintWifi: true,
      WifiName: 'CaPheDemo',
      WifiPassword: 'demo1234',
      TableMoveTemplateId: null,
    });
    t.options.set(shopKey(1, 2), { AllowTempBill: false, MaxBillPrintCount: 1, BillMergeSameItems: true });
    t.overrideAllowed.set(shopKey(1, 1), true);
    t.overrideAllowed.set(shopKey(1, 2), false);
    t.flags.set(shopKey(1, 1), { PickBillTemplate: true, PickPromotion: true, NotifyNewOrder: true, NotifyReceipt: false, NotifyPayment: true });
    t.flags.set(shopKey(1, 2), { PickBillTemplate: false, PickPromotion: false, NotifyNewOrder: false, NotifyReceipt: false, NotifyPayment: false });
    t.templates.set(shopKey(1, 1), [
      {
        GroupCode: 'provisional',
        Templates: [template(11, 'Tạm tính K80', '80mm', true), template(12, 'Tạm tính gọn', '58mm', false, true, true)],
      },
      {
        GroupCode: 'bill',
        Templates: [
          template(3, 'Hoá đơn gọn', '58mm', false),
          template(7, 'Hoá đơn K80', '80mm', true),
          template(9, 'Hoá đơn cũ', '80mm', false, false),
          // The shop's own layout, named as the shop named it on the web.
          template(14, 'Hoá đơn của quán', null, false, true, true),
        ],
      },
      STOCK_INPUT_TEMPLATES(),
    ]);
    t.templates.set(shopKey(1, 2), [STOCK_INPUT_TEMPLATES()]);
    // The karaoke and billiards venue (shop 5) prints as the café does, with its own Wi-Fi.
    t.options.set(shopKey(1, 5), { ...structuredClone(t.options.get(shopKey(1, 1))), WifiName: 'KaraokeDemo', WifiPassword: 'hat1234' });
    t.overrideAllowed.set(shopKey(1, 5), true);
    t.flags.set(shopKey(1, 5), structuredClone(t.flags.get(shopKey(1, 1)) ?? {}));
    t.templates.set(shopKey(1, 5), structuredClone(t.templates.get(shopKey(1, 1)) ?? []));
  },
  routes: [
    {
      method: 'GET',
      path: 'setting/get-print-options',
      handler: (req, state) => {
        const shop = headerShop(req, state);
        if (!shop) return fail(400, 'Cửa hàng không tồn tại.', { ErrorCode: 'SHOP_NOT_FOUND' });
        return ok(clone(printOptionsTables(state).options.get(shopKey(user(req).TenantId, shop.Id)) ?? {}));
      },
    },
    {
      method: 'POST',
      path: 'setting/update-print-options',
      handler: (req, state) => {
        if (printOptionsTables(state).updateMissing) return fail(404, 'Không tìm thấy dịch vụ.', { ErrorCode: 'NOT_FOUND' });
        if (req.shopId === 'all') {
          return fail(400, 'Vui lòng chọn một cửa hàng cụ thể để lưu cài đặt.', { ErrorCode: 'SHOP_REQUIRED' });
        }
        const shop = headerShop(req, state);
        if (!shop) return fail(400, 'Cửa hàng không tồn tại.', { ErrorCode: 'SHOP_NOT_FOUND' });
        if (!isRecord(req.body)) return fail(400, 'Dữ liệu không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        const body = req.body;
        for (const key of ['MaxTempPrintCount', 'MaxBillPrintCount'] as const) {
          if (key in body && (typeof body[key] !== 'number' || !Number.isInteger(body[key]) || (body[key] as number) < 0)) {
            return fail(400, 'Số lần in tối đa không hợp lệ.', { ErrorCode: 'INVALID_COUNT' });
          }
        }
        const t = printOptionsTables(state);
        const key = shopKey(user(req).TenantId, shop.Id);
        const next = { ...(t.options.get(key) ?? {}) };
        for (const k of OPTION_KEYS) if (k in body) next[k] = body[k];
        t.options.set(key, next);
        return ok(clone(next));
      },
    },
    { method: 'POST', path: 'orders/print-count', handler: printCount },
    {
      method: 'GET',
      path: 'setting/get-shop-app-flags',
      handler: (req, state) => {
        const shopId = queryShop(req, state);
        if (typeof shopId !== 'number') return shopId;
        const flags = printOptionsTables(state).flags.get(shopKey(user(req).TenantId, shopId));
        return ok(clone(flags ?? { PickBillTemplate: false, PickPromotion: false, NotifyNewOrder: false, NotifyReceipt: false, NotifyPayment: false }));
      },
    },
    {
      method: 'GET',
      path: 'block-print-templates',
      handler: (req, state) => {
        const shopId = queryShop(req, state);
        if (typeof shopId !== 'number') return shopId;
        return ok(clone(printOptionsTables(state).templates.get(shopKey(user(req).TenantId, shopId)) ?? []));
      },
    },
    {
      method: 'GET',
      path: 'ui-preferences/bill-template-pick',
      handler: (req, state) => {
        const shopId = queryShop(req, state);
        if (typeof shopId !== 'number') return shopId;
        const value = printOptionsTables(state).templatePick.get(shopKey(user(req).TenantId, shopId)) ?? null;
        return ok({ Name: 'bill-template-pick', ShopId: shopId, value });
      },
    },
    {
      method: 'PUT',
      path: 'ui-preferences/bill-template-pick',
      handler: (req, state) => {
        const shopId = queryShop(req, state);
        if (typeof shopId !== 'number') return shopId;
        const value = isRecord(req.body) ? req.body.value : undefined;
        if (typeof value !== 'string') return fail(400, 'Giá trị cấu hình không hợp lệ.', { ErrorCode: 'INVALID_BODY' });
        printOptionsTables(state).templatePick.set(shopKey(user(req).TenantId, shopId), value);
        return ok(true);
      },
    },
  ],
};
