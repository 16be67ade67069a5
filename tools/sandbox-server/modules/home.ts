// The Home tab's figures: today's completed revenue and latest orders of a shop (or of all the
// user's shops), and the tenant's phone toolbar and menu. The demo orders are made when the server
// starts, spread over the Vietnam-time day so far (so "today" always has figures), with a few of
// yesterday's and one cancelled order that the filters must leave out.
import { fail, ok, page, paging, queryValue } from '../reply';
import { nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxShop, SandboxState, SandboxUser } from '../types';

/** An order as the tenant server lists it. */
export interface SandboxOrder {
  Id: number;
  /** The order's code. */
  Name: string;
  /** Date-time text with the Vietnam offset, e.g. "2026-12-25T10:15:00+07:00". */
  Date: string;
  Total: number;
  /** 3: completed; 4: cancelled. */
  StatusId: number;
  ShopId: number;
  Shop: { Id: number; Name: string };
  FundType: { Id: number; Name: string } | null;
  TenantId: number;
  /** An open table order's table. */
  TableName?: string;
  /** An open table order's lines, as the kitchen queue takes them. */
  Items?: SandboxOrderLine[];
}

/** One line of an open order. */
export interface SandboxOrderLine {
  Id: number;
  ProductId: number;
  ProductName: string;
  ProductGroupId?: number;
  GroupName?: string;
  Quantity: number;
  Note?: string;
}

/** One entry of the tenant's phone toolbar or menu. */
export interface SandboxMenuEntry {
  Id: number;
  Name: string;
  Url: string;
  Childrens?: SandboxMenuEntry[];
}

export interface SandboxPhoneMenus {
  toolbar: SandboxMenuEntry[];
  menus: SandboxMenuEntry[];
}

const VN_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 24 * 3600_000;
const COMPLETED = 3;
const CANCELLED = 4;

/** The orders of every tenant, newest last as they were made. */
export const ordersTable = (state: SandboxState) => table(state, 'orders', () => [] as SandboxOrder[]);

/** Tenant id → its phone toolbar and menu. */
export const phoneMenusTable = (state: SandboxState) => table(state, 'phoneMenus', () => new Map<number, SandboxPhoneMenus>());

const FUNDS = [
  { Id: 1, Name: 'Tiền mặt' },
  { Id: 2, Name: 'Chuyển khoản' },
];

/** Today's totals per business type: cafés sell many small orders, shops fewer larger ones. */
const TODAY_TOTALS: Record<string, number[]> = {
  FNB: [45_000, 78_000, 125_000, 32_000, 210_000, 56_500],
  RETAIL: [15_000, 342_000, 89_000, 1_250_000],
};
const YESTERDAY_TOTALS = [99_000, 150_000, 27_000];

/** The Vietnam offset text of an instant: "YYYY-MM-DDTHH:mm:ss+07:00". */
export function vietnamDateText(ms: number): string {
  const wall = new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 19);
  return `${wall}+07:00`;
}

function orderCode(id: number): string {
  return `HD${String(id).padStart(6, '0')}`;
}

function addOrder(state: SandboxState, shop: SandboxShop, at: number, total: number, statusId: number, fund: number): void {
  const id = nextId(state, 'order', 1000);
  ordersTable(state).push({
    Id: id,
    Name: orderCode(id),
    Date: vietnamDateText(at),
    Total: total,
    StatusId: statusId,
    ShopId: shop.Id,
    Shop: { Id: shop.Id, Name: shop.Name },
    FundType: FUNDS[fund % FUNDS.length] ?? null,
    TenantId: shop.TenantId,
  });
}

function seedOrders(state: SandboxState): void {
  const now = state.now();
  const dayStart = Math.floor((now + VN_OFFSET_MS) / DAY_MS) * DAY_MS - VN_OFFSET_MS;
  const elapsed = Math.max(1, now - dayStart);
  for (const shop of state.shops) {
    const code = (shop.ProductCategory?.Code ?? '').toUpperCase();
    const today = TODAY_TOTALS[code] ?? TODAY_TOTALS.RETAIL;
    YESTERDAY_TOTALS.forEach((total, i) => addOrder(state, shop, dayStart - (i + 1) * 3 * 3600_000, total, COMPLETED, i));
    // Today's orders, oldest first, all between the day's start and now.
    today.forEach((total, i) => {
      const at = dayStart + Math.floor((elapsed * (i + 1)) / (today.length + 2));
      addOrder(state, shop, at, total, COMPLETED, i);
    });
    addOrder(state, shop, dayStart + Math.floor((elapsed * (today.length + 1)) / (today.length + 2)), 64_000, CANCELLED, 0);
  }
}

function seedMenus(state: SandboxState): void {
  const menus = phoneMenusTable(state);
  for (const tenant of state.tenants) {
    if (tenant.Id !== 1) {
      menus.set(tenant.Id, { toolbar: [], menus: [] });
      continue;
    }
    menus.set(tenant.Id, {
      toolbar: [
        { Id: 1, Name: 'Bán hàng', Url: 'orderScreen' },
        { Id: 2, Name: 'Đơn hàng', Url: 'orderManagerScreen' },
      ],
      menus: [
        {
          Id: 10,
          Name: 'Quản lý',
          Url: '',
          Childrens: [
            { Id: 11, Name: 'Khách hàng', Url: 'customerScreen' },
            {
              Id: 12,
              Name: 'Hàng hoá',
              Url: '',
              Childrens: [
                { Id: 13, Name: 'Sản phẩm', Url: 'productScreen' },
                { Id: 14, Name: 'Tồn kho', Url: 'stockInventoryScreen' },
              ],
            },
          ],
        },
      ],
    });
  }
}

interface OrderFilter {
  shopIds: number[];
  from?: number;
  to?: number;
  statusId?: number;
}

/** Reads the filter of a list request, or the reply that refuses it. */
function readFilter(req: SandboxRequest, state: SandboxState): { filter: OrderFilter } | { refused: ReturnType<typeof fail> } {
  const user = req.user as SandboxUser;
  const mine = userShops(state, user).map((s) => s.Id);
  const rawShop = queryValue(req, 'ShopId');
  let shopIds: number[];
  if (rawShop === undefined || rawShop === '') {
    shopIds = typeof req.shopId === 'number' ? [req.shopId] : mine;
  } else {
    const id = Number(rawShop);
    if (!Number.isInteger(id) || id < 0) return { refused: fail(400, 'Cửa hàng không hợp lệ.', { ErrorCode: 'INVALID_SHOP' }) };
    shopIds = id === 0 ? mine : [id];
  }
  if (shopIds.some((id) => !mine.includes(id))) {
    return { refused: fail(403, 'Bạn không có quyền xem cửa hàng này.', { ErrorCode: 'FORBIDDEN_SHOP' }) };
  }
  const bound = (name: string): number | undefined | null => {
    const text = queryValue(req, name);
    if (text === undefined || text === '') return undefined;
    const ms = Date.parse(text);
    return Number.isFinite(ms) ? ms : null;
  };
  const from = bound('DateFrom');
  const to = bound('DateTo');
  if (from === null || to === null) return { refused: fail(400, 'Khoảng ngày không hợp lệ.', { ErrorCode: 'INVALID_DATE' }) };
  const rawStatus = queryValue(req, 'StatusId');
  const statusId = rawStatus === undefined || rawStatus === '' ? undefined : Number(rawStatus);
  if (statusId !== undefined && !Number.isInteger(statusId)) {
    return { refused: fail(400, 'Trạng thái không hợp lệ.', { ErrorCode: 'INVALID_STATUS' }) };
  }
  return { filter: { shopIds, from, to, statusId } };
}

function matching(state: SandboxState, tenantId: number, filter: OrderFilter): SandboxOrder[] {
  return ordersTable(state)
    .filter((o) => {
      if (o.TenantId !== tenantId || !filter.shopIds.includes(o.ShopId)) return false;
      if (filter.statusId !== undefined && o.StatusId !== filter.statusId) return false;
      const at = Date.parse(o.Date);
      if (filter.from !== undefined && at < filter.from) return false;
      if (filter.to !== undefined && at > filter.to) return false;
      return true;
    })
    .sort((a, b) => Date.parse(b.Date) - Date.parse(a.Date) || b.Id - a.Id);
}

const sumOf = (orders: readonly SandboxOrder[]) => orders.reduce((s, o) => s + o.Total, 0);

/** The page asked for of the caller's orders that match the filter, each as `item` gives it, and their total. */
function orderPage(req: SandboxRequest, state: SandboxState, item: (order: SandboxOrder) => unknown): SandboxReply {
  const read = readFilter(req, state);
  if ('refused' in read) return read.refused;
  const rows = matching(state, (req.user as SandboxUser).TenantId, read.filter);
  const { pageIndex, pageSize } = paging(req);
  return ok(page(rows.map(item), pageIndex, pageSize, { Total: sumOf(rows) }));
}

export const homeModule: SandboxModule = {
  name: 'home',
  seed(state) {
    seedOrders(state);
    seedMenus(state);
  },
  routes: [
    {
      method: 'GET',
      path: 'statistic/filter-revenue-statistic',
      handler: (req, state) =>
        orderPage(req, state, (o) => ({ Id: o.Id, Name: o.Name, Date: o.Date, Total: o.Total, ShopId: o.ShopId })),
    },
    {
      method: 'GET',
      path: 'orders/filter-order',
      handler: (req, state) => orderPage(req, state, ({ TenantId: _tenant, ...order }) => structuredClone(order)),
    },
    {
      method: 'GET',
      path: 'setting/get-tool-bar-mobile',
      handler: (req, state) => ok(structuredClone(phoneMenusTable(state).get((req.user as SandboxUser).TenantId)?.toolbar ?? [])),
    },
    {
      method: 'GET',
      path: 'setting/get-menu-mobiles',
      handler: (req, state) => ok(structuredClone(phoneMenusTable(state).get((req.user as SandboxUser).TenantId)?.menus ?? [])),
    },
  ],
};
