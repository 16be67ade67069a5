// The exports check on small programs of its own. Its index half: a feature index's name taken by
// another feature, a route (by import() too) or a tool stands; one only the feature's own files
// take through the index is reported. Its "used nowhere at all" half: a name used by another file,
// by its own file, through a shorthand property or by a require() that names it stands; a name
// nothing refers to, a type among them, is reported, and an index passing a name on is no use of it.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import ts from 'typescript';
import { unreferencedExports, unusedExports } from './checkExports';

const FILES: Record<string, string> = {
  'src/a.ts': [
    'export const used = 1;',
    'export const usedHere = 2;',
    'export const viaShorthand = 3;',
    'export const unused = usedHere + 1;',
    'export type UnusedType = { n: number };',
    'export const box = { viaShorthand };',
  ].join('\n'),
  'src/b.ts': "import { box, used } from './a';\nexport default used + box.viaShorthand;",
  'src/loaded.ts': 'export const named = 1;\nexport const notMentioned = 2;',
  'src/c.ts': "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport default (require('./loaded') as { named: number }).named;",
  'src/d.ts': 'export const passedOn = 1;',
  'src/index.ts': "export { passedOn } from './d';",
};

// A feature index whose names are taken from outside in every way but one, kept inside the feature.
const FEATURE_FILES: Record<string, string> = {
  'src/features/shop/parts.ts': [
    'export const forRoutes = 1;',
    'export const forTools = 2;',
    'export const forOthers = 3;',
    'export const keptInside = 4;',
    'export type Shape = { n: number };',
  ].join('\n'),
  'src/features/shop/index.ts': "export { forRoutes, forTools, forOthers, keptInside, type Shape } from './parts';\nexport const LoadedScreen = 5;",
  'src/features/shop/parts.test.ts': "import { keptInside } from './index';\nexport default keptInside;",
  'src/features/till/useShop.ts': "import { forOthers, type Shape } from '../shop';\nexport const till: Shape = { n: forOthers };",
  'app/shop.ts': "import { forRoutes } from '../src/features/shop';\nexport default import('../src/features/shop').then((m) => m.LoadedScreen + forRoutes);",
  'tools/shopReport.ts': "import { forTools } from '../src/features/shop';\nexport default forTools;",
};

const planted: string[] = [];
afterAll(() => planted.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** The files written under a fresh folder, and the program over them. */
function plant(files: Record<string, string>): { root: string; program: ts.Program } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'exports-'));
  planted.push(root);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  const program = ts.createProgram(
    Object.keys(files).map((f) => path.join(root, f)),
    { strict: true, module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, types: [] },
  );
  return { root, program };
}

describe('feature index names nothing outside the feature takes', () => {
  test('are reported by index; a feature, a route or a tool taking a name keeps it, the feature itself does not', () => {
    const { program, root } = plant(FEATURE_FILES);
    expect(Object.fromEntries(unusedExports(program, root))).toEqual({ 'src/features/shop/index.ts': ['keptInside'] });
  });
});

describe('exported names used nowhere at all', () => {
  test('are reported by file; every use, however made, keeps a name', () => {
    const { program, root } = plant(FILES);
    const found = Object.fromEntries(unreferencedExports(program, root));
    expect(found).toEqual({
      'src/a.ts': ['UnusedType', 'unused'],
      'src/loaded.ts': ['notMentioned'],
      'src/d.ts': ['passedOn'],
      'src/index.ts': ['passedOn'],
    });
  });
});
