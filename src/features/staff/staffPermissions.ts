// The permission tests the staff screens share. Pure. The action rule itself lives in the domain core.
import type { ActionPermissionRow as StaffPermissionRow } from '@/lib';

export { canAct, type ActionPermissionRow as StaffPermissionRow, type PermissionFlag } from '@/lib';
/** Shifts and attendance management. */
export const SHIFT_FUNCTION_ID = 35;

type Rows = readonly (StaffPermissionRow | null | undefined)[] | null | undefined;

/**
 * Whether the user may view shifts and attendance management. Unlike `canAct`, an absent or empty
 * list gives false, so nothing is fetched for it before the profile has loaded.
 */
export function hasShiftView(permissions: Rows): boolean {
  if (!Array.isArray(permissions)) return false;
  return permissions.some((row) => {
    const fn = row?.Function;
    return !!fn && typeof fn === 'object' && fn.Id === SHIFT_FUNCTION_ID && !!row?.IsView;
  });
}
