// What the quick barcode-label sheet holds of its own while it is open: the stored quick template
// and the edit right (the printer, the agent and the shop barcodes are its reads, in
// `quickSheetQueries`). The stored template is dropped once the sheet closed.
import { useEffect, useState } from 'react';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { labelPrintStore } from '../../print/deviceStore';
import { DEFAULT_QUICK_TEMPLATE, pickTemplate } from './quickCodes';

/** The products function of the permission rows. */
const PRODUCTS_FUNCTION = 7;

interface PermissionRow {
  Function?: { Id?: number | null } | null;
  IsEdit?: boolean | null;
}

/**
 * May the user write products: a loaded profile without a products row lacking the edit flag.
 * A profile that is loading or failed to load counts as without the right.
 */
export function mayEditProducts(loaded: boolean, rows: readonly PermissionRow[] | null | undefined): boolean {
  if (!loaded) return false;
  return !(rows ?? []).some((r) => r?.Function?.Id === PRODUCTS_FUNCTION && r.IsEdit !== true);
}

export function useQuickTemplate(): [string, (key: string) => void] {
  const [key, setKey] = useState(DEFAULT_QUICK_TEMPLATE);
  useEffect(() => {
    let live = true;
    void labelPrintStore.getQuickTemplate().then((stored) => {
      if (live) setKey(pickTemplate(stored));
    });
    return () => {
      live = false;
    };
  }, []);
  return [key, setKey];
}

export function useQuickContext() {
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  const rows = (profile.data as { Permissions?: PermissionRow[] } | undefined)?.Permissions;
  return { shopId: activeShop?.Id, canEdit: mayEditProducts(profile.isSuccess, rows) };
}
