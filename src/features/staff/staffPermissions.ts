// The permission tests the staff screens share. Pure.
/** Shifts and attendance management. */
export const SHIFT_FUNCTION_ID = 35;

export type PermissionFlag = 'IsView' | 'IsAdd' | 'IsEdit' | 'IsDelete';

/** The fields of a permission row these tests read. */
export interface StaffPermissionRow {
  Function?: { Id?: number | null } | null;
  IsView?: boolean | null;
  IsAdd?: boolean | null;
  IsEdit?: boolean | null;
  IsDelete?: boolean | null;
}

type Rows = readonly (StaffPermissionRow | null | undefined)[] | null | undefined;

/**
 * Whether the flag is granted for the functions: an absent or empty list allows; among the rows
 * naming one of the ids, one with the flag exactly true allows and none refuses; ids that no
 * row names are not restricted.
 */
export function canAct(permissions: Rows, functionIds: readonly number[], flag: PermissionFlag): boolean {
  if (!Array.isArray(permissions) || permissions.length === 0) return true;
  const named = permissions.filter((row) => {
    const id = row?.Function && typeof row.Function === 'object' ? row.Function.Id : undefined;
    return typeof id === 'number' && functionIds.includes(id);
  });
  if (named.length === 0) return true;
  return named.some((row) => row?.[flag] === true);
}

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
