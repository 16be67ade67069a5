// Every route screen is drawn in the kit's screen frame and every full-screen modal in its modal
// frame, both found from the code (see safeAreaUses.ts); a screen or a modal drawn outside them
// fails here with the place where it leaves the frame.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fullScreenModals, unframedScreens } from './safeAreaUses';
import { rel, routeFiles, SourceGraph } from './sourceGraph';

const graph = new SourceGraph();

describe('the app', () => {
  test('the scan finds the route screens through feature indexes and lazily loaded screens, and the full-screen modals', () => {
    const placed = (route: string) => graph.placed(path.join(__dirname, '..', route))?.ref;
    expect(placed('app/tables/index.tsx')?.name).toBe('TablesScreen');
    expect(rel(placed('app/(tabs)/pos.tsx')!.file)).toBe('src/features/sale/screens/posTabScreen/PosTabScreen.tsx');
    expect(rel(placed('app/label/users.tsx')!.file)).toBe('src/features/label/shell/UsersScreen.tsx');
    expect(routeFiles().length).toBeGreaterThan(80);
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
    expect(fullScreenModals(graph).filter((m) => m.fault)).toEqual([]);
  });
});

describe('the check', () => {
  let dir: string;
  const write = (name: string, text: string) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  };
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'frames-'));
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
    write('index.ts', `export { Framed, EarlyLoading, OwnSafeArea, InProvider, Branches } from './screens';\n`);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['a screen in the frame', `import { Framed } from '../index';\nexport default Framed;`, null],
    ['a screen behind a provider and a condition', `import { InProvider, Branches } from '../index';\nexport default function S() { return <><InProvider /><Branches a /></>; }`, null],
    ['a screen loaded lazily', `import { lazyScreen } from '@/ui';\nconst S = lazyScreen(() => import('../index'), (m) => m.Framed);\nexport default S;`, null],
    ['a loading state drawn before the frame', `import { EarlyLoading } from '../index';\nexport default EarlyLoading;`, 'draws <LoadingView> › src/ui/LoadingView.tsx'],
    ['a screen in a safe area view of its own', `import { lazyScreen } from '@/ui';\nconst S = lazyScreen(() => import('../index'), (m) => m.OwnSafeArea);\nexport default S;`, 'draws <SafeAreaView> outside the ScreenFrame'],
  ])('%s', (_name, route, fault) => {
    const file = write(`app/${_name.replace(/\W+/g, '-')}.tsx`, route);
    const faults = unframedScreens(new SourceGraph(), [file]);
    if (fault === null) expect(faults).toEqual([]);
    else expect(faults).toEqual([{ where: rel(file), why: expect.stringContaining(fault) }]);
  });

  test.each([
    ['an opaque modal holding a plain view', `<AppModal visible><View /></AppModal>`, 'draws <View> outside the ModalFrame'],
    ['a modal with transparent={false}', `<AppModal visible transparent={false}><View /></AppModal>`, 'draws <View> outside the ModalFrame'],
    ['an opaque modal with the frame behind a condition', `<AppModal visible>{open ? <ModalFrame /> : null}</AppModal>`, null],
    ['a modal frame beside a nested dialog', `<AppModal visible><ModalFrame /><AppModal visible transparent><View /></AppModal></AppModal>`, null],
  ])('%s', (name, jsx, fault) => {
    const file = write(`modal-${name.replace(/\W+/g, '-')}.tsx`, `import { AppModal, ModalFrame } from '@/ui';\nexport function M({ open }: { open: boolean }) { return ${jsx}; }\n`);
    const uses = fullScreenModals(new SourceGraph(), [file]);
    expect(uses[0]!.fault === null ? null : uses[0]!.fault).toEqual(fault === null ? null : expect.stringContaining(fault));
  });

  test('a transparent sheet is no full-screen modal', () => {
    const file = write('sheet.tsx', `import { AppModal } from '@/ui';\nexport function S() { return <AppModal visible transparent><View /></AppModal>; }\n`);
    expect(fullScreenModals(new SourceGraph(), [file])).toEqual([]);
  });
});
