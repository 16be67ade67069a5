// Every route screen is drawn in the kit's screen frame, every full-screen modal in its modal frame,
// every sheet and dialog over the dimmed screen in its overlay frame, and every control placed at the
// bottom in its floating frame, all found from the code (see safeAreaUses.ts); one drawn outside them
// fails here with the place where it leaves the frame.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { appModals, floatingOutsideFrame, fullScreenModals, INSIDE_A_BOX, unframedScreens } from './safeAreaUses';
import { rel, routeFiles, SourceGraph } from './sourceGraph';

/**
 * The tests of the app share this graph, while the cases of "the check" below build their own
 * after writing their files.
 */
const graph = new SourceGraph();

describe('the app', () => {
  // The tests below expect empty lists of faults, which a scan that found nothing would also give.
  // The known screens and modals named here show that the scan reaches them.
  test('the scan finds the route screens through feature indexes and lazily loaded screens, and the full-screen modals', () => {
    const placed = (route: string) => graph.placed(path.join(__dirname, '..', route))?.ref;
    expect(placed('app/tables/index.tsx')?.name).toBe('TablesScreen');
    expect(rel(placed('app/(tabs)/pos.tsx')!.file)).toBe('src/features/sale/screens/posTabScreen/PosTabScreen.tsx');
    expect(rel(placed('app/label/users.tsx')!.file)).toBe('src/features/label/screens/usersScreen/UsersScreen.tsx');
    expect(routeFiles().length).toBeGreaterThan(80);
    // A site ends in ":" and a line number, which is cut off so that edits above a modal do not
    // change the expected names.
    const modals = fullScreenModals(graph).map((m) => m.site.replace(/:\d+$/, ''));
    expect(modals).toEqual(
      expect.arrayContaining([
        'src/features/checkout/screens/paymentScreen/components/PaymentSuccessModal.tsx',
        'src/ui/SearchableDropdownPicker.tsx',
        'src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx',
        'src/features/settings/ShopPickFailedModal.tsx',
      ]),
    );
    // A sheet over a dimmed screen is no full-screen modal.
    expect(modals).not.toContain('src/ui/BottomSheet.tsx');
  });

  test('every route screen is drawn in the screen frame', () => {
    expect(unframedScreens(graph)).toEqual([]);
  });

  test('every full-screen modal holds the modal frame', () => {
    // The whole record is kept, not just a count, so a failure prints the site together with its
    // fault.
    expect(fullScreenModals(graph).filter((m) => m.fault)).toEqual([]);
  });

  test('the scan finds the sheets and dialogs over the dimmed screen, and every one holds the overlay frame', () => {
    const modals = appModals(graph);
    const sheets = modals.filter((m) => m.transparent).map((m) => m.site.replace(/:\d+$/, ''));
    expect(sheets).toEqual(
      expect.arrayContaining([
        'src/features/cart/components/toppingPicker/ToppingPickerModal.tsx',
        'src/features/stockDocs/screens/stockDocsListScreen/DocFilterSheet.tsx',
        'src/features/attendance/components/AttendanceSheet.tsx',
        'src/features/tables/components/TableDetailModal.tsx',
        'src/ui/BottomSheet.tsx',
        'src/ui/AlertHost.tsx',
      ]),
    );
    // A floor rather than an exact count: new sheets pass, while a scan that loses most of them
    // fails.
    expect(sheets.length).toBeGreaterThan(50);
    // This covers the transparent and the full-screen modals alike, since the list is not narrowed
    // to the sheets first.
    expect(modals.filter((m) => m.fault)).toEqual([]);
  });

  test('every control placed at the bottom of a screen is in the floating frame', () => {
    expect(floatingOutsideFrame(graph)).toEqual([]);
  });

  test('each placement listed as inside a box of its own is still in the code', () => {
    for (const name of Object.keys(INSIDE_A_BOX)) {
      // A key is a file and a style entry joined by "#"; for an entry "badge" the file must still
      // hold "badge: {". Renaming or removing the style fails here, so an exception cannot outlive
      // the placement it was made for.
      const [file, entry] = name.split('#');
      expect(fs.readFileSync(path.join(__dirname, '..', file!), 'utf8')).toMatch(new RegExp(`\\b${entry}: \\{`));
    }
  });
});

describe('the check', () => {
  // Set in beforeAll, so write may be called only from hooks and test bodies. The test.each tables
  // are evaluated before that, which is why they hold source text and not files.
  let dir: string;
  // Creates the parent folders, so a name may hold a path such as "app/x.tsx", and returns the
  // absolute path to hand to the scan. Writing the same name twice replaces the first text.
  const write = (name: string, text: string) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  };
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'frames-'));
    // These components are parsed as source, never rendered, so names such as Ctx and Text need no
    // import. EarlyLoading holds the frame on one return only, which shows that each return is
    // judged, not just the last.
    write(
      'screens.tsx',
      `import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingView, ScreenFrame } from '@/ui';
export function Framed() { return <ScreenFrame><Text>a</Text></ScreenFrame>; }
export function EarlyLoading({ loading }: { loading: boolean }) {
  if (loading) return <LoadingView />;
  return <ScreenFrame />;
}
export function OwnSafeArea() { return <SafeAreaView edges={['top']} />; }
export function InProvider() { return <Ctx.Provider value={1}><Framed /></Ctx.Provider>; }
export function Branches({ a }: { a: boolean }) { return a ? <Framed /> : null; }
`,
    );
    // The routes are written under app/ and import "../index", so the scan has to follow this
    // re-export to reach the components in screens.tsx.
    write('index.ts', `export { Framed, EarlyLoading, OwnSafeArea, InProvider, Branches } from './screens';\n`);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The last column is null for a screen without a fault, or a part of the expected reason. The
  // "src/ui/LoadingView.tsx" in one of them shows that "@/ui" leads to the app's own sources even
  // from a file in the temporary folder.
  test.each([
    ['a screen in the frame', `import { Framed } from '../index';\nexport default Framed;`, null],
    [
      'a screen behind a provider and a condition',
      `import { InProvider, Branches } from '../index';\nexport default function S() { return <><InProvider /><Branches a /></>; }`,
      null,
    ],
    ['a screen loaded lazily', `import { lazyScreen } from '@/ui';\nconst S = lazyScreen(() => import('../index'), (m) => m.Framed);\nexport default S;`, null],
    [
      'a loading state drawn before the frame',
      `import { EarlyLoading } from '../index';\nexport default EarlyLoading;`,
      'draws <LoadingView> › src/ui/LoadingView.tsx',
    ],
    [
      'a screen in a safe area view of its own',
      `import { lazyScreen } from '@/ui';\nconst S = lazyScreen(() => import('../index'), (m) => m.OwnSafeArea);\nexport default S;`,
      'draws <SafeAreaView> outside the ScreenFrame',
    ],
  ])('%s', (_name, route, fault) => {
    // Each run of other characters in the case name becomes one "-", so "a screen in the frame" is
    // written to "app/a-screen-in-the-frame.tsx" and the cases do not overwrite each other.
    const file = write(`app/${_name.replace(/\W+/g, '-')}.tsx`, route);
    const faults = unframedScreens(new SourceGraph(), [file]);
    // Exactly one fault is expected, at the route file itself even when the cause lies in a
    // component it imports. The reason is matched in part because it also carries the trail to the
    // cause.
    if (fault === null) expect(faults).toEqual([]);
    else expect(faults).toEqual([{ where: rel(file), why: expect.stringContaining(fault) }]);
  });

  // In the last case the inner dialog's plain view must not count against the outer modal, which
  // has its own frame. The inner one is transparent and so is not listed as full-screen at all.
  test.each([
    ['an opaque modal holding a plain view', `<AppModal visible><View /></AppModal>`, 'draws <View> outside the ModalFrame'],
    ['a modal with transparent={false}', `<AppModal visible transparent={false}><View /></AppModal>`, 'draws <View> outside the ModalFrame'],
    ['an opaque modal with the frame behind a condition', `<AppModal visible>{open ? <ModalFrame /> : null}</AppModal>`, null],
    ['a modal frame beside a nested dialog', `<AppModal visible><ModalFrame /><AppModal visible transparent><View /></AppModal></AppModal>`, null],
  ])('%s', (name, jsx, fault) => {
    const file = write(
      `modal-${name.replace(/\W+/g, '-')}.tsx`,
      `import { AppModal, ModalFrame } from '@/ui';\nexport function M({ open }: { open: boolean }) { return ${jsx}; }\n`,
    );
    const uses = fullScreenModals(new SourceGraph(), [file]);
    // If the scan finds no modal, reading the first entry throws, so a missed modal fails even in
    // the cases that expect no fault.
    expect(uses[0]!.fault === null ? null : uses[0]!.fault).toEqual(fault === null ? null : expect.stringContaining(fault));
  });

  test('a transparent sheet is no full-screen modal', () => {
    const file = write('sheet.tsx', `import { AppModal } from '@/ui';\nexport function S() { return <AppModal visible transparent><View /></AppModal>; }\n`);
    expect(fullScreenModals(new SourceGraph(), [file])).toEqual([]);
  });

  // The two frames are not interchangeable: a transparent window may hold either one, but an
  // opaque modal in the overlay frame is a fault. ModalKeyboardView is no frame, so the scan looks
  // through it to the view inside.
  test.each([
    [
      'a sheet of its own views',
      `<AppModal visible transparent><View style={s.backdrop}><View style={s.sheet} /></View></AppModal>`,
      'draws <View> outside the OverlayFrame or the ModalFrame',
    ],
    [
      'a sheet kept above the keyboard only',
      `<AppModal visible transparent><ModalKeyboardView><View /></ModalKeyboardView></AppModal>`,
      'ModalKeyboardView draws <View> outside the OverlayFrame',
    ],
    ['a sheet in the overlay frame', `<AppModal visible transparent><OverlayFrame place="bottom"><View /></OverlayFrame></AppModal>`, null],
    ['a dialog in the overlay frame behind a condition', `<AppModal visible transparent>{open ? <OverlayFrame place="center" /> : null}</AppModal>`, null],
    ['a transparent window in the full-screen frame', `<AppModal visible transparent><ModalFrame /></AppModal>`, null],
    ['a full-screen modal in the overlay frame', `<AppModal visible><OverlayFrame place="center" /></AppModal>`, 'M draws <OverlayFrame> ›'],
  ])('%s', (name, jsx, fault) => {
    const file = write(
      `overlay-${name.replace(/\W+/g, '-')}.tsx`,
      `import { AppModal, ModalFrame, ModalKeyboardView, OverlayFrame } from '@/ui';\nexport function M({ open }: { open: boolean }) { return ${jsx}; }\n`,
    );
    const uses = appModals(new SourceGraph(), [file]);
    // Unlike fullScreenModals, this scan lists both kinds, so each case must give one entry
    // whether or not its modal is transparent.
    expect(uses).toHaveLength(1);
    expect(uses[0]!.fault).toEqual(fault === null ? null : expect.stringContaining(fault));
  });

  // The last column tells whether the control is reported. An absolute placement with a bottom
  // edge and no top edge is, even at bottom 0; one that sets all four edges, is placed from the
  // top, or takes no touch is not.
  test.each([
    ['a floating button placed by a style sheet', `<View style={s.fab}><Pressable onPress={go} /></View>`, true],
    ['a floating button with its look beside the placement', `<Pressable style={[s.fab, s.look]} onPress={go} />`, true],
    ['a floating button placed in the style written in place', `<Pressable style={{ position: 'absolute', right: 16, bottom: 24 }} onPress={go} />`, true],
    ['a sheet drawn as a view on the bottom edge', `<View style={s.sheet}><Pressable onPress={go} /></View>`, true],
    ['a floating button in the floating frame', `<FloatingFrame bottom={24} style={s.side}><Pressable onPress={go} /></FloatingFrame>`, false],
    ['a band that takes no touch', `<View style={s.fab} pointerEvents="none" />`, false],
    ['a layer over the whole box', `<View style={s.cover}><Pressable onPress={go} /></View>`, false],
    ['a view placed from the top', `<View style={s.top}><Pressable onPress={go} /></View>`, false],
  ])('%s', (name, jsx, fault) => {
    // Every case gets the whole style sheet, so an entry is reported for being used on a view, not
    // for being declared: the case that uses only "top" expects nothing although "fab" stands
    // beside it.
    const file = write(
      `floating-${name.replace(/\W+/g, '-')}.tsx`,
      `import { StyleSheet } from 'react-native';
import { FloatingFrame } from '@/ui';
export function F({ go }: { go(): void }) { return ${jsx}; }
const s = StyleSheet.create({
  fab: { position: 'absolute', right: 20, bottom: 24 },
  look: { borderRadius: 28 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  side: { right: 20 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  top: { position: 'absolute', top: 8, right: 8 },
});
`,
    );
    // One record is expected per control, also when its style is an array of several entries, as
    // with the placement and its look.
    expect(floatingOutsideFrame(new SourceGraph(), [file])).toEqual(fault ? [{ site: expect.stringContaining(rel(file)), styles: expect.any(Array) }] : []);
  });

  test('a floating button placed by an imported style sheet is found', () => {
    write(
      'floatStyles.ts',
      `import { StyleSheet } from 'react-native';\nexport const shared = StyleSheet.create({ fab: { position: 'absolute', right: 20, bottom: 24 } });\n`,
    );
    const file = write(
      'floating-imported.tsx',
      `import { shared as s } from './floatStyles';\nexport function F({ go }: { go(): void }) { return <Pressable style={s.fab} onPress={go} />; }\n`,
    );
    // The site is the file that draws the button, while the style is named after the file that
    // declares it, with the import's alias "s" resolved. The form is the same file and entry
    // joined by "#" as in the keys of INSIDE_A_BOX.
    expect(floatingOutsideFrame(new SourceGraph(), [file])).toEqual([
      { site: expect.stringContaining(rel(file)), styles: [expect.stringMatching(/floatStyles\.ts#fab$/)] },
    ]);
  });
});
