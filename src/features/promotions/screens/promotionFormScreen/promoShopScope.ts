// Which shops a promotion applies to, in a chain that keeps promotions per shop: the allowed
// shops of the user's scope, the selection (every allowed shop for a new promotion, the stored
// one for an edit) and the "Tất cả cửa hàng" box, which is ticked when every allowed shop is
// selected. Only allowed ids are ever sent.
import { useQuery } from '@tanstack/react-query';
import { settingsService, type ShopRecord } from '@/features/settings';

export interface ShopSelectionInput {
  touched: boolean;
  formShopIds: number[] | null | undefined;
  allowedIds: readonly number[];
}

export function selectedShops({ touched, formShopIds, allowedIds }: ShopSelectionInput): number[] {
  const stored = Array.isArray(formShopIds) ? formShopIds : [];
  if (touched) return stored;
  return stored.length > 0 ? stored : [...allowedIds];
}

export function allShopsTicked(selected: readonly number[], allowedIds: readonly number[]): boolean {
  return allowedIds.length > 0 && allowedIds.every((id) => selected.includes(id));
}

/** The selection after a tap on "Tất cả cửa hàng". */
export function toggleAllShops(selected: readonly number[], allowedIds: readonly number[]): number[] {
  return allShopsTicked(selected, allowedIds) ? [] : [...allowedIds];
}

export function toggleShop(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

/** What is sent: the selected ids that are allowed shops, in the order selected. */
export function sentShopIds(selected: readonly number[], allowedIds: readonly number[]): number[] {
  return selected.filter((id) => allowedIds.includes(id));
}

const SHOP_PAGE = 100;
const MAX_SHOP_PAGES = 50;

/** The allowed shops in the order of the shop list, reading further pages until every allowed id is found. */
export async function loadAllowedShops(allowedIds: readonly number[]): Promise<ShopRecord[]> {
  const wanted = new Set(allowedIds);
  const found: ShopRecord[] = [];
  for (let pageIndex = 0; pageIndex < MAX_SHOP_PAGES && found.length < wanted.size; pageIndex += 1) {
    const page = await settingsService.filterSimpleShops({ PageIndex: pageIndex, PageSize: SHOP_PAGE });
    for (const shop of page.Items) if (wanted.has(shop.Id) && !found.some((s) => s.Id === shop.Id)) found.push(shop);
    if (page.Items.length < SHOP_PAGE || (pageIndex + 1) * SHOP_PAGE >= page.TotalItemCount) break;
  }
  return found;
}

export function useAllowedShops(allowedIds: readonly number[] | undefined, enabled: boolean) {
  const ids = allowedIds ?? [];
  return useQuery({
    queryKey: ['settings', 'shops', 'promo-allowed', ids.join(',')],
    queryFn: () => loadAllowedShops(ids),
    enabled: enabled && allowedIds !== undefined,
    staleTime: 5 * 60_000,
  });
}
