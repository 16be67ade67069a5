// What the app offers a user (Home's quick actions, management modules and feature tiles, the
// stock and staff hubs' entries, the Reports tab's pages) follows one rule, `canOpenEntry`, found
// from the code: every entry names the functions that open it (or stands among the screens open
// to everyone), each list offers exactly what the rule allows for the demo users' rows and a few
// edge cases, entries that open one screen agree for every user, and the files that list entries
// or guard a report page call no other view rule.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { canOpenEntry, readyAccess, type OfferedEntry, type PermissionRowLike } from '@/lib';
import {
  FEATURE_TILES,
  featureEntry,
  featureTilesFor,
  HOME_SHORTCUTS,
  KITCHEN_ITEM,
  quickItemGate,
  RESTAURANT_ITEM,
  RETAIL_ITEM,
  TABLES_ITEM,
} from '@/features/shell/screens/homeScreen/homeRules';
import { moduleEntry, modules, STAFF_ITEMS, STOCK_ITEMS, visibleModuleItems } from '@/features/shell/hubs/modules';
import { REPORT_CATALOG, visibleReportSections } from '@/features/reports/catalog';
import { demoBusinessSeed } from '../tools/sandbox-server/seed/business';

const ROOT = path.join(__dirname, '..');

interface Offered extends OfferedEntry {
  where: string;
}

const offered: Offered[] = [
  ...[...HOME_SHORTCUTS, RETAIL_ITEM, RESTAURANT_ITEM, TABLES_ITEM, KITCHEN_ITEM].map((e) => ({ ...e, where: `Home quick action "${e.label}"` })),
  ...modules.map((m) => ({ ...moduleEntry(m), where: `Home module "${m.label}"` })),
  ...FEATURE_TILES.map((tile) => ({ ...featureEntry(tile), where: `Home tile "${tile.label}"` })),
  ...STOCK_ITEMS.map((e) => ({ ...e, where: `stock hub "${e.label}"` })),
  ...STAFF_ITEMS.map((e) => ({ ...e, where: `staff hub "${e.label}"` })),
  ...REPORT_CATALOG.map((e) => ({ ...e, where: `report "${e.label}"` })),
];

/** The screens every signed-in user may open: selling, the orders, customers, products, the own attendance and payroll. */
const OPEN_TO_ALL = ['/(tabs)/pos', '/(tabs)/orders', '/customers', '/products', '/tables', '/kitchen', '/attendance', '/attendance/payroll'];

const row = (id: number, isView: boolean): PermissionRowLike => ({ Function: { Id: id }, IsView: isView });
const demoRows = demoBusinessSeed()
  .users.filter((u) => u.TenantId === 1)
  .map((u) => [u.UserName, u.Permissions] as const);
const ROW_SETS: (readonly [string, readonly PermissionRowLike[]])[] = [
  ...demoRows,
  ['rows of other functions only', [row(1, true)]],
  ['every function refused', [...new Set(offered.flatMap((e) => e.functionIds))].map((id) => row(id, false))],
  ['every function granted', [...new Set(offered.flatMap((e) => e.functionIds))].map((id) => row(id, true))],
];

test('every entry names the functions that open it, or opens a screen open to everyone', () => {
  expect(offered.filter((e) => !Array.isArray(e.functionIds) || (e.functionIds.length === 0 && !OPEN_TO_ALL.includes(e.route))).map((e) => e.where)).toEqual(
    [],
  );
});

test.each(ROW_SETS)('each list offers what the one rule allows: %s', (_name, rows) => {
  const allowed = (items: readonly OfferedEntry[]) => items.filter((e) => canOpenEntry(rows, e));
  expect(visibleModuleItems(STOCK_ITEMS, rows)).toEqual(allowed(STOCK_ITEMS));
  expect(visibleModuleItems(STAFF_ITEMS, rows)).toEqual(allowed(STAFF_ITEMS));
  expect(visibleReportSections(rows).flatMap((s) => s.entries)).toEqual(allowed(REPORT_CATALOG));
  for (const item of [...HOME_SHORTCUTS, RETAIL_ITEM, RESTAURANT_ITEM, TABLES_ITEM, KITCHEN_ITEM]) {
    expect([item.label, quickItemGate(item, readyAccess(rows)).locked]).toEqual([item.label, !canOpenEntry(rows, item)]);
  }
  // A venue that bills rooms by the hour and takes bookings, and a hotel: every tile is shown by one of them.
  const tiles = [{ Code: 'KARAOKE', HasBooking: true }, { Code: 'HOTEL' }].flatMap((ProductCategory) =>
    featureTilesFor({ ProductCategory }, readyAccess(rows), true),
  );
  for (const tile of FEATURE_TILES) {
    const shown = tiles.find((t) => t.feature === tile.feature);
    const open = canOpenEntry(rows, featureEntry(tile));
    // A day close the rows refuse is left out rather than locked.
    const expected = open ? 'open' : tile.feature === 'dayClose' ? 'absent' : 'locked';
    expect([tile.label, !shown ? 'absent' : shown.locked ? 'locked' : 'open']).toEqual([tile.label, expected]);
  }
});

test.each(ROW_SETS)('entries that open one screen are offered alike: %s', (_name, rows) => {
  // The rooms billed by the hour name their function on the tile; the sale tab's board of tables
  // is the shop's selling, which the sales modes offer.
  const byRoute = new Map<string, Offered[]>();
  for (const e of offered) {
    if (e.route === '/tables') continue;
    byRoute.set(e.route, [...(byRoute.get(e.route) ?? []), e]);
  }
  const disagree = [...byRoute.values()]
    .filter((list) => new Set(list.map((e) => canOpenEntry(rows, e))).size > 1)
    .map((list) => list.map((e) => `${e.where}: ${canOpenEntry(rows, e) ? 'open' : 'refused'}`).join(' / '));
  expect(disagree).toEqual([]);
});

/** The files that list entries or guard a report page: none asks a view rule other than the one. */
test('the lists and the report pages ask no other view rule', () => {
  const files = [
    'src/features/shell/screens/homeScreen/homeRules.ts',
    'src/features/shell/hubs/modules.ts',
    'src/features/shell/screens/homeScreen/hubs/ManagementTiles.tsx',
    'src/features/reports/catalog.ts',
    ...readdirSync(path.join(ROOT, 'src/features/reports'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /ReportScreen\.tsx$/.test(f))
      .map((f) => `src/features/reports/${f.split(path.sep).join('/')}`),
  ];
  const other = /\b(canViewModule|canOpenScreen|canOpenFeature|hasFunctionPermission|webMenuAllows)\s*\(/;
  expect(files.filter((f) => other.test(readFileSync(path.join(ROOT, f), 'utf8')))).toEqual([]);
});
