// The dictionary checks over the application's namespaces, and each check failing, with its
// namespace and key named, on a small namespace made faulty on purpose.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as OpenCC from 'opencc-js';
import { NAMESPACES } from './namespaces';
import { checkDictionaries, checkListedTexts, formatProblem, NAMESPACE_ORDER, type NamedNamespace } from './dictionaryChecks';

/**
 * The zh check compares a text with its converted form, so simplified text has to come through
 * this converter unchanged.
 */
const toSimplified = OpenCC.Converter({ from: 'tw', to: 'cn' });
const DIR = path.join(__dirname, 'dictionaries');

/**
 * Names and entries are paired by index alone, so a namespace inserted in only one of the two
 * lists would put every later name on the wrong entries.
 */
function named(): NamedNamespace[] {
  return NAMESPACE_ORDER.map((name, i) => ({ name, entries: NAMESPACES[i] as Record<string, unknown> }));
}

describe('the namespaces of the application', () => {
  test('30 namespaces in merge order, each the default export of the file named after it', () => {
    expect(NAMESPACES).toHaveLength(NAMESPACE_ORDER.length);
    NAMESPACE_ORDER.forEach((name, i) => {
      // Checked before the require below, so a missing file fails as an assertion rather than as a
      // module error.
      expect(fs.existsSync(path.join(DIR, `${name}.ts`))).toBe(true);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect((require(`./dictionaries/${name}`) as { default: unknown }).default).toBe(NAMESPACES[i]);
    });
  });

  test('every entry passes the checks', () => {
    // Comparing formatted problems with an empty list makes a failure print each namespace, key
    // and reason.
    expect(checkDictionaries(named(), toSimplified).map(formatProblem)).toEqual([]);
  });

  // A converter that returned its input unchanged would let all traditional text pass, so the
  // conversion itself is tested in both directions.
  test('the converter turns traditional characters into simplified ones', () => {
    expect(toSimplified('設定')).toBe('设定');
    expect(toSimplified('设定')).toBe('设定');
  });
});

describe('each check names the namespace and the key on a faulty namespace', () => {
  // A faultless entry; most rows below spoil one part of it, so the expected problem can be traced
  // to that change.
  const good = { en: 'Bill printed {count}/{max} time(s).', zh: '账单已打印 {count}/{max} 次。', km: 'បានបោះពុម្ពវិក្កយបត្រ {count}/{max} ដង។' };
  const KEY = 'Đã in hoá đơn {count}/{max} lần.';
  test.each([
    ['a missing placeholder', { [KEY]: { ...good, en: 'Bill printed {count} time(s).' } }, 'the en placeholders {count} differ'],
    ['a misspelt placeholder', { [KEY]: { ...good, km: 'បានបោះពុម្ព {count}/{maxi} ដង។' } }, 'the km placeholders {count}, {maxi} differ'],
    ['an empty Chinese text', { [KEY]: { ...good, zh: ' ' } }, 'the zh text is missing or blank'],
    ['traditional characters', { [KEY]: { ...good, zh: '帳單已列印 {count}/{max} 次。' } }, 'the zh text holds traditional characters'],
    ['a missing language', { [KEY]: { en: good.en, zh: good.zh } }, 'instead of en, zh and km'],
    ['a key twice after white-space collapse', { [KEY]: good, [KEY.replace(' ', '  ')]: good }, 'stands twice after white-space collapse'],
    ['two blanks in a first-ten key', { 'Xoá  tài khoản': { en: 'Delete account', zh: '删除账户', km: 'លុបគណនី' } }, 'two blanks'],
    ['a key in decomposed form', { ['Xoá tài khoản'.normalize('NFD')]: { en: 'Delete account', zh: '删除账户', km: 'លុបគណនី' } }, 'not in composed form'],
    ['Chinese in the Khmer text', { [KEY]: { ...good, km: '账单 {count}/{max}' } }, 'the km text holds Chinese characters'],
  ])('%s', (_name, entries, problem) => {
    // The single namespace stands at position 0, so the stricter rules of the first ten apply,
    // which the two-blanks row relies on.
    const found = checkDictionaries([{ name: 'faulty', entries }], toSimplified).map(formatProblem);
    // One fault may raise several problems, so a match among them is enough: without km, both the
    // member list and the km text are reported.
    expect(found.some((p) => p.startsWith('faulty: "') && p.includes(problem))).toBe(true);
  });

  test.each([
    ['a listed key missing', { listed: [KEY, 'Lần in thứ {count}'], rows: {} }, '"Lần in thứ {count}": the listed key is missing'],
    [
      'a quoted row changed by one character',
      { listed: [KEY], rows: { [KEY]: { ...good, en: 'Bill printed {count}/{max} time(s)!' } } },
      'the en text "Bill printed {count}/{max} time(s)." differs from the quoted',
    ],
  ])('%s', (_name, texts, problem) => {
    const found = checkListedTexts({ name: 'faulty', entries: { [KEY]: good } }, texts).map(formatProblem);
    // Exactly one problem is expected: in the quoted row only en was changed, so zh and km must
    // stay silent.
    expect(found).toHaveLength(1);
    expect(found[0].startsWith('faulty: "') && found[0].includes(problem)).toBe(true);
    // The same namespace against correct texts gives nothing, which shows that the problem above
    // came from the altered list or row.
    expect(checkListedTexts({ name: 'faulty', entries: { [KEY]: good } }, { listed: [KEY], rows: { [KEY]: good } })).toEqual([]);
  });

  // The zh and km texts drop the double-braced part altogether and still pass, since it is removed
  // before placeholders are compared and {count} alone remains.
  test('"{{…}}" is plain text, not a placeholder', () => {
    const entries = { 'Mẫu {{tên}} {count}': { en: 'Template {{name}} {count}', zh: '模板 {count}', km: 'គំរូ {count}' } };
    expect(checkDictionaries([{ name: 'ok', entries }], toSimplified)).toEqual([]);
  });

  test('a key of a later namespace may not stand in another namespace; among the first ten it may', () => {
    const e = { 'Thử lại': { en: 'Retry', zh: '重试', km: 'ព្យាយាមម្ដងទៀត' } };
    // Ten namespaces fill positions 0 to 9, with the same key in n3 and n5; the one added below
    // gets position 10, the first where a repeat is a problem.
    const first = Array.from({ length: 10 }, (_, i) => ({ name: `n${i}`, entries: i === 3 || i === 5 ? e : {} }));
    expect(checkDictionaries(first, toSimplified)).toEqual([]);
    const found = checkDictionaries([...first, { name: 'later', entries: e }], toSimplified).map(formatProblem);
    // The first holder stays the owner of a key, so the message names n3 and not n5.
    expect(found).toEqual(['later: "Thử lại": the key also stands in n3']);
  });
});
