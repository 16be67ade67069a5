// The settings tab's rows that open a screen of their own, and how a row or a search result that
// leads to a route is offered: by the one rule of what is offered, with the route's functions, so
// a row is locked as Home's tile of the same screen is ("Chưa được phân quyền"), and the search
// offers no screen that would then refuse.
import { tk } from '@/i18n';
import { canOpenRoute, gateTile, routeEntry, type OfferedEntry, type PermissionAccess, type TileGate } from '@/lib';

export interface SettingsRouteRow extends OfferedEntry {
  label: string;
}

export const SETTINGS_ROUTE_ROWS: readonly SettingsRouteRow[] = [
  { label: tk('Phiếu thu'), ...routeEntry('/receipts') },
  { label: tk('Phiếu chi'), ...routeEntry('/payments') },
  { label: tk('Chấm công nhân viên'), ...routeEntry('/attendance') },
];

/** The lock of a row or a result that opens the route, under the rows as far as they are known. */
export function routeGate(access: PermissionAccess, route: string): TileGate {
  return gateTile(access, (rows) => canOpenRoute(rows, route));
}

/** Whether a search target is offered: one that is not a route (a dialog, a panel), or a route the rows open. */
export function targetOffered(access: PermissionAccess, target: string | undefined): boolean {
  return !target?.startsWith('/') || !routeGate(access, target).locked;
}
