// The sold-out list of each shop, with a stamp that changes whenever the list changes. Tests
// mark products as the kitchen of another device would with `markSoldOut` and `reopenSoldOut`.
import { fail, ok, queryValue } from '../reply';
import { table, userShops } from '../state';
import type { SandboxModule, SandboxState, SandboxUser } from '../types';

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
}

const soldOut = (state: SandboxState) => table(state, 'soldOut', () => new Map<number, SoldOutShop>());

function shopList(state: SandboxState, shopId: number): SoldOutShop {
  const all = soldOut(state);
  let entry = all.get(shopId);
  if (!entry) {
    entry = { stamp: 1, items: [] };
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
    Version: (old?.Version ?? 0) + 1,
  };
  list.items = [...list.items.filter((i) => i.ProductId !== entry.ProductId), record];
  list.stamp += 1;
  return record;
}

/** Puts a product back on sale. */
export function reopenSoldOut(state: SandboxState, shopId: number, productId: number): void {
  const list = shopList(state, shopId);
  list.items = list.items.filter((i) => i.ProductId !== productId);
  list.stamp += 1;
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
  ],
};
