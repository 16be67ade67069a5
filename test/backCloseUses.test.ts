// Every overlay the app draws as a view over its screen closes on the system back button, found from
// the code (see backCloseUses.ts); one that does not register the back handling fails here.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { overlaysDrawnAsViews } from './backCloseUses';
import { rel, SourceGraph } from './sourceGraph';

describe('the app', () => {
  // Runs while Jest collects the file, with the default list of app files, so both tests below
  // share one scan; a scan that throws fails the file before either runs.
  const overlays = overlaysDrawnAsViews(new SourceGraph());

  // Guards the next test: a scan that found nothing would leave its filter empty and let it pass.
  // Other overlays may appear besides these three.
  test('the scan finds the overlays drawn as views', () => {
    expect(overlays.map((o) => o.component)).toEqual(
      expect.arrayContaining([
        'src/features/label/screens/catalogScreen/CatalogDetail.tsx#CatalogDetail',
        'src/features/label/screens/designHome/CreateSheet.tsx#CreateSheet',
        'src/features/tables/PayRequestAlertCards.tsx#PayRequestAlertCards',
      ]),
    );
    // A sheet in a dialog window is no overlay drawn as a view: its window closes on back.
    expect(overlays.map((o) => o.component)).not.toContain('src/ui/BottomSheet.tsx#BottomSheet');
  });

  test('every overlay drawn as a view closes on back', () => {
    // Comparing the filtered list with an empty one, rather than a boolean, makes a failure print
    // each overlay's site and component.
    expect(overlays.filter((o) => !o.closesOnBack)).toEqual([]);
  });
});

describe('the check', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'overlays-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Only `veil` has all four edges at 0, so it covers; `card` has padding alone.
  const styles = `const s = StyleSheet.create({ veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, card: { padding: 8 } });\n`;
  // Each row gives a name, the JSX, the hook line and the expected `closesOnBack`. The last row
  // mixes a covering style with `card` in an array, which must still count as covering.
  test.each([
    ['a sheet over the screen without the back handling', `<View style={StyleSheet.absoluteFill}><Pressable onPress={onClose} /><View /></View>`, '', false],
    ['a veil by a style sheet that holds a field', `<View style={s.veil}><TextInput onChangeText={onClose} /></View>`, '', false],
    [
      'a sheet over the screen with the back handling',
      `<View style={StyleSheet.absoluteFill}><Pressable onPress={onClose} /></View>`,
      'useBackClose(true, onClose);',
      true,
    ],
    [
      'a label overlay on the label screens’ back handling',
      `<View style={[StyleSheet.absoluteFill, s.card]}><Pressable onPress={onClose} /></View>`,
      'useAndroidBack(true, onClose);',
      true,
    ],
  ])('%s', (name, jsx, hook, closes) => {
    // The path is built inside the test because the table is read before `beforeAll` has set
    // `dir`.
    const file = path.join(dir, `${name.replace(/\W+/g, '-')}.tsx`);
    fs.writeFileSync(
      file,
      `import { Pressable, StyleSheet, TextInput, View } from 'react-native';\nexport function Overlay({ onClose }: { onClose(): void }) {\n  ${hook}\n  return ${jsx};\n}\n${styles}`,
    );
    expect(overlaysDrawnAsViews(new SourceGraph(), [file])).toEqual([{ site: `${rel(file)}:4`, component: `${rel(file)}#Overlay`, closesOnBack: closes }]);
  });

  // Each row breaks one condition of the scan: outside a dialog window, holding a control, taking
  // touches, and covering all four edges (the corner sets only top and right).
  test.each([
    [
      'a backdrop inside a dialog window',
      `<AppModal visible transparent><View style={StyleSheet.absoluteFill}><Pressable onPress={onClose} /></View></AppModal>`,
    ],
    ['a layer over a box that holds no control', `<View style={StyleSheet.absoluteFill}><Text>a</Text></View>`],
    ['a layer that takes no touch', `<View style={StyleSheet.absoluteFill} pointerEvents="none"><Pressable onPress={onClose} /></View>`],
    ['a control placed in a corner', `<View style={{ position: 'absolute', top: 0, right: 0 }}><Pressable onPress={onClose} /></View>`],
  ])('%s is no overlay drawn as a view', (name, jsx) => {
    const file = path.join(dir, `not-${name.replace(/\W+/g, '-')}.tsx`);
    // The import matters: the scan matches `AppModal` by the file its tag resolves to, not by the
    // name alone.
    fs.writeFileSync(file, `import { AppModal } from '@/ui';\nexport function Part({ onClose }: { onClose(): void }) {\n  return ${jsx};\n}\n`);
    expect(overlaysDrawnAsViews(new SourceGraph(), [file])).toEqual([]);
  });
});
