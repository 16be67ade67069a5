// Which screens, tiles and hub entries the signed-in user may open, decided from the permission
// rows of the user's profile. Pure: no server call, never throws.
//
// What is offered follows one rule: `canOpenEntry`, which every Home tile, hub entry and report
// page of the app calls with the screen it opens and the functions it names. A function that no
// row names passes, and one whose rows all refuse viewing is denied; the few functions whose
// screens answer only a user granted them (GRANT_ONLY_FUNCTIONS) need a granting row, so nothing
// is offered that its screen then refuses. The day-close screen's own checks (hasFunctionPermission
// and the two day-close checks) need a granting row too. Every rule allows everything when the
// list is absent or empty.

/** The fields of a permission row these rules read. */
export interface PermissionRowLike {
  Function?: { Id?: number | null } | null;
  IsView?: boolean | null;
}

export type PermissionRows = readonly (PermissionRowLike | null | undefined)[] | null | undefined;

/** Store feature key → the function ids that open it; a feature without ids is open to all. */
export const FEATURE_FUNCTIONS = {
  dayClose: [19],
  receipts: [17],
  payments: [18],
  salesReturn: [1498001],
  salesReturnFree: [1775001],
  timeBilling: [1569002],
  supplierPurchases: [11],
  hotel: [1569003],
  booking: [1569001],
  attendance: [],
  label: [71],
} as const satisfies Record<string, readonly number[]>;

export type FeatureKey = keyof typeof FEATURE_FUNCTIONS;

/** Closing the day. */
export const DAY_CLOSE_FUNCTION_ID = 19;
/** Closing a shift. */
export const SHIFT_CLOSE_FUNCTION_ID = 1548001;

function isEmpty(rows: PermissionRows): rows is null | undefined | readonly [] {
  return !Array.isArray(rows) || rows.length === 0;
}

function functionIdOf(row: PermissionRowLike | null | undefined): number | undefined {
  const fn = row?.Function;
  if (!fn || typeof fn !== 'object') return undefined;
  return typeof fn.Id === 'number' ? fn.Id : undefined;
}

function grants(rows: readonly (PermissionRowLike | null | undefined)[], ids: readonly number[]): boolean {
  return rows.some((row) => {
    const id = functionIdOf(row);
    return id !== undefined && ids.includes(id) && row?.IsView === true;
  });
}

/** Whether the user may view the function. */
export function hasFunctionPermission(rows: PermissionRows, functionId: number): boolean {
  if (isEmpty(rows)) return true;
  return grants(rows, [functionId]);
}

/** Whether the store feature may be opened: the functions of its tile, by the one rule of what is offered. */
export function canOpenFeature(rows: PermissionRows, feature: FeatureKey): boolean {
  return canViewModule(rows, FEATURE_FUNCTIONS[feature] ?? []);
}

/** Whether the shift-close tab of the day-close screen is offered. */
export function canAccessDayCloseShift(rows: PermissionRows): boolean {
  if (isEmpty(rows)) return true;
  return hasFunctionPermission(rows, DAY_CLOSE_FUNCTION_ID) && hasFunctionPermission(rows, SHIFT_CLOSE_FUNCTION_ID);
}

/** Whether the day-close screen may be used at all. */
export function canAccessDayCloseDay(rows: PermissionRows): boolean {
  if (isEmpty(rows)) return true;
  return hasFunctionPermission(rows, DAY_CLOSE_FUNCTION_ID);
}

/** The stock on hand: the server refuses its lists to a user whose rows do not grant it. */
const STOCK_ON_HAND_FUNCTION_ID = 15;
/** The team's attendance, requests and location: the server refuses them without a grant. */
const ATTENDANCE_MANAGE_FUNCTION_ID = 35;

/**
 * Functions whose screens answer only a user granted viewing them: for these, a function that no
 * row names does not pass. The day close and the shift close are checked so by their screen.
 */
export const GRANT_ONLY_FUNCTIONS: readonly number[] = [
  STOCK_ON_HAND_FUNCTION_ID,
  DAY_CLOSE_FUNCTION_ID,
  SHIFT_CLOSE_FUNCTION_ID,
  ATTENDANCE_MANAGE_FUNCTION_ID,
];

/**
 * Whether a module, hub entry or report listing these function ids may be viewed: one passing id
 * is enough, and an id passes when one of its rows allows viewing, or when no row names it and it
 * is not one of the GRANT_ONLY_FUNCTIONS.
 */
export function canViewModule(rows: PermissionRows, functionIds: readonly number[]): boolean {
  if (functionIds.length === 0 || isEmpty(rows)) return true;
  return functionIds.some((id) => {
    const named = rows.filter((row) => functionIdOf(row) === id);
    if (named.some((row) => row?.IsView === true)) return true;
    return named.length === 0 && !GRANT_ONLY_FUNCTIONS.includes(id);
  });
}

/**
 * Screens whose reads the server answers only for a user granted viewing of a function: route
 * (without its query) → the function ids, one granting row of which opens the screen. A tile or
 * hub entry that leads there is locked or left out, as the feature tiles are, instead of opening
 * onto a refusal.
 */
export const SCREEN_FUNCTIONS: Readonly<Record<string, readonly number[]>> = {
  '/inventory': [15],
  '/day-close': [DAY_CLOSE_FUNCTION_ID],
};

/** Whether the screen at the route may be opened: no rows, a route without a right, or a granting row. */
export function canOpenScreen(rows: PermissionRows, route: string): boolean {
  if (isEmpty(rows)) return true;
  const ids = SCREEN_FUNCTIONS[route.split('?')[0]] ?? [];
  return ids.length === 0 || grants(rows, ids);
}

/** What a Home tile, a hub entry or a report page offers: the screen it opens and the functions it names. */
export interface OfferedEntry {
  route: string;
  /** Empty: open to every user. */
  functionIds: readonly number[];
}

/**
 * The one rule of what is offered: the entry's functions pass the module rule and its screen does
 * not ask for a right the rows do not grant.
 */
export function canOpenEntry(rows: PermissionRows, entry: OfferedEntry): boolean {
  return canViewModule(rows, entry.functionIds) && canOpenScreen(rows, entry.route);
}

/**
 * The permission rows as far as they are known. Until the profile has loaded, and when it could
 * not be loaded, nothing gated is unlocked; a loaded profile without rows allows everything.
 */
export type PermissionAccess =
  { status: 'loading'; rows: undefined } | { status: 'failed'; rows: undefined } | { status: 'ready'; rows: readonly PermissionRowLike[] };

/** The access of a profile query's state: its data once present, else loading or failed. */
export function permissionAccessOf(profile: { data?: { Permissions?: readonly PermissionRowLike[] | null } | null; isError?: boolean }): PermissionAccess {
  if (profile.data) {
    const rows = Array.isArray(profile.data.Permissions) ? profile.data.Permissions : [];
    return { status: 'ready', rows };
  }
  return profile.isError ? { status: 'failed', rows: undefined } : { status: 'loading', rows: undefined };
}

/** The access of rows already known (tests, and screens that hold the rows themselves). */
export function readyAccess(rows: readonly PermissionRowLike[] | null | undefined): PermissionAccess {
  return { status: 'ready', rows: rows ?? [] };
}

/** How a gated tile shows: locked or not, and the source text of the hint under a locked one. */
export interface TileGate {
  locked: boolean;
  hint?: string;
}

export const NOT_PERMITTED_HINT = 'Chưa được phân quyền';
export const ACCESS_LOADING_HINT = 'Đang tải...';
export const ACCESS_FAILED_HINT = 'Không tải được quyền';

/** The gate of a tile that the rule `allowed` opens, under the access as far as it is known. */
export function gateTile(access: PermissionAccess, allowed: (rows: readonly PermissionRowLike[]) => boolean): TileGate {
  if (access.status === 'loading') return { locked: true, hint: ACCESS_LOADING_HINT };
  if (access.status === 'failed') return { locked: true, hint: ACCESS_FAILED_HINT };
  return allowed(access.rows) ? { locked: false } : { locked: true, hint: NOT_PERMITTED_HINT };
}
