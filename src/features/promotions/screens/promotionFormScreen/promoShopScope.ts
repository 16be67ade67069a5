// Which shops a promotion applies to, in a chain that keeps promotions per shop: the allowed
// shops of the user's scope, the selection (every allowed shop for a new promotion, the stored
// one for an edit) and the "Tất cả cửa hàng" box, which is ticked when every allowed shop is
// selected. Only allowed ids are ever sent. The allowed shops are read by the promotions' hooks.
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
