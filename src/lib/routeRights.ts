// The functions behind every route of the app: what a user's permission rows must allow for a
// screen to open, however it is reached (a tile, a settings row, the address bar, a notification, the
// browser's history, a link). Each route of `app/` has its row here, empty for the screens open to
// every signed-in user, and the route's screen asks `canOpenEntry` with it, the rule that every Home
// tile, hub entry, settings row and report page is offered by. Pure: no server call, never throws.
import { canOpenEntry, type OfferedEntry, type PermissionRows } from './permissions';

const RECEIPTS = [17];
const PAYMENTS = [18];
const STOCK_HUB = [11, 12, 13, 14, 15, 10, 53];
const PROMOTIONS = [20, 21, 22, 23, 24, 25, 26];
const STAFF_HUB = [29, 31, 32, 34, 35];
const REPORTS_TAB = [5, 6, 41, 42, 43, 46, 47, 49, 50, 51, 52, 54];
const LABEL = [71];

/**
 * Route of `app/` (its file's path: groups in brackets kept, "/index" dropped, dynamic segments as
 * "[name]") → the function ids that open it; one passing id is enough (`canOpenEntry`). A route
 * whose screen serves several functions by a parameter (of its query, or a dynamic segment) also
 * has rows "route?name=value".
 */
export const ROUTE_FUNCTIONS: Readonly<Record<string, readonly number[]>> = {
  '/': [],
  // An address no route matches: the screen that says so, open to everyone.
  '/+not-found': [],
  '/(auth)/login': [],
  '/(auth)/register': [],
  '/(tabs)': [],
  '/(tabs)/orders': [],
  '/(tabs)/pos': [],
  '/(tabs)/settings': [],
  '/(tabs)/reports': REPORTS_TAB,
  '/cart': [],
  '/payment': [],
  '/orders/[id]': [],
  '/tables': [],
  '/kitchen': [],
  '/customers': [],
  '/customers/[id]': [],
  '/customers/edit': [],
  '/customers/groups': [],
  '/customers/new': [],
  '/products': [],
  '/products/[id]': [],
  '/products/edit': [],
  '/products/new': [],
  '/trash/[kind]': [],
  '/trash/[kind]?kind=promotion': PROMOTIONS,
  '/attendance': [],
  '/attendance/history': [],
  '/attendance/payroll': [],
  '/attendance/report': [],
  '/attendance/requests': [],
  '/attendance/schedule': [],
  '/receipts': RECEIPTS,
  '/receipts/[id]': RECEIPTS,
  '/receipts/create': RECEIPTS,
  '/payments': PAYMENTS,
  '/payments/[id]': PAYMENTS,
  '/payments/create': PAYMENTS,
  // The cash book's old address, which opens the payment vouchers.
  '/cashflow': PAYMENTS,
  '/day-close': [19],
  '/sales-return': [1498001],
  '/sales-return/free': [1775001],
  '/sales-return/free-refund': [1775001],
  '/time-billing': [1569002],
  '/hotel': [1569003],
  '/booking': [1569001],
  '/inventory': [15],
  '/supplier-purchases': [11],
  '/stock-inputs': [11],
  '/stock-docs': [12, 13],
  '/stock-docs?kind=output': [12],
  '/stock-docs?kind=transfer': [13],
  '/stock-docs/detail': [11, 12, 13],
  '/stock-docs/output-form': [12],
  '/stock-docs/transfer-form': [13],
  '/stock-checks': [14],
  '/stock-catalog': [53, 10, 15],
  '/stock-catalog?tab=warehouses': [53],
  '/stock-catalog?tab=suppliers': [10],
  '/stock-catalog?tab=opening': [15],
  '/manage/stock': STOCK_HUB,
  '/manage/promotions': PROMOTIONS,
  '/manage/promotion-form': PROMOTIONS,
  '/manage/staff': STAFF_HUB,
  '/manage/staff-members': [29],
  '/manage/staff-requests': [35],
  '/manage/staff-attendance': [35],
  '/manage/staff-location': [35],
  '/manage/staff-payroll': [31],
  '/manage/staff-rewards': [32],
  '/manage/staff-shifts': [35],
  '/reports/[report]': REPORTS_TAB,
  '/reports/sales': [41],
  '/reports/top-items': [42, 5],
  '/reports/booking': [47, 48],
  '/reports/promotions': PROMOTIONS,
  '/reports/business-result': [46, 6, 54],
  '/reports/cash': [43, 44, 45, 46, 19],
  '/reports/debts': [27, 28],
  '/label/(label-tabs)': LABEL,
  '/label/(label-tabs)/library': LABEL,
  '/label/(label-tabs)/me': LABEL,
  '/label/(label-tabs)/print': LABEL,
  '/label/(label-tabs)/products': LABEL,
  '/label/data': LABEL,
  '/label/design': LABEL,
  '/label/designer/[id]': LABEL,
  '/label/guide': LABEL,
  '/label/history': LABEL,
  '/label/mapping': LABEL,
  '/label/settings': LABEL,
  '/label/stocks': LABEL,
  '/label/templates': LABEL,
  '/label/templates/[id]': LABEL,
  // The label app's list of users is the staff list, which the server answers only for function 29.
  '/label/users': [29],
};

const GROUP = /^\(.*\)$/;
const DYNAMIC = /^\[.+\]$/;

const segments = (path: string) => path.split('/').filter((s) => s !== '' && s !== 'index');

/** The route of `ROUTE_FUNCTIONS` an address opens (groups may be left out of it); none for an unknown one. */
export function routeOf(address: string): string | undefined {
  const path = address.split(/[?#]/)[0] ?? '';
  if (Object.prototype.hasOwnProperty.call(ROUTE_FUNCTIONS, path)) return path;
  const wanted = segments(path);
  let best: { route: string; dynamic: number } | undefined;
  for (const route of Object.keys(ROUTE_FUNCTIONS)) {
    if (route.includes('?')) continue;
    const parts = segments(route).filter((s) => !GROUP.test(s));
    if (parts.length !== wanted.length) continue;
    if (!parts.every((p, i) => p === wanted[i] || DYNAMIC.test(p))) continue;
    // A fixed segment wins over a dynamic one ("/trash/promotion" over "/trash/[kind]").
    const dynamic = parts.filter((p) => DYNAMIC.test(p)).length;
    if (!best || dynamic < best.dynamic) best = { route, dynamic };
  }
  return best?.route;
}

/** The parameters of an address: its dynamic segments under the route's names, then its query. */
function paramsOf(address: string, route: string): [string, string][] {
  const wanted = segments(address.split(/[?#]/)[0] ?? '');
  const parts = segments(route).filter((s) => !GROUP.test(s));
  const dynamic = parts.flatMap((p, i): [string, string][] => (DYNAMIC.test(p) && wanted[i] !== undefined ? [[p.slice(1, -1), wanted[i]!]] : []));
  const query = address.split('#')[0]?.split('?')[1];
  return [...dynamic, ...(query ? [...new URLSearchParams(query).entries()] : [])];
}

/**
 * What an address offers, as the one rule reads it: the route it opens and its functions (those of
 * a "route?name=value" row when one of its parameters, or of the given ones, has one). An address
 * outside the app's routes names no function: there is no screen there to guard.
 */
export function routeEntry(address: string, params?: readonly (readonly [string, string])[]): OfferedEntry {
  const route = routeOf(address);
  if (!route) return { route: address, functionIds: [] };
  for (const [name, value] of params ?? paramsOf(address, route)) {
    const refined = ROUTE_FUNCTIONS[`${route}?${name}=${value}`];
    if (refined) return { route, functionIds: refined };
  }
  return { route, functionIds: ROUTE_FUNCTIONS[route] ?? [] };
}

/** Whether the screen at an address may be opened: the one rule of what is offered, with the route's functions. */
export function canOpenRoute(rows: PermissionRows, address: string, params?: readonly (readonly [string, string])[]): boolean {
  const entry = routeEntry(address, params);
  return canOpenEntry(rows, { route: entry.route.replace(/\/\([^)]*\)/g, '') || '/', functionIds: entry.functionIds });
}

/** Whether a route of `ROUTE_FUNCTIONS` is open to every signed-in user whatever the rows, with no query row of its own. */
export function routeOpenToAll(route: string): boolean {
  const ids = ROUTE_FUNCTIONS[route] ?? [];
  const refined = Object.keys(ROUTE_FUNCTIONS).some((r) => r.startsWith(`${route}?`));
  return ids.length === 0 && !refined && canOpenRoute([{ Function: { Id: -1 }, IsView: false }], route);
}
