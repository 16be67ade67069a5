/*
 * Pins how permission rows open or lock features, modules, functions, screens and tiles. Small
 * helpers build the row lists, and a table case may carry the rule itself as a function, so one
 * assertion serves several rules. The cases keep three situations apart: no rows, rows that leave
 * a function unnamed, and rows that refuse it. Later tables cover the profile's loading states
 * with the tile gates, then the routes.
 */
import {
  canAccessDayCloseDay,
  canAccessDayCloseShift,
  canOpenFeature,
  canOpenScreen,
  canViewModule,
  FEATURE_FUNCTIONS,
  gateTile,
  hasFunctionPermission,
  permissionAccessOf,
  readyAccess,
  type FeatureKey,
  type PermissionRowLike,
} from './permissions';

/**
 * Viewable unless told otherwise. `row(17, false)` names 17 and refuses it, which the module rule
 * treats differently from having no row of 17.
 */
const row = (id: number, isView: boolean | null = true): PermissionRowLike => ({ Function: { Id: id }, IsView: isView });
/**
 * Allows viewing but names no function, so its id reads as undefined: it can neither grant 17 nor
 * count as a row naming 17.
 */
const noFunction = { IsView: true } as PermissionRowLike;

type Rows = PermissionRowLike[] | null | undefined;

describe('the view rules', () => {
  // Taken from the map itself, so a feature added there is covered by the empty-list cases without
  // an edit here.
  const features = Object.keys(FEATURE_FUNCTIONS) as FeatureKey[];

  // No rows means no restriction, even for 19, because the rules test for emptiness before they
  // look at the granted-only functions.
  test.each<[string, Rows]>([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('an %s list allows every feature, both day-close checks and every module', (_name, rows) => {
    for (const f of features) expect(canOpenFeature(rows, f)).toBe(true);
    expect(hasFunctionPermission(rows, 17)).toBe(true);
    expect(canAccessDayCloseDay(rows)).toBe(true);
    expect(canAccessDayCloseShift(rows)).toBe(true);
    expect(canViewModule(rows, [19])).toBe(true);
  });

  // With only `row(5)`, 17 is unnamed: the module rule passes it, while `hasFunctionPermission`
  // wants a granting row and says false. 19 fails both ways, being granted only. For [19, 99] with
  // 19 refused, 19 fails but the unnamed 99 passes, and one passing id is enough.
  test.each<[string, Rows, (rows: Rows) => boolean, boolean]>([
    ['19 refused: day close feature', [row(19, false)], (r) => canOpenFeature(r, 'dayClose'), false],
    ['19 refused: day close screen', [row(19, false)], canAccessDayCloseDay, false],
    ['19 refused: module [19]', [row(19, false)], (r) => canViewModule(r, [19]), false],
    ['19 refused: module [19, 99] (99 unnamed)', [row(19, false)], (r) => canViewModule(r, [19, 99]), true],
    ['other rows only: receipts feature (no row names 17)', [row(5)], (r) => canOpenFeature(r, 'receipts'), true],
    ['17 refused: receipts feature', [row(5), row(17, false)], (r) => canOpenFeature(r, 'receipts'), false],
    ['other rows only: day close feature (granted only)', [row(5)], (r) => canOpenFeature(r, 'dayClose'), false],
    ['other rows only: module [17]', [row(5)], (r) => canViewModule(r, [17]), true],
    ['other rows only: function 17', [row(5)], (r) => hasFunctionPermission(r, 17), false],
    ['two rows of 17, one viewable: feature', [row(17, false), row(17)], (r) => canOpenFeature(r, 'receipts'), true],
    ['two rows of 17, one viewable: function', [row(17), row(17, false)], (r) => hasFunctionPermission(r, 17), true],
    ['two rows of 17, one viewable: module', [row(17, false), row(17)], (r) => canViewModule(r, [17]), true],
    ['19 viewable, no 1548001: day', [row(19)], canAccessDayCloseDay, true],
    ['19 viewable, no 1548001: shift', [row(19)], canAccessDayCloseShift, false],
    ['19 and 1548001 viewable: shift', [row(19), row(1548001)], canAccessDayCloseShift, true],
    ['IsView absent does not grant', [{ Function: { Id: 17 } }], (r) => hasFunctionPermission(r, 17), false],
    ['attendance with unrelated rows', [row(5)], (r) => canOpenFeature(r, 'attendance'), true],
    ['attendance with refused rows', [row(19, false), row(17, false)], (r) => canOpenFeature(r, 'attendance'), true],
    ['a row without Function grants nothing', [noFunction, row(5)], (r) => hasFunctionPermission(r, 17), false],
    ['a row without Function names no id (module)', [noFunction, row(5)], (r) => canViewModule(r, [17]), true],
    ['empty id list of a module', [row(5, false)], (r) => canViewModule(r, []), true],
    ['all module ids refused', [row(29, false), row(35, false)], (r) => canViewModule(r, [29, 35]), false],
    // The functions whose screens answer only a granted user pass only with a granting row.
    ['other rows only: module [35]', [row(5)], (r) => canViewModule(r, [35]), false],
    ['other rows only: module [15]', [row(5)], (r) => canViewModule(r, [15]), false],
    ['other rows only: module [19, 1548001]', [row(5)], (r) => canViewModule(r, [19, 1548001]), false],
    ['35 granted: module [35]', [row(35)], (r) => canViewModule(r, [35]), true],
    ['other rows only: module [15, 11] (11 unnamed)', [row(5)], (r) => canViewModule(r, [15, 11]), true],
  ])('%s', (_name, rows, rule, expected) => {
    expect(rule(rows)).toBe(expected);
  });
});

describe('the access of the profile and the gates of tiles', () => {
  // Data outranks the error flag, so a failed refresh keeps the rows already loaded. Data without
  // a `Permissions` list still counts as ready, with an empty list.
  test.each([
    ['loading', { isError: false }, 'loading'],
    ['failed', { isError: true }, 'failed'],
    ['loaded without rows', { data: {}, isError: false }, 'ready'],
    ['loaded with rows, a later refresh failed', { data: { Permissions: [row(1)] }, isError: true }, 'ready'],
  ] as const)('%s → %s', (_name, query, status) => {
    expect(permissionAccessOf(query).status).toBe(status);
  });

  const receipts = (rows: readonly PermissionRowLike[]) => canOpenFeature(rows, 'receipts');

  // While loading or failed there are no rows, so the gate locks without asking the rule. The
  // hints are written out here, so changing a hint's text fails these cases.
  test.each([
    ['the profile is loading', permissionAccessOf({ isError: false }), { locked: true, hint: 'Đang tải...' }],
    ['the profile failed', permissionAccessOf({ isError: true }), { locked: true, hint: 'Không tải được quyền' }],
    ['a loaded profile without rows', readyAccess([]), { locked: false }],
    ['rows that grant', readyAccess([row(17)]), { locked: false }],
    ['rows that do not name it', readyAccess([row(18)]), { locked: false }],
    ['rows that refuse', readyAccess([row(18), row(17, false)]), { locked: true, hint: 'Chưa được phân quyền' }],
  ])('%s', (_name, access, gate) => {
    expect(gateTile(access, receipts)).toEqual(gate);
  });
});

// A screen the server answers only for a granting row: the rule of the view family, whatever
// the module rule would let pass.
describe('the screens that need a right', () => {
  // The screen rule needs a granting row for a listed route, so rows that merely omit 15 keep
  // "/inventory" shut. The query is cut off before the lookup, and "/customers" has no entry and
  // stays open. "/day-close" lists 19 alone, so a refused 1548001 does not shut it.
  test.each<[string, Rows, string, boolean]>([
    ['no rows at all', [], '/inventory', true],
    ['rows that do not name the stock right', [row(1), row(35)], '/inventory', false],
    ['the stock right without viewing', [row(15, false)], '/inventory', false],
    ['the stock right granted', [row(15)], '/inventory', true],
    ['the route read without its query', [row(1)], '/inventory?tab=card', false],
    ['a screen without a right of its own', [row(1)], '/customers', true],
    ['the shift right alone does not open the day close', [row(1548001)], '/day-close', false],
    ['the day right opens the day close', [row(19), row(1548001, false)], '/day-close', true],
  ])('%s: %s', (_name, rows, route, open) => {
    expect(canOpenScreen(rows, route)).toBe(open);
  });
});
