// The phone bundles' fonts: each font's family read from its own name table, and a bundle whose
// assets carry a font the app does not draw with (an icon set that came with a package's index)
// or lack one it draws with, found.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bundledFonts, fontProblems } from './phoneBundles';

const ROOT = path.resolve(__dirname, '..');
const ICON_FONTS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const NOTO = path.join(ROOT, 'node_modules/@expo-google-fonts/noto-sans');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'phone-bundle-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder whose Android bundle lists these files as its assets (with a picture among them). */
function exportWith(files: string[]): string {
  mkdirSync(path.join(dir, 'assets'));
  const assets = files.map((file, i) => {
    copyFileSync(file, path.join(dir, 'assets', `font${i}`));
    return { path: `assets/font${i}`, ext: 'ttf' };
  });
  writeFileSync(path.join(dir, 'assets', 'logo'), 'png');
  writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ fileMetadata: { android: { assets: [...assets, { path: 'assets/logo', ext: 'png' }] } } }));
  return dir;
}

const noto = [path.join(NOTO, '400Regular/NotoSans_400Regular.ttf'), path.join(NOTO, '700Bold/NotoSans_700Bold.ttf')];

describe("the phone bundle's fonts", () => {
  test('are read by their family names, pictures aside', () => {
    const out = exportWith([path.join(ICON_FONTS, 'Ionicons.ttf'), path.join(ICON_FONTS, 'MaterialCommunityIcons.ttf'), ...noto]);
    expect(bundledFonts(out, 'android')).toEqual(['Ionicons', 'Material Design Icons', 'Noto Sans', 'Noto Sans']);
  });

  test.each([
    ['Ionicons and the two label faces', ['Ionicons', 'Noto Sans', 'Noto Sans'], []],
    [
      'another icon set besides',
      ['Ionicons', 'Material Icons', 'Noto Sans', 'Noto Sans'],
      ['android: the bundle carries the font "Material Icons", which the app does not draw with.'],
    ],
    ['no icon font', ['Noto Sans', 'Noto Sans'], ['android: the bundle lacks the font "Ionicons".']],
    ['one label face', ['Ionicons', 'Noto Sans'], ['android: the bundle lacks the font "Noto Sans".']],
  ])('%s', (_name, fonts, problems) => {
    expect(fontProblems('android', fonts)).toEqual(problems);
  });
});
