/*
 * Checks the screen layout reader in two ways: against the real repository, which must come out
 * without a fault, and against small trees written to temporary folders, where the exact fault
 * sentences are known. A planted tree is a plain map from file path to file text; defaults are
 * filled in around it, it is written to disk, and the checker reads it back as it would a real
 * app. The folders are gathered in one list shared by the tests and removed after the last of
 * them. Because whole sentences are compared, changing the wording of a fault in the checker means
 * changing it here too.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { layoutFaults, readLayout, readmeFaults } from './screenLayout';

/**
 * The tests sit one folder below the repository root, so the parent of `__dirname` is the tree the
 * first test reads.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Holds just what `readmeFaults` looks for: both screen shapes, `index.ts` and `screens.ts` in
 * backticks, and one backticked `tools/` path that has to exist in the planted tree. The heading
 * after it matters as well, since a section runs up to the next `## ` line.
 */
const LAYOUT_README = `# App

## Layout

- src/features/<f>/screens/<screenName>/<ScreenName>.tsx and src/features/<f>/screens/<ScreenName>.tsx;
  \`index.ts\` and \`screens.ts\`; the check is \`tools/screenLayout.ts\`.

## Next
`;

/** The feature's index, offering each screen the routes take as a lazy entry over its screens module. */
const lazyIndex = (tree: Record<string, string>) => {
  // Names come from the `m.X` picks in the `app/` texts, so `route('OrdersScreen')` gives
  // `OrdersScreen`. A route that imports a screen by name has no such pick and adds nothing here;
  // a case with such a route writes its own index. Repeated names are kept, so a name picked by
  // two routes would be exported twice.
  const names = Object.entries(tree).flatMap(([f, text]) => (f.startsWith('app/') ? [...text.matchAll(/m\.(\w+)/g)].map((m) => m[1]!) : []));
  // The loader is held in a const rather than written inside each entry, so the checker has to
  // follow the name: `lazyScreen(screens, ...)` leads to `() => import('./screens')`, and that to
  // the feature's `screens.ts`. From there it looks for the picked name among that module's
  // exports.
  return `import { lazyScreen } from '@/ui';\nconst screens = () => import('./screens');\n${names.map((n) => `export const ${n} = lazyScreen(screens, (m) => m.${n});\n`).join('')}`;
};

/** A small tree: a route file per screen, the feature's index and screens module, and the files given. */
function plant(tree: Record<string, string>): string {
  // A fresh folder for each call keeps files of one case from being read in another.
  const root = mkdtempSync(path.join(tmpdir(), 'screen-layout-'));
  // `tree` is spread last, so a case that gives its own index or README replaces the default. The
  // empty `tools/screenLayout.ts` is there because the default README names it and `readmeFaults`
  // checks that it exists; its content is not read.
  const all: Record<string, string> = { 'README.md': LAYOUT_README, 'tools/screenLayout.ts': '', [`${F}/index.ts`]: lazyIndex(tree), ...tree };
  for (const [file, text] of Object.entries(all)) {
    // Parents are made as needed, and with `recursive` a folder that an earlier file already made
    // is no error.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}
/** The route files under `app/`, counted from the folder itself. */
const routeFiles = (dir: string): number =>
  readdirSync(dir, { withFileTypes: true }).reduce((n, e) => n + (e.isDirectory() ? routeFiles(path.join(dir, e.name)) : /\.[jt]sx?$/.test(e.name) ? 1 : 0), 0);
/**
 * The text has to keep the exact shape the checker matches, `import('@/features/f'), (m) => m.X`,
 * or the route counts as unread. The same `m.X` is what `lazyIndex` picks up, so one call yields
 * both the route and its index entry.
 */
const route = (name: string) => `import { lazyScreen } from '@/ui';\nexport default lazyScreen(() => import('@/features/shop'), (m) => m.${name});\n`;
/**
 * The one feature the planted trees use. Its last segment must stay the `shop` of
 * `@/features/shop` in `route` and `UNREAD`, because the checker resolves that import to this
 * folder's index.
 */
const F = 'src/features/shop';
/**
 * The tail of the sentence `layoutFaults` gives for a route with one screen whose view is null; a
 * case puts the route's path and a colon before it.
 */
const UNREAD = (name: string) =>
  `the route's screen ${name} of @/features/shop cannot be read to the file that draws it (a re-export, lazyScreen entry, loader or getter the check does not follow)`;

describe('the screen layout', () => {
  const planted: string[] = [];
  // Runs after failed tests too, and `force` keeps a folder that is already gone from raising an
  // error.
  afterAll(() => planted.forEach((d) => rmSync(d, { recursive: true, force: true })));
  const faultsOf = (tree: Record<string, string>) => {
    const root = plant(tree);
    // Noted before the tree is read, so the folder is still removed when `layoutFaults` throws.
    planted.push(root);
    return layoutFaults(root);
  };

  it('reads every route of the app, holds for every route screen, and the README says it', () => {
    const { routes, screens } = readLayout(ROOT);
    // The two sides are counted differently on purpose of comparison: `routeFiles` takes every js,
    // jsx, ts and tsx file on disk, while `readLayout` skips tests, test kits, `.d.ts` files and
    // plain JavaScript. An `app/orders.test.tsx` would therefore be counted on one side only and
    // fail here, so `app/` may hold nothing but route files the checker reads.
    expect(routes).toHaveLength(routeFiles(path.join(ROOT, 'app')));
    // Mapped to paths so that a failure names the routes. A screen whose trail breaks has no view
    // and is left out of `screens`, so checks on `screens` alone would not notice it.
    expect(routes.filter((r) => r.unread).map((r) => r.route)).toEqual([]);
    // The label sub-app's routes are drawn through its loader and getters: each is read to its view.
    const label = routes.filter((r) => r.route.startsWith('app/label/'));
    // The count also guards the loop below, which would pass over an empty list; if `app/label` is
    // not there, `readdirSync` throws.
    expect(label).toHaveLength(routeFiles(path.join(ROOT, 'app/label')));
    // The one-element array asks for exactly one screen per route, and a null view does not match
    // the pattern. Names ending in `Provider` and `guardedRoute` are dropped by the reader before
    // this, so a route may import those besides its screen.
    for (const r of label) expect(r.screens.map((s) => s.view)).toEqual([expect.stringMatching(/^src\/features\/label\/screens\//)]);
    // A view appears once however many names lead to it: `readLayout` merges them into one entry
    // with several `names`. The Set keeps first-seen order, so the two lists are equal only
    // without duplicates.
    expect(screens.map((s) => s.view)).toEqual([...new Set(screens.map((s) => s.view))]);
    expect(layoutFaults(ROOT)).toEqual([]);
    expect(readmeFaults(ROOT)).toEqual([]);
  });

  // The order of `faults` counts: unread routes first, then screens by feature and view, and for
  // one screen its own place before its parts. Parts are in plain string order, where capitals
  // precede small letters, so `OrderCard.tsx` comes before `cardStyle.ts`. In the first case the
  // trail runs from the route through index and `screens.ts` to `OrdersScreen.tsx`, whose import
  // `useOrders.ts` is a part because it is named as a hook and no other screen reaches it. The
  // stem `OrdersScreen` with its first letter lowered gives the folder `ordersScreen`.
  it.each<{ case: string; tree: Record<string, string>; faults: string[] }>([
    {
      case: 'names a screen with parts at the feature root',
      tree: {
        'app/orders.tsx': route('OrdersScreen'),
        [`${F}/screens.ts`]: "export { OrdersScreen } from './OrdersScreen';\n",
        [`${F}/OrdersScreen.tsx`]: "import { useOrders } from './useOrders';\nexport const OrdersScreen = () => useOrders();\n",
        [`${F}/useOrders.ts`]: 'export const useOrders = () => null;\n',
      },
      faults: [
        `OrdersScreen (${F}/OrdersScreen.tsx): a screen with parts is drawn in ${F}/screens/ordersScreen/OrdersScreen.tsx`,
        `OrdersScreen (${F}/OrdersScreen.tsx): its part ${F}/useOrders.ts belongs in ${F}/screens/ordersScreen/`,
      ],
    },
    {
      case: "names a part (and the part's own part) outside the screen's folder",
      tree: {
        'app/orders.tsx': route('OrdersScreen'),
        [`${F}/screens.ts`]: "export { OrdersScreen } from './screens/ordersScreen/OrdersScreen';\n",
        [`${F}/screens/ordersScreen/OrdersScreen.tsx`]: "import { OrderCard } from '../../components/OrderCard';\nexport const OrdersScreen = OrderCard;\n",
        [`${F}/components/OrderCard.tsx`]: "import { cardStyle } from '@/features/shop/components/cardStyle';\nexport const OrderCard = () => cardStyle;\n",
        [`${F}/components/cardStyle.ts`]: 'export const cardStyle = {};\n',
      },
      faults: [
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/components/OrderCard.tsx belongs in ${F}/screens/ordersScreen/`,
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/components/cardStyle.ts belongs in ${F}/screens/ordersScreen/`,
      ],
    },
    {
      case: "names a part with a building block's name, a rule that imports a view, and the view it brings",
      tree: {
        'app/orders.tsx': route('OrdersScreen'),
        [`${F}/screens.ts`]: "export { OrdersScreen } from './screens/ordersScreen/OrdersScreen';\n",
        [`${F}/screens/ordersScreen/OrdersScreen.tsx`]: "import { zoomSteps } from '../../orderRules';\nexport const OrdersScreen = () => zoomSteps;\n",
        [`${F}/orderRules.ts`]: "import { MAX_ZOOM } from './canvas/OrderCanvas';\nexport const zoomSteps = [1, MAX_ZOOM];\n",
        [`${F}/canvas/OrderCanvas.tsx`]: 'export const MAX_ZOOM = 8;\nexport const OrderCanvas = () => null;\n',
      },
      faults: [
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/canvas/OrderCanvas.tsx belongs in ${F}/screens/ordersScreen/`,
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/orderRules.ts belongs in ${F}/screens/ordersScreen/`,
      ],
    },
    {
      case: "names a types file that takes the screen's hooks' types, and the hook beside it",
      tree: {
        'app/orders.tsx': route('OrdersScreen'),
        [`${F}/screens.ts`]: "export { OrdersScreen } from './screens/ordersScreen/OrdersScreen';\n",
        [`${F}/screens/ordersScreen/OrdersScreen.tsx`]:
          "import { useOrderActions } from '../../useOrderActions';\nimport type { DialogProps } from '../../dialogs/types';\nexport const OrdersScreen = (p: DialogProps) => [p, useOrderActions()];\n",
        [`${F}/dialogs/types.ts`]: "import type { OrderActions } from '../useOrderActions';\nexport interface DialogProps { actions: OrderActions }\n",
        [`${F}/useOrderActions.ts`]: 'export type OrderActions = { close(): void };\nexport const useOrderActions = (): OrderActions => ({ close() {} });\n',
      },
      faults: [
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/dialogs/types.ts belongs in ${F}/screens/ordersScreen/`,
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/useOrderActions.ts belongs in ${F}/screens/ordersScreen/`,
      ],
    },
    {
      case: 'names the parts of one screen that import each other',
      tree: {
        'app/orders.tsx': route('OrdersScreen'),
        [`${F}/screens.ts`]: "export { OrdersScreen } from './screens/ordersScreen/OrdersScreen';\n",
        [`${F}/screens/ordersScreen/OrdersScreen.tsx`]: "import { OrderList } from '../../panels/OrderList';\nexport const OrdersScreen = OrderList;\n",
        [`${F}/panels/OrderList.tsx`]: "import { OrderRow } from './OrderRow';\nexport const OrderList = () => OrderRow;\n",
        [`${F}/panels/OrderRow.tsx`]: "import type { OrderList } from './OrderList';\nexport const OrderRow = (list: typeof OrderList) => list;\n",
      },
      faults: [
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/panels/OrderList.tsx belongs in ${F}/screens/ordersScreen/`,
        `OrdersScreen (${F}/screens/ordersScreen/OrdersScreen.tsx): its part ${F}/panels/OrderRow.tsx belongs in ${F}/screens/ordersScreen/`,
      ],
    },
    {
      case: "keeps at the feature's level the building blocks one screen uses, what they import, and what the index also offers",
      tree: {
        'app/orders.tsx': route('OrdersScreen'),
        [`${F}/index.ts`]:
          "import { lazyScreen } from '@/ui';\nexport { OrderBadge } from './components/OrderBadge';\nexport const OrdersScreen = lazyScreen(() => import('./screens'), (m) => m.OrdersScreen);\n",
        [`${F}/screens.ts`]: "export { OrdersScreen } from './screens/ordersScreen/OrdersScreen';\n",
        [`${F}/screens/ordersScreen/OrdersScreen.tsx`]:
          "import { useOrders } from '../../orderQueries';\nimport { sortOrders } from '../../orderRules';\nimport { OrderBadge } from '../../components/OrderBadge';\nexport const OrdersScreen = () => [sortOrders(useOrders()), OrderBadge];\n",
        [`${F}/orderQueries.ts`]: "import { orderService } from './orderService';\nexport const useOrders = () => orderService.list();\n",
        [`${F}/orderService.ts`]: "import { readOrders } from './orderRecords';\nexport const orderService = { list: () => readOrders([]) };\n",
        [`${F}/orderRecords.ts`]: 'export const readOrders = (rows: unknown[]) => rows;\n',
        [`${F}/orderRules.ts`]: 'export const sortOrders = <T>(rows: T) => rows;\n',
        [`${F}/components/OrderBadge.tsx`]: 'export const OrderBadge = () => null;\n',
      },
      faults: [],
    },
    {
      case: 'names a screen without parts outside the screens folder',
      tree: {
        'app/trash.tsx': route('TrashScreen'),
        [`${F}/screens.ts`]: "export { TrashScreen } from './trash/TrashScreen';\n",
        [`${F}/trash/TrashScreen.tsx`]: 'export const TrashScreen = () => null;\n',
      },
      faults: [`TrashScreen (${F}/trash/TrashScreen.tsx): a screen without parts is ${F}/screens/TrashScreen.tsx`],
    },
    {
      case: 'names a screen the screens module offers through a getter (the label sub-app)',
      tree: {
        'app/design.tsx': route('DesignRoute'),
        [`${F}/screens.ts`]: "export const DesignRoute = () => (require('./designer/DesignHome') as typeof import('./designer/DesignHome')).DesignRoute;\n",
        [`${F}/designer/DesignHome.tsx`]: 'export const DesignRoute = () => null;\n',
      },
      faults: [`DesignRoute (${F}/designer/DesignHome.tsx): a screen without parts is ${F}/screens/DesignHome.tsx`],
    },
    {
      case: 'names screens a route imports from the index, re-exported or loaded by their path, and no provider',
      tree: {
        'app/login.tsx': "import { LoginScreen } from '@/features/shop';\nexport default LoginScreen;\n",
        'app/register.tsx':
          "import { RegisterScreen, DraftProvider } from '@/features/shop';\nexport default () => <DraftProvider><RegisterScreen /></DraftProvider>;\n",
        [`${F}/index.ts`]:
          "import { lazyScreen } from '@/ui';\nexport { LoginScreen } from './login/LoginScreen';\nexport { DraftProvider } from './DraftProvider';\nexport const RegisterScreen = lazyScreen(() => import('./register/RegisterScreen'), (m) => m.RegisterScreen);\n",
        [`${F}/login/LoginScreen.tsx`]: 'export const LoginScreen = () => null;\n',
        [`${F}/register/RegisterScreen.tsx`]: 'export const RegisterScreen = () => null;\n',
        [`${F}/DraftProvider.tsx`]: 'export const DraftProvider = () => null;\n',
      },
      faults: [
        `LoginScreen (${F}/login/LoginScreen.tsx): a screen without parts is ${F}/screens/LoginScreen.tsx`,
        `RegisterScreen (${F}/register/RegisterScreen.tsx): a screen without parts is ${F}/screens/RegisterScreen.tsx`,
      ],
    },
    {
      case: "follows a shared loader imported by the index, getters called by the entries, and the getters' requires (the label sub-app)",
      tree: {
        'app/print.tsx': route('PrintRoute'),
        [`${F}/index.ts`]:
          "import { lazyScreen } from '@/ui';\nimport { loadShopScreens } from './shopScreensLoad';\nconst screens = loadShopScreens;\nexport const PrintRoute = lazyScreen(screens, (m) => m.PrintRoute());\n",
        [`${F}/shopScreensLoad.ts`]: "import { sharedLoad } from '@/ui';\nexport const loadShopScreens = sharedLoad(() => import('./screens'));\n",
        [`${F}/screens.ts`]: "export const PrintRoute = () => (require('./print/PrintScreen') as typeof import('./print/PrintScreen')).PrintScreen;\n",
        [`${F}/print/PrintScreen.tsx`]: 'export function PrintScreen() {\n  return null;\n}\n',
      },
      faults: [`PrintRoute (${F}/print/PrintScreen.tsx): a screen without parts is ${F}/screens/PrintScreen.tsx`],
    },
    {
      case: 'fails a route whose screen comes through a loader it cannot follow',
      tree: {
        'app/print.tsx': route('PrintRoute'),
        [`${F}/index.ts`]:
          "import { lazyScreen } from '@/ui';\nimport { makeLoader } from './makeLoader';\nconst screens = makeLoader('./screens');\nexport const PrintRoute = lazyScreen(screens, (m) => m.PrintRoute);\n",
        [`${F}/makeLoader.ts`]: 'export const makeLoader = (p: string) => () => import(p);\n',
        [`${F}/screens.ts`]: "export { PrintRoute } from './screens/PrintRoute';\n",
        [`${F}/screens/PrintRoute.tsx`]: 'export const PrintRoute = () => null;\n',
      },
      faults: [`app/print.tsx: ${UNREAD('PrintRoute')}`],
    },
    {
      case: 'fails a route taking a screen its feature does not offer',
      tree: {
        'app/a.tsx': route('AScreen'),
        'app/b.tsx': route('BScreen'),
        [`${F}/index.ts`]:
          "import { lazyScreen } from '@/ui';\nconst screens = () => import('./screens');\nexport const AScreen = lazyScreen(screens, (m) => m.AScreen);\n",
        [`${F}/screens.ts`]: "export { AScreen } from './screens/AScreen';\n",
        [`${F}/screens/AScreen.tsx`]: 'export const AScreen = () => null;\n',
      },
      faults: [`app/b.tsx: ${UNREAD('BScreen')}`],
    },
    {
      case: 'fails a route that reaches into a feature past its index',
      tree: {
        'app/a.tsx': "import { AScreen } from '@/features/shop/screens/AScreen';\nexport default AScreen;\n",
        [`${F}/screens.ts`]: "export { AScreen } from './screens/AScreen';\n",
        [`${F}/screens/AScreen.tsx`]: 'export const AScreen = () => null;\n',
      },
      faults: [
        "app/a.tsx: the route takes from a feature in a way the check does not read (only `import { X } from '@/features/f'` and `lazyScreen(() => import('@/features/f'), (m) => m.X)`)",
      ],
    },
    {
      case: "takes shared parts, the feature's building blocks, tests and screens no route takes for no screen's parts",
      tree: {
        'app/a.tsx': route('AScreen'),
        'app/b.tsx': route('BScreen'),
        [`${F}/screens.ts`]:
          "export { AScreen } from './screens/AScreen';\nexport { BScreen } from './screens/BScreen';\nexport { Unrouted } from './Unrouted';\n",
        [`${F}/screens/AScreen.tsx`]:
          "import { Row } from '../components/Row';\nimport { shopService } from '../shopService';\nexport const AScreen = () => [Row, shopService];\n",
        [`${F}/screens/BScreen.tsx`]: "import { Row } from '../components/Row';\nexport const BScreen = Row;\n",
        [`${F}/screens/AScreen.test.tsx`]: "import { only } from '../onlyForTests';\nexport { only };\n",
        [`${F}/onlyForTests.ts`]: 'export const only = 1;\n',
        [`${F}/components/Row.tsx`]: 'export const Row = () => null;\n',
        [`${F}/shopService.ts`]: 'export const shopService = {};\n',
        [`${F}/Unrouted.tsx`]: "import { only } from './onlyForTests';\nexport const Unrouted = only;\n",
      },
      faults: [],
    },
  ])('$case', ({ tree, faults }) => {
    // Two pairs of cases mark the borders. `orderRules.ts` stays at the feature's level while it
    // is pure, but becomes a part once it imports `OrderCanvas.tsx`, since importing a view of its
    // own feature outweighs its name. A loader wrapped in `sharedLoad(() => import('./screens'))`
    // is followed because the import path stands in its code; `makeLoader('./screens')` has no
    // such import, so the view is null and the route is reported.
    expect(faultsOf(tree)).toEqual(faults);
  });

  it('keeps a component its feature builds at its own level, by the list with why, and names a listed file that is not there', () => {
    // `OrderCard.tsx` is used by this screen alone, which makes it a part, and the view lies
    // directly in `screens/`, a place allowed only for a screen without parts. Whether the card is
    // listed thus decides both faults at once.
    const tree = {
      'app/orders.tsx': route('OrdersScreen'),
      [`${F}/screens.ts`]: "export { OrdersScreen } from './screens/OrdersScreen';\n",
      [`${F}/screens/OrdersScreen.tsx`]: "import { OrderCard } from '../components/OrderCard';\nexport const OrdersScreen = OrderCard;\n",
      [`${F}/components/OrderCard.tsx`]: 'export const OrderCard = () => null;\n',
    };
    // The checker uses only the keys of `files`, as paths from the root; the reasons given as
    // values and the top `why` are for people reading the list.
    const listed = (files: string[]) =>
      JSON.stringify({ why: 'built at the feature level', files: Object.fromEntries(files.map((f) => [f, 'a component of the feature'])) });
    // Without a list file no component is exempt, so this is the baseline for the two calls after
    // it.
    expect(faultsOf(tree)).toEqual([
      `OrdersScreen (${F}/screens/OrdersScreen.tsx): a screen with parts is drawn in ${F}/screens/ordersScreen/OrdersScreen.tsx`,
      `OrdersScreen (${F}/screens/OrdersScreen.tsx): its part ${F}/components/OrderCard.tsx belongs in ${F}/screens/ordersScreen/`,
    ]);
    // Once listed, the card is no part, the screen has none left, and `screens/OrdersScreen.tsx`
    // becomes a right place for it.
    expect(faultsOf({ ...tree, 'tools/screenLayout.featureLevel.json': listed([`${F}/components/OrderCard.tsx`]) })).toEqual([]);
    // The card stays listed, so the entry without a file is the only fault left.
    expect(faultsOf({ ...tree, 'tools/screenLayout.featureLevel.json': listed([`${F}/components/OrderCard.tsx`, `${F}/components/Gone.tsx`]) })).toEqual([
      `tools/screenLayout.featureLevel.json lists ${F}/components/Gone.tsx, which is not there`,
    ]);
  });

  // Without a section the check stops at that one fault and does not go on to list each shape as
  // absent. The second README has the longer shape, which does not contain the shorter one as a
  // substring, so the shorter is still reported. The third changes just the backticked path,
  // leaving the shapes intact and a single fault.
  it.each([
    { case: 'a README without the section', readme: '# App\n\n## Other\n', faults: ['README.md has no "Layout" section'] },
    {
      case: 'a section that leaves out the shape of a screen without parts and screens.ts',
      readme: '# App\n\n## Layout\n\nsrc/features/<f>/screens/<screenName>/<ScreenName>.tsx and `index.ts`.\n',
      faults: [
        'README.md\'s "Layout" section does not give src/features/<f>/screens/<ScreenName>.tsx',
        'README.md\'s "Layout" section does not give `screens.ts`',
      ],
    },
    {
      case: 'a section naming a file that is not there',
      readme: LAYOUT_README.replace('`tools/screenLayout.ts`', '`tools/screenFolders.ts`'),
      faults: ['README.md\'s "Layout" section names tools/screenFolders.ts, which is not there'],
    },
  ])('says so for $case', ({ readme, faults }) => {
    // The given README takes the place of the default one. With no `app/` file in the tree the
    // index offers no screens, which does not matter here, as `readmeFaults` reads the README and
    // looks up only the paths it names.
    const root = plant({ 'README.md': readme });
    // These cases do not go through `faultsOf`, so the folder has to be handed to the clean-up
    // here.
    planted.push(root);
    expect(readmeFaults(root)).toEqual(faults);
  });
});
