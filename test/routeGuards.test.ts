// Rights on every road into a screen, found from the code: every route file of `app/` hands its
// screen to the one guard under its own route, every route has its row of functions, and the guard
// of each route agrees with every entry that offers it (Home's tiles and quick actions, the hubs,
// the report pages, the settings tab's rows) for the demo users' rows and a few edge cases.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { canOpenEntry, canOpenRoute, routeEntry, ROUTE_FUNCTIONS, type OfferedEntry, type PermissionRowLike } from '@/lib';
import {
  FEATURE_TILES,
  featureEntry,
  HOME_SHORTCUTS,
  KITCHEN_ITEM,
  RESTAURANT_ITEM,
  RETAIL_ITEM,
  TABLES_ITEM,
} from '@/features/shell/screens/homeScreen/homeRules';
import { moduleEntry, modules, STAFF_ITEMS, STOCK_ITEMS } from '@/features/shell/hubs/modules';
import { REPORT_CATALOG } from '@/features/reports/catalog';
import { SETTINGS_ROUTE_ROWS } from '@/features/settingsTab/screens/settingsTabScreen/settingsRouteRows';
import { demoBusinessSeed } from '../tools/sandbox-server/seed/business';
import { appRoutes } from './appRoutes';

const ROOT = path.join(__dirname, '..');
const ROUTES = appRoutes();
/**
 * Group 1 is the route given to the guard and group 2 the optional refusal argument, undefined
 * when the call leaves it out. The "m" flag lets the pattern match one whole line within the file,
 * and without a "g" flag the expression keeps no position between files. A screen written inline
 * instead of passed by name does not match and counts as unguarded.
 */
const GUARDED = /^export default guardedRoute\('([^']+)', [A-Za-z]+(, \{ refusedByScreen: true \})?\);$/m;

test('every route file hands its screen to the guard under its own route, and exports nothing else by default', () => {
  const wrong = ROUTES.flatMap(({ file, route }) => {
    const text = readFileSync(path.join(ROOT, file), 'utf8');
    const guarded = GUARDED.exec(text)?.[1];
    // A match that finds nothing returns null, hence the fallback to 0. The count is checked apart
    // from the guard, because the guard line could match while a second default export stands
    // beside it.
    const defaults = text.match(/^export default /gm)?.length ?? 0;
    // An empty array drops a correct file from the result. A wrong one shows the route it was
    // guarded under, so a line copied from another route file is told apart from one with no
    // guard.
    return guarded === route && defaults === 1 ? [] : [`${file}: ${guarded ?? 'no guard'}`];
  });
  expect(wrong).toEqual([]);
});

test('a route leaves its refusal to its screen only where the screen asks the one rule for its own "not allowed" form', () => {
  const selfRefused = ROUTES.filter(({ file }) => GUARDED.exec(readFileSync(path.join(ROOT, file), 'utf8'))?.[2]).map((r) => r.route);
  // The comparison is exact and ordered, so another route file that takes the refusal argument
  // fails here until it is listed.
  expect(selfRefused).toEqual(['/reports/booking', '/reports/sales', '/reports/top-items']);
  // Each page asks the rule with its catalogue entry, whose functions are the route's.
  for (const route of selfRefused) {
    // A route missing from the catalogue leaves this undefined, and reading its functions on the
    // next line throws, which fails the test.
    const entry = REPORT_CATALOG.find((e) => e.route === route)!;
    expect(routeEntry(route).functionIds).toEqual(entry.functionIds);
  }
  const pages = ['salesReportScreen/SalesReportScreen.tsx', 'topItemsReportScreen/TopItemsReportScreen.tsx', 'BookingReportScreen.tsx'];
  for (const page of pages) expect(readFileSync(path.join(ROOT, 'src/features/reports/screens', page), 'utf8')).toMatch(/canViewReport\(/);
});

test('every route has its row of functions, and every row is a route', () => {
  const routes = ROUTES.map((r) => r.route);
  // The own-property check keeps names inherited from Object.prototype from counting as rows.
  expect(routes.filter((r) => !Object.prototype.hasOwnProperty.call(ROUTE_FUNCTIONS, r))).toEqual([]);
  // A key may carry a query, so only the part before the "?" is compared:
  // "/stock-docs?kind=transfer" is checked as "/stock-docs".
  expect(
    Object.keys(ROUTE_FUNCTIONS)
      .map((r) => r.split('?')[0])
      .filter((r) => !routes.includes(r)),
  ).toEqual([]);
});

// Addresses resolve to route patterns, and the functions can depend on more than the pattern:
// "/stock-docs" has 12 and 13 but only 13 with kind=transfer, and two addresses under
// "/trash/[kind]" differ. An unknown address comes back as its own route with no functions.
test.each([
  ['/payments/create', '/payments/create', [18]],
  ['/payments/12', '/payments/[id]', [18]],
  ['/settings', '/(tabs)/settings', []],
  ['/', '/', []],
  ['/label', '/label/(label-tabs)', [71]],
  ['/stock-docs?kind=transfer', '/stock-docs', [13]],
  ['/stock-docs', '/stock-docs', [12, 13]],
  ['/trash/promotion', '/trash/[kind]', [20, 21, 22, 23, 24, 25, 26]],
  ['/trash/product', '/trash/[kind]', []],
  ['/reports/business-result', '/reports/business-result', [46, 6, 54]],
  ['/no-such-screen', '/no-such-screen', []],
] as const)('the address %s opens %s, behind %j', (address, route, ids) => {
  expect(routeEntry(address)).toEqual({ route, functionIds: ids });
});

interface Offered extends OfferedEntry {
  where: string;
}

/**
 * Every source is brought to the same shape, a route with its functions, and "where" serves only
 * to name the entry in a failure.
 */
const offered: Offered[] = [
  ...[...HOME_SHORTCUTS, RETAIL_ITEM, RESTAURANT_ITEM, TABLES_ITEM, KITCHEN_ITEM].map((e) => ({ ...e, where: `Home quick action "${e.label}"` })),
  ...modules.map((m) => ({ ...moduleEntry(m), where: `Home module "${m.label}"` })),
  // The rooms billed by the hour name their function on the tile; the board of tables it opens is the shop's selling.
  ...FEATURE_TILES.filter((tile) => tile.route !== '/tables').map((tile) => ({ ...featureEntry(tile), where: `Home tile "${tile.label}"` })),
  ...STOCK_ITEMS.map((e) => ({ ...e, where: `stock hub "${e.label}"` })),
  ...STAFF_ITEMS.map((e) => ({ ...e, where: `staff hub "${e.label}"` })),
  ...REPORT_CATALOG.map((e) => ({ ...e, where: `report "${e.label}"` })),
  ...SETTINGS_ROUTE_ROWS.map((e) => ({ ...e, where: `settings row "${e.label}"` })),
];

const row = (id: number, isView: boolean): PermissionRowLike => ({ Function: { Id: id }, IsView: isView });
const allIds = [...new Set(Object.values(ROUTE_FUNCTIONS).flat())];
/**
 * In the last set a route with functions 12 and 13 gives 12 granted and 13 refused. A function
 * that comes first in one route and later in another gets two rows with opposite rights, so the
 * entry and the guard must also read such duplicates alike.
 */
const ROW_SETS: (readonly [string, readonly PermissionRowLike[]])[] = [
  ...demoBusinessSeed()
    .users.filter((u) => u.TenantId === 1)
    .map((u) => [u.UserName, u.Permissions] as const),
  ['no rows', []],
  ['rows of other functions only', [row(1, true)]],
  ['every function refused', allIds.map((id) => row(id, false))],
  ['every function granted', allIds.map((id) => row(id, true))],
  ['each function refused but one of each route', Object.values(ROUTE_FUNCTIONS).flatMap((ids) => ids.map((id, i) => row(id, i === 0)))],
];

test.each(ROW_SETS)('the guard of each route agrees with every entry that offers it: %s', (_name, rows) => {
  // This compares the two answers only with each other; which answer is right for a given user is
  // pinned by the next test.
  const disagree = offered.filter((e) => canOpenEntry(rows, e) !== canOpenRoute(rows, e.route)).map((e) => `${e.where} → ${e.route}`);
  expect(disagree).toEqual([]);
});

test('what the demo seed locks is refused by the guard of its screens', () => {
  const users = new Map(
    demoBusinessSeed()
      .users.filter((u) => u.TenantId === 1)
      .map((u) => [u.UserName, u.Permissions]),
  );
  const refused = (user: string) => ROUTES.map((r) => r.route).filter((r) => !canOpenRoute(users.get(user), r));
  // The full list is compared here, so a new route whose functions the seed does not grant to this
  // user fails.
  expect(refused('admin')).toEqual([]);
  // For the other users arrayContaining allows further refused routes, and the "not" checks after
  // it pin a route that must stay open, so a guard that refused everything would fail.
  expect(refused('thungan')).toEqual(
    expect.arrayContaining([
      '/payments/create',
      '/reports/business-result',
      '/stock-docs',
      '/stock-inputs',
      '/supplier-purchases',
      '/booking',
      '/manage/staff-members',
    ]),
  );
  expect(refused('thungan')).not.toContain('/receipts/create');
  expect(refused('quanly')).toEqual(expect.arrayContaining(['/sales-return', '/sales-return/free', '/sales-return/free-refund', '/receipts/create']));
  expect(refused('quanly')).not.toContain('/manage/staff-payroll');
  expect(refused('letan')).toEqual(
    expect.arrayContaining(['/receipts/create', '/sales-return', '/sales-return/free', '/sales-return/free-refund', '/manage/staff-shifts']),
  );
  expect(refused('letan')).not.toContain('/hotel');
});
