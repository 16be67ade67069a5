// The translation coverage scan: literals found in code, a new untranslated text failing whether
// or not it stands in the waiting list, which is refused, and the same-everywhere list letting it pass.
import { coverage, literalTexts, translationCalls, unusedKeys } from './checkTranslations';

const CODE = `
import { t, tk as mark } from '@/i18n';
const label = mark('Tìm cài đặt…');
export const a = () => t('Xoá  tài khoản') + t(\`Thử lại\`) + t(label) + t('Màn hình mới', { n: 1 });
function other(t: (s: string) => string) { return t; }
`;

const NS = [{ 'Tìm cài đặt…': { en: 'Search settings…', zh: '搜索设置…', km: 'ស្វែងរកការកំណត់…' }, 'Xoá tài khoản': { en: 'Delete account', zh: '删除账户', km: 'លុបគណនី' }, 'Thử lại': { en: 'Retry', zh: '重试', km: 'ព្យាយាមម្ដងទៀត' }, 'Không dùng': { en: 'Unused', zh: '未用', km: 'មិនប្រើ' } }];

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
    { name: 'second', entries: { Kho: entry, 'Tính giá ngày vì rẻ hơn': entry, 'Không ai dùng': entry, 'Bảng': entry } },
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
    const report = unusedKeys(calls, literalTexts(file, SCREEN), [{ name: 'only', entries: { Đóng: entry, 'giá': entry } }], {});
    expect(report).toEqual({ reached: {}, nowhere: { only: ['giá'] } });
  });
});
