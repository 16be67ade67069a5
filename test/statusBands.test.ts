// The status bar's icons on every route screen and full-screen dialog read on the band under them,
// found from the code (see statusBands.ts): each band is read to its colour, and the icons the
// frames choose for it are held to the contrast of black and white icons on that colour, computed
// from React Native's own reading of the colour. A band the check cannot read fails here.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { processColor } from 'react-native';
import { statusBarContentOn } from '@/ui/statusBarContent';
import { fullScreenDialogBands, routeScreenBands, type FrameBand } from './statusBands';
import { rel, routeFiles, SourceGraph } from './sourceGraph';

const graph = new SourceGraph();
const screens = routeScreenBands(graph);
const dialogs = fullScreenDialogBands(graph);

/** The icons that read best on a colour: the WCAG contrast of black and of white icons on it, as the phone reads the colour. */
function iconsThatRead(colour: string): 'dark' | 'light' {
  const argb = processColor(colour) as number;
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const l = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  const onBlack = (l + 0.05) / 0.05;
  const onWhite = 1.05 / (l + 0.05);
  return onBlack >= onWhite ? 'dark' : 'light';
}

const bandsOf = (list: FrameBand[], where: string) => list.filter((b) => b.where === where).flatMap((b) => b.colours);

describe('the app', () => {
  test('the scan reads the band of every route screen and full-screen dialog', () => {
    // Every route screen draws a frame whose band is read.
    expect(routeFiles().length).toBeGreaterThan(80);
    expect(
      routeFiles()
        .map(rel)
        .filter((route) => !screens.some((b) => b.where === route)),
    ).toEqual([]);
    expect(bandsOf(screens, 'app/label/designer/[id].tsx')).toEqual(['#F8F9FC', '#F8F9FC']);
    expect(bandsOf(screens, 'app/label/(label-tabs)/index.tsx')).toEqual(['#0466D6']);
    expect(bandsOf(screens, 'app/+not-found.tsx')).toEqual(['#f5f7fb']);
    expect(dialogs.find((b) => b.where.startsWith('src/ui/ScanDialog.tsx'))?.colours).toEqual(['#000']);
    expect(dialogs.length).toBeGreaterThan(20);
  });

  test('every band is read to a colour', () => {
    expect([...screens, ...dialogs].filter((b) => b.unread)).toEqual([]);
  });

  test('the icons on every band are those that read on it: dark on the designer, light on the scanner', () => {
    const colours = [...new Set([...screens, ...dialogs].flatMap((b) => b.colours))];
    expect(colours.map((c) => [c, statusBarContentOn(c)])).toEqual(colours.map((c) => [c, iconsThatRead(c)]));
    expect(statusBarContentOn('#F8F9FC')).toBe('dark');
    expect(statusBarContentOn('#000')).toBe('light');
  });
});

describe('the check', () => {
  let dir: string;
  const write = (name: string, text: string) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, text);
    return file;
  };
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bands-'));
    write('tokens.ts', `export const Ink = Object.freeze({ night: '#101820', paper: '#fafafa' } as const);\n`);
    write(
      'screens.tsx',
      `import { ScreenFrame } from '@/ui';
import { Ink } from './tokens';
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Ink.paper }, plain: { flex: 1 } });
export function Named() { return <ScreenFrame band={Ink.night} style={styles.page} />; }
export function Background({ dark }: { dark: boolean }) { return <ScreenFrame style={[styles.page, dark && { backgroundColor: '#000' }]} />; }
export function NoBackground() { return <ScreenFrame style={styles.plain} />; }
export function Given({ style }: { style: object }) { return <ScreenFrame style={style} />; }
`,
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each<[string, Pick<FrameBand, 'colours' | 'unread'>]>([
    ['Named', { colours: ['#101820'], unread: null }],
    ['Background', { colours: ['#fafafa', '#000'], unread: null }],
    ['NoBackground', { colours: [], unread: 'the frame has no background and names no band' }],
    ['Given', { colours: [], unread: 'the frame has no background and names no band' }],
  ])('a screen drawn by %s', (name, band) => {
    const route = write(`${name}.route.tsx`, `import { ${name} } from './screens';\nexport default ${name};\n`);
    expect(routeScreenBands(new SourceGraph(), [route])).toEqual([{ where: rel(route), frame: expect.stringContaining('screens.tsx:'), ...band }]);
  });
});
