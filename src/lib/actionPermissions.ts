// The action rule that screens share (add, edit, delete): a flag granted only when a row of the
// functions has it exactly true. Pure.
export type PermissionFlag = 'IsView' | 'IsAdd' | 'IsEdit' | 'IsDelete';

/** The fields of a permission row these tests read. */
export interface ActionPermissionRow {
  Function?: { Id?: number | null } | null;
  IsView?: boolean | null;
  IsAdd?: boolean | null;
  IsEdit?: boolean | null;
  IsDelete?: boolean | null;
}

type Rows = readonly (ActionPermissionRow | null | undefined)[] | null | undefined;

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
