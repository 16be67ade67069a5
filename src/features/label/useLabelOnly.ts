// Whether the active shop keeps its user in the label sub-app, for the screens that change with it.
import { useContext, useMemo } from 'react';
import { ActiveShopContext } from '@/features/settings';
import { labelOnlyScope } from './core/labelOnly';

/** Whether label-only mode applies to the active shop (false without the active-shop context). */
export function useLabelOnly(): boolean {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  const shops = ctx?.shops;
  return useMemo(() => labelOnlyScope(shop, shops), [shop, shops]);
}
