// The translation coverage scan: literals found in code, a new untranslated text failing whether
// or not it stands in the waiting list, which is refused, and the same-everywhere list letting it pass.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import ts from 'typescript';
import { coverage, literalTexts, reachedCalls, translationCalls, unusedKeys } from './checkTranslations';
import { TextResolver, translatorNames } from './translationSources';

const CODE = `
import { t, tk as mark } from '@/i18n';
const label = mark('Tìm cài đặt…');
export const a = () => t('Xoá  tài khoản') + t(\`Thử lại\`) + t(label) + t('Màn hình mới', { n: 1 });
function other(t: (s: string) => string) { return t; }
`;

const NS = [
  {
    'Tìm cài đặt…': { en: 'Search settings…', zh: '搜索设置…', km: 'ស្វែងរកការកំណត់…' },
    'Xoá tài khoản': { en: 'Delete account', zh: '删除账户', km: 'លុបគណនី' },
    'Thử lại': { en: 'Retry', zh: '重试', km: 'ព្យាយាមម្ដងទៀត' },
    'Không dùng': { en: 'Unused', zh: '未用', km: 'មិនប្រើ' },
  },
];

describe('the translation coverage scan', () => {
  const calls = translationCalls('/x/screen.tsx', CODE);

  test('reads the literals of t and of tk under any local name, collapsed, and lists the other calls', () => {
    expect(calls.map((c) => c.text)).toEqual(['Tìm cài đặt…', 'Xoá tài khoản', 'Thử lại', null, 'Màn hình mới']);
  });

  test('a new untranslated literal fails, also when put in the waiting list, which is refused; the same-everywhere list lets it pass', () => {
    expect(coverage(calls, NS, [], []).missing).toEqual(['Màn hình mới']);
    const waited = coverage(calls, NS, ['Màn hình mới', ' Thử\nlại '], []);
    expect([waited.missing, waited.waiting]).toEqual([['Màn hình mới'], ['Màn hình mới', 'Thử lại']]);
    expect(coverage(calls, NS, [], ['Màn hình mới'])).toMatchObject({ missing: [], waiting: [] });
  });

  test('reports unused keys and the calls with another argument', () => {
    const report = coverage(calls, NS, [], []);
    expect(report.unused).toEqual(['Không dùng']);
    expect(report.nonLiteral).toHaveLength(1);
  });

  test('a file that does not import the translator is not read', () => {
    expect(translationCalls('/x/other.ts', "const t = (s: string) => s; t('Không phải');")).toEqual([]);
  });
});

// A key no literal call passes is reached by a literal that a variable carries to t (a table row,
// a prop), or by a text of the server that a screen passes to t; anything else shows nowhere.
describe('the dictionary keys no literal call passes', () => {
  const SCREEN = `
import { t } from '@/i18n';
const ROWS = [{ label: 'Bảng  giá' }, { label: 'Kho' }];
export const Row = ({ title }: { title: string }) => t(title);
export const list = () => ROWS.map((r) => t(r.label)).concat(t('Đóng'), t(note));
`;
  const file = '/x/screen.tsx';
  const calls = translationCalls(file, SCREEN);
  const entry = { en: 'x', zh: '叉', km: 'ក' };
  const namespaces = [
    { name: 'first', entries: { Đóng: entry, 'Bảng giá': entry } },
    { name: 'second', entries: { Kho: entry, 'Tính giá ngày vì rẻ hơn': entry, 'Không ai dùng': entry, Bảng: entry } },
  ];

  test('each is listed by namespace with the literals that reach it, or the server text that does; the rest reach nowhere', () => {
    const report = unusedKeys(calls, literalTexts(file, SCREEN), namespaces, { 'Tính giá ngày vì rẻ hơn': 'the quote rule note' });
    expect(report.reached).toEqual({
      first: { 'Bảng giá': [expect.stringMatching(/screen\.tsx:3$/)] },
      second: { Kho: [expect.stringMatching(/screen\.tsx:3$/)], 'Tính giá ngày vì rẻ hơn': ["the server's text: the quote rule note"] },
    });
    expect(report.nowhere).toEqual({ second: ['Không ai dùng', 'Bảng'] });
  });

  test('a key a literal call passes is not listed, nor is a whole literal taken for a part of it', () => {
    const report = unusedKeys(calls, literalTexts(file, SCREEN), [{ name: 'only', entries: { Đóng: entry, giá: entry } }], {});
    expect(report).toEqual({ reached: {}, nowhere: { only: ['giá'] } });
  });
});

// A text reaches `t` through a name as often as through a literal: a constant of its own file or
// of another, a row of a table, a field an object literal fills, a prop an element sets, a lookup
// by key, a choice. Each is found, and fails the check when it lacks a translation.
describe('the texts that constants and tables carry to t', () => {
  const FILES: Record<string, string> = {
    'jsx.d.ts': 'declare namespace JSX { interface Element {} interface IntrinsicElements {} interface ElementChildrenAttribute { children: {} } }',
    'gate.ts': `
export const NOT_ALLOWED = 'Chưa được phân quyền';
export interface Gate { locked: boolean; hint?: string }
export function gate(ok: boolean): Gate { return ok ? { locked: false } : { locked: true, hint: NOT_ALLOWED }; }
`,
    'tile.tsx': `
import { t } from '@/i18n';
export function Tile({ caption }: { caption: string }) { return t(caption); }
`,
    'home.tsx': `
import { t } from '@/i18n';
import { gate } from './gate';
import { Tile } from './tile';
interface Item { label: string; route: string }
const ITEMS: Item[] = [{ label: 'Tồn kho', route: '/inventory' }];
const ROWS = [{ name: 'Nét liền' }, { name: 'Nét gạch' }];
const METHODS: Record<string, string> = { cash: 'Tiền mặt', wallet: 'Ví' };
const PLACEHOLDER = '1.0';
const EMPTY = 'Chưa có dữ liệu';
export function Home(kind: string, ok: boolean) {
  return [
    t(gate(ok).hint ?? ''),
    ...ITEMS.map((i) => t(i.label)),
    ...ROWS.map((r) => t(r.name)),
    t(METHODS[kind] ?? kind),
    t(PLACEHOLDER),
    t(ok ? EMPTY : 'Đang tải'),
    <Tile caption={'Khuyến mãi'} />,
  ];
}
`,
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'translation-sources-'));
  for (const [name, code] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), code);
  const files = Object.keys(FILES).map((name) => path.join(dir, name));
  const program = ts.createProgram(files, { jsx: ts.JsxEmit.Preserve, strict: true, noEmit: true, types: [], skipLibCheck: true });
  const resolver = new TextResolver(program, translatorNames, (f) => files.includes(path.resolve(f)));
  const reached = reachedCalls(resolver.reachedTexts(dir));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('each text is found with the call that shows it; a text without a letter is left out', () => {
    const texts = new Set(reached.map((c) => c.text));
    expect([...texts].sort()).toEqual(
      ['Chưa có dữ liệu', 'Chưa được phân quyền', 'Khuyến mãi', 'Nét gạch', 'Nét liền', 'Tiền mặt', 'Tồn kho', 'Ví', 'Đang tải'].sort(),
    );
    expect(reached.find((c) => c.text === 'Chưa được phân quyền')).toMatchObject({ file: 'home.tsx', line: 13 });
    expect(reached.find((c) => c.text === 'Khuyến mãi')).toMatchObject({ file: 'tile.tsx', line: 3 });
  });

  test('a constant text without its English, Chinese and Khmer entry fails the check; with them it passes', () => {
    const all = { en: 'x', zh: '叉', km: 'ក' };
    const known = ['Chưa có dữ liệu', 'Khuyến mãi', 'Nét gạch', 'Nét liền', 'Tiền mặt', 'Tồn kho', 'Đang tải'];
    const namespace = Object.fromEntries(known.map((text) => [text, all]));
    // One language short is as good as none.
    namespace['Ví'] = { en: 'Wallet', zh: '钱包', km: '' };
    expect(coverage(reached, [namespace], [], []).missing).toEqual(['Chưa được phân quyền', 'Ví']);
    expect(coverage(reached, [{ ...namespace, 'Chưa được phân quyền': all, Ví: all }], [], []).missing).toEqual([]);
  });
});
