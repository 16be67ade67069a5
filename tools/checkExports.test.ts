// The exports check's "used nowhere at all" half on a small program of its own: a name used by
// another file, by its own file, through a shorthand property or by a require() that names it
// stands; a name nothing refers to, a type among them, is reported, and an index passing a name on
// is no use of it.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import ts from 'typescript';
import { unreferencedExports } from './checkExports';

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

describe('exported names used nowhere at all', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'exports-'));
    for (const [file, text] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    }
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test('are reported by file; every use, however made, keeps a name', () => {
    const program = ts.createProgram(
      Object.keys(FILES).map((f) => path.join(root, f)),
      { strict: true, module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, types: [] },
    );
    const found = Object.fromEntries(unreferencedExports(program, root));
    expect(found).toEqual({
      'src/a.ts': ['UnusedType', 'unused'],
      'src/loaded.ts': ['notMentioned'],
      'src/d.ts': ['passedOn'],
      'src/index.ts': ['passedOn'],
    });
  });
});
