// The Home tab's figures: the completed revenue of a shop (or of all the user's shops) over the
// documents of the orders module, and the tenant's phone toolbar and menu.
import { ok, page, paging } from '../reply';
import { table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { matchingDocuments, readDocFilter } from './orders';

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

/** Tenant id → its phone toolbar and menu. */
export const phoneMenusTable = (state: SandboxState) => table(state, 'phoneMenus', () => new Map<number, SandboxPhoneMenus>());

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

/** The page asked for of the caller's completed orders that match the filter, and their total. */
function revenuePage(req: SandboxRequest, state: SandboxState): SandboxReply {
  const read = readDocFilter(req, state);
  if ('refused' in read) return read.refused;
  const rows = matchingDocuments(state, (req.user as SandboxUser).TenantId, 'order', read.filter);
  const { pageIndex, pageSize } = paging(req);
  const items = rows.map((o) => ({ Id: o.Id, Name: o.Name, Date: o.Date, Total: o.Total, ShopId: o.ShopId }));
  return ok(page(items, pageIndex, pageSize, { Total: rows.reduce((s, o) => s + o.Total, 0) }));
}

export const homeModule: SandboxModule = {
  name: 'home',
  seed: seedMenus,
  routes: [
    { method: 'GET', path: 'statistic/filter-revenue-statistic', handler: revenuePage },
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
